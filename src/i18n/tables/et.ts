/*
 * Estonian texts, kept as plain strings, functions that insert named values, and plural entries
 * with one function per form. The class hands them to its base through the static entries,
 * together with the code by which a plural form is chosen. Keys that are not listed here are left
 * to the base class.
 */
import { Translations, type LanguageEntries } from '../translations';

const entries = {
  appTitle: 'Orvi',
  nav_home: 'Orvi',
  nav_supplies: 'Varud',
  allDone: 'Kõik on tehtud!',
  upcoming: 'Õige pea',
  asNeeded: 'Vastavalt vajadusele',
  taken: 'Võetud',
  yesterday: 'eile',
  tomorrow: 'homme',
  lastTaken: 'Viimati võetud',
  neverTakenYet: 'Pole kunagi võetud',
  scheduleFrequencyDaily: 'Iga päev',
  scheduleFrequencyDailyDescription: 'Iga päev kindlal ajal',
  scheduleFrequencyInterval: 'Välp',
  scheduleFrequencyIntervalDescription: 'Iga paari päeva järel',
  settingsTitle: 'Seadistused',
  notifications: 'Teavitused',
  schedulesAndNotifications: 'Graafikud ja teavitused',
  general: 'Üldine',
  schedules: 'Ajastamine',
  noSchedules: 'Pole ajastatud',
  language: 'Keel',
  languageFollowDevice: 'Järgi seadme keelt',
  enableNotifications: 'Võta teavitused kasutusele',
  enableNotificationsDescription: 'Saada meeldetuletusi',
  appVersion: ({ version }) => `Orvi versioon ${version}`,
  exportFailed: ({ error }) => `Eksportimine ei õnnestunud: ${error}`,
  importDataTitle: 'Impordi andmed',
  importDataSubtitle: 'Taasta andmed JSON-vormingus varukoopiast',
  daysAgoCount: {
    one: ({ count }) => `${count} päev tagasi`,
    other: ({ count }) => `${count} päeva tagasi`,
  },
  inDaysCount: {
    one: ({ count }) => `${count} päeva pärast`,
    other: ({ count }) => `${count} päeva pärast`,
  },
  scheduleFrequencyEveryNDays: {
    // The singular form drops the number: a count of 1 gives "Iga päev", while 3 gives "Iga 3
    // päeva järel".
    one: () => 'Iga päev',
    other: ({ count }) => `Iga ${count} päeva järel`,
  },
  schedulesCreated: {
    one: ({ count }) => `${count} on loodud`,
    other: ({ count }) => `${count} on loodud`,
  },
} satisfies LanguageEntries;

/**
 * Both static members replace those inherited from the base, so forms are picked under "et".
 */
export class TranslationsEt extends Translations {
  static override readonly entries: LanguageEntries = entries;
  static override readonly pluralCode: string = 'et';
}

/*
 * Supplies the Italian interface texts as one table, mostly fixed strings, with functions for
 * phrases that depend on a number. The class exposes that table and the plural code `it` as
 * statics overriding those of `Translations`.
 */
import { Translations, type LanguageEntries } from '../translations';

const entries = {
  appTitle: 'Orvi',
  nav_home: 'Orvi',
  nav_intakes: 'Dosi',
  nav_levels: 'Livelli',
  nav_supplies: 'Scorte',
  takeAnIntake: 'Registra una dose',
  addAnItem: 'Aggiungi qualcosa',
  empty_home: 'Per iniziare, crea una terapia nelle Impostazioni',
  allDone: 'Tutto fatto!',
  noIntakesDue: 'Nessuna dose da prendere oggi',
  upcoming: 'Prossime',
  asNeeded: 'Al bisogno',
  taken: 'Prese',
  yesterday: 'ieri',
  tomorrow: 'domani',
  lastTaken: 'Ultima dose',
  neverTakenYet: 'Ancora nessuna dose',
  scheduleFrequencyDaily: 'Giornaliera',
  scheduleFrequencyDailyDescription: 'Ogni giorno, a orari specifici',
  scheduleFrequencyInterval: 'Intervallo',
  scheduleFrequencyIntervalDescription: 'Ogni qualche giorno',
  scheduleFrequencyWeekly: 'Settimanalmente',
  scheduleFrequencyWeeklyDescription: 'Alcuni giorni della settimana',
  scheduleFrequencyMonthly: 'Mensile',
  scheduleFrequencyMonthlyDescription: 'Lo stesso giorno ogni mese',
  daysAgoCount: {
    // Under the CLDR plural rules Italian takes `many` for round millions such as 1000000 and
    // `other` for 0 or 2, so both carry the same plural noun.
    one: ({ count }) => `${count} giorno fa`,
    many: ({ count }) => `${count} giorni fa`,
    other: ({ count }) => `${count} giorni fa`,
  },
  inDaysCount: {
    one: ({ count }) => `in ${count} giorno`,
    many: ({ count }) => `in ${count} giorni`,
    other: ({ count }) => `in ${count} giorni`,
  },
  scheduleFrequencyEveryNDays: {
    // Leaves the number out, because Italian says "Ogni giorno" for 1 but "Ogni 3 giorni" for 3.
    one: () => 'Ogni giorno',
    many: ({ count }) => `Ogni ${count} giorni`,
    other: ({ count }) => `Ogni ${count} giorni`,
  },
  scheduleFrequencyOnDayEveryNMonths: {
    // `count` is the number of months and `day` is only inserted: day 5 with count 2 gives "Il
    // giorno 5, ogni 2 mesi".
    one: ({ day }) => `Il giorno ${day}, ogni mese`,
    many: ({ count, day }) => `Il giorno ${day}, ogni ${count} mesi`,
    other: ({ count, day }) => `Il giorno ${day}, ogni ${count} mesi`,
  },
} satisfies LanguageEntries;

export class TranslationsIt extends Translations {
  static override readonly entries: LanguageEntries = entries;
  static override readonly pluralCode: string = 'it';
}

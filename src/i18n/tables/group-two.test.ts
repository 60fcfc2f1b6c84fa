/*
 * Checks eighteen language tables against expected data kept beside the tests. TABLES drives a
 * general suite over all of them, and QUOTED drives a second one that compares fourteen of them
 * text by text. Both get their texts through read, which hides whether an accessor is a string or
 * a method, while fill turns a printed pattern into the expected result with the same SAMPLE
 * values. The later suites cover character rules of single languages, fallback to other tables,
 * and plural warnings. The warning sink is shared state, so it is silenced again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPluralWarningSink } from '../plural-rules';
import { Translations } from '../translations';
import { TranslationsLrc } from './lrc';
import { TranslationsNl } from './nl';
import { TranslationsPl } from './pl';
import { TranslationsPrs } from './prs';
import { TranslationsPs } from './ps';
import { TranslationsPt } from './pt';
import { TranslationsPtBr } from './pt-br';
import { TranslationsRu } from './ru';
import { TranslationsSk } from './sk';
import { TranslationsSq } from './sq';
import { TranslationsSv } from './sv';
import { TranslationsTg } from './tg';
import { TranslationsTh } from './th';
import { TranslationsTok } from './tok';
import { TranslationsTr } from './tr';
import { TranslationsUk } from './uk';
import { TranslationsUr } from './ur';
import { TranslationsZhHans } from './zh-hans';

/**
 * The six plural categories of Unicode CLDR. A language uses only some of them, and the expected
 * data below quotes no zero or two form.
 */
type Form = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';
/**
 * Expected texts of one language, grouped by how their accessors are used: plurals need a count,
 * values need named parameters, and plain texts take nothing. The group decides which test a key
 * lands in. A text with placeholders listed under plain would fail, because read fills in the
 * sample values while the plain test compares with the unfilled pattern.
 */
interface Quoted {
  /** Plural forms as printed, {count} and the other values at their places. */
  plurals: Record<string, Partial<Record<Form, string>>>;
  /**
   * Patterns with named placeholders, such as the Dutch "Nu {value}", which becomes "Nu 120.5"
   * with the sample values. A placeholder name that SAMPLE does not hold stays in braces in the
   * expected text, so a new name needs a sample value too.
   */
  values: Record<string, string>;
  /**
   * Texts compared character by character without any filling. Digits in them, as in "1 en 28",
   * belong to the text itself and are not inserted.
   */
  plain: Record<string, string>;
}
/**
 * The class itself rather than an instance, so that the tests can read the static entries and
 * plural code and also construct the table.
 */
type TableClass = typeof Translations;
/**
 * Reading a member by a key known only at run time needs this looser view, since the table class
 * declares its accessors as separate members. The price is that the compiler no longer catches a
 * misspelt key; read would then return undefined and the comparison would fail.
 */
type Accessors = Record<string, unknown>;

/** Values put into texts with values; `max` is the one number. */
const SAMPLE: Record<string, string | number> = {
  version: '2.4.0',
  error: 'E42',
  scheduleName: 'Gel A',
  date: '12/03',
  time: '08:30',
  weekday: 'W1',
  name: 'Item A',
  value: '120.5',
  unit: 'U1',
  max: 120,
  day: 15,
};

/**
 * Builds the expected text from a printed pattern, independently of the tables' own functions.
 * With a count of 5 added to the sample values, "Dag {day}, elke {count} maanden" becomes "Dag 15,
 * elke 5 maanden". Values that the pattern does not mention are ignored, so the whole sample can
 * be passed for each text.
 */
function fill(text: string, values: Record<string, string | number>): string {
  // An unknown name is put back with its braces, which makes the gap visible in the failure
  // message instead of printing "undefined". Numbers go through String, so 1.5 appears as "1.5"
  // with a point whatever the language. Because the replacement is a function, a dollar sign in a
  // value has no special meaning.
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}

/**
 * Reads one text of a table by key, whatever kind of accessor stands behind it. Without values it
 * uses SAMPLE, which holds no count, so callers that read a plural key have to add one.
 */
function read(table: Translations, key: string, values?: Record<string, unknown>): string {
  // The member is looked up through the instance, so inherited accessors are found as well. That
  // is what lets the fallback tests read keys that a language does not translate.
  const member = (table as unknown as Accessors)[key];
  // The method has been taken off its object, so it is called with the table as its receiver;
  // otherwise "this" would be undefined inside it and it could not reach the table's own data.
  if (typeof member === 'function') return (member as (p: unknown) => string).call(table, values ?? SAMPLE);
  // A member that is not a function is already the finished text, and any values passed in are
  // ignored. The cast checks nothing at run time, so a missing member comes back as undefined.
  return member as string;
}

// Languages, their tables, the number of keys each translates and its plural code.
const TABLES: ReadonlyArray<readonly [string, TableClass, number, string]> = [
  ['lrc', TranslationsLrc, 276, 'lrc'],
  ['nl', TranslationsNl, 271, 'nl'],
  ['pl', TranslationsPl, 231, 'pl'],
  ['prs', TranslationsPrs, 1, 'prs'],
  ['ps', TranslationsPs, 0, 'ps'],
  ['pt', TranslationsPt, 231, 'pt'],
  ['pt-BR', TranslationsPtBr, 270, 'pt'],
  ['ru', TranslationsRu, 265, 'ru'],
  ['sk', TranslationsSk, 248, 'sk'],
  ['sq', TranslationsSq, 259, 'sq'],
  ['sv', TranslationsSv, 231, 'sv'],
  ['tg', TranslationsTg, 0, 'tg'],
  ['th', TranslationsTh, 240, 'th'],
  ['tok', TranslationsTok, 99, 'tok'],
  ['tr', TranslationsTr, 0, 'tr'],
  ['uk', TranslationsUk, 231, 'uk'],
  ['ur', TranslationsUr, 110, 'ur'],
  ['zh-Hans', TranslationsZhHans, 259, 'zh'],
];
/**
 * The quoted suite knows a language only by its tag, and this map leads from there to the class. A
 * tag in QUOTED therefore needs a row in TABLES too.
 */
const CLASS_OF = new Map(TABLES.map(([tag, cls]) => [tag, cls]));

/**
 * Counts and the form each rule picks for them. Rules without data of their
 * own (every code here but pl, ru, uk and sv) take the default rule.
 */
const DEFAULT_COUNTS: ReadonlyArray<readonly [number, Form]> = [
  [0, 'other'],
  [1, 'one'],
  [1.0, 'one'],
  [2, 'other'],
  [5, 'other'],
  [21, 'other'],
  [1.5, 'other'],
];
/**
 * Counts for the languages whose plural rule differs from the default or is tested more closely.
 * In Russian the last digits decide: 21 takes one and 22 few, while 11, 12 and 111 take many.
 * Polish gives one to 1 alone among these counts, so 21 takes many there. Zero takes other in all
 * of these rows. Fractions differ as well: Russian 2.5 is expected as few but 1.5 and 0.5 as
 * other. Swedish also treats -1 as one.
 */
const COUNTS: Record<string, ReadonlyArray<readonly [number, Form]>> = {
  ru: [
    [0, 'other'],
    [1, 'one'],
    [21, 'one'],
    [2, 'few'],
    [22, 'few'],
    [2.5, 'few'],
    [5, 'many'],
    [11, 'many'],
    [12, 'many'],
    [111, 'many'],
    [1.5, 'other'],
    [0.5, 'other'],
  ],
  pl: [
    [0, 'other'],
    [1, 'one'],
    [2, 'few'],
    [22, 'few'],
    [102, 'few'],
    [5, 'many'],
    [12, 'many'],
    [21, 'many'],
    [25, 'many'],
    [1.5, 'other'],
  ],
  sv: [
    [0, 'other'],
    [1, 'one'],
    [-1, 'one'],
    [2, 'other'],
    [5, 'other'],
    [1.5, 'other'],
  ],
};
// Ukrainian is held to the same counts and forms as Russian. Both keys refer to the same array, so
// a row added for Russian applies to Ukrainian as well.
COUNTS.uk = COUNTS.ru!;

/**
 * Own texts equal to the English ones, as each language's description lists
 * them; the product's name, and the count unit "ml" where its forms are
 * printed as "ml", are added where a list leaves them out.
 */
const EQUAL_TO_ENGLISH: Record<string, readonly string[]> = {
  lrc: [
    'nav_home',
    'microliters',
    'milliliters',
    'unitMicrogramPerDay',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'unitNgPerMl',
    'unitNgPerL',
    'unitMicrogramPerL',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
  ],
  nl: [
    'nav_home',
    'themeVariant',
    'themeContrast',
    'themeContrastMedium',
    'microliters',
    'milliliters',
    'supplyType',
    'ester',
    'bicalutamide',
    'decapeptyl',
    'raloxifene',
    'tamoxifen',
    'finasteride',
    'dutasteride',
    'minoxidil',
    'pioglitazone',
    'gel',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'scheduleFrequencyInterval',
    'unitNgPerMl',
    'week',
    'twoWeeks',
    'threeMonths',
    'sixMonths',
    'month',
    'unitNgPerL',
    'unitMicrogramPerL',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
    'administrationRouteUnitMl',
    'administrationRouteUnitSpray',
  ],
  pl: [
    'nav_home',
    'microliters',
    'milliliters',
    'ester',
    'estradiol',
    'decapeptyl',
    'implant',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
    'administrationRouteUnitMl',
  ],
  prs: ['nav_home'],
  ps: [],
  pt: [
    'nav_home',
    'microliters',
    'milliliters',
    'estradiol',
    'decapeptyl',
    'minoxidil',
    'oral',
    'sublingual',
    'gel',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
    'administrationRouteUnitMl',
  ],
  'pt-BR': [
    'nav_home',
    'microliters',
    'milliliters',
    'estradiol',
    'decapeptyl',
    'minoxidil',
    'oral',
    'sublingual',
    'gel',
    'intramuscular',
    'deliveryFormPump',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'unitNgPerMl',
    'month',
    'threeMonths',
    'sixMonths',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
    'administrationRouteUnitMl',
  ],
  ru: ['nav_home', 'chartBloodTestLevelTooltip', 'chartLevelTooltip'],
  sk: [
    'nav_home',
    'scheduleFrequencyInterval',
    'importConfirm',
    'microliters',
    'milliliters',
    'ester',
    'estradiol',
    'bicalutamide',
    'decapeptyl',
    'raloxifene',
    'tamoxifen',
    'minoxidil',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'unitNgPerMl',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
    'administrationRouteUnitMl',
  ],
  sq: [
    'nav_home',
    'scheduleFrequencyInterval',
    'themeContrastStandard',
    'microliters',
    'milliliters',
    'month',
    'threeMonths',
    'sixMonths',
    'estradiol',
    'decapeptyl',
    'oral',
    'implant',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'unitNgPerMl',
    'administrationRouteUnitMl',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
  ],
  sv: [
    'nav_home',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'ester',
    'decapeptyl',
    'tamoxifen',
    'themeVariant',
    'themeContrastStandard',
    'microliters',
    'milliliters',
    'minoxidil',
    'gel',
    'transdermalSpray',
    'appVersion',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
    'administrationRouteUnitMl',
  ],
  tg: [],
  th: ['nav_home'],
  tok: [
    'nav_home',
    'microliters',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
  ],
  tr: [],
  uk: [
    'nav_home',
    'microliters',
    'milliliters',
    'chartBloodTestLevelTooltip',
    'chartLevelTooltip',
    'administrationRouteUnitMl',
  ],
  ur: ['nav_home'],
  'zh-Hans': [
    'nav_home',
    'microliters',
    'milliliters',
    'unitMilligram',
    'unitPgPerMl',
    'unitPmolPerL',
    'unitNgPerDl',
    'unitNmolPerL',
    'unitNgPerMl',
  ],
};

/**
 * Expected texts by language tag, with placeholders where the tables insert values. Dari, Pashto,
 * Tajik and Turkish have no entry, since they translate one key or none. Each plural entry needs
 * an other form, because the cases fall back to it when a form is not listed; Thai and Chinese
 * list nothing else. Some singular forms spell out their number, as in "1 naald over", and so
 * contain no placeholder. Invisible marks, the two look-alike mu characters and one special hyphen
 * are written as escapes, so that an editor cannot change them unnoticed.
 */
const QUOTED: Record<string, Quoted> = {
  lrc: {
    plurals: {
      daysAgoCount: { one: '{count} روز پیش', other: '{count} روز پیش' },
      inDaysCount: { one: '{count} روز دیگه', other: '{count} روز دیگه' },
      scheduleFrequencyEveryNDays: { one: 'هر روز', other: 'هر {count} روز یه بار' },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'روز {day}، هر ماه',
        other: 'روز {day}، هر {count} ماه یه بار',
      },
      schedulesCreated: { one: '{count} تا ساخته بی', other: '{count} تا ساخته بی' },
      onHrtForDays: {
        one: 'یه روز از شروع هورمون\u200Cدرمانی شما رد بیه',
        other: '{count} روز از شروع هورمون\u200Cدرمانی شما رد بیه',
      },
      onHrtForWeeks: {
        one: 'یه هفته از شروع هورمون\u200Cدرمانی شما رد بیه',
        other: '{count} هفته از شروع هورمون\u200Cدرمانی شما رد بیه',
      },
      onHrtForMonths: {
        one: 'یه ماه از شروع هورمون\u200Cدرمانی شما رد بیه',
        other: '{count} ماه از شروع هورمون\u200Cدرمانی شما رد بیه',
      },
      onHrtForYears: {
        one: 'یه سال از شروع هورمون\u200Cدرمانی شما رد بیه',
        other: '{count} سال از شروع هورمون\u200Cدرمانی شما رد بیه',
      },
      intakesLoggedCount: { one: 'یه نوبت مصرف ثبت بی', other: '{count} نوبت مصرف ثبت بی' },
      remaining: { one: '{count} {unit} مونده', other: '{count} {unit} مونده' },
      syringeRemaining: { one: 'یه سرنگ مونده', other: '{count} سرنگ مونده' },
      wipeRemaining: { one: 'یه دستمال مرطوب مونده', other: '{count} دستمال مرطوب مونده' },
      needleRemaining: { one: 'یه سوزن مونده', other: '{count} سوزن مونده' },
      glovesRemaining: { one: 'یه دستکش مونده', other: '{count} دستکش مونده' },
      bandageRemaining: { one: 'یه بانداژ مونده', other: '{count} بانداژ مونده' },
      administrationRouteUnitMl: { one: 'میلی\u200Cلیتر', other: 'میلی\u200Cلیتر' },
      administrationRouteUnitPill: { one: 'قرص', other: 'قرص' },
      administrationRouteUnitPatch: { one: 'پچ پوستی', other: 'پچ پوستی' },
      administrationRouteUnitPump: { one: 'پمپ', other: 'پمپ' },
      administrationRouteUnitSachet: { one: 'ساشه', other: 'ساشه' },
      administrationRouteUnitGram: { one: 'گرم', other: 'گرم' },
      administrationRouteUnitImplant: { one: 'ایمپلنت', other: 'ایمپلنت' },
      administrationRouteUnitSuppository: { one: 'شیاف', other: 'شیاف' },
      administrationRouteUnitSpray: { one: 'اسپری', other: 'اسپری' },
    },
    values: {
      appVersion: 'نسخهٔ Orvi {version}',
      exportFailed: 'خروجی گرفتن نشد: {error}',
      importFailed: 'وارد کردن نشد: {error}',
      notificationMedicationReminderTitle: 'وقت مصرف {scheduleName}',
      notificationMedicationReminderBodyDate: 'سی {date} وقت\u200Cبندی بیه',
      notificationMedicationReminderBodyTime: 'سی {time} وقت\u200Cبندی بیه',
      notificationMedicationReminderBodyWeekday: 'سی {weekday} وقت\u200Cبندی بیه',
      deleteSchedule: '{name} پاک ببو؟',
      startOfDayDescription: 'ساعت\u200Cهای پیش از {time} جزو روز قبل حساب می\u200Cبو.',
      takeMedication: 'ثبت مصرف {scheduleName}',
      chartNowConcentration: 'ایسه {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'مقدار دوا سی هر {unit}',
      deleteItem: '{name} پاک ببو؟',
      mustBeAtMost: 'نباید از {max} بیشتر بو',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      unitMilligram: 'میلی\u200Cگرم',
      unitMicrogramPerDay: '\u00B5g/day',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
      unitNgPerMl: 'ng/mL',
      unitNgPerL: 'ng/L',
      unitMicrogramPerL: '\u00B5g/L',
      mustBeBetween1And28: 'باید بین ۱ و ۲۸ بو',
    },
  },
  nl: {
    plurals: {
      daysAgoCount: { one: '{count} dag geleden', other: '{count} dagen geleden' },
      inDaysCount: { one: 'over {count} dag', other: 'over {count} dagen' },
      scheduleFrequencyEveryNDays: { one: 'Elke dag', other: 'Elke {count} dagen' },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'Dag {day}, elke maand',
        other: 'Dag {day}, elke {count} maanden',
      },
      schedulesCreated: { one: '{count} aangemaakt', other: '{count} aangemaakt' },
      onHrtForDays: { one: 'Aan HRT voor 1 dag', other: 'Aan HRT voor {count} dagen' },
      onHrtForWeeks: { one: 'Aan HRT voor 1 week', other: 'Aan HRT voor {count} weken' },
      onHrtForMonths: { one: 'Aan HRT voor 1 maand', other: 'Aan HRT voor {count} maanden' },
      onHrtForYears: { one: 'Aan HRT voor 1 jaar', other: 'Aan HRT voor {count} jaar' },
      intakesLoggedCount: { one: '1 inname gelogd', other: '{count} innames gelogd' },
      remaining: { one: 'Nog {count} {unit} over', other: 'Nog {count} {unit} over' },
      syringeRemaining: { one: '1 injectiespuit over', other: '{count} injectiespuiten over' },
      wipeRemaining: { one: '1 doekje over', other: '{count} doekjes over' },
      needleRemaining: { one: '1 naald over', other: '{count} naalden over' },
      glovesRemaining: { one: '1 handschoen over', other: '{count} handschoenen over' },
      bandageRemaining: { one: 'Nog 1 verband over', other: 'Nog {count} verbanden over' },
      administrationRouteUnitMl: { one: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'pil', other: 'pillen' },
      administrationRouteUnitPatch: { one: 'pleister', other: 'pleisters' },
      administrationRouteUnitPump: { one: 'pomp', other: 'pompen' },
      administrationRouteUnitSachet: { one: 'zakje', other: 'zakjes' },
      administrationRouteUnitGram: { one: 'gram', other: 'gram' },
      administrationRouteUnitImplant: { one: 'implantaat', other: 'implantaten' },
      administrationRouteUnitSuppository: { one: 'zetpil', other: 'zetpillen' },
      administrationRouteUnitSpray: { one: 'spray', other: 'sprays' },
    },
    values: {
      appVersion: 'Orvi versie {version}',
      exportFailed: 'Exporteren mislukt: {error}',
      importFailed: 'Importeren mislukt: {error}',
      notificationMedicationReminderTitle: 'Tijd om {scheduleName} in te nemen',
      notificationMedicationReminderBodyDate: 'Gepland voor {date}',
      notificationMedicationReminderBodyTime: 'Gepland voor {time}',
      notificationMedicationReminderBodyWeekday: 'Gepland voor {weekday}',
      deleteSchedule: '{name} verwijderen?',
      startOfDayDescription: 'Tijd voor {time} teld voor de vorige dag',
      takeMedication: 'Neem {scheduleName}',
      chartNowConcentration: 'Nu {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Dosis per {unit}',
      deleteItem: '{name} verwijderen?',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      week: 'W',
      twoWeeks: '2 W',
      threeMonths: '3 M',
      sixMonths: '6 M',
      month: 'M',
      year: 'J',
      unitMilligram: 'mg',
      unitMicrogramPerDay: '\u00B5g/dag',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
      unitNgPerMl: 'ng/mL',
      unitNgPerL: 'ng/L',
      unitMicrogramPerL: '\u00B5g/L',
    },
  },
  pl: {
    plurals: {
      daysAgoCount: {
        one: '{count} dzień temu',
        few: '{count} dni temu',
        many: '{count} dni temu',
        other: '{count} dni temu',
      },
      inDaysCount: {
        one: 'za {count} dzień',
        few: 'za {count} dni',
        many: 'za {count} dni',
        other: 'za {count} dni',
      },
      scheduleFrequencyEveryNDays: {
        one: 'Co dzień',
        few: 'Co {count} dni',
        many: 'Co {count} dni',
        other: 'Co {count} dni',
      },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'Dzień {day}, co miesiąc',
        few: 'Dzień {day}, co {count} miesiące',
        many: 'Dzień {day}, co {count} miesięcy',
        other: 'Dzień {day}, co {count} miesiące',
      },
      schedulesCreated: {
        one: 'Utworzono: {count}',
        few: 'Utworzono: {count}',
        many: 'Utworzono: {count}',
        other: 'Utworzono: {count}',
      },
      onHrtForDays: {
        one: 'Na HTZ od 1 dnia',
        few: 'Na HTZ od {count} dni',
        many: 'Na HTZ od {count} dni',
        other: 'Na HTZ od {count} dni',
      },
      onHrtForWeeks: {
        one: 'Na HTZ od 1 tygodnia',
        few: 'Na HTZ od {count} tygodni',
        many: 'Na HTZ od {count} tygodni',
        other: 'Na HTZ od {count} tygodni',
      },
      onHrtForMonths: {
        one: 'Na HTZ od 1 miesiąca',
        few: 'Na HTZ od {count} miesięcy',
        many: 'Na HTZ od {count} miesięcy',
        other: 'Na HTZ od {count} miesięcy',
      },
      onHrtForYears: {
        one: 'Na HTZ od 1 roku',
        few: 'Na HTZ od {count} lat',
        many: 'Na HTZ od {count} lat',
        other: 'Na HTZ od {count} lat',
      },
      intakesLoggedCount: {
        one: 'Odnotowano 1 przyjęcie',
        few: 'Odnotowano {count} przyjęcia',
        many: 'Odnotowano {count} przyjęć',
        other: 'Odnotowano {count} przyjęcia',
      },
      remaining: {
        one: 'Pozostało: {count} {unit}',
        few: 'Pozostało: {count} {unit}',
        many: 'Pozostało: {count} {unit}',
        other: 'Pozostało: {count} {unit}',
      },
      syringeRemaining: {
        one: 'Pozostało: 1 strzykawka',
        few: 'Pozostało: {count} strzykawki',
        many: 'Pozostało: {count} strzykawek',
        other: 'Pozostało: {count} strzykawki',
      },
      wipeRemaining: {
        one: 'Pozostało: 1 chusteczka',
        few: 'Pozostało: {count} chusteczki',
        many: 'Pozostało: {count} chusteczek',
        other: 'Pozostało: {count} chusteczki',
      },
      needleRemaining: {
        one: 'Pozostało: 1 igła',
        few: 'Pozostało: {count} igły',
        many: 'Pozostało: {count} igieł',
        other: 'Pozostało: {count} igły',
      },
      glovesRemaining: {
        one: 'Pozostało: 1 rękawiczka',
        few: 'Pozostało: {count} rękawiczki',
        many: 'Pozostało: {count} rękawiczek',
        other: 'Pozostało: {count} rękawiczki',
      },
      bandageRemaining: {
        one: 'Pozostało: 1 bandaż',
        few: 'Pozostało: {count} bandaże',
        many: 'Pozostało: {count} bandaży',
        other: 'Pozostało: {count} bandaże',
      },
      administrationRouteUnitMl: { one: 'ml', few: 'ml', many: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'tabletka', few: 'tabletki', many: 'tabletek', other: 'tabletki' },
      administrationRouteUnitPatch: { one: 'plaster', few: 'plastry', many: 'plastrów', other: 'plastry' },
      administrationRouteUnitPump: { one: 'pompka', few: 'pompki', many: 'pompek', other: 'pompki' },
      administrationRouteUnitImplant: {
        one: 'implant',
        few: 'implanty',
        many: 'implantów',
        other: 'implanty',
      },
      administrationRouteUnitSuppository: { one: 'czopek', few: 'czopki', many: 'czopków', other: 'czopki' },
      administrationRouteUnitSpray: {
        one: 'spryśnięcie',
        few: 'spryśnięcia',
        many: 'spryśnięć',
        other: 'spryśnięcia',
      },
    },
    values: {
      appVersion: 'Orvi wersja {version}',
      exportFailed: 'Eksport nie powiódł się: {error}',
      importFailed: 'Import nie powiódł się: {error}',
      notificationMedicationReminderTitle: 'Czas na {scheduleName}',
      notificationMedicationReminderBodyDate: 'Zaplanowano na {date}',
      notificationMedicationReminderBodyTime: 'Zaplanowano na {time}',
      notificationMedicationReminderBodyWeekday: 'Zaplanowano na {weekday}',
      deleteSchedule: 'Usunąć {name}?',
      startOfDayDescription: 'Czas przed godziną {time} liczy się do poprzedniego dnia',
      takeMedication: 'Przyjmij {scheduleName}',
      chartNowConcentration: 'Teraz {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Dawka na {unit}',
      deleteItem: 'Usunąć {name}?',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      unitMilligram: 'mg',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
    },
  },
  pt: {
    plurals: {
      daysAgoCount: { one: 'há {count} dias', many: 'há {count} dias', other: 'há {count} dias' },
      inDaysCount: { one: 'em {count} dias', many: 'em {count} dias', other: 'em {count} dias' },
      scheduleFrequencyEveryNDays: {
        one: 'A cada {count} dias',
        many: 'A cada {count} dias',
        other: 'A cada {count} dias',
      },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'Dia {day}, a cada {count} mês',
        many: 'Dia {day}, a cada {count} meses',
        other: 'Dia {day}, a cada {count} meses',
      },
      schedulesCreated: { one: '{count} criado', many: '{count} criados', other: '{count} criados' },
      onHrtForDays: {
        one: 'Em TH há {count} dia',
        many: 'Em TH há {count} dias',
        other: 'Em TH há {count} dias',
      },
      onHrtForWeeks: {
        one: 'Em TH há {count} semana',
        many: 'Em TH há {count} semanas',
        other: 'Em TH há {count} semanas',
      },
      onHrtForMonths: {
        one: 'Em TH há {count} mês',
        many: 'Em TH há {count} meses',
        other: 'Em TH há {count} meses',
      },
      onHrtForYears: {
        one: 'Em TH há {count} ano',
        many: 'Em TH há {count} anos',
        other: 'Em TH há {count} anos',
      },
      intakesLoggedCount: {
        one: '{count} toma registada',
        many: '{count} tomas registadas',
        other: '{count} tomas registadas',
      },
      remaining: {
        one: '{count} {unit} restantes',
        many: 'Restam {count} {unit}',
        other: '{count} {unit} restantes',
      },
      syringeRemaining: {
        one: '1 seringa restante',
        many: 'Restam {count} seringas',
        other: '{count} seringas restantes',
      },
      wipeRemaining: {
        one: '1 toalhita restante',
        many: 'Restam {count} toalhitas',
        other: '{count} toalhitas restantes',
      },
      needleRemaining: {
        one: '1 agulha restante',
        many: 'Restam {count} agulhas',
        other: '{count} agulhas restantes',
      },
      glovesRemaining: {
        one: '1 luva restante',
        many: 'Restam {count} luvas',
        other: '{count} luvas restantes',
      },
      bandageRemaining: {
        one: '1 penso restante',
        many: 'Restam {count} pensos',
        other: '{count} pensos restantes',
      },
      administrationRouteUnitMl: { one: 'ml', many: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'comprimido', many: 'comprimidos', other: 'comprimidos' },
      administrationRouteUnitPatch: { one: 'adesivo', many: 'adesivos', other: 'adesivos' },
      administrationRouteUnitPump: { one: 'aplicação', many: 'aplicações', other: 'aplicações' },
      administrationRouteUnitImplant: { one: 'implante', many: 'implantes', other: 'implantes' },
      administrationRouteUnitSuppository: { one: 'supositório', many: 'supositórios', other: 'supositórios' },
      administrationRouteUnitSpray: { one: 'pulverização', many: 'pulverizações', other: 'pulverizações' },
    },
    values: {
      appVersion: 'Versão do Orvi {version}',
      exportFailed: 'Falha ao exportar: {error}',
      importFailed: 'Falha ao importar: {error}',
      notificationMedicationReminderTitle: 'Hora de tomar {scheduleName}',
      notificationMedicationReminderBodyDate: 'Agendado para {date}',
      notificationMedicationReminderBodyTime: 'Agendado para {time}',
      notificationMedicationReminderBodyWeekday: 'Agendado para {weekday}',
      deleteSchedule: 'Excluir {name}?',
      startOfDayDescription: 'O tempo antes das {time} conta para o dia anterior',
      takeMedication: 'Tomar {scheduleName}',
      chartNowConcentration: 'Agora {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Dose por {unit}',
      deleteItem: 'Excluir {name}?',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      unitMilligram: 'mg',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
    },
  },
  'pt-BR': {
    plurals: {
      daysAgoCount: { one: 'há {count} dia', many: 'há {count} dias', other: 'há {count} dias' },
      inDaysCount: { one: 'em {count} dia', many: 'em {count} dias', other: 'em {count} dias' },
      scheduleFrequencyEveryNDays: {
        one: 'A cada {count} dia',
        many: 'A cada {count} dias',
        other: 'A cada {count} dias',
      },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'Dia {day}, a cada mês',
        many: 'Dia {day}, a cada {count} meses',
        other: 'Dia {day}, a cada {count} meses',
      },
      schedulesCreated: { one: '{count} criado', many: '{count} criados', other: '{count} criados' },
      onHrtForDays: {
        one: 'Em TH há {count} dia',
        many: 'Em TH há {count} dias',
        other: 'Em TH há {count} dias',
      },
      onHrtForWeeks: {
        one: 'Em TH há {count} semana',
        many: 'Em TH há {count} semanas',
        other: 'Em TH há {count} semanas',
      },
      onHrtForMonths: {
        one: 'Em TH há {count} mês',
        many: 'Em TH há {count} meses',
        other: 'Em TH há {count} meses',
      },
      onHrtForYears: {
        one: 'Em TH há {count} ano',
        many: 'Em TH há {count} anos',
        other: 'Em TH há {count} anos',
      },
      intakesLoggedCount: {
        one: '{count} dose registrada',
        many: '{count} doses registradas',
        other: '{count} doses registradas',
      },
      remaining: {
        one: '{count} {unit} restantes',
        many: 'Restam {count} {unit}',
        other: '{count} {unit} restantes',
      },
      syringeRemaining: {
        one: '1 seringa restante',
        many: 'Restam {count} seringas',
        other: '{count} seringas restantes',
      },
      wipeRemaining: {
        one: '1 lenço restante',
        many: 'Restam {count} lenços',
        other: '{count} lenços restantes',
      },
      needleRemaining: {
        one: '1 agulha restante',
        many: 'Restam {count} agulhas',
        other: '{count} agulhas restantes',
      },
      glovesRemaining: {
        one: '1 luva restante',
        many: 'Restam {count} luvas',
        other: '{count} luvas restantes',
      },
      bandageRemaining: {
        one: '1 curativo restante',
        many: 'Restam {count} curativos',
        other: '{count} curativos restantes',
      },
      administrationRouteUnitMl: { one: 'ml', many: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'comprimido', many: 'comprimidos', other: 'comprimidos' },
      administrationRouteUnitPatch: { one: 'adesivo', many: 'adesivos', other: 'adesivos' },
      administrationRouteUnitPump: { one: 'aplicação', many: 'aplicações', other: 'aplicações' },
      administrationRouteUnitSachet: { one: 'sachê', many: 'sachês', other: 'sachês' },
      administrationRouteUnitGram: { one: 'grama', many: 'gramas', other: 'gramas' },
      administrationRouteUnitImplant: { one: 'implante', many: 'implantes', other: 'implantes' },
      administrationRouteUnitSuppository: { one: 'supositório', many: 'supositórios', other: 'supositórios' },
      administrationRouteUnitSpray: { one: 'pulverização', many: 'pulverizações', other: 'pulverizações' },
    },
    values: {
      appVersion: 'Versão do Orvi {version}',
      exportFailed: 'Falha ao exportar: {error}',
      importFailed: 'Falha ao importar: {error}',
      notificationMedicationReminderTitle: 'Hora de tomar {scheduleName}',
      notificationMedicationReminderBodyDate: 'Agendado para {date}',
      notificationMedicationReminderBodyTime: 'Agendado para {time}',
      notificationMedicationReminderBodyWeekday: 'Agendado para {weekday}',
      deleteSchedule: 'Excluir {name}?',
      startOfDayDescription: 'O tempo antes de {time} conta para o dia anterior',
      takeMedication: 'Tomar {scheduleName}',
      chartNowConcentration: 'Agora {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Dose por {unit}',
      deleteItem: 'Excluir {name}?',
      mustBeAtMost: 'No máximo {max}',
    },
    plain: {
      nav_home: 'Orvi',
      scheduleFrequencyAsNeededDescription: 'Sem horário pré\u2010estabelecido',
      microliters: '\u03BCL',
      milliliters: 'mL',
      week: 'S',
      twoWeeks: '2 S',
      threeMonths: '3 M',
      sixMonths: '6 M',
      month: 'M',
      year: 'A',
      unitMilligram: 'mg',
      unitMicrogramPerDay: '\u00B5g/dia',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
      unitNgPerMl: 'ng/mL',
    },
  },
  ru: {
    plurals: {
      daysAgoCount: {
        one: '{count} день назад',
        few: '{count} дня назад',
        many: '{count} дней назад',
        other: '{count} дня назад',
      },
      inDaysCount: {
        one: 'через {count} день',
        few: 'через {count} дня',
        many: 'через {count} дней',
        other: 'через {count} дня',
      },
      scheduleFrequencyEveryNDays: {
        one: 'Каждые {count} дней',
        few: 'Каждые {count} дней',
        many: 'Каждые {count} дней',
        other: 'Каждые {count} дней',
      },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'День {day}, каждый {count} месяц',
        few: 'День {day}, каждые {count} месяца',
        many: 'День {day}, каждые {count} месяцев',
        other: 'День {day}, каждые {count} месяца',
      },
      schedulesCreated: {
        one: '{count} создано',
        few: '{count} создано',
        many: '{count} создано',
        other: '{count} создано',
      },
      onHrtForDays: {
        one: 'На ЗГТ уже {count} день',
        few: 'На ЗГТ уже {count} дня',
        many: 'На ЗГТ уже {count} дней',
        other: 'На ЗГТ уже {count} дня',
      },
      onHrtForWeeks: {
        one: 'На ЗГТ уже {count} неделю',
        few: 'На ЗГТ уже {count} недели',
        many: 'На ЗГТ уже {count} недель',
        other: 'На ЗГТ уже {count} недели',
      },
      onHrtForMonths: {
        one: 'На ЗГТ уже {count} месяц',
        few: 'На ЗГТ уже {count} месяца',
        many: 'На ЗГТ уже {count} месяцев',
        other: 'На ЗГТ уже {count} месяца',
      },
      onHrtForYears: {
        one: 'На ЗГТ уже {count} год',
        few: 'На ЗГТ уже {count} года',
        many: 'На ЗГТ уже {count} лет',
        other: 'На ЗГТ уже {count} года',
      },
      intakesLoggedCount: {
        one: 'Записан {count} приём',
        few: 'Записано {count} приёма',
        many: 'Записано {count} приёмов',
        other: 'Записано {count} приёма',
      },
      remaining: {
        one: '{count} {unit} осталось',
        few: '{count} {unit} осталось',
        many: '{count} {unit} осталось',
        other: '{count} {unit} осталось',
      },
      syringeRemaining: {
        one: '{count} шприц осталось',
        few: '{count} шприца осталось',
        many: '{count} шприцев осталось',
        other: '{count} шприца осталось',
      },
      wipeRemaining: {
        one: '{count} салфетка осталось',
        few: '{count} салфетки осталось',
        many: '{count} салфеток осталось',
        other: '{count} салфетки осталось',
      },
      needleRemaining: {
        one: '{count} игла осталось',
        few: '{count} иглы осталось',
        many: '{count} игл осталось',
        other: '{count} иглы осталось',
      },
      glovesRemaining: {
        one: '{count} перчатка осталось',
        few: '{count} перчатки осталось',
        many: '{count} перчаток осталось',
        other: '{count} перчатки осталось',
      },
      bandageRemaining: {
        one: '{count} пластырь осталось',
        few: '{count} пластыря осталось',
        many: '{count} пластырей осталось',
        other: '{count} пластыря осталось',
      },
      administrationRouteUnitMl: { one: 'мл', few: 'мл', many: 'мл', other: 'мл' },
      administrationRouteUnitPill: { one: 'таблетка', few: 'таблетки', many: 'таблеток', other: 'таблетки' },
      administrationRouteUnitPatch: {
        one: 'пластырь',
        few: 'пластыря',
        many: 'пластырей',
        other: 'пластыря',
      },
      administrationRouteUnitPump: { one: 'помпа', few: 'помпы', many: 'помп', other: 'помпы' },
      administrationRouteUnitSachet: { one: 'саше', few: 'саше', many: 'саше', other: 'саше' },
      administrationRouteUnitGram: { one: 'грам', few: 'грам', many: 'грам', other: 'грам' },
      administrationRouteUnitImplant: {
        one: 'имплант',
        few: 'импланта',
        many: 'имплантов',
        other: 'импланта',
      },
      administrationRouteUnitSuppository: {
        one: 'суппозитория',
        few: 'суппозитории',
        many: 'суппозиторий',
        other: 'суппозитории',
      },
      administrationRouteUnitSpray: { one: 'брызг', few: 'брызг', many: 'брызгов', other: 'брызг' },
    },
    values: {
      appVersion: 'Orvi, версия {version}',
      exportFailed: 'Ошибка экспорта: {error}',
      importFailed: 'Ошибка восстановления: {error}',
      notificationMedicationReminderTitle: 'Пора принять {scheduleName}',
      notificationMedicationReminderBodyDate: 'Запланировано на {date}',
      notificationMedicationReminderBodyTime: 'Запланировано на {time}',
      notificationMedicationReminderBodyWeekday: 'Запланировано на {weekday}',
      deleteSchedule: 'Удалить {name}?',
      startOfDayDescription: 'Время до {time} засчитывается к предыдущему дню',
      takeMedication: 'Принять {scheduleName}',
      chartNowConcentration: 'Сейчас {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Доза на {unit}',
      deleteItem: 'Удалить {name}?',
      mustBeAtMost: 'Не более чем {max}',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: 'мкл',
      milliliters: 'мл',
      week: 'Н',
      twoWeeks: '2 Н',
      threeMonths: '3 М',
      sixMonths: '6 М',
      month: 'М',
      year: 'Г',
      unitMilligram: 'мг',
      unitMicrogramPerDay: 'мкг/сутки',
      unitPgPerMl: 'пг/мл',
      unitPmolPerL: 'пмоль/л',
      unitNgPerDl: 'нг/дл',
      unitNmolPerL: 'нмоль/л',
      unitNgPerMl: 'нг/мл',
    },
  },
  sk: {
    plurals: {
      daysAgoCount: { one: 'Pred {count} dňom', few: 'Pred {count} dňami', other: 'Pred {count} dňami' },
      inDaysCount: { one: 'za {count} deň', few: 'o {count} dni', other: 'o {count} dní' },
      scheduleFrequencyEveryNDays: {
        one: 'Každý deň',
        few: 'Každé {count} dni',
        other: 'Každých {count} dní',
      },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'Deň {day}, každý mesiac',
        few: 'Deň {day}, každé {count} mesiace',
        other: 'Deň {day}, každých {count} mesiacov',
      },
      schedulesCreated: {
        one: 'Vytvorený {count} plán',
        few: 'Vytvorené {count} plány',
        other: 'Vytvorených {count} plánov',
      },
      onHrtForDays: { one: 'Na HRT 1 deň', few: 'Na HRT {count} dni', other: 'Na HRT {count} dní' },
      onHrtForWeeks: {
        one: 'Na HRT {count} týždeň',
        few: 'Na HRT {count} týždne',
        other: 'Na HRT {count} týždňov',
      },
      onHrtForMonths: {
        one: 'Na HRT {count} mesiac',
        few: 'Na HRT {count} mesiace',
        other: 'Na HRT {count} mesiacov',
      },
      onHrtForYears: { one: '{count} rok na HRT', few: 'Na HRT {count} roky', other: 'Na HRT {count} rokov' },
      intakesLoggedCount: {
        one: '{count} dávka zaznamenaná',
        few: '{count} dávky zaznamenané',
        other: '{count} zaznamenaných dávok',
      },
      remaining: {
        one: 'Zostáva {count} {unit}',
        few: 'Zostávajú {count} {unit}',
        other: 'Zostáva {count} {unit}',
      },
      syringeRemaining: {
        one: 'Zostáva 1 striekačka',
        few: 'Zostávajú {count} striekačky',
        other: 'Zostáva {count} striekačiek',
      },
      wipeRemaining: {
        one: 'Zostáva 1 utierka',
        few: 'Zostávajú {count} utierky',
        other: 'Zostáva {count} utierok',
      },
      needleRemaining: {
        one: 'Zostáva 1 ihla',
        few: 'Zostávajú {count} ihly',
        other: 'Zostáva {count} ihiel',
      },
      glovesRemaining: {
        one: 'Zostáva 1 rukavica',
        few: 'Zostávajú {count} rukavice',
        other: 'Zostáva {count} rukavíc',
      },
      bandageRemaining: {
        one: 'Zostáva 1 náplasť',
        few: 'Zostávajú {count} náplaste',
        other: 'Zostáva {count} náplastí',
      },
      administrationRouteUnitMl: { one: 'ml', few: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'pilulka', few: 'pilulky', other: 'piluliek' },
      administrationRouteUnitPatch: { one: 'náplasť', few: 'náplasti', other: 'náplastí' },
      administrationRouteUnitPump: { one: 'stlačenie', few: 'stlačenia', other: 'stlačení' },
      administrationRouteUnitImplant: { one: 'implantát', few: 'implantáty', other: 'implantátov' },
      administrationRouteUnitSuppository: { one: 'čapík', few: 'čapíky', other: 'čapíkov' },
      administrationRouteUnitSpray: { one: 'sprej', few: 'spreje', other: 'sprejov' },
    },
    values: {
      appVersion: 'Orvi verzia {version}',
      exportFailed: 'Export dát sa nepodaril: {error}',
      importFailed: 'Import sa nepodaril: {error}',
      notificationMedicationReminderTitle: 'Prišiel čas si vziať {scheduleName}',
      notificationMedicationReminderBodyDate: 'Naplánovaná na {date}',
      notificationMedicationReminderBodyTime: 'Naplánovaná na {time}',
      notificationMedicationReminderBodyWeekday: 'Naplánovaná na {weekday}',
      deleteSchedule: 'Vymazať {name}?',
      startOfDayDescription: 'Čas pred {time} sa započítava do predchádzajúceho dňa',
      takeMedication: 'Vezmi {scheduleName}',
      chartNowConcentration: 'Teraz {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Dávka na {unit}',
      deleteItem: 'Vymazať {name}?',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      unitMilligram: 'mg',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
      unitNgPerMl: 'ng/mL',
    },
  },
  sq: {
    plurals: {
      daysAgoCount: { one: '{count} ditë më parë', other: '{count} ditë më parë' },
      inDaysCount: { one: 'pas {count} dite', other: 'pas {count} ditësh' },
      scheduleFrequencyEveryNDays: { one: 'Çdo ditë', other: 'Çdo {count} ditë' },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'Ditën {day}, çdo muaj',
        other: 'Ditën {day}, çdo {count} muaj',
      },
      schedulesCreated: { one: '{count} i krijuar', other: '{count} të krijuara' },
      onHrtForDays: { one: 'Në HRT prej 1 dite', other: 'Në HRT prej {count} ditësh' },
      onHrtForWeeks: { one: 'Në HRT prej 1 jave', other: 'Në HRT prej {count} javësh' },
      onHrtForMonths: { one: 'Në HRT prej 1 muaji', other: 'Në HRT prej {count} muajsh' },
      onHrtForYears: { one: 'Në HRT prej 1 viti', other: 'Në HRT prej {count} vitesh' },
      intakesLoggedCount: { one: '1 marrje e regjistruar', other: '{count} marrje të regjistruara' },
      remaining: { one: 'Mbetet {count} {unit}', other: 'Mbeten {count} {unit}' },
      syringeRemaining: { one: '1 shiringë e mbetur', other: '{count} shiringa të mbetura' },
      wipeRemaining: { one: '1 pecetë e mbetur', other: '{count} peceta të mbetura' },
      needleRemaining: { one: '1 gjilpërë e mbetur', other: '{count} gjilpëra të mbetura' },
      glovesRemaining: { one: '1 dorezë e mbetur', other: '{count} doreza të mbetura' },
      bandageRemaining: { one: '1 fashë e mbetur', other: '{count} fasha të mbetura' },
      administrationRouteUnitMl: { one: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'tabletë', other: 'tableta' },
      administrationRouteUnitPatch: { one: 'flaster', other: 'flastera' },
      administrationRouteUnitPump: { one: 'pompë', other: 'pompa' },
      administrationRouteUnitSachet: { one: 'qeskë', other: 'qeska' },
      administrationRouteUnitGram: { one: 'gram', other: 'gramë' },
      administrationRouteUnitImplant: { one: 'implant', other: 'implante' },
      administrationRouteUnitSuppository: { one: 'supozitor', other: 'supozitorë' },
      administrationRouteUnitSpray: { one: 'spraj', other: 'spraje' },
    },
    values: {
      appVersion: 'Orvi versioni {version}',
      exportFailed: 'Eksportimi dështoi: {error}',
      importFailed: 'Importimi dështoi: {error}',
      notificationMedicationReminderTitle: 'Është koha të marrësh {scheduleName}',
      notificationMedicationReminderBodyDate: 'Planifikuar për {date}',
      notificationMedicationReminderBodyTime: 'Planifikuar për {time}',
      notificationMedicationReminderBodyWeekday: 'Planifikuar për {weekday}',
      deleteSchedule: 'Të fshihet {name}?',
      startOfDayDescription: 'Koha përpara {time} llogaritet për ditën e mëparshme',
      takeMedication: 'Merr {scheduleName}',
      chartNowConcentration: 'Tani {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Doza për {unit}',
      deleteItem: 'Të fshihet {name}?',
      mustBeAtMost: 'Duhet të jetë më së shumti {max}',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      week: 'J',
      twoWeeks: '2 J',
      threeMonths: '3 M',
      sixMonths: '6 M',
      month: 'M',
      year: 'V',
      unitMilligram: 'mg',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
      unitNgPerMl: 'ng/mL',
    },
  },
  sv: {
    plurals: {
      daysAgoCount: { one: '{count} dag sedan', other: '{count} dagar sedan' },
      inDaysCount: { one: 'om {count} dag', other: 'om {count} dagar' },
      scheduleFrequencyEveryNDays: { one: 'Varje dag', other: 'Var {count}:e dag' },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'Dag {day}, varje månad',
        other: 'Dag {day}, var {count}:e månad',
      },
      schedulesCreated: { one: '{count} skapat', other: '{count} skapade' },
      onHrtForDays: { one: 'På HRT i 1 dag', other: 'På HRT i {count} dagar' },
      onHrtForWeeks: { one: 'På HRT i 1 vecka', other: 'På HRT i {count} veckor' },
      onHrtForMonths: { one: 'På HRT i 1 månad', other: 'På HRT i {count} månader' },
      onHrtForYears: { one: 'På HRT i 1 år', other: 'På HRT i {count} år' },
      intakesLoggedCount: { one: '1 intag registrerat', other: '{count} intag registrerade' },
      remaining: { one: '{count} {unit} kvar', other: '{count} {unit} kvar' },
      syringeRemaining: { one: '1 spruta kvar', other: '{count} sprutor kvar' },
      wipeRemaining: { one: '1 servett kvar', other: '{count} servetter kvar' },
      needleRemaining: { one: '1 nål kvar', other: '{count} nålar kvar' },
      glovesRemaining: { one: '1 handske kvar', other: '{count} handskar kvar' },
      bandageRemaining: { one: '1 bandage kvar', other: '{count} bandage kvar' },
      administrationRouteUnitMl: { one: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'tablett', other: 'tabletter' },
      administrationRouteUnitPatch: { one: 'plåster', other: 'plåster' },
      administrationRouteUnitPump: { one: 'pump', other: 'pumpar' },
      administrationRouteUnitImplant: { one: 'implantat', other: 'implantat' },
      administrationRouteUnitSuppository: { one: 'suppositorium', other: 'suppositorier' },
      administrationRouteUnitSpray: { one: 'spray', other: 'sprayer' },
    },
    values: {
      appVersion: 'Orvi version {version}',
      exportFailed: 'Export misslyckades: {error}',
      importFailed: 'Import misslyckades: {error}',
      notificationMedicationReminderTitle: 'Dags att ta {scheduleName}',
      notificationMedicationReminderBodyDate: 'Schemalagd till {date}',
      notificationMedicationReminderBodyTime: 'Schemalagd till {time}',
      notificationMedicationReminderBodyWeekday: 'Schemalagd till {weekday}',
      deleteSchedule: 'Ta bort {name}?',
      startOfDayDescription: 'Tid före {time} räknas till föregående dag',
      takeMedication: 'Ta {scheduleName}',
      chartNowConcentration: 'Nu {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Dos per {unit}',
      deleteItem: 'Ta bort {name}?',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      unitMilligram: 'mg',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
    },
  },
  th: {
    plurals: {
      daysAgoCount: { other: '{count} วันที่แล้ว' },
      inDaysCount: { other: 'ใน {count} วัน' },
      scheduleFrequencyEveryNDays: { other: '{count} วันครั้ง' },
      scheduleFrequencyOnDayEveryNMonths: { other: 'วันที่ {day} ทุกๆ {count} เดือน' },
      schedulesCreated: { other: 'สร้างแล้ว {count}' },
      onHrtForDays: { other: 'เทคฮอร์โมนมาแล้ว {count} วัน' },
      onHrtForWeeks: { other: 'เทคฮอร์โมนมาแล้ว {count} สัปดาห์' },
      onHrtForMonths: { other: 'เทคฮอร์โมนมาแล้ว {count} เดือน' },
      onHrtForYears: { other: 'เทคฮอร์โมนมาแล้ว {count} ปี' },
      intakesLoggedCount: { other: 'บันทึกไปแล้ว {count} ครั้ง' },
      remaining: { other: 'เหลืออยู่ {count} {unit}' },
      syringeRemaining: { other: '{count} กระบอก' },
      wipeRemaining: { other: '{count} ผืน' },
      needleRemaining: { other: '{count} เข็ม' },
      glovesRemaining: { other: '{count} ถุง' },
      bandageRemaining: { other: '{count} ชิ้น' },
      administrationRouteUnitMl: { other: 'มิลลิลิตร' },
      administrationRouteUnitPill: { other: 'เม็ด' },
      administrationRouteUnitPatch: { other: 'แผ่น' },
      administrationRouteUnitPump: { other: 'ปั้ม' },
      administrationRouteUnitImplant: { other: 'ฝัง ที่' },
      administrationRouteUnitSuppository: { other: 'ยาเหน็บ เม็ด' },
      administrationRouteUnitSpray: { other: 'สเปรย์' },
    },
    values: {
      appVersion: 'Orvi เวอร์ชั่น {version}',
      exportFailed: 'นำออกล้มเหลว: {error}',
      importFailed: 'นำเข้าล้มเหลว: {error}',
      notificationMedicationReminderTitle: 'เวลาทาน {scheduleName}',
      notificationMedicationReminderBodyDate: 'กำหนดไว้วันที่ {date}',
      notificationMedicationReminderBodyTime: 'กำหนดไว้เวลา {time}',
      notificationMedicationReminderBodyWeekday: 'กำหนดไว้วัน{weekday}',
      deleteSchedule: 'ลบ {name}?',
      takeMedication: 'ทาน {scheduleName}',
      chartNowConcentration: 'ตอนนี้ {value}',
      chartBloodTestLevelTooltip: 'ณ {date}: {value}',
      chartLevelTooltip: 'ณ {date}: {value}',
      deleteItem: 'ลบ {name}?',
    },
    plain: {
      nav_home: 'Orvi',
      importDataSubtitle: 'กู้คืนข้อมูลจากแบ็คอัพ JSON',
      exportDataSubtitle: 'บันทึกข้อมูลไปยังไฟล์ JSON',
      microliters: 'ไมโครลิตร',
      milliliters: 'มิลลิลิตร',
      empty_blood_tests: 'ผลตรวจเลือดจะมาขึ้นที่นี่ เรื่มด้วยการกดปุ่ม “เพื่ม”',
      unitMilligram: 'มิลลิกรัม',
      unitPgPerMl: 'พิโกกรัม/มิลลิลิตร',
      unitPmolPerL: 'พิโกโมล/ลิตร',
      unitNgPerDl: 'นาโนกรัม/เดซิลิตร',
      unitNmolPerL: 'นาโนโมล/ลิตร',
      mustBePositiveNumber: 'ต้องเป็นตัวเลขมากกว่า 0',
      mustBeBetween1And28: 'ระหว่างวันที่ 1 ถึง 28 เท่านั้น',
    },
  },
  tok: {
    plurals: {
      scheduleFrequencyEveryNDays: { other: 'suno {count} la ona wan' },
    },
    values: {
      notificationMedicationReminderTitle: 'o moku e {scheduleName}',
      notificationMedicationReminderBodyDate: 'sina o ni lon {date}',
      notificationMedicationReminderBodyTime: 'sina o ni lon tenpo {time}',
      notificationMedicationReminderBodyWeekday: 'sina o ni lon {weekday}',
      deleteSchedule: 'o weka ala weka e nasin tenpo {name}?',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      deleteItem: 'o weka ala weka e {name}?',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      unitMilligram: 'mg',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
      mustBePositiveNumber: 'nanpa o lon o suli tawa 0',
      mustBeBetween1And28: '1 en 28 la nanpa o lon insa',
    },
  },
  uk: {
    plurals: {
      daysAgoCount: {
        one: '{count} день тому',
        few: '{count} дні тому',
        many: '{count} днів тому',
        other: '{count} дні тому',
      },
      inDaysCount: {
        one: 'через {count} день',
        few: 'через {count} дні',
        many: 'через {count} днів',
        other: 'через {count} дні',
      },
      scheduleFrequencyEveryNDays: {
        one: 'Кожні {count} днів',
        few: 'Кожні {count} днів',
        many: 'Кожні {count} днів',
        other: 'Кожні {count} днів',
      },
      scheduleFrequencyOnDayEveryNMonths: {
        one: 'День {day}, кожен {count} місяць',
        few: 'День {day}, кожні {count} місяці',
        many: 'День {day}, кожні {count} місяців',
        other: 'День {day}, кожні {count} місяці',
      },
      schedulesCreated: {
        one: 'Створено {count} розклад',
        few: 'Створено {count} розклади',
        many: 'Створено {count} розкладів',
        other: 'Створено {count} розклади',
      },
      onHrtForDays: {
        one: 'На ЗГТ вже {count} день',
        few: 'На ЗГТ вже {count} дні',
        many: 'На ЗГТ вже {count} днів',
        other: 'На ЗГТ вже {count} дні',
      },
      onHrtForWeeks: {
        one: 'На ЗГТ вже {count} тиждень',
        few: 'На ЗГТ вже {count} тижні',
        many: 'На ЗГТ вже {count} тижнів',
        other: 'На ЗГТ вже {count} тижні',
      },
      onHrtForMonths: {
        one: 'На ЗГТ вже {count} місяць',
        few: 'На ЗГТ вже {count} місяці',
        many: 'На ЗГТ вже {count} місяців',
        other: 'На ЗГТ вже {count} місяці',
      },
      onHrtForYears: {
        one: 'На ЗГТ вже {count} рік',
        few: 'На ЗГТ вже {count} роки',
        many: 'На ЗГТ вже {count} років',
        other: 'На ЗГТ вже {count} роки',
      },
      intakesLoggedCount: {
        one: 'Записано {count} прийом',
        few: 'Записано {count} прийоми',
        many: 'Записано {count} прийомів',
        other: 'Записано {count} прийоми',
      },
      remaining: {
        one: '{count} {unit} залишилось',
        few: '{count} {unit} залишилось',
        many: '{count} {unit} залишилось',
        other: '{count} {unit} залишилось',
      },
      syringeRemaining: {
        one: '{count} шприц залишилось',
        few: '{count} шприца залишилось',
        many: '{count} шприців залишилось',
        other: '{count} шприца залишилось',
      },
      wipeRemaining: {
        one: '{count} серветка залишилось',
        few: '{count} серветки залишилось',
        many: '{count} серветок залишилось',
        other: '{count} серветки залишилось',
      },
      needleRemaining: {
        one: '{count} голка залишилось',
        few: '{count} голки залишилось',
        many: '{count} голок залишилось',
        other: '{count} голки залишилось',
      },
      glovesRemaining: {
        one: '{count} рукавичка залишилось',
        few: '{count} рукавички залишилось',
        many: '{count} рукавичок залишилось',
        other: '{count} рукавички залишилось',
      },
      bandageRemaining: {
        one: '{count} пластир залишилось',
        few: '{count} пластирі залишилось',
        many: '{count} пластирів залишилось',
        other: '{count} пластирі залишилось',
      },
      administrationRouteUnitMl: { one: 'ml', few: 'ml', many: 'ml', other: 'ml' },
      administrationRouteUnitPill: { one: 'пігулка', few: 'пігулки', many: 'пігулок', other: 'пігулки' },
      administrationRouteUnitPatch: { one: 'патч', few: 'патчі', many: 'патчів', other: 'патчі' },
      administrationRouteUnitPump: {
        one: 'натискання',
        few: 'натискання',
        many: 'натискань',
        other: 'натискання',
      },
      administrationRouteUnitImplant: {
        one: 'імплант',
        few: 'імпланти',
        many: 'імплантів',
        other: 'імпланти',
      },
      administrationRouteUnitSuppository: {
        one: 'супозиторій',
        few: 'супозиторії',
        many: 'супозиторіїв',
        other: 'супозиторії',
      },
      administrationRouteUnitSpray: { one: 'спрей', few: 'спреї', many: 'спреїв', other: 'спреї' },
    },
    values: {
      appVersion: 'Версія Orvi - {version}',
      exportFailed: 'Не вдалося експортувати: {error}',
      importFailed: 'Невдача: {error}',
      notificationMedicationReminderTitle: 'Час прийняти {scheduleName}',
      notificationMedicationReminderBodyDate: 'Заплановано на {date}',
      notificationMedicationReminderBodyTime: 'Заплановано на {time}',
      notificationMedicationReminderBodyWeekday: 'Заплановано на {weekday}',
      deleteSchedule: 'Видалити {name}?',
      startOfDayDescription: 'Час до {time} зараховується до попереднього дня',
      takeMedication: 'Прийняти {scheduleName}',
      chartNowConcentration: 'Поточна {value}',
      chartBloodTestLevelTooltip: '{date}: {value}',
      chartLevelTooltip: '{date}: {value}',
      dosePerUnitLabel: 'Доза на {unit}',
      deleteItem: 'Видалити {name}?',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      unitMilligram: 'мг',
      unitPgPerMl: 'пг/мл',
      unitPmolPerL: 'пмоль/л',
      unitNgPerDl: 'нг/дл',
      unitNmolPerL: 'нмоль/л',
    },
  },
  ur: {
    plurals: {
      daysAgoCount: { one: '\u202B\u202B\u202B{count} دن قبل', other: '\u202B{count} دن قبل' },
      inDaysCount: { one: '\u202B{count} دن میں\u202B', other: '\u202B{count} دنوں میں' },
      scheduleFrequencyEveryNDays: { one: 'ہر دن', other: 'ہر \u202B{count} دن بعد' },
      scheduleFrequencyOnDayEveryNMonths: {
        one: '\u202B{day} دن، ہر مہینے',
        other: '\u202B{day} دن، ہر {count} مہینے',
      },
      schedulesCreated: { one: '\u202B{count} بنایا', other: '\u202B{count} بنائے' },
      onHrtForDays: { one: 'اک دن سے \u202BHRT پر', other: '\u202B{count} دنوں سے HRT پر' },
      onHrtForWeeks: { one: 'اک ہفتے سے \u202BHRT پر', other: '\u202B{count} ہفتوں سے HRT پر' },
      onHrtForMonths: {
        one: '\u202Aاک مہینے سے \u202B\u202B\u202B\u202BHRT پر',
        other: '\u202B{count} مہینوں سے \u202BHRT پر',
      },
      onHrtForYears: { one: 'اک سال سے \u202BHRT پر', other: '\u202B{count} سال سے HRT پر' },
      intakesLoggedCount: { one: 'اک مدخل لاگ شدہ', other: '\u202B{count} مدخل لاگ شدہ' },
    },
    values: {
      appVersion: '\u202B\u202B\u202BOrvi ورژن {version}',
      exportFailed: 'پر آمد کرنا ناکام: \u202B{error}',
      importFailed: 'بر آمد کرنا ناکام: \u202B{error}',
      notificationMedicationReminderTitle: '\u202B{scheduleName} لینے کا وقت',
      notificationMedicationReminderBodyDate: '\u202B{date} کے لئے شیڈیول',
      notificationMedicationReminderBodyTime: '\u202B{time} کے لئے شیڈیول',
      notificationMedicationReminderBodyWeekday: '\u202B{weekday} کے لئے شیڈیول',
      deleteSchedule: '\u202B{name} کو حذف؟',
      startOfDayDescription: '\u202B{time} سے پہلے کا وقت پچھلے دن کی جانب گنا جاتا ہے',
      takeMedication: '\u202B{scheduleName} لیجیے',
    },
    plain: {
      nav_home: 'Orvi',
      importDataSubtitle: '\u202BJSON ذخیرہ سے کوائف بحال کیجیے',
      exportDataSubtitle: 'اپنے کوائف کو \u202BJSON مسل میں محفوظ کیجیے',
      HrtCounter: '\u202BHRT پر وقت',
      HrtCounterDescription: '\u202Bآپ کتنے وقت سے HRT پر ہیں اور اپنی مکمل مدخل دکھائیے\u202B',
    },
  },
  'zh-Hans': {
    plurals: {
      daysAgoCount: { other: '{count} 天前' },
      inDaysCount: { other: '{count} 天后' },
      scheduleFrequencyEveryNDays: { other: '每 {count} 天' },
      scheduleFrequencyOnDayEveryNMonths: { other: '每 {count} 个月的 {day} 日' },
      schedulesCreated: { other: '已创建 {count} 个' },
      onHrtForDays: { other: 'HRT 第 {count} 天' },
      onHrtForWeeks: { other: 'HRT 第 {count} 周' },
      onHrtForMonths: { other: 'HRT 第 {count} 个月' },
      onHrtForYears: { other: 'HRT 第 {count} 年' },
      intakesLoggedCount: { other: '已记录 {count} 次服用' },
      remaining: { other: '剩余 {count} {unit}' },
      syringeRemaining: { other: '剩余 {count} 支注射器' },
      wipeRemaining: { other: '剩余 {count} 片酒精棉片' },
      needleRemaining: { other: '剩余 {count} 根针头' },
      glovesRemaining: { other: '剩余 {count} 只手套' },
      bandageRemaining: { other: '剩余 {count} 张创可贴' },
      administrationRouteUnitMl: { other: '毫升' },
      administrationRouteUnitPill: { other: '粒' },
      administrationRouteUnitPatch: { other: '贴' },
      administrationRouteUnitPump: { other: '泵' },
      administrationRouteUnitSachet: { other: '袋' },
      administrationRouteUnitGram: { other: '克' },
      administrationRouteUnitImplant: { other: '粒' },
      administrationRouteUnitSuppository: { other: '枚' },
      administrationRouteUnitSpray: { other: '喷' },
    },
    values: {
      appVersion: 'Orvi 版本 {version}',
      exportFailed: '导出失败：{error}',
      importFailed: '导入失败：{error}',
      notificationMedicationReminderTitle: '该服用 {scheduleName} 了',
      notificationMedicationReminderBodyDate: '计划时间：{date}',
      notificationMedicationReminderBodyTime: '计划时间：{time}',
      notificationMedicationReminderBodyWeekday: '计划时间：{weekday}',
      deleteSchedule: '删除 {name}？',
      startOfDayDescription: '{time} 之前的记录计入前一天',
      takeMedication: '服用 {scheduleName}',
      chartNowConcentration: '当前 {value}',
      chartBloodTestLevelTooltip: '{date}：{value}',
      chartLevelTooltip: '{date}：{value}',
      dosePerUnitLabel: '每 {unit} 剂量',
      deleteItem: '删除 {name}？',
      mustBeAtMost: '不能超过 {max}',
    },
    plain: {
      nav_home: 'Orvi',
      microliters: '\u03BCL',
      milliliters: 'mL',
      unitMilligram: 'mg',
      unitPgPerMl: 'pg/mL',
      unitPmolPerL: 'pmol/L',
      unitNgPerDl: 'ng/dL',
      unitNmolPerL: 'nmol/L',
      unitNgPerMl: 'ng/mL',
    },
  },
};

/**
 * The base class itself serves as the English table. One instance is enough for the whole module,
 * because the tests only read from it.
 */
const english = new Translations();

/**
 * Lists the keys a language translates itself, leaving out what it gets from its base class. The
 * length of this list is compared with the number in TABLES, and the list also limits the search
 * for texts equal to English.
 */
function ownKeys(cls: TableClass): string[] {
  // Static members are inherited through the class chain. Without the own-property check, a table
  // that declares no entries would report those of its base and appear to translate every key of
  // it. Such a table counts as having zero keys here.
  return Object.hasOwn(cls, 'entries') ? Object.keys(cls.entries) : [];
}

/**
 * Renders a key in the ways that matter for a comparison and returns the results as a list: one
 * text for a plain or valued key, two for a plural key. Two tables agree on a key when their lists
 * are equal position by position.
 */
function renders(table: Translations, key: string): string[] {
  // The kind of a key is taken from the English entries and not from the table under test, so keys
  // that the language lacks can be rendered too. It also means that a language has to keep the
  // kind that English gives to a key.
  const entry = (Translations.entries as Record<string, unknown>)[key];
  if (typeof entry === 'string') return [read(table, key)];
  // A function entry takes named values but no plural form, so a single rendering with the sample
  // values covers it.
  if (typeof entry === 'function') return [read(table, key, SAMPLE)];
  // What remains is a plural entry. A count of 1 selects one, and 5 selects many in Polish,
  // Russian and Ukrainian but other elsewhere. The few form of those three is not rendered here;
  // the quoted cases reach it with counts such as 2 and 22. The sample values are included because
  // some plural texts also insert a unit or a day.
  return [1, 5].map((count) => read(table, key, { ...SAMPLE, count }));
}

// The sink is module-wide state that one test replaces with a collector. Putting a silent one in
// its place after each test keeps later warnings from landing in that test's array, and keeps
// languages without a plural rule from filling the test output.
afterEach(() => setPluralWarningSink(() => {}));

// Each row of TABLES is spread into the four parameters, so the order of the columns there has to
// match the order here. Adding a language to that list is enough to bring it under these general
// checks.
describe.each(TABLES)('%s text table', (tag, cls, count, code) => {
  // One instance serves all tests of the language. They only read from it, so their order does not
  // matter.
  const table = new cls();

  it(`translates exactly ${count} keys with the plural code "${code}"`, () => {
    // An exact number catches a key that was dropped by accident, which would otherwise show up
    // only as English text on a screen. Adding or removing a translation means changing the number
    // in TABLES as well.
    expect(ownKeys(cls)).toHaveLength(count);
    // The code selects the plural rule. Brazilian Portuguese is expected to answer "pt" and
    // Simplified Chinese "zh", so the code is not simply the language tag.
    expect(cls.pluralCode).toBe(code);
    expect(table).toBeInstanceOf(Translations);
  });

  // Finds the translated keys that read the same as English and compares them with the list for
  // the language. A text left in English by mistake shows up as an extra key, and one that has
  // since been translated shows up as a missing key.
  it('keeps English text only where the language writes it the same way', () => {
    const equal = ownKeys(cls).filter((key) => {
      const mine = renders(table, key);
      // All renderings have to match before a key counts as equal. Dutch "spray" and "sprays"
      // match English for both counts, so that key is listed. Dutch "gram" matches for 1, yet its
      // key is not listed, because the text for 5 has to differ.
      return renders(english, key).every((text, i) => text === mine[i]);
    });
    // Both sides are sorted, so the order in which a table or a list names its keys plays no part.
    // The expected list is copied first, since sort works in place and would otherwise reorder the
    // shared constant. A language without a list is expected to have no such key.
    expect(equal.sort()).toEqual([...(EQUAL_TO_ENGLISH[tag] ?? [])].sort());
  });

  it('gives every accessor a non-empty text with no stray spacing or line breaks', () => {
    // The loop runs over the English keys, not over the language's own, so texts reached by
    // fallback are checked too. The key is passed as the message of each expectation, because one
    // test covers the whole table.
    for (const key of Object.keys(Translations.entries)) {
      for (const text of renders(table, key)) {
        // The empty string equals its own trimmed form, so the next check alone would let it
        // through.
        expect(text, key).not.toBe('');
        // Trimming removes ordinary and no-break spaces at either end. It leaves directional marks
        // alone, which is why Urdu texts that begin with one still pass.
        expect(text, key).toBe(text.trim());
        // Looks inside the text as well, for line breaks, no-break spaces and zero-width spaces.
        // The last kind is not removed by trim, so it has to be named here. The zero-width
        // non-joiner is a different character and is left out on purpose of this class, since
        // Northern Luri needs it.
        expect(text, key).not.toMatch(/[\n\u00A0\u200B]/);
      }
    }
  });
});

/**
 * The languages of this suite follow from the expected data, so a new entry in QUOTED is tested
 * without further registration.
 */
const quotedTags = Object.keys(QUOTED);

describe.each(quotedTags)('%s quoted texts', (tag) => {
  // The parentheses around the lookup matter: without them, new would bind to the get method
  // instead of to the class it returns. The body of describe runs while tests are being collected,
  // so a tag that has no class fails there, before a single case of that language has run.
  const table = new (CLASS_OF.get(tag)!)();
  const quoted = QUOTED[tag]!;
  // The counts are looked up by language tag, not by plural code. Languages without a row of their
  // own, Slovak and both Portuguese tables among them, get the default counts, which expect one
  // for 1 and other for the rest.
  const counts = COUNTS[tag] ?? DEFAULT_COUNTS;

  // Crosses each quoted plural key with each count of the language, giving seven cases per key
  // under the default counts and twelve for Russian. The expected pattern is that of the form due
  // for the count, or other when the language lists no such form: Thai has only other, so its text
  // for 1 is "1 วันที่แล้ว". Under the default counts few and many are not due for any number, so
  // Slovak with 2 is compared with its other form.
  const pluralCases = Object.entries(quoted.plurals).flatMap(([key, forms]) =>
    counts.map(([n, form]) => [key, n, form, forms[form] ?? forms.other!] as const),
  );
  // One test per key and count, so a failure names the exact combination. The form appears in the
  // title but is not used in the body, as the matching pattern has already been chosen.
  it.each(pluralCases)('%s with count %d takes the %s form', (key, n, _form, text) => {
    // The count is added to a copy of the sample values, so the shared object stays without one
    // and the cases cannot affect each other.
    const values = { ...SAMPLE, count: n };
    // The table chooses the form by its own rule, while the expected side has it fixed by the
    // data, so a wrong rule and a wrong text both fail here. In Polish, 22 has to give "Pozostało:
    // 22 igły" and 21 "Pozostało: 21 igieł". Swedish with -1 gives "-1 dag sedan" but "1 spruta
    // kvar", because the second pattern holds a fixed 1.
    expect(read(table, key, values)).toBe(fill(text, values));
  });

  // Reads each text with the sample values and compares it with the filled pattern. A placeholder
  // that is missing, misplaced or fed from the wrong parameter changes the result, since the
  // sample values differ from one another.
  it.each(Object.entries(quoted.values))('%s puts its values in place', (key, text) => {
    expect(read(table, key, SAMPLE)).toBe(fill(text, SAMPLE));
  });

  // Compares without filling or normalising anything, so look-alike characters count as different:
  // a Greek mu in place of a micro sign would fail.
  it.each(Object.entries(quoted.plain))('%s reads as printed', (key, text) => {
    expect(read(table, key)).toBe(text);
  });

  // A text can be reached by its accessor or by its key as a string, and both ways have to agree.
  // This runs over the quoted plural and valued keys; for those the lookup returns a function,
  // which is then called with the same values as the accessor.
  it('answers the lookup by key string with the same texts as the accessors', () => {
    for (const key of Object.keys(quoted.plurals)) {
      // The cast narrows a result that can be a string, a function or undefined. It is not checked
      // at run time, so a key that the lookup does not find makes the call below throw, which
      // fails the test.
      const entry = table.lookup(key) as (v: Record<string, unknown>) => string;
      for (const [n] of counts) {
        // The same count goes to both ways of reading. If one of them used a different plural
        // code, the two would part at a count where the rules differ, such as 21 in Russian.
        const values = { ...SAMPLE, count: n };
        expect(entry(values), key).toBe(read(table, key, values));
      }
    }
    for (const key of Object.keys(quoted.values)) {
      const entry = table.lookup(key) as (v: Record<string, unknown>) => string;
      // The lookup result is called without a receiver, unlike the accessor in read, so this also
      // shows that the returned function works on its own.
      expect(entry(SAMPLE), key).toBe(read(table, key, SAMPLE));
    }
  });
});

// Rules that belong to single scripts or languages and do not fit the general suites. Many of them
// concern characters that are invisible or look like others, so the expected texts are written as
// escapes.
describe('character rules of single languages', () => {
  // Collects the plain strings of a table and leaves out entries that are functions or plural
  // objects. The character checks built on it therefore say nothing about texts that insert values
  // or counts.
  const plainTexts = (cls: TableClass): string[] =>
    Object.values(cls.entries).filter((v): v is string => typeof v === 'string');

  it('Dutch writes ASCII apart from the micro signs', () => {
    // The class spans the printable ASCII range from space to tilde, plus the micro sign and the
    // Greek mu. The pattern is anchored at both ends, so a single character outside it is enough
    // to fail, be it an accented letter, a typographic quote or a line break.
    for (const text of plainTexts(TranslationsNl)) expect(text).toMatch(/^[\x20-\x7E\u00B5\u03BC]*$/);
  });

  it('Swedish writes ASCII apart from å, ä, ö, Å, Ö and the micro signs', () => {
    for (const text of plainTexts(TranslationsSv)) {
      // The capital Ä is not in the class, so a plain text that starts with it would fail until it
      // is added here and to the title.
      expect(text).toMatch(/^[\x20-\x7E\u00E5\u00E4\u00F6\u00C5\u00D6\u00B5\u03BC]*$/);
    }
  });

  it('Toki Pona writes lower case but for the product name and unit symbols', () => {
    // These keys skip the check altogether. They hold the product name or a unit with a capital L,
    // as in "pg/mL". The key for milligrams is not among them, because "mg" is lower case anyway.
    const capitals = new Set([
      'nav_home',
      'microliters',
      'unitPgPerMl',
      'unitPmolPerL',
      'unitNgPerDl',
      'unitNmolPerL',
    ]);
    for (const [key, text] of Object.entries(TranslationsTok.entries)) {
      // A text passes when lower-casing does not change it, so digits and punctuation are no
      // obstacle. Entries with values or plural forms are skipped, since they are not strings.
      if (typeof text === 'string' && !capitals.has(key)) expect(text, key).toBe(text.toLowerCase());
    }
  });

  it('Simplified Chinese uses full-width punctuation', () => {
    // An ASCII mark is allowed only if a Latin letter follows it before the next space, which
    // spares file names and web addresses inside a text. A question mark at the end of a Chinese
    // sentence is caught, and so is the point in a bare "1.5", because no letter follows it.
    for (const text of plainTexts(TranslationsZhHans)) expect(text).not.toMatch(/[,.!?:;](?!\S*[A-Za-z])/);
    const zh = new TranslationsZhHans();
    // The plain texts above do not include those that insert values, so two of them are checked by
    // hand, with the full-width question mark and colon written as escapes.
    expect(zh.deleteItem({ name: 'A' })).toBe('删除 A\uFF1F');
    // The inserted "1.5" keeps its ASCII point: the rule covers the table's own punctuation and
    // not the values handed to it.
    expect(zh.chartLevelTooltip({ date: 'D', value: '1.5' })).toBe('D\uFF1A1.5');
  });

  // Both kinds of character are invisible and easily arrive by copying from another text. The test
  // checks that they are absent from all other tables; the tests for Northern Luri and Urdu below
  // check that they are present where they belong.
  it('only Northern Luri holds zero-width non-joiners, and only Urdu embedding marks', () => {
    for (const [tag, cls] of TABLES) {
      // Renders all keys of the table, those answered by fallback included. Plural keys are
      // rendered for 1 and 5 only, so a mark that sits in a few form would not be seen here.
      const texts = Object.keys(Translations.entries).flatMap((key) => renders(new cls(), key));
      // Northern Luri is the one table exempt from this check. Persian-script tables such as Dari
      // and Urdu are still held to it.
      if (tag !== 'lrc')
        expect(
          texts.some((t) => t.includes('\u200C')),
          tag,
        ).toBe(false);
      // The class covers the left-to-right and right-to-left marks, the embeddings and overrides
      // with their closing mark, and the isolates. Urdu is exempt because its expected texts
      // contain some of them.
      if (tag !== 'ur')
        expect(
          texts.some((t) => /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/.test(t)),
          tag,
        ).toBe(false);
    }
  });

  // The non-joiner stops two letters from connecting while keeping the halves together as one
  // word. The test first looks for it in selected texts and then makes sure that the joined
  // spellings occur nowhere in the table.
  it('Northern Luri joins its compound words with zero-width non-joiners', () => {
    const lrc = new TranslationsLrc();
    // A count of 2 picks the other form, whose compound word for hormone therapy is given here
    // with the non-joiner between its halves.
    expect(lrc.onHrtForYears({ count: 2 })).toContain(
      '\u0647\u0648\u0631\u0645\u0648\u0646\u200C\u062F\u0631\u0645\u0627\u0646\u06CC',
    );
    expect(lrc.administrationRouteUnitMl({ count: 2 })).toBe(
      '\u0645\u06CC\u0644\u06CC\u200C\u0644\u06CC\u062A\u0631',
    );
    expect(lrc.unitMilligram).toBe('\u0645\u06CC\u0644\u06CC\u200C\u06AF\u0631\u0645');
    // The time is inserted between the two parts, so a pattern is used instead of a full text: the
    // first compound word, anything in between, then the verb with its full stop at the very end.
    expect(lrc.startOfDayDescription({ time: '06:00' })).toMatch(
      /\u0633\u0627\u0639\u062A\u200C\u0647\u0627\u06CC.*\u0645\u06CC\u200C\u0628\u0648\.$/,
    );
    // Written without a non-joiner, these words would join their two halves.
    const all = Object.keys(Translations.entries)
      .flatMap((key) => renders(lrc, key))
      .join('\n');
    // The same words as they look once the non-joiner is lost. The texts were joined with line
    // breaks, so the end of one text and the start of the next cannot form such a word by chance.
    for (const joined of [
      '\u0647\u0648\u0631\u0645\u0648\u0646\u062F\u0631\u0645\u0627\u0646\u06CC',
      '\u0645\u06CC\u0644\u06CC\u0644\u06CC\u062A\u0631',
      '\u0648\u0642\u062A\u0628\u0646\u062F\u06CC',
      '\u0633\u0627\u0639\u062A\u0647\u0627\u06CC',
    ]) {
      // One search covers the whole table, so a failure names the joined word but not the key that
      // holds it.
      expect(all).not.toContain(joined);
    }
  });

  // Numbers written into a text by the table are in Persian digits, while numbers passed in as
  // values are inserted unchanged. Both kinds can therefore appear in the same language.
  it('Northern Luri writes the fixed numbers of the day-of-month message in Persian digits, inserted ones in ASCII', () => {
    const lrc = new TranslationsLrc();
    expect(lrc.mustBeBetween1And28).toContain('\u06F1');
    // These two digits together read 28; the line above looks for the digit 1. They are separate
    // code points from ASCII digits, so a search for "28" would not find them.
    expect(lrc.mustBeBetween1And28).toContain('\u06F2\u06F8');
    // The value is inserted as it stands, with no conversion to the digits of the language.
    expect(lrc.mustBeAtMost({ max: 120 })).toContain('120');
  });

  // The marks steer the direction of mixed right-to-left and left-to-right text and cannot be seen
  // in most editors. Their number and position differ from text to text, so they are pinned
  // exactly and should not be tidied up to look alike.
  it('Urdu keeps its embedding marks exactly as printed', () => {
    const ur = new TranslationsUr();
    // The singular form starts with three embedding marks, while the plural form in the next line
    // starts with one. Comparing whole texts catches a lost mark that would be invisible in print.
    expect(ur.daysAgoCount({ count: 1 })).toBe('\u202B\u202B\u202B1 \u062F\u0646 \u0642\u0628\u0644');
    expect(ur.daysAgoCount({ count: 2 })).toBe('\u202B2 \u062F\u0646 \u0642\u0628\u0644');
    // This text starts with the left-to-right embedding U+202A, unlike the days text above, which
    // starts with the right-to-left one, U+202B.
    expect(ur.onHrtForMonths({ count: 1 }).startsWith('\u202A')).toBe(true);
    // Here the mark stands at the end of the singular form. Trimming does not count it as white
    // space, so the general check for stray spacing accepts it.
    expect(ur.inDaysCount({ count: 1 }).endsWith('\u202B')).toBe(true);
    // Spreading the string gives its characters one by one, so the marks can be counted. A plain
    // containment check would still pass if two of the three were lost.
    expect([...ur.appVersion({ version: '1' })].filter((c) => c === '\u202B')).toHaveLength(3);
  });

  // With "X" as the weekday, the result has to end in the Thai word for day followed directly by
  // the X. The neighbouring date and time texts do have a space before their value, so this one is
  // easily "corrected" by mistake.
  it('Thai puts no space between "วัน" and the weekday', () => {
    expect(new TranslationsTh().notificationMedicationReminderBodyWeekday({ weekday: 'X' })).toBe(
      '\u0E01\u0E33\u0E2B\u0E19\u0E14\u0E44\u0E27\u0E49\u0E27\u0E31\u0E19X',
    );
  });

  it('Brazilian Portuguese writes the names of the outside services as described', () => {
    const br = new TranslationsPtBr();
    expect(br.translateAppDescription).toContain('orvi');
    // Containment is case-sensitive, so the two expectations together demand the lower-case
    // spelling and forbid the capitalised product name in this one text.
    expect(br.translateAppDescription).not.toContain('Orvi');
    // The hyphen is U+2010 and not the ASCII hyphen-minus. The two look alike but are different
    // characters, so retyping the name on a keyboard would break the comparison.
    expect(br.donateDescription).toContain('Ko\u2010fi');
    // The same U+2010 hyphen occurs here in an ordinary word, and the whole text is compared so
    // that its accents are covered as well.
    expect(br.scheduleFrequencyAsNeededDescription).toBe('Sem hor\u00E1rio pr\u00E9\u2010estabelecido');
  });

  // The Greek mu U+03BC and the micro sign U+00B5 look the same in most fonts but are unequal as
  // strings. Compatibility normalisation of Unicode turns the second into the first, so running a
  // table through it would break the dose units checked at the end.
  it('keeps the mu of microliters apart from the micro sign of the dose units', () => {
    for (const cls of [
      TranslationsPt,
      TranslationsPl,
      TranslationsSk,
      TranslationsSq,
      TranslationsSv,
      TranslationsNl,
    ]) {
      expect(new cls().microliters).toBe('\u03BCL');
    }
    // The daily dose units use U+00B5, even though the same Dutch table writes microliters with
    // U+03BC.
    expect(new TranslationsNl().unitMicrogramPerDay).toBe('\u00B5g/dag');
    expect(new TranslationsPtBr().unitMicrogramPerDay).toBe('\u00B5g/dia');
  });
});

// Shows what a reader gets when a language does not translate a key: the text of the nearest base
// class that has it, with plural forms and inserted values still working.
describe('fallback of keys a table lacks', () => {
  it('shows the English text and plural forms, chosen by the English rule', () => {
    // The Portuguese table lacks the keys read from it below, so the results come from the English
    // base.
    const pt = new TranslationsPt();
    expect(pt.asNeeded).toBe(english.asNeeded);
    expect(pt.mustBeAtMost({ max: 120 })).toBe('Must be at most 120');
    // English takes the plural form for zero, which gives "sachets", while the count of 1 in the
    // next line gives "gram".
    expect(pt.administrationRouteUnitSachet({ count: 0 })).toBe('sachets');
    expect(pt.administrationRouteUnitGram({ count: 1 })).toBe('gram');
    // For a table directly under English, the lookup by key string falls back in the same way as
    // the accessor.
    expect(pt.lookup('asNeeded')).toBe(english.asNeeded);
    expect(new TranslationsRu().applicationSites).toBe('Application sites');
    // The value is inserted into the English text as usual, so fallback also works for texts that
    // take parameters.
    expect(new TranslationsTh().startOfDayDescription({ time: '06:00' })).toBe(
      'Time before 06:00 counts toward the previous day',
    );
    // Both the count and the unit end up in the English pattern, although the call goes through
    // the Urdu table.
    expect(new TranslationsUr().remaining({ count: 2, unit: 'mg' })).toBe('2 mg remaining');
    // Toki Pona translates few plural texts. With a count of 1 the English singular is expected
    // here, not just the English wording.
    expect(new TranslationsTok().daysAgoCount({ count: 1 })).toBe('1 day ago');
  });

  // Brazilian Portuguese extends the Portuguese class, so an accessor without a Brazilian text
  // would look there first and at English last. The test also records where its lookup by key
  // string behaves differently from its accessors.
  it('gives Brazilian Portuguese the Portuguese table as its base, then English', () => {
    const br = new TranslationsPtBr();
    expect(br).toBeInstanceOf(TranslationsPt);
    // Neither Portuguese table translates this key, so the accessor passes both and ends at the
    // English text.
    expect(br.LevelsCalibration).toBe('Calibration');
    expect(br.valueComparisonAbove).toBe('At or above');
    // The accessor two lines above answers the same key in English, but the lookup gives
    // undefined. Code that asks this table by key string has to be ready for that.
    expect(br.lookup('LevelsCalibration')).toBeUndefined();
    // For a key that the Brazilian table translates, both ways give the same text.
    expect(br.lookup('asNeeded')).toBe(br.asNeeded);
    expect(br.lookup('noSuchKey')).toBeUndefined();
    // Both classes translate this word differently, so the difference proves that the Brazilian
    // entry overrides the inherited one.
    expect(br.wipe).not.toBe(new TranslationsPt().wipe);
    // The Portuguese table answers this key in English, as the test before this one shows, so the
    // text here comes from the Brazilian entries alone.
    expect(br.mustBeAtMost({ max: 120 })).toBe('No m\u00E1ximo 120');
  });

  // Since the class inherits from the Portuguese one, a key missing from the Brazilian table would
  // quietly show European wording. A key added to the Portuguese table therefore has to be added
  // to the Brazilian one too, and the counts of both in TABLES go up.
  it('holds every Portuguese key in the Brazilian table, so none comes from Portugal', () => {
    const own = new Set(Object.keys(TranslationsPtBr.entries));
    // Comparing the missing keys with an empty list, rather than comparing two numbers, makes a
    // failure name the keys that are lacking.
    expect(Object.keys(TranslationsPt.entries).filter((key) => !own.has(key))).toEqual([]);
  });

  // Covers the four tables that translate one key or none. They exist as classes of their own, yet
  // a reader sees English throughout, whichever way the text is read.
  it.each([
    ['ps', TranslationsPs],
    ['tg', TranslationsTg],
    ['tr', TranslationsTr],
    ['prs', TranslationsPrs],
  ] as const)('%s shows English everywhere but its own name for the Home tab', (_tag, cls) => {
    const table = new cls();
    for (const key of Object.keys(Translations.entries)) {
      // This key is checked by itself after the loop, because it is the one that the Dari table
      // holds as its own entry.
      if (key === 'nav_home') continue;
      // Compares the accessors through the same renderings on both sides, including both counts of
      // a plural key.
      expect(renders(table, key), key).toEqual(renders(english, key));
      // The lookup has to be checked separately, as the Brazilian table shows that it need not
      // follow the accessors. A string result is compared with the English lookup; a function is
      // called with a count of 2 and compared with the English text. A missing entry gives
      // undefined, which matches no text and fails.
      const entry = table.lookup(key);
      if (typeof entry === 'string') expect(entry, key).toBe(english.lookup(key));
      else expect(entry?.({ ...SAMPLE, count: 2 }), key).toBe(read(english, key, { ...SAMPLE, count: 2 }));
    }
    // The result is the same for all four tables, whether it comes from their own entry, as in
    // Dari, or from English.
    expect(table.nav_home).toBe('Orvi');
    // Guards the premise of the whole test: Dari has exactly this one key and the other three have
    // none. A first real translation in one of these tables fails here and calls for moving it out
    // of this list.
    expect(ownKeys(cls)).toEqual(cls === TranslationsPrs ? ['nav_home'] : []);
  });

  // A plural rule is looked up under the code of the table whose entry is used. Texts that fall
  // back to English therefore raise no warning, while a table with plural texts of its own but no
  // rule for its code does.
  it('asks no plural rule for Dari, Pashto, Tajik or Turkish and warns for codes without one', () => {
    const warnings: string[] = [];
    // Replaces the shared sink with one that collects the messages. It has to happen before the
    // calls below, since a warning is handed to whichever sink is set at that moment.
    setPluralWarningSink((message) => warnings.push(message));
    new TranslationsPs().daysAgoCount({ count: 2 });
    new TranslationsPrs().syringeRemaining({ count: 2 });
    // Both keys come from the English entries, so the missing rules for the codes "ps" and "prs"
    // are not noticed at all.
    expect(warnings).toEqual([]);
    new TranslationsSk().bandageRemaining({ count: 2 });
    // The repeated call is deliberate. Two identical calls are expected to give two messages, so a
    // warning is not limited to the first time a code is met.
    new TranslationsSk().bandageRemaining({ count: 2 });
    expect(warnings).toHaveLength(2);
    // The message has to name the plural code, so that a reader of the log can tell which language
    // lacks a rule.
    expect(warnings[0]).toContain('sk');
    // Russian and Swedish translate this key and have rules of their own, so the number of
    // messages stays at two after both calls.
    new TranslationsRu().daysAgoCount({ count: 2 });
    new TranslationsSv().daysAgoCount({ count: 2 });
    expect(warnings).toHaveLength(2);
  });
});

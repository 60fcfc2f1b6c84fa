/*
 * Holds the English texts and the class from which each language's text table is derived. The
 * types are computed from the `english` object, so its keys and parameter types decide what a
 * language table may declare and what a caller must pass. A static block turns each English key
 * into a getter or a method on the prototype. When one of these is read, it walks from the
 * instance's class towards the English one, takes the first entry found and, for a plural text,
 * chooses the form by the plural code of the class that gave it. `Translations` is the typed name
 * under which that class is exported and extended.
 */
import { choosePluralForm, type PluralForms } from './plural-rules';

/**
 * The value shared by the plural texts that need nothing but a number. `remaining` has its own
 * type, because its count may also be an already formatted string.
 */
type Count = { count: number };

/**
 * The English texts: the single source of every key and of the values each
 * text takes. A language table that names another key, or a value a key does
 * not take, fails to compile against the type derived from this object.
 */
const english = {
  // Main tabs and their buttons
  nav_home: 'Orvi',
  nav_intakes: 'Intakes',
  nav_levels: 'Levels',
  nav_supplies: 'Supplies',
  takeAnIntake: 'Take an intake',
  addAnItem: 'Add an item',

  // Home tab and intake tiles
  empty_home: 'Start by adding a schedule in Settings',
  allDone: 'All done!',
  noIntakesDue: 'No intakes due today',
  upcoming: 'Upcoming',
  asNeeded: 'As needed',
  taken: 'Taken',
  yesterday: 'yesterday',
  tomorrow: 'tomorrow',
  lastTaken: 'Last taken',
  neverTakenYet: 'Never taken yet',
  daysAgoCount: {
    // A plural text is an object of functions, one per plural category, and its key is called like
    // a method. In English a count of 1 gives '1 day ago', and 0 takes `other` and gives '0 days
    // ago'.
    one: ({ count }: Count): string => count + ' day ago',
    other: ({ count }: Count): string => count + ' days ago',
  },
  inDaysCount: {
    one: ({ count }: Count): string => 'in ' + count + ' day',
    other: ({ count }: Count): string => 'in ' + count + ' days',
  },

  // Scheduling kinds
  scheduleFrequencyDaily: 'Daily',
  scheduleFrequencyDailyDescription: 'Every day, at specific times',
  scheduleFrequencyInterval: 'Interval',
  scheduleFrequencyIntervalDescription: 'Every few days',
  scheduleFrequencyWeekly: 'Weekly',
  scheduleFrequencyWeeklyDescription: 'Certain days of the week',
  scheduleFrequencyMonthly: 'Monthly',
  scheduleFrequencyMonthlyDescription: 'The same day every month',
  scheduleFrequencyAsNeeded: 'As needed',
  scheduleFrequencyAsNeededDescription: 'No fixed schedule',
  scheduleFrequencyEveryNDays: {
    // The singular wording leaves the number out, so a count of 1 reads 'Every day' and a count of
    // 3 'Every 3 days'.
    one: (_: Count): string => 'Every day',
    other: ({ count }: Count): string => 'Every ' + count + ' days',
  },
  scheduleFrequencyOnDayEveryNMonths: {
    // Both numbers reach the text, but `count` alone chooses the form: a count of 3 with day 15
    // gives 'Day 15, every 3 months', and the day has no influence on the choice.
    one: ({ day }: { count: number; day: number }): string => 'Day ' + day + ', every month',
    other: ({ count, day }: { count: number; day: number }): string =>
      'Day ' + day + ', every ' + count + ' months',
  },

  // Settings page
  settingsTitle: 'Settings',
  schedulesAndNotifications: 'Schedules & notifications',
  general: 'General',
  schedules: 'Schedules',
  noSchedules: 'No schedules',
  schedulesCreated: {
    // Both English forms read the same. The key is a plural text all the same, so that a language
    // whose word changes with the number can give different forms; as a plain function it would
    // not allow that.
    one: ({ count }: Count): string => count + ' created',
    other: ({ count }: Count): string => count + ' created',
  },
  language: 'Language',
  languageFollowDevice: 'Follow device language',
  enableNotifications: 'Enable notifications',
  enableNotificationsDescription: 'Send reminders',
  notificationsDisabledTitle: 'Notifications are disabled',
  clickToOpenSettings: 'Click to open settings',
  exactRemindersDisabled: 'Exact reminder times are disabled',
  remindersDelayed: 'Reminders may be slightly delayed. Tap to open settings.',
  medicalSettings: 'Medical settings',
  units: 'Units',
  startOfDay: 'Start of day',
  // The time arrives as finished text, so its format is up to the caller: '4:00 AM' is inserted as
  // it stands.
  startOfDayDescription: ({ time }: { time: string }): string =>
    'Time before ' + time + ' counts toward the previous day',
  LevelsCalibration: 'Calibration',
  LevelsCalibrationDescription: 'Calibrate simulator based on blood tests',
  HrtCounter: 'Time on HRT',
  HrtCounterDescription: "Show how long you've been on HRT and your total intakes",
  theme: 'Theme',
  themeCustomizeColors: 'Customize the app colors',
  getInvolved: 'Get involved',
  reportBug: 'Report a bug',
  reportBugDescription: 'Open an issue on GitHub',
  translateApp: 'Translate the app',
  translateAppDescription: 'Help translate Orvi on Weblate',
  missingTranslation: 'Is a translation missing?',
  donate: 'Donate',
  donateDescription: 'Support Orvi on Ko-fi',
  appVersion: ({ version }: { version: string }): string => 'Orvi version ' + version,

  // Theme page
  customThemeEnabled: 'Custom theme',
  themeGenerate: 'Generate',
  themeVariant: 'Variant',
  themeContrast: 'Contrast',
  themeContrastStandard: 'Standard',
  themeContrastMedium: 'Medium',
  themeContrastHigh: 'High',

  // Backup export and import
  dataManagement: 'Data Management',
  exportDataTitle: 'Export Data',
  exportDataSubtitle: 'Save your data to a JSON file',
  backupSaved: 'Backup saved',
  // The parameter is a string here although the accessor accepts any value: `withErrorText`
  // converts the error before the entry runs, so neither this function nor its translations have
  // to do it.
  exportFailed: ({ error }: { error: string }): string => 'Failed to export: ' + error,
  importDataTitle: 'Import Data',
  importDataSubtitle: 'Restore data from a JSON backup',
  importDataOverwriteWarning:
    'This will overwrite all your current data with the backup. This action cannot be undone. Do you want to continue?',
  importConfirm: 'Import',
  importSuccessfulTitle: 'Import Successful',
  importRestartRequired: 'Please restart the app to apply the restored data.',
  closeApp: 'Close App',
  importFailed: ({ error }: { error: string }): string => 'Failed to import: ' + error,

  // Hidden settings page
  secretSettings: 'Secret settings',
  slimeMode: 'Slime mode',

  // Reminders
  notificationMedicationReminderTitle: ({ scheduleName }: { scheduleName: string }): string =>
    'Time to take ' + scheduleName,
  // This key and the next two read the same in English. They are separate so that a language can
  // use a different preposition or case for a date, a time and a weekday.
  notificationMedicationReminderBodyDate: ({ date }: { date: string }): string => 'Scheduled for ' + date,
  notificationMedicationReminderBodyTime: ({ time }: { time: string }): string => 'Scheduled for ' + time,
  notificationMedicationReminderBodyWeekday: ({ weekday }: { weekday: string }): string =>
    'Scheduled for ' + weekday,

  // Schedule list and schedule editor
  addSchedule: 'Add a schedule',
  addScheduleToGetStarted: 'Add a schedule to get started.',
  newSchedule: 'New schedule',
  editSchedule: 'Edit schedule',
  // The name is joined in as it stands, without quotes or escaping, so 'Gel' gives 'Delete Gel?'.
  deleteSchedule: ({ name }: { name: string }): string => 'Delete ' + name + '?',
  scheduling: 'Scheduling',
  every: 'Every',
  days: 'days',
  dayOfMonth: 'Day of the month',
  months: 'months',
  startDate: 'Start date',
  addIntakeTime: 'Add a time',
  addNotification: 'Add a notification',
  anchorToLastIntake: 'Recalculate based on last intake',
  anchorToLastIntakeDescription: 'Schedules the next intake a full interval after you last took it',

  // Intakes tab, time-on-HRT counter and choose-schedule page
  empty_intakes: 'Taken intakes will appear here',
  chooseSchedule: 'Choose a schedule',
  addSchedulesFirst: 'Add schedules first.',
  intakesLoggedCount: {
    // The fixed 1 is right because English chooses `one` for the count 1 alone. A language whose
    // `one` also covers other numbers, such as 0 in French or 21 in Russian, has to print `count`
    // in this form.
    one: (_: Count): string => '1 intake logged',
    other: ({ count }: Count): string => count + ' intakes logged',
  },
  onHrtForDays: {
    one: (_: Count): string => 'On HRT for 1 day',
    other: ({ count }: Count): string => 'On HRT for ' + count + ' days',
  },
  onHrtForWeeks: {
    one: (_: Count): string => 'On HRT for 1 week',
    other: ({ count }: Count): string => 'On HRT for ' + count + ' weeks',
  },
  onHrtForMonths: {
    one: (_: Count): string => 'On HRT for 1 month',
    other: ({ count }: Count): string => 'On HRT for ' + count + ' months',
  },
  onHrtForYears: {
    one: (_: Count): string => 'On HRT for 1 year',
    other: ({ count }: Count): string => 'On HRT for ' + count + ' years',
  },

  // Take-medication form, intake editor and supply picker
  takeMedication: ({ scheduleName }: { scheduleName: string }): string => 'Take ' + scheduleName,
  takeIntake: 'Take intake',
  intakeRecorded: 'Intake recorded',
  editIntake: 'Edit intake',
  deleteIntake: 'Delete this intake?',
  date: 'Date',
  amount: 'Amount',
  takenAmount: 'Taken amount',
  wastedAmount: 'Wasted amount',
  needleDeadSpace: 'Needle dead space',
  microliters: '\u03BCL',
  milliliters: 'mL',
  notes: 'Notes',
  injectionType: 'Injection type',
  intramuscular: 'Intramuscular',
  subcutaneous: 'Subcutaneous',
  chooseItem: 'Choose an item',
  noItemsToAdd: 'No items available',

  // Levels tab, level chart and blood tests
  empty_levels: 'Add a blood test or log an estradiol injection to get started',
  estradiolLevelsTitle: 'Estradiol levels',
  bloodTestsTitle: 'Blood Tests',
  week: 'W',
  twoWeeks: '2 W',
  month: 'M',
  threeMonths: '3 M',
  sixMonths: '6 M',
  year: 'Y',
  chartNowConcentration: ({ value }: { value: string }): string => 'Now ' + value,
  // Same wording as the blood test tooltip below, but under a key of its own, so a translation can
  // tell the two apart. The value is text, which lets a caller put a sign in front of it, as in '≤
  // 50.0'.
  chartLevelTooltip: ({ date, value }: { date: string; value: string }): string => date + ': ' + value,
  chartBloodTestLevelTooltip: ({ date, value }: { date: string; value: string }): string =>
    date + ': ' + value,
  empty_blood_tests: 'Taken blood tests will appear here. Start by using the Add button!',
  addBloodTest: 'Add a blood test',
  newBloodTest: 'New blood test',
  editBloodTest: 'Edit blood test',
  deleteBloodTest: 'Delete this blood test?',
  bloodTestDateLabel: 'Test date',
  estradiolLevelLabel: 'Estradiol level',
  testosteroneLevelLabel: 'Testosterone level',

  // Supplies tab and supply item forms
  empty_supplies: 'No supplies. Add an item to get started.',
  allItemsFilter: 'All',
  medicationItemsFilter: 'Medication',
  genericItems: 'Consumables',
  newItem: 'New item',
  medicationItemType: 'Medication',
  genericItemType: 'Consumable',
  supplyType: 'Type',
  editItem: 'Edit item',
  deleteItem: ({ name }: { name: string }): string => 'Delete ' + name + '?',
  adminRoute: 'Administration route',
  deliveryForm: 'Form',
  totalAmount: 'Total amount',
  usedAmount: 'Used amount',
  concentration: 'Concentration',
  dosePerUnitLabel: ({ unit }: { unit: string }): string => 'Dose per ' + unit,
  syringe: 'Syringes',
  wipe: 'Wipes',
  needle: 'Needles',
  gloves: 'Gloves',
  bandage: 'Bandages',
  remaining: {
    // The count may be a string, so that a formatted amount such as '3.0' is shown with its
    // decimals; it is converted to a number for the choice of the form only. The English forms are
    // equal because the noun that changes comes in through `unit`, already in its singular or
    // plural.
    one: ({ count, unit }: { count: number | string; unit: string }): string =>
      count + ' ' + unit + ' remaining',
    other: ({ count, unit }: { count: number | string; unit: string }): string =>
      count + ' ' + unit + ' remaining',
  },
  syringeRemaining: {
    one: (_: Count): string => '1 syringe remaining',
    other: ({ count }: Count): string => count + ' syringes remaining',
  },
  wipeRemaining: {
    one: (_: Count): string => '1 wipe remaining',
    other: ({ count }: Count): string => count + ' wipes remaining',
  },
  needleRemaining: {
    one: (_: Count): string => '1 needle remaining',
    other: ({ count }: Count): string => count + ' needles remaining',
  },
  glovesRemaining: {
    one: (_: Count): string => '1 glove remaining',
    other: ({ count }: Count): string => count + ' gloves remaining',
  },
  bandageRemaining: {
    one: (_: Count): string => '1 bandage remaining',
    other: ({ count }: Count): string => count + ' bandages remaining',
  },

  // Common buttons, dialogs and record fields
  add: 'Add',
  save: 'Save',
  cancel: 'Cancel',
  next: 'Next',
  delete: 'Delete',
  irreversibleAction: "This action can't be undone.",
  name: 'Name',
  molecule: 'Molecule',
  ester: 'Ester',

  // Molecules
  estradiol: 'Estradiol',
  progesterone: 'Progesterone',
  testosterone: 'Testosterone',
  nandrolone: 'Nandrolone',
  dihydrotestosterone: 'Dihydrotestosterone',
  spironolactone: 'Spironolactone',
  cyproteroneAcetate: 'Cyproterone acetate',
  leuprorelinAcetate: 'Leuprorelin acetate',
  bicalutamide: 'Bicalutamide',
  decapeptyl: 'Decapeptyl',
  raloxifene: 'Raloxifene',
  tamoxifen: 'Tamoxifen',
  finasteride: 'Finasteride',
  dutasteride: 'Dutasteride',
  minoxidil: 'Minoxidil',
  pioglitazone: 'Pioglitazone',

  // Esters and compound names
  enanthate: 'Enanthate',
  valerate: 'Valerate',
  cypionate: 'Cypionate',
  undecylate: 'Undecylate',
  benzoate: 'Benzoate',
  cypionateSuspension: 'Cypionate suspension',
  medicationEstradiolEnanthate: 'Estradiol enanthate',
  medicationEstradiolValerate: 'Estradiol valerate',
  medicationEstradiolCypionate: 'Estradiol cypionate',
  medicationEstradiolUndecylate: 'Estradiol undecylate',
  medicationEstradiolBenzoate: 'Estradiol benzoate',
  medicationEstradiolCypionateSuspension: 'Estradiol cypionate suspension',
  medicationTestosteroneEnanthate: 'Testosterone enanthate',
  medicationTestosteroneValerate: 'Testosterone valerate',
  medicationTestosteroneCypionate: 'Testosterone cypionate',
  medicationTestosteroneUndecylate: 'Testosterone undecylate',
  medicationTestosteroneBenzoate: 'Testosterone benzoate',
  medicationTestosteroneCypionateSuspension: 'Testosterone cypionate suspension',

  // Administration routes, delivery forms and count units
  injection: 'Injection',
  oral: 'Oral',
  sublingual: 'Sublingual',
  patch: 'Patch',
  gel: 'Gel',
  implant: 'Implant',
  suppository: 'Suppository',
  transdermalSpray: 'Transdermal spray',
  transdermalDrops: 'Transdermal drops',
  deliveryFormPump: 'Pump',
  deliveryFormSachet: 'Sachet',
  deliveryFormGram: 'Tube',
  administrationRouteUnitMl: {
    // The unit texts return the noun without the number, so the caller has to place the amount
    // itself. The abbreviation is the same for every amount in English, yet it keeps both forms to
    // let other languages differ.
    one: (_: Count): string => 'ml',
    other: (_: Count): string => 'ml',
  },
  administrationRouteUnitPill: {
    one: (_: Count): string => 'pill',
    other: (_: Count): string => 'pills',
  },
  administrationRouteUnitPatch: {
    one: (_: Count): string => 'patch',
    other: (_: Count): string => 'patches',
  },
  administrationRouteUnitPump: {
    one: (_: Count): string => 'pump',
    other: (_: Count): string => 'pumps',
  },
  administrationRouteUnitSachet: {
    one: (_: Count): string => 'sachet',
    other: (_: Count): string => 'sachets',
  },
  administrationRouteUnitGram: {
    one: (_: Count): string => 'gram',
    other: (_: Count): string => 'grams',
  },
  administrationRouteUnitImplant: {
    one: (_: Count): string => 'implant',
    other: (_: Count): string => 'implants',
  },
  administrationRouteUnitSuppository: {
    one: (_: Count): string => 'suppository',
    other: (_: Count): string => 'suppositories',
  },
  administrationRouteUnitSpray: {
    one: (_: Count): string => 'spray',
    other: (_: Count): string => 'sprays',
  },

  // Dose and level units, comparisons
  unitMilligram: 'mg',
  unitMicrogramPerDay: '\u00B5g/day',
  unitPgPerMl: 'pg/mL',
  unitPmolPerL: 'pmol/L',
  unitNgPerL: 'ng/L',
  unitNgPerDl: 'ng/dL',
  unitNgPerMl: 'ng/mL',
  unitNmolPerL: 'nmol/L',
  unitMicrogramPerL: '\u00B5g/L',
  valueComparisonEqual: 'Equal to',
  valueComparisonBelow: 'At or below',
  valueComparisonAbove: 'At or above',

  // Application sites
  placementLeft: 'Left side',
  placementRight: 'Right side',
  placementLeftThigh: 'Left thigh',
  placementRightThigh: 'Right thigh',
  placementLeftArm: 'Left arm',
  placementRightArm: 'Right arm',
  placementLeftButtock: 'Left buttock',
  placementRightButtock: 'Right buttock',
  placementLeftAbdomen: 'Left abdomen',
  placementRightAbdomen: 'Right abdomen',
  applicationSites: 'Application sites',
  applicationSitesDescription: 'Manage the sites you rotate between',
  applicationSitesInstructions:
    'Manage the sites you rotate between. Sites are suggested based on your intakes history. Long press to reorder.',
  addApplicationSite: 'Add site',
  customSiteLabel: 'Custom site name',
  noApplicationSitesYet: 'No sites yet',
  addSiteToGetStarted: 'Add a site below to get started.',
  placementSuggestionPerScheduleTitle: 'Suggest per schedule',
  placementSuggestionPerScheduleDescription: "Base the next-site suggestion on this schedule's history only.",

  // Form validation messages
  requiredField: 'Required field',
  mustBePositiveNumber: 'Must be a positive number',
  mustBeBetween1And28: 'Must be between 1 and 28',
  // The limit is a number and is printed with JavaScript's default conversion, without grouping or
  // a local decimal sign.
  mustBeAtMost: ({ max }: { max: number }): string => 'Must be at most ' + max,
  invalidTotalAmount: 'Invalid total amount',
  cannotExceedTotalCapacity: 'Cannot exceed total capacity',

  // Texts nothing reads yet
  appTitle: 'Orvi',
  notifications: 'Notifications',
  newUpdateAvailable: 'A new version is available',
  goToSettings: 'Go to settings',
  autoUpdate: 'Automatic updates',
  autoUpdateDescription: 'Check for a new version when the app starts',
  checkForUpdates: 'Check for updates',
  checkForUpdatesDescription: 'Look for a newer version now',
  updates: 'Updates',
  updateNoCompatibleApk: 'No compatible package was found for this device',
  updateAppUpToDate: 'The app is up to date',
  updateCheckNetworkError: 'Could not check for updates. Check your connection.',
  updateDialogTitle: 'Update available',
  // The new version comes first in the sentence and the installed one last. The values are passed
  // by name, so a translation can turn the order round.
  updateDialogBody: ({ current, latest }: { current: string; latest: string }): string =>
    'Version ' + latest + ' is available. You have version ' + current + '.',
  updateDownloadAndInstall: 'Download and install',
  updateInstallPermissionRequired: 'Allow installing apps to update',
  updateDownloadingTitle: 'Downloading update',
  // The value is called `message` and not `error`, so `withErrorText` leaves it alone and the
  // caller has to pass a string.
  updateFailedOpenInstaller: ({ message }: { message: string }): string =>
    'Could not open the installer: ' + message,
  updateDownloadFailed: 'Download failed',
  pickATime: 'Pick a time',
  editScheduleInfo: 'Changes apply to future intakes',
  hrtWidgetPlaceholder: 'Open Orvi to log your first intake',
  hrtWidgetPreviewSample: 'On HRT for 8 months',
  hrtWidgetPreviewIntakeSample: '16 intakes logged',
  none: 'None',
  supplyItem: 'Supply item',
  injectionSide: 'Injection side',
  injectionSideLeft: 'Left',
  injectionSideRight: 'Right',
  deleteElement: 'Delete this element?',
};

/**
 * Taken from the object itself, so a key added above appears in the key types, the accessors and
 * the language tables without another declaration.
 */
type English = typeof english;

/** Every key of the text catalogue. */
export type TextKey = keyof English;

/**
 * Gives the shape a translation of an English entry must have. A text becomes any string, a
 * function keeps its parameter, and a plural object becomes `PluralForms` with the values inferred
 * from its `other` form. Because only `other` is consulted, a language may give categories that
 * English doesn't have, such as `few`, with the same values.
 */
type EntryOf<V> = V extends string
  ? string
  : V extends (p: infer P) => string
    ? (p: P) => string
    : V extends { other: (p: infer P) => string }
      ? PluralForms<P>
      : never;

/**
 * Maps each key to itself or to `never` and then reads all the properties at once; `never`
 * vanishes from a union, so the keys whose entry fits `T` remain.
 */
type KeysWhere<T> = { [K in TextKey]: English[K] extends T ? K : never }[TextKey];

/**
 * These three types split the catalogue by the kind of the entry, and each has its own private
 * reader in the table below.
 */
export type PlainKey = KeysWhere<string>;
/**
 * A parameter of type `never` accepts functions of any parameter type, as parameters are compared
 * in the opposite direction. With `unknown` in its place, functions that expect particular values
 * would not match.
 */
export type ValueKey = KeysWhere<(p: never) => string>;
/**
 * Whatever is neither a text nor a function, so an entry of a new shape would land here and be
 * treated as a set of plural forms.
 */
export type PluralKey = Exclude<TextKey, PlainKey | ValueKey>;

/** The named values a text with values or a plural text takes. */
export type ValuesOf<K extends ValueKey | PluralKey> =
  EntryOf<English[K]> extends (p: infer P) => string
    ? P
    : EntryOf<English[K]> extends PluralForms<infer P>
      ? P
      : never;

/**
 * What one language gives: any subset of the keys, each in the shape of its
 * English entry (a text, a function of the named values, or the plural forms
 * with `other` always present).
 */
export type LanguageEntries = { readonly [K in TextKey]?: EntryOf<English[K]> };

/** An entry of the lookup by key string: a text, or a function of the named values. */
export type LookupEntry = string | ((values: Record<string, unknown>) => string);

/**
 * A shorter name for use inside the module; the interface itself stands at the end, beside the
 * export it describes.
 */
type TableClass = TranslationsClass;

/**
 * Reads an entry from exactly one class and gives undefined if that class doesn't have it, which
 * lets both the accessors and `lookup` decide for themselves where to look next.
 */
function ownEntry(table: TableClass, key: string): unknown {
  // Statics are inherited, so a subclass without its own `entries` would hand out its parent's.
  // The text would then be credited to the wrong class and, for a plural, be paired with the wrong
  // plural code.
  if (!Object.hasOwn(table, 'entries')) return undefined;
  const entries = table.entries as Record<string, unknown>;
  // The second check keeps out what every object inherits: without it the key 'toString' would
  // return a function of `Object.prototype` as if it were a text.
  return Object.hasOwn(entries, key) ? entries[key] : undefined;
}

/**
 * Turns a formatted count into the number the plural rule needs: '3.0' becomes 3. A string that
 * JavaScript can't read as a number, such as '2,5' with a comma, becomes NaN, so callers should
 * use a decimal point.
 */
function countValue(count: unknown): number {
  return typeof count === 'number' ? count : Number(count);
}

/** The named values an accessor takes; an error may be any value and is shown as its text. */
type AccessorValues<P> = P extends { error: string } ? Omit<P, 'error'> & { error: unknown } : P;

/**
 * One typed accessor per key of the English table: a property for a plain
 * text, a method of the named values for a text with values or a plural text.
 */
export type TextAccessors = {
  /**
   * A method accepts an `error` of any type, while the entry behind it still sees a string; the
   * other values keep the types of the English entry.
   */
  readonly [K in TextKey]: K extends ValueKey | PluralKey
    ? (p: AccessorValues<ValuesOf<K>>) => string
    : string;
};

/**
 * Converts the `error` value, if there is one, and passes other values through as the same object.
 * An `Error` made with 'bad file' becomes 'Error: bad file'. The change is made on a copy, so the
 * caller's object keeps its original error.
 */
function withErrorText(values: Record<string, unknown>): Record<string, unknown> {
  return 'error' in values ? { ...values, error: String(values['error']) } : values;
}

/**
 * The English text table and the base of every language's table. A language
 * table is a subclass that only declares its own `entries` and `pluralCode`;
 * every accessor walks the class chain from the table's own class towards
 * this one and answers from the first class that gives the key, with that
 * class's plural code. So a key a language lacks shows its base's text (for
 * Brazilian Portuguese the Portuguese one first), and an inherited plural
 * text keeps its own forms and its own rule.
 */
class TranslationTable {
  static readonly entries: LanguageEntries = english;
  /**
   * Declared as `string` and not left to inference, because the inferred literal type 'en' would
   * forbid a subclass any other code.
   */
  static readonly pluralCode: string = 'en';

  /** The entry of `key` from the nearest class that gives it, with that class's plural code. */
  private _resolve(key: TextKey): { entry: unknown; code: string } {
    // The class of the instance and not the class where this method is written, so the same
    // inherited accessor starts its walk at the language table it was called on.
    let table = this.constructor as TableClass;
    // Stops before the English class, which is answered after the loop, so an instance of the
    // English table skips the walk altogether. The `typeof` test ends the loop if the chain ever
    // leaves the classes.
    while (table !== Translations && typeof table === 'function') {
      const entry = ownEntry(table, key);
      // The code is read from the class that gave the entry. With a Russian plural text inherited
      // by a French table, 22 thus still takes the `few` form. A class that doesn't declare its
      // own code hands on the one it inherits.
      if (entry !== undefined) return { entry, code: table.pluralCode };
      // The prototype of a class is the class it extends, so this is one step towards the base.
      table = Object.getPrototypeOf(table) as TableClass;
    }
    // Every `TextKey` is a key of `english`, so the walk can't end without an entry. This is why
    // the accessors need no case for a missing text.
    return { entry: english[key], code: Translations.pluralCode };
  }

  /**
   * The cast holds as long as language tables are checked against `LanguageEntries`, which allows
   * nothing but a string under a plain key.
   */
  private _plain(key: PlainKey): string {
    return this._resolve(key).entry as string;
  }

  /**
   * Calls the entry with the named values after the error conversion, which therefore also covers
   * translated entries, whichever class they come from.
   */
  private _value(key: ValueKey, values: Record<string, unknown>): string {
    return (this._resolve(key).entry as (p: Record<string, unknown>) => string)(withErrorText(values));
  }

  /**
   * Uses the count in two ways: as a number to choose the form, and unchanged in `values` for the
   * text. With a count of '3.0' the choice is made for 3 while the text still shows '3.0'.
   */
  private _plural(key: PluralKey, values: Record<string, unknown>): string {
    const { entry, code } = this._resolve(key);
    const forms = entry as PluralForms<Record<string, unknown>>;
    return choosePluralForm(code, countValue(values['count']), forms)(values);
  }

  /**
   * Lookup by key string: this table's own entry, else its direct base's own
   * entry, else nothing. The English table answers from its own entries only.
   * No screen uses it; the accessors are the way to read a text.
   */
  lookup(key: string): LookupEntry | undefined {
    const table = this.constructor as TableClass;
    // Remembers which class gave the entry, since its plural code is needed further down and may
    // differ from the code of the table itself.
    let owner: TableClass = table;
    let entry = ownEntry(table, key);
    // The English table has no language table above it, so it must not take this step: its
    // prototype is the built-in function prototype. The step is taken once and not in a loop, so a
    // key known two classes up gives undefined.
    if (entry === undefined && table !== Translations) {
      owner = Object.getPrototypeOf(table) as TableClass;
      entry = ownEntry(owner, key);
    }
    // Comes before the tests on the kind, as otherwise a missing entry would fall through to the
    // plural case and be called as a set of forms.
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    const code = owner.pluralCode;
    if (typeof entry === 'function') {
      const text = entry as (values: Record<string, unknown>) => string;
      // Wrapped so that an error given through the lookup is turned into text just as it is
      // through the accessor.
      return (values) => text(withErrorText(values));
    }
    const forms = entry as PluralForms<Record<string, unknown>>;
    // The code and the forms are fixed when the key is looked up, the form when the function is
    // called, so one returned function can serve many counts.
    return (values) =>
      choosePluralForm(code, countValue((values as { count: unknown }).count), forms)(values);
  }

  // The accessors of `TextAccessors`, one per English key, in the shape its entry has.
  static {
    // The block runs once, while the class is still being defined. At that point the constant
    // `Translations` at the end of the module isn't initialised, so the block must not read it;
    // the accessors may, since they run later. Subclasses inherit the accessors and need none of
    // their own.
    const prototype = this.prototype;
    for (const key of Object.keys(english) as TextKey[]) {
      // The `in` operator also sees inherited members, so a key named `lookup`, `_plain` or
      // `toString` is refused. The error is thrown as the module loads, before such a key could
      // replace a method the table relies on.
      if (key in prototype) throw new Error(`The text key ${key} hides a member of the table`);
      const entry: unknown = english[key];
      const accessor: PropertyDescriptor =
        typeof entry === 'string'
          ? {
              // A regular method and not an arrow function, as `this` has to be the instance being
              // read; an arrow would keep the class itself. With no setter beside it, assigning to
              // a plain text throws in strict mode.
              get(this: TranslationTable): string {
                return this._plain(key as PlainKey);
              },
            }
          : {
              writable: true,
              value:
                typeof entry === 'function'
                  ? function (this: TranslationTable, values: Record<string, unknown>): string {
                      // The key is captured for each pass of the loop, so the function needs the
                      // named values alone and finds the entry anew at each call.
                      return this._value(key as ValueKey, values);
                    }
                  : function (this: TranslationTable, values: Record<string, unknown>): string {
                      return this._plural(key as PluralKey, values);
                    },
            };
      // Not enumerable, like ordinary class methods, so a `for...in` loop over a table doesn't
      // list the texts; code that needs the keys from the prototype has to ask for its own
      // property names.
      Object.defineProperty(prototype, key, { ...accessor, enumerable: false, configurable: true });
    }
  }
}

/** The class side of `Translations`: what a language table extends and overrides. */
export interface TranslationsClass {
  /**
   * Tables are built without arguments, as all they know stands in the statics of their class.
   */
  new (): Translations;
  readonly prototype: Translations;
  readonly entries: LanguageEntries;
  /**
   * A plain string, so the compiler doesn't check that the plural rules know the code a language
   * table gives.
   */
  readonly pluralCode: string;
}

/** A text table: the lookup and one typed accessor per key. */
export type Translations = TranslationTable & TextAccessors;

/**
 * The compiler can't see the members the static block defines, so the cast adds them to the type.
 * At run time this is the same class object, which is what makes the comparisons with
 * `Translations` inside the class work.
 */
export const Translations = TranslationTable as TranslationsClass;

import { choosePluralForm, type PluralForms } from './plural-rules';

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
    one: (_: Count): string => 'Every day',
    other: ({ count }: Count): string => 'Every ' + count + ' days',
  },
  scheduleFrequencyOnDayEveryNMonths: {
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
  notificationMedicationReminderBodyDate: ({ date }: { date: string }): string => 'Scheduled for ' + date,
  notificationMedicationReminderBodyTime: ({ time }: { time: string }): string => 'Scheduled for ' + time,
  notificationMedicationReminderBodyWeekday: ({ weekday }: { weekday: string }): string =>
    'Scheduled for ' + weekday,

  // Schedule list and schedule editor
  addSchedule: 'Add a schedule',
  addScheduleToGetStarted: 'Add a schedule to get started.',
  newSchedule: 'New schedule',
  editSchedule: 'Edit schedule',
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
  updateDialogBody: ({ current, latest }: { current: string; latest: string }): string =>
    'Version ' + latest + ' is available. You have version ' + current + '.',
  updateDownloadAndInstall: 'Download and install',
  updateInstallPermissionRequired: 'Allow installing apps to update',
  updateDownloadingTitle: 'Downloading update',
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

type English = typeof english;

/** Every key of the text catalogue. */
export type TextKey = keyof English;

type EntryOf<V> = V extends string
  ? string
  : V extends (p: infer P) => string
    ? (p: P) => string
    : V extends { other: (p: infer P) => string }
      ? PluralForms<P>
      : never;

type KeysWhere<T> = { [K in TextKey]: English[K] extends T ? K : never }[TextKey];

export type PlainKey = KeysWhere<string>;
export type ValueKey = KeysWhere<(p: never) => string>;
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

type TableClass = typeof Translations;

function ownEntry(table: TableClass, key: string): unknown {
  if (!Object.hasOwn(table, 'entries')) return undefined;
  const entries = table.entries as Record<string, unknown>;
  return Object.hasOwn(entries, key) ? entries[key] : undefined;
}

function countValue(count: unknown): number {
  return typeof count === 'number' ? count : Number(count);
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
export class Translations {
  static readonly entries: LanguageEntries = english;
  static readonly pluralCode: string = 'en';

  /** The entry of `key` from the nearest class that gives it, with that class's plural code. */
  private _resolve(key: TextKey): { entry: unknown; code: string } {
    let table = this.constructor as TableClass;
    while (table !== Translations && typeof table === 'function') {
      const entry = ownEntry(table, key);
      if (entry !== undefined) return { entry, code: table.pluralCode };
      table = Object.getPrototypeOf(table) as TableClass;
    }
    return { entry: english[key], code: Translations.pluralCode };
  }

  private _plain(key: PlainKey): string {
    return this._resolve(key).entry as string;
  }

  private _value<K extends ValueKey>(key: K, values: ValuesOf<K>): string {
    return (this._resolve(key).entry as (p: ValuesOf<K>) => string)(values);
  }

  private _plural<K extends PluralKey>(key: K, values: ValuesOf<K>): string {
    const { entry, code } = this._resolve(key);
    const forms = entry as PluralForms<ValuesOf<K>>;
    return choosePluralForm(code, countValue((values as { count: unknown }).count), forms)(values);
  }

  /**
   * Lookup by key string: this table's own entry, else its direct base's own
   * entry, else nothing. The English table answers from its own entries only.
   * No screen uses it; the accessors are the way to read a text.
   */
  lookup(key: string): LookupEntry | undefined {
    const table = this.constructor as TableClass;
    let owner: TableClass = table;
    let entry = ownEntry(table, key);
    if (entry === undefined && table !== Translations) {
      owner = Object.getPrototypeOf(table) as TableClass;
      entry = ownEntry(owner, key);
    }
    if (entry === undefined) return undefined;
    if (typeof entry === 'string') return entry;
    const code = owner.pluralCode;
    if (typeof entry === 'function') {
      const text = entry as (values: Record<string, unknown>) => string;
      return (values) => text('error' in values ? { ...values, error: String(values.error) } : values);
    }
    const forms = entry as PluralForms<Record<string, unknown>>;
    return (values) =>
      choosePluralForm(code, countValue((values as { count: unknown }).count), forms)(values);
  }

  get nav_home(): string {
    return this._plain('nav_home');
  }
  get nav_intakes(): string {
    return this._plain('nav_intakes');
  }
  get nav_levels(): string {
    return this._plain('nav_levels');
  }
  get nav_supplies(): string {
    return this._plain('nav_supplies');
  }
  get takeAnIntake(): string {
    return this._plain('takeAnIntake');
  }
  get addAnItem(): string {
    return this._plain('addAnItem');
  }
  get empty_home(): string {
    return this._plain('empty_home');
  }
  get allDone(): string {
    return this._plain('allDone');
  }
  get noIntakesDue(): string {
    return this._plain('noIntakesDue');
  }
  get upcoming(): string {
    return this._plain('upcoming');
  }
  get asNeeded(): string {
    return this._plain('asNeeded');
  }
  get taken(): string {
    return this._plain('taken');
  }
  get yesterday(): string {
    return this._plain('yesterday');
  }
  get tomorrow(): string {
    return this._plain('tomorrow');
  }
  get lastTaken(): string {
    return this._plain('lastTaken');
  }
  get neverTakenYet(): string {
    return this._plain('neverTakenYet');
  }
  daysAgoCount(p: ValuesOf<'daysAgoCount'>): string {
    return this._plural('daysAgoCount', p);
  }
  inDaysCount(p: ValuesOf<'inDaysCount'>): string {
    return this._plural('inDaysCount', p);
  }
  get scheduleFrequencyDaily(): string {
    return this._plain('scheduleFrequencyDaily');
  }
  get scheduleFrequencyDailyDescription(): string {
    return this._plain('scheduleFrequencyDailyDescription');
  }
  get scheduleFrequencyInterval(): string {
    return this._plain('scheduleFrequencyInterval');
  }
  get scheduleFrequencyIntervalDescription(): string {
    return this._plain('scheduleFrequencyIntervalDescription');
  }
  get scheduleFrequencyWeekly(): string {
    return this._plain('scheduleFrequencyWeekly');
  }
  get scheduleFrequencyWeeklyDescription(): string {
    return this._plain('scheduleFrequencyWeeklyDescription');
  }
  get scheduleFrequencyMonthly(): string {
    return this._plain('scheduleFrequencyMonthly');
  }
  get scheduleFrequencyMonthlyDescription(): string {
    return this._plain('scheduleFrequencyMonthlyDescription');
  }
  get scheduleFrequencyAsNeeded(): string {
    return this._plain('scheduleFrequencyAsNeeded');
  }
  get scheduleFrequencyAsNeededDescription(): string {
    return this._plain('scheduleFrequencyAsNeededDescription');
  }
  scheduleFrequencyEveryNDays(p: ValuesOf<'scheduleFrequencyEveryNDays'>): string {
    return this._plural('scheduleFrequencyEveryNDays', p);
  }
  scheduleFrequencyOnDayEveryNMonths(p: ValuesOf<'scheduleFrequencyOnDayEveryNMonths'>): string {
    return this._plural('scheduleFrequencyOnDayEveryNMonths', p);
  }
  get settingsTitle(): string {
    return this._plain('settingsTitle');
  }
  get schedulesAndNotifications(): string {
    return this._plain('schedulesAndNotifications');
  }
  get general(): string {
    return this._plain('general');
  }
  get schedules(): string {
    return this._plain('schedules');
  }
  get noSchedules(): string {
    return this._plain('noSchedules');
  }
  schedulesCreated(p: ValuesOf<'schedulesCreated'>): string {
    return this._plural('schedulesCreated', p);
  }
  get language(): string {
    return this._plain('language');
  }
  get languageFollowDevice(): string {
    return this._plain('languageFollowDevice');
  }
  get enableNotifications(): string {
    return this._plain('enableNotifications');
  }
  get enableNotificationsDescription(): string {
    return this._plain('enableNotificationsDescription');
  }
  get notificationsDisabledTitle(): string {
    return this._plain('notificationsDisabledTitle');
  }
  get clickToOpenSettings(): string {
    return this._plain('clickToOpenSettings');
  }
  get exactRemindersDisabled(): string {
    return this._plain('exactRemindersDisabled');
  }
  get remindersDelayed(): string {
    return this._plain('remindersDelayed');
  }
  get medicalSettings(): string {
    return this._plain('medicalSettings');
  }
  get units(): string {
    return this._plain('units');
  }
  get startOfDay(): string {
    return this._plain('startOfDay');
  }
  startOfDayDescription(p: ValuesOf<'startOfDayDescription'>): string {
    return this._value('startOfDayDescription', p);
  }
  get LevelsCalibration(): string {
    return this._plain('LevelsCalibration');
  }
  get LevelsCalibrationDescription(): string {
    return this._plain('LevelsCalibrationDescription');
  }
  get HrtCounter(): string {
    return this._plain('HrtCounter');
  }
  get HrtCounterDescription(): string {
    return this._plain('HrtCounterDescription');
  }
  get theme(): string {
    return this._plain('theme');
  }
  get themeCustomizeColors(): string {
    return this._plain('themeCustomizeColors');
  }
  get getInvolved(): string {
    return this._plain('getInvolved');
  }
  get reportBug(): string {
    return this._plain('reportBug');
  }
  get reportBugDescription(): string {
    return this._plain('reportBugDescription');
  }
  get translateApp(): string {
    return this._plain('translateApp');
  }
  get translateAppDescription(): string {
    return this._plain('translateAppDescription');
  }
  get missingTranslation(): string {
    return this._plain('missingTranslation');
  }
  get donate(): string {
    return this._plain('donate');
  }
  get donateDescription(): string {
    return this._plain('donateDescription');
  }
  appVersion(p: ValuesOf<'appVersion'>): string {
    return this._value('appVersion', p);
  }
  get customThemeEnabled(): string {
    return this._plain('customThemeEnabled');
  }
  get themeGenerate(): string {
    return this._plain('themeGenerate');
  }
  get themeVariant(): string {
    return this._plain('themeVariant');
  }
  get themeContrast(): string {
    return this._plain('themeContrast');
  }
  get themeContrastStandard(): string {
    return this._plain('themeContrastStandard');
  }
  get themeContrastMedium(): string {
    return this._plain('themeContrastMedium');
  }
  get themeContrastHigh(): string {
    return this._plain('themeContrastHigh');
  }
  get dataManagement(): string {
    return this._plain('dataManagement');
  }
  get exportDataTitle(): string {
    return this._plain('exportDataTitle');
  }
  get exportDataSubtitle(): string {
    return this._plain('exportDataSubtitle');
  }
  get backupSaved(): string {
    return this._plain('backupSaved');
  }
  exportFailed({ error }: { error: unknown }): string {
    return this._value('exportFailed', { error: String(error) });
  }
  get importDataTitle(): string {
    return this._plain('importDataTitle');
  }
  get importDataSubtitle(): string {
    return this._plain('importDataSubtitle');
  }
  get importDataOverwriteWarning(): string {
    return this._plain('importDataOverwriteWarning');
  }
  get importConfirm(): string {
    return this._plain('importConfirm');
  }
  get importSuccessfulTitle(): string {
    return this._plain('importSuccessfulTitle');
  }
  get importRestartRequired(): string {
    return this._plain('importRestartRequired');
  }
  get closeApp(): string {
    return this._plain('closeApp');
  }
  importFailed({ error }: { error: unknown }): string {
    return this._value('importFailed', { error: String(error) });
  }
  get secretSettings(): string {
    return this._plain('secretSettings');
  }
  get slimeMode(): string {
    return this._plain('slimeMode');
  }
  notificationMedicationReminderTitle(p: ValuesOf<'notificationMedicationReminderTitle'>): string {
    return this._value('notificationMedicationReminderTitle', p);
  }
  notificationMedicationReminderBodyDate(p: ValuesOf<'notificationMedicationReminderBodyDate'>): string {
    return this._value('notificationMedicationReminderBodyDate', p);
  }
  notificationMedicationReminderBodyTime(p: ValuesOf<'notificationMedicationReminderBodyTime'>): string {
    return this._value('notificationMedicationReminderBodyTime', p);
  }
  notificationMedicationReminderBodyWeekday(
    p: ValuesOf<'notificationMedicationReminderBodyWeekday'>,
  ): string {
    return this._value('notificationMedicationReminderBodyWeekday', p);
  }
  get addSchedule(): string {
    return this._plain('addSchedule');
  }
  get addScheduleToGetStarted(): string {
    return this._plain('addScheduleToGetStarted');
  }
  get newSchedule(): string {
    return this._plain('newSchedule');
  }
  get editSchedule(): string {
    return this._plain('editSchedule');
  }
  deleteSchedule(p: ValuesOf<'deleteSchedule'>): string {
    return this._value('deleteSchedule', p);
  }
  get scheduling(): string {
    return this._plain('scheduling');
  }
  get every(): string {
    return this._plain('every');
  }
  get days(): string {
    return this._plain('days');
  }
  get dayOfMonth(): string {
    return this._plain('dayOfMonth');
  }
  get months(): string {
    return this._plain('months');
  }
  get startDate(): string {
    return this._plain('startDate');
  }
  get addIntakeTime(): string {
    return this._plain('addIntakeTime');
  }
  get addNotification(): string {
    return this._plain('addNotification');
  }
  get anchorToLastIntake(): string {
    return this._plain('anchorToLastIntake');
  }
  get anchorToLastIntakeDescription(): string {
    return this._plain('anchorToLastIntakeDescription');
  }
  get empty_intakes(): string {
    return this._plain('empty_intakes');
  }
  get chooseSchedule(): string {
    return this._plain('chooseSchedule');
  }
  get addSchedulesFirst(): string {
    return this._plain('addSchedulesFirst');
  }
  intakesLoggedCount(p: ValuesOf<'intakesLoggedCount'>): string {
    return this._plural('intakesLoggedCount', p);
  }
  onHrtForDays(p: ValuesOf<'onHrtForDays'>): string {
    return this._plural('onHrtForDays', p);
  }
  onHrtForWeeks(p: ValuesOf<'onHrtForWeeks'>): string {
    return this._plural('onHrtForWeeks', p);
  }
  onHrtForMonths(p: ValuesOf<'onHrtForMonths'>): string {
    return this._plural('onHrtForMonths', p);
  }
  onHrtForYears(p: ValuesOf<'onHrtForYears'>): string {
    return this._plural('onHrtForYears', p);
  }
  takeMedication(p: ValuesOf<'takeMedication'>): string {
    return this._value('takeMedication', p);
  }
  get takeIntake(): string {
    return this._plain('takeIntake');
  }
  get intakeRecorded(): string {
    return this._plain('intakeRecorded');
  }
  get editIntake(): string {
    return this._plain('editIntake');
  }
  get deleteIntake(): string {
    return this._plain('deleteIntake');
  }
  get date(): string {
    return this._plain('date');
  }
  get amount(): string {
    return this._plain('amount');
  }
  get takenAmount(): string {
    return this._plain('takenAmount');
  }
  get wastedAmount(): string {
    return this._plain('wastedAmount');
  }
  get needleDeadSpace(): string {
    return this._plain('needleDeadSpace');
  }
  get microliters(): string {
    return this._plain('microliters');
  }
  get milliliters(): string {
    return this._plain('milliliters');
  }
  get notes(): string {
    return this._plain('notes');
  }
  get injectionType(): string {
    return this._plain('injectionType');
  }
  get intramuscular(): string {
    return this._plain('intramuscular');
  }
  get subcutaneous(): string {
    return this._plain('subcutaneous');
  }
  get chooseItem(): string {
    return this._plain('chooseItem');
  }
  get noItemsToAdd(): string {
    return this._plain('noItemsToAdd');
  }
  get empty_levels(): string {
    return this._plain('empty_levels');
  }
  get estradiolLevelsTitle(): string {
    return this._plain('estradiolLevelsTitle');
  }
  get bloodTestsTitle(): string {
    return this._plain('bloodTestsTitle');
  }
  get week(): string {
    return this._plain('week');
  }
  get twoWeeks(): string {
    return this._plain('twoWeeks');
  }
  get month(): string {
    return this._plain('month');
  }
  get threeMonths(): string {
    return this._plain('threeMonths');
  }
  get sixMonths(): string {
    return this._plain('sixMonths');
  }
  get year(): string {
    return this._plain('year');
  }
  chartNowConcentration(p: ValuesOf<'chartNowConcentration'>): string {
    return this._value('chartNowConcentration', p);
  }
  chartLevelTooltip(p: ValuesOf<'chartLevelTooltip'>): string {
    return this._value('chartLevelTooltip', p);
  }
  chartBloodTestLevelTooltip(p: ValuesOf<'chartBloodTestLevelTooltip'>): string {
    return this._value('chartBloodTestLevelTooltip', p);
  }
  get empty_blood_tests(): string {
    return this._plain('empty_blood_tests');
  }
  get addBloodTest(): string {
    return this._plain('addBloodTest');
  }
  get newBloodTest(): string {
    return this._plain('newBloodTest');
  }
  get editBloodTest(): string {
    return this._plain('editBloodTest');
  }
  get deleteBloodTest(): string {
    return this._plain('deleteBloodTest');
  }
  get bloodTestDateLabel(): string {
    return this._plain('bloodTestDateLabel');
  }
  get estradiolLevelLabel(): string {
    return this._plain('estradiolLevelLabel');
  }
  get testosteroneLevelLabel(): string {
    return this._plain('testosteroneLevelLabel');
  }
  get empty_supplies(): string {
    return this._plain('empty_supplies');
  }
  get allItemsFilter(): string {
    return this._plain('allItemsFilter');
  }
  get medicationItemsFilter(): string {
    return this._plain('medicationItemsFilter');
  }
  get genericItems(): string {
    return this._plain('genericItems');
  }
  get newItem(): string {
    return this._plain('newItem');
  }
  get medicationItemType(): string {
    return this._plain('medicationItemType');
  }
  get genericItemType(): string {
    return this._plain('genericItemType');
  }
  get supplyType(): string {
    return this._plain('supplyType');
  }
  get editItem(): string {
    return this._plain('editItem');
  }
  deleteItem(p: ValuesOf<'deleteItem'>): string {
    return this._value('deleteItem', p);
  }
  get adminRoute(): string {
    return this._plain('adminRoute');
  }
  get deliveryForm(): string {
    return this._plain('deliveryForm');
  }
  get totalAmount(): string {
    return this._plain('totalAmount');
  }
  get usedAmount(): string {
    return this._plain('usedAmount');
  }
  get concentration(): string {
    return this._plain('concentration');
  }
  dosePerUnitLabel(p: ValuesOf<'dosePerUnitLabel'>): string {
    return this._value('dosePerUnitLabel', p);
  }
  get syringe(): string {
    return this._plain('syringe');
  }
  get wipe(): string {
    return this._plain('wipe');
  }
  get needle(): string {
    return this._plain('needle');
  }
  get gloves(): string {
    return this._plain('gloves');
  }
  get bandage(): string {
    return this._plain('bandage');
  }
  remaining(p: ValuesOf<'remaining'>): string {
    return this._plural('remaining', p);
  }
  syringeRemaining(p: ValuesOf<'syringeRemaining'>): string {
    return this._plural('syringeRemaining', p);
  }
  wipeRemaining(p: ValuesOf<'wipeRemaining'>): string {
    return this._plural('wipeRemaining', p);
  }
  needleRemaining(p: ValuesOf<'needleRemaining'>): string {
    return this._plural('needleRemaining', p);
  }
  glovesRemaining(p: ValuesOf<'glovesRemaining'>): string {
    return this._plural('glovesRemaining', p);
  }
  bandageRemaining(p: ValuesOf<'bandageRemaining'>): string {
    return this._plural('bandageRemaining', p);
  }
  get add(): string {
    return this._plain('add');
  }
  get save(): string {
    return this._plain('save');
  }
  get cancel(): string {
    return this._plain('cancel');
  }
  get next(): string {
    return this._plain('next');
  }
  get delete(): string {
    return this._plain('delete');
  }
  get irreversibleAction(): string {
    return this._plain('irreversibleAction');
  }
  get name(): string {
    return this._plain('name');
  }
  get molecule(): string {
    return this._plain('molecule');
  }
  get ester(): string {
    return this._plain('ester');
  }
  get estradiol(): string {
    return this._plain('estradiol');
  }
  get progesterone(): string {
    return this._plain('progesterone');
  }
  get testosterone(): string {
    return this._plain('testosterone');
  }
  get nandrolone(): string {
    return this._plain('nandrolone');
  }
  get dihydrotestosterone(): string {
    return this._plain('dihydrotestosterone');
  }
  get spironolactone(): string {
    return this._plain('spironolactone');
  }
  get cyproteroneAcetate(): string {
    return this._plain('cyproteroneAcetate');
  }
  get leuprorelinAcetate(): string {
    return this._plain('leuprorelinAcetate');
  }
  get bicalutamide(): string {
    return this._plain('bicalutamide');
  }
  get decapeptyl(): string {
    return this._plain('decapeptyl');
  }
  get raloxifene(): string {
    return this._plain('raloxifene');
  }
  get tamoxifen(): string {
    return this._plain('tamoxifen');
  }
  get finasteride(): string {
    return this._plain('finasteride');
  }
  get dutasteride(): string {
    return this._plain('dutasteride');
  }
  get minoxidil(): string {
    return this._plain('minoxidil');
  }
  get pioglitazone(): string {
    return this._plain('pioglitazone');
  }
  get enanthate(): string {
    return this._plain('enanthate');
  }
  get valerate(): string {
    return this._plain('valerate');
  }
  get cypionate(): string {
    return this._plain('cypionate');
  }
  get undecylate(): string {
    return this._plain('undecylate');
  }
  get benzoate(): string {
    return this._plain('benzoate');
  }
  get cypionateSuspension(): string {
    return this._plain('cypionateSuspension');
  }
  get medicationEstradiolEnanthate(): string {
    return this._plain('medicationEstradiolEnanthate');
  }
  get medicationEstradiolValerate(): string {
    return this._plain('medicationEstradiolValerate');
  }
  get medicationEstradiolCypionate(): string {
    return this._plain('medicationEstradiolCypionate');
  }
  get medicationEstradiolUndecylate(): string {
    return this._plain('medicationEstradiolUndecylate');
  }
  get medicationEstradiolBenzoate(): string {
    return this._plain('medicationEstradiolBenzoate');
  }
  get medicationEstradiolCypionateSuspension(): string {
    return this._plain('medicationEstradiolCypionateSuspension');
  }
  get medicationTestosteroneEnanthate(): string {
    return this._plain('medicationTestosteroneEnanthate');
  }
  get medicationTestosteroneValerate(): string {
    return this._plain('medicationTestosteroneValerate');
  }
  get medicationTestosteroneCypionate(): string {
    return this._plain('medicationTestosteroneCypionate');
  }
  get medicationTestosteroneUndecylate(): string {
    return this._plain('medicationTestosteroneUndecylate');
  }
  get medicationTestosteroneBenzoate(): string {
    return this._plain('medicationTestosteroneBenzoate');
  }
  get medicationTestosteroneCypionateSuspension(): string {
    return this._plain('medicationTestosteroneCypionateSuspension');
  }
  get injection(): string {
    return this._plain('injection');
  }
  get oral(): string {
    return this._plain('oral');
  }
  get sublingual(): string {
    return this._plain('sublingual');
  }
  get patch(): string {
    return this._plain('patch');
  }
  get gel(): string {
    return this._plain('gel');
  }
  get implant(): string {
    return this._plain('implant');
  }
  get suppository(): string {
    return this._plain('suppository');
  }
  get transdermalSpray(): string {
    return this._plain('transdermalSpray');
  }
  get transdermalDrops(): string {
    return this._plain('transdermalDrops');
  }
  get deliveryFormPump(): string {
    return this._plain('deliveryFormPump');
  }
  get deliveryFormSachet(): string {
    return this._plain('deliveryFormSachet');
  }
  get deliveryFormGram(): string {
    return this._plain('deliveryFormGram');
  }
  administrationRouteUnitMl(p: ValuesOf<'administrationRouteUnitMl'>): string {
    return this._plural('administrationRouteUnitMl', p);
  }
  administrationRouteUnitPill(p: ValuesOf<'administrationRouteUnitPill'>): string {
    return this._plural('administrationRouteUnitPill', p);
  }
  administrationRouteUnitPatch(p: ValuesOf<'administrationRouteUnitPatch'>): string {
    return this._plural('administrationRouteUnitPatch', p);
  }
  administrationRouteUnitPump(p: ValuesOf<'administrationRouteUnitPump'>): string {
    return this._plural('administrationRouteUnitPump', p);
  }
  administrationRouteUnitSachet(p: ValuesOf<'administrationRouteUnitSachet'>): string {
    return this._plural('administrationRouteUnitSachet', p);
  }
  administrationRouteUnitGram(p: ValuesOf<'administrationRouteUnitGram'>): string {
    return this._plural('administrationRouteUnitGram', p);
  }
  administrationRouteUnitImplant(p: ValuesOf<'administrationRouteUnitImplant'>): string {
    return this._plural('administrationRouteUnitImplant', p);
  }
  administrationRouteUnitSuppository(p: ValuesOf<'administrationRouteUnitSuppository'>): string {
    return this._plural('administrationRouteUnitSuppository', p);
  }
  administrationRouteUnitSpray(p: ValuesOf<'administrationRouteUnitSpray'>): string {
    return this._plural('administrationRouteUnitSpray', p);
  }
  get unitMilligram(): string {
    return this._plain('unitMilligram');
  }
  get unitMicrogramPerDay(): string {
    return this._plain('unitMicrogramPerDay');
  }
  get unitPgPerMl(): string {
    return this._plain('unitPgPerMl');
  }
  get unitPmolPerL(): string {
    return this._plain('unitPmolPerL');
  }
  get unitNgPerL(): string {
    return this._plain('unitNgPerL');
  }
  get unitNgPerDl(): string {
    return this._plain('unitNgPerDl');
  }
  get unitNgPerMl(): string {
    return this._plain('unitNgPerMl');
  }
  get unitNmolPerL(): string {
    return this._plain('unitNmolPerL');
  }
  get unitMicrogramPerL(): string {
    return this._plain('unitMicrogramPerL');
  }
  get valueComparisonEqual(): string {
    return this._plain('valueComparisonEqual');
  }
  get valueComparisonBelow(): string {
    return this._plain('valueComparisonBelow');
  }
  get valueComparisonAbove(): string {
    return this._plain('valueComparisonAbove');
  }
  get placementLeft(): string {
    return this._plain('placementLeft');
  }
  get placementRight(): string {
    return this._plain('placementRight');
  }
  get placementLeftThigh(): string {
    return this._plain('placementLeftThigh');
  }
  get placementRightThigh(): string {
    return this._plain('placementRightThigh');
  }
  get placementLeftArm(): string {
    return this._plain('placementLeftArm');
  }
  get placementRightArm(): string {
    return this._plain('placementRightArm');
  }
  get placementLeftButtock(): string {
    return this._plain('placementLeftButtock');
  }
  get placementRightButtock(): string {
    return this._plain('placementRightButtock');
  }
  get placementLeftAbdomen(): string {
    return this._plain('placementLeftAbdomen');
  }
  get placementRightAbdomen(): string {
    return this._plain('placementRightAbdomen');
  }
  get applicationSites(): string {
    return this._plain('applicationSites');
  }
  get applicationSitesDescription(): string {
    return this._plain('applicationSitesDescription');
  }
  get applicationSitesInstructions(): string {
    return this._plain('applicationSitesInstructions');
  }
  get addApplicationSite(): string {
    return this._plain('addApplicationSite');
  }
  get customSiteLabel(): string {
    return this._plain('customSiteLabel');
  }
  get noApplicationSitesYet(): string {
    return this._plain('noApplicationSitesYet');
  }
  get addSiteToGetStarted(): string {
    return this._plain('addSiteToGetStarted');
  }
  get placementSuggestionPerScheduleTitle(): string {
    return this._plain('placementSuggestionPerScheduleTitle');
  }
  get placementSuggestionPerScheduleDescription(): string {
    return this._plain('placementSuggestionPerScheduleDescription');
  }
  get requiredField(): string {
    return this._plain('requiredField');
  }
  get mustBePositiveNumber(): string {
    return this._plain('mustBePositiveNumber');
  }
  get mustBeBetween1And28(): string {
    return this._plain('mustBeBetween1And28');
  }
  mustBeAtMost(p: ValuesOf<'mustBeAtMost'>): string {
    return this._value('mustBeAtMost', p);
  }
  get invalidTotalAmount(): string {
    return this._plain('invalidTotalAmount');
  }
  get cannotExceedTotalCapacity(): string {
    return this._plain('cannotExceedTotalCapacity');
  }
  get appTitle(): string {
    return this._plain('appTitle');
  }
  get notifications(): string {
    return this._plain('notifications');
  }
  get newUpdateAvailable(): string {
    return this._plain('newUpdateAvailable');
  }
  get goToSettings(): string {
    return this._plain('goToSettings');
  }
  get autoUpdate(): string {
    return this._plain('autoUpdate');
  }
  get autoUpdateDescription(): string {
    return this._plain('autoUpdateDescription');
  }
  get checkForUpdates(): string {
    return this._plain('checkForUpdates');
  }
  get checkForUpdatesDescription(): string {
    return this._plain('checkForUpdatesDescription');
  }
  get updates(): string {
    return this._plain('updates');
  }
  get updateNoCompatibleApk(): string {
    return this._plain('updateNoCompatibleApk');
  }
  get updateAppUpToDate(): string {
    return this._plain('updateAppUpToDate');
  }
  get updateCheckNetworkError(): string {
    return this._plain('updateCheckNetworkError');
  }
  get updateDialogTitle(): string {
    return this._plain('updateDialogTitle');
  }
  updateDialogBody(p: ValuesOf<'updateDialogBody'>): string {
    return this._value('updateDialogBody', p);
  }
  get updateDownloadAndInstall(): string {
    return this._plain('updateDownloadAndInstall');
  }
  get updateInstallPermissionRequired(): string {
    return this._plain('updateInstallPermissionRequired');
  }
  get updateDownloadingTitle(): string {
    return this._plain('updateDownloadingTitle');
  }
  updateFailedOpenInstaller(p: ValuesOf<'updateFailedOpenInstaller'>): string {
    return this._value('updateFailedOpenInstaller', p);
  }
  get updateDownloadFailed(): string {
    return this._plain('updateDownloadFailed');
  }
  get pickATime(): string {
    return this._plain('pickATime');
  }
  get editScheduleInfo(): string {
    return this._plain('editScheduleInfo');
  }
  get hrtWidgetPlaceholder(): string {
    return this._plain('hrtWidgetPlaceholder');
  }
  get hrtWidgetPreviewSample(): string {
    return this._plain('hrtWidgetPreviewSample');
  }
  get hrtWidgetPreviewIntakeSample(): string {
    return this._plain('hrtWidgetPreviewIntakeSample');
  }
  get none(): string {
    return this._plain('none');
  }
  get supplyItem(): string {
    return this._plain('supplyItem');
  }
  get injectionSide(): string {
    return this._plain('injectionSide');
  }
  get injectionSideLeft(): string {
    return this._plain('injectionSideLeft');
  }
  get injectionSideRight(): string {
    return this._plain('injectionSideRight');
  }
  get deleteElement(): string {
    return this._plain('deleteElement');
  }
}

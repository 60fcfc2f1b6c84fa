/*
 * Checks the text tables from three sides: the exact English wording, the fallback of a language
 * table along its class chain, and the presence of a text for each key in the table of each
 * locale. The English part reads one shared instance through its accessors and through `lookup`,
 * and counts the raw `entries`. The fallback part builds small subclasses whose few entries make
 * it visible which class answered. The last part finds the keys by inspecting the prototype of
 * `Translations`, so a key added to the English table is covered there without being listed by
 * hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { setPluralWarningSink } from './plural-rules';
import { Translations, type LanguageEntries } from './translations';

// The English texts of every key the application reads, as the catalogue fixes them.
const englishPlainTexts: ReadonlyArray<readonly [string, string]> = [
  ['nav_home', 'Orvi'],
  ['nav_intakes', 'Intakes'],
  ['nav_levels', 'Levels'],
  ['nav_supplies', 'Supplies'],
  ['takeAnIntake', 'Take an intake'],
  ['addAnItem', 'Add an item'],
  ['empty_home', 'Start by adding a schedule in Settings'],
  ['allDone', 'All done!'],
  ['noIntakesDue', 'No intakes due today'],
  ['upcoming', 'Upcoming'],
  ['asNeeded', 'As needed'],
  ['taken', 'Taken'],
  ['yesterday', 'yesterday'],
  ['tomorrow', 'tomorrow'],
  ['lastTaken', 'Last taken'],
  ['neverTakenYet', 'Never taken yet'],
  ['scheduleFrequencyDaily', 'Daily'],
  ['scheduleFrequencyDailyDescription', 'Every day, at specific times'],
  ['scheduleFrequencyInterval', 'Interval'],
  ['scheduleFrequencyIntervalDescription', 'Every few days'],
  ['scheduleFrequencyWeekly', 'Weekly'],
  ['scheduleFrequencyWeeklyDescription', 'Certain days of the week'],
  ['scheduleFrequencyMonthly', 'Monthly'],
  ['scheduleFrequencyMonthlyDescription', 'The same day every month'],
  ['scheduleFrequencyAsNeeded', 'As needed'],
  ['scheduleFrequencyAsNeededDescription', 'No fixed schedule'],
  ['settingsTitle', 'Settings'],
  ['schedulesAndNotifications', 'Schedules & notifications'],
  ['general', 'General'],
  ['schedules', 'Schedules'],
  ['noSchedules', 'No schedules'],
  ['language', 'Language'],
  ['languageFollowDevice', 'Follow device language'],
  ['enableNotifications', 'Enable notifications'],
  ['enableNotificationsDescription', 'Send reminders'],
  ['notificationsDisabledTitle', 'Notifications are disabled'],
  ['clickToOpenSettings', 'Click to open settings'],
  ['exactRemindersDisabled', 'Exact reminder times are disabled'],
  ['remindersDelayed', 'Reminders may be slightly delayed. Tap to open settings.'],
  ['medicalSettings', 'Medical settings'],
  ['units', 'Units'],
  ['startOfDay', 'Start of day'],
  ['LevelsCalibration', 'Calibration'],
  ['LevelsCalibrationDescription', 'Calibrate simulator based on blood tests'],
  ['HrtCounter', 'Time on HRT'],
  ['HrtCounterDescription', "Show how long you've been on HRT and your total intakes"],
  ['theme', 'Theme'],
  ['themeCustomizeColors', 'Customize the app colors'],
  ['getInvolved', 'Get involved'],
  ['reportBug', 'Report a bug'],
  ['reportBugDescription', 'Open an issue on GitHub'],
  ['translateApp', 'Translate the app'],
  ['translateAppDescription', 'Help translate Orvi on Weblate'],
  ['missingTranslation', 'Is a translation missing?'],
  ['donate', 'Donate'],
  ['donateDescription', 'Support Orvi on Ko-fi'],
  ['customThemeEnabled', 'Custom theme'],
  ['themeGenerate', 'Generate'],
  ['themeVariant', 'Variant'],
  ['themeContrast', 'Contrast'],
  ['themeContrastStandard', 'Standard'],
  ['themeContrastMedium', 'Medium'],
  ['themeContrastHigh', 'High'],
  ['dataManagement', 'Data Management'],
  ['exportDataTitle', 'Export Data'],
  ['exportDataSubtitle', 'Save your data to a JSON file'],
  ['backupSaved', 'Backup saved'],
  ['importDataTitle', 'Import Data'],
  ['importDataSubtitle', 'Restore data from a JSON backup'],
  [
    'importDataOverwriteWarning',
    'This will overwrite all your current data with the backup. This action cannot be undone. Do you want to continue?',
  ],
  ['importConfirm', 'Import'],
  ['importSuccessfulTitle', 'Import Successful'],
  ['importRestartRequired', 'Please restart the app to apply the restored data.'],
  ['closeApp', 'Close App'],
  ['secretSettings', 'Secret settings'],
  ['slimeMode', 'Slime mode'],
  ['addSchedule', 'Add a schedule'],
  ['addScheduleToGetStarted', 'Add a schedule to get started.'],
  ['newSchedule', 'New schedule'],
  ['editSchedule', 'Edit schedule'],
  ['scheduling', 'Scheduling'],
  ['every', 'Every'],
  ['days', 'days'],
  ['dayOfMonth', 'Day of the month'],
  ['months', 'months'],
  ['startDate', 'Start date'],
  ['addIntakeTime', 'Add a time'],
  ['addNotification', 'Add a notification'],
  ['anchorToLastIntake', 'Recalculate based on last intake'],
  ['anchorToLastIntakeDescription', 'Schedules the next intake a full interval after you last took it'],
  ['empty_intakes', 'Taken intakes will appear here'],
  ['chooseSchedule', 'Choose a schedule'],
  ['addSchedulesFirst', 'Add schedules first.'],
  ['takeIntake', 'Take intake'],
  ['intakeRecorded', 'Intake recorded'],
  ['editIntake', 'Edit intake'],
  ['deleteIntake', 'Delete this intake?'],
  ['date', 'Date'],
  ['amount', 'Amount'],
  ['takenAmount', 'Taken amount'],
  ['wastedAmount', 'Wasted amount'],
  ['needleDeadSpace', 'Needle dead space'],
  ['microliters', '\u03BCL'],
  ['milliliters', 'mL'],
  ['notes', 'Notes'],
  ['injectionType', 'Injection type'],
  ['intramuscular', 'Intramuscular'],
  ['subcutaneous', 'Subcutaneous'],
  ['chooseItem', 'Choose an item'],
  ['noItemsToAdd', 'No items available'],
  ['empty_levels', 'Add a blood test or log an estradiol injection to get started'],
  ['estradiolLevelsTitle', 'Estradiol levels'],
  ['bloodTestsTitle', 'Blood Tests'],
  ['week', 'W'],
  ['twoWeeks', '2 W'],
  ['month', 'M'],
  ['threeMonths', '3 M'],
  ['sixMonths', '6 M'],
  ['year', 'Y'],
  ['empty_blood_tests', 'Taken blood tests will appear here. Start by using the Add button!'],
  ['addBloodTest', 'Add a blood test'],
  ['newBloodTest', 'New blood test'],
  ['editBloodTest', 'Edit blood test'],
  ['deleteBloodTest', 'Delete this blood test?'],
  ['bloodTestDateLabel', 'Test date'],
  ['estradiolLevelLabel', 'Estradiol level'],
  ['testosteroneLevelLabel', 'Testosterone level'],
  ['empty_supplies', 'No supplies. Add an item to get started.'],
  ['allItemsFilter', 'All'],
  ['medicationItemsFilter', 'Medication'],
  ['genericItems', 'Consumables'],
  ['newItem', 'New item'],
  ['medicationItemType', 'Medication'],
  ['genericItemType', 'Consumable'],
  ['supplyType', 'Type'],
  ['editItem', 'Edit item'],
  ['adminRoute', 'Administration route'],
  ['deliveryForm', 'Form'],
  ['totalAmount', 'Total amount'],
  ['usedAmount', 'Used amount'],
  ['concentration', 'Concentration'],
  ['syringe', 'Syringes'],
  ['wipe', 'Wipes'],
  ['needle', 'Needles'],
  ['gloves', 'Gloves'],
  ['bandage', 'Bandages'],
  ['add', 'Add'],
  ['save', 'Save'],
  ['cancel', 'Cancel'],
  ['next', 'Next'],
  ['delete', 'Delete'],
  ['irreversibleAction', "This action can't be undone."],
  ['name', 'Name'],
  ['molecule', 'Molecule'],
  ['ester', 'Ester'],
  ['estradiol', 'Estradiol'],
  ['progesterone', 'Progesterone'],
  ['testosterone', 'Testosterone'],
  ['nandrolone', 'Nandrolone'],
  ['dihydrotestosterone', 'Dihydrotestosterone'],
  ['spironolactone', 'Spironolactone'],
  ['cyproteroneAcetate', 'Cyproterone acetate'],
  ['leuprorelinAcetate', 'Leuprorelin acetate'],
  ['bicalutamide', 'Bicalutamide'],
  ['decapeptyl', 'Decapeptyl'],
  ['raloxifene', 'Raloxifene'],
  ['tamoxifen', 'Tamoxifen'],
  ['finasteride', 'Finasteride'],
  ['dutasteride', 'Dutasteride'],
  ['minoxidil', 'Minoxidil'],
  ['pioglitazone', 'Pioglitazone'],
  ['enanthate', 'Enanthate'],
  ['valerate', 'Valerate'],
  ['cypionate', 'Cypionate'],
  ['undecylate', 'Undecylate'],
  ['benzoate', 'Benzoate'],
  ['cypionateSuspension', 'Cypionate suspension'],
  ['medicationEstradiolEnanthate', 'Estradiol enanthate'],
  ['medicationEstradiolValerate', 'Estradiol valerate'],
  ['medicationEstradiolCypionate', 'Estradiol cypionate'],
  ['medicationEstradiolUndecylate', 'Estradiol undecylate'],
  ['medicationEstradiolBenzoate', 'Estradiol benzoate'],
  ['medicationEstradiolCypionateSuspension', 'Estradiol cypionate suspension'],
  ['medicationTestosteroneEnanthate', 'Testosterone enanthate'],
  ['medicationTestosteroneValerate', 'Testosterone valerate'],
  ['medicationTestosteroneCypionate', 'Testosterone cypionate'],
  ['medicationTestosteroneUndecylate', 'Testosterone undecylate'],
  ['medicationTestosteroneBenzoate', 'Testosterone benzoate'],
  ['medicationTestosteroneCypionateSuspension', 'Testosterone cypionate suspension'],
  ['injection', 'Injection'],
  ['oral', 'Oral'],
  ['sublingual', 'Sublingual'],
  ['patch', 'Patch'],
  ['gel', 'Gel'],
  ['implant', 'Implant'],
  ['suppository', 'Suppository'],
  ['transdermalSpray', 'Transdermal spray'],
  ['transdermalDrops', 'Transdermal drops'],
  ['deliveryFormPump', 'Pump'],
  ['deliveryFormSachet', 'Sachet'],
  ['deliveryFormGram', 'Tube'],
  ['unitMilligram', 'mg'],
  ['unitMicrogramPerDay', '\u00B5g/day'],
  ['unitPgPerMl', 'pg/mL'],
  ['unitPmolPerL', 'pmol/L'],
  ['unitNgPerL', 'ng/L'],
  ['unitNgPerDl', 'ng/dL'],
  ['unitNgPerMl', 'ng/mL'],
  ['unitNmolPerL', 'nmol/L'],
  ['unitMicrogramPerL', '\u00B5g/L'],
  ['valueComparisonEqual', 'Equal to'],
  ['valueComparisonBelow', 'At or below'],
  ['valueComparisonAbove', 'At or above'],
  ['placementLeft', 'Left side'],
  ['placementRight', 'Right side'],
  ['placementLeftThigh', 'Left thigh'],
  ['placementRightThigh', 'Right thigh'],
  ['placementLeftArm', 'Left arm'],
  ['placementRightArm', 'Right arm'],
  ['placementLeftButtock', 'Left buttock'],
  ['placementRightButtock', 'Right buttock'],
  ['placementLeftAbdomen', 'Left abdomen'],
  ['placementRightAbdomen', 'Right abdomen'],
  ['applicationSites', 'Application sites'],
  ['applicationSitesDescription', 'Manage the sites you rotate between'],
  [
    'applicationSitesInstructions',
    'Manage the sites you rotate between. Sites are suggested based on your intakes history. Long press to reorder.',
  ],
  ['addApplicationSite', 'Add site'],
  ['customSiteLabel', 'Custom site name'],
  ['noApplicationSitesYet', 'No sites yet'],
  ['addSiteToGetStarted', 'Add a site below to get started.'],
  ['placementSuggestionPerScheduleTitle', 'Suggest per schedule'],
  [
    'placementSuggestionPerScheduleDescription',
    "Base the next-site suggestion on this schedule's history only.",
  ],
  ['requiredField', 'Required field'],
  ['mustBePositiveNumber', 'Must be a positive number'],
  ['mustBeBetween1And28', 'Must be between 1 and 28'],
  ['invalidTotalAmount', 'Invalid total amount'],
  ['cannotExceedTotalCapacity', 'Cannot exceed total capacity'],
];

/**
 * Built while the module loads, because the `it.each` tables below call its accessors as their
 * `describe` body runs, before the first test starts. An accessor that throws there therefore
 * breaks the collection of the file and not a single test. The instance has no fields, so sharing
 * it carries nothing from one test to the next.
 */
const en = new Translations();

/**
 * Lists the keys of the plain texts by looking for getters on the shared prototype, since the
 * table defines a plain text as a getter and the other texts as methods. The accessors sit on the
 * base prototype, so the result is the same list whichever language table is examined later.
 */
function plainKeysOf(): string[] {
  const proto = Translations.prototype;
  // The accessors are defined as non-enumerable, so `Object.keys` would give an empty list here.
  // Asking for the descriptor tells a getter from a method without running the getter.
  return Object.getOwnPropertyNames(proto).filter(
    (name) => Object.getOwnPropertyDescriptor(proto, name)?.get !== undefined && name !== 'constructor',
  );
}

/**
 * Lists the keys of the texts that take values and of the plural texts together, as both are plain
 * methods on the prototype. The table's own members have to be filtered out by name: the `private`
 * helpers are ordinary methods at run time and are recognised by their leading underscore. A new
 * public method on the table would be counted as a text key unless it is excluded here too.
 */
function methodKeysOf(): string[] {
  const proto = Translations.prototype;
  return Object.getOwnPropertyNames(proto).filter((name) => {
    const d = Object.getOwnPropertyDescriptor(proto, name);
    return (
      typeof d?.value === 'function' && name !== 'constructor' && !name.startsWith('_') && name !== 'lookup'
    );
  });
}

// Puts a silent sink in place after each test, so a sink set by one test doesn't receive the
// plural warnings of the next.
afterEach(() => setPluralWarningSink(() => {}));

describe('the English table', () => {
  // Each pair becomes a test of its own, named after its key, so a changed wording points straight
  // at the key. The list leaves out the texts the application doesn't read, such as `appTitle`;
  // those are covered by the totals below.
  it.each(englishPlainTexts)('%s is the catalogue text', (key, text) => {
    // The key is a plain string here and not a `TextKey`, so the table has to be viewed as a
    // string record before it can be indexed.
    expect((en as unknown as Record<string, string>)[key]).toBe(text);
    // The accessor and the lookup take different paths to the entry, so both are held to the same
    // text.
    expect(en.lookup(key)).toBe(text);
  });

  // The totals tie the prototype to the raw entries: 265 + 18 + 25 = 308 entries, and 18 + 25 = 43
  // methods. Adding or removing an English key means changing the number of its kind and the sum,
  // in the title as well.
  it('has 265 plain texts, 18 texts with values and 25 plural texts, 308 entries in all', () => {
    expect(plainKeysOf()).toHaveLength(265);
    expect(methodKeysOf()).toHaveLength(43);
    expect(Object.keys(Translations.entries)).toHaveLength(308);
    // The kind of an entry shows in its runtime type: a string is a plain text, a function a text
    // with values, and an object a set of plural forms.
    const entries = Object.values(Translations.entries);
    expect(entries.filter((e) => typeof e === 'string')).toHaveLength(265);
    expect(entries.filter((e) => typeof e === 'function')).toHaveLength(18);
    expect(entries.filter((e) => typeof e === 'object')).toHaveLength(25);
  });

  // U+00B5 and U+03BC look the same in most fonts, and Unicode compatibility normalisation turns
  // the first into the second. The escapes make the difference visible here, where a pasted
  // character would not.
  it('keeps the micro sign and the Greek mu apart, and apostrophes plain', () => {
    expect(en.microliters).toBe('\u03BCL');
    expect(en.unitMicrogramPerDay).toBe('\u00B5g/day');
    expect(en.unitMicrogramPerL).toBe('\u00B5g/L');
    expect(en.irreversibleAction).toBe("This action can't be undone.");
  });

  // Each row holds a finished text and its expected wording, and `%s` takes the finished text as
  // the test name. The `importFailed` row passes an `Error` object to show the conversion:
  // `String(new Error('bad file'))` is 'Error: bad file', so the error's class name is part of the
  // text.
  it.each([
    [en.appVersion({ version: '1.4.0' }), 'Orvi version 1.4.0'],
    [en.exportFailed({ error: 'disk full' }), 'Failed to export: disk full'],
    [en.importFailed({ error: new Error('bad file') }), 'Failed to import: Error: bad file'],
    [en.notificationMedicationReminderTitle({ scheduleName: 'Estradiol' }), 'Time to take Estradiol'],
    [en.notificationMedicationReminderBodyDate({ date: 'March 3' }), 'Scheduled for March 3'],
    [en.notificationMedicationReminderBodyTime({ time: '08:00' }), 'Scheduled for 08:00'],
    [en.notificationMedicationReminderBodyWeekday({ weekday: 'Monday' }), 'Scheduled for Monday'],
    [en.deleteSchedule({ name: 'Gel' }), 'Delete Gel?'],
    [en.startOfDayDescription({ time: '4:00 AM' }), 'Time before 4:00 AM counts toward the previous day'],
    [en.takeMedication({ scheduleName: 'Gel' }), 'Take Gel'],
    [en.chartNowConcentration({ value: '120' }), 'Now 120'],
    [en.chartBloodTestLevelTooltip({ date: 'Jan 1', value: '≤ 50.0' }), 'Jan 1: ≤ 50.0'],
    [en.chartLevelTooltip({ date: 'Jan 1', value: '50.0' }), 'Jan 1: 50.0'],
    [en.dosePerUnitLabel({ unit: 'pill' }), 'Dose per pill'],
    [en.deleteItem({ name: 'Vial' }), 'Delete Vial?'],
    [en.mustBeAtMost({ max: 28 }), 'Must be at most 28'],
  ])('%s', (actual, text) => {
    expect(actual).toBe(text);
  });

  // The sample name holds a placeholder and two replacement patterns of `String.replace`.
  // Concatenation leaves all three as they are, while a template filled by `replace` could turn
  // `$&` into the matched text.
  it('inserts values literally, never as patterns', () => {
    expect(en.takeMedication({ scheduleName: '{count} $& $1' })).toBe('Take {count} $& $1');
  });

  // The counts sit around the English boundary: 1 takes `one`, while 0, 2 and 2.5 take `other`. In
  // `remaining` the count may be a formatted string: '3.0' is read as the number 3 to choose the
  // form, yet the text shows '3.0' unchanged. The unit rows return the noun alone, so the count
  // there decides between forms without being printed.
  it.each([
    [en.daysAgoCount({ count: 0 }), '0 days ago'],
    [en.daysAgoCount({ count: 1 }), '1 day ago'],
    [en.inDaysCount({ count: 1 }), 'in 1 day'],
    [en.inDaysCount({ count: 2 }), 'in 2 days'],
    [en.scheduleFrequencyEveryNDays({ count: 1 }), 'Every day'],
    [en.scheduleFrequencyEveryNDays({ count: 3 }), 'Every 3 days'],
    [en.scheduleFrequencyOnDayEveryNMonths({ count: 1, day: 15 }), 'Day 15, every month'],
    [en.scheduleFrequencyOnDayEveryNMonths({ count: 3, day: 15 }), 'Day 15, every 3 months'],
    [en.schedulesCreated({ count: 1 }), '1 created'],
    [en.schedulesCreated({ count: 4 }), '4 created'],
    [en.onHrtForDays({ count: 1 }), 'On HRT for 1 day'],
    [en.onHrtForWeeks({ count: 6 }), 'On HRT for 6 weeks'],
    [en.onHrtForMonths({ count: 1 }), 'On HRT for 1 month'],
    [en.onHrtForYears({ count: 1 }), 'On HRT for 1 year'],
    [en.onHrtForYears({ count: 2 }), 'On HRT for 2 years'],
    [en.intakesLoggedCount({ count: 0 }), '0 intakes logged'],
    [en.intakesLoggedCount({ count: 1 }), '1 intake logged'],
    [en.remaining({ count: '3.0', unit: 'ml' }), '3.0 ml remaining'],
    [en.remaining({ count: 2.5, unit: 'pills' }), '2.5 pills remaining'],
    [en.syringeRemaining({ count: 1 }), '1 syringe remaining'],
    [en.syringeRemaining({ count: 0 }), '0 syringes remaining'],
    [en.wipeRemaining({ count: 2 }), '2 wipes remaining'],
    [en.needleRemaining({ count: 1 }), '1 needle remaining'],
    [en.glovesRemaining({ count: 1 }), '1 glove remaining'],
    [en.bandageRemaining({ count: 7 }), '7 bandages remaining'],
    [en.administrationRouteUnitMl({ count: 1 }), 'ml'],
    [en.administrationRouteUnitMl({ count: 2 }), 'ml'],
    [en.administrationRouteUnitPill({ count: 1.0 }), 'pill'],
    [en.administrationRouteUnitPill({ count: 2.5 }), 'pills'],
    [en.administrationRouteUnitPatch({ count: 2 }), 'patches'],
    [en.administrationRouteUnitPump({ count: 1 }), 'pump'],
    [en.administrationRouteUnitSachet({ count: 3 }), 'sachets'],
    [en.administrationRouteUnitGram({ count: 0 }), 'grams'],
    [en.administrationRouteUnitImplant({ count: 1 }), 'implant'],
    [en.administrationRouteUnitSuppository({ count: 2 }), 'suppositories'],
    [en.administrationRouteUnitSpray({ count: 2 }), 'sprays'],
  ])('%s', (actual, text) => {
    expect(actual).toBe(text);
  });

  // `toString` and `constructor` exist on every ordinary object, so they would be found if the
  // lookup read its entries without an own-property check. Both must come back as undefined, like
  // any unknown key.
  it('answers the lookup by key string from its own entries only', () => {
    expect(en.lookup('nav_levels')).toBe('Levels');
    expect(en.lookup('no_such_key')).toBeUndefined();
    expect(en.lookup('toString')).toBeUndefined();
    expect(en.lookup('constructor')).toBeUndefined();
    // The lookup returns a union of a text and a function, so the cast states which of the two
    // this key has.
    const deleteItem = en.lookup('deleteItem') as (v: Record<string, unknown>) => string;
    expect(deleteItem({ name: 'Vial' })).toBe('Delete Vial?');
    const failed = en.lookup('exportFailed') as (v: Record<string, unknown>) => string;
    // Compares the lookup with the accessor and not with a fixed text, so the two ways of turning
    // an error into text can't drift apart.
    expect(failed({ error: new Error('x') })).toBe(en.exportFailed({ error: new Error('x') }));
    // For a plural text the lookup hands back one function that picks its form at each call, so
    // the same function serves 1 and 0.
    const daysAgo = en.lookup('daysAgoCount') as (v: Record<string, unknown>) => string;
    expect(daysAgo({ count: 1 })).toBe('1 day ago');
    expect(daysAgo({ count: 0 })).toBe('0 days ago');
  });
});

// Synthetic tables, so the chain is tested whatever the real tables hold.
class FakePt extends Translations {
  /**
   * Three entries, one of each kind: a plain text, a text with a value and a plural text. The
   * `one` form prints a fixed 1, so choosing it for any other count would show a wrong number in
   * the text.
   */
  static override readonly entries: LanguageEntries = {
    nav_levels: 'Níveis',
    takeMedication: ({ scheduleName }) => 'Tomar ' + scheduleName,
    syringeRemaining: { one: () => '1 seringa', other: ({ count }) => count + ' seringas' },
  };
  /**
   * The annotation `string` matters: without it a readonly static has the literal type 'pt', and a
   * subclass with another code would not compile. `FakeRuChild` depends on this when it replaces
   * 'ru' by 'fr'.
   */
  static override readonly pluralCode: string = 'pt';
}

/**
 * The second step of the chain, with a single entry of its own. Anything else it answers has to
 * come from `FakePt` or, beyond that, from the English table.
 */
class FakePtBr extends FakePt {
  static override readonly entries: LanguageEntries = { nav_intakes: 'Tomadas' };
  static override readonly pluralCode: string = 'pt';
}

/**
 * Gives all four forms a Russian count can need, for a single key.
 */
class FakeRu extends Translations {
  static override readonly entries: LanguageEntries = {
    wipeRemaining: {
      one: ({ count }) => count + ' салфетка',
      few: ({ count }) => count + ' салфетки',
      many: ({ count }) => count + ' салфеток',
      // The asterisk marks this form, whose wording would otherwise equal `few`. Whole numbers
      // don't take `other` in Russian, so an asterisk in a result would mean that the form was
      // chosen wrongly.
      other: ({ count }) => count + ' салфетки*',
    },
  };
  static override readonly pluralCode: string = 'ru';
}

// A table under another rule that inherits a plural text: the text keeps the rule it was written for.
class FakeRuChild extends FakeRu {
  /**
   * An own but empty table: the walk finds nothing here and goes on to `FakeRu`.
   */
  static override readonly entries: LanguageEntries = {};
  static override readonly pluralCode: string = 'fr';
}

/**
 * French counts 0 as singular and English doesn't, which makes 0 the number that tells the two
 * rules apart.
 */
class FakeFr extends Translations {
  static override readonly entries: LanguageEntries = {
    glovesRemaining: { one: ({ count }) => count + ' gant', other: ({ count }) => count + ' gants' },
  };
  static override readonly pluralCode: string = 'fr';
}

// The three tests separate two behaviours that are easy to confuse: accessors walk the whole chain
// down to English, while `lookup` stops after the direct base.
describe('fallback through the class chain', () => {
  const pt = new FakePt();
  const ptBr = new FakePtBr();

  // The three plain keys are answered at three depths: `nav_intakes` by the class itself,
  // `nav_levels` by `FakePt` and `nav_supplies` by the English table.
  it('answers a key the language lacks from its base', () => {
    expect(ptBr.nav_intakes).toBe('Tomadas');
    expect(ptBr.nav_levels).toBe('Níveis');
    expect(ptBr.nav_supplies).toBe('Supplies');
    expect(ptBr.takeMedication({ scheduleName: 'Gel' })).toBe('Tomar Gel');
    // The walk goes towards the base and not back, so the entry of `FakePtBr` doesn't show in its
    // parent.
    expect(pt.nav_intakes).toBe('Intakes');
  });

  // Forms and rule have to travel together, because forms written for one language may lack the
  // category that another language's rule asks for.
  it('lets plural texts fall back as a whole, with the forms and rule of the class that gives them', () => {
    expect(ptBr.syringeRemaining({ count: 1 })).toBe('1 seringa');
    expect(ptBr.syringeRemaining({ count: 0 })).toBe('0 seringas');
    expect(ptBr.needleRemaining({ count: 2 })).toBe('2 needles remaining');
    // The child's code is 'fr', whose rule has no `few`. The results below, 21 with `one`, 22 with
    // `few` and 5 with `many`, are possible only if the code is taken from `FakeRu`, which owns
    // the forms.
    const child = new FakeRuChild();
    expect(child.wipeRemaining({ count: 21 })).toBe('21 салфетка');
    expect(child.wipeRemaining({ count: 22 })).toBe('22 салфетки');
    expect(child.wipeRemaining({ count: 5 })).toBe('5 салфеток');
    // An English plural text in a French table keeps the English rule: 0 takes other.
    const fr = new FakeFr();
    expect(fr.syringeRemaining({ count: 0 })).toBe('0 syringes remaining');
    // The counterpart of the line above: forms owned by the French table follow the French rule,
    // so the same 0 now takes `one`.
    expect(fr.glovesRemaining({ count: 0 })).toBe('0 gant');
  });

  it('looks a key up in the own entries, then the direct base, never further', () => {
    expect(ptBr.lookup('nav_intakes')).toBe('Tomadas');
    expect(ptBr.lookup('nav_levels')).toBe('Níveis');
    // The accessor for this key gives 'Supplies', but the English table is two steps away from
    // `FakePtBr` and so out of the lookup's reach.
    expect(ptBr.lookup('nav_supplies')).toBeUndefined();
    // For `FakePt` the English table is the direct base, so the same key is found.
    expect(pt.lookup('nav_supplies')).toBe('Supplies');
    expect(pt.lookup('toString')).toBeUndefined();
    // The entry belongs to the direct base, and the returned function works with that class's
    // forms and plural code.
    const syringe = ptBr.lookup('syringeRemaining') as (v: Record<string, unknown>) => string;
    expect(syringe({ count: 3 })).toBe('3 seringas');
  });
});

// Runs over the real tables. A key that a language lacks is answered by its base, so this doesn't
// demand complete translations; it shows that each entry that is given yields a text and doesn't
// throw.
describe('every language table', () => {
  const plainKeys = plainKeysOf();
  // One object with the values of every text at once, since a text reads the ones it names and
  // ignores the rest. A value that is missing here would print as 'undefined' and still pass as a
  // string, so a new value name in the English table should be added to the sample.
  const sample: Record<string, unknown> = {
    version: '1.0',
    error: 'e',
    scheduleName: 'S',
    date: 'D',
    time: 'T',
    weekday: 'W',
    name: 'N',
    value: 'V',
    unit: 'U',
    max: 5,
    current: '1',
    latest: '2',
    message: 'M',
    day: 3,
  };

  it.each(AppLocale.values.map((l) => [l.name, l] as const))('%s gives a text for every key', (_, locale) => {
    // Indexing by a key taken from the prototype needs this loose view, as the typed accessors
    // accept literal keys only.
    const table = locale.buildSync() as unknown as Record<string, unknown>;
    for (const key of plainKeys) {
      // The key is passed as the message, because one test covers all keys of a locale and would
      // otherwise not say which one failed.
      expect(typeof table[key], key).toBe('string');
      expect((table[key] as string).length, key).toBeGreaterThan(0);
    }
    for (const key of methodKeysOf()) {
      const method = table[key] as (v: Record<string, unknown>) => string;
      // The counts reach the different plural categories: in Russian 1 and 21 take `one`, 2 takes
      // `few`, 0 and 5 take `many` and the fraction 2.5 takes `other`. A form that throws is thus
      // found even when English has no such category.
      for (const count of [0, 1, 2, 5, 21, 2.5]) {
        // The method was read off the table into a variable and would lose its `this`, which it
        // needs to find the class chain, so the table is passed explicitly.
        const text = method.call(table, { ...sample, count });
        expect(typeof text, key).toBe('string');
      }
    }
  });
});

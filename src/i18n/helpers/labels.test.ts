/*
 * Pins the exact English wording of the label helpers for molecules, schedules, intakes, supplies
 * and enums, with a few checks in other languages. Small builders make plain objects with sensible
 * defaults, and a case overrides just the fields it is about; one group passes real model records
 * instead, to show that they fit the same helpers. The language is state shared through
 * `LocaleSettings.instance`: tests that switch it do so before asking for a label, and a hook puts
 * English back after each test, which the literal expectations rely on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdministrationRoute, DeliveryForm, DosingBasis, Ester } from '../../data/model/enums';
import { TimeContext } from '../../data/model/time-context';
import { EstradiolUnit, TestosteroneUnit } from '../../data/model/hormone-units';
import { PlacementPreset } from '../../data/model/placement-preset';
import {
  AsNeededSchedule,
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  WeeklySchedule,
  type AnySchedulingStrategy,
} from '../../data/model/scheduling-strategy';
import { SchedulingType } from '../../data/model/scheduling-type';
import { OtherSupplyType } from '../../data/model/supply-enums';
import { TimeOfDay } from '../../data/model/time-of-day';
import { MedicationSchedule } from '../../data/model/medication-schedule';
import { builtInMolecules, Molecule } from '../../data/model/molecule';
import { CustomPlacement, PresetPlacement } from '../../data/model/placement';
import { Decimal } from '../../util/decimal';
import { AppLocale } from '../app-locale';
import { LocaleSettings } from '../strings';
import {
  AdministrationRouteL10n,
  DeliveryFormL10n,
  PlacementL10n,
  SchedulingTypeL10n,
  UnitL10n,
  ValueComparisonL10n,
} from './enum-labels';
import { localizedUnitString, MoleculeL10n, type MoleculeLike } from './molecule-labels';
import { MedicationIntakeL10n, MedicationScheduleL10n, type MedicationScheduleLike } from './schedule-labels';
import {
  ConsumableSupplyItemL10n,
  countUnitLabel,
  dosePerUnitFieldLabel,
  doseUnitLabel,
  MedicationSupplyItemL10n,
  SupplyItemL10n,
  type MedicationSupplyItemLike,
} from './supply-labels';

/**
 * Takes text so that a dose like 0.05 is parsed from its decimal digits and never passes through a
 * binary floating-point number.
 */
const d = (text: string) => Decimal.parse(text);
/**
 * Without a `rateUnit` the molecule has only its mass unit, which the release-rate case below
 * depends on.
 */
const molecule = (name: string, rateUnit: string | null = null): MoleculeLike => ({
  name,
  massUnit: 'mg',
  rateUnit,
});
/**
 * The escape is the micro sign U+00B5. The Greek letter mu looks the same but is another character
 * and would fail the string comparisons.
 */
const estradiol = molecule('estradiol', '\u00B5g/day');
const testosterone = molecule('testosterone');

// Runs even when a test fails halfway, so a test that switched to French or German can't break the
// English expectations of the next one.
afterEach(() => LocaleSettings.instance.setLocaleSync(AppLocale.en));

/**
 * An injection of 4 mg estradiol valerate every day, unless overridden. The overrides are spread
 * last, so an explicit `ester: null` replaces the default as well.
 */
function schedule(overrides: Partial<MedicationScheduleLike> = {}): MedicationScheduleLike {
  return {
    dose: d('4'),
    molecule: estradiol,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
    scheduling: new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0)] }),
    ...overrides,
  };
}

/**
 * A supply of 200 mg at 40 mg per unit with nothing used, so 5 ml. `getAmount` can't be
 * overridden, as it is derived from the other fields.
 */
function item(
  overrides: Partial<Omit<MedicationSupplyItemLike, 'getAmount'>> = {},
): MedicationSupplyItemLike {
  const fields = {
    totalDose: d('200'),
    usedDose: d('0'),
    dosePerUnit: d('40'),
    molecule: estradiol,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    deliveryForm: null,
    dosingBasis: DosingBasis.mass,
    ...overrides,
  };
  // Divides by the merged `dosePerUnit`, so a case that overrides it gets matching amounts: 5 mg
  // at 2 mg per pill is 2.5. The 3 is passed on as the limit for quotients that don't come out
  // even.
  return { ...fields, getAmount: (dose: Decimal) => dose.divExactOrTruncate(fields.dosePerUnit, 3) };
}

describe('molecules', () => {
  // Covers names the app knows and names typed by the user. `my gel` only gains a capital, the
  // blanks around `Tamoxifen` go, but ` odd` keeps its leading one. The lower-case "valerate" is
  // expected for the estradiol record with its rate unit; the same name without that unit gets
  // "Estradiol Valerate", so the name alone doesn't decide the wording.
  it.each([
    [estradiol, undefined, 'Estradiol'],
    [molecule('my gel'), undefined, 'My gel'],
    [molecule('  Tamoxifen '), undefined, 'Tamoxifen'],
    [molecule(' odd'), undefined, ' odd'],
    [estradiol, Ester.valerate, 'Estradiol valerate'],
    [estradiol, Ester.cypionateSuspension, 'Estradiol cypionate suspension'],
    [testosterone, Ester.cypionateSuspension, 'Testosterone cypionate suspension'],
    [molecule('estradiol'), Ester.valerate, 'Estradiol Valerate'],
    [molecule('nandrolone'), Ester.enanthate, 'Nandrolone Enanthate'],
  ] as const)('%o with %s: %s', (m, ester, text) => {
    expect(MoleculeL10n.localizedNameWithEster(m, ester)).toBe(text);
  });

  it('gives the dose unit for the basis', () => {
    expect(MoleculeL10n.localizedUnit(estradiol, DosingBasis.releaseRate)).toBe('\u00B5g/day');
    expect(MoleculeL10n.localizedUnit(estradiol, DosingBasis.mass)).toBe('mg');
    // Testosterone has no rate unit here, so even a release rate is labelled with the mass unit.
    expect(MoleculeL10n.localizedUnit(testosterone, DosingBasis.releaseRate)).toBe('mg');
    expect(localizedUnitString('IU')).toBe('IU');
  });
});

describe('schedule frequency', () => {
  // Weekdays count from 1 for Monday to 7 for Sunday and are listed in the order given: `[7, 1]`
  // reads "Sun, Mon". A full week and an interval of one day both collapse to "Every day", and a
  // monthly interval of 1 drops its number.
  it.each([
    [new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0)] }), 'Every day'],
    [new WeeklySchedule({ daysOfWeek: [1, 3, 5] }), 'Mon, Wed, Fri'],
    [new WeeklySchedule({ daysOfWeek: [7, 1] }), 'Sun, Mon'],
    [new WeeklySchedule({ daysOfWeek: [1, 2, 3, 4, 5, 6, 7] }), 'Every day'],
    [new IntervalDaysSchedule({ intervalDays: 3 }), 'Every 3 days'],
    [new DynamicIntervalSchedule({ intervalDays: 1 }), 'Every day'],
    [new MonthlySchedule({ dayOfMonth: 10, intervalMonths: 2 }), 'Day 10, every 2 months'],
    [new MonthlySchedule({ dayOfMonth: 15, intervalMonths: 1 }), 'Day 15, every month'],
    [new AsNeededSchedule(), 'As needed'],
  ] as [AnySchedulingStrategy, string][])('%s: %s', (scheduling, text) => {
    expect(MedicationScheduleL10n.localizedFrequency(schedule({ scheduling }))).toBe(text);
  });

  it('names weekdays in the current language, Gregorian, first letter upper-cased', () => {
    // French writes weekdays in lower case, so this shows that only the first letter of the whole
    // list is raised: "Lun., mer.", not "Lun., Mer.".
    LocaleSettings.instance.setLocaleSync(AppLocale.fr);
    expect(
      MedicationScheduleL10n.localizedFrequency(
        schedule({ scheduling: new WeeklySchedule({ daysOfWeek: [1, 3] }) }),
      ),
    ).toBe('Lun., mer.');
    // No date data for Basque in every formatter: English names.
    LocaleSettings.instance.setLocaleSync(AppLocale.eu);
    expect(
      MedicationScheduleL10n.localizedFrequency(
        schedule({ scheduling: new WeeklySchedule({ daysOfWeek: [2] }) }),
      ),
    ).toBe('Tue');
  });
});

describe('summaries', () => {
  it('summarises a schedule with bullet separators', () => {
    expect(MedicationScheduleL10n.localizedSummary(schedule())).toBe(
      '4 mg \u2022 Estradiol valerate \u2022 Injection',
    );
    // A null ester leaves the bare molecule name, and the release-rate basis changes the dose unit
    // from mg to the molecule's rate unit.
    expect(
      MedicationScheduleL10n.localizedSummary(
        schedule({
          dose: d('0.05'),
          administrationRoute: AdministrationRoute.patch,
          ester: null,
          dosingBasis: DosingBasis.releaseRate,
        }),
      ),
    ).toBe('0.05 \u00B5g/day \u2022 Estradiol \u2022 Patch');
  });

  // Presets are translated and custom sites shown as entered, joined by commas within a single
  // bullet section.
  it('ends an intake summary with its sites in stored order', () => {
    const intake = {
      takenDose: d('4.5'),
      molecule: estradiol,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.enanthate,
      dosingBasis: DosingBasis.mass,
      placements: [
        { kind: 'preset', preset: PlacementPreset.left },
        { kind: 'custom', label: 'Belly' },
      ] as const,
    };
    expect(MedicationIntakeL10n.localizedSummary(intake)).toBe(
      '4.5 mg \u2022 Estradiol enanthate \u2022 Injection \u2022 Left side, Belly',
    );
    // With no sites the section goes away altogether, leaving no bullet at the end.
    expect(MedicationIntakeL10n.localizedSummary({ ...intake, placements: [] })).toBe(
      '4.5 mg \u2022 Estradiol enanthate \u2022 Injection',
    );
  });
});

describe('with the model records', () => {
  // The other groups use look-alike objects. This one passes instances of the model classes, so a
  // change to their fields that the labels can't read shows up here.
  it('summarises a stored schedule and reads its sites', () => {
    const stored = new MedicationSchedule(
      {
        name: 'Shots',
        dose: d('4'),
        molecule: builtInMolecules[0]!,
        administrationRoute: AdministrationRoute.injection,
        ester: Ester.cypionateSuspension,
        scheduling: new WeeklySchedule({ daysOfWeek: [1, 3, 5] }),
        dosingBasis: DosingBasis.mass,
      },
      new TimeContext(),
    );
    expect(MedicationScheduleL10n.localizedSummary(stored)).toBe(
      '4 mg \u2022 Estradiol cypionate suspension \u2022 Injection',
    );
    expect(MedicationScheduleL10n.localizedFrequency(stored)).toBe('Mon, Wed, Fri');
    expect(MoleculeL10n.localizedNameWithEster(new Molecule({ name: 'Tamoxifen', massUnit: 'mg' }))).toBe(
      'Tamoxifen',
    );
    expect(PlacementL10n.localizedName(new PresetPlacement(PlacementPreset.leftThigh))).toBe('Left thigh');
    expect(PlacementL10n.localizedName(new CustomPlacement('Belly'))).toBe('Belly');
  });
});

describe('supply labels', () => {
  // The unit gets a "per" part only where the supply is measured by volume or weight: "mg/ml" for
  // injections and drops, "mg/gram" for gel by the gram. Counted units such as pumps and pills
  // show the dose unit alone, and a patch by release rate shows the rate unit.
  it.each([
    [AdministrationRoute.injection, null, DosingBasis.mass, 'mg/ml'],
    [AdministrationRoute.transdermalDrops, null, DosingBasis.mass, 'mg/ml'],
    [AdministrationRoute.gel, DeliveryForm.gram, DosingBasis.mass, 'mg/gram'],
    [AdministrationRoute.gel, DeliveryForm.pump, DosingBasis.mass, 'mg'],
    [AdministrationRoute.patch, null, DosingBasis.releaseRate, '\u00B5g/day'],
    [AdministrationRoute.oral, null, DosingBasis.mass, 'mg'],
  ] as const)('dose unit of %s / %s: %s', (route, form, basis, text) => {
    expect(doseUnitLabel(estradiol, basis, route, form)).toBe(text);
  });

  // Gel without a delivery form is labelled as if it came in a pump.
  it.each([
    [AdministrationRoute.injection, null, 'Concentration'],
    [AdministrationRoute.oral, null, 'Dose per pill'],
    [AdministrationRoute.gel, DeliveryForm.sachet, 'Dose per sachet'],
    [AdministrationRoute.gel, null, 'Dose per pump'],
  ] as const)('dose-per-unit field of %s / %s: %s', (route, form, text) => {
    expect(dosePerUnitFieldLabel(route, form)).toBe(text);
  });

  it('picks the count unit of the delivery form first', () => {
    expect(countUnitLabel(AdministrationRoute.gel, DeliveryForm.sachet, 2)).toBe('sachets');
    expect(countUnitLabel(AdministrationRoute.gel, null, 1)).toBe('pump');
    expect(AdministrationRouteL10n.localizedUnit(AdministrationRoute.sublingual, 2)).toBe('pills');
    expect(DeliveryFormL10n.localizedName(DeliveryForm.gram)).toBe('Tube');
  });

  it('writes the supply amount with a leading space', () => {
    // 2 mg at 40 mg/ml is 2 / 40 = 0.05 ml. The leading blank is part of the result, so a caller
    // can append it directly to other text.
    expect(MedicationSupplyItemL10n.localizedSupplyAmount(item(), d('2'))).toBe(' 2 mg = 0.05 ml');
  });

  // Whole amounts show no decimals: 120 / 40 gives "3 ml". Others are rounded to one decimal,
  // which then stays even when it is zero: 118.4 / 40 = 2.96 gives "3.0", 1.6 / 40 = 0.04 gives
  // "0.0", and the half in 90 / 40 = 2.25 goes up to "2.3". The pill cases show the effect on the
  // plural: 1.92 / 2 = 0.96 reads "1.0 pills", while exactly 1 reads "1 pill".
  it.each([
    [item({ totalDose: d('120') }), '3 ml remaining'],
    [item({ totalDose: d('118.4') }), '3.0 ml remaining'],
    [item({ totalDose: d('1.6') }), '0.0 ml remaining'],
    [item({ totalDose: d('90') }), '2.3 ml remaining'],
    [
      item({
        administrationRoute: AdministrationRoute.oral,
        ester: null,
        dosePerUnit: d('2'),
        totalDose: d('5'),
      }),
      '2.5 pills remaining',
    ],
    [
      item({
        administrationRoute: AdministrationRoute.oral,
        ester: null,
        dosePerUnit: d('2'),
        totalDose: d('1.92'),
      }),
      '1.0 pills remaining',
    ],
    [
      item({
        administrationRoute: AdministrationRoute.oral,
        ester: null,
        dosePerUnit: d('2'),
        totalDose: d('2'),
      }),
      '1 pill remaining',
    ],
  ])('remaining of %#: %s', (medication, text) => {
    expect(MedicationSupplyItemL10n.localizedRemaining(medication)).toBe(text);
  });

  it('summarises a medication item on two lines', () => {
    // What remains is the total less the used dose: (200 - 80) / 40 = 3 ml.
    expect(SupplyItemL10n.localizedSummary(item({ totalDose: d('200'), usedDose: d('80') }))).toBe(
      'Estradiol valerate \u2022 40 mg/ml\n3 ml remaining',
    );
    expect(MedicationSupplyItemL10n.localizedConcentrationAndRemaining(item())).toBe(
      '40 mg/ml \u2022 5 ml remaining',
    );
  });

  // Zero takes the plural in English. For the kind `other`, the noun comes from `otherSupplyType`.
  it.each([
    [{ kind: 'syringe', amount: 1 } as const, '1 syringe remaining'],
    [{ kind: 'syringe', amount: 0 } as const, '0 syringes remaining'],
    [{ kind: 'needle', amount: 3 } as const, '3 needles remaining'],
    [{ kind: 'other', amount: 1, otherSupplyType: OtherSupplyType.gloves } as const, '1 glove remaining'],
    [{ kind: 'other', amount: 4, otherSupplyType: OtherSupplyType.wipe } as const, '4 wipes remaining'],
    [{ kind: 'other', amount: 2, otherSupplyType: OtherSupplyType.bandage } as const, '2 bandages remaining'],
    // Kept from before consumables had a kind: the count alone, no kind guessed.
    [{ kind: 'other', amount: 48, otherSupplyType: null } as const, '48 remaining'],
  ])('consumable %o: %s', (consumable, text) => {
    expect(ConsumableSupplyItemL10n.localizedSummary(consumable)).toBe(text);
    // The general entry point has to recognise a consumable and give the same text as the specific
    // helper.
    expect(SupplyItemL10n.localizedSummary(consumable)).toBe(text);
  });

  it('gives a consumable without a kind the count in every language, without the blank of a unit', () => {
    for (const locale of AppLocale.values) {
      LocaleSettings.instance.setLocaleSync(locale);
      // 1 and 7 reach different plural forms in languages such as English that tell one from many.
      for (const amount of [1, 7]) {
        const text = ConsumableSupplyItemL10n.localizedSummary({
          kind: 'other',
          amount,
          otherSupplyType: null,
        });
        // Also requires Western digits in each language, since `String(amount)` writes those. The
        // tag is the message shown on failure, to tell which language broke.
        expect(text, locale.languageTag).toContain(String(amount));
        // A unit left empty inside the sentence would leave a blank at an end or two in a row;
        // this and the next check catch both.
        expect(text, locale.languageTag).toBe(text.trim());
        expect(text, locale.languageTag).not.toMatch(/ {2}/);
      }
    }
  });
});

describe('enumeration labels', () => {
  it('reads each label from the current table', () => {
    expect(SchedulingTypeL10n.localizedName(SchedulingType.intervalDays)).toBe('Interval');
    expect(SchedulingTypeL10n.localizedDescription(SchedulingType.weekly)).toBe('Certain days of the week');
    // One unit of each hormone, so both branches of the lookup by name are run.
    expect(UnitL10n.localizedName(EstradiolUnit.pmol_L)).toBe('pmol/L');
    expect(UnitL10n.localizedName(TestosteroneUnit.ug_L)).toBe('\u00B5g/L');
    expect(ValueComparisonL10n.localizedName({ name: 'below' })).toBe('At or below');
    expect(PlacementL10n.localizedName({ kind: 'preset', preset: PlacementPreset.rightAbdomen })).toBe(
      'Right abdomen',
    );
    // The label resembles the text of a preset and has blanks around it, yet must come back
    // exactly as entered.
    expect(PlacementL10n.localizedName({ kind: 'custom', label: '  Left side ' })).toBe('  Left side ');
  });

  it('follows the language in force', () => {
    // Compares with the German table itself instead of a literal, so rewording the translation
    // doesn't break the test.
    const table = LocaleSettings.instance.translationsOf(AppLocale.de);
    LocaleSettings.instance.setLocaleSync(AppLocale.de);
    expect(AdministrationRouteL10n.localizedName(AdministrationRoute.injection)).toBe(table.injection);
  });
});

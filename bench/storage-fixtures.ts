// Records for the storage benchmarks, shared by the Node run and the browser page.
// Plain model code only: no Node or browser modules.
import { Decimal } from '../src/util/decimal';
import type { TableRows } from '../src/services/db/sql-types';
import { BloodTest } from '../src/data/model/blood-test';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester, InjectionType } from '../src/data/model/enums';
import { EstradiolUnit, TestosteroneUnit } from '../src/data/model/hormone-units';
import { MedicationIntake } from '../src/data/model/medication-intake';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { estradiolMolecule, Molecule } from '../src/data/model/molecule';
import { CustomPlacement, PresetPlacement } from '../src/data/model/placement';
import { PlacementPreset } from '../src/data/model/placement-preset';
import { DailySchedule, IntervalDaysSchedule } from '../src/data/model/scheduling-strategy';
import { MedicationSupplyItem, Needle, Syringe, type AnySupplyItem } from '../src/data/model/supply-item';
import { TimeOfDay } from '../src/data/model/time-of-day';
import { UnitValue } from '../src/data/model/unit-value';

/**
 * The record counts of the benchmark database. The id arithmetic in benchIntake depends on at
 * least 50 schedules and 199 supply items, so lowering these means changing it as well.
 */
export const SIZES = { intakes: 5000, schedules: 50, supplyItems: 200, bloodTests: 500 } as const;

// Explicit id ranges, far apart, so nothing depends on the clock.
const SCHEDULE_ID = 1;
/**
 * At the current sizes schedules use ids 1 to 50, supply items 1,001 to 1,200, intakes 100,001 to
 * 105,000 and blood tests 200,001 to 200,500, so no two ranges meet.
 */
const SUPPLY_ID = 1_001;
const INTAKE_ID = 100_001;
const BLOOD_TEST_ID = 200_001;
/** Ids of intakes written while measuring start here, above every seeded id. */
export const FIRST_BENCH_INTAKE_ID = 1_000_000;

const HOUR_US = 3_600_000_000;
/**
 * 08:00 UTC on 1 January 2020 in microseconds, the unit of all the record times here.
 */
const START_US = Date.UTC(2020, 0, 1, 8) * 1000;
const ZONE = 'Europe/Paris';

const dec = (text: string): Decimal => Decimal.parse(text);
/**
 * Shared by the pill schedules and the pill intakes, so both sides carry the same molecule.
 */
const spironolactone = new Molecule({ name: 'spironolactone', massUnit: 'mg' });
const progesterone = new Molecule({ name: 'progesterone', massUnit: 'mg' });

/** Even schedules are injections every 7 days, odd ones daily pills. */
function isInjectionSchedule(index: number): boolean {
  // benchIntake relies on this split: it sends injections to even indexes and pills to odd ones.
  return index % 2 === 0;
}

/**
 * Within the pills, i % 4 === 1 is spironolactone and i % 4 === 3 progesterone. benchIntake
 * repeats this test, so the two must change together.
 */
export function benchSchedules(): MedicationSchedule[] {
  return Array.from({ length: SIZES.schedules }, (_, i) =>
    isInjectionSchedule(i)
      ? new MedicationSchedule({
          id: SCHEDULE_ID + i,
          name: `Injection ${i}`,
          dose: dec('4'),
          startDate: new CalendarDate(2020, 1, 1),
          molecule: estradiolMolecule,
          administrationRoute: AdministrationRoute.injection,
          ester: Ester.valerate,
          scheduling: new IntervalDaysSchedule({
            intervalDays: 7,
            notificationTimes: [new TimeOfDay(20, 0)],
          }),
          dosingBasis: DosingBasis.mass,
        })
      : new MedicationSchedule({
          id: SCHEDULE_ID + i,
          name: `Pill ${i}`,
          dose: dec('100'),
          startDate: new CalendarDate(2020, 1, 1),
          molecule: i % 4 === 1 ? spironolactone : progesterone,
          administrationRoute: AdministrationRoute.oral,
          scheduling: new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0), new TimeOfDay(20, 30)] }),
          dosingBasis: DosingBasis.mass,
        }),
  );
}

/** A quarter syringes, a quarter needles, half vials. */
export function benchSupplyItems(): AnySupplyItem[] {
  // The kind follows from i % 4: 0 is a syringe, 1 a needle, 2 and 3 are vials. benchIntake works
  // out vial ids from this pattern.
  return Array.from({ length: SIZES.supplyItems }, (_, i): AnySupplyItem => {
    const id = SUPPLY_ID + i;
    // The amount stays above zero for every index, since i % 50 is at most 49.
    if (i % 4 === 0) return new Syringe({ id, name: `Syringes ${i}`, amount: 100 - (i % 50) });
    if (i % 4 === 1) return new Needle({ id, name: `Needles ${i}`, amount: 50 + (i % 30) });
    // The used dose is at most 149 of 200, so no vial is empty or overdrawn.
    return new MedicationSupplyItem({
      id,
      name: `Vial ${i}`,
      totalDose: dec('200'),
      usedDose: dec(String(i % 150)),
      dosePerUnit: dec('40'),
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.valerate,
      dosingBasis: DosingBasis.mass,
    });
  });
}

const SITES = [PlacementPreset.leftThigh, PlacementPreset.rightThigh, PlacementPreset.leftAbdomen];

/**
 * One intake. Every third one is an injection with a vial, a syringe, a
 * needle and a site; the others are pills of a daily schedule.
 */
export function benchIntake(id: number, index: number): MedicationIntake {
  // Intakes are 7 hours apart, so 5,000 of them cover about four years, and the time of day shifts
  // from one to the next.
  const takenDateTime = START_US + index * 7 * HOUR_US;
  if (index % 3 === 0) {
    // Steps through every fourth item from offset 2, which is always a vial. For index 3 the
    // offset is 2 + 12 = 14, id 1,015, and 14 % 4 is 2. The largest offset is 198, inside the 200
    // items.
    const vial = SUPPLY_ID + 2 + 4 * (index % 50);
    // The schedule offset 2 * (index % 25) is an even number from 0 to 48, so an injection always
    // belongs to an injection schedule. The syringe and needle are the first two supply items.
    return new MedicationIntake({
      id,
      takenDateTime,
      takenTimeZone: ZONE,
      takenDose: dec('4'),
      wastedAmount: dec('0.02'),
      deadSpace: dec('35'),
      scheduleId: SCHEDULE_ID + 2 * (index % 25),
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.valerate,
      medicationSupplyItemId: vial,
      consumableSupplyItemIds: [SUPPLY_ID, SUPPLY_ID + 1],
      notes: index % 30 === 0 ? 'Slight bruise, rotated to the other side next time.' : null,
      placements:
        index % 60 === 0 ? [new CustomPlacement('upper hip')] : [new PresetPlacement(SITES[index % 3]!)],
      dosingBasis: DosingBasis.mass,
      injectionType: InjectionType.intramuscular,
    });
  }
  // An odd number from 1 to 49, so a pill always belongs to a daily pill schedule. Index 1 gives
  // 3: schedule id 4, and progesterone because 3 % 4 is not 1.
  const pill = 1 + 2 * (index % 25);
  // The scheduled time alternates between 08:00 and 20:30, the two intake times of the pill
  // schedules, so each pill fits a real slot of its schedule.
  return new MedicationIntake({
    id,
    scheduledTime: index % 2 === 0 ? new TimeOfDay(8, 0) : new TimeOfDay(20, 30),
    takenDateTime,
    takenTimeZone: ZONE,
    takenDose: dec('100'),
    scheduleId: SCHEDULE_ID + pill,
    molecule: pill % 4 === 1 ? spironolactone : progesterone,
    administrationRoute: AdministrationRoute.oral,
    dosingBasis: DosingBasis.mass,
  });
}

export function benchIntakes(): MedicationIntake[] {
  // Id and index rise together, so a later intake has a higher id and the same call always gives
  // the same records.
  return Array.from({ length: SIZES.intakes }, (_, i) => benchIntake(INTAKE_ID + i, i));
}

export function benchBloodTests(): BloodTest[] {
  // Tests are 70 hours apart, one for every ten intakes, so 500 of them span the same four years.
  // One in five is in pmol/L and every second one has a testosterone level, which puts mixed units
  // and empty values in the table.
  return Array.from(
    { length: SIZES.bloodTests },
    (_, i) =>
      new BloodTest({
        id: BLOOD_TEST_ID + i,
        dateTime: START_US + i * 70 * HOUR_US,
        timeZone: ZONE,
        estradiolLevels: new UnitValue({
          value: dec(String(120 + (i % 13) * 15)),
          unit: i % 5 === 0 ? EstradiolUnit.pmol_L : EstradiolUnit.pg_mL,
        }),
        testosteroneLevels:
          i % 2 === 0
            ? new UnitValue({ value: dec(String(20 + (i % 7))), unit: TestosteroneUnit.ng_dL })
            : null,
        notes: i % 10 === 0 ? 'Fasting, morning draw' : null,
      }),
  );
}

/** The rows of the four tables, parents first. */
export function benchTableRows(): TableRows {
  // Intake rows carry the ids of schedules and supply items, so those two tables come before them
  // in the list.
  return [
    ['supply_items', benchSupplyItems().map((item) => item.toMap())],
    ['medication_schedules', benchSchedules().map((schedule) => schedule.toMap())],
    ['medication_intakes', benchIntakes().map((intake) => intake.toMap())],
    ['blood_tests', benchBloodTests().map((test) => test.toMap())],
  ];
}

/** An intake of the same shape as the seeded injections, for the write measurements. */
export function newBenchIntake(id: number): MedicationIntake {
  return benchIntake(id, SIZES.intakes);
}

/** Median and 95th percentile (nearest rank) of durations in milliseconds. */
export function summarize(samples: readonly number[]): {
  n: number;
  median: number;
  p95: number;
  min: number;
} {
  // Sorts a copy, so the caller's samples keep the order they were measured in.
  const sorted = [...samples].sort((a, b) => a - b);
  const n = sorted.length;
  // Without samples the figures are NaN and nothing throws. Any comparison with NaN is false, so a
  // caller's goal check then reads as missed.
  if (n === 0) return { n, median: NaN, p95: NaN, min: NaN };
  // An odd count takes the middle value, an even count the mean of the middle two: 1, 2, 3 and 10
  // give 2.5.
  const median = n % 2 ? sorted[(n - 1) / 2]! : (sorted[n / 2 - 1]! + sorted[n / 2]!) / 2;
  // With 50 samples the rank is 47.5 rounded up to 48, index 47. With 7 it is the last index, so
  // p95 equals the maximum.
  const p95 = sorted[Math.min(n - 1, Math.ceil(0.95 * n) - 1)]!;
  return { n, median, p95, min: sorted[0]! };
}

export function formatMs(ms: number): string {
  // Two decimals below 10 ms and one from there on: 9.5 prints as 9.50 ms and 12.34 as 12.3 ms.
  // The choice looks at the unrounded value, so 9.996 prints as 10.00 ms.
  return `${ms.toFixed(ms < 10 ? 2 : 1)} ms`;
}

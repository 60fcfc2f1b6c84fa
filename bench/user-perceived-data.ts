// The records of the user-perceived benchmark, as a backup file the app
// imports itself: three daily medications, a history of intakes ending on
// the logical yesterday, five supply items and a blood test every four months.
// Plain model code only: no Node or browser modules.
import { DateTime } from 'luxon';
import { BloodTest } from '../src/data/model/blood-test';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis } from '../src/data/model/enums';
import { EstradiolUnit, TestosteroneUnit } from '../src/data/model/hormone-units';
import { MedicationIntake } from '../src/data/model/medication-intake';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { builtInMolecules, estradiolMolecule, type Molecule } from '../src/data/model/molecule';
import { DailySchedule } from '../src/data/model/scheduling-strategy';
import { MedicationSupplyItem, Needle, Syringe, type AnySupplyItem } from '../src/data/model/supply-item';
import { TimeOfDay } from '../src/data/model/time-of-day';
import { UnitValue } from '../src/data/model/unit-value';
import { defaultLogicalDayStartMinutes } from '../src/services/preferences-service';
import { CURRENT_DB_VERSION } from '../src/services/db/historical-schemas';
import { Decimal } from '../src/util/decimal';

export const ZONE = 'Europe/Paris';
/** How far back the long history reaches. */
export const HISTORY_DAYS = 3652;
const BLOOD_TESTS = 30;

const molecule = (name: string): Molecule => builtInMolecules.find((m) => m.name === name)!;

interface Medication {
  name: string;
  molecule: Molecule;
  dose: string;
  time: TimeOfDay;
}

const medications: readonly Medication[] = [
  { name: 'Estradiol tablets', molecule: estradiolMolecule, dose: '2', time: new TimeOfDay(8, 0) },
  { name: 'Spironolactone', molecule: molecule('spironolactone'), dose: '100', time: new TimeOfDay(13, 0) },
  { name: 'Progesterone', molecule: molecule('progesterone'), dose: '100', time: new TimeOfDay(21, 0) },
];

const SCHEDULE_ID = 1;
const SUPPLY_ID = 101;
const INTAKE_ID = 10_001;
const BLOOD_TEST_ID = 50_001;

/** The logical today in the benchmark's zone (the day starts at its default hour). */
export function logicalToday(nowMs: number): DateTime {
  return DateTime.fromMillis(nowMs, { zone: ZONE })
    .minus({ minutes: defaultLogicalDayStartMinutes })
    .startOf('day');
}

function schedules(today: DateTime): MedicationSchedule[] {
  const start = today.minus({ days: HISTORY_DAYS + 1 });
  return medications.map(
    (m, i) =>
      new MedicationSchedule({
        id: SCHEDULE_ID + i,
        name: m.name,
        dose: Decimal.parse(m.dose),
        startDate: new CalendarDate(start.year, start.month, start.day),
        molecule: m.molecule,
        administrationRoute: AdministrationRoute.oral,
        scheduling: new DailySchedule({ intakeTimes: [m.time] }),
        dosingBasis: DosingBasis.mass,
      }),
  );
}

/** A box of tablets for each medication, a box of syringes and one of needles. */
function supplyItems(): AnySupplyItem[] {
  const tablets = medications.map(
    (m, i) =>
      new MedicationSupplyItem({
        id: SUPPLY_ID + i,
        name: `${m.name} box`,
        totalDose: Decimal.parse(String(Number(m.dose) * 90)),
        usedDose: Decimal.parse(String(Number(m.dose) * (20 + 7 * i))),
        dosePerUnit: Decimal.parse(m.dose),
        molecule: m.molecule,
        administrationRoute: AdministrationRoute.oral,
        dosingBasis: DosingBasis.mass,
      }),
  );
  return [
    ...tablets,
    new Syringe({ id: SUPPLY_ID + 3, name: 'Syringes', amount: 40 }),
    new Needle({ id: SUPPLY_ID + 4, name: 'Needles', amount: 55 }),
  ];
}

/**
 * The `count` newest intakes of the history, newest first: spread evenly
 * over `HISTORY_DAYS` up to the logical yesterday, the three medications in
 * turn, each at its own time (a few minutes late). Any count is a prefix of
 * the longest history, so the short one is the recent end of the long one.
 */
function intakes(today: DateTime, count: number, spreadOver: number): MedicationIntake[] {
  return Array.from({ length: count }, (_, k) => {
    const m = medications[k % medications.length]!;
    const day = today.minus({ days: 1 + Math.floor((k * HISTORY_DAYS) / spreadOver) });
    const taken = day.set({ hour: m.time.hour, minute: m.time.minute + (k % 9) });
    return new MedicationIntake({
      id: INTAKE_ID + k,
      scheduledTime: m.time,
      takenDateTime: taken.toMillis() * 1000,
      takenTimeZone: ZONE,
      takenDose: Decimal.parse(m.dose),
      scheduleId: SCHEDULE_ID + (k % medications.length),
      molecule: m.molecule,
      administrationRoute: AdministrationRoute.oral,
      medicationSupplyItemId: SUPPLY_ID + (k % medications.length),
      notes: k % 40 === 0 ? 'Taken with breakfast, a little late.' : null,
      dosingBasis: DosingBasis.mass,
    });
  });
}

function bloodTests(today: DateTime): BloodTest[] {
  return Array.from({ length: BLOOD_TESTS }, (_, i) => {
    const day = today.minus({ days: 10 + Math.floor((i * HISTORY_DAYS) / BLOOD_TESTS) });
    return new BloodTest({
      id: BLOOD_TEST_ID + i,
      dateTime: day.set({ hour: 9, minute: 30 }).toMillis() * 1000,
      timeZone: ZONE,
      estradiolLevels: new UnitValue({
        value: Decimal.parse(String(90 + (i % 9) * 25)),
        unit: EstradiolUnit.pg_mL,
      }),
      testosteroneLevels:
        i % 3 === 0
          ? new UnitValue({ value: Decimal.parse(String(15 + (i % 5))), unit: TestosteroneUnit.ng_dL })
          : null,
      notes: i % 6 === 0 ? 'Morning draw, fasting' : null,
    });
  });
}

export interface BenchDataset {
  /** The backup document, as the app's import reads it. */
  json: string;
  intakes: number;
  /** The title date and the dose text of the oldest intake's row in the Intakes tab (en-US). */
  oldest: { takenMs: number; dose: string };
}

/**
 * A backup of the whole dataset with the `count` newest intakes of a history
 * of `spreadOver` intakes.
 */
export function benchBackup(nowMs: number, count: number, spreadOver: number): BenchDataset {
  const today = logicalToday(nowMs);
  const taken = intakes(today, count, spreadOver);
  const data = {
    medication_intakes: taken.map((r) => r.toMap()),
    medication_schedules: schedules(today).map((r) => r.toMap()),
    supply_items: supplyItems().map((r) => r.toMap()),
    blood_tests: bloodTests(today).map((r) => r.toMap()),
  };
  const document = {
    metadata: {
      app_version: '0.1.0',
      database_version: CURRENT_DB_VERSION,
      export_date: DateTime.fromMillis(nowMs, { zone: ZONE }).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS"),
    },
    data,
  };
  const last = taken[taken.length - 1]!;
  return {
    json: JSON.stringify(document, null, 2),
    intakes: taken.length,
    oldest: { takenMs: last.takenDateTime! / 1000, dose: last.takenDose.toString() },
  };
}

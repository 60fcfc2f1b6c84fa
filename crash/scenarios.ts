// The operations the crash suite interrupts, run the way the app runs them:
// through AppDatabase, the holders and the managers. Shared by the child
// process (which runs one and gets killed) and the suite (which prepares the
// files). Plain storage and model code: no test runner here.
import type { AppDatabase } from '../src/services/db/app-database';
import { createTableRepositories } from '../src/services/table-repositories';
import { unitOfWorkOver } from '../src/services/unit-of-work';
import type { TableRows } from '../src/services/db/sql-types';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { MedicationIntake, MedicationIntakeMapper } from '../src/data/model/medication-intake';
import { MedicationSchedule, MedicationScheduleMapper } from '../src/data/model/medication-schedule';
import { estradiolMolecule } from '../src/data/model/molecule';
import { DailySchedule } from '../src/data/model/scheduling-strategy';
import {
  MedicationSupplyItem,
  Needle,
  Syringe,
  SupplyItemMapper,
  type ConsumableSupplyItem,
} from '../src/data/model/supply-item';
import { TimeContext } from '../src/data/model/time-context';
import { TimeOfDay } from '../src/data/model/time-of-day';
import { BloodTestProvider } from '../src/data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../src/data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../src/data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../src/data/providers/supply-item-provider';
import { MedicationIntakeManager } from '../src/controllers/medication-intake-manager';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { PreferencesService } from '../src/services/preferences-service';
import { databaseDemoStorage, DemoModeService } from '../src/services/demo-data';
import { Decimal } from '../src/util/decimal';

export const ZONE = 'Europe/Paris';
/**
 * Amounts are parsed from text, so 0.1 does not pass through a binary float first.
 */
const dec = (text: string) => Decimal.parse(text);

/**
 * Fixed ids let the operations find the seeded records again in another process, after the
 * database has been closed and reopened.
 */
export const SCHEDULE_A = 1;
export const SCHEDULE_B = 2;
export const VIAL_A = 10;
export const VIAL_B = 11;
export const NEEDLE = 20;
export const SYRINGE = 21;
export const INTAKE_WITH_SUPPLIES = 100;
export const INTAKE_PLAIN = 101;

function schedule(id: number): MedicationSchedule {
  return new MedicationSchedule({
    id,
    name: `Estradiol ${id}`,
    dose: dec('4'),
    startDate: new CalendarDate(2024, 1, 1),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    scheduling: new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0)] }),
    dosingBasis: DosingBasis.mass,
  });
}

/**
 * The used dose is given as text and set against a total of 200: '20' leaves 180 in the vial, '0'
 * makes it untouched.
 */
function vial(id: number, used: string): MedicationSupplyItem {
  return new MedicationSupplyItem({
    id,
    name: `Vial ${id}`,
    totalDose: dec('200'),
    usedDose: dec(used),
    dosePerUnit: dec('40'),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
  });
}

/**
 * The day taken follows from the id: id 100 gives 10 March 2024 at 08:00 UTC, id 101 the day
 * after, id 95 the 5th. An id from 91 to 121 stays within March. The factor 1000 turns
 * milliseconds into microseconds.
 */
function intake(
  id: number,
  scheduleId: number,
  vialId: number | null,
  consumables: number[],
): MedicationIntake {
  return new MedicationIntake({
    id,
    scheduledTime: new TimeOfDay(8, 0),
    takenDateTime: Date.UTC(2024, 2, id - 90, 8) * 1000,
    takenTimeZone: ZONE,
    takenDose: dec('4'),
    wastedAmount: dec('0.1'),
    deadSpace: dec('30'),
    scheduleId,
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
    medicationSupplyItemId: vialId,
    consumableSupplyItemIds: consumables,
    placements: [],
  });
}

/**
 * All of these work over the same database, and the supplies, the schedules and the manager share
 * the one intakes holder.
 */
export interface Holders {
  schedules: MedicationScheduleProvider;
  intakes: MedicationIntakeProvider;
  supplies: SupplyItemProvider;
  bloodTests: BloodTestProvider;
  manager: MedicationIntakeManager;
}

/**
 * Resolves at once for a holder that is already loaded, otherwise at its first notification. Later
 * notifications call resolve again, which has no effect on a settled promise.
 */
function loaded<H extends { isLoading: boolean; addListener(l: () => void): void }>(holder: H): Promise<H> {
  return new Promise((resolve) => {
    if (!holder.isLoading) resolve(holder);
    else holder.addListener(() => resolve(holder));
  });
}

/** Every run makes the same records, ids included: its clock stands still at one moment. */
export function scenarioTime(): TimeContext {
  // The clock stands at 2 April 2024, 09:00 UTC. Were it running, times taken from it would differ
  // between the run that gives the state after and the runs that are killed, and the dumps could
  // not be compared as text.
  const time = new TimeContext();
  time.clock.freeze(Date.UTC(2024, 3, 2, 9));
  return time;
}

/** The holders and the intake manager over the database, wired as the app wires them, loaded. */
export async function openHolders(db: AppDatabase, time: TimeContext = scenarioTime()): Promise<Holders> {
  // The repositories get a function instead of an opened database, so db.database is asked for
  // when they call it.
  const repositories = createTableRepositories(() => db.database);
  const unitOfWork = unitOfWorkOver(() => db.database);
  const preferences = await PreferencesService.init(new MemoryKeyValueStore({}), time.dayStart);
  // Intakes come first because the schedules and supplies holders are built with them. Each holder
  // is awaited, so no loading is still under way when the caller starts its operation.
  const intakes = await loaded(new MedicationIntakeProvider(time, repositories.intakes, unitOfWork));
  const schedules = await loaded(
    new MedicationScheduleProvider(time, preferences, repositories.schedules, intakes, unitOfWork),
  );
  const supplies = await loaded(new SupplyItemProvider(time, repositories.supplyItems, intakes, unitOfWork));
  const bloodTests = await loaded(new BloodTestProvider(time, repositories.bloodTests, unitOfWork));
  return {
    schedules,
    intakes,
    supplies,
    bloodTests,
    manager: new MedicationIntakeManager(time, intakes, supplies, preferences, unitOfWork),
  };
}

/** The data every write scenario starts from, stored through the holders. */
export async function seedWorld(db: AppDatabase): Promise<void> {
  // Schedules and supplies are stored before the intakes that refer to them by id.
  const h = await openHolders(db);
  await h.schedules.add(schedule(SCHEDULE_A));
  await h.schedules.add(schedule(SCHEDULE_B));
  await h.supplies.add(vial(VIAL_A, '20'));
  await h.supplies.add(vial(VIAL_B, '0'));
  await h.supplies.add(new Needle({ id: NEEDLE, name: 'Needle', amount: 9 }));
  await h.supplies.add(new Syringe({ id: SYRINGE, name: 'Syringe', amount: 9 }));
  // This intake uses a vial and both consumables, so editing or deleting it involves supplies too;
  // the next one has a schedule only.
  await h.intakes.add(intake(INTAKE_WITH_SUPPLIES, SCHEDULE_A, VIAL_A, [NEEDLE, SYRINGE]));
  await h.intakes.add(intake(INTAKE_PLAIN, SCHEDULE_A, null, []));
}

/** A different set of rows at the current version, as a backup file carries them. */
export function backupTables(): TableRows {
  // None of the ids 400, 95, 600 and 601 occurs in seedWorld, so the state after an import cannot
  // be mistaken for the one before. The intake names needle 601 twice, which covers a repeated
  // consumable, and it is listed ahead of the schedule and supplies it refers to.
  const restored = schedule(400);
  return [
    ['medication_intakes', [MedicationIntakeMapper.toMap(intake(95, 400, 600, [601, 601]))]],
    ['medication_schedules', [MedicationScheduleMapper.toMap(restored)]],
    [
      'supply_items',
      [
        SupplyItemMapper.toMap(vial(600, '8')),
        SupplyItemMapper.toMap(new Needle({ id: 601, name: 'Restored needle', amount: 3 })),
      ],
    ],
    ['blood_tests', []],
  ];
}

/**
 * The name travels to the child process as a command line argument. A new one needs a branch in
 * runScenario and an entry in the suite's list; prepare gives it the seeded data unless it has a
 * case of its own.
 */
export type ScenarioName =
  | 'open-v4'
  | 'open-v17'
  | 'import'
  | 'import-v17'
  | 'take'
  | 'edit-vial'
  | 'delete-intake'
  | 'delete-schedule'
  | 'demo';

/** A backup as its file carries it: the schema version and the rows. */
export interface BackupRows {
  /**
   * Must be the version the rows were written for: 24 for the rows of backupTables, 17 for the
   * file the suite writes for import-v17.
   */
  version: number;
  tables: TableRows;
}

/**
 * Runs one scenario's operation on the configured database. `ready` is called
 * once everything before the operation (opening, loading the holders) is done.
 */
export async function runScenario(
  name: ScenarioName,
  db: AppDatabase,
  ready: () => void,
  backup: BackupRows = { version: 24, tables: backupTables() },
): Promise<void> {
  // Here opening is the operation, so ready comes before db.database is first touched. Called
  // later, it would leave the upgrade outside the counted points.
  if (name === 'open-v4' || name === 'open-v17') {
    ready();
    await (await db.database).userVersion();
    return;
  }
  if (name === 'import' || name === 'import-v17') {
    // The database is opened before ready, so only the import itself is counted and interrupted.
    await db.database;
    ready();
    await db.importBackup(backup.version, backup.tables);
    return;
  }
  const time = scenarioTime();
  // Loading the holders reads the database, and those statements must not count as points of the
  // operation, so ready waits until they are done.
  const h = await openHolders(db, time);
  ready();
  const vialA = h.supplies.getItemById(VIAL_A) as MedicationSupplyItem;
  const vialB = h.supplies.getItemById(VIAL_B) as MedicationSupplyItem;
  const consumables = h.supplies.getItemsByIds([NEEDLE, SYRINGE]) as ConsumableSupplyItem[];
  // Relies on the seeded data: without this intake, edit-vial and delete-intake would have nothing
  // to work on.
  const stored = h.intakes.intakes.find((i) => i.id === INTAKE_WITH_SUPPLIES)!;
  switch (name) {
    case 'take':
      // Schedule B is taken from vial A with both consumables, at 08:00 UTC, one hour before the
      // frozen clock.
      await h.manager.takeMedication({
        schedule: h.schedules.getScheduleById(SCHEDULE_B)!,
        scheduledTime: new TimeOfDay(8, 0),
        takenDateTime: Date.UTC(2024, 3, 2, 8) * 1000,
        takenDose: dec('4'),
        wastedAmount: dec('0.1'),
        deadSpace: dec('30'),
        medicationItem: vialA,
        consumables,
        placements: [],
      });
      return;
    case 'edit-vial':
      // Changes three things at once: the dose goes from 4 to 5, vial A is swapped for vial B and
      // only the first of the two consumables is kept. The time, waste and dead space are passed
      // on as stored.
      await h.manager.editIntake(stored, {
        takenDateTime: stored.takenDateTime!,
        takenTimeZone: ZONE,
        takenDose: dec('5'),
        wastedAmount: stored.wastedAmount,
        deadSpace: stored.deadSpace,
        medicationItem: vialB,
        consumables: consumables.slice(0, 1),
        placements: [],
      });
      return;
    case 'delete-intake':
      await h.manager.deleteIntake(stored);
      return;
    case 'delete-schedule':
      // Schedule A is the one both seeded intakes belong to, so the delete has linked rows to deal
      // with.
      await h.schedules.deleteSchedule(h.schedules.getScheduleById(SCHEDULE_A)!);
      return;
    // The load is awaited to its end, so a kill point can also fall in the reading that follows
    // the writes.
    case 'demo':
      // Every table emptied and filled again in place, then read again by the holders.
      await new DemoModeService(
        time,
        h.supplies,
        h.schedules,
        h.intakes,
        h.bloodTests,
        databaseDemoStorage(db),
        () => ZONE,
      ).load();
      return;
  }
}

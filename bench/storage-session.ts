// The measured operations, the same in Node and in the browser page: only the
// driver behind `AppDatabase` differs.
import type { AppDatabase } from '../src/services/db/app-database';
import { TimeContext } from '../src/data/model/time-context';
import { createTableRepositories, type TableRepositories } from '../src/services/table-repositories';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { PreferencesService } from '../src/services/preferences-service';
import { databaseDemoStorage, DemoModeService } from '../src/services/demo-data';
import { BloodTestProvider } from '../src/data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../src/data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../src/data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../src/data/providers/supply-item-provider';
import type { ChangeNotifier } from '../src/util/change-notifier';
import { MedicationIntakeManager } from '../src/controllers/medication-intake-manager';
import { unitOfWorkOver } from '../src/services/unit-of-work';
import { MedicationSupplyItem, type ConsumableSupplyItem } from '../src/data/model/supply-item';
import { Decimal } from '../src/util/decimal';
import { benchTableRows, newBenchIntake, SIZES } from './storage-fixtures';

export interface Holders {
  /** The database the holders read, and its repositories. */
  db: AppDatabase;
  repositories: TableRepositories;
  /** The clock, day start and ids the holders share, as in one graph. */
  time: TimeContext;
  schedules: MedicationScheduleProvider;
  intakes: MedicationIntakeProvider;
  supplies: SupplyItemProvider;
  bloodTests: BloodTestProvider;
  dispose(): void;
}

function firstNotice(holder: ChangeNotifier & { isLoading: boolean }): Promise<void> {
  if (!holder.isLoading) return Promise.resolve();
  return new Promise((resolve) => {
    const listener = () => {
      holder.removeListener(listener);
      resolve();
    };
    holder.addListener(listener);
  });
}

export function benchPreferences(): Promise<PreferencesService> {
  return PreferencesService.init(new MemoryKeyValueStore());
}

/** Makes the four holders as start-up does and resolves once each has loaded its table. */
export async function loadHolders(preferences: PreferencesService, db: AppDatabase): Promise<Holders> {
  const repositories = createTableRepositories(() => db.database);
  const time = new TimeContext();
  const intakes = new MedicationIntakeProvider(time, repositories.intakes);
  const reloadIntakes = () => intakes.fetchIntakes();
  const holders: Holders = {
    db,
    repositories,
    time,
    schedules: new MedicationScheduleProvider(time, preferences, repositories.schedules, reloadIntakes),
    intakes,
    supplies: new SupplyItemProvider(time, repositories.supplyItems, reloadIntakes),
    bloodTests: new BloodTestProvider(time, repositories.bloodTests),
    dispose() {
      for (const h of [this.schedules, this.intakes, this.supplies, this.bloodTests]) h.dispose();
    },
  };
  await Promise.all([
    firstNotice(holders.schedules),
    firstNotice(holders.intakes),
    firstNotice(holders.supplies),
    firstNotice(holders.bloodTests),
  ]);
  return holders;
}

/** Replaces the four tables by the benchmark's records, in one transaction. */
export async function seed(db: AppDatabase): Promise<void> {
  await (await db.database).replaceAllTables(benchTableRows());
}

/** Fails unless the holders hold exactly the seeded sizes. */
export function checkSizes(holders: Holders): void {
  const got = {
    intakes: holders.intakes.intakes.length,
    schedules: holders.schedules.schedules.length,
    supplyItems: holders.supplies.items.length,
    bloodTests: holders.bloodTests.bloodTests.length,
  };
  for (const key of Object.keys(SIZES) as Array<keyof typeof SIZES>) {
    if (got[key] !== SIZES[key])
      throw new Error(`Expected ${SIZES[key]} ${key}, the holders have ${got[key]}`);
  }
}

/** Time of one `add` through the intake holder: insert, read back, notify. */
export async function timeRoundTrip(holders: Holders, id: number): Promise<number> {
  let heard = false;
  const listener = () => (heard = true);
  holders.intakes.addListener(listener);
  const start = performance.now();
  await holders.intakes.add(newBenchIntake(id));
  const elapsed = performance.now() - start;
  holders.intakes.removeListener(listener);
  if (!heard) throw new Error('The intake holder did not notify after a write');
  return elapsed;
}

/**
 * Time of one take with a vial and two consumables through the manager: the
 * intake and three supply rows in one transaction, the holders updated and
 * notified. The take is deleted again through the manager (untimed), which
 * gives the supplies back.
 */
export async function timeTake(holders: Holders, preferences: PreferencesService): Promise<number> {
  const manager = new MedicationIntakeManager(
    holders.time,
    holders.intakes,
    holders.supplies,
    preferences,
    unitOfWorkOver(() => holders.db.database),
  );
  const schedule = holders.schedules.schedules.find(
    (s) => holders.supplies.getItemsForMedication(s.molecule, s.administrationRoute, s.ester).length > 0,
  );
  if (!schedule) throw new Error('No schedule with a fitting vial');
  const vial = holders.supplies.getItemsForMedication(
    schedule.molecule,
    schedule.administrationRoute,
    schedule.ester,
  )[0];
  const consumables = holders.supplies.consumableItems.slice(0, 2) as ConsumableSupplyItem[];
  if (!(vial instanceof MedicationSupplyItem) || consumables.length < 2) throw new Error('Missing supplies');
  const before = new Set(holders.intakes.intakes.map((i) => i.id));
  const start = performance.now();
  await manager.takeMedication({
    schedule,
    takenDateTime: Date.UTC(2025, 0, 2, 8) * 1000,
    takenDose: Decimal.parse('1'),
    wastedAmount: Decimal.parse('0'),
    medicationItem: vial,
    consumables,
    placements: [],
  });
  const elapsed = performance.now() - start;
  const taken = holders.intakes.intakes.find((i) => !before.has(i.id));
  if (!taken) throw new Error('The take did not reach the intake holder');
  await manager.deleteIntake(taken);
  return elapsed;
}

/** Time of the same insert through the repository alone: one statement, committed on its own. */
export async function timeBareInsert(holders: Holders, id: number): Promise<number> {
  const record = newBenchIntake(id);
  const start = performance.now();
  await holders.repositories.intakes.insert(record);
  return performance.now() - start;
}

/** Takes a measured row out again (not timed), so every measurement sees the seeded size. */
export async function removeIntake(db: AppDatabase, id: number): Promise<void> {
  await (await db.database).execute('DELETE FROM medication_intakes WHERE id = ?', [id]);
}

/** Time of one demo data load: generate, replace the four tables, every holder reads again. */
export async function timeDemoLoad(holders: Holders, timeZone: string): Promise<number> {
  const demo = new DemoModeService(
    holders.time,
    holders.supplies,
    holders.schedules,
    holders.intakes,
    holders.bloodTests,
    databaseDemoStorage(holders.db),
    () => timeZone,
  );
  const start = performance.now();
  await demo.load();
  return performance.now() - start;
}

/** Where the time of one intake-holder reload goes, each part measured on its own. */
export interface ReloadParts {
  /** `SELECT 1` through the driver: the cost of one request. */
  request: number[];
  /** `SELECT *` of the intake table through the driver: rows as objects, as the repository reads them. */
  selectRows: number[];
  /** The same rows as one JSON text built by SQLite, parsed on this side. */
  selectJson: number[];
  /** Decoding the rows into records, as the repository does. */
  decode: number[];
  /** `fetchIntakes`: the whole reload, ordering and notice included. */
  fetch: number[];
}

export async function timeReloadParts(
  db: AppDatabase,
  holders: Holders,
  rounds: number,
): Promise<ReloadParts> {
  const conn = await db.database;
  const columns = (await conn.select('PRAGMA table_info(medication_intakes)')).map((c) => String(c['name']));
  const jsonSql =
    `SELECT json_group_array(json_object(${columns.map((c) => `'${c}', "${c}"`).join(', ')})) AS rows ` +
    'FROM medication_intakes';
  const parts: ReloadParts = { request: [], selectRows: [], selectJson: [], decode: [], fetch: [] };
  const time = async (list: number[], work: () => unknown): Promise<void> => {
    const start = performance.now();
    await work();
    list.push(performance.now() - start);
  };
  const repository = holders.repositories.intakes;
  for (let i = 0; i < rounds; i++) {
    await time(parts.request, () => conn.select('SELECT 1'));
    let rows: Array<Record<string, unknown>> = [];
    await time(parts.selectRows, async () => (rows = await conn.select('SELECT * FROM medication_intakes')));
    await time(parts.selectJson, async () => JSON.parse(String((await conn.select(jsonSql))[0]?.['rows'])));
    await time(parts.decode, () => rows.map((row) => repository.fromMap({ ...row })));
    await time(parts.fetch, () => holders.intakes.fetchIntakes());
  }
  return parts;
}

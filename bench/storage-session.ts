// The measured operations, the same in Node and in the browser page: only the
// driver behind `AppDatabase` differs.
import { AppDatabase } from '../src/services/db/app-database';
import { MemoryKeyValueStore } from '../src/platform/key-value-store';
import { PreferencesService } from '../src/services/preferences-service';
import { DemoModeService } from '../src/services/demo-data';
import { BloodTestProvider } from '../src/data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../src/data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../src/data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../src/data/providers/supply-item-provider';
import type { ChangeNotifier } from '../src/util/change-notifier';
import { benchTableRows, newBenchIntake, SIZES } from './storage-fixtures';

export interface Holders {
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
export async function loadHolders(preferences: PreferencesService): Promise<Holders> {
  const holders: Holders = {
    schedules: new MedicationScheduleProvider(preferences),
    intakes: new MedicationIntakeProvider(),
    supplies: new SupplyItemProvider(),
    bloodTests: new BloodTestProvider(),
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
    if (got[key] !== SIZES[key]) throw new Error(`Expected ${SIZES[key]} ${key}, the holders have ${got[key]}`);
  }
}

/** Time of one `add` through the intake holder: insert, whole-table reload, notify. */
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

/** Time of the same insert through the repository alone: one statement, committed on its own. */
export async function timeBareInsert(id: number): Promise<number> {
  const record = newBenchIntake(id);
  const start = performance.now();
  await MedicationIntakeProvider._medicationIntakeRepository.insert(record);
  return performance.now() - start;
}

/** Takes a measured row out again (not timed), so every measurement sees the seeded size. */
export async function removeIntake(db: AppDatabase, id: number): Promise<void> {
  await (await db.database).execute('DELETE FROM medication_intakes WHERE id = ?', [id]);
}

/** Time of one demo data load: generate, replace the four tables, every holder reads again. */
export async function timeDemoLoad(holders: Holders, timeZone: string): Promise<number> {
  const demo = new DemoModeService(
    holders.supplies,
    holders.schedules,
    holders.intakes,
    holders.bloodTests,
    undefined,
    () => timeZone,
  );
  const start = performance.now();
  await demo.load();
  return performance.now() - start;
}

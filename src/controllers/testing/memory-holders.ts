/*
 * Gives tests the holders of a newly built test graph under short names, from one awaited call.
 * The schedules, intakes and optional tables go to `createTestOrvi`, and the result points at that
 * graph's own holders, so a write through one of them acts on the graph itself.
 */
import { createTestOrvi, loaded, type TestOrvi } from '../../app/testing/test-orvi';
import type { BloodTest } from '../../data/model/blood-test';
import type { ManualAppLifecycle } from '../../data/providers/app-lifecycle';
import type { MedicationIntake } from '../../data/model/medication-intake';
import type { MedicationSchedule } from '../../data/model/medication-schedule';
import type { AnySupplyItem } from '../../data/model/supply-item';
import type { StoredValue } from '../../platform/key-value-store';

export { loaded, localUs, setLocalNow };
import { localUs, setLocalNow } from './fixtures';

export interface MemoryHolders {
  schedules: TestOrvi['schedules'];
  intakes: TestOrvi['intakes'];
  supplies: TestOrvi['supplyItems'];
  bloodTests: TestOrvi['bloodTests'];
  today: TestOrvi['today'];
  lifecycle: ManualAppLifecycle;
  preferences: TestOrvi['preferences'];
  orvi: TestOrvi;
  dispose(): void;
}

export interface MemoryHolderTables {
  supplies?: readonly AnySupplyItem[];
  bloodTests?: readonly BloodTest[];
  preferences?: Record<string, StoredValue>;
}

/** The test graph's holders, loaded. */
export async function memoryHolders(
  schedules: readonly MedicationSchedule[],
  intakes: readonly MedicationIntake[] = [],
  tables: MemoryHolderTables = {},
): Promise<MemoryHolders> {
  // A table the caller leaves out is not passed as a key, so `createTestOrvi` decides what it
  // starts with.
  const orvi = await createTestOrvi({ schedules, intakes, ...tables });
  return {
    schedules: orvi.schedules,
    intakes: orvi.intakes,
    supplies: orvi.supplyItems,
    bloodTests: orvi.bloodTests,
    today: orvi.today,
    lifecycle: orvi.env.lifecycle,
    preferences: orvi.preferences,
    orvi,
    // Ends the whole graph, so the holders need no disposing one by one.
    dispose: () => orvi.dispose(),
  };
}

import { BloodTestProvider } from '../../data/providers/blood-test-provider';
import { ManualAppLifecycle } from '../../data/providers/app-lifecycle';
import { MedicationIntakeProvider } from '../../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../../data/providers/supply-item-provider';
import { TodayProvider } from '../../data/providers/today-provider';
import type { BloodTest } from '../../data/model/blood-test';
import type { AnySupplyItem } from '../../data/model/supply-item';
import type { TableRepository } from '../../data/providers/table-provider';
import type { MedicationIntake } from '../../data/model/medication-intake';
import type { MedicationSchedule } from '../../data/model/medication-schedule';
import { clock } from '../../platform/clock';
import { deviceZone, wallClockToInstant } from '../../util/time-zone';
import { MemoryKeyValueStore, type StoredValue } from '../../platform/key-value-store';
import { PreferencesService } from '../../services/preferences-service';

/** A table kept in memory, in insertion order; enough for the holders' own logic. */
export class MemoryRepository<T extends { id: number }> implements TableRepository<T> {
  rows: T[];

  constructor(rows: readonly T[] = []) {
    this.rows = [...rows];
  }

  async getAll(): Promise<T[]> {
    return [...this.rows];
  }

  async insert(record: T): Promise<number> {
    const index = this.rows.findIndex((row) => row.id === record.id);
    if (index >= 0) this.rows[index] = record;
    else this.rows.push(record);
    return record.id;
  }

  async update(record: T, id: number): Promise<void> {
    const index = this.rows.findIndex((row) => row.id === id);
    if (index >= 0) this.rows[index] = record;
  }

  async delete(id: number): Promise<void> {
    this.rows = this.rows.filter((row) => row.id !== id);
  }
}

/** Resolves once the holder has finished its first load. */
export function loaded<
  H extends { isLoading: boolean; addListener(l: () => void): void; removeListener(l: () => void): void },
>(holder: H): Promise<H> {
  if (!holder.isLoading) return Promise.resolve(holder);
  return new Promise((resolve) => {
    const listener = () => {
      holder.removeListener(listener);
      resolve(holder);
    };
    holder.addListener(listener);
  });
}

export interface MemoryHolders {
  schedules: MedicationScheduleProvider;
  intakes: MedicationIntakeProvider;
  supplies: SupplyItemProvider;
  bloodTests: BloodTestProvider;
  today: TodayProvider;
  /** Drives the today holder's resume and pause. */
  lifecycle: ManualAppLifecycle;
  preferences: PreferencesService;
  dispose(): void;
}

export interface MemoryHolderTables {
  supplies?: readonly AnySupplyItem[];
  bloodTests?: readonly BloodTest[];
  /** Stored preferences, as the key-value store holds them. */
  preferences?: Record<string, StoredValue>;
}

/** Real holders over in-memory tables, loaded; the today holder follows a manual lifecycle. */
export async function memoryHolders(
  schedules: readonly MedicationSchedule[],
  intakes: readonly MedicationIntake[] = [],
  tables: MemoryHolderTables = {},
): Promise<MemoryHolders> {
  const preferences = await PreferencesService.init(new MemoryKeyValueStore(tables.preferences ?? {}));
  const scheduleHolder = await loaded(
    new MedicationScheduleProvider(preferences, new MemoryRepository(schedules)),
  );
  const intakeHolder = await loaded(new MedicationIntakeProvider(new MemoryRepository(intakes)));
  const supplyHolder = await loaded(new SupplyItemProvider(new MemoryRepository(tables.supplies ?? [])));
  const bloodTestHolder = await loaded(new BloodTestProvider(new MemoryRepository(tables.bloodTests ?? [])));
  const lifecycle = new ManualAppLifecycle();
  const today = new TodayProvider(lifecycle);
  return {
    schedules: scheduleHolder,
    intakes: intakeHolder,
    supplies: supplyHolder,
    bloodTests: bloodTestHolder,
    today,
    lifecycle,
    preferences,
    dispose() {
      today.dispose();
      bloodTestHolder.dispose();
      supplyHolder.dispose();
      scheduleHolder.dispose();
      intakeHolder.dispose();
    },
  };
}

/** Epoch microseconds of a wall-clock time in a zone (the device zone by default). */
export function localUs(
  y: number,
  m: number,
  d: number,
  h: number,
  min: number,
  zone: string = deviceZone(),
): number {
  return wallClockToInstant(zone, y, m, d, h, min) * 1000;
}

/** Sets the running clock to a wall-clock time in the device zone. */
export function setLocalNow(y: number, m: number, d: number, h: number, min: number): void {
  clock.setNow(localUs(y, m, d, h, min) / 1000);
}

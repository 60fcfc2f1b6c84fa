/*
 * Pairs each of four table names with the mapper for its rows and wraps the pair in a repository
 * typed by that record. All four receive the same `database` function instead of an open
 * connection, so the factory itself is synchronous and has nothing to await.
 */
import { BloodTestMapper, type BloodTest } from '../data/model/blood-test';
import { MedicationIntakeMapper, type MedicationIntake } from '../data/model/medication-intake';
import { MedicationScheduleMapper, type MedicationSchedule } from '../data/model/medication-schedule';
import { SupplyItemMapper, type AnySupplyItem } from '../data/model/supply-item';
import type { DbConnection } from './db/app-database';
import { Repository } from './repository';

/** One repository per table, all over the same database. */
export interface TableRepositories {
  readonly supplyItems: Repository<AnySupplyItem>;
  readonly schedules: Repository<MedicationSchedule>;
  readonly intakes: Repository<MedicationIntake>;
  readonly bloodTests: Repository<BloodTest>;
}

/** The four repositories; `database` is asked for the connection at every operation. */
export function createTableRepositories(database: () => Promise<DbConnection>): TableRepositories {
  // A table name has to match the mapper beside it, and this object is where the two are paired.
  return {
    supplyItems: new Repository('supply_items', SupplyItemMapper, database),
    schedules: new Repository('medication_schedules', MedicationScheduleMapper, database),
    intakes: new Repository('medication_intakes', MedicationIntakeMapper, database),
    bloodTests: new Repository('blood_tests', BloodTestMapper, database),
  };
}

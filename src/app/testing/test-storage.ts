import type { BloodTest } from '../../data/model/blood-test';
import type { MedicationIntake } from '../../data/model/medication-intake';
import type { MedicationSchedule } from '../../data/model/medication-schedule';
import type { AnySupplyItem } from '../../data/model/supply-item';
import type { DbDriver } from '../../services/db/db-driver';
import type { DbSend } from '../../services/db/db-protocol';
import { DbHost } from '../../services/db/db-host';
import { LocalDbDriver } from '../../services/db/local-db-driver';
import type { HostEnvironment } from '../../services/db/sql-connection';
import { createWasmMemoryEnvironment } from '../../services/db/testing/wasm-memory-environment';
import { createTableRepositories } from '../../services/table-repositories';

/** The tables a test graph starts with. */
export interface TestTables {
  schedules?: readonly MedicationSchedule[];
  intakes?: readonly MedicationIntake[];
  supplies?: readonly AnySupplyItem[];
  bloodTests?: readonly BloodTest[];
}

/** A table by the name the options give it. */
export type TestTableName = keyof TestTables;

const sqlNames: Record<TestTableName, string> = {
  schedules: 'medication_schedules',
  intakes: 'medication_intakes',
  supplies: 'supply_items',
  bloodTests: 'blood_tests',
};

/** The calls that change the file. */
const writes = new Set(['execute', 'batch', 'runUnit', 'replaceAllTables']);

/** One call the graph made to its database. */
export interface StorageCall {
  readonly op: string;
  readonly args: readonly unknown[];
}

/**
 * The test graph's database: the browser's SQLite build in memory, in a fresh
 * file, seeded before the graph opens it. Tests reach it as `env.storage`:
 * they make its writes fail or wait, and hold the first reads of tables to see
 * screens while their holders load. The held or failed calls never reach the
 * driver's queue, so the other calls go on.
 */
export class TestStorage {
  /** Every call the graph made, in order. */
  readonly calls: StorageCall[] = [];
  private _writeFailure: Error | undefined;
  private _writeGate: Promise<void> | undefined;
  private readonly _held: Set<string>;
  private _releaseLoads!: () => void;
  private readonly _loads = new Promise<void>((resolve) => (this._releaseLoads = resolve));

  private constructor(
    readonly host: HostEnvironment,
    heldTables: readonly TestTableName[],
  ) {
    this._held = new Set(heldTables.map((name) => sqlNames[name]));
  }

  /** A fresh file holding `tables` (written as the app writes them; ids as given). */
  static async create(
    tables: TestTables = {},
    options: { timeZone?: string; heldTables?: readonly TestTableName[] } = {},
  ): Promise<TestStorage> {
    const host = await createWasmMemoryEnvironment();
    const repositories = createTableRepositories(() => Promise.reject(new Error('Seeding only')));
    const statements = [
      ...(tables.supplies ?? []).map((row) => repositories.supplyItems.insertStatement(row)),
      ...(tables.schedules ?? []).map((row) => repositories.schedules.insertStatement(row)),
      ...(tables.intakes ?? []).map((row) => repositories.intakes.insertStatement(row)),
      ...(tables.bloodTests ?? []).map((row) => repositories.bloodTests.insertStatement(row)),
    ];
    if (statements.length > 0) {
      const seeding = new DbHost(host);
      await seeding.open({ timeZone: options.timeZone ?? 'UTC' });
      try {
        seeding.batch(statements, { deferForeignKeys: true });
      } finally {
        seeding.close();
      }
    }
    return new TestStorage(host, options.heldTables ?? []);
  }

  /** The driver the graph's database opens. */
  driver(): DbDriver {
    const inner = new LocalDbDriver(new DbHost(this.host));
    const send: DbSend = async (op, ...args) => {
      this.calls.push({ op, args });
      if ((op === 'select' || op === 'selectPacked') && this._isHeldLoad(args[0])) await this._loads;
      if (writes.has(op)) {
        while (this._writeGate) await this._writeGate;
        if (this._writeFailure) throw this._writeFailure;
      }
      return inner.send(op, ...args);
    };
    return { send, dispose: () => inner.dispose() };
  }

  private _isHeldLoad(sql: unknown): boolean {
    if (typeof sql !== 'string') return false;
    for (const table of this._held) if (sql === `SELECT * FROM "${table}"`) return true;
    return false;
  }

  /** Lets the held first reads answer. */
  finishLoading(): void {
    this._held.clear();
    this._releaseLoads();
  }

  /** Every write from now on fails with `error`, until `allowWrites`. */
  failWrites(error: Error): void {
    this._writeFailure = error;
  }

  allowWrites(): void {
    this._writeFailure = undefined;
  }

  /** Writes from now on wait until the answered function is called. */
  holdWrites(): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this._writeGate = gate;
    return () => {
      if (this._writeGate === gate) this._writeGate = undefined;
      release();
    };
  }

  /** How many write units the graph has sent (those failed or held included). */
  get unitCount(): number {
    return this.calls.filter((call) => call.op === 'runUnit').length;
  }

  /** Deletes the file. */
  async remove(): Promise<void> {
    for (const suffix of ['', '-journal', '.bak']) await this.host.files.remove(this.host.dbPath + suffix);
  }
}

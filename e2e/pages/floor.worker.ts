/// <reference lib="webworker" />
// The least a start can do with the stored records: load SQLite, open the
// app's file in its OPFS pool and read the four tables whole, as the app's
// first reads do, then hand the rows to the page.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { createWasmEnvironment } from '../../src/services/db/wasm-sqlite';

const TABLES = ['medication_schedules', 'medication_intakes', 'supply_items', 'blood_tests'] as const;

export type FloorAnswer =
  { ok: true; tables: Record<string, Record<string, unknown>[]> } | { ok: false; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

void (async (): Promise<FloorAnswer> => {
  try {
    const env = await createWasmEnvironment(() => sqlite3InitModule());
    const db = env.openFile(env.dbPath);
    try {
      const tables: Record<string, Record<string, unknown>[]> = {};
      for (const table of TABLES) tables[table] = db.all(`SELECT * FROM ${table}`);
      return { ok: true, tables };
    } finally {
      db.close();
    }
  } catch (error) {
    return { ok: false, message: error instanceof Error ? error.message : String(error) };
  }
})().then((answer) => scope.postMessage(answer));

// Exposes the browser database (sqlite-wasm in its worker, OPFS pool) to the end-to-end test.
import { AppDatabase } from '../../src/services/db/app-database';
import type { SqlParam, TableRows } from '../../src/services/db/sql-types';
import { outcome, type Outcome } from './outcome';

export type { Outcome };

const db = new AppDatabase();

/**
 * Each call goes through `outcome`, so a failing statement or import comes back as `ok: false`
 * with the error's name and message.
 */
const api = {
  userVersion: () => outcome(async () => (await db.database).userVersion()),
  execute: (sql: string, params: SqlParam[] = []) =>
    outcome(async () => (await db.database).execute(sql, params)),
  select: (sql: string, params: SqlParam[] = []) =>
    outcome(async () => (await db.database).select(sql, params)),
  exportTables: () => outcome(async () => (await db.database).exportTables()),
  // The file's bytes leave the page as a plain number array, and `importFile` builds its
  // `Uint8Array` from the same form.
  exportFile: () => outcome(async () => Array.from(await (await db.database).exportFile())),
  importFile: (bytes: number[]) => outcome(() => db.importDatabaseFile(new Uint8Array(bytes))),
  importBackup: (version: number, tables: TableRows) => outcome(() => db.importBackup(version, tables)),
  close: () => outcome(() => db.close()),
  shutdown: () => outcome(() => db.shutdown()),
  persisted: () => outcome(async () => navigator.storage.persisted()),
};

export type StorageHarness = typeof api;

declare global {
  interface Window {
    orviStorage: StorageHarness;
  }
}

window.orviStorage = api;
// Set after `window.orviStorage` is in place: `seedRows` waits for this title before it calls the
// harness.
document.title = 'Storage harness ready';

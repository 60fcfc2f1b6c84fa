// Runs a take, a backup import or the demo-data load through the app's storage, holders and
// managers on the browser database, and lets the crash suite end the
// database worker at a chosen moment.
import { AppDatabase } from '../../src/services/db/app-database';
import { EXPORT_TABLE_ORDER } from '../../src/services/db/historical-schemas';
import { WorkerDbDriver } from '../../src/services/db/worker-db-driver';
import { runScenario, seedWorld, ZONE } from '../../crash/scenarios';
import { outcome, type Outcome } from './outcome';

export type { Outcome };

let worker: Worker | undefined;
const db = new AppDatabase({
  driverFactory: () =>
    new WorkerDbDriver(() => {
      worker = new Worker(new URL('../../src/services/db/db.worker.ts', import.meta.url), {
        type: 'module',
        name: 'orvi-database',
      });
      return worker;
    }),
  deviceTimeZone: () => ZONE,
});

type Operation = 'take' | 'import' | 'demo';

const api = {
  /** Empties the four tables and stores the data the operations start from. */
  reset: () =>
    outcome(async () => {
      await (await db.database).replaceAllTables([]);
      await seedWorld(db);
    }),

  /** Runs the operation to its end; answers how long it took, in ms. */
  run: (operation: Operation) =>
    outcome(async () => {
      const start = performance.now();
      let began = start;
      await runScenario(operation, db, () => (began = performance.now()));
      return performance.now() - began;
    }),

  /**
   * Starts the operation and ends the database worker `afterMs` after the
   * operation proper began (the holders loaded), as the system does to an app
   * it stops. Answers once the worker is gone.
   */
  runAndTerminate: (operation: Operation, afterMs: number) =>
    outcome(
      () =>
        new Promise<void>((resolve) => {
          void runScenario(operation, db, () => {
            setTimeout(() => {
              worker?.terminate();
              resolve();
            }, afterMs);
          }).catch(() => undefined);
        }),
    ),

  /** Starts the operation and answers when it began; the suite then closes the page. */
  start: (operation: Operation) =>
    outcome(
      () =>
        new Promise<void>((resolve) => {
          void runScenario(operation, db, resolve).catch(() => undefined);
        }),
    ),

  /** Opens the file the normal way and answers the checks and every row, as text to compare. */
  dump: () =>
    outcome(async () => {
      const connection = await db.database;
      const integrity = await connection.select('PRAGMA integrity_check');
      const foreignKeys = await connection.select('PRAGMA foreign_key_check');
      const dump: Record<string, unknown> = { version: await connection.userVersion() };
      for (const table of EXPORT_TABLE_ORDER) {
        dump[table] = await connection.select(`SELECT * FROM "${table}" ORDER BY id`);
      }
      return { integrity, foreignKeys, rows: JSON.stringify(dump) };
    }),

  shutdown: () => outcome(() => db.shutdown()),
};

export type CrashHarness = typeof api;

declare global {
  interface Window {
    orviCrash: CrashHarness;
  }
}

window.orviCrash = api;
document.title = 'Crash harness ready';

import { createWorkerDbDriver, type WorkerDbDriver } from '../services/db/worker-db-driver';

/**
 * The tables whose holders read them whole as soon as they are made; the
 * long history last, so the small ones are decoded while it is still read.
 */
export const FIRST_READ_TABLES = [
  'medication_schedules',
  'supply_items',
  'blood_tests',
  'medication_intakes',
];

/** The statement with which a holder's repository reads its whole table. */
export function wholeTableRead(table: string): string {
  return `SELECT * FROM "${table}"`;
}

/** The call with which a holder's repository reads it: its rows packed. */
export const WHOLE_TABLE_OP = 'selectPacked';

interface TemporalNow {
  Now?: { timeZoneId?: () => string };
}

/**
 * The device's zone as the database opening is given it (no zone is pinned
 * this early). Temporal answers without building a formatter: the first one
 * loads the platform's date data and would hold the main thread while the
 * worker's thread waits for it to start.
 */
function deviceTimeZone(): string {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  const zone = temporal?.Now?.timeZoneId?.();
  if (zone) return zone;
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'Etc/UTC';
}

/** Loads the platform's date data on another thread, for the application's first formatter. */
function warmDateData(): void {
  try {
    new Worker(new URL('./warm-intl.worker.ts', import.meta.url), { type: 'module', name: 'orvi-warm-up' });
  } catch {
    // the first formatter pays for it, as it would anyway
  }
}

let early: WorkerDbDriver | undefined;

/**
 * Starts the database worker at once, before the rest of the program has
 * even been fetched, and asks for what the first screen reads: the opening
 * and the whole tables. SQLite loads and the rows are read while the page is
 * still getting ready; the holders' first reads take those answers. Run by
 * the page's first script; the browser environment takes the driver over.
 */
export function startStorageEarly(): void {
  if (early || typeof Worker === 'undefined') return;
  early = createWorkerDbDriver();
  early.warmUp();
  early.prefetch('open', { timeZone: deviceTimeZone() });
  for (const table of FIRST_READ_TABLES) early.prefetch(WHOLE_TABLE_OP, wholeTableRead(table));
  warmDateData();
}

/** The driver started early, once; afterwards (or when none was started) none. */
export function takeEarlyDriver(): WorkerDbDriver | undefined {
  const driver = early;
  early = undefined;
  return driver;
}

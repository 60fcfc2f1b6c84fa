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

/** The device's zone as the database opening is given it (no zone is pinned this early). */
function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'Etc/UTC';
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
  for (const table of FIRST_READ_TABLES) early.prefetch('select', wholeTableRead(table));
}

/** The driver started early, once; afterwards (or when none was started) none. */
export function takeEarlyDriver(): WorkerDbDriver | undefined {
  const driver = early;
  early = undefined;
  return driver;
}

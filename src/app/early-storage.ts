import { createWorkerDbDriver, type WorkerDbDriver } from '../services/db/worker-db-driver';

let early: WorkerDbDriver | undefined;

/**
 * Starts the database worker at once, before the rest of the program has
 * even been evaluated, so SQLite loads beside it. Imported first by the page's
 * entry; the browser environment takes the driver over.
 */
export function startStorageEarly(): void {
  if (early || typeof Worker === 'undefined') return;
  early = createWorkerDbDriver();
  early.warmUp();
}

/** The driver started early, once; afterwards (or when none was started) none. */
export function takeEarlyDriver(): WorkerDbDriver | undefined {
  const driver = early;
  early = undefined;
  return driver;
}

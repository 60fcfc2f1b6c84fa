/** A call made in a state that does not allow it (a missing upgrade step, a closed connection). */
export class StateError extends Error {
  override name = 'StateError';
}

/** Orvi is already running in another tab or window, which owns the database. */
export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
  constructor() {
    super('Orvi is open in another tab or window. Close it there, then reload this page.');
  }
}

/** Storage was shut after a backup import: only a restart opens it again. */
export class DatabaseTerminatedError extends StateError {
  override name = 'DatabaseTerminatedError';
  constructor() {
    super('The data was replaced: restart the app to use it.');
  }
}

/** The database worker failed or an answer was lost on the way: the call did not complete. */
export class DatabaseWorkerError extends StateError {
  override name = 'DatabaseWorkerError';
}

/**
 * A write found no room left in storage. Nothing of that write was kept and
 * everything stored before is unchanged; reading still works.
 */
export class StorageFullError extends Error {
  override name = 'StorageFullError';
  constructor(options?: ErrorOptions) {
    super('Storage is full: there is no space left on this device', options);
  }
}

const SQLITE_FULL = 13;
const SQLITE_IOERR = 10;

/**
 * Whether a failure means storage is out of space: the browser's quota
 * refusal, SQLite's "database or disk is full", or, for a write through the
 * OPFS pool (whose short writes under a full quota surface as a bare I/O
 * error), `ioErrorMeansFull`.
 */
export function isOutOfSpace(error: unknown, ioErrorMeansFull = false): boolean {
  if (error instanceof StorageFullError) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { name, code, resultCode } = error as { name?: unknown; code?: unknown; resultCode?: unknown };
  if (name === 'QuotaExceededError') return true;
  // better-sqlite3 names the code; sqlite-wasm numbers it (extended codes keep the primary in the low byte).
  if (typeof code === 'string' && code.startsWith('SQLITE_FULL')) return true;
  if (typeof resultCode === 'number') {
    if ((resultCode & 0xff) === SQLITE_FULL) return true;
    if (ioErrorMeansFull && resultCode === SQLITE_IOERR) return true;
  }
  return false;
}

/** The failure as a `StorageFullError` when it means storage is out of space, else unchanged. */
export function storageFailure(error: unknown, ioErrorMeansFull = false): unknown {
  if (error instanceof StorageFullError || !isOutOfSpace(error, ioErrorMeansFull)) return error;
  return new StorageFullError({ cause: error });
}

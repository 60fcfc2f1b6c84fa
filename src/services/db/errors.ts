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

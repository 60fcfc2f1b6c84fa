import type { DbSend } from './db-protocol';

export type { BatchOptions } from './db-protocol';

/**
 * The one asynchronous face of the database, the same over better-sqlite3 in
 * Node and over sqlite-wasm in a worker: every operation of `DbOperations`
 * through one `send`. Calls run one after the other in the order they were
 * made.
 */
export interface DbDriver {
  readonly send: DbSend;
  /** Closes and releases everything (the worker, the lock). The driver is unusable afterwards. */
  dispose(): Promise<void>;
}

import type { Row, SqlParam, StatementResult } from './sql-types';

/**
 * A synchronous SQLite connection: better-sqlite3 in Node, sqlite-wasm's oo1
 * API inside the worker. The host and the upgrade steps work on this.
 */
export interface SqlConnection {
  /** Runs SQL text without parameters (one or more statements). */
  exec(sql: string): void;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlParam[]): StatementResult;
  /** Runs one query with bound parameters and returns its rows. */
  all(sql: string, params?: readonly SqlParam[]): Row[];
  /** Whether a transaction is open on this connection. */
  inTransaction(): boolean;
  /** An image of the whole database. */
  serialize(): Uint8Array;
  close(): void;
}

/**
 * The few file operations the database needs, on the platform's databases
 * directory (a folder in Node, the OPFS pool in the browser).
 */
export interface FileStore {
  exists(path: string): Promise<boolean>;
  /** Deletes the file when present. */
  remove(path: string): Promise<void>;
  /** Moves `from` to the absent name `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Writes a whole database image to the absent name `path`. */
  writeDatabase(path: string, bytes: Uint8Array): Promise<void>;
}

/** Everything the host needs from its platform. */
export interface HostEnvironment {
  files: FileStore;
  /** Full path of "app_database.db" in the databases directory. */
  dbPath: string;
  openFile(path: string): SqlConnection;
  openMemory(): SqlConnection;
  /**
   * Storage has no room to open the file for writing: `openFile` gives a copy
   * in memory, which the host seals after opening, refusing every write and
   * every import as out of space.
   */
  readOnly?: boolean;
}

export function readUserVersion(conn: SqlConnection): number {
  const row = conn.all('PRAGMA user_version')[0];
  const value = row ? Object.values(row)[0] : 0;
  return Number(value ?? 0);
}

/** PRAGMA takes no parameters: the version is checked before it becomes SQL text. */
export function writeUserVersion(conn: SqlConnection, version: number): void {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Invalid database version ${version}`);
  }
  conn.exec(`PRAGMA user_version = ${version}`);
}

/** Double-quotes an identifier for SQL text. */
export function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/*
 * Gives the database host its Node platform: synchronous better-sqlite3 connections and file
 * operations on a folder. Parameters are normalized before binding, and rows are read with
 * integers as BigInt, then narrowed to numbers where that loses nothing. Failures in `exec` and
 * `run` pass through `storageFailure` on their way to the caller.
 */
import { existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FileStore, HostEnvironment, SqlConnection } from './sql-connection';
import { normalizeParams, type Row, type SqlParam, type StatementResult } from './sql-types';
import { DbHost } from './db-host';
import { storageFailure } from './errors';

export const DATABASE_FILE_NAME = 'app_database.db';

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** Integers as numbers, and as BigInt only beyond 2^53, the same as in the browser. */
function plainRows(rows: Row[]): Row[] {
  for (const row of rows) {
    for (const key of Object.keys(row)) {
      const value = row[key];
      // 9007199254740991n becomes a number, while 9007199254740992n stays a BigInt, because from
      // there on neighbouring integers can round to the same number. The row is changed in place.
      if (typeof value === 'bigint' && value >= MIN_SAFE && value <= MAX_SAFE) row[key] = Number(value);
    }
  }
  return rows;
}

/** better-sqlite3 behind the synchronous connection interface; a full disk fails as `StorageFullError`. */
export class NodeSqlConnection implements SqlConnection {
  constructor(private readonly db: Database.Database) {}

  static open(path: string): NodeSqlConnection {
    return new NodeSqlConnection(new Database(path));
  }

  exec(sql: string): void {
    try {
      this.db.exec(sql);
    } catch (error) {
      throw storageFailure(error);
    }
  }

  run(sql: string, params?: readonly SqlParam[]): StatementResult {
    try {
      return this._run(sql, params);
    } catch (error) {
      throw storageFailure(error);
    }
  }

  private _run(sql: string, params?: readonly SqlParam[]): StatementResult {
    // better-sqlite3 prepares a single statement and throws on several, so scripts go through
    // `exec`.
    const stmt = this.db.prepare(sql);
    const values = normalizeParams(params);
    if (stmt.reader) {
      // A query, or a write with RETURNING: its counts come from SQLite, as in the browser.
      const rows = plainRows(stmt.safeIntegers(true).all(...values) as Row[]);
      // Has to follow the statement directly on this connection, as another write in between would
      // replace both values. A plain SELECT leaves them as the previous write set them.
      const counts = this.db.prepare('SELECT changes() AS changes, last_insert_rowid() AS rowid').get() as {
        changes: number;
        rowid: number | bigint;
      };
      return { rows, changes: counts.changes, lastInsertRowid: Number(counts.rowid) };
    }
    const info = stmt.run(...values);
    return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

  all(sql: string, params?: readonly SqlParam[]): Row[] {
    return plainRows(
      this.db
        .prepare(sql)
        .safeIntegers(true)
        .all(...normalizeParams(params)) as Row[],
    );
  }

  inTransaction(): boolean {
    return this.db.inTransaction;
  }

  serialize(): Uint8Array {
    // Copies the Buffer into a plain Uint8Array with memory of its own.
    return new Uint8Array(this.db.serialize());
  }

  close(): void {
    this.db.close();
  }
}

/** A plain folder as the databases directory. */
export class NodeFileStore implements FileStore {
  async exists(path: string): Promise<boolean> {
    return existsSync(path);
  }

  async remove(path: string): Promise<void> {
    // `force` makes removing an absent file succeed quietly.
    rmSync(path, { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // An existing `to` would be replaced on POSIX systems, so the caller has to ensure the name is
    // free.
    renameSync(from, to);
  }

  async writeDatabase(path: string, bytes: Uint8Array): Promise<void> {
    // The `wx` flag fails when the path exists, so an image cannot overwrite a database already
    // there.
    writeFileSync(path, bytes, { flag: 'wx' });
  }
}

/** The host over a folder: `dir/app_database.db`. */
export function createNodeHost(dir: string, files: FileStore = new NodeFileStore()): DbHost {
  // better-sqlite3 creates a missing file but not a missing folder.
  mkdirSync(dir, { recursive: true });
  const env: HostEnvironment = {
    files,
    dbPath: join(dir, DATABASE_FILE_NAME),
    openFile: (path) => NodeSqlConnection.open(path),
    // Each `:memory:` connection is a separate, empty database.
    openMemory: () => NodeSqlConnection.open(':memory:'),
  };
  return new DbHost(env);
}

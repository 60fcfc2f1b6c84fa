import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FileStore, HostEnvironment, SqlConnection } from './sql-connection';
import { normalizeParams, type Row, type SqlParam, type SqlValue, type StatementResult } from './sql-types';

/** Integers arrive as BigInt only beyond 2^53; inside that range they become numbers. */
function plainValue(value: unknown): SqlValue {
  if (typeof value === 'bigint') {
    return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
      ? Number(value)
      : value;
  }
  if (value instanceof Uint8Array) return value;
  if (value === undefined) return null;
  return value as SqlValue;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CExports = Record<string, (...args: any[]) => any>;

/** sqlite-wasm's oo1 API behind the synchronous connection interface. */
export class WasmSqlConnection implements SqlConnection {
  private readonly _c: CExports;
  private readonly _utf8 = new TextDecoder();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this._c = sqlite3.wasm.exports as unknown as CExports;
  }

  /**
   * One cell, read through the C functions: the oo1 `get` costs several times
   * more per cell, which a whole-table reload of thousands of rows feels.
   */
  private _cell(stmtPointer: number, column: number, fallback: () => unknown): unknown {
    const c = this._c;
    const { SQLITE_NULL, SQLITE_INTEGER, SQLITE_FLOAT, SQLITE_TEXT } = this.sqlite3.capi;
    const type = c['sqlite3_column_type']!(stmtPointer, column) as number;
    if (type === SQLITE_NULL) return null;
    if (type === SQLITE_INTEGER) {
      // Exact as a double up to 2^53; beyond, the 64-bit value.
      const d = c['sqlite3_column_double']!(stmtPointer, column) as number;
      return Number.isSafeInteger(d) ? d : c['sqlite3_column_int64']!(stmtPointer, column);
    }
    if (type === SQLITE_FLOAT) return c['sqlite3_column_double']!(stmtPointer, column);
    if (type === SQLITE_TEXT) {
      const at = c['sqlite3_column_text']!(stmtPointer, column) as number;
      const length = c['sqlite3_column_bytes']!(stmtPointer, column) as number;
      // Taken after the calls above, which may grow the heap.
      const heap = this.sqlite3.wasm.heap8u();
      return this._utf8.decode(heap.subarray(at, at + length));
    }
    return fallback();
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  private _query(sql: string, params: readonly SqlParam[] | undefined): Row[] {
    const stmt = this.db.prepare(sql);
    try {
      const values = normalizeParams(params);
      if (values.length > 0) stmt.bind(values);
      const rows: Row[] = [];
      const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
      const pointer = stmt.pointer as number;
      while (stmt.step()) {
        const row: Row = {};
        for (let i = 0; i < names.length; i++) {
          row[names[i]!] = plainValue(this._cell(pointer, i, () => stmt.get(i)));
        }
        rows.push(row);
      }
      return rows;
    } finally {
      stmt.finalize();
    }
  }

  run(sql: string, params?: readonly SqlParam[]): StatementResult {
    const rows = this._query(sql, params);
    const { capi } = this.sqlite3;
    return {
      rows,
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, params?: readonly SqlParam[]): Row[] {
    return this._query(sql, params);
  }

  inTransaction(): boolean {
    return this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0;
  }

  serialize(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.db.close();
  }
}

/**
 * Files in the OPFS SAH pool, which has neither rename nor a general
 * "exists": a rename is an export, an import to the absent name and an unlink.
 */
export class SahPoolFileStore implements FileStore {
  constructor(private readonly pool: SAHPoolUtil) {}

  async exists(path: string): Promise<boolean> {
    return this.pool.getFileNames().includes(path);
  }

  async remove(path: string): Promise<void> {
    this.pool.unlink(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const bytes = this.pool.exportFile(from);
    this.pool.unlink(to);
    // The pool refuses images that are not whole pages; such a file holds nothing to keep.
    if (bytes.length >= 512 && bytes.length % 512 === 0) await this.pool.importDb(to, bytes);
    this.pool.unlink(from);
  }

  async writeDatabase(path: string, bytes: Uint8Array): Promise<void> {
    this.pool.unlink(path);
    await this.pool.importDb(path, bytes);
  }
}

export const SAH_POOL_NAME = 'orvi-sahpool';
export const WASM_DB_PATH = '/app_database.db';

/** Loads SQLite, installs the pool (retrying while an older worker lets go of it) and builds the host's environment. */
export async function createWasmEnvironment(init: () => Promise<Sqlite3Static>): Promise<HostEnvironment> {
  const sqlite3 = await init();
  let pool: SAHPoolUtil | undefined;
  let lastError: unknown;
  for (let attempt = 0; attempt < 8 && !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({ name: SAH_POOL_NAME, initialCapacity: 8 });
    } catch (error) {
      lastError = error;
      await new Promise((r) => setTimeout(r, 100 * 2 ** attempt));
    }
  }
  if (!pool)
    throw lastError instanceof Error ? lastError : new Error('The database storage is not available');
  await pool.reserveMinimumCapacity(8);
  const p = pool;
  return {
    files: new SahPoolFileStore(p),
    dbPath: WASM_DB_PATH,
    openFile: (path) => new WasmSqlConnection(sqlite3, new p.OpfsSAHPoolDb(path)),
    openMemory: () => new WasmSqlConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
  };
}

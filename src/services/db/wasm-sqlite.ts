import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FileStore, HostEnvironment, SqlConnection } from './sql-connection';
import { normalizeParams, type Row, type SqlParam, type SqlValue, type StatementResult } from './sql-types';
import { isOutOfSpace, StorageFullError, storageFailure } from './errors';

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

/**
 * sqlite-wasm's oo1 API behind the synchronous connection interface. A
 * failure for lack of space comes out as `StorageFullError`.
 */
export class WasmSqlConnection implements SqlConnection {
  private readonly _c: CExports;
  private readonly _utf8 = new TextDecoder();

  /**
   * `onPool`: the file lives in the OPFS pool, where a write refused by a
   * full quota reaches SQLite only as a bare I/O error.
   */
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly onPool = false,
  ) {
    this._c = sqlite3.wasm.exports as unknown as CExports;
  }

  private _writing<T>(body: () => T): T {
    try {
      return body();
    } catch (error) {
      throw storageFailure(error, this.onPool);
    }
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
    this._writing(() => this.db.exec(sql));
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
    const rows = this._writing(() => this._query(sql, params));
    const { capi } = this.sqlite3;
    return {
      rows,
      changes: Number(this.db.changes()),
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, params?: readonly SqlParam[]): Row[] {
    try {
      return this._query(sql, params);
    } catch (error) {
      // A query that fails on an I/O error met a damaged file, not a full one.
      throw storageFailure(error);
    }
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

/** A failed import into the pool: a short write is the quota refusing it. */
function poolWriteFailure(error: unknown): unknown {
  if (error instanceof Error && error.message.startsWith('Expected to write')) {
    return new StorageFullError({ cause: error });
  }
  return storageFailure(error);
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
    if (bytes.length >= 512 && bytes.length % 512 === 0) await this._import(to, bytes);
    this.pool.unlink(from);
  }

  async writeDatabase(path: string, bytes: Uint8Array): Promise<void> {
    this.pool.unlink(path);
    await this._import(path, bytes);
  }

  private async _import(path: string, bytes: Uint8Array): Promise<void> {
    try {
      await this.pool.importDb(path, bytes);
    } catch (error) {
      throw poolWriteFailure(error);
    }
  }
}

export const SAH_POOL_NAME = 'orvi-sahpool';
export const WASM_DB_PATH = '/app_database.db';

// The pool's own layout on disk (sqlite-wasm keeps it stable, or its users'
// files would be lost): a directory ".<name>/.opaque" of files, each starting
// with a 4096-byte header whose first bytes are the path it stands for,
// NUL-terminated, followed by its SQLite flags at byte 512 (big-endian).
const POOL_HEADER_BYTES = 4096;
const POOL_PATH_BYTES = 512;
const POOL_FLAGS_AT = 512;
const SQLITE_OPEN_DELETEONCLOSE = 0x8;

/**
 * Every file of the pool by the path it stands for, read through the plain
 * file API, which needs no room in storage (the pool's own start does).
 */
async function readPoolFiles(): Promise<Map<string, Uint8Array>> {
  const files = new Map<string, Uint8Array>();
  let dir: FileSystemDirectoryHandle;
  try {
    const root = await navigator.storage.getDirectory();
    dir = await (await root.getDirectoryHandle(`.${SAH_POOL_NAME}`)).getDirectoryHandle('.opaque');
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return files;
    throw error;
  }
  const utf8 = new TextDecoder();
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
    if (bytes.length <= POOL_HEADER_BYTES) continue;
    const end = bytes.subarray(0, POOL_PATH_BYTES).indexOf(0);
    const flags = new DataView(bytes.buffer).getUint32(POOL_FLAGS_AT);
    if (end <= 0 || flags & SQLITE_OPEN_DELETEONCLOSE) continue;
    files.set(utf8.decode(bytes.subarray(0, end)), bytes.subarray(POOL_HEADER_BYTES));
  }
  return files;
}

/** A database image as a connection in memory (an empty one for no image). */
function memoryCopy(sqlite3: Sqlite3Static, image: Uint8Array | undefined): WasmSqlConnection {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (image && image.length > 0) {
    const { capi, wasm } = sqlite3;
    const pointer = wasm.allocFromTypedArray(image);
    const rc = capi.sqlite3_deserialize(
      db,
      'main',
      pointer,
      image.length,
      image.length,
      capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
    );
    db.checkRc(rc);
  }
  return new WasmSqlConnection(sqlite3, db);
}

/**
 * With storage full the pool cannot start (it creates a file to test the
 * browser), yet the data is there to read: the database is copied into
 * memory as it stands and opened read-only, every write refused as out of
 * space. A side copy left by an import is what the next opening would put
 * back, so it is the one read. A hot journal means the file may hold half a
 * transaction that only rolling back (a write) can undo: nothing is read then.
 */
async function readOnlyEnvironment(sqlite3: Sqlite3Static): Promise<HostEnvironment> {
  const files = await readPoolFiles();
  const sideCopy = files.get(`${WASM_DB_PATH}.bak`);
  if (!sideCopy && files.has(`${WASM_DB_PATH}-journal`)) throw new StorageFullError();
  const image = sideCopy ?? files.get(WASM_DB_PATH);
  const refuse = async (): Promise<never> => {
    throw new StorageFullError();
  };
  return {
    files: { exists: async () => false, remove: refuse, rename: refuse, writeDatabase: refuse },
    dbPath: WASM_DB_PATH,
    readOnly: true,
    openFile: () => memoryCopy(sqlite3, image),
    openMemory: () => new WasmSqlConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
  };
}

/**
 * Loads SQLite, installs the pool (retrying while an older worker lets go of
 * it) and builds the host's environment; with storage full, a read-only one.
 */
export async function createWasmEnvironment(init: () => Promise<Sqlite3Static>): Promise<HostEnvironment> {
  const sqlite3 = await init();
  // A failed start must leave the files alone (the default deletes the whole
  // pool) and must not be remembered, or no later attempt would try again
  // (the second option is missing from the package's types).
  const options = {
    name: SAH_POOL_NAME,
    initialCapacity: 8,
    preserveOnInitFailure: true,
    forceReinitIfPreviouslyFailed: true,
  };
  let pool: SAHPoolUtil | undefined;
  let lastError: unknown;
  for (let attempt = 0; attempt < 8 && !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      lastError = error;
      if (isOutOfSpace(error)) {
        try {
          return await readOnlyEnvironment(sqlite3);
        } catch (readError) {
          // Only a file still held by an older worker is worth another try.
          if (readError instanceof StorageFullError) throw readError;
          lastError = readError;
        }
      }
      await new Promise((r) => setTimeout(r, 100 * 2 ** attempt));
    }
  }
  if (!pool)
    throw lastError instanceof Error ? lastError : new Error('The database storage is not available');
  try {
    await pool.reserveMinimumCapacity(8);
  } catch (error) {
    // Without room for more slots the ones there serve.
    if (!isOutOfSpace(error)) throw error;
  }
  const p = pool;
  return {
    files: new SahPoolFileStore(p),
    dbPath: WASM_DB_PATH,
    openFile: (path) => new WasmSqlConnection(sqlite3, new p.OpfsSAHPoolDb(path), true),
    openMemory: () => new WasmSqlConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
  };
}

import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { FileStore, HostEnvironment } from '../sql-connection';
import { WasmSqlConnection } from '../wasm-sqlite';

let loaded: Promise<Sqlite3Static> | undefined;

/** sqlite-wasm's files in Node live in its own in-memory file system, through the default VFS. */
class WasmMemoryFileStore implements FileStore {
  constructor(private readonly sqlite3: Sqlite3Static) {}

  async exists(path: string): Promise<boolean> {
    try {
      new this.sqlite3.oo1.DB(path, 'r').close();
      return true;
    } catch {
      return false;
    }
  }

  async remove(path: string): Promise<void> {
    const { wasm } = this.sqlite3;
    const unlink = (wasm.exports as unknown as Record<string, (vfs: number, name: unknown) => number>)[
      'sqlite3__wasm_vfs_unlink'
    ]!;
    wasm.scopedAllocCall(() => unlink(0, wasm.scopedAllocCString(path, false)));
  }

  async rename(from: string, to: string): Promise<void> {
    const db = new this.sqlite3.oo1.DB(from, 'r');
    let bytes: Uint8Array;
    try {
      bytes = this.sqlite3.capi.sqlite3_js_db_export(db);
    } finally {
      db.close();
    }
    await this.remove(to);
    this.sqlite3.capi.sqlite3_js_posix_create_file(to, bytes);
    await this.remove(from);
  }

  async writeDatabase(path: string, bytes: Uint8Array): Promise<void> {
    this.sqlite3.capi.sqlite3_js_posix_create_file(path, bytes);
  }
}

let folders = 0;

/**
 * The browser's SQLite build, run in Node over its in-memory file system: the
 * same cell reading as in the worker, without OPFS. Each call gives a fresh
 * folder; `sameFolder` gives another environment on an existing one.
 */
export async function createWasmMemoryEnvironment(sameFolder?: HostEnvironment): Promise<HostEnvironment> {
  loaded ??= sqlite3InitModule();
  const sqlite3 = await loaded;
  // Its own warnings would repeat every failure a test provokes on purpose.
  sqlite3.config.warn = () => undefined;
  const dbPath = sameFolder?.dbPath ?? `/orvi-${++folders}-app_database.db`;
  return {
    files: new WasmMemoryFileStore(sqlite3),
    dbPath,
    openFile: (path) => new WasmSqlConnection(sqlite3, new sqlite3.oo1.DB(path, 'c')),
    openMemory: () => new WasmSqlConnection(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
  };
}

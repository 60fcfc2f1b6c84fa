import type { DbDriver } from './db-driver';
import { callsOver, type DbCalls, type DbSend } from './db-protocol';
import type { OpenResult, TableRows, TablesSnapshot } from './sql-types';
import { DatabaseTerminatedError, DatabaseWorkerError, StateError } from './errors';
import { createWorkerDbDriver } from './worker-db-driver';

export interface AppDatabaseOptions {
  /** Makes the driver on first use: the worker in the browser, better-sqlite3 in tests. */
  driverFactory?: () => DbDriver;
  /** The device's IANA zone name, read at each opening (one upgrade step needs it). */
  deviceTimeZone?: () => string;
}

function systemTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

/**
 * The open connection as storage operations see it: statements, queries,
 * batches and write units (each one transaction, all or nothing), the user
 * version, the four tables for a backup and the file image. It is valid until
 * the database is closed; after that every call fails, so nobody keeps using
 * a connection across an import. Ask `AppDatabase.database` again instead.
 */
export type DbConnection = Pick<
  DbCalls,
  | 'execute'
  | 'select'
  | 'selectPacked'
  | 'batch'
  | 'runUnit'
  | 'userVersion'
  | 'exportTables'
  | 'replaceAllTables'
  | 'exportFile'
>;

/**
 * Owner of the database file "app_database.db" and of its one connection.
 * Every storage operation asks `database` for the connection each time.
 */
export class AppDatabase {
  private readonly _driverFactory: () => DbDriver;
  private readonly _timeZone: () => string;
  private _driver: DbDriver | undefined;
  private _opening: Promise<DbConnection> | undefined;
  private _generation = 0;
  private _current = -1;
  private _terminated = false;
  /** Set while an import replaces the file: requests wait for it instead of opening the file it moves. */
  private _replacing: Promise<void> | undefined;

  constructor(options: AppDatabaseOptions = {}) {
    this._driverFactory = options.driverFactory ?? createWorkerDbDriver;
    this._timeZone = options.deviceTimeZone ?? systemTimeZone;
  }

  private get driver(): DbDriver {
    this._driver ??= this._driverFactory();
    return this._driver;
  }

  /** True once a backup import succeeded: storage then stays shut until the restart. */
  get terminated(): boolean {
    return this._terminated;
  }

  /** @internal Used by connections to refuse work once closed or terminated. */
  checkUsable(generation: number): void {
    if (this._terminated) throw new DatabaseTerminatedError();
    if (generation !== this._current) throw new StateError('This database connection was closed');
  }

  /**
   * The open connection; opens the file on first request (recovering an
   * interrupted import, creating or upgrading). Requests made while it opens
   * share the one opening. A failed opening is tried again at the next request.
   */
  get database(): Promise<DbConnection> {
    if (this._terminated) return Promise.reject(new DatabaseTerminatedError());
    if (this._replacing) return this._replacing.then(() => this.database);
    this._opening ??= this._open();
    return this._opening;
  }

  private async _open(): Promise<DbConnection> {
    const driver = this.driver;
    try {
      await driver.send('open', { timeZone: this._timeZone() });
    } catch (error) {
      this._opening = undefined;
      throw error;
    }
    const generation = ++this._generation;
    this._current = generation;
    const send: DbSend = async (op, ...args) => {
      this.checkUsable(generation);
      try {
        return await driver.send(op, ...args);
      } catch (error) {
        // A new worker has no connection open: the next request opens the file again.
        if (error instanceof DatabaseWorkerError) this._connectionLost(generation);
        throw error;
      }
    };
    const calls = callsOver(send);
    return {
      execute: calls.execute,
      select: calls.select,
      selectPacked: calls.selectPacked,
      batch: calls.batch,
      runUnit: calls.runUnit,
      userVersion: calls.userVersion,
      exportTables: calls.exportTables,
      replaceAllTables: calls.replaceAllTables,
      exportFile: calls.exportFile,
    };
  }

  private _connectionLost(generation: number): void {
    if (this._current !== generation) return;
    this._current = -1;
    this._opening = undefined;
  }

  /** Closes the connection when one is open; the next `database` request opens again. */
  async close(): Promise<void> {
    const opening = this._opening;
    if (!opening) return;
    try {
      await opening;
    } catch {
      return;
    }
    if (this._opening !== opening) return;
    this._opening = undefined;
    this._current = -1;
    await this.driver.send('close');
  }

  async filePath(): Promise<string> {
    return (await this.driver.send('paths')).dbPath;
  }

  async backupFilePath(): Promise<string> {
    return (await this.driver.send('paths')).backupPath;
  }

  /**
   * Builds the backup's rows at `version` in a throwaway in-memory database,
   * upgrades it to the current version and returns the upgraded tables, so
   * the caller can decode every row before the user's file is touched.
   */
  upgradeBackupCopy(version: number, tables: TableRows): Promise<TablesSnapshot> {
    if (this._terminated) return Promise.reject(new DatabaseTerminatedError());
    return this.driver.send('upgradeCopy', version, tables, { timeZone: this._timeZone() });
  }

  /**
   * Restores a backup: upgrades a copy in memory first (a backup that would
   * not open later is refused before anything changes) and hands the upgraded
   * tables to `verify` (the caller decodes every row there and throws to
   * refuse), then closes the connection, sets the file aside, writes a new
   * file at `version` with the rows (foreign keys checked at commit) and
   * deletes the side copy. On any failure the previous file is back and the
   * next request opens it. On success storage stays shut until the restart.
   */
  async importBackup(
    version: number,
    tables: TableRows,
    options: { verify?: (upgraded: TablesSnapshot) => void | Promise<void> } = {},
  ): Promise<void> {
    const upgraded = await this.upgradeBackupCopy(version, tables);
    await options.verify?.(upgraded);
    await this._replaceFile(() => this.driver.send('importTables', version, tables));
  }

  /**
   * Replaces the database by a whole-file image (opened and upgraded once as a
   * check). On failure the previous file is back; on success storage stays
   * shut until the app restarts.
   */
  async importDatabaseFile(bytes: Uint8Array): Promise<OpenResult> {
    if (this._terminated) throw new DatabaseTerminatedError();
    return this._replaceFile(() => this.driver.send('importFile', bytes, { timeZone: this._timeZone() }));
  }

  /**
   * Closes the connection and runs `work`, which replaces the file. Requests
   * made meanwhile wait: after a failure they open the file put back, after a
   * success they are refused.
   */
  private async _replaceFile<T>(work: () => Promise<T>): Promise<T> {
    if (this._replacing) throw new StateError('An import is already running');
    let done!: () => void;
    this._replacing = new Promise<void>((resolve) => (done = resolve));
    try {
      await this.close();
      const result = await work();
      this._terminated = true;
      return result;
    } finally {
      this._replacing = undefined;
      done();
    }
  }

  /** Shuts storage for good (after an import, before the restart). */
  terminate(): void {
    this._terminated = true;
  }

  /** Closes the connection and releases the driver (the worker and its lock), before a reload. */
  async shutdown(): Promise<void> {
    this._terminated = true;
    this._opening = undefined;
    this._current = -1;
    const driver = this._driver;
    this._driver = undefined;
    await driver?.dispose();
  }
}

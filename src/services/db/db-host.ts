import type { SqlConnection, HostEnvironment } from './sql-connection';
import { quoteIdentifier, readUserVersion, writeUserVersion } from './sql-connection';
import { packRows } from './sql-types';
import type {
  OpenOptions,
  OpenResult,
  PackedRows,
  Row,
  RunResult,
  SqlParam,
  SqlValue,
  Statement,
  StatementResult,
  TableRows,
  TablesSnapshot,
  UnitResult,
  WriteUnit,
  ReadBack,
} from './sql-types';
import type { BatchOptions, DbHandlers, DbPaths } from './db-protocol';
import {
  CURRENT_DB_VERSION,
  EXPORT_TABLE_ORDER,
  OLDEST_HISTORICAL_VERSION,
  columnSet,
  currentSchemaStatements,
  historicalSchemaFor,
  isTableName,
  type TableName,
} from './historical-schemas';
import { applyAppUpgrades } from './upgrade/app-upgrades';
import { StateError, StorageFullError } from './errors';

/** Journal files that belong to a database file and must go wherever it goes. */
export const JOURNAL_SUFFIXES = ['-journal', '-wal', '-shm'] as const;

const SQLITE_HEADER = 'SQLite format 3\u0000';

/** A validated insert: identifiers checked against a schema, values as parameters. */
interface CheckedTable {
  table: TableName;
  rows: Array<{ columns: string[]; values: SqlValue[] }>;
}

function isSqlValue(value: unknown): value is SqlValue {
  return (
    value === null ||
    typeof value === 'string' ||
    typeof value === 'bigint' ||
    (typeof value === 'number' && Number.isFinite(value))
  );
}

/**
 * Checks tables, columns and values of incoming rows against the schema of
 * `version` before any of them reaches SQL.
 */
export function checkTableRows(version: number, tables: TableRows): CheckedTable[] {
  if (!Array.isArray(tables)) throw new TypeError('Invalid backup: the tables must be a list');
  const seen = new Set<string>();
  const checked: CheckedTable[] = [];
  for (const entry of tables) {
    if (!Array.isArray(entry) || entry.length !== 2 || typeof entry[0] !== 'string') {
      throw new TypeError('Invalid backup: malformed table entry');
    }
    const [table, rows] = entry;
    if (!isTableName(table)) throw new TypeError(`Invalid backup: unknown table ${JSON.stringify(table)}`);
    if (seen.has(table)) throw new TypeError(`Invalid backup: table ${table} appears twice`);
    seen.add(table);
    if (rows === null) {
      checked.push({ table, rows: [] });
      continue;
    }
    if (!Array.isArray(rows)) throw new TypeError(`Invalid backup: ${table} must be a list`);
    const known = columnSet(version, table);
    const out: CheckedTable['rows'] = [];
    rows.forEach((row: unknown, index) => {
      if (row === null || typeof row !== 'object' || Array.isArray(row)) {
        throw new TypeError(`Invalid backup: ${table} row ${index + 1} is not an object`);
      }
      const columns: string[] = [];
      const values: SqlValue[] = [];
      for (const key of Object.keys(row)) {
        if (!known.has(key)) {
          throw new TypeError(
            `Invalid backup: ${table} has no column ${JSON.stringify(key)} at version ${version}`,
          );
        }
        const value = (row as Record<string, unknown>)[key];
        if (typeof value === 'boolean') {
          values.push(value ? 1 : 0);
        } else if (isSqlValue(value)) {
          values.push(value);
        } else {
          throw new TypeError(
            `Invalid backup: ${table} row ${index + 1} column ${key} holds an unsupported value`,
          );
        }
        columns.push(key);
      }
      out.push({ columns, values });
    });
    checked.push({ table, rows: out });
  }
  return checked;
}

function insertRows(conn: SqlConnection, tables: CheckedTable[]): void {
  for (const { table, rows } of tables) {
    for (const { columns, values } of rows) {
      if (columns.length === 0) {
        conn.run(`INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`);
        continue;
      }
      const names = columns.map(quoteIdentifier).join(', ');
      const marks = columns.map(() => '?').join(', ');
      conn.run(`INSERT INTO ${quoteIdentifier(table)} (${names}) VALUES (${marks})`, values);
    }
  }
}

/** Runs `body` in one transaction; rolls back explicitly when it or the commit fails. */
function inTransaction<T>(conn: SqlConnection, begin: string, body: () => T, deferForeignKeys = false): T {
  conn.exec(begin);
  try {
    if (deferForeignKeys) conn.exec('PRAGMA defer_foreign_keys = ON');
    const result = body();
    conn.exec('COMMIT');
    return result;
  } catch (error) {
    if (conn.inTransaction()) {
      try {
        conn.exec('ROLLBACK');
      } catch {
        // the original error is the one worth reporting
      }
    }
    throw error;
  }
}

function safeClose(conn: SqlConnection | undefined): void {
  try {
    conn?.close();
  } catch {
    // closing after a failure: the failure is what the caller hears about
  }
}

/**
 * Owns the database file and its one connection, on one platform. Every
 * public method is one unit of work; the drivers call them one at a time.
 */
export class DbHost implements DbHandlers {
  private _conn: SqlConnection | undefined;

  constructor(private readonly env: HostEnvironment) {}

  paths(): DbPaths {
    return { dbPath: this.dbPath, backupPath: this.backupPath };
  }

  get dbPath(): string {
    return this.env.dbPath;
  }

  get backupPath(): string {
    return `${this.env.dbPath}.bak`;
  }

  isOpen(): boolean {
    return this._conn !== undefined;
  }

  private get conn(): SqlConnection {
    if (!this._conn) throw new StateError('The database is not open');
    return this._conn;
  }

  /** Recovery of an interrupted import, then creation or upgrade, then foreign keys on. */
  async open(options: OpenOptions): Promise<OpenResult> {
    if (this._conn) {
      const version = readUserVersion(this._conn);
      return { previousVersion: version, version };
    }
    await this.recoverInterruptedImport();
    const { conn, previousVersion } = this.openAndUpgrade(this.env.dbPath, options);
    // A copy in memory takes no write: it would be lost, and the user told it was saved.
    if (this.env.readOnly) conn.exec('PRAGMA query_only = ON');
    this._conn = conn;
    return { previousVersion, version: CURRENT_DB_VERSION };
  }

  /** Refuses a write when the file could only be opened for reading. */
  private writable(): void {
    if (this.env.readOnly) throw new StorageFullError();
  }

  /**
   * A side copy left by an import: with no database file it is the user's
   * data and goes back. With both present the import never reported success,
   * so the side copy still holds the last data the user saw: it wins.
   */
  async recoverInterruptedImport(): Promise<void> {
    const { files } = this.env;
    if (!(await files.exists(this.backupPath))) return;
    await this.removeDatabaseFile(this.env.dbPath);
    await files.rename(this.backupPath, this.env.dbPath);
  }

  /** Deletes a database file together with its journals. */
  private async removeDatabaseFile(path: string): Promise<void> {
    const { files } = this.env;
    await files.remove(path);
    for (const suffix of JOURNAL_SUFFIXES) await files.remove(path + suffix);
  }

  private openAndUpgrade(
    path: string,
    options: OpenOptions,
  ): { conn: SqlConnection; previousVersion: number } {
    const conn = this.env.openFile(path);
    try {
      // The pragma has no effect inside a transaction; off, no ON DELETE action fires while tables are rebuilt.
      conn.exec('PRAGMA foreign_keys = OFF');
      conn.exec('PRAGMA journal_mode = DELETE');
      const previousVersion = readUserVersion(conn);
      if (previousVersion !== CURRENT_DB_VERSION) {
        inTransaction(conn, 'BEGIN EXCLUSIVE', () => {
          if (previousVersion === 0) {
            for (const sql of currentSchemaStatements()) conn.exec(sql);
          } else if (previousVersion < CURRENT_DB_VERSION) {
            applyAppUpgrades(conn, previousVersion, CURRENT_DB_VERSION, { timeZone: options.timeZone });
          }
          writeUserVersion(conn, CURRENT_DB_VERSION);
        });
      }
      conn.exec('PRAGMA foreign_keys = ON');
      return { conn, previousVersion };
    } catch (error) {
      safeClose(conn);
      throw error;
    }
  }

  close(): void {
    const conn = this._conn;
    this._conn = undefined;
    conn?.close();
  }

  execute(sql: string, params?: readonly SqlParam[]): RunResult {
    this.writable();
    const { changes, lastInsertRowid } = this.conn.run(sql, params);
    return { changes, lastInsertRowid };
  }

  select(sql: string, params?: readonly SqlParam[]): Row[] {
    return this.conn.all(sql, params);
  }

  selectPacked(sql: string, params?: readonly SqlParam[]): PackedRows {
    return packRows(this.conn.all(sql, params));
  }

  batch(statements: readonly Statement[], options: BatchOptions = {}): StatementResult[] {
    this.writable();
    const conn = this.conn;
    return inTransaction(
      conn,
      'BEGIN IMMEDIATE',
      () => statements.map((s) => conn.run(s.sql, s.params)),
      options.deferForeignKeys === true,
    );
  }

  runUnit(unit: WriteUnit): UnitResult {
    this.writable();
    const conn = this.conn;
    const reads = (unit.readBack ?? []).map(checkReadBack);
    return inTransaction(
      conn,
      'BEGIN IMMEDIATE',
      () => {
        const idLists = reads.map(({ table, ids, referencing }) => {
          const set = new Set(ids);
          if (referencing) {
            const sql = `SELECT id FROM ${quoteIdentifier(table)} WHERE ${quoteIdentifier(referencing.column)} = ?`;
            for (const row of conn.all(sql, [referencing.value])) set.add(Number(row['id']));
          }
          return [...set].sort((a, b) => a - b);
        });
        const results = unit.statements.map((s): RunResult => {
          const { changes, lastInsertRowid } = conn.run(s.sql, s.params);
          return { changes, lastInsertRowid };
        });
        const rows = reads.map(({ table }, i) => {
          const ids = idLists[i]!;
          const found =
            ids.length === 0
              ? []
              : conn.all(
                  `SELECT * FROM ${quoteIdentifier(table)} WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id`,
                  [JSON.stringify(ids)],
                );
          return { table, ids, rows: found };
        });
        return { results, rows };
      },
      unit.deferForeignKeys === true,
    );
  }

  userVersion(): number {
    return readUserVersion(this.conn);
  }

  exportTables(): TablesSnapshot {
    return readTables(this.conn);
  }

  replaceAllTables(tables: TableRows): void {
    this.writable();
    const checked = checkTableRows(CURRENT_DB_VERSION, tables);
    const conn = this.conn;
    inTransaction(
      conn,
      'BEGIN IMMEDIATE',
      () => {
        for (const table of EXPORT_TABLE_ORDER) conn.run(`DELETE FROM ${quoteIdentifier(table)}`);
        insertRows(conn, checked);
      },
      true,
    );
  }

  exportFile(): Uint8Array {
    return this.conn.serialize();
  }

  /** Upgrades a copy of the rows in memory and returns the tables at the current version. */
  upgradeCopy(version: number, tables: TableRows, options: OpenOptions): TablesSnapshot {
    checkImportVersion(version);
    const checked = checkTableRows(version, tables);
    const conn = this.env.openMemory();
    try {
      conn.exec('PRAGMA foreign_keys = OFF');
      inTransaction(conn, 'BEGIN EXCLUSIVE', () => {
        for (const sql of historicalSchemaFor(version)) conn.exec(sql);
        writeUserVersion(conn, version);
      });
      conn.exec('PRAGMA foreign_keys = ON');
      inTransaction(conn, 'BEGIN', () => insertRows(conn, checked), true);
      conn.exec('PRAGMA foreign_keys = OFF');
      inTransaction(conn, 'BEGIN EXCLUSIVE', () => {
        applyAppUpgrades(conn, version, CURRENT_DB_VERSION, { timeZone: options.timeZone });
        writeUserVersion(conn, CURRENT_DB_VERSION);
      });
      conn.exec('PRAGMA foreign_keys = ON');
      return readTables(conn);
    } finally {
      safeClose(conn);
    }
  }

  /**
   * Replaces the file by a new one at `version` holding the rows. The old file
   * waits as the side copy until the new one is complete, and comes back on
   * any failure. The connection stays closed afterwards.
   */
  async importTables(version: number, tables: TableRows): Promise<void> {
    this.writable();
    checkImportVersion(version);
    const checked = checkTableRows(version, tables);
    await this.replaceFile(() => {
      const conn = this.env.openFile(this.env.dbPath);
      try {
        conn.exec('PRAGMA foreign_keys = OFF');
        conn.exec('PRAGMA journal_mode = DELETE');
        inTransaction(conn, 'BEGIN EXCLUSIVE', () => {
          for (const sql of historicalSchemaFor(version)) conn.exec(sql);
          writeUserVersion(conn, version);
        });
        conn.exec('PRAGMA foreign_keys = ON');
        inTransaction(conn, 'BEGIN', () => insertRows(conn, checked), true);
      } finally {
        safeClose(conn);
      }
    });
  }

  /**
   * Replaces the file by a database image, opened (and upgraded) once as a
   * check before the side copy is deleted. The connection stays closed.
   */
  async importFile(bytes: Uint8Array, options: OpenOptions): Promise<OpenResult> {
    this.writable();
    if (!(bytes instanceof Uint8Array) || bytes.length < 512 || bytes.length % 512 !== 0) {
      throw new TypeError('Not an SQLite database file');
    }
    const header = String.fromCharCode(...bytes.subarray(0, 16));
    if (header !== SQLITE_HEADER) throw new TypeError('Not an SQLite database file');
    let previousVersion = 0;
    await this.replaceFile(async () => {
      await this.env.files.writeDatabase(this.env.dbPath, bytes);
      const opened = this.openAndUpgrade(this.env.dbPath, options);
      try {
        const check = opened.conn.all('PRAGMA quick_check');
        const verdict = check[0] ? Object.values(check[0])[0] : undefined;
        if (verdict !== 'ok') throw new Error(`The database file is damaged: ${String(verdict)}`);
        const violations = opened.conn.all('PRAGMA foreign_key_check');
        if (violations.length > 0) throw new Error('The database file has broken references');
        readTables(opened.conn);
      } finally {
        safeClose(opened.conn);
      }
      previousVersion = opened.previousVersion;
    });
    return { previousVersion, version: CURRENT_DB_VERSION };
  }

  /** The side-copy protocol shared by both imports. */
  private async replaceFile(write: () => void | Promise<void>): Promise<void> {
    const { files, dbPath } = this.env;
    this.close();
    await this.recoverInterruptedImport();
    let sideCopyMade = false;
    if (await files.exists(dbPath)) {
      await files.rename(dbPath, this.backupPath);
      sideCopyMade = true;
    }
    try {
      for (const suffix of JOURNAL_SUFFIXES) await files.remove(dbPath + suffix);
      await write();
      if (sideCopyMade && (await files.exists(this.backupPath))) await files.remove(this.backupPath);
    } catch (error) {
      try {
        await this.removeDatabaseFile(dbPath);
        if (sideCopyMade && (await files.exists(this.backupPath)))
          await files.rename(this.backupPath, dbPath);
      } catch {
        // the next opening puts the side copy back
      }
      throw error;
    }
  }
}

/** Table and column names of a read-back become SQL text: both are checked against the schema. */
function checkReadBack(entry: ReadBack): ReadBack {
  const { table, ids, referencing } = entry;
  if (!isTableName(table)) throw new TypeError(`Unknown table ${JSON.stringify(table)}`);
  if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
    throw new TypeError(`Invalid ids to read back from ${table}`);
  }
  if (referencing) {
    if (!columnSet(CURRENT_DB_VERSION, table).has(referencing.column) || referencing.column === 'id') {
      throw new TypeError(`${table} has no column ${JSON.stringify(referencing.column)}`);
    }
    if (!Number.isSafeInteger(referencing.value)) throw new TypeError('Invalid referenced id');
  }
  return entry;
}

function checkImportVersion(version: number): void {
  if (!Number.isInteger(version) || version < OLDEST_HISTORICAL_VERSION || version > CURRENT_DB_VERSION) {
    throw new RangeError(
      `Unsupported backup version: ${version} (supported range: ${OLDEST_HISTORICAL_VERSION}..${CURRENT_DB_VERSION})`,
    );
  }
}

function readTables(conn: SqlConnection): TablesSnapshot {
  return inTransaction(conn, 'BEGIN', () => ({
    version: readUserVersion(conn),
    tables: EXPORT_TABLE_ORDER.map((t): [string, Row[]] => [
      t,
      conn.all(`SELECT * FROM ${quoteIdentifier(t)}`),
    ]),
  }));
}

import type {
  OpenOptions,
  OpenResult,
  Row,
  RunResult,
  SqlParam,
  Statement,
  StatementResult,
  TableRows,
  TablesSnapshot,
} from './sql-types';

export interface BatchOptions {
  /** Checks foreign keys only at commit (for loads whose rows reference each other in any order). */
  deferForeignKeys?: boolean;
}

/**
 * The one asynchronous face of the database, the same over better-sqlite3 in
 * Node and over sqlite-wasm in a worker. Every call is one unit: calls run one
 * after the other in the order they were made, so nothing lands inside another
 * call's transaction.
 */
export interface DbDriver {
  /**
   * Opens the database file: puts back a copy left by an interrupted import,
   * creates the current schema in a new file or upgrades an older one, in one
   * exclusive transaction, then turns foreign keys on.
   */
  open(options: OpenOptions): Promise<OpenResult>;
  /** Whether a connection is open. */
  isOpen(): Promise<boolean>;
  /** Runs one statement with its values as parameters. */
  execute(sql: string, params?: readonly SqlParam[]): Promise<RunResult>;
  /** Runs one query with its values as parameters and returns its rows. */
  select(sql: string, params?: readonly SqlParam[]): Promise<Row[]>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: readonly Statement[], options?: BatchOptions): Promise<StatementResult[]>;
  /** The schema version stored in the file. */
  userVersion(): Promise<number>;
  /** Closes the connection; does nothing when none is open. */
  close(): Promise<void>;

  /** The four tables and the schema version, read as one unit. */
  exportTables(): Promise<TablesSnapshot>;
  /**
   * Empties the four tables and inserts the given rows, in one transaction
   * with foreign keys checked at commit. Table and column names are checked
   * against the current schema.
   */
  replaceAllTables(tables: TableRows): Promise<void>;

  /** A consistent image of the whole open database file. */
  exportFile(): Promise<Uint8Array>;
  /**
   * Replaces the database file with the given image: the old file is set
   * aside, the new one is opened (and upgraded) once as a check, and the old
   * file comes back when anything fails. Leaves the connection closed.
   */
  importFile(bytes: Uint8Array, options: OpenOptions): Promise<OpenResult>;

  /**
   * Builds a throwaway in-memory database at `version` from its historical
   * schema, inserts the rows, upgrades it to the current version and returns
   * its tables. Touches no file.
   */
  upgradeCopy(version: number, tables: TableRows, options: OpenOptions): Promise<TablesSnapshot>;
  /**
   * Restores a backup: closes the connection, sets the file aside, creates a
   * new file at `version` from its historical schema, inserts the rows with
   * foreign keys checked at commit, and deletes the side copy; on any failure
   * puts the previous file back. Leaves the connection closed.
   */
  importTables(version: number, tables: TableRows): Promise<void>;

  /** Path of the database file. */
  filePath(): Promise<string>;
  /** Path of the side copy used during an import. */
  backupFilePath(): Promise<string>;
  /** Closes and releases everything (the worker, the lock). The driver is unusable afterwards. */
  dispose(): Promise<void>;
}

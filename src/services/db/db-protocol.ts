import type {
  OpenOptions,
  OpenResult,
  PackedRows,
  Row,
  RunResult,
  SqlParam,
  Statement,
  StatementResult,
  TableRows,
  TablesSnapshot,
  WriteUnit,
  UnitResult,
} from './sql-types';
import { storageFailure } from './errors';

export interface BatchOptions {
  /** Checks foreign keys only at commit (for loads whose rows reference each other in any order). */
  deferForeignKeys?: boolean;
}

export interface DbPaths {
  /** Path of the database file. */
  dbPath: string;
  /** Path of the side copy used during an import. */
  backupPath: string;
}

/**
 * Every call into the database host, with its arguments and its answer. The
 * page sends them by name, the worker (or the in-process driver) dispatches
 * them to the host of the same name; nothing else spells the protocol out.
 * Every call is one unit: calls run one after the other in the order they
 * were made, so nothing lands inside another call's transaction.
 */
export interface DbOperations {
  /**
   * Opens the database file: puts back a copy left by an interrupted import,
   * creates the current schema in a new file or upgrades an older one, in one
   * exclusive transaction, then turns foreign keys on.
   */
  open(options: OpenOptions): OpenResult;
  /** Whether a connection is open. */
  isOpen(): boolean;
  /** Runs one statement with its values as parameters. */
  execute(sql: string, params?: readonly SqlParam[]): RunResult;
  /** Runs one query with its values as parameters and returns its rows. */
  select(sql: string, params?: readonly SqlParam[]): Row[];
  /** `select`, with the rows packed into one list (a whole table, read at start). */
  selectPacked(sql: string, params?: readonly SqlParam[]): PackedRows;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: readonly Statement[], options?: BatchOptions): StatementResult[];
  /**
   * Runs a write unit in one transaction: its statements, some of them
   * computed inside it from what earlier steps read, then its reads of the
   * rows it touched, all or nothing.
   */
  runUnit(unit: WriteUnit): UnitResult;
  /** The schema version stored in the file. */
  userVersion(): number;
  /** Closes the connection; does nothing when none is open. */
  close(): void;
  /** The four tables and the schema version, read as one unit. */
  exportTables(): TablesSnapshot;
  /**
   * Empties the four tables and inserts the given rows, in one transaction
   * with foreign keys checked at commit. Table and column names are checked
   * against the current schema.
   */
  replaceAllTables(tables: TableRows): void;
  /** A consistent image of the whole open database file. */
  exportFile(): Uint8Array;
  /**
   * Replaces the database file with the given image: the old file is set
   * aside, the new one is opened (and upgraded) once as a check, and the old
   * file comes back when anything fails. Leaves the connection closed.
   */
  importFile(bytes: Uint8Array, options: OpenOptions): OpenResult;
  /**
   * Builds a throwaway in-memory database at `version` from its historical
   * schema, inserts the rows, upgrades it to the current version and returns
   * its tables. Touches no file.
   */
  upgradeCopy(version: number, tables: TableRows, options: OpenOptions): TablesSnapshot;
  /**
   * Restores a backup: closes the connection, sets the file aside, creates a
   * new file at `version` from its historical schema, inserts the rows with
   * foreign keys checked at commit, and deletes the side copy; on any failure
   * puts the previous file back. Leaves the connection closed.
   */
  importTables(version: number, tables: TableRows): void;
  /** Where the database file and its side copy live. */
  paths(): DbPaths;
}

export type DbOp = keyof DbOperations;
export type DbArgs<K extends DbOp> = Parameters<DbOperations[K]>;
export type DbResult<K extends DbOp> = ReturnType<DbOperations[K]>;

/** The one generic call: an operation by name with its own arguments, answered with its own result. */
export type DbSend = <K extends DbOp>(op: K, ...args: DbArgs<K>) => Promise<DbResult<K>>;

/** What a host offers: every operation, answered now or later. */
export type DbHandlers = { [K in DbOp]: (...args: DbArgs<K>) => DbResult<K> | Promise<DbResult<K>> };

/** Every operation as an asynchronous method, for callers that prefer `db.select(...)` to `send`. */
export type DbCalls = { [K in DbOp]: (...args: DbArgs<K>) => Promise<DbResult<K>> };

const OPERATION_NAMES: { [K in DbOp]: true } = {
  open: true,
  isOpen: true,
  execute: true,
  select: true,
  selectPacked: true,
  batch: true,
  runUnit: true,
  userVersion: true,
  close: true,
  exportTables: true,
  replaceAllTables: true,
  exportFile: true,
  importFile: true,
  upgradeCopy: true,
  importTables: true,
  paths: true,
};

export function isDbOp(value: unknown): value is DbOp {
  return typeof value === 'string' && Object.hasOwn(OPERATION_NAMES, value);
}

/**
 * Runs one call on the host; an unknown operation name is refused. A failure
 * for lack of space, whatever raised it, answers as `StorageFullError`.
 */
export async function dispatch<K extends DbOp>(
  host: DbHandlers,
  op: K,
  args: DbArgs<K>,
): Promise<DbResult<K>> {
  if (!isDbOp(op)) throw new TypeError(`Unknown database operation ${JSON.stringify(op)}`);
  const handler: DbHandlers[K] = host[op];
  try {
    return await handler.apply(host, args);
  } catch (error) {
    throw storageFailure(error);
  }
}

/** One method per operation, each a call through `send`. */
export function callsOver(send: DbSend): DbCalls {
  const bind =
    <K extends DbOp>(op: K) =>
    (...args: DbArgs<K>): Promise<DbResult<K>> =>
      send(op, ...args);
  return {
    open: bind('open'),
    isOpen: bind('isOpen'),
    execute: bind('execute'),
    select: bind('select'),
    selectPacked: bind('selectPacked'),
    batch: bind('batch'),
    runUnit: bind('runUnit'),
    userVersion: bind('userVersion'),
    close: bind('close'),
    exportTables: bind('exportTables'),
    replaceAllTables: bind('replaceAllTables'),
    exportFile: bind('exportFile'),
    importFile: bind('importFile'),
    upgradeCopy: bind('upgradeCopy'),
    importTables: bind('importTables'),
    paths: bind('paths'),
  };
}

// Messages between the page and the database worker.

/** A call, numbered by the page from 1 upwards, one more for each call. */
export type DbRequestMessage = { [K in DbOp]: { id: number; op: K; args: DbArgs<K> } }[DbOp];

export interface DbErrorPayload {
  name: string;
  message: string;
}

export type DbResponseMessage =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: DbErrorPayload };

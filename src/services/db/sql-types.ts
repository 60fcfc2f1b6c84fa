/** A value as SQLite stores it. Integers beyond 2^53 come back as BigInt. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** What callers may bind: `undefined` binds as NULL, booleans as 1 and 0. */
export type SqlParam = SqlValue | boolean | undefined;

/** One row, keyed by column name, in the order of the statement's columns. */
export type Row = Record<string, SqlValue>;

/**
 * A query's rows as one list: the column names once, then every row's values
 * in column order, row after row. Thousands of rows cross from the worker in
 * this form for much less than as many maps, and records are read straight
 * from it.
 */
export interface PackedRows {
  columns: string[];
  values: SqlValue[];
}

/** The rows packed, columns in the order of the first row's keys (none without rows). */
export function packRows(rows: readonly Row[]): PackedRows {
  const first = rows[0];
  const columns = first ? Object.keys(first) : [];
  // Filled by push: an array with holes would cross to the page value by value, keys and all.
  const values: SqlValue[] = [];
  for (const row of rows) for (const column of columns) values.push(row[column] as SqlValue);
  return { columns, values };
}

export interface Statement {
  sql: string;
  params?: readonly SqlParam[];
}

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row, as a number. */
  lastInsertRowid: number;
}

export interface StatementResult extends RunResult {
  /** Rows the statement returned (empty for statements that return none). */
  rows: Row[];
}

/** Rows of several tables, in the order given (a backup's `data` member order). */
export type TableRows = Array<[table: string, rows: Array<Record<string, unknown>> | null]>;

/** The four tables' rows as read by one unit, with the file's schema version. */
export interface TablesSnapshot {
  version: number;
  /** In the order medication_intakes, medication_schedules, supply_items, blood_tests. */
  tables: Array<[table: string, rows: Row[]]>;
}

export interface OpenOptions {
  /** The device's IANA zone name; one upgrade step needs it. */
  timeZone: string;
}

export interface OpenResult {
  /** User version found in the file before opening (0 for a new file). */
  previousVersion: number;
  /** User version after opening (always the current schema version). */
  version: number;
}

/** Binds a caller's value the way both drivers accept it. */
export function normalizeParam(value: SqlParam): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value;
}

export function normalizeParams(params: readonly SqlParam[] | undefined): SqlValue[] {
  return params ? params.map(normalizeParam) : [];
}

/** Rows of one table that a write unit reads back after its statements. */
export interface ReadBack {
  table: string;
  /** Rows the unit touches by id. */
  ids: readonly number[];
  /**
   * Rows a foreign-key action of the unit will change: those whose `column`
   * equals `value` before the statements run.
   */
  referencing?: { column: string; value: number };
}

/**
 * Several statements run as one transaction, followed by reads of the rows
 * they touched, so the holders can follow without reading whole tables.
 */
export interface WriteUnit {
  statements: readonly Statement[];
  readBack?: readonly ReadBack[];
  /** Checks foreign keys only at commit. */
  deferForeignKeys?: boolean;
}

export interface UnitResult {
  /** One result per statement. */
  results: RunResult[];
  /** Per read-back entry: every id looked at and the rows still present, in id order. */
  rows: Array<{ table: string; ids: number[]; rows: Row[] }>;
}

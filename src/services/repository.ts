import type { DbConnection } from './db/app-database';
import { CURRENT_DB_VERSION, columnSet, isTableName, type TableName } from './db/historical-schemas';
import { quoteIdentifier } from './db/sql-connection';
import type { PackedRows, Row, SqlParam, Statement, UnitResult, WriteUnit } from './db/sql-types';

/** A record's row map: the codec's named fields. */
export type RecordMap = Record<string, unknown>;

/** How a repository turns its records into rows and back. */
export interface RecordCodec<T> {
  toMap(record: T): RecordMap;
  fromMap(map: RecordMap): T;
  /** Reads a record from a packed row as `fromMap` reads the same row as a map (else a map is made). */
  fromRow?(values: readonly unknown[], offset: number, columns: readonly string[]): T;
}

function toParam(table: string, key: string, value: unknown): SqlParam {
  if (
    value === null ||
    value === undefined ||
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  throw new TypeError(`${table}.${key} must be stored as text or a number, not ${typeof value}`);
}

/** A row of a packed read, kept as where it lies in the read's values (which nobody changes). */
class PackedRow {
  constructor(
    readonly columns: readonly string[],
    readonly values: readonly unknown[],
    readonly offset: number,
  ) {}
}

/** A row as the repository keeps it beside its record: a map, or its place in a packed read. */
type KeptRow = Record<string, unknown> | PackedRow;

function isPacked(row: KeptRow): row is PackedRow {
  return row instanceof PackedRow;
}

/** The same columns with the same values. */
function sameRow(kept: KeptRow, row: KeptRow): boolean {
  if (isPacked(kept) && isPacked(row)) {
    const n = kept.columns.length;
    if (n !== row.columns.length) return false;
    for (let i = 0; i < n; i++) {
      if (kept.columns[i] !== row.columns[i]) return false;
      if (kept.values[kept.offset + i] !== row.values[row.offset + i]) return false;
    }
    return true;
  }
  const a = isPacked(kept) ? mapOf(kept) : kept;
  const b = isPacked(row) ? mapOf(row) : row;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

function mapOf(row: PackedRow): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  for (let i = 0; i < row.columns.length; i++) map[row.columns[i]!] = row.values[row.offset + i];
  return map;
}

/** A table as a unit of work writes it: the statements of its writes, and its rows read back. */
export interface SqlTable<T> {
  readonly table: string;
  insertStatement(record: T): Statement;
  updateStatement(record: T, id: number): Statement;
  deleteStatement(id: number): Statement;
  decodeRows(rows: readonly Row[]): T[];
}

/**
 * Reads and writes one table for one record type. Every operation asks
 * `AppDatabase.database` for the connection, so a connection closed by a
 * backup import is never used again. `getAll` fetches the whole table; write
 * units read back only the rows they touched. The decoding of rows whose
 * stored values did not change is skipped, since records are immutable values
 * of their row.
 */
export class Repository<T> implements SqlTable<T> {
  readonly table: TableName;
  readonly toMap: (record: T) => RecordMap;
  readonly fromMap: (map: RecordMap) => T;
  private readonly _fromRow: (row: PackedRow) => T;
  private readonly _database: () => Promise<DbConnection>;
  private readonly _columns: ReadonlySet<string>;
  private _decoded = new Map<unknown, { row: KeptRow; record: T }>();

  constructor(table: TableName, codec: RecordCodec<T>, database: () => Promise<DbConnection>) {
    if (!isTableName(table)) throw new RangeError(`Unknown table ${String(table)}`);
    this.table = table;
    this.toMap = (record) => codec.toMap(record);
    this.fromMap = (map) => codec.fromMap(map);
    this._fromRow = codec.fromRow
      ? (row) => codec.fromRow!(row.values, row.offset, row.columns)
      : (row) => codec.fromMap(mapOf(row));
    this._database = database;
    this._columns = columnSet(CURRENT_DB_VERSION, table);
  }

  /**
   * The row's columns and values, names checked against the table's schema.
   * The row must read back as a record: one that would not (a count beyond
   * the exact integer range) is refused here, before any statement runs, so
   * no stored row keeps its table from loading.
   */
  private _row(record: T): { names: string[]; values: SqlParam[] } {
    const map = this.toMap(record);
    try {
      this.fromMap({ ...map });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new RangeError(`${this.table}: the record would not read back, so it was not stored: ${reason}`, {
        cause: error,
      });
    }
    const names: string[] = [];
    const values: SqlParam[] = [];
    for (const key of Object.keys(map)) {
      if (!this._columns.has(key)) throw new RangeError(`${this.table} has no column ${JSON.stringify(key)}`);
      names.push(key);
      values.push(toParam(this.table, key, map[key]));
    }
    if (names.length === 0) throw new RangeError(`Nothing to store in ${this.table}`);
    return { names, values };
  }

  /** The statement `insert` runs. */
  insertStatement(record: T): Statement {
    const { names, values } = this._row(record);
    const sql =
      `INSERT OR REPLACE INTO ${quoteIdentifier(this.table)} (${names.map(quoteIdentifier).join(', ')}) ` +
      `VALUES (${names.map(() => '?').join(', ')})`;
    return { sql, params: values };
  }

  /**
   * The statement `update` runs. An id that stays the same is left out of
   * the SET list: assigning a referenced key, even its own value, makes
   * SQLite look for referencing rows in every child table.
   */
  updateStatement(record: T, id: number): Statement {
    const { names, values } = this._row(record);
    const kept = names
      .map((name, i) => ({ name, value: values[i] }))
      .filter(({ name, value }) => !(name === 'id' && value === id));
    const sets = kept.map(({ name }) => `${quoteIdentifier(name)} = ?`).join(', ');
    return {
      sql: `UPDATE ${quoteIdentifier(this.table)} SET ${sets} WHERE id = ?`,
      params: [...kept.map(({ value }) => value), id],
    };
  }

  /** The statement `delete` runs. */
  deleteStatement(id: number): Statement {
    return { sql: `DELETE FROM ${quoteIdentifier(this.table)} WHERE id = ?`, params: [id] };
  }

  /** Runs statements of any tables as one transaction (see `DbOperations.runUnit`). */
  async runUnit(unit: WriteUnit): Promise<UnitResult> {
    const db = await this._database();
    return db.runUnit(unit);
  }

  /** Decodes rows read back by id, reusing the records of rows whose stored values did not change. */
  decodeRows(rows: readonly Row[]): T[] {
    return rows.map((row) => {
      const previous = this._decoded.get(row.id);
      if (previous && sameRow(previous.row, row)) return previous.record;
      const record = this.fromMap({ ...row });
      this._decoded.set(row.id, { row: { ...row }, record });
      return record;
    });
  }

  /** Every row, decoded, in the order the store returns them. */
  async getAll(): Promise<T[]> {
    const db = await this._database();
    const { columns, values }: PackedRows = await db.selectPacked(
      `SELECT * FROM ${quoteIdentifier(this.table)}`,
    );
    const decoded = new Map<unknown, { row: KeptRow; record: T }>();
    const records: T[] = [];
    const width = columns.length;
    const idAt = columns.indexOf('id');
    for (let offset = 0; width > 0 && offset < values.length; offset += width) {
      const row = new PackedRow(columns, values, offset);
      const id = idAt < 0 ? undefined : values[offset + idAt];
      const previous = this._decoded.get(id);
      if (previous && sameRow(previous.row, row)) {
        // The new read's row, equal to the old one: the old read's values can go.
        decoded.set(id, { row, record: previous.record });
        records.push(previous.record);
        continue;
      }
      const record = this._fromRow(row);
      decoded.set(id, { row, record });
      records.push(record);
    }
    this._decoded = decoded;
    return records;
  }

  /** Inserts the record, replacing a stored row with the same id; answers the row id. */
  async insert(record: T): Promise<number> {
    const { sql, params } = this.insertStatement(record);
    const db = await this._database();
    const result = await db.execute(sql, params);
    return Number(result.lastInsertRowid);
  }

  /** Writes every field of the record into the row with the given id. */
  async update(record: T, id: number): Promise<void> {
    const { sql, params } = this.updateStatement(record, id);
    const db = await this._database();
    await db.execute(sql, params);
  }

  /** Deletes the row with the given id; an unknown id changes nothing. */
  async delete(id: number): Promise<void> {
    const { sql, params } = this.deleteStatement(id);
    const db = await this._database();
    await db.execute(sql, params);
  }
}

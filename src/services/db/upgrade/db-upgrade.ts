import type { SqlConnection } from '../sql-connection';
import { quoteIdentifier } from '../sql-connection';
import { createTableSql, tableDef, type TableDef, type TableName } from '../historical-schemas';

/** What a step may need from outside the file. */
export interface UpgradeContext {
  /** The device's IANA zone name. */
  timeZone: string;
}

/**
 * One numbered schema change. Steps run only inside the opening's exclusive
 * transaction, with foreign keys off, one after the other.
 */
export abstract class DbUpgrade {
  abstract upgrade(connection: SqlConnection, context: UpgradeContext): void;
}

/** Column names of a table as the file has them. */
export function existingColumns(conn: SqlConnection, table: string): string[] {
  return conn.all(`PRAGMA table_info(${quoteIdentifier(table)})`).map((r) => String(r['name']));
}

/**
 * Replaces `table` by a new one built from `def`: create `<table>_new`, copy
 * with a select, drop the old table, rename the new one. The old table is
 * never renamed first, or SQLite would rewrite the children's references.
 *
 * Every new column that the old table also has is copied as it is; `exprs`
 * gives the SQL for the others (or overrides a copy); the rest take NULL.
 */
export function rebuildTable(
  conn: SqlConnection,
  table: TableName,
  def: TableDef,
  exprs: Readonly<Record<string, string>> = {},
): void {
  const old = new Set(existingColumns(conn, table));
  const targets: string[] = [];
  const sources: string[] = [];
  for (const name of ['id', ...def.columns.map((c) => c.name)]) {
    const expr = Object.hasOwn(exprs, name) ? exprs[name] : old.has(name) ? name : undefined;
    if (expr === undefined) continue;
    targets.push(name);
    sources.push(expr);
  }
  const tmp = `${table}_new`;
  conn.exec(createTableSql(tmp, def));
  conn.exec(`INSERT INTO ${tmp} (${targets.join(', ')}) SELECT ${sources.join(', ')} FROM ${table}`);
  conn.exec(`DROP TABLE ${table}`);
  conn.exec(`ALTER TABLE ${tmp} RENAME TO ${table}`);
}

/** Rebuild to the table's shape in a historical version. */
export function rebuildToVersion(
  conn: SqlConnection,
  table: TableName,
  version: number,
  exprs: Readonly<Record<string, string>> = {},
): void {
  rebuildTable(conn, table, tableDef(version, table), exprs);
}

/** Reads JSON text that must hold an object. */
export function parseJsonObject(text: string, what: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new Error(`${what} is not a JSON object: ${text}`);
  }
  return value as Record<string, unknown>;
}

export function toNumberValue(value: unknown): unknown {
  return typeof value === 'bigint' ? Number(value) : value;
}

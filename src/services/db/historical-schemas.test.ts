import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createNodeHost, NodeSqlConnection } from './node-sqlite.node';
import {
  CURRENT_DB_VERSION,
  HISTORICAL_TABLE_ORDER,
  OLDEST_HISTORICAL_VERSION,
  historicalSchemaFor,
} from './historical-schemas';
import { applyAppUpgrades } from './upgrade/app-upgrades';

// The committed files are the history; the code must keep agreeing with them.
// A schema change is a new version with a new file, never an edit of an old one.

const schemasDir = new URL('./fixtures/schemas/', import.meta.url);

/**
 * Both ends count: 24 - 4 + 1 gives 21 versions, 4 to 24.
 */
const versions = Array.from(
  { length: CURRENT_DB_VERSION - OLDEST_HISTORICAL_VERSION + 1 },
  (_, i) => OLDEST_HISTORICAL_VERSION + i,
);

function schemaFileName(version: number): string {
  // The zero padding makes text order equal version order: v04.sql sorts before v10.sql, which the
  // comparison with the sorted directory listing needs.
  return `v${String(version).padStart(2, '0')}.sql`;
}

/** One statement on one line with single spaces, the layout SQLite keeps in sqlite_master. */
function normalize(sql: string): string {
  return sql.replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')').trim();
}

/** The statements of a frozen file, comment lines dropped. */
function frozenStatements(version: number): string[] {
  const text = readFileSync(new URL(schemaFileName(version), schemasDir), 'utf8');
  // Comment lines go before the split, so a semicolon inside one cannot cut a statement in two.
  const body = text
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('--'))
    .join('\n');
  // A plain split at semicolons holds only while no statement carries one inside a literal. The
  // empty piece after the last semicolon is filtered out.
  return body
    .split(';')
    .map(normalize)
    .filter((sql) => sql !== '');
}

interface ColumnInfo {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  dflt_value: unknown;
  pk: number;
}

/** Everything SQLite reports of each table's columns and foreign keys, by table name. */
function shapeOf(conn: NodeSqlConnection, { sortColumns = false } = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const table of HISTORICAL_TABLE_ORDER) {
    // cid is left out because it is the column's position, which would differ after an appended
    // column even when the columns are sorted by name.
    const columns = (conn.all(`PRAGMA table_info(${table})`) as unknown as ColumnInfo[]).map(
      ({ name, type, notnull, dflt_value, pk }) => ({ name, type, notnull, dflt_value, pk }),
    );
    if (sortColumns) columns.sort((a, b) => a.name.localeCompare(b.name));
    out[table] = {
      columns,
      foreignKeys: conn.all(`PRAGMA foreign_key_list(${table})`).map((fk) => ({
        from: fk['from'],
        table: fk['table'],
        to: fk['to'],
        onDelete: fk['on_delete'],
        onUpdate: fk['on_update'],
      })),
    };
  }
  return out;
}

function databaseFrom(statements: readonly string[]): NodeSqlConnection {
  const conn = new NodeSqlConnection(new Database(':memory:'));
  // better-sqlite3 enforces foreign keys by default. With them off, dropping a table that others
  // reference sets off no implicit delete.
  conn.exec('PRAGMA foreign_keys = OFF');
  for (const sql of statements) conn.exec(sql);
  return conn;
}

describe('the frozen schema history', () => {
  it('has one file per version from the oldest a backup may carry to the current one', () => {
    const files = readdirSync(schemasDir).filter((name) => name.endsWith('.sql'));
    expect(files.sort()).toEqual(versions.map(schemaFileName));
  });

  it.each(versions)('version %i in the code is the frozen text', (version) => {
    expect(historicalSchemaFor(version).map(normalize)).toEqual(frozenStatements(version));
  });

  // The oldest version is skipped, having no frozen predecessor to upgrade from.
  it.each(versions.slice(1))(
    'the step to version %i turns the frozen previous version into the frozen shape of its own',
    (version) => {
      const upgraded = databaseFrom(frozenStatements(version - 1));
      applyAppUpgrades(upgraded, version - 1, version, { timeZone: 'UTC' });
      const created = databaseFrom(frozenStatements(version));
      // ALTER TABLE appends, so only a rebuild fixes the order of the columns.
      expect(shapeOf(upgraded, { sortColumns: true })).toEqual(shapeOf(created, { sortColumns: true }));
      upgraded.close();
      created.close();
    },
  );

  describe('a new database', () => {
    let dir: string;

    beforeEach(() => {
      dir = mkdtempSync(join(tmpdir(), 'orvi-schema-'));
    });

    afterEach(() => {
      rmSync(dir, { recursive: true, force: true });
    });

    it('holds exactly the frozen tables of the current version, column for column', async () => {
      const host = createNodeHost(dir);
      await host.open({ timeZone: 'UTC' });
      // Closed before the file is opened a second time, so the check reads what was really stored.
      host.close();
      const file = new NodeSqlConnection(new Database(join(dir, 'app_database.db'), { readonly: true }));
      try {
        // The filter hides SQLite's own objects, such as the sqlite_sequence table that
        // AUTOINCREMENT brings. An extra index or trigger would still be listed and fail the
        // comparison.
        const objects = file
          .all("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
          .map((row) => `${String(row['type'])} ${String(row['name'])}: ${normalize(String(row['sql']))}`);
        const frozen = frozenStatements(CURRENT_DB_VERSION);
        // Pairing by index relies on the frozen file listing its tables in HISTORICAL_TABLE_ORDER.
        const expected = HISTORICAL_TABLE_ORDER.map((name, i) => `table ${name}: ${frozen[i]}`).sort();
        expect(objects).toEqual(expected);
        const created = databaseFrom(frozen);
        // Columns stay unsorted here, so their order counts too.
        expect(shapeOf(file)).toEqual(shapeOf(created));
        created.close();
      } finally {
        file.close();
      }
    });
  });
});

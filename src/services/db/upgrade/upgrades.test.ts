/*
 * Builds SQLite files as older versions of the app left them, opens them through the Node host and
 * checks that the upgrade steps bring rows, tables and version stamp to 24. Most cases follow one
 * path: write a file at `path`, let `openAt24` upgrade and close it, then read it back over a
 * separate connection. Others call `applyAppUpgrades` or a single step on an in-memory database,
 * without the host. The versions that ran collect in `ranSteps`, which the last test compares with
 * the registry, so that test depends on the ones before it having run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { InvalidArgumentError } from '../../../util/errors';
import { createNodeHost } from '../node-sqlite.node';
import { NodeSqlConnection } from '../node-sqlite.node';
import { historicalSchemaFor, CREATION_TABLE_ORDER, type TableName } from '../historical-schemas';
import { applyAppUpgrades, upgrades } from './app-upgrades';
import { DbUpgrade } from './db-upgrade';
import {
  DbUpgradeV18,
  DbUpgradeV21,
  DbUpgradeV22,
  decodeLatin1AsUtf8,
  repairLatin1Text,
  unwrapLevel,
} from './db-upgrade-steps';
import {
  expectedRowsAt24,
  fixtureRows,
  readAllRows,
  writeHistoricalDatabase,
} from './upgrade-fixtures.test-helper';

let dir: string;
/**
 * The file name has to be the one the host opens inside `dir`: tests write here first and then
 * hand the host the directory alone.
 */
let path: string;

// Every registered step must run in some test of this file (checked last): a
// step that no fixture reaches has never been seen to work.
const ranSteps = new Set<number>();

beforeAll(() => {
  for (const [version, step] of upgrades) {
    // Taken before the assignment below, so the wrapper calls the step's real method and not
    // itself. The wrapper sits on the registry's own instances; a step built directly with `new`,
    // as in the value repairs, is not counted.
    const upgrade = step.upgrade;
    step.upgrade = (...args) => {
      ranSteps.add(version);
      upgrade.apply(step, args);
    };
  }
});

afterAll(() => {
  // The wrapper is an own property of the step, so deleting it uncovers the method inherited from
  // the step's class.
  for (const step of upgrades.values()) delete (step as { upgrade?: unknown }).upgrade;
});

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvi-upgrade-'));
  path = join(dir, 'app_database.db');
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Opening is what upgrades the file. The host is closed again at once, so the checks that follow
 * read what was really written to disk.
 */
async function openAt24(timeZone = 'Europe/Paris'): Promise<void> {
  const host = createNodeHost(dir);
  await host.open({ timeZone });
  host.close();
}

/**
 * Reduces each table to plain arrays that `toEqual` can compare: a nullable text column `notes`
 * becomes `['notes', 'TEXT', 0, 0]`. Columns stay in table order, so two files with the same
 * columns in another order count as different. Column defaults are not part of the result.
 */
function structure(file: string): Record<string, unknown> {
  const db = new Database(file, { readonly: true });
  try {
    const out: Record<string, unknown> = {};
    for (const t of CREATION_TABLE_ORDER) {
      out[t] = {
        columns: db
          .prepare(`PRAGMA table_info(${t})`)
          .all()
          .map((c) => {
            const col = c as { name: string; type: string; notnull: number; pk: number };
            return [col.name, col.type, col.notnull, col.pk];
          }),
        foreignKeys: db
          .prepare(`PRAGMA foreign_key_list(${t})`)
          .all()
          .map((f) => {
            const fk = f as { id: number; table: string; from: string; to: string; on_delete: string };
            return [fk.id, fk.table, fk.from, fk.to, fk.on_delete];
          }),
      };
    }
    return out;
  } finally {
    db.close();
  }
}

/**
 * The versions 4 to 23: the first index gives 0 + 4, the last 19 + 4. Versions 1 and 3 are written
 * by hand further down.
 */
const versions = Array.from({ length: 20 }, (_, i) => i + 4);

describe('upgrading every historical version to 24', () => {
  it.each(versions)('version %i opens as 24 with the rows the steps produce', async (v) => {
    writeHistoricalDatabase(path, v, fixtureRows(v));
    await openAt24();
    const rows = readAllRows(path);
    const expected = expectedRowsAt24(v);
    // The second argument of `expect` names the table and the starting version, since a bare row
    // difference would not tell which table failed.
    for (const table of Object.keys(expected) as TableName[]) {
      expect(rows[table], `${table} from version ${v}`).toEqual(expected[table]);
    }
    const db = new Database(path, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(24);
    db.close();
  });

  it.each(versions)(
    'version %i ends with the same tables, columns and foreign keys as a new file',
    async (v) => {
      // No rows are needed here: the comparison is between the structure reached by upgrading and
      // the one the host creates in the still empty directory `fresh`.
      writeHistoricalDatabase(path, v, {});
      await openAt24();
      const host = createNodeHost(join(dir, 'fresh'));
      await host.open({ timeZone: 'UTC' });
      host.close();
      expect(structure(path)).toEqual(structure(join(dir, 'fresh', 'app_database.db')));
    },
  );

  it('keeps intake links through the parent rebuilds of steps 21 and 24 (foreign keys off while upgrading)', async () => {
    // Version 20 is the latest start that still passes through both rebuilds. With foreign keys
    // enforced, SQLite deletes a parent's rows when its table is dropped, which fires the
    // children's on-delete actions; the links of intake 100 surviving shows that this did not
    // happen.
    writeHistoricalDatabase(path, 20, fixtureRows(20));
    await openAt24();
    const intake = readAllRows(path)['medication_intakes']?.find((r) => r['id'] === 100);
    expect(intake).toMatchObject({ scheduleId: 10, medicationSupplyItemId: 1 });
  });
});

describe('historical schemas', () => {
  it.each(Array.from({ length: 21 }, (_, i) => i + 4))(
    'version %i creates the four tables in an empty database',
    (v) => {
      const db = new Database(':memory:');
      for (const sql of historicalSchemaFor(v)) db.exec(sql);
      // The name filter leaves out SQLite's own tables, such as `sqlite_sequence`, which appears
      // as soon as a table uses AUTOINCREMENT.
      const names = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all();
      expect(names.map((r) => (r as { name: string }).name).sort()).toEqual([
        'blood_tests',
        'medication_intakes',
        'medication_schedules',
        'supply_items',
      ]);
      db.close();
    },
  );

  // Equal statement lists mean that moving from the second version of a pair to the first changes
  // no table definition, only rows if anything.
  it.each([
    [9, 8],
    [17, 16],
    [23, 22],
  ])('version %i has the statements of version %i', (a, b) => {
    expect(historicalSchemaFor(a)).toEqual(historicalSchemaFor(b));
  });

  // One value below the range, one above it and one between two versions: 4.5 must be refused and
  // not rounded to a neighbour.
  it.each([3, 25, 4.5])('version %s has no historical schema', (v) => {
    expect(() => historicalSchemaFor(v)).toThrow(`No historical schema registered for database version ${v}`);
    expect(() => historicalSchemaFor(v)).toThrow(InvalidArgumentError);
  });

  it('version 24 is byte for byte what a new database is created with', async () => {
    await openAt24();
    const db = new Database(path, { readonly: true });
    // `sqlite_master` keeps the text of each CREATE TABLE statement, so even a difference in
    // spacing inside the column list fails this test.
    const sql = db
      .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as Array<{ name: string; sql: string }>;
    db.close();
    const byName = new Map(sql.map((r) => [r.name, r.sql]));
    // The order in which `historicalSchemaFor` lists its statements. Rows are looked up by name,
    // so the order in which the file returns them has no influence.
    const order = ['supply_items', 'medication_intakes', 'medication_schedules', 'blood_tests'];
    expect(historicalSchemaFor(24)).toEqual(order.map((n) => byName.get(n)));
  });

  it.each(Array.from({ length: 20 }, (_, i) => i + 5))(
    'a version-4 database upgraded to %i has the columns of that version (in any order)',
    (target) => {
      const upgraded = new NodeSqlConnection(new Database(':memory:'));
      upgraded.exec('PRAGMA foreign_keys = OFF');
      for (const sql of historicalSchemaFor(4)) upgraded.exec(sql);
      applyAppUpgrades(upgraded, 4, target, { timeZone: 'UTC' });
      const created = new NodeSqlConnection(new Database(':memory:'));
      for (const sql of historicalSchemaFor(target)) created.exec(sql);
      // Columns become strings and are sorted, because a column added by ALTER TABLE lands at the
      // end while the historical statement may declare it elsewhere. Name, type, NOT NULL and
      // primary key must still agree.
      const shape = (conn: NodeSqlConnection) =>
        Object.fromEntries(
          CREATION_TABLE_ORDER.map((t) => [
            t,
            {
              columns: conn
                .all(`PRAGMA table_info(${t})`)
                .map(
                  (c) =>
                    `${String(c['name'])} ${String(c['type'])} ${String(c['notnull'])} ${String(c['pk'])}`,
                )
                .sort(),
              foreignKeys: conn
                .all(`PRAGMA foreign_key_list(${t})`)
                .map(
                  (f) =>
                    `${String(f['from'])}>${String(f['table'])}.${String(f['to'])} ${String(f['on_delete'])}`,
                ),
            },
          ]),
        );
      expect(shape(upgraded)).toEqual(shape(created));
      upgraded.close();
      created.close();
    },
  );
});

/** Version-1 tables: no molecule, route or ester yet. */
function writeVersion1(file: string): void {
  const db = new Database(file);
  db.exec(
    `CREATE TABLE medication_schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, dose TEXT NOT NULL, intervalDays INTEGER NOT NULL, startDate TEXT NOT NULL)`,
  );
  db.exec(
    `CREATE TABLE supply_items (id INTEGER PRIMARY KEY AUTOINCREMENT, totalDose TEXT NOT NULL, usedDose TEXT NOT NULL, name TEXT NOT NULL, quantity INTEGER NOT NULL, dosePerUnit TEXT NOT NULL)`,
  );
  db.exec(
    `CREATE TABLE medication_intakes (id INTEGER PRIMARY KEY AUTOINCREMENT, scheduledDateTime TEXT NOT NULL, takenDateTime TEXT, dose TEXT NOT NULL, scheduleId INTEGER, side TEXT)`,
  );
  // These inserts name no columns, so the values must follow the order of the CREATE TABLE
  // statements above. The ids 1, 2 and 3 differ per table, which makes a row ending up in the
  // wrong table easy to spot.
  db.prepare('INSERT INTO medication_schedules VALUES (?, ?, ?, ?, ?)').run(
    1,
    'E',
    '4',
    1,
    '2021-03-05T00:00:00.000',
  );
  db.prepare('INSERT INTO supply_items VALUES (?, ?, ?, ?, ?, ?)').run(2, '10', '0', 'Vial', 1, '40');
  db.prepare('INSERT INTO medication_intakes VALUES (?, ?, ?, ?, ?, ?)').run(
    3,
    '2021-03-05T09:00:00.000',
    '2021-03-05T09:10:00.000',
    '4',
    1,
    null,
  );
  // A new file carries `user_version` 0; this stamp is what makes the upgrade begin at step 2.
  db.pragma('user_version = 1');
  db.close();
}

describe('a version-1 database', () => {
  // The historical fixtures start at version 4, so this is the test that reaches steps 2 and 3.
  // Removing it would also fail the registry check at the end.
  it('runs steps 2 to 24 and every row reaches its current form', async () => {
    writeVersion1(path);
    await openAt24('Europe/Paris');
    const rows = readAllRows(path);
    // Compared as stored text, so the order of the keys counts as well as their values.
    const molecule = '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}';
    expect(rows['medication_schedules']).toEqual([
      {
        id: 1,
        name: 'E',
        dose: '4',
        startDate: '2021-03-05T00:00:00.000Z',
        molecule,
        administrationRoute: 'injection',
        ester: 'enanthate',
        scheduling: '{"type":"intervalDays","intervalDays":1,"notificationTimes":[]}',
        dosingBasis: 'mass',
      },
    ]);
    expect(rows['supply_items']).toEqual([
      {
        id: 2,
        type: 'medication',
        name: 'Vial',
        totalDose: '10',
        usedDose: '0',
        dosePerUnit: '40',
        molecule,
        administrationRoute: 'injection',
        ester: 'enanthate',
        amount: null,
        otherSupplyType: null,
        deliveryForm: null,
        dosingBasis: 'mass',
        syringeType: null,
        needleType: null,
      },
    ]);
    // The intake was taken on 5 March at 09:10 without a zone. Its day is kept and its time
    // becomes noon in Paris, which is 11:00 UTC in winter.
    expect(rows['medication_intakes']).toEqual([
      {
        id: 3,
        scheduledTime: null,
        takenDateTime: '2021-03-05T11:00:00.000Z',
        takenTimeZone: 'Europe/Paris',
        takenDose: '4',
        wastedAmount: null,
        deadSpace: null,
        scheduleId: 1,
        molecule,
        administrationRoute: 'injection',
        ester: 'enanthate',
        medicationSupplyItemId: null,
        consumableSupplyItemIds: '[]',
        notes: null,
        placements: '[]',
        dosingBasis: 'mass',
        injectionType: 'intramuscular',
      },
    ]);
    // Version 1 has no such table, so an empty list shows that the steps created it.
    expect(rows['blood_tests']).toEqual([]);
  });
});

/** Version-3 tables with dates around the spring daylight-saving changes of Paris (28 March) and New York (14 March). */
function writeVersion3(file: string, schedules: string[], taken: Array<string | null>): void {
  const db = new Database(file);
  db.exec(
    `CREATE TABLE medication_schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, dose TEXT NOT NULL, intervalDays INTEGER NOT NULL, startDate TEXT NOT NULL, moleculeJson TEXT NOT NULL, administrationRouteName TEXT NOT NULL, esterName TEXT, notificationTimes TEXT NOT NULL DEFAULT '[]')`,
  );
  db.exec(
    `CREATE TABLE supply_items (id INTEGER PRIMARY KEY AUTOINCREMENT, totalDose TEXT NOT NULL, usedDose TEXT NOT NULL, concentration TEXT NOT NULL, name TEXT NOT NULL, quantity INTEGER NOT NULL, moleculeJson TEXT NOT NULL, administrationRouteName TEXT NOT NULL, esterName TEXT)`,
  );
  db.exec(
    `CREATE TABLE medication_intakes (id INTEGER PRIMARY KEY AUTOINCREMENT, scheduledDateTime TEXT NOT NULL, takenDateTime TEXT, dose TEXT NOT NULL, scheduleId INTEGER, side TEXT, moleculeJson TEXT NOT NULL, administrationRouteName TEXT NOT NULL, esterName TEXT)`,
  );
  const m = '{"name":"estradiol","unit":"mg"}';
  // Ids follow the array positions, starting at 1, so results can be compared with the input lists
  // by position.
  schedules.forEach((s, i) =>
    db
      .prepare('INSERT INTO medication_schedules VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(i + 1, 'S', '1', 7, s, m, 'injection', null, '[]'),
  );
  taken.forEach((t, i) =>
    db
      .prepare('INSERT INTO medication_intakes VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)')
      .run(i + 1, '2021-03-28T09:00:00', t, '1', null, null, m, 'injection', null),
  );
  db.pragma('user_version = 3');
  db.close();
}

describe('step 4 in the device zone', () => {
  // The expected day is the same in both zones. 23:30 at offset -05:00 is 04:30 UTC on the 6th,
  // hence 6 March. 02:30 on 28 March does not exist on Paris clocks, yet its written date is kept.
  // Midnight UTC on the 14th is still the 13th in New York, but stays the 14th.
  const startDates = [
    '2021-03-05T23:30:00-05:00',
    '2021-03-05',
    '2021-03-28T02:30:00',
    '2021-03-14T00:00:00.000Z',
  ];
  // The written day counts, not the local one: 23:30 UTC on the 27th is already the 28th in Paris,
  // yet gives noon on the 27th. Paris noon is 11:00 UTC before the change and 10:00 on the 28th;
  // New York has changed by the 14th, so noon is 16:00 there throughout. An intake never taken
  // keeps null for both moment and zone.
  const taken = ['2021-03-28T01:30:00.000', '2021-03-27T23:30:00.000Z', '2021-03-14T12:00:00', null];

  it.each([
    [
      'Europe/Paris',
      ['2021-03-28T10:00:00.000Z', '2021-03-27T11:00:00.000Z', '2021-03-14T11:00:00.000Z', null],
    ],
    [
      'America/New_York',
      ['2021-03-28T16:00:00.000Z', '2021-03-27T16:00:00.000Z', '2021-03-14T16:00:00.000Z', null],
    ],
  ])('in %s, start dates become UTC midnights and taken moments local noon', async (zone, noons) => {
    writeVersion3(path, startDates, taken);
    await openAt24(zone);
    const rows = readAllRows(path);
    expect(rows['medication_schedules']?.map((r) => r['startDate'])).toEqual([
      '2021-03-06T00:00:00.000Z',
      '2021-03-05T00:00:00.000Z',
      '2021-03-28T00:00:00.000Z',
      '2021-03-14T00:00:00.000Z',
    ]);
    expect(rows['medication_intakes']?.map((r) => r['takenDateTime'])).toEqual(noons);
    expect(rows['medication_intakes']?.map((r) => r['takenTimeZone'])).toEqual([zone, zone, zone, null]);
  });

  it('a start date that is not an ISO-8601 date-time fails the opening and leaves the file as it was', async () => {
    writeVersion3(path, ['05/03/2021'], []);
    const before = readFileSync(path);
    const host = createNodeHost(dir);
    await expect(host.open({ timeZone: 'UTC' })).rejects.toThrow('Not an ISO-8601 date-time');
    expect(host.isOpen()).toBe(false);
    // The version stamp is stored in the file header, so equal bytes prove that the version did
    // not move either.
    expect(readFileSync(path).equals(before)).toBe(true);
  });
});

describe('failures', () => {
  it('a failing step leaves the file at its version with its content', async () => {
    const rows = fixtureRows(20);
    // Step 21 is the first to run on a version-20 file and rewrites molecules, so it meets this
    // text, which cannot be parsed.
    rows.supply_items[0] = { ...rows.supply_items[0], molecule: 'not json' };
    writeHistoricalDatabase(path, 20, rows);
    const before = readFileSync(path);
    const host = createNodeHost(dir);
    await expect(host.open({ timeZone: 'UTC' })).rejects.toThrow();
    expect(readFileSync(path).equals(before)).toBe(true);
    const db = new Database(path, { readonly: true });
    expect(db.pragma('user_version', { simple: true })).toBe(20);
    db.close();
    // a later request tries the whole opening again
    await expect(host.open({ timeZone: 'UTC' })).rejects.toThrow();
  });

  it('a version without a registered step fails with a state error', () => {
    const conn = new NodeSqlConnection(new Database(':memory:'));
    for (const sql of historicalSchemaFor(6)) conn.exec(sql);
    // A copy, because deleting from the shared registry would take step 7 away from the other
    // tests.
    const registry = new Map(upgrades);
    registry.delete(7);
    expect(() => applyAppUpgrades(conn, 6, 24, { timeZone: 'UTC' }, registry)).toThrow(
      'No upgrade registered for database version 7. ',
    );
    conn.close();
  });

  it('a version-23 file runs only step 24; a file above 24 is stamped 24 unchanged', async () => {
    const calls: number[] = [];
    // Each registered step is wrapped in a subclass that notes its version and then passes the
    // call on, so the real work is still done and `calls` shows order and number.
    const spy = new Map<number, DbUpgrade>(
      [...upgrades].map(([v, step]) => [
        v,
        new (class extends DbUpgrade {
          upgrade(...args: Parameters<DbUpgrade['upgrade']>) {
            calls.push(v);
            step.upgrade(...args);
          }
        })(),
      ]),
    );
    const conn = new NodeSqlConnection(new Database(':memory:'));
    conn.exec('PRAGMA foreign_keys = OFF');
    for (const sql of historicalSchemaFor(23)) conn.exec(sql);
    applyAppUpgrades(conn, 23, 24, { timeZone: 'UTC' }, spy);
    expect(calls).toEqual([24]);
    conn.close();

    // A file stamped 30 with a table the app does not know. The opening may change the stamp, but
    // must neither drop that table nor create the app's own.
    const db = new Database(path);
    db.exec('CREATE TABLE something_else (x TEXT)');
    db.pragma('user_version = 30');
    db.close();
    await openAt24();
    const after = new Database(path, { readonly: true });
    expect(after.pragma('user_version', { simple: true })).toBe(24);
    expect(after.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([
      { name: 'something_else' },
    ]);
    after.close();
  });
});

describe('value repairs', () => {
  // The text must survive as a value whatever it contains: quotes are escaped, so the third case
  // stays one odd level and its unit remains pg/mL. A missing unit becomes pg/mL.
  it.each([
    ['a level of 42 without unit', '42', null, '{"value":"42","unit":"pg/mL"}'],
    ['a level holding a quote', '4"2', 'pg/mL', '{"value":"4\\"2","unit":"pg/mL"}'],
    [
      'a level trying to change the unit',
      '42","unit":"ng/mL',
      'pg/mL',
      '{"value":"42\\",\\"unit\\":\\"ng/mL","unit":"pg/mL"}',
    ],
  ])('step 18 encodes %s as JSON', (_name, level, unit, expected) => {
    const conn = new NodeSqlConnection(new Database(':memory:'));
    for (const sql of historicalSchemaFor(17)) conn.exec(sql);
    conn.run(
      'INSERT INTO blood_tests (id, dateTime, timeZone, estradiolLevels, estradiolUnit) VALUES (1, ?, ?, ?, ?)',
      ['2021-01-01T00:00:00.000Z', 'UTC', level, unit],
    );
    new DbUpgradeV18().upgrade(conn);
    const stored = conn.all('SELECT estradiolLevels FROM blood_tests')[0]?.['estradiolLevels'];
    expect(stored).toBe(expected);
    expect(JSON.parse(String(stored))).toEqual({ value: level, unit: unit ?? 'pg/mL' });
    conn.close();
  });

  // The unescaped wrap is not valid JSON, so it cannot simply be parsed, while the escaped one is
  // valid and holds the inner object as a string. Text cut off before the inner object closes
  // comes back unchanged.
  it.each([
    [
      'the unescaped double wrap',
      '{"value":"{"value":"50","unit":"pg/mL"}","unit":"pg/mL"}',
      '{"value":"50","unit":"pg/mL"}',
    ],
    [
      'the escaped double wrap',
      '{"value":"{\\"value\\":\\"50\\",\\"unit\\":\\"pg/mL\\"}","unit":"pg/mL"}',
      '{"value":"50","unit":"pg/mL"}',
    ],
    ['a plain level', '{"value":"50","unit":"pg/mL"}', '{"value":"50","unit":"pg/mL"}'],
    ['a text that ends before the inner object closes', '{"value":"{"value":"50"', '{"value":"{"value":"50"'],
    ['NULL', null, null],
  ])('step 22 unwraps %s', (_name, input, expected) => {
    expect(unwrapLevel(input)).toBe(expected);
  });

  it('step 22 updates only the changed level column', () => {
    const conn = new NodeSqlConnection(new Database(':memory:'));
    for (const sql of historicalSchemaFor(21)) conn.exec(sql);
    conn.run(
      'INSERT INTO blood_tests (id, dateTime, timeZone, estradiolLevels, testosteroneLevels) VALUES (1, ?, ?, ?, ?)',
      [
        'x',
        'UTC',
        '{"value":"{"value":"50","unit":"pg/mL"}","unit":"pg/mL"}',
        '{"value":"30","unit":"ng/dL"}',
      ],
    );
    new DbUpgradeV22().upgrade(conn);
    expect(conn.all('SELECT estradiolLevels, testosteroneLevels FROM blood_tests')[0]).toEqual({
      estradiolLevels: '{"value":"50","unit":"pg/mL"}',
      testosteroneLevels: '{"value":"30","unit":"ng/dL"}',
    });
    conn.close();
  });

  // é is the bytes C3 A9 in UTF-8, which Latin-1 reads as two characters; a second misreading
  // makes four, so the repair has to repeat. It stops where the bytes are not valid UTF-8: the
  // lone E9 of a correct "café" or the B5 of µ. One character above 255, like the dash, leaves the
  // whole text alone.
  it.each([
    ['é read once as Latin-1', 'caf\u00c3\u00a9', 'café'],
    ['é read twice as Latin-1', 'caf\u00c3\u0083\u00c2\u00a9', 'café'],
    ['text already correct', 'café', 'café'],
    ['text beyond Latin-1', 'caf\u00c3\u00a9 \u2014', 'caf\u00c3\u00a9 \u2014'],
    ['a lone byte that is no UTF-8', 'µg/day', 'µg/day'],
    ['a kept byte order mark', '\u00ef\u00bb\u00bfx', '\ufeffx'],
  ])('step 23 repairs %s', (_name, stored, expected) => {
    expect(repairLatin1Text(stored)).toBe(expected);
  });

  // `unit` becomes `massUnit`, with mg when it is absent or null. The name is matched without
  // regard to case or outer spaces but stored as it was, and only estradiol gains a `rateUnit`. A
  // molecule that already has `massUnit` is left untouched, so it gains none.
  it.each([
    [
      'estradiol with its unit',
      '{"name":"estradiol","unit":"mg"}',
      '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}',
    ],
    [
      'estradiol named loosely',
      '{"name":" Estradiol ","unit":"g"}',
      '{"name":" Estradiol ","massUnit":"g","rateUnit":"µg/day"}',
    ],
    ['a molecule without unit', '{"name":"Progesterone"}', '{"name":"Progesterone","massUnit":"mg"}'],
    ['a molecule whose unit is null', '{"unit":null,"name":"x"}', '{"name":"x","massUnit":"mg"}'],
    [
      'a molecule that has its mass unit',
      '{"name":"estradiol","massUnit":"mg"}',
      '{"name":"estradiol","massUnit":"mg"}',
    ],
    ['an empty text', '', ''],
    ['NULL', null, null],
  ])('step 21 rewrites %s', (_name, stored, expected) => {
    const conn = new NodeSqlConnection(new Database(':memory:'));
    for (const sql of historicalSchemaFor(20)) conn.exec(sql);
    conn.run("INSERT INTO supply_items (id, type, name, molecule) VALUES (1, 'medication', 'Vial', ?)", [
      stored,
    ]);
    new DbUpgradeV21().upgrade(conn);
    // `dosingBasis` is filled in even where the molecule is empty or NULL.
    expect(conn.all('SELECT molecule, dosingBasis FROM supply_items')).toEqual([
      { molecule: expected, dosingBasis: 'mass' },
    ]);
    conn.close();
  });

  it('decoding refuses code units above 255', () => {
    // U+0100 is 256, the first code unit that does not fit in one byte.
    expect(decodeLatin1AsUtf8('\u0100')).toBeNull();
  });
});

describe('the registry', () => {
  it('every registered step ran in a test above', () => {
    // Has to stay the last test and needs a full run: when tests are filtered by name, the steps
    // of the skipped ones show up here as never run.
    expect([...upgrades.keys()].filter((version) => !ranSteps.has(version))).toEqual([]);
  });
});

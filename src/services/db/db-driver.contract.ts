/*
 * Holds the behaviour that database drivers must share, as a test suite that an implementation
 * runs by passing its name and a harness maker. Before each test a new harness supplies a driver
 * on an empty directory, and its `send` is wrapped into typed calls. Nothing is open at that
 * point, so tests that need the database open it themselves, and open it again after an import,
 * which leaves it closed. The helpers at the top build schedule and intake rows in the version 24
 * layout, once as bound parameters and once as objects.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DbDriver } from './db-driver';
import { callsOver, type DbCalls } from './db-protocol';
import type { TableRows } from './sql-types';
import { StorageFullError } from './errors';

export interface DriverHarness {
  /** A driver on an empty databases directory. */
  driver: DbDriver;
  /** Another driver on the same directory, as after a restart. */
  reopen(): DbDriver;
  /**
   * The tests dispose neither `driver` nor what `reopen` returned, so this has to release both
   * along with the directory.
   */
  cleanup(): Promise<void>;
}

/**
 * A fixed zone keeps the openings and upgrades independent of the zone of the machine that runs
 * the tests.
 */
const OPEN = { timeZone: 'Europe/Paris' };

/**
 * The nine placeholders take the values of `scheduleParams` by position, so the column list and
 * that array have to change together.
 */
const SCHEDULE = [
  'INSERT INTO medication_schedules (id, name, dose, startDate, molecule, administrationRoute, ester, scheduling, dosingBasis) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
] as const;

/**
 * Only the id and the name vary. The other values are constant, so `scheduleRow` can predict the
 * stored row exactly.
 */
function scheduleParams(id: number, name = 'E'): unknown[] {
  return [
    id,
    name,
    '4',
    '2024-01-01T00:00:00.000Z',
    '{"name":"estradiol","massUnit":"mg"}',
    'injection',
    null,
    '{"type":"asNeeded"}',
    'mass',
  ];
}

/**
 * Takes the intake's id and its `scheduleId`. The second is a foreign key, so tests provoke a
 * violation simply by naming a schedule that does not exist.
 */
const INTAKE =
  "INSERT INTO medication_intakes (id, takenDose, scheduleId, molecule, administrationRoute, consumableSupplyItemIds, placements, dosingBasis) VALUES (?, '1', ?, '{}', 'oral', '[]', '[]', 'mass')";

/**
 * Builds the same row as an object for imports and comparisons. It unpacks `scheduleParams` by
 * position, skipping id and name, so a new order there must be repeated here.
 */
function scheduleRow(id: number, name = 'E'): Record<string, unknown> {
  const [, , dose, startDate, molecule, administrationRoute, ester, scheduling, dosingBasis] = scheduleParams(
    id,
    name,
  );
  return { id, name, dose, startDate, molecule, administrationRoute, ester, scheduling, dosingBasis };
}

/** What every driver must do, run against each implementation. */
export function describeDriverContract(
  name: string,
  makeHarness: () => DriverHarness | Promise<DriverHarness>,
): void {
  describe(`database driver contract: ${name}`, () => {
    let h: DriverHarness;
    let db: DbCalls;

    beforeEach(async () => {
      h = await makeHarness();
      // `send` is handed over detached from its driver, so an implementation must not rely on
      // `this` inside it.
      db = callsOver(h.driver.send);
    });

    afterEach(async () => {
      await h.cleanup();
    });

    it('creates a new file at version 24 and opens it again unchanged', async () => {
      // A new SQLite file has user version 0, which is why creation reports 0 as the previous
      // version. The second opening reports 24 twice, meaning that no upgrade took place.
      expect(await db.open(OPEN)).toEqual({ previousVersion: 0, version: 24 });
      expect(await db.userVersion()).toBe(24);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      await db.close();
      expect(await db.isOpen()).toBe(false);
      expect(await db.open(OPEN)).toEqual({ previousVersion: 24, version: 24 });
      expect(await db.select('SELECT id, name FROM medication_schedules')).toEqual([{ id: 1, name: 'E' }]);
    });

    it('refuses statements while closed', async () => {
      await expect(db.select('SELECT 1')).rejects.toThrow('not open');
    });

    it('binds every value as a parameter, undefined as NULL and booleans as 1 and 0', async () => {
      await db.open(OPEN);
      // The text contains both kinds of quotes and a whole statement. Pasted into the SQL it would
      // break the query; bound as a parameter it must come back character for character.
      const tricky = `O'Brien"); DROP TABLE blood_tests; --`;
      await db.execute(SCHEDULE[0], scheduleParams(1, tricky) as never);
      await db.execute('UPDATE medication_schedules SET ester = ? WHERE id = ?', [undefined, 1]);
      // Parameters are bound in the order of their placeholders: the two booleans in the column
      // list come first, then the name in the condition. SQLite has no boolean type, so they
      // return as 1 and 0.
      const rows = await db.select(
        'SELECT name, ester, ? AS yes, ? AS no FROM medication_schedules WHERE name = ?',
        [true, false, tricky],
      );
      expect(rows).toEqual([{ name: tricky, ester: null, yes: 1, no: 0 }]);
      expect(await db.select("SELECT name FROM sqlite_master WHERE name = 'blood_tests'")).toHaveLength(1);
    });

    it('answers a query packed: the column names once, then the values row after row', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(2, 'B') as never);
      await db.execute(SCHEDULE[0], scheduleParams(1, 'A') as never);
      const sql = 'SELECT id, name, ester FROM medication_schedules ORDER BY name';
      // A value sits at row * column count + column. 'B' is row 1, column 1 of three columns, so
      // its index is 1 * 3 + 1 = 4.
      expect(await db.selectPacked(sql)).toEqual({
        columns: ['id', 'name', 'ester'],
        values: [1, 'A', null, 2, 'B', null],
      });
      // With no rows the column names are missing too, so a reader must not expect them in an
      // empty answer.
      expect(await db.selectPacked('SELECT id FROM medication_schedules WHERE id = ?', [9])).toEqual({
        columns: [],
        values: [],
      });
    });

    it('answers changes and the inserted row id as numbers', async () => {
      await db.open(OPEN);
      // The id lies beyond 32 bits but below 2^53, so a driver that cuts row ids to 32 bits, or
      // answers them as BigInt, fails here.
      const result = await db.execute(SCHEDULE[0], scheduleParams(1_700_000_000_123) as never);
      expect(result).toEqual({ changes: 1, lastInsertRowid: 1_700_000_000_123 });
    });

    it('answers the rows, changes and row id of a write with RETURNING', async () => {
      await db.open(OPEN);
      // A statement with RETURNING is both a write and a query, so the driver has to collect its
      // rows and still report the change count and row id.
      const [result] = await db.batch([
        { sql: `${SCHEDULE[0]} RETURNING id, name`, params: scheduleParams(1_700_000_000_124, 'R') as never },
      ]);
      expect(result).toEqual({
        rows: [{ id: 1_700_000_000_124, name: 'R' }],
        changes: 1,
        lastInsertRowid: 1_700_000_000_124,
      });
    });

    it('reads integers as numbers, and as BigInt only beyond 2^53', async () => {
      await db.open(OPEN);
      // 9007199254740993 is 2^53 + 1, which a number cannot hold: it would round to
      // 9007199254740992. The far smaller id must still arrive as a plain number.
      const [row] = await db.select(
        'SELECT 1700000000123 AS id, 9007199254740993 AS huge, -3 AS neg, 2.5 AS real',
      );
      expect(row).toEqual({ id: 1_700_000_000_123, huge: 9007199254740993n, neg: -3, real: 2.5 });
    });

    it('returns rows in the order of the statement columns', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      const [row] = await db.select('SELECT * FROM medication_schedules');
      // Comparing the keys as a list checks their order, which `toEqual` on the row object would
      // ignore. A backup writes its columns in this order.
      expect(Object.keys(row ?? {})).toEqual([
        'id',
        'name',
        'dose',
        'startDate',
        'molecule',
        'administrationRoute',
        'ester',
        'scheduling',
        'dosingBasis',
      ]);
    });

    it('runs calls one after the other in the order they were made', async () => {
      await db.open(OPEN);
      // The twenty calls are started without waiting for one another. Even indexes insert and odd
      // ones count, so call 1 must see one row, call 3 two, and call 19 ten.
      const calls = Array.from({ length: 20 }, (_, i) =>
        i % 2 === 0
          ? db.execute(SCHEDULE[0], scheduleParams(i) as never)
          : db.select('SELECT COUNT(*) AS n FROM medication_schedules'),
      );
      const results = await Promise.all(calls);
      // Only the queries answer arrays; `execute` answers an object, so this filter leaves just
      // the counts.
      const counts = results.filter(Array.isArray).map((rows) => (rows[0] as { n: number }).n);
      expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    });

    it('runs a batch as one unit: a failing statement undoes the others', async () => {
      await db.open(OPEN);
      // The first insert is valid on its own. The second gives nothing but an id and is refused,
      // and the empty table afterwards shows that the first was undone as well.
      await expect(
        db.batch([
          { sql: SCHEDULE[0], params: scheduleParams(1) as never },
          { sql: 'INSERT INTO medication_schedules (id) VALUES (?)', params: [2] },
        ]),
      ).rejects.toThrow();
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([]);
      // The query runs inside the same unit and sees the insert before it. Results keep the
      // positions of the statements, so its rows are at index 1.
      const results = await db.batch([
        { sql: SCHEDULE[0], params: scheduleParams(1) as never },
        { sql: 'SELECT id FROM medication_schedules' },
      ]);
      expect(results[1]?.rows).toEqual([{ id: 1 }]);
    });

    it('runs a write unit as one transaction and reads back the rows it touched', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      await db.execute(SCHEDULE[0], scheduleParams(2) as never);
      await db.execute(INTAKE, [5, 1]);
      await db.execute(INTAKE, [6, 2]);
      await db.execute(INTAKE, [7, 1]);
      // Deleting schedule 1 also clears `scheduleId` in intakes 5 and 7, which no statement names.
      // `referencing` asks for such rows, so that the caller learns of changes made by the foreign
      // key.
      const result = await db.runUnit({
        statements: [
          { sql: 'DELETE FROM medication_schedules WHERE id = ?', params: [1] },
          { sql: 'UPDATE medication_intakes SET takenDose = ? WHERE id = ?', params: ['2', 6] },
        ],
        readBack: [
          { table: 'medication_schedules', ids: [1] },
          { table: 'medication_intakes', ids: [6], referencing: { column: 'scheduleId', value: 1 } },
        ],
      });
      // The delete counts as one change: the two intakes altered through the foreign key are not
      // included.
      expect(result.results.map((r) => r.changes)).toEqual([1, 1]);
      // A deleted row keeps its id in `ids` but has no entry in `rows`, which is how a caller
      // recognises that it is gone.
      expect(result.rows[0]).toEqual({ table: 'medication_schedules', ids: [1], rows: [] });
      // Id 6 was asked for directly, while 5 and 7 were found by their reference. After the delete
      // that reference is null, so the driver has to look them up before it runs the statements.
      expect(result.rows[1]?.ids).toEqual([5, 6, 7]);
      expect(result.rows[1]?.rows.map((r) => [r['id'], r['scheduleId'], r['takenDose']])).toEqual([
        [5, null, '1'],
        [6, 2, '2'],
        [7, null, '1'],
      ]);

      // The first update succeeds and the second points to a missing schedule. Intake 5 must then
      // still hold '1' and not '9'.
      await expect(
        db.runUnit({
          statements: [
            { sql: 'UPDATE medication_intakes SET takenDose = ? WHERE id = ?', params: ['9', 5] },
            { sql: 'UPDATE medication_intakes SET scheduleId = ? WHERE id = ?', params: [99, 6] },
          ],
        }),
      ).rejects.toThrow(/FOREIGN KEY/i);
      expect(await db.select('SELECT takenDose FROM medication_intakes WHERE id = 5')).toEqual([
        { takenDose: '1' },
      ]);
      // Table and column names cannot be bound as parameters, so the driver has to compare them
      // with the names it knows. The second entry would otherwise turn the condition into one that
      // matches any row.
      for (const readBack of [
        { table: 'sqlite_master', ids: [1] },
        { table: 'medication_intakes', ids: [1], referencing: { column: 'x = 1 OR 1', value: 1 } },
      ]) {
        await expect(db.runUnit({ statements: [], readBack: [readBack] })).rejects.toThrow(TypeError);
      }
    });

    it('enforces foreign keys: missing parents fail, deleted parents leave NULL', async () => {
      await db.open(OPEN);
      // Without the option to defer, a missing parent fails at the insert itself and not at a
      // later commit.
      await expect(db.execute(INTAKE, [5, 99])).rejects.toThrow(/FOREIGN KEY/i);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      await db.execute(INTAKE, [5, 1]);
      await db.execute("INSERT INTO supply_items (id, type, name) VALUES (3, 'medication', 'Vial')");
      await db.execute('UPDATE medication_intakes SET medicationSupplyItemId = ? WHERE id = ?', [3, 5]);
      // Deleting a parent must keep the intake: the record of a dose taken outlives its schedule
      // and its supply item, losing only the two references.
      await db.execute('DELETE FROM medication_schedules WHERE id = ?', [1]);
      await db.execute('DELETE FROM supply_items WHERE id = ?', [3]);
      expect(
        await db.select('SELECT id, scheduleId, medicationSupplyItemId FROM medication_intakes'),
      ).toEqual([{ id: 5, scheduleId: null, medicationSupplyItemId: null }]);
    });

    it('checks deferred foreign keys at commit and rolls back a failed commit', async () => {
      await db.open(OPEN);
      // The intake comes before the schedule it refers to. That is allowed only because the check
      // waits for the commit, when schedule 1 exists.
      await db.batch(
        [
          { sql: INTAKE, params: [5, 1] },
          { sql: SCHEDULE[0], params: scheduleParams(1) as never },
        ],
        { deferForeignKeys: true },
      );
      // Schedule 42 never arrives, so the commit itself fails. SQLite keeps the transaction open
      // in that case, and the driver has to roll it back.
      await expect(db.batch([{ sql: INTAKE, params: [6, 42] }], { deferForeignKeys: true })).rejects.toThrow(
        /FOREIGN KEY/i,
      );
      // no transaction is left open: the next write commits on its own
      await db.execute(SCHEDULE[0], scheduleParams(2) as never);
      expect(await db.select('SELECT id FROM medication_intakes')).toEqual([{ id: 5 }]);
      expect(await db.select('SELECT COUNT(*) AS n FROM medication_schedules')).toEqual([{ n: 2 }]);
    });

    it('exports the four tables in backup order with the version', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      const snapshot = await db.exportTables();
      expect(snapshot.version).toBe(24);
      // Intakes come before the schedules and supplies they refer to, so writing tables back in
      // this order depends on deferred foreign keys.
      expect(snapshot.tables.map(([t]) => t)).toEqual([
        'medication_intakes',
        'medication_schedules',
        'supply_items',
        'blood_tests',
      ]);
      expect(snapshot.tables[1]?.[1]).toEqual([scheduleRow(1)]);
    });

    it('replaces all tables in one unit, and changes nothing when a row is refused', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      // The intake is listed ahead of its schedule 3, so the replacement can succeed only if
      // references are checked once both tables are written.
      const next: TableRows = [
        [
          'medication_intakes',
          [
            {
              id: 7,
              takenDose: '1',
              scheduleId: 3,
              molecule: '{}',
              administrationRoute: 'oral',
              consumableSupplyItemIds: '[]',
              placements: '[]',
              dosingBasis: 'mass',
            },
          ],
        ],
        ['medication_schedules', [scheduleRow(3)]],
      ];
      // Schedule 1 is absent from the new rows and must disappear: the call replaces the contents
      // and does not merge them.
      await db.replaceAllTables(next);
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([{ id: 3 }]);
      // Keys of a row become column names in the SQL, where they cannot be bound, so a key that is
      // not a column has to be refused.
      await expect(
        db.replaceAllTables([['medication_schedules', [{ ...scheduleRow(4), 'name" = 1; --': 'x' }]]]),
      ).rejects.toThrow(/no column/);
      await expect(db.replaceAllTables([['sqlite_sequence', [{ name: 'x', seq: 1 }]]])).rejects.toThrow(
        /unknown table/,
      );
      // The row is well formed and fails only through its reference to schedule 99, when old rows
      // may already be deleted. The two reads below show that this deletion was undone.
      await expect(
        db.replaceAllTables([['medication_intakes', [{ ...next[0]![1]![0], scheduleId: 99 }]]]),
      ).rejects.toThrow(/FOREIGN KEY/i);
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([{ id: 3 }]);
      expect(await db.select('SELECT id FROM medication_intakes')).toEqual([{ id: 7 }]);
    });

    it('fails a write that finds no room as StorageFullError, keeping what was stored and reading on', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      // The limit set from this count belongs to the connection and is not stored in the file, so
      // it no longer applies after the reopening at the end.
      const [{ page_count: pages }] = (await db.select('PRAGMA page_count')) as [{ page_count: number }];
      // The file may not grow by a page: the same refusal as a full disk.
      await db.execute(`PRAGMA max_page_count = ${pages}`);
      const big = 'n'.repeat(100_000);
      // The writes are wrapped in functions so that each starts only when the loop reaches it.
      // They cover the four ways of writing, since each must translate the error by itself.
      const writes = [
        () => db.execute(SCHEDULE[0], scheduleParams(2, big) as never),
        () => db.batch([{ sql: SCHEDULE[0], params: scheduleParams(3, big) as never }]),
        () => db.runUnit({ statements: [{ sql: SCHEDULE[0], params: scheduleParams(4, big) as never }] }),
        () => db.replaceAllTables([['medication_schedules', [scheduleRow(1), scheduleRow(5, big)]]]),
      ];
      for (const write of writes) {
        // The rejection is turned into a value so that both its class and its name can be checked.
        // A write that succeeds gives undefined and fails the first check.
        const failure: unknown = await write().then(
          () => undefined,
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(StorageFullError);
        expect((failure as Error).name).toBe('StorageFullError');
      }
      expect(await db.select('SELECT id, name FROM medication_schedules')).toEqual([{ id: 1, name: 'E' }]);
      await db.close();
      // Reading again after a reopening shows that row 1 survived in the file and not just in the
      // memory of the old connection.
      await db.open(OPEN);
      expect(await db.select('SELECT id, name FROM medication_schedules')).toEqual([{ id: 1, name: 'E' }]);
    });

    it('exports the whole file and imports it over another database', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      const bytes = await db.exportFile();
      // The SQLite header text is 16 bytes long, ending in a zero byte, so only the first 15 are
      // compared.
      expect(new TextDecoder().decode(bytes.subarray(0, 15))).toBe('SQLite format 3');
      // The row is deleted after the export, so finding it again at the end proves that the image
      // replaced the current file.
      await db.execute('DELETE FROM medication_schedules');
      expect(await db.importFile(bytes, OPEN)).toEqual({ previousVersion: 24, version: 24 });
      expect(await db.isOpen()).toBe(false);
      await db.open(OPEN);
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([{ id: 1 }]);
    });

    it('puts the previous file back when a whole-file import fails', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      const junk = new Uint8Array(4096).fill(7);
      await expect(db.importFile(junk, OPEN)).rejects.toThrow('Not an SQLite database file');
      // No opening comes between the refused junk and this export, so a refusal for a missing
      // header has to leave the connection usable.
      const damaged = await db.exportFile();
      damaged.fill(0, 100, 4096); // header kept, first page ruined
      // The intact header passes the first check, so this failure comes from the damaged page, at
      // a later stage than the junk above.
      await expect(db.importFile(damaged, OPEN)).rejects.toThrow();
      await db.open(OPEN);
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([{ id: 1 }]);
      // A further import works after two failures, so neither left something behind that blocks
      // the next one.
      expect(await db.importFile(await db.exportFile(), OPEN)).toBeTruthy();
    });

    it('restores a backup at its own version and leaves the upgrade to the next opening', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      // The row uses the column names of version 4, such as `intervalDays` and `moleculeJson`. A
      // table given as null instead of a list is accepted as well.
      await db.importTables(4, [
        [
          'medication_schedules',
          [
            {
              id: 9,
              name: 'Old',
              dose: '2',
              intervalDays: 3,
              startDate: '2020-01-01T00:00:00.000Z',
              moleculeJson: '{"name":"estradiol","unit":"mg"}',
              administrationRouteName: 'injection',
              esterName: null,
              notificationTimes: '[]',
            },
          ],
        ],
        ['blood_tests', null],
      ]);
      expect(await db.isOpen()).toBe(false);
      const restarted = callsOver(h.reopen().send);
      // The previous version 4 shows that the import stored the rows in their old layout, and that
      // this opening did the upgrade.
      expect(await restarted.open(OPEN)).toEqual({ previousVersion: 4, version: 24 });
      // The separate values 3 and '[]' of the old columns are now together in one scheduling text.
      expect(await restarted.select('SELECT id, scheduling FROM medication_schedules')).toEqual([
        { id: 9, scheduling: '{"type":"intervalDays","intervalDays":3,"notificationTimes":[]}' },
      ]);
    });

    it('keeps the previous data when a backup fails at commit', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      // The intake's columns and values are fine, but the backup lacks schedule 3. This appears
      // only at the commit, after the checks on the rows have passed.
      await expect(
        db.importTables(24, [
          [
            'medication_intakes',
            [
              {
                id: 7,
                takenDose: '1',
                scheduleId: 3,
                molecule: '{}',
                administrationRoute: 'oral',
                consumableSupplyItemIds: '[]',
                placements: '[]',
                dosingBasis: 'mass',
              },
            ],
          ],
        ]),
      ).rejects.toThrow(/FOREIGN KEY/i);
      // The failed import got far enough to close the connection, so the data is read through a
      // new opening, which must find the previous file.
      await db.open(OPEN);
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([{ id: 1 }]);
    });

    it('refuses unknown tables, columns and values before anything is touched', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      // `notificationTimes` is a column at version 4 but not at 24, so columns are checked against
      // the backup's own version. `JSON.parse` makes "__proto__" an ordinary member, whereas an
      // object literal would set the prototype and leave no key to refuse.
      const bad: TableRows[] = [
        [['sqlite_sequence', []]],
        [['medication_schedules', [{ id: 1, notificationTimes: '[]' }]]],
        [['medication_schedules', [JSON.parse('{"__proto__": 1}') as Record<string, unknown>]]],
        [['medication_schedules', [{ id: 1, name: { nested: true } }]]],
        [['medication_schedules', [['not', 'an', 'object'] as unknown as Record<string, unknown>]]],
      ];
      for (const tables of bad) await expect(db.importTables(24, tables)).rejects.toThrow(/Invalid backup/);
      // Version 3 lies just below the oldest supported one and is refused even though there are no
      // rows to check.
      await expect(db.importTables(3, [])).rejects.toThrow(
        'Unsupported backup version: 3 (supported range: 4..24)',
      );
      // A connection that is still open shows that the checks come before the import closes
      // anything.
      expect(await db.isOpen()).toBe(true);
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([{ id: 1 }]);
    });

    it('upgrades a copy in memory without touching the file', async () => {
      await db.open(OPEN);
      await db.execute(SCHEDULE[0], scheduleParams(1) as never);
      // A version 8 row goes through the upgrade steps up to 24, so the expected result below
      // covers the renamed columns and the rewritten JSON together.
      const copy = await db.upgradeCopy(
        8,
        [
          [
            'medication_schedules',
            [
              {
                id: 9,
                name: 'Old',
                dose: '2',
                startDate: '2020-01-01T00:00:00.000Z',
                moleculeJson: '{"name":"x","unit":"g"}',
                administrationRouteName: 'oral',
                esterName: null,
                schedulingStrategy: '{"type":"intervalDays","intervalDays":2,"notificationTime":null}',
              },
            ],
          ],
        ],
        OPEN,
      );
      expect(copy.version).toBe(24);
      // The molecule's `unit` has become `massUnit`, the single null `notificationTime` an empty
      // list, and `dosingBasis`, which the old row lacks, is filled with 'mass'.
      expect(copy.tables.find(([t]) => t === 'medication_schedules')?.[1]).toEqual([
        {
          id: 9,
          name: 'Old',
          dose: '2',
          startDate: '2020-01-01T00:00:00.000Z',
          molecule: '{"name":"x","massUnit":"g"}',
          administrationRoute: 'oral',
          ester: null,
          scheduling: '{"type":"intervalDays","intervalDays":2,"notificationTimes":[]}',
          dosingBasis: 'mass',
        },
      ]);
      // Version 20 still has an upgrade ahead of it, which fails on the unreadable molecule. The
      // error has to reach the caller, since this call is what tests a backup before an import.
      await expect(
        db.upgradeCopy(
          20,
          [['medication_schedules', [{ ...scheduleRow(2), scheduling: '{}', molecule: 'broken' }]]],
          OPEN,
        ),
      ).rejects.toThrow();
      // No reopening is needed here: neither the successful copy nor the failed one closed the
      // connection or changed its rows.
      expect(await db.select('SELECT id FROM medication_schedules')).toEqual([{ id: 1 }]);
    });
  });
}

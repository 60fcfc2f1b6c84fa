/*
 * Exercises `AppDatabase` over SQLite files in temporary folders, from the first opening through
 * closing, imports and the loss of a worker. The tests share `t`, made before each test and
 * cleaned up after it. A test that needs its own driver cleans up the given database first and
 * then stores its own object in `t`, so the same `afterEach` releases it. Imports are judged from
 * two sides: what the connection or a waiting request answers, and what the file on disk holds
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from './app-database';
import { createTableRepositories } from '../table-repositories';
import { createNodeDbDriver } from './node-db-driver.node';
import { NodeFileStore } from './node-sqlite.node';
import { DatabaseTerminatedError, DatabaseWorkerError } from './errors';
import Database from 'better-sqlite3';
import { createTestDatabase, type TestDatabase } from './testing/node-test-database';

let t: TestDatabase;

beforeEach(() => {
  t = createTestDatabase({ timeZone: 'Europe/Paris' });
});

afterEach(async () => {
  await t.cleanup();
});

describe('AppDatabase', () => {
  it('creates a new file at version 24 with the four tables', async () => {
    const conn = await t.db.database;
    expect(await conn.userVersion()).toBe(24);
    const tables = await conn.select(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    );
    expect(tables.map((r) => r['name'])).toEqual([
      'supply_items',
      'medication_schedules',
      'medication_intakes',
      'blood_tests',
    ]);
    expect(existsSync(t.dbPath)).toBe(true);
  });

  it('shares one opening between requests made at the same time', async () => {
    // The getter stores the opening promise before the file is open, so the second and third read
    // get that same promise and resolve to the identical connection object, hence `toBe`.
    const [a, b, c] = await Promise.all([t.db.database, t.db.database, t.db.database]);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('keeps a rollback journal and foreign keys on', async () => {
    const conn = await t.db.database;
    // In "delete" mode committed data is in the main file itself, which is what lets other tests
    // judge the database by that one file.
    expect((await conn.select('PRAGMA journal_mode'))[0]).toEqual({ journal_mode: 'delete' });
    expect((await conn.select('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
  });
});

/**
 * A complete schedule row with the column names of version 24. Tests spread it and override one
 * field to make a row that has a single defect.
 */
const SCHEDULE_ROW = {
  id: 1,
  name: 'E',
  dose: '4',
  startDate: '2024-01-01T00:00:00.000Z',
  molecule: '{"name":"estradiol","massUnit":"mg"}',
  administrationRoute: 'injection',
  ester: null,
  scheduling: '{"type":"asNeeded"}',
  dosingBasis: 'mass',
};

describe('AppDatabase lifecycle', () => {
  it('close without a connection does nothing; a request after close opens again', async () => {
    // Nothing was requested yet, so `close` finds no opening to wait for and returns without
    // sending anything to the driver.
    await t.db.close();
    const first = await t.db.database;
    await first.execute('INSERT INTO blood_tests (id, dateTime, timeZone) VALUES (?, ?, ?)', [1, 'x', 'UTC']);
    await t.db.close();
    // The first connection carries generation 1, and closing sets the current one to -1, so the
    // call is refused before it reaches the driver. The second opening becomes generation 2, and
    // the old object never turns valid again.
    await expect(first.select('SELECT 1')).rejects.toThrow('closed');
    const second = await t.db.database;
    expect(second).not.toBe(first);
    expect(await second.select('SELECT id FROM blood_tests')).toEqual([{ id: 1 }]);
  });

  it('gives every waiting request the error of a failed opening, and tries again at the next request', async () => {
    await t.cleanup();
    t = createTestDatabase();
    mkdirSync(t.dir, { recursive: true });
    // The text comes to 1300 bytes, more than the 100 bytes of an SQLite header, so the opening
    // fails on the content and not because the file is empty or too short.
    writeFileSync(t.dbPath, 'this is not a database, but it is long enough to look like a file'.repeat(20));
    const waits = [t.db.database, t.db.database];
    // Both entries are the same promise, so handling the first rejection also covers the second.
    for (const w of waits) await expect(w).rejects.toThrow();
    // The failed opening cleared the stored promise. With the junk file gone, the next request
    // therefore starts a new opening, which creates a fresh database.
    rmSync(t.dbPath);
    expect(await (await t.db.database).userVersion()).toBe(24);
  });

  it('refuses a backup whose upgrade would fail, before the file is touched', async () => {
    const conn = await t.db.database;
    await conn.execute(
      'INSERT INTO medication_schedules (id, name, dose, startDate, molecule, administrationRoute, scheduling, dosingBasis) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [7, 'mine', '1', '2024-01-01T00:00:00.000Z', '{}', 'oral', '{}', 'mass'],
    );
    const before = readFileSync(t.dbPath);
    // The row is restored at version 20, so the upgrade to 24 has to read the molecule text. The
    // copy in memory fails there, before the connection is closed or the file set aside.
    await expect(
      t.db.importBackup(20, [['medication_schedules', [{ ...SCHEDULE_ROW, molecule: 'not json' }]]]),
    ).rejects.toThrow();
    expect(readFileSync(t.dbPath).equals(before)).toBe(true);
    expect(existsSync(`${t.dbPath}.bak`)).toBe(false);
    // This uses the connection from before the import without asking again, which shows that the
    // refused import did not close it.
    expect(await conn.select('SELECT id FROM medication_schedules')).toEqual([{ id: 7 }]);
  });

  it('shuts storage after a successful import, so stale records cannot be written into the restored file', async () => {
    const conn = await t.db.database;
    await t.db.importBackup(24, [['medication_schedules', [SCHEDULE_ROW]]]);
    expect(t.db.terminated).toBe(true);
    await expect(t.db.database).rejects.toThrow(DatabaseTerminatedError);
    // The terminated state is tested before the generation, so an old connection reports the
    // terminated database and not merely a closed connection.
    await expect(conn.execute('DELETE FROM medication_schedules')).rejects.toThrow(DatabaseTerminatedError);
    // `AppDatabase` gives out no connection any more, so the file is read directly, and read-only
    // so that the check cannot change it.
    const raw = new Database(t.dbPath, { readonly: true });
    expect(raw.prepare('SELECT id FROM medication_schedules').all()).toEqual([{ id: 1 }]);
    raw.close();
  });

  it('hands out the database file paths', async () => {
    expect(await t.db.filePath()).toBe(t.dbPath);
    expect(await t.db.backupFilePath()).toBe(`${t.dbPath}.bak`);
  });
});

describe('verifying a backup before it replaces the data', () => {
  it('hands the upgraded rows to the caller, whose refusal leaves everything as it was', async () => {
    const conn = await t.db.database;
    await conn.execute('INSERT INTO blood_tests (id, dateTime, timeZone) VALUES (?, ?, ?)', [
      3,
      'mine',
      'UTC',
    ]);
    // The rows are collected outside the callback because its throw ends the import; they are
    // compared once the rejection has been seen.
    const seen: unknown[] = [];
    await expect(
      t.db.importBackup(
        17,
        [['blood_tests', [{ id: 1, dateTime: 'x', timeZone: 'UTC', estradiolLevels: '42' }]]],
        {
          verify: (upgraded) => {
            seen.push(upgraded.tables.find(([name]) => name === 'blood_tests')?.[1]);
            throw new Error('Invalid backup: blood_tests row 1: bad moment');
          },
        },
      ),
    ).rejects.toThrow('Invalid backup: blood_tests row 1: bad moment');
    // The plain text '42' of version 17 arrives as JSON with its unit, and columns the backup left
    // out arrive as null: `verify` sees upgraded rows, not the rows passed in.
    expect(seen).toEqual([
      [
        {
          id: 1,
          dateTime: 'x',
          timeZone: 'UTC',
          estradiolLevels: '{"value":"42","unit":"pg/mL"}',
          testosteroneLevels: null,
          notes: null,
        },
      ],
    ]);
    expect(t.db.terminated).toBe(false);
    expect(await conn.select('SELECT id FROM blood_tests')).toEqual([{ id: 3 }]);
  });
});

describe('a storage request made while an import runs', () => {
  /** A database whose driver lets a holder ask for the connection right after the import closed it. */
  function raceDatabase(failSideCopyDelete: boolean): { db: AppDatabase; during: () => Promise<unknown> } {
    const dir = mkdtempSync(join(tmpdir(), 'orvi-race-'));
    const files = new NodeFileStore();
    // The original method is bound before it is replaced; otherwise the replacement would call
    // itself.
    const remove = files.remove.bind(files);
    files.remove = async (path) => {
      // The side copy is deleted after the new file is written, so this failure comes late in the
      // import, when the previous file has to be brought back.
      if (failSideCopyDelete && path.endsWith('.bak')) throw new Error('cannot delete the side copy');
      await remove(path);
    };
    let during: Promise<unknown> | undefined;
    const db = new AppDatabase({
      // The factory refers to `db` before that constant is assigned. This works because
      // `AppDatabase` makes its driver on first use, not in its constructor.
      driverFactory: () => {
        const driver = createNodeDbDriver(dir, files);
        return {
          send: async (op, ...args) => {
            const result = await driver.send(op, ...args);
            if (op === 'close') {
              // At this moment the import has closed the connection but not finished, so the
              // request has to wait for it. `??=` keeps the first such request if another close
              // follows.
              during ??= db.database.then((c) => c.select('SELECT id FROM blood_tests'));
              // This keeps a rejection from being reported as unhandled before the test awaits it;
              // `during` itself still rejects for the test.
              during.catch(() => undefined);
            }
            return result;
          },
          dispose: () => driver.dispose(),
        };
      },
      deviceTimeZone: () => 'UTC',
    });
    t = {
      db,
      repositories: createTableRepositories(() => db.database),
      dir,
      dbPath: join(dir, 'app_database.db'),
      async cleanup() {
        // The driver is released before its folder is deleted, so no open file is left in it.
        await db.shutdown();
        rmSync(dir, { recursive: true, force: true });
      },
    };
    return { db, during: () => during ?? Promise.reject(new Error('no request was made')) };
  }

  it('waits, then works on the file put back after a failed import', async () => {
    await t.cleanup();
    const { db, during } = raceDatabase(true);
    const conn = await db.database;
    await conn.execute('INSERT INTO blood_tests (id, dateTime, timeZone) VALUES (?, ?, ?)', [1, 'x', 'UTC']);
    await expect(db.importBackup(24, [])).rejects.toThrow('cannot delete the side copy');
    // The imported backup is empty, so a request that had reached the new file would answer no
    // rows. Row 1 proves that it read the file put back.
    expect(await during()).toEqual([{ id: 1 }]);
    expect(await (await db.database).select('SELECT id FROM blood_tests')).toEqual([{ id: 1 }]);
  });

  it('waits, then is refused after a successful import', async () => {
    await t.cleanup();
    const { db, during } = raceDatabase(false);
    // The connection must be open beforehand: without one the import sends no 'close', and the
    // request under test would never be made.
    await db.database;
    await db.importBackup(24, []);
    // The database is marked terminated before the waiting requests are released, so this one is
    // refused when it asks again.
    await expect(during()).rejects.toThrow(DatabaseTerminatedError);
  });
});

describe('a database worker that dies', () => {
  it('fails the call in flight with a clear error, and the next request opens the file again', async () => {
    await t.cleanup();
    const dir = mkdtempSync(join(tmpdir(), 'orvi-lost-'));
    let driver = createNodeDbDriver(dir);
    let failNext = false;
    const db = new AppDatabase({
      driverFactory: () => ({
        send: async (op, ...args) => {
          if (failNext && op === 'execute') {
            failNext = false;
            // What a new worker holds after the old one died: no open connection.
            await driver.dispose();
            // `AppDatabase` keeps the wrapper object, so changing this variable swaps the driver
            // beneath it unnoticed, as with a restarted worker. The statement itself was never
            // run.
            driver = createNodeDbDriver(dir);
            throw new DatabaseWorkerError('The database worker stopped: out of memory');
          }
          return driver.send(op, ...args);
        },
        dispose: () => driver.dispose(),
      }),
      deviceTimeZone: () => 'UTC',
    });
    t = {
      db,
      repositories: createTableRepositories(() => db.database),
      dir,
      dbPath: join(dir, 'app_database.db'),
      cleanup: async () => {
        await db.shutdown();
        rmSync(dir, { recursive: true, force: true });
      },
    };
    // The connection is requested anew for each insert. One held from before the loss would be
    // refused, since its generation is no longer current.
    const insert = (id: number) =>
      db.database.then((c) =>
        c.execute('INSERT INTO blood_tests (id, dateTime, timeZone) VALUES (?, ?, ?)', [id, 'x', 'UTC']),
      );
    await insert(1);
    failNext = true;
    await expect(insert(2)).rejects.toThrow('The database worker stopped: out of memory');
    await insert(3);
    // Row 2 is missing because the lost call is reported to its caller and not repeated after the
    // file is opened again.
    expect(await (await db.database).select('SELECT id FROM blood_tests')).toEqual([{ id: 1 }, { id: 3 }]);
  });
});

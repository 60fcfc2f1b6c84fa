/*
 * Exercises `DbHost` on real files in a fresh directory per test, looking at both the rows it
 * returns and the files it leaves behind. The first group sets up the files an interrupted import
 * would leave and checks what `open` makes of them. The second runs imports, including one whose
 * last step fails. The third opens a copy of the file in memory and checks that reads work while
 * writes are refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { createNodeHost, NodeFileStore, NodeSqlConnection } from './node-sqlite.node';
import { DbHost } from './db-host';
import { StorageFullError } from './errors';
import { writeHistoricalDatabase } from './upgrade/upgrade-fixtures.test-helper';

let dir: string;
let dbPath: string;
let bakPath: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'orvi-host-'));
  dbPath = join(dir, 'app_database.db');
  // Must equal the host's `backupPath`, the database path plus `.bak`, or recovery would not find
  // the file.
  bakPath = `${dbPath}.bak`;
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const OPEN = { timeZone: 'UTC' };
const SCHEDULE =
  "INSERT INTO medication_schedules (id, name, dose, startDate, molecule, administrationRoute, scheduling, dosingBasis) VALUES (?, ?, '1', '2024-01-01T00:00:00.000Z', '{}', 'oral', '{}', 'mass')";

/** A version-24 file holding one schedule with the given name. */
async function fileWithSchedule(path: string, name: string): Promise<void> {
  // The file is built in a directory of its own: a host opened in `dir` would find a waiting side
  // copy and move it over the database.
  const tmp = mkdtempSync(join(tmpdir(), 'orvi-src-'));
  const host = createNodeHost(tmp);
  await host.open(OPEN);
  host.execute(SCHEDULE, [1, name]);
  host.close();
  const db = new Database(join(tmp, 'app_database.db'));
  await db.backup(path);
  db.close();
  rmSync(tmp, { recursive: true, force: true });
}

function scheduleNames(host: DbHost): unknown[] {
  return host.select('SELECT name FROM medication_schedules').map((r) => r['name']);
}

describe('an import interrupted by the end of the process', () => {
  it('puts the side copy back when the database file is missing, and upgrades it', async () => {
    writeHistoricalDatabase(bakPath, 20, {});
    const host = createNodeHost(dir);
    // Recovery runs before the file is opened, so the version reported is the 20 of the side copy;
    // a newly created database would report 0.
    expect(await host.open(OPEN)).toEqual({ previousVersion: 20, version: 24 });
    expect(existsSync(bakPath)).toBe(false);
  });

  it('keeps the side copy when both files exist, and drops the new file with its journal', async () => {
    await fileWithSchedule(bakPath, 'previous data');
    await fileWithSchedule(dbPath, 'half-imported');
    // A journal left beside the restored file would belong to the wrong database, so recovery
    // removes it before the rename.
    writeFileSync(`${dbPath}-journal`, 'hot journal of the unfinished import');
    const host = createNodeHost(dir);
    await host.open(OPEN);
    expect(scheduleNames(host)).toEqual(['previous data']);
    host.close();
    expect(readdirSync(dir).sort()).toEqual(['app_database.db']);
  });

  it('opens normally when there is no side copy', async () => {
    await fileWithSchedule(dbPath, 'mine');
    const host = createNodeHost(dir);
    await host.open(OPEN);
    expect(scheduleNames(host)).toEqual(['mine']);
  });

  it('fails the opening when the side copy cannot be moved back', async () => {
    await fileWithSchedule(bakPath, 'previous data');
    const files = new NodeFileStore();
    // Only the rename fails. `open` must pass the error on, since continuing would create an empty
    // database in place of the user's data.
    files.rename = async () => {
      throw new Error('disk says no');
    };
    const host = createNodeHost(dir, files);
    await expect(host.open(OPEN)).rejects.toThrow('disk says no');
    expect(host.isOpen()).toBe(false);
  });
});

describe('importing', () => {
  it('deletes the side copy only after the new file is complete', async () => {
    const host = createNodeHost(dir);
    await host.open(OPEN);
    host.execute(SCHEDULE, [1, 'old']);
    await host.importTables(24, [
      [
        'medication_schedules',
        [
          {
            id: 2,
            name: 'new',
            dose: '1',
            startDate: 'x',
            molecule: '{}',
            administrationRoute: 'oral',
            scheduling: '{}',
            dosingBasis: 'mass',
          },
        ],
      ],
    ]);
    // During the import the old file waits under the `.bak` name, so a single entry shows that it
    // was deleted and no journal stayed.
    expect(readdirSync(dir).sort()).toEqual(['app_database.db']);
    // The import leaves the host closed, so the test reads the result through its own connection.
    const db = new Database(dbPath, { readonly: true });
    expect(db.prepare('SELECT name FROM medication_schedules').all()).toEqual([{ name: 'new' }]);
    db.close();
  });

  it('puts the previous file back when the side copy cannot be deleted', async () => {
    const files = new NodeFileStore();
    const remove = files.remove.bind(files);
    files.remove = async (path) => {
      // Other paths still reach the real `remove`, which the rollback needs to clear the new file
      // before it renames the side copy back.
      if (path === bakPath) throw new Error('cannot delete');
      await remove(path);
    };
    const host = createNodeHost(dir, files);
    await host.open(OPEN);
    host.execute(SCHEDULE, [1, 'old']);
    await expect(host.importTables(24, [])).rejects.toThrow('cannot delete');
    // The host closed its connection before replacing the file, so it has to be opened again even
    // after a failed import.
    await host.open(OPEN);
    expect(scheduleNames(host)).toEqual(['old']);
  });

  it('imports into a directory that holds no database yet', async () => {
    const host = createNodeHost(dir);
    // With no file to rename, no side copy is made, and the host need not be open first.
    await host.importTables(24, []);
    await host.open(OPEN);
    expect(host.userVersion()).toBe(24);
  });
});

describe('a database that storage has no room to open for writing', () => {
  /** The host over a copy of the file in memory, as the browser opens it when storage is full. */
  function readOnlyHost(): DbHost {
    const refuse = async (): Promise<never> => {
      throw new StorageFullError();
    };
    // `exists` answers false, so recovery returns before it reaches a refusing method.
    return new DbHost({
      files: { exists: async () => false, remove: refuse, rename: refuse, writeDatabase: refuse },
      dbPath,
      readOnly: true,
      // Opening from a buffer gives a database in memory, so the upgrade can write without
      // touching the file on disk.
      openFile: (path) => new NodeSqlConnection(new Database(readFileSync(path))),
      openMemory: () => NodeSqlConnection.open(':memory:'),
    });
  }

  it('reads the data, an older file upgraded in memory, and refuses every write as out of space', async () => {
    writeHistoricalDatabase(dbPath, 20, {});
    const before = readFileSync(dbPath);
    const host = readOnlyHost();
    // The upgrade from 20 to 24 succeeds because `query_only` is switched on only after it.
    expect(await host.open(OPEN)).toEqual({ previousVersion: 20, version: 24 });
    expect(host.userVersion()).toBe(24);
    expect(scheduleNames(host)).toEqual([]);
    const statement = { sql: SCHEDULE, params: [1, 'x'] };
    const writes: Array<() => unknown> = [
      () => host.execute(SCHEDULE, [1, 'x']),
      () => host.batch([statement]),
      () => host.runUnit({ statements: [statement] }),
      () => host.replaceAllTables([]),
      () => host.importTables(24, []),
      () => host.importFile(new Uint8Array(before), OPEN),
    ];
    for (const write of writes) {
      // The async wrapper turns the synchronous throws of `execute` or `batch` into rejections, so
      // one assertion serves both kinds of method.
      await expect((async () => write())()).rejects.toBeInstanceOf(StorageFullError);
    }
    // Even a statement that slips past the host's own check cannot write.
    expect(() =>
      host.select("INSERT INTO blood_tests (id, dateTime, timeZone) VALUES (1, 'x', 'UTC') RETURNING id"),
    ).toThrow(/readonly|read-only/i);
    expect(host.exportTables().version).toBe(24);
    host.close();
    // Byte equality shows that the file on disk is still at version 20, although the host reported
    // 24.
    expect(readFileSync(dbPath).equals(before)).toBe(true);
  });
});

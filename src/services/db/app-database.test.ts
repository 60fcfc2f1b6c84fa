import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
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
    const tables = await conn.select("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((r) => r['name'])).toEqual(['supply_items', 'medication_schedules', 'medication_intakes', 'blood_tests']);
    expect(existsSync(t.dbPath)).toBe(true);
  });

  it('shares one opening between requests made at the same time', async () => {
    const [a, b, c] = await Promise.all([t.db.database, t.db.database, t.db.database]);
    expect(a).toBe(b);
    expect(b).toBe(c);
  });

  it('keeps a rollback journal and foreign keys on', async () => {
    const conn = await t.db.database;
    expect((await conn.select('PRAGMA journal_mode'))[0]).toEqual({ journal_mode: 'delete' });
    expect((await conn.select('PRAGMA foreign_keys'))[0]).toEqual({ foreign_keys: 1 });
    void Database;
  });
});

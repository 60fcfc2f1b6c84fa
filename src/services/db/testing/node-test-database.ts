import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../app-database';
import { createNodeDbDriver } from '../node-db-driver.node';
import type { FileStore } from '../sql-connection';

export interface TestDatabase {
  db: AppDatabase;
  /** The temporary databases directory. */
  dir: string;
  /** Full path of the database file. */
  dbPath: string;
  /** Shuts the database and deletes the folder. */
  cleanup(): Promise<void>;
}

/**
 * A real SQLite database (better-sqlite3) in a fresh temporary folder, set as
 * the process-wide `AppDatabase`. Call `cleanup` after each test.
 */
export function createTestDatabase(
  options: { timeZone?: string; files?: FileStore; dir?: string } = {},
): TestDatabase {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'orvi-db-'));
  const db = AppDatabase.configure({
    driverFactory: () => createNodeDbDriver(dir, options.files),
    deviceTimeZone: () => options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  return {
    db,
    dir,
    dbPath: join(dir, 'app_database.db'),
    async cleanup() {
      await db.shutdown();
      AppDatabase.resetInstance();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

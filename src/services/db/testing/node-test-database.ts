import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../app-database';
import { createNodeDbDriver } from '../node-db-driver.node';
import type { FileStore } from '../sql-connection';
import { createTableRepositories, type TableRepositories } from '../../table-repositories';

export interface TestDatabase {
  db: AppDatabase;
  /** The four tables' repositories over `db`. */
  repositories: TableRepositories;
  /** The temporary databases directory. */
  dir: string;
  /** Full path of the database file. */
  dbPath: string;
  /** Shuts the database and deletes the folder. */
  cleanup(): Promise<void>;
}

/**
 * A real SQLite database (better-sqlite3) in a fresh temporary folder, with
 * the repositories of its tables. Call `cleanup` after each test.
 */
export function createTestDatabase(
  options: { timeZone?: string; files?: FileStore; dir?: string } = {},
): TestDatabase {
  const dir = options.dir ?? mkdtempSync(join(tmpdir(), 'orvi-db-'));
  const db = new AppDatabase({
    driverFactory: () => createNodeDbDriver(dir, options.files),
    deviceTimeZone: () => options.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  return {
    db,
    repositories: createTableRepositories(() => db.database),
    dir,
    dbPath: join(dir, 'app_database.db'),
    async cleanup() {
      await db.shutdown();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

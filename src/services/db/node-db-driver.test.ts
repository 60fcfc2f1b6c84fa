/*
 * Runs the shared driver contract against better-sqlite3 on a real temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeDriverContract } from './db-driver.contract';
import { createNodeDbDriver } from './node-db-driver.node';
import type { DbDriver } from './db-driver';

describeDriverContract('better-sqlite3', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-driver-'));
  const drivers: DbDriver[] = [createNodeDbDriver(dir)];
  return {
    driver: drivers[0]!,
    reopen() {
      const d = createNodeDbDriver(dir);
      // Recorded so that cleanup also reaches drivers opened midway through a test.
      drivers.push(d);
      return d;
    },
    async cleanup() {
      // Disposal comes before the folder's removal, since Windows refuses to delete an open
      // database file.
      for (const d of drivers) await d.dispose();
      rmSync(dir, { recursive: true, force: true });
    },
  };
});

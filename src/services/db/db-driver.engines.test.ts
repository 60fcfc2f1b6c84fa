/*
 * Runs one driver contract against two engines, better-sqlite3 on a temporary directory and
 * sqlite-wasm in memory. Each setup returns a first driver, a `reopen` that builds another over
 * the same storage, and a cleanup that disposes every driver made before removing what they
 * stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describeDriverContract } from './db-driver.contract';
import { createNodeDbDriver } from './node-db-driver.node';
import type { DbDriver } from './db-driver';
import { DbHost } from './db-host';
import { LocalDbDriver } from './local-db-driver';
import { createWasmMemoryEnvironment } from './testing/wasm-memory-environment';

describeDriverContract('better-sqlite3', () => {
  const dir = mkdtempSync(join(tmpdir(), 'orvi-driver-'));
  const drivers: DbDriver[] = [createNodeDbDriver(dir)];
  return {
    driver: drivers[0]!,
    reopen() {
      const d = createNodeDbDriver(dir);
      drivers.push(d);
      return d;
    },
    async cleanup() {
      for (const d of drivers) await d.dispose();
      rmSync(dir, { recursive: true, force: true });
    },
  };
});

describeDriverContract('sqlite-wasm in memory', async () => {
  const env = await createWasmMemoryEnvironment();
  const drivers: DbDriver[] = [new LocalDbDriver(new DbHost(env))];
  return {
    driver: drivers[0]!,
    reopen() {
      // A new host over the same `env` keeps the same `dbPath` and file store; a fresh environment
      // would not test reopening.
      const d = new LocalDbDriver(new DbHost(env));
      drivers.push(d);
      return d;
    },
    async cleanup() {
      for (const d of drivers) await d.dispose();
      for (const suffix of ['', '-journal', '.bak']) await env.files.remove(env.dbPath + suffix);
    },
  };
});

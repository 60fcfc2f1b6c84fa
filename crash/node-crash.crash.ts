import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build } from 'vite';
import { AppDatabase } from '../src/services/db/app-database';
import { createNodeDbDriver } from '../src/services/db/node-db-driver.node';
import { createNodeHost, DATABASE_FILE_NAME } from '../src/services/db/node-sqlite.node';
import { EXPORT_TABLE_ORDER } from '../src/services/db/historical-schemas';
import { quoteIdentifier } from '../src/services/db/sql-connection';
import {
  fixtureRows,
  writeHistoricalDatabase,
} from '../src/services/db/upgrade/upgrade-fixtures.test-helper';
import { seedWorld, ZONE, type ScenarioName } from './scenarios';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, 'node_modules', '.cache', 'orvi-crash');
const CHILD = join(OUT, 'crash-child.mjs');
export const SUMMARY = join(OUT, 'summary.json');

let work: string;
const totals = { tried: 0, recovered: 0, lost: 0 };

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  work = mkdtempSync(join(tmpdir(), 'orvi-crash-'));
  // The child runs the app's own modules, bundled once for plain Node.
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    build: {
      ssr: join(ROOT, 'crash', 'crash-child.ts'),
      outDir: OUT,
      emptyOutDir: false,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'crash-child.mjs' } },
    },
  });
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
  writeFileSync(SUMMARY, JSON.stringify(totals));
});

interface ChildResult {
  killed: boolean;
  points: number;
  trail: string[];
}

function runChild(scenario: ScenarioName, dir: string, killAt: number): Promise<ChildResult> {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(process.execPath, [CHILD, scenario, dir, String(killAt)], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, TZ: ZONE },
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (signal === 'SIGKILL') {
        resolvePromise({ killed: true, points: 0, trail: [] });
      } else if (code === 0) {
        const { points, trail } = JSON.parse(out.trim().split('\n').at(-1)!) as ChildResult;
        resolvePromise({ killed: false, points, trail });
      } else {
        reject(new Error(`crash child ${scenario} k=${killAt} exited with ${code}: ${err}`));
      }
    });
  });
}

/**
 * Opens the folder the normal way (an interrupted import is put back, an old
 * file upgraded), checks the file and returns every row of every table with
 * the version, as text to compare.
 */
async function reopenAndDump(dir: string): Promise<string> {
  const host = createNodeHost(dir);
  try {
    await host.open({ timeZone: ZONE });
    const [integrity] = host.select('PRAGMA integrity_check');
    expect(integrity).toEqual({ integrity_check: 'ok' });
    expect(host.select('PRAGMA foreign_key_check')).toEqual([]);
    const dump: Record<string, unknown> = { version: host.userVersion() };
    for (const table of EXPORT_TABLE_ORDER) {
      dump[table] = host.select(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY id`);
    }
    return JSON.stringify(dump, (_, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value));
  } finally {
    host.close();
  }
}

/** A folder holding the state a scenario starts from, made the normal way. */
async function prepare(scenario: ScenarioName): Promise<string> {
  const dir = join(work, `${scenario}-template`);
  mkdirSync(dir, { recursive: true });
  if (scenario === 'open-v4' || scenario === 'open-v17') {
    const version = scenario === 'open-v4' ? 4 : 17;
    writeHistoricalDatabase(join(dir, DATABASE_FILE_NAME), version, fixtureRows(version));
    return dir;
  }
  const db = AppDatabase.configure({
    driverFactory: () => createNodeDbDriver(dir),
    deviceTimeZone: () => ZONE,
  });
  try {
    await seedWorld();
  } finally {
    await db.shutdown();
    AppDatabase.resetInstance();
  }
  return dir;
}

function copyOf(template: string, name: string): string {
  const dir = join(work, name);
  rmSync(dir, { recursive: true, force: true });
  cpSync(template, dir, { recursive: true });
  return dir;
}

const scenarios: Array<[ScenarioName, string]> = [
  ['open-v4', 'opening and upgrading a version-4 database'],
  ['open-v17', 'opening and upgrading a version-17 database'],
  ['import', 'a backup import (side copy, new file, every rename and delete)'],
  ['take', 'a take with a vial and two consumables'],
  ['edit-vial', 'an intake edit that changes the vial'],
  ['delete-intake', 'an intake delete'],
  ['delete-schedule', 'a schedule delete with its intakes unlinked'],
];

describe('killed at every point, the file holds the state before or after', () => {
  it.each(scenarios)('%s: %s', async (scenario) => {
    const template = await prepare(scenario);
    const before = await reopenAndDump(copyOf(template, `${scenario}-before`));
    const full = copyOf(template, `${scenario}-after`);
    const run = await runChild(scenario, full, 0);
    expect(run.killed).toBe(false);
    expect(run.points).toBeGreaterThan(0);
    const after = await reopenAndDump(full);
    if (!scenario.startsWith('open')) expect(after).not.toBe(before);

    const outcomes: string[] = [];
    // Points 1..N, and N + 1 where the operation completes unharmed.
    for (let k = 1; k <= run.points + 1; k++) {
      const dir = copyOf(template, `${scenario}-${k}`);
      const result = await runChild(scenario, dir, k);
      expect(result.killed, `k=${k}`).toBe(k <= run.points);
      totals.tried++;
      let state: string;
      try {
        state = await reopenAndDump(dir);
      } catch (error) {
        totals.lost++;
        throw new Error(`k=${k} (${run.trail[k - 1] ?? 'end'}): ${String(error)}`, { cause: error });
      }
      if (state === after) outcomes.push('after');
      else if (state === before) outcomes.push('before');
      else {
        totals.lost++;
        throw new Error(`k=${k} (${run.trail[k - 1] ?? 'end'}): neither the state before nor after`);
      }
      totals.recovered++;
      rmSync(dir, { recursive: true, force: true });
      expect(readdirSync(work).length).toBeGreaterThan(0);
    }
    // Once the operation is stored, nothing takes it back.
    expect(outcomes.at(-1)).toBe('after');
    expect(outcomes.indexOf('after') === -1 ? outcomes.length : outcomes.indexOf('after')).toBe(
      outcomes.lastIndexOf('before') + 1,
    );
    expect(existsSync(template)).toBe(true);
  });
});

/*
 * Kills a child process at each point of a storage operation in turn, and checks that the database
 * it leaves reopens as the state before or after. For each scenario a template folder is made
 * once, and every run works on its own copy. A first run without a kill counts the points and
 * gives the state after; then one run per point follows, a few at a time. Points are counted in
 * two layers: by the child itself before statements and file operations, or by a preloaded library
 * before file writes.
 */
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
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
import { writeFigures } from './summary-files';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * Holds both the compiled write counter and the child's bundle. The counter is compiled first,
 * which is why the bundle step must not empty the folder. Lying under the project's node_modules,
 * it also lets imports left in the bundle resolve from there.
 */
const OUT = join(ROOT, 'node_modules', '.cache', 'orvi-crash');
const CHILD = join(OUT, 'crash-child.mjs');
const PRELOAD = join(OUT, 'kill-points.so');

let work: string;
/** Whether the write counter could be built (it needs a C compiler). */
let preload = false;
const totals = { tried: 0, recovered: 0, lost: 0 };
const perScenario: Record<string, number> = {};

beforeAll(async () => {
  mkdirSync(OUT, { recursive: true });
  // Symlinks are resolved, so the folder handed on as ORVI_CRASH_DIR is a real path.
  work = realpathSync(mkdtempSync(join(tmpdir(), 'orvi-crash-')));
  try {
    execFileSync(
      'cc',
      ['-shared', '-fPIC', '-O2', '-o', PRELOAD, join(ROOT, 'crash', 'kill-points.c'), '-ldl'],
      {
        stdio: 'pipe',
      },
    );
    // Set only once the compiler has succeeded; while it is false, the cases of the writes layer
    // return without running anything.
    preload = true;
  } catch {
    console.warn('crash suite: no C compiler, so no kill points inside SQLite file writes');
  }
  // The child runs the app's own modules, bundled once for plain Node.
  await build({
    configFile: false,
    root: ROOT,
    logLevel: 'warn',
    publicDir: false,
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
  writeFigures('node', { ...totals, perScenario });
});

interface ChildResult {
  killed: boolean;
  points: number;
  trail: string[];
}

/** Where the kill points are: before SQL statements and file operations, or before every file write. */
type Layer = 'statements' | 'writes';

/**
 * Runs the bundled child once and settles when it has closed. A SIGKILL counts as the kill point
 * reached, exit code 0 as an operation that completed, and anything else rejects with the child's
 * error output. A killAt of 0 means no kill, so the run only counts.
 */
function runChild(scenario: ScenarioName, dir: string, layer: Layer, killAt: number): Promise<ChildResult> {
  return new Promise((resolvePromise, reject) => {
    const env: NodeJS.ProcessEnv = { ...process.env, TZ: ZONE };
    // In this layer the library does the killing, so the kill point goes in through the
    // environment and the child's own argument stays '0'. Otherwise both counters could kill, at
    // different places.
    if (layer === 'writes') {
      Object.assign(env, { LD_PRELOAD: PRELOAD, ORVI_CRASH_DIR: dir, ORVI_CRASH_KILL_AT: String(killAt) });
    }
    const child = spawn(
      process.execPath,
      [CHILD, scenario, dir, layer === 'statements' ? String(killAt) : '0'],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env,
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (signal === 'SIGKILL') {
        resolvePromise({ killed: true, points: 0, trail: [] });
      } else if (code === 0) {
        // Only the last line of the output is the child's report, so anything printed before it
        // does no harm.
        const { points, trail } = JSON.parse(out.trim().split('\n').at(-1)!) as ChildResult;
        const writes = /ORVI_SYSPOINTS (\d+)/.exec(err);
        if (layer === 'writes' && !writes) reject(new Error('the write counter did not report'));
        resolvePromise(
          layer === 'writes'
            ? { killed: false, points: Number(writes![1]), trail: [] }
            : { killed: false, points, trail },
        );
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
    // A sound file gives a single row saying ok; with a damaged one the first row already differs.
    const [integrity] = host.select('PRAGMA integrity_check');
    expect(integrity).toEqual({ integrity_check: 'ok' });
    expect(host.select('PRAGMA foreign_key_check')).toEqual([]);
    // Tables come in a fixed order and rows by id, so equal contents give equal text whatever
    // order the rows were written in.
    const dump: Record<string, unknown> = { version: host.userVersion() };
    for (const table of EXPORT_TABLE_ORDER) {
      dump[table] = host.select(`SELECT * FROM ${quoteIdentifier(table)} ORDER BY id`);
    }
    // JSON.stringify throws on a bigint, so 5n is written as the string "5n", which also keeps it
    // apart from the number 5.
    return JSON.stringify(dump, (_, value: unknown) => (typeof value === 'bigint' ? `${value}n` : value));
  } finally {
    host.close();
  }
}

/** A folder holding the state a scenario starts from, made the normal way. */
async function prepare(scenario: ScenarioName): Promise<string> {
  const dir = join(work, `${scenario}-template`);
  mkdirSync(dir, { recursive: true });
  // The old file is written but not opened here, because opening would upgrade it and leave the
  // child nothing to do.
  if (scenario === 'open-v4' || scenario === 'open-v17') {
    const version = scenario === 'open-v4' ? 4 : 17;
    writeHistoricalDatabase(join(dir, DATABASE_FILE_NAME), version, fixtureRows(version));
    return dir;
  }
  const db = new AppDatabase({
    driverFactory: () => createNodeDbDriver(dir),
    deviceTimeZone: () => ZONE,
  });
  try {
    await seedWorld(db);
  } finally {
    // The database is shut down before the folder is copied, so the copies are taken from a file
    // no longer in use.
    await db.shutdown();
  }
  if (scenario === 'import-v17') {
    const rows = fixtureRows(17);
    const tables = Object.entries(rows);
    writeFileSync(join(dir, 'backup.json'), JSON.stringify({ version: 17, tables }));
  }
  return dir;
}

/**
 * Each run needs its own copy, since both the operation and the later reopening may change the
 * files.
 */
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
  ['import-v17', 'a version-17 backup import, upgraded at the next opening'],
  ['take', 'a take with a vial and two consumables'],
  ['edit-vial', 'an intake edit that changes the vial'],
  ['delete-intake', 'an intake delete'],
  ['delete-schedule', 'a schedule delete with its intakes unlinked'],
  ['demo', 'loading the demo data over every table, then reading them again'],
];

/** Runs `task` for every item, a few at a time. */
async function inPool<T>(
  items: readonly T[],
  width: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  // The workers share this index. The test and the increment run with no await between them, so no
  // item is taken twice. With 5 items and a width of 4, the first worker to finish takes the
  // fifth.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await task(items[next++]!);
    }),
  );
}

const layers: Layer[] = ['statements', 'writes'];
const cases = layers.flatMap((layer) => scenarios.map(([name, title]) => [name, title, layer] as const));
/**
 * Keeps the promise rather than the folder, so both layers of a scenario use one template.
 */
const templates = new Map<ScenarioName, Promise<string>>();

describe('killed at every point, the file holds the state before or after', () => {
  it.each(cases)('%s: %s, killed before each of its %s', async (scenario, _title, layer) => {
    if (layer === 'writes' && !preload) return;
    if (!templates.has(scenario)) templates.set(scenario, prepare(scenario));
    const template = await templates.get(scenario)!;
    const before = await reopenAndDump(copyOf(template, `${scenario}-${layer}-before`));
    const full = copyOf(template, `${scenario}-${layer}-after`);
    // The counting run does double duty: it tells how many points there are, and the folder it
    // leaves gives the state after.
    const run = await runChild(scenario, full, layer, 0);
    expect(run.killed).toBe(false);
    expect(run.points).toBeGreaterThan(0);
    perScenario[`${scenario} (${layer})`] = run.points + 1;
    const after = await reopenAndDump(full);
    // Opening scenarios are left out because the dump of the state before has itself upgraded its
    // copy, so both texts may be equal.
    if (!scenario.startsWith('open')) expect(after).not.toBe(before);

    // Points 1..N, and N + 1 where the operation completes unharmed.
    const ks = Array.from({ length: run.points + 1 }, (_, i) => i + 1);
    const outcomes = new Map<number, 'before' | 'after'>();
    const failures: string[] = [];
    await inPool(ks, 4, async (k) => {
      const dir = copyOf(template, `${scenario}-${layer}-${k}`);
      const result = await runChild(scenario, dir, layer, k);
      totals.tried++;
      // The trail starts at 0 and k at 1, so k = 3 is named by trail[2]. The writes layer has no
      // trail and shows 'file write' instead.
      const where = `k=${k} (${run.trail[k - 1] ?? (k > run.points ? 'end' : 'file write')})`;
      try {
        // With 37 points, runs 1 to 37 must be killed and run 38 must complete. Any other result
        // means the points do not repeat from run to run, so the kill did not land where it was
        // meant to.
        expect(result.killed, where).toBe(k <= run.points);
        const state = await reopenAndDump(dir);
        if (state === after) outcomes.set(k, 'after');
        else if (state === before) outcomes.set(k, 'before');
        else throw new Error('neither the state before nor after');
        totals.recovered++;
      } catch (error) {
        totals.lost++;
        failures.push(`${where}: ${String(error)}`);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
    expect(failures).toEqual([]);
    // Once the operation is stored, nothing takes it back.
    const sequence = ks.map((k) => outcomes.get(k));
    expect(sequence.at(-1)).toBe('after');
    const firstAfter = sequence.indexOf('after');
    expect(sequence.slice(firstAfter).every((o) => o === 'after')).toBe(true);
    expect(existsSync(template)).toBe(true);
  });
});

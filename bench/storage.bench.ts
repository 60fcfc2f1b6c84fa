/*
 * Times storage work on the Node driver against a real database file and prints medians, 95th
 * percentiles and ratios to a bare insert. The file is seeded once before the benchmarks, and each
 * later session opens that same directory. The current database and its holders live in module
 * variables that `openSession` fills and `closeSession` empties, with a chain of promises keeping
 * closings and openings in order. Each benchmark puts its own timings in `samples`, which the
 * final hook turns into the report. The demo benchmark must stay last, because it replaces the
 * seeded tables.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { AppDatabase } from '../src/services/db/app-database';
import { createNodeDbDriver } from '../src/services/db/node-db-driver.node';
import type { PreferencesService } from '../src/services/preferences-service';
import { FIRST_BENCH_INTAKE_ID, formatMs, SIZES, summarize } from './storage-fixtures';
import {
  benchPreferences,
  checkSizes,
  loadHolders,
  removeIntake,
  seed,
  timeBareInsert,
  timeDemoLoad,
  timeReloadParts,
  timeRoundTrip,
  timeTake,
  type Holders,
  type ReloadParts,
} from './storage-session';

const ZONE = 'Europe/Paris';

// A real database file on disk (better-sqlite3), seeded once.
let dir: string;
let preferences: PreferencesService;
let db: AppDatabase | undefined;
let holders: Holders | undefined;
/**
 * Runs on across warm-up and measured cycles, so no id is handed out twice. One write iteration
 * uses two: the bare insert takes n, the round trip n + 1, and the next iteration starts at n + 2.
 */
let nextId = FIRST_BENCH_INTAKE_ID;
let breakdown: ReloadParts | undefined;

/** Our own samples of the measured operation alone (tinybench's include the untimed tidy-up). */
const samples: Record<string, number[]> = {};

/**
 * The factory reads `dir` when it is called, so the temporary folder must exist before a database
 * is opened.
 */
function configure(): AppDatabase {
  return new AppDatabase({ driverFactory: () => createNodeDbDriver(dir), deviceTimeZone: () => ZONE });
}

/** tinybench does not await its teardown hooks: a close in flight is awaited by the next opening. */
let closing: Promise<void> = Promise.resolve();

function closeSession(): Promise<void> {
  // Both variables are copied and cleared before anything is awaited, so an opening that starts
  // meanwhile can't pick up holders that are being disposed. A second call finds nothing open and
  // just waits for the first.
  const open = { holders, db };
  holders = undefined;
  db = undefined;
  open.holders?.dispose();
  const previous = closing;
  // Chained to the earlier close, so shutdowns run one after another even when callers don't await
  // them.
  closing = previous.then(() => open.db?.shutdown());
  return closing;
}

async function openSession(): Promise<Holders> {
  await closing;
  // A session left open is reused. The writes benchmark has no teardown, so its measured run and
  // the demo benchmark carry on with the same holders.
  if (holders) return holders;
  db = configure();
  holders = await loadHolders(preferences, db!);
  return holders;
}

/** Each cycle (warm-up, then the measured run) starts a fresh list, so only the measured run's samples remain. */
function restart(name: string): void {
  samples[name] = [];
}

function record(name: string, ms: number): void {
  (samples[name] ??= []).push(ms);
}

// Seeding uses a database object of its own and shuts it down, so the size check reads the records
// back through a newly opened one. The reload breakdown is taken here, 20 rounds, before any
// benchmark has changed the tables.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'orvi-bench-'));
  preferences = await benchPreferences();
  const seeding = configure();
  await seed(seeding);
  await seeding.shutdown();
  const open = await openSession();
  checkSizes(open);
  breakdown = await timeReloadParts(db!, open, 20);
  await closeSession();
});

// The database is closed before its folder is deleted.
afterAll(async () => {
  await closeSession();
  rmSync(dir, { recursive: true, force: true });
  const lines = [
    `Storage on the Node driver (better-sqlite3, file on disk), ${SIZES.intakes} intakes, ${SIZES.schedules} schedules, ` +
      `${SIZES.supplyItems} supply items, ${SIZES.bloodTests} blood tests:`,
  ];
  for (const [name, list] of Object.entries(samples)) {
    const s = summarize(list);
    lines.push(
      `  ${name.padEnd(52)} median ${formatMs(s.median).padStart(9)}   p95 ${formatMs(s.p95).padStart(9)}   (n=${s.n})`,
    );
  }
  if (breakdown) lines.push(...breakdownLines(breakdown));
  const load = summarize(samples[LOAD] ?? []);
  const trip = summarize(samples[ROUND_TRIP] ?? []);
  const bare = summarize(samples[BARE] ?? []);
  const take = summarize(samples[TAKE] ?? []);
  // The ratios are median over median: a 0.5 ms round trip over a 0.3 ms bare insert prints as
  // 1.7×.
  lines.push(
    `  goal load < 100 ms: ${load.median < 100 ? 'met' : 'MISSED'}`,
    `  round trip / bare commit: ${(trip.median / bare.median).toFixed(1)}× (goal at most 2×)`,
    `  take with a vial and two consumables / bare commit: ${(take.median / bare.median).toFixed(1)}× (goal at most 3×)`,
  );
  console.log(lines.join('\n'));
});

function breakdownLines(parts: ReloadParts): string[] {
  const m = (list: number[]) => formatMs(summarize(list).median);
  return [
    `  one intake reload, by part (medians): request ${m(parts.request)}, SELECT * ${m(parts.selectRows)} ` +
      `(as one JSON text: ${m(parts.selectJson)}), decode ${m(parts.decode)}, whole fetchIntakes ${m(parts.fetch)}`,
  ];
}

/**
 * The names serve both as keys in `samples` and as labels in the report. `WRITES` only names a
 * benchmark, whose iterations record under `BARE`, `ROUND_TRIP` and `TAKE`.
 */
const LOAD = 'open + load all four holders';
const BARE = 'bare committed insert (repository only)';
const ROUND_TRIP = 'holder write round trip (insert, read back, notify)';
const DEMO = 'demo data load';
const TAKE = 'take with a vial and two consumables (one unit)';
const WRITES = 'writes: bare insert, holder round trip, take';

describe(`storage, ${SIZES.intakes} intakes / ${SIZES.schedules} schedules / ${SIZES.supplyItems} supplies / ${SIZES.bloodTests} blood tests`, () => {
  bench(
    LOAD,
    async () => {
      // Shutting down the previous iteration's database comes before the clock starts, so it is
      // not counted as part of the load.
      await closeSession();
      db = configure();
      const start = performance.now();
      holders = await loadHolders(preferences, db!);
      record(LOAD, performance.now() - start);
    },
    { time: 2000, iterations: 30, setup: () => restart(LOAD), teardown: closeSession },
  );

  // The three writes alternate, so a busy machine weighs on each of them alike.
  bench(
    WRITES,
    async () => {
      const bareId = nextId++;
      record(BARE, await timeBareInsert(holders!, bareId));
      // The row is deleted outside the timed part, so the table is back at its seeded size for the
      // next write.
      await removeIntake(db!, bareId);
      const tripId = nextId++;
      record(ROUND_TRIP, await timeRoundTrip(holders!, tripId));
      await removeIntake(db!, tripId);
      record(TAKE, await timeTake(holders!, preferences));
    },
    {
      time: 3000,
      iterations: 100,
      setup: async () => {
        for (const name of [BARE, ROUND_TRIP, TAKE]) restart(name);
        const open = await openSession();
        // `removeIntake` deletes from the table only, so the holder can still list round trip rows
        // from the warm-up. Reading again brings it in line with the table, without which
        // `checkSizes` would throw.
        await open.intakes.fetchIntakes();
        checkSizes(open);
      },
    },
  );

  bench(
    DEMO,
    async () => {
      record(DEMO, await timeDemoLoad(holders!, ZONE));
    },
    {
      time: 2000,
      iterations: 10,
      setup: async () => {
        restart(DEMO);
        await openSession();
      },
    },
  );
});

// Runs the storage measurements inside the page, on the browser database
// (sqlite-wasm in its worker, OPFS pool), and hands the raw samples back.
import { AppDatabase } from '../../src/services/db/app-database';
import { FIRST_BENCH_INTAKE_ID, SIZES } from '../../bench/storage-fixtures';
import {
  benchPreferences,
  checkSizes,
  loadHolders,
  removeIntake,
  seed,
  timeBareInsert,
  timeDemoLoad,
  timeRoundTrip,
  type Holders,
} from '../../bench/storage-session';

export type Outcome<T> = { ok: true; value: T } | { ok: false; name: string; message: string };

async function outcome<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    return { ok: false, name: e.name, message: e.message };
  }
}

export interface WriteSamples {
  /** One bare committed insert through the repository, in ms. */
  bare: number[];
  /** One holder write round trip (insert, whole-table reload, notify), in ms. */
  roundTrip: number[];
}

const db = AppDatabase.getInstance();
let holders: Holders | undefined;
let nextId = FIRST_BENCH_INTAKE_ID;

async function tableCount(table: string): Promise<number> {
  const rows = await (await db.database).select(`SELECT COUNT(*) AS n FROM "${table}"`);
  return Number(rows[0]?.['n']);
}

async function opened(): Promise<Holders> {
  holders ??= await loadHolders(await benchPreferences());
  return holders;
}

const api = {
  /** Replaces the four tables by the benchmark's records and answers the intake count. */
  seed: () =>
    outcome(async () => {
      await seed(db);
      return tableCount('medication_intakes');
    }),

  /**
   * Time from the first storage request of this page to four loaded holders:
   * the worker, SQLite and its pool start, the file opens, every table is read.
   * Only meaningful as the first call after a page load.
   */
  coldLoad: () =>
    outcome(async () => {
      if (holders) throw new Error('The holders are already loaded on this page');
      const preferences = await benchPreferences();
      const start = performance.now();
      holders = await loadHolders(preferences);
      const elapsed = performance.now() - start;
      checkSizes(holders);
      return elapsed;
    }),

  /**
   * Alternates one bare insert and one holder round trip, `rounds` times after
   * `warmup` untimed rounds. Each measured row is deleted again (untimed), so
   * every measurement sees the seeded table size.
   */
  measureWrites: (rounds: number, warmup: number) =>
    outcome(async (): Promise<WriteSamples> => {
      const h = await opened();
      await h.intakes.fetchIntakes();
      checkSizes(h);
      const samples: WriteSamples = { bare: [], roundTrip: [] };
      for (let i = 0; i < warmup + rounds; i++) {
        const bareId = nextId++;
        const bare = await timeBareInsert(bareId);
        await removeIntake(db, bareId);
        const tripId = nextId++;
        const trip = await timeRoundTrip(h, tripId);
        await removeIntake(db, tripId);
        if (i >= warmup) {
          samples.bare.push(bare);
          samples.roundTrip.push(trip);
        }
      }
      await h.intakes.fetchIntakes();
      if (h.intakes.intakes.length !== SIZES.intakes) throw new Error('The measured rows were not all removed');
      return samples;
    }),

  /** Times `rounds` demo data loads; the seeded records are gone afterwards. */
  demoLoads: (rounds: number, timeZone: string) =>
    outcome(async () => {
      const h = await opened();
      const samples: number[] = [];
      for (let i = 0; i < rounds; i++) samples.push(await timeDemoLoad(h, timeZone));
      return samples;
    }),

  shutdown: () =>
    outcome(async () => {
      holders?.dispose();
      holders = undefined;
      await db.shutdown();
    }),
};

export type StorageBenchHarness = typeof api;

declare global {
  interface Window {
    orviStorageBench: StorageBenchHarness;
  }
}

window.orviStorageBench = api;
document.title = 'Storage benchmark ready';

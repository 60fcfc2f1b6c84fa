// Runs the storage measurements inside the page, on the browser database
// (sqlite-wasm in its worker, OPFS pool), and hands the raw samples back.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { AppDatabase } from '../../src/services/db/app-database';
import { currentSchemaStatements } from '../../src/services/db/historical-schemas';
import { quoteIdentifier } from '../../src/services/db/sql-connection';
import type { SqlValue } from '../../src/services/db/sql-types';
import { WasmSqlConnection } from '../../src/services/db/wasm-sqlite';
import { benchTableRows, FIRST_BENCH_INTAKE_ID, SIZES } from '../../bench/storage-fixtures';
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
} from '../../bench/storage-session';
import { outcome, type Outcome } from './outcome';

export type { Outcome };

export interface WriteSamples {
  /** One bare committed insert through the repository, in ms. */
  bare: number[];
  /** One holder write round trip (insert, read back, notify), in ms. */
  roundTrip: number[];
  /** One take with a vial and two consumables through the manager, in ms. */
  take: number[];
}

/** Costs inside the worker, measured here on the same connection code over an in-memory copy of the intakes. */
export interface ReadoutCosts {
  /** `SELECT *` as the worker reads it: one object per row, one `get` per cell. */
  rowObjects: number[];
  /** The same rows as arrays, one `get([])` per row. */
  rowArrays: number[];
  /** Row objects read through the raw C exports: text decoded from the heap, integers as doubles. */
  rowObjectsDirect: number[];
  /** Copying the row objects as a message to or from the worker does. */
  cloneObjects: number[];
  /** Copying the row arrays. */
  cloneArrays: number[];
}

async function readoutCosts(rounds: number): Promise<ReadoutCosts> {
  const sqlite3 = await sqlite3InitModule();
  const raw = new sqlite3.oo1.DB(':memory:', 'c');
  const conn = new WasmSqlConnection(sqlite3, raw);
  try {
    for (const sql of currentSchemaStatements()) conn.exec(sql);
    conn.exec('PRAGMA foreign_keys = OFF');
    conn.exec('BEGIN');
    for (const [table, rows] of benchTableRows()) {
      for (const row of rows ?? []) {
        const names = Object.keys(row);
        conn.run(
          `INSERT INTO ${quoteIdentifier(table)} (${names.map(quoteIdentifier).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
          names.map((n) => (row[n] ?? null) as SqlValue),
        );
      }
    }
    conn.exec('COMMIT');
    const costs: ReadoutCosts = {
      rowObjects: [],
      rowArrays: [],
      rowObjectsDirect: [],
      cloneObjects: [],
      cloneArrays: [],
    };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const x = sqlite3.wasm.exports as Record<string, (...args: any[]) => any>;
    const { SQLITE_NULL, SQLITE_INTEGER, SQLITE_FLOAT, SQLITE_TEXT } = sqlite3.capi;
    const utf8 = new TextDecoder();
    const readDirect = (sql: string): Array<Record<string, unknown>> => {
      const stmt = raw.prepare(sql);
      try {
        const names = stmt.getColumnNames();
        const p = stmt.pointer as number;
        const out: Array<Record<string, unknown>> = [];
        while (stmt.step()) {
          const heap = sqlite3.wasm.heap8u();
          const row: Record<string, unknown> = {};
          for (let c = 0; c < names.length; c++) {
            const type = x['sqlite3_column_type']!(p, c);
            let value: unknown;
            if (type === SQLITE_NULL) value = null;
            else if (type === SQLITE_INTEGER) {
              const d = x['sqlite3_column_double']!(p, c) as number;
              value = Number.isSafeInteger(d) ? d : x['sqlite3_column_int64']!(p, c);
            } else if (type === SQLITE_FLOAT) value = x['sqlite3_column_double']!(p, c);
            else if (type === SQLITE_TEXT) {
              const at = x['sqlite3_column_text']!(p, c) as number;
              value = utf8.decode(heap.subarray(at, at + (x['sqlite3_column_bytes']!(p, c) as number)));
            } else value = stmt.get(c);
            row[names[c]!] = value;
          }
          out.push(row);
        }
        return out;
      } finally {
        stmt.finalize();
      }
    };
    for (let i = 0; i < rounds; i++) {
      let start = performance.now();
      const objects = conn.all('SELECT * FROM medication_intakes');
      costs.rowObjects.push(performance.now() - start);
      if (objects.length !== SIZES.intakes) throw new Error(`Read ${objects.length} intakes`);

      start = performance.now();
      const arrays: unknown[][] = [];
      const stmt = raw.prepare('SELECT * FROM medication_intakes');
      try {
        while (stmt.step()) arrays.push(stmt.get([]));
      } finally {
        stmt.finalize();
      }
      costs.rowArrays.push(performance.now() - start);

      start = performance.now();
      const direct = readDirect('SELECT * FROM medication_intakes');
      costs.rowObjectsDirect.push(performance.now() - start);
      if (JSON.stringify(direct) !== JSON.stringify(objects)) throw new Error('The direct readout differs');

      start = performance.now();
      structuredClone(objects);
      costs.cloneObjects.push(performance.now() - start);
      start = performance.now();
      structuredClone(arrays);
      costs.cloneArrays.push(performance.now() - start);
    }
    return costs;
  } finally {
    conn.close();
  }
}

const db = new AppDatabase();
let holders: Holders | undefined;
let nextId = FIRST_BENCH_INTAKE_ID;

async function tableCount(table: string): Promise<number> {
  const rows = await (await db.database).select(`SELECT COUNT(*) AS n FROM "${table}"`);
  return Number(rows[0]?.['n']);
}

async function opened(): Promise<Holders> {
  holders ??= await loadHolders(await benchPreferences(), db);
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
      holders = await loadHolders(preferences, db);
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
      const samples: WriteSamples = { bare: [], roundTrip: [], take: [] };
      const preferences = await benchPreferences();
      for (let i = 0; i < warmup + rounds; i++) {
        const bareId = nextId++;
        const bare = await timeBareInsert(h, bareId);
        await removeIntake(db, bareId);
        const tripId = nextId++;
        const trip = await timeRoundTrip(h, tripId);
        await removeIntake(db, tripId);
        const take = await timeTake(h, preferences);
        if (i >= warmup) {
          samples.bare.push(bare);
          samples.roundTrip.push(trip);
          samples.take.push(take);
        }
      }
      await h.intakes.fetchIntakes();
      if (h.intakes.intakes.length !== SIZES.intakes)
        throw new Error('The measured rows were not all removed');
      return samples;
    }),

  /** Where one intake reload's time goes (request, query, transfer, decode), at the seeded size. */
  reloadParts: (rounds: number) =>
    outcome(async () => {
      const h = await opened();
      await h.intakes.fetchIntakes();
      checkSizes(h);
      return timeReloadParts(db, h, rounds);
    }),

  /** What the worker's reading of the intake table costs, part by part. */
  readoutCosts: (rounds: number) => outcome(() => readoutCosts(rounds)),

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

// The storage benchmark in Chromium: the browser database (sqlite-wasm in its
// worker, OPFS pool) under the same holders and records as the Node run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { baseUrl, chromiumPath } from '../e2e/browser';
import type { Outcome, StorageBenchHarness, WriteSamples } from '../e2e/pages/storage-bench';
import { formatMs, SIZES, summarize } from './storage-fixtures';

/**
 * The default applies only when the variable is unset: `BENCH_ROUNDS=50` gives 50 measured rounds.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const COLD_LOADS = Number(process.env.BENCH_COLD_LOADS ?? 5);
/**
 * Rounds run before the measured ones. They must not appear in the returned lists, since the test
 * ends by expecting exactly `ROUNDS` round trips.
 */
const WARMUP = 20;
const DEMO_LOADS = 5;
const ZONE = 'Europe/Paris';

let profileDir: string;
let context: BrowserContext;
let page: Page;

async function openHarness(): Promise<void> {
  await page.goto(new URL('e2e/pages/storage-bench.html', baseUrl()).href);
  // The page signals through its title that it is ready, and calls to the harness wait for that.
  await page.waitForFunction(() => document.title === 'Storage benchmark ready');
}

/** Calls one harness method in the page and unwraps its outcome. */
async function call<K extends keyof StorageBenchHarness>(
  method: K,
  ...args: Parameters<StorageBenchHarness[K]>
): Promise<Awaited<ReturnType<StorageBenchHarness[K]>> extends Outcome<infer T> ? T : never> {
  // `evaluate` passes a single serialisable argument, so the method name and its arguments travel
  // as one pair. A failure comes back as plain data with a name and a message, and is thrown again
  // here with the method name in front, so the log shows which step failed.
  const result = (await page.evaluate(
    ([m, a]) =>
      (window.orviStorageBench as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[m]!(...a),
    [method, args as unknown[]] as const,
  )) as Outcome<never>;
  if (!result.ok) throw new Error(`${method}: ${result.name}: ${result.message}`);
  return result.value;
}

/** Ends this page's database (worker and lock) before the page goes, as the app does before a reload. */
async function reload(): Promise<void> {
  // Must come before the reload, because afterwards the page that owned the database is gone and
  // can no longer close it.
  await call('shutdown');
  await page.reload();
  await page.waitForFunction(() => document.title === 'Storage benchmark ready');
}

function median(samples: readonly number[]): string {
  return formatMs(summarize(samples).median);
}

function line(name: string, samples: readonly number[]): string {
  const s = summarize(samples);
  return `  ${name.padEnd(52)} median ${formatMs(s.median).padStart(9)}   p95 ${formatMs(s.p95).padStart(9)}   (n=${s.n})`;
}

beforeAll(async () => {
  // A profile on disk: a private context would keep OPFS in memory and hide the cost of a commit.
  profileDir = mkdtempSync(join(tmpdir(), 'orvi-bench-chromium-'));
  // The browser's time zone is the same `ZONE` that is later passed to the demo loads, so page
  // dates and generated records agree.
  context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    timezoneId: ZONE,
  });
  // A persistent context normally starts with a page already open, which is used rather than
  // adding a second one.
  page = context.pages()[0] ?? (await context.newPage());
  await openHarness();
});

afterAll(async () => {
  // Optional because a failed launch leaves `context` unset. The browser closes first, since it
  // keeps files open in the profile that is then deleted.
  await context?.close();
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
});

it('prints the write round trip next to a bare committed insert, in Chromium', async () => {
  // Everything after this depends on the seeded records, so a wrong intake count ends the test
  // before any timing.
  expect(await call('seed')).toBe(SIZES.intakes);

  const cold: number[] = [];
  // Each sample gets a freshly loaded page, so start-up is paid every time. The records survive
  // the reloads because they are stored in the profile.
  for (let i = 0; i < COLD_LOADS; i++) {
    await reload();
    cold.push(await call('coldLoad'));
  }

  // The steps run one at a time, so they don't compete for the database. The demo loads go last
  // because loading demo data replaces the tables, and the other figures are reported for the
  // seeded sizes.
  const writes: WriteSamples = await call('measureWrites', ROUNDS, WARMUP);
  const parts = await call('reloadParts', 20);
  const readout = await call('readoutCosts', 20);
  const demo = await call('demoLoads', DEMO_LOADS, ZONE);

  const bare = summarize(writes.bare);
  const trip = summarize(writes.roundTrip);
  // The verdict uses the unrounded ratio while the report shows one decimal, so 2.04 prints as
  // 2.0× and still counts as missed.
  const ratio = trip.median / bare.median;
  const takeRatio = summarize(writes.take).median / bare.median;
  // `browser()` can be null for a persistent context, in which case the report just says Chromium.
  const browser = context.browser()?.version() ?? 'Chromium';
  console.log(
    [
      `Storage in ${browser} (sqlite-wasm in a worker, OPFS SAH pool, profile on disk), ${SIZES.intakes} intakes, ` +
        `${SIZES.schedules} schedules, ${SIZES.supplyItems} supply items, ${SIZES.bloodTests} blood tests:`,
      line('start + open + load all four holders (fresh page)', cold),
      line('bare committed insert (repository only)', writes.bare),
      line('holder write round trip (insert, read back, notify)', writes.roundTrip),
      line('take with a vial and two consumables (one unit)', writes.take),
      line('demo data load', demo),
      `  one intake reload, by part (medians): request ${median(parts.request)}, SELECT * ${median(parts.selectRows)} ` +
        `(as one JSON text: ${median(parts.selectJson)}), decode ${median(parts.decode)}, whole fetchIntakes ${median(parts.fetch)}`,
      `  inside the worker, same connection code (medians): read rows as objects ${median(readout.rowObjects)}, ` +
        `as arrays ${median(readout.rowArrays)}, ` +
        `as objects through the raw C exports ${median(readout.rowObjectsDirect)}; copy as a message: objects ${median(readout.cloneObjects)}, arrays ${median(readout.cloneArrays)}`,
      `  round trip / bare commit: ${ratio.toFixed(1)}× (median over median; goal at most 2×): ${ratio <= 2 ? 'met' : 'MISSED'}`,
      `  take with a vial and two consumables / bare commit: ${takeRatio.toFixed(1)}× (goal at most 3×): ${takeRatio <= 3 ? 'met' : 'MISSED'}`,
    ].join('\n'),
  );
  // Only the number of samples is asserted. The timings and goals are printed, so a slow machine
  // does not fail the test.
  expect(writes.roundTrip).toHaveLength(ROUNDS);
});

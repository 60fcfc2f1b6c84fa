// The app as a person feels it: Chromium on the production build, persistent
// profiles (the service worker installed, the records in OPFS on disk), the
// records brought in through the app's own import, and every figure timed from
// the navigation or the input to the frame that shows the result painted.
// The long history and a short one are measured in the same run, beside a bare
// page that reads the same file (the floor). Figures are printed, never asserted.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { baseUrl, chromiumPath } from '../e2e/browser';
import type { FloorResult } from '../e2e/pages/floor';
import { harnessUrl } from '../e2e/seed';
import { holdersLoadedMark, homeTileMark, intakeRowMark } from '../src/ui/views/home/home-marks';
import { benchBackup, ZONE } from './user-perceived-data';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The pause before each tap: a person acts once the screen is up, not during start-up. */
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 2000);
const SCROLL = process.env.BENCH_SCROLL !== '0';
/** Quiet: no long task for this long. */
const QUIET_MS = 1000;
const QUIET_LIMIT_MS = 30_000;
const SCROLL_STEP_PX = 1200;
const SCROLL_LIMIT_MS = 120_000;
/** The name under which the floor page paints its line. */
const FLOOR_MARK = 'storage-floor';
const LONG = 5000;
const SHORT = 50;

// What the page records from its first script on (an init script of every page).
interface PageLog {
  elements: Array<{ name: string; time: number }>;
  longTasks: Array<{ start: number; duration: number }>;
  frames: Array<{ start: number; duration: number }>;
  inputs: Array<{ type: string; time: number }>;
  armed: Record<string, Promise<number>>;
  /** Resolves with the paint time of the first frame in which `ready()` holds. */
  arm(key: string, ready: () => boolean): void;
}

declare global {
  interface Window {
    orviBenchLog: PageLog;
  }
}

function instrument(): void {
  const log = {
    elements: [],
    longTasks: [],
    frames: [],
    inputs: [],
    armed: {},
  } as unknown as PageLog;
  window.orviBenchLog = log;
  const observe = (type: string, take: (entry: PerformanceEntry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
    } catch {
      // not in this browser
    }
  };
  type ElementEntry = PerformanceEntry & { identifier: string; renderTime: number; loadTime: number };
  observe('element', (e) => {
    const entry = e as ElementEntry;
    log.elements.push({ name: entry.identifier, time: entry.renderTime || entry.loadTime });
  });
  observe('longtask', (e) => log.longTasks.push({ start: e.startTime, duration: e.duration }));
  observe('long-animation-frame', (e) => log.frames.push({ start: e.startTime, duration: e.duration }));
  for (const type of ['click', 'keydown']) {
    addEventListener(type, (e) => e.isTrusted && log.inputs.push({ type, time: e.timeStamp }), {
      capture: true,
    });
  }
  // A change to an element already painted gets no Element Timing entry of its own: a
  // one-pixel marker, added before the next frame once the change is in the document,
  // is painted in the same frame, and its entry tells when that frame was painted.
  let markers = 0;
  log.arm = (key, ready) => {
    log.armed[key] = new Promise<number>((resolve) => {
      let fired = false;
      const check = () => {
        if (fired || !ready()) return;
        fired = true;
        observer.disconnect();
        const name = `bench-frame-${++markers}`;
        const marker = document.createElement('div');
        marker.setAttribute('elementtiming', name);
        marker.setAttribute('aria-hidden', 'true');
        marker.textContent = 'x';
        marker.style.cssText =
          'position:fixed;top:0;left:0;z-index:2147483647;font:2px/2px monospace;color:#888;pointer-events:none';
        const seen = new PerformanceObserver((list) => {
          const entry = list.getEntries().find((e) => (e as ElementEntry).identifier === name) as
            ElementEntry | undefined;
          if (!entry) return;
          seen.disconnect();
          marker.remove();
          resolve(entry.renderTime || entry.loadTime);
        });
        seen.observe({ type: 'element' });
        document.body.append(marker);
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
      check();
    });
  };
}

interface Profile {
  label: string;
  intakes: number;
  context: BrowserContext;
  /** The oldest intake: its moment, to find its row at the end of the Intakes tab. */
  oldestMs: number;
  runs: RunFigures[];
  floors: number[];
  scroll?: ScrollFigures;
}

interface Worst {
  longTask: number;
  frame: number;
}

interface RunFigures {
  coldStart: number;
  holdersToTile: number;
  /** Navigation to the end of the last long task of start-up (0: none). */
  startUpWork: number;
  takeForm: number;
  taken: number;
  takenWorst: Worst;
  intakesTab: number;
  intakesTabWorst: Worst;
  filter: number;
  filterWorst: Worst;
  language: number;
  languageWorst: Worst;
}

interface ScrollFigures {
  ms: number;
  worst: Worst;
  longTasks: number;
  lastRowFound: boolean;
  maxRows: number;
  rowsAtEnd: number;
}

const profiles: Profile[] = [];
const scratch = mkdtempSync(join(tmpdir(), 'orvi-bench-'));

async function launchProfile(label: string, intakes: number, nowMs: number): Promise<Profile> {
  const context = await chromium.launchPersistentContext(join(scratch, label), {
    executablePath: chromiumPath(),
    headless: true,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: ZONE,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  await context.addInitScript(instrument);
  const data = benchBackup(nowMs, intakes, LONG);
  const file = join(scratch, `${label}.json`);
  writeFileSync(file, data.json);
  const profile: Profile = {
    label,
    intakes,
    context,
    oldestMs: data.oldest.takenMs,
    runs: [],
    floors: [],
  };
  profiles.push(profile);
  await installAndImport(profile, file);
  return profile;
}

/** The first visit installs the service worker; the records come in through Settings' import. */
async function installAndImport(profile: Profile, file: string): Promise<void> {
  const page = await profile.context.newPage();
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  // Active once every file of the build is in its cache.
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.ready).active?.state === 'activated',
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsImportTile').click();
  const confirm = page.getByRole('dialog', { name: 'Import Data' });
  const chooser = page.waitForEvent('filechooser');
  await confirm.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('dialog', { name: 'Import Successful' }).waitFor({ timeout: 120_000 });
  const restarted = page.waitForEvent('load');
  await page.getByTestId('closeAppButton').click();
  await restarted;
  await page.getByRole('tab').first().waitFor();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.close();
}

/**
 * A new tab after the last one closed, with the service worker stopped: what
 * opening the app again is, with the disk caches warm.
 */
async function freshPage(profile: Profile): Promise<Page> {
  for (const open of profile.context.pages()) await open.close();
  const page = await profile.context.newPage();
  const cdp = await profile.context.newCDPSession(page);
  await cdp.send('ServiceWorker.enable');
  await cdp.send('ServiceWorker.stopAllWorkers');
  await cdp.detach();
  // Stopping is reported done a little after the answer.
  await page.waitForTimeout(200);
  return page;
}

/** The paint time of the first entry named `name` after `after`. */
async function elementPainted(page: Page, name: string, after = 0, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    ([n, a]) => window.orviBenchLog.elements.find((e) => e.name === n && e.time > a)?.time,
    [name, after] as const,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

async function lastInput(page: Page): Promise<number> {
  const time = await page.evaluate(() => window.orviBenchLog.inputs.at(-1)?.time);
  if (time === undefined) throw new Error('no input was seen');
  return time;
}

/**
 * The pause before a tap: `SETTLE_MS`, then until no long task has run for
 * `QUIET_MS` (work the app does by itself after start-up, such as rows added
 * in idle time, is over). Answers when the page went quiet.
 */
async function settle(page: Page): Promise<number> {
  await page.waitForTimeout(SETTLE_MS);
  const began = Date.now();
  for (;;) {
    const { now, last } = await page.evaluate(() => ({
      now: performance.now(),
      last: Math.max(0, ...window.orviBenchLog.longTasks.map((e) => e.start + e.duration)),
    }));
    // A page that never goes quiet (a loaded machine) is measured as it is.
    if (now - last >= QUIET_MS || Date.now() - began > QUIET_LIMIT_MS) return last;
    await page.waitForTimeout(100);
  }
}

async function armed(page: Page, key: string, timeout = 60_000): Promise<number> {
  return page.evaluate(
    ([k, limit]) =>
      Promise.race([
        window.orviBenchLog.armed[k]!,
        new Promise<number>((_, reject) =>
          setTimeout(() => reject(new Error(`${k}: not shown within ${limit} ms`)), limit),
        ),
      ]),
    [key, timeout] as const,
  );
}

/** The longest task and animation frame that overlap the interval. */
async function worstBetween(page: Page, from: number, to: number): Promise<Worst> {
  // Entries arrive after their task: give the last one time to be reported.
  await page.waitForTimeout(100);
  return page.evaluate(
    ([f, t]) => {
      const longest = (list: Array<{ start: number; duration: number }>) =>
        Math.max(0, ...list.filter((e) => e.start < t && e.start + e.duration > f).map((e) => e.duration));
      return { longTask: longest(window.orviBenchLog.longTasks), frame: longest(window.orviBenchLog.frames) };
    },
    [from, to] as const,
  );
}

const homeTiles = '[data-testid="mainTab0"] [data-testid="intakeTile"]';
// Case matters: an open tile may read "Last taken yesterday".

async function measureTake(page: Page): Promise<Pick<RunFigures, 'takeForm' | 'taken' | 'takenWorst'>> {
  await page.evaluate(() =>
    window.orviBenchLog.arm(
      'form',
      () => document.querySelector('[data-testid="takeIntakeSubmit"]:not([disabled])') !== null,
    ),
  );
  await page.locator(homeTiles).filter({ hasNotText: /Taken/ }).first().click();
  const tapped = await lastInput(page);
  const formPainted = await armed(page, 'form');
  await settle(page);

  await page.evaluate((tiles) => {
    const takenCount = () =>
      [...document.querySelectorAll(tiles)].filter((t) => t.textContent?.includes('Taken')).length;
    const before = takenCount();
    // "Taken" on Home, with the form gone from over it.
    window.orviBenchLog.arm(
      'taken',
      () => document.querySelector('[data-route-kind]') === null && takenCount() > before,
    );
  }, homeTiles);
  await page.getByTestId('takeIntakeSubmit').click();
  const submitted = await lastInput(page);
  const takenPainted = await armed(page, 'taken');
  const takenWorst = await worstBetween(page, submitted, takenPainted);

  // The intake goes again through its editor, so every run finds the same records.
  await page.waitForTimeout(300);
  await page.locator(homeTiles).filter({ hasText: /Taken/ }).first().click();
  await page.getByTestId('editIntakeDelete').click();
  await page.getByTestId('confirmDeleteConfirmButton').click();
  await page.waitForFunction(
    (tiles) =>
      document.querySelector('[data-route-kind]') === null &&
      [...document.querySelectorAll(tiles)].every((t) => !t.textContent?.includes('Taken')),
    homeTiles,
  );
  return { takeForm: formPainted - tapped, taken: takenPainted - submitted, takenWorst };
}

async function measureIntakesTab(page: Page): Promise<Pick<RunFigures, 'intakesTab' | 'intakesTabWorst'>> {
  await page.getByTestId('navTabIntakes').click();
  const tapped = await lastInput(page);
  const painted = await elementPainted(page, intakeRowMark, tapped);
  return { intakesTab: painted - tapped, intakesTabWorst: await worstBetween(page, tapped, painted) };
}

const medicationIds = ['101', '102', '103'];
const consumableIds = ['104', '105'];

async function measureFilter(page: Page): Promise<Pick<RunFigures, 'filter' | 'filterWorst'>> {
  await page.getByTestId('navTabSupplies').click();
  await page.locator(`[data-testid="mainTab3"] [data-testid="${consumableIds[0]}"]`).waitFor();
  await settle(page);
  await page.evaluate(
    ([shown, gone]) => {
      const has = (id: string) => document.querySelector(`[data-testid="mainTab3"] [data-testid="${id}"]`);
      window.orviBenchLog.arm('filter', () => shown!.every((id) => has(id)) && gone!.every((id) => !has(id)));
    },
    [medicationIds, consumableIds] as const,
  );
  await page.getByTestId('suppliesFilter').getByRole('button', { name: 'Medication' }).click();
  const tapped = await lastInput(page);
  const painted = await armed(page, 'filter');
  return { filter: painted - tapped, filterWorst: await worstBetween(page, tapped, painted) };
}

/**
 * A tap on German in the language page, then straight back to Home (Escape
 * twice, as soon as the page reads German): to Home's title painted in German.
 * Home is under the settings pages meanwhile, so all its work for the new
 * language is in the figure, whenever it is done.
 */
async function measureLanguage(page: Page): Promise<Pick<RunFigures, 'language' | 'languageWorst'>> {
  await page.getByRole('tab').first().click();
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsLanguageTile').click();
  await page.getByTestId('languageRow_de').waitFor();
  await settle(page);
  await page.evaluate(() => {
    const homeTitle = () => document.querySelector('[data-testid="mainTab0"] h2')?.textContent ?? '';
    const before = homeTitle();
    const topTitle = () => {
      const routes = document.querySelectorAll('[data-route-kind]');
      return routes[routes.length - 1]?.querySelector('h1')?.textContent;
    };
    const back = new MutationObserver(() => {
      if (topTitle() !== 'Sprache') return;
      back.disconnect();
      for (let i = 0; i < 2; i++) window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    });
    back.observe(document, { subtree: true, childList: true, characterData: true });
    window.orviBenchLog.arm(
      'language',
      () =>
        document.querySelector('[data-route-kind]') === null && homeTitle() !== before && homeTitle() !== '',
    );
  });
  await page.getByTestId('languageRow_de').click();
  const tapped = await lastInput(page);
  const painted = await armed(page, 'language');
  const languageWorst = await worstBetween(page, tapped, painted);
  // Back to the device's language for the next start.
  await page.evaluate(() => localStorage.removeItem('orvi.pref.language_tag'));
  return { language: painted - tapped, languageWorst };
}

async function coldStart(
  profile: Profile,
): Promise<{ page: Page; coldStart: number; holdersToTile: number }> {
  const page = await freshPage(profile);
  await page.goto(baseUrl());
  const painted = await elementPainted(page, homeTileMark);
  const loaded = await page.evaluate(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime ?? NaN,
    holdersLoadedMark,
  );
  const tab = await page.getByTestId('navTabIntakes').innerText();
  if (tab.trim() !== 'Intakes') throw new Error(`the app started in another language (${tab})`);
  return { page, coldStart: painted, holdersToTile: painted - loaded };
}

async function appRun(profile: Profile): Promise<RunFigures> {
  const { page, coldStart: cold, holdersToTile } = await coldStart(profile);
  const startUpWork = await settle(page);
  const take = await measureTake(page);
  await settle(page);
  const intakesTab = await measureIntakesTab(page);
  await settle(page);
  const filter = await measureFilter(page);
  await settle(page);
  const language = await measureLanguage(page);
  await page.close();
  return { coldStart: cold, holdersToTile, startUpWork, ...take, ...intakesTab, ...filter, ...language };
}

async function floorRun(profile: Profile): Promise<number> {
  const page = await freshPage(profile);
  await page.goto(harnessUrl('floor'));
  const result = await page.evaluate(() => window.orviFloor as Promise<FloorResult>);
  if (result.error) throw new Error(`floor page: ${result.error}`);
  expect(result.rows['medication_intakes']).toBe(profile.intakes);
  const painted = await elementPainted(page, FLOOR_MARK);
  await page.close();
  return painted;
}

/** Wheel turns down the Intakes tab from its first row until the oldest intake's row shows. */
async function scrollRun(profile: Profile): Promise<ScrollFigures> {
  const { page } = await coldStart(profile);
  await settle(page);
  await page.getByTestId('navTabIntakes').click();
  const tapped = await lastInput(page);
  await elementPainted(page, intakeRowMark, tapped);
  await page.mouse.move(206, 600);
  const oldestDate = await page.evaluate(
    ([ms, zone]) =>
      new Intl.DateTimeFormat('en-US', {
        year: 'numeric',
        month: 'short',
        day: 'numeric',
        timeZone: zone,
      }).format(new Date(ms)),
    [profile.oldestMs, ZONE] as const,
  );
  const start = await page.evaluate(() => performance.now());
  let maxRows = 0;
  let state = { rows: 0, found: false, now: start };
  const began = Date.now();
  while (Date.now() - began < SCROLL_LIMIT_MS) {
    await page.mouse.wheel(0, SCROLL_STEP_PX);
    state = await page.evaluate(
      ([date, rowSelector]) =>
        new Promise<{ rows: number; found: boolean; now: number }>((resolve) =>
          requestAnimationFrame(() => {
            const rows = [...document.querySelectorAll(rowSelector)];
            const last = rows.at(-1);
            const box = last?.getBoundingClientRect();
            const shown = box !== undefined && box.bottom <= innerHeight && box.bottom > 0;
            resolve({
              rows: rows.length,
              found: shown && (last?.textContent?.includes(date) ?? false),
              now: performance.now(),
            });
          }),
        ),
      [
        oldestDate,
        `[data-testid="mainTab1"] [role="listitem"]:has([elementtiming="${intakeRowMark}"])`,
      ] as const,
    );
    maxRows = Math.max(maxRows, state.rows);
    if (state.found) break;
  }
  const worst = await worstBetween(page, start, state.now);
  const longTasks = await page.evaluate(
    ([f, t]) => window.orviBenchLog.longTasks.filter((e) => e.start >= f && e.start < t).length,
    [start, state.now] as const,
  );
  await page.close();
  return {
    ms: state.now - start,
    worst,
    longTasks,
    lastRowFound: state.found,
    maxRows,
    rowsAtEnd: state.rows,
  };
}

// Figures and their printing.

function stats(values: readonly number[]): { median: number; min: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const n = sorted.length;
  const median = n % 2 ? sorted[(n - 1) / 2]! : (sorted[n / 2 - 1]! + sorted[n / 2]!) / 2;
  return { median, min: sorted[0]!, max: sorted[n - 1]! };
}

const ms = (v: number) => `${Math.round(v).toLocaleString('en-US')} ms`;
const spread = (values: readonly number[]) => {
  const s = stats(values);
  return `${ms(s.median)} (${Math.round(s.min).toLocaleString('en-US')} to ${ms(s.max)})`;
};
/** Long tasks and long animation frames are only reported above 50 ms. */
const longest = (v: number) => (v > 0 ? ms(v) : 'none over 50 ms');
const worstText = (worst: readonly Worst[]) => {
  const task = Math.max(...worst.map((w) => w.longTask));
  const frame = Math.max(...worst.map((w) => w.frame));
  return `longest long task ${longest(task)}, longest animation frame ${longest(frame)}`;
};
const ratio = (name: string, over: number, under: number, goal: number) =>
  `${name}: ${(over / under).toFixed(2)}x (goal <= ${goal}x)`;

function report(long: Profile, short: Profile, load: { start: number[]; end: number[] }): string {
  const col = (p: Profile, pick: (r: RunFigures) => number) => spread(p.runs.map(pick)).padEnd(32);
  const row = (name: string, pick: (r: RunFigures) => number) =>
    `  ${name.padEnd(46)} ${col(long, pick)} ${col(short, pick)}`;
  const median = (p: Profile, pick: (r: RunFigures) => number) => stats(p.runs.map(pick)).median;
  const longTaskLine = (name: string, pick: (r: RunFigures) => Worst) =>
    `  ${name}: at ${LONG}: ${worstText(long.runs.map(pick))}; at ${SHORT}: ${worstText(short.runs.map(pick))}`;
  const loadText = (l: number[]) => l.map((v) => v.toFixed(2)).join(' ');
  const lines = [
    `User-perceived figures in Chromium ${long.context.browser()?.version() ?? ''}, 412x915, en-US, ${ZONE}:`,
    `  persistent profiles (service worker installed, records in OPFS on disk, imported through Settings),`,
    `  ${RUNS} runs each after one warm-up, a fresh tab with the service worker stopped per run, taps ${SETTLE_MS} ms apart;`,
    `  load average ${loadText(load.start)} at the start, ${loadText(load.end)} at the end. Median (min to max):`,
    `  ${''.padEnd(46)} ${`${LONG} intakes`.padEnd(32)} ${`${SHORT} intakes`}`,
    `  ${'floor: navigation -> bare page rows painted'.padEnd(46)} ${spread(long.floors).padEnd(32)} ${spread(short.floors)}`,
    row('cold start: navigation -> first Home tile', (r) => r.coldStart),
    row('holders loaded -> first Home tile painted', (r) => r.holdersToTile),
    row('navigation -> last start-up long task ends', (r) => r.startUpWork),
    row('tile tap -> take form painted', (r) => r.takeForm),
    row('submit -> "Taken" painted on Home', (r) => r.taken),
    row('Intakes tab tap -> first rows painted', (r) => r.intakesTab),
    row('Supplies filter, first switch -> painted', (r) => r.filter),
    row('German tap, back -> Home painted in German', (r) => r.language),
    longTaskLine('submit -> "Taken"', (r) => r.takenWorst),
    longTaskLine('Intakes tab', (r) => r.intakesTabWorst),
    longTaskLine('language switch', (r) => r.languageWorst),
  ];
  for (const p of [long, short]) {
    const s = p.scroll;
    if (!s) continue;
    lines.push(
      `  scroll of the Intakes tab at ${p.intakes}, first to last row: ${ms(s.ms)}, ${s.longTasks} long tasks, ` +
        `${worstText([s.worst])}; last row found: ${s.lastRowFound ? 'yes' : 'NO'}; ` +
        `rows in the DOM: at most ${s.maxRows}, ${s.rowsAtEnd} at the end, of ${p.intakes}`,
    );
  }
  const supplies = Math.max(...long.runs.map((r) => r.filterWorst.longTask));
  lines.push(
    ratio(
      'cold start / floor',
      median(long, (r) => r.coldStart),
      stats(long.floors).median,
      1.5,
    ),
    ratio(
      `take at ${LONG} / take at ${SHORT}`,
      median(long, (r) => r.taken),
      median(short, (r) => r.taken),
      1.25,
    ),
    `take at ${LONG}: longest long task ${longest(Math.max(...long.runs.map((r) => r.takenWorst.longTask)))} (goal <= 50 ms)`,
    ratio(
      `intakes tab at ${LONG} / at ${SHORT}`,
      median(long, (r) => r.intakesTab),
      median(short, (r) => r.intakesTab),
      1.25,
    ),
  );
  if (long.scroll) {
    lines.push(
      `intakes scroll at ${LONG}: longest long task ${longest(long.scroll.worst.longTask)} (goal <= 50 ms)`,
      `intakes scroll at ${LONG}: last row reachable: ${long.scroll.lastRowFound ? 'yes' : 'no'} (goal: yes)`,
      `intakes scroll at ${LONG}: rows in the DOM ${long.scroll.maxRows} (goal: bounded, not growing with the history)`,
    );
  }
  lines.push(
    ratio(
      `language switch at ${LONG} / at ${SHORT}`,
      median(long, (r) => r.language),
      median(short, (r) => r.language),
      1.25,
    ),
    `supplies filter switch at ${LONG}, first after load: longest long task ${longest(supplies)} (goal <= 50 ms)`,
  );
  return lines.join('\n');
}

beforeAll(async () => {
  const nowMs = Date.now();
  for (const [label, count] of [
    ['long', LONG],
    ['short', SHORT],
  ] as const) {
    await launchProfile(label, count, nowMs);
  }
}, 300_000);

afterAll(async () => {
  for (const p of profiles) await p.context.close();
  rmSync(scratch, { recursive: true, force: true, maxRetries: 5 });
});

it('prints what a user waits for with a long history and a short one, beside the floor', async () => {
  const load = { start: loadavg(), end: [] as number[] };
  // One warm-up of each (caches, the other language's table), then the runs, the two histories in turn.
  for (let run = -1; run < RUNS; run++) {
    for (const profile of profiles) {
      const floor = await floorRun(profile);
      const figures = await appRun(profile);
      if (run < 0) continue;
      profile.floors.push(floor);
      profile.runs.push(figures);
    }
  }
  if (SCROLL) for (const profile of profiles) profile.scroll = await scrollRun(profile);
  load.end = loadavg();
  const [long, short] = profiles as [Profile, Profile];
  console.log(report(long, short, load));
  expect(long.runs).toHaveLength(RUNS);
}, 1_800_000);

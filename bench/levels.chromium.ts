// The level chart in Chromium, over five years of weekly injections and a
// blood test a month: its first draw against the data work it needs, and the
// main-thread work of every frame while scrubbing and dragging.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { BloodTest } from '../src/data/model/blood-test';
import { EstradiolUnit } from '../src/data/model/hormone-units';
import { UnitValue } from '../src/data/model/unit-value';
import { Decimal } from '../src/util/decimal';
import { baseUrl, chromiumPath } from '../e2e/browser';
import { injectionSchedule, weeklyInjections } from '../e2e/levels-fixtures';
import type { LevelsBenchHarness, Outcome } from '../e2e/pages/levels-bench';
import { harnessUrl, seedRows, setPreferences, type TableName } from '../e2e/seed';
import { CalendarDate } from '../src/data/model/calendar-date';

/**
 * Ten openings are timed; the warm-up opening before them is left out.
 */
const OPENINGS = 10;
/**
 * Length of one pointer phase, scrub or drag, in milliseconds of the page's clock.
 */
const PHASE_MS = 3000;
const DAY_MS = 86_400_000;

/**
 * One browser serves all tests here; each openSeeded call makes its own context in it, so no
 * stored records pass from one test to the next.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
});

afterAll(async () => {
  // The optional call covers a failed launch, where browser was never assigned.
  await browser?.close();
});

function median(samples: readonly number[]): number {
  // Sorts a copy, because sort works in place and the caller's samples are readonly.
  const sorted = [...samples].sort((a, b) => a - b);
  // For an even count this is the upper of the two middle values, not their mean: ten openings
  // give index 5, the sixth smallest. The list must not be empty.
  return sorted[Math.floor(sorted.length / 2)]!;
}

function percentile(samples: readonly number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  // Nearest rank: with 200 samples and p = 95 the rank is 190, so index 189 is read. The min keeps
  // the index inside the list. The list must not be empty.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** Five years of weekly injections up to three days ago, a blood test a month. */
function rows(nowMs: number): [TableName, Record<string, unknown>][] {
  // 260 weeks, the same count openSeeded expects the harness to report as intakes.
  const weeks = 5 * 52;
  const last = nowMs - 3 * DAY_MS;
  const intakes = weeklyInjections(last, weeks);
  // 260 doses have 259 gaps between them, hence weeks - 1: the schedule starts on the UTC day of
  // the first dose, 1,816 days before nowMs.
  const first = new Date(last - (weeks - 1) * 7 * DAY_MS);
  const schedule = injectionSchedule(
    new CalendarDate(first.getUTCFullYear(), first.getUTCMonth() + 1, first.getUTCDate()),
  );
  // The newest test is 5 days old and the oldest 59 * 30 + 5 = 1,775 days, so all of them fall
  // inside the injection period. Times are stored in microseconds, hence the factor 1000, and
  // levels cycle from 150 to 270 in steps of 20.
  const tests = Array.from(
    { length: 60 },
    (_, i) =>
      new BloodTest({
        id: 1_600_000_000_000 + i,
        dateTime: (nowMs - (i * 30 + 5) * DAY_MS) * 1000,
        timeZone: 'Europe/Paris',
        estradiolLevels: new UnitValue({
          value: Decimal.parse(String(150 + (i % 7) * 20)),
          unit: EstradiolUnit.pg_mL,
        }),
      }),
  );
  return [
    ['medication_schedules', schedule.toMap() as Record<string, unknown>],
    ...intakes.map(
      (r) =>
        ['medication_intakes', r.toMap() as Record<string, unknown>] as [TableName, Record<string, unknown>],
    ),
    ...tests.map(
      (r) => ['blood_tests', r.toMap() as Record<string, unknown>] as [TableName, Record<string, unknown>],
    ),
  ];
}

/**
 * Calls one method of the bench page's window.orviLevelsBench by name and unwraps its Outcome. The
 * method name and its arguments are typed against the harness interface, but they travel as plain
 * data through page.evaluate, so arguments must be serializable.
 */
async function harness<K extends keyof LevelsBenchHarness>(
  page: Page,
  method: K,
  ...args: Parameters<LevelsBenchHarness[K]>
): Promise<Awaited<ReturnType<LevelsBenchHarness[K]>> extends Outcome<infer T> ? T : never> {
  const result = (await page.evaluate(
    ([m, a]) =>
      (window.orviLevelsBench as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[m]!(...a),
    [method, args as unknown[]] as const,
  )) as Outcome<never>;
  // A failure inside the page comes back as a value; it is turned into an exception here, with the
  // method name in front, so callers only handle the result.
  if (!result.ok) throw new Error(`${method}: ${result.name}: ${result.message}`);
  return result.value;
}

/**
 * Prepares a page in a context of its own: preferences and rows first, then the data work measured
 * on the bench page, and last the app itself with the level tile on show. The caller must call
 * close, which ends the whole context and not just the page.
 */
async function openSeeded(
  unit: EstradiolUnit,
): Promise<{ page: Page; close: () => Promise<void>; workMs: number }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    timezoneId: 'Europe/Paris',
  });
  const page = await context.newPage();
  await setPreferences(page, { estradiol_unit: unit.index });
  // Read once and used for both the seeded rows and chartWork, so the records and the measured
  // moment agree.
  const nowMs = Date.now();
  await seedRows(page, rows(nowMs));
  await page.goto(harnessUrl('levels-bench'));
  await page.waitForFunction(() => document.title === 'Levels benchmark ready');
  const work = await harness(page, 'chartWork', nowMs * 1000, unit.index, 20);
  // Stops the run if the harness did not see the full history; the limit would otherwise be worked
  // out from too little data.
  expect(work.intakes).toBe(260);
  await harness(page, 'shutdown');
  await page.goto(baseUrl());
  await page.getByTestId('navTabLevels').click();
  await page.getByTestId('levelsGraphTile').waitFor();
  return { page, close: () => context.close(), workMs: work.median };
}

/** From the tap on the tile to the second frame after the curve is drawn. */
async function timeOpening(page: Page): Promise<number> {
  // The promise is parked on window and not returned. Were it returned, evaluate would wait for a
  // curve that cannot appear until the tap below.
  await page.evaluate(() => {
    const w = window as unknown as { levelsFirstDraw: Promise<number> };
    w.levelsFirstDraw = new Promise((resolve) => {
      let start = 0;
      // A capture listener on document runs before handlers on the tile, so the clock starts ahead
      // of the app's own click work and leaves out the time the driver takes to find the tile.
      document.addEventListener('click', () => (start = performance.now()), { capture: true, once: true });
      const drawn = () => {
        const path = document.querySelector('[data-testid="chartCurve"]');
        // An empty or short path does not count as drawn: the element may exist before its data
        // does.
        return path !== null && (path.getAttribute('d') ?? '').length > 100;
      };
      const observer = new MutationObserver(() => {
        if (!drawn()) return;
        observer.disconnect();
        // The first callback still runs before its frame is painted; the second belongs to the
        // frame after, so the painting of the curve is inside the figure.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)));
      });
      // Attributes are watched too, because the curve can arrive as a new d value on a path
      // already in the document.
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  });
  await page.getByTestId('levelsGraphTile').click();
  const ms = await page.evaluate(
    () => (window as unknown as { levelsFirstDraw: Promise<number> }).levelsFirstDraw,
  );
  await page.locator('[data-route-kind]').last().locator('header button').first().click();
  // The next opening must start with no curve in the document. If the old one were still there,
  // drawn() would hold at the first mutation and the figure would be far too small.
  await page.getByTestId('chartArea').waitFor({ state: 'detached' });
  return ms;
}

/**
 * The fields of a Chromium trace record read here. Both ts and dur are in microseconds, so every
 * sum below is divided by 1000.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  /**
   * On thread_name records this holds the thread's name, which frameWork uses to find the main
   * thread.
   */
  args?: { name?: string };
}

/**
 * Names that count as work. Some of them enclose others, such as a FunctionCall inside
 * FireAnimationFrame, so durations must not simply be added up; frameWork skips the nested ones.
 */
const WORK = new Set([
  'FireAnimationFrame',
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'HitTest',
  'ParseStyleSheet',
  'EvaluateScript',
  'RunMicrotasks',
  'v8.run',
]);

/** Main-thread work per animation frame (ms), top-level events only, frames split at each rAF callback. */
function frameWork(events: readonly TraceEvent[]): number[] {
  // A trace can hold several renderer main threads. The one wanted is the one that also ran
  // animation frame callbacks, matched by process and thread id.
  const main = events.find(
    (e) =>
      e.ph === 'M' &&
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((f) => f.name === 'FireAnimationFrame' && f.pid === e.pid && f.tid === e.tid),
  );
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && WORK.has(e.name))
    .sort((a, b) => a.ts - b.ts);
  const frames = onMain.filter((e) => e.name === 'FireAnimationFrame').map((e) => e.ts);
  if (process.env['LEVELS_BENCH_DEBUG']) {
    const byName = new Map<string, number>();
    // These debug totals include nested events, so a parent's time also holds that of its children
    // and the rows can add up to more than the real busy time.
    for (const e of events.filter(
      (x) => x.pid === main.pid && x.tid === main.tid && x.ph === 'X' && WORK.has(x.name),
    ))
      byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log([...byName].sort((a, b) => b[1] - a[1]).slice(0, 15));
  }
  // Only spans between two callbacks count: three callbacks give two entries. Work before the
  // first callback and from the last one on is dropped, as those frames are not complete.
  const work = new Array<number>(Math.max(0, frames.length - 1)).fill(0);
  let end = -Infinity;
  let f = 0;
  for (const e of onMain) {
    // With a counted event from 100 to 150, one that starts at 110 is part of it and is skipped.
    // This relies on onMain being sorted by start time.
    if (e.ts < end) continue; // nested inside a counted event
    end = e.ts + (e.dur ?? 0);
    // Moves on to the last callback at or before this event. With callbacks at 0, 16,000 and
    // 32,000, an event at 17,000 lasting 3,000 adds 3 ms to work[1]. An event goes whole to the
    // frame it starts in, even if it runs past the next callback.
    while (f + 1 < frames.length && e.ts >= frames[f + 1]!) f++;
    if (f < work.length && e.ts >= frames[0]!) work[f]! += (e.dur ?? 0) / 1000;
  }
  return work;
}

/**
 * Records a trace around run and resolves once the browser has handed over every chunk.
 */
async function trace(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  // Listens before tracing starts, so the completion event cannot slip past between Tracing.end
  // and the await.
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,__metadata',
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  // Chunks keep arriving after Tracing.end; the array is complete only from here on.
  await done;
  return events;
}

/** One pointermove at the start of every frame: scrubbing, then (button held) dragging. */
async function scrubThenDrag(page: Page, dragging: boolean): Promise<void> {
  // One call runs one phase: with dragging false the moves carry no button, with true they sit
  // between a pointerdown and a pointerup.
  await page.evaluate(
    ({ phaseMs, drag }) =>
      new Promise<void>((resolve) => {
        const area = document.querySelector('[data-testid="chartArea"]') as HTMLElement;
        // Measured once up front, so the frames being timed do not pay for a layout read.
        const box = area.getBoundingClientRect();
        const y = box.top + box.height / 2;
        const send = (type: string, x: number, buttons: number) =>
          area.dispatchEvent(
            new PointerEvent(type, {
              bubbles: true,
              clientX: x,
              clientY: y,
              pointerId: 1,
              pointerType: 'mouse',
              buttons,
              button: 0,
            }),
          );
        const t0 = performance.now();
        if (drag) send('pointerdown', box.left + box.width / 2, 1);
        const frame = (now: number) => {
          const t = now - t0;
          // Swings around the middle by 35% of the width: a 400 px area gives x from 60 to 340.
          // One full swing takes about 1.9 s, so a phase covers about one and a half.
          const x = box.left + box.width / 2 + Math.sin(t / 300) * box.width * 0.35;
          // dispatchEvent is synchronous, so the chart's pointer handlers run inside this
          // animation callback and their time lands in the frame it opens.
          send('pointermove', x, drag ? 1 : 0);
          if (t < phaseMs) requestAnimationFrame(frame);
          else {
            if (drag) send('pointerup', x, 0);
            resolve();
          }
        };
        requestAnimationFrame(frame);
      }),
    { phaseMs: PHASE_MS, drag: dragging },
  );
}

/**
 * Filled by the tests as they finish and printed once at the end, which keeps the lines together.
 */
const report: string[] = [];

afterAll(() => {
  console.log(
    ['Level chart in Chromium (five years of weekly injections, a test a month)', ...report].join('\n'),
  );
});

it('prints the chart page first draw beside 3 times its data work plus 33 ms', async () => {
  const { page, close, workMs } = await openSeeded(EstradiolUnit.pg_mL);
  await timeOpening(page); // the page's code is loaded, caches are warm
  const openings: number[] = [];
  // These three traced openings are extra and never enter openings, so tracing does not slow the
  // samples themselves.
  if (process.env['LEVELS_BENCH_DEBUG']) {
    const cdp = await page.context().newCDPSession(page);
    const events = await trace(cdp, async () => {
      for (let i = 0; i < 3; i++) await timeOpening(page);
    });
    const main = events.filter((e) => e.ph === 'X' && WORK.has(e.name));
    const byName = new Map<string, number>();
    // 3000 is 1000 microseconds per millisecond times three openings: 6,000 microseconds in all
    // show as 2 ms per opening.
    for (const e of main) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 3000);
    console.log(
      'per opening',
      [...byName].sort((a, b) => b[1] - a[1]),
    );
  }
  for (let i = 0; i < OPENINGS; i++) openings.push(await timeOpening(page));
  const first = median(openings);
  // With a data work median of 20 ms the limit is 93 ms. A miss is only printed; it does not fail
  // the test.
  const limit = 3 * workMs + 33;
  report.push(
    `  first draw median ${first.toFixed(1)} ms   data work median ${workMs.toFixed(2)} ms   limit ${limit.toFixed(1)} ms: ${first <= limit ? 'met' : 'MISSED'}`,
  );
  await close();
});

for (const unit of [EstradiolUnit.pg_mL, EstradiolUnit.pmol_L]) {
  it(`prints each scrub and drag frame's main-thread work in ${unit.symbol}`, async () => {
    const { page, close } = await openSeeded(unit);
    await page.getByTestId('levelsGraphTile').click();
    await page.getByTestId('chartCurve').waitFor();
    const cdp = await page.context().newCDPSession(page);
    const results: Record<string, number[]> = {};
    for (const phase of ['scrub', 'drag'] as const) {
      const events = await trace(cdp, () => scrubThenDrag(page, phase === 'drag'));
      // The events are reduced before the next phase starts, because the first trace's data
      // handler stays on the session and would add the drag's events to the scrub's array as well.
      results[phase] = frameWork(events);
    }
    await close();
    for (const [phase, work] of Object.entries(results)) {
      const p95 = percentile(work, 95);
      const max = Math.max(...work);
      const met = p95 < 16 && max <= 50;
      report.push(
        `  ${unit.symbol.padEnd(7)} ${phase.padEnd(6)} frames ${String(work.length).padStart(4)}   p95 ${p95.toFixed(2)} ms   max ${max.toFixed(2)} ms   goal p95 < 16 ms, max <= 50 ms: ${met ? 'met' : 'MISSED'}`,
      );
      // Guards the figures, not the goals: a phase with 60 frames or fewer says too little about
      // smoothness to be worth printing as a result.
      expect(work.length).toBeGreaterThan(60);
    }
  });
}

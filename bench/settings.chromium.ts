// The settings screens in Chromium: dragging a row of a long schedule list.
// Real time: no fake clock. The language switch is timed as a user feels it,
// over a long history, in user-perceived.chromium.ts.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { AdministrationRoute, DosingBasis } from '../src/data/model/enums';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { builtInMolecules } from '../src/data/model/molecule';
import { AsNeededSchedule } from '../src/data/model/scheduling-strategy';
import { CalendarDate } from '../src/data/model/calendar-date';
import { Decimal } from '../src/util/decimal';
import { baseUrl, launchBrowser, newPhonePage } from '../e2e/browser';
import { seedRecords } from '../e2e/seed';
import { formatMs, summarize } from './storage-fixtures';

/**
 * Length of the moving part of the drag; the hold before it comes on top.
 */
const DRAG_MS = 3000;
const FRAME_BUDGET_MS = 16;

let browser: Browser;
/**
 * Both are replaced before each test by a fresh pair and read by the helpers below, so those
 * helpers work only inside a test.
 */
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the two variables.
  ({ context, page } = await newPhonePage(browser));
});

afterEach(async () => {
  await context?.close();
});

async function openApp(): Promise<void> {
  await page.goto(baseUrl());
  // Returns once a tab is on screen, so the next step acts on a page that has rendered.
  await page.getByRole('tab').first().waitFor();
}

async function openSettings(): Promise<void> {
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsSchedulesTile').waitFor();
}

/**
 * The parts of a trace record used below; ts and dur are in microseconds.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * Runs the action under tracing and returns the events after the last chunk has come in.
 */
async function traced(session: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data) => {
    events.push(...(data.value as unknown as TraceEvent[]));
  });
  await session.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline.frame',
    transferMode: 'ReportEvents',
  });
  await run();
  // Set up before Tracing.end is sent, so the completion event cannot arrive unheard.
  const done = new Promise<void>((resolve) => session.once('Tracing.tracingComplete', () => resolve()));
  await session.send('Tracing.end');
  await done;
  return events;
}

// Script, style, layout and paint work on the page's main thread.
const workNames = new Set([
  'FunctionCall',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'HitTest',
  'ScheduleStyleRecalculation',
]);

/** The main-thread work of each frame, in milliseconds: busy time between two frame starts. */
function workPerFrame(events: readonly TraceEvent[]): number[] {
  // Metadata records name the threads; the process and thread id found here select the page's own
  // events from the rest.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('no renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  // Only the start times are kept, in ascending order; each pair of neighbours bounds one frame.
  const frames = onMain
    .filter((e) => e.name === 'BeginMainThreadFrame' || e.name === 'BeginFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  // Turns each work event into a start and end pair, sorted by start, which both the merge and the
  // early break below depend on.
  const busy = onMain
    .filter((e) => e.ph === 'X' && workNames.has(e.name) && e.dur !== undefined)
    .map((e) => [e.ts, e.ts + e.dur!] as const)
    .sort((a, b) => a[0] - b[0]);
  // Nested events overlap: merge them into busy intervals first.
  const merged: Array<[number, number]> = [];
  for (const [start, end] of busy) {
    const last = merged[merged.length - 1];
    // An interval that begins before or just as the last one ends extends it. The max matters for
    // nested events, which end earlier than their parent: 0-10, 2-5, 8-14 and 20-25 become 0-14
    // and 20-25.
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  const result: number[] = [];
  // n frame starts give n - 1 results, and fewer than two give none. Work before the first start
  // or after the last is left out.
  for (let i = 0; i + 1 < frames.length; i++) {
    const from = frames[i]!;
    const to = frames[i + 1]!;
    let us = 0;
    for (const [start, end] of merged) {
      if (end <= from) continue;
      // The merged intervals are sorted and do not overlap, so no later one can reach back into
      // this frame.
      if (start >= to) break;
      // Counts only the part inside the frame. Work from 30,000 to 35,000 with a frame start at
      // 32,000 gives 2,000 to the earlier frame and 3,000 to the later one.
      us += Math.min(end, to) - Math.max(start, from);
    }
    result.push(us / 1000);
  }
  return result;
}

it('prints the frame work of dragging a row of 50 schedules, one pointermove a frame', async () => {
  // Takes the first built-in molecule without a rate unit. The assertion relies on the list having
  // one.
  const oral = builtInMolecules.find((m) => m.rateUnit === null)!;
  // Numbers are padded to two digits so that "Schedule 01" is the start of one name only;
  // unpadded, "Schedule 1" would also match 10 to 19.
  const schedules = Array.from(
    { length: 50 },
    (_, i) =>
      new MedicationSchedule({
        id: 1_700_000_000_000 + i,
        name: `Schedule ${String(i + 1).padStart(2, '0')}`,
        dose: Decimal.parse('2'),
        startDate: new CalendarDate(2025, 1, 1),
        molecule: oral,
        administrationRoute: AdministrationRoute.oral,
        scheduling: new AsNeededSchedule(),
        dosingBasis: DosingBasis.mass,
      }),
  );
  // The records go in before the app is opened, so its first load already finds all 50.
  await seedRecords(page, 'medication_schedules', schedules);
  await openApp();
  await openSettings();
  await page.getByTestId('settingsSchedulesTile').click();
  // The schedules list's own row: Home, kept below the settings pages, shows the name too.
  await page.getByRole('listitem').filter({ hasText: 'Schedule 50' }).waitFor({ state: 'attached' });

  const session = await context.newCDPSession(page);
  // The whole gesture runs in one evaluate call, so no driver traffic sits between the moves.
  const events = await traced(session, () =>
    page.evaluate(async (durationMs) => {
      const row = [...document.querySelectorAll('[role="listitem"]')].find((el) =>
        el.textContent?.startsWith('Schedule 01'),
      ) as HTMLElement;
      const box = row.getBoundingClientRect();
      const x = box.left + box.width / 3;
      const y0 = box.top + box.height / 2;
      // Every event goes to the dragged row itself, wherever the pointer is by then, and bubbles
      // up from there. All share one pointer id, so they read as a single touch.
      const fire = (type: string, y: number) =>
        row.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            pointerId: 1,
            pointerType: 'touch',
            isPrimary: true,
            button: 0,
            clientX: x,
            clientY: y,
          }),
        );
      fire('pointerdown', y0);
      // The pointer rests for 600 ms before its first move. The trace is already running, so
      // frames in this pause count in the figures too.
      await new Promise((resolve) => setTimeout(resolve, 600));
      await new Promise<void>((resolve) => {
        const start = performance.now();
        const step = (now: number) => {
          const t = now - start;
          // Down the list and back, near the bottom edge for a while so it scrolls.
          const y = y0 + Math.abs(Math.sin((t / durationMs) * Math.PI * 2)) * (window.innerHeight - y0 - 10);
          // With a 915 px window and y0 = 100, the pointer is at 905, 10 px above the bottom edge,
          // at 750 ms, back at 100 at 1,500 ms, and then does the same once more.
          fire('pointermove', y);
          if (t < durationMs) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      // Released at the height where it began, after the last move has been sent.
      fire('pointerup', y0);
    }, DRAG_MS),
  );
  // The drop moved the row: the drag was real.
  expect(await page.locator('[role="listitem"]').first().textContent()).not.toMatch(/^Schedule 01/);
  const frames = workPerFrame(events);
  const s = summarize(frames);
  console.log(
    `Schedule drag, 50 rows, ${DRAG_MS / 1000} s: main-thread work per frame ` +
      `median ${formatMs(s.median)}, p95 ${formatMs(s.p95)} (n=${s.n}, budget ${FRAME_BUDGET_MS} ms: ` +
      `${s.p95 < FRAME_BUDGET_MS ? 'met' : 'MISSED'})`,
  );
  // Requires enough frames for the percentile to mean something. It also fails on an empty trace,
  // where the summary has n = 0. The frame budget is printed, not asserted.
  expect(s.n).toBeGreaterThan(60);
});

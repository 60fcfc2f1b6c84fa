// The screens benchmark in Chromium: the first Home tile, the take form and
// the recorded intake, over fresh page loads of the production build, at the
// benchmark's size and on a small database. Figures are printed, not asserted.
import { Settings } from 'luxon';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { baseUrl, launchBrowser, newPhonePage } from '../e2e/browser';
import type { Outcome } from '../e2e/pages/storage-bench';
import { harnessUrl, seedRows } from '../e2e/seed';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { estradiolMolecule } from '../src/data/model/molecule';
import { WeeklySchedule } from '../src/data/model/scheduling-strategy';
import { MedicationSupplyItem } from '../src/data/model/supply-item';
import { Decimal } from '../src/util/decimal';
import { holdersLoadedMark } from '../src/ui/views/home/home-marks';
import { formatMs, SIZES, summarize } from './storage-fixtures';

/**
 * Loads per database, overridable from the environment. Each one gives a single sample of all
 * three figures.
 */
const LOADS = Number(process.env.BENCH_SCREEN_LOADS ?? 7);
const ZONE = 'Europe/Paris';
const TAP_AFTER_MS = Number(process.env.BENCH_TAP_AFTER_MS ?? 500);
/**
 * Upper limits for the medians, in milliseconds.
 */
const GOALS = { firstTile: 150, takeForm: 150, taken: 300 } as const;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// Resolves, in the page, with the time of the frame after the first Home tile entered the DOM.
function watchFirstTile(): void {
  // This function is serialized and run in the page by addInitScript, so it must stand alone: no
  // imports or constants of this module are visible in it.
  const w = window as unknown as { orviFirstTile: Promise<number> };
  w.orviFirstTile = new Promise((resolve) => {
    const seen = () => document.querySelector('[data-testid="intakeTile"]') !== null;
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now()));
    });
    // Observes document itself because an init script runs before the page is parsed, when there
    // is no body yet.
    observer.observe(document, { childList: true, subtree: true });
  });
}

interface Timings {
  firstTile: number;
  takeForm: number;
  taken: number;
}

/** One fresh load of the app: the three figures, each to the frame after it shows. */
async function measureLoad(page: Page): Promise<Timings> {
  await page.goto(baseUrl());
  // The mark's name is passed as an argument since the page cannot see the import.
  const firstTile = await page.evaluate(async (mark) => {
    const painted = await (window as unknown as { orviFirstTile: Promise<number> }).orviFirstTile;
    const loaded = performance.getEntriesByName(mark)[0];
    if (!loaded) throw new Error('the holders were never marked loaded');
    // Both times count from the page's own time origin, so they can be subtracted: a mark at 420
    // ms and a tile at 510 ms give 90 ms. Navigation and start-up before the mark are left out.
    return painted - loaded.startTime;
  }, holdersLoadedMark);
  // A person taps some time after the first frame, not while start-up work still runs.
  await page.waitForTimeout(TAP_AFTER_MS);

  // The tap, the form and the submit run in one evaluate call, so no round trips to the driver
  // enter the figures.
  return page.evaluate(
    async (partial) => {
      // Resolves with the frame time after `ready()` first holds.
      const frameWhen = (ready: () => boolean) =>
        new Promise<number>((resolve) => {
          // Waits for the next animation frame, so the time includes the rendering work done up to
          // then.
          const done = () => requestAnimationFrame(() => resolve(performance.now()));
          // The click may already have changed the page synchronously. Without this check the
          // observer would wait for a further mutation that might never come.
          if (ready()) return done();
          const observer = new MutationObserver(() => {
            if (!ready()) return;
            observer.disconnect();
            done();
          });
          // All kinds of change are watched: the submit button can become ready by losing its
          // disabled attribute, and a tile can turn to "Taken" by a change of text alone.
          observer.observe(document.body, {
            childList: true,
            subtree: true,
            characterData: true,
            attributes: true,
          });
        });
      // Limited to the first tab, so a tile shown elsewhere in the document is neither tapped nor
      // counted.
      const homeTiles = () => [
        ...document.querySelectorAll('[data-testid="mainTab0"] [data-testid="intakeTile"]'),
      ];
      const takenCount = () => homeTiles().filter((t) => t.textContent?.includes('Taken')).length;
      const open = homeTiles().filter((t) => !t.textContent?.includes('Taken'));
      // A daily slot first: taking it surely marks that slot.
      const tile = (open.find((t) => /AM|PM/.test(t.textContent ?? '')) ?? open[0]) as
        HTMLElement | undefined;
      // Fails at once with a clear reason; there would be nothing to tap and no figures to give.
      if (!tile) throw new Error('no open tile to take');

      // Read right before click(), which runs the handlers synchronously, so their work is inside
      // the figure.
      const tapped = performance.now();
      tile.click();
      // The form counts as shown only once its submit button is there and enabled, as the next
      // step clicks it.
      const formShown = await frameWhen(
        () => document.querySelector('[data-testid="takeIntakeSubmit"]:not([disabled])') !== null,
      );
      // Counted after the form opened and before the submit. Comparing counts, and not watching
      // the tapped element, still works if the list replaces that element when it redraws.
      const before = takenCount();
      const submit = document.querySelector<HTMLElement>('[data-testid="takeIntakeSubmit"]')!;
      const submitted = performance.now();
      submit.click();
      const taken = await frameWhen(() => takenCount() > before);
      return { ...partial, takeForm: formShown - tapped, taken: taken - submitted };
    },
    { firstTile },
  );
}

/**
 * Fills the context's storage through the bench page, then shuts that page's harness down before
 * the app is opened in the same tab.
 */
async function benchSeed(page: Page): Promise<void> {
  await page.goto(harnessUrl('storage-bench'));
  await page.waitForFunction(() => document.title === 'Storage benchmark ready');
  // Both methods take no arguments and return an Outcome, so failures arrive as values and are
  // thrown below with the step's name.
  const call = (method: 'seed' | 'shutdown') =>
    page.evaluate(
      (m) => (window.orviStorageBench as unknown as Record<string, () => Promise<Outcome<unknown>>>)[m]!(),
      method,
    );
  const seeded = await call('seed');
  if (!seeded.ok) throw new Error(`seed: ${seeded.message}`);
  // Makes sure the whole set was written; timings over a partly filled database would look better
  // than they are.
  expect(seeded.value).toBe(SIZES.intakes);
  const closed = await call('shutdown');
  if (!closed.ok) throw new Error(`shutdown: ${closed.message}`);
}

async function smallSeed(page: Page): Promise<void> {
  // One weekly injection due today in the page's zone, and one vial.
  const previous = Settings.defaultZone;
  // Luxon's default zone is global to the process, so it is changed only around the today() call
  // and then put back. The zone matters near midnight: at 23:30 UTC in winter it is already 00:30
  // the next day in Paris.
  Settings.defaultZone = ZONE;
  const today = CalendarDate.today();
  Settings.defaultZone = previous;
  // The schedule starts today and repeats on today's weekday, which is what makes it due at once
  // and gives measureLoad an open tile.
  const weekday = today.weekday;
  const schedule = new MedicationSchedule({
    id: 1,
    name: 'Weekly injection',
    dose: Decimal.parse('4'),
    startDate: today,
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    scheduling: new WeeklySchedule({ daysOfWeek: [weekday] }),
    dosingBasis: DosingBasis.mass,
  });
  const vial = new MedicationSupplyItem({
    id: 2,
    name: 'Vial',
    totalDose: Decimal.parse('200'),
    usedDose: Decimal.zero,
    dosePerUnit: Decimal.parse('40'),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
  });
  await seedRows(page, [
    ['medication_schedules', schedule.toMap()],
    ['supply_items', vial.toMap()],
  ]);
}

/**
 * Runs one load after another, each with its own seeding, since taking an intake changes the
 * records and would spoil the next load.
 */
async function measure(seed: (page: Page) => Promise<void>): Promise<Timings[]> {
  const samples: Timings[] = [];
  for (let i = 0; i < LOADS; i++) {
    // A fresh context each time: its own storage, so every load sees the seeded records only.
    const { context, page } = await newPhonePage(browser);
    try {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await seed(page);
      // Added after the seeding, so it takes effect on the navigation to the app in measureLoad
      // and has no part in the seeding pages.
      await page.addInitScript(watchFirstTile);
      samples.push(await measureLoad(page));
    } finally {
      // Runs even when a load throws, so a failed sample leaves no context open.
      await context.close();
    }
  }
  return samples;
}

function report(title: string, samples: readonly Timings[]): string {
  // Only the median is held against the goal; p95 is there to show the spread. With the default
  // seven loads, p95 is simply the slowest one.
  const row = (name: string, values: number[], goal: number, strict: boolean) => {
    const s = summarize(values);
    // A median of exactly 150 ms meets the first tile's goal, which allows equality, but misses
    // the take form's, which does not.
    const met = strict ? s.median < goal : s.median <= goal;
    return (
      `  ${name.padEnd(58)} median ${formatMs(s.median).padStart(9)}   p95 ${formatMs(s.p95).padStart(9)}` +
      `   goal ${strict ? '<' : '<='} ${goal} ms: ${met ? 'met' : 'MISSED'}`
    );
  };
  return [
    `${title} (${samples.length} fresh page loads):`,
    row(
      'holders loaded -> first intake tile painted',
      samples.map((s) => s.firstTile),
      GOALS.firstTile,
      false,
    ),
    row(
      'tile tap -> take form submit painted with its suggestions',
      samples.map((s) => s.takeForm),
      GOALS.takeForm,
      true,
    ),
    row(
      'submit -> Home tile under the form reads "Taken"',
      samples.map((s) => s.taken),
      GOALS.taken,
      true,
    ),
  ].join('\n');
}

it('prints the Home and take form figures at the benchmark size and on a small database', async () => {
  const big = await measure(benchSeed);
  const small = await measure(smallSeed);
  const version = browser.version();
  console.log(
    [
      `Screens in Chromium ${version}, 412x915, en-US, ${ZONE}; the tile is tapped ${TAP_AFTER_MS} ms after the first one shows:`,
      report(
        `Benchmark records (${SIZES.intakes} intakes, ${SIZES.schedules} schedules, ${SIZES.supplyItems} supply items)`,
        big,
      ),
      report('Small database (one weekly injection due today, one vial)', small),
    ].join('\n'),
  );
  // Checks that every load gave a sample. A missed goal shows up in the printed text only.
  expect(big).toHaveLength(LOADS);
  expect(small).toHaveLength(LOADS);
});

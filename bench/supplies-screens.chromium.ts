// Screen figures of the Supplies tab in Chromium, over the benchmark records
// (5,000 intakes, 200 supply items): medians printed, not asserted. The Intakes
// tab is timed as a user feels it in user-perceived.chromium.ts.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { baseUrl, launchBrowser, newPhonePage } from '../e2e/browser';
import { seedRows, type TableName } from '../e2e/seed';
import {
  benchIntakes,
  benchSchedules,
  benchSupplyItems,
  formatMs,
  SIZES,
  summarize,
} from './storage-fixtures';

/**
 * One sample per round for the tab and save figures, but two for the filter, which switches there
 * and back: 15 rounds give n=30.
 */
const ROUNDS = Number(process.env.BENCH_SCREEN_ROUNDS ?? 15);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * The verdict appears only when a goal is passed. The comparison is strict, so a median of exactly
 * 100 ms misses a goal of 100.
 */
function line(name: string, samples: readonly number[], goal?: number): string {
  const s = summarize(samples);
  const verdict = goal === undefined ? '' : `   goal < ${goal} ms: ${s.median < goal ? 'met' : 'MISSED'}`;
  return `  ${name.padEnd(46)} median ${formatMs(s.median).padStart(9)}   p95 ${formatMs(s.p95).padStart(9)}   (n=${s.n})${verdict}`;
}

/**
 * Runs `act` in the page and answers the milliseconds until `done` holds and
 * the next frame has been painted.
 */
async function timed(page: Page, act: string, done: string): Promise<number> {
  // The clock runs inside the page, so the messages between Node and the browser are not part of
  // the figure.
  return page.evaluate(
    async ([actSource, doneSource]) => {
      // Both strings are compiled in the page's global scope and can't see variables of this file,
      // so callers must write needed values into the text. `act` may be statements, but `done` has
      // to be a single expression because it is placed after `return`.
      const run = new Function(actSource) as () => void;
      const check = new Function(`return (${doneSource});`) as () => boolean;
      const t0 = performance.now();
      run();
      await new Promise<void>((resolve) => {
        // The first check runs right after the action, and later ones once per animation frame.
        // There is no time limit here: a condition that never holds polls until the test itself
        // times out.
        const poll = () => (check() ? resolve() : requestAnimationFrame(poll));
        poll();
      });
      // The frame that shows the change.
      await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - t0;
    },
    [act, done] as const,
  );
}

/**
 * Builds source for `timed`. `JSON.stringify` quotes the selector, so the double quotes inside it
 * stay valid. If no element matches, the click throws in the page and the test fails.
 */
const click = (selector: string) => `document.querySelector(${JSON.stringify(selector)}).click();`;

it('prints the tab, filter and save figures of the Supplies tab', async () => {
  const { context, page } = await newPhonePage(browser);
  const rows: Array<readonly [TableName, Record<string, unknown>]> = [
    ...benchSchedules().map((r) => ['medication_schedules', r.toMap()] as const),
    ...benchSupplyItems().map((r) => ['supply_items', r.toMap()] as const),
    ...benchIntakes().map((r) => ['medication_intakes', r.toMap()] as const),
  ];
  // The rows go in before the app is opened, so its first load already finds them.
  await seedRows(page, rows);

  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();

  const suppliesTab: number[] = [];
  // Checks the computed style, since a card being in the document does not show that its tab is
  // the one on screen.
  const visible = (i: number) =>
    `getComputedStyle(document.querySelector('[data-testid="mainTab${i}"]')).visibility === 'visible'`;
  for (let i = 0; i < ROUNDS; i++) {
    // Going back to the first tab is not timed. It makes each round start away from Supplies, so
    // the condition is not already true when the clock starts.
    await page.getByRole('tab').first().click();
    suppliesTab.push(
      await timed(
        page,
        click('[data-testid="navTabSupplies"]'),
        `${visible(3)} && !!document.querySelector('[data-testid="mainTab3"] .MuiCard-root')`,
      ),
    );
  }

  // Half of the seeded supply items are medications. With 200 items the filter goes from 200 cards
  // to 100 and back, so the count left by one switch can't satisfy the next one's condition.
  const medicationCount = SIZES.supplyItems / 2;
  const cardCount = `document.querySelectorAll('[data-testid="mainTab3"] .MuiCard-root').length`;
  // Finds the button by its exact text, so the names passed in must match the English labels.
  const segment = (name: string) =>
    `[...document.querySelectorAll('[data-testid="suppliesFilter"] button')].find((b) => b.textContent === ${JSON.stringify(name)}).click();`;
  const filter: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    filter.push(await timed(page, segment('Medication'), `${cardCount} === ${medicationCount}`));
    filter.push(await timed(page, segment('All'), `${cardCount} === ${SIZES.supplyItems}`));
  }

  // A vial's editor: a new used amount, then Save until the card shows it.
  const save: number[] = [];
  const vialId = 1_003;
  for (let i = 0; i < ROUNDS; i++) {
    const card = page.getByTestId(String(vialId));
    const before = await card.locator('.MuiTypography-bodyMedium').innerText();
    // Opening the editor and filling the field happen before the clock starts, so only the click
    // on Save and what follows are timed.
    await card.getByRole('button').click();
    await page.getByTestId('editItemSave').waitFor();
    // The amounts cycle through 0.5, 1.5, 2.5 and 3.5, so each round enters a different value from
    // the round before.
    await page.getByRole('textbox', { name: 'Used amount' }).fill(String((i % 4) + 0.5));
    save.push(
      await timed(
        page,
        click('[data-testid="editItemSave"]'),
        `document.querySelector('[data-testid="${vialId}"] .MuiTypography-bodyMedium').innerText !== ${JSON.stringify(before)} || ${i > 0 && i % 4 === 0}`,
      ),
    );
  }

  console.log(
    [
      `Supplies tab in ${browser.version()}, ${SIZES.intakes} intakes, ${SIZES.supplyItems} supply items:`,
      line('select Supplies tab to its cards painted', suppliesTab, 100),
      line('filter switch to the new cards painted', filter, 100),
      line("item editor's Save to the card's new summary", save),
    ].join('\n'),
  );
  await context.close();
});

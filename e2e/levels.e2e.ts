/*
 * Walks through the levels tab, its estimate chart and the blood-test forms in a browser with a
 * fixed starting time and, unless a test opts out, eight weekly injections already stored. Tests
 * change data through the forms and then check what the tile, chart and lists show, often against
 * values read earlier in the same test rather than hard-coded ones. Each test gets its page from
 * open(), switches to the levels tab and closes its context at the end. Accessibility checks are
 * run on many of the screens along the way.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { seedInjections } from './levels-fixtures';
import { setPreferences } from './seed';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // browser stays undefined if the launch failed, and this then does nothing.
  await browser?.close();
});

/**
 * The page's clock starts here, at 08:00 UTC. The seeded injections therefore run weekly from
 * January 17 to March 7, and expected texts such as "Mar 10" depend on it.
 */
const NOW = new Date('2025-03-10T09:00:00+01:00');
/** The last seeded injection: three days before now. */
const LAST_INJECTION_MS = NOW.getTime() - 3 * 86_400_000;

interface Opened {
  page: Page;
  close: () => Promise<void>;
}

/**
 * What shapes the first render is set before goto: media, clock, preferences, then injections.
 * Leaving `injections` out seeds them; an explicit false is needed for an empty profile.
 */
async function open(
  options: { injections?: boolean; prefs?: Record<string, unknown>; dark?: boolean } = {},
): Promise<Opened> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce', colorScheme: options.dark ? 'dark' : 'light' });
  await page.clock.install({ time: NOW });
  if (options.prefs) await setPreferences(page, options.prefs);
  if (options.injections !== false) await seedInjections(page, LAST_INJECTION_MS, 8);
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  return { page, close: () => context.close() };
}

async function levelsTab(page: Page): Promise<void> {
  await page.getByTestId('navTabLevels').click();
}

/**
 * Gives the number without its unit, so callers can convert it with Number or put it into the
 * expected now label.
 */
const tileValue = (page: Page) => page.getByTestId('levelsGraphValue').textContent();
/**
 * Raw path data, compared as a string to notice a redrawn curve.
 */
const tileCurve = (page: Page) => page.getByTestId('levelsTileCurve').getAttribute('d');
const nowLabel = (page: Page) => page.getByTestId('chartNowLabel').textContent();

async function back(page: Page): Promise<void> {
  // The leading button of the top page's app bar, whatever the language.
  await page.locator('[data-route-kind]').last().locator('header button').first().click();
}

/**
 * Returns once the form has left the page, so calls can follow one another, as the 13 in a row
 * below do.
 */
async function addBloodTest(page: Page, estradiol: string, fab = 'levelsFab'): Promise<void> {
  await page.getByTestId(fab).click();
  await page.getByTestId('bloodTestEstradiolField').fill(estradiol);
  await page.getByTestId('bloodTestSubmit').click();
  await page.getByTestId('bloodTestSubmit').waitFor({ state: 'detached' });
}

it('shows the empty states on a fresh profile', async () => {
  const { page, close } = await open({ injections: false });
  await levelsTab(page);
  await page.getByText('Add a blood test or log an estradiol injection to get started').waitFor();
  await expectAccessible(page);
  await page.getByTestId('levelsBloodTestsButton').click();
  await page.getByText('Taken blood tests will appear here. Start by using the Add button!').waitFor();
  await expectAccessible(page);
  await close();
});

it('calibrates the estimate with a blood test entered, edited and deleted through the forms', async () => {
  const { page, close } = await open();
  await levelsTab(page);
  await page.getByTestId('levelsGraphTile').waitFor();
  // Baselines for the rest of the test: later estimates are compared with value0, which must come
  // back exactly after the deletion.
  const value0 = await tileValue(page);
  const curve0 = await tileCurve(page);
  expect(Number(value0)).toBeGreaterThan(10);
  await expectAccessible(page);

  await page.getByTestId('levelsGraphTile').click();
  const label0 = await nowLabel(page);
  // Tile and chart must agree on the current estimate to the last shown digit.
  expect(label0).toBe(`Now ${value0} pg/mL`);
  await back(page);

  // A measured level far above the estimate pulls the curve up to it.
  await page.getByTestId('levelsFab').click();
  await expectAccessible(page);
  await page.getByTestId('bloodTestEstradiolField').fill('900');
  await page.getByTestId('newBloodTestNotes').fill('trough');
  await page.getByTestId('bloodTestSubmit').click();
  // The tile appears with the first saved test and goes with the last one, so waiting for it also
  // waits for the save.
  await page.getByTestId('levelTile_estradiol').waitFor();
  expect(await page.getByTestId('levelTile_estradiol').textContent()).toContain('900 pg/mL');
  expect(await page.getByTestId('levelTile_estradiol').textContent()).toContain('Mar 10');
  // The fit is shrunk toward the model: the estimate moves up, not all the way.
  const value1 = (await tileValue(page))!;
  expect(Number(value1)).toBeGreaterThan(Number(value0));
  // The tile's curve follows the new fit once it has redrawn.
  await expect.poll(() => tileCurve(page)).not.toBe(curve0);

  await page.getByTestId('levelsGraphTile').click();
  expect(await nowLabel(page)).toBe(`Now ${value1} pg/mL`);
  await page.getByTestId('chartBloodPoint_0').waitFor();
  await back(page);

  await page.getByTestId('levelsBloodTestsButton').click();
  // A locator is looked up anew on each use, so it still finds the row after the edit and after
  // the list is reopened. textContent also fails on two matches, which holds the list to one row.
  const row = page.getByTestId('bloodTestsList').getByRole('listitem');
  expect(await row.textContent()).toBe('Mar 10, 2025Estradiol : 900 pg/mL');
  await expectAccessible(page);

  await row.click();
  await page.getByTestId('bloodTestEstradiolField').fill('600');
  await expectAccessible(page);
  await page.getByTestId('bloodTestSubmit').click();
  await page.getByText('Estradiol : 600 pg/mL').waitFor();
  await back(page);
  const value2 = (await tileValue(page))!;
  // 600 pulls less than 900 but is still above the uncalibrated estimate, so the result has to lie
  // between value0 and value1.
  expect(Number(value2)).toBeLessThan(Number(value1));
  expect(Number(value2)).toBeGreaterThan(Number(value0));
  await page.getByTestId('levelsBloodTestsButton').click();

  await row.click();
  await page.getByTestId('bloodTestDelete').click();
  await page.getByTestId('confirmDeleteConfirmButton').click();
  await page.getByText('Taken blood tests will appear here. Start by using the Add button!').waitFor();
  await back(page);
  await page.getByTestId('levelTile_estradiol').waitFor({ state: 'detached' });
  expect(await tileValue(page)).toBe(value0);
  await close();
});

it('zooms, picks a date, pans, comes back to today, shows a tooltip and follows the clock', async () => {
  const { page, close } = await open();
  await levelsTab(page);
  await addBloodTest(page, '250');
  await page.getByTestId('levelsGraphTile').click();
  const dateButton = page.getByTestId('chartDateButton');
  // The chart opens on Mar 8, two days before the fixed now, and a change of range must keep that
  // date.
  expect(await dateButton.textContent()).toBe('Mar 8, 2025');
  await expectAccessible(page);

  await page.getByTestId('chartRange_month').click();
  expect(await page.getByTestId('chartRange_month').getAttribute('aria-pressed')).toBe('true');
  expect(await page.getByTestId('chartRange_twoWeeks').getAttribute('aria-pressed')).toBe('false');
  expect(await dateButton.textContent()).toBe('Mar 8, 2025');
  // Back to two weeks, so the drags below run at that scale.
  await page.getByTestId('chartRange_twoWeeks').click();

  await dateButton.click();
  // Without exact, "3" would also match days such as 13, 23, 30 and 31.
  await page.getByTestId('datePickerDialog').getByRole('gridcell', { name: '3', exact: true }).click();
  await page.getByTestId('pickerOkButton').click();
  expect(await dateButton.textContent()).toBe('Mar 3, 2025');
  await page.getByTestId('chartTodayButton').click();
  expect(await dateButton.textContent()).toBe('Mar 10, 2025');

  // A drag to the right goes back in time, past now; a drag back returns.
  const area = (await page.getByTestId('chartArea').boundingBox())!;
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + 50, y);
  await page.mouse.down();
  // 300 px in ten moves, so the chart receives a real drag rather than one jump. The way back
  // covers the same 300 px and must land on the same date.
  await page.mouse.move(area.x + 350, y, { steps: 10 });
  await page.mouse.up();
  expect(await dateButton.textContent()).not.toBe('Mar 10, 2025');
  // The label is taken out of the page once now lies outside the visible span.
  await page.getByTestId('chartNowLabel').waitFor({ state: 'detached' });
  await page.mouse.move(area.x + 350, y);
  await page.mouse.down();
  await page.mouse.move(area.x + 50, y, { steps: 10 });
  await page.mouse.up();
  expect(await dateButton.textContent()).toBe('Mar 10, 2025');
  await page.getByTestId('chartNowLabel').waitFor();

  const dot = (await page.getByTestId('chartBloodPoint_0').boundingBox())!;
  await page.mouse.move(dot.x + dot.width / 2, dot.y + dot.height / 2);
  expect(await page.getByTestId('chartTooltip').textContent()).toContain('3/10: 250.0 pg/mL');
  await page.mouse.move(area.x + 5, area.y - 40);
  await page.getByTestId('chartTooltip').waitFor({ state: 'detached' });

  // Moving the clock on by a day changes the estimate for now, and the chart must pick that up
  // without any input. The redraw may lag behind the clock, so the test waits for the text to
  // differ.
  const before = await nowLabel(page);
  await page.clock.fastForward('24:00:00');
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="chartNowLabel"]')?.textContent !== old,
    before,
  );
  await back(page);
  // Read after the first jump, so that the second one has to account for the change.
  const tileBefore = await tileValue(page);
  await page.clock.fastForward('24:00:00');
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="levelsGraphValue"]')?.textContent !== old,
    tileBefore,
  );
  await close();
});

it('charts a hormone’s tests as bars that scroll to the newest and light up on a press', async () => {
  const { page, close } = await open({ injections: false });
  await levelsTab(page);
  // Values run from 100 to 220 in steps of 10, so the last test, bar 12, holds the 220 that the
  // tooltip must show.
  for (let i = 0; i < 13; i++) await addBloodTest(page, String(100 + 10 * i));
  await page.getByTestId('levelTile_estradiol').click();
  await page.getByTestId('barChartBar_12').waitFor();
  expect(await page.getByTestId('barChartLabel_0').textContent()).toBe('03/25');
  const scroll = page.getByTestId('barChartScroll');
  const offsets = await scroll.evaluate((el) => ({
    left: el.scrollLeft,
    max: el.scrollWidth - el.clientWidth,
  }));
  // Without overflow both numbers would be 0 and the next check would pass with no scrolling.
  expect(offsets.max).toBeGreaterThan(0);
  expect(offsets.left).toBe(offsets.max);
  await expectAccessible(page);

  const fill = (i: number) => page.getByTestId(`barChartBar_${i}`).getAttribute('fill');
  // The fill at rest. While card 0 is held down, bar 12 keeps this fill and bar 0 loses it: the
  // cards start with the newest test, the bars with the oldest.
  const primary = await fill(0);
  const card = (await page.getByTestId('bloodTestChartCard_0').boundingBox())!;
  await page.mouse.move(card.x + 20, card.y + card.height / 2);
  await page.mouse.down();
  expect(await fill(12)).toBe(primary);
  expect(await fill(0)).not.toBe(primary);
  await page.mouse.up();
  expect(await fill(0)).toBe(primary);

  const bar = (await page.getByTestId('barChartBar_12').boundingBox())!;
  await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height - 2);
  expect(await page.getByTestId('barChartTooltip').textContent()).toBe('220.0\npg/mL');
  await close();
});

it('isolates the now label and keeps the axis title on the left in Arabic, dark', async () => {
  const { page, close } = await open({ prefs: { language_tag: 'ar' }, dark: true });
  await page.getByTestId('navTabLevels').click();
  await page.getByTestId('levelsGraphTile').waitFor();
  await expectAccessible(page);
  await page.getByTestId('levelsGraphTile').click();
  const label = await nowLabel(page);
  // U+2067 and U+2069 open and close a right-to-left isolate, which keeps the label's order
  // independent of the text around it.
  expect(label?.startsWith('\u2067')).toBe(true);
  expect(label?.endsWith('\u2069')).toBe(true);
  const title = (await page.getByTestId('chartAxisTitle').boundingBox())!;
  const chart = (await page.getByTestId('chartArea').locator('svg[role="img"]').boundingBox())!;
  // The title ends before the chart's left edge, so it has not moved to the right as a mirrored
  // layout would have put it.
  expect(title.x + title.width).toBeLessThanOrEqual(chart.x);
  await expectAccessible(page);
  await back(page);
  await page.getByTestId('levelsFab').click();
  await expectAccessible(page);
  await page.getByTestId('bloodTestEstradiolField').fill('150');
  await page.getByTestId('bloodTestSubmit').click();
  // click waits for the tile to appear, so no separate wait for the save is needed.
  await page.getByTestId('levelTile_estradiol').click();
  await page.getByTestId('barChartBar_0').waitFor();
  await expectAccessible(page);
  await back(page);
  await page.getByTestId('levelsBloodTestsButton').click();
  await page.getByTestId('bloodTestsList').waitFor();
  await expectAccessible(page);
  await close();
});

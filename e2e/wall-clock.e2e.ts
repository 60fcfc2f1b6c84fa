import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// Monday 10 March 2025, 09:00 in Paris; the clock keeps running.
const MONDAY = new Date('2025-03-10T09:00:00+01:00');
// Two days and three hours on: a phone left asleep, or its time set.
const WEDNESDAY = new Date('2025-03-12T12:00:00+01:00');

beforeEach(async () => {
  ({ context, page } = await newPhonePage(browser));
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: MONDAY });
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  await createInjectionSchedule();
});

afterEach(async () => {
  await context.close();
});

const topPage = () => page.locator('[data-route-kind]').last();
const home = () => page.getByTestId('homePage');
const homeTitle = () => home().getByRole('heading', { level: 2 }).first().textContent();
const tileText = () => home().getByTestId('intakeTile').first().innerText();
const levelsValue = async () => Number(await page.getByTestId('levelsGraphValue').textContent());

async function choose(label: string, option: string): Promise<void> {
  await topPage().getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Through Settings: estradiol valerate by injection, every day at the time the picker offers. */
async function createInjectionSchedule(): Promise<void> {
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsSchedulesTile').click();
  await page.getByTestId('schedulesFab').click();
  await page.getByTestId('newScheduleName').fill('Valerate');
  await choose('Molecule', 'Estradiol');
  await choose('Administration route', 'Injection');
  await choose('Ester', 'Valerate');
  await page.getByTestId('newScheduleAmount').fill('5');
  await page.getByTestId('newScheduleNext').click();
  await page.getByTestId('addNotificationTile').click();
  await page.getByTestId('pickerOkButton').click();
  await page.getByTestId('newScheduleSave').click();
  await page.getByRole('heading', { name: 'Schedules', exact: true }).waitFor();
  await topPage().getByText('Valerate', { exact: true }).waitFor();
  for (let pages = 2; pages > 0; pages--) {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect.poll(() => page.locator('[data-route-kind]').count()).toBe(pages - 1);
  }
  await home().getByTestId('intakeTile').waitFor();
}

/** The take form's proposed date and time, read from its fields; the form is closed again. */
async function proposedMoment(): Promise<{ date: string; time: string }> {
  await home().getByTestId('intakeTile').first().click();
  const take = page.getByTestId('takeMedicationPage');
  await take.waitFor();
  const values = await take
    .locator('input[readonly]')
    .evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
  await page.goBack();
  await take.waitFor({ state: 'detached' });
  const date = values.find((v) => /\d{4}$/.test(v)) ?? '';
  const time = values.find((v) => /^\d{1,2}:\d{2}\s[AP]M$/.test(v)) ?? '';
  return { date, time };
}

async function takeOnHome(): Promise<void> {
  await home().getByTestId('intakeTile').first().click();
  await page.getByTestId('takeIntakeSubmit').click();
  await page.getByTestId('takeMedicationPage').waitFor({ state: 'detached' });
  await expect.poll(tileText).toContain('Taken');
}

async function openLevels(): Promise<void> {
  await page.getByTestId('navTabLevels').click();
  await page.getByTestId('levelsGraphValue').waitFor();
}

async function openHome(): Promise<void> {
  await page.getByRole('tab').first().click();
  await home().getByTestId('intakeTile').first().waitFor();
}

/** Monday on Home, the injection taken there, and the estimate it gives right away. */
async function mondayTaken(): Promise<number> {
  expect(await homeTitle()).toBe('Monday, March 10');
  const monday = await proposedMoment();
  expect(monday.date).toBe('Mar 10, 2025');
  expect(monday.time).toMatch(/^9:0\d\sAM$/);
  await takeOnHome();
  await openLevels();
  return levelsValue();
}

/** Another tab comes to the front, then the app again: the page loses the focus and gets it back. */
async function leaveAndReturn(): Promise<void> {
  // The page then keeps its own focus, so another tab coming to the front takes it away.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
  const other = await context.newPage();
  await other.bringToFront();
  await page.waitForFunction(() => !document.hasFocus());
  await page.bringToFront();
  await page.waitForFunction(() => document.hasFocus());
  await other.close();
}

/** Wednesday on Home and in the take form, and the chart centred near it. */
async function expectWednesday(): Promise<void> {
  await openHome();
  await expect.poll(homeTitle, { timeout: 3_000 }).toBe('Wednesday, March 12');
  // Wednesday's slot is open again: Monday's intake is not today's.
  expect(await tileText()).not.toContain('Taken');
  const wednesday = await proposedMoment();
  expect(wednesday.date).toBe('Mar 12, 2025');
  expect(wednesday.time).toMatch(/^12:0\d\sPM$/);
  await openLevels();
  const value = await levelsValue();
  await page.getByTestId('levelsGraphTile').click();
  // Two days before now, as on any first opening of the chart.
  expect(await page.getByTestId('chartDateButton').textContent()).toBe('Mar 10, 2025');
  expect(await page.getByTestId('chartNowLabel').textContent()).toBe(`Now ${value} pg/mL`);
}

it('moves Home, the take form and the estimate to a wall clock set two days on, without a reload', async () => {
  const monday = await mondayTaken();
  await page.clock.setSystemTime(WEDNESDAY);
  await leaveAndReturn();
  // At once on the return, not at the next minute: the injection of two days ago is near its peak.
  await expect.poll(levelsValue, { timeout: 3_000 }).toBeGreaterThan(monday + 50);
  await expectWednesday();
});

it('moves Home, the take form and the estimate to a wall clock set two days on, over a reload', async () => {
  const monday = await mondayTaken();
  await page.clock.setSystemTime(WEDNESDAY);
  await page.reload();
  await page.getByRole('tab').first().waitFor();
  await expectWednesday();
  expect(await levelsValue()).toBeGreaterThan(monday + 50);
});

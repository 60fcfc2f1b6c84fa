import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

// Storage runs out through the DevTools protocol's quota override: with the
// origin's quota at one byte the private file system can neither create a
// file nor grow one, as on a phone whose storage is full.

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const NOT_SAVED =
  'Your change was not saved: there is no storage space left on this device. Free up some space, then try again.';

interface Opened {
  context: BrowserContext;
  page: Page;
  /** Sets the origin's quota in bytes; no value gives the browser's own back. */
  quota(bytes?: number): Promise<void>;
}

async function open(): Promise<Opened> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  const cdp: CDPSession = await context.newCDPSession(page);
  const origin = new URL(baseUrl()).origin;
  return {
    context,
    page,
    quota: async (bytes) => {
      await cdp.send(
        'Storage.overrideQuotaForOrigin',
        bytes === undefined ? { origin } : { origin, quotaSize: bytes },
      );
    },
  };
}

async function start(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
}

const suppliesTab = (page: Page) => page.getByTestId('mainTab3');
const topRoute = (page: Page) => page.locator('[data-route-kind]').last();
const cardNamed = (page: Page, name: string) =>
  suppliesTab(page)
    .locator('.MuiCard-root')
    .filter({ has: page.getByText(name, { exact: true }) });

async function choose(scope: Locator, label: string, option: string): Promise<void> {
  await scope.getByRole('combobox', { name: label }).click();
  await scope.page().getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
}

async function openSupplies(page: Page): Promise<void> {
  await page.getByTestId('navTabSupplies').click();
  await suppliesTab(page).getByTestId('pharmacyPage').waitFor();
  await suppliesTab(page).getByRole('progressbar').waitFor({ state: 'detached' });
}

/** Fills the two pages of a new box of gloves and taps Add. */
async function tryToAddGloves(page: Page, name: string): Promise<void> {
  await page.getByTestId('suppliesFab').click();
  await page.getByTestId('newItemName').fill(name);
  await page.getByTestId('newItemTypeConsumable').click();
  await page.getByTestId('newItemNext').click();
  const form = topRoute(page);
  await choose(form, 'Type', 'Gloves');
  await form.getByTestId('newConsumableItemAmount').fill('50');
  await form.getByTestId('newConsumableItemAdd').click();
}

/** Back out of both pages of a new item. */
async function leaveNewItemPages(page: Page): Promise<void> {
  await page.goBack();
  await page.getByTestId('newConsumableItemSpecificsPage').waitFor({ state: 'detached' });
  await page.goBack();
  await page.getByTestId('newItemPage').waitFor({ state: 'detached' });
}

async function cardTitles(page: Page): Promise<string[]> {
  return suppliesTab(page).locator('.MuiCard-root .MuiTypography-titleMedium').allTextContents();
}

/** Settings shows its rows, not a spinner that never ends. */
async function settingsOpen(page: Page): Promise<void> {
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsSchedulesTile').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
}

/** Console errors of the page, to see that the failure was logged. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

it('tells that a write found no room, keeps the form and what was stored, and reads on after a restart', async () => {
  const { context, page, quota } = await open();
  const errors = consoleErrors(page);
  await start(page);
  await openSupplies(page);
  await tryToAddGloves(page, 'Nitrile gloves');
  await cardNamed(page, 'Nitrile gloves').waitFor();

  await quota(1);
  await tryToAddGloves(page, 'Latex gloves');
  await page.getByText(NOT_SAVED).waitFor();
  expect(errors.some((e) => e.includes('StorageFullError'))).toBe(true);
  // The form stays with its input, to try again once there is room.
  expect(await topRoute(page).getByTestId('newConsumableItemAmount').inputValue()).toBe('50');
  await leaveNewItemPages(page);
  expect(await cardTitles(page)).toEqual(['Nitrile gloves']);

  // A start with storage still full opens the data to read, and every screen loads.
  await page.reload();
  await page.getByRole('tab').first().waitFor();
  await settingsOpen(page);
  await openSupplies(page);
  expect(await cardTitles(page)).toEqual(['Nitrile gloves']);
  await tryToAddGloves(page, 'Latex gloves');
  await page.getByText(NOT_SAVED).waitFor();
  await leaveNewItemPages(page);

  // With room again, nothing was lost and writing works.
  await quota();
  await page.reload();
  await page.getByRole('tab').first().waitFor();
  await openSupplies(page);
  await tryToAddGloves(page, 'Latex gloves');
  await cardNamed(page, 'Latex gloves').waitFor();
  expect(await cardTitles(page)).toEqual(['Latex gloves', 'Nitrile gloves']);
  await page.reload();
  await page.getByRole('tab').first().waitFor();
  await openSupplies(page);
  expect(await cardTitles(page)).toEqual(['Latex gloves', 'Nitrile gloves']);
  await quota();
  await context.close();
});

it('starts with no room at all: the screens load empty and adding says why it cannot', async () => {
  const { context, page, quota } = await open();
  await quota(1);
  await start(page);
  await settingsOpen(page);
  await openSupplies(page);
  await suppliesTab(page).getByText('No supplies. Add an item to get started.').waitFor();
  await tryToAddGloves(page, 'Nitrile gloves');
  await page.getByText(NOT_SAVED).waitFor();
  await quota();
  await context.close();
});

/*
 * Quick checks of navigation: the start on Home, the four tabs, the back button and the
 * full-screen add page. Each test opens the app in a fresh context through openApp, which returns
 * once the first tab is rendered, and closes that context at the end. Titles are read from the one
 * main tab that is not inert.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openApp(): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(browser);
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  return { page, close: () => context.close() };
}

/**
 * All main tabs stay in the document and the hidden ones are inert, so the selector leaves one h1.
 * Two matches would make the locator throw.
 */
const visibleTitle = (page: Page) => page.locator('[data-testid^="mainTab"]:not([inert]) h1').textContent();

it('serves the app titled Orvi, starting on Home', async () => {
  const { page, close } = await openApp();
  expect(await page.title()).toBe('Orvi');
  expect(await visibleTitle(page)).toBe('Orvi');
  const tabs = page.getByRole('tab');
  expect(await tabs.count()).toBe(4);
  expect(await tabs.first().getAttribute('aria-selected')).toBe('true');
  await close();
});

it('opens each tab by its destination and keeps the others built', async () => {
  const { page, close } = await openApp();
  for (const [key, title] of [
    ['navTabIntakes', 'Intakes'],
    ['navTabLevels', 'Levels'],
    ['navTabSupplies', 'Supplies'],
  ] as const) {
    await page.getByTestId(key).click();
    expect(await page.getByTestId(key).getAttribute('aria-selected')).toBe('true');
    expect(await visibleTitle(page)).toBe(title);
  }
  // Counts the tab bodies in the document, hidden ones included: visiting another tab must not
  // remove them.
  expect(await page.locator('[data-testid^="mainTab"]').count()).toBe(4);
  await page.getByRole('tab', { name: 'Orvi' }).click();
  expect(await visibleTitle(page)).toBe('Orvi');
  await close();
});

it('goes back to Home on back from another tab, and steps back out of opened pages', async () => {
  const { page, close } = await openApp();
  await page.getByTestId('navTabLevels').click();
  await page.getByTestId('levelsBloodTestsButton').click();
  await page.getByRole('heading', { name: 'Blood Tests' }).waitFor();
  await page.goBack();
  // The heading may outlive the navigation for a moment, so its removal is awaited before the
  // title below is read.
  await page.getByRole('heading', { name: 'Blood Tests' }).waitFor({ state: 'detached' });
  expect(await visibleTitle(page)).toBe('Levels');
  await page.goBack();
  // The second back leaves Levels for Home. The title is read only once, so the test first waits
  // until Home has lost its inert attribute.
  await page.waitForFunction(() => document.querySelector('[data-testid="mainTab0"]:not([inert])') !== null);
  expect(await visibleTitle(page)).toBe('Orvi');
  expect(await page.getByRole('tab').first().getAttribute('aria-selected')).toBe('true');
  await close();
});

it('opens the full-screen add pages with a close button', async () => {
  const { page, close } = await openApp();
  await page.getByTestId('navTabSupplies').click();
  await page.getByRole('button', { name: 'Add an item' }).click();
  await page.getByRole('heading', { name: 'New item' }).waitFor();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('heading', { name: 'New item' }).waitFor({ state: 'detached' });
  await close();
});

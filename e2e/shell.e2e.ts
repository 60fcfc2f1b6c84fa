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

async function open(
  prefs: Record<string, unknown> = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`orvi.pref.${key}`, JSON.stringify(value));
  }, prefs);
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  await settleStyles(page);
  return { page, close: () => context.close() };
}

/** Colours are read at once, not halfway through a transition. */
async function settleStyles(page: Page): Promise<void> {
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
}

/** The theme's primary colour, as the filled Generate button shows it. */
async function primaryColour(page: Page): Promise<string> {
  await page.mouse.move(0, 0);
  return page
    .getByRole('button', { name: 'Generate' })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function primaryChangedFrom(page: Page, before: string): Promise<void> {
  await page.waitForFunction((old) => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Generate');
    return button !== undefined && getComputedStyle(button).backgroundColor !== old;
  }, before);
}

it('switches the custom theme on and generates a new seed from the theme page', async () => {
  const { page, close } = await open();
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsThemeRow').click();
  await page.getByRole('heading', { name: 'Theme' }).waitFor();
  const builtIn = await primaryColour(page);
  expect(builtIn).toBe('rgb(121, 75, 155)');
  await page.getByTestId('customThemeSwitch').click();
  await primaryChangedFrom(page, builtIn);
  const custom = await primaryColour(page);
  expect(custom).not.toBe(builtIn);
  await page.getByRole('button', { name: 'Generate' }).click();
  await primaryChangedFrom(page, custom);
  // Stored at once: a reload keeps the generated theme.
  const generated = await primaryColour(page);
  await page.reload();
  await page.getByRole('tab').first().waitFor();
  await settleStyles(page);
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsThemeRow').click();
  expect(await primaryColour(page)).toBe(generated);
  await close();
});

it('follows the system dark mode', async () => {
  const { page, close } = await open();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(() => getComputedStyle(document.body).backgroundColor === 'rgb(19, 11, 25)');
  expect(await page.evaluate(() => getComputedStyle(document.body).colorScheme)).toBe('dark');
  await close();
});

it('lays a right-to-left language out right to left', async () => {
  const { page, close } = await open({ language_tag: 'ar' });
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  const tabs = page.getByRole('tab');
  const first = await tabs.first().boundingBox();
  const last = await tabs.last().boundingBox();
  // Home, the first destination, sits on the right.
  expect(first!.x).toBeGreaterThan(last!.x);
  await close();
});

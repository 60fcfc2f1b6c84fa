/*
 * Browser tests for the app shell: theme colours, dark mode, right-to-left layout, the one-tab
 * rule and the web app manifest. One browser serves the whole file, while each test calls open for
 * a context of its own and closes it as its last step. open sets motion, clock and stored
 * preferences before the app loads, so its first render already depends on them. Colours are
 * compared as computed style strings, which is why transitions are switched off before one is
 * read.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // If the launch failed, browser is still unset; the optional call then keeps teardown from
  // adding a second error.
  await browser?.close();
});

async function open(
  prefs: Record<string, unknown> = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await newPhonePage(browser);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Installed before goto, so that the app's scripts see this time from their first line on.
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  await page.addInitScript((entries) => {
    // An init script runs again on every load of the page. The marker survives a reload, so
    // preferences are seeded once and a value the app stored later is not overwritten.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Values are stored as JSON: language_tag 'ar' ends up under orvi.pref.language_tag as "ar",
    // quotes included.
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
  // The tag belongs to the current document and is lost on reload, so a test that reloads must
  // call this again.
  await page.addStyleTag({ content: '*, *::before, *::after { transition: none !important; }' });
}

/** The theme's primary colour, as the filled Generate button shows it. */
async function primaryColour(page: Page): Promise<string> {
  // Moves the pointer off the button, whose hover colour would otherwise be read.
  await page.mouse.move(0, 0);
  return page
    .getByRole('button', { name: 'Generate' })
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

async function primaryChangedFrom(page: Page, before: string): Promise<void> {
  // Polls inside the page. A button that is not there yet counts as unchanged, so the wait goes on
  // instead of failing.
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

it('shows in a second tab that Orvi is open elsewhere, and leaves the first tab working', async () => {
  const { page, close } = await open();
  // A page of the same context shares the first one's storage; a new context would not collide
  // with it.
  const second = await page.context().newPage();
  await second.goto(baseUrl());
  const alert = second.getByRole('alert');
  await alert.waitFor({ timeout: 15_000 });
  expect(await alert.textContent()).toContain('Orvi is open in another tab or window');
  expect(await second.getByRole('tab').count()).toBe(0);
  await second.close();
  expect(await page.getByRole('alert').count()).toBe(0);
  await page.getByTestId('navTabLevels').click();
  expect(await page.getByTestId('navTabLevels').getAttribute('aria-selected')).toBe('true');
  await close();
});

it('serves a valid web app manifest with its icons', async () => {
  const { page, close } = await open();
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url()).href;
  const response = await page.request.get(manifestUrl);
  expect(response.ok()).toBe(true);
  const manifest = (await response.json()) as {
    name: string;
    display: string;
    start_url: string;
    icons: { src: string; sizes: string; type: string; purpose?: string }[];
  };
  expect(manifest.name).toBe('Orvi');
  expect(manifest.display).toBe('standalone');
  // './' resolves to the folder of the page, so a page at /app/index.html expects /app/ and the
  // check also holds below a subpath.
  expect(new URL(manifest.start_url, manifestUrl).href).toBe(new URL('./', page.url()).href);
  for (const size of ['192x192', '512x512']) {
    expect(manifest.icons.some((icon) => icon.sizes === size && icon.type === 'image/png')).toBe(true);
  }
  for (const icon of manifest.icons) {
    const file = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(file.ok(), icon.src).toBe(true);
    // Contained, not equal, because a server may append a charset to the type.
    expect(file.headers()['content-type'], icon.src).toContain(icon.type);
  }
  await close();
});

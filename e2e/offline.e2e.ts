import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { sendFile } from './harness-server';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Every failed request and console error of the context's pages, from now on. */
function watchProblems(context: BrowserContext): string[] {
  const problems: string[] = [];
  const watch = (page: Page) => {
    page.on('requestfailed', (request) =>
      problems.push(`failed: ${request.url()} (${request.failure()?.errorText})`),
    );
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console: ${message.text()}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  return problems;
}

/** The first visit: the app starts and its service worker has precached the build. */
async function firstVisit(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('tab').first().waitFor();
  // The worker only becomes active once every file of the build is in its cache.
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state;
  });
}

/** Whether Roboto (at the weight) is loaded for `text`, each face of it that the text needs. */
function robotoLoaded(page: Page, text: string, weight = 500): Promise<boolean> {
  return page.evaluate(
    async ([sample, w]) => {
      const font = `${w} 16px Roboto`;
      const faces = await document.fonts.load(font, sample);
      return (
        faces.length > 0 && faces.every((f) => f.status === 'loaded') && document.fonts.check(font, sample)
      );
    },
    [text, weight] as const,
  );
}

async function setLanguage(page: Page, tag: string): Promise<void> {
  await page.evaluate((value) => localStorage.setItem('orvi.pref.language_tag', JSON.stringify(value)), tag);
  await page.reload();
  await page.getByRole('tab').first().waitFor();
}

it('works offline from the first visit on: every tab, the theme page, Russian and Arabic, Roboto', async () => {
  const { context, page } = await newPhonePage(browser);
  await firstVisit(page, baseUrl());
  await page.close();
  // Nothing may come from the browser's own cache or the network any more.
  const offline = await context.newPage();
  const cdp = await context.newCDPSession(offline);
  await cdp.send('Network.clearBrowserCache');
  await context.setOffline(true);
  const problems = watchProblems(context);
  const fromWorker: string[] = [];
  context.on('response', (response) => {
    if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
  });

  await offline.goto(baseUrl());
  await offline.getByRole('tab').first().waitFor();
  for (const key of ['navTabIntakes', 'navTabLevels', 'navTabSupplies']) {
    await offline.getByTestId(key).click();
    expect(await offline.getByTestId(key).getAttribute('aria-selected')).toBe('true');
  }
  await offline.getByRole('tab').first().click();
  await offline.getByTestId('homeSettingsButton').click();
  await offline.getByTestId('settingsThemeRow').click();
  await offline.getByTestId('customThemeSwitch').waitFor();
  expect(await robotoLoaded(offline, 'Theme')).toBe(true);
  expect(await robotoLoaded(offline, 'Theme', 700)).toBe(true);

  await setLanguage(offline, 'ru');
  expect(await offline.getByRole('tab').nth(2).innerText()).toBe('Уровни');
  expect(await robotoLoaded(offline, 'Уровни')).toBe(true);
  await setLanguage(offline, 'ar');
  expect(await offline.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await robotoLoaded(offline, 'Orvi')).toBe(true);

  expect(problems).toEqual([]);
  // The database worker gets the SQLite build from the cache too.
  expect(fromWorker.some((path) => path.endsWith('.wasm'))).toBe(true);
  expect(fromWorker.some((path) => /roboto-cyrillic-500-.*\.woff2$/.test(path))).toBe(true);
  // One cache: the build's.
  expect(await offline.evaluate(() => caches.keys())).toEqual([expect.stringMatching(/precache/)]);
  await context.close();
});

it('starts from the cache when the server takes the request and never answers', async () => {
  // A server of its own, serving the production build until it is told to hang.
  let hang = false;
  const held: Array<() => void> = [];
  const server: Server = createServer((req, res) => {
    if (hang) {
      held.push(() => res.destroy());
      return;
    }
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1);
    if (path === '' || path.endsWith('/')) path += 'index.html';
    sendFile('dist', path, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  try {
    const { context, page } = await newPhonePage(browser);
    await firstVisit(page, url);
    await page.close();
    hang = true;
    const problems = watchProblems(context);
    const again = await context.newPage();
    const started = Date.now();
    await again.goto(url, { timeout: 15_000 });
    await again.getByRole('tab').first().waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    await again.getByTestId('navTabLevels').click();
    expect(await again.getByTestId('navTabLevels').getAttribute('aria-selected')).toBe('true');
    expect(problems).toEqual([]);
    await context.close();
  } finally {
    held.forEach((close) => close());
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
});

import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
  // Home shows its records once the database is open: the next reload aborts no SQLite fetch.
  await page.getByTestId('homePage').getByRole('progressbar').waitFor({ state: 'detached' });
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

/** Which of the test's two builds the page started from. */
function buildOf(page: Page): Promise<string> {
  return page.evaluate(
    () => document.querySelector('meta[name="orvi-build"]')?.getAttribute('content') ?? 'first',
  );
}

/**
 * A server of its own for a test, serving a build folder (which the test may
 * swap) until it is told to hang: then it takes every request and never
 * answers.
 */
async function ownServer(root: string) {
  const state = { root, hang: false };
  const held: Array<() => void> = [];
  const server: Server = createServer((req, res) => {
    if (state.hang) {
      held.push(() => res.destroy());
      return;
    }
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname).slice(1);
    if (path === '' || path.endsWith('/')) path += 'index.html';
    sendFile(state.root, path, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    state,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: async () => {
      held.forEach((close) => close());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

it('starts from the cache when the server takes the request and never answers', async () => {
  const server = await ownServer('dist');
  try {
    const { context, page } = await newPhonePage(browser);
    await firstVisit(page, server.url);
    await page.close();
    server.state.hang = true;
    const problems = watchProblems(context);
    const again = await context.newPage();
    const started = Date.now();
    await again.goto(server.url, { timeout: 15_000 });
    await again.getByRole('tab').first().waitFor({ timeout: 15_000 });
    expect(Date.now() - started).toBeLessThan(10_000);
    await again.getByTestId('navTabLevels').click();
    expect(await again.getByTestId('navTabLevels').getAttribute('aria-selected')).toBe('true');
    expect(problems).toEqual([]);
    await context.close();
  } finally {
    await server.close();
  }
});

it('takes a new build over at the next start, never under an open page, and drops the old files', async () => {
  // A second build: the same files but a changed page, as its worker's list says.
  const next = 'tmp/offline-next-build';
  rmSync(next, { recursive: true, force: true });
  cpSync('dist', next, { recursive: true });
  const page0 = readFileSync(`${next}/index.html`, 'utf8');
  writeFileSync(
    `${next}/index.html`,
    page0.replace('<title>', '<meta name="orvi-build" content="next" /><title>'),
  );
  const worker = readFileSync(`${next}/sw.js`, 'utf8');
  const entry = /\{"revision":"([0-9a-f]+)","url":"index\.html"\}/;
  expect(worker).toMatch(entry);
  writeFileSync(
    `${next}/sw.js`,
    worker.replace(entry, '{"revision":"0000000000000000000000000000beef","url":"index.html"}'),
  );
  const server = await ownServer('dist');
  try {
    const { context, page } = await newPhonePage(browser);
    await firstVisit(page, server.url);
    server.state.root = next;
    // The open app finds the new build and fetches it, but keeps running the one it started with.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting?.state === 'installed';
    });
    const second = await context.newPage();
    await second.goto(server.url);
    await second.getByRole('tab').first().waitFor();
    expect(await buildOf(second)).toBe('first');
    expect(await buildOf(page)).toBe('first');
    // The caches an earlier version of Orvi kept by hand go too.
    await page.evaluate(async () => {
      for (const name of ['orvi-app-v1', 'orvi-loaded-files'])
        await (await caches.open(name)).put('./index.html', new Response('old'));
    });
    // Every window closed: the next start is the new build.
    await second.close();
    await page.close();
    let build = '';
    for (let attempt = 0; attempt < 20 && build !== 'next'; attempt++) {
      const started = await context.newPage();
      await started.goto(server.url);
      build = await buildOf(started);
      if (build !== 'next') {
        await started.close();
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
    expect(build).toBe('next');
    const current = context.pages()[0]!;
    const keys = await current.evaluate(async () => {
      const names = await caches.keys();
      return { names, urls: (await (await caches.open(names[0]!)).keys()).map((r) => r.url) };
    });
    expect(keys.names).toHaveLength(1);
    const pages = keys.urls.filter((u) => /index\.html/.test(u));
    expect(pages).toEqual([expect.stringContaining('0000000000000000000000000000beef')]);
    await context.close();
  } finally {
    await server.close();
    rmSync(next, { recursive: true, force: true });
  }
});

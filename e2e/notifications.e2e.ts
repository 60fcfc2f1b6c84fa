import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

interface Harness {
  ready: Promise<void>;
  taps: Array<{ payload: string | null; id: number | null }>;
  port: {
    pendingNotificationRequests(): Promise<Array<{ id: number }>>;
    getNotificationAppLaunchDetails(): Promise<unknown>;
  };
  schedule(id: number, inMs: number, payload: string): Promise<void>;
  shownTags(): Promise<string[]>;
  click(tag: string): Promise<void>;
}
declare const harness: Harness;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Polls an asynchronous check in the page until it answers true. */
async function until(page: Page, check: () => Promise<boolean>, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await page.evaluate(check))) {
    if (Date.now() > end) throw new Error('timed out waiting in the page');
    await page.waitForTimeout(100);
  }
}

async function openHarness(page: Page, query = ''): Promise<void> {
  await page.goto(new URL(`e2e/pages/notifications.html${query}`, baseUrl()).toString());
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate(() => harness.ready);
}

it('shows a scheduled reminder while the app is open and routes its tap back with the payload', async () => {
  const { context, page } = await newPhonePage(browser);
  await context.grantPermissions(['notifications']);
  await openHarness(page);
  const payload = '{"scheduleId":5,"scheduledTime":"2025-03-01T08:00:00.000"}';
  await page.evaluate((p) => harness.schedule(4242, 1500, p), payload);
  expect(await page.evaluate(() => harness.port.pendingNotificationRequests())).toEqual([
    expect.objectContaining({ id: 4242 }),
  ]);

  await until(page, () => harness.shownTags().then((tags) => tags.includes('4242')));
  expect(await page.evaluate(() => harness.port.pendingNotificationRequests())).toEqual([]);

  await page.evaluate(() => harness.click('4242'));
  await page.waitForFunction(() => harness.taps.length > 0, undefined, { timeout: 10_000 });
  expect(await page.evaluate(() => harness.taps)).toEqual([{ payload, id: 4242 }]);
  await context.close();
});

it('keeps pending reminders across a reload', async () => {
  const { context, page } = await newPhonePage(browser);
  await context.grantPermissions(['notifications']);
  await openHarness(page);
  await page.evaluate(() => harness.schedule(77, 3_600_000, '{"scheduleId":1,"scheduledTime":"2030-01-01T08:00:00.000"}'));
  await page.reload();
  await page.waitForFunction(() => typeof harness !== 'undefined');
  await page.evaluate(() => harness.ready);
  expect(await page.evaluate(() => harness.port.pendingNotificationRequests())).toEqual([
    expect.objectContaining({ id: 77 }),
  ]);
  await context.close();
});

it('decodes the tap that launched the app from its address, once', async () => {
  const { context, page } = await newPhonePage(browser);
  const tap = JSON.stringify({ payload: '{"scheduleId":9,"scheduledTime":"2025-03-01T08:00:00.000"}', id: 31 });
  await openHarness(page, `?orviTap=${encodeURIComponent(tap)}`);
  expect(await page.evaluate(() => harness.port.getNotificationAppLaunchDetails())).toEqual({
    didNotificationLaunchApp: true,
    notificationId: 31,
    payload: '{"scheduleId":9,"scheduledTime":"2025-03-01T08:00:00.000"}',
  });
  expect(page.url()).not.toContain('orviTap');
  await context.close();
});

import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('serves the app titled Orvi', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(baseUrl());
  expect(await page.title()).toBe('Orvi');
  await context.close();
});

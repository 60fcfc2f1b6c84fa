/*
 * Reloads one page under a different stored language each time and compares its tab labels and
 * text direction with that locale's own table, which is loaded into the test process beforehand.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { AppLocale } from '../src/i18n/app-locale';
import { baseUrl, launchBrowser, newPhonePage } from './browser';

let browser: Browser;

beforeAll(async () => {
  // buildSync in the loop cannot wait for a load, so the tables are loaded here.
  await AppLocale.loadAll();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

// One page, the saved language changed between loads: every language shows its
// own tab labels, in its own direction.
it('shows each of the 37 languages with its own texts and direction', async () => {
  const { context, page } = await newPhonePage(browser);
  // localStorage belongs to an origin, so the app is opened once before the first tag is written.
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  const seen: string[] = [];
  for (const locale of AppLocale.values) {
    const table = locale.buildSync();
    await page.evaluate(
      (tag) => localStorage.setItem('orvi.pref.language_tag', JSON.stringify(tag)),
      locale.languageTag,
    );
    await page.reload();
    const tabs = page.getByRole('tab');
    await tabs.first().waitFor();
    const labels = (await tabs.allInnerTexts()).map((s) => s.trim());
    expect(labels, locale.languageTag).toEqual([
      table.nav_home,
      table.nav_intakes,
      table.nav_levels,
      table.nav_supplies,
    ]);
    const dir = await page.evaluate(() => document.documentElement.dir);
    expect(dir, locale.languageTag).toBe(locale.isRightToLeft ? 'rtl' : 'ltr');
    seen.push(locale.languageTag);
  }
  // A set drops repeats, so two locales sharing a tag fail here as well as a missing one.
  expect(new Set(seen).size).toBe(37);
  await context.close();
});

/*
 * Opens the app, checks that it starts without breaking its own Content-Security-Policy, then
 * breaks the policy on purpose and expects both breaches to be reported. Taking the reports
 * empties the shared list, so those of the start cannot mix with the provoked ones.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage, takePolicyViolations } from './browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

it('states a policy of its own origin only, which refuses inline scripts and other origins, and reports them', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.goto(baseUrl());
  await page.getByRole('tab').first().waitFor();
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  // The app itself started within it.
  expect(takePolicyViolations()).toEqual([]);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    // An inline script that was allowed would run during this call, so looking for inlineRan
    // afterwards is enough.
    document.head.append(script);
    await fetch('https://example.invalid/').catch(() => undefined);
    return 'inlineRan' in window;
  });
  expect(ran).toBe(false);
  await expect
    .poll(() => takePolicyViolations().map((v) => v.directive), { timeout: 5000 })
    .toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
  await context.close();
});

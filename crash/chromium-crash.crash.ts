/*
 * Breaks off three storage operations in a real Chromium, by ending the worker or closing the
 * page, and checks that the database then holds exactly the state before or the state after. The
 * pages share one browser context, so what an interrupted page stored is there for the page that
 * opens next. Each round resets the data, starts the operation, interrupts it and dumps the rows
 * from a fresh page. The counts build up in module variables and are written out once at the end.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from '../e2e/browser';
import { harnessUrl } from '../e2e/seed';
import type { CrashHarness, Outcome } from '../e2e/pages/crash';
import { writeFigures } from './summary-files';

const MOMENTS = Number(process.env.CRASH_BROWSER_MOMENTS ?? 24);
const totals = { tried: 0, recovered: 0, lost: 0 };
const perScenario: Record<string, number> = {};

let browser: Browser;
let context: BrowserContext;

beforeAll(async () => {
  browser = await launchBrowser();
  context = await browser.newContext({ locale: 'en-US', timezoneId: 'Europe/Paris' });
});

afterAll(async () => {
  await context?.close();
  await browser?.close();
  writeFigures('chromium', { ...totals, perScenario });
});

async function harness(): Promise<Page> {
  const page = await context.newPage();
  await page.goto(harnessUrl('crash'));
  await page.waitForFunction(() => document.title === 'Crash harness ready');
  return page;
}

/** Calls one harness method in the page and unwraps its outcome. */
async function call<K extends keyof CrashHarness>(
  page: Page,
  method: K,
  ...args: Parameters<CrashHarness[K]>
): Promise<Awaited<ReturnType<CrashHarness[K]>> extends Outcome<infer T> ? T : never> {
  const result = (await page.evaluate(
    ([m, a]) =>
      (window.orviCrash as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[m]!(...a),
    [method, args as unknown[]] as const,
  )) as Outcome<never>;
  // The page hands a failure back as a plain value with ok false; it becomes an error here, so
  // callers deal only with the value.
  if (!result.ok) throw new Error(`${method}: ${result.name}: ${result.message}`);
  return result.value;
}

/** A fresh page opens the file the normal way; the file must pass both checks. */
async function reopenAndDump(): Promise<string> {
  const page = await harness();
  try {
    const { integrity, foreignKeys, rows } = await call(page, 'dump');
    expect(integrity).toEqual([{ integrity_check: 'ok' }]);
    expect(foreignKeys).toEqual([]);
    return rows;
  } finally {
    // A failing shutdown is ignored, so it cannot hide the error of a failed check, and the page
    // is closed either way.
    await call(page, 'shutdown').catch(() => undefined);
    await page.close();
  }
}

async function prepared(): Promise<Page> {
  const page = await harness();
  await call(page, 'reset');
  return page;
}

describe('in Chromium, the worker ended or the page closed at any moment', () => {
  it.each([
    ['take', 'a take with a vial and two consumables'],
    ['import', 'a backup import'],
    ['demo', 'loading the demo data over every table'],
  ] as const)('%s: %s leaves the state before or after', async (operation, _title) => {
    let page = await prepared();
    await call(page, 'shutdown');
    await page.close();
    const before = await reopenAndDump();
    page = await prepared();
    const duration = await call(page, 'run', operation);
    await page.close();
    const after = await reopenAndDump();
    // If both states read the same, no outcome below could tell a lost operation from a stored
    // one.
    expect(after).not.toBe(before);

    // From the first statement to well after the commit.
    const span = Math.max(duration * 2, duration + 50);
    const outcomes: string[] = [];
    const failures: string[] = [];
    for (let i = 0; i < MOMENTS; i++) {
      // Spreads the moments evenly from 0 to the full span. With a duration of 40 ms the span is
      // max(80, 90) = 90 ms, so 24 moments lie about 3.9 ms apart, the last at 90 ms.
      const at = (span * i) / (MOMENTS - 1);
      const how = i % 2 === 0 ? 'worker terminated' : 'page closed';
      page = await prepared();
      if (how === 'worker terminated') {
        await call(page, 'runAndTerminate', operation, at);
      } else {
        await call(page, 'start', operation);
        await new Promise((resolve) => setTimeout(resolve, at));
      }
      await page.close();
      totals.tried++;
      try {
        const state = await reopenAndDump();
        if (state === after) outcomes.push('after');
        else if (state === before) outcomes.push('before');
        else throw new Error('neither the state before nor after');
        totals.recovered++;
      } catch (error) {
        totals.lost++;
        failures.push(`${how} at ${at.toFixed(1)} ms: ${String(error)}`);
      }
    }
    perScenario[operation] = MOMENTS;
    expect(failures).toEqual([]);
    // Seeing both outcomes shows that the moments really fell on both sides of the commit.
    expect(outcomes).toContain('before');
    expect(outcomes).toContain('after');
  });
});

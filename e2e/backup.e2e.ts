import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import type { Outcome, Snapshot } from './pages/backup';

let browser: Browser;
let context: BrowserContext;
let page: Page;

async function openHarness(p: Page): Promise<void> {
  await p.goto(new URL('e2e/pages/backup.html', baseUrl()).href);
  await p.waitForFunction(() => document.title === 'Backup harness ready');
}

/** Calls one harness method in the page and unwraps its outcome. */
async function call<T>(p: Page, method: string): Promise<T> {
  const result = (await p.evaluate(
    (m) => (window.orviBackup as unknown as Record<string, () => Promise<unknown>>)[m]!(),
    method,
  )) as Outcome<T>;
  if (!result.ok) throw new Error(`${result.name}: ${result.message}`);
  return result.value;
}

/** The answer of what the last tap started, once it has settled. */
async function tapAnswer(p: Page): Promise<Outcome<boolean>> {
  const handle = await p.waitForFunction(() => window.orviBackup.lastOutcome());
  return (await handle.jsonValue()) as Outcome<boolean>;
}

/** Taps Import and picks the file in the browser's own chooser. */
async function importFile(
  p: Page,
  file: string | string[] | { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = p.waitForEvent('filechooser');
  await p.click('#import');
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  await picker.setFiles(file);
  return tapAnswer(p);
}

const seeded: Snapshot = {
  schedules: [1],
  intakes: [{ id: 100, scheduleId: 1, medicationSupplyItemId: 7 }],
  supplies: [7, 8],
  bloodTests: [200],
};

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page } = await newPhonePage(browser));
  await page.clock.install({ time: new Date('2025-03-10T09:00:00+01:00') });
  await openHarness(page);
  await call(page, 'seed');
});

afterEach(async () => {
  await context.close();
});

it('exports a download named by the local time, and importing it back restores the rows', async () => {
  const download = page.waitForEvent('download');
  await page.click('#export');
  expect(await tapAnswer(page)).toEqual({ ok: true, value: true });
  const file = await download;
  const name = file.suggestedFilename();
  expect(name).toMatch(/^orvi_backup_2025-03-10T09-0\d-\d\d\.json$/);
  const path = await file.path();
  const text = await readFile(path, 'utf8');

  const backup = JSON.parse(text) as {
    metadata: Record<string, unknown>;
    data: Record<string, Array<Record<string, unknown>>>;
  };
  expect(text.startsWith('{\n  "metadata": {\n    "app_version": ')).toBe(true);
  expect(Object.keys(backup)).toEqual(['metadata', 'data']);
  expect(Object.keys(backup.metadata)).toEqual(['app_version', 'database_version', 'export_date']);
  expect(backup.metadata['database_version']).toBe(24);
  const exportDate = backup.metadata['export_date'] as string;
  expect(exportDate).toMatch(/^2025-03-10T09:0\d:\d\d\.\d{3}$/);
  expect(name).toBe(`orvi_backup_${exportDate.split('.')[0]!.replaceAll(':', '-')}.json`);
  expect(Object.keys(backup.data)).toEqual([
    'medication_intakes',
    'medication_schedules',
    'supply_items',
    'blood_tests',
  ]);
  expect(backup.data['medication_schedules']![0]!['name']).toBe('Say "hi" \u00e9');
  expect(backup.data['medication_intakes']![0]).toMatchObject({
    id: 100,
    scheduleId: 1,
    medicationSupplyItemId: 7,
    consumableSupplyItemIds: '[8]',
  });

  // What was made after the export is replaced, not merged.
  await call(page, 'addLater');
  expect((await call<Snapshot>(page, 'snapshot')).schedules).toEqual([1, 2]);

  expect(await importFile(page, path)).toEqual({ ok: true, value: true });
  // Until the restart, storage refuses every write of the old holders' records.
  await expect(call(page, 'addLater')).rejects.toThrow('DatabaseTerminatedError');
  const restarted = page.waitForEvent('load');
  await page.evaluate(() => window.orviBackup.closeApp());
  await restarted;
  await page.waitForFunction(() => document.title === 'Backup harness ready');
  expect(await call<Snapshot>(page, 'snapshot')).toEqual(seeded);
});

it('refuses a file that is not a backup and keeps the data open and unchanged', async () => {
  const answer = await importFile(page, {
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"data": {}}'),
  });
  expect(answer).toEqual({ ok: false, name: 'FormatError', message: 'Invalid backup: missing metadata' });
  expect(await call<Snapshot>(page, 'snapshot')).toEqual(seeded);
});

it('answers false when no file is picked, and the data stays open', async () => {
  expect(await importFile(page, [])).toEqual({ ok: true, value: false });
  expect(await call<Snapshot>(page, 'snapshot')).toEqual(seeded);
});

/*
 * Drives backup export and import in Chromium, first through a harness page that puts the backup
 * code on window.orviBackup, then through the app's own Settings screens. A new browser context
 * before each test gets a set clock, opens the harness and seeds the same rows, so tests share
 * only the browser. Harness methods run directly through call, while export and import start from
 * real taps whose result tapAnswer reads back. A successful import must be followed by a restart,
 * awaited as a page load, before the new rows are checked.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expectAccessible } from './axe';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import { harnessUrl } from './seed';
import type { Outcome, Snapshot } from './pages/backup';
import type { Outcome as StorageOutcome } from './pages/storage';

let browser: Browser;
let context: BrowserContext;
let page: Page;

/**
 * The harness sets its title last, as its ready signal; the load that goto awaits does not promise
 * that window.orviBackup can be used yet.
 */
async function openHarness(p: Page): Promise<void> {
  await p.goto(new URL('e2e/pages/backup.html', baseUrl()).href);
  await p.waitForFunction(() => document.title === 'Backup harness ready');
}

/** Calls one harness method in the page and unwraps its outcome. */
async function call<T>(p: Page, method: string): Promise<T> {
  // The callback is serialised and runs in the page, so it cannot close over method; the name
  // travels as an argument. An unknown name fails there as a call on undefined.
  const result = (await p.evaluate(
    (m) => (window.orviBackup as unknown as Record<string, () => Promise<unknown>>)[m]!(),
    method,
  )) as Outcome<T>;
  // The error's name goes into the message, so a test can match on it, as with
  // 'DatabaseTerminatedError' below.
  if (!result.ok) throw new Error(`${result.name}: ${result.message}`);
  return result.value;
}

/** The answer of what the last tap started, once it has settled. */
async function tapAnswer(p: Page): Promise<Outcome<boolean>> {
  // Polls until lastOutcome gives something truthy. A failed outcome is an object too, so it ends
  // the wait as well and reaches the caller with ok: false.
  const handle = await p.waitForFunction(() => window.orviBackup.lastOutcome());
  return (await handle.jsonValue()) as Outcome<boolean>;
}

/** Taps Import and picks the file in the browser's own chooser. */
async function importFile(
  p: Page,
  file: string | string[] | { name: string; mimeType: string; buffer: Buffer },
) {
  // Listening starts before the click: the chooser may open during it, and an event already past
  // would leave the wait to time out. The download and load waits below keep the same order.
  const chooser = p.waitForEvent('filechooser');
  await p.click('#import');
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(false);
  await picker.setFiles(file);
  return tapAnswer(p);
}

/**
 * What snapshot must answer straight after seed, and again after a restore or a refused import.
 */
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
  // If the launch failed, browser is still undefined; the optional call keeps that first error
  // from being joined by a second one here.
  await browser?.close();
});

beforeEach(async () => {
  ({ context, page } = await newPhonePage(browser));
  // Installed before the page loads, so its scripts meet this time from the start. It is 09:00 in
  // Europe/Paris, the context's zone, and it runs on, which is why the patterns below leave the
  // last minute digit and the seconds open.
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
  // Checked on the raw text, since parsing would lose the two-space indent and the line breaks.
  expect(text.startsWith('{\n  "metadata": {\n    "app_version": ')).toBe(true);
  // Object.keys keeps the order of the file for such names, so these comparisons fix the order of
  // the keys as well as their presence.
  expect(Object.keys(backup)).toEqual(['metadata', 'data']);
  expect(Object.keys(backup.metadata)).toEqual(['app_version', 'database_version', 'export_date']);
  expect(backup.metadata['database_version']).toBe(24);
  const exportDate = backup.metadata['export_date'] as string;
  expect(exportDate).toMatch(/^2025-03-10T09:0\d:\d\d\.\d{3}$/);
  // The name is the export date without its fraction and with dashes for colons:
  // 2025-03-10T09:00:03.120 gives orvi_backup_2025-03-10T09-00-03.json.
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
  // Shows that schedule 2 is really stored before the import; otherwise its absence at the end
  // would prove nothing.
  expect((await call<Snapshot>(page, 'snapshot')).schedules).toEqual([1, 2]);

  expect(await importFile(page, path)).toEqual({ ok: true, value: true });
  // Until the restart, storage refuses every write of the old holders' records.
  await expect(call(page, 'addLater')).rejects.toThrow('DatabaseTerminatedError');
  const restarted = page.waitForEvent('load');
  await page.evaluate(() => window.orviBackup.closeApp());
  await restarted;
  // The load event can come before the harness has finished starting, so the title is awaited
  // again.
  await page.waitForFunction(() => document.title === 'Backup harness ready');
  expect(await call<Snapshot>(page, 'snapshot')).toEqual(seeded);
});

it('refuses a file that is not a backup and keeps the data open and unchanged', async () => {
  // Valid JSON without metadata, so the refusal comes from the check of the format and not from
  // the parser.
  const answer = await importFile(page, {
    name: 'notes.json',
    mimeType: 'application/json',
    buffer: Buffer.from('{"data": {}}'),
  });
  expect(answer).toEqual({ ok: false, name: 'FormatError', message: 'Invalid backup: missing metadata' });
  // Read without a restart in between: a refused file must leave the database usable in the same
  // page.
  expect(await call<Snapshot>(page, 'snapshot')).toEqual(seeded);
});

it('answers false when no file is picked, and the data stays open', async () => {
  // An empty list closes the chooser with nothing chosen. That counts as a normal outcome with the
  // value false, not as an error.
  expect(await importFile(page, [])).toEqual({ ok: true, value: false });
  expect(await call<Snapshot>(page, 'snapshot')).toEqual(seeded);
});

// A consumable stored before consumables had a kind (versions 6 to 9), in the
// real app: it loads, shows with the count alone and a neutral picture, and a
// take lowers it and keeps it without a kind.

const MOLECULE_V6 = '{"name":"estradiol","unit":"mg"}';
/**
 * Pages beneath the top one may stay in the document but are inert. Leaving those out keeps a test
 * id from matching in a page the user cannot reach; shownTab does the same for tabs.
 */
const topPage = (p: Page) => p.locator('[data-route-kind]:not([inert])');
const shownTab = (p: Page) => p.locator('[data-testid^="mainTab"]:not([inert])');

/** The app, opened on its own address with the data as stored. */
async function openApp(p: Page): Promise<void> {
  await p.goto(baseUrl());
  await p.getByRole('tab').first().waitFor();
}

/** The Supplies tab shows the swabs with what is left, then a take from Home uses one. */
async function takeWithSwabs(p: Page): Promise<void> {
  await p.getByTestId('navTabSupplies').click();
  // A locator is looked up anew at each use, so card still works after the tabs have been left and
  // opened again.
  const card = shownTab(p).getByTestId('30');
  await card.getByText('Alcohol swabs').waitFor();
  // The pattern is anchored at the end: the card's text must stop after the count, with nothing
  // about a kind behind it.
  expect(await card.textContent()).toMatch(/48 remaining$/);
  expect(await card.locator('svg[data-icon]').getAttribute('data-icon')).toBe('e1a1');
  await expectAccessible(p);

  await p.getByRole('tab').first().click();
  await shownTab(p).getByTestId('intakeTile').filter({ hasText: 'EV' }).first().click();
  const take = topPage(p);
  await take.getByTestId('takeMedicationPage').waitFor();
  await take.getByTestId('supplyPickerChoose').click();
  await p
    .getByRole('presentation')
    .getByRole('button', { name: /Alcohol swabs/ })
    .click();
  await take.getByText('Alcohol swabs').waitFor();
  await take.getByTestId('takeIntakeSubmit').click();
  await take.getByText('Intake recorded').waitFor();
  // Waits until the take page has left the document, so that the next tap lands on the tabs and
  // not on a page still closing.
  await p.getByTestId('takeMedicationPage').waitFor({ state: 'detached' });

  await p.getByTestId('navTabSupplies').click();
  // One swab was used, 48 - 1 = 47. Polled because the card may show the old count for a moment.
  await expect.poll(async () => card.textContent()).toMatch(/47 remaining$/);
  // Still so after a restart: stored as it was, without a kind.
  await p.reload();
  await p.getByTestId('navTabSupplies').click();
  await expect.poll(async () => shownTab(p).getByTestId('30').textContent()).toMatch(/47 remaining$/);
}

it('imports a version-9 backup through Settings; its consumable without a kind shows and is taken', async () => {
  // Resolved from this module's own address, so the working directory of the test run does not
  // matter.
  const file = fileURLToPath(new URL('../src/services/db/fixtures/backups/backup-v09.json', import.meta.url));
  await openApp(page);
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsImportTile').click();
  const confirm = page.getByRole('dialog', { name: 'Import Data' });
  const chooser = page.waitForEvent('filechooser');
  await confirm.getByRole('button', { name: 'Import' }).click();
  await (await chooser).setFiles(file);
  await page.getByRole('dialog', { name: 'Import Successful' }).waitFor();
  const restarted = page.waitForEvent('load');
  await page.getByTestId('closeAppButton').click();
  await restarted;
  await page.getByRole('tab').first().waitFor();
  await takeWithSwabs(page);
});

it('opens a file that version 6 left, upgraded, with its consumable without a kind', async () => {
  // No screen makes a version-6 file: the storage harness writes one, rows as that version stored them.
  await page.goto(harnessUrl('storage'));
  await page.waitForFunction(() => document.title === 'Storage harness ready');
  const tables = [
    [
      'medication_schedules',
      [
        {
          id: 20,
          name: 'EV',
          dose: '4',
          intervalDays: 1,
          startDate: '2021-10-02T00:00:00.000Z',
          moleculeJson: MOLECULE_V6,
          administrationRouteName: 'injection',
          esterName: 'valerate',
          notificationTimes: '["9:0"]',
        },
      ],
    ],
    [
      'supply_items',
      [
        {
          id: 30,
          type: 'generic',
          name: 'Alcohol swabs',
          totalDose: null,
          usedDose: null,
          concentration: null,
          moleculeJson: null,
          administrationRouteName: null,
          esterName: null,
          amount: 48,
        },
      ],
    ],
  ];
  const outcome = await page.evaluate(async (rows) => {
    const api = (
      window as unknown as {
        orviStorage: Record<string, (...a: unknown[]) => Promise<StorageOutcome<unknown>>>;
      }
    ).orviStorage;
    // Stores the rows as version 6. Only a successful import goes on to shutdown; a failed one is
    // returned as it is, so the assertion below prints its error.
    const imported = await api['importBackup']!(6, rows);
    return imported.ok ? api['shutdown']!() : imported;
  }, tables);
  expect(outcome).toMatchObject({ ok: true });
  await openApp(page);
  await takeWithSwabs(page);
});

it('refuses through Settings a backup with a duplicate schedule id, in plain words, and keeps the data', async () => {
  // Used twice in the file under id 5, as 'Twice' and 'Again'. Rows are counted from 1 in the
  // message, so the second is reported as row 2, clashing with row 1.
  const schedule = {
    id: 5,
    name: 'Twice',
    dose: '4',
    startDate: '2025-01-01T00:00:00.000Z',
    molecule: '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}',
    administrationRoute: 'injection',
    ester: 'valerate',
    scheduling: '{"type":"asNeeded"}',
    dosingBasis: 'mass',
  };
  // Metadata and version match what the export test expects, which leaves the repeated id as the
  // reason for the refusal.
  const text = JSON.stringify({
    metadata: { app_version: '1.0.0', database_version: 24, export_date: '2025-03-01T10:00:00.000' },
    data: { medication_schedules: [schedule, { ...schedule, name: 'Again' }] },
  });
  await openApp(page);
  await page.getByTestId('homeSettingsButton').click();
  await page.getByTestId('settingsImportTile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Import Data' }).getByRole('button', { name: 'Import' }).click();
  await (
    await chooser
  ).setFiles({ name: 'twice.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  await page
    .getByText('Failed to import: Invalid backup: Schedules, row 2 (id 5): has the same id as row 1', {
      exact: true,
    })
    .waitFor();
  // Loads the app afresh, so the count comes from storage and not from what the screen still held.
  // The seed made one schedule.
  await openApp(page);
  await page.getByTestId('homeSettingsButton').click();
  expect(await page.getByTestId('settingsSchedulesTile').textContent()).toContain('1 created');
});

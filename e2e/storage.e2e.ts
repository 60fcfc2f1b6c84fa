/*
 * Tests of the database layer inside a real browser, driven through a harness page that exposes
 * its methods as window.orviStorage. Before each test a new context opens the harness, so every
 * test starts without stored data. The call helper sends a method name with its arguments into the
 * page and turns the outcome into a value or a thrown error. After a successful import the tests
 * shut down and reload before they read, and the document title tells when the harness is ready
 * again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, launchBrowser, newPhonePage } from './browser';
import type { Outcome } from './pages/storage';

let browser: Browser;
let context: BrowserContext;
let page: Page;

const SCHEDULE =
  'INSERT INTO medication_schedules (id, name, dose, startDate, molecule, administrationRoute, scheduling, dosingBasis) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';

/**
 * The values follow the column order of SCHEDULE, because its placeholders are bound by position.
 * Only id and name differ between rows.
 */
function scheduleParams(id: number, name: string): unknown[] {
  return [
    id,
    name,
    '4',
    '2024-01-01T00:00:00.000Z',
    '{"name":"estradiol","massUnit":"mg"}',
    'injection',
    '{"type":"asNeeded"}',
    'mass',
  ];
}

async function openHarness(p: Page): Promise<void> {
  await p.goto(new URL('e2e/pages/storage.html', baseUrl()).href);
  // The title is the ready signal; harness methods are called only after it appears.
  await p.waitForFunction(() => document.title === 'Storage harness ready');
}

/** Calls one harness method in the page and unwraps its outcome. */
async function call<T>(p: Page, method: string, ...args: unknown[]): Promise<T> {
  // evaluate passes a single argument, so method and args travel as one pair and are spread again
  // in the page. The harness reports failure as data in the outcome, not as an exception.
  const result = (await p.evaluate(
    ([m, a]) =>
      (window.orviStorage as unknown as Record<string, (...x: unknown[]) => Promise<unknown>>)[m as string]!(
        ...(a as unknown[]),
      ),
    [method, args] as const,
  )) as Outcome<T>;
  // The error name goes into the message, so a test can match on it:
  // toThrow('DatabaseTerminatedError') looks for that text.
  if (!result.ok) throw new Error(`${result.name}: ${result.message}`);
  return result.value;
}

async function names(p: Page): Promise<unknown[]> {
  const rows = await call<Array<Record<string, unknown>>>(
    p,
    'select',
    'SELECT name FROM medication_schedules ORDER BY id',
  );
  return rows.map((r) => r['name']);
}

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block.
  ({ context, page } = await newPhonePage(browser));
  await openHarness(page);
});

afterEach(async () => {
  await context.close();
});

it('creates the database at version 24 and keeps written data across a reload', async () => {
  expect(await call(page, 'userVersion')).toBe(24);
  // The apostrophe shows that the name is bound as a value; pasted into the SQL it would end the
  // string literal.
  await call(page, 'execute', SCHEDULE, scheduleParams(1, "it's mine"));
  await page.reload();
  await page.waitForFunction(() => document.title === 'Storage harness ready');
  expect(await names(page)).toEqual(["it's mine"]);
  const mode = await call<Array<Record<string, unknown>>>(page, 'select', 'PRAGMA journal_mode');
  expect(mode).toEqual([{ journal_mode: 'delete' }]);
  // SQLite keeps this setting per connection, so after the reload it proves that opening the
  // database turned enforcement on again.
  const fk = await call<Array<Record<string, unknown>>>(page, 'select', 'PRAGMA foreign_keys');
  expect(fk).toEqual([{ foreign_keys: 1 }]);
});

it('replaces the database with an imported backup, upgraded at the next start', async () => {
  await call(page, 'execute', SCHEDULE, scheduleParams(1, 'before'));
  // A backup is a schema version and a list of pairs, each a table name with its rows. These rows
  // use the columns of version 4, and the upgrade must fold intervalDays 3 and the empty
  // notificationTimes into the single scheduling JSON expected below. The row 'before' must be
  // gone.
  await call(page, 'importBackup', 4, [
    [
      'medication_schedules',
      [
        {
          id: 9,
          name: 'restored',
          dose: '2',
          intervalDays: 3,
          startDate: '2020-01-01T00:00:00.000Z',
          moleculeJson: '{"name":"estradiol","unit":"mg"}',
          administrationRouteName: 'injection',
          esterName: null,
          notificationTimes: '[]',
        },
      ],
    ],
  ]);
  // storage stays shut until the restart
  await expect(call(page, 'userVersion')).rejects.toThrow('DatabaseTerminatedError');
  await call(page, 'shutdown');
  await page.reload();
  await page.waitForFunction(() => document.title === 'Storage harness ready');
  expect(await call(page, 'userVersion')).toBe(24);
  const rows = await call<Array<Record<string, unknown>>>(
    page,
    'select',
    'SELECT name, scheduling FROM medication_schedules',
  );
  expect(rows).toEqual([
    { name: 'restored', scheduling: '{"type":"intervalDays","intervalDays":3,"notificationTimes":[]}' },
  ]);
});

it('upgrades a version-17 backup in the browser: levels as JSON, double wraps undone, Latin-1 text repaired', async () => {
  // The notes hold the two UTF-8 bytes of é, C3 and A9, read as two Latin-1 characters. The first
  // blood test has a bare level and no unit; the second already holds JSON, whose unit differs
  // from the one in its column.
  await call(page, 'importBackup', 17, [
    [
      'medication_intakes',
      [
        {
          id: 5,
          takenDose: '1',
          molecule: '{"name":"estradiol","unit":"mg"}',
          administrationRoute: 'oral',
          genericSupplyItemIds: '[]',
          notes: 'caf\u00c3\u00a9',
          placements: '[]',
        },
      ],
    ],
    [
      'blood_tests',
      [
        {
          id: 1,
          dateTime: '2021-04-01T08:00:00.000Z',
          timeZone: 'Europe/Paris',
          estradiolLevels: '4"2',
          estradiolUnit: null,
        },
        {
          id: 2,
          dateTime: '2021-05-01T08:00:00.000Z',
          timeZone: 'Europe/Paris',
          estradiolLevels: '{"value":"50","unit":"pmol/L"}',
          estradiolUnit: 'pg/mL',
        },
      ],
    ],
  ]);
  await call(page, 'shutdown');
  await page.reload();
  await page.waitForFunction(() => document.title === 'Storage harness ready');
  // The bare level 4"2 is wrapped with the unit pg/mL and its quote is escaped. The level that was
  // JSON already stays as it is: its own pmol/L wins over the column's pg/mL and it is not wrapped
  // twice.
  expect(await call(page, 'select', 'SELECT id, estradiolLevels FROM blood_tests ORDER BY id')).toEqual([
    { id: 1, estradiolLevels: '{"value":"4\\"2","unit":"pg/mL"}' },
    { id: 2, estradiolLevels: '{"value":"50","unit":"pmol/L"}' },
  ]);
  expect(await call(page, 'select', 'SELECT notes, molecule, dosingBasis FROM medication_intakes')).toEqual([
    {
      notes: 'café',
      molecule: '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}',
      dosingBasis: 'mass',
    },
  ]);
});

it('puts the previous file back when an import fails', async () => {
  await call(page, 'execute', SCHEDULE, scheduleParams(1, 'keep me'));
  // a backup whose intake names a schedule it lacks
  await expect(
    call(page, 'importBackup', 24, [
      [
        'medication_intakes',
        [
          {
            id: 5,
            takenDose: '1',
            scheduleId: 77,
            molecule: '{}',
            administrationRoute: 'oral',
            consumableSupplyItemIds: '[]',
            placements: '[]',
            dosingBasis: 'mass',
          },
        ],
      ],
    ]),
  ).rejects.toThrow(/FOREIGN KEY/i);
  // Read without a restart: unlike a successful import, a failed one leaves the storage open.
  expect(await names(page)).toEqual(['keep me']);
  // a whole-file image that is damaged after its header: written, opened, refused, rolled back
  const image = await call<number[]>(page, 'exportFile');
  // The header of an SQLite file is 100 bytes long. Bytes 0 to 99 are kept and the rest become
  // zero, so the file still looks like a database at its start.
  const damaged = image.map((b, i) => (i >= 100 && i < image.length ? 0 : b));
  await expect(call(page, 'importFile', damaged)).rejects.toThrow();
  expect(await names(page)).toEqual(['keep me']);
  // The reload opens the file afresh, which shows that the old data is back on disk and not only
  // in the running connection.
  await page.reload();
  await page.waitForFunction(() => document.title === 'Storage harness ready');
  expect(await names(page)).toEqual(['keep me']);
});

it('exports the whole file and imports it back', async () => {
  await call(page, 'execute', SCHEDULE, scheduleParams(1, 'one'));
  const image = await call<number[]>(page, 'exportFile');
  // Written after the export, so this row is missing from the image and must vanish with the
  // import.
  await call(page, 'execute', SCHEDULE, scheduleParams(2, 'two'));
  await call(page, 'importFile', image);
  await call(page, 'shutdown');
  await page.reload();
  await page.waitForFunction(() => document.title === 'Storage harness ready');
  expect(await names(page)).toEqual(['one']);
});

it('refuses a second tab with a clear message while the first one owns the database', async () => {
  // The answer proves that the first tab has the database open before the second one asks for it.
  expect(await call(page, 'userVersion')).toBe(24);
  const second = await context.newPage();
  await openHarness(second);
  await expect(call(second, 'userVersion')).rejects.toThrow('Orvi is open in another tab or window');
  await second.close();
});

it('reads every kind of cell back as it was stored', async () => {
  const cells = await page.evaluate(async () => {
    // 9007199254740991 is 2^53 - 1, the largest safe integer, and is expected as a number.
    // 9007199254740993 has no exact double, so it must arrive as a bigint.
    const result = await window.orviStorage.select(
      "SELECT 'Ünïcødé 🙂 \u05e9\u05dc\u05d5\u05dd' AS t, '' AS e, -7 AS i, 9007199254740991 AS safe, " +
        '9007199254740993 AS big, 1.5 AS r, NULL AS n',
    );
    if (!result.ok) throw new Error(result.message);
    const row = result.value[0]!;
    // Type and value are joined into text inside the page, so the comparison shows a number and a
    // bigint apart. A null gives 'object:null', as typeof null is 'object'.
    return Object.fromEntries(Object.entries(row).map(([k, v]) => [k, `${typeof v}:${String(v)}`]));
  });
  expect(cells).toEqual({
    t: 'string:Ünïcødé 🙂 \u05e9\u05dc\u05d5\u05dd',
    e: 'string:',
    i: 'number:-7',
    safe: 'number:9007199254740991',
    big: 'bigint:9007199254740993',
    r: 'number:1.5',
    n: 'object:null',
  });
});

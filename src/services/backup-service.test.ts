/*
 * Checks that a backup service can write the database out as JSON text and read such text back,
 * with real SQLite files underneath and fakes for the file picker and the share sheet. Hooks give
 * a test its own database, time source and time zone, and the helpers build a service over that
 * database and fill it through the record holders. Import tests mostly export the seeded data,
 * alter the parsed document and feed it back through a fake picker. A refused file has to leave
 * the open database usable with its old rows, whereas an accepted one terminates the database, so
 * its result is read from the file on disk through a separate connection.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { Settings, type Zone } from 'luxon';
import { TimeContext } from '../data/model/time-context';
import { FakeFilePicker } from '../platform/files';
import { FakeSharer } from '../platform/share';
import { fakeAppVersion } from '../platform/app-version';
import { createTestDatabase, type TestDatabase } from './db/testing/node-test-database';
import { columnNames } from './db/historical-schemas';
import { DatabaseTerminatedError } from './db/errors';
import { BackupService, databaseBackupStorage, encodeJson } from './backup-service';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { BloodTestProvider } from '../data/providers/blood-test-provider';
import { PreferencesService } from './preferences-service';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { EstradiolUnit } from '../data/model/hormone-units';
import { AppLocale } from '../i18n/app-locale';
import { LocaleSettings } from '../i18n/strings';
import {
  bloodTest,
  intake,
  medicationItem,
  schedule,
  syringe,
  utcUs,
} from '../data/providers/testing/fixtures';

/**
 * Replaced before each test. Helpers read it when they are called, so a service or provider
 * belongs to the database of the test that built it.
 */
let t: TestDatabase;
/**
 * Luxon's default zone is process-wide state, so the value found before a test is kept here to be
 * put back afterwards.
 */
let savedZone: Zone;

// Paris is fixed both for the database and for luxon, so that dates in file names and in the
// export do not depend on the machine running the tests.
beforeEach(() => {
  t = createTestDatabase({ timeZone: 'Europe/Paris' });
  savedZone = Settings.defaultZone;
  Settings.defaultZone = 'Europe/Paris';
});

// The zone goes back before the awaited cleanup, so a failing cleanup cannot leave Paris set for
// later tests.
afterEach(async () => {
  Settings.defaultZone = savedZone;
  await t.cleanup();
});

/** The clock the export is dated by, and the ids the seeding holders observe. */
let time = new TimeContext();
// A fresh context per test keeps a clock set by one test, as the first export test does, from
// dating the exports of the next.
beforeEach(() => {
  time = new TimeContext();
});

/**
 * Returns the fakes along with the service so that a test can inspect what was shared or how often
 * the picker was asked. Each call builds a new service over the current `t.db`, which lets one
 * test export with a first service and import with a second.
 */
function service(options: { picker?: FakeFilePicker; sharer?: FakeSharer } = {}) {
  const sharer = options.sharer ?? new FakeSharer();
  const picker = options.picker ?? new FakeFilePicker();
  return {
    sharer,
    picker,
    backup: new BackupService({
      storage: databaseBackupStorage(t.db),
      sharer,
      picker,
      time,
      appVersion: fakeAppVersion('1.2.3'),
    }),
  };
}

/** Writes a few records through fresh holders, then lets them go. */
async function seed(): Promise<void> {
  // Later assertions rely on the ids used below: supplies 7 and 8, schedule 1, intake 100 and
  // blood test 200. The intake refers to schedule 1 and to both supplies, so those are added
  // before it.
  const prefs = await PreferencesService.init(new MemoryKeyValueStore(), time.dayStart);
  const supplies = new SupplyItemProvider(time, t.repositories.supplyItems);
  const schedules = new MedicationScheduleProvider(time, prefs, t.repositories.schedules);
  const intakes = new MedicationIntakeProvider(time, t.repositories.intakes);
  const tests = new BloodTestProvider(time, t.repositories.bloodTests);
  await supplies.add(medicationItem(7));
  await supplies.add(syringe(8));
  // The quotes in the name make the export prove that it escapes text correctly.
  await schedules.add(schedule(1, 'Say "hi"'));
  await intakes.add(intake(100, { scheduleId: 1, medicationSupplyItemId: 7, consumableSupplyItemIds: [8] }));
  await tests.add(bloodTest(200, utcUs(2024, 3, 1, 8), { e2: ['120', EstradiolUnit.pg_mL] }));
  for (const holder of [supplies, schedules, intakes, tests]) holder.dispose();
}

/**
 * Reads through the open connection, so it also shows that the database still answers. It suits
 * refused or cancelled imports; after a successful one the database is terminated and tests open
 * the file directly instead.
 */
async function tableIds(): Promise<Record<string, unknown[]>> {
  const conn = await t.db.database;
  const out: Record<string, unknown[]> = {};
  for (const table of ['medication_intakes', 'medication_schedules', 'supply_items', 'blood_tests']) {
    out[table] = (await conn.select(`SELECT id FROM ${table} ORDER BY id`)).map((r) => r['id']);
  }
  return out;
}

/**
 * Both arguments are `unknown` so that malformed values can be passed. An undefined version is
 * dropped by `JSON.stringify`, which yields metadata without a `database_version` member.
 */
function backupText(version: unknown, data: unknown): string {
  return JSON.stringify({ metadata: { app_version: 'x', database_version: version }, data });
}

describe('export', () => {
  it('writes an empty database as four empty tables at version 24', async () => {
    // Months count from zero in `Date.UTC`, so this is 4 March 2025, 09:15:30.123 UTC. Paris is
    // one hour ahead in winter, hence 10-15-30 in the file name, where hyphens stand in for the
    // colons of the time.
    time.clock.setNow(Date.UTC(2025, 2, 4, 9, 15, 30, 123));
    const { backup, sharer } = service();
    expect(await backup.exportData()).toBe(true);
    const shared = sharer.shared[0]!;
    expect(shared.file.name).toBe('orvi_backup_2025-03-04T10-15-30.json');
    expect(shared.options.subject).toBe(shared.file.name);
    expect(shared.file.mimeType).toBe('application/json');
    const text = sharer.lastText!;
    // The whole text is compared, which fixes member order, indentation and the absence of a final
    // line break. The export date is copied from the text itself, because its exact value is
    // checked separately below.
    expect(text).toBe(
      [
        '{',
        '  "metadata": {',
        '    "app_version": "1.2.3",',
        '    "database_version": 24,',
        `    "export_date": "${(JSON.parse(text) as { metadata: { export_date: string } }).metadata.export_date}"`,
        '  },',
        '  "data": {',
        '    "medication_intakes": [],',
        '    "medication_schedules": [],',
        '    "supply_items": [],',
        '    "blood_tests": []',
        '  }',
        '}',
      ].join('\n'),
    );
    // The last digit of the seconds and the milliseconds are left open, so an export dated a few
    // seconds after the set moment still passes.
    expect((JSON.parse(text) as { metadata: { export_date: string } }).metadata.export_date).toMatch(
      /^2025-03-04T10:15:3\d\.\d{3}$/,
    );
  });

  it('writes every column in table order, integers as numbers and nested values as text', async () => {
    await seed();
    const { backup } = service();
    const text = await backup.generateBackupJson();
    const doc = JSON.parse(text) as { data: Record<string, Array<Record<string, unknown>>> };
    const row = doc.data['medication_intakes']![0]!;
    // `Object.keys` keeps the order in which the members stood in the JSON, so this compares the
    // column order and not just the set of names.
    expect(Object.keys(row)).toEqual(columnNames(24, 'medication_intakes'));
    expect(row['id']).toBe(100);
    expect(row['scheduleId']).toBe(1);
    // The list stays the text held in the column, `'[8]'`, and does not become a nested JSON
    // array. Import depends on this, as it refuses a nested value in a row.
    expect(row['consumableSupplyItemIds']).toBe('[8]');
    expect(row['wastedAmount']).toBeNull();
    const supply = doc.data['supply_items']!;
    expect(Object.keys(supply[0]!)).toEqual(columnNames(24, 'supply_items'));
    // Index 1 is the syringe with id 8, since the medication item has the lower id 7.
    expect(supply[1]!['amount']).toBe(10);
    expect(doc.data['medication_schedules']![0]!['name']).toBe('Say "hi"');
    // Parsing would hide the layout, so the raw text is searched. A row sits three levels deep,
    // which gives six spaces before its brace and eight before its members.
    expect(text).toContain('      {\n        "id": 100,\n        "scheduledTime": null,');
  });

  it.each([
    ['dismissed', false],
    ['unavailable', false],
  ] as const)('answers false when the share sheet reports %s', async (result, expected) => {
    // Anything but a completed share counts as not exported, and the caller learns this from the
    // returned false instead of an exception.
    const { backup } = service({ sharer: new FakeSharer(result) });
    expect(await backup.exportData()).toBe(expected);
  });

  it('passes a share failure on', async () => {
    // A thrown error is kept apart from a dismissed sheet: it reaches the caller unchanged and is
    // not turned into false.
    const { backup } = service({ sharer: new FakeSharer(new Error('no sheet')) });
    await expect(backup.exportData()).rejects.toThrow('no sheet');
  });

  it('prints integers beyond 2^53 as their digits', () => {
    // The value is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
    // `JSON.stringify` throws on a bigint, so the encoder has to print the digits itself, without
    // quotes.
    expect(encodeJson(new Map([['id', 9007199254740993n]]))).toBe('{\n  "id": 9007199254740993\n}');
  });
});

describe('import', () => {
  it('answers false when no file is picked and leaves the database open', async () => {
    await seed();
    // The explicit undefined stands for a picker closed without a choice. The call count below
    // proves that the picker was really asked and that the false did not come from an earlier
    // exit.
    const { backup, picker } = service({ picker: new FakeFilePicker(undefined) });
    expect(await backup.importData()).toBe(false);
    expect(picker.calls).toBe(1);
    expect(t.db.terminated).toBe(false);
    expect((await tableIds())['medication_intakes']).toEqual([100]);
  });

  it('restores an export, then refuses every storage call until the restart', async () => {
    await seed();
    const exported = await service().backup.generateBackupJson();
    const conn = await t.db.database;
    // Rows are deleted after the export, so finding ids 100 and 200 at the end proves that they
    // came from the backup and were not simply left in place.
    await conn.execute('DELETE FROM medication_intakes');
    await conn.execute('DELETE FROM blood_tests');

    const { backup } = service({ picker: FakeFilePicker.ofText(exported) });
    expect(await backup.importData()).toBe(true);
    expect(t.db.terminated).toBe(true);
    // A provider built now still uses the repositories of the terminated database. Its write must
    // be rejected, since it would otherwise land on a file that has just been replaced by the
    // import.
    const stale = new BloodTestProvider(time, t.repositories.bloodTests);
    await expect(stale.add(bloodTest(300, utcUs(2024, 1, 1)))).rejects.toBeInstanceOf(
      DatabaseTerminatedError,
    );
    stale.dispose();

    // The service's database refuses calls by now, so a separate read-only connection looks at the
    // file.
    const file = new Database(t.dbPath, { readonly: true });
    try {
      expect(file.pragma('user_version', { simple: true })).toBe(24);
      expect(file.prepare('SELECT id FROM medication_intakes').all()).toEqual([{ id: 100 }]);
      expect(file.prepare('SELECT id FROM blood_tests').all()).toEqual([{ id: 200 }]);
    } finally {
      file.close();
    }
  });

  it('writes an old backup at its own version and imports missing or null tables empty', async () => {
    // Intakes are null, supplies are an empty list, and schedules and blood tests are absent
    // altogether; none of these is an error.
    const text = backupText(4, { medication_intakes: null, supply_items: [] });
    const { backup } = service({ picker: FakeFilePicker.ofText(text) });
    expect(await backup.importData()).toBe(true);
    const file = new Database(t.dbPath, { readonly: true });
    try {
      // The file keeps version 4 after the import. Upgrading is left to the next opening, so the
      // import itself must not run the later schema steps.
      expect(file.pragma('user_version', { simple: true })).toBe(4);
      expect(file.prepare('SELECT COUNT(*) AS n FROM medication_schedules').get()).toEqual({ n: 0 });
    } finally {
      file.close();
    }
  });

  it('accepts intakes listed before the schedules they name', async () => {
    await seed();
    const doc = JSON.parse(await service().backup.generateBackupJson()) as {
      data: Record<string, unknown>;
    };
    // Guards the premise of the test: the export lists intakes first, so row 100 names schedule 1
    // before that schedule has appeared. References therefore have to be checked against the whole
    // document and not in reading order.
    expect(Object.keys(doc.data)[0]).toBe('medication_intakes');
    const { backup } = service({ picker: FakeFilePicker.ofText(JSON.stringify(doc)) });
    expect(await backup.importData()).toBe(true);
  });

  it('refuses an intake naming a missing schedule and keeps the previous data', async () => {
    await seed();
    const doc = JSON.parse(await service().backup.generateBackupJson()) as {
      data: Record<string, unknown>;
    };
    // Intake 100 still carries `scheduleId` 1, so emptying the schedules leaves it pointing at
    // nothing.
    doc.data['medication_schedules'] = [];
    const { backup } = service({ picker: FakeFilePicker.ofText(JSON.stringify(doc)) });
    await expect(backup.importData()).rejects.toThrow(
      'Invalid backup: Intakes, row 1 (id 100): scheduleId refers to id 1, which is missing from Schedules',
    );
    // The refusal has to come before the database is shut down; otherwise the user would lose
    // access to intact data because of a bad file.
    expect(t.db.terminated).toBe(false);
    expect(await tableIds()).toEqual({
      medication_intakes: [100],
      medication_schedules: [1],
      supply_items: [7, 8],
      blood_tests: [200],
    });
  });

  it.each([
    ['an unknown route', { administrationRoute: 'Injection' }, /administrationRoute/],
    ['an empty strategy', { scheduling: '{}' }, /scheduling/],
    ['a start date without designator', { startDate: '2024-01-01T00:00:00.000' }, /UTC midnight/],
  ])('refuses a schedule row with %s before touching the file', async (_label, change, cause) => {
    await seed();
    const doc = JSON.parse(await service().backup.generateBackupJson()) as {
      data: Record<string, Array<Record<string, unknown>>>;
    };
    // Overwrites one column of an otherwise valid row, so the refusal can have no other cause.
    Object.assign(doc.data['medication_schedules']![0]!, change);
    const { backup } = service({ picker: FakeFilePicker.ofText(JSON.stringify(doc)) });
    // The promise is kept and awaited twice, so one import is checked both for the prefix naming
    // the row and for the cause.
    const failure = backup.importData();
    await expect(failure).rejects.toThrow(/^Invalid backup: Schedules, row 1 \(id 1\): /);
    await expect(failure).rejects.toThrow(cause);
    expect(t.db.terminated).toBe(false);
    expect((await tableIds())['medication_schedules']).toEqual([1]);
  });

  type Data = Record<string, Array<Record<string, unknown>>>;
  /** The seeded export, changed by `change`; `raw` replaces the text "RAW" in the JSON (digits JSON cannot carry). */
  async function changedExport(change: (data: Data) => void, raw?: string): Promise<string> {
    // The export comes from the real service, so a test starts from a document known to be
    // importable and breaks just one thing in it.
    const doc = JSON.parse(await service().backup.generateBackupJson()) as { data: Data };
    change(doc.data);
    const text = JSON.stringify(doc);
    // `JSON.stringify` writes the marker with its quotes, and the replacement removes them too.
    // `"amount":"RAW"` thus becomes `"amount":9007199254740993`, a number that could not pass
    // through a JavaScript value without being rounded.
    return raw === undefined ? text : text.replace('"RAW"', raw);
  }
  // The index counts from zero while the messages count from one, so index 1 is reported as row 2.
  const row = (data: Data, table: string, index = 0) => data[table]![index]!;

  // What no form or take makes, and what would break the arithmetic; row numbers are places in the file.
  it.each<[string, (data: Data) => void, string, string?]>([
    [
      'a negative schedule dose',
      (data) => (row(data, 'medication_schedules')['dose'] = '-5'),
      'Schedules, row 1 (id 1): dose is below zero',
    ],
    [
      'a schedule dose no number holds',
      (data) => (row(data, 'medication_schedules')['dose'] = '1e400'),
      'Schedules, row 1 (id 1): dose is too large',
    ],
    [
      'a negative intake dose',
      (data) => (row(data, 'medication_intakes')['takenDose'] = '-1'),
      'Intakes, row 1 (id 100): takenDose is below zero',
    ],
    [
      'a used dose below zero',
      (data) => (row(data, 'supply_items')['usedDose'] = '-0.5'),
      'Supplies, row 1 (id 7): usedDose is below zero',
    ],
    [
      'a used dose above the total',
      (data) => (row(data, 'supply_items')['usedDose'] = '200.5'),
      'Supplies, row 1 (id 7): usedDose is above totalDose',
    ],
    [
      'a negative piece count',
      (data) => (row(data, 'supply_items', 1)['amount'] = -1),
      'Supplies, row 2 (id 8): amount is below zero',
    ],
    [
      'a fractional piece count',
      (data) => (row(data, 'supply_items', 1)['amount'] = 2.5),
      'Supplies, row 2 (id 8): amount is not a whole number',
    ],
    [
      'a piece count a number does not hold exactly',
      (data) => (row(data, 'supply_items', 1)['amount'] = 'RAW'),
      'Supplies, row 2 (id 8): amount is above 9007199254740991',
      '9007199254740993',
    ],
    [
      'a negative blood level',
      (data) => (row(data, 'blood_tests')['estradiolLevels'] = '{"value":"-3","unit":"pg/mL"}'),
      'Blood Tests, row 1 (id 200): estradiolLevels is below zero',
    ],
    [
      'a duplicate id in schedules',
      (data) => data['medication_schedules']!.push({ ...row(data, 'medication_schedules'), name: 'Copy' }),
      'Schedules, row 2 (id 1): has the same id as row 1',
    ],
    [
      'an id that is no whole number',
      (data) => (row(data, 'blood_tests')['id'] = 'two'),
      'Blood Tests, row 1 (id two): id is not a whole number',
    ],
    [
      'an intake naming a missing supply item',
      (data) => (row(data, 'medication_intakes')['medicationSupplyItemId'] = 99),
      'Intakes, row 1 (id 100): medicationSupplyItemId refers to id 99, which is missing from Supplies',
    ],
    [
      'a schedule without a name',
      (data) => (row(data, 'medication_schedules')['name'] = null),
      'Schedules, row 1 (id 1): name is missing',
    ],
  ])(
    'refuses a backup with %s, naming table, row and field, and changes nothing',
    async (_label, change, message, raw) => {
      await seed();
      // The changed export is built before the import starts and uses a service of its own. `raw`
      // is undefined for the cases that list three values, which leaves the text as it was
      // serialized.
      const { backup } = service({ picker: FakeFilePicker.ofText(await changedExport(change, raw)) });
      // Matching the message property demands the exact text, whereas `toThrow` with a string
      // would accept it as a mere part of a longer message.
      await expect(backup.importData()).rejects.toMatchObject({ message: `Invalid backup: ${message}` });
      expect(t.db.terminated).toBe(false);
      expect(await tableIds()).toEqual({
        medication_intakes: [100],
        medication_schedules: [1],
        supply_items: [7, 8],
        blood_tests: [200],
      });
    },
  );

  // Counterpart of the refusals above: the limits are inclusive, so zero is not below zero and a
  // used dose equal to the total is not above it. A stricter comparison would reject backups of
  // emptied supplies.
  it('accepts the edges that forms and takes do make: zero counts and doses, a used dose equal to the total', async () => {
    await seed();
    const text = await changedExport((data) => {
      row(data, 'supply_items')['usedDose'] = row(data, 'supply_items')['totalDose'];
      row(data, 'supply_items', 1)['amount'] = 0;
      row(data, 'medication_intakes')['wastedAmount'] = '0';
      row(data, 'medication_intakes')['deadSpace'] = '0';
      row(data, 'blood_tests')['estradiolLevels'] = '{"value":"0","unit":"pg/mL"}';
      row(data, 'medication_schedules')['dose'] = '0';
    });
    expect(await service({ picker: FakeFilePicker.ofText(text) }).backup.importData()).toBe(true);
  });

  it('says what is wrong in the language in force, after the fixed "Invalid backup:"', async () => {
    await seed();
    // The export is prepared while English is still in force, so only the import runs under
    // German.
    const text = await changedExport((data) => (row(data, 'supply_items', 1)['amount'] = -1));
    LocaleSettings.instance.setLocaleSync(AppLocale.de);
    try {
      // The table's name is taken from the translations, so rewording that label does not break
      // the test. The column name `amount` and the word `id` stay untranslated in the message.
      const supplies = LocaleSettings.instance.translationsOf(AppLocale.de).nav_supplies;
      await expect(
        service({ picker: FakeFilePicker.ofText(text) }).backup.importData(),
      ).rejects.toMatchObject({
        message: `Invalid backup: ${supplies}, Zeile 2 (id 8): amount ist kleiner als null`,
      });
    } finally {
      // The locale belongs to a shared instance. Without this reset a failure here would leave
      // German in force and break the later tests that expect English messages.
      LocaleSettings.instance.setLocaleSync(AppLocale.en);
    }
  });

  it.each([
    ['no metadata', JSON.stringify({ data: {} }), 'Invalid backup: missing metadata'],
    ['metadata as a list', JSON.stringify({ metadata: [], data: {} }), 'Invalid backup: missing metadata'],
    [
      'no data',
      JSON.stringify({ metadata: { database_version: 24 } }),
      'Invalid backup: missing or invalid data object',
    ],
    [
      'data as a list',
      JSON.stringify({ metadata: { database_version: 24 }, data: [] }),
      'Invalid backup: missing or invalid data object',
    ],
    ['a version as text', backupText('24', {}), 'Invalid backup: missing or invalid database version'],
    ['a fractional version', backupText(24.5, {}), 'Invalid backup: missing or invalid database version'],
    ['no version', backupText(undefined, {}), 'Invalid backup: missing or invalid database version'],
    ['version 3', backupText(3, {}), 'Unsupported backup version: 3 (supported range: 4..24)'],
    ['version 25', backupText(25, {}), 'Unsupported backup version: 25 (supported range: 4..24)'],
    [
      'a table that is not a list',
      backupText(24, { blood_tests: {} }),
      'Invalid backup: blood_tests must be a list',
    ],
    [
      'an unknown table',
      backupText(24, { sqlite_sequence: [] }),
      'Invalid backup: unknown table "sqlite_sequence"',
    ],
    [
      'a prototype name as table',
      backupText(24, { constructor: [] }),
      'Invalid backup: unknown table "constructor"',
    ],
    [
      'a column of a later version',
      backupText(4, { medication_intakes: [{ id: 1, injectionType: null }] }),
      'Invalid backup: medication_intakes row 1: unknown column "injectionType"',
    ],
    [
      'a row that is not an object',
      backupText(24, { blood_tests: [1] }),
      'Invalid backup: blood_tests row 1 is not an object',
    ],
    [
      'a nested value',
      backupText(24, { blood_tests: [{ id: 1, notes: { x: 1 } }] }),
      'Invalid backup: blood_tests row 1: notes must be a number, a text or null',
    ],
    ['a JSON list', '[]', 'Invalid backup: not a JSON object'],
    ['text that is not JSON', '{"metadata":', 'Invalid backup: not JSON'],
  ])('refuses a file with %s', async (_label, text, message) => {
    // Rows are seeded first so that the last check means something: intake 100 must survive the
    // refusal, which an empty database could not show.
    await seed();
    const { backup } = service({ picker: FakeFilePicker.ofText(text) });
    await expect(backup.importData()).rejects.toThrow(message);
    expect(t.db.terminated).toBe(false);
    expect((await tableIds())['medication_intakes']).toEqual([100]);
  });

  it('refuses bytes that are not UTF-8, and a byte-order mark', async () => {
    // The bytes are an opening brace, 0xff and a closing brace. 0xff can never occur in UTF-8, so
    // decoding has to fail outright; replacing the byte with a substitute character would let
    // damaged text through to the parser.
    const bad = new FakeFilePicker({ name: 'b.json', bytes: new Uint8Array([0x7b, 0xff, 0x7d]) });
    await expect(service({ picker: bad }).backup.importData()).rejects.toThrow(
      'Invalid backup: the file is not UTF-8 text',
    );
    // Apart from the mark this is an importable document. `JSON.parse` does not accept U+FEFF as
    // white space, so the expected refusal is the one for text that is not JSON.
    const bom = new TextEncoder().encode('\ufeff' + backupText(24, {}));
    const withBom = new FakeFilePicker({ name: 'b.json', bytes: bom });
    await expect(service({ picker: withBom }).backup.importData()).rejects.toThrow(
      'Invalid backup: not JSON',
    );
  });

  // Of the metadata only the version decides: an `app_version` that is a number and a null
  // `export_date` do not stop the import. Unknown members are tolerated here and at the top level,
  // in contrast to unknown tables and columns, which are refused.
  it('ignores members it does not read', async () => {
    const text = JSON.stringify({
      extra: 1,
      metadata: { database_version: 24, app_version: 5, export_date: null, other: true },
      data: {},
    });
    const { backup } = service({ picker: FakeFilePicker.ofText(text) });
    expect(await backup.importData()).toBe(true);
  });
});

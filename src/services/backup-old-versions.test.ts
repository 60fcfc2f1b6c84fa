import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { TimeContext } from '../data/model/time-context';
import Database from 'better-sqlite3';
import { FakeFilePicker } from '../platform/files';
import { FakeSharer } from '../platform/share';
import { fakeAppVersion } from '../platform/app-version';
import { createTestDatabase, type TestDatabase } from './db/testing/node-test-database';
import { EXPORT_TABLE_ORDER, columnNames, type TableName } from './db/historical-schemas';
import type { Row } from './db/sql-types';
import { BackupService, databaseBackupStorage } from './backup-service';
import { MedicationIntakeMapper } from '../data/model/medication-intake';
import { MedicationScheduleMapper } from '../data/model/medication-schedule';
import { SupplyItemMapper } from '../data/model/supply-item';
import { BloodTestMapper } from '../data/model/blood-test';

// Backups written by hand in the format of old versions, from the frozen
// schemas: they go through the backup service, are stored at their own
// version, and the next opening carries them through every later step.

interface BackupDocument {
  metadata: { database_version: number };
  data: Record<TableName, Row[]>;
}

function backupFile(version: number): string {
  const name = `backup-v${String(version).padStart(2, '0')}.json`;
  return readFileSync(new URL(`./db/fixtures/backups/${name}`, import.meta.url), 'utf8');
}

const mappers: Record<TableName, { fromMap(row: unknown): unknown; toMap(record: never): unknown }> = {
  medication_intakes: MedicationIntakeMapper,
  medication_schedules: MedicationScheduleMapper,
  supply_items: SupplyItemMapper,
  blood_tests: BloodTestMapper,
};

/**
 * The row's non-null values, its JSON texts parsed with their null members
 * left out: a codec may write members in another order or an absent member
 * as null.
 */
function storedValues(row: Row): Record<string, unknown> {
  const withoutNulls = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(withoutNulls);
    if (value === null || typeof value !== 'object') return value;
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, member]) => member !== null)
        .map(([key, member]) => [key, withoutNulls(member)]),
    );
  };
  return withoutNulls(
    Object.fromEntries(
      Object.entries(row).map(([column, value]) => [
        column,
        typeof value === 'string' && /^[[{]/.test(value) ? JSON.parse(value) : value,
      ]),
    ),
  ) as Record<string, unknown>;
}

const databases: TestDatabase[] = [];

afterEach(async () => {
  for (const t of databases.splice(0).reverse()) await t.cleanup();
});

function readFile(path: string): { version: unknown; rows: Record<TableName, Row[]> } {
  const file = new Database(path, { readonly: true });
  try {
    const rows = {} as Record<TableName, Row[]>;
    for (const table of EXPORT_TABLE_ORDER) {
      rows[table] = file.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Row[];
    }
    return { version: file.pragma('user_version', { simple: true }), rows };
  } finally {
    file.close();
  }
}

/** Imports the file through the service, then opens the database again as the next start does. */
async function importAndRestart(
  text: string,
): Promise<{ restored: ReturnType<typeof readFile>; upgraded: ReturnType<typeof readFile> }> {
  const first = createTestDatabase({ timeZone: 'Europe/Paris' });
  databases.push(first);
  const backup = new BackupService({
    storage: databaseBackupStorage(first.db),
    picker: FakeFilePicker.ofText(text),
    sharer: new FakeSharer(),
    time: new TimeContext(),
    appVersion: fakeAppVersion('9.9.9'),
  });
  expect(await backup.importData()).toBe(true);
  const restored = readFile(first.dbPath);
  await first.db.shutdown();
  const second = createTestDatabase({ timeZone: 'Europe/Paris', dir: first.dir });
  await second.db.database;
  await second.db.shutdown();
  return { restored, upgraded: readFile(first.dbPath) };
}

const backupVersions = [4, 9, 12, 17, 23];

describe.each(backupVersions)('a hand-written version-%i backup', (version) => {
  it('is stored as written at its own version, and the next start upgrades every row', async () => {
    const text = backupFile(version);
    const document = JSON.parse(text) as BackupDocument;
    expect(document.metadata.database_version).toBe(version);
    const { restored, upgraded } = await importAndRestart(text);

    expect(restored.version).toBe(version);
    for (const table of EXPORT_TABLE_ORDER) {
      expect(restored.rows[table], table).toEqual(document.data[table]);
    }

    expect(upgraded.version).toBe(24);
    for (const table of EXPORT_TABLE_ORDER) {
      const ids = (rows: Row[]) => rows.map((row) => row['id']);
      expect(ids(upgraded.rows[table]), table).toEqual(ids(document.data[table]));
      for (const row of upgraded.rows[table]) expect(Object.keys(row)).toEqual(columnNames(24, table));
    }
  });

  it('upgrades to rows whose every value the record codecs read and write back', async () => {
    const { upgraded } = await importAndRestart(backupFile(version));
    for (const table of EXPORT_TABLE_ORDER) {
      const mapper = mappers[table];
      for (const row of upgraded.rows[table]) {
        const record = mapper.fromMap({ ...row });
        const written = storedValues(mapper.toMap(record as never) as Row);
        const stored = storedValues(row);
        // Step 21 gave every supply item a dosing basis; a consumable has no use for one.
        if (table === 'supply_items' && row['type'] !== 'medication') delete stored['dosingBasis'];
        // Every stored value is read; the codec may add members with their defaults.
        expect(written, `${table} ${String(row['id'])}`).toMatchObject(stored);
      }
    }
  });
});

const molecule = {
  estradiol: '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}',
  spironolactone: '{"name":"Spironolactone","massUnit":"mg"}',
  progesterone: '{"name":"Progesterone","massUnit":"mg"}',
};

// What each later step makes of the backups' rows, a few columns at a time.
it.each<[version: number, table: TableName, id: number, expected: Row]>([
  // step 8: reminder times become a strategy, the scheduled moment gives way to a time of day
  [
    4,
    'medication_schedules',
    1,
    { scheduling: '{"type":"intervalDays","intervalDays":7,"notificationTimes":["19:30"]}' },
  ],
  [
    4,
    'medication_schedules',
    2,
    { scheduling: '{"type":"daily","intakeTimes":["8:0","20:0"],"notify":true}' },
  ],
  [
    4,
    'medication_intakes',
    1,
    { scheduledTime: null, takenDateTime: '2022-01-03T11:00:00.000Z', takenTimeZone: 'Europe/Paris' },
  ],
  // steps 13, 14, 16, 21, 22 and 24 on an intake
  [
    4,
    'medication_intakes',
    2,
    {
      takenDose: '4',
      placements: '[{"kind":"preset","preset":"right"}]',
      molecule: molecule.estradiol,
      ester: 'valerate',
      dosingBasis: 'mass',
      injectionType: 'intramuscular',
      consumableSupplyItemIds: '[]',
    },
  ],
  [
    4,
    'medication_intakes',
    3,
    { takenDateTime: null, placements: '[]', molecule: molecule.spironolactone, injectionType: null },
  ],
  // steps 6 and 21 on a version-4 item
  [4, 'supply_items', 1, { type: 'medication', dosePerUnit: '40', amount: null, otherSupplyType: null }],
  // steps 7 and 18: levels carry the units they were entered in
  [
    4,
    'blood_tests',
    1,
    {
      estradiolLevels: '{"value":"180","unit":"pg/mL"}',
      testosteroneLevels: '{"value":"25","unit":"ng/dL"}',
      notes: null,
    },
  ],
  [
    12,
    'blood_tests',
    3,
    {
      estradiolLevels: '{"value":"734","unit":"pmol/L"}',
      testosteroneLevels: '{"value":"0.4","unit":"nmol/L"}',
    },
  ],
  // steps 11, 12 and 16 keep the waste, the dead space and the vial
  [
    12,
    'medication_intakes',
    10,
    {
      wastedAmount: '0.05',
      deadSpace: '20',
      medicationSupplyItemId: 1,
      notes: 'Thigh',
      placements: '[{"kind":"preset","preset":"left"}]',
    },
  ],
  // step 17 renames the spray on every table
  [
    12,
    'medication_intakes',
    11,
    { administrationRoute: 'transdermalSpray', medicationSupplyItemId: 2, injectionType: null },
  ],
  [
    12,
    'medication_schedules',
    6,
    {
      administrationRoute: 'transdermalSpray',
      scheduling: '{"type":"daily","intakeTimes":["8:30"],"notify":false}',
    },
  ],
  [12, 'supply_items', 2, { administrationRoute: 'transdermalSpray', deliveryForm: null }],
  // a consumable from before consumables had a kind stays without one
  [9, 'supply_items', 30, { type: 'other', amount: 48, otherSupplyType: null }],
  // step 24 splits the consumables by kind
  [12, 'supply_items', 3, { type: 'needle', amount: 98, otherSupplyType: null }],
  [12, 'supply_items', 4, { type: 'other', amount: 150, otherSupplyType: 'wipe' }],
  // step 19: gels come in pumps; step 23 repairs text read as Latin-1
  [17, 'supply_items', 30, { deliveryForm: 'pump', dosePerUnit: '0.75' }],
  [17, 'medication_schedules', 20, { name: 'Œstrogel' }],
  [17, 'medication_intakes', 40, { notes: 'Après la douche', injectionType: null }],
  [17, 'medication_intakes', 41, { molecule: molecule.progesterone, consumableSupplyItemIds: '[31]' }],
  [17, 'supply_items', 31, { type: 'other', otherSupplyType: 'bandage' }],
  // a version-23 file runs step 24 only
  [
    23,
    'medication_intakes',
    500,
    { consumableSupplyItemIds: '[71,72]', injectionType: 'subcutaneous', takenTimeZone: 'Europe/Berlin' },
  ],
  [23, 'supply_items', 71, { type: 'syringe', otherSupplyType: null, syringeType: null, needleType: null }],
  [23, 'supply_items', 72, { type: 'other', otherSupplyType: 'gloves' }],
  [
    23,
    'medication_schedules',
    60,
    { scheduling: '{"type":"weekly","daysOfWeek":[7],"notificationTimes":["19:0"]}' },
  ],
])('version %i: %s row %i reaches its current form', async (version, table, id, expected) => {
  const { upgraded } = await importAndRestart(backupFile(version));
  expect(upgraded.rows[table].find((row) => row['id'] === id)).toMatchObject(expected);
});

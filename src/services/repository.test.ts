/*
 * Checks `Repository` against a real SQLite file, first with a small hand-written codec on
 * `blood_tests`, then with the model's own mappers for supplies, schedules, intakes and blood
 * tests. Before each test a database is created and put in the shared `t`, and it is cleaned up
 * afterwards. Repositories receive a function that looks up `t` when it is called, so a test may
 * swap the database under an existing repository. Where the stored form matters, a second
 * read-only connection reads the file directly, past the codecs and the record cache.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { Repository, type RecordCodec, type RecordMap } from './repository';
import { NodeFileStore } from './db/node-sqlite.node';
import { createTestDatabase, type TestDatabase } from './db/testing/node-test-database';
import { MedicationScheduleMapper, type MedicationSchedule } from '../data/model/medication-schedule';
import { BloodTest, BloodTestMapper } from '../data/model/blood-test';
import { AdministrationRoute, DosingBasis, Ester, InjectionType } from '../data/model/enums';
import { EstradiolUnit, TestosteroneUnit } from '../data/model/hormone-units';
import { MedicationIntake, MedicationIntakeMapper } from '../data/model/medication-intake';
import { estradiolMolecule, Molecule } from '../data/model/molecule';
import { CustomPlacement, PlacementPreset, PresetPlacement } from '../data/model/placement';
import {
  MedicationSupplyItem,
  Needle,
  NeedleType,
  OtherSupplyItem,
  OtherSupplyType,
  Syringe,
  SupplyItemMapper,
  type AnySupplyItem,
} from '../data/model/supply-item';
import { TimeOfDay } from '../data/model/time-of-day';
import { UnitValue, ValueComparison } from '../data/model/unit-value';
import { Decimal } from '../util/decimal';
import { parseIso8601 } from '../util/iso8601';

interface Test {
  id: number;
  dateTime: string;
  timeZone: string;
  notes: string | null;
}

/**
 * Has no `fromRow`, so `getAll` builds a map from each packed row and hands it to `fromMap`. The
 * two level columns are written as null because `Test` carries no levels, and `fromMap` ignores
 * them.
 */
const plainCodec: RecordCodec<Test> = {
  toMap: (t) => ({
    id: t.id,
    dateTime: t.dateTime,
    timeZone: t.timeZone,
    estradiolLevels: null,
    testosteroneLevels: null,
    notes: t.notes,
  }),
  fromMap: (m: RecordMap) => ({
    id: Number(m['id']),
    dateTime: String(m['dateTime']),
    timeZone: String(m['timeZone']),
    notes: (m['notes'] as string | null) ?? null,
  }),
};

let t: TestDatabase;
let repo: Repository<Test>;

// The arrow function reads `t` at each operation rather than capturing today's database. The
// failed-import test relies on this: it assigns a new `t` and goes on using the same `repo`.
beforeEach(() => {
  t = createTestDatabase();
  repo = new Repository('blood_tests', plainCodec, () => t.db.database);
});

afterEach(async () => {
  await t.cleanup();
});

/**
 * The id needs more than 32 bits, so getting it back from `insert` and `getAll` also shows that
 * large row ids survive unrounded.
 */
const a: Test = {
  id: 1_700_000_000_001,
  dateTime: '2024-01-01T08:00:00.000Z',
  timeZone: 'Europe/Paris',
  notes: null,
};

describe('Repository', () => {
  it('reads an empty table as an empty list', async () => {
    expect(await repo.getAll()).toEqual([]);
  });

  it('inserts, answers the row id, and replaces a row with the same id as a whole', async () => {
    expect(await repo.insert(a)).toBe(a.id);
    // Same id as the stored row, so `INSERT OR REPLACE` leaves one row, not two. The note holds
    // both kinds of quote, which pass through as a bound parameter.
    await repo.insert({ ...a, notes: 'it\'s "quoted"' });
    expect(await repo.getAll()).toEqual([{ ...a, notes: 'it\'s "quoted"' }]);
  });

  it('updates and deletes by id; an unknown id changes nothing', async () => {
    await repo.insert(a);
    await repo.update({ ...a, notes: 'fasting' }, a.id);
    // No row has id 5, so the UPDATE matches nothing and still resolves; it must not create a row.
    await repo.update({ ...a, id: 5, notes: 'ghost' }, 5);
    await repo.delete(12345);
    expect(await repo.getAll()).toEqual([{ ...a, notes: 'fasting' }]);
    await repo.delete(a.id);
    expect(await repo.getAll()).toEqual([]);
  });

  it('passes store errors on unchanged', async () => {
    const broken = new Repository<Test>(
      'blood_tests',
      {
        ...plainCodec,
        // Leaves out the date and time zone. `plainCodec.fromMap` turns the missing values into
        // the text "undefined" without throwing, so the repository's read-back check passes and
        // the error really comes from SQLite's NOT NULL constraint.
        toMap: (r) => ({ id: r.id, notes: r.notes }),
      },
      () => t.db.database,
    );
    await expect(broken.insert(a)).rejects.toThrow(/NOT NULL/);
  });

  it('refuses map keys that are not columns of its table', async () => {
    // `plainCodec.fromMap` ignores the extra key, so the read-back check passes and it is the
    // column check that rejects, before any SQL text is built from the key.
    const sneaky = new Repository<Test>(
      'blood_tests',
      { ...plainCodec, toMap: (r) => ({ ...plainCodec.toMap(r), 'notes" = 1; --': 'x' }) },
      () => t.db.database,
    );
    await expect(sneaky.insert(a)).rejects.toThrow(/no column/);
    // The constructor throws synchronously, hence the wrapping function instead of `rejects`. The
    // cast is needed because the type already excludes this table name.
    expect(() => new Repository<Test>('sqlite_master' as never, plainCodec, () => t.db.database)).toThrow(
      /Unknown table/,
    );
  });

  it('decodes again only the rows whose stored values changed', async () => {
    let decodes = 0;
    const counting = new Repository<Test>(
      'blood_tests',
      {
        toMap: plainCodec.toMap,
        fromMap: (m) => {
          decodes++;
          return plainCodec.fromMap(m);
        },
      },
      () => t.db.database,
    );
    const base = { dateTime: '2024-03-05T08:00:00.000Z', timeZone: 'Europe/Paris', notes: null };
    await counting.insert({ id: 1, ...base });
    await counting.insert({ id: 2, ...base });
    // Each write reads its own row back once before it is stored.
    expect(decodes).toBe(2);
    decodes = 0;
    // Writes do not fill the cache of decoded rows, so the first full read still decodes both
    // rows.
    const first = await counting.getAll();
    expect(decodes).toBe(2);
    await counting.update({ id: 2, ...base, notes: 'changed' }, 2);
    await counting.insert({ id: 3, ...base });
    // Reset again because the update and the insert each decoded their own row once as a check
    // before writing.
    decodes = 0;
    const second = await counting.getAll();
    // Three rows but two decodes: row 2 changed and row 3 is new, while row 1 matches its cached
    // values.
    expect(decodes).toBe(2);
    // `toBe` asks for the very same object, which shows that the cached record was reused and not
    // merely rebuilt equal.
    expect(second[0]).toBe(first[0]);
    expect(second.map((r) => r.notes)).toEqual([null, 'changed', null]);
    // Deleting does not drop the cached entry for id 1. The new row under that id must still be
    // decoded, because reuse depends on all stored values being equal and not on the id alone.
    await counting.delete(1);
    await counting.insert({ id: 1, ...base, notes: 'new row, same id' });
    expect((await counting.getAll()).find((r) => r.id === 1)?.notes).toBe('new row, same id');
  });

  it('reads whole tables through the packed reading, which a write unit reads back as maps', async () => {
    const reads = { packed: 0, maps: 0 };
    const columnsCodec = new Repository<Test>(
      'blood_tests',
      {
        toMap: plainCodec.toMap,
        fromMap: (m) => {
          reads.maps++;
          return plainCodec.fromMap(m);
        },
        // The values of all rows lie in one flat array, so column `i` of a row is at `offset + i`;
        // with n columns the second row starts at offset n.
        fromRow: (values, offset, columns) => {
          reads.packed++;
          const map: RecordMap = {};
          columns.forEach((column, i) => (map[column] = values[offset + i] as RecordMap[string]));
          return plainCodec.fromMap(map);
        },
      },
      () => t.db.database,
    );
    const base = { dateTime: '2024-03-05T08:00:00.000Z', timeZone: 'Europe/Paris', notes: null };
    await columnsCodec.insert({ id: 1, ...base });
    await columnsCodec.insert({ id: 2, ...base });
    // Only `maps` needs a reset: the check before each insert goes through `fromMap`, so `packed`
    // is still 0.
    reads.maps = 0;
    const all = await columnsCodec.getAll();
    expect(reads).toEqual({ packed: 2, maps: 0 });
    expect(all.map((r) => r.id)).toEqual([1, 2]);
    // Rows read back after a write: the unchanged one keeps its record, the changed one is read again.
    const db = await t.db.database;
    // These rows arrive as maps, whereas `getAll` kept its rows as places in the packed array.
    // `decodeRows` has to compare the two forms by column name and value.
    const rows = await db.select('SELECT * FROM blood_tests ORDER BY id');
    const changed = { ...rows[1]!, notes: 'changed' };
    const back = columnsCodec.decodeRows([rows[0]!, changed]);
    expect(back[0]).toBe(all[0]);
    expect(back[1]?.notes).toBe('changed');
    // Only the changed row was decoded, and through `fromMap`; `packed` keeps its 2 from the full
    // read.
    expect(reads).toEqual({ packed: 2, maps: 1 });
  });

  it('fails the whole read when one row does not decode', async () => {
    await repo.insert(a);
    // A separate repository starts with an empty cache, so it must decode the row that `repo`
    // stored and cannot fall back on a known record.
    const strict = new Repository<Test>(
      'blood_tests',
      {
        ...plainCodec,
        fromMap: () => {
          throw new Error('Unknown kind');
        },
      },
      () => t.db.database,
    );
    await expect(strict.getAll()).rejects.toThrow('Unknown kind');
  });

  it('works on the restored file after a failed import closed the connection', async () => {
    // Cleans up the database from `beforeEach` now, since `afterEach` will only see the one
    // assigned to `t` below.
    await t.cleanup();
    const files = new NodeFileStore();
    // Bound before the method is replaced; calling `files.remove` inside the replacement would
    // call itself without end.
    const remove = files.remove.bind(files);
    files.remove = async (path) => {
      if (path.endsWith('.bak')) throw new Error('cannot delete the side copy');
      await remove(path);
    };
    t = createTestDatabase({ files });
    await repo.insert(a);
    await expect(t.db.importBackup(24, [])).rejects.toThrow('cannot delete the side copy');
    expect(t.db.terminated).toBe(false);
    // The row written before the import is still there, and `repo` reads it although it was built
    // for the earlier database, since it asks for the connection on each call.
    expect(await repo.getAll()).toEqual([a]);
    await repo.insert({ ...a, id: 2 });
    // `getAll` has no ORDER BY, so the ids are sorted here. The comparison must be numeric: the
    // default sort compares text and would put 1700000000001 before 2.
    expect((await repo.getAll()).map((r) => r.id).sort((x, y) => x - y)).toEqual([2, a.id]);
  });

  it('round-trips a medication schedule through its codec', async () => {
    const schedules = new Repository<MedicationSchedule>(
      'medication_schedules',
      {
        toMap: (s) => MedicationScheduleMapper.toMap(s),
        fromMap: (m) => MedicationScheduleMapper.fromMap(m),
      },
      () => t.db.database,
    );
    // Built from a row-shaped map, with the dose as text and the scheduling and molecule as JSON
    // text, the way the columns hold them.
    const schedule = MedicationScheduleMapper.fromMap({
      id: 42,
      name: 'Injection',
      dose: '4',
      scheduling: '{"type":"asNeeded"}',
      startDate: '2024-01-01T00:00:00.000Z',
      molecule: '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}',
      administrationRoute: 'injection',
      ester: 'enanthate',
      dosingBasis: 'mass',
    });
    await schedules.insert(schedule);
    const [back] = await schedules.getAll();
    expect(back?.equals(schedule)).toBe(true);
    const raw = new Database(t.dbPath, { readonly: true });
    expect(raw.prepare('SELECT id, name FROM medication_schedules').all()).toEqual([
      { id: 42, name: 'Injection' },
    ]);
    raw.close();
  });
});

describe('records of every kind through their codecs on SQLite', () => {
  const d = (text: string) => Decimal.parse(text);
  // Microseconds keep all six fractional digits of a time such as 07:30:00.123456, where a
  // JavaScript `Date` would stop at milliseconds.
  const us = (text: string) => parseIso8601(text).epochUs;

  const supplies = () => new Repository<AnySupplyItem>('supply_items', SupplyItemMapper, () => t.db.database);

  // Opens its own connection for each query and closes it in `finally`, so a failing query leaves
  // no extra handle on the file.
  function rawRows(sql: string): unknown[] {
    const raw = new Database(t.dbPath, { readonly: true });
    try {
      return raw.prepare(sql).all();
    } finally {
      raw.close();
    }
  }

  // Its id 5, like 3 for the needles and 4 for the wipes, is what the intake test refers to;
  // change them together.
  const vial = new MedicationSupplyItem({
    id: 5,
    name: 'Vial "EEn"',
    totalDose: d('200'),
    usedDose: d('12.5'),
    dosePerUnit: d('40'),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.enanthate,
    deliveryForm: null,
    dosingBasis: DosingBasis.mass,
  });
  const needle = new Needle({ id: 3, name: 'Needles 25G', amount: 100, needleType: NeedleType.lowDeadSpace });
  const wipes = new OtherSupplyItem({
    id: 4,
    name: 'Wipes',
    amount: 40,
    otherSupplyType: OtherSupplyType.wipe,
  });
  const syringe = new Syringe({ id: 6, name: 'Syringes', amount: 10, syringeType: null });

  it.each([
    ['a needle', needle],
    ['an other supply item', wipes],
    ['a medication supply item', vial],
    ['a syringe', syringe],
  ] as Array<[string, AnySupplyItem]>)(
    'stores %s with only its own columns and reads it back equal',
    async (_name, item) => {
      const repo = supplies();
      expect(await repo.insert(item)).toBe(item.id);
      const back = await repo.getAll();
      expect(back).toHaveLength(1);
      // All supply kinds share one table, so the class is checked as well: the row must come back
      // as the same kind of item.
      expect(back[0]?.constructor).toBe(item.constructor);
      expect(back[0]?.equals(item)).toBe(true);
    },
  );

  // Both writes build their row through the same check, which decodes the map before any statement
  // runs.
  it.each([
    ['insert', (repo: Repository<AnySupplyItem>, item: AnySupplyItem) => repo.insert(item)],
    ['update', (repo: Repository<AnySupplyItem>, item: AnySupplyItem) => repo.update(item, item.id)],
  ])('refuses to %s a row that would not read back, and stores nothing', async (_name, write) => {
    const repo = supplies();
    await repo.insert(needle);
    // 2^53: a count a number no longer holds exactly.
    const tooMany = needle.copyWith({ amount: 2 ** 53 });
    await expect(write(repo, tooMany)).rejects.toThrow(
      /^supply_items: the record would not read back, so it was not stored: .*amount/,
    );
    // The refused item has the needle's id 3, so a write that got through would have overwritten
    // the amount. Finding 100 rules that out for both insert and update.
    expect(rawRows('SELECT id, amount FROM supply_items')).toEqual([{ id: 3, amount: 100 }]);
    expect(await repo.getAll()).toHaveLength(1);
  });

  // Compares the complete row, so a column added to `supply_items` makes this fail even if it is
  // NULL.
  it('writes a needle row with its type and needle type, and NULL in every medication column', async () => {
    await supplies().insert(needle);
    expect(rawRows('SELECT * FROM supply_items')).toEqual([
      {
        id: 3,
        type: 'needle',
        name: 'Needles 25G',
        totalDose: null,
        usedDose: null,
        dosePerUnit: null,
        molecule: null,
        administrationRoute: null,
        ester: null,
        amount: 100,
        otherSupplyType: null,
        deliveryForm: null,
        dosingBasis: null,
        syringeType: null,
        needleType: 'lowDeadSpace',
      },
    ]);
  });

  it('round-trips an intake with placements, consumables and its references', async () => {
    const items = supplies();
    // Supplies and the schedule are stored before the intake, which refers to supply 5 and
    // schedule 17.
    for (const item of [vial, needle, wipes]) await items.insert(item);
    const schedules = new Repository<MedicationSchedule>(
      'medication_schedules',
      MedicationScheduleMapper,
      () => t.db.database,
    );
    const schedule = MedicationScheduleMapper.fromMap({
      id: 17,
      name: 'Injection',
      dose: '5',
      scheduling: '{"type":"asNeeded"}',
      startDate: '2024-01-01T00:00:00.000Z',
      molecule: '{"name":"estradiol","massUnit":"mg","rateUnit":"µg/day"}',
      administrationRoute: 'injection',
      ester: 'enanthate',
      dosingBasis: 'mass',
    });
    await schedules.insert(schedule);
    const intakes = new Repository<MedicationIntake>(
      'medication_intakes',
      MedicationIntakeMapper,
      () => t.db.database,
    );
    // The consumable ids repeat 3 on purpose: the list must keep duplicates and order, as the
    // stored text `[3,3,4]` confirms below.
    const intake = new MedicationIntake({
      id: 1_700_000_000_001,
      scheduledTime: new TimeOfDay(8, 5),
      takenDateTime: us('2024-01-10T07:30:00.123456Z'),
      takenTimeZone: 'Europe/Paris',
      takenDose: d('5'),
      wastedAmount: d('0.05'),
      deadSpace: d('2.5'),
      scheduleId: 17,
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.enanthate,
      medicationSupplyItemId: 5,
      consumableSupplyItemIds: [3, 3, 4],
      notes: 'left side, caf\u00e9 "twice"',
      placements: [new PresetPlacement(PlacementPreset.leftThigh), new CustomPlacement('Arm')],
      dosingBasis: DosingBasis.mass,
      injectionType: InjectionType.subcutaneous,
    });
    // Sets only a few fields, without taken time, schedule or supply, to show that the absent ones
    // survive the round trip too.
    const untaken = new MedicationIntake({
      id: 1_700_000_000_002,
      takenDose: d('100'),
      molecule: new Molecule({ name: 'progesterone', massUnit: 'mg' }),
      administrationRoute: AdministrationRoute.oral,
      dosingBasis: DosingBasis.mass,
    });
    await intakes.insert(intake);
    await intakes.insert(untaken);
    const back = await intakes.getAll();
    expect(back).toHaveLength(2);
    expect(back[0]?.equals(intake)).toBe(true);
    expect(back[1]?.equals(untaken)).toBe(true);
    expect(
      rawRows(
        'SELECT consumableSupplyItemIds, placements, takenDateTime FROM medication_intakes WHERE id = 1700000000001',
      ),
    ).toEqual([
      {
        consumableSupplyItemIds: '[3,3,4]',
        placements: '[{"preset":"leftThigh","kind":"preset"},{"label":"Arm","kind":"custom"}]',
        takenDateTime: '2024-01-10T07:30:00.123456Z',
      },
    ]);

    // the database clears the references of deleted parents; the intake still decodes
    await items.delete(5);
    await schedules.delete(17);
    const [orphan] = await intakes.getAll();
    // The intake was cached by the earlier read, but its two reference columns are now NULL, so
    // the row no longer matches and is decoded afresh. Everything else must be as before.
    expect(orphan?.equals(intake.copyWith({ medicationSupplyItemId: null, scheduleId: null }))).toBe(true);
  });

  it('round-trips a blood test with both levels, and one without any', async () => {
    const tests = new Repository<BloodTest>('blood_tests', BloodTestMapper, () => t.db.database);
    // The two levels differ in unit, and one carries a `below` comparison, so a codec that mixed
    // up the columns or dropped the comparison would fail the equality.
    const full = new BloodTest({
      id: 1_700_000_000_003,
      dateTime: us('2024-03-10T01:30:00Z'),
      timeZone: 'Europe/Paris',
      estradiolLevels: new UnitValue({ value: d('120.5'), unit: EstradiolUnit.pmol_L }),
      testosteroneLevels: new UnitValue({
        value: d('50'),
        unit: TestosteroneUnit.ng_dL,
        comparison: ValueComparison.below,
      }),
      notes: 'fasting',
    });
    const bare = new BloodTest({
      id: 1_700_000_000_004,
      dateTime: us('2024-04-01T08:00:00Z'),
      timeZone: 'Etc/UTC',
    });
    await tests.insert(full);
    await tests.insert(bare);
    const back = await tests.getAll();
    expect(back[0]?.equals(full)).toBe(true);
    expect(back[1]?.equals(bare)).toBe(true);
    const [row] = rawRows(
      'SELECT estradiolLevels, testosteroneLevels FROM blood_tests WHERE id = 1700000000004',
    );
    // Absent levels must be SQL NULL, not the JSON text "null", which the codec's own round trip
    // might not reveal.
    expect(row).toEqual({ estradiolLevels: null, testosteroneLevels: null });
  });
});

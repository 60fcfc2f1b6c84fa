import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { Repository, type RecordCodec, type RecordMap } from './repository';
import { NodeFileStore } from './db/node-sqlite';
import { createTestDatabase, type TestDatabase } from './db/testing/node-test-database';
import { MedicationScheduleMapper, type MedicationSchedule } from '../data/model/medication-schedule';

interface Test {
  id: number;
  dateTime: string;
  timeZone: string;
  notes: string | null;
}

const plainCodec: RecordCodec<Test> = {
  toMap: (t) => ({ id: t.id, dateTime: t.dateTime, timeZone: t.timeZone, estradiolLevels: null, testosteroneLevels: null, notes: t.notes }),
  fromMap: (m: RecordMap) => ({ id: Number(m['id']), dateTime: String(m['dateTime']), timeZone: String(m['timeZone']), notes: (m['notes'] as string | null) ?? null }),
};

let t: TestDatabase;
let repo: Repository<Test>;

beforeEach(() => {
  t = createTestDatabase();
  repo = new Repository('blood_tests', plainCodec);
});

afterEach(async () => {
  await t.cleanup();
});

const a: Test = { id: 1_700_000_000_001, dateTime: '2024-01-01T08:00:00.000Z', timeZone: 'Europe/Paris', notes: null };

describe('Repository', () => {
  it('reads an empty table as an empty list', async () => {
    expect(await repo.getAll()).toEqual([]);
  });

  it('inserts, answers the row id, and replaces a row with the same id as a whole', async () => {
    expect(await repo.insert(a)).toBe(a.id);
    await repo.insert({ ...a, notes: "it's \"quoted\"" });
    expect(await repo.getAll()).toEqual([{ ...a, notes: "it's \"quoted\"" }]);
  });

  it('updates and deletes by id; an unknown id changes nothing', async () => {
    await repo.insert(a);
    await repo.update({ ...a, notes: 'fasting' }, a.id);
    await repo.update({ ...a, id: 5, notes: 'ghost' }, 5);
    await repo.delete(12345);
    expect(await repo.getAll()).toEqual([{ ...a, notes: 'fasting' }]);
    await repo.delete(a.id);
    expect(await repo.getAll()).toEqual([]);
  });

  it('passes store errors on unchanged', async () => {
    const broken = new Repository<Test>('blood_tests', { ...plainCodec, toMap: (r) => ({ id: r.id, notes: r.notes }) });
    await expect(broken.insert(a)).rejects.toThrow(/NOT NULL/);
  });

  it('refuses map keys that are not columns of its table', async () => {
    const sneaky = new Repository<Test>('blood_tests', { ...plainCodec, toMap: (r) => ({ ...plainCodec.toMap(r), 'notes" = 1; --': 'x' }) });
    await expect(sneaky.insert(a)).rejects.toThrow(/no column/);
    expect(() => new Repository<Test>('sqlite_master' as never, plainCodec)).toThrow(/Unknown table/);
  });

  it('fails the whole read when one row does not decode', async () => {
    await repo.insert(a);
    const strict = new Repository<Test>('blood_tests', {
      ...plainCodec,
      fromMap: () => {
        throw new Error('Unknown kind');
      },
    });
    await expect(strict.getAll()).rejects.toThrow('Unknown kind');
  });

  it('works on the restored file after a failed import closed the connection', async () => {
    await t.cleanup();
    const files = new NodeFileStore();
    const remove = files.remove.bind(files);
    files.remove = async (path) => {
      if (path.endsWith('.bak')) throw new Error('cannot delete the side copy');
      await remove(path);
    };
    t = createTestDatabase({ files });
    await repo.insert(a);
    await expect(t.db.importBackup(24, [])).rejects.toThrow('cannot delete the side copy');
    expect(t.db.terminated).toBe(false);
    expect(await repo.getAll()).toEqual([a]);
    await repo.insert({ ...a, id: 2 });
    expect((await repo.getAll()).map((r) => r.id).sort((x, y) => x - y)).toEqual([2, a.id]);
  });

  it('round-trips a medication schedule through its codec', async () => {
    const schedules = new Repository<MedicationSchedule>('medication_schedules', {
      toMap: (s) => MedicationScheduleMapper.toMap(s),
      fromMap: (m) => MedicationScheduleMapper.fromMap(m),
    });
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
    expect(raw.prepare('SELECT id, name FROM medication_schedules').all()).toEqual([{ id: 42, name: 'Injection' }]);
    raw.close();
  });
});

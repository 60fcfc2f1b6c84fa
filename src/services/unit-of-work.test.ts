/*
 * Runs the unit of work against a test database with foreign keys enforced, so commits, rollbacks
 * and unlinked rows are real ones. Each test commits changes through recording holders and then
 * compares what was counted in `runs`, what was logged in `taken` and what the repositories read
 * back. The database and both records are renewed before each test, so the tests do not depend on
 * their order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { intake, medicationItem, needle, schedule } from '../data/providers/testing/fixtures';
import { createTestDatabase, type TestDatabase } from './db/testing/node-test-database';
import type { SqlTable } from './repository';
import { unitOfWorkOver, type UnitHolder, type UnitOfWork } from './unit-of-work';

let t: TestDatabase;
let unit: UnitOfWork;
/**
 * Goes up before the database starts on the work, so a unit that fails there still counts.
 */
let runs: number;
/** What the holders were handed, in order: holder name, ids looked at, ids of the rows present. */
let taken: Array<[string, number[], number[]]>;

/** A holder that only records what it takes back. */
function holder<T extends { readonly id: number }>(name: string, table: SqlTable<T>): UnitHolder<T> {
  return {
    table,
    // Copies the ids and reduces the rows to theirs, so the log compares with plain arrays and
    // does not follow later changes to the array passed in.
    async takeRows(ids, rows) {
      taken.push([name, [...ids], rows.map((row) => row.id)]);
    },
  };
}

beforeEach(() => {
  t = createTestDatabase({ timeZone: 'Europe/Paris' });
  runs = 0;
  taken = [];
  // The connection is looked up at each unit, and the wrapper counts before passing the work on
  // unchanged. A commit that stops before asking for a connection therefore leaves `runs` as it
  // was.
  unit = unitOfWorkOver(async () => {
    const db = await t.db.database;
    return {
      runUnit: (work) => {
        runs++;
        return db.runUnit(work);
      },
    };
  });
});

afterEach(() => t.cleanup());

describe('UnitOfWork', () => {
  it('writes every change in one unit and hands each holder its rows once, in order of first appearance', async () => {
    const supplies = holder('supplies', t.repositories.supplyItems);
    const intakes = holder('intakes', t.repositories.intakes);
    await unit.commit([
      { holder: supplies, insert: needle(10) },
      { holder: intakes, insert: intake(100) },
      { holder: supplies, insert: medicationItem(30) },
    ]);
    expect(runs).toBe(1);
    // Three changes but two holders: supplies 10 and 30 are merged into one entry, which comes
    // first because that holder opens the list.
    expect(taken).toEqual([
      ['supplies', [10, 30], [10, 30]],
      ['intakes', [100], [100]],
    ]);
    expect((await t.repositories.supplyItems.getAll()).map((item) => item.id)).toEqual([10, 30]);
  });

  it('hands the rows a delete unlinks to their holder in the same unit', async () => {
    // Set up through the repositories, so these rows leave no trace in `taken`.
    await t.repositories.schedules.insert(schedule(1));
    await t.repositories.intakes.insert(intake(100, { scheduleId: 1 }));
    const schedules = holder('schedules', t.repositories.schedules);
    const intakes = holder('intakes', t.repositories.intakes);
    await unit.commit([
      { holder: schedules, delete: 1, unlinks: [{ holder: intakes, column: 'scheduleId' }] },
    ]);
    // Schedule 1 was looked at but is gone, hence its empty row list. No change names intake 100;
    // it is found through the `unlinks` entry, as a row whose `scheduleId` was 1.
    expect(taken).toEqual([
      ['schedules', [1], []],
      ['intakes', [100], [100]],
    ]);
    expect((await t.repositories.intakes.getAll())[0]!.scheduleId).toBeNull();
  });

  it('changes no table and tells no holder when a later change fails', async () => {
    const supplies = holder('supplies', t.repositories.supplyItems);
    const intakes = holder('intakes', t.repositories.intakes);
    await expect(
      unit.commit([
        { holder: supplies, insert: needle(10) },
        // No schedule 9: the foreign key refuses the intake.
        { holder: intakes, insert: intake(100, { scheduleId: 9 }) },
      ]),
    ).rejects.toThrow(/FOREIGN KEY/i);
    expect(taken).toEqual([]);
    // Needle 10 comes before the refused intake in the unit, so an empty table shows that its
    // insert was rolled back too.
    expect(await t.repositories.supplyItems.getAll()).toEqual([]);
  });

  it('refuses a record that would not read back before anything runs', async () => {
    const supplies = holder('supplies', t.repositories.supplyItems);
    // 2 ** 53 is one above the largest integer a number holds exactly together with its
    // neighbours. Statements for all changes are built before the runner is called, so the valid
    // needle 10 is not written either.
    await expect(
      unit.commit([
        { holder: supplies, insert: needle(10) },
        { holder: supplies, insert: needle(11).copyWith({ amount: 2 ** 53 }) },
      ]),
    ).rejects.toThrow(/would not read back/);
    expect(runs).toBe(0);
    expect(taken).toEqual([]);
  });

  it('runs nothing for an empty unit', async () => {
    await unit.commit([]);
    expect(runs).toBe(0);
  });
});

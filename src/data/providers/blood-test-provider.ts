/*
 * Keeps the blood tests in memory, sorted by time, and derives the lists and levels of each
 * hormone from them. Reads and writes go through the inherited helpers, and the rows come in
 * through `_replaceRows`, which sorts them. The getters only filter that list, so the order of the
 * level entries, and which level counts as the latest, both rest on that one sort. Levels are
 * converted to the wanted unit on each call.
 */
import type { BloodTest } from '../model/blood-test';
import type { CalendarDate } from '../model/calendar-date';
import { Hormone } from '../model/enums';
import type { EstradiolUnit, TestosteroneUnit } from '../model/hormone-units';
import type { UnitValue } from '../model/unit-value';
import type { UnitOfWork } from '../../services/unit-of-work';
import type { TimeContext } from '../model/time-context';
import { TableProvider, type TableRepository } from './table-provider';

/** A level of either hormone. */
export type AnyLevel = UnitValue<EstradiolUnit> | UnitValue<TestosteroneUnit>;

/** One measured level, for the level lists and charts. */
export class LevelEntry {
  /** The blood test's logical day in its own zone. */
  readonly localDate: CalendarDate;
  readonly notes: string | null;
  /** The level in the unit asked for. */
  readonly value: AnyLevel;

  constructor(args: { localDate: CalendarDate; notes?: string | null; value: AnyLevel }) {
    this.localDate = args.localDate;
    this.notes = args.notes ?? null;
    this.value = args.value;
  }

  /**
   * Date and level are compared by their own `equals`, since two entries built from the same test
   * hold different objects. Notes are compared with `===`, which works for missing ones because
   * the constructor turns undefined into null.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof LevelEntry &&
      other.localDate.equals(this.localDate) &&
      other.notes === this.notes &&
      other.value.equals(this.value)
    );
  }
}

/** Newest first. */
function byDateTimeDesc(a: BloodTest, b: BloodTest): number {
  return b.dateTime - a.dateTime;
}

/** The blood tests, newest first. */
export class BloodTestProvider extends TableProvider<BloodTest> {
  private _bloodTests: BloodTest[] = [];

  constructor(time: TimeContext, repository: TableRepository<BloodTest>, unitOfWork?: UnitOfWork) {
    super(time, repository, unitOfWork);
  }

  get bloodTests(): readonly BloodTest[] {
    return this._bloodTests;
  }

  protected _replaceRows(rows: BloodTest[]): void {
    // `sort` works in place, so it gets a copy and the array passed in keeps its order.
    this._bloodTests = [...rows].sort(byDateTimeDesc);
  }

  add(test: BloodTest): Promise<void> {
    return this._insert(test).then(() => undefined);
  }

  updateBloodTest(test: BloodTest): Promise<void> {
    return this._update(test);
  }

  deleteBloodTest(test: BloodTest): Promise<void> {
    return this._delete(test);
  }

  fetchBloodTests(): Promise<void> {
    return this._fetch();
  }

  get estradiolTestsSortedDesc(): BloodTest[] {
    // The filter keeps the newest-first order. A test that carries both hormones appears in both
    // lists.
    return this._bloodTests.filter((test) => test.estradiolLevels !== null);
  }

  get testosteroneTestsSortedDesc(): BloodTest[] {
    return this._bloodTests.filter((test) => test.testosteroneLevels !== null);
  }

  /** The levels of one hormone, newest first, converted to that hormone's unit. */
  levelEntries(
    hormone: Hormone,
    estradiolUnit: EstradiolUnit,
    testosteroneUnit: TestosteroneUnit,
  ): LevelEntry[] {
    const dayStart = this._time.dayStartMinutes;
    if (hormone === Hormone.testosterone) {
      return this.testosteroneTestsSortedDesc.map(
        (test) =>
          new LevelEntry({
            localDate: test.localDate(dayStart),
            notes: test.notes,
            value: test.testosteroneLevels!.convertTo(testosteroneUnit),
          }),
      );
    }
    // The filtered list holds no test without estradiol levels, which is what makes the `!` below
    // hold.
    return this.estradiolTestsSortedDesc.map(
      (test) =>
        new LevelEntry({
          localDate: test.localDate(dayStart),
          notes: test.notes,
          value: test.estradiolLevels!.convertTo(estradiolUnit),
        }),
    );
  }

  latestEstradiolLevel(unit: EstradiolUnit): UnitValue<EstradiolUnit> | undefined {
    // A newer test without estradiol is passed over, so this may come from an older test than the
    // first in the list. With no match, index 0 is undefined and so is the answer.
    return this.estradiolTestsSortedDesc[0]?.estradiolLevels?.convertTo(unit);
  }

  latestTestosteroneLevel(unit: TestosteroneUnit): UnitValue<TestosteroneUnit> | undefined {
    return this.testosteroneTestsSortedDesc[0]?.testosteroneLevels?.convertTo(unit);
  }
}

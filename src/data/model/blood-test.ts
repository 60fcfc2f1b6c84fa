import { DateTime } from 'luxon';
import { InvalidArgumentError } from '../../util/errors';
import { timeZoneLocation } from '../../util/time-zone';
import { CalendarDate } from './calendar-date';
import {
  IntegerMapper,
  MomentMapper,
  optional,
  recordMapper,
  required,
  TextMapper,
  type CopyWithArgs,
  type MomentValue,
  type RecordMap,
} from './codec';
import type { EstradiolUnit, TestosteroneUnit } from './hormone-units';
import { idOrNext, type RecordDefaults } from './record-defaults';
import { EstradiolLevelMapper, TestosteroneLevelMapper, type UnitValue } from './unit-value';

const fields = {
  id: optional(IntegerMapper),
  dateTime: required(MomentMapper),
  timeZone: required(TextMapper),
  // Each level is read with its own hormone's units only.
  estradiolLevels: optional<UnitValue<EstradiolUnit>>(EstradiolLevelMapper, { json: true }),
  testosteroneLevels: optional<UnitValue<TestosteroneUnit>>(TestosteroneLevelMapper, { json: true }),
  notes: optional(TextMapper),
};

export interface BloodTestArgs {
  /** When absent, a fresh id from the defaults' id source. */
  id?: number | null;
  /** UTC epoch microseconds, or a parsed moment (which must carry a zone designator). */
  dateTime: MomentValue;
  /** IANA name of the zone the test was recorded in. */
  timeZone: string;
  estradiolLevels?: UnitValue<EstradiolUnit> | null;
  testosteroneLevels?: UnitValue<TestosteroneUnit> | null;
  notes?: string | null;
}

/** Named arguments of `copyWith`: omitted keeps, null clears (`id` takes a fresh one). */
export type BloodTestCopyWith = CopyWithArgs<typeof fields>;

/** One laboratory result: when the blood was drawn, and the levels found. */
export class BloodTest {
  readonly id: number;
  /** UTC epoch microseconds. */
  readonly dateTime: number;
  readonly timeZone: string;
  readonly estradiolLevels: UnitValue<EstradiolUnit> | null;
  readonly testosteroneLevels: UnitValue<TestosteroneUnit> | null;
  readonly notes: string | null;

  constructor(args: BloodTestArgs, defaults?: RecordDefaults) {
    const moment = args.dateTime;
    if (typeof moment !== 'number' && moment.kind !== 'utc') {
      throw new InvalidArgumentError('dateTime must be UTC');
    }
    this.id = idOrNext('blood test', args.id, defaults);
    this.dateTime = typeof moment === 'number' ? moment : moment.epochUs;
    this.timeZone = args.timeZone;
    this.estradiolLevels = args.estradiolLevels ?? null;
    this.testosteroneLevels = args.testosteroneLevels ?? null;
    this.notes = args.notes ?? null;
  }

  /** The moment on the wall clock of its zone (UTC for an unknown zone). */
  get localDateTime(): DateTime {
    return DateTime.fromMillis(Math.floor(this.dateTime / 1000), { zone: timeZoneLocation(this.timeZone) });
  }

  /** The logical day of the test in its own zone. */
  localDate(dayStartMinutes: number): CalendarDate {
    return CalendarDate.fromEpochUs(this.dateTime, timeZoneLocation(this.timeZone), dayStartMinutes);
  }

  copyWith(changes: BloodTestCopyWith, defaults?: RecordDefaults): BloodTest {
    return BloodTestMapper.copyWith(this, changes, defaults);
  }

  toMap(): RecordMap {
    return BloodTestMapper.toMap(this);
  }

  equals(other: unknown): boolean {
    return BloodTestMapper.equals(this, other);
  }

  hashCode(): number {
    return BloodTestMapper.hash(this);
  }

  toString(): string {
    return BloodTestMapper.show(this);
  }
}

export const BloodTestMapper = recordMapper({
  name: 'BloodTest',
  fields,
  create: (f, defaults) => new BloodTest(f, defaults),
  is: (v): v is BloodTest => v instanceof BloodTest,
});

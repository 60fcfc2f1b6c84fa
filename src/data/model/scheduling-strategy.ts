/*
 * Works out on which days an intake falls due and what state it is in on a given day, and turns
 * each kind of schedule into a stored map and back. For the weekly, monthly and every-N-days
 * kinds, `nextDate` and `previousDate` feed the shared `statusOf`; the dynamic and as-needed kinds
 * decide their status themselves. Nothing here reads the clock, so results depend only on the
 * arguments. Constructors refuse steps below 1, and the mappers repeat that check on stored data.
 * A new kind has to join both the union and the family mapper's members.
 */
import { InvalidArgumentError } from '../../util/errors';
import { CalendarDate } from './calendar-date';
import {
  BooleanMapper,
  familyMapper,
  IntegerMapper,
  listMapper,
  MappingError,
  optional,
  recordMapper,
  required,
  TimeOfDayMapper,
  type RecordMap,
} from './codec';
import { ScheduleStatus, SchedulingType } from './scheduling-type';
import type { TimeOfDay } from './time-of-day';
import {
  validateDayOfMonth,
  validateDaysOfWeek,
  validateIntakeTimes,
  validateIntervalDays,
  validateIntervalMonths,
} from '../../util/validators';

export { ScheduleStatus, SchedulingType } from './scheduling-type';

/** Discriminator values of the strategy family, as stored under "type". */
export type SchedulingStrategyKind =
  'daily' | 'weekly' | 'monthly' | 'intervalDays' | 'dynamicInterval' | 'asNeeded';

/** Every member of the family, for exhaustive switches on `kind`. */
export type AnySchedulingStrategy =
  | DailySchedule
  | WeeklySchedule
  | MonthlySchedule
  | IntervalDaysSchedule
  | DynamicIntervalSchedule
  | AsNeededSchedule;

/**
 * No due day lies before the start and none is reported in the past, so forward walks begin at the
 * later day. Start on the 10th with today the 12th gives the 12th; start on the 20th gives the
 * 20th.
 */
function laterOf(start: CalendarDate, t: CalendarDate): CalendarDate {
  return start.isAfter(t) ? start : t;
}

/**
 * Zero passes and leads to an empty list; negative, fractional and NaN counts throw before any
 * date is computed.
 */
function checkCount(count: number): void {
  if (!Number.isInteger(count) || count < 0) {
    throw new InvalidArgumentError('Count must be a positive integer');
  }
}

// A step below 1 would walk forever or divide by zero.
function checkStep(kind: string, key: string, value: number): void {
  if (!Number.isInteger(value) || value < 1) {
    throw new InvalidArgumentError(`${kind}.${key} must be a whole number of at least 1, got ${value}`);
  }
}

/**
 * One usable day is enough: [0, 3] passes because of the 3, while [0, 9] fails. Values outside the
 * range are tolerated beside a valid one, since they match no date.
 */
function hasValidWeekday(daysOfWeek: readonly number[]): boolean {
  return daysOfWeek.some((d) => Number.isInteger(d) && d >= 1 && d <= 7);
}

/** A stored strategy outside the ranges its walks rely on is refused while reading. */
function refuseStep(kind: string, key: string, value: number): void {
  // Runs before the constructor, so a stored 0 is reported as a MappingError and not as the
  // InvalidArgumentError of `checkStep`.
  if (value < 1) throw MappingError.invalidValue(kind, key, `${value} is below 1`);
}

/**
 * When an intake of a schedule is due and when its reminders fire. A closed family; callers
 * choose by `kind`. Every answer is judged against the logical today the caller hands in.
 */
export abstract class SchedulingStrategy {
  /** The stored discriminator; also tells members apart under structural comparison. */
  abstract readonly kind: SchedulingStrategyKind;

  abstract get type(): SchedulingType;

  abstract get isNotifiable(): boolean;

  /**
   * The cast is needed because `this` has the abstract base type, which is not part of the union;
   * it holds as long as each subclass is listed there. The mapper constant is declared further
   * down, which works because it is looked up only when the method is called.
   */
  toMap(): RecordMap {
    return SchedulingStrategyMapper.toMap(this as unknown as AnySchedulingStrategy);
  }

  equals(other: unknown): boolean {
    return SchedulingStrategyMapper.memberOf(this as unknown as AnySchedulingStrategy).equals(this, other);
  }

  hashCode(): number {
    return SchedulingStrategyMapper.hash(this as unknown as AnySchedulingStrategy);
  }

  toString(): string {
    return SchedulingStrategyMapper.show(this as unknown as AnySchedulingStrategy);
  }
}

/** Every day, at its intake times (which are also its reminder times). */
export class DailySchedule extends SchedulingStrategy {
  readonly kind = 'daily' as const;
  readonly intakeTimes: readonly TimeOfDay[];
  readonly notify: boolean;

  /**
   * `notify` left out or null counts as true, the same default the mapper uses. An empty list of
   * times is accepted; `isNotifiable` then answers false.
   */
  constructor(args: { intakeTimes: readonly TimeOfDay[]; notify?: boolean | null }) {
    super();
    this.intakeTimes = [...args.intakeTimes];
    this.notify = args.notify ?? true;
  }

  static validateIntakeTimes(times: readonly TimeOfDay[] | null | undefined): string | null {
    return validateIntakeTimes(times);
  }

  get type(): SchedulingType {
    return SchedulingType.daily;
  }

  get isNotifiable(): boolean {
    return this.notify && this.intakeTimes.length > 0;
  }

  /**
   * Only the day counts: today is returned even when its last intake time has already passed.
   */
  nextDate(startDate: CalendarDate, today: CalendarDate): CalendarDate {
    return laterOf(startDate, today);
  }

  getNextDates(startDate: CalendarDate, count: number, today: CalendarDate): CalendarDate[] {
    checkCount(count);
    const first = this.nextDate(startDate, today);
    const dates: CalendarDate[] = [];
    for (let i = 0; i < count; i++) dates.push(first.addDays(i));
    return dates;
  }
}

/** On given weekdays (1 = Monday to 7 = Sunday). */
export class WeeklySchedule extends SchedulingStrategy {
  readonly kind = 'weekly' as const;
  readonly daysOfWeek: readonly number[];
  readonly notificationTimes: readonly TimeOfDay[];

  /**
   * Weekdays are not checked here, only by the mapper when a record is read. A strategy built in
   * code may therefore hold no usable weekday, which is why the walks below are bounded or
   * guarded.
   */
  constructor(args: { daysOfWeek: readonly number[]; notificationTimes?: readonly TimeOfDay[] | null }) {
    super();
    this.daysOfWeek = [...args.daysOfWeek];
    this.notificationTimes = [...(args.notificationTimes ?? [])];
  }

  static validateDaysOfWeek(days: readonly number[] | null | undefined): string | null {
    return validateDaysOfWeek(days);
  }

  get type(): SchedulingType {
    return SchedulingType.weekly;
  }

  get isNotifiable(): boolean {
    return this.notificationTimes.length > 0;
  }

  private isDue(day: CalendarDate): boolean {
    return this.daysOfWeek.includes(day.weekday);
  }

  /**
   * Tests at most seven days, beginning with the first possible one. With days [1, 4] and a
   * Tuesday to begin with, it passes over Tuesday and Wednesday and returns Thursday.
   */
  nextDate(startDate: CalendarDate, today: CalendarDate): CalendarDate {
    let d = laterOf(startDate, today);
    // Seven misses happen only without a valid weekday.
    for (let i = 0; i < 7; i++) {
      if (this.isDue(d)) return d;
      d = d.addDays(1);
    }
    // Reached when no weekday matched; the result is then the day a week after the first one
    // tested, not a due day.
    return d;
  }

  /**
   * Finds the latest due day strictly before today, or null if there is none since the start. The
   * walk begins yesterday and covers seven days, so when today is a Monday and only Mondays are
   * due, its last step finds the Monday a week ago.
   */
  previousDate(startDate: CalendarDate, today: CalendarDate): CalendarDate | null {
    const t = today;
    if (!startDate.isBefore(t)) return null;
    let d = t.addDays(-1);
    for (let i = 0; i < 7; i++) {
      if (this.isDue(d)) return d.isBefore(startDate) ? null : d;
      d = d.addDays(-1);
    }
    return null;
  }

  statusFor(lastTaken: CalendarDate | null, startDate: CalendarDate, today: CalendarDate): ScheduleStatus {
    return statusOf(this, lastTaken, startDate, today);
  }

  getNextDates(startDate: CalendarDate, count: number, today: CalendarDate): CalendarDate[] {
    checkCount(count);
    // Without a weekday from 1 to 7 the walk would never collect anything.
    if (count === 0 || !hasValidWeekday(this.daysOfWeek)) return [];
    const dates: CalendarDate[] = [];
    let d = laterOf(startDate, today);
    // Ends because the guard above ensures a hit at least once in seven days. Days [1, 4] from a
    // Tuesday with count 3 collect Thursday, Monday and Thursday.
    while (dates.length < count) {
      if (this.isDue(d)) dates.push(d);
      d = d.addDays(1);
    }
    return dates;
  }
}

/** On one day of the month, every `intervalMonths` months. */
export class MonthlySchedule extends SchedulingStrategy {
  readonly kind = 'monthly' as const;
  readonly dayOfMonth: number;
  readonly intervalMonths: number;
  readonly notificationTimes: readonly TimeOfDay[];

  constructor(args: {
    dayOfMonth: number;
    intervalMonths?: number | null;
    notificationTimes?: readonly TimeOfDay[] | null;
  }) {
    super();
    const intervalMonths = args.intervalMonths ?? 1;
    checkStep('MonthlySchedule', 'intervalMonths', intervalMonths);
    if (!Number.isInteger(args.dayOfMonth)) {
      throw new InvalidArgumentError(
        `MonthlySchedule.dayOfMonth must be a whole number, got ${args.dayOfMonth}`,
      );
    }
    this.dayOfMonth = args.dayOfMonth;
    this.intervalMonths = intervalMonths;
    this.notificationTimes = [...(args.notificationTimes ?? [])];
  }

  static validateDayOfMonth(text: string | null | undefined): string | null {
    return validateDayOfMonth(text);
  }

  static validateIntervalMonths(text: string | null | undefined): string | null {
    return validateIntervalMonths(text);
  }

  get type(): SchedulingType {
    return SchedulingType.monthly;
  }

  get isNotifiable(): boolean {
    return this.notificationTimes.length > 0;
  }

  /**
   * Anchors the whole series at the first matching day on or after the start. With day 10, a start
   * on March 5 gives March 10, and a start on March 15 gives April 10.
   */
  private firstOccurrence(startDate: CalendarDate): CalendarDate {
    const d = new CalendarDate(startDate.year, startDate.month, this.dayOfMonth);
    return d.isBefore(startDate) ? d.addMonths(1) : d;
  }

  /**
   * The month is handed over unreduced, for instance as 14 for month 11 plus 3, so the carry into
   * the next year rests on CalendarDate.
   */
  private step(d: CalendarDate, months: number): CalendarDate {
    return new CalendarDate(d.year, d.month + months, d.day);
  }

  nextDate(startDate: CalendarDate, today: CalendarDate): CalendarDate {
    const t = today;
    let d = this.firstOccurrence(startDate);
    // Walks from the anchor and not from today, which keeps the rhythm of longer intervals: first
    // occurrence January 15, interval 3 and today February 20 give April 15. A due day equal to
    // today is kept.
    while (d.isBefore(t)) d = this.step(d, this.intervalMonths);
    return d;
  }

  /**
   * Steps one interval back from the next due day, so the result lies before today even when today
   * is due: day 15, every month, on March 15 gives February 15. It is null until the first
   * occurrence lies in the past.
   */
  previousDate(startDate: CalendarDate, today: CalendarDate): CalendarDate | null {
    const p = this.nextDate(startDate, today).addMonths(-this.intervalMonths);
    return p.isBefore(this.firstOccurrence(startDate)) ? null : p;
  }

  statusFor(lastTaken: CalendarDate | null, startDate: CalendarDate, today: CalendarDate): ScheduleStatus {
    return statusOf(this, lastTaken, startDate, today);
  }

  getNextDates(startDate: CalendarDate, count: number, today: CalendarDate): CalendarDate[] {
    checkCount(count);
    const dates: CalendarDate[] = [];
    let d = this.nextDate(startDate, today);
    for (let i = 0; i < count; i++) {
      dates.push(d);
      d = this.step(d, this.intervalMonths);
    }
    return dates;
  }
}

/** Every `intervalDays` days, counted from the start date. */
export class IntervalDaysSchedule extends SchedulingStrategy {
  readonly kind = 'intervalDays' as const;
  readonly intervalDays: number;
  readonly notificationTimes: readonly TimeOfDay[];

  constructor(args: { intervalDays: number; notificationTimes?: readonly TimeOfDay[] | null }) {
    super();
    checkStep('IntervalDaysSchedule', 'intervalDays', args.intervalDays);
    this.intervalDays = args.intervalDays;
    this.notificationTimes = [...(args.notificationTimes ?? [])];
  }

  static validateIntervalDays(text: string | null | undefined): string | null {
    return validateIntervalDays(text);
  }

  get type(): SchedulingType {
    return SchedulingType.intervalDays;
  }

  get isNotifiable(): boolean {
    return this.notificationTimes.length > 0;
  }

  // Days since the last occurrence on or before today (0 when due today).
  private offset(startDate: CalendarDate, t: CalendarDate): number {
    // Callers first make sure that the start lies before today. With 8 days elapsed and an
    // interval of 3 the result is 2.
    return startDate.differenceInDays(t) % this.intervalDays;
  }

  nextDate(startDate: CalendarDate, today: CalendarDate): CalendarDate {
    const t = today;
    if (!startDate.isBefore(t)) return startDate;
    const c = this.offset(startDate, t);
    // Offset 2 with interval 3 puts the next due day 1 day ahead. Without the test for 0, an
    // intake due today would be reported a whole interval late.
    return c === 0 ? t : t.addDays(this.intervalDays - c);
  }

  previousDate(startDate: CalendarDate, today: CalendarDate): CalendarDate | null {
    const t = today;
    if (!startDate.isBefore(t)) return null;
    const c = this.offset(startDate, t);
    // Offset 0 means today itself is due, so the previous due day is a full interval back; that
    // cannot fall before the start, because at least one interval has elapsed.
    return c === 0 ? t.addDays(-this.intervalDays) : t.addDays(-c);
  }

  statusFor(lastTaken: CalendarDate | null, startDate: CalendarDate, today: CalendarDate): ScheduleStatus {
    return statusOf(this, lastTaken, startDate, today);
  }

  getNextDates(startDate: CalendarDate, count: number, today: CalendarDate): CalendarDate[] {
    checkCount(count);
    const first = this.nextDate(startDate, today);
    const dates: CalendarDate[] = [];
    for (let i = 0; i < count; i++) dates.push(first.addDays(i * this.intervalDays));
    return dates;
  }
}

/** Every `intervalDays` days, counted from the day of the last taken intake. */
export class DynamicIntervalSchedule extends SchedulingStrategy {
  readonly kind = 'dynamicInterval' as const;
  readonly intervalDays: number;
  readonly notificationTimes: readonly TimeOfDay[];

  constructor(args: { intervalDays: number; notificationTimes?: readonly TimeOfDay[] | null }) {
    super();
    checkStep('DynamicIntervalSchedule', 'intervalDays', args.intervalDays);
    this.intervalDays = args.intervalDays;
    this.notificationTimes = [...(args.notificationTimes ?? [])];
  }

  /** The every-N-days validator serves this kind too. */
  static validateIntervalDays(text: string | null | undefined): string | null {
    return validateIntervalDays(text);
  }

  // The editors show it as an every-N-days schedule anchored to the last intake.
  get type(): SchedulingType {
    // IntervalDaysSchedule answers the same, so code that must tell the two apart has to look at
    // `kind`.
    return SchedulingType.intervalDays;
  }

  get isNotifiable(): boolean {
    return this.notificationTimes.length > 0;
  }

  /** The next intake day: the start date before any intake, else the last intake's day plus the interval. */
  intakeDate(startDate: CalendarDate, lastTaken: CalendarDate | null): CalendarDate {
    return lastTaken === null ? startDate : lastTaken.addDays(this.intervalDays);
  }

  /**
   * Each intake moves the single due day, so this kind does not go through `statusOf`. Interval 7
   * and a last intake on the 1st make the 8th due: upcoming on the 7th, today on the 8th, overdue
   * from the 9th until the next intake.
   */
  statusFor(lastTaken: CalendarDate | null, startDate: CalendarDate, today: CalendarDate): ScheduleStatus {
    const t = today;
    // Has to come first: an intake made today already pushes the due day into the future, and the
    // answer would otherwise be upcoming.
    if (lastTaken !== null && !lastTaken.isBefore(t)) return ScheduleStatus.taken;
    const d = this.intakeDate(startDate, lastTaken);
    if (d.isSameDayAs(t)) return ScheduleStatus.today;
    if (d.isBefore(t)) return ScheduleStatus.overdue;
    return ScheduleStatus.upcoming;
  }
}

/** Taken when needed; never reminds. */
export class AsNeededSchedule extends SchedulingStrategy {
  readonly kind = 'asNeeded' as const;

  get type(): SchedulingType {
    return SchedulingType.asNeeded;
  }

  get isNotifiable(): boolean {
    return false;
  }

  nextDate(startDate: CalendarDate, today: CalendarDate): CalendarDate {
    return laterOf(startDate, today);
  }

  /**
   * Takes no last intake, unlike the other kinds, since earlier intakes have no bearing here. Once
   * the start is reached the next date equals today, so only a future start gives upcoming.
   */
  statusFor(startDate: CalendarDate, today: CalendarDate): ScheduleStatus {
    return this.nextDate(startDate, today).isSameDayAs(today)
      ? ScheduleStatus.asNeeded
      : ScheduleStatus.upcoming;
  }
}

type DueDayStrategy = WeeklySchedule | MonthlySchedule | IntervalDaysSchedule;

// Status of the kinds with fixed due days, from their own next and previous dates.
function statusOf(
  strategy: DueDayStrategy,
  lastTaken: CalendarDate | null,
  startDate: CalendarDate,
  today: CalendarDate,
): ScheduleStatus {
  const t = today;
  const previous = strategy.previousDate(startDate, today);
  const scheduledForToday = strategy.nextDate(startDate, today).isSameDayAs(t);
  // Late means that the latest due day before today has no intake on or after it. With Mondays due
  // and today a Wednesday, a last intake on Sunday is late, one on Monday is not. Before any due
  // day has passed nothing is late, even without intakes.
  const late = previous !== null && (lastTaken === null || lastTaken.isBefore(previous));
  // Returns before the test for taken, so on a day that is not due an intake made today still
  // gives upcoming.
  if (!scheduledForToday) return late ? ScheduleStatus.overdue : ScheduleStatus.upcoming;
  const takenTodayOrLater = lastTaken !== null && !lastTaken.isBefore(t);
  // Must precede the early check below, since an intake today also lies after the previous due day
  // and would be reported as todayEarly.
  if (takenTodayOrLater) return ScheduleStatus.taken;
  if (late) return ScheduleStatus.todayOverdue;
  // Compares with the previous due day itself: with Mondays due and today a Monday, a last intake
  // on Wednesday of last week gives todayEarly, one on last Monday gives plain today.
  const lastTakenLate = previous !== null && lastTaken !== null && lastTaken.isAfter(previous);
  return lastTakenLate ? ScheduleStatus.todayEarly : ScheduleStatus.today;
}

const TimesMapper = listMapper(TimeOfDayMapper);
const IntListMapper = listMapper(IntegerMapper);
const emptyTimes = (): readonly TimeOfDay[] => [];

export const DailyScheduleMapper = recordMapper({
  name: 'DailySchedule',
  fields: {
    intakeTimes: required(TimesMapper),
    notify: optional(BooleanMapper, { default: () => true }),
  },
  create: (f) => new DailySchedule(f),
  is: (v): v is DailySchedule => v instanceof DailySchedule,
  discriminator: { key: 'type', value: 'daily' },
});

export const WeeklyScheduleMapper = recordMapper({
  name: 'WeeklySchedule',
  fields: {
    daysOfWeek: required(IntListMapper),
    notificationTimes: optional(TimesMapper, { default: emptyTimes }),
  },
  create: (f) => {
    // The constructor lets such a list through, so a stored weekly schedule that could never fall
    // due has to be refused here.
    if (!hasValidWeekday(f.daysOfWeek)) {
      throw MappingError.invalidValue(
        'WeeklySchedule',
        'daysOfWeek',
        `no weekday from 1 to 7 in [${f.daysOfWeek.join(', ')}]`,
      );
    }
    return new WeeklySchedule(f);
  },
  is: (v): v is WeeklySchedule => v instanceof WeeklySchedule,
  discriminator: { key: 'type', value: 'weekly' },
});

export const MonthlyScheduleMapper = recordMapper({
  name: 'MonthlySchedule',
  fields: {
    dayOfMonth: required(IntegerMapper),
    intervalMonths: optional(IntegerMapper, { default: () => 1 }),
    notificationTimes: optional(TimesMapper, { default: emptyTimes }),
  },
  create: (f) => {
    refuseStep('MonthlySchedule', 'intervalMonths', f.intervalMonths);
    return new MonthlySchedule(f);
  },
  is: (v): v is MonthlySchedule => v instanceof MonthlySchedule,
  discriminator: { key: 'type', value: 'monthly' },
});

export const IntervalDaysScheduleMapper = recordMapper({
  name: 'IntervalDaysSchedule',
  fields: {
    intervalDays: required(IntegerMapper),
    notificationTimes: optional(TimesMapper, { default: emptyTimes }),
  },
  create: (f) => {
    refuseStep('IntervalDaysSchedule', 'intervalDays', f.intervalDays);
    return new IntervalDaysSchedule(f);
  },
  is: (v): v is IntervalDaysSchedule => v instanceof IntervalDaysSchedule,
  discriminator: { key: 'type', value: 'intervalDays' },
});

export const DynamicIntervalScheduleMapper = recordMapper({
  name: 'DynamicIntervalSchedule',
  fields: {
    intervalDays: required(IntegerMapper),
    notificationTimes: optional(TimesMapper, { default: emptyTimes }),
  },
  create: (f) => {
    refuseStep('DynamicIntervalSchedule', 'intervalDays', f.intervalDays);
    return new DynamicIntervalSchedule(f);
  },
  is: (v): v is DynamicIntervalSchedule => v instanceof DynamicIntervalSchedule,
  discriminator: { key: 'type', value: 'dynamicInterval' },
});

export const AsNeededScheduleMapper = recordMapper({
  name: 'AsNeededSchedule',
  fields: {},
  create: () => new AsNeededSchedule(),
  is: (v): v is AsNeededSchedule => v instanceof AsNeededSchedule,
  discriminator: { key: 'type', value: 'asNeeded' },
});

/** The family codec: reads the member named by "type". */
export const SchedulingStrategyMapper = familyMapper<AnySchedulingStrategy>({
  name: 'SchedulingStrategy',
  key: 'type',
  members: () => [
    DailyScheduleMapper,
    WeeklyScheduleMapper,
    MonthlyScheduleMapper,
    IntervalDaysScheduleMapper,
    DynamicIntervalScheduleMapper,
    AsNeededScheduleMapper,
  ],
});

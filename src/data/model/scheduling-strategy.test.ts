/*
 * Pins down due dates, statuses, validation, equality and stored form of the schedule kinds. A
 * strategy holds its rule but neither a start date nor a clock: the tests pass in the start date,
 * the last intake where one matters, and a logical today taken from a shared TimeContext. That
 * context is rebuilt before each test and set to Wednesday 10 January 2024, so expected dates are
 * counted from there unless a test moves the clock. Later groups send strategies through toMap and
 * SchedulingStrategyMapper and check that unusable rules are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deviceZone, wallClockToInstant } from '../../util/time-zone';
import { CalendarDate } from './calendar-date';
import { MappingError } from './codec';
import {
  AsNeededSchedule,
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  ScheduleStatus,
  SchedulingStrategyMapper,
  SchedulingType,
  WeeklySchedule,
  type SchedulingStrategy,
} from './scheduling-strategy';
import { TimeContext } from './time-context';
import { TimeOfDay } from './time-of-day';

const jan = (day: number) => new CalendarDate(2024, 1, day);
const date = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
/**
 * Turns dates into text and keeps null as null, so lists are compared, and reported on failure, as
 * readable dates.
 */
const texts = (dates: readonly (CalendarDate | null)[]) =>
  dates.map((d) => (d === null ? null : d.toString()));

/**
 * Replaced before each test, so helpers have to read the variable when called and must not hold on
 * to an earlier context.
 */
let time = new TimeContext();
/** The logical today the strategies are asked about. */
const today = () => time.today();

/** Sets the clock to a local wall-clock time. */
function setLocalNow(y: number, m: number, d: number, h: number, min: number): void {
  // The wall-clock time is resolved in the device's own zone, so the logical day comes out the
  // same wherever the tests run.
  time.clock.setNow(wallClockToInstant(deviceZone(), y, m, d, h, min));
}

beforeEach(() => {
  // A new context also drops a changed day start; otherwise the 0 set by one test further down
  // would shift the logical day in the tests after it.
  time = new TimeContext();
  // Wednesday 10 January 2024, midday.
  setLocalNow(2024, 1, 10, 12, 0);
});

describe('weekly', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday.
  const monFri = new WeeklySchedule({ daysOfWeek: [1, 5] });

  // Both searches are made from today, the 10th: forward gives Friday the 12th, backward gives
  // Monday the 8th. The start date merely limits how far back a due day may lie.
  it('finds the next and previous due days', () => {
    expect(monFri.nextDate(jan(1), today())).toEqual(jan(12));
    expect(monFri.previousDate(jan(1), today())).toEqual(jan(8));
  });

  // L is the last intake. The status weighs it against the previous due day and today. For
  // Wednesdays the previous due day is 3 January: no intake since then gives todayOverdue, one on
  // the 3rd gives today, one on the 5th counts as early for today, and one on the 10th is taken.
  // On a day that is not due, an intake on or after the previous due day gives upcoming, an older
  // or absent one overdue.
  it.each([
    ['Monday and Friday, L 8 Jan', [1, 5], jan(8), ScheduleStatus.upcoming],
    ['Monday and Friday, L 5 Jan', [1, 5], jan(5), ScheduleStatus.overdue],
    ['Monday and Friday, never taken', [1, 5], null, ScheduleStatus.overdue],
    ['Wednesday, never taken', [3], null, ScheduleStatus.todayOverdue],
    ['Wednesday, L 3 Jan', [3], jan(3), ScheduleStatus.today],
    ['Wednesday, L 5 Jan', [3], jan(5), ScheduleStatus.todayEarly],
    ['Wednesday, L 10 Jan', [3], jan(10), ScheduleStatus.taken],
    ['Thursday, L 10 Jan (a day early)', [4], jan(10), ScheduleStatus.upcoming],
  ])('%s', (_label, days, last, status) => {
    const s = new WeeklySchedule({ daysOfWeek: days });
    expect(s.statusFor(last, jan(1), today())).toBe(status);
  });

  // On the 11th the previous Thursday is the 4th, so an intake on the 10th lies between the two
  // due days and is credited to the 11th as early, not as taken.
  it('sees an intake taken a day early as early on the due day', () => {
    const thursday = new WeeklySchedule({ daysOfWeek: [4] });
    expect(thursday.nextDate(jan(1), today())).toEqual(jan(11));
    setLocalNow(2024, 1, 11, 12, 0);
    expect(thursday.statusFor(jan(10), jan(1), today())).toBe(ScheduleStatus.todayEarly);
  });

  // A due day before the start date does not count as missed. Starting on the 10th, the 3rd is out
  // of range, so an untaken schedule is due today without being overdue; starting on the 11th, the
  // first Wednesday is the 17th.
  it('has no previous day when it starts today or later', () => {
    const wednesday = new WeeklySchedule({ daysOfWeek: [3] });
    expect(wednesday.previousDate(jan(10), today())).toBeNull();
    expect(wednesday.statusFor(null, jan(10), today())).toBe(ScheduleStatus.today);
    expect(wednesday.nextDate(jan(11), today())).toEqual(jan(17));
    expect(wednesday.statusFor(null, jan(11), today())).toBe(ScheduleStatus.upcoming);
  });

  // The search has to stop even when no weekday can match. The list then comes out empty, while
  // nextDate still returns a date, seven days after today.
  it('ends without a valid weekday', () => {
    const none = new WeeklySchedule({ daysOfWeek: [] });
    expect(none.getNextDates(jan(1), 5, today())).toEqual([]);
    expect(none.nextDate(jan(1), today())).toEqual(jan(17));
    expect(new WeeklySchedule({ daysOfWeek: [0, 8] }).getNextDates(jan(1), 3, today())).toEqual([]);
  });

  it('lists the next due days in order from the later of start and today', () => {
    expect(texts(monFri.getNextDates(jan(1), 4, today()))).toEqual(
      texts([jan(12), jan(15), jan(19), jan(22)]),
    );
    // With a start date ahead of today the count runs from Saturday the 20th, so the first Monday
    // is the 22nd.
    expect(texts(monFri.getNextDates(jan(20), 2, today()))).toEqual(texts([jan(22), jan(26)]));
  });
});

describe('monthly', () => {
  // The first occurrence is the first 5th on or after the start date. From 20 December that is 5
  // January, so February is next and January is the previous one. From 6 January it is 5 February,
  // which leaves no previous day and nothing overdue.
  it('walks months from the first occurrence', () => {
    const day5 = new MonthlySchedule({ dayOfMonth: 5 });
    const s = date(2023, 12, 20);
    expect(day5.nextDate(s, today())).toEqual(date(2024, 2, 5));
    expect(day5.previousDate(s, today())).toEqual(jan(5));
    expect(day5.statusFor(jan(5), s, today())).toBe(ScheduleStatus.upcoming);
    expect(day5.statusFor(null, s, today())).toBe(ScheduleStatus.overdue);

    expect(day5.previousDate(jan(6), today())).toBeNull();
    expect(day5.nextDate(jan(6), today())).toEqual(date(2024, 2, 5));
    expect(day5.statusFor(null, jan(6), today())).toBe(ScheduleStatus.upcoming);
  });

  // Steps are counted from the first occurrence, 10 October: adding three months gives 10 January,
  // which is today and counts as next. The untaken October date makes today's status todayOverdue.
  it('keeps an interval of several months', () => {
    const quarterly = new MonthlySchedule({ dayOfMonth: 10, intervalMonths: 3 });
    const s = date(2023, 10, 10);
    expect(quarterly.nextDate(s, today())).toEqual(jan(10));
    expect(quarterly.previousDate(s, today())).toEqual(date(2023, 10, 10));
    expect(texts(quarterly.getNextDates(s, 3, today()))).toEqual(
      texts([jan(10), date(2024, 4, 10), date(2024, 7, 10)]),
    );
    expect(quarterly.statusFor(null, s, today())).toBe(ScheduleStatus.todayOverdue);
  });
});

describe('every N days', () => {
  // Columns are interval, start, next and previous. A due day falling on today counts as next, not
  // as previous: every 3 days from the 1st gives 4, 7, 10, so next is the 10th and previous the
  // 7th. Every 4 days gives 5, 9, 13, which skips today.
  it.each([
    [3, jan(1), jan(10), jan(7)],
    [4, jan(1), jan(13), jan(9)],
    [1, jan(1), jan(10), jan(9)],
    [30, date(2023, 12, 11), jan(10), date(2023, 12, 11)],
  ])('every %i days from %s', (n, start, next, previous) => {
    const s = new IntervalDaysSchedule({ intervalDays: n });
    expect(s.nextDate(start, today())).toEqual(next);
    expect(s.previousDate(start, today())).toEqual(previous);
  });

  // The start date is itself the first due day. Nothing precedes it, so previousDate is null both
  // when the start lies ahead and when it is today.
  it('starts on its start date when that is still ahead', () => {
    const s = new IntervalDaysSchedule({ intervalDays: 4 });
    expect(s.nextDate(jan(20), today())).toEqual(jan(20));
    expect(s.previousDate(jan(20), today())).toBeNull();
    expect(s.previousDate(jan(10), today())).toBeNull();
    expect(texts(s.getNextDates(jan(1), 3, today()))).toEqual(texts([jan(13), jan(17), jan(21)]));
  });
});

describe('every N days status', () => {
  // Every 3 days from 1 January: due today (10 January), previously on 7 January.
  // Every 4 days from 1 January: next on 13 January, previously on 9 January.
  it.each([
    [3, jan(1), null, ScheduleStatus.todayOverdue],
    [3, jan(1), jan(4), ScheduleStatus.todayOverdue],
    [3, jan(1), jan(7), ScheduleStatus.today],
    [3, jan(1), jan(8), ScheduleStatus.todayEarly],
    [3, jan(1), jan(10), ScheduleStatus.taken],
    [3, jan(1), jan(11), ScheduleStatus.taken],
    [4, jan(1), jan(9), ScheduleStatus.upcoming],
    [4, jan(1), jan(5), ScheduleStatus.overdue],
    [4, jan(1), null, ScheduleStatus.overdue],
    [4, jan(10), null, ScheduleStatus.today],
    [4, jan(20), null, ScheduleStatus.upcoming],
  ])('every %i days from %s, last taken %s: %s', (n, start, last, status) => {
    expect(new IntervalDaysSchedule({ intervalDays: n }).statusFor(last, start, today())).toBe(status);
  });
});

describe('taken for a later day', () => {
  // The comparison with today has to be "on or after", not equality; otherwise an intake dated the
  // 11th or 12th would leave today's dose open.
  it('counts an intake dated after today as taken on a due day', () => {
    expect(new WeeklySchedule({ daysOfWeek: [3] }).statusFor(jan(11), jan(1), today())).toBe(
      ScheduleStatus.taken,
    );
    expect(new MonthlySchedule({ dayOfMonth: 10 }).statusFor(jan(12), jan(1), today())).toBe(
      ScheduleStatus.taken,
    );
    expect(new DynamicIntervalSchedule({ intervalDays: 7 }).statusFor(jan(12), jan(1), today())).toBe(
      ScheduleStatus.taken,
    );
  });

  // Without a last intake the start date itself is the intake date, with no interval added, so the
  // status depends on whether that date is still ahead.
  it('waits for a dynamic interval that starts later and was never taken', () => {
    const s = new DynamicIntervalSchedule({ intervalDays: 7 });
    expect(s.intakeDate(jan(12), null)).toEqual(jan(12));
    expect(s.statusFor(null, jan(12), today())).toBe(ScheduleStatus.upcoming);
    expect(s.statusFor(null, jan(10), today())).toBe(ScheduleStatus.today);
  });
});

// Counting begins at the start date, the 20th, and includes it. Daily and every-N-days list it
// first; weekly and monthly move on to their first match, Monday the 22nd and 5 February.
describe('a start date after today', () => {
  it.each([
    ['daily', new DailySchedule({ intakeTimes: [] }), [jan(20), jan(21)]],
    ['weekly', new WeeklySchedule({ daysOfWeek: [1] }), [jan(22), jan(29)]],
    ['monthly', new MonthlySchedule({ dayOfMonth: 5 }), [date(2024, 2, 5), date(2024, 3, 5)]],
    ['every N days', new IntervalDaysSchedule({ intervalDays: 10 }), [jan(20), jan(30)]],
  ] as [
    string,
    { getNextDates(s: CalendarDate, n: number, t: CalendarDate): CalendarDate[] },
    CalendarDate[],
  ][])('%s lists its dates from the start date', (_name, s, expected) => {
    expect(texts(s.getNextDates(jan(20), 2, today()))).toEqual(texts(expected));
  });
});

describe('validators of the schedule kinds', () => {
  // A validator returns null for valid input and a message otherwise. The cases sit on both sides
  // of each upper limit, such as 120 and 121 months. Blank text counts as missing, and "1,5" is
  // refused as a number. Day 28 is the highest day found in every month.
  it.each([
    ['daily times', 'Required field', () => DailySchedule.validateIntakeTimes([])],
    ['daily times', null, () => DailySchedule.validateIntakeTimes([new TimeOfDay(8, 0)])],
    ['weekdays', 'Required field', () => WeeklySchedule.validateDaysOfWeek([])],
    ['weekdays', null, () => WeeklySchedule.validateDaysOfWeek([7])],
    ['day of month', 'Must be between 1 and 28', () => MonthlySchedule.validateDayOfMonth('29')],
    ['day of month', null, () => MonthlySchedule.validateDayOfMonth('28')],
    ['day of month', 'Required field', () => MonthlySchedule.validateDayOfMonth(' ')],
    ['interval months', 'Must be at most 120', () => MonthlySchedule.validateIntervalMonths('121')],
    ['interval months', null, () => MonthlySchedule.validateIntervalMonths('120')],
    ['interval months', 'Must be a positive number', () => MonthlySchedule.validateIntervalMonths('0')],
    ['interval days', 'Must be at most 3650', () => IntervalDaysSchedule.validateIntervalDays('3651')],
    ['interval days', null, () => IntervalDaysSchedule.validateIntervalDays('3650')],
    ['dynamic interval', 'Must be at most 3650', () => DynamicIntervalSchedule.validateIntervalDays('3651')],
    [
      'dynamic interval',
      'Must be a positive number',
      () => DynamicIntervalSchedule.validateIntervalDays('1,5'),
    ],
  ] as [string, string | null, () => string | null][])('%s gives %j', (_label, message, validate) => {
    expect(validate()).toBe(message);
  });
});

describe('dynamic interval', () => {
  const weekly = new DynamicIntervalSchedule({ intervalDays: 7 });
  // The interval runs from the last intake, not from the start date: 3 January plus 7 days is the
  // 10th, so today. An intake made today moves the next one to the 17th and reports taken. With no
  // intake the date stays at the start, the 1st, which is past and so overdue.
  it.each([
    [null, jan(1), ScheduleStatus.overdue],
    [jan(3), jan(10), ScheduleStatus.today],
    [jan(10), jan(17), ScheduleStatus.taken],
    [jan(5), jan(12), ScheduleStatus.upcoming],
  ])('last taken %s: next intake %s, %s', (last, next, status) => {
    expect(weekly.intakeDate(jan(1), last)).toEqual(next);
    expect(weekly.statusFor(last, jan(1), today())).toBe(status);
  });
});

describe('daily and as-needed', () => {
  // The next date is the later of start and today, and the list has to cross the month end from 31
  // January to 1 February.
  it('daily lists consecutive days', () => {
    const daily = new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0)] });
    expect(daily.nextDate(jan(1), today())).toEqual(jan(10));
    expect(texts(daily.getNextDates(jan(30), 3, today()))).toEqual(
      texts([jan(30), jan(31), date(2024, 2, 1)]),
    );
  });

  // Unlike the other kinds, statusFor takes no last intake here: the result depends solely on
  // whether the start date has been reached.
  it('as-needed is available from its start date', () => {
    const s = new AsNeededSchedule();
    expect(s.statusFor(jan(1), today())).toBe(ScheduleStatus.asNeeded);
    expect(s.nextDate(jan(1), today())).toEqual(jan(10));
    expect(s.statusFor(jan(12), today())).toBe(ScheduleStatus.upcoming);
    expect(s.nextDate(jan(12), today())).toEqual(jan(12));
  });
});

describe('the logical today', () => {
  const wednesday = new WeeklySchedule({ daysOfWeek: [3] });

  // The logical day changes at 04:00. One minute earlier Wednesday the 10th is still due; at 04:00
  // it has become a missed previous day, so the status turns to overdue and the next date moves to
  // the 17th.
  it('is still the day before until the day start', () => {
    // Thursday 11 January, 03:59: still Wednesday's logical day.
    setLocalNow(2024, 1, 11, 3, 59);
    expect(wednesday.statusFor(null, jan(1), today())).toBe(ScheduleStatus.todayOverdue);
    setLocalNow(2024, 1, 11, 4, 0);
    expect(wednesday.statusFor(null, jan(1), today())).toBe(ScheduleStatus.overdue);
    expect(wednesday.nextDate(jan(1), today())).toEqual(jan(17));
  });

  // At 02:00 on the 11th the logical day is still the 10th. Setting the day start to 0 makes it
  // the 11th at once, because today() is computed anew on each call.
  it('follows a changed day start at once', () => {
    setLocalNow(2024, 1, 11, 2, 0);
    expect(wednesday.nextDate(jan(1), today())).toEqual(jan(10));
    time.dayStart.set(0);
    expect(wednesday.nextDate(jan(1), today())).toEqual(jan(17));
  });

  // Sundays of the daylight-saving changes in Europe and America.
  it.each([
    [2024, 3, 31],
    [2024, 10, 27],
    [2024, 3, 10],
    [2024, 11, 3],
  ])('on the night of %i-%i-%i, 03:59 is still Saturday and 04:00 is Sunday', (y, m, d) => {
    // Clocks change earlier in these nights, so a day start taken as a fixed number of elapsed
    // hours after midnight would be an hour off. The boundary has to follow the wall clock.
    const saturday = new WeeklySchedule({ daysOfWeek: [6] });
    const start = new CalendarDate(2024, 1, 1);
    setLocalNow(y, m, d, 3, 59);
    expect(saturday.nextDate(start, today())).toEqual(new CalendarDate(y, m, d - 1));
    expect(saturday.statusFor(new CalendarDate(y, m, d - 1), start, today())).toBe(ScheduleStatus.taken);
    setLocalNow(y, m, d, 4, 0);
    // For 31 March d + 6 is 37, so the expectation relies on CalendarDate carrying extra days
    // over, here to 6 April.
    expect(saturday.nextDate(start, today())).toEqual(new CalendarDate(y, m, d + 6));
    expect(saturday.previousDate(start, today())).toEqual(new CalendarDate(y, m, d - 1));
  });

  // From 2 March to 2 April is 31 calendar days, so the previous multiple of 2 is day 30, 1 April,
  // and the next is day 32, 3 April. Dividing elapsed hours would come up an hour short and could
  // round down to 30, making today look due.
  it('counts every-N-days in calendar days across a daylight-saving change', () => {
    // 31 March 2024 is the spring-forward night in Europe; 10 March in America.
    setLocalNow(2024, 4, 2, 12, 0);
    const s = new IntervalDaysSchedule({ intervalDays: 2 });
    expect(s.nextDate(date(2024, 3, 2), today())).toEqual(date(2024, 4, 3));
    expect(s.previousDate(date(2024, 3, 2), today())).toEqual(date(2024, 4, 1));
  });
});

describe('counts', () => {
  const kinds: [string, { getNextDates(s: CalendarDate, n: number, t: CalendarDate): CalendarDate[] }][] = [
    ['daily', new DailySchedule({ intakeTimes: [] })],
    ['weekly', new WeeklySchedule({ daysOfWeek: [1] })],
    ['monthly', new MonthlySchedule({ dayOfMonth: 1 })],
    ['every N days', new IntervalDaysSchedule({ intervalDays: 2 })],
  ];
  // A count of 0 is a valid request for nothing; a negative one throws rather than returning an
  // empty list.
  it.each(kinds)('%s: 0 gives nothing, -1 fails', (_name, s) => {
    expect(s.getNextDates(jan(1), 0, today())).toEqual([]);
    expect(() => s.getNextDates(jan(1), -1, today())).toThrow('Count must be a positive integer');
  });
});

describe('type and notifications', () => {
  // A daily schedule is notifiable when notify is on and it has intake times; the dated kinds need
  // at least one notification time. Both interval kinds report SchedulingType.intervalDays, so
  // that type alone cannot tell them apart.
  it.each([
    [new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0)] }), SchedulingType.daily, true],
    [new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0)], notify: false }), SchedulingType.daily, false],
    [new DailySchedule({ intakeTimes: [] }), SchedulingType.daily, false],
    [new WeeklySchedule({ daysOfWeek: [1] }), SchedulingType.weekly, false],
    [
      new MonthlySchedule({ dayOfMonth: 1, notificationTimes: [new TimeOfDay(9, 0)] }),
      SchedulingType.monthly,
      true,
    ],
    [new IntervalDaysSchedule({ intervalDays: 2 }), SchedulingType.intervalDays, false],
    [
      new DynamicIntervalSchedule({ intervalDays: 2, notificationTimes: [new TimeOfDay(9, 0)] }),
      SchedulingType.intervalDays,
      true,
    ],
    [new AsNeededSchedule(), SchedulingType.asNeeded, false],
  ] as [SchedulingStrategy, SchedulingType, boolean][])('%s', (s, type, notifiable) => {
    expect(s.type).toBe(type);
    expect(s.isNotifiable).toBe(notifiable);
  });
});

describe('equality', () => {
  it('tells apart kinds with equal fields', () => {
    const a = new IntervalDaysSchedule({ intervalDays: 3 });
    const b = new DynamicIntervalSchedule({ intervalDays: 3 });
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    // toEqual ignores the class of an object, so this holds only if the two also differ in a field
    // of their own.
    expect(a).not.toEqual(b);
    expect(a.equals(new IntervalDaysSchedule({ intervalDays: 3 }))).toBe(true);
    expect(a.hashCode()).toBe(new IntervalDaysSchedule({ intervalDays: 3 }).hashCode());
  });

  it('compares lists in order', () => {
    const a = new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)] });
    const b = new DailySchedule({ intakeTimes: [new TimeOfDay(20, 0), new TimeOfDay(8, 0)] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0), new TimeOfDay(20, 0)] }))).toBe(
      true,
    );
  });

  it('reads as its kind and fields', () => {
    // The display form pads the time to 08:05, whereas the stored form writes 8:5; the two must
    // not be swapped.
    expect(new DailySchedule({ intakeTimes: [new TimeOfDay(8, 5)] }).toString()).toBe(
      'DailySchedule(intakeTimes: [TimeOfDay(08:05)], notify: true)',
    );
  });
});

describe('stored form', () => {
  const t = (h: number, m: number) => new TimeOfDay(h, m);
  // Stored times carry no leading zeros, weekdays keep the order given, and the type comes last.
  // The dynamic kind is stored as "dynamicInterval", although its SchedulingType is intervalDays,
  // so that reading can restore the right class.
  it.each([
    [
      new DailySchedule({ intakeTimes: [t(8, 5), t(20, 30)], notify: false }),
      { intakeTimes: ['8:5', '20:30'], notify: false, type: 'daily' },
    ],
    [
      new WeeklySchedule({ daysOfWeek: [5, 1], notificationTimes: [t(0, 0)] }),
      { daysOfWeek: [5, 1], notificationTimes: ['0:0'], type: 'weekly' },
    ],
    [
      new MonthlySchedule({ dayOfMonth: 28, intervalMonths: 2 }),
      { dayOfMonth: 28, intervalMonths: 2, notificationTimes: [], type: 'monthly' },
    ],
    [
      new IntervalDaysSchedule({ intervalDays: 3 }),
      { intervalDays: 3, notificationTimes: [], type: 'intervalDays' },
    ],
    [
      new DynamicIntervalSchedule({ intervalDays: 3 }),
      { intervalDays: 3, notificationTimes: [], type: 'dynamicInterval' },
    ],
    [new AsNeededSchedule(), { type: 'asNeeded' }],
  ] as [SchedulingStrategy, Record<string, unknown>][])('%s', (strategy, map) => {
    const written = strategy.toMap();
    // Comparing the JSON text, not the objects, makes key order part of the check.
    expect(JSON.stringify(written)).toBe(JSON.stringify(map));
    const read = SchedulingStrategyMapper.fromMap(JSON.parse(JSON.stringify(written)));
    expect(read.equals(strategy)).toBe(true);
    expect(read.constructor).toBe(strategy.constructor);
  });

  // An absent notify reads as true. A null interval of months becomes 1 and null notification
  // times become an empty list, just as if the constructor arguments had been left out.
  it('takes the defaults for missing or null keys', () => {
    expect(SchedulingStrategyMapper.fromMap({ intakeTimes: ['8:0'], type: 'daily' })).toEqual(
      new DailySchedule({ intakeTimes: [t(8, 0)], notify: true }),
    );
    expect(
      SchedulingStrategyMapper.fromMap({
        dayOfMonth: 3,
        intervalMonths: null,
        notificationTimes: null,
        type: 'monthly',
      }),
    ).toEqual(new MonthlySchedule({ dayOfMonth: 3, intervalMonths: 1 }));
  });

  // The messages must name the offending key. An absent type is reported as null, and a time
  // without a colon fails under the list that holds it.
  it.each([
    [{ type: 'weekly2' }, /SchedulingStrategy.*"type".*weekly2/],
    [{ intervalDays: 3 }, /SchedulingStrategy.*"type".*null/],
    [{ type: 'weekly' }, /daysOfWeek/],
    [{ intakeTimes: ['0805'], type: 'daily' }, /intakeTimes/],
  ])('refuses %j', (map, message) => {
    expect(() => SchedulingStrategyMapper.fromMap(map)).toThrow(MappingError);
    expect(() => SchedulingStrategyMapper.fromMap(map)).toThrow(message);
  });

  // Such a strategy would hang the reminder planner at every start.
  it.each([
    [{ daysOfWeek: [], type: 'weekly' }, '(WeeklySchedule).daysOfWeek', '[]'],
    [{ daysOfWeek: [0, 8], type: 'weekly' }, '(WeeklySchedule).daysOfWeek', '[0, 8]'],
    [{ dayOfMonth: 5, intervalMonths: 0, type: 'monthly' }, '(MonthlySchedule).intervalMonths', '0'],
    [{ dayOfMonth: 5, intervalMonths: -2, type: 'monthly' }, '(MonthlySchedule).intervalMonths', '-2'],
    [{ intervalDays: 0, type: 'intervalDays' }, '(IntervalDaysSchedule).intervalDays', '0'],
    [{ intervalDays: -1, type: 'dynamicInterval' }, '(DynamicIntervalSchedule).intervalDays', '-1'],
  ])('refuses the out-of-range %j naming kind, key and value', (map, path, value) => {
    // Kept in a variable because the error's path is checked as well as its message. It combines
    // the class and the key, so a bad stored record can be traced to its entry.
    let error: unknown;
    try {
      SchedulingStrategyMapper.fromMap(map);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MappingError);
    expect((error as MappingError).path).toBe(path);
    expect((error as MappingError).message).toContain(value);
  });

  // The constructors enforce the lower limit too, so such a step cannot be made in code either.
  // Weekday lists differ: an empty one can be constructed, as the weekly tests do, but is refused
  // when read from a map.
  it('refuses a step below 1 when made', () => {
    expect(() => new MonthlySchedule({ dayOfMonth: 5, intervalMonths: 0 })).toThrow(/intervalMonths/);
    expect(() => new IntervalDaysSchedule({ intervalDays: 0 })).toThrow(/intervalDays/);
    expect(() => new DynamicIntervalSchedule({ intervalDays: -3 })).toThrow(/intervalDays/);
  });
});

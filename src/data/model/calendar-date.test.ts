/*
 * Checks which calendar day a moment belongs to when the day starts some minutes after midnight,
 * how days are moved, compared and formatted, and how a day turns back into a local moment. Before
 * each test a new TimeContext supplies the clock, which also drives luxon's now, and the day start
 * that is handed to the conversions. Many tests set luxon's default zone to play the device zone,
 * so it is put back after each one.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FormatError, InvalidArgumentError } from '../../util/errors';
import { formatIso8601Utc, parseIso8601 } from '../../util/iso8601';
import { deviceZone } from '../../util/time-zone';
import { CalendarDate, toDate } from './calendar-date';
import { TimeContext } from './time-context';
import { TimeOfDay } from './time-of-day';

const DAY_US = 86_400_000_000;
const date = (y: number, m: number, d: number) => new CalendarDate(y, m, d);
const ymd = (c: CalendarDate) => [c.year, c.month, c.day];
const utcUs = (iso: string) => parseIso8601(iso).epochUs;

let time = new TimeContext();
beforeEach(() => {
  // A new context drops the clock and day start an earlier test has set. The closure below reads
  // the variable at call time, so it follows the replacement.
  time = new TimeContext();
  // As the app has it: the date-time library's now is the clock's.
  Settings.now = () => time.clock.nowMs();
});
afterEach(() => {
  // Without this, a zone set by one test would still be the device zone in the next.
  Settings.defaultZone = 'system';
});

describe('CalendarDate construction', () => {
  // Out-of-range parts roll over. Month 25 of 2024 is two years and one month on, so January 2026;
  // day 0 is the last day of the month before, and day -1 the one before that. Year 50 must stay
  // 50, although Date.UTC would turn it into 1950.
  it.each([
    [
      [2024, 3, 5],
      [2024, 3, 5],
    ],
    [
      [2024, 13, 1],
      [2025, 1, 1],
    ],
    [
      [2024, 0, 1],
      [2023, 12, 1],
    ],
    [
      [2024, 3, 0],
      [2024, 2, 29],
    ],
    [
      [2023, 3, 0],
      [2023, 2, 28],
    ],
    [
      [2024, 4, 31],
      [2024, 5, 1],
    ],
    [
      [2024, 1, -1],
      [2023, 12, 30],
    ],
    [
      [2024, 25, 1],
      [2026, 1, 1],
    ],
    [
      [50, 1, 1],
      [50, 1, 1],
    ],
  ])('%j names %j', (args, expected) => {
    const [y, m, d] = args as [number, number, number];
    expect(ymd(date(y, m, d))).toEqual(expected);
  });

  it('holds the UTC midnight', () => {
    expect(date(2024, 3, 5).toString()).toBe('2024-03-05T00:00:00.000Z');
    expect(date(2024, 3, 5).epochMs).toBe(Date.UTC(2024, 2, 5));
  });

  // 10 March 2024 is a Sunday, for which getUTCDay gives 0; the getter must turn that into 7.
  it.each([
    [[2024, 3, 4], 1],
    [[2024, 3, 9], 6],
    [[2024, 3, 10], 7],
    [[2000, 1, 1], 6],
  ])('weekday of %j is %i in every zone', (args, weekday) => {
    const [y, m, d] = args as [number, number, number];
    expect(date(y, m, d).weekday).toBe(weekday);
  });
});

describe('CalendarDate.fromString and fromUtc', () => {
  it('reads the stored form, equal with an equal hash', () => {
    const read = CalendarDate.fromString('2024-03-05T00:00:00.000Z');
    expect(read.equals(date(2024, 3, 5))).toBe(true);
    expect(read.hashCode()).toBe(date(2024, 3, 5).hashCode());
    // Structural equality works because the epoch milliseconds are the only field.
    expect(read).toEqual(date(2024, 3, 5));
  });

  // Text without a designator is local time and is refused by its kind, so it fails even on a
  // machine running in UTC. The offset +01:00 names 23:00 UTC of the day before, and the single
  // microsecond shows that the check is finer than milliseconds.
  it.each([
    '2024-03-05',
    '2024-03-05T00:00:00',
    '2024-03-05T00:00:00.000',
    '2024-03-05T01:00:00Z',
    '2024-03-05T00:00:00.000001Z',
    '2024-03-05T00:00:00+01:00',
  ])('%s is not a UTC midnight (also under UTC)', (text) => {
    expect(() => CalendarDate.fromString(text)).toThrow(
      new InvalidArgumentError('Date string must be UTC midnight'),
    );
  });

  it('reads a midnight written with a zero offset as UTC', () => {
    expect(ymd(CalendarDate.fromString('2024-03-05T00:00:00+00:00'))).toEqual([2024, 3, 5]);
  });

  // 30 February must fail in the reader; it may not roll over to 1 March as the constructor's
  // arguments do.
  it.each(['', 'yesterday', '2024-02-30T00:00:00Z', '5 March 2024'])(
    '%j fails with the reader format error',
    (text) => {
      expect(() => CalendarDate.fromString(text)).toThrow(FormatError);
    },
  );

  // London's winter midnight has offset 0 and falls on a UTC midnight, yet it is refused because
  // its zone is not a universal one.
  it.each([
    ['a UTC midnight', DateTime.utc(2024, 3, 5), true],
    ['a UTC noon', DateTime.utc(2024, 3, 5, 12), false],
    ['a UTC midnight plus a millisecond', DateTime.utc(2024, 3, 5, 0, 0, 0, 1), false],
    [
      'a local midnight in London in winter',
      DateTime.fromObject({ year: 2024, month: 1, day: 5 }, { zone: 'Europe/London' }),
      false,
    ],
  ])('fromUtc of %s', (_label, dateTime, ok) => {
    if (ok) expect(ymd(CalendarDate.fromUtc(dateTime))).toEqual([2024, 3, 5]);
    else expect(() => CalendarDate.fromUtc(dateTime)).toThrow('Value must be UTC midnight');
  });

  it('fromUtc of a parsed moment refuses local ones', () => {
    expect(ymd(CalendarDate.fromUtc(parseIso8601('2024-03-05T00:00:00Z')))).toEqual([2024, 3, 5]);
    // The instant is the same as above; the kind alone makes it fail.
    expect(() => CalendarDate.fromUtc({ epochUs: utcUs('2024-03-05T00:00:00Z'), kind: 'local' })).toThrow(
      'Value must be UTC midnight',
    );
  });
});

describe('logical day', () => {
  // The wall time counts in whole minutes: 03:59:59.999 is minute 239, below 240, so it belongs to
  // the day before, while 04:00 is minute 240 and does not. On the first of a month the step back
  // gives day 0, which rolls to 29 February in 2024 and 28 February in 2023.
  it.each([
    [240, '2024-03-05T03:59', [2024, 3, 4]],
    [240, '2024-03-05T04:00', [2024, 3, 5]],
    [240, '2024-03-05T03:59:59.999', [2024, 3, 4]],
    [240, '2024-03-01T00:30', [2024, 2, 29]],
    [240, '2023-03-01T00:30', [2023, 2, 28]],
    [240, '2024-01-01T00:30', [2023, 12, 31]],
    [0, '2024-03-05T00:00', [2024, 3, 5]],
    [0, '2024-03-05T23:59', [2024, 3, 5]],
    [1439, '2024-03-05T23:58', [2024, 3, 4]],
    [1439, '2024-03-05T23:59', [2024, 3, 5]],
  ])('with the day start at %i, local %s is %j', (start, wall, expected) => {
    time.dayStart.set(start);
    // The zone must be the device's, because the same text without a designator is read as device
    // time by parseIso8601 below, and all three routes have to agree.
    const local = DateTime.fromISO(wall, { zone: deviceZone() });
    expect(ymd(CalendarDate.fromDateTime(local, time.dayStartMinutes))).toEqual(expected);
    expect(ymd(toDate(local, time.dayStartMinutes))).toEqual(expected);
    expect(ymd(CalendarDate.fromMoment(parseIso8601(wall), time.dayStartMinutes))).toEqual(expected);
  });

  it('judges a zoned date-time by its own zone', () => {
    const instant = DateTime.fromISO('2024-03-05T02:00:00Z');
    // The sign in Etc/GMT names is reversed, so this zone is three hours ahead of UTC: 02:00Z
    // reads 05:00 there, past the day start. In UTC the same instant is still before 04:00 and
    // belongs to 4 March.
    expect(ymd(CalendarDate.fromDateTime(instant.setZone('Etc/GMT-3'), time.dayStartMinutes))).toEqual([
      2024, 3, 5,
    ]);
    expect(ymd(CalendarDate.fromDateTime(instant.toUTC(), time.dayStartMinutes))).toEqual([2024, 3, 4]);
    expect(
      ymd(CalendarDate.fromEpochUs(utcUs('2024-03-05T02:00:00Z'), 'Europe/Moscow', time.dayStartMinutes)),
    ).toEqual([2024, 3, 5]);
    expect(ymd(CalendarDate.fromMoment(parseIso8601('2024-03-05T02:00:00Z'), time.dayStartMinutes))).toEqual([
      2024, 3, 4,
    ]);
  });

  // The wall clock decides, not the hours elapsed since midnight. In Paris 04:00 comes three
  // elapsed hours after midnight on 31 March and five on 27 October, and both passes of the
  // repeated 02:30 belong to the day before.
  it.each([
    // Paris, spring forward on 31 March 2024 at 02:00 CET -> 03:00 CEST
    ['Europe/Paris', '2024-03-31T00:59:00Z', [2024, 3, 30]], // 01:59 CET
    ['Europe/Paris', '2024-03-31T01:59:00Z', [2024, 3, 30]], // 03:59 CEST
    ['Europe/Paris', '2024-03-31T02:00:00Z', [2024, 3, 31]], // 04:00 CEST
    // Paris, fall back on 27 October 2024 at 03:00 CEST -> 02:00 CET
    ['Europe/Paris', '2024-10-27T00:30:00Z', [2024, 10, 26]], // 02:30 CEST
    ['Europe/Paris', '2024-10-27T01:30:00Z', [2024, 10, 26]], // 02:30 CET
    ['Europe/Paris', '2024-10-27T02:59:00Z', [2024, 10, 26]], // 03:59 CET
    ['Europe/Paris', '2024-10-27T03:00:00Z', [2024, 10, 27]], // 04:00 CET
    // New York, spring forward on 10 March 2024 at 02:00 EST -> 03:00 EDT
    ['America/New_York', '2024-03-10T07:59:00Z', [2024, 3, 9]], // 03:59 EDT
    ['America/New_York', '2024-03-10T08:00:00Z', [2024, 3, 10]], // 04:00 EDT
    // New York, fall back on 3 November 2024 at 02:00 EDT -> 01:00 EST
    ['America/New_York', '2024-11-03T05:30:00Z', [2024, 11, 2]], // 01:30 EDT
    ['America/New_York', '2024-11-03T06:30:00Z', [2024, 11, 2]], // 01:30 EST
    ['America/New_York', '2024-11-03T08:59:00Z', [2024, 11, 2]], // 03:59 EST
    ['America/New_York', '2024-11-03T09:00:00Z', [2024, 11, 3]], // 04:00 EST
  ])('in %s, %s belongs to %j', (zone, iso, expected) => {
    expect(ymd(CalendarDate.fromEpochUs(utcUs(iso), zone, time.dayStartMinutes))).toEqual(expected);
    Settings.defaultZone = zone;
    expect(
      ymd(CalendarDate.fromMoment({ epochUs: utcUs(iso), kind: 'local' }, time.dayStartMinutes)),
    ).toEqual(expected);
    // The clock takes milliseconds, hence the division.
    time.clock.freeze(utcUs(iso) / 1000);
    expect(ymd(CalendarDate.today(time))).toEqual(expected);
  });

  it('reads the day start at every computation', () => {
    const at0330 = DateTime.fromISO('2024-03-05T03:30', { zone: deviceZone() });
    expect(ymd(toDate(at0330, time.dayStartMinutes))).toEqual([2024, 3, 4]);
    // 03:30 is minute 210: below 240 but not below 180, so the same moment changes its day.
    time.dayStart.set(180);
    expect(time.dayStart.minutes).toBe(180);
    expect(ymd(toDate(at0330, time.dayStartMinutes))).toEqual([2024, 3, 5]);
  });

  it('refuses a day start that is not a whole number of minutes', () => {
    // The check throws before the new value is stored, so a refused call leaves the old day start
    // in force.
    expect(() => time.dayStart.set(1.5)).toThrow(InvalidArgumentError);
    expect(() => time.dayStart.set(Number.NaN)).toThrow(InvalidArgumentError);
  });
});

describe('today', () => {
  it('follows the clock in the device zone', () => {
    const now = DateTime.fromISO('2024-03-05T10:00', { zone: deviceZone() });
    time.clock.setNow(now.toMillis());
    expect(ymd(CalendarDate.today(time))).toEqual([2024, 3, 5]);
    time.clock.setNow(now.set({ hour: 3 }).toMillis());
    expect(ymd(CalendarDate.today(time))).toEqual([2024, 3, 4]);
  });

  it('is neither before nor after itself, and its neighbours are one day away', () => {
    time.clock.setNow(DateTime.fromISO('2024-03-05T10:00', { zone: deviceZone() }).toMillis());
    const today = CalendarDate.today(time);
    expect(today.isAfterToday(time)).toBe(false);
    expect(today.isBeforeToday(time)).toBe(false);
    expect(today.daysAwayFromToday(time)).toBe(0);
    // The distance has no sign: yesterday and tomorrow both give 1, and only the before and after
    // checks tell them apart.
    expect(today.addDays(-1).daysAwayFromToday(time)).toBe(1);
    expect(today.addDays(1).daysAwayFromToday(time)).toBe(1);
    expect(today.addDays(1).isAfterToday(time)).toBe(true);
    expect(today.addDays(-1).isBeforeToday(time)).toBe(true);
  });
});

describe('arithmetic', () => {
  // Durations are in microseconds and must be a multiple of 24 hours, so twelve hours or a single
  // microsecond is refused. Subtracting negates the duration and goes through the same check.
  it('adds and subtracts whole days only', () => {
    expect(ymd(date(2024, 2, 28).add(2 * DAY_US))).toEqual([2024, 3, 1]);
    expect(ymd(date(2024, 3, 1).subtract(DAY_US))).toEqual([2024, 2, 29]);
    expect(() => date(2024, 3, 5).add(12 * 3_600_000_000)).toThrow(
      new InvalidArgumentError('Value must be UTC midnight'),
    );
    expect(() => date(2024, 3, 5).subtract(1)).toThrow('Value must be UTC midnight');
    // a DST change in the device zone changes nothing: days are 24 hours in UTC
    expect(ymd(date(2024, 3, 30).add(DAY_US))).toEqual([2024, 3, 31]);
  });

  // The day number is kept and may overflow the target month: 31 January 2023 plus one month is 31
  // February, three days past the 28th, so 3 March. In 2024 February has 29 days and the result is
  // 2 March.
  it.each([
    [[2023, 1, 31], 1, [2023, 3, 3]],
    [[2024, 1, 31], 1, [2024, 3, 2]],
    [[2024, 3, 31], -1, [2024, 3, 2]],
    [[2024, 1, 15], -2, [2023, 11, 15]],
    [[2024, 11, 15], 14, [2026, 1, 15]],
    [[2024, 5, 10], 0, [2024, 5, 10]],
  ])('%j plus %i months is %j', (args, n, expected) => {
    const [y, m, d] = args as [number, number, number];
    expect(ymd(date(y, m, d).addMonths(n))).toEqual(expected);
  });

  // The spans over the ends of March and October cross European clock changes and still count
  // whole days, since both ends are UTC midnights.
  it.each([
    [[2024, 3, 5], [2024, 3, 5], 0],
    [[2024, 3, 5], [2024, 3, 6], 1],
    [[2024, 2, 28], [2024, 3, 1], 2],
    [[2024, 3, 30], [2024, 4, 1], 2],
    [[2024, 10, 26], [2024, 10, 28], 2],
    [[2023, 1, 1], [2024, 1, 1], 365],
  ])('differenceInDays %j %j is %i both ways', (a, b, n) => {
    const x = date(...(a as [number, number, number]));
    const y = date(...(b as [number, number, number]));
    expect(x.differenceInDays(y)).toBe(n);
    expect(y.differenceInDays(x)).toBe(n);
  });

  // A month counts once the later day number reaches the earlier one. From 15 February 2024 to 14
  // February 2025 the calendar months differ by 12, less one because 14 is below 15; 11 months
  // then make 0 years.
  it.each([
    [[2024, 1, 31], [2024, 2, 28], 0, 0],
    [[2024, 1, 15], [2024, 2, 15], 1, 0],
    [[2024, 2, 15], [2025, 2, 14], 11, 0],
    [[2024, 2, 15], [2025, 2, 15], 12, 1],
    [[2023, 1, 31], [2024, 1, 30], 11, 0],
    [[2023, 1, 31], [2024, 1, 31], 12, 1],
    [[2020, 6, 1], [2024, 5, 31], 47, 3],
    [[2024, 3, 5], [2024, 3, 5], 0, 0],
  ])('differenceInMonths %j %j is %i, in years %i, both ways', (a, b, months, years) => {
    const x = date(...(a as [number, number, number]));
    const y = date(...(b as [number, number, number]));
    expect(x.differenceInMonths(y)).toBe(months);
    expect(y.differenceInMonths(x)).toBe(months);
    expect(x.differenceInYears(y)).toBe(years);
    expect(y.differenceInYears(x)).toBe(years);
  });

  it('orders strictly by day', () => {
    expect(date(2024, 3, 5).isBefore(date(2024, 3, 6))).toBe(true);
    expect(date(2024, 3, 5).isBefore(date(2024, 3, 5))).toBe(false);
    expect(date(2024, 3, 5).isAfter(date(2024, 3, 5))).toBe(false);
    // 34 February 2024 is five days past the 29th, so 5 March.
    expect(date(2024, 3, 5).isSameDayAs(date(2024, 2, 34))).toBe(true);
  });

  it('is equal only to the same day', () => {
    expect(date(2024, 3, 5).equals(date(2024, 3, 5))).toBe(true);
    expect(date(2024, 3, 5).equals(date(2024, 3, 6))).toBe(false);
    expect(date(2024, 3, 5).equals(null)).toBe(false);
    // Text or a Date for the same instant is not equal; only another CalendarDate can be.
    expect(date(2024, 3, 5).equals('2024-03-05T00:00:00.000Z')).toBe(false);
    expect(date(2024, 3, 5).equals(new Date(Date.UTC(2024, 2, 5)))).toBe(false);
  });
});

describe('formatting and local date-times', () => {
  it('formats the named day whatever the device zone', () => {
    // The held instant is a UTC midnight, so formatting in a zone west of Greenwich would show 4
    // March.
    expect(date(2024, 3, 5).format({ dateStyle: 'medium' }, 'en-US')).toBe('Mar 5, 2024');
    expect(date(2024, 1, 1).format({ year: 'numeric', month: '2-digit', day: '2-digit' }, 'en-GB')).toBe(
      '01/01/2024',
    );
  });

  // The escapes are the Persian digits of 2024. Without a forced Gregorian calendar the Persian
  // year would be 1402 and the Thai one 2567.
  it.each([
    ['fa', '\u06F2\u06F0\u06F2\u06F4'],
    ['prs', '\u06F2\u06F0\u06F2\u06F4'],
    ['th', '2024'],
  ])('formats in the Gregorian calendar in %s', (locale, year) => {
    expect(date(2024, 3, 5).format({ year: 'numeric' }, locale)).toContain(year);
  });

  it('gives local noon for pickers', () => {
    const noon = date(2024, 3, 31).toDateTime();
    expect([noon.year, noon.month, noon.day, noon.hour, noon.minute]).toEqual([2024, 3, 31, 12, 0]);
    expect(noon.zoneName).toBe(DateTime.local().zoneName);
  });

  // 03:59 is before a 04:00 day start, so it closes logical 5 March and falls on calendar 6 March.
  // With a day start of 0 no time is moved.
  it.each([
    [240, new TimeOfDay(3, 59), [2024, 3, 6, 3, 59]],
    [240, new TimeOfDay(4, 0), [2024, 3, 5, 4, 0]],
    [240, new TimeOfDay(23, 0), [2024, 3, 5, 23, 0]],
    [240, new TimeOfDay(0, 0), [2024, 3, 6, 0, 0]],
    [0, new TimeOfDay(0, 0), [2024, 3, 5, 0, 0]],
    [0, new TimeOfDay(3, 59), [2024, 3, 5, 3, 59]],
  ])('with the day start at %i, %s on 5 March is %j', (start, timeOfDay, expected) => {
    time.dayStart.set(start);
    const at = date(2024, 3, 5).toDateTimeAt(timeOfDay, time.dayStartMinutes);
    expect([at.year, at.month, at.day, at.hour, at.minute]).toEqual(expected);
  });

  // First case traced: 02:30 CET on 30 March is 01:30Z, 24 hours later it is 01:30Z on the 31st,
  // and Paris then shows 03:30. Whether to add the 24 hours is judged by the time asked for, so a
  // skipped 02:30 still counts as before 04:00.
  it.each([
    // 24 elapsed hours, so the clock shows an hour more or less across a change
    ['Europe/Paris', [2024, 3, 30], [2, 30], '2024-03-31T01:30:00.000Z', [3, 30]],
    ['Europe/Paris', [2024, 10, 26], [3, 0], '2024-10-27T01:00:00.000Z', [2, 0]],
    ['America/New_York', [2024, 3, 9], [3, 0], '2024-03-10T08:00:00.000Z', [4, 0]],
    ['America/New_York', [2024, 11, 2], [3, 0], '2024-11-03T07:00:00.000Z', [2, 0]],
    ['Europe/Paris', [2024, 3, 31], [4, 0], '2024-03-31T02:00:00.000Z', [4, 0]],
    // the wall time to start from is skipped by the clock: it moves forward by the gap first
    ['Europe/Paris', [2024, 3, 31], [2, 30], '2024-04-01T01:30:00.000Z', [3, 30]],
    ['America/New_York', [2024, 3, 10], [2, 30], '2024-03-11T07:30:00.000Z', [3, 30]],
    // the wall time occurs twice: the earlier one
    ['America/New_York', [2024, 11, 3], [1, 30], '2024-11-04T05:30:00.000Z', [0, 30]],
  ] as const)('in %s, logical day %j at %j is %s', (zone, [y, m, d], [h, min], iso, wall) => {
    Settings.defaultZone = zone;
    const at = date(y, m, d).toDateTimeAt({ hour: h, minute: min }, time.dayStartMinutes);
    expect(at.toUTC().toISO()).toBe(iso);
    expect([at.hour, at.minute]).toEqual(wall);
    expect(date(y, m, d).epochMsAt({ hour: h, minute: min }, time.dayStartMinutes, zone)).toBe(at.toMillis());
  });
});

// These zones reach from 11 hours behind UTC to 14 ahead, with one half-hour offset, so local and
// UTC dates often differ: 04:00 on 5 March in Kiritimati is 14:00Z on the 4th.
describe.each([
  'Asia/Kolkata',
  'Pacific/Kiritimati',
  'Pacific/Pago_Pago',
  'Europe/Paris',
  'America/New_York',
])('with the device in %s', (zone) => {
  it.each([
    [240, '2024-03-05T03:59', [2024, 3, 4]],
    [240, '2024-03-05T04:00', [2024, 3, 5]],
    [240, '2024-01-01T00:30', [2023, 12, 31]],
    [0, '2024-03-05T00:00', [2024, 3, 5]],
    [1439, '2024-03-05T23:58', [2024, 3, 4]],
  ])('day start %i: %s is %j, also as today', (start, wall, expected) => {
    Settings.defaultZone = zone;
    time.dayStart.set(start);
    const moment = parseIso8601(wall);
    expect(moment.kind).toBe('local');
    expect(ymd(CalendarDate.fromMoment(moment, time.dayStartMinutes))).toEqual(expected);
    expect(ymd(toDate(DateTime.fromMillis(moment.epochUs / 1000, { zone }), time.dayStartMinutes))).toEqual(
      expected,
    );
    time.clock.setNow(moment.epochUs / 1000);
    expect(ymd(CalendarDate.today(time))).toEqual(expected);
  });

  it('places 02:30 on the next calendar day and formats the named day', () => {
    Settings.defaultZone = zone;
    // None of these zones changes its clocks around 9 June, so the 24 added hours keep the wall
    // time at 02:30.
    const at = date(2024, 6, 9).toDateTimeAt(new TimeOfDay(2, 30), time.dayStartMinutes);
    expect([at.day, at.hour, at.minute]).toEqual([10, 2, 30]);
    expect(date(2024, 6, 9).format({ day: 'numeric' }, 'en-US')).toBe('9');
  });
});

describe('local text in a daylight-saving gap or overlap', () => {
  // A skipped time is read with the offset before the change: 02:30 in Paris at +01:00 is 01:30Z.
  // A repeated time means its first pass: 02:30 at +02:00 is 00:30Z.
  it.each([
    ['Europe/Paris', '2024-03-31T02:30', '2024-03-31T01:30:00.000Z'],
    ['Europe/Paris', '2024-10-27T02:30', '2024-10-27T00:30:00.000Z'],
    ['America/New_York', '2024-03-10T02:30', '2024-03-10T07:30:00.000Z'],
    ['America/New_York', '2024-11-03T01:30', '2024-11-03T05:30:00.000Z'],
  ])('in %s, %s is %s whatever the current date', (zone, text, utc) => {
    Settings.defaultZone = zone;
    // luxon starts from the zone's offset at the current moment when it resolves a wall time, so a
    // winter and a summer now must give the same answer.
    for (const now of [Date.UTC(2024, 0, 1), Date.UTC(2024, 6, 1)]) {
      time.clock.setNow(now);
      expect(formatIso8601Utc(parseIso8601(text).epochUs)).toBe(utc);
    }
  });
});

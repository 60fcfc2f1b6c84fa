/*
 * Checks how the time since a start date is reduced to one unit and a count, and how that pair is
 * worded. Each duration test first sets the shared clock through todayIs and then reads
 * time.today(), so the order of those two calls matters.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CalendarDate } from './calendar-date';
import { TimeContext } from './time-context';
import { HrtDuration, HrtDurationUnit, hrtDurationSince, hrtDurationText } from './hrt-duration';
import { deviceZone } from '../../util/time-zone';

const date = (y: number, m: number, d: number) => new CalendarDate(y, m, d);

const time = new TimeContext();

/**
 * Noon in the device zone keeps the instant well away from both midnights, so it falls on the
 * intended calendar day.
 */
function todayIs(day: CalendarDate): void {
  time.clock.setNow(
    DateTime.fromObject(
      { year: day.year, month: day.month, day: day.day, hour: 12 },
      { zone: deviceZone() },
    ).toMillis(),
  );
}

describe('hrtDurationSince', () => {
  // Day 0 still counts as 1 day, weeks are cut down (89 / 7 gives 12), and a start in the future
  // counts by its distance, so -7 gives 1 week.
  it.each([
    [0, HrtDurationUnit.days, 1],
    [1, HrtDurationUnit.days, 1],
    [6, HrtDurationUnit.days, 6],
    [7, HrtDurationUnit.weeks, 1],
    [13, HrtDurationUnit.weeks, 1],
    [89, HrtDurationUnit.weeks, 12],
    [-6, HrtDurationUnit.days, 6],
    [-7, HrtDurationUnit.weeks, 1],
  ])('a start %i days before today gives %s %i', (daysAgo, unit, count) => {
    const today = date(2024, 6, 15);
    todayIs(today);
    expect(hrtDurationSince(today.addDays(-daysAgo), time.today())).toEqual(new HrtDuration(unit, count));
  });

  // The first row spans 90 days and is already in months, whereas 89 days above is still weeks. A
  // month or year counts only once its day is reached: from 31 January 2023, 30 January 2024 gives
  // 11 months and the 31st gives 1 year.
  it.each([
    [date(2024, 1, 1), date(2024, 3, 31), HrtDurationUnit.months, 2],
    [date(2023, 1, 31), date(2024, 1, 30), HrtDurationUnit.months, 11],
    [date(2023, 1, 31), date(2024, 1, 31), HrtDurationUnit.years, 1],
    [date(2023, 2, 28), date(2024, 2, 28), HrtDurationUnit.years, 1],
    [date(2023, 3, 1), date(2024, 2, 29), HrtDurationUnit.months, 11],
    [date(2019, 5, 10), date(2024, 5, 9), HrtDurationUnit.years, 4],
  ])('from %s to %s is %s %i', (start, today, unit, count) => {
    todayIs(today);
    expect(hrtDurationSince(start, time.today()).equals(new HrtDuration(unit, count))).toBe(true);
  });
});

describe('hrtDurationText', () => {
  it.each([
    [HrtDurationUnit.days, 1, 'On HRT for 1 day'],
    [HrtDurationUnit.days, 5, 'On HRT for 5 days'],
    [HrtDurationUnit.weeks, 3, 'On HRT for 3 weeks'],
    [HrtDurationUnit.months, 1, 'On HRT for 1 month'],
    [HrtDurationUnit.years, 2, 'On HRT for 2 years'],
  ])('%s %i reads %j', (unit, count, text) => {
    expect(hrtDurationText(new HrtDuration(unit, count))).toBe(text);
  });

  it('has a text form of its own', () => {
    expect(new HrtDuration(HrtDurationUnit.weeks, 3).toString()).toBe(
      'HrtDuration(HrtDurationUnit.weeks, 3)',
    );
  });
});

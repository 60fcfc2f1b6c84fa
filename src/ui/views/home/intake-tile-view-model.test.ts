/*
 * Checks the badge and the texts that IntakeTileViewModel derives for one slot, without rendering
 * a tile. Each case goes through `model`, which wraps a status, date and time in a slot and reads
 * the clock from the shared `time`. That context is replaced before each test, so a model must be
 * built inside the test and not while the table of cases is set up.
 */
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';
import { IntakeSlot } from '../../../controllers/intake-slot';
import { at, day, scheduleOf } from '../../../controllers/testing/fixtures';
import { setLocalNow } from '../../../controllers/testing/fixtures';
import type { CalendarDate } from '../../../data/model/calendar-date';
import { AsNeededSchedule, DailySchedule, WeeklySchedule } from '../../../data/model/scheduling-strategy';
import { ScheduleStatus } from '../../../data/model/scheduling-type';
import type { TimeOfDay } from '../../../data/model/time-of-day';
import { TimeContext } from '../../../data/model/time-context';
import { deviceZoneLocation } from '../../../util/time-zone';
import { IntakeTileViewModel } from './intake-tile-view-model';

/**
 * The icon expected wherever the badge shows the schedule's administration route.
 */
const pill = 0xe11f;
const { overdue, todayOverdue, today, upcoming, taken, asNeeded } = ScheduleStatus;

/**
 * The status is handed in and not worked out from the schedule, so a case can pair it with any
 * date. Left out, the date is the current day and the time is null.
 */
function model(
  status: ScheduleStatus,
  options: { date?: CalendarDate; time?: TimeOfDay; lastTaken?: CalendarDate } = {},
) {
  // Only gives the slot a fitting schedule: the view model takes status, date and time from the
  // slot and never reads the strategy.
  const scheduling =
    status === asNeeded
      ? new AsNeededSchedule()
      : options.time
        ? new DailySchedule({ intakeTimes: [options.time] })
        : new WeeklySchedule({ daysOfWeek: [3] });
  const slot = new IntakeSlot({
    schedule: scheduleOf(1, scheduling, day(2024, 1, 1), 'Prog'),
    status,
    date: options.date ?? day(2024, 1, 10),
    time: options.time ?? null,
  });
  // The stub ignores the schedule id. Without `lastTaken` it returns undefined, which the view
  // model turns into null and words as never taken.
  return new IntakeTileViewModel({
    slot,
    intakeProvider: { getLastIntakeLocalDateForSchedule: () => options.lastTaken },
    now: DateTime.fromMillis(time.clock.nowMs(), { zone: deviceZoneLocation() }),
    dayStartMinutes: time.dayStartMinutes,
    languageTag: 'en-US',
  });
}

/** The clock the tile is drawn at, with the day starting at 04:00. */
let time = new TimeContext();

beforeEach(() => {
  // A new context keeps a clock moved by one test from reaching the next.
  time = new TimeContext();
  // Wednesday 10 January 2024, 19:59 on the device's clock.
  setLocalNow(time.clock, 2024, 1, 10, 19, 59);
});

/**
 * The same in every row of the table, as this text depends on the schedule alone unless the slot
 * is taken.
 */
const info = '100 mg • Progesterone';

describe('IntakeTileViewModel', () => {
  it.each([
    {
      name: 'upcoming tomorrow',
      // From the 10th to the 11th is 1 day, which selects the word "tomorrow" in place of a count.
      m: () => model(upcoming, { date: day(2024, 1, 11) }),
      badge: { role: 'secondaryContainer', text: '1' },
      scheduled: 'January 11 - tomorrow',
      warning: null,
    },
    {
      name: 'upcoming in 3 days',
      m: () => model(upcoming, { date: day(2024, 1, 13) }),
      badge: { role: 'secondaryContainer', text: '3' },
      scheduled: 'January 13 - in 3 days',
      warning: null,
    },
    {
      name: 'overdue since 2 days',
      // The day count is positive for past dates too: the 8th gives 2. Without a time the slot
      // counts as due, hence the primary role.
      m: () => model(overdue, { date: day(2024, 1, 8) }),
      badge: { role: 'primaryContainer', icon: 0xefd6 },
      scheduled: 'January 8 - 2 days ago',
      warning: null,
    },
    {
      name: 'daily 20:00 at 19:59',
      // 20:00 is minute 1200 and the clock stands at 1199, so the slot is not due yet.
      m: () => model(today, { time: at(20) }),
      badge: { role: 'secondaryContainer', icon: pill },
      scheduled: '8:00 PM',
      warning: null,
    },
    {
      name: 'todayOverdue never taken',
      m: () => model(todayOverdue),
      badge: { role: 'primaryContainer', icon: pill },
      scheduled: null,
      warning: 'Never taken yet',
    },
    {
      name: 'todayOverdue last taken yesterday',
      m: () => model(todayOverdue, { lastTaken: day(2024, 1, 9) }),
      badge: { role: 'primaryContainer', icon: pill },
      scheduled: null,
      warning: 'Last taken yesterday (Jan 9)',
    },
    {
      name: 'todayOverdue last taken 5 days ago',
      m: () => model(todayOverdue, { lastTaken: day(2024, 1, 5) }),
      badge: { role: 'primaryContainer', icon: pill },
      scheduled: null,
      warning: 'Last taken 5 days ago (Jan 5)',
    },
    {
      name: 'as needed, whatever its date',
      m: () => model(asNeeded, { date: day(2024, 1, 3) }),
      badge: { role: 'secondaryContainer', icon: pill },
      scheduled: null,
      warning: null,
    },
  ])('$name', ({ m, badge, scheduled, warning }) => {
    // The model is built here, after `beforeEach` has set the clock.
    const vm = m();
    expect(vm.tileIcon).toEqual(badge);
    expect(vm.scheduledText).toBe(scheduled);
    expect(vm.intakeInfo).toBe(info);
    expect(vm.warningText).toBe(warning);
  });

  it('shows a taken slot with the tertiary badge and "Taken"', () => {
    const vm = model(taken, { time: at(8) });
    expect(vm.tileIcon).toEqual({ role: 'tertiaryContainer', icon: 0xe668 });
    expect(vm.intakeInfo).toBe('Taken');
    expect(vm.scheduledText).toBe('8:00 AM');
    expect(vm.warningText).toBeNull();
  });

  it('turns a 20:00 slot primary from 20:00:00 on', () => {
    // The clock must move before `model` is called, which reads it once. Now at minute 1200, the
    // 20:00 slot is due because the comparison includes equality, while 20:01 is minute 1201 and
    // still waits.
    setLocalNow(time.clock, 2024, 1, 10, 20, 0);
    expect(model(today, { time: at(20) }).tileIcon.role).toBe('primaryContainer');
    expect(model(today, { time: at(20, 1) }).tileIcon.role).toBe('secondaryContainer');
  });
});

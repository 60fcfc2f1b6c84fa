/*
 * Checks how schedules and recorded intakes become the slots of the current logical day, and how
 * one open slot is found again for a schedule and time. Each test fixes the clock, builds a full
 * graph through `slotsOf` and compares a flattened `summary` of the result. A logical day begins
 * at the day start, 04:00 unless a test changes it, so the clock, the default zone and
 * `dayStartMinutes` must be set before the graph is built. These are shared by the whole file and
 * are reset around each test.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../platform/clock';
import type { MedicationIntake } from '../data/model/medication-intake';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import {
  AsNeededSchedule,
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  WeeklySchedule,
} from '../data/model/scheduling-strategy';
import { ScheduleStatus } from '../data/model/scheduling-type';
import type { IntakeSlot } from './intake-slot';
import { findSlot, SlotsBuilder } from './slots-builder';
import { at, day, scheduleOf, takenIntake, localUs, setLocalNow } from './testing/fixtures';
import { createTestOrvi, type TestOrvi } from '../app/testing/test-orvi';

/** The graph reads the day start from the preferences: the test's one. */
let dayStartMinutes = 240;
/**
 * A function, so that the value is read when a graph is built and a test can still change it
 * beforehand.
 */
const dayStart = () => ({ logical_day_start_minutes: dayStartMinutes });
let clock = new Clock();
let holders: TestOrvi | undefined;

async function slotsOf(
  schedules: MedicationSchedule[],
  intakes: MedicationIntake[] = [],
): Promise<IntakeSlot[]> {
  // Overwrites the previous graph, and `afterEach` disposes only the latest; a test that calls
  // this twice has to dispose the first itself.
  holders = await createTestOrvi({ schedules, intakes, preferences: dayStart(), clock });
  return new SlotsBuilder(holders.time, holders.intakes, holders.schedules).intakeSlots;
}

/**
 * Flattens slots into plain values for comparison. Hours and minutes are not padded, so 08:00
 * reads `8:0`, and a slot without a time keeps null.
 */
function summary(slots: readonly IntakeSlot[]) {
  return slots.map((s) => ({
    schedule: s.schedule.id,
    time: s.time === null ? null : `${s.time.hour}:${s.time.minute}`,
    status: s.status.name,
    date: s.date.toString().slice(0, 10),
    intake: s.takenIntake?.id ?? null,
  }));
}

const twiceDaily = () => scheduleOf(1, new DailySchedule({ intakeTimes: [at(8), at(20)] }));

beforeEach(() => {
  dayStartMinutes = 240;
  clock = new Clock();
  // Wednesday 10 January 2024, midday.
  setLocalNow(clock, 2024, 1, 10, 12, 0);
});

afterEach(() => {
  holders?.dispose();
  holders = undefined;
  // The zone is global to Luxon, so one set by a clock-change test would otherwise leak into the
  // next tests.
  Settings.defaultZone = 'system';
});

describe('intakeSlots', () => {
  it('gives nothing without schedules', async () => {
    expect(await slotsOf([])).toEqual([]);
  });

  it('gives one daily slot per time, the first taken by an intake recorded for it today', async () => {
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 8, 5), { scheduledTime: at(8) });
    expect(summary(await slotsOf([twiceDaily()], [intake]))).toEqual([
      { schedule: 1, time: '8:0', status: 'taken', date: '2024-01-10', intake: 100 },
      { schedule: 1, time: '20:0', status: 'today', date: '2024-01-10', intake: null },
    ]);
  });

  it('counts an intake taken before the day start for the previous day', async () => {
    // 02:30 on the 10th lies before 04:00 and belongs to the 9th, so at midday on the 10th both
    // slots are still open.
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 2, 30), { scheduledTime: at(8) });
    const slots = await slotsOf([twiceDaily()], [intake]);
    expect(slots.map((s) => s.status)).toEqual([ScheduleStatus.today, ScheduleStatus.today]);
  });

  it('judges an intake in its own stored zone, not the device zone', async () => {
    // 05:00 in Tokyo on the 10th is 20:00 UTC on the 9th: still the 10th where it was taken.
    const tokyo = takenIntake(100, 1, localUs(2024, 1, 10, 5, 0, 'Asia/Tokyo'), {
      scheduledTime: at(8),
      takenTimeZone: 'Asia/Tokyo',
    });
    const slots = await slotsOf([twiceDaily()], [tokyo]);
    // 05:00 is past the 04:00 day start in Tokyo, so the intake counts for the 10th; judged by its
    // UTC time it would fall on the 9th.
    expect(slots[0]?.takenIntake?.id).toBe(100);
  });

  it('carries the intake taken last when two were recorded for one time', async () => {
    const first = takenIntake(100, 1, localUs(2024, 1, 10, 8, 5), { scheduledTime: at(8) });
    const second = takenIntake(101, 1, localUs(2024, 1, 10, 9, 0), { scheduledTime: at(8) });
    // Passed with the later intake first, so that simply keeping the last entry of this list would
    // give 100 and fail.
    const slots = await slotsOf([twiceDaily()], [second, first]);
    expect(slots[0]?.takenIntake?.id).toBe(101);
  });

  it('shows a daily schedule that starts later as upcoming on its start date, keeping an intake of today', async () => {
    const later = scheduleOf(1, new DailySchedule({ intakeTimes: [at(8), at(20)] }), day(2024, 1, 15));
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 8, 5), { scheduledTime: at(8) });
    // The date moves to the start on the 15th, yet the 08:00 slot still carries the intake of the
    // 10th, and its status stays upcoming instead of turning to taken.
    expect(summary(await slotsOf([later], [intake]))).toEqual([
      { schedule: 1, time: '8:0', status: 'upcoming', date: '2024-01-15', intake: 100 },
      { schedule: 1, time: '20:0', status: 'upcoming', date: '2024-01-15', intake: null },
    ]);
  });

  it('never makes a daily slot overdue', async () => {
    // The last intake is eight days old, but the missed days leave no trace: a daily slot speaks
    // only of the current logical day.
    const old = takenIntake(100, 1, localUs(2024, 1, 2, 8, 0), { scheduledTime: at(8) });
    const slots = await slotsOf([twiceDaily()], [old]);
    expect(slots.map((s) => s.status.name)).toEqual(['today', 'today']);
  });

  it('matches no time with an intake that has no scheduled time', async () => {
    // Daily slots are matched by scheduled time, so an intake without one fills neither, even
    // though it was taken five minutes after 08:00.
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 8, 5));
    const slots = await slotsOf([twiceDaily()], [intake]);
    expect(slots.map((s) => s.takenIntake)).toEqual([null, null]);
  });

  // Dates are worked out from Wednesday 10 January. Every 3 days from the 1st gives 1, 4, 7 and
  // 10, so the schedule is due today. A dynamic interval counts from the last intake: taken on the
  // 10th, the slot is taken but dated 10 + 7 = 17; taken on the 1st, it was due on the 8th and is
  // overdue. An intake of an earlier day is not carried, hence the null beside the last case.
  it.each([
    [
      'weekly on Monday, never taken: overdue on the last Monday',
      new WeeklySchedule({ daysOfWeek: [1] }),
      null,
      { status: 'overdue', date: '2024-01-08', intake: null },
    ],
    [
      'weekly on Wednesday, taken today',
      new WeeklySchedule({ daysOfWeek: [3] }),
      localUs(2024, 1, 10, 9, 0),
      { status: 'taken', date: '2024-01-10', intake: 100 },
    ],
    [
      'monthly on the 5th, never taken',
      new MonthlySchedule({ dayOfMonth: 5 }),
      null,
      { status: 'overdue', date: '2024-01-05', intake: null },
    ],
    [
      'every 3 days from 1 January, taken on the 7th',
      new IntervalDaysSchedule({ intervalDays: 3 }),
      localUs(2024, 1, 7, 9, 0),
      { status: 'today', date: '2024-01-10', intake: null },
    ],
    [
      'dynamic interval of 7 days, taken today',
      new DynamicIntervalSchedule({ intervalDays: 7 }),
      localUs(2024, 1, 10, 9, 0),
      { status: 'taken', date: '2024-01-17', intake: 100 },
    ],
    [
      'dynamic interval of 7 days, taken on the 1st: overdue, dated a week later',
      new DynamicIntervalSchedule({ intervalDays: 7 }),
      localUs(2024, 1, 1, 9, 0),
      { status: 'overdue', date: '2024-01-08', intake: null },
    ],
  ])('%s', async (_label, strategy, takenUs, expected) => {
    // These intakes have no scheduled time and still match, because the slots of these strategies
    // have no time either.
    const intakes = takenUs === null ? [] : [takenIntake(100, 1, takenUs)];
    const [slot] = summary(await slotsOf([scheduleOf(1, strategy)], intakes));
    expect(slot).toEqual({ schedule: 1, time: null, ...expected });
  });

  it('gives one as-needed slot per schedule, in the holder order', async () => {
    const slots = await slotsOf([
      scheduleOf(2, new AsNeededSchedule()),
      scheduleOf(1, new AsNeededSchedule()),
    ]);
    // Passed as 2 then 1 but returned as 1 then 2: the order is that of the schedules holder and
    // not of the list given to it.
    expect(summary(slots)).toEqual([
      { schedule: 1, time: null, status: 'asNeeded', date: '2024-01-10', intake: null },
      { schedule: 2, time: null, status: 'asNeeded', date: '2024-01-10', intake: null },
    ]);
  });

  it("keeps yesterday's logical day until the day start, then opens the new day", async () => {
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 8, 5), { scheduledTime: at(8) });
    // One minute before the day start it is still the 10th, so the intake shows as taken. At 04:00
    // exactly the 11th opens and the same intake no longer fills the slot, so the boundary belongs
    // to the new day.
    setLocalNow(clock, 2024, 1, 11, 3, 59);
    const before = summary(await slotsOf([twiceDaily()], [intake]));
    expect(before[0]).toMatchObject({ status: 'taken', date: '2024-01-10' });
    holders?.dispose();
    setLocalNow(clock, 2024, 1, 11, 4, 0);
    const after = summary(await slotsOf([twiceDaily()], [intake]));
    expect(after[0]).toMatchObject({ status: 'today', date: '2024-01-11', intake: null });
  });

  it('follows a later day start', async () => {
    // 6 * 60 is 06:00. Both the intake at 05:00 and the present moment, 05:30 on the 11th, come
    // before it and so belong to the 10th; with the usual 04:00 they would belong to the 11th.
    dayStartMinutes = 6 * 60;
    setLocalNow(clock, 2024, 1, 11, 5, 30);
    const intake = takenIntake(100, 1, localUs(2024, 1, 11, 5, 0), { scheduledTime: at(8) });
    const slots = summary(await slotsOf([twiceDaily()], [intake]));
    expect(slots[0]).toMatchObject({ status: 'taken', date: '2024-01-10', intake: 100 });
  });

  // Nights of clock changes, with a day start inside the skipped or repeated hour.
  it.each([
    ['Europe/Paris', 'spring forward', [2024, 3, 31] as const, 2 * 60 + 30, [3, 10] as const],
    ['America/New_York', 'spring forward', [2024, 3, 10] as const, 2 * 60 + 30, [3, 10] as const],
    ['Europe/Paris', 'fall back', [2024, 10, 27] as const, 2 * 60 + 30, [2, 40] as const],
    ['America/New_York', 'fall back', [2024, 11, 3] as const, 1 * 60 + 30, [1, 40] as const],
  ])(
    '%s, %s night: the intake right after the day start belongs to the new day',
    async (zone, _night, ymd, start, hm) => {
      Settings.defaultZone = zone;
      // The day start is a wall-clock time and not a span since midnight. In Paris on 31 March the
      // clock jumps from 02:00 to 03:00, so 150 elapsed minutes would end at 03:30 and push the
      // 03:10 intake back to the 30th. In autumn the hour holding the day start comes twice.
      dayStartMinutes = start;
      const [y, m, d] = ymd;
      const intake = takenIntake(100, 1, localUs(y, m, d, hm[0], hm[1], zone), {
        scheduledTime: at(8),
        takenTimeZone: zone,
      });
      // Five minutes after the intake, so both fall in the same logical day; the minutes used, 10
      // and 40, stay below 60.
      setLocalNow(clock, y, m, d, hm[0], hm[1] + 5);
      const slots = summary(await slotsOf([twiceDaily()], [intake]));
      const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      expect(slots[0]).toMatchObject({ status: 'taken', date, intake: 100 });
    },
  );
});

describe('findSlot', () => {
  // Gives three slots: 08:00 taken and 20:00 open for schedule 1, and 09:00 open for schedule 2.
  async function dailySlots(): Promise<IntakeSlot[]> {
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 8, 5), { scheduledTime: at(8) });
    const single = scheduleOf(2, new DailySchedule({ intakeTimes: [at(9)] }));
    return slotsOf([twiceDaily(), single], [intake]);
  }

  // The time is ignored only for a schedule with a single slot, so 07:15 finds the 09:00 one.
  // Taken slots count towards that number: were they left out, asking schedule 1 for 08:00 would
  // wrongly give 20:00 as the only one left.
  it.each([
    ['the open 20:00 slot', 1, at(20), '20:0'],
    ['none for the taken 08:00 slot', 1, at(8), null],
    ['none for a time without a slot', 1, at(21), null],
    ['the single slot of a one-time schedule, whatever the time', 2, at(7, 15), '9:0'],
    ['none for an unknown schedule', 99, at(9), null],
  ])('%s', async (_label, scheduleId, time, expected) => {
    const slot = findSlot(scheduleId, time, await dailySlots());
    expect(slot === null ? null : `${slot.time?.hour}:${slot.time?.minute}`).toBe(expected);
  });

  it('answers none for the only slot of a schedule once it is taken', async () => {
    const weekly = scheduleOf(3, new WeeklySchedule({ daysOfWeek: [3] }));
    const slots = await slotsOf([weekly], [takenIntake(100, 3, localUs(2024, 1, 10, 9, 0))]);
    // The single slot would match whatever the time, but being taken rules it out.
    expect(findSlot(3, at(18), slots)).toBeNull();
  });
});

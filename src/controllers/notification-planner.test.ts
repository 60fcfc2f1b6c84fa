/*
 * Runs the real planner against a test graph and pins which reminders come back, in what order and
 * where the list stops. A case sets the clock, passes schedules and intakes to plan(), and usually
 * compares the result as short "id date time" strings. The clock, the day start and the current
 * graph are module variables that plan() reads or replaces, so a case has to change them before it
 * calls plan(). The hooks reset them around each case, along with luxon's default zone.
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
import { NotificationPlanner } from './notification-planner';
import type { PlannedNotification } from './planned-notification';
import { at, day, scheduleOf, takenIntake, localUs, setLocalNow } from './testing/fixtures';
import { createTestOrvi, type TestOrvi } from '../app/testing/test-orvi';

/** The graph reads the day start from the preferences: the test's one. */
let dayStartMinutes = 240;
/**
 * A function rather than a constant, so a day start changed inside a test is picked up when plan()
 * builds the graph.
 */
const dayStart = () => ({ logical_day_start_minutes: dayStartMinutes });
let clock = new Clock();
let holders: TestOrvi | undefined;

async function plan(
  schedules: MedicationSchedule[],
  intakes: MedicationIntake[] = [],
): Promise<PlannedNotification[]> {
  // Overwrites the previous graph without disposing it. A test that plans twice therefore disposes
  // the first one itself, as afterEach reaches only the last.
  holders = await createTestOrvi({ schedules, intakes, preferences: dayStart(), clock });
  return new NotificationPlanner(holders.time, holders.intakes, holders.schedules).planNotifications();
}

/**
 * Prints the wall time in the reminder's own zone, which lets the daylight saving cases compare
 * local hours directly.
 */
const text = (p: PlannedNotification) => `${p.schedule.id} ${p.dateTime.toFormat('yyyy-MM-dd HH:mm')}`;
const texts = (plans: readonly PlannedNotification[]) => plans.map(text);

const twiceDaily = (id = 1) => scheduleOf(id, new DailySchedule({ intakeTimes: [at(8), at(20)] }));

beforeEach(() => {
  // 240 minutes is 04:00, so a time such as 02:00 belongs to the logical day before.
  dayStartMinutes = 240;
  // A new clock per test keeps a frozen moment from carrying over into the next one.
  clock = new Clock();
  // Wednesday 10 January 2024.
  setLocalNow(clock, 2024, 1, 10, 9, 0);
});

afterEach(() => {
  holders?.dispose();
  holders = undefined;
  // The default zone is global to luxon, so a zone set by one test would otherwise shift the dates
  // of the following ones.
  Settings.defaultZone = 'system';
});

describe('planNotifications', () => {
  it.each([
    ['no schedule', []],
    ['only as-needed schedules', [scheduleOf(1, new AsNeededSchedule())]],
    [
      'only schedules without times or with reminders off',
      [
        scheduleOf(1, new DailySchedule({ intakeTimes: [at(8)], notify: false })),
        scheduleOf(2, new DailySchedule({ intakeTimes: [] })),
        scheduleOf(3, new WeeklySchedule({ daysOfWeek: [1] })),
        scheduleOf(4, new MonthlySchedule({ dayOfMonth: 3 })),
      ],
    ],
  ])('is empty with %s', async (_label, schedules) => {
    // The cases reach the empty result by two routes: schedules that cannot notify are skipped,
    // and with no lists at all the first pass collects nothing and ends the loop.
    expect(await plan(schedules)).toEqual([]);
  });

  it('plans a twice-daily schedule from the next time on, 60 reminders, ending on T+30 08:00', async () => {
    const plans = await plan([twiceDaily()]);
    expect(plans).toHaveLength(60);
    expect(texts(plans.slice(0, 3))).toEqual([
      '1 2024-01-10 20:00',
      '1 2024-01-11 08:00',
      '1 2024-01-11 20:00',
    ]);
    // Index 0 is the evening of the 10th, then each day fills two places. Index 59 is 1 + 2 × 29,
    // the morning 29 days after 11 January, which is 9 February.
    expect(text(plans[59]!)).toBe('1 2024-02-09 08:00');
  });

  it.each([
    ['08:00', at(8), ['1 2024-01-10 20:00', '1 2024-01-11 08:00']],
    ['20:00', at(20), ['1 2024-01-10 08:00', '1 2024-01-11 08:00']],
  ])("silences only today's %s once an intake was recorded for it", async (_label, time, expected) => {
    // At 07:55 both of today's times still lie ahead, so a missing one can only have been silenced
    // by the intake and not dropped as past.
    setLocalNow(clock, 2024, 1, 10, 7, 55);
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 7, 50), { scheduledTime: time });
    expect(texts((await plan([twiceDaily()], [intake])).slice(0, 2))).toEqual(expected);
  });

  it('leaves out a weekly reminder of today once the schedule was taken today', async () => {
    // Weekday 3 is Wednesday, the day the clock is set to, so the schedule is due today at 18:00.
    const weekly = scheduleOf(1, new WeeklySchedule({ daysOfWeek: [3], notificationTimes: [at(18)] }));
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 8, 0));
    expect(texts((await plan([weekly], [intake])).slice(0, 1))).toEqual(['1 2024-01-17 18:00']);
    holders?.dispose();
    // The same schedule without the intake does remind today, which shows that the intake alone
    // caused the jump to the 17th.
    expect(texts((await plan([weekly])).slice(0, 1))).toEqual(['1 2024-01-10 18:00']);
  });

  it.each([
    ['monthly', new MonthlySchedule({ dayOfMonth: 10, notificationTimes: [at(18)] }), '1 2024-02-10 18:00'],
    [
      'every N days',
      new IntervalDaysSchedule({ intervalDays: 3, notificationTimes: [at(18)] }),
      '1 2024-01-13 18:00',
    ],
  ])(
    "leaves out today's %s reminder when the last intake lies today or later",
    async (_label, strategy, next) => {
      // Starts on 1 January: due on the 10th either way.
      const future = takenIntake(100, 1, localUs(2024, 1, 12, 9, 0));
      // An intake on the 12th silences the 10th but does not move the series. Every 3 days from 1
      // January still gives the 10th and then the 13th, not the 15th.
      expect(texts((await plan([scheduleOf(1, strategy)], [future])).slice(0, 1))).toEqual([next]);
      holders?.dispose();
      expect(texts((await plan([scheduleOf(1, strategy)])).slice(0, 1))).toEqual(['1 2024-01-10 18:00']);
    },
  );

  it('plans nothing for a never-taken dynamic schedule whose start has passed', async () => {
    const dynamic = scheduleOf(
      1,
      new DynamicIntervalSchedule({ intervalDays: 3, notificationTimes: [at(18)] }),
    );
    // A dynamic schedule offers a single date, so once that date has passed there is no later one
    // to fall back on.
    expect(await plan([dynamic])).toEqual([]);
  });

  it('plans a dynamic schedule taken today on T+3 only', async () => {
    const dynamic = scheduleOf(
      1,
      new DynamicIntervalSchedule({ intervalDays: 3, notificationTimes: [at(10), at(18)] }),
    );
    const intake = takenIntake(100, 1, localUs(2024, 1, 10, 8, 0));
    // The whole plan is compared, not a slice: 10 + 3 gives the 13th with its two times, and
    // nothing follows until another intake is recorded.
    expect(texts(await plan([dynamic], [intake]))).toEqual(['1 2024-01-13 10:00', '1 2024-01-13 18:00']);
  });

  it('puts a reminder time before the day start on the following calendar day', async () => {
    const night = scheduleOf(1, new DailySchedule({ intakeTimes: [at(2)] }));
    // 02:00 lies before the 04:00 day start, so the reminder of logical day 10 falls on the 11th
    // and is still ahead at 09:00.
    expect(texts((await plan([night])).slice(0, 2))).toEqual(['1 2024-01-11 02:00', '1 2024-01-12 02:00']);
  });

  it('interleaves schedules pass by pass, not by time', async () => {
    const a = scheduleOf(1, new DailySchedule({ intakeTimes: [at(10), at(14), at(18)] }));
    const b = scheduleOf(2, new DailySchedule({ intakeTimes: [at(12)] }));
    const plans = await plan([a, b]);
    expect(texts(plans.slice(0, 4))).toEqual([
      '1 2024-01-10 10:00',
      '2 2024-01-10 12:00',
      '1 2024-01-10 14:00',
      '2 2024-01-11 12:00',
    ]);
    const ofA = plans.filter((p) => p.schedule.id === 1);
    const ofB = plans.filter((p) => p.schedule.id === 2);
    // Both lists are long enough to fill every pass, so the 60 places split evenly. Three times a
    // day uses up its 30 in ten days, once a day takes thirty.
    expect([ofA.length, ofB.length]).toEqual([30, 30]);
    expect(text(ofA.at(-1)!)).toBe('1 2024-01-19 18:00');
    expect(text(ofB.at(-1)!)).toBe('2 2024-02-08 12:00');
  });

  it('lets the earlier schedules of the last pass win when the cap falls inside it', async () => {
    const schedules = [1, 2, 3, 4, 5, 6, 7].map((id) =>
      scheduleOf(id, new DailySchedule({ intakeTimes: [at(12)] })),
    );
    const plans = await plan(schedules);
    expect(plans).toHaveLength(60);
    // 8 full passes of 7, then the first 4 schedules of the 9th.
    expect(plans.slice(56).map((p) => p.schedule.id)).toEqual([1, 2, 3, 4]);
    expect(plans.filter((p) => p.schedule.id === 7)).toHaveLength(8);
  });

  it('stops at 60 with three schedules of 25 reminders each', async () => {
    // Minutes 10:00 to 10:24, one apart, so the minute in the expected text equals the pass index.
    const times = Array.from({ length: 25 }, (_, i) => at(10, i));
    const schedules = [1, 2, 3].map((id) =>
      scheduleOf(
        id,
        new DynamicIntervalSchedule({ intervalDays: 1, notificationTimes: times }),
        day(2024, 1, 20),
      ),
    );
    const plans = await plan(schedules);
    expect(plans).toHaveLength(60);
    // 60 places over three schedules make 20 passes. The last has index 19, hence 10:19 for each,
    // and the remaining five of every schedule are cut.
    expect(texts(plans.slice(-3))).toEqual([
      '1 2024-01-20 10:19',
      '2 2024-01-20 10:19',
      '3 2024-01-20 10:19',
    ]);
  });

  it('leaves out a reminder at exactly now', async () => {
    // Local microseconds divided by 1000 give milliseconds. The clock then stands exactly on the
    // 20:00 reminder, which counts as past.
    clock.freeze(localUs(2024, 1, 10, 20, 0) / 1000);
    expect(text((await plan([twiceDaily()]))[0]!)).toBe('1 2024-01-11 08:00');
  });

  it.each([
    ['Europe/Paris', [2024, 3, 31] as const, '2024-03-31 03:30'],
    ['America/New_York', [2024, 3, 10] as const, '2024-03-10 03:30'],
  ])('moves a %s reminder in the skipped hour forward by the gap', async (zone, ymd, expected) => {
    // Luxon applies this default when a DateTime is built without a zone, so it is set before the
    // times of the test are made.
    Settings.defaultZone = zone;
    const [y, m, d] = ymd;
    // Noon on the day before: that day's 02:30 is over, so the first reminder left is the one in
    // the skipped hour. No date in the table is the first of a month, so d - 1 stays valid.
    setLocalNow(clock, y, m, d - 1, 12, 0);
    dayStartMinutes = 60;
    const night = scheduleOf(1, new DailySchedule({ intakeTimes: [at(2, 30)] }));
    expect(texts((await plan([night])).slice(0, 1))).toEqual([`1 ${expected}`]);
  });
});

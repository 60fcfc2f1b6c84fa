/*
 * Checks that a re-plan leaves exactly the planned reminders pending, with the right texts, ids
 * and instants, also when runs overlap or fail. The scheduler, planner and notification service
 * are real, and only the platform's notification plugin is a fake whose pending, shown and call
 * lists the tests inspect. setup() wires them to a test graph, and the tests then call
 * regenerateAll and compare the fake with a plan computed afresh. Clock, fake, zone and day start
 * are module variables reset before each test, and the service reads the zone through a callback,
 * so a test can change it between runs.
 */
import { Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../platform/clock';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import { DailySchedule, MonthlySchedule, WeeklySchedule } from '../data/model/scheduling-strategy';
import {
  FakeLocalNotifications,
  type ScheduledFake,
} from '../platform/notifications/fake-local-notifications';
import { NotificationService, notificationIdFor } from '../services/notification-service';
import { deviceZone, wallClockToInstant } from '../util/time-zone';
import { NotificationPlanner } from './notification-planner';
import { NotificationScheduler } from './notification-scheduler';
import { at, day, scheduleOf, setLocalNow } from './testing/fixtures';
import { createTestOrvi, type TestOrvi } from '../app/testing/test-orvi';

/** The graph reads the day start from the preferences: the test's one. */
let dayStartMinutes = 240;
const dayStart = () => ({ logical_day_start_minutes: dayStartMinutes });
let clock = new Clock();
let fake: FakeLocalNotifications;
let holders: TestOrvi;
/**
 * Undefined stands for the real device zone. A name makes the service believe the device has moved
 * there.
 */
let zoneName: string | undefined;

async function setup(schedules: MedicationSchedule[], enabled = true): Promise<NotificationScheduler> {
  holders = await createTestOrvi({ schedules, preferences: dayStart(), clock });
  // Awaited before the scheduler exists, so the first run already sees the setting.
  await holders.preferences.setNotificationsEnabled(enabled);
  // Shares the clock and graph with the planner, so both judge past and future by the same moment.
  return new NotificationScheduler(
    new NotificationPlanner(holders.time, holders.intakes, holders.schedules),
    holders.preferences,
    new NotificationService({ plugin: fake, clock, deviceTimeZone: () => zoneName ?? deviceZone() }),
  );
}

/**
 * Whether such a reminder is past due follows from the time in its payload. The instant is 0 in
 * all of them, yet one with a payload time of tomorrow is not shown.
 */
function pastDue(id: number, scheduleId: number, time: string): ScheduledFake {
  return {
    id,
    title: `Old ${id}`,
    body: 'Old body',
    payload: JSON.stringify({ scheduleId, scheduledTime: time }),
    atEpochMs: 0,
    exact: true,
    channelId: 'medication_intakes',
  };
}

/** The pending set the current plan calls for: ids and instants. */
function expectedPending(): Array<[number, number]> {
  // Plans from the graph as it stands when called, so after schedule changes it describes the
  // latest state and not the one the run began with.
  const planner = new NotificationPlanner(holders.time, holders.intakes, holders.schedules);
  return planner
    .planNotifications()
    .map(
      (p) =>
        [notificationIdFor(p.schedule.id, p.dateTime.toMillis()), p.dateTime.toMillis()] as [number, number],
    )
    .sort((a, b) => a[0] - b[0]);
}

/**
 * Sorted by id like the expected pairs, because the scheduler issues its requests together and
 * their order of arrival is not part of the contract.
 */
const pendingPairs = () =>
  fake.pending.map((p) => [p.id, p.atEpochMs] as [number, number]).sort((a, b) => a[0] - b[0]);

beforeEach(() => {
  fake = new FakeLocalNotifications();
  zoneName = undefined;
  dayStartMinutes = 240;
  clock = new Clock();
  // Friday 28 February 2025, 09:00.
  setLocalNow(clock, 2025, 2, 28, 9, 0);
});

afterEach(async () => {
  holders?.dispose();
  // Undoes the zone set by the daylight saving cases, which would otherwise stay in force for
  // later tests.
  Settings.defaultZone = 'system';
});

describe('texts', () => {
  it.each([
    ['daily', new DailySchedule({ intakeTimes: [at(20)] }), 'Scheduled for 20:00'],
    ['weekly', new WeeklySchedule({ daysOfWeek: [1], notificationTimes: [at(18)] }), 'Scheduled for Monday'],
    ['monthly', new MonthlySchedule({ dayOfMonth: 1, notificationTimes: [at(10)] }), 'Scheduled for March 1'],
  ])('names the %s reminder in English', async (_label, strategy, body) => {
    const scheduler = await setup([scheduleOf(1, strategy, day(2025, 1, 1), 'Estradiol gel')]);
    await scheduler.regenerateAll('en');
    // From Friday 28 February the first reminders fall today at 20:00, on Monday 3 March and on 1
    // March, which gives the three bodies. The monthly one holds only for the first entry, as
    // later ones name other months.
    expect(fake.pending[0]).toMatchObject({ title: 'Time to take Estradiol gel', body });
  });

  it('formats the body in the language given', async () => {
    const monthly = scheduleOf(1, new MonthlySchedule({ dayOfMonth: 1, notificationTimes: [at(10)] }));
    const scheduler = await setup([monthly]);
    await scheduler.regenerateAll('fr');
    // Only the date follows the language tag. The sentence around it comes from the string table,
    // which is not given the tag.
    expect(fake.pending[0]?.body).toBe('Scheduled for 1 mars');
  });
});

describe('regenerateAll', () => {
  const twiceDaily = () => scheduleOf(1, new DailySchedule({ intakeTimes: [at(8), at(20)] }));

  it('with reminders off re-shows past-due reminders, cancels every pending one and schedules nothing', async () => {
    const scheduler = await setup([twiceDaily()], false);
    // At 09:00 on the 28th the first one is an hour overdue and the second is due tomorrow, so one
    // should be shown and both cancelled.
    fake.pending = [pastDue(11, 1, '2025-02-28T08:00:00.000'), pastDue(12, 1, '2025-03-01T08:00:00.000')];
    await scheduler.regenerateAll('en');
    expect(fake.shown.map((s) => s.title)).toEqual(['Old 11']);
    expect(fake.pending).toEqual([]);
  });

  it('replaces the pending set by the plan, each reminder under its id at its local time', async () => {
    const scheduler = await setup([twiceDaily()]);
    fake.pending = [pastDue(11, 1, '2025-02-28T08:00:00.000')];
    await scheduler.regenerateAll('en');
    expect(pendingPairs()).toEqual(expectedPending());
    // Twice a day over the planned dates offers more than 60 reminders, so the count also shows
    // that the cap holds and that the old entry is gone.
    expect(fake.pending).toHaveLength(60);
    expect(fake.pending.every((p) => p.exact)).toBe(true);
    expect(fake.pending.map((p) => p.atEpochMs)).toContain(
      wallClockToInstant(deviceZone(), 2025, 2, 28, 20, 0),
    );
  });

  it('schedules every reminder at its wall-clock time in the zone the device has moved to', async () => {
    const scheduler = await setup([twiceDaily()]);
    // The service asks for the zone through its callback, so the change takes effect in the next
    // run without a new scheduler.
    zoneName = 'Asia/Tokyo';
    await scheduler.regenerateAll('en');
    // 20:00 in Tokyo is 11:00 UTC. The reminder keeps its wall-clock time and the instant moves.
    expect(fake.pending.map((p) => p.atEpochMs)).toContain(
      wallClockToInstant('Asia/Tokyo', 2025, 2, 28, 20, 0),
    );
    zoneName = 'Nowhere/Unknown';
    await scheduler.regenerateAll('en');
    // An unknown zone name falls back to reading the wall time as UTC. Date.UTC counts months from
    // 0, so 1 is February here, while wallClockToInstant takes 2.
    expect(fake.pending.map((p) => p.atEpochMs)).toContain(Date.UTC(2025, 1, 28, 20, 0));
  });

  // The skipped hour moves forward by the gap; a doubled hour takes its first instant.
  it.each([
    ['Europe/Paris', 'skipped', [2025, 3, 30] as const, at(2, 30), Date.UTC(2025, 2, 30, 1, 30), '03:30'],
    ['Europe/Paris', 'doubled', [2025, 10, 26] as const, at(2, 30), Date.UTC(2025, 9, 26, 0, 30), '02:30'],
    ['America/New_York', 'skipped', [2025, 3, 9] as const, at(2, 30), Date.UTC(2025, 2, 9, 7, 30), '03:30'],
    ['America/New_York', 'doubled', [2025, 11, 2] as const, at(1, 30), Date.UTC(2025, 10, 2, 5, 30), '01:30'],
  ])(
    'in %s, a daily time in the %s hour is pending at one instant, under its id, named by its wall time',
    async (zone, _kind, ymd, time, instant, wall) => {
      // Both zones are set in this test: luxon's default governs the planned times, and zoneName
      // below governs what the service sees as the device zone.
      Settings.defaultZone = zone;
      // With the day starting at midnight, 01:30 and 02:30 stay on their own calendar date, so the
      // expected date is the changeover day itself.
      dayStartMinutes = 0;
      const [y, m, d] = ymd;
      // Noon on the day before leaves the changeover night as the first reminder.
      setLocalNow(clock, y, m, d - 1, 12, 0);
      const scheduler = await setup([scheduleOf(1, new DailySchedule({ intakeTimes: [time] }))]);
      zoneName = zone;
      await scheduler.regenerateAll('en');
      const date = `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
      // Looked up by instant, so a reminder set for the second pass of a doubled hour is not found
      // and the match fails. In Paris on 26 October, the first 02:30 is 00:30 UTC and the second
      // 01:30 UTC.
      expect(fake.pending.find((p) => p.atEpochMs === instant)).toMatchObject({
        id: notificationIdFor(1, instant),
        body: `Scheduled for ${wall}`,
        payload: JSON.stringify({ scheduleId: 1, scheduledTime: `${date}T${wall}:00.000` }),
      });
    },
  );

  it('schedules inexact reminders when exact alarms are not allowed', async () => {
    const scheduler = await setup([twiceDaily()]);
    // Changed after setup, so the permission has to be looked up during the run and not when the
    // service is built.
    fake.exactAllowed = false;
    await scheduler.regenerateAll('en');
    expect(fake.pending.some((p) => p.exact)).toBe(false);
  });

  it('leaves only the latest plan pending and shows a past-due reminder once when re-plans overlap', async () => {
    const scheduler = await setup([twiceDaily()]);
    fake.pending = [pastDue(11, 1, '2025-02-28T08:00:00.000')];
    // Calls answer after 0 to 3 ms, in a fixed varied pattern.
    let n = 0;
    // Yields 0, 3, 2, 1 and then repeats, so later calls can finish before earlier ones while
    // every run of the test sees the same delays.
    fake.latency = () => (n++ * 7) % 4;

    const first = scheduler.regenerateAll('en');
    // Gives the first run time to get under way, so the schedule change below happens while it is
    // still working.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await holders.schedules.updateSchedule(
      scheduleOf(1, new DailySchedule({ intakeTimes: [at(9, 30), at(21)] })),
    );
    // Queued behind the running plan. The third call joins this same follow-up and replaces its
    // language with French.
    const second = scheduler.regenerateAll('en');
    await holders.schedules.add(
      scheduleOf(2, new WeeklySchedule({ daysOfWeek: [1, 4], notificationTimes: [at(7)] })),
    );
    const third = scheduler.regenerateAll('fr');
    // Three calls make two runs, each reading the pending list twice, hence the 4 reads checked
    // below. A separate run for the third call would make 6.
    await Promise.all([first, second, third]);

    expect(pendingPairs()).toEqual(expectedPending());
    const ids = fake.pending.map((p) => p.id);
    // Reminders left over from an interleaved run would show up as repeated ids or as extra pairs.
    expect(new Set(ids).size).toBe(ids.length);
    expect(fake.shown.map((s) => s.title)).toEqual(['Old 11']);
    // The second and third requests shared one follow-up run, with the latest language.
    expect(fake.calls.filter((c) => c === 'pending')).toHaveLength(4);
    // Schedule 2 is due on Mondays and Thursdays, so its first reminder after Friday the 28th is
    // on a Monday. The French weekday shows that the follow-up used the latest tag.
    expect(fake.pending.find((p) => p.payload?.includes('"scheduleId":2'))?.body).toBe('Scheduled for lundi');
  });

  it('resolves a caller only after a run that started after its call', async () => {
    const scheduler = await setup([twiceDaily()]);
    fake.latency = 1;
    const first = scheduler.regenerateAll('en');
    // Switched off after the first run was requested, so only a run started later is sure to see
    // the new value.
    await holders.preferences.setNotificationsEnabled(false);
    const second = scheduler.regenerateAll('en');
    await first;
    await second;
    // Had the second call received the first run's promise, reminders planned while the setting
    // was on could still be pending here.
    expect(fake.pending).toEqual([]);
  });

  it('rejects the callers of a failed run and starts the next one from scratch', async () => {
    const scheduler = await setup([twiceDaily()]);
    // Bound to the fake, because the method is called on its own below and would otherwise lose
    // its this.
    const realPending = fake.pendingNotificationRequests.bind(fake);
    let failures = 1;
    fake.pendingNotificationRequests = async () => {
      // Only the first call throws. The counter then goes to zero and below, and later calls reach
      // the real method.
      if (failures-- > 0) throw new Error('platform down');
      return realPending();
    };
    await expect(scheduler.regenerateAll('en')).rejects.toThrow('platform down');
    expect(fake.pending).toEqual([]);
    // Succeeds only if the failed run released its place. A job left marked as running would make
    // this call wait for a follow-up that never starts.
    await scheduler.regenerateAll('en');
    expect(pendingPairs()).toEqual(expectedPending());
  });
});

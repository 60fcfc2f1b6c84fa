/*
 * Drives `TodayProvider` through day boundaries, clock changes and app pauses on fake timers, with
 * Paris as the zone. Each test sets the day start first and then calls `start`, because the
 * constructor already reads it to compute today and arm the timer. Advancing to the next timer
 * then shows when the holder fires, and `notices` counts how often it told its listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime, Settings, type Zone } from 'luxon';
import { CalendarDate } from '../model/calendar-date';
import { TimeContext } from '../model/time-context';
import { ManualAppLifecycle } from './app-lifecycle';
import { TodayProvider } from './today-provider';

const zone = 'Europe/Paris';

/**
 * The zone is passed explicitly because the `it.each` table calls this while tests are being
 * collected, before `beforeEach` has set the default zone.
 */
function paris(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return DateTime.fromObject({ year, month, day, hour, minute, second }, { zone }).toMillis();
}

/** The wall-clock text of the fake clock in Paris, to the second. */
function nowText(): string {
  return DateTime.fromMillis(Date.now(), { zone }).toFormat('yyyy-MM-dd HH:mm:ss');
}

/**
 * Luxon's default zone is global, so it is put back after each test.
 */
let savedZone: Zone;
/** The clock and day start the holder reads, as a graph hands them in. */
let time = new TimeContext();
let lifecycle: ManualAppLifecycle;
let holder: TodayProvider | undefined;
let notices = 0;

function start(atMs: number): TodayProvider {
  // The clock must stand at the wanted time before the constructor runs. The listener comes after
  // it, so `notices` counts only later changes of day.
  vi.setSystemTime(atMs);
  holder = new TodayProvider(time, lifecycle);
  holder.addListener(() => notices++);
  return holder;
}

beforeEach(() => {
  savedZone = Settings.defaultZone;
  Settings.defaultZone = zone;
  // Timers and `Date` are faked together, so advancing to a timer also moves the time the holder
  // reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  time = new TimeContext();
  // A flowing clock: it moves exactly as the fake timers advance.
  time.clock.use(() => Date.now() * 1000);
  lifecycle = new ManualAppLifecycle();
  notices = 0;
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so that the holder's `clearTimeout`
  // reaches the timer it armed.
  holder?.dispose();
  holder = undefined;
  vi.useRealTimers();
  Settings.defaultZone = savedZone;
});

describe('TodayProvider', () => {
  // At 05:00 a day starting at 04:00 (240) has begun, but one starting at 06:00 (360) has not, so
  // today steps back from the 10th to the 9th. The new timer waits one hour plus the extra second.
  it('moves to a new day start at once on refresh, and re-arms for it', () => {
    time.dayStart.set(240);
    const today = start(paris(2024, 6, 10, 5, 0));
    expect(today.today.equals(new CalendarDate(2024, 6, 10))).toBe(true);
    time.dayStart.set(360);
    today.refresh();
    expect(today.today.equals(new CalendarDate(2024, 6, 9))).toBe(true);
    expect(notices).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-06-10 06:00:01');
    expect(today.today.equals(new CalendarDate(2024, 6, 10))).toBe(true);
  });

  // From 03:30 the delay is 1,800,000 ms to the boundary plus 1,000 ms. At 04:00:01 that day's
  // boundary has passed, so the next one lies 24 hours after it.
  it('moves to the new day one second after the day start, once', () => {
    time.dayStart.set(240);
    const today = start(paris(2024, 6, 10, 3, 30));
    expect(today.today.equals(new CalendarDate(2024, 6, 9))).toBe(true);

    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-06-10 04:00:01');
    expect(today.today.equals(new CalendarDate(2024, 6, 10))).toBe(true);
    expect(notices).toBe(1);

    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-06-11 04:00:01');
    expect(notices).toBe(2);
  });

  // A boundary equal to now counts as passed, so the first row waits a whole day. In the last row
  // 1439 splits into 23:59, still ahead at 15:00.
  it.each([
    ['exactly at the day start', 240, paris(2024, 6, 10, 4, 0, 0), '2024-06-11 04:00:01'],
    ['day start at midnight', 0, paris(2024, 6, 10, 15, 0), '2024-06-11 00:00:01'],
    ['day start at 23:59', 1439, paris(2024, 6, 10, 15, 0), '2024-06-10 23:59:01'],
  ])('arms for the next boundary: %s', (_label, dayStart, at, firing) => {
    time.dayStart.set(dayStart);
    start(at);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe(firing);
    expect(notices).toBe(1);
  });

  // 04:00 on the 30th is 03:00 UTC. 24 hours later it is 03:00 UTC again, which summer time shows
  // as 05:00, so the day changes an hour after its start. The firing after that is back at
  // 04:00:01.
  it('waits 24 elapsed hours across the spring-forward night', () => {
    time.dayStart.set(240);
    const today = start(paris(2024, 3, 30, 4, 0, 1));
    vi.advanceTimersToNextTimer();
    // 24 hours after 04:00 on the 30th is 05:00 on the clock after the change.
    expect(nowText()).toBe('2024-03-31 05:00:01');
    expect(today.today.equals(new CalendarDate(2024, 3, 31))).toBe(true);
    expect(notices).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-04-01 04:00:01');
  });

  // 04:00 on the 26th is 02:00 UTC, and 24 hours later winter time shows 03:00. The logical day is
  // still the 26th then, so the refresh finds no change and the timer is armed for the hour left.
  it('fires early across the fall-back night, tells nobody and re-arms for the day start', () => {
    time.dayStart.set(240);
    const today = start(paris(2024, 10, 26, 4, 0, 1));
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-10-27 03:00:01');
    expect(today.today.equals(new CalendarDate(2024, 10, 26))).toBe(true);
    expect(notices).toBe(0);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-10-27 04:00:01');
    expect(today.today.equals(new CalendarDate(2024, 10, 27))).toBe(true);
    expect(notices).toBe(1);
  });

  it('waits for the coming midnight in the last hour of the 25-hour day, without a burst of firings', () => {
    // With the day at midnight, 24 elapsed hours after the start of the
    // fall-back day are 23:00 on that same day, already past at 23:30.
    time.dayStart.set(0);
    // Counting from 23:00 would give a delay of minus 30 minutes plus one second, which fires at
    // once. The next calendar day's midnight gives 30 minutes plus one second.
    const today = start(paris(2024, 10, 27, 23, 30));
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-10-28 00:00:01');
    expect(today.today.equals(new CalendarDate(2024, 10, 28))).toBe(true);
    expect(notices).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-10-29 00:00:01');
  });

  it('waits for no boundary while paused and catches up once on resume', () => {
    time.dayStart.set(240);
    const today = start(paris(2024, 6, 10, 22, 0));
    lifecycle.emit('paused');
    expect(vi.getTimerCount()).toBe(0);
    expect(today.isArmed).toBe(false);

    // Two day starts pass while paused, on the 11th and the 12th, yet the resume gives a single
    // notice. `inactive` neither refreshes nor arms.
    vi.setSystemTime(paris(2024, 6, 12, 9, 0));
    lifecycle.emit('inactive');
    expect(notices).toBe(0);
    lifecycle.emit('resumed');
    expect(notices).toBe(1);
    expect(today.today.equals(new CalendarDate(2024, 6, 12))).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-06-13 04:00:01');
  });

  it('on the app’s own clock, catches up on resume with a wall clock that moved while no timer ran', () => {
    // No source of its own: the clock as the app reads it.
    time.clock.reset();
    time.dayStart.set(240);
    const today = start(paris(2024, 6, 10, 22, 0));
    // The device slept, or its time was set: two days on, and the armed timer has not fired.
    vi.setSystemTime(paris(2024, 6, 12, 9, 0));
    // The getter answers the stored day; moving the clock alone recomputes nothing.
    expect(today.today.equals(new CalendarDate(2024, 6, 10))).toBe(true);
    lifecycle.emit('resumed');
    expect(notices).toBe(1);
    expect(today.today.equals(new CalendarDate(2024, 6, 12))).toBe(true);
    // No pause came first, so the old timer was still armed; the resume cancels it before arming
    // its own.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-06-13 04:00:01');
    expect(notices).toBe(2);
  });

  it('resuming on the same day tells nobody and keeps one timer', () => {
    start(paris(2024, 6, 10, 12, 0));
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(notices).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  // Without a `refresh` call the holder does not notice the new day start until its timer fires
  // and reads it again.
  it('follows a new day start from the next firing on', () => {
    time.dayStart.set(240);
    const today = start(paris(2024, 6, 10, 12, 0));
    time.dayStart.set(0);
    vi.advanceTimersToNextTimer();
    // The armed timer still waits for 04:00:01; from there on the day starts at midnight.
    expect(nowText()).toBe('2024-06-11 04:00:01');
    expect(today.today.equals(new CalendarDate(2024, 6, 11))).toBe(true);
    vi.advanceTimersToNextTimer();
    expect(nowText()).toBe('2024-06-12 00:00:01');
  });

  it('stops its timer and its lifecycle observation when disposed', () => {
    const today = start(paris(2024, 6, 10, 12, 0));
    today.dispose();
    // Cleared so that `afterEach` does not dispose the holder a second time.
    holder = undefined;
    expect(vi.getTimerCount()).toBe(0);
    expect(lifecycle.observerCount).toBe(0);
  });
});

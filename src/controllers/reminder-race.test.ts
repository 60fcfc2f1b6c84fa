/*
 * Runs a browser reminder and a full re-plan against each other on fake time and checks that the
 * reminder appears once. The real scheduler, notification service and browser port work over a
 * store held in memory, with the service worker, locks, window and document stubbed as globals.
 * The store's delays and the clock the planner reads both follow the same fake date. An operation
 * that reaches a delayed store call must therefore be started first, time advanced next, and its
 * promise awaited last.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../platform/clock';
import { BrowserLocalNotifications } from '../platform/notifications/browser-local-notifications';
import type { StoredReminder } from '../platform/notifications/pending-store';
import { DailySchedule } from '../data/model/scheduling-strategy';
import { NotificationService, notificationIdFor } from '../services/notification-service';
import { at, day, scheduleOf } from './testing/fixtures';
import type { NotificationPlanner } from './notification-planner';
import { NotificationScheduler } from './notification-scheduler';

const LATENCY_MS = 100;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// The IndexedDB store in memory, each call answering after a delay as a busy device does.
vi.mock('../platform/notifications/pending-store', () => {
  // Vitest hoists this mock above the imports, so the factory runs before `LATENCY_MS` and `wait`
  // are set. Only method bodies may read them, because those run later.
  class PendingReminderStore {
    entries: StoredReminder[] = [];
    private _seq = 0;
    async list() {
      await wait(LATENCY_MS);
      return [...this.entries].sort((a, b) => a.seq - b.seq);
    }
    /**
     * Has no delay, so awaiting it needs no advance of the fake time. Putting an id again replaces
     * its entry and gives it a new, later `seq`.
     */
    async put(entry: Omit<StoredReminder, 'seq'>) {
      this.entries = this.entries.filter((e) => e.id !== entry.id);
      this.entries.push({ ...entry, seq: ++this._seq });
    }
    async remove(id: number) {
      await wait(LATENCY_MS);
      this.entries = this.entries.filter((e) => e.id !== id);
    }
    async takeDue(nowMs: number) {
      await wait(LATENCY_MS);
      // Nothing is awaited between the filter and the removal, so two overlapping calls cannot
      // both take the same entry.
      const due = this.entries.filter((e) => e.atEpochMs <= nowMs);
      this.entries = this.entries.filter((e) => !due.includes(e));
      return due;
    }
  }
  return { PendingReminderStore };
});

const START = Date.UTC(2025, 2, 10, 8, 0);
let shown: string[];
let port: BrowserLocalNotifications;
let clock = new Clock();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  clock = new Clock();
  // The clock's source counts microseconds, hence the factor; `nowMs()` is compared with
  // milliseconds below.
  clock.use(() => Date.now() * 1000);
  shown = [];
  const registration = {
    active: {},
    showNotification: async (title: string) => {
      shown.push(title);
    },
    getNotifications: async () => [],
  };
  // One lock per name, granted in request order, as the Web Locks API does.
  const held = new Map<string, Promise<unknown>>();
  vi.stubGlobal('navigator', {
    serviceWorker: {
      getRegistration: async () => registration,
      register: async () => registration,
      ready: Promise.resolve(registration),
      addEventListener: () => undefined,
    },
    locks: {
      request: (
        name: string,
        options: { ifAvailable?: boolean },
        callback: (lock: object | null) => Promise<unknown>,
      ) => {
        if (options.ifAvailable && held.has(name)) return callback(null);
        const previous = held.get(name) ?? Promise.resolve();
        const run = previous.then(() => callback({}));
        // A failed holder must still release the lock, so the next request waits on a promise that
        // cannot reject, while the caller gets the failure through `run`.
        const tail = run.catch(() => undefined);
        held.set(name, tail);
        void tail.then(() => {
          // With B queued behind A, the map already holds B's tail when A ends; deleting it then
          // would let a third request run beside B.
          if (held.get(name) === tail) held.delete(name);
        });
        return run;
      },
    },
  });
  const windowEvents = new EventTarget();
  Object.defineProperty(windowEvents, 'location', { get: () => ({ href: 'https://orvi.test/' }) });
  Object.defineProperty(windowEvents, 'history', { value: { state: null, replaceState: () => undefined } });
  vi.stubGlobal('window', windowEvents);
  vi.stubGlobal('document', Object.assign(new EventTarget(), { visibilityState: 'visible' }));
  vi.stubGlobal('Notification', { permission: 'granted', requestPermission: async () => 'granted' });
  port = new BrowserLocalNotifications(clock);
});

afterEach(() => {
  // Disposed while the timers are still fake, so that any timer it clears belongs to the fake
  // clock.
  port.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a reminder coming due while a re-plan lists and cancels the pending ones', () => {
  // Each store call takes 100 ms: the reminder comes due while the re-plan lists, shows, lists again
  // or cancels, or just before it starts.
  it.each([-50, 10, 60, 120, 180, 250, 400])(
    'is shown exactly once when the re-plan starts %i ms before it is due',
    async (lead) => {
      const starting = port.initialize({ icon: 'ic_launcher_monochrome', onTap: () => undefined });
      await vi.advanceTimersByTimeAsync(1_000);
      await starting;
      const service = new NotificationService({ plugin: port, clock });
      await service.updateSchedulingZone();
      // In the device's zone, as the planner gives its moments.
      const due = DateTime.fromMillis(START + 60_000);
      await service.scheduleNotification('Estradiol', 'Body', notificationIdFor(1, due.toMillis()), 1, due);
      // The plan still calls for the reminder while its moment is ahead; past moments are not planned.
      const schedule = scheduleOf(
        1,
        new DailySchedule({ intakeTimes: [at(8, 1)] }),
        day(2025, 1, 1),
        'Estradiol',
      );
      const planner = {
        planNotifications: () => (clock.nowMs() < due.toMillis() ? [{ schedule, dateTime: due }] : []),
      } as unknown as NotificationPlanner;
      const scheduler = new NotificationScheduler(planner, { notificationsEnabled: true }, service);

      // With a lead of 250 the re-plan starts at `START` + 59,750 ms; with -50 it starts 50 ms
      // after the due moment, when the planner already answers with an empty plan.
      await vi.advanceTimersByTimeAsync(START + 60_000 - lead - Date.now());
      const replan = scheduler.regenerateAll('en');
      await vi.advanceTimersByTimeAsync(5_000);
      await replan;
      await vi.advanceTimersByTimeAsync(60_000);

      // A length of 0 would mean the re-plan cancelled the reminder unshown, 2 that both sides
      // showed it.
      expect(shown).toHaveLength(1);
      const pending = port.pendingNotificationRequests();
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await pending).toEqual([]);
    },
  );
});

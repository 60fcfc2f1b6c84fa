/*
 * Runs the browser notification port against a browser made of stubs: a service worker
 * registration that collects what is shown, a lock manager, window and document as bare event
 * targets, and an in-memory reminder store. Each test starts from a fresh stub set and a fake
 * clock fixed at `START`, creates the port through `started()`, then moves time or fires events
 * and looks at `shown`, `taps` or the pending list. Stub state such as `permission` and
 * `lockHeldElsewhere` is read at call time, so a test can change it after the port has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../clock';
import { BrowserLocalNotifications } from './browser-local-notifications';
import type { NotificationChannel } from './local-notifications';
import type { StoredReminder } from './pending-store';

// The IndexedDB store, in memory: same ordering and due rules.
vi.mock('./pending-store', () => {
  class PendingReminderStore {
    entries: StoredReminder[] = [];
    private _seq = 0;
    async list() {
      // `vi.mock` is hoisted above the rest of the module, so the switch sits on `globalThis`,
      // where both this factory and the tests reach it. `takeDue` goes through `list` and fails
      // with it; `put` and `remove` keep working.
      if ((globalThis as { storeBroken?: boolean }).storeBroken) throw new Error('IndexedDB unavailable');
      return [...this.entries].sort((a, b) => a.seq - b.seq);
    }
    async put(entry: Omit<StoredReminder, 'seq'>) {
      this.entries = this.entries.filter((e) => e.id !== entry.id);
      // A rescheduled id gets a new, higher `seq`, which moves it to the end of `list`.
      this.entries.push({ ...entry, seq: ++this._seq });
    }
    async remove(id: number) {
      this.entries = this.entries.filter((e) => e.id !== id);
    }
    async takeDue(nowMs: number) {
      // A reminder due exactly now counts as due. The due ones leave the store before they are
      // returned, so a later check cannot show them again.
      const due = (await this.list()).filter((e) => e.atEpochMs <= nowMs);
      this.entries = this.entries.filter((e) => !due.includes(e));
      return due;
    }
  }
  return { PendingReminderStore };
});

const channel: NotificationChannel = {
  id: 'medication_intakes',
  name: 'Medication Intakes',
  description: '',
};
/**
 * Months count from 0 in `Date.UTC`, so this is 10 March 2025, 08:00 UTC.
 */
const START = Date.UTC(2025, 2, 10, 8, 0);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface ShownNote {
  title: string;
  tag: string;
  data: unknown;
  closed: boolean;
  close(): void;
}

let shown: ShownNote[];
let swListeners: Array<(event: { data: unknown }) => void>;
let lockHeldElsewhere: boolean;
let permission: NotificationPermission;
let windowEvents: EventTarget;
let documentEvents: EventTarget & { visibilityState: string };
let address: string;
let port: BrowserLocalNotifications | undefined;
let taps: Array<[string | null, number | null]>;

function installBrowser(): void {
  shown = [];
  swListeners = [];
  lockHeldElsewhere = false;
  permission = 'granted';
  taps = [];
  address = 'https://orvi.test/';
  // With `active` set, the port takes this registration at its first lookup and does not go on to
  // `register`.
  const registration = {
    active: {},
    showNotification: async (title: string, options: { tag: string; data: unknown }) => {
      const note: ShownNote = {
        title,
        tag: options.tag,
        data: options.data,
        closed: false,
        // Closing only flips the flag. The note stays in `shown`, so a test can tell a closed
        // notification from one that was never shown.
        close() {
          note.closed = true;
        },
      };
      shown.push(note);
    },
    getNotifications: async ({ tag }: { tag: string }) => shown.filter((n) => !n.closed && n.tag === tag),
  };
  vi.stubGlobal('navigator', {
    serviceWorker: {
      getRegistration: async () => registration,
      register: async () => registration,
      ready: Promise.resolve(registration),
      addEventListener: (type: string, listener: (event: { data: unknown }) => void) => {
        if (type === 'message') swListeners.push(listener);
      },
    },
    locks: {
      // Calls back at once, with null when another tab is meant to hold the lock, as the Web Locks
      // API does for `ifAvailable`. It does not queue requests.
      request: async (
        _name: string,
        _options: { ifAvailable: boolean },
        callback: (lock: object | null) => Promise<void>,
      ) => callback(lockHeldElsewhere ? null : {}),
    },
  });
  windowEvents = new EventTarget();
  // A getter, because `replaceState` below changes `address` and the next read of `location.href`
  // must see it.
  Object.defineProperty(windowEvents, 'location', { get: () => ({ href: address }) });
  Object.defineProperty(windowEvents, 'history', {
    value: {
      state: null,
      replaceState: (_state: unknown, _title: string, url: string) => {
        address = url;
      },
    },
  });
  vi.stubGlobal('window', windowEvents);
  documentEvents = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  vi.stubGlobal('document', documentEvents);
  vi.stubGlobal('Notification', {
    get permission() {
      return permission;
    },
    requestPermission: async () => permission,
  });
}

/** The app's clock, which the port judges what is due on. */
let clock = new Clock();

/**
 * `initialize` waits for its first due check, so when this returns the listeners and the 30-second
 * interval are in place and that check is over.
 */
async function started(): Promise<BrowserLocalNotifications> {
  port = new BrowserLocalNotifications(clock);
  await port.initialize({ icon: 'ic_launcher_monochrome', onTap: (payload, id) => taps.push([payload, id]) });
  return port;
}

function schedule(p: BrowserLocalNotifications, id: number, atEpochMs: number): Promise<void> {
  return p.zonedSchedule(id, `Reminder ${id}`, 'Body', atEpochMs, channel, true, `{"n":${id}}`);
}

const shownTags = () => shown.map((n) => n.tag);

beforeEach(() => {
  // Only timers and `Date` are faked. Promises still settle by themselves, which the async stubs
  // rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(START);
  clock = new Clock();
  // The source counts in microseconds, hence the factor 1000. Because it reads the faked `Date`,
  // `setSystemTime` and advancing the timers both move what the port takes as now.
  clock.use(() => Date.now() * 1000);
  installBrowser();
});

afterEach(() => {
  // Disposed while the fake timers are still installed, since the port's interval and timeout were
  // created by them.
  port?.dispose();
  port = undefined;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('a store that cannot be read', () => {
  afterEach(() => {
    (globalThis as { storeBroken?: boolean }).storeBroken = false;
  });

  // The reminder is due at 1 s, but its timeout at 1.05 s and the interval tick at 30 s both hit
  // the broken store. A failed check arms no new timeout, so it is the tick at 60 s that shows it.
  it('does not keep the app from starting, and the next check catches up once it reads again', async () => {
    (globalThis as { storeBroken?: boolean }).storeBroken = true;
    const p = await started();
    (globalThis as { storeBroken?: boolean }).storeBroken = false;
    await schedule(p, 5, START + 1000);
    (globalThis as { storeBroken?: boolean }).storeBroken = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shownTags()).toEqual([]);
    (globalThis as { storeBroken?: boolean }).storeBroken = false;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shownTags()).toEqual(['5']);
  });
});

describe('due check', () => {
  it('shows a reminder on time while the page is open, with its id as tag and its payload', async () => {
    const p = await started();
    await schedule(p, 7, START + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(10 * 60_000 - 1);
    expect(shown).toEqual([]);
    // Ten minutes is also the twentieth 30-second tick. The 200 ms step passes both that tick and
    // the armed timeout, set 50 ms after the due time.
    await vi.advanceTimersByTimeAsync(200);
    expect(shown.map((n) => [n.title, n.tag, n.data])).toEqual([
      ['Reminder 7', '7', { id: 7, payload: '{"n":7}' }],
    ]);
    expect(await p.pendingNotificationRequests()).toEqual([]);
  });

  it('never arms a timeout longer than a day, yet shows a reminder days ahead on time', async () => {
    const delays: number[] = [];
    // Already the fake timer's function, as `beforeEach` has run, so the recorded timeouts still
    // fire when the test advances time.
    const realSetTimeout = globalThis.setTimeout;
    vi.stubGlobal('setTimeout', (fn: () => void, ms?: number) => {
      delays.push(ms ?? 0);
      return realSetTimeout(fn, ms);
    });
    const p = await started();
    // That is 77 hours ahead. The interval's checks arm nothing until 24 hours remain, at hour 53;
    // the timeout is then a day plus 50 ms, inside the bound below. Browsers keep the delay in a
    // signed 32-bit integer, so very long ones would overflow and fire at once.
    const due = START + 3 * DAY + 5 * HOUR;
    await schedule(p, 8, due);
    await vi.advanceTimersByTimeAsync(due - START - 1);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(shownTags()).toEqual(['8']);
    expect(delays.length).toBeGreaterThan(0);
    expect(Math.max(...delays)).toBeLessThanOrEqual(DAY + 1000);
  });

  it('checks at least every 30 seconds when the clock jumps past a reminder', async () => {
    const p = await started();
    await schedule(p, 9, START + 2 * DAY);
    // The machine slept: the wall clock is past the reminder, but no timer ran.
    vi.setSystemTime(START + 3 * DAY);
    // Two days ahead is too far for a timeout to have been armed, so the interval alone finds this
    // reminder.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shownTags()).toEqual(['9']);
  });

  it.each([
    ['the window gains focus', () => windowEvents.dispatchEvent(new Event('focus'))],
    ['the page becomes visible', () => documentEvents.dispatchEvent(new Event('visibilitychange'))],
  ])('checks at once when %s', async (_label, event) => {
    const p = await started();
    await schedule(p, 10, START + 2 * DAY);
    vi.setSystemTime(START + 3 * DAY);
    event();
    // Advancing by 0 lets the promises settle without reaching the next interval tick, so the
    // event itself must have caused the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(shownTags()).toEqual(['10']);
  });

  it('leaves the reminders to the tab that holds the lock', async () => {
    const p = await started();
    // Set after the start, so the checks that follow get a null lock. They skip `takeDue`, and the
    // reminder stays pending for the tab that holds it.
    lockHeldElsewhere = true;
    await schedule(p, 11, START + 60_000);
    await vi.advanceTimersByTimeAsync(2 * 60_000);
    expect(shown).toEqual([]);
    expect((await p.pendingNotificationRequests()).map((r) => r.id)).toEqual([11]);
  });
});

describe('pending requests', () => {
  it('lists in scheduling order, a rescheduled id last, and cancel closes a shown notification', async () => {
    const p = await started();
    await schedule(p, 1, START + DAY);
    await schedule(p, 2, START + 2 * DAY);
    await schedule(p, 1, START + 3 * DAY);
    expect((await p.pendingNotificationRequests()).map((r) => r.id)).toEqual([2, 1]);
    await p.show(3, 'Now', 'Body', channel, null);
    await p.cancel(3);
    await p.cancel(2);
    // Id 3 was shown directly and was never pending, yet `cancel` still closes it by its tag. Id 2
    // was pending only, so cancelling it touches no notification.
    expect(shown.map((n) => [n.tag, n.closed])).toEqual([['3', true]]);
    expect((await p.pendingNotificationRequests()).map((r) => r.id)).toEqual([1]);
  });
});

describe('taps', () => {
  it('hands a tap the service worker posts to the tap handler, ignoring other messages', async () => {
    await started();
    for (const listener of swListeners) {
      listener({ data: { type: 'other', payload: 'x', id: 1 } });
      listener({ data: { type: 'orvi-tap', payload: '{"scheduleId":5}', id: 42 } });
      // The right type with malformed fields still counts as a tap; each bad field becomes null,
      // giving the second entry below.
      listener({ data: { type: 'orvi-tap', payload: 7, id: 'x' } });
    }
    expect(taps).toEqual([
      ['{"scheduleId":5}', 42],
      [null, null],
    ]);
  });

  it('reads the launch tap from the address once and strips it', async () => {
    const tap = { payload: '{"scheduleId":5,"scheduledTime":"2025-03-10T09:00:00.000"}', id: 31 };
    address = `https://orvi.test/?orviTap=${encodeURIComponent(JSON.stringify(tap))}&x=1`;
    const p = await started();
    expect(address).toBe('https://orvi.test/?x=1');
    const details = { didNotificationLaunchApp: true, notificationId: 31, payload: tap.payload };
    expect(await p.getNotificationAppLaunchDetails()).toEqual(details);
    // The address no longer holds the tap, so this second answer comes from what the port kept.
    expect(await p.getNotificationAppLaunchDetails()).toEqual(details);
  });

  it.each([
    ['no tap in the address', 'https://orvi.test/'],
    ['a mangled tap', 'https://orvi.test/?orviTap=%7Bnot-json'],
  ])('gives no launch tap for %s', async (_label, href) => {
    address = href;
    const p = await started();
    expect(await p.getNotificationAppLaunchDetails()).toBeNull();
    // The parameter is removed before it is parsed, so a mangled tap is stripped too.
    expect(address).not.toContain('orviTap');
  });
});

describe('permissions', () => {
  it('answers from the Notification API, and none without it; exact alarms are always allowed', async () => {
    const p = await started();
    permission = 'denied';
    expect(await p.areNotificationsEnabled()).toBe(false);
    permission = 'granted';
    expect(await p.areNotificationsEnabled()).toBe(true);
    expect(await p.requestNotificationsPermission()).toBe(true);
    expect(await p.canScheduleExactNotifications()).toBe(true);
    // Without the API the answer is null, distinct from the false of a denied permission.
    vi.stubGlobal('Notification', undefined);
    expect(await p.areNotificationsEnabled()).toBeNull();
  });

  it('shows nothing without the permission', async () => {
    const p = await started();
    // `default` means the user has not decided; the port shows only on `granted`.
    permission = 'default';
    await p.show(1, 'Now', 'Body', channel, null);
    expect(shown).toEqual([]);
  });
});

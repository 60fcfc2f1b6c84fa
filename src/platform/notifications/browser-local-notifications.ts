import type { Clock } from '../clock';
import type {
  LocalNotificationsInit,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationLaunchDetails,
  PendingNotificationRequest,
} from './local-notifications';
import { PendingReminderStore, type StoredReminder } from './pending-store';

import { LAUNCH_TAP_PARAM, TAP_MESSAGE } from './tap-protocol';

export { LAUNCH_TAP_PARAM, TAP_MESSAGE };

const DUE_CHECK_MS = 30_000;
/** Held by the tab that shows due reminders, and by a re-plan while it lists and cancels them. */
const REMINDER_LOCK = 'orvi-reminders';
const DAY_MS = 86_400_000;

interface TapMessage {
  type: typeof TAP_MESSAGE;
  id: number | null;
  payload: string | null;
}

function isTapMessage(data: unknown): data is TapMessage {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === TAP_MESSAGE;
}

function asId(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function asText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Browser notifications: pending requests live in IndexedDB; while a page is open
 * a due check shows what has come due through the service worker (which routes
 * taps back). Nothing fires while no page of the app is open: those reminders
 * stay pending and the next re-plan shows them at once.
 */
export class BrowserLocalNotifications implements LocalNotificationsPort {
  private readonly _store: PendingReminderStore;
  private _init: LocalNotificationsInit | null = null;
  private _interval: ReturnType<typeof setInterval> | null = null;
  private _nextTimer: ReturnType<typeof setTimeout> | null = null;
  private _launch: NotificationLaunchDetails | null | undefined;
  private _checking: Promise<void> | null = null;
  private _activeRegistration: ServiceWorkerRegistration | null = null;
  /** The due check and exclusive sections of this tab, one after the other. */
  private _sections: Promise<unknown> = Promise.resolve();

  /** `clock`: the app's clock, on which what has come due is judged. */
  constructor(
    private readonly _clock: Pick<Clock, 'nowMs'>,
    private readonly _swUrl: string = './sw.js',
    private readonly _iconUrl: string = './icons/icon-192.png',
    private readonly _badgeUrl: string = './icons/ic_launcher_monochrome.png',
  ) {
    this._store = new PendingReminderStore();
  }

  /** Looked up once it is active: a re-plan shows and cancels many reminders in a row. */
  private async _registration(): Promise<ServiceWorkerRegistration | null> {
    if (this._activeRegistration) return this._activeRegistration;
    if (!('serviceWorker' in navigator)) return null;
    try {
      const existing = await navigator.serviceWorker.getRegistration();
      if (existing?.active) return (this._activeRegistration = existing);
      await navigator.serviceWorker.register(this._swUrl);
      return (this._activeRegistration = await navigator.serviceWorker.ready);
    } catch {
      // Tried again at the next call.
      return null;
    }
  }

  async initialize(init: LocalNotificationsInit): Promise<void> {
    if (this._init) return;
    this._init = init;
    this._readLaunchTap();
    if ('serviceWorker' in navigator) {
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        if (isTapMessage(event.data)) this._init?.onTap(asText(event.data.payload), asId(event.data.id));
      });
    }
    await this._registration();
    this._interval = setInterval(() => this._checkQuietly(), DUE_CHECK_MS);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this._checkQuietly();
    });
    window.addEventListener('focus', () => this._checkQuietly());
    // A store that cannot be read now must not keep the app from starting.
    await this.checkDue().catch(() => undefined);
  }

  /** Reads the tap that opened this page once, and strips it from the address. */
  private _readLaunchTap(): void {
    if (this._launch !== undefined) return;
    this._launch = null;
    const url = new URL(window.location.href);
    const raw = url.searchParams.get(LAUNCH_TAP_PARAM);
    if (raw === null) return;
    url.searchParams.delete(LAUNCH_TAP_PARAM);
    window.history.replaceState(window.history.state, '', url.toString());
    try {
      const parsed: unknown = JSON.parse(raw);
      if (typeof parsed === 'object' && parsed !== null) {
        const p = parsed as { id?: unknown; payload?: unknown };
        this._launch = {
          didNotificationLaunchApp: true,
          notificationId: asId(p.id),
          payload: asText(p.payload),
        };
      }
    } catch {
      // A mangled address launches the app without a tap.
    }
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    this._readLaunchTap();
    return this._launch ?? null;
  }

  private async _display(id: number, title: string, body: string, payload: string | null): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions & { badge?: string } = {
      body,
      tag: String(id),
      data: { id, payload },
      icon: this._iconUrl,
      badge: this._badgeUrl,
    };
    const registration = await this._registration();
    if (registration) {
      await registration.showNotification(title, options);
      return;
    }
    // Without a service worker the page itself shows and routes the tap.
    const n = new Notification(title, options);
    n.onclick = () => {
      n.close();
      window.focus();
      this._init?.onTap(payload, id);
    };
  }

  async show(id: number, title: string, body: string, _channel: NotificationChannel, payload: string | null) {
    await this._display(id, title, body, payload);
  }

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    atEpochMs: number,
    _channel: NotificationChannel,
    exact: boolean,
    payload: string | null,
  ) {
    await this._store.put({ id, title, body, payload, atEpochMs, exact });
    void this._armNext().catch(() => undefined);
  }

  async cancel(id: number) {
    await this._store.remove(id);
    const registration = await this._registration();
    if (registration) {
      const shown = await registration.getNotifications({ tag: String(id) });
      for (const n of shown) n.close();
    }
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    const all = await this._store.list();
    return all.map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  private _inTurn<T>(task: () => Promise<T>): Promise<T> {
    const run = this._sections.then(task);
    this._sections = run.catch(() => undefined);
    return run;
  }

  /** Runs `task` while no due check runs, in this tab or another. */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this._inTurn(async () => {
      if (!navigator.locks) return task();
      let result!: T;
      await navigator.locks.request(REMINDER_LOCK, { mode: 'exclusive' }, async () => {
        result = await task();
      });
      return result;
    });
  }

  /**
   * Shows every pending reminder that has come due. One tab fires at a time,
   * and never while a re-plan lists and cancels the pending ones.
   */
  checkDue(): Promise<void> {
    if (this._checking) return this._checking;
    const run = async () => {
      const fire = async () => {
        const due: StoredReminder[] = await this._store.takeDue(this._clock.nowMs());
        for (const r of due) await this._display(r.id, r.title, r.body, r.payload);
      };
      await this._inTurn(async () => {
        if (navigator.locks) {
          await navigator.locks.request(REMINDER_LOCK, { ifAvailable: true }, async (lock) => {
            if (lock) await fire();
          });
        } else {
          await fire();
        }
      });
      await this._armNext();
    };
    this._checking = run().finally(() => {
      this._checking = null;
    });
    return this._checking;
  }

  /** A failed check is tried again by the next one, at most 30 seconds later. */
  private _checkQuietly(): void {
    this.checkDue().catch(() => undefined);
  }

  /** A timeout for the next reminder when it is due within a day: on time while the page is open. */
  private async _armNext(): Promise<void> {
    const all = await this._store.list();
    // Cleared only now: calls that overlap while reading leave a single timer.
    if (this._nextTimer) clearTimeout(this._nextTimer);
    this._nextTimer = null;
    if (all.length === 0) return;
    const next = Math.min(...all.map((e) => e.atEpochMs));
    const delay = Math.max(0, next - this._clock.nowMs());
    if (delay > DAY_MS) return;
    this._nextTimer = setTimeout(() => this._checkQuietly(), delay + 50);
  }

  async areNotificationsEnabled(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
  }

  async requestNotificationsPermission(): Promise<boolean | null> {
    if (typeof Notification === 'undefined') return null;
    const answer = await Notification.requestPermission();
    return answer === 'granted';
  }

  // The web has no exact-alarm restriction.
  async canScheduleExactNotifications(): Promise<boolean | null> {
    return true;
  }

  async requestExactAlarmsPermission(): Promise<boolean | null> {
    return true;
  }

  /** Stops the due check (tests and teardown). */
  dispose(): void {
    if (this._interval) clearInterval(this._interval);
    if (this._nextTimer) clearTimeout(this._nextTimer);
    this._interval = null;
    this._nextTimer = null;
  }
}

/*
 * Stands in for the notification port in memory, with nothing that fires by time: a scheduled
 * entry stays in `pending` until it is cancelled or replaced. Calls that change or list
 * notifications log themselves first, then wait for `latency`, then act. Tests set the public
 * fields to choose the answers and read them back to check the effects.
 */
import type {
  LocalNotificationsInit,
  LocalNotificationsPort,
  NotificationChannel,
  NotificationLaunchDetails,
  PendingNotificationRequest,
} from './local-notifications';

/**
 * Keeps the time, exactness and channel that `pendingNotificationRequests` leaves out, so tests
 * can check them through `pending`.
 */
export interface ScheduledFake extends PendingNotificationRequest {
  atEpochMs: number;
  exact: boolean;
  channelId: string;
}

export interface ShownFake {
  id: number;
  title: string;
  body: string;
  payload: string | null;
  channelId: string;
}

/**
 * In-memory notifications for tests: records every call, keeps the pending list
 * and can answer after a delay, so overlapping calls interleave as they would on
 * a device.
 */
export class FakeLocalNotifications implements LocalNotificationsPort {
  pending: ScheduledFake[] = [];
  shown: ShownFake[] = [];
  /**
   * In the order the calls were made, for example `schedule:7` then `cancel:7`, even when their
   * effects land in another order. Plain reads of permissions and launch details are not logged.
   */
  calls: string[] = [];
  init: LocalNotificationsInit | null = null;
  launchDetails: NotificationLaunchDetails | null = null;
  notificationsEnabled: boolean | null = true;
  exactAllowed: boolean | null = true;
  /** Milliseconds each call waits before it acts; a function varies it per call. */
  latency: number | (() => number) = 0;

  private async _wait(): Promise<void> {
    const ms = typeof this.latency === 'function' ? this.latency() : this.latency;
    // With latencies of 20 and then 5, the second call acts first. Even at 0 the call yields once,
    // so its effect is not visible before it is awaited.
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    else await Promise.resolve();
  }

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.calls.push('initialize');
    this.init = init;
  }

  async show(id: number, title: string, body: string, channel: NotificationChannel, payload: string | null) {
    this.calls.push(`show:${id}`);
    await this._wait();
    this.shown.push({ id, title, body, payload, channelId: channel.id });
  }

  async zonedSchedule(
    id: number,
    title: string,
    body: string,
    atEpochMs: number,
    channel: NotificationChannel,
    exact: boolean,
    payload: string | null,
  ) {
    this.calls.push(`schedule:${id}`);
    await this._wait();
    // Filtering and adding follow the wait with no further await between them, so overlapping
    // schedules of one id leave a single entry, that of the last to finish.
    this.pending = this.pending.filter((p) => p.id !== id);
    this.pending.push({ id, title, body, payload, atEpochMs, exact, channelId: channel.id });
  }

  async cancel(id: number) {
    this.calls.push(`cancel:${id}`);
    await this._wait();
    // Only the pending entry goes; `shown` keeps its record.
    this.pending = this.pending.filter((p) => p.id !== id);
  }

  async pendingNotificationRequests(): Promise<PendingNotificationRequest[]> {
    this.calls.push('pending');
    await this._wait();
    // Read after the wait, so changes that landed meanwhile are included.
    return this.pending.map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async getNotificationAppLaunchDetails() {
    return this.launchDetails;
  }

  async areNotificationsEnabled() {
    return this.notificationsEnabled;
  }

  async requestNotificationsPermission() {
    this.calls.push('requestPermission');
    return this.notificationsEnabled;
  }

  async canScheduleExactNotifications() {
    return this.exactAllowed;
  }

  async requestExactAlarmsPermission() {
    this.calls.push('requestExact');
    return this.exactAllowed;
  }

  /** Simulates the user tapping a notification. */
  tap(payload: string | null, id: number | null): void {
    // Does nothing before `initialize` has supplied the handler.
    this.init?.onTap(payload, id);
  }
}

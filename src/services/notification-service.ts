import { DateTime, type Zone } from 'luxon';
import type { Clock } from '../platform/clock';
import type {
  LocalNotificationsPort,
  NotificationChannel,
  PendingNotificationRequest,
} from '../platform/notifications/local-notifications';
import { tryParseIso8601, type ParsedMoment } from '../util/iso8601';
import { deviceZone, timeZoneLocation, utcZone, wallClockToInstant } from '../util/time-zone';

/** The one channel everything is shown on. */
export const medicationIntakesChannel: NotificationChannel = {
  id: 'medication_intakes',
  name: 'Medication Intakes',
  description: 'Notifications for medication intakes',
};

/** The small monochrome icon resource. */
export const notificationIcon = 'ic_launcher_monochrome';

/** A decoded tap on one of our reminders. */
export class NotificationTap {
  constructor(
    /** The id of the tapped notification, when the platform gave one. */
    readonly notificationId: number | null,
    readonly scheduleId: number,
    /** The payload's date-time: local wall time in the device zone (UTC when the text said so). */
    readonly scheduledTime: DateTime,
  ) {}
}

export type ScheduleMode = 'exactAllowWhileIdle' | 'inexactAllowWhileIdle';

// A new per-process seed for reminder ids: ids are never stored, only compared within a run.
const idSeed = randomUint32();

function randomUint32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] as number;
}

// 32-bit FNV-1a over the text of the pair, started from the seed. Schedule ids are
// about 1.7e12, beyond the reach of bitwise operators, so they are hashed as text.
function hashText(text: string, seed: number): number {
  let h = (0x811c9dc5 ^ seed) >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Final avalanche so that neighbouring moments spread over the whole range.
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b) >>> 0;
  h ^= h >>> 13;
  return h >>> 0;
}

/** The id of a scheduled reminder: equal pairs give equal ids within one process; 0 to 2^31 - 1. */
export function notificationIdFor(scheduleId: number, epochMs: number): number {
  return hashText(`${scheduleId}:${epochMs}`, idSeed) & 0x7fffffff;
}

/** A fresh random id for a notification shown at once. */
export function randomNotificationId(): number {
  return randomUint32() & 0x7fffffff;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The payload's text of a local date-time: 2025-03-01T08:00:00.000 (its wall-clock fields). */
export function formatLocalDateTime(dateTime: DateTime): string {
  return (
    `${pad(dateTime.year, 4)}-${pad(dateTime.month, 2)}-${pad(dateTime.day, 2)}` +
    `T${pad(dateTime.hour, 2)}:${pad(dateTime.minute, 2)}:${pad(dateTime.second, 2)}.${pad(dateTime.millisecond, 3)}`
  );
}

/** Reads a payload time: trimmed, commas as points, by our strict reader (no designator: device-local). */
function parsePayloadMoment(value: unknown): ParsedMoment | null {
  if (typeof value !== 'string') return null;
  return tryParseIso8601(value.trim().replaceAll(',', '.'));
}

function parsePayloadTime(value: unknown): DateTime | null {
  const parsed = parsePayloadMoment(value);
  if (parsed === null) return null;
  const zone = parsed.kind === 'utc' ? utcZone : timeZoneLocation(deviceZone());
  return DateTime.fromMillis(Math.floor(parsed.epochUs / 1000), { zone });
}

function parseJsonObject(text: string): Record<string, unknown> | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  return decoded as Record<string, unknown>;
}

/** The JSON payload of a reminder: schedule id and local date-time, no spaces. */
export function encodePayload(scheduleId: number, dateTime: DateTime): string {
  return JSON.stringify({ scheduleId, scheduledTime: formatLocalDateTime(dateTime) });
}

/** The tap of a payload, or none for anything but an object with an integer id and a readable time. */
export function decodePayload(
  payload: string | null | undefined,
  notificationId: number | null,
): NotificationTap | null {
  if (payload === null || payload === undefined || payload === '') return null;
  const object = parseJsonObject(payload);
  if (object === null) return null;
  const scheduleId = object['scheduleId'];
  if (typeof scheduleId !== 'number' || !Number.isSafeInteger(scheduleId)) return null;
  const scheduledTime = parsePayloadTime(object['scheduledTime']);
  if (scheduledTime === null) return null;
  return new NotificationTap(notificationId, scheduleId, scheduledTime);
}

export interface NotificationServiceOptions {
  /** The platform's local notifications. */
  plugin: LocalNotificationsPort;
  /** The graph's clock: what has passed is judged on it. */
  clock: Pick<Clock, 'nowUs'>;
  /** Whether a notification may be shown at once. */
  isPlatformSupported?: () => boolean;
  /** The device's current IANA zone name. */
  deviceTimeZone?: () => string | Promise<string>;
}

/**
 * The program's only access to local notifications: one per application,
 * made by the composition root.
 */
export class NotificationService {
  private readonly _notificationsPlugin: LocalNotificationsPort;
  private readonly _clock: Pick<Clock, 'nowUs'>;
  private readonly _isPlatformSupported: () => boolean;
  private readonly _deviceTimeZone: () => string | Promise<string>;
  private _initialized = false;
  // Reminder wall-clock times are read in this zone; UTC until initialised.
  private _schedulingZone: Zone = utcZone;

  constructor(options: NotificationServiceOptions) {
    this._notificationsPlugin = options.plugin;
    this._clock = options.clock;
    this._isPlatformSupported = options.isPlatformSupported ?? (() => true);
    this._deviceTimeZone = options.deviceTimeZone ?? deviceZone;
  }

  /** The zone in which reminder wall-clock times are interpreted. */
  get schedulingZone(): Zone {
    return this._schedulingZone;
  }

  /** Adopts the device zone and registers the tap handler; once per object. */
  async initialize(onTap: (tap: NotificationTap) => void): Promise<void> {
    if (this._initialized) return;
    // The engine's Intl carries the whole time-zone database: nothing to load.
    await this.updateSchedulingZone();
    await this._notificationsPlugin.initialize({
      icon: notificationIcon,
      onTap: (payload, id) => {
        const tap = decodePayload(payload, id);
        if (tap !== null) onTap(tap);
      },
    });
    this._initialized = true;
  }

  /** Makes the device's current zone the scheduling zone (an unknown name: "Etc/UTC", then UTC). */
  async updateSchedulingZone(): Promise<void> {
    this._schedulingZone = timeZoneLocation(await this._deviceTimeZone());
  }

  /** Schedules one reminder at the local date-time's wall-clock minute in the scheduling zone. */
  async scheduleNotification(
    title: string,
    body: string,
    id: number,
    scheduleId: number,
    localDateTime: DateTime,
  ): Promise<void> {
    const payload = encodePayload(scheduleId, localDateTime);
    const atEpochMs = wallClockToInstant(
      this._schedulingZone,
      localDateTime.year,
      localDateTime.month,
      localDateTime.day,
      localDateTime.hour,
      localDateTime.minute,
    );
    const mode = await this.scheduleMode();
    await this._notificationsPlugin.zonedSchedule(
      id,
      title,
      body,
      atEpochMs,
      medicationIntakesChannel,
      mode === 'exactAllowWhileIdle',
      payload,
    );
  }

  async scheduleMode(): Promise<ScheduleMode> {
    return (await this.canScheduleExactAlarms()) ? 'exactAllowWhileIdle' : 'inexactAllowWhileIdle';
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return (await this._notificationsPlugin.canScheduleExactNotifications()) ?? false;
  }

  async hasPermission(): Promise<boolean> {
    return (await this._notificationsPlugin.areNotificationsEnabled()) ?? false;
  }

  /** Asks for both permissions in turn; the answers are read again through the two queries. */
  async requestNotificationPermission(): Promise<void> {
    await this._notificationsPlugin.requestNotificationsPermission();
    await this._notificationsPlugin.requestExactAlarmsPermission();
  }

  cancel(id: number): Promise<void> {
    return this._notificationsPlugin.cancel(id);
  }

  /**
   * Runs `task` with the platform's own showing of due reminders held off, so
   * a reminder listed, shown or cancelled inside it is shown at most once.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const plugin = this._notificationsPlugin;
    return plugin.exclusive ? plugin.exclusive(task) : task();
  }

  /** Cancels every pending request; answers the requests cancelled. */
  async cancelPendingNotifications(): Promise<PendingNotificationRequest[]> {
    const pending = await this._notificationsPlugin.pendingNotificationRequests();
    for (const request of pending) await this._notificationsPlugin.cancel(request.id);
    return pending;
  }

  /** Those of the requests whose one-off reminder time has passed, read on the clock now. */
  pastOf(requests: readonly PendingNotificationRequest[]): PendingNotificationRequest[] {
    const nowUs = this._clock.nowUs();
    return requests.filter((request) => {
      const object = parseJsonObject(request.payload ?? '{}');
      if (object === null || object['isRepeating'] === true) return false;
      const moment = parsePayloadMoment(object['scheduledTime']);
      return moment !== null && moment.epochUs < nowUs;
    });
  }

  /** Pending requests whose reminder time has passed (late inexact alarms, or no page was open). */
  private async _pastPendingNotifications(): Promise<PendingNotificationRequest[]> {
    return this.pastOf(await this._notificationsPlugin.pendingNotificationRequests());
  }

  /** Shows every past-due pending reminder at once, under a new id, one after the other; answers them. */
  async triggerPastPendingNotifications(): Promise<PendingNotificationRequest[]> {
    const past = await this._pastPendingNotifications();
    for (const request of past) await this.showPast(request);
    return past;
  }

  /** Shows a pending request whose time has passed, under a new id. */
  showPast(request: PendingNotificationRequest): Promise<void> {
    return this.showNotification(request.title ?? '', request.body ?? '', request.payload);
  }

  async showNotification(title: string, body: string, payload: string | null): Promise<void> {
    if (!this._isPlatformSupported()) return;
    await this._notificationsPlugin.show(
      randomNotificationId(),
      title,
      body,
      medicationIntakesChannel,
      payload,
    );
  }

  /** The tap that launched the application, or none. */
  async getAppLaunchTap(): Promise<NotificationTap | null> {
    const details = await this._notificationsPlugin.getNotificationAppLaunchDetails();
    if (details === null || !details.didNotificationLaunchApp) return null;
    return decodePayload(details.payload, details.notificationId);
  }
}

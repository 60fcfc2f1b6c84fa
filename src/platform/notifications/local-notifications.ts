/**
 * The local-notifications facility the reminder code talks to. On a phone this
 * is the system's notification manager; in the browser it is our own layer
 * (pending requests in IndexedDB, a due check while a page is open, the service
 * worker for display and taps).
 */

export interface PendingNotificationRequest {
  id: number;
  title: string | null;
  body: string | null;
  payload: string | null;
}

/** What launched the application, when it was a tap on one of our notifications. */
export interface NotificationLaunchDetails {
  didNotificationLaunchApp: boolean;
  notificationId: number | null;
  payload: string | null;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export type NotificationTapHandler = (payload: string | null, notificationId: number | null) => void;

export interface LocalNotificationsInit {
  /** Name of the small monochrome icon resource. */
  icon: string;
  onTap: NotificationTapHandler;
}

export interface LocalNotificationsPort {
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Shows a notification at once. */
  show(
    id: number,
    title: string,
    body: string,
    channel: NotificationChannel,
    payload: string | null,
  ): Promise<void>;
  /** Schedules a notification for an instant (epoch milliseconds). */
  zonedSchedule(
    id: number,
    title: string,
    body: string,
    atEpochMs: number,
    channel: NotificationChannel,
    exact: boolean,
    payload: string | null,
  ): Promise<void>;
  cancel(id: number): Promise<void>;
  /** Requests not yet shown, in the order they were scheduled. */
  pendingNotificationRequests(): Promise<PendingNotificationRequest[]>;
  getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null>;
  /** Whether notifications are enabled for the application; null when the platform gives no answer. */
  areNotificationsEnabled(): Promise<boolean | null>;
  requestNotificationsPermission(): Promise<boolean | null>;
  canScheduleExactNotifications(): Promise<boolean | null>;
  requestExactAlarmsPermission(): Promise<boolean | null>;
  /**
   * Where the platform shows due reminders itself (the browser's due check):
   * runs `task` with that check held off, so a reminder that task lists,
   * shows or cancels is never shown by the check meanwhile as well.
   */
  exclusive?<T>(task: () => Promise<T>): Promise<T>;
}

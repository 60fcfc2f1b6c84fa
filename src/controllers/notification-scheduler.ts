import { intlSafeLanguageTag } from '../i18n/screen-context-extensions';
import { t } from '../i18n/strings';
import { notificationIdFor, type NotificationService } from '../services/notification-service';
import { wallAsUtcMs } from '../util/time-zone';
import type { NotificationPlanner } from './notification-planner';
import type { PlannedNotification } from './planned-notification';

/** What the scheduler reads of the preferences. `PreferencesService` fits. */
export interface ReminderPreferences {
  readonly notificationsEnabled: boolean;
}

interface Deferred {
  languageTag: string;
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function deferred(languageTag: string): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { languageTag, promise, resolve, reject };
}

/** Formats wall-clock fields as they read, whatever the zone of the process. */
function formatWallClock(
  dateTime: { year: number; month: number; day: number; hour: number; minute: number },
  languageTag: string,
  options: Intl.DateTimeFormatOptions,
): string {
  const asUtc = wallAsUtcMs(dateTime.year, dateTime.month, dateTime.day, dateTime.hour, dateTime.minute);
  return new Intl.DateTimeFormat(intlSafeLanguageTag(languageTag), {
    ...options,
    timeZone: 'UTC',
    calendar: 'gregory',
  }).format(asUtc);
}

/**
 * Rebuilds the whole set of pending reminders. Re-plans run one at a time:
 * requests made while one runs collapse into a single follow-up that reads the
 * holders afresh with the latest language tag, so the pending set is always
 * that of the latest plan and a past-due reminder is shown once.
 */
export class NotificationScheduler {
  private _current: Deferred | null = null;
  private _next: Deferred | null = null;

  constructor(
    readonly planner: NotificationPlanner,
    readonly preferences: ReminderPreferences,
    readonly service: NotificationService,
  ) {}

  /**
   * Starts a re-plan, or joins the one queued behind the running one. Resolves
   * after a re-plan that started after this call has finished; rejects with its
   * error when that re-plan failed.
   */
  regenerateAll(languageTag: string): Promise<void> {
    if (this._current === null) {
      const job = deferred(languageTag);
      void this._drain(job);
      return job.promise;
    }
    if (this._next === null) this._next = deferred(languageTag);
    else this._next.languageTag = languageTag;
    return this._next.promise;
  }

  private async _drain(first: Deferred): Promise<void> {
    let job: Deferred | null = first;
    while (job !== null) {
      this._current = job;
      try {
        await this._regenerate(job.languageTag);
        job.resolve();
      } catch (error) {
        job.reject(error);
      }
      job = this._next;
      this._next = null;
    }
    this._current = null;
  }

  private async _regenerate(languageTag: string): Promise<void> {
    const { service } = this;
    await service.updateSchedulingZone();
    // The platform's due check waits meanwhile, so no reminder is shown by both. One that comes due
    // while this runs is cancelled here unshown, and the plan (future moments only) no longer has
    // it: it is shown here instead, once.
    await service.exclusive(async () => {
      const shown = new Set((await service.triggerPastPendingNotifications()).map((r) => r.id));
      const cancelled = await service.cancelPendingNotifications();
      const dueMeanwhile = service.pastOf(cancelled).filter((r) => !shown.has(r.id));
      const plan = this.preferences.notificationsEnabled ? this.planner.planNotifications() : [];
      for (const request of dueMeanwhile) await service.showPast(request);
      await Promise.all(plan.map((planned) => this._schedule(planned, languageTag, service)));
    });
  }

  private async _schedule(
    planned: PlannedNotification,
    languageTag: string,
    service: NotificationService,
  ): Promise<void> {
    const { schedule, dateTime } = planned;
    const id = notificationIdFor(schedule.id, dateTime.toMillis());
    const title = t.notificationMedicationReminderTitle({ scheduleName: schedule.name });
    await service.scheduleNotification(title, this._body(planned, languageTag), id, schedule.id, dateTime);
  }

  _body(planned: PlannedNotification, languageTag: string): string {
    const { dateTime } = planned;
    switch (planned.schedule.scheduling.kind) {
      case 'daily':
        return t.notificationMedicationReminderBodyTime({
          time: formatWallClock(dateTime, languageTag, {
            hour: '2-digit',
            minute: '2-digit',
            hourCycle: 'h23',
          }),
        });
      case 'weekly':
        return t.notificationMedicationReminderBodyWeekday({
          weekday: formatWallClock(dateTime, languageTag, { weekday: 'long' }),
        });
      default:
        return t.notificationMedicationReminderBodyDate({
          date: formatWallClock(dateTime, languageTag, { month: 'long', day: 'numeric' }),
        });
    }
  }
}

import type { ReactNode } from 'react';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import type { TimeOfDay } from '../data/model/time-of-day';
import type { AppLifecycle } from '../data/providers/app-lifecycle';
import type { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import type { LocaleProvider } from '../i18n/locale-provider';
import type { PreferencesService } from '../services/preferences-service';

/** A tapped reminder: its notification id (when known), its schedule and its scheduled local time. */
export interface AppNotificationTap {
  readonly notificationId: number | null;
  readonly scheduleId: number;
  /** Its wall-clock hour and minute are the reminder's time of day. */
  readonly scheduledTime: { readonly hour: number; readonly minute: number };
}

/** What the application object uses of the notification service. */
export interface AppNotificationService {
  initialize(onTap: (tap: AppNotificationTap) => void): Promise<void>;
  getAppLaunchTap(): Promise<AppNotificationTap | null | undefined>;
  cancel(id: number): unknown;
}

export interface AppNotificationScheduler {
  regenerateAll(languageTag: string): Promise<void>;
}

export interface AppHomeWidgetService {
  sync(intakes: MedicationIntakeProvider, locale: LocaleProvider): Promise<void>;
}

/** The open slot a tap leads to. */
export interface TapSlot {
  readonly schedule: MedicationSchedule;
  readonly time: TimeOfDay | null;
}

/**
 * The services the application object ties together after the first frame.
 * Start-up passes the real ones; tests pass fakes.
 */
export interface AppWiring {
  lifecycle: AppLifecycle;
  /**
   * Opens the database (the same opening the holders' first reads share).
   * Rejects with `DatabaseInUseError` while another tab owns it.
   */
  openStorage?(): Promise<void>;
  createNotificationService(): AppNotificationService;
  /** A planner over the two holders and a scheduler over it and the preferences. */
  createNotificationScheduler(
    intakes: MedicationIntakeProvider,
    schedules: MedicationScheduleProvider,
    preferences: PreferencesService,
  ): AppNotificationScheduler;
  createHomeWidgetService(): AppHomeWidgetService;
  /** Builds today's slots from the holders and finds the open slot of a tapped reminder. */
  findTapSlot(
    tap: AppNotificationTap,
    intakes: MedicationIntakeProvider,
    schedules: MedicationScheduleProvider,
  ): TapSlot | undefined;
  takeMedicationPage(slot: TapSlot): ReactNode;
}

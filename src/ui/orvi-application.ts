import { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import { CalendarDate, type DayStart } from '../data/model/calendar-date';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import type { TimeOfDay } from '../data/model/time-of-day';
import type { AppLifecycle, AppLifecycleState } from '../data/providers/app-lifecycle';
import { LocaleIntl } from '../i18n/screen-context-extensions';
import type { PlatformLocale } from '../i18n/platform-locale';
import type { HomeWidgetService, WidgetIntakeSource } from '../services/home-widget-service';
import { ChangeNotifier, type Listenable } from '../util/change-notifier';
import { deviceZoneLocation } from '../util/time-zone';
import { NavigatorState } from './widgets/navigator-state';

/** A tapped reminder: its notification id (when known), its schedule and its scheduled local time. */
export interface AppNotificationTap {
  readonly notificationId: number | null;
  readonly scheduleId: number;
  /** Its wall-clock hour and minute are the reminder's time of day. */
  readonly scheduledTime: { readonly hour: number; readonly minute: number };
}

/** The open slot a tap leads to. */
export interface TapSlot {
  readonly schedule: MedicationSchedule;
  readonly time: TimeOfDay | null;
}

type Holder = Listenable & { readonly isLoading: boolean };

/** What the application object ties together; the composition root gives the real ones. */
export interface OrviApplicationDeps {
  readonly clock: { nowMs(): number };
  /** The graph's start of the logical day, read at every check. */
  readonly dayStart: Pick<DayStart, 'minutes'>;
  readonly lifecycle: AppLifecycle;
  /** Opens storage; rejects with `DatabaseInUseError` while another tab owns it. */
  openStorage(): Promise<void>;
  readonly notifications: {
    initialize(onTap: (tap: AppNotificationTap) => void): Promise<void>;
    getAppLaunchTap(): Promise<AppNotificationTap | null | undefined>;
    cancel(id: number): unknown;
  };
  readonly scheduler: { regenerateAll(languageTag: string): Promise<void> };
  readonly homeWidget: Pick<HomeWidgetService, 'sync'>;
  readonly schedules: Holder;
  readonly intakes: Holder & WidgetIntakeSource;
  readonly preferences: Listenable;
  readonly locale: Listenable & { readonly locale: PlatformLocale };
  /** Builds today's slots from the holders and finds the open slot of a tapped reminder. */
  findTapSlot(tap: AppNotificationTap): TapSlot | undefined;
  takeMedicationPage(slot: TapSlot): ReactNode;
  /** Work for right after the first screen (the pickers' code). */
  afterFirstFrame?(): void;
}

/** Where the application stands with storage. */
export type StorageState = 'opening' | 'open' | 'inUse';

/** The device's UTC offset at a moment, as text; only its equality matters. */
function utcOffsetText(nowMs: number): string {
  const minutes = DateTime.fromMillis(nowMs).offset;
  const sign = minutes < 0 ? '-' : '';
  const abs = Math.abs(minutes);
  return `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}:00.000000`;
}

function logicalDayOf(nowMs: number, dayStartMinutes: number): CalendarDate {
  return CalendarDate.fromEpochUs(nowMs * 1000, deviceZoneLocation(), dayStartMinutes);
}

/**
 * The application object: after the first frame it wires reminder
 * re-planning and the home-screen widget to every change of the data, routes
 * reminder taps to the take page, and follows the application's lifecycle.
 * It notifies when its storage state changes; the view renders from it.
 */
export class OrviApplication extends ChangeNotifier {
  /** The root navigator. */
  readonly navigator = new NavigatorState();
  private readonly _deps: OrviApplicationDeps;
  private _lastUtcOffsetText = '';
  /** The logical day at the last check. */
  private _lastDay: CalendarDate | null = null;
  private _pendingLaunchTap: AppNotificationTap | null | undefined;
  private _isReady = false;
  private _started = false;
  private _stopped = false;
  private _storage: StorageState = 'opening';
  private readonly _teardown: Array<() => void> = [];

  constructor(deps: OrviApplicationDeps) {
    super();
    this._deps = deps;
  }

  /** `inUse` while another tab owns the database: this one then shows why and does nothing else. */
  get storageState(): StorageState {
    return this._storage;
  }

  /** True once the wiring after the first frame has finished its synchronous part. */
  get isReady(): boolean {
    return this._isReady;
  }

  /** Observes the lifecycle, then wires everything up; call once the first frame is shown. */
  start(): Promise<void> {
    if (this._started) return Promise.resolve();
    this._started = true;
    const { lifecycle } = this._deps;
    lifecycle.addObserver(this._onLifecycle);
    this._teardown.push(() => lifecycle.removeObserver(this._onLifecycle));
    const nowMs = this._deps.clock.nowMs();
    this._lastUtcOffsetText = utcOffsetText(nowMs);
    this._lastDay = logicalDayOf(nowMs, this._deps.dayStart.minutes);
    this._deps.afterFirstFrame?.();
    return this._wire();
  }

  /** Removes the lifecycle observer and every subscription; nothing runs afterwards. */
  override dispose(): void {
    this._stopped = true;
    for (const undo of this._teardown.splice(0).reverse()) undo();
    super.dispose();
  }

  private async _wire(): Promise<void> {
    const deps = this._deps;
    // A tab kept out of the database must not re-plan (it would cancel the
    // other tab's reminders over empty holders), so storage comes first.
    try {
      await deps.openStorage();
    } catch (error) {
      if ((error as Error | null)?.name === 'DatabaseInUseError') {
        if (!this._stopped) this._setStorage('inUse');
        return;
      }
      // Any other failure: the holders read again on their next use; wire as usual.
    }
    if (this._stopped) return;
    this._setStorage('open');
    await deps.notifications.initialize(this._handleNotificationTap);
    if (this._stopped) return;
    this._isReady = true;
    const { schedules, intakes, preferences, locale } = deps;
    this._listen(schedules, this._regenerateNotifications);
    this._listen(intakes, this._regenerateNotifications);
    this._listen(preferences, this._regenerateNotifications);
    this._regenerateNotifications();
    this._listen(intakes, this._regenerateHomeWidget);
    this._listen(locale, this._regenerateHomeWidget);
    this._regenerateHomeWidget();
    this._listen(schedules, this._routeLaunchTap);
    this._listen(intakes, this._routeLaunchTap);
    const launchTap = await deps.notifications.getAppLaunchTap();
    if (this._stopped) return;
    this._pendingLaunchTap = launchTap;
    this._routeLaunchTap();
  }

  private _listen(source: Listenable, listener: () => void): void {
    source.addListener(listener);
    this._teardown.push(() => source.removeListener(listener));
  }

  private _setStorage(state: StorageState): void {
    this._storage = state;
    this.notifyListeners();
  }

  private get _live(): boolean {
    return this._isReady && !this._stopped;
  }

  private readonly _regenerateNotifications = (): void => {
    if (!this._live) return;
    const tag = LocaleIntl.intlLanguageTag(this._deps.locale.locale);
    // Not awaited; its failures do not reach the application object.
    this._deps.scheduler.regenerateAll(tag).catch(() => {});
  };

  private readonly _regenerateHomeWidget = (): void => {
    if (!this._live) return;
    this._deps.homeWidget.sync(this._deps.intakes, this._deps.locale).catch(() => {});
  };

  /**
   * On resume: re-plans when the UTC offset or the logical day has changed
   * since the last check. The wall clock may have moved on by days while the
   * app was away (a phone asleep overnight, the system time set), and a plan
   * made on an earlier day reaches a day short and still takes that day for today.
   */
  private _checkClockChange(): void {
    const nowMs = this._deps.clock.nowMs();
    const text = utcOffsetText(nowMs);
    const day = logicalDayOf(nowMs, this._deps.dayStart.minutes);
    const dayChanged = this._lastDay === null || !day.isSameDayAs(this._lastDay);
    if (text === this._lastUtcOffsetText && !dayChanged) return;
    this._lastUtcOffsetText = text;
    this._lastDay = day;
    this._regenerateNotifications();
  }

  private readonly _routeLaunchTap = (): void => {
    if (!this._pendingLaunchTap || !this._live) return;
    if (this._deps.schedules.isLoading || this._deps.intakes.isLoading) return;
    const tap = this._pendingLaunchTap;
    this._pendingLaunchTap = null;
    this._handleNotificationTap(tap);
  };

  private readonly _handleNotificationTap = (tap: AppNotificationTap): void => {
    if (!this._live) return;
    const slot = this._deps.findTapSlot(tap);
    if (slot) void this.navigator.push(this._deps.takeMedicationPage(slot), { kind: 'fullscreenDialog' });
    if (tap.notificationId !== null) void this._deps.notifications.cancel(tap.notificationId);
  };

  private readonly _onLifecycle = (state: AppLifecycleState): void => {
    if (this._stopped) return;
    if (state === 'resumed') this._checkClockChange();
    else if (state === 'paused') this._regenerateHomeWidget();
  };
}

import { ChangeNotifier } from '../../util/change-notifier';
import { CalendarDate, type DayClock } from '../model/calendar-date';
import { deviceZoneLocation, wallClockOf, wallClockToInstant } from '../../util/time-zone';
import { type AppLifecycle, type AppLifecycleObserver, type AppLifecycleState } from './app-lifecycle';

const dayUs = 86_400_000_000;

/**
 * Holds the logical today and tells its listeners when the day changes, so
 * screens move on at the day boundary while the app stays open. One timer
 * waits for the next boundary while the app is in the foreground.
 */
export class TodayProvider extends ChangeNotifier {
  private _today: CalendarDate;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _time: DayClock;
  private readonly _lifecycle: AppLifecycle;
  private readonly _observer: AppLifecycleObserver = (state) => this.didChangeAppLifecycleState(state);

  /** `time`: the graph's clock and day start, both read afresh at every refresh. */
  constructor(time: DayClock, lifecycle: AppLifecycle) {
    super();
    this._time = time;
    this._today = CalendarDate.today(time);
    this._lifecycle = lifecycle;
    lifecycle.addObserver(this._observer);
    this._scheduleDayChange();
  }

  get today(): CalendarDate {
    return this._today;
  }

  /** Whether a boundary timer is armed (paused apps wait for none). */
  get isArmed(): boolean {
    return this._timer !== undefined;
  }

  /**
   * Recomputes today at once and re-arms the boundary timer (a new start of
   * day moves both). A paused app waits for its resume to re-arm.
   */
  refresh(): void {
    const armed = this.isArmed;
    this._refresh();
    if (armed) this._scheduleDayChange();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this._refresh();
      this._scheduleDayChange();
    } else if (state === 'paused') {
      this._cancel();
    }
  }

  override dispose(): void {
    this._cancel();
    this._lifecycle.removeObserver(this._observer);
    super.dispose();
  }

  /**
   * The next day start (`dayStartMinutes` after midnight) after `nowUs`:
   * today's, or 24 elapsed hours after it (not the next wall-clock day start:
   * across a clock change it lies an hour off, and the firing then re-arms).
   */
  static nextDayChange(nowUs: number, dayStartMinutes: number): number {
    const start = dayStartMinutes;
    const zone = deviceZoneLocation();
    const now = wallClockOf(Math.floor(nowUs / 1000), zone);
    const candidateMs = wallClockToInstant(
      zone,
      now.year,
      now.month,
      now.day,
      Math.floor(start / 60),
      start % 60,
    );
    const candidateUs = candidateMs * 1000;
    if (candidateUs > nowUs) return candidateUs;
    if (candidateUs + dayUs > nowUs) return candidateUs + dayUs;
    // The last hour of a 25-hour day: 24 hours after its start have passed
    // already, and a boundary in the past would fire again and again. The
    // next boundary is then the next calendar day's day start.
    const next = new Date(Date.UTC(now.year, now.month - 1, now.day + 1));
    const nextMs = wallClockToInstant(
      zone,
      next.getUTCFullYear(),
      next.getUTCMonth() + 1,
      next.getUTCDate(),
      Math.floor(start / 60),
      start % 60,
    );
    return nextMs * 1000;
  }

  private _scheduleDayChange(): void {
    this._cancel();
    const nowUs = this._time.clock.nowUs();
    const next = TodayProvider.nextDayChange(nowUs, this._time.dayStart.minutes);
    const delayMs = Math.ceil((next - nowUs) / 1000) + 1000;
    this._timer = setTimeout(() => {
      this._timer = undefined;
      try {
        this._refresh();
      } finally {
        this._scheduleDayChange();
      }
    }, delayMs);
  }

  private _refresh(): void {
    const day = CalendarDate.today(this._time);
    if (day.isSameDayAs(this._today)) return;
    this._today = day;
    this.notifyListeners();
  }

  private _cancel(): void {
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._timer = undefined;
    }
  }
}

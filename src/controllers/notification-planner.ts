/*
 * Turns the stored schedules and recorded intakes into a bounded list of future reminders. Each
 * notifiable schedule first gets its own list: its strategy supplies dates, and a shared walk
 * combines them with the times of day, dropping past moments and those an intake has silenced. The
 * lists are then merged by taking one entry from each per pass until the cap is reached or nothing
 * is left. Today, now and the day start are read once per plan and handed down, so the steps
 * cannot disagree if the clock moves on. Nothing is stored between calls.
 */
import type { DateTime } from 'luxon';
import type { CalendarDate } from '../data/model/calendar-date';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import type {
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  WeeklySchedule,
} from '../data/model/scheduling-strategy';
import type { TimeContext } from '../data/model/time-context';
import type { TimeOfDay } from '../data/model/time-of-day';
import type { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { PlannedNotification } from './planned-notification';

/** Occurrence dates asked of each schedule. */
export const plannedDatesPerSchedule = 61;
/** Reminders in one plan at most. */
export const maxPlannedNotifications = 60;

export type PlannerIntakeSource = Pick<
  MedicationIntakeProvider,
  'getTakenIntakesForScheduleOn' | 'getLastIntakeLocalDateForSchedule'
>;

export type PlannerScheduleSource = Pick<MedicationScheduleProvider, 'schedules'>;

// One plan reads today, now and the day start once, so every schedule is judged at the same moment.
interface PlanContext {
  today: CalendarDate;
  /**
   * Microseconds, unlike luxon's milliseconds, so a moment has to be multiplied by 1000 before the
   * two are compared.
   */
  nowUs: number;
  /**
   * Minutes after midnight: 240 means the logical day runs from 04:00 to 04:00.
   */
  dayStartMinutes: number;
}

/**
 * Which reminders should be pending now: the future reminder moments of every
 * schedule that can notify, interleaved across schedules. Computes only.
 */
export class NotificationPlanner {
  constructor(
    readonly time: TimeContext,
    readonly intakeProvider: PlannerIntakeSource,
    readonly scheduleProvider: PlannerScheduleSource,
  ) {}

  private _context(): PlanContext {
    return {
      today: this.time.today(),
      nowUs: this.time.clock.nowUs(),
      dayStartMinutes: this.time.dayStartMinutes,
    };
  }

  /** At most 60 reminders, in round-robin passes over the schedules (not sorted by time). */
  planNotifications(): PlannedNotification[] {
    const ctx = this._context();
    const lists: PlannedNotification[][] = [];
    for (const schedule of this.scheduleProvider.schedules) {
      if (!schedule.scheduling.isNotifiable) continue;
      // With one time a day, 61 dates from today on still leave 60 reminders when today's has
      // passed or is silenced, enough to fill the plan alone.
      lists.push(this._plansForSchedule(schedule, plannedDatesPerSchedule, ctx));
    }
    const result: PlannedNotification[] = [];
    // Taking the nth reminder of each schedule per pass keeps a schedule with many daily times
    // from crowding out the others. Provider order decides who gets the last places.
    for (let pass = 0; result.length < maxPlannedNotifications; pass++) {
      let collected = false;
      for (const list of lists) {
        const planned = list[pass];
        // A shorter list has run out, but the longer ones go on filling the plan.
        if (planned === undefined) continue;
        collected = true;
        result.push(planned);
        // The loop condition is checked only between passes. With 7 schedules, the ninth pass
        // would otherwise end at 63.
        if (result.length >= maxPlannedNotifications) break;
      }
      // Ends the loop when all lists are used up before the cap. Without it, fewer than 60
      // reminders would keep it running forever.
      if (!collected) break;
    }
    return result;
  }

  /** The future reminders of one schedule, in its own order. */
  _plansForSchedule(
    schedule: MedicationSchedule,
    count: number,
    ctx: PlanContext = this._context(),
  ): PlannedNotification[] {
    const strategy = schedule.scheduling;
    // There is no default branch, so with strict null checks the compiler reports a newly added
    // kind that is not handled here.
    switch (strategy.kind) {
      case 'daily':
        return this._dailyPlans(schedule, strategy, count, ctx);
      case 'weekly':
        return this._weeklyPlans(schedule, strategy, count, ctx);
      case 'monthly':
        return this._monthlyPlans(schedule, strategy, count, ctx);
      case 'intervalDays':
        return this._intervalPlans(schedule, strategy, count, ctx);
      case 'dynamicInterval':
        return this._dynamicIntervalPlans(schedule, strategy, ctx);
      case 'asNeeded':
        return [];
    }
  }

  private _dailyPlans(
    schedule: MedicationSchedule,
    strategy: DailySchedule,
    count: number,
    ctx: PlanContext,
  ): PlannedNotification[] {
    // Each of today's times falls silent on its own once an intake for it is recorded.
    const silenced = new Set<number>();
    for (const intake of this.intakeProvider.getTakenIntakesForScheduleOn(schedule.id, ctx.today)) {
      if (intake.scheduledTime !== null)
        silenced.add(ctx.today.toDateTimeAt(intake.scheduledTime, ctx.dayStartMinutes).toMillis());
    }
    const dates = strategy.getNextDates(schedule.startDate, count, ctx.today);
    return this._walk(schedule, dates, strategy.intakeTimes, ctx, (_date, moment) =>
      silenced.has(moment.toMillis()),
    );
  }

  private _weeklyPlans(
    schedule: MedicationSchedule,
    strategy: WeeklySchedule,
    count: number,
    ctx: PlanContext,
  ): PlannedNotification[] {
    // Unlike daily schedules, a single intake today silences all of today's times, whichever time
    // it was meant for.
    const takenToday = this.intakeProvider.getTakenIntakesForScheduleOn(schedule.id, ctx.today).length > 0;
    const dates = strategy.getNextDates(schedule.startDate, count, ctx.today);
    return this._walk(
      schedule,
      dates,
      strategy.notificationTimes,
      ctx,
      (date) => takenToday && date.isSameDayAs(ctx.today),
    );
  }

  private _monthlyPlans(
    schedule: MedicationSchedule,
    strategy: MonthlySchedule,
    count: number,
    ctx: PlanContext,
  ): PlannedNotification[] {
    return this._lastDayPlans(
      schedule,
      strategy.getNextDates(schedule.startDate, count, ctx.today),
      strategy,
      ctx,
    );
  }

  private _intervalPlans(
    schedule: MedicationSchedule,
    strategy: IntervalDaysSchedule,
    count: number,
    ctx: PlanContext,
  ): PlannedNotification[] {
    return this._lastDayPlans(
      schedule,
      strategy.getNextDates(schedule.startDate, count, ctx.today),
      strategy,
      ctx,
    );
  }

  // Monthly and every N days: today is silent once the last intake's day is today or later.
  private _lastDayPlans(
    schedule: MedicationSchedule,
    dates: readonly CalendarDate[],
    strategy: MonthlySchedule | IntervalDaysSchedule,
    ctx: PlanContext,
  ): PlannedNotification[] {
    // Folds undefined into null, so one check covers a schedule that was never taken.
    const last = this.intakeProvider.getLastIntakeLocalDateForSchedule(schedule.id) ?? null;
    // With today the 10th, a last intake on the 10th or the 12th silences today, and one on the
    // 9th does not.
    const silentToday = last !== null && !last.isBefore(ctx.today);
    return this._walk(
      schedule,
      dates,
      strategy.notificationTimes,
      ctx,
      (date) => silentToday && date.isSameDayAs(ctx.today),
    );
  }

  private _dynamicIntervalPlans(
    schedule: MedicationSchedule,
    strategy: DynamicIntervalSchedule,
    ctx: PlanContext,
  ): PlannedNotification[] {
    // A recorded intake already moves the date, so nothing is left out for today.
    const last = this.intakeProvider.getLastIntakeLocalDateForSchedule(schedule.id) ?? null;
    // With an interval of 3 days, an intake on the 10th gives the 13th. There is only one date,
    // because the next depends on an intake not yet recorded.
    const date = strategy.intakeDate(schedule.startDate, last);
    return this._walk(schedule, [date], strategy.notificationTimes, ctx, () => false);
  }

  /**
   * Goes through the dates in order and, within each, the times as listed, so the result follows
   * the order of its inputs and is not sorted.
   */
  private _walk(
    schedule: MedicationSchedule,
    dates: readonly CalendarDate[],
    times: readonly TimeOfDay[],
    ctx: PlanContext,
    leftOut: (date: CalendarDate, moment: DateTime) => boolean,
  ): PlannedNotification[] {
    const plans: PlannedNotification[] = [];
    for (const date of dates) {
      for (const time of times) {
        // A time before the day start lands on the next calendar day: 02:00 of the 10th becomes
        // 02:00 on the 11th when the day starts at 04:00.
        const moment = date.toDateTimeAt(time, ctx.dayStartMinutes);
        // A reminder due exactly now counts as past. The product stays exact, since present-day
        // values near 1.7e15 are well below the safe integer limit of about 9e15.
        if (moment.toMillis() * 1000 <= ctx.nowUs) continue;
        // Receives the logical date as well as the moment, so a 02:00 reminder falling on the 11th
        // is still silenced together with the 10th it belongs to.
        if (leftOut(date, moment)) continue;
        plans.push(new PlannedNotification(schedule, moment));
      }
    }
    return plans;
  }
}

/*
 * Works out, from one reading of today, which intake slots the schedules give and what state each
 * slot is in. The getter walks the schedules in order and hands each to a helper chosen by its
 * strategy's kind; the helper asks the strategy for status and date, and mostly looks up taken
 * intakes as well. The resulting list is a snapshot that does not follow later writes. The
 * function at the end takes such a list and picks the slot a reminder refers to.
 */
import type { CalendarDate, HourMinute } from '../data/model/calendar-date';
import type { TimeContext } from '../data/model/time-context';
import type { MedicationIntake } from '../data/model/medication-intake';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import type {
  AsNeededSchedule,
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  WeeklySchedule,
} from '../data/model/scheduling-strategy';
import { ScheduleStatus } from '../data/model/scheduling-type';
import type { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { IntakeSlot } from './intake-slot';

/** What the builder reads of the intake holder. */
export type SlotIntakeSource = Pick<
  MedicationIntakeProvider,
  'getLastTakenIntakeForSchedule' | 'getTakenIntakesForScheduleOn'
>;

/** What the builder reads of the schedule holder. */
export type SlotScheduleSource = Pick<MedicationScheduleProvider, 'schedules'>;

/**
 * The day's intake slots from the holders' current lists. Keeps nothing
 * between calls: make one per use.
 */
export class SlotsBuilder {
  constructor(
    readonly time: Pick<TimeContext, 'today' | 'dayStartMinutes'>,
    readonly intakeProvider: SlotIntakeSource,
    readonly scheduleProvider: SlotScheduleSource,
  ) {}

  /** Every schedule in the user's order, one slot each, a daily one per intake time. */
  get intakeSlots(): IntakeSlot[] {
    // One reading of today for every slot of the call.
    const today = this.time.today();
    const slots: IntakeSlot[] = [];
    for (const schedule of this.scheduleProvider.schedules) {
      const strategy = schedule.scheduling;
      // There is no default branch: a strategy kind without a case here adds no slot, and its
      // schedule drops out of the list.
      switch (strategy.kind) {
        case 'asNeeded':
          slots.push(this._asNeeded(schedule, strategy, today));
          break;
        case 'weekly':
        case 'monthly':
        case 'intervalDays':
          slots.push(this._dueDay(schedule, strategy, today));
          break;
        case 'dynamicInterval':
          slots.push(this._dynamicInterval(schedule, strategy, today));
          break;
        case 'daily':
          slots.push(...this._daily(schedule, strategy, today));
          break;
      }
    }
    return slots;
  }

  /**
   * Both fields are null when the schedule has no taken intake. The day is reckoned with the
   * day-start minutes.
   */
  private _last(schedule: MedicationSchedule): { intake: MedicationIntake | null; day: CalendarDate | null } {
    const intake = this.intakeProvider.getLastTakenIntakeForSchedule(schedule.id) ?? null;
    return { intake, day: intake?.takenLocalDate(this.time.dayStartMinutes) ?? null };
  }

  private _asNeeded(
    schedule: MedicationSchedule,
    strategy: AsNeededSchedule,
    today: CalendarDate,
  ): IntakeSlot {
    // No intake is looked up for this kind: status and date rest on the start date and today
    // alone.
    return new IntakeSlot({
      schedule,
      status: strategy.statusFor(schedule.startDate, today),
      date: strategy.nextDate(schedule.startDate, today),
    });
  }

  private _dueDay(
    schedule: MedicationSchedule,
    strategy: WeeklySchedule | MonthlySchedule | IntervalDaysSchedule,
    today: CalendarDate,
  ): IntakeSlot {
    const start = schedule.startDate;
    const last = this._last(schedule);
    const status = strategy.statusFor(last.day, start, today);
    // An overdue slot carries the due day that went by; the next date stands in only when there is
    // no previous one. Every other status, taken included, gets the next date.
    const date =
      status === ScheduleStatus.overdue
        ? (strategy.previousDate(start, today) ?? strategy.nextDate(start, today))
        : strategy.nextDate(start, today);
    // The last intake is attached only to a taken slot. Attached to an open one, it would make
    // `findSlot` treat the slot as done and return null.
    return new IntakeSlot({
      schedule,
      status,
      date,
      takenIntake: status === ScheduleStatus.taken ? last.intake : null,
    });
  }

  private _dynamicInterval(
    schedule: MedicationSchedule,
    strategy: DynamicIntervalSchedule,
    today: CalendarDate,
  ): IntakeSlot {
    const last = this._last(schedule);
    // Unlike the due-day kinds, the date below is computed from the day of the last intake, and
    // today feeds only the status.
    const status = strategy.statusFor(last.day, schedule.startDate, today);
    return new IntakeSlot({
      schedule,
      status,
      date: strategy.intakeDate(schedule.startDate, last.day),
      takenIntake: status === ScheduleStatus.taken ? last.intake : null,
    });
  }

  private _daily(schedule: MedicationSchedule, strategy: DailySchedule, today: CalendarDate): IntakeSlot[] {
    const start = schedule.startDate;
    const takenToday = this.intakeProvider.getTakenIntakesForScheduleOn(schedule.id, today);
    const notStarted = start.isAfter(today);
    return strategy.intakeTimes.map((time) => {
      // Matches on the scheduled time, not the time of taking. With times 8:00 and 20:00 and one
      // intake today scheduled for 8:00, the first slot is taken and the second stays open. An
      // intake without a scheduled time matches no slot.
      const intake =
        takenToday.find((i) => i.scheduledTime !== null && sameHourMinute(i.scheduledTime, time)) ?? null;
      const status = notStarted
        ? ScheduleStatus.upcoming
        : intake !== null
          ? ScheduleStatus.taken
          : ScheduleStatus.today;
      // A daily slot is never overdue; an intake found is attached even while upcoming.
      return new IntakeSlot({
        schedule,
        time,
        status,
        takenIntake: intake,
        date: notStarted ? start : today,
      });
    });
  }
}

/**
 * Compares the fields, since two objects for the same time are not equal under `===`.
 */
function sameHourMinute(a: HourMinute, b: HourMinute): boolean {
  return a.hour === b.hour && a.minute === b.minute;
}

/**
 * The open slot of a reminder: the only slot of its schedule, or the one at the
 * reminder's hour and minute; none when that slot already has its intake.
 */
export function findSlot(
  scheduleId: number,
  scheduledTime: HourMinute,
  slots: readonly IntakeSlot[],
): IntakeSlot | null {
  const mine = slots.filter((slot) => slot.schedule.id === scheduleId);
  let chosen: IntakeSlot | undefined;
  // A sole slot is chosen without looking at its time, so slots that carry none are found too. A
  // reminder for 9:00 also lands on the only slot of a schedule set to 8:00.
  if (mine.length === 1) {
    chosen = mine[0];
  } else {
    chosen = mine.find((slot) => slot.time !== null && sameHourMinute(slot.time, scheduledTime));
  }
  if (chosen === undefined || chosen.takenIntake !== null) return null;
  return chosen;
}

import type { CalendarDate } from '../data/model/calendar-date';
import type { MedicationIntake } from '../data/model/medication-intake';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import type { ScheduleStatus } from '../data/model/scheduling-type';
import type { TimeOfDay } from '../data/model/time-of-day';

/** One place on a day where an intake is expected. Compared by identity only. */
export class IntakeSlot {
  readonly schedule: MedicationSchedule;
  /** Present only on the slots of daily schedules. */
  readonly time: TimeOfDay | null;
  readonly status: ScheduleStatus;
  /** The intake that fulfilled the slot. */
  readonly takenIntake: MedicationIntake | null;
  /** The previous due day when overdue, otherwise the next due day. */
  readonly date: CalendarDate;

  constructor(args: {
    schedule: MedicationSchedule;
    time?: TimeOfDay | null;
    status: ScheduleStatus;
    takenIntake?: MedicationIntake | null;
    date: CalendarDate;
  }) {
    this.schedule = args.schedule;
    this.time = args.time ?? null;
    this.status = args.status;
    this.takenIntake = args.takenIntake ?? null;
    this.date = args.date;
  }
}

import { Clock } from '../../platform/clock';
import { CalendarDate, DayStart, type DayClock } from './calendar-date';
import { IdSource } from './ids';
import type { RecordDefaults } from './record-defaults';

/**
 * How one application graph reads time: its clock, the start of its logical day and the record ids
 * drawn from that clock. The composition root builds one and hands it to whatever reads the time;
 * a test builds its own and moves its clock.
 */
export class TimeContext implements DayClock, RecordDefaults {
  readonly clock: Clock;
  readonly dayStart: DayStart;
  readonly ids: IdSource;

  constructor(parts: { clock?: Clock; dayStart?: DayStart; ids?: IdSource } = {}) {
    this.clock = parts.clock ?? new Clock();
    this.dayStart = parts.dayStart ?? new DayStart();
    this.ids = parts.ids ?? new IdSource(this.clock);
  }

  /** The logical today, read afresh. */
  today(): CalendarDate {
    return CalendarDate.today(this);
  }

  /** The day start in force now, in minutes after midnight. */
  get dayStartMinutes(): number {
    return this.dayStart.minutes;
  }

  /** A fresh record id. */
  nextId(): number {
    return this.ids.next();
  }
}

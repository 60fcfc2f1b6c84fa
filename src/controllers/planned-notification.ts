import type { DateTime } from 'luxon';
import type { MedicationSchedule } from '../data/model/medication-schedule';

/** One reminder to be pending: its schedule and its local date-time in the device zone. */
export class PlannedNotification {
  constructor(
    readonly schedule: MedicationSchedule,
    readonly dateTime: DateTime,
  ) {}
}

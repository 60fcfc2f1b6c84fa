import { CalendarDate } from '../../data/model/calendar-date';
import { AdministrationRoute, DosingBasis } from '../../data/model/enums';
import { MedicationIntake, type MedicationIntakeArgs } from '../../data/model/medication-intake';
import { MedicationSchedule } from '../../data/model/medication-schedule';
import { Molecule } from '../../data/model/molecule';
import type { SchedulingStrategy } from '../../data/model/scheduling-strategy';
import { TimeOfDay } from '../../data/model/time-of-day';
import { Decimal } from '../../util/decimal';
import type { Clock } from '../../platform/clock';
import { deviceZone, wallClockToInstant } from '../../util/time-zone';

export const dec = (text: string): Decimal => Decimal.parse(text);
export const at = (hour: number, minute = 0): TimeOfDay => new TimeOfDay(hour, minute);
export const day = (y: number, m: number, d: number): CalendarDate => new CalendarDate(y, m, d);

export const progesterone = new Molecule({ name: 'progesterone', massUnit: 'mg' });

/** An oral schedule with an explicit id. */
export function scheduleOf(
  id: number,
  scheduling: SchedulingStrategy,
  startDate: CalendarDate = day(2024, 1, 1),
  name = `Schedule ${id}`,
): MedicationSchedule {
  return new MedicationSchedule({
    id,
    name,
    dose: dec('100'),
    startDate,
    molecule: progesterone,
    administrationRoute: AdministrationRoute.oral,
    scheduling,
    dosingBasis: DosingBasis.mass,
  });
}

/** An intake of the schedule taken at `takenUs`, in the device zone unless given. */
export function takenIntake(
  id: number,
  scheduleId: number,
  takenUs: number,
  overrides: Partial<MedicationIntakeArgs> = {},
): MedicationIntake {
  return new MedicationIntake({
    id,
    scheduleId,
    takenDateTime: takenUs,
    takenTimeZone: deviceZone(),
    takenDose: dec('100'),
    molecule: progesterone,
    administrationRoute: AdministrationRoute.oral,
    dosingBasis: DosingBasis.mass,
    ...overrides,
  });
}

/** Epoch microseconds of a wall-clock time in a zone (the device zone by default). */
export function localUs(
  y: number,
  m: number,
  d: number,
  h: number,
  min: number,
  zone: string = deviceZone(),
): number {
  return wallClockToInstant(zone, y, m, d, h, min) * 1000;
}

/** Sets a running clock to a wall-clock time in the device zone. */
export function setLocalNow(clock: Clock, y: number, m: number, d: number, h: number, min: number): void {
  clock.setNow(localUs(y, m, d, h, min) / 1000);
}

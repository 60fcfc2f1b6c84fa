/*
 * Builds a run of weekly injections with the schedule they belong to and writes both into a page's
 * storage as rows. The caller gives the moment of the last injection and a count; the earlier
 * moments and the schedule's start date are worked out backwards from those. One fixed id ties the
 * two kinds of row together.
 */
import type { Page } from 'playwright-core';
import { CalendarDate } from '../src/data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { MedicationIntake } from '../src/data/model/medication-intake';
import { MedicationSchedule } from '../src/data/model/medication-schedule';
import { estradiolMolecule } from '../src/data/model/molecule';
import { IntervalDaysSchedule } from '../src/data/model/scheduling-strategy';
import { Decimal } from '../src/util/decimal';
import { seedRows, type TableName } from './seed';

const DAY_MS = 86_400_000;
/**
 * Intakes carry this as their scheduleId and take their own ids from the numbers just above it, so
 * none equals the schedule's.
 */
export const SCHEDULE_ID = 1_700_000_000_000;

/** The weekly estradiol valerate schedule the seeded injections belong to. */
export function injectionSchedule(start: CalendarDate): MedicationSchedule {
  return new MedicationSchedule({
    id: SCHEDULE_ID,
    name: 'Estradiol valerate',
    dose: Decimal.parse('5'),
    startDate: start,
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    scheduling: new IntervalDaysSchedule({ intervalDays: 7 }),
    dosingBasis: DosingBasis.mass,
  });
}

/** Weekly 5 mg injections, `weeks` of them, the last one `lastMs`. */
export function weeklyInjections(lastMs: number, weeks: number): MedicationIntake[] {
  return Array.from({ length: weeks }, (_, i) => {
    // Oldest first: with 8 weeks, i = 0 falls 49 days before lastMs and i = 7 on lastMs itself.
    const at = lastMs - (weeks - 1 - i) * 7 * DAY_MS;
    // `at` is in milliseconds and takenDateTime is given in microseconds, hence the factor of
    // 1000.
    return new MedicationIntake({
      id: SCHEDULE_ID + 1 + i,
      scheduleId: SCHEDULE_ID,
      takenDateTime: at * 1000,
      takenTimeZone: 'Europe/Paris',
      takenDose: Decimal.parse('5'),
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.valerate,
      dosingBasis: DosingBasis.mass,
    });
  });
}

/** Seeds the schedule and its injections through the storage harness (no screen of the app makes them). */
export async function seedInjections(page: Page, lastMs: number, weeks: number): Promise<void> {
  const intakes = weeklyInjections(lastMs, weeks);
  // The same step back as for i = 0, so the schedule starts on the UTC day of its first injection.
  const first = new Date(lastMs - (weeks - 1) * 7 * DAY_MS);
  // getUTCMonth counts January as 0, hence the added 1.
  const schedule = injectionSchedule(
    new CalendarDate(first.getUTCFullYear(), first.getUTCMonth() + 1, first.getUTCDate()),
  );
  const rows: [TableName, Record<string, unknown>][] = [
    ['medication_schedules', schedule.toMap() as Record<string, unknown>],
    ...intakes.map(
      (i) =>
        ['medication_intakes', i.toMap() as Record<string, unknown>] as [TableName, Record<string, unknown>],
    ),
  ];
  await seedRows(page, rows);
}

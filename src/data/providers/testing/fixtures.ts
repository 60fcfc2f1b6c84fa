/*
 * Builds model objects for tests from an id and a few defaults, so a test spells out only the
 * values it cares about. The caller picks the ids, and nothing here keeps them unique. Doses and
 * levels go through `dec` and instants are epoch microseconds, which `utcUs` produces. `loaded`
 * stands apart: it waits until a holder has its first rows.
 */
import { Decimal } from '../../../util/decimal';
import { BloodTest } from '../../model/blood-test';
import { CalendarDate } from '../../model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester } from '../../model/enums';
import { EstradiolUnit, TestosteroneUnit } from '../../model/hormone-units';
import { MedicationIntake, type MedicationIntakeArgs } from '../../model/medication-intake';
import { MedicationSchedule } from '../../model/medication-schedule';
import { estradiolMolecule, Molecule } from '../../model/molecule';
import { DailySchedule } from '../../model/scheduling-strategy';
import {
  MedicationSupplyItem,
  Needle,
  Syringe,
  type MedicationSupplyItemArgs,
} from '../../model/supply-item';
import { TimeOfDay } from '../../model/time-of-day';
import { UnitValue } from '../../model/unit-value';

export const dec = (text: string): Decimal => Decimal.parse(text);

/**
 * One shared instance, used by `schedule`. `intake` and `medicationItem` default to estradiol
 * instead, so a default schedule and a default intake are of different molecules.
 */
export const spironolactone = new Molecule({ name: 'spironolactone', massUnit: 'mg' });

/** A daily schedule with an explicit id. */
export function schedule(id: number, name = `Schedule ${id}`): MedicationSchedule {
  return new MedicationSchedule({
    id,
    name,
    dose: dec('2'),
    startDate: new CalendarDate(2024, 1, 1),
    molecule: spironolactone,
    administrationRoute: AdministrationRoute.oral,
    scheduling: new DailySchedule({ intakeTimes: [new TimeOfDay(8, 0)] }),
    dosingBasis: DosingBasis.mass,
  });
}

/** Epoch microseconds of a UTC wall-clock time. */
export function utcUs(year: number, month: number, day: number, hour = 0, minute = 0): number {
  // `Date.UTC` counts months from zero and answers milliseconds, hence the `- 1` and the `* 1000`:
  // `utcUs(1970, 1, 2)` is 86,400,000,000.
  return Date.UTC(year, month - 1, day, hour, minute) * 1000;
}

/** A taken estradiol valerate injection, unless overridden. */
export function intake(id: number, overrides: Partial<MedicationIntakeArgs> = {}): MedicationIntake {
  // The overrides are spread last so that they win; a key given as undefined replaces its default
  // too.
  return new MedicationIntake({
    id,
    takenDateTime: utcUs(2024, 3, 1, 12),
    takenTimeZone: 'Etc/UTC',
    takenDose: dec('4'),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
    ...overrides,
  });
}

/**
 * Molecule, route and ester equal the defaults of `intake`, so the two belong together unless
 * overridden. The full item holds 100 / 40 = 2.5 units.
 */
export function medicationItem(
  id: number,
  overrides: Partial<MedicationSupplyItemArgs> = {},
): MedicationSupplyItem {
  return new MedicationSupplyItem({
    id,
    name: `Vial ${id}`,
    totalDose: dec('100'),
    usedDose: dec('0'),
    dosePerUnit: dec('40'),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    dosingBasis: DosingBasis.mass,
    ...overrides,
  });
}

export function syringe(id: number, name = `Syringe ${id}`, amount = 10): Syringe {
  return new Syringe({ id, name, amount });
}

export function needle(id: number, name = `Needle ${id}`, amount = 10): Needle {
  return new Needle({ id, name, amount });
}

export function bloodTest(
  id: number,
  dateTimeUs: number,
  levels: { e2?: [string, EstradiolUnit]; t?: [string, TestosteroneUnit] } = {},
  notes: string | null = null,
): BloodTest {
  // A hormone left out of `levels` is stored as null, not as zero.
  return new BloodTest({
    id,
    dateTime: dateTimeUs,
    timeZone: 'Etc/UTC',
    estradiolLevels: levels.e2 ? new UnitValue({ value: dec(levels.e2[0]), unit: levels.e2[1] }) : null,
    testosteroneLevels: levels.t ? new UnitValue({ value: dec(levels.t[0]), unit: levels.t[1] }) : null,
    notes,
  });
}

/** Resolves once the holder has finished its first load. */
export function loaded<
  H extends { isLoading: boolean; addListener(l: () => void): void; removeListener(l: () => void): void },
>(holder: H): Promise<H> {
  // A holder that has already loaded may never notify again, so waiting for it could hang.
  if (!holder.isLoading) return Promise.resolve(holder);
  return new Promise((resolve) => {
    // The first notice counts as the end of loading, without another look at `isLoading`. A table
    // holder whose first load fails does not notify, so the promise stays pending until a later
    // read succeeds.
    const listener = () => {
      holder.removeListener(listener);
      resolve(holder);
    };
    holder.addListener(listener);
  });
}

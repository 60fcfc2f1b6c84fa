/*
 * Times the level curve and the calibration factor on a fixed three-year history, with no browser
 * or database involved. The doses and blood tests are built once when the module loads, and all
 * three benchmarks read the same arrays and share one calculator. Two of them differ only in how
 * much time the curve covers, so comparing them shows what a wider window costs. The third fits
 * the factor from the tests and doses.
 */
import { bench, describe } from 'vitest';
import { Decimal } from '../src/util/decimal';
import { AdministrationRoute, DosingBasis, Ester } from '../src/data/model/enums';
import { EstradiolUnit } from '../src/data/model/hormone-units';
import { MedicationIntake } from '../src/data/model/medication-intake';
import { estradiolMolecule } from '../src/data/model/molecule';
import { UnitValue } from '../src/data/model/unit-value';
import type { CalibrationTest } from '../src/data/model/calculator/ratio-calibration';
import { GraphCalculator } from '../src/ui/views/levels/graph-calculator';
import { calculateFactor } from '../src/ui/views/levels/level-calibration';

// Fixed moments, so every run measures the same work.
const DAY_US = 86_400_000_000;
/**
 * Date.UTC counts months from 0, so this is noon UTC on 1 January 2025, in microseconds.
 */
const END_US = Date.UTC(2025, 0, 1, 12) * 1000;
/**
 * The first dose is 156 weeks before the end, so the last one, i = 155, falls exactly a week
 * before it and no dose lies in the future.
 */
const FIRST_DOSE_US = END_US - 156 * 7 * DAY_US;

// Three years of weekly estradiol valerate injections: 156 doses.
const intakes = Array.from(
  { length: 156 },
  (_, i) =>
    new MedicationIntake({
      id: i + 1,
      takenDateTime: FIRST_DOSE_US + i * 7 * DAY_US,
      takenTimeZone: 'Europe/Paris',
      takenDose: Decimal.parse('5'),
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.valerate,
      dosingBasis: DosingBasis.mass,
    }),
);

// 50 blood tests, newest first, every three weeks, between doses.
const tests: CalibrationTest[] = Array.from({ length: 50 }, (_, i) => ({
  dateTime: END_US - (i * 21 + 3) * DAY_US,
  estradiolLevels: new UnitValue({
    value: Decimal.parse(String(150 + (i % 7) * 20)),
    unit: EstradiolUnit.pg_mL,
  }),
}));

const calculator = new GraphCalculator();

describe('level estimation', () => {
  bench('generateLevelsSpots, two-week window (1,001 points)', () => {
    calculator.generateLevelsSpots(intakes, EstradiolUnit.pg_mL, END_US, END_US - 14 * DAY_US, 1.1);
  });

  bench('generateLevelsSpots, one-year window (1,001 points)', () => {
    calculator.generateLevelsSpots(intakes, EstradiolUnit.pg_mL, END_US, END_US - 365 * DAY_US, 1.1);
  });

  bench('calculateFactor, 50 blood tests', () => {
    calculateFactor(tests, intakes, true);
  });
});

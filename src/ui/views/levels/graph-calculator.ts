import { HormoneSimulation } from '../../../data/model/calculator/hormone-simulation';
import type { CalibrationTest } from '../../../data/model/calculator/ratio-calibration';
import { EstradiolUnit } from '../../../data/model/hormone-units';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import { ValueComparison } from '../../../data/model/unit-value';
import { Decimal } from '../../../util/decimal';
import type { ChartPoint } from './bar-groups';
import { chartXOf } from './chart-time-axis';

const SAMPLES = 1000;

const shortestDecimal = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/;

/** The exact-decimal conversion of a pg/mL level to pmol/L (× 3.671), read back as the nearest double. */
export function pgPerMlToPmolPerLDecimal(level: number): number {
  return EstradiolUnit.pg_mL.convert(Decimal.parse(String(level)), EstradiolUnit.pmol_L).toNumber();
}

/**
 * The same number as `pgPerMlToPmolPerLDecimal`, without decimal objects: the
 * level's shortest digits times 3671 as an integer, scaled by its exponent,
 * then one correctly rounded parse. A curve point costs a few hundred
 * nanoseconds instead of several microseconds.
 */
export function pgPerMlToPmolPerL(level: number): number {
  const match = shortestDecimal.exec(String(level));
  if (!match) return pgPerMlToPmolPerLDecimal(level);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  const product = BigInt(whole! + fraction) * 3671n;
  const scale = Number(exponent) - fraction.length - 3;
  return Number(`${sign}${product}e${scale}`);
}

/** Chart points of the estimated and measured estradiol levels. Stateless; make one per use. */
export class GraphCalculator {
  /** The simulated level in `unit`, uncalibrated, through an exact decimal conversion. */
  _levelAt(simulation: HormoneSimulation, momentUs: number, unit: EstradiolUnit): number {
    const level = simulation.levelAt(momentUs);
    // pg/mL and ng/L are the same scale: the shortest text of a double reads back as that
    // double, so the exact-decimal round trip would give `level` itself.
    if (unit === EstradiolUnit.pg_mL || unit === EstradiolUnit.ng_L) return level;
    return pgPerMlToPmolPerL(level);
  }

  /** 1001 points of the calibrated curve from `startUs` to `endUs`, both included. */
  generateLevelsSpots(
    intakes: readonly MedicationIntake[],
    unit: EstradiolUnit,
    endUs: number,
    startUs: number,
    factor: number,
  ): ChartPoint[] {
    if (intakes.length === 0) return [];
    // Doses that add nothing inside the window are dropped up front.
    const simulation = new HormoneSimulation(intakes).restrictedTo(startUs, endUs);
    const span = endUs - startUs;
    const chartX = chartXOf();
    const points: ChartPoint[] = [];
    for (let i = 0; i <= SAMPLES; i++) {
      const t = startUs + Math.round(span * (i / SAMPLES));
      points.push({ x: chartX(t), y: this._levelAt(simulation, t, unit) * factor });
    }
    return points;
  }

  /** The calibrated estimate at one moment; 0 without intakes. */
  totalConcentrationAtTime(
    momentUs: number,
    intakes: readonly MedicationIntake[],
    unit: EstradiolUnit,
    factor: number,
  ): number {
    if (intakes.length === 0) return 0;
    return this._levelAt(new HormoneSimulation(intakes), momentUs, unit) * factor;
  }

  /** Tests inside the window (bounds included), in list order, in the display unit. */
  generateBloodSpots(
    tests: readonly CalibrationTest[],
    unit: EstradiolUnit,
    endUs: number,
    startUs: number,
  ): ChartPoint[] {
    const points: ChartPoint[] = [];
    const chartX = chartXOf();
    for (const test of tests) {
      if (test.dateTime < startUs || test.dateTime > endUs || test.estradiolLevels === null) continue;
      points.push({ x: chartX(test.dateTime), y: test.estradiolLevels.inUnit(unit).toNumber() });
    }
    return points;
  }
}

export const BloodTestLookup = {
  /** The comparison of the test drawn exactly at `x`; equal when none is. */
  comparisonAt(tests: readonly CalibrationTest[], x: number): ValueComparison {
    const chartX = chartXOf();
    const hit = tests.find((t) => chartX(t.dateTime) === x);
    return hit?.estradiolLevels?.comparison ?? ValueComparison.equal;
  },
};

import { EstradiolUnit } from '../hormone-units';
import type { UnitValue } from '../unit-value';
import { ValueComparison } from '../unit-value';

/** The multiplicative factor fitted against blood tests, from 0.1 to 10. */
export class RatioCalibration {
  constructor(readonly ratio: number) {}
}

/** Why a blood test is left out of the fit. */
export enum LabExclusion {
  notExact = 'notExact',
  notPositive = 'notPositive',
  lowModel = 'lowModel',
}

/** The parts of a blood test the fit reads. */
export interface CalibrationTest {
  /** UTC epoch microseconds. */
  readonly dateTime: number;
  readonly estradiolLevels: UnitValue<EstradiolUnit> | null;
}

export const priorWeight = 0.2;
export const modelFloor = 10.0;
export const minRatio = 0.1;
export const maxRatio = 10.0;

/** The reason a test is left out, or null when it is used. */
export function exclusionOf(
  level: UnitValue<EstradiolUnit>,
  measured: number,
  modelled: number,
): LabExclusion | null {
  if (level.comparison !== ValueComparison.equal) return LabExclusion.notExact;
  if (measured <= 0) return LabExclusion.notPositive;
  if (modelled < modelFloor) return LabExclusion.lowModel;
  return null;
}

/** Geometric mean of measured-to-modelled ratios, shrunk toward 1 and clamped. */
export function fitRatio(
  tests: readonly CalibrationTest[],
  model: (momentUs: number) => number,
): RatioCalibration {
  let sum = 0;
  let count = 0;
  for (const test of tests) {
    const level = test.estradiolLevels;
    if (level === null) continue;
    const measured = level.inUnit(EstradiolUnit.pg_mL).toNumber();
    const modelled = model(test.dateTime);
    if (exclusionOf(level, measured, modelled) !== null) continue;
    sum += Math.log(measured / modelled);
    count++;
  }
  const ratio = Math.exp(sum / (count + priorWeight));
  return new RatioCalibration(Math.min(maxRatio, Math.max(minRatio, ratio)));
}

/*
 * Checks the factor fitted between measured and modelled estradiol levels. Each case passes a few
 * tests and a simple model function to `fitRatio` and looks at the resulting ratio. Covered are
 * the pull toward 1, unit conversion, the results left out, and the limits 0.1 and 10.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../../util/decimal';
import { EstradiolUnit } from '../hormone-units';
import { UnitValue, ValueComparison } from '../unit-value';
import { fitRatio, type CalibrationTest } from './ratio-calibration';

const level = (value: string, unit = EstradiolUnit.pg_mL, comparison = ValueComparison.equal) =>
  new UnitValue({ value: Decimal.parse(value), unit, comparison });
const test = (atUs: number, l: UnitValue<EstradiolUnit> | null): CalibrationTest => ({
  dateTime: atUs,
  estradiolLevels: l,
});
/**
 * Ignores the moment, so the ratio depends on the measured levels alone.
 */
const constantModel = (v: number) => () => v;

describe('fitRatio', () => {
  // The prior weight of 0.2 joins the count in the divisor: one test at twice the model gives
  // 2^(1/1.2), two give 2^(2/2.2), closer to 2. With no usable test the sum is 0 and the ratio
  // exactly 1. The row with 5000 against 10 would give about 177 and is cut to 10.
  it.each([
    ['one test at twice the model', [test(1, level('200'))], 100, 2 ** (1 / 1.2)],
    ['two tests at twice the model', [test(1, level('200')), test(2, level('200'))], 100, 2 ** (2 / 2.2)],
    ['a test in pmol/L', [test(1, level('734.2', EstradiolUnit.pmol_L))], 100, 2 ** (1 / 1.2)],
    ['no usable test', [test(1, null)], 100, 1],
    ['only bounded results', [test(1, level('200', EstradiolUnit.pg_mL, ValueComparison.below))], 100, 1],
    ['only zero results', [test(1, level('0'))], 100, 1],
    ['a model below the floor', [test(1, level('200'))], 9.99, 1],
    ['an extreme high ratio, clamped', [test(1, level('5000'))], 10, 10],
    ['an extreme low ratio, clamped', [test(1, level('1'))], 5000, 0.1],
  ])('%s', (_name, tests, model, expected) => {
    const r = fitRatio(tests, constantModel(model)).ratio;
    expect(Math.abs(r - expected) / expected).toBeLessThan(1e-12);
  });

  it('one at twice and one at half the model gives exactly 1', () => {
    const model = (t: number) => (t === 1 ? 100 : 400);
    // ln 2 and ln 0.5 cancel to exactly 0, so strict equality works here.
    expect(fitRatio([test(1, level('200')), test(2, level('200'))], model).ratio).toBe(1);
  });

  it('about 1.7818 for one test at twice the model', () => {
    expect(fitRatio([test(1, level('200'))], constantModel(100)).ratio).toBeCloseTo(1.7818, 4);
  });
});

/*
 * Checks the closed-form injection curve against fixed values, against a numeric integration of
 * the same chain, and at its edges. The Bateman sum is also tested directly with equal rates,
 * where the general formula would divide by zero. Active spans and the lookup by ester are covered
 * too, since the curve depends on both.
 */
import { describe, expect, it } from 'vitest';
import { Ester } from '../enums';
import {
  batemanSum,
  inactiveDecay,
  activeSpanDays,
  InjectionParams,
  singleInjectionConcentration,
} from './injection-params';

function close(actual: number, expected: number, tolerance: number): void {
  expect(Math.abs(actual - expected)).toBeLessThanOrEqual(tolerance);
}

// An independent evaluation of the same model: the three-compartment chain
// integrated numerically, so the closed form is checked against another route.
function numericChain(p: InjectionParams, dose: number, days: number): number {
  // The step must stay small against the fastest rate or the explicit method becomes unstable. For
  // undecylate over 40 days it is 0.0002 days, which times k2 = 183.4 gives about 0.037, well
  // within the limit.
  const steps = 200_000;
  const h = days / steps;
  // One unit starts in the first compartment; the dose is applied at the end, which works because
  // the chain is linear.
  let a = 1;
  let b = 0;
  let c = 0;
  // What leaves one compartment enters the next, and the third loses its content at k3.
  const deriv = (x: number, y: number, z: number) => [-p.k1 * x, p.k1 * x - p.k2 * y, p.k2 * y - p.k3 * z];
  for (let i = 0; i < steps; i++) {
    // Classical fourth-order Runge-Kutta: four slopes per step, at the start, twice at the
    // midpoint and at the end, weighted 1, 2, 2, 1. All three values must be advanced only after
    // the four slopes are known.
    const [a1, b1, c1] = deriv(a, b, c) as [number, number, number];
    const [a2, b2, c2] = deriv(a + (h / 2) * a1, b + (h / 2) * b1, c + (h / 2) * c1) as [
      number,
      number,
      number,
    ];
    const [a3, b3, c3] = deriv(a + (h / 2) * a2, b + (h / 2) * b2, c + (h / 2) * c2) as [
      number,
      number,
      number,
    ];
    const [a4, b4, c4] = deriv(a + h * a3, b + h * b3, c + h * c3) as [number, number, number];
    a += (h / 6) * (a1 + 2 * a2 + 2 * a3 + a4);
    b += (h / 6) * (b1 + 2 * b2 + 2 * b3 + b4);
    c += (h / 6) * (c1 + 2 * c2 + 2 * c3 + c4);
  }
  // c(t) = k1 k2 * bateman; the model scales it by k3 and the ester's constants.
  return dose * p.fraction * p.amplitude * p.k3 * c;
}

describe('single injection', () => {
  it.each([
    ['valerate', InjectionParams.valerate, 1, 330.35],
    ['valerate', InjectionParams.valerate, 2, 363.2],
    ['enanthate', InjectionParams.enanthate, 7, 177.34],
  ])('5 mg %s after %d days gives about %d pg/mL', (_name, p, days, expected) => {
    close(singleInjectionConcentration(p, 5, days), expected, 0.01);
  });

  it.each([
    ['enanthate', InjectionParams.enanthate, 3.5],
    ['cypionate', InjectionParams.cypionate, 12],
    ['undecylate', InjectionParams.undecylate, 40],
    ['benzoate', InjectionParams.benzoate, 1.25],
  ])('%s agrees with a numeric integration of the chain', (_name, p, days) => {
    const closed = singleInjectionConcentration(p, 4, days);
    // The error is relative, so esters with high and low levels are held to the same standard.
    expect(Math.abs(closed - numericChain(p, 4, days)) / closed).toBeLessThan(1e-6);
  });

  it('is zero at and before the injection and from the end of the active span on', () => {
    const p = InjectionParams.valerate;
    expect(singleInjectionConcentration(p, 5, 0)).toBe(0);
    expect(singleInjectionConcentration(p, 5, -1)).toBe(0);
    close(activeSpanDays(p), 61.953, 0.001);
    // This repeats the division in `activeSpanDays`, as 0.223 is valerate's smallest rate, so it
    // hits the limit exactly and shows that the end itself counts as inactive.
    expect(singleInjectionConcentration(p, 5, inactiveDecay / 0.223)).toBe(0);
    expect(singleInjectionConcentration(p, 5, 61.9)).toBeGreaterThan(0);
  });

  it.each([
    [InjectionParams.undecylate, 631.1],
    [InjectionParams.benzoate, 26.47],
  ])('active span of %o is about %d days', (p, span) => {
    close(activeSpanDays(p), span, 0.05);
  });

  it('has parameters for every ester', () => {
    // `forEster` throws for an ester without a case, so adding an ester without parameters fails
    // here.
    for (const e of Ester.values) expect(InjectionParams.forEster(e)).toBeInstanceOf(InjectionParams);
  });
});

describe('bateman sum with coinciding rates', () => {
  it('all three equal: d^2 e^-d / 2', () => {
    // With d = 2 the formula gives 4 · e^-2 / 2 = 2 · e^-2, about 0.27067.
    close(batemanSum(1, 1, 1, 2), 2 * Math.exp(-2), 1e-12);
    close(batemanSum(1, 1, 1, 2), 0.27067, 1e-5);
  });

  it.each([
    [1, 1, 3],
    [1, 3, 1],
    [3, 1, 1],
  ])('two equal rates (%d, %d, %d) approach the distinct formula', (a, b, c) => {
    const d = 1.7;
    const eps = 1e-4;
    // Moves one of the two equal rates by 0.0001: `a` in the first two rows, `c` in the third.
    // Times 1.7 days that is far above the near-equal threshold, so this call takes the
    // distinct-rates path and can be compared with the special case.
    const nearby = batemanSum(a + (a === b || a === c ? eps : 0), b, c + (c === b && a !== b ? -eps : 0), d);
    expect(Math.abs(batemanSum(a, b, c, d) - nearby) / nearby).toBeLessThan(1e-3);
    expect(Number.isFinite(batemanSum(a, b, c, d))).toBe(true);
  });
});

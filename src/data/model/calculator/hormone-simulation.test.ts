/*
 * Checks which intakes enter the estradiol estimate and what level the simulation gives at a
 * moment. Intakes are filtered by `isSimulated`, turned into doses, and summed by `levelAt`. The
 * last case compares a simulation cut down to a window with the full one, which must agree to the
 * last bit.
 */
import { describe, expect, it } from 'vitest';
import { AdministrationRoute, Ester } from '../enums';
import { Molecule } from '../molecule';
import { HormoneSimulation, isSimulated } from './hormone-simulation';
import { dayUs, injection, T0 } from './simulation-fixtures';

/**
 * Absolute tolerance, matching expected values written to two decimals.
 */
const close = (a: number, e: number, tol = 0.01) => expect(Math.abs(a - e)).toBeLessThanOrEqual(tol);

describe('isSimulated', () => {
  // Each row spoils one property of the default injection, which is accepted as it stands in the
  // next test.
  it.each([
    ['not taken', injection({ atUs: null })],
    ['oral', injection({ route: AdministrationRoute.oral })],
    ['without an ester', injection({ ester: null })],
    ['another molecule', injection({ molecule: new Molecule({ name: 'testosterone', massUnit: 'mg' }) })],
    [
      'estradiol with other units',
      injection({ molecule: new Molecule({ name: 'estradiol', massUnit: 'mg' }) }),
    ],
    ['a dose of 0', injection({ dose: '0' })],
  ])('leaves out an intake %s', (_why, intake) => {
    expect(isSimulated(intake)).toBe(false);
  });

  it('takes an estradiol injection with an ester', () => {
    expect(isSimulated(injection())).toBe(true);
  });
});

describe('levelAt', () => {
  it('is 0 everywhere without doses', () => {
    // The oral intake is filtered out, leaving an empty dose list whose sum is 0.
    const sim = new HormoneSimulation([injection({ route: AdministrationRoute.oral })]);
    expect(sim.levelAt(T0 + dayUs(1))).toBe(0);
  });

  // The zeros mark the edges of the curve: nothing at or before the injection, and nothing past
  // valerate's active span of about 61.95 days.
  it.each([
    [1, 330.35],
    [2, 363.2],
    [0, 0],
    [-1, 0],
    [61.96, 0],
  ])('one 5 mg valerate injection, %d days later: %d pg/mL', (days, expected) => {
    close(new HormoneSimulation([injection()]).levelAt(T0 + dayUs(days)), expected);
  });

  it('sums the curves of several injections in list order', () => {
    const sim = new HormoneSimulation([injection(), injection({ atUs: T0 + dayUs(1) })]);
    // The first dose is two days old and the second one day old: 363.20 + 330.35 = 693.55.
    close(sim.levelAt(T0 + dayUs(2)), 693.55);
  });

  it('enanthate, seven days later', () => {
    close(new HormoneSimulation([injection({ ester: Ester.enanthate })]).levelAt(T0 + dayUs(7)), 177.34);
  });

  it('a restricted simulation gives the same values inside its window', () => {
    // Doses fall on days 0 to 1085 and the window covers days 700 to 1065. Enanthate stays active
    // for about 146.3 days, plus one day of margin, so the doses from day 553 to day 1064 remain:
    // 74 of 156.
    const weekly = Array.from({ length: 156 }, (_, i) =>
      injection({ atUs: T0 + dayUs(7 * i), ester: Ester.enanthate }),
    );
    const full = new HormoneSimulation(weekly);
    const start = T0 + dayUs(700);
    const end = start + dayUs(365);
    const restricted = full.restrictedTo(start, end);
    expect(restricted.doses.get([...full.doses.keys()][0]!)!.length).toBeLessThan(156);
    for (let i = 0; i <= 50; i++) {
      const t = start + Math.round((end - start) * (i / 50));
      // Exact equality holds because a dropped dose would have added exactly 0 and the rest are
      // summed in the same order. Reordering them could change the float rounding.
      expect(restricted.levelAt(t)).toBe(full.levelAt(t));
    }
  });
});

/*
 * Checks the numbers behind the level charts: curve sampling, unit conversion, blood test spots,
 * calibration defaults and the day positions of the small bar charts. Curves are compared with a
 * HormoneSimulation built from the same intakes, and the fast pmol/L path with the exact decimal
 * one. Conversions must agree bit for bit, while sampled curves get a small relative tolerance.
 */
import { describe, expect, it } from 'vitest';
import { HormoneSimulation } from '../../../data/model/calculator/hormone-simulation';
import { dayUs, injection, T0 } from '../../../data/model/calculator/simulation-fixtures';
import { CalendarDate } from '../../../data/model/calendar-date';
import { EstradiolUnit } from '../../../data/model/hormone-units';
import { UnitValue, ValueComparison } from '../../../data/model/unit-value';
import { Decimal } from '../../../util/decimal';
import { chartX } from './chart-time-axis';
import {
  BloodTestLookup,
  GraphCalculator,
  pgPerMlToPmolPerL,
  pgPerMlToPmolPerLDecimal,
} from './graph-calculator';
import { calculateFactor } from './level-calibration';
import { LevelEntrySpots } from './level-entry-spots';

const g = new GraphCalculator();
/**
 * Relative error against b; the tiny floor keeps the division defined when b is 0.
 */
const rel = (a: number, b: number) => Math.abs(a - b) / Math.max(Math.abs(b), 1e-300);
const e2 = (v: string, comparison = ValueComparison.equal) =>
  new UnitValue({ value: Decimal.parse(v), unit: EstradiolUnit.pg_mL, comparison });

describe('generateLevelsSpots', () => {
  const intakes = [injection(), injection({ atUs: T0 + dayUs(7) })];
  const start = T0 - dayUs(1);
  // Fourteen days are 20,160 minutes, so 1000 steps come to 20.16 minutes each.
  const end = start + dayUs(14);

  it('samples 1001 points 20.16 minutes apart, both ends included', () => {
    const spots = g.generateLevelsSpots(intakes, EstradiolUnit.pg_mL, end, start, 1);
    expect(spots).toHaveLength(1001);
    expect(spots[0]!.x).toBe(chartX(start));
    expect(spots[1000]!.x).toBe(chartX(end));
    expect((spots[1]!.x - spots[0]!.x) * 24 * 60).toBeCloseTo(20.16, 6);
  });

  it('matches the simulation at each sample, in pmol/L times the factor', () => {
    // This simulation keeps every dose, whereas the curve drops those that add nothing in the
    // window, so the tolerance also covers that shortcut.
    const sim = new HormoneSimulation(intakes);
    const spots = g.generateLevelsSpots(intakes, EstradiolUnit.pmol_L, end, start, 1.5);
    for (const i of [0, 137, 500, 999]) {
      // Must round as generateLevelsSpots does, or the two levels would belong to different
      // microseconds.
      const t = start + Math.round((end - start) * (i / 1000));
      const expected = sim.levelAt(t) * 3.671 * 1.5;
      expect(rel(spots[i]!.y, expected)).toBeLessThan(1e-9);
    }
  });

  it.each([EstradiolUnit.pg_mL, EstradiolUnit.ng_L, EstradiolUnit.pmol_L])(
    'in %s agrees with the exact decimal conversion of the shortest text',
    (unit) => {
      const sim = new HormoneSimulation(intakes);
      for (const t of [start + dayUs(0.3), start + dayUs(3.7), start + dayUs(9.1)]) {
        const exact = EstradiolUnit.pg_mL.convert(Decimal.parse(String(sim.levelAt(t))), unit).toNumber();
        // An exact match, not a tolerance: skipping the decimal round trip for pg/mL and ng/L, and
        // using integers for pmol/L, must not change a single bit.
        expect(g._levelAt(sim, t, unit)).toBe(exact);
      }
    },
  );

  it('gives no points and a zero estimate without intakes', () => {
    expect(g.generateLevelsSpots([], EstradiolUnit.pg_mL, end, start, 3)).toEqual([]);
    expect(g.totalConcentrationAtTime(T0, [], EstradiolUnit.pg_mL, 3)).toBe(0);
  });

  it('estimates one moment like the curve', () => {
    const v = g.totalConcentrationAtTime(T0 + dayUs(1), [injection()], EstradiolUnit.pg_mL, 2);
    expect(Math.abs(v - 2 * 330.35)).toBeLessThan(0.02);
  });
});

describe('blood spots and lookups', () => {
  const start = T0;
  const end = T0 + dayUs(10);
  // Two tests sit exactly on the window's bounds and two lie one microsecond outside, so an
  // exclusive or loosened comparison shows up as a wrong list.
  const tests = [
    { dateTime: start, estradiolLevels: e2('100') },
    { dateTime: end, estradiolLevels: e2('200', ValueComparison.below) },
    { dateTime: start - 1, estradiolLevels: e2('300') },
    { dateTime: end + 1, estradiolLevels: e2('400') },
  ];

  it('draws tests at the bounds and none a microsecond outside', () => {
    expect(g.generateBloodSpots(tests, EstradiolUnit.pg_mL, end, start).map((p) => p.y)).toEqual([100, 200]);
  });

  it('finds the comparison of the test drawn at x, equal otherwise', () => {
    // The lookup compares x with ===, which works because both sides run the same subtraction and
    // division on the same moment.
    expect(BloodTestLookup.comparisonAt(tests, chartX(end))).toBe(ValueComparison.below);
    expect(BloodTestLookup.comparisonAt(tests, 12.5)).toBe(ValueComparison.equal);
  });

  it('calibration factor is 1 without tests or when switched off', () => {
    expect(calculateFactor([], [injection()], true)).toBe(1);
    expect(calculateFactor(tests, [injection()], false)).toBe(1);
  });
});

describe('level entry spots', () => {
  const entry = (d: number, v: string) => ({ localDate: new CalendarDate(2024, 3, d), value: e2(v) });

  it('counts days from the oldest entry', () => {
    expect(LevelEntrySpots.toSpots([entry(1, '1'), entry(5, '2'), entry(20, '3')])).toEqual([
      { x: 0, y: 1 },
      { x: 4, y: 2 },
      { x: 19, y: 3 },
    ]);
    expect(LevelEntrySpots.toSpots([])).toEqual([]);
  });

  it('takes the five newest, oldest first', () => {
    // The first five are days 7 to 3; reversed, day 3 becomes the origin, so x runs from 0 to 4.
    const newestFirst = [7, 6, 5, 4, 3, 2, 1].map((d) => entry(d, String(d)));
    expect(LevelEntrySpots.lastFiveSpots(newestFirst)).toEqual([
      { x: 0, y: 3 },
      { x: 1, y: 4 },
      { x: 2, y: 5 },
      { x: 3, y: 6 },
      { x: 4, y: 7 },
    ]);
  });
});

describe('pmol/L without decimals', () => {
  it('gives the exact-decimal conversion of every level, to the last bit', () => {
    // A fixed seed gives the same levels on each run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // Includes zero, the smallest positive double and values printed with an exponent. For 123.456
    // the fast path forms 123456 × 3671 = 453206976 and parses 453206976e-6, which is 453.206976.
    const levels = [0, 1, 0.1, 1e-7, 123.456, 5e-324, 1e21, 2.5e-12, 99999.99999];
    for (let i = 0; i < 20_000; i++) levels.push(random() * 10 ** Math.floor(random() * 12 - 8));
    // Levels as the simulation gives them too.
    const spots = g.generateLevelsSpots(
      [injection(), injection({ atUs: T0 + dayUs(7) })],
      EstradiolUnit.pg_mL,
      T0 + dayUs(30),
      T0 - dayUs(1),
      1,
    );
    levels.push(...spots.map((p) => p.y));
    for (const level of levels) {
      expect(pgPerMlToPmolPerL(level)).toBe(pgPerMlToPmolPerLDecimal(level));
    }
  });

  it('draws the pmol/L curve with those numbers', () => {
    const intakes = [injection()];
    const pg = g.generateLevelsSpots(intakes, EstradiolUnit.pg_mL, T0 + dayUs(5), T0, 2);
    const pmol = g.generateLevelsSpots(intakes, EstradiolUnit.pmol_L, T0 + dayUs(5), T0, 2);
    // Halving undoes the factor 2 without rounding, so the raw pg/mL level is recovered before it
    // is converted; the factor is applied after the conversion, as in the curve.
    pmol.forEach((p, i) => expect(p.y).toBe(pgPerMlToPmolPerLDecimal(pg[i]!.y / 2) * 2));
  });
});

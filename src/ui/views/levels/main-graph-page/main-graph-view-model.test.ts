/*
 * Builds the main chart's model from small variations of one shared input set and checks its
 * curve, test points, vertical range and labels, mostly against values worked out from the built
 * model itself. The clock is a mock with a fixed time, so the now point is predictable and clock
 * reads can be counted. Several tests chain builds by passing the earlier model as `previous`,
 * because the held range and the kept parts reach a new build only that way. The last test packs
 * and reads the tween's number array without a model.
 */
import { describe, expect, it, vi } from 'vitest';
import { BloodTest } from '../../../../data/model/blood-test';
import { dayUs, injection, T0 } from '../../../../data/model/calculator/simulation-fixtures';
import { EstradiolUnit } from '../../../../data/model/hormone-units';
import type { MedicationIntake } from '../../../../data/model/medication-intake';
import { UnitValue, ValueComparison } from '../../../../data/model/unit-value';
import { Decimal } from '../../../../util/decimal';
import { deviceZoneLocation } from '../../../../util/time-zone';
import { chartX } from '../chart-time-axis';
import {
  ChartFrame,
  MainGraphViewModel,
  dateLabel,
  type MainGraphInputs,
  type NowSource,
} from './main-graph-view-model';

const now = T0 + dayUs(20);
// A large dose three weeks before now, then a small one: the levels fall over the window.
const intakes = [injection({ atUs: T0, dose: '40' }), injection({ atUs: now - dayUs(3), dose: '1' })];
/**
 * One shared list, not a fresh `[]` per call: the model compares its lists by identity, so a new
 * empty list would count as changed data.
 */
const noTests: readonly BloodTest[] = [];

/**
 * The value is in pg/mL whatever unit the model displays, so a pmol/L build has to convert it.
 */
function estradiolTest(id: number, atUs: number, value: string, comparison = ValueComparison.equal) {
  return new BloodTest({
    id,
    dateTime: atUs,
    timeZone: 'Europe/Paris',
    estradiolLevels: new UnitValue({ value: Decimal.parse(value), unit: EstradiolUnit.pg_mL, comparison }),
  });
}

/**
 * Each call returns a new object holding the same `intakes` and `noTests` references, so two calls
 * differ only in what `over` replaces.
 */
function inputs(over: Partial<MainGraphInputs> = {}): MainGraphInputs {
  return {
    intakes,
    bloodTests: noTests,
    unit: EstradiolUnit.pg_mL,
    calibrationEnabled: true,
    startUs: now - dayUs(9),
    endUs: now + dayUs(4),
    isDragging: false,
    minute: 0,
    rtl: false,
    ...over,
  };
}

function clockAt(us = now): NowSource & { nowUs: ReturnType<typeof vi.fn> } {
  return { nowUs: vi.fn(() => us) };
}

/**
 * The default clock is a new mock on every call; a test that counts reads across builds must pass
 * its own.
 */
const build = (over: Partial<MainGraphInputs> = {}, previous?: MainGraphViewModel, clock = clockAt()) =>
  new MainGraphViewModel(inputs(over), clock, previous);

/**
 * The leading 0 keeps the result finite when both series are empty, where `Math.max()` would give
 * -Infinity.
 */
const maxOf = (model: MainGraphViewModel) =>
  Math.max(0, ...model.curve.map((p) => p.y), ...model.bloodPoints.map((p) => p.y));

describe('MainGraphViewModel', () => {
  it('draws 1001 curve points over the window, the now point inside it, and a range 10 % above the top', () => {
    const model = build();
    expect(model.hasSimulated).toBe(true);
    expect(model.curve).toHaveLength(1001);
    expect(model.minX).toBe(chartX(now - dayUs(9)));
    expect(model.maxX).toBe(chartX(now + dayUs(4)));
    expect(model.nowInside).toBe(true);
    expect(model.nowX).toBe(chartX(now));
    expect(model.nowY).toBeGreaterThan(0);
    expect(model.bounds.maxY).toBeCloseTo(Math.max(50, 1.1 * maxOf(model)), 9);
    expect(model.bounds.minY).toBeCloseTo(0.75 * Math.min(...model.curve.map((p) => p.y)), 9);
  });

  it.each([
    { unit: EstradiolUnit.pg_mL, name: 'pg/mL' },
    { unit: EstradiolUnit.pmol_L, name: 'pmol/L' },
  ])('keeps the range up to at least 50 for a low estimate in $name', ({ unit }) => {
    const model = build({ unit, intakes: [injection({ atUs: now - dayUs(3), dose: '0.01' })] });
    // Below 45 the 10 % headroom gives less than 49.5, so the floor of 50 decides the top.
    expect(maxOf(model)).toBeLessThan(45);
    expect(model.bounds.maxY).toBe(50);
  });

  it('raises the range over a blood test above the curve, and starts it at 0 before the first intake', () => {
    // Uncalibrated: the test would otherwise raise the curve with it.
    const window = { startUs: T0 - dayUs(2), endUs: T0 + dayUs(11), calibrationEnabled: false };
    const highest = Math.max(...build(window).curve.map((p) => p.y));
    // `toFixed(0)` rounds the test's value, so the expected top below repeats the same rounding.
    const high = estradiolTest(1, T0 + dayUs(10), (2 * highest).toFixed(0));
    const model = build({ ...window, bloodTests: [high] });
    // The window opens two days before the first intake, where the level is 0, and 0.75 × 0 keeps
    // the bottom at 0.
    expect(model.curve[0]!.y).toBe(0);
    expect(model.bounds.minY).toBe(0);
    expect(model.bounds.maxY).toBeCloseTo(1.1 * Number((2 * highest).toFixed(0)), 6);
  });

  it('draws the tests inside the window, bounds included, as measured and in the display unit', () => {
    const startUs = now - dayUs(9);
    const endUs = now + dayUs(4);
    const tests = [
      estradiolTest(1, endUs, '100'),
      estradiolTest(2, endUs + 1, '110'),
      estradiolTest(3, now - dayUs(2), '120'),
      estradiolTest(4, startUs, '130'),
      estradiolTest(5, startUs - 1, '140'),
      new BloodTest({ id: 6, dateTime: now, timeZone: 'Europe/Paris' }),
    ];
    const model = build({ bloodTests: tests, unit: EstradiolUnit.pmol_L });
    // Only test 6, which has no estradiol value, is dropped here; tests 2 and 5 stay although they
    // lie one microsecond outside the window.
    expect(model.estradiolTests.map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    // The points keep the order of the list, here newest first, and are not sorted by time.
    expect(model.bloodPoints.map((p) => p.x)).toEqual([endUs, now - dayUs(2), startUs].map(chartX));
    // At 3.671 pmol/L per pg/mL, 100 becomes 367.1, 120 becomes 440.52 and 130 becomes 477.23;
    // calibration is on but does not scale measured values.
    expect(model.bloodPoints.map((p) => p.y)).toEqual([367.1, 440.52, 477.23]);
  });

  it('holds the range of the build before the drag while dragging, and works it out again after', () => {
    const before = build();
    // Back to the big dose: far higher levels.
    const window = { startUs: T0 - dayUs(1), endUs: T0 + dayUs(12) };
    const dragging = build({ ...window, isDragging: true }, before);
    expect(dragging.bounds).toEqual(before.bounds);
    // Built from `dragging`, not `before`: the range must pass through every step of a drag, since
    // each model knows only the one before it.
    const further = build({ ...window, startUs: window.startUs + dayUs(1), isDragging: true }, dragging);
    expect(further.bounds).toEqual(before.bounds);
    const dropped = build({ ...window, isDragging: false }, further);
    expect(dropped.bounds.maxY).toBeCloseTo(1.1 * maxOf(dropped), 9);
    expect(dropped.bounds.maxY).toBeGreaterThan(before.bounds.maxY);
    // The first build has nothing to hold yet.
    expect(build({ ...window, isDragging: true }).bounds).toEqual(dropped.bounds);
  });

  it('has no now point or label when the window leaves out now', () => {
    // This window runs from ten days before the large dose to three days after it, so there is
    // data to draw and only now is outside.
    const model = build({ startUs: now - dayUs(30), endUs: now - dayUs(17) });
    expect(model.nowInside).toBe(false);
    expect(model.nowY).toBeNull();
    expect(model.nowLabel).toBeNull();
  });

  it('takes no room without a simulated intake and keeps the range it had', () => {
    const withData = build();
    // The list is not empty, but its one intake has no ester and cannot be simulated, so the range
    // comes from `withData` instead of the default.
    const none = build({ intakes: [injection({ ester: null })] }, withData);
    expect(none.hasSimulated).toBe(false);
    expect(none.curve).toEqual([]);
    expect(none.nowY).toBeNull();
    expect(none.bounds).toEqual(withData.bounds);
    expect(build({ intakes: [] }).bounds).toEqual({ minY: 0, maxY: 50 });
  });

  it('labels the now value in the unit and the axis, isolating the label in right-to-left layouts', () => {
    const ltr = build();
    const value = ltr.nowY!.toFixed(0);
    expect(ltr.nowLabel).toBe(`Now ${value} pg/mL`);
    expect(ltr.axisTitle).toBe('Concentration (pg/mL)');
    // `rtl` is no key of any kept part, so the now value carries over from `ltr` and only the
    // label gains the isolate characters U+2067 and U+2069.
    const rtl = build({ rtl: true }, ltr);
    expect(rtl.nowLabel).toBe(`\u2067Now ${value} pg/mL\u2069`);
    expect(rtl.axisTitle).toBe('Concentration (pg/mL)');
  });

  it('gives the at-least sign to a touched test point, never to a curve point', () => {
    const at = now - dayUs(4);
    const model = build({ bloodTests: [estradiolTest(1, at, '300', ValueComparison.above)] });
    const zone = deviceZoneLocation();
    // The middle one of the 1001 points, passed in directly, so no pointer position or pick
    // distance is involved.
    const curvePoint = model.curve[500]!;
    const lines = model.tooltipLines(
      [
        { series: 'curve', point: curvePoint },
        { series: 'blood', point: model.bloodPoints[0]! },
      ],
      'en',
      zone,
    );
    expect(lines).toEqual([
      `${dateLabel(curvePoint.x, 'en', zone)}: ${curvePoint.y.toFixed(1)} pg/mL`,
      `${dateLabel(chartX(at), 'en', zone)}: ≥ 300.0 pg/mL`,
    ]);
  });

  describe('built from the previous model', () => {
    it('reads the clock again on a new minute or new data, not on a drag step', () => {
      const clock = clockAt();
      const first = build({}, undefined, clock);
      // The window and the drag flag are not among the keys of the clock reading, while the window
      // is a key of the curve, so the curve is made anew at the old now.
      const step = build({ startUs: now - dayUs(8), endUs: now + dayUs(5), isDragging: true }, first, clock);
      expect(clock.nowUs).toHaveBeenCalledTimes(1);
      expect(step.curve).not.toBe(first.curve);
      build({ minute: 1 }, step, clock);
      expect(clock.nowUs).toHaveBeenCalledTimes(2);
      // A copy with the same intakes still counts as new data. It starts from `step`, whose minute
      // is also 0, so the list alone causes the third read.
      build({ intakes: [...intakes] }, step, clock);
      expect(clock.nowUs).toHaveBeenCalledTimes(3);
    });

    it('keeps the curve, the tests and what the tween aims at while only the minute moves', () => {
      const first = build({ bloodTests: [estradiolTest(1, now - dayUs(2), '120')] });
      // Spreading `first.inputs` keeps its list references; another `build` call with a new test
      // list would renew the points as well.
      const next = new MainGraphViewModel({ ...first.inputs, minute: 1 }, clockAt(now + 60_000_000), first);
      expect(next.nowUs).toBe(now + 60_000_000);
      expect(next.curve).toBe(first.curve);
      expect(next.bloodPoints).toBe(first.bloodPoints);
      expect(next.estradiolTests).toBe(first.estradiolTests);
      // The same array, not just equal numbers: the range is worked out again, but `target` is
      // keyed on its two numbers, which come out unchanged.
      expect(next.target).toBe(first.target);
      expect(next.nowY).not.toBe(first.nowY);
    });

    it('is for exactly the inputs it was built from', () => {
      const model = build();
      expect(model.isFor(inputs())).toBe(true);
      expect(model.isFor(inputs({ isDragging: true }))).toBe(false);
      // Equal contents are not enough, because each input is compared with `Object.is`.
      expect(model.isFor(inputs({ intakes: [...intakes] as MedicationIntake[] }))).toBe(false);
    });
  });
});

describe('ChartFrame', () => {
  it('reads back the window, the range and the curve it packs, the curve evenly over the window', () => {
    // Packs to [10, 20, 1, 9, 3, 4, 5]: the window, the range, then the heights. The x values are
    // not stored, so they must be evenly spaced to be read back.
    const values = ChartFrame.pack(10, 20, { minY: 1, maxY: 9 }, [
      { x: 10, y: 3 },
      { x: 15, y: 4 },
      { x: 20, y: 5 },
    ]);
    const frame = new ChartFrame(values);
    expect([frame.minX, frame.maxX, frame.minY, frame.maxY]).toEqual([10, 20, 1, 9]);
    expect(frame.curveLength).toBe(3);
    // `curveX(1)` is worked out as 10 + (20 - 10) × 1 / 2 = 15.
    expect([0, 1, 2].map((i) => [frame.curveX(i), frame.curveY(i)])).toEqual([
      [10, 3],
      [15, 4],
      [20, 5],
    ]);
  });
});

import { DateTime, type Zone } from 'luxon';
import { isSimulated } from '../../../../data/model/calculator/hormone-simulation';
import type { BloodTest } from '../../../../data/model/blood-test';
import type { EstradiolUnit } from '../../../../data/model/hormone-units';
import type { MedicationIntake } from '../../../../data/model/medication-intake';
import { EstradiolUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { t } from '../../../../i18n/strings';
import { deviceZoneLocation } from '../../../../util/time-zone';
import { formatMd } from '../../../extensions/time-format';
import type { ChartPoint } from '../bar-groups';
import { pickNearest, verticalBounds, type VerticalBounds } from '../chart-math';
import { chartDate, chartDateOf, chartXOf } from '../chart-time-axis';
import { BloodTestLookup, GraphCalculator } from '../graph-calculator';
import { calculateFactor } from '../level-calibration';

/** How far from a point, in pixels, a pointer still selects it. */
export const pickLimitPx = 10;

/** The vertical range before any build with data. */
const defaultBounds: VerticalBounds = { minY: 0, maxY: 50 };

/** The "Md" label of a chart x, in local time. */
export function dateLabel(
  x: number,
  languageTag: string,
  zone: Zone = deviceZoneLocation(),
  toMoment: (x: number) => number = chartDate,
): string {
  const moment = DateTime.fromMillis(Math.round(toMoment(x) / 1000), { zone });
  return formatMd(moment, languageTag);
}

/** Wraps text as a right-to-left isolate in right-to-left layouts. */
export function isolateForDirection(text: string, rtl: boolean): string {
  return rtl ? `\u2067${text}\u2069` : text;
}

/** One selected point of a series. */
export interface PickedPoint {
  readonly series: 'curve' | 'blood';
  readonly point: ChartPoint;
}

/** The points a pointer at chart x `chartXAtPointer` selects, one per series, each within 10 px. */
export function pickPoints(
  curve: readonly ChartPoint[],
  bloodPoints: readonly ChartPoint[],
  chartXAtPointer: number,
  pxPerUnit: number,
): PickedPoint[] {
  const picked: PickedPoint[] = [];
  const ci = pickNearest(curve, chartXAtPointer, pxPerUnit, pickLimitPx, true);
  if (ci >= 0) picked.push({ series: 'curve', point: curve[ci]! });
  const bi = pickNearest(bloodPoints, chartXAtPointer, pxPerUnit, pickLimitPx, false);
  if (bi >= 0) picked.push({ series: 'blood', point: bloodPoints[bi]! });
  return picked;
}

/** The tooltip's lines for the selected points. */
export function tooltipLines(
  picked: readonly PickedPoint[],
  estradiolTests: readonly BloodTest[],
  unitName: string,
  languageTag: string,
  zone: Zone = deviceZoneLocation(),
): string[] {
  const toMoment = chartDateOf();
  return picked.map(({ series, point }) => {
    const date = dateLabel(point.x, languageTag, zone, toMoment);
    if (series === 'curve') {
      return `${t.chartLevelTooltip({ date, value: point.y.toFixed(1) })} ${unitName}`;
    }
    const prefix = BloodTestLookup.comparisonAt(estradiolTests, point.x).prefix;
    return `${t.chartBloodTestLevelTooltip({ date, value: `${prefix}${point.y.toFixed(1)}` })} ${unitName}`;
  });
}

/**
 * What the graph's tween moves as one: the window, the vertical range and the
 * curve's heights, in one flat array of numbers; the curve's points are evenly
 * spaced over the window, so their x need not move with them.
 */
export class ChartFrame {
  /** Where the curve's heights begin in `values`. */
  static readonly curveOffset = 4;

  static pack(minX: number, maxX: number, bounds: VerticalBounds, curve: readonly ChartPoint[]): number[] {
    const values = new Array<number>(ChartFrame.curveOffset + curve.length);
    values[0] = minX;
    values[1] = maxX;
    values[2] = bounds.minY;
    values[3] = bounds.maxY;
    for (let i = 0; i < curve.length; i++) values[ChartFrame.curveOffset + i] = curve[i]!.y;
    return values;
  }

  constructor(readonly values: readonly number[]) {}

  get minX(): number {
    return this.values[0]!;
  }

  get maxX(): number {
    return this.values[1]!;
  }

  get minY(): number {
    return this.values[2]!;
  }

  get maxY(): number {
    return this.values[3]!;
  }

  get curveLength(): number {
    return this.values.length - ChartFrame.curveOffset;
  }

  curveX(i: number): number {
    return this.minX + ((this.maxX - this.minX) * i) / Math.max(1, this.curveLength - 1);
  }

  curveY(i: number): number {
    return this.values[ChartFrame.curveOffset + i]!;
  }
}

/** Everything the main graph is drawn from; any change builds a new model. */
export interface MainGraphInputs {
  readonly intakes: readonly MedicationIntake[];
  readonly bloodTests: readonly BloodTest[];
  readonly unit: EstradiolUnit;
  readonly calibrationEnabled: boolean;
  /** The window, epoch microseconds. */
  readonly startUs: number;
  readonly endUs: number;
  readonly isDragging: boolean;
  /** The page's minute count: the clock is read again when it moves. */
  readonly minute: number;
  readonly rtl: boolean;
}

/** Where the model reads the current moment. */
export interface NowSource {
  nowUs(): number;
}

/** A value kept from the previous model while the values it was made from stay the same. */
interface Kept<T> {
  readonly deps: readonly unknown[];
  readonly value: T;
}

function keep<T>(old: Kept<T> | undefined, deps: readonly unknown[], make: () => T): Kept<T> {
  if (old && old.deps.length === deps.length && old.deps.every((d, i) => Object.is(d, deps[i]))) return old;
  return { deps, value: make() };
}

interface KeptParts {
  readonly hasSimulated: Kept<boolean>;
  readonly estradiolTests: Kept<readonly BloodTest[]>;
  readonly factor: Kept<number>;
  readonly nowUs: Kept<number>;
  readonly curve: Kept<readonly ChartPoint[]>;
  readonly bloodPoints: Kept<readonly ChartPoint[]>;
  readonly nowY: Kept<number | null>;
  readonly target: Kept<readonly number[]>;
}

/**
 * The level chart's model: the calibrated curve over the window, the tests
 * drawn in it, the now point and the vertical range, from the holders' lists
 * and the window. Built again from the previous model on every change of its
 * inputs, it keeps what those changes leave alone: a drag step computes the
 * curve but not the calibration, a new minute reads the clock but keeps the
 * curve, and while dragging the previous vertical range holds.
 */
export class MainGraphViewModel {
  readonly inputs: MainGraphInputs;
  /** Some stored intake can be simulated; without one the graph takes no room. */
  readonly hasSimulated: boolean;
  readonly estradiolTests: readonly BloodTest[];
  readonly factor: number;
  readonly nowUs: number;
  readonly minX: number;
  readonly maxX: number;
  readonly nowX: number;
  readonly nowInside: boolean;
  /** 1001 points of the calibrated estimate, in the display unit; none without a simulated intake. */
  readonly curve: readonly ChartPoint[];
  /** The estradiol tests inside the window, as measured. */
  readonly bloodPoints: readonly ChartPoint[];
  /** The estimate at now, when now lies in the window. */
  readonly nowY: number | null;
  /** The vertical range of the latest build with data, or none before the first. */
  readonly lastBounds: VerticalBounds | null;
  /** The window, the range and the curve's heights, packed for the tween (see `ChartFrame`). */
  readonly target: readonly number[];
  private readonly _kept: KeptParts;

  constructor(inputs: MainGraphInputs, clock: NowSource, previous?: MainGraphViewModel) {
    const { intakes, bloodTests, unit, calibrationEnabled, startUs, endUs, isDragging, minute } = inputs;
    const old = previous?._kept;
    this.inputs = inputs;

    // Keyed on the holders' lists, which only a reload replaces.
    const hasSimulated = keep(old?.hasSimulated, [intakes], () => intakes.some((i) => isSimulated(i)));
    const estradiolTests = keep(old?.estradiolTests, [bloodTests], () =>
      bloodTests.filter((test) => test.estradiolLevels !== null),
    );
    const factor = keep(old?.factor, [estradiolTests.value, intakes, calibrationEnabled], () =>
      calculateFactor(estradiolTests.value, intakes, calibrationEnabled),
    );
    // Read again on every minute and every data change; a drag step needs no new now.
    const nowUs = keep(old?.nowUs, [minute, intakes, bloodTests, unit, calibrationEnabled], () =>
      clock.nowUs(),
    );
    const toX = chartXOf();
    this.nowX = toX(nowUs.value);
    this.minX = toX(startUs);
    this.maxX = toX(endUs);
    this.nowInside = this.minX <= this.nowX && this.nowX <= this.maxX;

    const curve = keep(old?.curve, [hasSimulated.value, intakes, unit, endUs, startUs, factor.value], () =>
      hasSimulated.value
        ? new GraphCalculator().generateLevelsSpots(intakes, unit, endUs, startUs, factor.value)
        : [],
    );
    const bloodPoints = keep(old?.bloodPoints, [estradiolTests.value, unit, endUs, startUs], () =>
      new GraphCalculator().generateBloodSpots(estradiolTests.value, unit, endUs, startUs),
    );
    const nowY = keep(
      old?.nowY,
      [hasSimulated.value, this.nowInside, nowUs.value, intakes, unit, factor.value],
      () =>
        hasSimulated.value && this.nowInside
          ? new GraphCalculator().totalConcentrationAtTime(nowUs.value, intakes, unit, factor.value)
          : null,
    );

    // Only a build with data replaces the range, which a drag then holds.
    const last = previous?.lastBounds ?? null;
    const lastBounds = hasSimulated.value
      ? verticalBounds([curve.value, bloodPoints.value], isDragging, last ?? {})
      : last;
    const bounds = lastBounds ?? defaultBounds;
    const target = keep(old?.target, [this.minX, this.maxX, bounds.minY, bounds.maxY, curve.value], () =>
      ChartFrame.pack(this.minX, this.maxX, bounds, curve.value),
    );

    this.hasSimulated = hasSimulated.value;
    this.estradiolTests = estradiolTests.value;
    this.factor = factor.value;
    this.nowUs = nowUs.value;
    this.curve = curve.value;
    this.bloodPoints = bloodPoints.value;
    this.nowY = nowY.value;
    this.lastBounds = lastBounds;
    this.target = target.value;
    this._kept = { hasSimulated, estradiolTests, factor, nowUs, curve, bloodPoints, nowY, target };
  }

  /** Whether this model was built from exactly these inputs. */
  isFor(inputs: MainGraphInputs): boolean {
    const own = this.inputs;
    return (Object.keys(inputs) as (keyof MainGraphInputs)[]).every((key) =>
      Object.is(own[key], inputs[key]),
    );
  }

  /** The vertical range drawn. */
  get bounds(): VerticalBounds {
    return this.lastBounds ?? defaultBounds;
  }

  get unitName(): string {
    return EstradiolUnitL10n.localizedName(this.inputs.unit);
  }

  /** The axis title, read from bottom to top. */
  get axisTitle(): string {
    return `${t.concentration} (${this.unitName})`;
  }

  /** The now value at the foot of the now line, isolated as right-to-left text in such layouts. */
  get nowLabel(): string | null {
    if (this.nowY === null) return null;
    const text = `${t.chartNowConcentration({ value: this.nowY.toFixed(0) })} ${this.unitName}`;
    return isolateForDirection(text, this.inputs.rtl);
  }

  /** The tooltip's lines for the points a pointer selects. */
  tooltipLines(picked: readonly PickedPoint[], languageTag: string, zone: Zone): string[] {
    return tooltipLines(picked, this.estradiolTests, this.unitName, languageTag, zone);
  }
}

import { microsecondsPerDay, roundHalfAwayFromZero } from '../../../util/durations';
import type { ChartPoint } from './bar-groups';

export type LevelDurationName = 'week' | 'twoWeeks' | 'month' | 'threeMonths' | 'sixMonths' | 'year';

/** One range of the level chart: what a full-width drag moves, and the days shown around the centre. */
export interface LevelDuration {
  readonly name: LevelDurationName;
  readonly index: number;
  /** Nominal length in days: what a drag across the whole chart moves. */
  readonly durationDays: number;
  readonly daysBefore: number;
  readonly daysAfter: number;
}

function member(
  name: LevelDurationName,
  index: number,
  durationDays: number,
  daysBefore: number,
  daysAfter: number,
): LevelDuration {
  return { name, index, durationDays, daysBefore, daysAfter };
}

// The days before and after are fixed per range, not derived from its length.
export const LevelDuration = {
  week: member('week', 0, 7, 3, 3),
  twoWeeks: member('twoWeeks', 1, 14, 7, 6),
  month: member('month', 2, 30, 15, 14),
  threeMonths: member('threeMonths', 3, 90, 45, 44),
  sixMonths: member('sixMonths', 4, 180, 90, 89),
  year: member('year', 5, 365, 182, 182),
} as const;

export const levelDurations: readonly LevelDuration[] = [
  LevelDuration.week,
  LevelDuration.twoWeeks,
  LevelDuration.month,
  LevelDuration.threeMonths,
  LevelDuration.sixMonths,
  LevelDuration.year,
];

/** What the chart page opens on: 2 days before now, so now sits right of the centre. */
export const initialCenterOffsetUs = 172_800_000_000;

export interface ChartWindow {
  readonly startUs: number;
  readonly endUs: number;
}

/** The window around the centre, in exact 24-hour days. */
export function dayBoundaries(duration: LevelDuration, centerUs: number): ChartWindow {
  return {
    startUs: centerUs - duration.daysBefore * microsecondsPerDay,
    endUs: centerUs + duration.daysAfter * microsecondsPerDay,
  };
}

/**
 * How far a horizontal drag of `dx` px over a chart `width` px wide moves the
 * centre (subtract it: a drag to the right goes back in time); none for a
 * chart with no width.
 */
export function dragShiftUs(duration: LevelDuration, dx: number, width: number): number | null {
  if (!(width > 0)) return null;
  const shift = duration.durationDays * microsecondsPerDay * (dx / width);
  return roundHalfAwayFromZero(shift);
}

export interface VerticalBounds {
  readonly minY: number;
  readonly maxY: number;
}

/**
 * The main graph's vertical range: at least 50, 10 % above the highest point,
 * down to 0.75 × the lowest. While dragging, the previous build's range holds.
 */
export function verticalBounds(
  series: readonly (readonly ChartPoint[])[],
  isDragging: boolean,
  last: Partial<VerticalBounds>,
): VerticalBounds {
  let maxAll = 0;
  let minAll = Infinity;
  for (const points of series) {
    for (const p of points) {
      if (p.y > maxAll) maxAll = p.y;
      if (p.y < minAll) minAll = p.y;
    }
  }
  let maxY = Math.max(1.1 * maxAll, 50);
  let minY = 0.75 * minAll;
  if (isDragging && last.maxY !== undefined) maxY = last.maxY;
  if (isDragging && last.minY !== undefined) minY = last.minY;
  return { minY, maxY };
}

/**
 * The index of the point nearest `x` within `limitPx` (in pixels, `pxPerUnit`
 * per x unit), or -1. Ties go to the earlier point. A curve sorted by x is
 * searched by bisection; other series are scanned.
 */
export function pickNearest(
  points: readonly ChartPoint[],
  x: number,
  pxPerUnit: number,
  limitPx = 10,
  sorted = false,
): number {
  if (points.length === 0) return -1;
  let best = -1;
  let bestDistance = Infinity;
  const consider = (i: number) => {
    const d = Math.abs(points[i]!.x - x) * pxPerUnit;
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  };
  if (sorted) {
    let lo = 0;
    let hi = points.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (points[mid]!.x < x) lo = mid + 1;
      else hi = mid;
    }
    // lo is the first point at or right of x; the one before may be nearer.
    if (lo > 0) consider(lo - 1);
    consider(lo);
  } else {
    for (let i = 0; i < points.length; i++) consider(i);
  }
  return bestDistance <= limitPx ? best : -1;
}

/** Day ticks for a time axis: whole days, about `count` of them. */
export function dayTicks(minX: number, maxX: number, count: number): number[] {
  const span = maxX - minX;
  if (!(span > 0) || count < 1) return [];
  const raw = span / count;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const step = Math.max(1, [1, 2, 5, 10].map((m) => m * magnitude).find((s) => s >= raw) ?? 10 * magnitude);
  const ticks: number[] = [];
  for (let v = Math.ceil(minX / step) * step; v <= maxX; v += step) ticks.push(v);
  return ticks;
}

export const barWidth = 18;
export const barGap = 12;
export const barMargin = 40;

export interface BarLayout {
  /** Width of the chart's box. */
  readonly boxWidth: number;
  /** The box is wider than the space and scrolls sideways. */
  readonly scrolls: boolean;
}

/** The blood-test bar chart's box: the available width, or wider (and scrolling) when the bars need it. */
export function barLayout(n: number, availableWidth: number): BarLayout {
  const bars = n * barWidth + Math.max(0, n - 1) * barGap;
  const needed = bars + 2 * barMargin;
  if (availableWidth < needed) return { boxWidth: needed, scrolls: true };
  return { boxWidth: availableWidth, scrolls: false };
}

/** Left edge of bar i, packed from the left margin, oldest first whatever the writing direction. */
export function barLeft(i: number): number {
  return barMargin + i * (barWidth + barGap);
}

/**
 * The scroll offset that first shows the newest (right-most) bars: the far
 * right in left-to-right layouts; in right-to-left ones the natural start
 * already is the right end (offset 0).
 */
export function initialScrollLeft(scrollWidth: number, clientWidth: number, rtl: boolean): number {
  return rtl ? 0 : Math.max(0, scrollWidth - clientWidth);
}

/** Left edges of the tile's bars: spread evenly, with equal gaps before, between and after. */
export function tileBarLefts(n: number, width = 96, barW = 10): number[] {
  const gap = (width - n * barW) / (n + 1);
  return Array.from({ length: n }, (_, i) => gap + i * (barW + gap));
}

/** A bar's height in the tooltip: the shortest decimal, whole numbers with ".0". */
export function barTooltipNumber(y: number): string {
  return Number.isInteger(y) ? y.toFixed(1) : String(y);
}

/** A y domain that a scale can draw: all-zero levels sit on the baseline of [0, 1]. */
export function barDomainMax(values: readonly number[]): number {
  const max = values.reduce((m, v) => Math.max(m, v), 0);
  return max > 0 ? max : 1;
}

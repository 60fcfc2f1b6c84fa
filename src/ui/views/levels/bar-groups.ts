/** A point of a chart. */
export interface ChartPoint {
  x: number;
  y: number;
}

export interface BarRod {
  toY: number;
  width: number;
  color: string;
}

export interface BarGroup {
  x: number;
  bars: BarRod[];
}

/** One group per point, keyed by position; the highlighted position takes the other colour. */
export function buildBarGroups(
  points: readonly ChartPoint[],
  baseColor: string,
  highlightColor: string,
  highlightedPosition: number | null,
  barWidth: number,
): BarGroup[] {
  return points.map((p, position) => ({
    x: position,
    bars: [
      { toY: p.y, width: barWidth, color: position === highlightedPosition ? highlightColor : baseColor },
    ],
  }));
}

export const SpotPeak = {
  /** The highest y; 0 for no points. */
  peakY(points: readonly ChartPoint[]): number {
    if (points.length === 0) return 0;
    return points.reduce((max, p) => Math.max(max, p.y), -Infinity);
  },
};

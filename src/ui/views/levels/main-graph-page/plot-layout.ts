import { scaleLinear, type ScaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';
import type { Zone } from 'luxon';
import type { ChartPoint } from '../bar-groups';
import { dayTicks } from '../chart-math';
import { closedArea, drawnIndices } from '../chart-path';
import { chartDateOf } from '../chart-time-axis';
import { ChartFrame, dateLabel, pickLimitPx, pickPoints, type PickedPoint } from './main-graph-view-model';

/** Room for the value labels on the left and the date labels below. */
export const leftReserved = 30;
export const bottomReserved = 40;

export interface XTick {
  readonly v: number;
  readonly label: string;
}

/**
 * Where one frame of the main graph lands in a box of `width` × `height` px:
 * the scales, the curve's path and its area, the grid's values with their
 * labels, and what a pointer over the box selects.
 */
export class PlotLayout {
  readonly width: number;
  readonly height: number;
  readonly plotW: number;
  readonly plotH: number;
  readonly x: ScaleLinear<number, number>;
  readonly y: ScaleLinear<number, number>;
  readonly linePath: string;
  readonly areaPath: string;
  readonly yTicks: readonly number[];
  readonly xTicks: readonly XTick[];

  constructor(frame: ChartFrame, width: number, height: number, languageTag: string, zone: Zone) {
    this.width = Math.max(0, width);
    this.height = Math.max(0, height);
    const plotW = (this.plotW = Math.max(0, this.width - leftReserved));
    const plotH = (this.plotH = Math.max(0, this.height - bottomReserved));
    const { minX, maxX, minY, maxY } = frame;
    const x = (this.x = scaleLinear()
      .domain([minX, maxX])
      .range([leftReserved, leftReserved + plotW]));
    const y = (this.y = scaleLinear()
      .domain([minY, maxY === minY ? minY + 1 : maxY])
      .range([plotH, 0]));
    const n = frame.curveLength;
    const indices = drawnIndices(frame.values, ChartFrame.curveOffset, n, plotW);
    const lineGen = line<number>()
      .x((i) => x(frame.curveX(i)))
      .y((i) => y(frame.curveY(i)))
      .curve(curveMonotoneX)
      .digits(1);
    // Nothing to draw before the plot has a size.
    this.linePath = plotW > 0 && plotH > 0 && n > 0 ? (lineGen(indices) ?? '') : '';
    this.areaPath = closedArea(this.linePath, x(frame.curveX(0)), x(frame.curveX(n - 1)), plotH);
    this.yTicks = y.ticks(Math.max(2, Math.floor(plotH / 48)));
    const toMoment = chartDateOf();
    this.xTicks = dayTicks(minX, maxX, Math.max(2, Math.floor(plotW / 48))).map((v) => ({
      v,
      label: dateLabel(v, languageTag, zone, toMoment),
    }));
  }

  /** The points a pointer `pointerX` px right of the box's left edge selects, one per series. */
  pick(pointerX: number, curve: readonly ChartPoint[], bloodPoints: readonly ChartPoint[]): PickedPoint[] {
    if (!(this.plotW > 0)) return [];
    if (pointerX < leftReserved - pickLimitPx || pointerX > leftReserved + this.plotW + pickLimitPx)
      return [];
    const scale = this.x(1) - this.x(0) || 1;
    const chartXAtPointer = (pointerX - this.x(0)) / scale;
    return pickPoints(curve, bloodPoints, chartXAtPointer, Math.abs(scale));
  }
}

/** The tooltip's distance from the selected points. */
const tooltipGap = 16;

/**
 * The tooltip's left and top in the box: centred on the pointer and kept
 * inside the box's width; above the highest selected point when it fits,
 * else below the lowest, kept inside the plot.
 */
export function tooltipPosition(args: {
  pointerX: number;
  width: number;
  height: number;
  boxWidth: number;
  plotH: number;
  /** The highest and lowest selected point, px from the top. */
  topY: number;
  bottomY: number;
}): { left: number; top: number } {
  const { pointerX, width, height, boxWidth, plotH, topY, bottomY } = args;
  const maxLeft = Math.max(0, boxWidth - width);
  const left = Math.min(maxLeft, Math.max(0, pointerX - width / 2));
  const above = topY - tooltipGap - height;
  const top = above >= 0 ? above : Math.min(Math.max(0, plotH - height), bottomY + tooltipGap);
  return { left, top };
}

/*
 * Draws the two small SVG charts of the Levels tab: an area curve of the estimate and a row of
 * bars for measured levels. Both flatten their data into a number array, let useTween animate it,
 * and build the shapes from the animated values. The curve's array starts with six numbers for the
 * axis range and the now position, and the drawing code relies on that order. Without points, both
 * render nothing.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { scaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';
import { closedArea, drawnIndices } from '../chart-path';
import { useMemo } from 'react';
import { buildBarGroups, type ChartPoint } from '../bar-groups';
import { useElementSize } from '../../../widgets/element-size';
import { easeOutQuad, linear, useTween } from '../chart-hooks';
import { barDomainMax, tileBarLefts } from '../chart-math';

export interface BabyMainChartGraphProps {
  spots: readonly ChartPoint[];
  nowX: number;
  nowY: number;
  /** The chart's accessible name. */
  label: string;
}

/** The tile's small estimate chart: area curve, a now dot and a dashed now line; no axes, no touch. */
export function BabyMainChartGraph({ spots, nowX, nowY, label }: BabyMainChartGraphProps) {
  const theme = useTheme();
  const c = theme.m3;
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const target = useMemo(() => {
    let min = Infinity;
    let max = -Infinity;
    let minX = Infinity;
    let maxX = -Infinity;
    for (const p of spots) {
      min = Math.min(min, p.y);
      max = Math.max(max, p.y);
      minX = Math.min(minX, p.x);
      maxX = Math.max(maxX, p.x);
    }
    // Slots 0 to 3 hold the axis range, 4 and 5 the now position, and the levels follow from slot
    // 6; the drawing below reads them by these indexes. The floor is 0.75 of the lowest level, so
    // a minimum of 100 puts the bottom edge at 75.
    return [minX, maxX, 0.75 * min, max, nowX, nowY, ...spots.map((p) => p.y)];
  }, [spots, nowX, nowY]);
  const shown = useTween(target, true, linear);
  const width = size.width;
  const height = 160;
  const drawing = useMemo(() => {
    const [minX, maxX, minY, maxY] = shown as [number, number, number, number];
    const n = shown.length - 6;
    const x = scaleLinear().domain([minX, maxX]).range([0, width]);
    // A curve of zeros would give a domain without extent, so it is widened to 0 to 1.
    const y = scaleLinear()
      .domain([minY, maxY > minY ? maxY : minY + 1])
      .range([height, 0]);
    // The animated array carries no x per point, so x is rebuilt from the index. This needs evenly
    // spaced spots; with 1001 of them over 14 days, index 500 lands 7 days after minX. A lone
    // point divides by 1 and stays at minX.
    const xAt = (i: number) => minX + ((maxX - minX) * i) / Math.max(1, n - 1);
    const indices = drawnIndices(shown, 6, n, width);
    const lineGen = line<number>()
      .x((i) => x(xAt(i)))
      .y((i) => y(shown[6 + i]!))
      .curve(curveMonotoneX)
      .digits(1);
    // A width of 0 leaves nothing to draw into, so the path stays empty until there is a measured
    // size.
    const linePath = width > 0 && n > 0 ? (lineGen(indices) ?? '') : '';
    return {
      linePath,
      areaPath: closedArea(linePath, x(xAt(0)), x(xAt(n - 1)), height),
      nowPx: x(shown[4]!),
      nowPy: y(shown[5]!),
    };
  }, [shown, width]);
  // This return must come after the hooks, which have to run in the same order on each render.
  if (spots.length === 0) return null;
  return (
    <Box ref={sizeRef} dir="ltr" sx={{ width: '100%', height }}>
      <svg
        data-testid="levelsTileChart"
        width={width}
        height={height}
        role="img"
        aria-label={label}
        style={{ display: 'block', overflow: 'hidden' }}
      >
        <path d={drawing.areaPath} fill={c.primary} fillOpacity={0.3} stroke="none" />
        <path
          data-testid="levelsTileCurve"
          d={drawing.linePath}
          fill="none"
          stroke={c.primary}
          strokeWidth={2}
        />
        <circle
          data-testid="levelsTileNowDot"
          cx={drawing.nowPx}
          cy={drawing.nowPy}
          r={8}
          fill={c.tertiary}
        />
        <line
          x1={drawing.nowPx}
          x2={drawing.nowPx}
          y1={0}
          y2={height}
          stroke={c.tertiary}
          strokeWidth={2}
          strokeDasharray="6 4"
        />
      </svg>
    </Box>
  );
}

export interface BabyBarChartGraphProps {
  /** Oldest first. */
  spots: readonly ChartPoint[];
  label: string;
}

const tileWidth = 96;
const tileHeight = 48;
const tileBarWidth = 10;

/** The hormone card's five bars, the newest in the primary colour; never mirrored. */
export function BabyBarChartGraph({ spots, label }: BabyBarChartGraphProps) {
  const theme = useTheme();
  const c = theme.m3;
  const target = useMemo(() => spots.map((p) => p.y), [spots]);
  const heights = useTween(target, true, easeOutQuad);
  if (spots.length === 0) return null;
  const groups = buildBarGroups(spots, c.surfaceContainerHighest, c.primary, spots.length - 1, tileBarWidth);
  // Scaled to the final values, not the animated ones, so the axis holds still while the bars
  // move.
  const y = scaleLinear()
    .domain([0, barDomainMax(target)])
    .range([tileHeight, 0]);
  const lefts = tileBarLefts(spots.length, tileWidth, tileBarWidth);
  return (
    <svg
      width={tileWidth}
      height={tileHeight}
      role="img"
      aria-label={label}
      style={{ display: 'block', direction: 'ltr' }}
    >
      {groups.map((group, i) => {
        const rod = group.bars[0]!;
        // Falls back to the final value where the animated array has no entry for this bar, and
        // draws a negative level as a bar without height. With a domain up to 200, a level of 100
        // gives top 24 and height 24.
        const top = y(Math.max(0, heights[i] ?? rod.toY));
        return (
          <rect
            key={i}
            data-testid={`levelTileBar_${i}`}
            x={lefts[i]}
            y={top}
            width={rod.width}
            height={Math.max(0, tileHeight - top)}
            fill={rod.color}
          />
        );
      })}
    </svg>
  );
}

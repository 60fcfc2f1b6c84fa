/*
 * Draws one SVG bar per point, slanted labels beneath and a tooltip at the bar under the pointer.
 * The values run through a tween and a linear scale into `tops`, the y of each bar's upper edge.
 * Rectangles, hit test and tooltip all read that array, so they agree even while the bars are
 * moving. The only state set here is the index of the touched bar, which is checked against the
 * current number of points on each render.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { scaleLinear } from 'd3-scale';
import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ValueComparison } from '../../../../data/model/unit-value';
import { buildBarGroups, type ChartPoint } from '../bar-groups';
import { useElementSize } from '../../../widgets/element-size';
import { easeOutQuad, useTween } from '../chart-hooks';
import {
  barDomainMax,
  barLayout,
  barLeft,
  barTooltipNumber,
  barWidth,
  initialScrollLeft,
} from '../chart-math';

/**
 * Of the 250 px, 40 at the bottom are left to the labels, which puts the baseline at y = 210. The
 * top of the scale sits at y = 8, so bars have 202 px to grow in.
 */
const chartHeight = 250;
const bottomReserved = 40;
const topReserved = 8;
const touchExtra = 4;

export interface BarChartGraphProps {
  /** Oldest first. */
  spots: readonly ChartPoint[];
  /**
   * Runs parallel to `spots`, as do the labels: index i means the same bar in each. A missing
   * comparison merely leaves out the tooltip's prefix.
   */
  comparisons: readonly ValueComparison[];
  labels: readonly string[];
  unitText: string;
  highlightedIndex: number | null;
  /** The chart's accessible name. */
  label: string;
}

/** The bar whose rectangle, grown by 4 px on every side, holds the point; -1 for none. */
export function barAt(px: number, py: number, tops: readonly number[], baseline: number): number {
  // The edges are inclusive and the first match wins, so where two grown rectangles overlap the
  // left bar is taken. With a baseline of 210, a bar whose top is at 50 answers from y = 46 to
  // 214, and even a bar of no height answers from 206 to 214.
  for (let i = 0; i < tops.length; i++) {
    const left = barLeft(i) - touchExtra;
    const right = barLeft(i) + barWidth + touchExtra;
    if (px >= left && px <= right && py >= tops[i]! - touchExtra && py <= baseline + touchExtra) return i;
  }
  return -1;
}

/**
 * One bar per test, oldest on the left in both writing directions; a chart
 * wider than its space scrolls sideways and first shows the newest bars.
 */
export function BarChartGraph({
  spots,
  comparisons,
  labels,
  unitText,
  highlightedIndex,
  label,
}: BarChartGraphProps) {
  const theme = useTheme();
  const c = theme.m3;
  const rtl = theme.direction === 'rtl';
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState<number | null>(null);
  const n = spots.length;
  const layout = barLayout(n, size.width);
  // Memoised so that a render caused by a touch passes the tween the same array; a new one is made
  // only when `spots` changes.
  const target = useMemo(() => spots.map((p) => p.y), [spots]);
  const heights = useTween(target, true, easeOutQuad);
  const plotH = chartHeight - bottomReserved;

  // Show the newest bars first: the far right, which right-to-left layouts start at anyway.
  useLayoutEffect(() => {
    // A layout effect runs before painting, so the chart is not first seen at the wrong end.
    // Touches and tween frames are not among the dependencies, so they do not undo the user's own
    // scrolling.
    const scroller = scrollerRef.current;
    if (!scroller || !layout.scrolls) return;
    scroller.scrollLeft = initialScrollLeft(scroller.scrollWidth, scroller.clientWidth, rtl);
  }, [layout.scrolls, layout.boxWidth, rtl, n]);

  // Must stay below the last hook: an earlier return would change the number of hooks between an
  // empty and a filled chart, which React forbids.
  if (n === 0) return null;
  // The domain comes from the final values, not the tweened ones, so the scale holds still while
  // the bars move. The range is reversed because SVG y grows downwards: 0 maps to 210 and the
  // domain's maximum to 8.
  const y = scaleLinear()
    .domain([0, barDomainMax(target)])
    .range([plotH, topReserved]);
  // With no highlight, every bar is primary; with one, the others fade and that bar keeps primary.
  // Colour alone thus does not mark a highlight, which is why data-highlighted tests
  // highlightedIndex too.
  const base = highlightedIndex === null ? c.primary : c.surfaceContainerHighest;
  const groups = buildBarGroups(spots, base, c.primary, highlightedIndex, barWidth);
  // A height the tween does not hold yet counts as 0, and a negative one is raised to 0, so no bar
  // starts below the baseline.
  const tops = groups.map((_, i) => y(Math.max(0, heights[i] ?? 0)));

  const pointAt = (event: ReactPointerEvent<SVGSVGElement>) => {
    // The SVG's rectangle moves with the sideways scroll, so the difference is a position in the
    // whole chart. After scrolling 100 px, rect.left is 100 less and the same screen point lies
    // 100 px further along the bars.
    const rect = event.currentTarget.getBoundingClientRect();
    return barAt(event.clientX - rect.left, event.clientY - rect.top, tops, plotH);
  };

  // The touched index can outlive its bar: if index 4 was touched and only 3 points remain, no
  // tooltip is drawn.
  const tip = touched !== null && touched < n ? touched : null;
  const tipSpot = tip !== null ? spots[tip]! : null;

  return (
    <Box ref={sizeRef} sx={{ width: '100%', height: chartHeight }}>
      <Box
        ref={scrollerRef}
        data-testid="barChartScroll"
        // A region that scrolls sideways can be scrolled from the keyboard too.
        tabIndex={layout.scrolls ? 0 : undefined}
        sx={{
          width: '100%',
          height: chartHeight,
          overflowX: layout.scrolls ? 'auto' : 'hidden',
          overflowY: 'hidden',
        }}
      >
        <Box dir="ltr" sx={{ position: 'relative', width: layout.boxWidth, height: chartHeight }}>
          <svg
            width={layout.boxWidth}
            height={chartHeight}
            role="img"
            aria-label={label}
            style={{ display: 'block', touchAction: 'pan-x pan-y' }}
            onPointerDown={(event) => setTouched(pointAt(event) >= 0 ? pointAt(event) : null)}
            onPointerMove={(event) => {
              // Only touch is dropped here. A hovering mouse also has no button pressed, and its
              // moves must still reach the hit test.
              if (event.pointerType === 'touch' && event.buttons === 0) return;
              const i = pointAt(event);
              setTouched(i >= 0 ? i : null);
            }}
            onPointerUp={(event) => {
              // Lifting a finger closes the tooltip, whereas releasing a mouse button leaves it,
              // as the pointer is still over the bar.
              if (event.pointerType === 'touch') setTouched(null);
            }}
            onPointerCancel={() => setTouched(null)}
            onPointerLeave={() => setTouched(null)}
          >
            {groups.map((group, i) => {
              // buildBarGroups puts exactly one bar into each group, so the first entry exists.
              const rod = group.bars[0]!;
              return (
                <rect
                  key={i}
                  data-testid={`barChartBar_${i}`}
                  data-highlighted={rod.color === c.primary && highlightedIndex !== null ? 'true' : undefined}
                  x={barLeft(i)}
                  y={tops[i]}
                  width={rod.width}
                  height={Math.max(0, plotH - tops[i]!)}
                  fill={rod.color}
                />
              );
            })}
            {labels.map((text, i) => {
              // The same point anchors the text and is the centre of its rotation, so each label
              // turns about its own middle. It lies at y = 210 + 18 = 228, within the strip kept
              // for labels.
              const cx = barLeft(i) + barWidth / 2;
              const cy = plotH + 10 + 8;
              return (
                <text
                  key={i}
                  data-testid={`barChartLabel_${i}`}
                  // The box is left to right; the label reads as the screen's texts do.
                  direction={theme.direction}
                  x={cx}
                  y={cy}
                  fontSize={11}
                  fontWeight={500}
                  fill={c.onSurfaceVariant}
                  textAnchor="middle"
                  dominantBaseline="central"
                  transform={`rotate(-45 ${cx} ${cy})`}
                >
                  {text}
                </text>
              );
            })}
          </svg>
          {tip !== null && tipSpot && (
            <BarTooltip
              centerX={barLeft(tip) + barWidth / 2}
              barTop={tops[tip]!}
              text={`${comparisons[tip]?.prefix ?? ''}${barTooltipNumber(tipSpot.y)}`}
              unitText={unitText}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

function BarTooltip({
  centerX,
  barTop,
  text,
  unitText,
}: {
  centerX: number;
  barTop: number;
  text: string;
  unitText: string;
}) {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  // Has no dependency list, so it runs after each render: the bar's top moves with the tween, and
  // the box's height changes with its text. Setting the place before painting keeps the tooltip
  // from showing at its initial top of 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const h = el.offsetHeight;
    const above = barTop - 16 - h;
    // The tooltip goes 16 px above the bar if it fits, otherwise 16 px below the bar's top, held
    // inside the chart. For a height of 48, a bar top of 100 gives 36; a bar top of 30 would give
    // -34, so 46 is used.
    el.style.top = `${above >= 0 ? above : Math.min(chartHeight - h, barTop + 16)}px`;
  });
  return (
    <Box
      ref={ref}
      role="tooltip"
      data-testid="barChartTooltip"
      dir={theme.direction}
      // Centred on the bar through physical left and shift, set inline: the
      // rtl style plugin would mirror an sx left and translate.
      style={{ left: centerX, transform: 'translateX(-50%)' }}
      sx={{
        position: 'absolute',
        top: 0,
        maxWidth: 120,
        padding: '8px 16px',
        borderRadius: '8px',
        backgroundColor: theme.m3.tertiaryContainer,
        color: theme.m3.onTertiaryContainer,
        textAlign: 'center',
        pointerEvents: 'none',
        whiteSpace: 'pre-line',
        fontSize: 12,
        lineHeight: '16px',
      }}
    >
      {`${text}\n${unitText}`}
    </Box>
  );
}

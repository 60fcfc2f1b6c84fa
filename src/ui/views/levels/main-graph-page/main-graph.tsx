import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { scaleLinear } from 'd3-scale';
import { curveMonotoneX, line } from 'd3-shape';
import { DateTime, type Zone } from 'luxon';
import { memo, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isSimulated } from '../../../../data/model/calculator/hormone-simulation';
import type { BloodTest } from '../../../../data/model/blood-test';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../../../data/providers/medication-intake-provider';
import { EstradiolUnitL10n } from '../../../../i18n/helpers/enum-labels';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { deviceZoneLocation } from '../../../../util/time-zone';
import { useWatch } from '../../../extensions/providers';
import { useClock } from '../../../extensions/services';
import { formatMd } from '../../../extensions/time-format';
import { useListenable } from '../../../extensions/use-listenable';
import type { ChartPoint } from '../bar-groups';
import { ScrubChannel, useElementSize, useTween, linear } from '../chart-hooks';
import { dayTicks, pickNearest, verticalBounds, type VerticalBounds } from '../chart-math';
import { nowLabelLeft, useTextWidth } from '../chart-text';
import { chartDate, chartDateOf, chartXOf } from '../chart-time-axis';
import { closedArea, drawnIndices } from '../chart-path';
import { BloodTestLookup, GraphCalculator } from '../graph-calculator';
import { calculateFactor } from '../level-calibration';

const leftReserved = 30;
const bottomReserved = 40;
const pickLimitPx = 10;
const nowLabelFontSize = 11;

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

export interface MainGraphProps {
  startUs: number;
  endUs: number;
  isDragging: boolean;
  /** The page's minute count: the clock is read again when it moves. */
  minute?: number;
  /** Where the pointer scrubs; none shows no tooltip. */
  scrub?: ScrubChannel;
}

/**
 * The estimated estradiol curve over the window, the measured tests, the
 * now line and its value. Takes no room without a simulated intake.
 */
export function MainGraph({ startUs, endUs, isDragging, minute = 0, scrub }: MainGraphProps) {
  const intakeHolder = useWatch(MedicationIntakeProvider);
  const bloodTestHolder = useWatch(BloodTestProvider);
  const preferences = useWatch(PreferencesService);
  const clock = useClock();
  const theme = useTheme();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const direction = theme.direction;
  const rtl = direction === 'rtl';

  const intakes = intakeHolder.intakes;
  const bloodTests = bloodTestHolder.bloodTests;
  const unit = preferences.estradiolUnit;
  const calibrationEnabled = preferences.calibrationEnabled;
  const slime = preferences.slimeModeEnabled;

  // Keyed on the holders' lists, which only a reload replaces.
  const hasSimulated = useMemo(() => intakes.some((intake) => isSimulated(intake)), [intakes]);
  const estradiolTests = useMemo(
    () => bloodTests.filter((test) => test.estradiolLevels !== null),
    [bloodTests],
  );
  const factor = useMemo(
    () => calculateFactor(estradiolTests, intakes, calibrationEnabled),
    [estradiolTests, intakes, calibrationEnabled],
  );
  const curve = useMemo(
    () =>
      hasSimulated ? new GraphCalculator().generateLevelsSpots(intakes, unit, endUs, startUs, factor) : [],
    [hasSimulated, intakes, unit, endUs, startUs, factor],
  );
  const bloodPoints = useMemo(
    () => new GraphCalculator().generateBloodSpots(estradiolTests, unit, endUs, startUs),
    [estradiolTests, unit, endUs, startUs],
  );

  // Read again on every minute and every data change; a drag step needs no new now.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the listed values are when to read the clock again
  const nowUs = useMemo(() => clock.nowUs(), [minute, intakes, bloodTests, unit, calibrationEnabled]);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- read again each minute
  const zone = useMemo(() => deviceZoneLocation(), [minute]);
  const toX = chartXOf();
  const nowX = toX(nowUs);
  const minX = toX(startUs);
  const maxX = toX(endUs);
  const nowInside = minX <= nowX && nowX <= maxX;
  const nowY = useMemo(
    () =>
      hasSimulated && nowInside
        ? new GraphCalculator().totalConcentrationAtTime(nowUs, intakes, unit, factor)
        : null,
    [hasSimulated, nowInside, nowUs, intakes, unit, factor],
  );

  // The previous build's bounds, read while dragging; replaced (during the render) by every build with data.
  const [last, setLast] = useState<VerticalBounds | null>(null);
  let bounds: VerticalBounds = last ?? { minY: 0, maxY: 50 };
  if (hasSimulated) {
    bounds = verticalBounds([curve, bloodPoints], isDragging, last ?? {});
    if (!last || last.minY !== bounds.minY || last.maxY !== bounds.maxY) setLast(bounds);
  }

  const target = useMemo(
    () => [minX, maxX, bounds.minY, bounds.maxY, ...curve.map((p) => p.y)],
    [minX, maxX, bounds.minY, bounds.maxY, curve],
  );
  const shown = useTween(target, !isDragging || slime, linear);

  if (!hasSimulated) return null;

  const unitName = EstradiolUnitL10n.localizedName(unit);
  const nowLabel =
    nowY === null
      ? null
      : isolateForDirection(`${t.chartNowConcentration({ value: nowY.toFixed(0) })} ${unitName}`, rtl);

  return (
    // Laid out left to right in every language: the rtl style plugin flips CSS
    // directions, not the attribute. Each text inside keeps the screen's direction.
    <Box dir="ltr" sx={{ display: 'flex', flexDirection: 'row', flex: 1, minHeight: 0, width: '100%' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingInlineStart: '2px',
          paddingInlineEnd: '8px',
          flexShrink: 0,
        }}
      >
        <Box
          component="span"
          data-testid="chartAxisTitle"
          dir={direction}
          sx={{
            fontSize: 14,
            writingMode: 'vertical-rl',
            transform: 'rotate(180deg)',
            whiteSpace: 'nowrap',
            color: theme.m3.onSurface,
          }}
        >
          {`${t.concentration} (${unitName})`}
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          position: 'relative',
          paddingTop: '8px',
          paddingBottom: '8px',
          paddingInlineEnd: '16px',
        }}
      >
        <Plot
          shown={shown}
          curve={curve}
          bloodPoints={bloodPoints}
          nowX={nowInside ? nowX : null}
          nowLabel={nowLabel}
          languageTag={tag}
          estradiolTests={estradiolTests}
          unitName={unitName}
          scrub={scrub}
          zone={zone}
          direction={direction}
        />
      </Box>
    </Box>
  );
}

interface PlotProps {
  /** [minX, maxX, minY, maxY, curve ys...] as on screen now. */
  shown: readonly number[];
  curve: readonly ChartPoint[];
  bloodPoints: readonly ChartPoint[];
  nowX: number | null;
  nowLabel: string | null;
  languageTag: string;
  estradiolTests: readonly BloodTest[];
  unitName: string;
  scrub?: ScrubChannel;
  zone: Zone;
  direction: 'ltr' | 'rtl';
}

function Plot({
  shown,
  curve,
  bloodPoints,
  nowX,
  nowLabel,
  languageTag,
  estradiolTests,
  unitName,
  scrub,
  zone,
  direction,
}: PlotProps) {
  const theme = useTheme();
  const c = theme.m3;
  const clipId = useId();
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const width = Math.max(0, size.width);
  const height = Math.max(0, size.height);
  const plotW = Math.max(0, width - leftReserved);
  const plotH = Math.max(0, height - bottomReserved);
  const [minX, maxX, minY, maxY] = shown as [number, number, number, number];

  const drawing = useMemo(() => {
    const x = scaleLinear()
      .domain([minX, maxX])
      .range([leftReserved, leftReserved + plotW]);
    const y = scaleLinear()
      .domain([minY, maxY === minY ? minY + 1 : maxY])
      .range([plotH, 0]);
    const n = shown.length - 4;
    const xAt = (i: number) => minX + ((maxX - minX) * i) / Math.max(1, n - 1);
    const indices = drawnIndices(shown, 4, n, plotW);
    const lineGen = line<number>()
      .x((i) => x(xAt(i)))
      .y((i) => y(shown[4 + i]!))
      .curve(curveMonotoneX)
      .digits(1);
    // Nothing to draw before the plot has a size.
    const linePath = plotW > 0 && plotH > 0 && n > 0 ? (lineGen(indices) ?? '') : '';
    const yTicks = y.ticks(Math.max(2, Math.floor(plotH / 48)));
    const xTicks = dayTicks(minX, maxX, Math.max(2, Math.floor(plotW / 48)));
    const toMoment = chartDateOf();
    return {
      x,
      y,
      linePath,
      areaPath: closedArea(linePath, x(xAt(0)), x(xAt(n - 1)), plotH),
      yTicks,
      xTicks: xTicks.map((v) => ({ v, label: dateLabel(v, languageTag, zone, toMoment) })),
    };
  }, [shown, minX, maxX, minY, maxY, plotW, plotH, languageTag, zone]);

  const { x, y } = drawing;
  const grid = c.outlineVariant;
  const accent = c.tertiary;
  const labelColor = c.onSurfaceVariant;

  return (
    <Box ref={sizeRef} sx={{ position: 'relative', width: '100%', height: '100%' }}>
      <svg
        width={width}
        height={height}
        role="img"
        aria-label={t.estradiolLevelsTitle}
        style={{ display: 'block', overflow: 'visible' }}
      >
        <defs>
          <clipPath id={clipId}>
            <rect x={leftReserved} y={0} width={plotW} height={plotH} />
          </clipPath>
        </defs>
        <g clipPath={`url(#${clipId})`}>
          {drawing.yTicks.map((v) => (
            <line
              key={`h${v}`}
              x1={leftReserved}
              x2={leftReserved + plotW}
              y1={y(v)}
              y2={y(v)}
              stroke={grid}
              strokeWidth={0.4}
              strokeDasharray="8 4"
            />
          ))}
          {drawing.xTicks.map(({ v }) => (
            <line
              key={`v${v}`}
              x1={x(v)}
              x2={x(v)}
              y1={0}
              y2={plotH}
              stroke={grid}
              strokeWidth={0.4}
              strokeDasharray="8 4"
            />
          ))}
          <path d={drawing.areaPath} fill={c.primary} fillOpacity={0.3} stroke="none" />
          <path
            data-testid="chartCurve"
            d={drawing.linePath}
            fill="none"
            stroke={c.primary}
            strokeWidth={3}
          />
          {bloodPoints.map((p, i) => (
            <circle
              key={i}
              data-testid={`chartBloodPoint_${i}`}
              cx={x(p.x)}
              cy={y(p.y)}
              r={4}
              fill={accent}
              stroke={c.surface}
              strokeWidth={1}
            />
          ))}
          {nowX !== null && (
            <>
              <line
                data-testid="chartNowLine"
                x1={x(nowX)}
                x2={x(nowX)}
                y1={0}
                y2={plotH}
                stroke={accent}
                strokeWidth={2}
                strokeDasharray="6 4"
              />
              {nowLabel !== null && (
                <NowLabel
                  text={nowLabel}
                  lineX={x(nowX)}
                  plotLeft={leftReserved}
                  plotRight={leftReserved + plotW}
                  y={plotH - 6}
                  color={accent}
                  direction={direction}
                />
              )}
            </>
          )}
        </g>
        <rect
          data-testid="chartPlotArea"
          x={leftReserved}
          y={0}
          width={plotW}
          height={plotH}
          fill="none"
          stroke={grid}
          strokeWidth={1}
        />
        {drawing.yTicks.map((v) => (
          <text
            key={`yl${v}`}
            data-testid="chartYLabel"
            x={leftReserved - 4}
            y={y(v)}
            fontSize={12}
            fill={labelColor}
            textAnchor="end"
            dominantBaseline="central"
          >
            {v.toFixed(0)}
          </text>
        ))}
        {drawing.xTicks.map(({ v, label }) => {
          const cx = x(v);
          const cy = plotH + 8 + 12;
          return (
            <text
              key={`xl${v}`}
              data-testid="chartXLabel"
              direction={direction}
              x={cx}
              y={cy}
              fontSize={12}
              fill={labelColor}
              textAnchor="middle"
              dominantBaseline="central"
              transform={`rotate(-45 ${cx} ${cy})`}
            >
              {label}
            </text>
          );
        })}
      </svg>
      {scrub && (
        <ScrubOverlay
          scrub={scrub}
          curve={curve}
          bloodPoints={bloodPoints}
          x={x}
          y={y}
          plotH={plotH}
          plotW={plotW}
          estradiolTests={estradiolTests}
          unitName={unitName}
          languageTag={languageTag}
          zone={zone}
        />
      )}
    </Box>
  );
}

interface ScrubOverlayProps {
  scrub: ScrubChannel;
  curve: readonly ChartPoint[];
  bloodPoints: readonly ChartPoint[];
  x: (v: number) => number;
  y: (v: number) => number;
  plotW: number;
  plotH: number;
  estradiolTests: readonly BloodTest[];
  unitName: string;
  languageTag: string;
  zone: Zone;
}

/** One selected point of a series. */
export interface PickedPoint {
  readonly series: 'curve' | 'blood';
  readonly point: ChartPoint;
}

/** The points a pointer at plot x `px` selects, one per series, each within 10 px. */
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

/**
 * The now value at the foot of the now line, on its right, or on its left
 * where it would leave the plot: it is always read whole.
 */
function NowLabel({
  text,
  lineX,
  plotLeft,
  plotRight,
  y,
  color,
  direction,
}: {
  text: string;
  lineX: number;
  plotLeft: number;
  plotRight: number;
  y: number;
  color: string;
  direction: 'ltr' | 'rtl';
}) {
  const ref = useRef<SVGTextElement>(null);
  const width = useTextWidth(ref, text, nowLabelFontSize);
  const left = nowLabelLeft(lineX, width, plotLeft, plotRight);
  return (
    // Anchored at its middle, which is the same point in both directions.
    <text
      ref={ref}
      data-testid="chartNowLabel"
      direction={direction}
      x={left + width / 2}
      y={y}
      fontSize={nowLabelFontSize}
      fill={color}
      textAnchor="middle"
    >
      {text}
    </text>
  );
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

const ScrubOverlay = memo(function ScrubOverlay({
  scrub,
  curve,
  bloodPoints,
  x,
  y,
  plotW,
  plotH,
  estradiolTests,
  unitName,
  languageTag,
  zone,
}: ScrubOverlayProps) {
  useListenable(scrub);
  const theme = useTheme();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const clientX = scrub.clientX;

  let picked: PickedPoint[] = [];
  let pointerX = 0;
  // Where the box sits changes with its size only: measured once per size, not on every move.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the size is when to measure again
  const boxLeft = useMemo(() => box?.getBoundingClientRect().left ?? 0, [box, plotW, plotH]);
  if (clientX !== null && plotW > 0 && box) {
    pointerX = clientX - boxLeft;
    const x0 = leftReserved;
    const scale = x(1) - x(0) || 1;
    const chartXAtPointer = (pointerX - x(0)) / scale;
    if (pointerX >= x0 - pickLimitPx && pointerX <= x0 + plotW + pickLimitPx) {
      picked = pickPoints(curve, bloodPoints, chartXAtPointer, Math.abs(scale));
    }
  }
  const lines = tooltipLines(picked, estradiolTests, unitName, languageTag, zone);
  const topY = picked.reduce((m, p) => Math.min(m, y(p.point.y)), Infinity);
  const bottomY = picked.reduce((m, p) => Math.max(m, y(p.point.y)), -Infinity);

  // Keep the box inside the chart once its size is known.
  useLayoutEffect(() => {
    const el = tooltipRef.current;
    if (!el || !box) return;
    // Measured from the left edge, where the previous place cannot narrow it;
    // rounded up, so the box placed at the right edge still has its whole width.
    el.style.left = '0px';
    const w = Math.ceil(el.getBoundingClientRect().width);
    const h = el.offsetHeight;
    const maxLeft = Math.max(0, box.clientWidth - w);
    el.style.left = `${Math.min(maxLeft, Math.max(0, pointerX - w / 2))}px`;
    const above = topY - 16 - h;
    el.style.top = `${above >= 0 ? above : Math.min(Math.max(0, plotH - h), bottomY + 16)}px`;
  });

  const accent = theme.m3.tertiary;
  return (
    <Box ref={setBox} sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {picked.length > 0 && (
        <>
          <svg
            width="100%"
            height="100%"
            style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
            aria-hidden
          >
            {picked.map(({ series, point }) => (
              <g key={series}>
                <line
                  x1={x(point.x)}
                  x2={x(point.x)}
                  y1={plotH}
                  y2={y(point.y)}
                  stroke={accent}
                  strokeWidth={3}
                />
                <circle cx={x(point.x)} cy={y(point.y)} r={8} fill={accent} />
              </g>
            ))}
          </svg>
          <Box
            ref={tooltipRef}
            data-testid="chartTooltip"
            role="tooltip"
            dir={theme.direction}
            // Placed by the layout effect through physical left and top, set
            // inline: the rtl style plugin would turn an sx left into a right.
            sx={{
              position: 'absolute',
              maxWidth: 200,
              padding: '6px',
              borderRadius: '8px',
              backgroundColor: theme.m3.tertiaryContainer,
              color: theme.m3.onTertiaryContainer,
              textAlign: 'center',
              fontSize: 12,
              lineHeight: '16px',
              letterSpacing: '0.4px',
            }}
          >
            {lines.map((text, i) => (
              <div key={i}>{text}</div>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
});

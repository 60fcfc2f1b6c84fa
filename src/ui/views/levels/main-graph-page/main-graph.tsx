import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { Zone } from 'luxon';
import { memo, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../../../data/providers/medication-intake-provider';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { t } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { useWatch } from '../../../extensions/providers';
import { useClock } from '../../../extensions/services';
import { useListenable } from '../../../extensions/use-listenable';
import { useElementSize } from '../../../widgets/element-size';
import { ScrubChannel, useTween, linear } from '../chart-hooks';
import { nowLabelLeft, useTextWidth } from '../chart-text';
import { ChartFrame, MainGraphViewModel, type MainGraphInputs } from './main-graph-view-model';
import { leftReserved, PlotLayout, tooltipPosition } from './plot-layout';

const nowLabelFontSize = 11;

export interface MainGraphProps {
  startUs: number;
  endUs: number;
  isDragging: boolean;
  /** The page's minute count: the clock is read again when it moves. */
  minute?: number;
  /** The device zone, read once a minute by the page. */
  zone: Zone;
  /** Where the pointer scrubs; none shows no tooltip. */
  scrub?: ScrubChannel;
}

/**
 * The estimated estradiol curve over the window, the measured tests, the
 * now line and its value. Takes no room without a simulated intake.
 */
export function MainGraph({ startUs, endUs, isDragging, minute = 0, zone, scrub }: MainGraphProps) {
  const intakeHolder = useWatch(MedicationIntakeProvider);
  const bloodTestHolder = useWatch(BloodTestProvider);
  const preferences = useWatch(PreferencesService);
  const clock = useClock();
  const theme = useTheme();
  const tag = ScreenContextL10n.useIntlLanguageTag();
  const direction = theme.direction;

  const inputs: MainGraphInputs = {
    intakes: intakeHolder.intakes,
    bloodTests: bloodTestHolder.bloodTests,
    unit: preferences.estradiolUnit,
    calibrationEnabled: preferences.calibrationEnabled,
    startUs,
    endUs,
    isDragging,
    minute,
    rtl: direction === 'rtl',
  };
  // The model of the previous build is the graph's state: it holds the
  // vertical range during a drag and keeps what the new inputs leave alone.
  const [kept, setKept] = useState<MainGraphViewModel | null>(null);
  let model = kept;
  if (model === null || !model.isFor(inputs)) {
    model = new MainGraphViewModel(inputs, clock, kept ?? undefined);
    setKept(model);
  }

  const shown = useTween(model.target, !isDragging || preferences.slimeModeEnabled, linear);
  const frame = useMemo(() => new ChartFrame(shown), [shown]);

  if (!model.hasSimulated) return null;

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
          {model.axisTitle}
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
        <Plot model={model} frame={frame} languageTag={tag} scrub={scrub} zone={zone} direction={direction} />
      </Box>
    </Box>
  );
}

interface PlotProps {
  model: MainGraphViewModel;
  /** The window, range and curve as on screen now. */
  frame: ChartFrame;
  languageTag: string;
  scrub?: ScrubChannel;
  zone: Zone;
  direction: 'ltr' | 'rtl';
}

function Plot({ model, frame, languageTag, scrub, zone, direction }: PlotProps) {
  const theme = useTheme();
  const c = theme.m3;
  const clipId = useId();
  const [sizeRef, size] = useElementSize<HTMLDivElement>();
  const layout = useMemo(
    () => new PlotLayout(frame, size.width, size.height, languageTag, zone),
    [frame, size.width, size.height, languageTag, zone],
  );
  const { x, y, width, height, plotW, plotH } = layout;
  const grid = c.outlineVariant;
  const accent = c.tertiary;
  const labelColor = c.onSurfaceVariant;
  const nowLabel = model.nowLabel;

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
          {layout.yTicks.map((v) => (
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
          {layout.xTicks.map(({ v }) => (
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
          <path d={layout.areaPath} fill={c.primary} fillOpacity={0.3} stroke="none" />
          <path data-testid="chartCurve" d={layout.linePath} fill="none" stroke={c.primary} strokeWidth={3} />
          {model.bloodPoints.map((p, i) => (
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
          {model.nowInside && (
            <>
              <line
                data-testid="chartNowLine"
                x1={x(model.nowX)}
                x2={x(model.nowX)}
                y1={0}
                y2={plotH}
                stroke={accent}
                strokeWidth={2}
                strokeDasharray="6 4"
              />
              {nowLabel !== null && (
                <NowLabel
                  text={nowLabel}
                  lineX={x(model.nowX)}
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
        {layout.yTicks.map((v) => (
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
        {layout.xTicks.map(({ v, label }) => {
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
        <ScrubOverlay scrub={scrub} model={model} layout={layout} languageTag={languageTag} zone={zone} />
      )}
    </Box>
  );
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

interface ScrubOverlayProps {
  scrub: ScrubChannel;
  model: MainGraphViewModel;
  layout: PlotLayout;
  languageTag: string;
  zone: Zone;
}

const ScrubOverlay = memo(function ScrubOverlay({
  scrub,
  model,
  layout,
  languageTag,
  zone,
}: ScrubOverlayProps) {
  useListenable(scrub);
  const theme = useTheme();
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const tooltipRef = useRef<HTMLDivElement>(null);
  const clientX = scrub.clientX;
  const { x, y, plotW, plotH } = layout;

  // Where the box sits changes with its size only: measured once per size, not on every move.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the size is when to measure again
  const boxLeft = useMemo(() => box?.getBoundingClientRect().left ?? 0, [box, plotW, plotH]);
  const pointerX = clientX !== null && box ? clientX - boxLeft : 0;
  const picked = clientX !== null && box ? layout.pick(pointerX, model.curve, model.bloodPoints) : [];
  const lines = model.tooltipLines(picked, languageTag, zone);
  const topY = picked.reduce((m, p) => Math.min(m, y(p.point.y)), Infinity);
  const bottomY = picked.reduce((m, p) => Math.max(m, y(p.point.y)), -Infinity);

  // Keep the box inside the chart once its size is known.
  useLayoutEffect(() => {
    const el = tooltipRef.current;
    if (!el || !box) return;
    // Measured from the left edge, where the previous place cannot narrow it;
    // rounded up, so the box placed at the right edge still has its whole width.
    el.style.left = '0px';
    const place = tooltipPosition({
      pointerX,
      width: Math.ceil(el.getBoundingClientRect().width),
      height: el.offsetHeight,
      boxWidth: box.clientWidth,
      plotH,
      topY,
      bottomY,
    });
    el.style.left = `${place.left}px`;
    el.style.top = `${place.top}px`;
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

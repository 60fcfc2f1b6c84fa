/*
 * Shows the full-screen estradiol chart with its range buttons, date button and today button. The
 * page's state is a range and a centre moment in epoch microseconds; the visible window is derived
 * from both on each render and handed to MainGraph. Pointer events on the chart area go through
 * one gesture state machine, which either shifts the centre or sends the pointer's x into a scrub
 * channel for the tooltip. Callbacks and the centre are kept in refs refreshed after each render,
 * so memoized children and handlers stay stable during a drag yet read current values.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { usePickerTranslations } from '@mui/x-date-pickers/hooks';
import { DateTime, type Zone } from 'luxon';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
} from 'react';
import { isSimulated } from '../../../../data/model/calculator/hormone-simulation';
import { MedicationIntakeProvider } from '../../../../data/providers/medication-intake-provider';
import { ScreenContextL10n } from '../../../extensions/locale-scope';
import { t } from '../../../../i18n/strings';
import { deviceZoneLocation } from '../../../../util/time-zone';
import { useWatch } from '../../../extensions/providers';
import { useClock } from '../../../extensions/services';
import { formatYMMMd } from '../../../extensions/time-format';
import { LiquidGlassBottomClamp, MainPageWrapper } from '../../../widgets/main-page-wrapper';
import { MaterialSymbol } from '../../../widgets/material-symbol';
import { useMinuteTicker } from '../../../widgets/minute-ticker';
import { PageAppBar } from '../../../widgets/page-app-bar';
import { useNavigator } from '../../../widgets/page-navigator';
import { showDatePicker } from '../../../widgets/picker-dialogs';
import { SegmentedButton } from '../../../widgets/segmented-button';
import { ScrubChannel } from '../chart-hooks';
import {
  LevelDuration,
  dayBoundaries,
  dragShiftUs,
  initialCenterOffsetUs,
  levelDurations,
  type LevelDuration as LevelDurationMember,
} from '../chart-math';
import { MainGraph } from './main-graph';

const symbolToday = 0xe8df;
/** Pixels a mouse or pen moves sideways before a press becomes a pan. */
const mouseSlop = 4;
/** Pixels a finger moves sideways, within the hold time, before a press becomes a pan. */
const touchSlop = 8;
/**
 * A finger held this long, in milliseconds, without leaving the slop scrubs for the rest of the
 * press and can no longer pan.
 */
const holdMs = 500;

export { LevelDuration };

/**
 * The range's name is also its key in the string table, so a new range needs a string of the same
 * name.
 */
function durationLabel(duration: LevelDurationMember): string {
  return t[duration.name];
}

export interface ChartRangeSelectorProps {
  /**
   * A LevelDuration index. The page looks it up by position in `levelDurations`, so each member's
   * index must equal its place in that list.
   */
  selectedIndex: number;
  onSelected: (index: number) => void;
}

/** The six ranges as one connected row of toggle buttons. */
export const ChartRangeSelector = memo(function ChartRangeSelector({
  selectedIndex,
  onSelected,
}: ChartRangeSelectorProps) {
  return (
    <SegmentedButton
      size="small"
      segments={levelDurations.map((d) => ({
        value: d.index,
        label: durationLabel(d),
        testId: `chartRange_${d.name}`,
      }))}
      selected={selectedIndex}
      onChanged={onSelected}
    />
  );
});

/**
 * Takes no props, so the memo keeps it from redrawing while a drag re-renders the page.
 */
const ChartAppBar = memo(function ChartAppBar() {
  return <PageAppBar title={t.estradiolLevelsTitle} />;
});

/** A local date-time of the moment (epoch microseconds). */
function localOf(us: number, zone: Zone = deviceZoneLocation()): DateTime {
  // Microseconds to whole milliseconds, rounded to the nearest: 1,500 µs becomes 2 ms.
  return DateTime.fromMillis(Math.round(us / 1000), { zone });
}

export interface ChartDateButtonsProps {
  /** The centre moment, epoch microseconds. */
  centerUs: number;
  onDateChanged: (centerUs: number) => void;
  /** The device zone, read once per minute by the page. */
  zone?: Zone;
}

/** The centre's date (a tap picks another day, keeping the hour and minute) and the today button. */
export function ChartDateButtons({ centerUs, onDateChanged, zone }: ChartDateButtonsProps) {
  const tag = ScreenContextL10n.useIntlLanguageTag();
  // The buttons redraw only when the shown day changes, not on every drag step.
  const latest = useRef({ centerUs, onDateChanged });
  // Without a dependency list this runs after every render, so the click handlers see the newest
  // centre even when the memoized view below was skipped.
  useLayoutEffect(() => {
    latest.current = { centerUs, onDateChanged };
  });
  const text = formatYMMMd(localOf(centerUs, zone), tag);
  return <DateButtonsView text={text} latest={latest} />;
}

/**
 * Gets the formatted day as text and everything else through the ref, whose identity never
 * changes; a drag within one day therefore leaves its props equal. The today button reads the
 * clock at the click and centres exactly on now, unlike the page's opening position, which lies
 * before now.
 */
const DateButtonsView = memo(function DateButtonsView({
  text,
  latest,
}: {
  text: string;
  latest: RefObject<{ centerUs: number; onDateChanged: (centerUs: number) => void }>;
}) {
  const navigator = useNavigator();
  const clock = useClock();
  const pickerTexts = usePickerTranslations();
  const pick = async () => {
    // The centre as it is at the tap supplies the hour and minute, even if it changes while the
    // picker is open.
    const { centerUs } = latest.current;
    const center = localOf(centerUs);
    const picked = await showDatePicker(navigator, center);
    // A cancelled picker gives undefined and leaves the centre alone.
    if (!picked) return;
    // Only the picked year, month and day are used, as plain numbers, so the zone of the picker's
    // result doesn't matter. Seconds fall to zero: a centre of 20 May 13:47:31 with 3 February
    // picked gives 3 February 13:47:00 in the device zone.
    const moment = DateTime.fromObject(
      { year: picked.year, month: picked.month, day: picked.day, hour: center.hour, minute: center.minute },
      { zone: deviceZoneLocation() },
    );
    latest.current.onDateChanged(moment.toMillis() * 1000);
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
      <Button
        data-testid="chartDateButton"
        onClick={() => void pick()}
        sx={(theme) => ({
          borderRadius: 9999,
          minHeight: 48,
          paddingInline: 3,
          backgroundColor: theme.m3.secondaryContainer,
          color: theme.m3.onSecondaryContainer,
          '&:hover': { backgroundColor: theme.m3.secondaryContainer, filter: 'brightness(0.96)' },
        })}
      >
        {text}
      </Button>
      <Button
        data-testid="chartTodayButton"
        aria-label={pickerTexts.todayButtonLabel}
        title={pickerTexts.todayButtonLabel}
        onClick={() => latest.current.onDateChanged(clock.nowUs())}
        sx={(theme) => ({
          borderRadius: 9999,
          minHeight: 48,
          minWidth: 56,
          backgroundColor: theme.m3.secondary,
          color: theme.m3.onSecondary,
          '&:hover': { backgroundColor: theme.m3.secondary, filter: 'brightness(1.08)' },
        })}
      >
        <MaterialSymbol icon={symbolToday} />
      </Button>
    </Box>
  );
});

/**
 * A mouse or pen goes from `pressed` to `pan`. A finger starts in `touchWait` and leaves it once,
 * for `pan`, `touchScrub` or `idle`. None of these three leads to another mode; the gesture ends
 * when the pointer is lifted or cancelled.
 */
type GestureMode = 'pressed' | 'touchWait' | 'touchScrub' | 'pan' | 'idle';

/**
 * One press from down to up or cancel. The start position decides the mode, `lastX` is where the
 * previous pan step ended, and `timer` is set for touch only.
 */
interface Gesture {
  id: number;
  touch: boolean;
  startX: number;
  startY: number;
  lastX: number;
  mode: GestureMode;
  timer?: ReturnType<typeof setTimeout>;
}

interface GestureCallbacks {
  scrub: ScrubChannel;
  onDragStart: () => void;
  /**
   * `dx` is the distance since the previous step, not since the press, and is positive to the
   * right. `width` is the chart area's width in pixels.
   */
  onDragUpdate: (dx: number, width: number) => void;
  onDragEnd: () => void;
}

/**
 * The chart area's pointer rules. Mouse and pen: hovering scrubs, leaving
 * hides, pressing and moving sideways pans. Touch: a press shows the
 * tooltip; moving sideways past the slop within the hold time pans; after
 * the hold, moving scrubs; lifting hides. Vertical finger moves scroll.
 */
function useChartGestures(callbacks: GestureCallbacks) {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // A ref rather than state: the mode must be current for the very next event, and changing it
  // shouldn't render anything.
  const current = useRef<Gesture | null>(null);
  return useMemo(() => {
    // The handlers are built once, so they go through these accessors to reach the refs at event
    // time. Captured callbacks would keep the range of the first render and shift by the wrong
    // amount after a switch.
    const state = {
      get callbacks() {
        return latest.current;
      },
      get gesture() {
        return current.current;
      },
      set gesture(g: Gesture | null) {
        current.current = g;
      },
    };
    const beginPan = (event: ReactPointerEvent<HTMLElement>, g: Gesture) => {
      g.mode = 'pan';
      clearTimeout(g.timer);
      try {
        // Capture keeps moves and the release coming to the chart area when the pointer travels
        // beyond its edge.
        event.currentTarget.setPointerCapture(g.id);
      } catch {
        // The pointer may already be gone.
      }
      // Hides the tooltip before the curve starts to move under it.
      state.callbacks.scrub.set(null);
      state.callbacks.onDragStart();
      // Panning counts from the press, so the slop distance isn't lost: a finger down at 200 that
      // moves to 209 shifts the chart by 9 pixels at once.
      g.lastX = g.startX;
    };
    const panTo = (event: ReactPointerEvent<HTMLElement>, g: Gesture) => {
      const dx = event.clientX - g.lastX;
      g.lastX = event.clientX;
      state.callbacks.onDragUpdate(dx, event.currentTarget.clientWidth);
    };
    const finish = (event: ReactPointerEvent<HTMLElement>, hover: boolean) => {
      const g = state.gesture;
      // Another pointer's release must not end the gesture of the one that started it.
      if (!g || g.id !== event.pointerId) return;
      clearTimeout(g.timer);
      state.gesture = null;
      if (g.mode === 'pan') state.callbacks.onDragEnd();
      // A mouse or pen released over the chart is still hovering, so its tooltip comes back; a
      // lifted finger or a cancelled pointer hides it.
      state.callbacks.scrub.set(!g.touch && hover ? event.clientX : null);
    };
    return {
      onPointerDown(event: ReactPointerEvent<HTMLElement>) {
        const touch = event.pointerType === 'touch';
        if (!touch && event.button !== 0) return;
        // The first pointer owns the chart until it is released; a second finger starts nothing.
        if (state.gesture) return;
        const g: Gesture = {
          id: event.pointerId,
          touch,
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
          mode: touch ? 'touchWait' : 'pressed',
        };
        state.gesture = g;
        state.callbacks.scrub.set(event.clientX);
        if (touch) {
          // The timer holds its own gesture object, so it can't change the mode of a later press.
          g.timer = setTimeout(() => {
            if (g.mode === 'touchWait') g.mode = 'touchScrub';
          }, holdMs);
        }
      },
      onPointerMove(event: ReactPointerEvent<HTMLElement>) {
        const g = state.gesture;
        if (!g || g.id !== event.pointerId) {
          // A mouse or pen without a press is hovering. A finger that owns no gesture is ignored.
          if (event.pointerType !== 'touch') state.callbacks.scrub.set(event.clientX);
          return;
        }
        const dx = event.clientX - g.startX;
        const dy = event.clientY - g.startY;
        switch (g.mode) {
          case 'pressed':
            // Mostly vertical movement doesn't pan: 5 px across and 3 down does, 5 across and 9
            // down goes on scrubbing.
            if (Math.abs(dx) > mouseSlop && Math.abs(dx) >= Math.abs(dy)) {
              beginPan(event, g);
              panTo(event, g);
            } else {
              state.callbacks.scrub.set(event.clientX);
            }
            break;
          case 'touchWait':
            // Exactly 8 px isn't enough, 9 is. On a tie between the two directions the pan wins.
            if (Math.abs(dx) > touchSlop && Math.abs(dx) >= Math.abs(dy)) {
              beginPan(event, g);
              panTo(event, g);
            } else if (Math.abs(dy) > touchSlop) {
              // The page scrolls: the press is no chart gesture any more.
              clearTimeout(g.timer);
              // The gesture object stays in place, so a later sideways move of the same finger
              // can't start a pan.
              g.mode = 'idle';
              state.callbacks.scrub.set(null);
            }
            break;
          case 'touchScrub':
            state.callbacks.scrub.set(event.clientX);
            break;
          case 'pan':
            panTo(event, g);
            break;
          case 'idle':
            break;
        }
      },
      onPointerUp(event: ReactPointerEvent<HTMLElement>) {
        finish(event, true);
      },
      onPointerCancel(event: ReactPointerEvent<HTMLElement>) {
        finish(event, false);
      },
      onPointerLeave(event: ReactPointerEvent<HTMLElement>) {
        if (event.pointerType === 'touch') return;
        // A pan outlives leaving the area, and its tooltip is hidden already.
        if (state.gesture?.mode === 'pan') return;
        state.callbacks.scrub.set(null);
      },
    };
  }, []);
}

/** The full estradiol chart: a range, a centre that drags, a date picker and a way back to now. */
export function ChartPage() {
  const intakeHolder = useWatch(MedicationIntakeProvider);
  const clock = useClock();
  const minute = useMinuteTicker();
  // Reading the device zone costs a formatter; once a minute is often enough.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the minute is when to read it again
  const zone = useMemo(() => deviceZoneLocation(), [minute]);
  const [duration, setDuration] = useState<LevelDurationMember>(LevelDuration.twoWeeks);
  // Read once, when the page opens; the centre doesn't follow the clock afterwards.
  const [centerUs, setCenterUs] = useState(() => clock.nowUs() - initialCenterOffsetUs);
  // Lets the graph hold its vertical range while the window moves and work it out anew when the
  // drag ends.
  const [isDragging, setDragging] = useState(false);
  // One channel for the life of the page. Pointer positions go through it instead of page state,
  // so hovering doesn't set state here.
  const [scrub] = useState(() => new ScrubChannel());
  const intakes = intakeHolder.intakes;
  // An injection without an ester, for example, doesn't count; with no simulated intake only the
  // app bar shows.
  const hasSimulated = useMemo(() => intakes.some((intake) => isSimulated(intake)), [intakes]);
  const { startUs, endUs } = dayBoundaries(duration, centerUs);

  const selectRange = useCallback((index: number) => {
    const next = levelDurations[index];
    // The centre stays as it is, so a new range zooms around the same moment. An index outside the
    // list changes nothing.
    if (next) setDuration(next);
  }, []);

  const gestures = useChartGestures({
    scrub,
    onDragStart: () => setDragging(true),
    onDragUpdate: (dx, width) => {
      const shift = dragShiftUs(duration, dx, width);
      // Dragging right brings earlier days into view, hence the minus: on two weeks, a drag of 400
      // px over a 400 px chart takes the centre from two to sixteen days before now. The updater
      // form adds up several moves that arrive before the next render, and a null shift leaves the
      // centre where it is.
      if (shift !== null) setCenterUs((c) => c - shift);
    },
    onDragEnd: () => setDragging(false),
  });

  return (
    <LiquidGlassBottomClamp>
      <ChartAppBar />
      <MainPageWrapper isLoading={intakeHolder.isLoading} isEmpty={!hasSimulated} emptyText="">
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingLeft: 'env(safe-area-inset-left)',
            paddingRight: 'env(safe-area-inset-right)',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <Box sx={{ paddingInline: 2, paddingBlock: 1, display: 'flex', justifyContent: 'center' }}>
            <ChartRangeSelector selectedIndex={duration.index} onSelected={selectRange} />
          </Box>
          <Box
            data-testid="chartArea"
            {...gestures}
            sx={{ flex: 1, minHeight: 0, display: 'flex', touchAction: 'pan-y', userSelect: 'none' }}
          >
            <MainGraph
              startUs={startUs}
              endUs={endUs}
              isDragging={isDragging}
              minute={minute}
              zone={zone}
              scrub={scrub}
            />
          </Box>
          <Box sx={{ paddingInline: 2, paddingTop: 1, paddingBottom: 3 }}>
            <ChartDateButtons centerUs={centerUs} onDateChanged={setCenterUs} zone={zone} />
          </Box>
        </Box>
      </MainPageWrapper>
    </LiquidGlassBottomClamp>
  );
}

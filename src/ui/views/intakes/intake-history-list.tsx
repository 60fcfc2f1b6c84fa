import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, type RefObject } from 'react';
import type { MedicationIntake } from '../../../data/model/medication-intake';
import { MedicationIntakeL10n } from '../../../i18n/helpers/schedule-labels';
import { t } from '../../../i18n/strings';
import { formatYMMMd } from '../../extensions/time-format';
import type { ListGroupTileColor } from '../../widgets/list-tiles';
import { MaterialSymbol } from '../../widgets/material-symbol';
import type { NavigatorState } from '../../widgets/navigator-state';
import { intakeRowMark, paintMark } from '../home/home-marks';
import { usePageRoutes, type PageRoutes } from '../page-routes';

export const symbolNotes = 0xe26c;

/** Notes made only of blanks are still notes; none and empty are not. */
export function hasNotes(intake: MedicationIntake): boolean {
  return intake.notes !== null && intake.notes !== '';
}

/** What a row shows, kept per intake for the language it was made in. */
interface RowTexts {
  readonly table: object;
  readonly tag: string;
  readonly title: string;
  readonly subtitle: string;
}

// Records are immutable and the holder keeps the same object while its row is
// unchanged, so a row's texts are worked out once per language, not per render.
const rowTexts = new WeakMap<MedicationIntake, RowTexts>();

/** The row's date (the calendar date of the moment in its own stored zone) and summary, in the language in force. */
export function intakeRowTexts(intake: MedicationIntake, tag: string): RowTexts {
  const kept = rowTexts.get(intake);
  if (kept && kept.table === t && kept.tag === tag) return kept;
  const taken = intake.takenLocalDateTime;
  const texts: RowTexts = {
    table: t,
    tag,
    title: taken ? formatYMMMd(taken, tag) : '',
    subtitle: MedicationIntakeL10n.localizedSummary(intake),
  };
  rowTexts.set(intake, texts);
  return texts;
}

/** Height of a row before it is measured: one line of title and one of summary. */
export const estimatedRowHeight = 60;
const rowGap = 2;

/**
 * Every style of the list and its rows, in one rule for the whole list: the
 * rows are plain elements with class names, so mounting rows while scrolling
 * works out no style per row.
 */
function listSx(tileColor: ListGroupTileColor) {
  return (theme: Theme) => ({
    position: 'relative' as const,
    '& > .intakeRowItem': {
      position: 'absolute' as const,
      top: 0,
      left: 0,
      width: '100%',
      backgroundColor: theme.m3[tileColor],
      borderRadius: '4px',
      overflow: 'hidden',
    },
    '& > .intakeRowItem[data-first]': { borderTopLeftRadius: '20px', borderTopRightRadius: '20px' },
    '& > .intakeRowItem[data-last]': { borderBottomLeftRadius: '20px', borderBottomRightRadius: '20px' },
    '& .intakeRow': {
      display: 'flex',
      width: '100%',
      alignItems: 'center',
      justifyContent: 'flex-start',
      gap: theme.spacing(2),
      minHeight: 56,
      paddingInline: theme.spacing(2),
      paddingBlock: '8px',
      textAlign: 'start' as const,
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '&:hover': { backgroundColor: theme.palette.action.hover },
      '&.Mui-focusVisible': { backgroundColor: theme.palette.action.focus },
    },
    '& .intakeRowIcon': { display: 'flex', color: theme.palette.text.secondary },
    '& .intakeRowText': { flex: 1, minWidth: 0 },
    '& .MuiTypography-bodyLarge': { ...theme.typography.bodyLarge, margin: 0 },
    // In the text colour of the row, as the other lists' summaries are drawn.
    '& .MuiTypography-bodyMedium': { ...theme.typography.bodyMedium, margin: 0 },
  });
}

interface RowProps {
  intake: MedicationIntake;
  tag: string;
  navigator: NavigatorState;
  routes: PageRoutes;
}

/** One taken intake: its date, its summary, its route's icon and a notes mark; a tap opens its editor. */
const IntakeRow = memo(function IntakeRow({ intake, tag, navigator, routes }: RowProps) {
  const { title, subtitle } = intakeRowTexts(intake, tag);
  return (
    <ButtonBase
      component="div"
      className="intakeRow"
      onClick={() => void routes.open(navigator, 'editIntake', { intake })}
    >
      <span className="intakeRowIcon">
        <MaterialSymbol icon={intake.administrationRoute.icon} />
      </span>
      <div className="intakeRowText">
        {/* The classes of the type scale, as every other list's rows carry them. */}
        <div className="MuiTypography-root MuiTypography-bodyLarge" {...paintMark(intakeRowMark)}>
          {title}
        </div>
        <div className="MuiTypography-root MuiTypography-bodyMedium">{subtitle}</div>
      </div>
      {hasNotes(intake) && (
        <span className="intakeRowIcon">
          <MaterialSymbol icon={symbolNotes} />
        </span>
      )}
    </ButtonBase>
  );
});

// Hidden (its tab out of view) or without layout (tests), the scroll view has
// no height: a screenful of rows is then laid out anyway, ready to be shown.
function fallbackHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight || 800;
}

function observeRect(
  instance: Virtualizer<HTMLElement, HTMLElement>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    cb({ width: rect.width, height: rect.height || fallbackHeight() }),
  );
}

function measureRow(element: HTMLElement, entry: ResizeObserverEntry | undefined): number {
  const size = entry?.borderBoxSize?.[0]?.blockSize ?? element.getBoundingClientRect().height;
  return size > 0 ? size : estimatedRowHeight;
}

export interface IntakeHistoryListProps {
  intakes: readonly MedicationIntake[];
  tag: string;
  navigator: NavigatorState;
  tileColor: ListGroupTileColor;
  /** The scroll view the list scrolls in. */
  scrollRef: RefObject<HTMLElement | null>;
  /** How far the list begins below the top of the scroll view's content. */
  offset: number;
}

/**
 * The taken intakes as one rounded group, newest first. Only the rows in and
 * near view are in the DOM, however long the history: the list keeps its full
 * height, so every row can be scrolled to, and each item says where it stands
 * in the whole list.
 */
export function IntakeHistoryList({
  intakes,
  tag,
  navigator,
  tileColor,
  scrollRef,
  offset,
}: IntakeHistoryListProps) {
  const count = intakes.length;
  const routes = usePageRoutes();
  const theme = useTheme();
  const sx = useMemo(() => listSx(tileColor)(theme), [tileColor, theme]);
  // The virtualizer renders this list again itself as it scrolls; nothing memoised takes its functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: (index) => intakes[index]!.id,
    gap: rowGap,
    overscan: 6,
    scrollMargin: offset,
    initialRect: { width: 0, height: fallbackHeight() },
    observeElementRect: observeRect,
    measureElement: measureRow,
  });
  return (
    <Box role="list" data-testid="intakesList" sx={sx} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const intake = intakes[item.index]!;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            role="listitem"
            aria-setsize={count}
            aria-posinset={item.index + 1}
            data-index={item.index}
            data-first={item.index === 0 ? '' : undefined}
            data-last={item.index === count - 1 ? '' : undefined}
            className="intakeRowItem"
            style={{ transform: `translateY(${item.start - offset}px)` }}
          >
            <IntakeRow intake={intake} tag={tag} navigator={navigator} routes={routes} />
          </div>
        );
      })}
    </Box>
  );
}

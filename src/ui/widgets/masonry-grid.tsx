import Box from '@mui/material/Box';
import { Children, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

export interface MasonryGridProps {
  children?: ReactNode;
  /** No column is wider than this. */
  maxColumnWidth?: number;
  gap?: number;
  testId?: string;
}

/** Columns for a width: as many as needed so that none is wider than `maxColumnWidth`. */
export function masonryColumnCount(width: number, maxColumnWidth: number): number {
  return Math.max(1, Math.ceil(width / maxColumnWidth));
}

/** Each card, in list order, goes to the column that is shortest so far. */
export function assignColumns(heights: readonly number[], columns: number, gap: number): number[] {
  const filled = new Array<number>(columns).fill(0);
  return heights.map((height) => {
    let best = 0;
    for (let c = 1; c < columns; c++) if (filled[c]! < filled[best]!) best = c;
    filled[best]! += (filled[best]! > 0 ? gap : 0) + height;
    return best;
  });
}

interface Layout {
  columns: number;
  assignment: number[];
  heights: number[];
}

const unmeasured: Layout = { columns: 1, assignment: [], heights: [] };

function sameLayout(a: Layout, b: Layout): boolean {
  return (
    a.columns === b.columns &&
    a.assignment.length === b.assignment.length &&
    a.assignment.every((c, i) => c === b.assignment[i]) &&
    a.heights.every((h, i) => h === b.heights[i])
  );
}

/** Only the cards: the column breaks are children too once the columns are laid out. */
function cellsOf(grid: HTMLElement): HTMLElement[] {
  return Array.from(grid.querySelectorAll<HTMLElement>(':scope > [data-masonry-cell]'));
}

function keyOf(item: ReturnType<typeof Children.toArray>[number], index: number): string | number {
  return (item as { key?: string | null }).key ?? index;
}

/**
 * Cards in columns of measured height, each placed in the shortest column.
 * The DOM keeps list order (reading and focus order); CSS `order` places the
 * cards in a column-wrapping flex box, so there are no gaps.
 *
 * The grid measures only when it has to: when its cards change, and when a
 * resize observer reports that its width or a card's height changed. A
 * render with the same cards reads no layout.
 */
export function MasonryGrid({ children, maxColumnWidth = 300, gap = 8, testId }: MasonryGridProps) {
  const items = Children.toArray(children);
  const ref = useRef<HTMLDivElement | null>(null);
  const [layout, setLayout] = useState<Layout>(unmeasured);
  const settings = useRef({ maxColumnWidth, gap });
  settings.current = { maxColumnWidth, gap };

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const width = el.clientWidth;
    // Out of view (a hidden tab): nothing is laid out, so keep the last layout.
    if (width === 0 && el.getClientRects().length === 0) return;
    const { maxColumnWidth: maxWidth, gap: space } = settings.current;
    const columns = masonryColumnCount(width, maxWidth);
    const heights = cellsOf(el).map((cell) => cell.getBoundingClientRect().height);
    const next = { columns, assignment: assignColumns(heights, columns, space), heights };
    setLayout((old) => (sameLayout(old, next) ? old : next));
  }, []);

  // One observer while the grid is shown: the grid's width and each card's height.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Reported after layout and before paint: the new columns are drawn in the same frame.
    const watcher = new ResizeObserver(() => flushSync(measure));
    watcher.observe(el);
    observer.current = watcher;
    return () => {
      watcher.disconnect();
      observer.current = undefined;
    };
  }, [measure]);

  // A change of cards (or of the settings) is measured at once; new cards are observed from now on.
  const cellKeys = items.map(keyOf).join('\u0000');
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    measure();
    const watcher = observer.current;
    if (!watcher) return;
    const cells = cellsOf(el);
    for (const cell of cells) watcher.observe(cell);
    return () => {
      for (const cell of cells) watcher.unobserve(cell);
    };
  }, [cellKeys, maxColumnWidth, gap, measure]);

  const { columns, assignment, heights } = layout;
  const colHeights = new Array<number>(columns).fill(0);
  assignment.forEach((c, i) => {
    if (c < columns) colHeights[c]! += (colHeights[c]! > 0 ? gap : 0) + (heights[i] ?? 0);
  });
  const tallest = Math.max(0, ...colHeights);
  const columnWidth = `calc((100% - ${(columns - 1) * gap}px) / ${columns})`;
  const measured = assignment.length === items.length && columns > 1;

  return (
    <Box
      ref={ref}
      data-testid={testId}
      data-columns={columns}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        flexWrap: measured ? 'wrap' : 'nowrap',
        alignContent: 'flex-start',
        // A wrapping column box needs a height; a little slack keeps rounding from spilling a card over.
        height: measured ? `${tallest + 1}px` : 'auto',
        columnGap: `${gap}px`,
        rowGap: `${gap}px`,
      }}
    >
      {items.map((item, i) => {
        const column = measured ? (assignment[i] ?? 0) : 0;
        return (
          <div
            key={keyOf(item, i)}
            data-masonry-cell=""
            data-column={column}
            // Plain styles: a card's place changes with the layout, not its look.
            style={{ width: measured ? columnWidth : '100%', order: column }}
          >
            {item}
          </div>
        );
      })}
      {/* Column breaks: each ends a column; the negative margin takes back the extra gap of its empty line. */}
      {measured &&
        Array.from({ length: columns - 1 }, (_, c) => (
          <div
            key={`break-${c}`}
            aria-hidden
            style={{ order: c, flexBasis: '100%', width: 0, marginInlineStart: -gap }}
          />
        ))}
    </Box>
  );
}

import Box from '@mui/material/Box';
import { Children, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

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

/**
 * Cards in columns of measured height, each placed in the shortest column.
 * The DOM keeps list order (reading and focus order); CSS `order` places the
 * cards in a column-wrapping flex box, so there are no gaps.
 */
export function MasonryGrid({ children, maxColumnWidth = 300, gap = 8, testId }: MasonryGridProps) {
  const items = Children.toArray(children);
  const ref = useRef<HTMLDivElement | null>(null);
  const [layout, setLayout] = useState<{ columns: number; assignment: number[]; heights: number[] }>({
    columns: 1,
    assignment: [],
    heights: [],
  });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth;
      const columns = masonryColumnCount(width, maxColumnWidth);
      // Only the cards: the column breaks are children too once the columns are laid out.
      const cells = Array.from(el.querySelectorAll<HTMLElement>(':scope > [data-masonry-cell]'));
      const heights = cells.map((cell) => cell.getBoundingClientRect().height);
      const assignment = assignColumns(heights, columns, gap);
      setLayout((old) =>
        old.columns === columns &&
        old.assignment.length === assignment.length &&
        old.assignment.every((c, i) => c === assignment[i]) &&
        old.heights.every((h, i) => h === heights[i])
          ? old
          : { columns, assignment, heights },
      );
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    for (const cell of Array.from(el.querySelectorAll(':scope > [data-masonry-cell]')))
      observer?.observe(cell);
    return () => observer?.disconnect();
  });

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
        const column = assignment[i] ?? 0;
        return (
          <Box
            key={(item as { key?: string | null }).key ?? i}
            data-masonry-cell=""
            sx={{ width: measured ? columnWidth : '100%', order: measured ? column : 0 }}
          >
            {item}
          </Box>
        );
      })}
      {/* Column breaks: each ends a column; the negative margin takes back the extra gap of its empty line. */}
      {measured &&
        Array.from({ length: columns - 1 }, (_, c) => (
          <Box
            key={`break-${c}`}
            aria-hidden
            sx={{ order: c, flexBasis: '100%', width: 0, marginInlineStart: `${-gap}px` }}
          />
        ))}
    </Box>
  );
}

import Box from '@mui/material/Box';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { longPressMs, longPressSlopPx } from '../extensions/long-press';
import { listGroupSx, type ListGroupTileColor } from './list-tiles';

/**
 * Where a dragged entry lands: the gap index counts the entry still in place,
 * so moving entry i one place down gives i + 2.
 */
export function gapIndexFor(oldIndex: number, newPosition: number): number {
  return newPosition > oldIndex ? newPosition + 1 : newPosition;
}

/** Moves one entry as a drop reports it (old index, gap index counted before the entry was taken out). */
export function reorderList<T>(list: readonly T[], oldIndex: number, gapIndex: number): T[] {
  const copy = [...list];
  const [moved] = copy.splice(oldIndex, 1);
  if (moved === undefined) return copy;
  copy.splice(gapIndex > oldIndex ? gapIndex - 1 : gapIndex, 0, moved);
  return copy;
}

export interface ReorderableListProps<T> {
  items: readonly T[];
  /** A key that stays with the entry while it moves. */
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The old index and the gap index, counted before the entry was taken out. */
  onReorder: (oldIndex: number, gapIndex: number) => void;
  /** Shown after the entries, inside the same group; never moves. */
  footer?: ReactNode;
  tileColor?: ListGroupTileColor;
  testId?: string;
}

interface Drag {
  pointerId: number;
  index: number;
  startX: number;
  startY: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  lifted: boolean;
  /** Row tops and heights at the lift, in the scroller's content coordinates. */
  tops: number[];
  heights: number[];
  scroller: HTMLElement | null;
  startScroll: number;
  pointerY: number;
  position: number;
  frame: number | undefined;
  element: HTMLElement;
}

const edgePx = 48;
const maxScrollStepPx = 16;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

/**
 * A group of rows that a long press lifts and a drag moves; the other rows
 * make room and the scroller follows near its edges. Alt+ArrowUp and
 * Alt+ArrowDown move a focused row by one place.
 */
export function ReorderableList<T>({
  items,
  itemKey,
  renderItem,
  onReorder,
  footer,
  tileColor,
  testId,
}: ReorderableListProps<T>) {
  const rows = useRef(new Map<number, HTMLElement>());
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const count = items.length;
  const countRef = useRef(count);
  const onReorderRef = useRef(onReorder);
  useLayoutEffect(() => {
    countRef.current = count;
    onReorderRef.current = onReorder;
  });

  const clearTransforms = () => {
    for (const element of rows.current.values()) {
      element.style.transform = '';
      element.style.transition = '';
      element.style.zIndex = '';
      element.style.position = '';
      element.style.boxShadow = '';
    }
  };

  const layout = (d: Drag) => {
    const scrollDelta = d.scroller ? d.scroller.scrollTop - d.startScroll : 0;
    const dy = d.pointerY - d.startY + scrollDelta;
    const centre = d.tops[d.index]! + d.heights[d.index]! / 2 + dy;
    let position = 0;
    for (let i = 0; i < d.tops.length; i++) {
      if (i === d.index) continue;
      if (d.tops[i]! + d.heights[i]! / 2 < centre) position++;
    }
    d.position = position;
    const next = d.tops[d.index + 1];
    const previous = d.tops[d.index - 1];
    const own = d.heights[d.index]!;
    const gap =
      next !== undefined
        ? next - (d.tops[d.index]! + own)
        : previous !== undefined
          ? d.tops[d.index]! - (previous + d.heights[d.index - 1]!)
          : 0;
    const shift = own + gap;
    rows.current.forEach((element, i) => {
      if (i === d.index) {
        element.style.transform = `translateY(${dy}px)`;
        return;
      }
      let offset = 0;
      if (position > d.index && i > d.index && i <= position) offset = -shift;
      if (position < d.index && i >= position && i < d.index) offset = shift;
      element.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    });
  };

  const autoScroll = () => {
    const d = drag.current;
    if (!d || !d.lifted) return;
    d.frame = undefined;
    const scroller = d.scroller;
    if (scroller) {
      const box = scroller.getBoundingClientRect();
      let step = 0;
      if (d.pointerY < box.top + edgePx)
        step = -Math.ceil(((box.top + edgePx - d.pointerY) / edgePx) * maxScrollStepPx);
      else if (d.pointerY > box.bottom - edgePx)
        step = Math.ceil(((d.pointerY - (box.bottom - edgePx)) / edgePx) * maxScrollStepPx);
      if (step !== 0) {
        const before = scroller.scrollTop;
        scroller.scrollTop = before + step;
        if (scroller.scrollTop !== before) layout(d);
        d.frame = requestAnimationFrame(autoScroll);
      }
    }
  };

  const lift = (d: Drag) => {
    d.lifted = true;
    suppressClick.current = true;
    d.scroller = scrollParent(d.element);
    d.startScroll = d.scroller?.scrollTop ?? 0;
    const base = d.scroller ? d.scroller.getBoundingClientRect().top - d.scroller.scrollTop : 0;
    d.tops = [];
    d.heights = [];
    for (let i = 0; i < countRef.current; i++) {
      const rect = rows.current.get(i)?.getBoundingClientRect();
      d.tops.push((rect?.top ?? 0) - base);
      d.heights.push(rect?.height ?? 0);
    }
    try {
      d.element.setPointerCapture(d.pointerId);
    } catch {
      // The pointer may already be gone.
    }
    const own = rows.current.get(d.index);
    if (own) {
      own.style.position = 'relative';
      own.style.zIndex = '1';
      own.style.boxShadow = '0 4px 12px rgba(0, 0, 0, 0.3)';
    }
    rows.current.forEach((element, i) => {
      if (i !== d.index) element.style.transition = 'transform 150ms ease';
    });
    layout(d);
  };

  const finish = (commit: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.timer !== undefined) clearTimeout(d.timer);
    if (d.frame !== undefined) cancelAnimationFrame(d.frame);
    if (!d.lifted) return;
    clearTransforms();
    const gap = gapIndexFor(d.index, d.position);
    if (commit && d.position !== d.index) onReorderRef.current(d.index, gap);
    // The click that ends a lifted press is not a tap.
    setTimeout(() => (suppressClick.current = false), 0);
  };

  const finishRef = useRef(finish);
  useLayoutEffect(() => {
    finishRef.current = finish;
  });
  useEffect(() => () => finishRef.current(false), []);

  // While a row is lifted the page must not pan under the finger.
  const listRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = listRef.current;
    if (!element) return;
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.lifted) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (index: number) => (event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0 || drag.current) return;
    const d: Drag = {
      pointerId: event.pointerId,
      index,
      startX: event.clientX,
      startY: event.clientY,
      timer: undefined,
      lifted: false,
      tops: [],
      heights: [],
      scroller: null,
      startScroll: 0,
      pointerY: event.clientY,
      position: index,
      frame: undefined,
      element: event.currentTarget,
    };
    d.timer = setTimeout(() => {
      d.timer = undefined;
      if (drag.current === d) lift(d);
    }, longPressMs);
    drag.current = d;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    if (!d.lifted) {
      // A move before the lift is a scroll.
      if (Math.hypot(event.clientX - d.startX, event.clientY - d.startY) > longPressSlopPx) finish(false);
      return;
    }
    event.preventDefault();
    d.pointerY = event.clientY;
    layout(d);
    if (d.frame === undefined) d.frame = requestAnimationFrame(autoScroll);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) finish(true);
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLElement>) => {
    if (drag.current?.pointerId === event.pointerId) finish(false);
  };

  const onKeyDown = (index: number) => (event: ReactKeyboardEvent<HTMLElement>) => {
    if (!event.altKey || drag.current) return;
    let gap: number | undefined;
    if (event.key === 'ArrowUp' && index > 0) gap = index - 1;
    else if (event.key === 'ArrowDown' && index < countRef.current - 1) gap = index + 2;
    if (gap === undefined) return;
    event.preventDefault();
    // Moving a node in the document can take the focus with it: give it back.
    const focused = document.activeElement;
    onReorderRef.current(index, gap);
    requestAnimationFrame(() => {
      if (focused instanceof HTMLElement && focused.isConnected && document.activeElement !== focused) {
        focused.focus();
      }
    });
  };

  return (
    <Box ref={listRef}>
      <Box role="list" data-testid={testId} sx={listGroupSx(tileColor)}>
        {items.map((item, index) => (
          <Box
            key={itemKey(item, index)}
            role="listitem"
            ref={(element: HTMLElement | null) => {
              if (element) rows.current.set(index, element);
              else rows.current.delete(index);
            }}
            onPointerDown={onPointerDown(index)}
            onPointerMove={onPointerMove}
            onPointerUp={onPointerUp}
            onPointerCancel={onPointerCancel}
            onKeyDown={onKeyDown(index)}
            onContextMenu={(event) => event.preventDefault()}
            onClickCapture={(event) => {
              if (suppressClick.current) {
                event.stopPropagation();
                event.preventDefault();
              }
            }}
            sx={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' }}
          >
            {renderItem(item, index)}
          </Box>
        ))}
        {footer !== undefined && <Box role="listitem">{footer}</Box>}
      </Box>
    </Box>
  );
}

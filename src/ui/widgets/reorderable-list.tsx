/*
 * Renders a list whose rows can be reordered by a long press and drag or by Alt with an arrow key,
 * and reports each move to the caller, who owns the items and can apply it with reorderList. One
 * press at a time is held in a ref from pointer down until finish. A timer turns it into a lift,
 * which measures the rows; after that, pointer moves and scroll frames write transforms straight
 * to the row elements, without a React render. Release reports the drop, while cancel and unmount
 * discard it.
 */
import Box from '@mui/material/Box';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { longPressMs } from '../extensions/long-press';
import { listGroupSx, type ListGroupTileColor } from './list-tiles';
import { autoScrollStep, ReorderDrag, type RowBox } from './reorder-drag';

export { gapIndexFor } from './reorder-drag';

/** Moves one entry as a drop reports it (old index, gap index counted before the entry was taken out). */
export function reorderList<T>(list: readonly T[], oldIndex: number, gapIndex: number): T[] {
  const copy = [...list];
  // For [a, b, c] with old index 0 and gap 2, taking out a leaves [b, c]; the gap then lies one
  // place lower, so a goes in at 1 and gives [b, a, c]. A gap equal to the old index or one above
  // it leaves the order as it was.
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

/** A press in progress: the gesture, and what it holds of the page while it lasts. */
interface Press {
  readonly drag: ReorderDrag;
  readonly element: HTMLElement;
  /**
   * Set while the long press is pending; undefined once it has fired.
   */
  timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The pending auto-scroll frame; undefined means the loop is stopped and the next move may start
   * it.
   */
  frame: number | undefined;
  /**
   * Found at lift time; stays null when no ancestor scrolls.
   */
  scroller: HTMLElement | null;
}

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    // A container whose content fits at this moment is passed over, even if its style would allow
    // scrolling.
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
  const press = useRef<Press | null>(null);
  const suppressClick = useRef(false);
  const count = items.length;
  const countRef = useRef(count);
  const onReorderRef = useRef(onReorder);
  // The long-press timer outlives the render that started it, so it reads the row count, and a
  // drop reads the callback, through refs refreshed after each commit.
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

  const layout = (drag: ReorderDrag) => {
    rows.current.forEach((element, i) => {
      const offset = drag.offsetOf(i);
      element.style.transform = offset === 0 && i !== drag.index ? '' : `translateY(${offset}px)`;
    });
  };

  const autoScroll = () => {
    const p = press.current;
    if (!p || !p.drag.lifted) return;
    p.frame = undefined;
    const scroller = p.scroller;
    if (!scroller) return;
    const box = scroller.getBoundingClientRect();
    const pointerY = p.drag.pointerY;
    const step = autoScrollStep(pointerY, box.top, box.bottom);
    if (step === 0) return;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    // At either end of the scroll range the browser clamps scrollTop, so nothing moved and the
    // rows need no new layout.
    if (scroller.scrollTop !== before) {
      p.drag.moveTo(pointerY, scroller.scrollTop);
      layout(p.drag);
    }
    // Keeps scrolling while the pointer rests near an edge and sends no moves; a step of 0 ends
    // the loop above.
    p.frame = requestAnimationFrame(autoScroll);
  };

  const lift = (p: Press) => {
    suppressClick.current = true;
    p.scroller = scrollParent(p.element);
    const scrollTop = p.scroller?.scrollTop ?? 0;
    // Turns viewport tops into positions within the scrolled content, which stay valid while the
    // list scrolls. With the scroller's top at 100 and scrollTop 40, base is 60, so a row seen at
    // 160 gets top 100.
    const base = p.scroller ? p.scroller.getBoundingClientRect().top - p.scroller.scrollTop : 0;
    const boxes: RowBox[] = [];
    // Boxes are pushed in index order, and a row without an element still takes a slot of height
    // 0, so later boxes keep their index.
    for (let i = 0; i < countRef.current; i++) {
      const rect = rows.current.get(i)?.getBoundingClientRect();
      boxes.push({ top: (rect?.top ?? 0) - base, height: rect?.height ?? 0 });
    }
    p.drag.lift(boxes, scrollTop);
    try {
      p.element.setPointerCapture(p.drag.pointerId);
    } catch {
      // The pointer may already be gone.
    }
    const own = rows.current.get(p.drag.index);
    if (own) {
      own.style.position = 'relative';
      own.style.zIndex = '1';
      own.style.boxShadow = '0 4px 12px rgba(0, 0, 0, 0.3)';
    }
    // The lifted row gets no transition, so it follows the pointer without lag while the others
    // glide.
    rows.current.forEach((element, i) => {
      if (i !== p.drag.index) element.style.transition = 'transform 150ms ease';
    });
    layout(p.drag);
  };

  const finish = (commit: boolean) => {
    const p = press.current;
    // Cleared before anything else, so a second call, such as the unmount cleanup during
    // onReorder, finds no press and does nothing.
    press.current = null;
    if (!p) return;
    if (p.timer !== undefined) clearTimeout(p.timer);
    if (p.frame !== undefined) cancelAnimationFrame(p.frame);
    // A press released before the lift ends here and its click passes through as a normal tap.
    if (!p.drag.lifted) return;
    clearTransforms();
    const drop = p.drag.drop();
    if (commit && drop) onReorderRef.current(drop.oldIndex, drop.gapIndex);
    // The click that ends a lifted press is not a tap.
    setTimeout(() => (suppressClick.current = false), 0);
  };

  const finishRef = useRef(finish);
  useLayoutEffect(() => {
    finishRef.current = finish;
  });
  // Unmounting drops the pending timer and frame and reports no move.
  useEffect(() => () => finishRef.current(false), []);

  // While a row is lifted the page must not pan under the finger.
  const listRef = useRef<HTMLDivElement | null>(null);
  // Added by hand because preventDefault needs a non-passive listener, and React registers its own
  // touchmove listeners as passive.
  useEffect(() => {
    const element = listRef.current;
    if (!element) return;
    const onTouchMove = (event: TouchEvent) => {
      if (press.current?.drag.lifted) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (index: number) => (event: ReactPointerEvent<HTMLElement>) => {
    // A second finger or another mouse button cannot replace the press in progress.
    if (event.button !== 0 || press.current) return;
    const p: Press = {
      drag: new ReorderDrag(event.pointerId, index, event.clientX, event.clientY),
      element: event.currentTarget,
      timer: undefined,
      frame: undefined,
      scroller: null,
    };
    p.timer = setTimeout(() => {
      p.timer = undefined;
      if (press.current === p) lift(p);
    }, longPressMs);
    press.current = p;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    const p = press.current;
    if (!p || p.drag.pointerId !== event.pointerId) return;
    if (!p.drag.lifted) {
      // A move before the lift is a scroll.
      if (p.drag.wandered(event.clientX, event.clientY)) finish(false);
      return;
    }
    event.preventDefault();
    p.drag.moveTo(event.clientY, p.scroller?.scrollTop ?? 0);
    layout(p.drag);
    // Starts a frame only if none is pending, so a burst of moves keeps a single loop.
    if (p.frame === undefined) p.frame = requestAnimationFrame(autoScroll);
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    if (press.current?.drag.pointerId === event.pointerId) finish(true);
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLElement>) => {
    if (press.current?.drag.pointerId === event.pointerId) finish(false);
  };

  const onKeyDown = (index: number) => (event: ReactKeyboardEvent<HTMLElement>) => {
    if (!event.altKey || press.current) return;
    // Gaps count the row itself: from index 2, up gives gap 1 and down gives gap 4, which
    // reorderList turns into position 3. At the ends no gap is set and the key keeps its default
    // action.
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
              // Keyed by current index. Each render passes a new ref function, and React detaches
              // the old ones before attaching the new, so the map matches the new order after a
              // move.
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
              // Caught in the capture phase, before the click reaches anything inside the row.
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

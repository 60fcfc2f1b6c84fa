/*
 * Drives the rendered list through pointer, touch and key events and checks the row transforms and
 * the reported reorders. Layout is faked: a patched `getBoundingClientRect` computes row boxes
 * from their DOM order and from the shared `scroller` state, which `renderList` sets and the
 * cleanup clears. Time is faked too, so holding a press and running scroll frames happen by
 * advancing the clock.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { builtInLightScheme } from '../../theme/built-in-schemes';
import { themeFor } from '../../theme/mui-theme';
import { ReorderableList } from './reorderable-list';

const rowHeight = 50;
/**
 * Null unless a test renders with `scrolls`; the patched measurement reads it on each call, so
 * scrolling moves the rows.
 */
let scroller: { element: HTMLElement; scrollTop: number } | null = null;

beforeEach(() => {
  // Only the timers and animation frames are replaced; other clocks keep running as usual.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // Rows 50 px high one under the other; the scroller, when there is one, shows 200 px of them.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const scrolled = scroller?.scrollTop ?? 0;
    if (this === scroller?.element) return { top: 0, bottom: 200, height: 200 } as DOMRect;
    if (this.getAttribute('role') !== 'listitem') return { top: 0, bottom: 0, height: 0 } as DOMRect;
    const index = [...this.parentElement!.children].indexOf(this);
    // Viewport coordinates, as the real method gives: with 130 px scrolled, row 3 sits at 150 -
    // 130 = 20.
    const top = index * rowHeight - scrolled;
    return { top, bottom: top + rowHeight, height: rowHeight } as DOMRect;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Otherwise the next test would measure its rows shifted by this test's scroll position.
  scroller = null;
});

const names = (n: number) => Array.from({ length: n }, (_, i) => `Row ${i}`);

/**
 * The order of `items` never changes, because `onReorder` is a mock that only records its calls.
 * Rows therefore return to their old places after a drop.
 */
function renderList(n = 4, options: { scrolls?: boolean } = {}) {
  const onReorder = vi.fn();
  const onTap = vi.fn();
  const list = (
    <ReorderableList
      items={names(n)}
      itemKey={(name) => name}
      renderItem={(name) => <button onClick={() => onTap(name)}>{name}</button>}
      onReorder={onReorder}
      testId="list"
    />
  );
  const result = render(
    <ThemeProvider theme={themeFor(builtInLightScheme)}>
      {options.scrolls ? <div data-testid="scroller">{list}</div> : list}
    </ThemeProvider>,
  );
  if (options.scrolls) {
    const element = screen.getByTestId('scroller');
    element.style.overflowY = 'auto';
    // Fixed sizes take the place of layout: 200 px visible out of 50 px per row.
    Object.defineProperty(element, 'clientHeight', { value: 200 });
    Object.defineProperty(element, 'scrollHeight', { value: n * rowHeight });
    const state = { element, scrollTop: 0 };
    // Limits the position as a browser would: 20 rows are 1000 px high, so it stays between 0 and
    // 800. Without the limit, automatic scrolling could run past the end.
    Object.defineProperty(element, 'scrollTop', {
      get: () => state.scrollTop,
      set: (v: number) => (state.scrollTop = Math.max(0, Math.min(n * rowHeight - 200, v))),
    });
    // Set after the render, since the element does not exist before it; the same object backs the
    // `scrollTop` property and the measurements.
    scroller = state;
  }
  return { ...result, onReorder, onTap };
}

/**
 * Climbs from the button's text to the row element, which carries the transform.
 */
const row = (i: number) => screen.getByText(`Row ${i}`).closest<HTMLElement>('[role="listitem"]')!;
const transforms = () => screen.getAllByRole('listitem').map((e) => e.style.transform);

type Kind = 'mouse' | 'touch';
/**
 * One pointer id for the whole gesture, so that press, moves and release belong together.
 */
const pointer = (kind: Kind, y: number, x = 100) => ({
  pointerId: 3,
  pointerType: kind,
  button: 0,
  clientX: x,
  clientY: y,
});

/** Presses row `i` at its middle and holds it until it lifts. */
function liftRow(i: number, kind: Kind = 'mouse'): number {
  const y = i * rowHeight + rowHeight / 2;
  fireEvent.pointerDown(row(i), pointer(kind, y));
  // The lift comes from a timer, so `act` is needed to apply the state it changes before the test
  // goes on.
  act(() => {
    vi.advanceTimersByTime(500);
  });
  // Returned so that tests can express moves relative to the press.
  return y;
}

describe('ReorderableList', () => {
  it.each<Kind>(['mouse', 'touch'])('moves a row a long %s press lifts, and reports the drop', (kind) => {
    const { onReorder, onTap } = renderList();
    const y = liftRow(0, kind);
    fireEvent.pointerMove(row(0), pointer(kind, y + 130));
    // The lifted row follows; the two it passed make room.
    expect(transforms()).toEqual(['translateY(130px)', 'translateY(-50px)', 'translateY(-50px)', '']);
    fireEvent.pointerUp(row(0), pointer(kind, y + 130));
    // Gap 3 counts row 0 as still in place: it lands at position 2, after two other rows.
    expect(onReorder).toHaveBeenCalledExactlyOnceWith(0, 3);
    expect(transforms()).toEqual(['', '', '', '']);
    // The click that ends the drag is not a tap; the next one is.
    fireEvent.click(screen.getByText('Row 0'));
    expect(onTap).not.toHaveBeenCalled();
    // Runs timers that are already due, which ends the suppression of the click that follows a
    // drag.
    act(() => {
      vi.advanceTimersByTime(0);
    });
    fireEvent.click(screen.getByText('Row 0'));
    expect(onTap).toHaveBeenCalledWith('Row 0');
  });

  it('moves a row up', () => {
    const { onReorder } = renderList();
    const y = liftRow(3);
    // The centre goes from 175 to 15, above row 0's centre at 25, so the row lands first.
    fireEvent.pointerMove(row(3), pointer('mouse', y - 160));
    fireEvent.pointerUp(row(3), pointer('mouse', y - 160));
    expect(onReorder).toHaveBeenCalledExactlyOnceWith(3, 0);
  });

  it.each([
    {
      name: 'a cancelled drag',
      gesture: () => {
        const y = liftRow(1);
        // This far down the row has passed row 2, so a release here would report a move; the
        // cancel must discard it.
        fireEvent.pointerMove(row(1), pointer('mouse', y + 100));
        fireEvent.pointerCancel(row(1), pointer('mouse', y + 100));
      },
    },
    {
      name: 'a drop at its own place',
      gesture: () => {
        const y = liftRow(1);
        // The centre reaches 95, still short of the next row's centre at 125.
        fireEvent.pointerMove(row(1), pointer('mouse', y + 20));
        fireEvent.pointerUp(row(1), pointer('mouse', y + 20));
      },
    },
    {
      name: 'a press that wanders before the lift (a scroll)',
      gesture: () => {
        fireEvent.pointerDown(row(1), pointer('mouse', 75));
        // 9 px from the press, just over the 8 px slop. The later wait and long move must then
        // have no effect.
        fireEvent.pointerMove(row(1), pointer('mouse', 84));
        act(() => {
          vi.advanceTimersByTime(500);
        });
        fireEvent.pointerMove(row(1), pointer('mouse', 200));
        fireEvent.pointerUp(row(1), pointer('mouse', 200));
      },
    },
    {
      name: 'a press let go before the lift',
      gesture: () => {
        fireEvent.pointerDown(row(1), pointer('mouse', 75));
        act(() => {
          // One millisecond short of the lift. The release has to stop the pending timer, or the
          // last millisecond below would lift a row nobody holds.
          vi.advanceTimersByTime(499);
        });
        fireEvent.pointerUp(row(1), pointer('mouse', 75));
        act(() => {
          vi.advanceTimersByTime(1);
        });
        fireEvent.pointerMove(row(1), pointer('mouse', 200));
      },
    },
    {
      name: 'a press of another button',
      gesture: () => {
        // Button 2 is the secondary button; holding it for the full time must not lift the row.
        fireEvent.pointerDown(row(1), { ...pointer('mouse', 75), button: 2 });
        act(() => {
          vi.advanceTimersByTime(500);
        });
        fireEvent.pointerMove(row(1), pointer('mouse', 200));
        fireEvent.pointerUp(row(1), pointer('mouse', 200));
      },
    },
  ])('keeps the order after $name', ({ gesture }) => {
    // Must come before the gesture, which looks up its rows on the screen.
    const { onReorder } = renderList();
    gesture();
    expect(onReorder).not.toHaveBeenCalled();
    expect(transforms()).toEqual(['', '', '', '']);
  });

  it('keeps the page from panning under a lifted row only', () => {
    renderList();
    const touchMove = () => fireEvent.touchMove(row(0), { touches: [{ clientX: 100, clientY: 60 }] });
    fireEvent.pointerDown(row(0), pointer('touch', 25));
    // Before the lift the browser keeps its default, so a touch can still scroll the page.
    expect(touchMove()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    // fireEvent answers false once the default was prevented.
    expect(touchMove()).toBe(false);
    fireEvent.pointerUp(row(0), pointer('touch', 25));
    expect(touchMove()).toBe(true);
  });

  it('scrolls while a lifted row is held near the scroller’s edge, and drops where the rows scrolled to', () => {
    const { onReorder } = renderList(20, { scrolls: true });
    liftRow(0);
    // 38 px into the 48 px at the bottom: 13 px a frame.
    fireEvent.pointerMove(row(0), pointer('mouse', 190));
    act(() => {
      vi.advanceTimersByTime(10 * 16);
    });
    // Ten frames of 13 px each.
    expect(scroller!.scrollTop).toBe(130);
    // The pointer moved 165 px from its press at 25, and the scroll adds 130.
    expect(row(0).style.transform).toBe('translateY(295px)');
    // Back in the middle: the scrolling stops.
    fireEvent.pointerMove(row(0), pointer('mouse', 100));
    act(() => {
      vi.advanceTimersByTime(10 * 16);
    });
    expect(scroller!.scrollTop).toBe(130);
    fireEvent.pointerUp(row(0), pointer('mouse', 100));
    // 75 px below the press and 130 px of scroll: past four rows.
    expect(onReorder).toHaveBeenCalledExactlyOnceWith(0, 5);
  });

  it('moves a focused row by one place with Alt and the arrows, not past the ends', () => {
    const { onReorder } = renderList();
    // The first row has no place above it and the last none below, so neither key press may report
    // anything.
    fireEvent.keyDown(screen.getByText('Row 0'), { key: 'ArrowUp', altKey: true });
    fireEvent.keyDown(screen.getByText('Row 3'), { key: 'ArrowDown', altKey: true });
    // An arrow without Alt is not a reorder command.
    fireEvent.keyDown(screen.getByText('Row 1'), { key: 'ArrowDown' });
    expect(onReorder).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByText('Row 1'), { key: 'ArrowDown', altKey: true });
    // Position 2 is gap 3, because the gap count includes the moving row itself.
    expect(onReorder).toHaveBeenLastCalledWith(1, 3);
    fireEvent.keyDown(screen.getByText('Row 2'), { key: 'ArrowUp', altKey: true });
    // Row 2 is still at index 2, as the mock left the order alone. Moving up needs no extra count,
    // so position 1 is gap 1.
    expect(onReorder).toHaveBeenLastCalledWith(2, 1);
  });

  it('lets a drag go without a drop when it is taken away', () => {
    const { onReorder, unmount } = renderList();
    const y = liftRow(0);
    fireEvent.pointerMove(row(0), pointer('mouse', y + 130));
    // The row is lifted and past two others at this point, so a drop would have been reported.
    // Running all timers afterwards shows that nothing left pending reports one late.
    unmount();
    act(() => {
      vi.runAllTimers();
    });
    expect(onReorder).not.toHaveBeenCalled();
  });
});

/*
 * Checks how the grid spreads cards over columns and when it measures them again. Element widths
 * and heights are stubbed on the prototype, so each expected column follows from plain arithmetic.
 * In the measuring tests a fake resize observer replaces the global one, and a test changes a
 * height, then reports through it to trigger a new layout.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MasonryGrid } from './masonry-grid';

afterEach(() => vi.restoreAllMocks());

describe('MasonryGrid', () => {
  it('settles on its columns once laid out (the column breaks are not measured as cards)', () => {
    // 600 / 250 is 2.4, rounded up to 3 columns, hence two breaks.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 100 } as DOMRect);
    render(
      <MasonryGrid testId="grid" maxColumnWidth={250} gap={0}>
        <div>a</div>
        <div>b</div>
        <div>c</div>
      </MasonryGrid>,
    );
    const grid = screen.getByTestId('grid');
    expect(grid).toHaveAttribute('data-columns', '3');
    // Three cards in list order, then the two column breaks.
    expect(grid.children).toHaveLength(5);
    expect([...grid.children].slice(0, 3).map((c) => c.textContent)).toEqual(['a', 'b', 'c']);
  });
});

/** A resize observer the test reports through, as the browser would after a layout. */
class FakeResizeObserver {
  /**
   * The grid creates its observer on mount, so this must be read after rendering.
   */
  static last: FakeResizeObserver | undefined;
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(target: Element) {
    this.observed.add(target);
  }
  unobserve(target: Element) {
    this.observed.delete(target);
  }
  disconnect() {
    this.observed.clear();
  }
  report() {
    // Empty entries are enough, since the grid's callback ignores them and measures again.
    act(() => this.callback([], this as unknown as ResizeObserver));
  }
}

describe('MasonryGrid measuring', () => {
  // Heights are looked up by card text and outlive a test, so each test sets those it uses.
  const heights = new Map<string, number>();
  function grid(cards: string[]) {
    return (
      <MasonryGrid testId="grid" maxColumnWidth={300} gap={0}>
        {cards.map((card) => (
          <div key={card}>{card}</div>
        ))}
      </MasonryGrid>
    );
  }
  const columnsOf = () =>
    [...screen.getByTestId('grid').querySelectorAll('[data-masonry-cell]')].map((cell) =>
      Number(cell.getAttribute('data-column')),
    );

  function setUp() {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(600);
    // Returned so that a test can count layout reads; a plain `function` is needed for `this` to
    // be the measured element.
    return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: heights.get(this.textContent ?? '') ?? 0 } as DOMRect;
    });
  }

  // Restoring mocks doesn't undo a stubbed global, so that takes its own cleanup.
  afterEach(() => vi.unstubAllGlobals());

  it('lays the cards out again when a card changes its height, and only then', () => {
    const reads = setUp();
    heights.set('a', 100).set('b', 100).set('c', 50);
    const { rerender } = render(grid(['a', 'b', 'c']));
    // Two columns: a and b fill both to 100, and the tie sends c to the lower index.
    expect(columnsOf()).toEqual([0, 1, 0]);
    // Rendered again with the same cards: no layout is read.
    reads.mockClear();
    rerender(grid(['a', 'b', 'c']));
    expect(reads).not.toHaveBeenCalled();
    // The first card grows (a picture arrived): the third goes under the second.
    heights.set('a', 300);
    FakeResizeObserver.last!.report();
    expect(columnsOf()).toEqual([0, 1, 1]);
  });

  it('measures a new set of cards at once and watches the new ones', () => {
    setUp();
    heights.set('a', 100).set('b', 40).set('c', 50).set('d', 10);
    const { rerender } = render(grid(['a', 'b', 'c']));
    // Column 1 holds 40 against 100, so c joins b.
    expect(columnsOf()).toEqual([0, 1, 1]);
    rerender(grid(['d', 'a']));
    expect(columnsOf()).toEqual([0, 1]);
    const watched = [...FakeResizeObserver.last!.observed].map((el) => el.textContent);
    expect(watched).toEqual(expect.arrayContaining(['d', 'a']));
    // The old cards are unobserved before the new set is observed; the grid element itself stays
    // watched, so the list isn't compared exactly.
    expect(watched).not.toContain('b');
  });
});

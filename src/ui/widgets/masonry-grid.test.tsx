import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MasonryGrid } from './masonry-grid';

afterEach(() => vi.restoreAllMocks());

describe('MasonryGrid', () => {
  it('settles on its columns once laid out (the column breaks are not measured as cards)', () => {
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

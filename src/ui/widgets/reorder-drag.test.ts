/*
 * Checks the drag arithmetic without a DOM: rows are plain boxes, and the tests call lift, move
 * and drop by hand.
 */
import { describe, expect, it } from 'vitest';
import { autoScrollStep, ReorderDrag, type RowBox } from './reorder-drag';

/** `n` rows `height` px high with `gap` px between them. */
const rowsOf = (n: number, height = 50, gap = 0): RowBox[] =>
  Array.from({ length: n }, (_, i) => ({ top: i * (height + gap), height }));

/** A drag of row `index`, pressed at its middle and lifted with the scroller at `scrollTop`. */
function lifted(index: number, rows = rowsOf(4), scrollTop = 0): ReorderDrag {
  // Pressing at the middle makes the pointer's travel equal the travel of the row's centre.
  const y = rows[index]!.top + rows[index]!.height / 2;
  const drag = new ReorderDrag(1, index, 100, y);
  drag.lift(rows, scrollTop);
  return drag;
}

describe('ReorderDrag', () => {
  it.each([
    { name: 'down past two rows', index: 0, dy: 130, position: 2, offsets: [130, -50, -50, 0], drop: [0, 3] },
    {
      name: 'up past three rows',
      index: 3,
      dy: -160,
      position: 0,
      offsets: [50, 50, 50, -160],
      drop: [3, 0],
    },
    {
      name: 'down into the last place',
      index: 1,
      dy: 200,
      position: 3,
      offsets: [0, 200, -50, -50],
      drop: [1, 4],
    },
    { name: 'less than half a row', index: 1, dy: 24, position: 1, offsets: [0, 24, 0, 0], drop: null },
  ])('moves a row $name and reports its drop', ({ index, dy, position, offsets, drop }) => {
    const drag = lifted(index);
    // In the first case the centre goes from 25 to 155, past the centres at 75 and 125 but not
    // 175, hence position 2 and gap 3.
    drag.moveTo(drag.pointerY + dy, 0);
    expect(drag.position).toBe(position);
    // The expected array is mapped only for its length, asking for one offset per row.
    expect(offsets.map((_, i) => drag.offsetOf(i))).toEqual(offsets);
    const dropped = drag.drop();
    expect(dropped && [dropped.oldIndex, dropped.gapIndex]).toEqual(drop);
  });

  it('makes room of the row’s height and its gap to the next row, or the previous one at the end', () => {
    const rows = rowsOf(3, 40, 8);
    const first = lifted(0, rows);
    first.moveTo(first.pointerY + 100, 0);
    // The 40 px row plus its 8 px gap.
    expect(first.offsetOf(1)).toBe(-48);
    const last = lifted(2, rows);
    last.moveTo(last.pointerY - 100, 0);
    expect([last.offsetOf(0), last.offsetOf(1)]).toEqual([48, 48]);
    // A single row has no neighbour to measure a gap from and no other place to land.
    const alone = lifted(0, rowsOf(1));
    alone.moveTo(alone.pointerY + 500, 0);
    expect(alone.drop()).toBeNull();
  });

  it('follows the scroller under a still pointer', () => {
    const drag = lifted(0, rowsOf(20), 100);
    drag.moveTo(drag.pointerY, 230);
    // The pointer stays put, so the whole 130 px comes from scrolling: 230 - 100.
    expect(drag.dragOffset).toBe(130);
    expect(drag.position).toBe(2);
    expect(drag.drop()).toEqual({ oldIndex: 0, gapIndex: 3 });
  });

  it('is a scroll when the press wanders more than 8 px before the lift, and drops nothing unlifted', () => {
    const drag = new ReorderDrag(1, 0, 100, 100);
    // The distance is diagonal: 6 and 5 give about 7.8 px, while 6 and 6 give about 8.5.
    expect(drag.wandered(106, 105)).toBe(false);
    expect(drag.wandered(106, 106)).toBe(true);
    expect(drag.drop()).toBeNull();
    drag.lift(rowsOf(4), 0);
    expect(drag.wandered(200, 200)).toBe(false);
  });
});

describe('autoScrollStep', () => {
  // A scroller from 100 to 500 px: its edges are 100 to 148 and 452 to 500.
  it.each([
    [300, 0],
    [148, 0],
    [147, -1],
    [124, -8],
    [100, -16],
    [452, 0],
    [476, 8],
    [500, 16],
  ])('at %d px scrolls %d px a frame', (pointerY, step) => {
    // At 124 the pointer is 24 px into the 48 px edge, half of it, so half of 16. Rounding up
    // makes even 1 px count, as at 147.
    expect(autoScrollStep(pointerY, 100, 500)).toBe(step);
  });
});

/*
 * Checks how a curve is thinned to the pixels available without losing its peaks, and how its path
 * is closed into an area.
 */
import { describe, expect, it } from 'vitest';
import { closedArea, drawnIndices } from './chart-path';

describe('drawn points', () => {
  it('keeps every point when there are few', () => {
    expect(drawnIndices([1, 2, 3, 4], 0, 4, 400)).toEqual([0, 1, 2, 3]);
  });

  // 200 px gives 100 buckets of about 10 points, and at most two from each plus both ends makes
  // 202. The two spikes stand far outside the sine's ±100, so a thinning that merely skipped
  // points would probably lose them.
  it('keeps the first, the last and each bucket’s lowest and highest point, in order', () => {
    const ys = Array.from({ length: 1001 }, (_, i) => Math.sin(i / 40) * 100);
    ys[500] = 1000;
    ys[700] = -1000;
    const kept = drawnIndices(ys, 0, 1001, 200);
    expect(kept.length).toBeLessThanOrEqual(202);
    expect(kept[0]).toBe(0);
    expect(kept.at(-1)).toBe(1000);
    expect(kept).toContain(500);
    expect(kept).toContain(700);
    expect([...kept].sort((a, b) => a - b)).toEqual(kept);
    expect(Math.max(...kept.map((i) => ys[i]!))).toBe(1000);
  });

  it('reads the values after an offset', () => {
    // The indices count from the offset, so 0 and 1 stand for the array's places 2 and 3.
    expect(drawnIndices([9, 9, 5, 6], 2, 2, 100)).toEqual([0, 1]);
  });

  it('closes the area along the bottom', () => {
    // The path goes down at the last x and back to the first; an empty curve stays empty instead
    // of becoming a stray shape.
    expect(closedArea('M0,1L2,3', 0, 2, 10)).toBe('M0,1L2,3L2,10L0,10Z');
    expect(closedArea('', 0, 2, 10)).toBe('');
  });
});

/*
 * Checks the pure arithmetic behind the level charts with hand-worked numbers: time windows, drag
 * distances, vertical range, point picking, bar placement and axis ticks. The functions keep no
 * state, so the cases need no setup and can run in any order; where an earlier result matters, as
 * with the bounds held during a drag, it is passed in. Times are microseconds, and closeTo is used
 * where binary fractions make an exact match unreliable.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { microsecondsPerDay } from '../../../util/durations';
import {
  LevelDuration,
  barLayout,
  barLeft,
  barTooltipNumber,
  dayBoundaries,
  dayTicks,
  dragShiftUs,
  initialScrollLeft,
  levelDurations,
  pickNearest,
  tileBarLefts,
  verticalBounds,
} from './chart-math';

const center = Date.UTC(2025, 5, 15, 10, 30) * 1000;
const pts = (...xy: [number, number][]) => xy.map(([x, y]) => ({ x, y }));

describe('chart window', () => {
  // The sides are mostly uneven, as the centre day takes one place: two weeks shows 7 + 6 = 13
  // days, although a full-width drag moves 14.
  it.each([
    ['week', 3, 3],
    ['twoWeeks', 7, 6],
    ['month', 15, 14],
    ['threeMonths', 45, 44],
    ['sixMonths', 90, 89],
    ['year', 182, 182],
  ] as const)('%s spans %i days before and %i after the centre', (name, before, after) => {
    const { startUs, endUs } = dayBoundaries(LevelDuration[name], center);
    expect(startUs).toBe(center - before * microsecondsPerDay);
    expect(endUs).toBe(center + after * microsecondsPerDay);
  });

  it('lists the ranges in index order', () => {
    expect(levelDurations.map((d) => d.index)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // Three days before noon on 1 April is 72 hours earlier. The clocks went forward on 30 March, so
  // the local time there is 11:00 at +01:00, not noon; calendar-day arithmetic would give 12:00.
  it('counts exact 24-hour days across a daylight-saving change', () => {
    // Centre at noon in Paris the Wednesday after the spring change.
    const noon = DateTime.fromObject({ year: 2025, month: 4, day: 1, hour: 12 }, { zone: 'Europe/Paris' });
    const { startUs } = dayBoundaries(LevelDuration.week, noon.toMillis() * 1000);
    const start = DateTime.fromMillis(startUs / 1000, { zone: 'Europe/Paris' });
    expect(start.toISO()).toBe('2025-03-29T11:00:00.000+01:00');
  });
});

describe('drag shift', () => {
  // The shift is the nominal length times dx / width, rounded to a whole microsecond. For the
  // year, 365 days × 0.5 / 1000 is 15,768,000,000 µs. A negative dx keeps its sign.
  it.each([
    // duration, dx, width, shift in µs
    [LevelDuration.twoWeeks, 400, 400, 14 * microsecondsPerDay],
    [LevelDuration.twoWeeks, -200, 400, -7 * microsecondsPerDay],
    [LevelDuration.week, 1, 3, Math.round((7 * microsecondsPerDay) / 3)],
    [LevelDuration.year, 0.5, 1000, 15_768_000_000],
  ])('%o moved %f px over %f px shifts by the right amount', (duration, dx, width, shift) => {
    expect(dragShiftUs(duration, dx, width)).toBe(shift);
  });

  it('ignores a chart with no width', () => {
    // The result is null rather than 0, so a caller can tell a chart not yet laid out from a drag
    // that moved nothing.
    expect(dragShiftUs(LevelDuration.week, 10, 0)).toBeNull();
    expect(dragShiftUs(LevelDuration.week, 10, -3)).toBeNull();
  });
});

describe('vertical bounds', () => {
  // The lower bound is 0.75 × the lowest point and the upper is 1.1 × the highest, but at least
  // 50. In the first case 1.1 × 45 = 49.5 falls short, so 50 is used, and 0.75 × 20 gives 15. Both
  // extremes are taken over the series together.
  it.each([
    ['a low curve gets the floor of 50', [pts([0, 20], [1, 45])], { minY: 15, maxY: 50 }],
    ['10 % above the highest point', [pts([0, 100], [1, 200])], { minY: 75, maxY: expect.closeTo(220, 9) }],
    [
      'a blood test above the curve counts',
      [pts([0, 100]), pts([0.5, 400])],
      { minY: 75, maxY: expect.closeTo(440, 9) },
    ],
    ['a curve from 0 starts at 0', [pts([0, 0], [1, 80])], { minY: 0, maxY: 88 }],
  ])('%s', (_name, series, expected) => {
    expect(verticalBounds(series, false, {})).toEqual(expected);
  });

  it('holds the previous bounds while dragging, and recomputes after', () => {
    const last = { minY: 10, maxY: 300 };
    const series = [pts([0, 1000], [1, 2000])];
    // The held range wins even though the new points go far beyond 300, so the scale doesn't jump
    // under the finger.
    expect(verticalBounds(series, true, last)).toEqual(last);
    expect(verticalBounds(series, false, last)).toEqual({ minY: 750, maxY: expect.closeTo(2200, 9) });
    // A first build while dragging has nothing to hold.
    expect(verticalBounds(series, true, {}).minY).toBe(750);
  });
});

describe('pickNearest', () => {
  const curve = pts([0, 1], [1, 2], [2, 3], [3, 4]);
  // Columns are x, pixels per unit and the expected index; the limit is 10 px. At 1.5 and 10 px
  // per unit both neighbours are 5 px away and the earlier wins; at 100 they are 50 px away and
  // none is picked. 0.125 × 80 is exactly 10 in binary, so it tests the inclusive limit without
  // rounding noise.
  it.each([
    ['nearest on a sorted curve', 1.04, 100, 1],
    ['nearest just below the next point', 1.96, 100, 2],
    ['a tie goes to the earlier point', 1.5, 10, 1],
    ['beyond 10 px none', 1.5, 100, -1],
    ['exactly 10 px away is in', 1.125, 80, 1],
    ['left of the curve', -0.05, 100, 0],
    ['right of the curve', 3.05, 100, 3],
  ])('%s', (_name, x, pxPerUnit, index) => {
    // Runs the bisection and then the full scan, which must agree on a sorted curve.
    expect(pickNearest(curve, x, pxPerUnit, 10, true)).toBe(index);
    expect(pickNearest(curve, x, pxPerUnit, 10, false)).toBe(index);
  });

  it('scans unsorted blood points, ties to the earlier in list order', () => {
    const blood = pts([5, 1], [2, 1], [4, 1], [3, 1]);
    // x 4 (index 2) and x 3 (index 3) are both 5 px away. The earlier place in the list decides,
    // not the smaller x.
    expect(pickNearest(blood, 3.5, 10, 10, false)).toBe(2);
    expect(pickNearest(blood, 2.1, 10, 10, false)).toBe(1);
    expect(pickNearest([], 1, 10, 10, false)).toBe(-1);
  });
});

describe('bar layout', () => {
  // A box needs 18 px per bar, 12 between bars and 40 at each side. Twelve bars need 216 + 132 +
  // 80 = 428, so 428 px just fits and 427 starts scrolling.
  it.each([
    // n, available, box width, scrolls
    [1, 412, 412, false],
    [11, 412, 412, false],
    [12, 428, 428, false],
    [12, 427, 428, true],
    [13, 412, 13 * 18 + 12 * 12 + 80, true],
    [40, 412, 40 * 30 - 12 + 80, true],
  ])('%i bars in %i px: box %i px, scrolling %s', (n, width, box, scrolls) => {
    expect(barLayout(n, width)).toEqual({ boxWidth: box, scrolls });
  });

  it('packs bars from the 40 px margin, 30 px apart', () => {
    expect([0, 1, 2].map(barLeft)).toEqual([40, 70, 100]);
  });

  it('first shows the right end in both directions', () => {
    // 1000 − 400 = 600 reaches the right end; in right-to-left layouts offset 0 is already there.
    expect(initialScrollLeft(1000, 400, false)).toBe(600);
    expect(initialScrollLeft(1000, 400, true)).toBe(0);
  });

  it('spreads the tile bars evenly with equal gaps around them', () => {
    expect(tileBarLefts(1)).toEqual([43]);
    // Five 10 px bars leave 46 of the tile's 96 px, shared by six gaps.
    const gap = 46 / 6;
    tileBarLefts(5).forEach((left, i) => expect(left).toBeCloseTo(gap + i * (10 + gap), 9));
    // The gap after the last bar equals the one before the first.
    expect(96 - (tileBarLefts(5)[4]! + 10)).toBeCloseTo(gap, 9);
  });
});

describe('bar tooltip number', () => {
  it.each([
    [45, '45.0'],
    [0, '0.0'],
    [73.42, '73.42'],
    [0.1, '0.1'],
  ])('%f shows as %s', (y, text) => {
    expect(barTooltipNumber(y)).toBe(text);
  });
});

describe('day ticks', () => {
  it('gives whole days, never finer', () => {
    // 6 / 20 = 0.3 would suggest a step of 0.5, which is raised to 1; the first tick is 0.3
    // rounded up to 1.
    const ticks = dayTicks(0.3, 6.3, 20);
    expect(ticks).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('coarsens the step over long windows', () => {
    // 364 / 7 = 52 rounds up to a step of 100, giving 0, 100, 200 and 300, fewer than asked for.
    const ticks = dayTicks(0, 364, 7);
    expect(ticks.length).toBeLessThanOrEqual(8);
    expect(ticks.every((t) => Number.isInteger(t))).toBe(true);
  });
});

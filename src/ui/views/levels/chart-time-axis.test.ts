import { describe, expect, it } from 'vitest';
import { wallClockToInstant, deviceZoneLocation } from '../../../util/time-zone';
import { chartDate, chartX } from './chart-time-axis';
import { buildBarGroups, SpotPeak } from './bar-groups';

const localUs = (y: number, m: number, d: number, h = 0, min = 0) =>
  wallClockToInstant(deviceZoneLocation(), y, m, d, h, min) * 1000;

describe('chart time axis', () => {
  it.each([
    [localUs(2000, 1, 1), 0],
    [localUs(2000, 1, 2), 1],
    [localUs(2000, 1, 1, 12), 0.5],
  ])('chartX(%d) = %d', (moment, x) => {
    expect(chartX(moment)).toBe(x);
    expect(chartDate(x)).toBe(moment);
  });

  it('counts elapsed time, so a midnight after a daylight-saving change is not whole', () => {
    const x = chartX(localUs(2000, 7, 1));
    const zone = process.env.TZ;
    if (zone === 'UTC') expect(Number.isInteger(x)).toBe(true);
    else expect(Number.isInteger(x)).toBe(false);
  });

  it('round-trips a microsecond moment', () => {
    const moment = localUs(2024, 3, 31, 3, 7) + 123_456;
    expect(chartDate(chartX(moment))).toBe(moment);
  });
});

describe('bars and peaks', () => {
  const points = [
    { x: 0, y: 3 },
    { x: 4, y: 9 },
    { x: 19, y: 5 },
  ];

  it('colours the highlighted position only', () => {
    const groups = buildBarGroups(points, 'base', 'hi', 1, 8);
    expect(groups.map((g) => [g.x, g.bars[0]?.toY, g.bars[0]?.color])).toEqual([
      [0, 3, 'base'],
      [1, 9, 'hi'],
      [2, 5, 'base'],
    ]);
    expect(buildBarGroups(points, 'base', 'hi', 7, 8).every((g) => g.bars[0]?.color === 'base')).toBe(true);
  });

  it('peak is the highest y, 0 without points', () => {
    expect(SpotPeak.peakY(points)).toBe(9);
    expect(SpotPeak.peakY([])).toBe(0);
    expect(SpotPeak.peakY([{ x: 0, y: -2 }])).toBe(-2);
  });
});

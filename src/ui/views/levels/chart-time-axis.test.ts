/*
 * Checks the conversion between epoch microseconds and chart days, and the bar colouring and peak
 * lookup used by the small charts. The axis caches its origin per task, so the zone test must
 * yield between zone switches. Luxon's default zone is global state, which is why it is put back
 * after each test.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { wallClockToInstant, deviceZoneLocation } from '../../../util/time-zone';
import { chartDate, chartDateOf, chartX, chartXOf } from './chart-time-axis';
import { buildBarGroups, SpotPeak } from './bar-groups';

/**
 * Wall-clock time in the device zone as epoch microseconds, with months counted from 1.
 */
const localUs = (y: number, m: number, d: number, h = 0, min = 0) =>
  wallClockToInstant(deviceZoneLocation(), y, m, d, h, min) * 1000;

describe('chart time axis', () => {
  afterEach(() => {
    Settings.defaultZone = 'system';
  });

  it('follows a change of the device zone from one task to the next', async () => {
    const moment = Date.UTC(2024, 0, 1) * 1000;
    await new Promise((resolve) => setTimeout(resolve, 0));
    Settings.defaultZone = 'Asia/Tokyo';
    const tokyo = chartX(moment);
    // chartX keeps its origin until a microtask clears the flag. Without this wait the next call
    // would still answer with Tokyo's origin and the difference would be 0.
    await new Promise((resolve) => setTimeout(resolve, 0));
    Settings.defaultZone = 'America/New_York';
    const newYork = chartX(moment);
    // Midnight comes 14 hours earlier in Tokyo.
    expect(tokyo - newYork).toBeCloseTo(14 / 24, 9);
    expect(chartXOf()(moment)).toBe(newYork);
    expect(chartDateOf()(newYork)).toBe(chartDate(newYork));
  });

  it.each([
    [localUs(2000, 1, 1), 0],
    [localUs(2000, 1, 2), 1],
    [localUs(2000, 1, 1, 12), 0.5],
  ])('chartX(%d) = %d', (moment, x) => {
    expect(chartX(moment)).toBe(x);
    expect(chartDate(x)).toBe(moment);
  });

  it('counts elapsed time, so a midnight after a daylight-saving change is not whole', () => {
    // In a zone one hour ahead in July, the 182 calendar days hold 182 × 24 − 1 hours, so x is
    // about 181.958.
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
    // A lone negative y is returned as it is: 0 stands for no points, not for a floor.
    expect(SpotPeak.peakY([{ x: 0, y: -2 }])).toBe(-2);
  });
});

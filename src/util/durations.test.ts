/*
 * Checks the conversion of fractional days to whole microseconds and the rounding beneath it, on
 * both sides of zero and for non-finite input.
 */
import { describe, expect, it } from 'vitest';
import { durationFromDays, roundHalfAwayFromZero } from './durations';
import { InvalidArgumentError } from './errors';

describe('durationFromDays', () => {
  it.each([
    [1.5, 129_600_000_000],
    [-0.5, -43_200_000_000],
    [0, 0],
    [-0, 0],
    [1, 86_400_000_000],
    [1 / 86_400_000_000, 1],
    [2.5 / 86_400_000_000, 3],
    [-2.5 / 86_400_000_000, -3],
    [0.4 / 86_400_000_000, 0],
  ])('%d days is %i microseconds', (days, us) => {
    // toBe compares with Object.is, so the rows expecting 0 also fail on a -0, which the sign step
    // would otherwise leave behind.
    expect(durationFromDays(days)).toBe(us);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('%d has no duration', (days) => {
    expect(() => durationFromDays(days)).toThrow(InvalidArgumentError);
  });

  it('rounds halves away from zero', () => {
    expect(roundHalfAwayFromZero(-2.5)).toBe(-3);
    expect(roundHalfAwayFromZero(2.5)).toBe(3);
    expect(Object.is(roundHalfAwayFromZero(-0.2), 0)).toBe(true);
  });
});

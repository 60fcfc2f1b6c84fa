/*
 * Pins the value semantics of TimeOfDay, meaning equality, hash, order and text, and the
 * constructor's refusal of hours and minutes that are out of range or not whole.
 */
import { describe, expect, it } from 'vitest';
import { InvalidArgumentError } from '../../util/errors';
import { TimeOfDay } from './time-of-day';

describe('TimeOfDay', () => {
  it('compares by value', () => {
    expect(new TimeOfDay(8, 5).equals(new TimeOfDay(8, 5))).toBe(true);
    expect(new TimeOfDay(8, 5)).toEqual(new TimeOfDay(8, 5));
    expect(new TimeOfDay(8, 5).hashCode()).toBe(new TimeOfDay(8, 5).hashCode());
    expect(new TimeOfDay(8, 5).equals(new TimeOfDay(5, 8))).toBe(false);
    // A plain object with the same fields is unequal, because equals requires an instance of the
    // class.
    expect(new TimeOfDay(8, 5).equals({ hour: 8, minute: 5 })).toBe(false);
    expect(new TimeOfDay(8, 5).isBefore(new TimeOfDay(8, 6))).toBe(true);
    // 485 is 8 x 60 + 5.
    expect(TimeOfDay.fromMinutes(485)).toEqual(new TimeOfDay(8, 5));
    expect(new TimeOfDay(8, 5).toString()).toBe('TimeOfDay(08:05)');
  });

  it.each([
    [24, 0],
    [-1, 0],
    [0, 60],
    [8.5, 0],
    [Number.NaN, 0],
  ])('refuses %d:%d', (h, m) => {
    expect(() => new TimeOfDay(h, m)).toThrow(InvalidArgumentError);
  });
});

/*
 * Pins down how ids follow the clock: they take the current millisecond when it is ahead of the
 * last id and count up by one otherwise. `freeze` holds the clock still so exact ids can be
 * expected, while tests using `setNow` check lower bounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../../platform/clock';
import { IdSource } from './ids';

let clock = new Clock();
let ids = new IdSource(clock);
beforeEach(() => {
  clock = new Clock();
  ids = new IdSource(clock);
});

describe('ids', () => {
  it('takes the current millisecond when the clock has moved on', () => {
    clock.setNow(1_700_000_000_000);
    const first = ids.next();
    expect(first).toBeGreaterThanOrEqual(1_700_000_000_000);
    clock.setNow(1_700_000_005_000);
    expect(ids.next()).toBeGreaterThanOrEqual(1_700_000_005_000);
  });

  it('never hands out one id twice within a millisecond', () => {
    clock.freeze(1_700_000_000_000);
    const made = Array.from({ length: 1000 }, () => ids.next());
    expect(new Set(made).size).toBe(1000);
    expect(made[0]).toBe(1_700_000_000_000);
    expect(made[999]).toBe(1_700_000_000_999);
  });

  it('keeps rising when the clock is set back', () => {
    clock.freeze(1_700_000_000_000);
    const before = ids.next();
    clock.freeze(1_600_000_000_000);
    expect(ids.next()).toBe(before + 1);
  });

  it('never reuses a stored id after the clock was set back', () => {
    clock.freeze(1_600_000_000_000);
    ids.observe(1_700_000_000_123);
    expect(ids.next()).toBe(1_700_000_000_124);
    // Neither a lower id nor null (no stored rows) may pull the floor down, so the next id is
    // still one above ...124.
    ids.observe(5);
    ids.observe(null);
    expect(ids.next()).toBe(1_700_000_000_125);
  });
});

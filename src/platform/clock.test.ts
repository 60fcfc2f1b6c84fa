/*
 * Tests one shared clock against the machine's own time, a faked `Date` moved by hand, and a
 * stubbed `performance.now` that decides the microseconds within a millisecond. An earlier reading
 * influences later ones in the same millisecond, so the microsecond test first moves `Date` to
 * another one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from './clock';

const clock = new Clock();

// The fake date and the clock's source both outlast a test, so they are undone here even when an
// assertion fails.
afterEach(() => {
  vi.useRealTimers();
  clock.reset();
});

describe('clock', () => {
  it('follows the real time by default', () => {
    const before = Date.now();
    const now = clock.nowMs();
    expect(now).toBeGreaterThanOrEqual(before - 1);
    expect(now).toBeLessThanOrEqual(Date.now() + 1);
  });

  it('follows the wall clock when it jumps forward or back, as after a sleep or a change of the system time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const start = Date.UTC(2025, 2, 10, 8);
    vi.setSystemTime(start);
    expect(clock.nowMs()).toBe(start);
    // Two days on, without a single timer running in between.
    vi.setSystemTime(start + 2 * 86_400_000);
    expect(clock.nowMs()).toBe(start + 2 * 86_400_000);
    vi.setSystemTime(start - 3_600_000);
    expect(clock.nowMs()).toBe(start - 3_600_000);
    // Only `Date` is faked, so the microsecond part still comes from the real elapsed time and can
    // be anything from 0 to 999.
    expect(clock.nowUs()).toBeGreaterThanOrEqual((start - 3_600_000) * 1000);
    expect(clock.nowUs()).toBeLessThan((start - 3_600_000 + 1) * 1000);
  });

  it('counts microseconds within one millisecond without going back, and starts each millisecond afresh', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const ms = Date.UTC(2025, 2, 10, 8);
    // Another millisecond first, so this one starts afresh whatever ran before.
    vi.setSystemTime(ms - 1);
    clock.nowUs();
    vi.setSystemTime(ms);
    const elapsed = vi.spyOn(performance, 'now').mockReturnValue(100);
    const readings = [clock.nowUs()];
    // The elapsed time moves on (and once back) while the wall clock's millisecond stays.
    for (const at of [100.25, 100.5, 100.3, 100.9, 104]) {
      elapsed.mockReturnValue(at);
      readings.push(clock.nowUs());
    }
    // The first reading anchors at 100, so 100.25 gives 250; 100.3 would fall back to about 300
    // and is held at 500, and 104 would give 4000 but stops at 999.
    expect(readings).toEqual([0, 250, 500, 500, 900, 999].map((us) => ms * 1000 + us));
    // A wall clock set back lands exactly on its own millisecond.
    vi.setSystemTime(ms - 5);
    expect(clock.nowUs()).toBe((ms - 5) * 1000);
    elapsed.mockRestore();
  });

  it('keeps ticking after setNow', async () => {
    clock.setNow(1_000_000);
    const a = clock.nowUs();
    expect(a).toBeGreaterThanOrEqual(1_000_000_000);
    await new Promise((r) => setTimeout(r, 5));
    expect(clock.nowUs()).toBeGreaterThan(a);
  });

  it('moves a set clock with the wall clock', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(50_000);
    clock.setNow(1_000_000);
    // `setNow` kept the wall reading of 50 seconds, so just the day passed since then is added to
    // the set moment.
    vi.setSystemTime(50_000 + 86_400_000);
    expect(clock.nowMs()).toBe(1_000_000 + 86_400_000);
  });

  it('freezes and advances', () => {
    clock.freeze(5_000);
    expect(clock.nowUs()).toBe(5_000_000);
    clock.advance(1.5);
    expect(clock.nowUs()).toBe(5_001_500);
    // 5,001,500 microseconds are 5001.5 milliseconds, rounded down.
    expect(clock.nowMs()).toBe(5_001);
  });

  it('runs the tests in the configured zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(
      process.env.TZ === 'UTC' ? 'UTC' : process.env.TZ,
    );
  });
});

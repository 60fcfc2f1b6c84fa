import { describe, expect, it } from 'vitest';
import { clock } from './clock';

describe('clock', () => {
  it('follows the real time by default', () => {
    const before = Date.now();
    const now = clock.nowMs();
    expect(now).toBeGreaterThanOrEqual(before - 1);
    expect(now).toBeLessThanOrEqual(Date.now() + 1);
  });

  it('keeps ticking after setNow', async () => {
    clock.setNow(1_000_000);
    const a = clock.nowUs();
    expect(a).toBeGreaterThanOrEqual(1_000_000_000);
    await new Promise((r) => setTimeout(r, 5));
    expect(clock.nowUs()).toBeGreaterThan(a);
  });

  it('freezes and advances', () => {
    clock.freeze(5_000);
    expect(clock.nowUs()).toBe(5_000_000);
    clock.advance(1.5);
    expect(clock.nowUs()).toBe(5_001_500);
    expect(clock.nowMs()).toBe(5_001);
  });

  it('runs the tests in the configured zone', () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(
      process.env.TZ === 'UTC' ? 'UTC' : process.env.TZ,
    );
  });
});

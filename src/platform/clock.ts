/**
 * The clock through which every reading of the current time goes. The
 * composition root builds one per application graph and hands it to whatever
 * reads the time; no module holds one of its own.
 *
 * Moments are integer epoch microseconds read from the wall clock
 * (`Date.now()`), so they follow a device that slept and any change of the
 * system time. Tests move their graph's clock with `setNow` (which keeps
 * ticking from the given moment) or `freeze`; record ids come from a
 * monotonic source, so a frozen clock never hands out the same id twice.
 */

export type TimeSource = () => number;

const hasPerformance = typeof performance !== 'undefined' && typeof performance.now === 'function';

/**
 * The wall clock's millisecond plus a sub-millisecond part. `Date.now()` has
 * only whole milliseconds; within one of them the microseconds count the
 * elapsed time since its first reading (never past 999, never backwards), so
 * readings within a millisecond keep their order. Across milliseconds the
 * wall clock alone decides, jumps back or forth included.
 */
class WallClock {
  private _ms = Number.NaN;
  private _anchor = 0;
  private _sub = 0;

  readonly read: TimeSource = () => {
    const ms = Date.now();
    if (ms !== this._ms) {
      this._ms = ms;
      this._sub = 0;
      this._anchor = hasPerformance ? performance.now() : 0;
      return ms * 1000;
    }
    if (hasPerformance) {
      const elapsed = Math.floor((performance.now() - this._anchor) * 1000);
      if (elapsed > this._sub) this._sub = Math.min(999, elapsed);
    }
    return ms * 1000 + this._sub;
  };
}

const wallMicros: TimeSource = new WallClock().read;

export class Clock {
  private _source: TimeSource = wallMicros;

  /** Current moment in integer epoch microseconds. */
  nowUs(): number {
    return this._source();
  }

  /** Current moment in integer epoch milliseconds. */
  nowMs(): number {
    return Math.floor(this._source() / 1000);
  }

  /** Runs from `epochMs` onwards at the wall clock's pace. */
  setNow(epochMs: number): void {
    const startReal = wallMicros();
    const startUs = Math.round(epochMs * 1000);
    this._source = () => startUs + (wallMicros() - startReal);
  }

  /** Stops the clock at `epochMs` until it is set again. */
  freeze(epochMs: number): void {
    const us = Math.round(epochMs * 1000);
    this._source = () => us;
  }

  /** Moves a set or frozen clock forward by `ms`. */
  advance(ms: number): void {
    const current = this._source;
    const delta = Math.round(ms * 1000);
    this._source = () => current() + delta;
  }

  /** Any source of epoch microseconds. */
  use(source: TimeSource): void {
    this._source = source;
  }

  /** Back to the wall clock. */
  reset(): void {
    this._source = wallMicros;
  }
}

/**
 * The one clock through which every reading of the current time goes.
 *
 * Moments are integer epoch microseconds. Tests move the clock with `setNow`
 * (which keeps ticking from the given moment) or `freeze`; record ids come
 * from a monotonic source, so a frozen clock never hands out the same id twice.
 */
export type TimeSource = () => number;

function realMicros(): number {
  const ms = performance.timeOrigin + performance.now();
  return Math.floor(ms * 1000);
}

export class Clock {
  private _source: TimeSource = realMicros;

  /** Current moment in integer epoch microseconds. */
  nowUs(): number {
    return this._source();
  }

  /** Current moment in integer epoch milliseconds. */
  nowMs(): number {
    return Math.floor(this._source() / 1000);
  }

  /** Runs from `epochMs` onwards at the real pace. */
  setNow(epochMs: number): void {
    const startReal = realMicros();
    const startUs = Math.round(epochMs * 1000);
    this._source = () => startUs + (realMicros() - startReal);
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

  /** Back to the real time. */
  reset(): void {
    this._source = realMicros;
  }
}

export const clock = new Clock();

import { InvalidArgumentError } from './errors';

/** Durations are integer microseconds, like moments. */
export type Duration = number;

export const microsecondsPerMillisecond = 1_000;
export const microsecondsPerSecond = 1_000_000;
export const microsecondsPerMinute = 60_000_000;
export const microsecondsPerHour = 3_600_000_000;
export const microsecondsPerDay = 86_400_000_000;

export function days(n: number): Duration {
  return n * microsecondsPerDay;
}

export function hours(n: number): Duration {
  return n * microsecondsPerHour;
}

export function minutes(n: number): Duration {
  return n * microsecondsPerMinute;
}

/** Rounds to the nearest integer, halves away from zero (`Math.round(-2.5)` would give -2). */
export function roundHalfAwayFromZero(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/** A fractional number of days as a duration, to the nearest whole microsecond. */
export function durationFromDays(fractionalDays: number): Duration {
  if (!Number.isFinite(fractionalDays)) {
    throw new InvalidArgumentError(`${fractionalDays} days is not a finite duration`);
  }
  return roundHalfAwayFromZero(fractionalDays * microsecondsPerDay);
}

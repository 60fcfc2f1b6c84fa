import { deviceZoneLocation, wallClockToInstant } from '../../../util/time-zone';
import { durationFromDays, microsecondsPerDay } from '../../../util/durations';

let origin: number | null = null;

/** 1 January 2000 00:00 local time, in epoch microseconds; fixed on first use. */
export function _axisOrigin(): number {
  origin ??= wallClockToInstant(deviceZoneLocation(), 2000, 1, 1, 0, 0) * 1000;
  return origin;
}

/** Forgets the origin, so a test can move the device zone. */
export function _resetAxisOrigin(): void {
  origin = null;
}

/** A moment (epoch microseconds) as elapsed fractional days since the origin. */
export function chartX(momentUs: number): number {
  // Subtract first, divide once: two divided terms would round apart.
  return (momentUs - _axisOrigin()) / microsecondsPerDay;
}

/** The moment (epoch microseconds) that an x of the axis stands for. */
export function chartDate(x: number): number {
  return _axisOrigin() + durationFromDays(x);
}

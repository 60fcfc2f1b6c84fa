import { deviceZoneLocation, wallClockToInstant } from '../../../util/time-zone';
import { durationFromDays, microsecondsPerDay } from '../../../util/durations';

let cached: { zone: string; origin: number } | null = null;

let checkedThisTask = false;

/**
 * 1 January 2000 00:00 local time, in epoch microseconds; worked out again
 * only when the zone changes. The zone is read once per task: reading it
 * costs two formatters, a chart asks for the origin many times per frame,
 * and a change of zone only shows between tasks.
 */
function axisOrigin(): number {
  if (cached && checkedThisTask) return cached.origin;
  const zone = deviceZoneLocation();
  if (cached?.zone !== zone.name) {
    cached = { zone: zone.name, origin: wallClockToInstant(zone, 2000, 1, 1, 0, 0) * 1000 };
  }
  checkedThisTask = true;
  queueMicrotask(() => {
    checkedThisTask = false;
  });
  return cached.origin;
}

/** A moment (epoch microseconds) as elapsed fractional days since the origin. */
export function chartX(momentUs: number): number {
  // Subtract first, divide once: two divided terms would round apart.
  return (momentUs - axisOrigin()) / microsecondsPerDay;
}

/** The moment (epoch microseconds) that an x of the axis stands for. */
export function chartDate(x: number): number {
  return axisOrigin() + durationFromDays(x);
}

/**
 * `chartX` with the origin worked out once, for many moments in one go: reading
 * the device zone costs far more than the arithmetic, and a curve has 1001 points.
 */
export function chartXOf(): (momentUs: number) => number {
  const origin = axisOrigin();
  return (momentUs) => (momentUs - origin) / microsecondsPerDay;
}

/** `chartDate` with the origin worked out once, for many x in one go. */
export function chartDateOf(): (x: number) => number {
  const origin = axisOrigin();
  return (x) => origin + durationFromDays(x);
}

import { deviceZoneLocation, wallClockToInstant } from '../../../util/time-zone';
import { durationFromDays, microsecondsPerDay } from '../../../util/durations';

let cached: { zone: string; origin: number } | null = null;

/** 1 January 2000 00:00 local time, in epoch microseconds; worked out again only when the zone changes. */
function axisOrigin(): number {
  const zone = deviceZoneLocation();
  if (cached?.zone !== zone.name) {
    cached = { zone: zone.name, origin: wallClockToInstant(zone, 2000, 1, 1, 0, 0) * 1000 };
  }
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

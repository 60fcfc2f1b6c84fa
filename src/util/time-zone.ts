import { FixedOffsetZone, IANAZone, Settings, type Zone } from 'luxon';

const MS_PER_MINUTE = 60_000;
const MS_PER_HOUR = 3_600_000;

/** The fixed UTC location. */
export const utcZone: Zone = FixedOffsetZone.utcInstance;

/**
 * The device's time-zone name, read again at every call (the user may travel while the app runs).
 * Tests may pin it through Luxon's default zone.
 */
export function deviceZone(): string {
  const pinned = Settings.defaultZone;
  if (pinned.type !== 'system') return pinned.name;
  return Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'Etc/UTC';
}

/** The device's zone as a location of the time-zone database. */
export function deviceZoneLocation(): Zone {
  const pinned = Settings.defaultZone;
  if (pinned.type !== 'system') return pinned;
  return timeZoneLocation(deviceZone());
}

/**
 * Whether the engine's IANA database knows the name. Luxon's own normaliser is bypassed: it maps
 * "local", "system", "utc" or "UTC+3" to zones that are not stored names.
 */
export function isKnownTimeZone(name: string): boolean {
  if (name.length === 0 || name.startsWith('+') || name.startsWith('-')) return false;
  // The engine's database does not change while the app runs, and asking it builds a formatter.
  let known = knownZones.get(name);
  if (known === undefined) {
    known = IANAZone.isValidZone(name);
    knownZones.set(name, known);
  }
  return known;
}

const knownZones = new Map<string, boolean>();

/**
 * The location of a stored zone name; an unknown or empty name falls back to "Etc/UTC", then to the
 * fixed UTC location. Never fails for an unknown name.
 */
export function timeZoneLocation(name: string | null | undefined): Zone {
  if (name != null && isKnownTimeZone(name)) return IANAZone.create(name);
  if (isKnownTimeZone('Etc/UTC')) return IANAZone.create('Etc/UTC');
  return utcZone;
}

function asZone(zone: Zone | string): Zone {
  return typeof zone === 'string' ? timeZoneLocation(zone) : zone;
}

/** Epoch milliseconds of a wall-clock reading taken as if it were UTC (years 0-99 kept as given). */
export function wallAsUtcMs(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): number {
  const d = new globalThis.Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, millisecond);
  return d.getTime();
}

/**
 * The instant of a wall-clock time in a zone, the same whatever the current date: a time that the
 * clock skips (spring forward) moves forward by the length of the gap; a time that occurs twice
 * (fall back) takes the earlier instant. Fields roll over like `Date.UTC`. Result in epoch ms.
 */
export function wallClockToInstant(
  zone: Zone | string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
): number {
  const z = asZone(zone);
  const local = wallAsUtcMs(year, month, day, hour, minute);
  // Offsets in effect around this wall time; transitions are months apart.
  const candidates = new Set<number>([
    z.offset(local - 48 * MS_PER_HOUR),
    z.offset(local),
    z.offset(local + 48 * MS_PER_HOUR),
  ]);
  let best: number | null = null;
  for (const offset of candidates) {
    const instant = local - offset * MS_PER_MINUTE;
    if (z.offset(instant) === offset && (best === null || instant < best)) best = instant;
  }
  if (best !== null) return best;
  // In a gap: read the wall time with the offset before the change, which lands after it.
  const before = Math.min(...candidates);
  return local - before * MS_PER_MINUTE;
}

/** Wall-clock fields of an instant (epoch ms) in a zone. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function wallClockOf(epochMs: number, zone: Zone | string): WallClock {
  const z = asZone(zone);
  const shifted = new globalThis.Date(epochMs + z.offset(epochMs) * MS_PER_MINUTE);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    millisecond: shifted.getUTCMilliseconds(),
  };
}

/*
 * Checks zone-name lookup and the conversion between wall-clock fields and instants, with expected
 * instants built by `Date.UTC` rather than by the code under test. The name cases go through
 * `isKnownTimeZone` and `timeZoneLocation` together, so a refused name is also seen to fall back.
 * The device-zone cases write Luxon's global `Settings.defaultZone`, state that outlives a test,
 * which the hook after each test resets.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';
import { deviceZone, isKnownTimeZone, timeZoneLocation, wallClockOf, wallClockToInstant } from './time-zone';

afterEach(() => {
  // Left pinned, the zone would make `deviceZone` return its name in a later test instead of
  // asking `Intl`.
  Settings.defaultZone = 'system';
});

describe('timeZoneLocation', () => {
  it.each([
    'Europe/Paris',
    'America/New_York',
    'Asia/Kolkata',
    'Asia/Calcutta',
    'Etc/UTC',
    'Pacific/Kiritimati',
    'UTC',
  ])('knows %s', (name) => {
    expect(isKnownTimeZone(name)).toBe(true);
    const zone = timeZoneLocation(name);
    expect(zone.isValid).toBe(true);
    // The name stays as given: `Asia/Calcutta` is not rewritten to `Asia/Kolkata`.
    expect(zone.name).toBe(name);
  });

  it.each([
    '',
    'local',
    'system',
    'UTC+3',
    'utc+3',
    '+03:00',
    '-05:00',
    '+0300',
    'GMT+2',
    'Mars/Olympus',
    'Europe/Pariss',
    ' Europe/Paris',
  ])('falls back to Etc/UTC for %j', (name) => {
    expect(isKnownTimeZone(name)).toBe(false);
    const zone = timeZoneLocation(name);
    expect(zone.name).toBe('Etc/UTC');
    expect(zone.offset(Date.UTC(2024, 6, 1))).toBe(0);
  });

  it('falls back for an absent name', () => {
    expect(timeZoneLocation(null).name).toBe('Etc/UTC');
    expect(timeZoneLocation(undefined).name).toBe('Etc/UTC');
  });

  it('follows the engine lookup, which ignores case', () => {
    // 120 minutes is Paris summer time; the Etc/UTC fallback would give 0.
    expect(timeZoneLocation('europe/paris').offset(Date.UTC(2024, 6, 1))).toBe(120);
  });
});

describe('deviceZone', () => {
  it('is the zone the process runs in', () => {
    // `getTimezoneOffset` counts minutes west of UTC and Luxon minutes east, hence the flip: Paris
    // in January gives -60, so 60. Negating a plain 0 would give -0, which `toBe` tells apart from
    // 0.
    expect(timeZoneLocation(deviceZone()).offset(Date.UTC(2024, 0, 15))).toBe(
      0 - new Date(Date.UTC(2024, 0, 15)).getTimezoneOffset() || 0,
    );
  });

  it('is read again at every call', () => {
    Settings.defaultZone = 'Asia/Kolkata';
    expect(deviceZone()).toBe('Asia/Kolkata');
    Settings.defaultZone = 'Pacific/Pago_Pago';
    expect(deviceZone()).toBe('Pacific/Pago_Pago');
  });
});

describe('wallClockToInstant', () => {
  // Months count from 1 here, as in `wallClockToInstant`.
  const utc = (y: number, mo: number, d: number, h: number, mi = 0) => Date.UTC(y, mo - 1, d, h, mi);

  // Paris, 31 March, 2:30: the candidate offsets are 60 and 120, giving 1:30 and 0:30 UTC, but
  // neither instant has the offset it was computed with, so the smaller offset decides: 1:30 UTC.
  // On 27 October both hold, and 0:30 UTC wins as the earlier.
  it.each([
    // ordinary times
    ['Europe/Paris', [2024, 1, 15, 8, 0], utc(2024, 1, 15, 7)],
    ['Europe/Paris', [2024, 7, 15, 8, 0], utc(2024, 7, 15, 6)],
    ['America/New_York', [2024, 1, 15, 8, 0], utc(2024, 1, 15, 13)],
    ['Asia/Kolkata', [2024, 1, 15, 8, 0], utc(2024, 1, 15, 2, 30)],
    ['Pacific/Kiritimati', [2024, 1, 1, 0, 30], utc(2023, 12, 31, 10, 30)],
    ['Pacific/Pago_Pago', [2024, 1, 1, 23, 0], utc(2024, 1, 2, 10)],
    // spring forward: the skipped time moves forward by the gap
    ['Europe/Paris', [2024, 3, 31, 2, 0], utc(2024, 3, 31, 1)],
    ['Europe/Paris', [2024, 3, 31, 2, 30], utc(2024, 3, 31, 1, 30)],
    ['Europe/Paris', [2024, 3, 31, 3, 0], utc(2024, 3, 31, 1)],
    ['America/New_York', [2024, 3, 10, 2, 30], utc(2024, 3, 10, 7, 30)],
    // fall back: the earlier of the two instants
    ['Europe/Paris', [2024, 10, 27, 2, 30], utc(2024, 10, 27, 0, 30)],
    ['Europe/Paris', [2024, 10, 27, 3, 0], utc(2024, 10, 27, 2)],
    ['America/New_York', [2024, 11, 3, 1, 30], utc(2024, 11, 3, 5, 30)],
    ['America/New_York', [2024, 11, 3, 2, 0], utc(2024, 11, 3, 7)],
    // fields roll over
    ['Europe/Paris', [2024, 13, 1, 0, 0], utc(2024, 12, 31, 23)],
  ] as const)('%s %j', (zone, [y, mo, d, h, mi], expected) => {
    expect(wallClockToInstant(zone, y, mo, d, h, mi)).toBe(expected);
  });

  it('reads back the wall clock it was given outside gaps', () => {
    const instant = wallClockToInstant('America/New_York', 2024, 11, 3, 1, 59);
    // 1:59 occurs twice that night, and either instant would read back the same; inside a gap the
    // fields would come back later than given.
    expect(wallClockOf(instant, 'America/New_York')).toMatchObject({
      year: 2024,
      month: 11,
      day: 3,
      hour: 1,
      minute: 59,
    });
  });
});

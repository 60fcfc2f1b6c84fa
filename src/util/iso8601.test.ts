/*
 * Exercises reading and writing ISO-8601 moments as integer epoch microseconds. Texts with a
 * designator must give UTC moments, texts without one local wall time in the device zone, and what
 * the strict grammar does not allow is refused. The stored form has its own group because it takes
 * a quicker path than other texts. The writer is checked on its own and then against the reader.
 */
import { DateTime, FixedOffsetZone, Settings } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FormatError } from './errors';
import { formatIso8601Utc, parseIso8601, tryParseIso8601 } from './iso8601';
import { deviceZone } from './time-zone';

/** Epoch microseconds of a UTC wall time in any year (Date.UTC reads years below 100 as 19xx). */
function anyYearUs(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  // setUTCFullYear takes the year literally, so year 50 stays 50. Year, month and day go in
  // together, so no half-set date can roll over into another month.
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime() * 1000;
}

/**
 * For years from 100 on; the month is given from 1 and shifted to the zero-based month of
 * Date.UTC.
 */
const utcUs = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  Date.UTC(y, mo - 1, d, h, mi, s, ms) * 1000;

describe('reading ISO-8601 text with a designator', () => {
  it.each([
    ['2024-03-05T08:30:00Z', utcUs(2024, 3, 5, 8, 30)],
    ['2024-03-05T08:30:00z', utcUs(2024, 3, 5, 8, 30)],
    ['2024-03-05 08:30Z', utcUs(2024, 3, 5, 8, 30)],
    ['2024-03-05T08:30:15.5Z', utcUs(2024, 3, 5, 8, 30, 15, 500)],
    ['2024-03-05T08:30:15,25Z', utcUs(2024, 3, 5, 8, 30, 15, 250)],
    ['2024-03-05T08:30:15.123456Z', utcUs(2024, 3, 5, 8, 30, 15, 123) + 456],
    ['2024-03-05T08:30:15.000001Z', utcUs(2024, 3, 5, 8, 30, 15) + 1],
    ['2024-03-05T08:30:00+05:30', utcUs(2024, 3, 5, 3, 0)],
    ['2024-03-05T08:30:00+0530', utcUs(2024, 3, 5, 3, 0)],
    ['2024-03-05T08:30:00+05', utcUs(2024, 3, 5, 3, 30)],
    ['2024-03-05T01:30:00-03:00', utcUs(2024, 3, 5, 4, 30)],
    ['2024-03-01T01:00:00+02:00', utcUs(2024, 2, 29, 23, 0)],
    ['2024-02-29T00:00:00.000Z', utcUs(2024, 2, 29)],
    ['0001-01-01T00:00:00Z', utcUs(2001, 1, 1) - 2000 * 365.2425 * 86_400_000_000],
    ['1969-12-31T23:59:59.999999Z', -1],
  ])('%s is a UTC moment', (text, epochUs) => {
    // An offset is subtracted from the wall time: 08:30 at +05:30 is 03:00 UTC. For year 1 the
    // expected value goes back 2000 average Gregorian years of 365.2425 days from 2001, a whole
    // 730485 days, since Date.UTC would misread that year.
    expect(parseIso8601(text)).toEqual({ epochUs, kind: 'utc' });
  });
});

describe('reading the stored form of moments', () => {
  it.each([
    ['2024-02-29T23:59:59.999Z', utcUs(2024, 2, 29, 23, 59, 59, 999)],
    ['2000-02-29T00:00:00.000Z', utcUs(2000, 2, 29)],
    ['1900-02-28T12:00:00.000Z', utcUs(1900, 2, 28, 12)],
    ['2024-12-31T23:59:59.123456Z', utcUs(2024, 12, 31, 23, 59, 59, 123) + 456],
    ['1000-01-01T00:00:00.000Z', anyYearUs(1000, 1, 1)],
    ['0999-12-31T23:59:59.999Z', anyYearUs(999, 12, 31, 23, 59, 59, 999)],
    ['0050-06-15T08:00:00.000Z', anyYearUs(50, 6, 15, 8)],
  ])('%s', (text, epochUs) => {
    // Years from 1000 on are read by the quick path, 0999 and 0050 by the general grammar; either
    // way the result must have the same shape.
    expect(parseIso8601(text)).toEqual({ epochUs, kind: 'utc' });
  });

  it.each([
    '1900-02-29T00:00:00.000Z',
    '2023-02-29T00:00:00.000Z',
    '2024-04-31T00:00:00.000Z',
    '2024-13-05T08:00:00.000Z',
    '2024-00-05T08:00:00.000Z',
    '2024-03-00T08:00:00.000Z',
    '2024-03-05T24:00:00.000Z',
    '2024-03-05T08:60:00.000Z',
    '2024-03-05T08:30:60.000Z',
    '2024-03-05T08:30:00.00xZ',
  ])('refuses %s', (text) => {
    // These have the length and punctuation of the stored form, so they get past its first check.
    // The quick path then gives up on them, and the general reading must refuse them as well.
    expect(tryParseIso8601(text)).toBeNull();
  });
});

describe('reading ISO-8601 text without a designator', () => {
  it.each([
    ['2024-03-05', { year: 2024, month: 3, day: 5 }],
    ['2024-03-05T08:30', { year: 2024, month: 3, day: 5, hour: 8, minute: 30 }],
    [
      '2024-07-14 23:59:59.999',
      { year: 2024, month: 7, day: 14, hour: 23, minute: 59, second: 59, millisecond: 999 },
    ],
  ])('%s is local wall time in the device zone', (text, fields) => {
    // Luxon works out the expected instant in the same zone, so no fixed offset is assumed here.
    const expected = DateTime.fromObject(fields, { zone: deviceZone() }).toMillis() * 1000;
    expect(parseIso8601(text)).toEqual({ epochUs: expected, kind: 'local' });
  });

  it('reads local text in the device zone even when that zone is a fixed offset', () => {
    // 180 minutes is +03:00, so 08:30 local is 05:30 UTC. The default zone is global to Luxon,
    // hence the finally that resets it even when the expectation fails.
    Settings.defaultZone = FixedOffsetZone.instance(180);
    try {
      expect(parseIso8601('2024-03-05T08:30')).toEqual({ epochUs: utcUs(2024, 3, 5, 5, 30), kind: 'local' });
    } finally {
      Settings.defaultZone = 'system';
    }
  });

  it('keeps the microseconds of a local text', () => {
    const base = parseIso8601('2024-07-14T10:00:00').epochUs;
    expect(parseIso8601('2024-07-14T10:00:00.000007').epochUs - base).toBe(7);
  });
});

describe('refusing what the grammar does not allow', () => {
  it.each([
    '',
    '2024',
    '2024-3-5',
    '24-03-05',
    '+002024-03-05',
    '12024-03-05',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-00',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05T12:00:60',
    '2024-03-05T8:30',
    '2024-03-05T08',
    '2024-03-05T08:30:00.1234567Z',
    '2024-03-05T08:30:00.Z',
    '2024-03-05T08:30.5Z',
    '2024-03-05Z',
    '2024-03-05T08:30:00+5:00',
    '2024-03-05T08:30:00+24:00',
    '2024-03-05T08:30:00+05:60',
    '2024-03-05T08:30:00 Z',
    '2024-03-05T08:30:00UTC',
    ' 2024-03-05',
    '2024-03-05 ',
    '2024-03-05t08:30',
    '2024-03-05T08:30:00Z junk',
    '２０２４-03-05',
    'Tue, 05 Mar 2024 08:30:00 GMT',
  ])('%j', (text) => {
    expect(tryParseIso8601(text)).toBeNull();
    expect(() => parseIso8601(text)).toThrow(FormatError);
  });
});

describe('writing moments', () => {
  it.each([
    [utcUs(2024, 3, 5), '2024-03-05T00:00:00.000Z'],
    [utcUs(2024, 3, 5, 8, 30, 15, 123), '2024-03-05T08:30:15.123Z'],
    [utcUs(2024, 3, 5, 8, 30, 15, 123) + 456, '2024-03-05T08:30:15.123456Z'],
    [utcUs(2024, 3, 5) + 1, '2024-03-05T00:00:00.000001Z'],
    [-1, '1969-12-31T23:59:59.999999Z'],
    [-1000, '1969-12-31T23:59:59.999Z'],
    [utcUs(2255, 1, 1) + 999_999, '2255-01-01T00:00:00.999999Z'],
  ])('%i as %s', (epochUs, text) => {
    // The microsecond remainder is kept non-negative before the epoch too: -1 splits into
    // millisecond -1 and 999 microseconds, which gives .999999 on the last day of 1969.
    expect(formatIso8601Utc(epochUs)).toBe(text);
  });

  it.each([
    '2024-03-05T08:30:15.123456Z',
    '2024-03-05T08:30:15.000001Z',
    '2024-03-05T08:30:15.100000Z',
    '2024-10-27T01:30:00.999999Z',
    '1950-06-30T12:00:00.000500Z',
  ])('%s comes back byte for byte', (text) => {
    const written = formatIso8601Utc(parseIso8601(text).epochUs);
    // A zero microsecond part is not written, so .100000Z returns as .100Z; the moment read back
    // must still be the same.
    expect(written === text || written === text.replace(/000Z$/, 'Z')).toBe(true);
    expect(parseIso8601(written).epochUs).toBe(parseIso8601(text).epochUs);
  });

  it('writes six fraction digits back unchanged', () => {
    const text = '2024-03-05T08:30:15.123456Z';
    expect(formatIso8601Utc(parseIso8601(text).epochUs)).toBe(text);
  });

  it('refuses a moment that is not an integer', () => {
    expect(() => formatIso8601Utc(1.5)).toThrow();
  });
});

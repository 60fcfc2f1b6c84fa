/*
 * Covers the readers for typed text, which tidy the text before reading it strictly. Decimals and
 * integers are tried with the same inputs in several variants, so that a refused text gives null,
 * zero or a format error depending on the function called. Blank text is tested first, date-times
 * last.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './errors';
import {
  isDecimal,
  isEmpty,
  toBigIntOrNull,
  toDateTimeOrNull,
  toDecimal,
  toDecimalOrNull,
  toDecimalOrZero,
  toInt,
  toIntOrZero,
} from './number-parsing';

describe('isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' 0 ', false],
    [',', false],
  ])('%j is %s', (text, empty) => {
    expect(isEmpty(text)).toBe(empty);
  });
});

describe('decimal parsing', () => {
  it.each([
    [' 1,5 ', '1.5'],
    ['1.5e2', '150'],
    ['1,5E-2', '0.015'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['+3', '3'],
    ['-3', '-3'],
    ['0,01', '0.01'],
  ])('%j is %s', (text, plain) => {
    expect(toDecimalOrNull(text)?.toString()).toBe(plain);
    expect(toDecimal(text).toString()).toBe(plain);
    expect(isDecimal(text)).toBe(true);
  });

  it.each([
    '1,234.5',
    '.',
    ',',
    '+',
    '-',
    '',
    '   ',
    null,
    'abc',
    '1 000',
    '١',
    'Infinity',
    '0x1A',
    '12abc',
    '1e999999999',
  ])('%j is no decimal', (text) => {
    // One refusal, four answers: null, false, zero or an error. 1,234.5 is refused because its
    // comma counts as a decimal point, which leaves two points.
    expect(toDecimalOrNull(text)).toBeNull();
    expect(isDecimal(text)).toBe(false);
    expect(toDecimalOrZero(text).toString()).toBe('0');
    expect(() => toDecimal(text)).toThrow(FormatError);
  });

  it('names the cleaned text in the format error', () => {
    expect(() => toDecimal(' 1,2,3 ')).toThrow('1.2.3 is not a valid format');
  });
});

describe('integer parsing', () => {
  it.each([
    ['12', 12],
    [' -4 ', -4],
    ['+7', 7],
    ['007', 7],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['-9223372036854775808', -Number(2n ** 63n)],
  ])('%j is %d', (text, value) => {
    // The last two rows are the signed 64-bit limits. A double cannot hold 2^63 - 1, so the
    // expected value is itself rounded, to 2^63.
    expect(toIntOrZero(text)).toBe(value);
    expect(toInt(text)).toBe(value);
  });

  it.each(['1,5', '1.0', '1e3', 'x', '', null, '9223372036854775808', '-9223372036854775809', '١٢', '0x10'])(
    '%j is no integer',
    (text) => {
      expect(toIntOrZero(text)).toBe(0);
      // Integers take neither point nor exponent, not even 1.0. The two long texts lie one past
      // either 64-bit limit and are refused rather than wrapped.
      expect(toBigIntOrNull(text)).toBeNull();
      expect(() => toInt(text)).toThrow(FormatError);
    },
  );

  it('keeps 64-bit values exact as BigInt', () => {
    expect(toBigIntOrNull('9223372036854775807')).toBe(9223372036854775807n);
  });
});

describe('date-time parsing', () => {
  it('reads ISO-8601 text by the strict reader', () => {
    expect(toDateTimeOrNull('2024-03-05T08:30:00.000Z')).toEqual({
      epochUs: Date.UTC(2024, 2, 5, 8, 30) * 1000,
      kind: 'utc',
    });
    // Only the kind is checked, since the moment itself depends on the device zone.
    expect(toDateTimeOrNull('2024-03-05T08:30:00')?.kind).toBe('local');
  });

  it('cleans the text first, like every other reading here', () => {
    const expected = { epochUs: Date.UTC(2024, 2, 5, 8, 30, 15, 250) * 1000, kind: 'utc' };
    // The outer space and newline must go first, as the strict grammar refuses them. The comma in
    // 15,25 does no harm, because that grammar takes either mark before a fraction.
    expect(toDateTimeOrNull(' 2024-03-05T08:30:15.250Z\n')).toEqual(expected);
    expect(toDateTimeOrNull('2024-03-05T08:30:15,25Z')).toEqual(expected);
  });

  it.each([null, undefined, '', 'soon', '2024-02-30T08:30:00Z', 'Tue Mar 05 2024'])(
    '%j gives none',
    (text) => {
      expect(toDateTimeOrNull(text)).toBeNull();
    },
  );
});

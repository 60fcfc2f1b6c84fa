import { Decimal } from './decimal';
import { FormatError } from './errors';
import { tryParseIso8601, type ParsedMoment } from './iso8601';

/** Trims, then turns every comma into a point; absent gives the empty text. */
export function sanitizeNumberText(text: string | null | undefined): string {
  return (text ?? '').trim().replaceAll(',', '.');
}

/** True when the cleaned text is empty (absent, empty or white space only). */
export function isEmpty(text: string | null | undefined): boolean {
  return sanitizeNumberText(text) === '';
}

/** The exact decimal of typed or stored text; a format error when it is not a decimal. */
export function toDecimal(text: string | null | undefined): Decimal {
  const cleaned = sanitizeNumberText(text);
  const value = Decimal.tryParse(cleaned);
  if (value === null) throw new FormatError(`${cleaned} is not a valid format`, cleaned);
  return value;
}

export function toDecimalOrNull(text: string | null | undefined): Decimal | null {
  return Decimal.tryParse(sanitizeNumberText(text));
}

export function toDecimalOrZero(text: string | null | undefined): Decimal {
  return toDecimalOrNull(text) ?? Decimal.zero;
}

export function isDecimal(text: string | null | undefined): boolean {
  return toDecimalOrNull(text) !== null;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The 64-bit integer of the text (sign and ASCII digits only), exactly; none otherwise. */
export function toBigIntOrNull(text: string | null | undefined): bigint | null {
  const cleaned = sanitizeNumberText(text);
  if (!/^[+-]?\d+$/.test(cleaned)) return null;
  const value = BigInt(cleaned);
  return value < INT64_MIN || value > INT64_MAX ? null : value;
}

/**
 * The integer of the text; a format error when it is not one. Beyond 2^53 the number is the
 * nearest float: use `toBigIntOrNull` where that matters.
 */
export function toInt(text: string | null | undefined): number {
  const value = toBigIntOrNull(text);
  if (value === null) {
    const cleaned = sanitizeNumberText(text);
    throw new FormatError(`${cleaned} is not a valid integer`, cleaned);
  }
  return Number(value);
}

export function toIntOrZero(text: string | null | undefined): number {
  const value = toBigIntOrNull(text);
  return value === null ? 0 : Number(value);
}

/** The moment of ISO-8601 text read by our strict reader after the same clean-up, or none. */
export function toDateTimeOrNull(text: string | null | undefined): ParsedMoment | null {
  return tryParseIso8601(sanitizeNumberText(text));
}

export const EmptyString = { isEmpty };
export const DecimalParsing = { toDecimal, toDecimalOrNull, toDecimalOrZero, isDecimal };
export const IntParsing = { toInt, toIntOrZero };
export const DateTimeParsing = { toDateTimeOrNull };

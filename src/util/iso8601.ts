import { FormatError } from './errors';
import { deviceZoneLocation, wallAsUtcMs, wallClockToInstant } from './time-zone';

/** A moment read from text: integer epoch microseconds, and whether the text carried a zone. */
export interface ParsedMoment {
  readonly epochUs: number;
  readonly kind: 'utc' | 'local';
}

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new globalThis.Date(wallAsUtcMs(year, month + 1, 0)).getUTCDate();
}

const DIGIT_0 = 48;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The number of the digits of `text` from `start` to `end`, or -1 when one is not a digit. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = text.charCodeAt(i) - DIGIT_0;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form every stored moment is written in (`formatIso8601Utc`), read
 * without the general grammar: a history holds thousands of them. Anything
 * else, or anything out of range, is left to the general reading.
 */
function parseCanonicalUtc(text: string): ParsedMoment | null {
  const length = text.length;
  if (length !== 24 && length !== 27) return null;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(19) !== 46 || // .
    text.charCodeAt(length - 1) !== 90 // Z
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const fraction = digitsAt(text, 20, length - 1);
  // Years before 1000 (which Date.UTC would read as 19xx below 100) take the general way.
  if (year < 1000 || month < 1 || month > 12 || day < 1 || hour < 0 || hour > 23) return null;
  if (minute < 0 || minute > 59 || second < 0 || second > 59 || fraction < 0) return null;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  if (day > (month === 2 && leap ? 29 : monthDays[month - 1]!)) return null;
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  return { epochUs: ms * 1000 + (length === 24 ? fraction * 1000 : fraction), kind: 'utc' };
}

/** Reads ISO-8601 text by our strict grammar; fails with a format error for anything else. */
export function parseIso8601(text: string): ParsedMoment {
  const parsed = tryParseIso8601(text);
  if (parsed === null) throw new FormatError(`Invalid date format: ${text}`, text);
  return parsed;
}

/**
 * Like `parseIso8601`, but none instead of a failure. Without a zone designator the text is wall
 * time in the device zone (a date alone is local midnight); with one it is converted to UTC.
 */
export function tryParseIso8601(text: string): ParsedMoment | null {
  const canonical = parseCanonicalUtc(text);
  if (canonical !== null) return canonical;
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fractionUs = m[7] === undefined ? 0 : Number(m[7].padEnd(6, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  if (m[8] === undefined && m[9] === undefined) {
    const minuteMs = wallClockToInstant(deviceZoneLocation(), year, month, day, hour, minute);
    return { epochUs: (minuteMs + second * 1000) * 1000 + fractionUs, kind: 'local' };
  }
  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const oh = Number(m[10]);
    const om = Number(m[11] ?? 0);
    if (oh > 23 || om > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  const ms = wallAsUtcMs(year, month, day, hour, minute, second) - offsetMinutes * 60_000;
  return { epochUs: ms * 1000 + fractionUs, kind: 'utc' };
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * Writes a moment as UTC ISO-8601 text with milliseconds and "Z", with three more digits when the
 * microseconds are not zero: 2024-03-05T08:30:00.000Z, 2024-03-05T08:30:00.123456Z.
 */
export function formatIso8601Utc(epochUs: number): string {
  if (!Number.isSafeInteger(epochUs)) throw new RangeError(`Not an integer moment: ${epochUs}`);
  const micros = ((epochUs % 1000) + 1000) % 1000;
  const ms = (epochUs - micros) / 1000;
  const d = new globalThis.Date(ms);
  const base =
    `${yearText(d.getUTCFullYear())}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
    `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
    `.${pad(d.getUTCMilliseconds(), 3)}`;
  return `${base}${micros === 0 ? '' : pad(micros, 3)}Z`;
}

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

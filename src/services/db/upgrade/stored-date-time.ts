import { DateTime } from 'luxon';

/** Calendar fields of a stored date-time, as the version-4 step reads them. */
export interface DateFields {
  year: number;
  month: number;
  day: number;
}

const PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads an ISO-8601 date-time strictly: a text with a zone designator is
 * turned into UTC and its UTC day is taken; one without is a wall-clock time
 * in `zone` and its local day is taken. Anything else is an error.
 */
export function readStoredDay(text: string, zone: string): DateFields {
  const m = PATTERN.exec(text);
  if (!m) throw new Error(`Not an ISO-8601 date-time: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const fraction = m[7] ?? '';
  const millis = Number((fraction + '000').slice(0, 3));
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new Error(`Not an ISO-8601 date-time: ${text}`);
  }
  if (m[8] || m[9]) {
    let offset = 0;
    if (m[9]) {
      const oh = Number(m[10]);
      const om = Number(m[11] ?? 0);
      if (oh > 23 || om > 59) throw new Error(`Not an ISO-8601 date-time: ${text}`);
      offset = (m[9] === '-' ? -1 : 1) * (oh * 60 + om);
    }
    const ms = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
    const utc = new Date(ms);
    return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
  }
  const local = DateTime.fromObject(
    { year, month, day, hour, minute, second, millisecond: millis },
    { zone: validZone(zone) },
  );
  return { year: local.year, month: local.month, day: local.day };
}

function validZone(zone: string): string {
  return DateTime.now().setZone(zone).isValid ? zone : 'UTC';
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** UTC midnight of the day, in the stored form of a calendar date. */
export function utcMidnightText(d: DateFields): string {
  return `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}T00:00:00.000Z`;
}

/** 12:00 wall-clock time in `zone` on the day, as UTC ISO-8601 text. */
export function localNoonUtcText(d: DateFields, zone: string): string {
  const noon = DateTime.fromObject(
    { year: d.year, month: d.month, day: d.day, hour: 12 },
    { zone: validZone(zone) },
  ).toUTC();
  return `${pad(noon.year, 4)}-${pad(noon.month)}-${pad(noon.day)}T${pad(noon.hour)}:${pad(noon.minute)}:${pad(noon.second)}.${pad(noon.millisecond, 3)}Z`;
}

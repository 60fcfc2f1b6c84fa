import type { DateTime } from 'luxon';

/**
 * Whether times are shown on the 24-hour clock. Browsers expose no such
 * setting, so the app's locale decides (its preferred hour cycle).
 */
export function uses24HourClock(languageTag: string): boolean {
  // Asked once per tag: every time row of a list would otherwise build a formatter.
  let answer = hourCycles.get(languageTag);
  if (answer === undefined) {
    try {
      const cycle = new Intl.DateTimeFormat(languageTag, { hour: 'numeric' }).resolvedOptions().hourCycle;
      answer = cycle === 'h23' || cycle === 'h24';
    } catch {
      answer = false;
    }
    hourCycles.set(languageTag, answer);
  }
  return answer;
}

const hourCycles = new Map<string, boolean>();

/** Skeleton "Hm": two-digit 24-hour hour and minute. */
export function formatHm(dateTime: DateTime, languageTag: string): string {
  return dateTime.toLocaleString(
    { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
    { locale: languageTag },
  );
}

/** Skeleton "jm": hour and minute in the locale's own clock. */
export function formatJm(dateTime: DateTime, languageTag: string): string {
  return dateTime.toLocaleString({ hour: 'numeric', minute: '2-digit' }, { locale: languageTag });
}

/** A time of day as the device shows it: "Hm" on the 24-hour clock, else "jm". */
export function formatDeviceTime(dateTime: DateTime, languageTag: string): string {
  return uses24HourClock(languageTag) ? formatHm(dateTime, languageTag) : formatJm(dateTime, languageTag);
}

/** Skeleton "yMMMd" of a local date-time. */
export function formatYMMMd(dateTime: DateTime, languageTag: string): string {
  return dateTime.toLocaleString(
    { year: 'numeric', month: 'short', day: 'numeric' },
    { locale: languageTag },
  );
}

// The shorter date patterns always use the Gregorian calendar: Thai would
// otherwise give the Buddhist year and Persian, Dari, Pashto and Luri the
// Persian calendar. The wall-clock date is formatted as a UTC instant so any
// zone Luxon knows (fixed offsets too) formats alike.
function wallClockAsUtc(dateTime: DateTime): number {
  return Date.UTC(dateTime.year, dateTime.month - 1, dateTime.day, 12);
}

function gregorian(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormatOptions {
  return { ...options, calendar: 'gregory', timeZone: 'UTC' };
}

// Making a formatter costs far more than using one, and charts format every
// label on every frame of a drag: keep one per language and pattern.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(
  languageTag: string,
  pattern: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${languageTag}|${pattern}`;
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat(languageTag, gregorian(options));
    formatters.set(key, f);
  }
  return f;
}

const mmmdOptions: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
const mdOptions: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric' };

function mmYy(epochMs: number, languageTag: string): string {
  const parts = formatter(languageTag, 'MM/yy', { month: '2-digit', year: '2-digit' }).formatToParts(epochMs);
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  const year = parts.find((p) => p.type === 'year')?.value ?? '';
  return `${month}/${year}`;
}

/** The day the object names, as one UTC instant. */
interface DayLike {
  readonly epochMs: number;
}

/** Skeleton "MMMd" of a local date-time (Gregorian). */
export function formatMMMd(dateTime: DateTime, languageTag: string): string {
  return formatter(languageTag, 'MMMd', mmmdOptions).format(wallClockAsUtc(dateTime));
}

/** Skeleton "Md" of a local date-time (Gregorian). */
export function formatMd(dateTime: DateTime, languageTag: string): string {
  return formatter(languageTag, 'Md', mdOptions).format(wallClockAsUtc(dateTime));
}

/** Pattern "MM/yy" of a local date-time: two-digit month and year in the language's digits. */
export function formatMMyy(dateTime: DateTime, languageTag: string): string {
  return mmYy(wallClockAsUtc(dateTime), languageTag);
}

/** "MMMd" of a calendar day (held at UTC midnight). */
export function formatDateMMMd(date: DayLike, languageTag: string): string {
  return formatter(languageTag, 'MMMd', mmmdOptions).format(date.epochMs);
}

/** "Md" of a calendar day. */
export function formatDateMd(date: DayLike, languageTag: string): string {
  return formatter(languageTag, 'Md', mdOptions).format(date.epochMs);
}

/** "MM/yy" of a calendar day. */
export function formatDateMMyy(date: DayLike, languageTag: string): string {
  return mmYy(date.epochMs, languageTag);
}

/** "yMMMd" of a calendar day. */
export function formatDateYMMMd(date: DayLike, languageTag: string): string {
  return formatter(languageTag, 'yMMMd', { year: 'numeric', month: 'short', day: 'numeric' }).format(
    date.epochMs,
  );
}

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

import { DateTime, type Zone } from 'luxon';
import { InvalidArgumentError } from '../../util/errors';
import { formatIso8601Utc, parseIso8601, type ParsedMoment } from '../../util/iso8601';
import {
  deviceZoneLocation,
  timeZoneLocation,
  utcZone,
  wallAsUtcMs,
  wallClockOf,
  wallClockToInstant,
} from '../../util/time-zone';
import { hashNumber } from './codec/hash';

const MS_PER_DAY = 86_400_000;
const US_PER_DAY = 86_400_000_000;

/** The start of day a fresh install has: 04:00. */
export const defaultLogicalDayStartMinutes = 240;

/**
 * The start of the logical day in minutes after local midnight (0 to 1439). The graph holds one,
 * set from the preference at start-up and again when the user changes it; every day computed
 * through it reads the value in force at that moment.
 */
export class DayStart {
  private _minutes: number;

  constructor(minutes: number = defaultLogicalDayStartMinutes) {
    this._minutes = DayStart._checked(minutes);
  }

  get minutes(): number {
    return this._minutes;
  }

  set(minutes: number): void {
    this._minutes = DayStart._checked(minutes);
  }

  private static _checked(minutes: number): number {
    if (!Number.isInteger(minutes)) {
      throw new InvalidArgumentError(`Day start must be a whole number of minutes, got ${minutes}`);
    }
    return minutes;
  }
}

/** What the logical today is read from: a clock and the start of the day. */
export interface DayClock {
  readonly clock: { nowUs(): number };
  readonly dayStart: DayStart;
}

/** A time of day as hour and minute (a `TimeOfDay` fits). */
export interface HourMinute {
  readonly hour: number;
  readonly minute: number;
}

function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

/**
 * One calendar day, held as the epoch milliseconds of its UTC midnight (a single primitive, so
 * structural equality is day equality).
 */
const dayFormatters = new Map<string, Intl.DateTimeFormat>();

export class CalendarDate {
  /** Epoch milliseconds of the UTC midnight of the day. */
  readonly epochMs: number;

  /** The UTC midnight of that day; month and day out of range roll over (month 13, day 0, ...). */
  constructor(year: number, month: number, day: number) {
    if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) {
      throw new InvalidArgumentError(`Not a calendar day: ${year}-${month}-${day}`);
    }
    this.epochMs = wallAsUtcMs(year, month, day);
  }

  private static ofEpochMs(epochMs: number): CalendarDate {
    const d = new globalThis.Date(epochMs);
    return new CalendarDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
  }

  /**
   * The logical day of a date-time, judged by the wall clock of its own zone, for a day starting
   * `dayStartMinutes` after midnight.
   */
  static fromDateTime(dateTime: DateTime, dayStartMinutes: number): CalendarDate {
    if (!dateTime.isValid) throw new InvalidArgumentError('Invalid date-time');
    return CalendarDate.logicalDay(
      dateTime.year,
      dateTime.month,
      dateTime.day,
      dateTime.hour,
      dateTime.minute,
      dayStartMinutes,
    );
  }

  /** The logical day of a moment (epoch microseconds) on the wall clock of a zone. */
  static fromEpochUs(epochUs: number, zone: Zone | string, dayStartMinutes: number): CalendarDate {
    const w = wallClockOf(
      Math.floor(epochUs / 1000),
      typeof zone === 'string' ? timeZoneLocation(zone) : zone,
    );
    return CalendarDate.logicalDay(w.year, w.month, w.day, w.hour, w.minute, dayStartMinutes);
  }

  /** The logical day of a parsed moment: device zone for a local one, UTC for a UTC one. */
  static fromMoment(moment: ParsedMoment, dayStartMinutes: number): CalendarDate {
    return CalendarDate.fromEpochUs(
      moment.epochUs,
      moment.kind === 'utc' ? utcZone : deviceZoneLocation(),
      dayStartMinutes,
    );
  }

  /** The logical today: the logical day of the clock's current moment in the device zone. */
  static today(time: DayClock): CalendarDate {
    return CalendarDate.fromEpochUs(time.clock.nowUs(), deviceZoneLocation(), time.dayStart.minutes);
  }

  /** Holds a UTC midnight; anything else is "Value must be UTC midnight". */
  static fromUtc(dateTime: DateTime | ParsedMoment): CalendarDate {
    if (dateTime instanceof DateTime) {
      const isUtc = dateTime.isValid && dateTime.zone.isUniversal && dateTime.offset === 0;
      if (!isUtc || mod(dateTime.toMillis(), MS_PER_DAY) !== 0) {
        throw new InvalidArgumentError('Value must be UTC midnight');
      }
      return CalendarDate.ofEpochMs(dateTime.toMillis());
    }
    if (dateTime.kind !== 'utc' || mod(dateTime.epochUs, US_PER_DAY) !== 0) {
      throw new InvalidArgumentError('Value must be UTC midnight');
    }
    return CalendarDate.ofEpochMs(dateTime.epochUs / 1000);
  }

  /**
   * Reads the stored text form. A text that is not ISO-8601 fails with the reader's format error;
   * one that is not a UTC midnight (a text without designator is local time) fails with
   * "Date string must be UTC midnight".
   */
  static fromString(text: string): CalendarDate {
    const parsed = parseIso8601(text);
    if (parsed.kind !== 'utc' || mod(parsed.epochUs, US_PER_DAY) !== 0) {
      throw new InvalidArgumentError('Date string must be UTC midnight');
    }
    return CalendarDate.ofEpochMs(parsed.epochUs / 1000);
  }

  private static logicalDay(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    dayStartMinutes: number,
  ): CalendarDate {
    const before = hour * 60 + minute < dayStartMinutes;
    return new CalendarDate(year, month, before ? day - 1 : day);
  }

  private get utc(): globalThis.Date {
    return new globalThis.Date(this.epochMs);
  }

  get year(): number {
    return this.utc.getUTCFullYear();
  }

  get month(): number {
    return this.utc.getUTCMonth() + 1;
  }

  get day(): number {
    return this.utc.getUTCDate();
  }

  /** 1 = Monday to 7 = Sunday. */
  get weekday(): number {
    return this.utc.getUTCDay() || 7;
  }

  /** The held instant: UTC midnight, as a UTC date-time. */
  get dateTime(): DateTime {
    return DateTime.fromMillis(this.epochMs, { zone: utcZone });
  }

  /** The held instant in epoch microseconds. */
  get epochUs(): number {
    return this.epochMs * 1000;
  }

  isBefore(other: CalendarDate): boolean {
    return this.epochMs < other.epochMs;
  }

  isAfter(other: CalendarDate): boolean {
    return this.epochMs > other.epochMs;
  }

  isSameDayAs(other: CalendarDate): boolean {
    return this.epochMs === other.epochMs;
  }

  compareTo(other: CalendarDate): number {
    return this.epochMs - other.epochMs;
  }

  equals(other: unknown): boolean {
    return other instanceof CalendarDate && other.epochMs === this.epochMs;
  }

  hashCode(): number {
    return hashNumber(this.epochMs);
  }

  /** The stored form: 2024-03-05T00:00:00.000Z. */
  toString(): string {
    return formatIso8601Utc(this.epochUs);
  }

  /** The stored form, as the codec writes it. */
  toJSON(): string {
    return this.toString();
  }

  isAfterToday(time: DayClock): boolean {
    return this.isAfter(CalendarDate.today(time));
  }

  isBeforeToday(time: DayClock): boolean {
    return this.isBefore(CalendarDate.today(time));
  }

  /** Whole days between this day and today, without sign. */
  daysAwayFromToday(time: DayClock): number {
    return this.differenceInDays(CalendarDate.today(time));
  }

  /** Moves by a duration in microseconds, which must be a whole number of 24-hour days. */
  add(durationUs: number): CalendarDate {
    if (!Number.isFinite(durationUs) || mod(durationUs, US_PER_DAY) !== 0) {
      throw new InvalidArgumentError('Value must be UTC midnight');
    }
    return CalendarDate.ofEpochMs(this.epochMs + durationUs / 1000);
  }

  subtract(durationUs: number): CalendarDate {
    return this.add(-durationUs);
  }

  addDays(n: number): CalendarDate {
    return new CalendarDate(this.year, this.month, this.day + n);
  }

  /** No clamping: 31 January plus one month is 2 or 3 March. */
  addMonths(n: number): CalendarDate {
    return new CalendarDate(this.year, this.month + n, this.day);
  }

  /** Whole days between the two days, without sign. */
  differenceInDays(other: CalendarDate): number {
    return Math.trunc(Math.abs(this.epochMs - other.epochMs) / MS_PER_DAY);
  }

  /** Whole months between the two days, without sign. */
  differenceInMonths(other: CalendarDate): number {
    if (!this.isBefore(other) && !other.isBefore(this)) return 0;
    const [earlier, later] = this.isBefore(other) ? [this, other] : [other, this];
    let months = (later.year - earlier.year) * 12 + later.month - earlier.month;
    if (later.day < earlier.day) months -= 1;
    return Math.max(0, months);
  }

  differenceInYears(other: CalendarDate): number {
    return Math.trunc(this.differenceInMonths(other) / 12);
  }

  /**
   * Formats the named day whatever the device zone, always in the Gregorian calendar (Persian,
   * Dari, Pashto and Thai would otherwise default to another one).
   */
  format(options: Intl.DateTimeFormatOptions = {}, locale?: string | readonly string[]): string {
    // Formatters are costly to build and give the same text for the same arguments: kept per key.
    const key = JSON.stringify([locale ?? null, options]);
    let formatter = dayFormatters.get(key);
    if (formatter === undefined) {
      formatter = new Intl.DateTimeFormat(locale as string | string[] | undefined, {
        ...options,
        calendar: 'gregory',
        timeZone: 'UTC',
      });
      dayFormatters.set(key, formatter);
    }
    return formatter.format(this.epochMs);
  }

  /** Local 12:00 of the named day (seeds date pickers). */
  toDateTime(): DateTime {
    const zone = deviceZoneLocation();
    const ms = wallClockToInstant(zone, this.year, this.month, this.day, 12, 0);
    return DateTime.fromMillis(ms, { zone });
  }

  /**
   * The local moment of a time of day on this logical day: a time before the day start lies 24
   * elapsed hours later (an hour off on the clock across a daylight-saving change).
   */
  toDateTimeAt(timeOfDay: HourMinute, dayStartMinutes: number): DateTime {
    const zone = deviceZoneLocation();
    return DateTime.fromMillis(this.epochMsAt(timeOfDay, dayStartMinutes, zone), { zone });
  }

  /** `toDateTimeAt` as epoch milliseconds, in a given zone (the device zone by default). */
  epochMsAt(
    timeOfDay: HourMinute,
    dayStartMinutes: number,
    zone: Zone | string = deviceZoneLocation(),
  ): number {
    const ms = wallClockToInstant(zone, this.year, this.month, this.day, timeOfDay.hour, timeOfDay.minute);
    return timeOfDay.hour * 60 + timeOfDay.minute < dayStartMinutes ? ms + MS_PER_DAY : ms;
  }
}

/** The logical day of a date-time (`DateTimeToDate.toDate`). */
export function toDate(dateTime: DateTime, dayStartMinutes: number): CalendarDate {
  return CalendarDate.fromDateTime(dateTime, dayStartMinutes);
}

export const DateTimeToDate = { toDate };

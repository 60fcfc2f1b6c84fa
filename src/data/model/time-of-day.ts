/*
 * Holds an hour and a minute that the constructor has checked, so an instance lies between 00:00
 * and 23:59. Ordering goes through the single number minutesOfDay, while equality and the hash use
 * the two fields. The two views agree, since within the checked ranges each pair has its own
 * minute count.
 */
import { InvalidArgumentError } from '../../util/errors';
import { combineHashes } from './codec/hash';

/** A wall-clock time of day, to the minute. */
export class TimeOfDay {
  readonly hour: number;
  readonly minute: number;

  constructor(hour: number, minute: number) {
    // The integer test also stops NaN, which would slip past both range comparisons.
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) {
      throw new InvalidArgumentError(`Hour must be between 0 and 23, got ${hour}`);
    }
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new InvalidArgumentError(`Minute must be between 0 and 59, got ${minute}`);
    }
    this.hour = hour;
    this.minute = minute;
  }

  /** From minutes after midnight (0 to 1439). */
  static fromMinutes(minutesOfDay: number): TimeOfDay {
    // 1439 gives 23 and 59; 1440 gives hour 24 and -1 gives hour -1, both refused by the
    // constructor.
    return new TimeOfDay(Math.floor(minutesOfDay / 60), minutesOfDay % 60);
  }

  /** hour x 60 + minute. */
  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  equals(other: unknown): boolean {
    return other instanceof TimeOfDay && other.hour === this.hour && other.minute === this.minute;
  }

  hashCode(): number {
    return combineHashes(this.hour, this.minute);
  }

  compareTo(other: TimeOfDay): number {
    return this.minutesOfDay - other.minutesOfDay;
  }

  isBefore(other: TimeOfDay): boolean {
    return this.minutesOfDay < other.minutesOfDay;
  }

  isAfter(other: TimeOfDay): boolean {
    return this.minutesOfDay > other.minutesOfDay;
  }

  toString(): string {
    return `TimeOfDay(${String(this.hour).padStart(2, '0')}:${String(this.minute).padStart(2, '0')})`;
  }
}

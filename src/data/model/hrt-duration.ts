/*
 * Turns the span between two calendar dates into one count in a single unit, then into a localized
 * sentence. `hrtDurationSince` picks the coarsest unit that suits the length, and
 * `hrtDurationText` maps that unit to its translated phrase. The value object between them
 * compares and hashes by unit and count, so equal spans count as the same value.
 */
import { CalendarDate } from './calendar-date';
import { combineHashes, hashNumber } from './codec/hash';
import { t } from '../../i18n/strings';

export enum HrtDurationUnit {
  days = 'days',
  weeks = 'weeks',
  months = 'months',
  years = 'years',
}

/** How long someone has been on HRT, in whole units. */
export class HrtDuration {
  readonly unit: HrtDurationUnit;
  readonly count: number;

  constructor(unit: HrtDurationUnit, count: number) {
    this.unit = unit;
    this.count = count;
  }

  equals(other: unknown): boolean {
    return other instanceof HrtDuration && other.unit === this.unit && other.count === this.count;
  }

  hashCode(): number {
    return combineHashes(Object.values(HrtDurationUnit).indexOf(this.unit), hashNumber(this.count));
  }

  toString(): string {
    return `HrtDuration(HrtDurationUnit.${this.unit}, ${this.count})`;
  }
}

/** Time on HRT from the logical day of the first taken intake to the logical today. */
export function hrtDurationSince(start: CalendarDate, today: CalendarDate): HrtDuration {
  const d = start.differenceInDays(today);
  // Day 0 is raised to 1, so the first day reads as one day and not zero; a start after `today`
  // ends up there too.
  if (d < 7) return new HrtDuration(HrtDurationUnit.days, Math.max(1, d));
  // Whole weeks, rounded down: 20 days give 2 weeks, 89 days give 12.
  if (d < 90) return new HrtDuration(HrtDurationUnit.weeks, Math.floor(d / 7));
  const m = start.differenceInMonths(today);
  const years = Math.floor(m / 12);
  if (years >= 1) return new HrtDuration(HrtDurationUnit.years, years);
  return new HrtDuration(HrtDurationUnit.months, m);
}

/** The localized sentence, e.g. "On HRT for 3 weeks". */
export function hrtDurationText(duration: HrtDuration): string {
  const count = duration.count;
  switch (duration.unit) {
    case HrtDurationUnit.days:
      return t.onHrtForDays({ count });
    case HrtDurationUnit.weeks:
      return t.onHrtForWeeks({ count });
    case HrtDurationUnit.months:
      return t.onHrtForMonths({ count });
    case HrtDurationUnit.years:
      return t.onHrtForYears({ count });
  }
}

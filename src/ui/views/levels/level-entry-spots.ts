import type { CalendarDate } from '../../../data/model/calendar-date';
import type { Decimal } from '../../../util/decimal';
import type { ChartPoint } from './bar-groups';

/** The parts of a measured level entry that the small charts draw. */
export interface SpotEntry {
  readonly localDate: CalendarDate;
  /** A measured level; only its number is drawn. */
  readonly value: { readonly value: Decimal };
}

export const LevelEntrySpots = {
  /** x = whole days from the first entry (callers pass oldest first), y = the value. */
  toSpots(entries: readonly SpotEntry[]): ChartPoint[] {
    const first = entries[0];
    if (!first) return [];
    return entries.map((e) => ({
      x: Math.abs(e.localDate.differenceInDays(first.localDate)),
      y: e.value.value.toNumber(),
    }));
  },

  /** The five newest of a newest-first list, oldest first. */
  lastFiveSpots(entriesNewestFirst: readonly SpotEntry[]): ChartPoint[] {
    return LevelEntrySpots.toSpots(entriesNewestFirst.slice(0, 5).reverse());
  },
};

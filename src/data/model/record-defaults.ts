import type { CalendarDate } from './calendar-date';
import { InvalidArgumentError } from '../../util/errors';

/**
 * What a record made without an id takes one from (and a schedule without a start date, its
 * start). The graph's `TimeContext` is one; the model itself holds no source of either.
 */
export interface RecordDefaults {
  nextId(): number;
  today(): CalendarDate;
}

/** The given id, or a fresh one from the defaults. */
export function idOrNext(kind: string, id: number | null | undefined, defaults?: RecordDefaults): number {
  if (id != null) return id;
  if (defaults === undefined) throw new InvalidArgumentError(`A new ${kind} needs an id or a source of ids`);
  return defaults.nextId();
}

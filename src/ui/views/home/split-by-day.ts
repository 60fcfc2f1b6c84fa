import type { IntakeSlot } from '../../../controllers/intake-slot';
import { ScheduleStatus } from '../../../data/model/scheduling-type';

/** The Home tab's three sections of intake slots. */
export interface DaySplit {
  readonly asNeeded: IntakeSlot[];
  /** Late slots (overdue, then due today but late), then the rest of today's. */
  readonly today: IntakeSlot[];
  readonly upcoming: IntakeSlot[];
}

type Compare = (a: IntakeSlot, b: IntakeSlot) => number;

function byTimeNullsFirst(a: IntakeSlot, b: IntakeSlot): number {
  if (a.time === null && b.time === null) return 0;
  if (a.time === null) return -1;
  if (b.time === null) return 1;
  return a.time.hour - b.time.hour || a.time.minute - b.time.minute;
}

/**
 * Splits the slots into their sections and orders each. Positions follow
 * `scheduleOrder` (a repeated id keeps its last index; a missing one comes
 * after all others). The sorts are stable, so equal slots keep the input order.
 */
export function splitByDay(slots: readonly IntakeSlot[], scheduleOrder: readonly number[]): DaySplit {
  const upcoming: IntakeSlot[] = [];
  const late: IntakeSlot[] = [];
  const asNeeded: IntakeSlot[] = [];
  const rest: IntakeSlot[] = [];
  for (const slot of slots) {
    const status = slot.status;
    if (status === ScheduleStatus.upcoming) upcoming.push(slot);
    else if (status === ScheduleStatus.overdue || status === ScheduleStatus.todayOverdue) late.push(slot);
    else if (status === ScheduleStatus.asNeeded) asNeeded.push(slot);
    else rest.push(slot);
  }

  const positions = new Map<number, number>();
  scheduleOrder.forEach((id, index) => positions.set(id, index));
  const position = (slot: IntakeSlot) => positions.get(slot.schedule.id) ?? scheduleOrder.length;

  const byOrder: Compare = (a, b) => position(a) - position(b) || a.schedule.id - b.schedule.id;
  const byDateThenTimeThenOrder: Compare = (a, b) => {
    if (a.date.isBefore(b.date)) return -1;
    if (b.date.isBefore(a.date)) return 1;
    return byTimeNullsFirst(a, b) || byOrder(a, b);
  };

  // Array.prototype.sort is stable.
  late.sort(byDateThenTimeThenOrder);
  upcoming.sort(byDateThenTimeThenOrder);
  rest.sort(byTimeNullsFirst);
  asNeeded.sort(byOrder);
  return { asNeeded, today: [...late, ...rest], upcoming };
}

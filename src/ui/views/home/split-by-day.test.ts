/*
 * Checks which section a slot lands in by its status and how the slots are ordered inside each
 * section. Slots are built with a label, go through `splitByDay` together with a user order of
 * schedule ids, and are read back as lists of labels, so an expected order reads as plain names.
 * The table covers today's list, where late slots lead; the tests after it cover the as-needed and
 * upcoming lists, and that no slot is lost or doubled.
 */
import { describe, expect, it } from 'vitest';
import { IntakeSlot } from '../../../controllers/intake-slot';
import { at, day, scheduleOf } from '../../../controllers/testing/fixtures';
import { AsNeededSchedule, DailySchedule, WeeklySchedule } from '../../../data/model/scheduling-strategy';
import { ScheduleStatus } from '../../../data/model/scheduling-type';
import type { TimeOfDay } from '../../../data/model/time-of-day';
import { splitByDay } from './split-by-day';

const weekly = new WeeklySchedule({ daysOfWeek: [3] });
const daily = new DailySchedule({ intakeTimes: [at(8)] });

function slot(
  label: string,
  scheduleId: number,
  status: ScheduleStatus,
  date = day(2024, 1, 10),
  time: TimeOfDay | null = null,
): IntakeSlot & { label: string } {
  // The split reads a slot's status, date, time and schedule id, so the kind of schedule chosen
  // here only keeps the fixture plausible and does not affect the order.
  const scheduling = status === ScheduleStatus.asNeeded ? new AsNeededSchedule() : time ? daily : weekly;
  // The label goes onto the slot instance itself. A spread copy would drop the class prototype,
  // and with it anything `IntakeSlot` defines there.
  return Object.assign(new IntakeSlot({ schedule: scheduleOf(scheduleId, scheduling), status, date, time }), {
    label,
  });
}

/**
 * The cast holds because `splitByDay` hands back the very objects it was given, in new arrays.
 */
const labels = (slots: readonly IntakeSlot[]) =>
  slots.map((s) => (s as IntakeSlot & { label: string }).label);
const { overdue, todayOverdue, todayEarly, today, upcoming, taken, asNeeded } = ScheduleStatus;

describe('splitByDay', () => {
  it.each([
    {
      name: 'a weekly slot without a time before the daily 08:00 and 20:00',
      slots: [
        slot('d20', 2, today, undefined, at(20)),
        slot('d8', 2, taken, undefined, at(8)),
        slot('w', 1, today),
      ],
      order: [1, 2],
      today: ['w', 'd8', 'd20'],
    },
    {
      name: 'late slots first, older date first, before earlier rest times',
      slots: [
        slot('early', 1, today, undefined, at(6)),
        slot('lateToday', 2, todayOverdue),
        slot('lastTuesday', 3, overdue, day(2024, 1, 2)),
      ],
      order: [1, 2, 3],
      today: ['lastTuesday', 'lateToday', 'early'],
    },
    {
      name: 'late slots of one date without a time by user order, missing schedules after, by id',
      slots: [
        slot('missing9', 9, overdue, day(2024, 1, 3)),
        slot('second', 1, overdue, day(2024, 1, 3)),
        slot('missing5', 5, overdue, day(2024, 1, 3)),
        slot('first', 2, overdue, day(2024, 1, 3)),
      ],
      order: [2, 1],
      today: ['first', 'second', 'missing5', 'missing9'],
    },
    {
      name: 'a repeated id keeps its last position',
      slots: [slot('a', 1, todayOverdue), slot('b', 2, todayOverdue)],
      order: [1, 2, 1],
      today: ['b', 'a'],
    },
    {
      name: 'two daily schedules at 08:00 keep the input order, whatever the user order',
      slots: [slot('x', 2, todayEarly, undefined, at(8)), slot('y', 1, today, undefined, at(8))],
      order: [1, 2],
      today: ['x', 'y'],
    },
  ])('today: $name', ({ slots, order, today: expected }) => {
    // For the repeated id, order [1, 2, 1] gives schedule 1 position 2 and schedule 2 position 1,
    // so 'b' leads. For the missing schedules, ids 5 and 9 both get position 2, the length of the
    // order, and the lower id wins.
    const split = splitByDay(slots, order);
    expect(labels(split.today)).toEqual(expected);
    expect(split.asNeeded).toEqual([]);
    expect(split.upcoming).toEqual([]);
  });

  it('orders as-needed slots by user order whatever their dates, and upcoming by date, time, order', () => {
    // The as-needed dates contradict the user order: 'needA' is dated the 30th and still comes
    // first. On 12 January the slot without a time precedes 07:00 and 09:00.
    const slots = [
      slot('needB', 2, asNeeded, day(2024, 1, 1)),
      slot('dailyLater', 3, upcoming, day(2024, 1, 12), at(9)),
      slot('needA', 1, asNeeded, day(2024, 1, 30)),
      slot('far', 5, upcoming, day(2024, 1, 20)),
      slot('weeklySameDay', 4, upcoming, day(2024, 1, 12)),
      slot('dailyEarlier', 3, upcoming, day(2024, 1, 12), at(7)),
    ];
    // A shallow copy taken before the call, so a sort done in place on `slots` would show up as a
    // difference.
    const input = [...slots];
    const split = splitByDay(slots, [1, 2, 3, 4, 5]);
    expect(labels(split.asNeeded)).toEqual(['needA', 'needB']);
    expect(labels(split.upcoming)).toEqual(['weeklySameDay', 'dailyEarlier', 'dailyLater', 'far']);
    expect(split.today).toEqual([]);
    // The input is left as it was.
    expect(slots).toEqual(input);
  });

  it('puts every slot in exactly one section', () => {
    const slots = [overdue, todayOverdue, todayEarly, today, upcoming, taken, asNeeded].map((status, i) =>
      slot(status.name, i + 1, status),
    );
    // With an empty order each schedule gets position 0, so ties fall through to the schedule id.
    const split = splitByDay(slots, []);
    expect(split.today).toHaveLength(5);
    expect(labels(split.asNeeded)).toEqual(['asNeeded']);
    expect(labels(split.upcoming)).toEqual(['upcoming']);
    // The set counts by identity. Lengths of 5, 1 and 1 with seven distinct objects leave no room
    // for a slot placed twice or dropped.
    expect(new Set([...split.today, ...split.asNeeded, ...split.upcoming]).size).toBe(7);
  });
});

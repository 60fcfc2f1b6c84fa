import { EnumMember } from './enumeration';

export type SchedulingTypeName = 'daily' | 'intervalDays' | 'weekly' | 'monthly' | 'asNeeded';

/** The kind of schedule offered by the schedule editors; not stored. */
export class SchedulingType extends EnumMember<SchedulingTypeName> {
  declare private readonly _nominal: never;

  private constructor(name: SchedulingTypeName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'SchedulingType';
  }

  static readonly daily = new SchedulingType('daily', 0);
  static readonly intervalDays = new SchedulingType('intervalDays', 1);
  static readonly weekly = new SchedulingType('weekly', 2);
  static readonly monthly = new SchedulingType('monthly', 3);
  static readonly asNeeded = new SchedulingType('asNeeded', 4);

  static readonly values: readonly SchedulingType[] = [
    SchedulingType.daily,
    SchedulingType.intervalDays,
    SchedulingType.weekly,
    SchedulingType.monthly,
    SchedulingType.asNeeded,
  ];
}

export type ScheduleStatusName =
  'overdue' | 'todayOverdue' | 'todayEarly' | 'today' | 'upcoming' | 'taken' | 'asNeeded';

/** The state of one intake slot; not stored. */
export class ScheduleStatus extends EnumMember<ScheduleStatusName> {
  declare private readonly _nominal: never;

  private constructor(name: ScheduleStatusName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'ScheduleStatus';
  }

  /** Not due today, and the last due day passed without an intake. */
  static readonly overdue = new ScheduleStatus('overdue', 0);
  /** Due today, and the previous due day also passed without an intake. */
  static readonly todayOverdue = new ScheduleStatus('todayOverdue', 1);
  /** Due today, not yet taken today, the last intake lies after the previous due day. */
  static readonly todayEarly = new ScheduleStatus('todayEarly', 2);
  /** Due today and not yet taken. */
  static readonly today = new ScheduleStatus('today', 3);
  /** Due on a later day. */
  static readonly upcoming = new ScheduleStatus('upcoming', 4);
  /** Taken for today, or for a later day. */
  static readonly taken = new ScheduleStatus('taken', 5);
  /** An as-needed schedule available today. */
  static readonly asNeeded = new ScheduleStatus('asNeeded', 6);

  static readonly values: readonly ScheduleStatus[] = [
    ScheduleStatus.overdue,
    ScheduleStatus.todayOverdue,
    ScheduleStatus.todayEarly,
    ScheduleStatus.today,
    ScheduleStatus.upcoming,
    ScheduleStatus.taken,
    ScheduleStatus.asNeeded,
  ];
}

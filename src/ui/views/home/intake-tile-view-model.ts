import { DateTime } from 'luxon';
import type { IntakeSlot } from '../../../controllers/intake-slot';
import { CalendarDate } from '../../../data/model/calendar-date';
import type { MedicationSchedule } from '../../../data/model/medication-schedule';
import { ScheduleStatus } from '../../../data/model/scheduling-type';
import type { TimeOfDay } from '../../../data/model/time-of-day';
import { MoleculeL10n } from '../../../i18n/helpers/molecule-labels';
import { t } from '../../../i18n/strings';
import { formatDeviceTime } from '../../extensions/time-format';

export const symbolTaken = 0xe668;
export const symbolOverdue = 0xefd6;
export const symbolWarning = 0xf8b6;

/** The colour role of a badge; the tile paints it with the role's on-colour. */
export type BadgeRole = 'primaryContainer' | 'secondaryContainer' | 'tertiaryContainer';

/** The round status badge: an icon or a short text on a container colour. */
export interface TileBadge {
  readonly role: BadgeRole;
  readonly icon?: number;
  readonly text?: string;
}

/** What the view model reads of the intake holder. */
export interface LastIntakeSource {
  getLastIntakeLocalDateForSchedule(scheduleId: number): CalendarDate | undefined;
}

const monthDay: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric' };
const shortMonthDay: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };

/** The texts and badge of one Home tile, from its slot and the moment it is drawn. */
export class IntakeTileViewModel {
  readonly schedule: MedicationSchedule;
  readonly status: ScheduleStatus;
  readonly time: TimeOfDay | null;
  readonly date: CalendarDate;
  readonly intakeProvider: LastIntakeSource;
  /** The local date-time when the tile is drawn. */
  readonly now: DateTime;
  readonly languageTag: string;
  /** The logical day of `now`: the same reading of the clock throughout the tile. */
  readonly today: CalendarDate;

  constructor(args: {
    slot: IntakeSlot;
    intakeProvider: LastIntakeSource;
    now: DateTime;
    /** The start of the logical day in force, in minutes after midnight. */
    dayStartMinutes: number;
    languageTag: string;
  }) {
    this.schedule = args.slot.schedule;
    this.status = args.slot.status;
    this.time = args.slot.time;
    this.date = args.slot.date;
    this.intakeProvider = args.intakeProvider;
    this.now = args.now;
    this.languageTag = args.languageTag;
    this.today = CalendarDate.fromEpochUs(args.now.toMillis() * 1000, args.now.zone, args.dayStartMinutes);
  }

  get lastTaken(): CalendarDate | null {
    return this.intakeProvider.getLastIntakeLocalDateForSchedule(this.schedule.id) ?? null;
  }

  get daysSinceLastTaken(): number | null {
    return this.lastTaken?.differenceInDays(this.today) ?? null;
  }

  get dateDifference(): number {
    return this.date.differenceInDays(this.today);
  }

  /** No time of day, or a time not after the current hour and minute. */
  get isDueNow(): boolean {
    if (this.time === null) return true;
    return this.time.hour * 60 + this.time.minute <= this.now.hour * 60 + this.now.minute;
  }

  get tileIcon(): TileBadge {
    const routeIcon = this.schedule.administrationRoute.icon;
    switch (this.status) {
      case ScheduleStatus.taken:
        return { role: 'tertiaryContainer', icon: symbolTaken };
      case ScheduleStatus.upcoming:
        return { role: 'secondaryContainer', text: String(this.dateDifference) };
      case ScheduleStatus.asNeeded:
        return { role: 'secondaryContainer', icon: routeIcon };
      default:
        return {
          role: this.isDueNow ? 'primaryContainer' : 'secondaryContainer',
          icon: this.status === ScheduleStatus.overdue ? symbolOverdue : routeIcon,
        };
    }
  }

  get scheduledText(): string | null {
    if (this.status === ScheduleStatus.upcoming) {
      return `${this.date.format(monthDay, this.languageTag)} - ${this._inDays(this.dateDifference)}`;
    }
    if (this.time !== null) {
      return formatDeviceTime(
        DateTime.fromObject({ hour: this.time.hour, minute: this.time.minute }),
        this.languageTag,
      );
    }
    if (this.status === ScheduleStatus.overdue) {
      return `${this.date.format(monthDay, this.languageTag)} - ${this._daysAgo(this.dateDifference)}`;
    }
    return null;
  }

  get intakeInfo(): string {
    if (this.status === ScheduleStatus.taken) return t.taken;
    const s = this.schedule;
    return (
      `${s.dose.toString()} ${MoleculeL10n.localizedUnit(s.molecule, s.dosingBasis)}` +
      ` • ${MoleculeL10n.localizedNameWithEster(s.molecule, s.ester)}`
    );
  }

  get warningText(): string | null {
    if (this.status !== ScheduleStatus.todayOverdue && this.status !== ScheduleStatus.todayEarly) return null;
    const last = this.lastTaken;
    if (last === null) return t.neverTakenYet;
    const ago = this._daysAgo(last.differenceInDays(this.today));
    return `${t.lastTaken} ${ago} (${last.format(shortMonthDay, this.languageTag)})`;
  }

  _inDays(n: number): string {
    return n === 1 ? t.tomorrow : t.inDaysCount({ count: n });
  }

  _daysAgo(n: number): string {
    return n === 1 ? t.yesterday : t.daysAgoCount({ count: n });
  }
}

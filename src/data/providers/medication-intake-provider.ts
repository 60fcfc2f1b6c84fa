import type { CalendarDate } from '../model/calendar-date';
import type { MedicationIntake } from '../model/medication-intake';
import { isSimulated } from '../model/calculator/hormone-simulation';
import type { UnitOfWork } from '../../services/unit-of-work';
import type { TimeContext } from '../model/time-context';
import { TableProvider, type TableRepository } from './table-provider';

/** Newest taken moment first. */
function byTakenDesc(a: MedicationIntake, b: MedicationIntake): number {
  return (b.takenDateTime ?? 0) - (a.takenDateTime ?? 0);
}

/** Every intake, and the taken ones newest first. */
const TWO_DAYS_US = 2 * 24 * 3600 * 1_000_000;

export class MedicationIntakeProvider extends TableProvider<MedicationIntake> {
  private _intakes: MedicationIntake[] = [];
  private _takenSorted: MedicationIntake[] = [];

  constructor(time: TimeContext, repository: TableRepository<MedicationIntake>, unitOfWork?: UnitOfWork) {
    super(time, repository, unitOfWork);
  }

  /** As the table returns them. */
  get intakes(): readonly MedicationIntake[] {
    return this._intakes;
  }

  /** The taken intakes, latest taken moment first. */
  get takenSorted(): readonly MedicationIntake[] {
    return this._takenSorted;
  }

  protected _replaceRows(
    rows: MedicationIntake[],
    changed?: { ids: readonly number[]; rows: readonly MedicationIntake[] },
  ): void {
    this._intakes = rows;
    if (changed && changed.ids.length <= 64) this._patchTakenSorted(changed.ids, changed.rows);
    else this._updateTakenSorted();
  }

  /** Table order is id order, and the sort is stable: equal moments keep ascending ids. */
  private _updateTakenSorted(): void {
    this._takenSorted = this._intakes.filter((intake) => intake.takenDateTime !== null).sort(byTakenDesc);
  }

  /** The same order as a whole sort, with only the changed intakes moved: the others keep their places. */
  private _patchTakenSorted(changedIds: readonly number[], rows: readonly MedicationIntake[]): void {
    const gone = new Set(changedIds);
    const list = this._takenSorted.filter((intake) => !gone.has(intake.id));
    for (const intake of rows) {
      const taken = intake.takenDateTime;
      if (taken === null) continue;
      let low = 0;
      let high = list.length;
      while (low < high) {
        const mid = (low + high) >>> 1;
        const other = list[mid]!;
        const otherTaken = other.takenDateTime ?? 0;
        if (otherTaken > taken || (otherTaken === taken && other.id < intake.id)) low = mid + 1;
        else high = mid;
      }
      list.splice(low, 0, intake);
    }
    this._takenSorted = list;
  }

  add(intake: MedicationIntake): Promise<void> {
    return this._insert(intake).then(() => undefined);
  }

  updateIntake(intake: MedicationIntake): Promise<void> {
    return this._update(intake);
  }

  deleteIntake(intake: MedicationIntake): Promise<void> {
    return this._delete(intake);
  }

  fetchIntakes(): Promise<void> {
    return this._fetch();
  }

  /** The taken intakes, in table order. */
  get takenIntakes(): MedicationIntake[] {
    return this._intakes.filter((intake) => intake.takenDateTime !== null);
  }

  /** The logical day of the earliest taken intake, in its own zone. */
  get firstTakenLocalDate(): CalendarDate | undefined {
    return this._takenSorted.at(-1)?.takenLocalDate(this._time.dayStartMinutes) ?? undefined;
  }

  getTakenIntakesDescForSchedule(scheduleId: number): MedicationIntake[] {
    return this._takenSorted.filter((intake) => intake.scheduleId === scheduleId);
  }

  getLastTakenIntakeForSchedule(scheduleId: number): MedicationIntake | undefined {
    const taken = this.getTakenIntakesDescForSchedule(scheduleId);
    if (taken.length === 0) return undefined;
    return taken.reduce((a, b) => ((a.takenDateTime ?? 0) > (b.takenDateTime ?? 0) ? a : b));
  }

  getLastIntakeLocalDateForSchedule(scheduleId: number): CalendarDate | undefined {
    return (
      this.getLastTakenIntakeForSchedule(scheduleId)?.takenLocalDate(this._time.dayStartMinutes) ?? undefined
    );
  }

  getTakenIntakesForScheduleOn(scheduleId: number, date: CalendarDate): MedicationIntake[] {
    // Newest first: once a moment lies two days before the day's UTC midnight, no zone
    // offset or day start can put it or any older one on that day, and the (costly)
    // local days of the rest of the history need not be worked out.
    const earliestUs = date.epochUs - TWO_DAYS_US;
    const dayStart = this._time.dayStartMinutes;
    const found: MedicationIntake[] = [];
    for (const intake of this._takenSorted) {
      if ((intake.takenDateTime ?? 0) < earliestUs) break;
      if (intake.scheduleId !== scheduleId) continue;
      const day = intake.takenLocalDate(dayStart);
      if (day !== null && day.isSameDayAs(date)) found.push(intake);
    }
    return found;
  }

  /** The intakes the level estimation uses, in table order. */
  get plottableIntakes(): MedicationIntake[] {
    return this._intakes.filter((intake) => isSimulated(intake));
  }
}

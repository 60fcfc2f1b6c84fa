import type { CalendarDate } from '../model/calendar-date';
import type { MedicationIntake } from '../model/medication-intake';
import { isSimulated } from '../model/calculator/hormone-simulation';
import { TableProvider, type TableRepository } from './table-provider';

/** Newest taken moment first. */
function byTakenDesc(a: MedicationIntake, b: MedicationIntake): number {
  return (b.takenDateTime ?? 0) - (a.takenDateTime ?? 0);
}

/** Every intake, and the taken ones newest first. */
export class MedicationIntakeProvider extends TableProvider<MedicationIntake> {
  private _intakes: MedicationIntake[] = [];
  private _takenSorted: MedicationIntake[] = [];

  constructor(repository: TableRepository<MedicationIntake>) {
    super(repository);
  }

  /** As the table returns them. */
  get intakes(): readonly MedicationIntake[] {
    return this._intakes;
  }

  /** The taken intakes, latest taken moment first. */
  get takenSorted(): readonly MedicationIntake[] {
    return this._takenSorted;
  }

  protected _replaceRows(rows: MedicationIntake[]): void {
    this._intakes = rows;
    this._updateTakenSorted();
  }

  private _updateTakenSorted(): void {
    this._takenSorted = this._intakes.filter((intake) => intake.takenDateTime !== null).sort(byTakenDesc);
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
    return this._takenSorted.at(-1)?.takenLocalDate ?? undefined;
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
    return this.getLastTakenIntakeForSchedule(scheduleId)?.takenLocalDate ?? undefined;
  }

  getTakenIntakesForScheduleOn(scheduleId: number, date: CalendarDate): MedicationIntake[] {
    return this.getTakenIntakesDescForSchedule(scheduleId).filter((intake) => {
      const day = intake.takenLocalDate;
      return day !== null && day.isSameDayAs(date);
    });
  }

  /** The intakes the level estimation uses, in table order. */
  get plottableIntakes(): MedicationIntake[] {
    return this._intakes.filter((intake) => isSimulated(intake));
  }
}

import type { PreferencesService } from '../../services/preferences-service';
import type { MedicationSchedule } from '../model/medication-schedule';
import type { UnitOfWork } from '../../services/unit-of-work';
import type { TimeContext } from '../model/time-context';
import { TableProvider, type LinkedRows, type TableRepository } from './table-provider';

/** The schedules, in the order the user gave them. */
export class MedicationScheduleProvider extends TableProvider<MedicationSchedule> {
  readonly preferences: PreferencesService;
  private _schedules: MedicationSchedule[] = [];
  private readonly _afterDelete: LinkedRows;

  /**
   * `afterDelete` takes the intakes a delete unlinks: the intake holder (the
   * composition root hands it in), or a function that reads them again.
   */
  constructor(
    time: TimeContext,
    preferences: PreferencesService,
    repository: TableRepository<MedicationSchedule>,
    afterDelete: LinkedRows = async () => {},
    unitOfWork?: UnitOfWork,
  ) {
    super(time, repository, unitOfWork);
    this.preferences = preferences;
    this._afterDelete = afterDelete;
  }

  get schedules(): readonly MedicationSchedule[] {
    return this._schedules;
  }

  protected _replaceRows(rows: MedicationSchedule[]): void {
    this._schedules = this._sortByPreferredOrder(rows);
  }

  /**
   * Ordered schedules first, by their last position in the stored order; the
   * rest after them by id, which is creation order.
   */
  private _sortByPreferredOrder(rows: MedicationSchedule[]): MedicationSchedule[] {
    const position = new Map<number, number>();
    this.preferences.scheduleOrder.forEach((id, index) => position.set(id, index));
    return [...rows].sort((a, b) => {
      const pa = position.get(a.id);
      const pb = position.get(b.id);
      if (pa !== undefined && pb !== undefined) return pa - pb;
      if (pa !== undefined) return -1;
      if (pb !== undefined) return 1;
      return a.id - b.id;
    });
  }

  add(schedule: MedicationSchedule): Promise<void> {
    return this._insert(schedule).then(() => undefined);
  }

  updateSchedule(schedule: MedicationSchedule): Promise<void> {
    return this._update(schedule);
  }

  /**
   * The database unlinks the schedule's intakes (ON DELETE SET NULL) in the
   * same transaction, so the intake holders take those rows back too: their
   * copies would otherwise keep the dead id, and a later edit would write it
   * back and fail.
   */
  async deleteSchedule(schedule: MedicationSchedule): Promise<void> {
    await this._deleteUnlinking(schedule, this._afterDelete, 'scheduleId');
  }

  fetchSchedules(): Promise<void> {
    return this._fetch();
  }

  /**
   * Moves one schedule as a drag in a list does (the target position counts
   * the dragged entry still in place), notifies, then stores the new order.
   */
  async reorder(from: number, to: number): Promise<void> {
    const list = [...this._schedules];
    const [moved] = list.splice(from, 1);
    if (moved === undefined) return;
    list.splice(from < to ? to - 1 : to, 0, moved);
    this._schedules = list;
    this.notifyListeners();
    await this.preferences.setScheduleOrder(list.map((schedule) => schedule.id));
  }

  getScheduleById(id: number | null | undefined): MedicationSchedule | undefined {
    if (id === null || id === undefined) return undefined;
    return this._schedules.find((schedule) => schedule.id === id);
  }
}

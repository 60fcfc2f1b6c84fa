import { ChangeNotifier } from '../../util/change-notifier';
import { FifoQueue } from '../../util/fifo-queue';
import type { SqlTable } from '../../services/repository';
import { UnitOfWork, type UnitHolder, type UnitRunner, type Unlink } from '../../services/unit-of-work';
import type { TimeContext } from '../model/time-context';

/** What a holder needs of its table: the whole-table read and the statements units are made of. */
export interface TableRepository<T> extends SqlTable<T>, UnitRunner {
  getAll(): Promise<T[]>;
}

/**
 * Where the rows a delete unlinks go: a holder (they are read back in the
 * delete's own transaction) or a function that reads them again afterwards.
 */
export type LinkedRows = UnitHolder<{ readonly id: number }> | (() => Promise<void>);

/** Ascending ids, the order a whole-table read returns rows in (the id is the row id). */
function indexOfId<T extends { readonly id: number }>(rows: readonly T[], id: number): [number, boolean] {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    const at = rows[mid]!.id;
    if (at === id) return [mid, true];
    if (at < id) low = mid + 1;
    else high = mid;
  }
  return [low, false];
}

/**
 * A live copy of one table. Every write is a unit of work; the holder then
 * takes back the rows the unit touched, orders them and notifies. A write
 * completes only after that. The copy always equals what a whole-table read
 * would give.
 */
export abstract class TableProvider<T extends { readonly id: number }>
  extends ChangeNotifier
  implements UnitHolder<T>
{
  protected readonly _repository: TableRepository<T>;
  /** The graph's clock, day start and id source. */
  protected readonly _time: TimeContext;
  private readonly _unitOfWork: UnitOfWork;
  private _isLoading = true;
  /** The rows as a whole-table read returns them: by ascending id. */
  private _rows: T[] = [];
  private readonly _lane = new FifoQueue();
  private _loadError: unknown = undefined;
  private readonly _loadFailureListeners = new Set<(error: unknown) => void>();

  /** `unitOfWork` runs this holder's own writes; by default over the holder's table. */
  protected constructor(time: TimeContext, repository: TableRepository<T>, unitOfWork?: UnitOfWork) {
    super();
    this._time = time;
    this._repository = repository;
    this._unitOfWork = unitOfWork ?? new UnitOfWork(repository);
    // Subclass fields are set before the first read answers.
    void this._firstLoad();
  }

  /** The table this holder copies. */
  get table(): SqlTable<T> {
    return this._repository;
  }

  /** True until the first load has finished. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /**
   * Runs `task` after every task queued before it has finished: work that
   * computes a write from this holder's copy queues here, so two of them never
   * compute from the same copy.
   */
  exclusive<R>(task: () => Promise<R>): Promise<R> {
    return this._lane.run(task);
  }

  /**
   * Puts the rows in the holder's order and keeps them. After a unit,
   * `changed` names the ids it looked at and the rows among them still
   * present, for holders that keep orderings of their own up to date.
   */
  protected abstract _replaceRows(rows: T[], changed?: { ids: readonly number[]; rows: readonly T[] }): void;

  /** Why the first load failed, while the holder is still loading because of it; else undefined. */
  get loadError(): unknown {
    return this._loadError;
  }

  /**
   * Calls `listener` when the first load fails (at once when it already has).
   * Answers the function that removes it.
   */
  onLoadFailed(listener: (error: unknown) => void): () => void {
    this._loadFailureListeners.add(listener);
    if (this._loadError !== undefined) listener(this._loadError);
    return () => this._loadFailureListeners.delete(listener);
  }

  private async _firstLoad(): Promise<void> {
    let rows: T[];
    try {
      rows = await this._repository.getAll();
    } catch (error) {
      // The holder stays loading, and nothing is written to mend the table;
      // the next write or fetch reads again. Another tab owning the database
      // is no fault of the data: the shell says so itself.
      this._loadError = error ?? new Error(String(error));
      if ((error as Error | null)?.name !== 'DatabaseInUseError') {
        console.error(`The first load of ${this._repository.table} failed; it stays loading.`, error);
      }
      for (const listener of [...this._loadFailureListeners]) listener(this._loadError);
      return;
    }
    this._accept(rows);
  }

  /** Reads the whole table again, orders it and notifies. */
  protected async _fetch(): Promise<void> {
    this._accept(await this._repository.getAll());
  }

  /**
   * Takes the rows a unit read back: every id looked at, with the rows still
   * present. A holder whose first load failed reads everything.
   */
  async takeRows(touchedIds: readonly number[], rows: readonly T[]): Promise<void> {
    if (this._isLoading) {
      await this._fetch();
      return;
    }
    const found = new Map(rows.map((row) => [row.id, row]));
    const next = [...this._rows];
    for (const id of [...new Set(touchedIds)].sort((a, b) => a - b)) {
      const [index, present] = indexOfId(next, id);
      const row = found.get(id);
      if (row && present) next[index] = row;
      else if (row) next.splice(index, 0, row);
      else if (present) next.splice(index, 1);
    }
    this._accept(next, { ids: touchedIds, rows });
  }

  private _accept(rows: T[], changed?: { ids: readonly number[]; rows: readonly T[] }): void {
    let maxId: number | undefined;
    for (const row of changed?.rows ?? rows) if (maxId === undefined || row.id > maxId) maxId = row.id;
    // New records never take an id already stored, even under a clock set back.
    this._time.ids.observe(maxId);
    this._rows = rows;
    this._replaceRows([...rows], changed);
    // A later successful read also ends a first load that failed.
    this._isLoading = false;
    this._loadError = undefined;
    this.notifyListeners();
  }

  protected async _insert(record: T): Promise<number> {
    await this._unitOfWork.commit([{ holder: this, insert: record }]);
    return record.id;
  }

  protected async _update(record: T): Promise<void> {
    await this._unitOfWork.commit([{ holder: this, update: record }]);
  }

  protected async _delete(record: T, unlinks: readonly Unlink[] = []): Promise<void> {
    await this._unitOfWork.commit([{ holder: this, delete: record.id, unlinks }]);
  }

  /** Deletes the record; `linked` takes the rows whose `column` pointed at it (ON DELETE SET NULL). */
  protected async _deleteUnlinking(record: T, linked: LinkedRows, column: string): Promise<void> {
    if (typeof linked === 'function') {
      await this._delete(record);
      await linked();
    } else {
      await this._delete(record, [{ holder: linked, column }]);
    }
  }
}

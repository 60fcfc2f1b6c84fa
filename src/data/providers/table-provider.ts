import { ChangeNotifier } from '../../util/change-notifier';
import { ids } from '../model/ids';

/** What a holder needs of its table: the `Repository` operations. */
export interface TableRepository<T> {
  getAll(): Promise<T[]>;
  insert(record: T): Promise<number>;
  update(record: T, id: number): Promise<void>;
  delete(id: number): Promise<void>;
}

/**
 * A live copy of one table. Every write goes through the repository, then
 * the whole table is read again, ordered, and the listeners hear of it; a
 * write completes only after that.
 */
export abstract class TableProvider<T extends { readonly id: number }> extends ChangeNotifier {
  protected readonly _repository: TableRepository<T>;
  private _isLoading = true;

  protected constructor(repository: TableRepository<T>) {
    super();
    this._repository = repository;
    // Subclass fields are set before the first read answers.
    void this._firstLoad();
  }

  /** True until the first load has finished. */
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Puts freshly read rows in the holder's order and keeps them. */
  protected abstract _replaceRows(rows: T[]): void;

  private async _firstLoad(): Promise<void> {
    let rows: T[];
    try {
      rows = await this._repository.getAll();
    } catch {
      // The holder stays loading; the next write or fetch reads again.
      return;
    }
    this._accept(rows);
  }

  /** Reads the whole table again, orders it and notifies. */
  protected async _fetch(): Promise<void> {
    this._accept(await this._repository.getAll());
  }

  private _accept(rows: T[]): void {
    let maxId: number | undefined;
    for (const row of rows) if (maxId === undefined || row.id > maxId) maxId = row.id;
    // New records never take an id already stored, even under a clock set back.
    ids.observe(maxId);
    this._replaceRows(rows);
    // A later successful read also ends a first load that failed.
    this._isLoading = false;
    this.notifyListeners();
  }

  protected async _insert(record: T): Promise<number> {
    const id = await this._repository.insert(record);
    await this._fetch();
    return id;
  }

  protected async _update(record: T): Promise<void> {
    await this._repository.update(record, record.id);
    await this._fetch();
  }

  protected async _delete(record: T): Promise<void> {
    await this._repository.delete(record.id);
    await this._fetch();
  }
}

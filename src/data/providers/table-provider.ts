import { ChangeNotifier } from '../../util/change-notifier';
import type { SqlTable } from '../../services/repository';
import type { ReadBack } from '../../services/db/sql-types';
import { FifoQueue } from '../../services/db/fifo-queue';
import { ids } from '../model/ids';

/** What a holder needs of its table: the `Repository` operations. */
export interface TableRepository<T> {
  getAll(): Promise<T[]>;
  insert(record: T): Promise<number>;
  update(record: T, id: number): Promise<void>;
  delete(id: number): Promise<void>;
  /**
   * Present on tables over SQL: their writes then join one transaction with
   * other tables' and the holders read back only the rows touched.
   */
  readonly sqlTable?: SqlTable<T>;
}

/** Rows of another holder that a delete changes through a foreign key (ON DELETE SET NULL). */
export interface Unlink {
  holder: TableProvider<{ readonly id: number }>;
  column: string;
}

/**
 * Where the rows a delete unlinks go: a holder (they are read back in the
 * delete's own transaction) or a function that reads them again afterwards.
 */
export type LinkedRows = TableProvider<{ readonly id: number }> | (() => Promise<void>);

/** One write of a unit, on one holder's table. */
export type TableChange =
  | { holder: TableProvider<{ readonly id: number }>; insert: { readonly id: number } }
  | { holder: TableProvider<{ readonly id: number }>; update: { readonly id: number } }
  | { holder: TableProvider<{ readonly id: number }>; delete: number; unlinks?: readonly Unlink[] };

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
 * Writes the changes, in order, as one transaction: all of them or none. Then
 * every holder involved takes the rows read back (those written and those a
 * foreign-key action changed) and notifies once, in order of first
 * appearance. A failed unit changes no holder. Tables not over SQL (memory
 * tables in tests) are written one change after the other and read whole.
 */
export async function commitChanges(changes: readonly TableChange[]): Promise<void> {
  if (changes.length === 0) return;
  const tables = changes.map((change) => change.holder.repository.sqlTable);
  const runner = tables[0];
  if (!runner || tables.some((table) => table === undefined)) {
    await commitOneByOne(changes);
    return;
  }

  const statements = changes.map((change, i) => {
    const table = tables[i]!;
    if ('insert' in change) return table.insertStatement(change.insert);
    if ('update' in change) return table.updateStatement(change.update, change.update.id);
    return table.deleteStatement(change.delete);
  });
  // One read-back per holder with the ids it wrote, one more per foreign-key action.
  const order: Array<TableProvider<{ readonly id: number }>> = [];
  const readBack: ReadBack[] = [];
  const owners: Array<TableProvider<{ readonly id: number }>> = [];
  const touched = new Map<TableProvider<{ readonly id: number }>, number[]>();
  const note = (holder: TableProvider<{ readonly id: number }>, id?: number) => {
    if (!touched.has(holder)) {
      touched.set(holder, []);
      order.push(holder);
    }
    if (id !== undefined) touched.get(holder)!.push(id);
  };
  for (const change of changes) {
    const id = 'insert' in change ? change.insert.id : 'update' in change ? change.update.id : change.delete;
    note(change.holder, id);
  }
  for (const holder of order) {
    readBack.push({ table: holder.repository.sqlTable!.table, ids: touched.get(holder)! });
    owners.push(holder);
  }
  for (const change of changes) {
    if (!('delete' in change)) continue;
    for (const unlink of change.unlinks ?? []) {
      note(unlink.holder);
      readBack.push({
        table: unlink.holder.repository.sqlTable!.table,
        ids: [],
        referencing: { column: unlink.column, value: change.delete },
      });
      owners.push(unlink.holder);
    }
  }

  const result = await runner.runUnit({ statements, readBack });

  const collected = new Map<TableProvider<{ readonly id: number }>, { ids: number[]; rows: unknown[] }>();
  result.rows.forEach((entry, i) => {
    const holder = owners[i]!;
    const into = collected.get(holder) ?? { ids: [], rows: [] };
    into.ids.push(...entry.ids);
    into.rows.push(...holder.repository.sqlTable!.decodeRows(entry.rows));
    collected.set(holder, into);
  });
  for (const holder of order) {
    const entry = collected.get(holder);
    if (entry) await holder._takeRows(entry.ids, entry.rows as Array<{ readonly id: number }>);
  }
}

async function commitOneByOne(changes: readonly TableChange[]): Promise<void> {
  const order: Array<TableProvider<{ readonly id: number }>> = [];
  const add = (holder: TableProvider<{ readonly id: number }>) => {
    if (!order.includes(holder)) order.push(holder);
  };
  for (const change of changes) {
    const { repository } = change.holder;
    if ('insert' in change) await repository.insert(change.insert);
    else if ('update' in change) await repository.update(change.update, change.update.id);
    else await repository.delete(change.delete);
    add(change.holder);
    if ('delete' in change) for (const unlink of change.unlinks ?? []) add(unlink.holder);
  }
  for (const holder of order) await holder._reload();
}

/**
 * A live copy of one table. Every write goes through the repository; the
 * holder then takes the rows the write touched (or, for tables not over SQL,
 * reads the whole table again), orders them and notifies. A write completes
 * only after that. The copy always equals what a whole-table read would give.
 */
export abstract class TableProvider<T extends { readonly id: number }> extends ChangeNotifier {
  protected readonly _repository: TableRepository<T>;
  private _isLoading = true;
  /** The rows as a whole-table read returns them: by ascending id. */
  private _rows: T[] = [];
  private readonly _lane = new FifoQueue();
  private _loadError: unknown = undefined;
  private readonly _loadFailureListeners = new Set<(error: unknown) => void>();

  protected constructor(repository: TableRepository<T>) {
    super();
    this._repository = repository;
    // Subclass fields are set before the first read answers.
    void this._firstLoad();
  }

  /** The table this holder copies. */
  get repository(): TableRepository<T> {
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
        const table = this._repository.sqlTable?.table ?? 'a table';
        console.error(`The first load of ${table} failed; it stays loading.`, error);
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

  /** @internal Reads the whole table again (units over tables not in SQL). */
  _reload(): Promise<void> {
    return this._fetch();
  }

  /**
   * @internal Takes the rows a unit read back: every id looked at, with the
   * rows still present. A holder whose first load failed reads everything.
   */
  async _takeRows(touchedIds: readonly number[], rows: readonly T[]): Promise<void> {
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
    ids.observe(maxId);
    this._rows = rows;
    this._replaceRows([...rows], changed);
    // A later successful read also ends a first load that failed.
    this._isLoading = false;
    this._loadError = undefined;
    this.notifyListeners();
  }

  protected async _insert(record: T): Promise<number> {
    await commitChanges([{ holder: this, insert: record }]);
    return record.id;
  }

  protected async _update(record: T): Promise<void> {
    await commitChanges([{ holder: this, update: record }]);
  }

  protected async _delete(record: T, unlinks: readonly Unlink[] = []): Promise<void> {
    await commitChanges([{ holder: this, delete: record.id, unlinks }]);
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

import type { ReadBack, UnitResult, WriteUnit } from './db/sql-types';
import type { SqlTable } from './repository';

/**
 * What keeps a live copy of one table: the table it copies, and the rows a
 * unit touched, taken back once per unit.
 */
export interface UnitHolder<T extends { readonly id: number }> {
  readonly table: SqlTable<T>;
  /** Every id the unit looked at, with the rows among them still present; the holder then notifies. */
  takeRows(touchedIds: readonly number[], rows: readonly T[]): Promise<void>;
}

type AnyHolder = UnitHolder<{ readonly id: number }>;

/** Rows of another holder that a delete changes through a foreign key (ON DELETE SET NULL). */
export interface Unlink {
  holder: AnyHolder;
  column: string;
}

/** One write of a unit, on one holder's table. */
export type TableChange =
  | { holder: AnyHolder; insert: { readonly id: number } }
  | { holder: AnyHolder; update: { readonly id: number } }
  | { holder: AnyHolder; delete: number; unlinks?: readonly Unlink[] };

/** What runs a unit's statements as one transaction: the database connection. */
export interface UnitRunner {
  runUnit(unit: WriteUnit): Promise<UnitResult>;
}

function touchedId(change: TableChange): number {
  return 'insert' in change ? change.insert.id : 'update' in change ? change.update.id : change.delete;
}

/**
 * Writes the changes of one unit, in order, as one transaction: all of them or
 * none. Then every holder involved takes back the rows read in the same
 * transaction (those written and those a foreign-key action changed) and
 * notifies once, in order of first appearance. A failed unit changes no holder.
 */
export class UnitOfWork {
  constructor(private readonly _runner: UnitRunner) {}

  async commit(changes: readonly TableChange[]): Promise<void> {
    if (changes.length === 0) return;
    // The statements are built first: a record that would not read back is refused before anything runs.
    const statements = changes.map((change) => {
      const { table } = change.holder;
      if ('insert' in change) return table.insertStatement(change.insert);
      if ('update' in change) return table.updateStatement(change.update, change.update.id);
      return table.deleteStatement(change.delete);
    });

    // One read-back per holder with the ids it wrote, one more per foreign-key action.
    const order: AnyHolder[] = [];
    const touched = new Map<AnyHolder, number[]>();
    const note = (holder: AnyHolder, id?: number) => {
      let ids = touched.get(holder);
      if (!ids) {
        ids = [];
        touched.set(holder, ids);
        order.push(holder);
      }
      if (id !== undefined) ids.push(id);
    };
    for (const change of changes) note(change.holder, touchedId(change));
    const readBack: ReadBack[] = [];
    const owners: AnyHolder[] = [];
    for (const holder of order) {
      readBack.push({ table: holder.table.table, ids: touched.get(holder)! });
      owners.push(holder);
    }
    for (const change of changes) {
      if (!('delete' in change)) continue;
      for (const unlink of change.unlinks ?? []) {
        note(unlink.holder);
        readBack.push({
          table: unlink.holder.table.table,
          ids: [],
          referencing: { column: unlink.column, value: change.delete },
        });
        owners.push(unlink.holder);
      }
    }

    const result = await this._runner.runUnit({ statements, readBack });

    const collected = new Map<AnyHolder, { ids: number[]; rows: Array<{ readonly id: number }> }>();
    result.rows.forEach((entry, i) => {
      const holder = owners[i]!;
      const into = collected.get(holder) ?? { ids: [], rows: [] };
      into.ids.push(...entry.ids);
      into.rows.push(...holder.table.decodeRows(entry.rows));
      collected.set(holder, into);
    });
    for (const holder of order) {
      const entry = collected.get(holder);
      if (entry) await holder.takeRows(entry.ids, entry.rows);
    }
  }
}

/** The unit of work over the database `connection` gives at every unit. */
export function unitOfWorkOver(connection: () => Promise<UnitRunner>): UnitOfWork {
  return new UnitOfWork({ runUnit: async (unit) => (await connection()).runUnit(unit) });
}

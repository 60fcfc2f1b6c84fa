import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
  type AnySupplyItem,
} from '../data/model/supply-item';
import { SupplyItemProvider } from '../data/providers/supply-item-provider';
import type { TableChange, UnitOfWork } from '../services/unit-of-work';
import { Decimal } from '../util/decimal';

/** Turns a needle dead space in microlitres into millilitres. */
export const microlitersToMilliliters: Decimal = Decimal.parse('0.001');

export type SupplyWriter = Pick<SupplyItemProvider, 'getItemById' | 'updateItem'>;

/**
 * The supply writes of one unit, collected instead of stored: reads see the
 * writes planned before them, and `changes` gives one update per item, in
 * the order the items were first written.
 */
export class SupplyPlan implements SupplyWriter {
  private readonly _planned = new Map<number, AnySupplyItem>();

  constructor(readonly holder: SupplyItemProvider) {}

  getItemById(id: number | null | undefined): AnySupplyItem | undefined {
    if (id === null || id === undefined) return undefined;
    return this._planned.get(id) ?? this.holder.getItemById(id);
  }

  async updateItem(item: AnySupplyItem): Promise<void> {
    this._planned.set(item.id, item);
  }

  changes(): TableChange[] {
    return [...this._planned.values()].map((item) => ({ holder: this.holder, update: item }));
  }
}

/** A negative amount (only restored data carries one) draws nothing and gives nothing back. */
function nonNegative(value: Decimal | null | undefined): Decimal {
  return value == null || value.isNegative() ? Decimal.zero : value;
}

/**
 * The dose an intake draws from its medication item: the taken dose plus the
 * dose of the wasted amount and of the dead space (microlitres). Absent or
 * negative amounts count as zero.
 */
export function drawnDose(
  item: MedicationSupplyItem,
  takenDose: Decimal,
  wastedAmount: Decimal | null | undefined,
  deadSpace: Decimal | null | undefined,
): Decimal {
  return takenDose
    .plus(item.getDose(nonNegative(wastedAmount)))
    .plus(item.getDose(nonNegative(deadSpace).times(microlitersToMilliliters)));
}

/**
 * Stock arithmetic. Items are recognised by id and every change is computed
 * from the holder's current copy, so a stale copy held by a page never undoes
 * an earlier write.
 */
export class SupplyItemManager {
  readonly supplyItemProvider: SupplyWriter;
  private readonly _unitOfWork: UnitOfWork | undefined;

  /** Over the live holder, with the unit of work that stores its changes; or over a plan. */
  constructor(holder: SupplyItemProvider, unitOfWork: UnitOfWork);
  constructor(plan: SupplyPlan);
  constructor(supplyItemProvider: SupplyWriter, unitOfWork?: UnitOfWork) {
    this.supplyItemProvider = supplyItemProvider;
    this._unitOfWork = unitOfWork;
  }

  /**
   * Over the live holder, each operation computes from the holder's copy
   * after the writes queued before it, and stores its changes as one
   * transaction; over a plan, it only adds to the plan.
   */
  private async _unit(task: (manager: SupplyItemManager) => Promise<void>): Promise<void> {
    const holder = this.supplyItemProvider;
    const unitOfWork = this._unitOfWork;
    if (!(holder instanceof SupplyItemProvider) || unitOfWork === undefined) {
      await task(this);
      return;
    }
    await holder.exclusive(async () => {
      const plan = new SupplyPlan(holder);
      await task(new SupplyItemManager(plan));
      await unitOfWork.commit(plan.changes());
    });
  }

  private _currentConsumable(item: ConsumableSupplyItem): ConsumableSupplyItem {
    const current = this.supplyItemProvider.getItemById(item.id);
    return current instanceof ConsumableSupplyItem ? current : item;
  }

  private _storeAmount(item: ConsumableSupplyItem, amount: number): Promise<void> {
    // A consumable's copy keeps its own kind.
    return this.supplyItemProvider.updateItem(item.copyWith({ amount }) as AnyConsumableSupplyItem);
  }

  /** The holder's copy of a medication item, or the given one when the holder lacks it. */
  currentMedication(item: MedicationSupplyItem): MedicationSupplyItem {
    const current = this.supplyItemProvider.getItemById(item.id);
    return current instanceof MedicationSupplyItem ? current : item;
  }

  /** Takes `count` pieces out of stock, never below zero. */
  use(item: ConsumableSupplyItem, count: number): Promise<void> {
    return this._unit((m) => m._use(item, count));
  }

  private async _use(item: ConsumableSupplyItem, count: number): Promise<void> {
    const current = this._currentConsumable(item);
    await this._storeAmount(current, Math.max(0, current.amount - count));
  }

  /** Puts `count` pieces back; there is no upper bound. */
  putBack(item: ConsumableSupplyItem, count: number): Promise<void> {
    return this._unit((m) => m._putBack(item, count));
  }

  private async _putBack(item: ConsumableSupplyItem, count: number): Promise<void> {
    const current = this._currentConsumable(item);
    await this._storeAmount(current, current.amount + count);
  }

  /** Moves the used dose by a signed dose, keeping it between zero and the total. */
  useDose(item: MedicationSupplyItem, dose: Decimal): Promise<void> {
    if (dose.isZero()) return Promise.resolve();
    return this._unit((m) => m._useDose(item, dose));
  }

  private async _useDose(item: MedicationSupplyItem, dose: Decimal): Promise<void> {
    const current = this.currentMedication(item);
    let change = dose;
    if (current.usedDose.plus(change).gt(current.totalDose))
      change = current.totalDose.minus(current.usedDose);
    if (current.usedDose.plus(change).lt(Decimal.zero)) change = current.usedDose.negated();
    await this.supplyItemProvider.updateItem(current.copyWith({ usedDose: current.usedDose.plus(change) }));
  }

  /** Re-balances the doses of an edited intake; the same item is the same id. */
  switchDoses(
    oldItem: MedicationSupplyItem | null | undefined,
    newItem: MedicationSupplyItem | null | undefined,
    oldDose: Decimal,
    newDose: Decimal,
  ): Promise<void> {
    return this._unit(async (m) => {
      const same = oldItem != null && newItem != null && oldItem.id === newItem.id;
      if (oldItem != null) await m.useDose(oldItem, same ? newDose.minus(oldDose) : oldDose.negated());
      if (newItem != null && !same) await m.useDose(newItem, newDose);
    });
  }
}

import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
} from '../data/model/supply-item';
import type { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { Decimal } from '../util/decimal';

/** Turns a needle dead space in microlitres into millilitres. */
export const microlitersToMilliliters: Decimal = Decimal.parse('0.001');

export type SupplyWriter = Pick<SupplyItemProvider, 'getItemById' | 'updateItem'>;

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
  constructor(readonly supplyItemProvider: SupplyWriter) {}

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
  async use(item: ConsumableSupplyItem, count: number): Promise<void> {
    const current = this._currentConsumable(item);
    await this._storeAmount(current, Math.max(0, current.amount - count));
  }

  /** Puts `count` pieces back; there is no upper bound. */
  async putBack(item: ConsumableSupplyItem, count: number): Promise<void> {
    const current = this._currentConsumable(item);
    await this._storeAmount(current, current.amount + count);
  }

  /** Moves the used dose by a signed dose, keeping it between zero and the total. */
  async useDose(item: MedicationSupplyItem, dose: Decimal): Promise<void> {
    if (dose.isZero()) return;
    const current = this.currentMedication(item);
    let change = dose;
    if (current.usedDose.plus(change).gt(current.totalDose))
      change = current.totalDose.minus(current.usedDose);
    if (current.usedDose.plus(change).lt(Decimal.zero)) change = current.usedDose.negated();
    await this.supplyItemProvider.updateItem(current.copyWith({ usedDose: current.usedDose.plus(change) }));
  }

  /** Re-balances the doses of an edited intake; the same item is the same id. */
  async switchDoses(
    oldItem: MedicationSupplyItem | null | undefined,
    newItem: MedicationSupplyItem | null | undefined,
    oldDose: Decimal,
    newDose: Decimal,
  ): Promise<void> {
    const same = oldItem != null && newItem != null && oldItem.id === newItem.id;
    if (oldItem != null) await this.useDose(oldItem, same ? newDose.minus(oldDose) : oldDose.negated());
    if (newItem != null && !same) await this.useDose(newItem, newDose);
  }
}

import type { AdministrationRoute, Ester } from '../model/enums';
import type { Molecule } from '../model/molecule';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
  type AnySupplyItem,
} from '../model/supply-item';
import type { UnitOfWork } from '../../services/unit-of-work';
import type { TimeContext } from '../model/time-context';
import { TableProvider, type LinkedRows, type TableRepository } from './table-provider';

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function byLowerName(a: { name: string }, b: { name: string }): number {
  return compareCodeUnits(a.name.toLowerCase(), b.name.toLowerCase());
}

function byRatio(a: MedicationSupplyItem, b: MedicationSupplyItem): number {
  return a.getRatio() - b.getRatio();
}

/** Every supply item, medication and consumable, as the table returns them. */
export class SupplyItemProvider extends TableProvider<AnySupplyItem> {
  private _items: AnySupplyItem[] = [];
  private readonly _afterDelete: LinkedRows;

  /**
   * `afterDelete` takes the intakes a delete unlinks: the intake holder (the
   * composition root hands it in), or a function that reads them again.
   */
  constructor(
    time: TimeContext,
    repository: TableRepository<AnySupplyItem>,
    afterDelete: LinkedRows = async () => {},
    unitOfWork?: UnitOfWork,
  ) {
    super(time, repository, unitOfWork);
    this._afterDelete = afterDelete;
  }

  get items(): readonly AnySupplyItem[] {
    return this._items;
  }

  protected _replaceRows(rows: AnySupplyItem[]): void {
    this._items = rows;
  }

  /** Stores the item and answers it as read back from the table. */
  async add(item: AnySupplyItem): Promise<AnySupplyItem> {
    const id = await this._insert(item);
    const stored = this._items.find((entry) => entry.id === id);
    if (!stored) throw new Error(`Supply item ${id} was not found after it was stored`);
    return stored;
  }

  updateItem(item: AnySupplyItem): Promise<void> {
    return this._update(item);
  }

  /**
   * The database unlinks the item from the intakes that used it (ON DELETE
   * SET NULL) in the same transaction, so the intake holders take those rows
   * back as well.
   */
  async deleteItem(item: AnySupplyItem): Promise<void> {
    await this._deleteUnlinking(item, this._afterDelete, 'medicationSupplyItemId');
  }

  fetchItems(): Promise<void> {
    return this._fetch();
  }

  get medicationItems(): MedicationSupplyItem[] {
    return this._items.filter((item) => item instanceof MedicationSupplyItem);
  }

  get consumableItems(): AnyConsumableSupplyItem[] {
    return this._items.filter(
      (item): item is AnyConsumableSupplyItem => item instanceof ConsumableSupplyItem,
    );
  }

  /** Lowest remaining share first. */
  get medicationItemsOrderedByRatio(): MedicationSupplyItem[] {
    return this.medicationItems.sort(byRatio);
  }

  /** Items of exactly this molecule, route and ester (no ester matches only no ester), emptiest first. */
  getItemsForMedication(
    molecule: Molecule,
    route: AdministrationRoute,
    ester: Ester | null | undefined,
  ): MedicationSupplyItem[] {
    const wanted = ester ?? null;
    return this.medicationItemsOrderedByRatio.filter(
      (item) => item.molecule.equals(molecule) && item.administrationRoute === route && item.ester === wanted,
    );
  }

  getMostUsedItemForMedication(
    molecule: Molecule,
    route: AdministrationRoute,
    ester: Ester | null | undefined,
  ): MedicationSupplyItem | undefined {
    return this.getItemsForMedication(molecule, route, ester)[0];
  }

  getItemById(id: number | null | undefined): AnySupplyItem | undefined {
    if (id === null || id === undefined) return undefined;
    return this._items.find((item) => item.id === id);
  }

  /** One entry per id found, in the order given; a repeated id gives its item again. */
  getItemsByIds(ids: readonly number[]): AnySupplyItem[] {
    const found: AnySupplyItem[] = [];
    for (const id of ids) {
      const item = this.getItemById(id);
      if (item) found.push(item);
    }
    return found;
  }

  get consumableItemsOrderedByName(): AnyConsumableSupplyItem[] {
    return this.consumableItems.sort(byLowerName);
  }

  get medicationItemsOrderedByName(): MedicationSupplyItem[] {
    return this.medicationItems.sort(byLowerName);
  }

  get allItemsOrderedByName(): AnySupplyItem[] {
    return [...this._items].sort(byLowerName);
  }
}

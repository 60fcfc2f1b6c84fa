/*
 * Builds the value-and-label entries for form drop-downs and maps supply items to icon code
 * points. The builders resolve labels when called, so entries made before a language change keep
 * their old text until they are built again. A consumable kind bundles a text key, an icon and a
 * factory, which lets a form turn the chosen entry straight into a supply item. The icon lookup at
 * the end goes the other way, from an existing item to its icon, and has to agree with the icon
 * its kind carries.
 */
import { AdministrationRoute, DeliveryForm, Ester } from '../../data/model/enums';
import type { Molecule } from '../../data/model/molecule';
import type { RecordDefaults } from '../../data/model/record-defaults';
import {
  Needle,
  OtherSupplyItem,
  OtherSupplyType,
  Syringe,
  type AnyConsumableSupplyItem,
  type AnySupplyItem,
} from '../../data/model/supply-item';
import { AdministrationRouteL10n, DeliveryFormL10n, EsterL10n } from '../../i18n/helpers/enum-labels';
import { KnownMoleculeDisplayNames } from '../../i18n/helpers/molecule-labels';
import { t } from '../../i18n/strings';
import type { PlainKey } from '../../i18n/translations';
import type { DropdownItem } from './form-fields';

/**
 * Shared by syringes and needles, both in the kinds below and in the lookup by item.
 */
export const symbolSyringe = 0xe133;
export const symbolWipe = 0xf562;
export const symbolGloves = 0xebcb;
export const symbolBandage = 0xe3f3;
/** A box: a consumable kept from before consumables had a kind. */
export const symbolOtherSupply = 0xe1a1;

/** The kinds of consumable offered when one is created, in index order. */
export class ConsumableType {
  /**
   * Private, so the static instances below are the only kinds and can be compared by identity.
   */
  private constructor(
    readonly name: 'syringe' | 'wipe' | 'needle' | 'gloves' | 'bandage',
    readonly index: number,
    private readonly _textKey: PlainKey,
    /** Code point of its icon. */
    readonly icon: number,
    private readonly _make: (
      name: string,
      amount: number,
      defaults: RecordDefaults,
    ) => AnyConsumableSupplyItem,
  ) {}

  /**
   * The index repeats the position in `values`; a kind inserted in the middle means renumbering
   * the ones after it.
   */
  static readonly syringe = new ConsumableType(
    'syringe',
    0,
    'syringe',
    symbolSyringe,
    (name, amount, defaults) => new Syringe({ name, amount }, defaults),
  );
  /**
   * Wipes, gloves and bandages are all made as `OtherSupplyItem` and differ only in
   * `otherSupplyType`, which is what the icon lookup later reads.
   */
  static readonly wipe = new ConsumableType(
    'wipe',
    1,
    'wipe',
    symbolWipe,
    (name, amount, defaults) =>
      new OtherSupplyItem({ name, amount, otherSupplyType: OtherSupplyType.wipe }, defaults),
  );
  static readonly needle = new ConsumableType(
    'needle',
    2,
    'needle',
    symbolSyringe,
    (name, amount, defaults) => new Needle({ name, amount }, defaults),
  );
  static readonly gloves = new ConsumableType(
    'gloves',
    3,
    'gloves',
    symbolGloves,
    (name, amount, defaults) =>
      new OtherSupplyItem({ name, amount, otherSupplyType: OtherSupplyType.gloves }, defaults),
  );
  static readonly bandage = new ConsumableType(
    'bandage',
    4,
    'bandage',
    symbolBandage,
    (name, amount, defaults) =>
      new OtherSupplyItem({ name, amount, otherSupplyType: OtherSupplyType.bandage }, defaults),
  );

  /**
   * Static fields are set in source order, so this list has to stay below the instances; placed
   * above them it would hold undefined entries.
   */
  static readonly values: readonly ConsumableType[] = [
    ConsumableType.syringe,
    ConsumableType.wipe,
    ConsumableType.needle,
    ConsumableType.gloves,
    ConsumableType.bandage,
  ];

  /** The drop-down text of the kind, in the current language. */
  get label(): string {
    // Looked up on each read, because a text stored in these static instances would stay in the
    // language that was active when the class loaded.
    return t[this._textKey];
  }

  /** The supply item this kind makes; its id comes from `defaults`. */
  makeItem(name: string, amount: number, defaults: RecordDefaults): AnyConsumableSupplyItem {
    return this._make(name, amount, defaults);
  }

  toString(): string {
    return `ConsumableType.${this.name}`;
  }
}

export function esterDropdownMenuItems(): DropdownItem<Ester>[] {
  return Ester.values.map((value) => ({ value, label: EsterL10n.localizedName(value) }));
}

export function administrationRouteDropdownMenuItems(): DropdownItem<AdministrationRoute>[] {
  return AdministrationRoute.values.map((value) => ({
    value,
    label: AdministrationRouteL10n.localizedName(value),
  }));
}

export function moleculeDropdownMenuItems(molecules: readonly Molecule[]): DropdownItem<Molecule>[] {
  // Keeps the caller's order and any duplicates; sorting or filtering has to happen before the
  // call.
  return molecules.map((value) => ({ value, label: KnownMoleculeDisplayNames.resolve(value) }));
}

export function deliveryFormDropdownMenuItems(): DropdownItem<DeliveryForm>[] {
  // Listed by hand and not taken from a full list of values, so another delivery form appears only
  // once it is added here.
  return [DeliveryForm.pump, DeliveryForm.sachet, DeliveryForm.gram].map((value) => ({
    value,
    label: DeliveryFormL10n.localizedName(value),
  }));
}

export function consumableTypeDropdownMenuItems(): DropdownItem<ConsumableType>[] {
  return ConsumableType.values.map((value) => ({ value, label: value.label }));
}

/** The icon of a consumable; a medication item has none (its route's icon stands in). */
export const ConsumableSupplyItemIcon = {
  icon(item: AnySupplyItem): number | undefined {
    switch (item.kind) {
      case 'syringe':
      case 'needle':
        return symbolSyringe;
      case 'other':
        if (item.otherSupplyType === OtherSupplyType.wipe) return symbolWipe;
        if (item.otherSupplyType === OtherSupplyType.gloves) return symbolGloves;
        if (item.otherSupplyType === OtherSupplyType.bandage) return symbolBandage;
        // Reached when the subtype is none of the three above, so such an item still gets an icon.
        return symbolOtherSupply;
      case 'medication':
        return undefined;
    }
  },
};

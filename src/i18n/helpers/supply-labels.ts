import { AdministrationRoute, DeliveryForm, type DosingBasis, type Ester } from '../../data/model/enums';
import type { OtherSupplyType } from '../../data/model/supply-enums';
import { Decimal } from '../../util/decimal';
import { t } from '../strings';
import { AdministrationRouteL10n, DeliveryFormL10n } from './enum-labels';
import { MoleculeL10n, type MoleculeLike } from './molecule-labels';
import { SUMMARY_SEPARATOR } from './schedule-labels';

/** A medication item as the labels see it. */
export interface MedicationSupplyItemLike {
  readonly kind?: 'medication';
  readonly totalDose: Decimal;
  readonly usedDose: Decimal;
  readonly dosePerUnit: Decimal;
  readonly molecule: MoleculeLike;
  readonly administrationRoute: AdministrationRoute;
  readonly ester: Ester | null | undefined;
  readonly deliveryForm: DeliveryForm | null | undefined;
  readonly dosingBasis: DosingBasis;
  /** The amount of product that holds `dose`. */
  getAmount(dose: Decimal): Decimal;
}

/** A consumable as the labels see it, told apart by its kind. */
export type ConsumableSupplyItemLike =
  | { readonly kind: 'syringe'; readonly amount: number }
  | { readonly kind: 'needle'; readonly amount: number }
  | { readonly kind: 'other'; readonly amount: number; readonly otherSupplyType: OtherSupplyType | null };

/** The count unit of a delivery form when there is one, else of the route. */
export function countUnitLabel(
  route: AdministrationRoute,
  deliveryForm: DeliveryForm | null | undefined,
  count: number,
): string {
  return deliveryForm !== null && deliveryForm !== undefined
    ? DeliveryFormL10n.localizedUnit(deliveryForm, count)
    : AdministrationRouteL10n.localizedUnit(route, count);
}

/** The dose unit, per count unit where the product is measured by volume or weight ("mg/ml", "mg/gram"). */
export function doseUnitLabel(
  molecule: MoleculeLike,
  dosingBasis: DosingBasis,
  route: AdministrationRoute,
  deliveryForm: DeliveryForm | null | undefined,
): string {
  const unit = MoleculeL10n.localizedUnit(molecule, dosingBasis);
  const perUnit =
    deliveryForm === DeliveryForm.gram ||
    ((deliveryForm === null || deliveryForm === undefined) &&
      (route === AdministrationRoute.injection || route === AdministrationRoute.transdermalDrops));
  return perUnit ? unit + '/' + countUnitLabel(route, deliveryForm, 1) : unit;
}

/** The label of the dose-per-unit field of the item forms. */
export function dosePerUnitFieldLabel(
  route: AdministrationRoute,
  deliveryForm: DeliveryForm | null | undefined,
): string {
  if (route === AdministrationRoute.injection) return t.concentration;
  return t.dosePerUnitLabel({ unit: countUnitLabel(route, deliveryForm, 1) });
}

/** The amount to one decimal, halves away from zero, always with that one decimal ("3.0"). */
function oneDecimalText(value: Decimal): string {
  const text = value.abs().toString();
  const [whole = '0', fraction = ''] = text.split('.');
  const digits = (fraction + '00').slice(0, 2);
  let tenths = BigInt(whole) * 10n + BigInt(digits.charAt(0));
  if (Number(digits.charAt(1)) >= 5) tenths += 1n;
  const sign = value.isNegative() && tenths !== 0n ? '-' : '';
  return `${sign}${tenths / 10n}.${tenths % 10n}`;
}

function hasFraction(value: Decimal): boolean {
  return value.toString().includes('.');
}

export const MedicationSupplyItemL10n = {
  localizedUnit(item: MedicationSupplyItemLike, count: number): string {
    return countUnitLabel(item.administrationRoute, item.deliveryForm, count);
  },

  /** " 2 mg = 0.05 ml": the dose and the amount of product that holds it, with a leading space. */
  localizedSupplyAmount(item: MedicationSupplyItemLike, dose: Decimal): string {
    const { dose: doseText, amount } = MedicationSupplyItemL10n.localizedSupplyAmountParts(item, dose);
    return ' ' + doseText + ' = ' + amount;
  },

  /** The two sides of that line, each a value with its unit ("2 mg", "0.05 ml"). */
  localizedSupplyAmountParts(
    item: MedicationSupplyItemLike,
    dose: Decimal,
  ): { dose: string; amount: string } {
    const amount = item.getAmount(dose);
    return {
      dose: dose.toString() + ' ' + MoleculeL10n.localizedUnit(item.molecule, item.dosingBasis),
      amount: amount.toString() + ' ' + MedicationSupplyItemL10n.localizedUnit(item, amount.toNumber()),
    };
  },

  localizedConcentration(item: MedicationSupplyItemLike): string {
    return (
      item.dosePerUnit.toString() +
      ' ' +
      doseUnitLabel(item.molecule, item.dosingBasis, item.administrationRoute, item.deliveryForm)
    );
  },

  localizedRemaining(item: MedicationSupplyItemLike): string {
    const amount = item.getAmount(item.totalDose.minus(item.usedDose));
    const shown = hasFraction(amount) ? oneDecimalText(amount) : amount.toString();
    // The unit follows the unrounded amount: 0.96 of a pill is "pills".
    const unit = MedicationSupplyItemL10n.localizedUnit(item, amount.toNumber());
    return t.remaining({ count: shown, unit });
  },

  localizedConcentrationAndRemaining(item: MedicationSupplyItemLike): string {
    return (
      MedicationSupplyItemL10n.localizedConcentration(item) +
      SUMMARY_SEPARATOR +
      MedicationSupplyItemL10n.localizedRemaining(item)
    );
  },

  /** Two lines: molecule with ester • concentration, then what remains. */
  localizedSummary(item: MedicationSupplyItemLike): string {
    return (
      MoleculeL10n.localizedNameWithEster(item.molecule, item.ester) +
      SUMMARY_SEPARATOR +
      MedicationSupplyItemL10n.localizedConcentration(item) +
      '\n' +
      MedicationSupplyItemL10n.localizedRemaining(item)
    );
  },
};

/** A `remaining` text given no unit, without the blank the unit leaves. */
function withoutUnit(text: string): string {
  return text.replace(/ {2,}/g, ' ').trim();
}

export const ConsumableSupplyItemL10n = {
  localizedSummary(item: ConsumableSupplyItemLike): string {
    const count = item.amount;
    switch (item.kind) {
      case 'syringe':
        return t.syringeRemaining({ count });
      case 'needle':
        return t.needleRemaining({ count });
      case 'other':
        // An item kept from before consumables had a kind: the count alone.
        if (item.otherSupplyType === null) return withoutUnit(t.remaining({ count, unit: '' }));
        switch (item.otherSupplyType.name) {
          case 'wipe':
            return t.wipeRemaining({ count });
          case 'gloves':
            return t.glovesRemaining({ count });
          case 'bandage':
            return t.bandageRemaining({ count });
        }
    }
  },
};

export const SupplyItemL10n = {
  localizedSummary(item: MedicationSupplyItemLike | ConsumableSupplyItemLike): string {
    return 'getAmount' in item
      ? MedicationSupplyItemL10n.localizedSummary(item)
      : ConsumableSupplyItemL10n.localizedSummary(item);
  },
};

/*
 * Pins the entries that the drop-down builders offer and the icon picked for each kind of supply
 * item. The first group checks order and labels, then makes an item from each consumable kind and
 * passes it back through the icon lookup, which ties the two icon mappings together. The second
 * group calls the lookup directly on items built by hand.
 */
import { describe, expect, it } from 'vitest';
import { builtInMolecules } from '../../data/model/molecule';
import { TimeContext } from '../../data/model/time-context';
import {
  MedicationSupplyItem,
  Needle,
  OtherSupplyItem,
  OtherSupplyType,
  Syringe,
} from '../../data/model/supply-item';
import { AdministrationRoute, DosingBasis } from '../../data/model/enums';
import { Decimal } from '../../util/decimal';
import {
  administrationRouteDropdownMenuItems,
  ConsumableSupplyItemIcon,
  ConsumableType,
  consumableTypeDropdownMenuItems,
  deliveryFormDropdownMenuItems,
  esterDropdownMenuItems,
} from './dropdown-items';

describe('drop-down entries', () => {
  it('lists the members in their order with their English labels', () => {
    expect(esterDropdownMenuItems().map((e) => e.value.name)).toEqual([
      'enanthate',
      'valerate',
      'cypionate',
      'undecylate',
      'benzoate',
      'cypionateSuspension',
    ]);
    // Only the count is pinned, so adding or removing a route fails here while reordering the
    // routes does not.
    expect(administrationRouteDropdownMenuItems()).toHaveLength(9);
    expect(deliveryFormDropdownMenuItems().map((e) => e.value.name)).toEqual(['pump', 'sachet', 'gram']);
    expect(consumableTypeDropdownMenuItems().map((e) => e.label)).toEqual([
      'Syringes',
      'Wipes',
      'Needles',
      'Gloves',
      'Bandages',
    ]);
  });

  it.each([
    [ConsumableType.syringe, 'syringe', undefined],
    [ConsumableType.needle, 'needle', undefined],
    [ConsumableType.wipe, 'other', OtherSupplyType.wipe],
    [ConsumableType.gloves, 'other', OtherSupplyType.gloves],
    [ConsumableType.bandage, 'other', OtherSupplyType.bandage],
  ])('%s makes the matching item', (type, kind, other) => {
    const item = type.makeItem('Box', 10, new TimeContext());
    expect(item.kind).toBe(kind);
    // Reading the subtype needs the union narrowed to 'other' first; the syringe and needle rows
    // skip this check.
    if (item.kind === 'other') expect(item.otherSupplyType).toBe(other);
    // The icon held by the kind and the icon looked up from the item come from separate code, so
    // changing just one of them fails here.
    expect(ConsumableSupplyItemIcon.icon(item)).toBe(type.icon);
  });
});

describe('ConsumableSupplyItemIcon', () => {
  it('shares one icon between syringes and needles and gives none to medication', () => {
    expect(ConsumableSupplyItemIcon.icon(new Syringe({ name: 's', amount: 1 }, new TimeContext()))).toBe(
      0xe133,
    );
    expect(ConsumableSupplyItemIcon.icon(new Needle({ name: 'n', amount: 1 }, new TimeContext()))).toBe(
      0xe133,
    );
    expect(
      ConsumableSupplyItemIcon.icon(
        new OtherSupplyItem(
          { name: 'g', amount: 1, otherSupplyType: OtherSupplyType.gloves },
          new TimeContext(),
        ),
      ),
    ).toBe(0xebcb);
    // The dose, molecule and route have no effect on the result: the lookup decides on `kind`
    // alone for a medication.
    const medication = new MedicationSupplyItem(
      {
        name: 'Vial',
        totalDose: Decimal.parse('40'),
        dosePerUnit: Decimal.parse('40'),
        molecule: builtInMolecules[0]!,
        administrationRoute: AdministrationRoute.injection,
        dosingBasis: DosingBasis.mass,
      },
      new TimeContext(),
    );
    expect(ConsumableSupplyItemIcon.icon(medication)).toBeUndefined();
  });
});

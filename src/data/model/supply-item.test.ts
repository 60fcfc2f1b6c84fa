/*
 * Pins down how medication, syringe, needle and other supply items behave: dose arithmetic, the
 * check on an entered used amount, maps, equality, copying and ids. Medication cases start from
 * the `vial` fixture and override only what the case is about. Expected values are exact, so a
 * change in rounding or key order shows up here. Maps go out through `toMap` and come back through
 * `SupplyItemMapper`, which picks the class from "type".
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../util/decimal';
import { MappingError } from './codec';
import { AdministrationRoute, DeliveryForm, DosingBasis, Ester } from './enums';
import { estradiolMolecule } from './molecule';
import type { RecordDefaults } from './record-defaults';
import { TimeContext } from './time-context';
import {
  MedicationSupplyItem,
  Needle,
  NeedleType,
  OtherSupplyItem,
  OtherSupplyType,
  Syringe,
  SupplyItemMapper,
  SyringeType,
  type MedicationSupplyItemArgs,
  type SupplyItem,
} from './supply-item';

const d = (text: string) => Decimal.parse(text);

/**
 * Overrides are spread last, so a key given as undefined or null replaces the default too; the id
 * cases at the end rely on that to get a vial without an id.
 */
const vial = (overrides: Partial<MedicationSupplyItemArgs> = {}, defaults?: RecordDefaults) =>
  new MedicationSupplyItem(
    {
      id: 7,
      name: 'Vial',
      totalDose: d('200'),
      usedDose: d('50'),
      dosePerUnit: d('40'),
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.enanthate,
      dosingBasis: DosingBasis.mass,
      ...overrides,
    },
    defaults,
  );

describe('dose arithmetic', () => {
  // Quotients that never end are cut at three decimals, not rounded: 0.5 / 3 gives 0.166. Those
  // that end keep their digits, as 1 / 1024 shows, and a dose per unit of 0 gives 0 instead of an
  // error.
  it.each([
    ['200', '40', '5'],
    ['10', '3', '3.333'],
    ['0.5', '3', '0.166'],
    ['1', '8', '0.125'],
    ['1', '1024', '0.0009765625'],
    ['5', '0', '0'],
  ])('getAmount of %s with %s per unit is %s', (dose, perUnit, amount) => {
    expect(
      vial({ dosePerUnit: d(perUnit) })
        .getAmount(d(dose))
        .toString(),
    ).toBe(amount);
  });

  it('getDose multiplies exactly', () => {
    expect(vial().getDose(d('0.5')).toString()).toBe('20');
  });

  // The expected values match the remaining dose times 1 / total, with that reciprocal cut at ten
  // decimals: 1 / 7 becomes 0.1428571428, and 7 times this is 0.9999999996, not 1. A total of 0
  // gives 0, whatever was used.
  it.each([
    ['200', '50', 0.75],
    ['3', '1', 0.6666666666],
    ['7', '0', 0.9999999996],
    ['0', '0', 0],
    ['0', '5', 0],
  ])('getRatio of total %s used %s is %d', (total, used, ratio) => {
    expect(vial({ totalDose: d(total), usedDose: d(used) }).getRatio()).toBe(ratio);
  });

  it('does not clamp the remaining dose', () => {
    expect(vial({ totalDose: d('10'), usedDose: d('12.5') }).remainingDose.toString()).toBe('-2.5');
  });
});

describe('usedAmountValidator', () => {
  // The total is bound first, the used text is passed second. An empty used field is reported
  // ahead of a bad total, as the last row shows. Surrounding spaces and a decimal comma are
  // accepted, and using up exactly the total is allowed.
  it.each([
    ['200', '', 'Required field'],
    ['200', '   ', 'Required field'],
    ['200', '-1', 'Must be a positive number'],
    ['200', 'abc', 'Must be a positive number'],
    ['200', '0', null],
    ['200', '200', null],
    ['200', ' 199,5 ', null],
    ['200', '200,5', 'Cannot exceed total capacity'],
    ['', '5', 'Invalid total amount'],
    ['0', '5', 'Invalid total amount'],
    ['abc', '5', 'Invalid total amount'],
    ['', '', 'Required field'],
  ])('total %j, used %j gives %j', (total, used, message) => {
    expect(MedicationSupplyItem.usedAmountValidator(total)(used)).toBe(message);
  });
});

describe('supply item maps', () => {
  it('writes a medication item in map order, dose per unit before used dose, type last', () => {
    const map = vial({ deliveryForm: null }).toMap();
    // Comparing key arrays is sensitive to order, which comparing the maps themselves would not
    // be. The null delivery form must still appear as a key.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'totalDose',
      'dosePerUnit',
      'usedDose',
      'molecule',
      'administrationRoute',
      'ester',
      'deliveryForm',
      'dosingBasis',
      'type',
    ]);
    expect(map.deliveryForm).toBeNull();
    expect(map.type).toBe('medication');
  });

  it.each([
    [new Syringe({ id: 1, name: 'S', amount: 10, syringeType: SyringeType.fixedNeedle })],
    [new Needle({ id: 2, name: 'N', amount: 3, needleType: NeedleType.lowDeadSpace })],
    [new OtherSupplyItem({ id: 3, name: 'Wipes', amount: 100, otherSupplyType: OtherSupplyType.gloves })],
  ])('writes %s with its own keys, type last', (item) => {
    const keys = Object.keys(item.toMap());
    expect(keys.slice(0, 3)).toEqual(['id', 'name', 'amount']);
    expect(keys.at(-1)).toBe('type');
    expect(keys).toHaveLength(5);
  });

  it.each([
    ['a medication item with every field', vial({ deliveryForm: DeliveryForm.pump })],
    ['a medication item with empty optionals', vial({ ester: null, deliveryForm: null })],
    [
      'a syringe with a type',
      new Syringe({ id: 1, name: 'S', amount: 10, syringeType: SyringeType.lowDeadSpace }),
    ],
    ['a syringe without type', new Syringe({ id: 1, name: 'S', amount: 10 })],
    ['a needle', new Needle({ id: 2, name: 'N', amount: 3, needleType: NeedleType.standard })],
    [
      'an other item',
      new OtherSupplyItem({ id: 3, name: 'B', amount: 0, otherSupplyType: OtherSupplyType.bandage }),
    ],
  ] as [string, SupplyItem][])('round-trips %s', (_label, item) => {
    const map = item.toMap();
    // The detour through JSON text shows that the map survives being stored as plain JSON, with
    // decimals and enum members restored on reading.
    const read = SupplyItemMapper.fromMap(JSON.parse(JSON.stringify(map)));
    expect(read.equals(item)).toBe(true);
    expect(read.hashCode()).toBe(item.hashCode());
    expect(read.toMap()).toEqual(map);
  });

  it('writes a syringe without type as null again', () => {
    const read = SupplyItemMapper.fromMap({
      id: 1,
      name: 'S',
      amount: 2,
      syringeType: null,
      type: 'syringe',
    });
    expect((read as Syringe).syringeType).toBeNull();
    expect(read.toMap()).toEqual({ id: 1, name: 'S', amount: 2, syringeType: null, type: 'syringe' });
  });

  // An absent kind and one stored as null have to read the same, and both are written back as
  // null.
  it.each([
    ['missing', { id: 30, name: 'Swabs', amount: 12, type: 'other' }],
    ['null', { id: 30, name: 'Swabs', amount: 12, otherSupplyType: null, type: 'other' }],
  ])(
    'reads an other item kept from before consumables had a kind (%s) as one without a kind',
    (_how, map) => {
      const read = SupplyItemMapper.fromMap(map);
      expect(read).toBeInstanceOf(OtherSupplyItem);
      expect((read as OtherSupplyItem).otherSupplyType).toBeNull();
      // Written back as stored, never guessed into a kind, also by the copy a take makes.
      const written = { id: 30, name: 'Swabs', amount: 12, otherSupplyType: null, type: 'other' };
      expect(read.toMap()).toEqual(written);
      expect((read as OtherSupplyItem).copyWith({ amount: 11 }).toMap()).toEqual({ ...written, amount: 11 });
    },
  );

  it('reads a medication item without used dose as 0, ignoring unknown columns', () => {
    // Drops `usedDose` from the map; the null `amount` and `syringeType` added below stand for
    // columns that a medication item does not have.
    const { usedDose: _u, ...rest } = vial().toMap();
    const read = SupplyItemMapper.fromMap({ ...rest, amount: null, syringeType: null });
    expect((read as MedicationSupplyItem).usedDose.toString()).toBe('0');
  });

  // The rows are a type that differs only in case, no type at all, a kind that is present but
  // unknown, and a missing amount. For other items an absent kind is accepted, an unknown one is
  // not.
  it.each([
    [{ id: 1, name: 'S', amount: 2, type: 'Syringe' }, /SupplyItem.*"type".*Syringe/],
    [{ id: 1, name: 'S', amount: 2 }, /SupplyItem.*"type"/],
    [{ id: 1, name: 'S', amount: 2, otherSupplyType: 'tape', type: 'other' }, /OtherSupplyType/],
    [{ id: 1, name: 'S', type: 'needle' }, /amount/],
  ])('refuses %j', (map, message) => {
    expect(() => SupplyItemMapper.fromMap(map)).toThrow(MappingError);
    expect(() => SupplyItemMapper.fromMap(map)).toThrow(message);
  });
});

describe('supply item equality', () => {
  it('tells apart kinds with equal fields', () => {
    const syringe = new Syringe({ id: 1, name: 'X', amount: 2 });
    const needle = new Needle({ id: 1, name: 'X', amount: 2 });
    expect(syringe.equals(needle)).toBe(false);
    expect(needle.equals(syringe)).toBe(false);
    // `toEqual` does not compare classes, so this passes only if the two differ in some field of
    // their own.
    expect(syringe).not.toEqual(needle);
  });

  it('compares decimals by value', () => {
    expect(vial({ totalDose: d('200.0') }).equals(vial())).toBe(true);
  });
});

describe('supply item copyWith', () => {
  it('keeps id, name and type of a needle given only an amount', () => {
    const needle = new Needle({ id: 9, name: 'Green', amount: 10, needleType: NeedleType.lowDeadSpace });
    const copy = needle.copyWith({ amount: 3 });
    expect(copy).toBeInstanceOf(Needle);
    expect(
      copy.equals(new Needle({ id: 9, name: 'Green', amount: 3, needleType: NeedleType.lowDeadSpace })),
    ).toBe(true);
  });

  it('changes name and amount through the operation common to consumables', () => {
    const items = [
      new Syringe({ id: 1, name: 'a', amount: 1, syringeType: SyringeType.standard }),
      new OtherSupplyItem({ id: 2, name: 'b', amount: 1, otherSupplyType: OtherSupplyType.wipe }),
    ];
    // The array mixes two classes, so the call can give only arguments both accept; each copy must
    // still keep its own class and kind.
    const copies = items.map((item) => item.copyWith({ name: 'renamed', amount: 5 }));
    expect(copies[0]).toBeInstanceOf(Syringe);
    expect((copies[0] as Syringe).syringeType).toBe(SyringeType.standard);
    expect((copies[1] as OtherSupplyItem).otherSupplyType).toBe(OtherSupplyType.wipe);
    expect(copies.map((c) => [c.id, c.name, c.amount])).toEqual([
      [1, 'renamed', 5],
      [2, 'renamed', 5],
    ]);
  });

  it('sets used dose, ester and delivery form back to empty', () => {
    // Null is an explicit value for these optional fields, distinct from leaving them out: the
    // used dose goes to 0, the others become null.
    const copy = vial({ deliveryForm: DeliveryForm.sachet }).copyWith({
      usedDose: null,
      ester: null,
      deliveryForm: null,
    });
    expect(copy.usedDose.toString()).toBe('0');
    expect(copy.ester).toBeNull();
    expect(copy.deliveryForm).toBeNull();
    expect(copy.id).toBe(7);
  });

  it('keeps a required field given as empty', () => {
    // For these required fields null means no change, so the copy equals the original.
    expect(vial().copyWith({ totalDose: null, name: null }).equals(vial())).toBe(true);
  });
});

describe('ids', () => {
  it('gives records made within one millisecond distinct ids', () => {
    const time = new TimeContext();
    // With the clock standing still, ids taken from the time alone would collide. All four items
    // are made with the same context, so distinct ids need more than the current time.
    time.clock.freeze(1_700_000_000_000);
    const made = [
      new Syringe({ name: 'a', amount: 1 }, time),
      new Needle({ name: 'b', amount: 1 }, time),
      vial({ id: undefined }, time),
      vial({ id: null }, time).copyWith({ id: null }, time),
    ];
    expect(new Set(made.map((item) => item.id)).size).toBe(made.length);
  });
});

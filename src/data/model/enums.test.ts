/*
 * Pins the parts of the enumerations that other code and stored data lean on: member order, index,
 * text form and stored name. One table drives the same three checks over the enumerations it
 * lists, and two further tests cover the comparison signs and the codecs. Reordering or renaming a
 * listed member makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import {
  DeliveryFormMapper,
  NeedleTypeMapper,
  OtherSupplyTypeMapper,
  SyringeTypeMapper,
} from './enum-codecs';
import { DeliveryForm, DosingBasis, Hormone, InjectionType } from './enums';
import { EstradiolUnit, TestosteroneUnit } from './hormone-units';
import { ScheduleStatus, SchedulingType } from './scheduling-type';
import { NeedleType, OtherSupplyType, SyringeType } from './supply-enums';
import { ValueComparison, ValueComparisonMapper } from './unit-value';

/**
 * The little that the table test needs from an enumeration class: its static list, with a name and
 * an index on each member.
 */
interface Enumeration {
  readonly values: readonly { readonly name: string; readonly index: number }[];
}

// Index orders are part of the contract: slots sort by status, pickers list members in order,
// and the unit preferences store an index.
describe('enumerations', () => {
  it.each([
    ['SchedulingType', SchedulingType, ['daily', 'intervalDays', 'weekly', 'monthly', 'asNeeded']],
    [
      'ScheduleStatus',
      ScheduleStatus,
      ['overdue', 'todayOverdue', 'todayEarly', 'today', 'upcoming', 'taken', 'asNeeded'],
    ],
    ['DeliveryForm', DeliveryForm, ['pump', 'sachet', 'gram']],
    ['DosingBasis', DosingBasis, ['mass', 'releaseRate']],
    ['InjectionType', InjectionType, ['intramuscular', 'subcutaneous']],
    ['Hormone', Hormone, ['estradiol', 'testosterone']],
    ['SyringeType', SyringeType, ['standard', 'lowDeadSpace', 'fixedNeedle']],
    ['NeedleType', NeedleType, ['standard', 'lowDeadSpace']],
    ['OtherSupplyType', OtherSupplyType, ['wipe', 'gloves', 'bandage']],
    ['ValueComparison', ValueComparison, ['equal', 'below', 'above']],
    ['EstradiolUnit', EstradiolUnit, ['pg_mL', 'pmol_L', 'ng_L']],
    ['TestosteroneUnit', TestosteroneUnit, ['ng_dL', 'ng_mL', 'nmol_L', 'ug_L']],
  ] as [string, Enumeration, string[]][])('%s lists its members in index order', (enumName, e, names) => {
    expect(e.values.map((m) => m.name)).toEqual(names);
    // An index must equal the member's position in the list, so values[m.index] gives back m.
    expect(e.values.map((m) => m.index)).toEqual(names.map((_n, i) => i));
    // String(member) goes through toString, e.g. "DeliveryForm.pump", so this also checks the
    // enumeration's own name.
    expect(e.values.map(String)).toEqual(names.map((n) => `${enumName}.${n}`));
  });

  it('gives each comparison its sign and prefix', () => {
    // The prefix is the sign plus a space, except for equal, whose prefix is empty although its
    // symbol is "=".
    expect(ValueComparison.values.map((c) => [c.symbol, c.prefix])).toEqual([
      ['=', ''],
      ['\u2264', '\u2264 '],
      ['\u2265', '\u2265 '],
    ]);
  });

  it('stores supply kinds and comparisons by member name, not by sign', () => {
    expect(SyringeTypeMapper.encode(SyringeType.fixedNeedle)).toBe('fixedNeedle');
    expect(NeedleTypeMapper.decode('lowDeadSpace')).toBe(NeedleType.lowDeadSpace);
    expect(OtherSupplyTypeMapper.decode('bandage')).toBe(OtherSupplyType.bandage);
    expect(DeliveryFormMapper.decode('gram')).toBe(DeliveryForm.gram);
    expect(ValueComparisonMapper.encode(ValueComparison.below)).toBe('below');
    expect(() => ValueComparisonMapper.decode('\u2264')).toThrow(/ValueComparison/);
    // Lookup is case-sensitive: "Wipe" does not find wipe, and the error message carries the
    // enumeration's name.
    expect(() => OtherSupplyTypeMapper.decode('Wipe')).toThrow(/OtherSupplyType/);
  });
});

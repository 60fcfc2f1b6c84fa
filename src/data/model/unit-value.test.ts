/*
 * Checks hormone levels from three sides: conversion between units of one hormone, the order and
 * names of the unit enumerations, and how a level displays, compares and passes through its map.
 * Amounts are parsed from text and results compared as text or by value, so no float rounding
 * enters. Reading a map needs the unit class beside it, because the map does not say which hormone
 * it belongs to.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../util/decimal';
import { MappingError } from './codec';
import { EstradiolUnit, TestosteroneUnit, Units, type HormoneUnit } from './hormone-units';
import { UnitValue, UnitValueMapper, ValueComparison } from './unit-value';

const d = (text: string) => Decimal.parse(text);
const E = EstradiolUnit;
const T = TestosteroneUnit;

describe('unit conversion', () => {
  // The first row implies 3.671 pmol/L per pg/mL. 440 / 3.671 is 119.858..., so 119.85 shows a cut
  // at two places instead of rounding, and the negative row shows that the cut goes toward zero.
  // Finite results keep their digits, as 0.00001 does, and converting to the same unit changes
  // nothing.
  it.each([
    ['120', E.pg_mL, E.pmol_L, '440.52'],
    ['440', E.pmol_L, E.pg_mL, '119.85'],
    ['-440', E.pmol_L, E.pg_mL, '-119.85'],
    ['120', E.pg_mL, E.ng_L, '120'],
    ['1', E.pmol_L, E.pg_mL, '0.27'],
    ['10', T.nmol_L, T.ng_mL, '2.884'],
    ['300', T.ng_dL, T.nmol_L, '10.4'],
    ['50', T.ng_mL, T.nmol_L, '173.37'],
    ['1', T.ng_dL, T.ng_mL, '0.01'],
    ['1', T.ng_dL, T.ug_L, '0.01'],
    ['0.001', T.ng_dL, T.ng_mL, '0.00001'],
    ['120.123', E.pg_mL, E.pg_mL, '120.123'],
    ['0.123456789', T.nmol_L, T.nmol_L, '0.123456789'],
  ] as [string, HormoneUnit, HormoneUnit, string][])('%s %s in %s is %s', (value, from, to, expected) => {
    // The casts only satisfy the type checker: each row pairs units of one hormone, and the method
    // that runs is that of the unit's real class.
    const converted = (from as EstradiolUnit).convert(d(value), to as EstradiolUnit);
    expect(converted.toString()).toBe(expected);
  });

  it('converts a level and keeps its comparison', () => {
    const level = new UnitValue({ value: d('300'), unit: T.ng_dL, comparison: ValueComparison.above });
    const converted = level.convertTo(T.nmol_L);
    expect(converted.value.toString()).toBe('10.4');
    expect(converted.unit).toBe(T.nmol_L);
    expect(converted.comparison).toBe(ValueComparison.above);
    // inUnit returns the bare number, without the comparison.
    expect(level.inUnit(T.ng_mL).toString()).toBe('3');
  });
});

describe('unit enumerations', () => {
  it('keep their index order, which the unit preferences store', () => {
    // Moving a member would make an index that is already stored read back as another unit.
    expect(E.values.map((u) => [u.index, u.symbol])).toEqual([
      [0, 'pg/mL'],
      [1, 'pmol/L'],
      [2, 'ng/L'],
    ]);
    expect(T.values.map((u) => [u.index, u.symbol])).toEqual([
      [0, 'ng/dL'],
      [1, 'ng/mL'],
      [2, 'nmol/L'],
      [3, '\u00b5g/L'],
    ]);
  });

  it('name the legacy pairs by their symbols', () => {
    expect(Units.values.map((u) => u.name)).toEqual(['pg/mL & ng/dL', 'pg/mL & ng/mL', 'pmol/L & nmol/L']);
    expect(Units.pmol_L_nmol_L.estradiolUnit).toBe(E.pmol_L);
    expect(String(Units.pg_mL_ng_mL)).toBe('pg/mL & ng/mL');
  });
});

describe('UnitValue', () => {
  it.each([
    [new UnitValue({ value: d('50'), unit: T.ng_dL, comparison: ValueComparison.below }), '\u2264 50'],
    [new UnitValue({ value: d('50'), unit: T.ng_dL, comparison: ValueComparison.above }), '\u2265 50'],
    [new UnitValue({ value: d('120'), unit: E.pg_mL }), '120'],
  ])('%s displays as %s', (level, text) => {
    expect(level.displayValue).toBe(text);
  });

  it('compares values numerically, units and comparisons by member', () => {
    // 1.0 and 1 differ only in a trailing zero, so equality and hash must both ignore it.
    const one = new UnitValue({ value: d('1.0'), unit: E.pg_mL });
    expect(one.equals(new UnitValue({ value: d('1'), unit: E.pg_mL }))).toBe(true);
    expect(one.hashCode()).toBe(new UnitValue({ value: d('1'), unit: E.pg_mL }).hashCode());
    // These units convert one to one, yet the levels differ: equality does not convert.
    expect(one.equals(new UnitValue({ value: d('1'), unit: E.ng_L }))).toBe(false);
    expect(
      one.equals(new UnitValue({ value: d('1'), unit: E.pg_mL, comparison: ValueComparison.below })),
    ).toBe(false);
    expect(one.equals(new UnitValue({ value: d('1'), unit: T.ng_dL }))).toBe(false);
  });

  it('round-trips through its map, the unit by symbol', () => {
    const level = new UnitValue({ value: d('2.50'), unit: T.ug_L, comparison: ValueComparison.above });
    const map = level.toMap();
    // Comparing the JSON text also pins the key order and the dropped zero of 2.50.
    expect(JSON.stringify(map)).toBe('{"value":"2.5","unit":"\u00b5g/L","comparison":"above"}');
    expect(UnitValueMapper.fromMap(map, TestosteroneUnit).equals(level)).toBe(true);
  });

  it('reads a missing or null comparison as equal', () => {
    for (const map of [
      { value: '120', unit: 'pg/mL' },
      { value: '120', unit: 'pg/mL', comparison: null },
    ]) {
      const level = UnitValueMapper.fromMap(map, EstradiolUnit);
      expect(level.comparison).toBe(ValueComparison.equal);
      expect(level.unit).toBe(E.pg_mL);
    }
  });

  // The first symbol starts with the Greek mu, which looks like the stored micro sign but is
  // another character. A unit of the other hormone is refused too, a comparison is read by name
  // and not by its sign, and the value must be text, not a number.
  it.each([
    [{ value: '1', unit: '\u03bcg/L' }, TestosteroneUnit, 'unknownEnumValue'],
    [{ value: '1', unit: 'pg/mL' }, TestosteroneUnit, 'unknownEnumValue'],
    [{ value: '1', unit: 'ng/dL' }, EstradiolUnit, 'unknownEnumValue'],
    [{ value: '1', unit: 'pg/mL', comparison: '=' }, EstradiolUnit, 'unknownEnumValue'],
    [{ unit: 'pg/mL' }, EstradiolUnit, 'missingParameter'],
    [{ value: '1' }, EstradiolUnit, 'missingParameter'],
    [{ value: 1, unit: 'pg/mL' }, EstradiolUnit, 'wrongShape'],
  ] as [Record<string, unknown>, typeof EstradiolUnit, string][])('refuses %j', (map, kind, errorKind) => {
    // Stays undefined when nothing is thrown, so the instance check below fails in that case as
    // well.
    let error: unknown;
    try {
      UnitValueMapper.fromMap(map, kind);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MappingError);
    expect((error as MappingError).kind).toBe(errorKind);
  });
});

/*
 * Checks equality, stored text and decoding of application sites, which are either a preset or a
 * free label. Writing goes through the placement itself; reading goes through PlacementMapper,
 * which picks the class by the "kind" entry and then reads that class's own field.
 */
import { describe, expect, it } from 'vitest';
import { MappingError } from './codec';
import { CustomPlacement, PlacementMapper, PlacementPreset, PresetPlacement } from './placement';

describe('Placement', () => {
  it('equals another site of the same kind and field', () => {
    const a = new PresetPlacement(PlacementPreset.leftThigh);
    expect(a.equals(new PresetPlacement(PlacementPreset.leftThigh))).toBe(true);
    expect(a.hashCode()).toBe(new PresetPlacement(PlacementPreset.leftThigh).hashCode());
    expect(a.equals(new PresetPlacement(PlacementPreset.rightThigh))).toBe(false);
  });

  // A label "left" and the preset named "left" share their text, so both directions are tried:
  // equality must be symmetric.
  it('never equals across kinds, and compares labels exactly', () => {
    expect(new CustomPlacement('left').equals(new PresetPlacement(PlacementPreset.left))).toBe(false);
    expect(new PresetPlacement(PlacementPreset.left).equals(new CustomPlacement('left'))).toBe(false);
    expect(new CustomPlacement('Arm').equals(new CustomPlacement('arm'))).toBe(false);
    expect(new CustomPlacement('Arm').equals(new CustomPlacement('Arm'))).toBe(true);
  });

  // The exact text is compared, so a changed key order fails here although reading accepts either
  // order.
  it('writes its field, then the kind', () => {
    expect(new PresetPlacement(PlacementPreset.rightAbdomen).toJson()).toBe(
      '{"preset":"rightAbdomen","kind":"preset"}',
    );
    expect(new CustomPlacement('N\u00e4he').toJson()).toBe('{"label":"N\u00e4he","kind":"custom"}');
  });

  it('reads in any key order', () => {
    expect(
      PlacementMapper.fromMap({ kind: 'preset', preset: 'left' }).equals(
        new PresetPlacement(PlacementPreset.left),
      ),
    ).toBe(true);
    expect(PlacementMapper.fromMap({ label: 'x', kind: 'custom' }).equals(new CustomPlacement('x'))).toBe(
      true,
    );
  });

  // A wrongly cased or absent kind gives unknownDiscriminator. Once the kind is known, "Left"
  // fails as an enumeration value and an absent field as missingParameter.
  it.each([
    [{ kind: 'Preset', preset: 'left' }, 'unknownDiscriminator'],
    [{ preset: 'left' }, 'unknownDiscriminator'],
    [{ kind: 'preset', preset: 'Left' }, 'unknownEnumValue'],
    [{ kind: 'preset' }, 'missingParameter'],
    [{ kind: 'custom' }, 'missingParameter'],
  ])('refuses %j', (map, kind) => {
    // Caught by hand because the error's own kind has to be read; if nothing is thrown, this stays
    // undefined and the instance check fails.
    let error: unknown;
    try {
      PlacementMapper.fromMap(map);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(MappingError);
    expect((error as MappingError).kind).toBe(kind);
  });

  it('lists the ten presets in index order', () => {
    expect(PlacementPreset.values.map((p) => p.name)).toEqual([
      'left',
      'right',
      'leftThigh',
      'rightThigh',
      'leftArm',
      'rightArm',
      'leftButtock',
      'rightButtock',
      'leftAbdomen',
      'rightAbdomen',
    ]);
  });
});

/*
 * Checks how molecules are compared, recognised, stored and listed, and how the medication
 * enumerations turn into text and back. The molecule tests build objects through the constructor
 * or MoleculeMapper and hold some of them against the built-in estradiol entry, so they depend on
 * its exact fields. The enumeration tests go through the mappers and through the members' own
 * name, index, unit and icon.
 */
import { describe, expect, it } from 'vitest';
import { MappingError } from './codec';
import {
  AdministrationRouteMapper,
  DosingBasisMapper,
  EsterMapper,
  InjectionTypeMapper,
} from './enum-codecs';
import { AdministrationRoute, DosingBasis, Ester, InjectionType } from './enums';
import { builtInMolecules, estradiolMolecule, Molecule, MoleculeMapper } from './molecule';

describe('Molecule', () => {
  it.each([
    [' Estradiol ', 'estradiol'],
    ['Tamoxifen', 'tamoxifen'],
  ])('normalises %j to %j', (name, normalized) => {
    expect(new Molecule({ name, massUnit: 'mg' }).normalizedName).toBe(normalized);
  });

  // Field equality is stricter than recognition by normalised name. The first molecule has no rate
  // unit, which becomes null and so differs from the built-in one; the second pair differs in one
  // capital letter, though both normalise to "tamoxifen".
  it('is equal only field by field', () => {
    const plain = new Molecule({ name: 'estradiol', massUnit: 'mg' });
    expect(plain.equals(estradiolMolecule)).toBe(false);
    expect(
      new Molecule({ name: 'Tamoxifen', massUnit: 'mg' }).equals(
        new Molecule({ name: 'tamoxifen', massUnit: 'mg' }),
      ),
    ).toBe(false);
    const copy = new Molecule({ name: 'estradiol', massUnit: 'mg', rateUnit: '\u00b5g/day' });
    expect(copy.equals(estradiolMolecule)).toBe(true);
    expect(copy.hashCode()).toBe(estradiolMolecule.hashCode());
  });

  it('round-trips through its map, an absent rate unit as null', () => {
    const m = new Molecule({ name: 'minoxidil', massUnit: 'mg' });
    // The text is compared whole, so the key order name, massUnit, rateUnit and the written null
    // are part of the stored format.
    expect(m.toJson()).toBe('{"name":"minoxidil","massUnit":"mg","rateUnit":null}');
    expect(MoleculeMapper.fromMap(JSON.parse(m.toJson())).equals(m)).toBe(true);
    // Leaving the key out must read the same as an explicit null.
    expect(MoleculeMapper.fromMap({ name: 'minoxidil', massUnit: 'mg' }).equals(m)).toBe(true);
  });

  it('needs a name and a mass unit', () => {
    expect(() => MoleculeMapper.fromMap({ massUnit: 'mg' })).toThrow(MappingError);
    expect(() => MoleculeMapper.fromMap({ name: 'x' })).toThrow(/massUnit/);
  });

  it('lists the sixteen built-in molecules, estradiol first with its rate unit', () => {
    expect(builtInMolecules).toHaveLength(16);
    expect(builtInMolecules[0]).toBe(estradiolMolecule);
    expect(estradiolMolecule.rateUnit).toBe('\u00b5g/day');
    expect(builtInMolecules.filter((m) => m.rateUnit !== null)).toHaveLength(1);
    // These two names keep their capitals in the list, so a lookup by exact lower-case name would
    // miss them; normalizedName finds them.
    expect(builtInMolecules.map((m) => m.name).slice(10, 12)).toEqual(['Raloxifene', 'Tamoxifen']);
    expect(builtInMolecules.every((m) => m.massUnit === 'mg')).toBe(true);
  });
});

describe('medication enumerations', () => {
  // Decoding neither trims nor folds case: a capital, a leading space or a space inside the name
  // raises MappingError.
  it('decode exact member names only', () => {
    expect(AdministrationRouteMapper.decode('injection')).toBe(AdministrationRoute.injection);
    expect(() => AdministrationRouteMapper.decode('Injection')).toThrow(MappingError);
    expect(EsterMapper.decode('cypionateSuspension')).toBe(Ester.cypionateSuspension);
    expect(() => EsterMapper.decode('cypionate suspension')).toThrow(MappingError);
    expect(() => EsterMapper.decode(' valerate')).toThrow(MappingError);
  });

  it('encode member names', () => {
    expect(DosingBasisMapper.encode(DosingBasis.releaseRate)).toBe('releaseRate');
    expect(InjectionTypeMapper.encode(InjectionType.subcutaneous)).toBe('subcutaneous');
  });

  it('read as the enumeration and member name', () => {
    expect(String(AdministrationRoute.injection)).toBe('AdministrationRoute.injection');
    expect(AdministrationRouteMapper.show(AdministrationRoute.gel)).toBe('AdministrationRoute.gel');
  });

  it('keep their index order', () => {
    expect(AdministrationRoute.values.map((r) => r.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(Ester.values.map((e) => e.name)).toEqual([
      'enanthate',
      'valerate',
      'cypionate',
      'undecylate',
      'benzoate',
      'cypionateSuspension',
    ]);
  });

  it('give each route its count unit and icon', () => {
    // Icons are numbers, shown here in hexadecimal. Rows are compared in order, so a new or moved
    // route must change this table too.
    expect(AdministrationRoute.values.map((r) => [r.name, r.unitKey, r.icon.toString(16)])).toEqual([
      ['injection', 'mL', 'e133'],
      ['oral', 'pill', 'e11f'],
      ['sublingual', 'pill', 'e11f'],
      ['patch', 'patch', 'e707'],
      ['gel', 'pump', 'f21d'],
      ['implant', 'implant', 'e133'],
      ['suppository', 'suppository', 'e11f'],
      ['transdermalSpray', 'spray', 'f345'],
      ['transdermalDrops', 'mL', 'e3b8'],
    ]);
  });
});

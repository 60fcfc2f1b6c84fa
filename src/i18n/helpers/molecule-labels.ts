import type { DosingBasis, Ester, EsterName } from '../../data/model/enums';
import { t } from '../strings';
import type { PlainKey } from '../translations';
import { EsterL10n } from './enum-labels';

/** A molecule as the labels see it. */
export interface MoleculeLike {
  readonly name: string;
  readonly massUnit: string;
  readonly rateUnit: string | null;
}

const MICROGRAM_PER_DAY = '\u00B5g/day';

/** "mg" and "µg/day" in the current language; any other unit as written. */
export function localizedUnitString(unit: string): string {
  if (unit === 'mg') return t.unitMilligram;
  if (unit === MICROGRAM_PER_DAY) return t.unitMicrogramPerDay;
  return unit;
}

/** Display names of the built-in molecules, by normalised name; texts are read from `t` on each use. */
export class KnownMoleculeDisplayNames {
  private static _keys: ReadonlyMap<string, PlainKey> | undefined;

  private static get keys(): ReadonlyMap<string, PlainKey> {
    return (KnownMoleculeDisplayNames._keys ??= new Map<string, PlainKey>([
      ['estradiol', 'estradiol'],
      ['progesterone', 'progesterone'],
      ['testosterone', 'testosterone'],
      ['nandrolone', 'nandrolone'],
      ['dihydrotestosterone', 'dihydrotestosterone'],
      ['spironolactone', 'spironolactone'],
      ['cyproterone acetate', 'cyproteroneAcetate'],
      ['leuprorelin acetate', 'leuprorelinAcetate'],
      ['bicalutamide', 'bicalutamide'],
      ['decapeptyl', 'decapeptyl'],
      ['raloxifene', 'raloxifene'],
      ['tamoxifen', 'tamoxifen'],
      ['finasteride', 'finasteride'],
      ['dutasteride', 'dutasteride'],
      ['minoxidil', 'minoxidil'],
      ['pioglitazone', 'pioglitazone'],
    ]));
  }

  /** The known molecule's text, else the stored name with its first character upper-cased. */
  static resolve(molecule: MoleculeLike): string {
    const key = KnownMoleculeDisplayNames.keys.get(molecule.name.trim().toLowerCase());
    if (key !== undefined) return t[key];
    return molecule.name.charAt(0).toUpperCase() + molecule.name.slice(1);
  }
}

type Compound = Readonly<Record<EsterName, PlainKey>>;

const estradiolCompounds: Compound = {
  enanthate: 'medicationEstradiolEnanthate',
  valerate: 'medicationEstradiolValerate',
  cypionate: 'medicationEstradiolCypionate',
  undecylate: 'medicationEstradiolUndecylate',
  benzoate: 'medicationEstradiolBenzoate',
  cypionateSuspension: 'medicationEstradiolCypionateSuspension',
};

const testosteroneCompounds: Compound = {
  enanthate: 'medicationTestosteroneEnanthate',
  valerate: 'medicationTestosteroneValerate',
  cypionate: 'medicationTestosteroneCypionate',
  undecylate: 'medicationTestosteroneUndecylate',
  benzoate: 'medicationTestosteroneBenzoate',
  cypionateSuspension: 'medicationTestosteroneCypionateSuspension',
};

/** The compound names belong to the built-in molecules only, all three fields equal. */
function compoundsOf(molecule: MoleculeLike): Compound | undefined {
  if (molecule.massUnit !== 'mg') return undefined;
  if (molecule.name === 'estradiol' && molecule.rateUnit === MICROGRAM_PER_DAY) return estradiolCompounds;
  if (molecule.name === 'testosterone' && molecule.rateUnit === null) return testosteroneCompounds;
  return undefined;
}

export const MoleculeL10n = {
  /** The dose unit for the basis: the rate unit (else the mass unit) for a release rate, the mass unit for a mass. */
  localizedUnit(molecule: MoleculeLike, dosingBasis: DosingBasis): string {
    const unit =
      dosingBasis.name === 'releaseRate' ? (molecule.rateUnit ?? molecule.massUnit) : molecule.massUnit;
    return localizedUnitString(unit);
  },

  displayName(molecule: MoleculeLike): string {
    return KnownMoleculeDisplayNames.resolve(molecule);
  },

  localizedNameWithEster(molecule: MoleculeLike, ester?: Ester | null): string {
    const name = KnownMoleculeDisplayNames.resolve(molecule);
    if (ester === undefined || ester === null) return name;
    const compounds = compoundsOf(molecule);
    if (compounds !== undefined) return t[compounds[ester.name]];
    return name + ' ' + EsterL10n.localizedName(ester);
  },
};

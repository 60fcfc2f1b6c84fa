import { optional, recordMapper, required, TextMapper, type RecordMap } from './codec';

/** A substance, with the units of its doses. Equal field by field, texts compared exactly. */
export class Molecule {
  /** As given: no trimming, no case change. */
  readonly name: string;
  /** Unit of a dose that is a mass ("mg"). */
  readonly massUnit: string;
  /** Unit of a dose that is a release rate; only release-rate molecules have one. */
  readonly rateUnit: string | null;

  constructor(args: { name: string; massUnit: string; rateUnit?: string | null }) {
    this.name = args.name;
    this.massUnit = args.massUnit;
    this.rateUnit = args.rateUnit ?? null;
  }

  /** The key by which a molecule is recognised as a known one: trimmed, lower-cased. */
  get normalizedName(): string {
    return this.name.trim().toLowerCase();
  }

  toMap(): RecordMap {
    return MoleculeMapper.toMap(this);
  }

  /** The compact JSON text of the map, as stored in a column or a preference list. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return MoleculeMapper.equals(this, other);
  }

  hashCode(): number {
    return MoleculeMapper.hash(this);
  }

  toString(): string {
    return MoleculeMapper.show(this);
  }
}

export const MoleculeMapper = recordMapper({
  name: 'Molecule',
  fields: {
    name: required(TextMapper),
    massUnit: required(TextMapper),
    rateUnit: optional(TextMapper),
  },
  create: (f) => new Molecule(f),
  is: (v): v is Molecule => v instanceof Molecule,
});

const mg = (name: string, rateUnit: string | null = null) => new Molecule({ name, massUnit: 'mg', rateUnit });

/** The known molecules, in the order the molecule list begins with. */
export const builtInMolecules: readonly Molecule[] = [
  // MICRO SIGN in the rate unit.
  mg('estradiol', '\u00b5g/day'),
  mg('progesterone'),
  mg('testosterone'),
  mg('nandrolone'),
  mg('dihydrotestosterone'),
  mg('spironolactone'),
  mg('cyproterone acetate'),
  mg('leuprorelin acetate'),
  mg('bicalutamide'),
  mg('decapeptyl'),
  mg('Raloxifene'),
  mg('Tamoxifen'),
  mg('finasteride'),
  mg('dutasteride'),
  mg('minoxidil'),
  mg('pioglitazone'),
];

/**
 * The built-in estradiol molecule (all three fields): the one that can carry an ester on the
 * injection route and whose intakes enter the level estimation.
 */
export const estradiolMolecule: Molecule = builtInMolecules[0]!;

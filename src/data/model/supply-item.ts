import { t } from '../../i18n/strings';
import { Decimal } from '../../util/decimal';
import { toDecimal, toDecimalOrZero } from '../../util/number-parsing';
import { requiredPositiveDecimal, requiredStrictlyPositiveDecimal } from '../../util/validators';
import {
  DecimalStringMapper,
  familyMapper,
  IntegerMapper,
  optional,
  recordMapper,
  required,
  TextMapper,
  type CopyWithArgs,
  type RecordMap,
} from './codec';
import {
  AdministrationRouteMapper,
  DeliveryFormMapper,
  DosingBasisMapper,
  EsterMapper,
  NeedleTypeMapper,
  OtherSupplyTypeMapper,
  SyringeTypeMapper,
} from './enum-codecs';
import type { AdministrationRoute, DeliveryForm, DosingBasis, Ester } from './enums';
import { idOrNext, type RecordDefaults } from './record-defaults';
import { MoleculeMapper, type Molecule } from './molecule';
import type { NeedleType, OtherSupplyType, SyringeType } from './supply-enums';

export { NeedleType, OtherSupplyType, SyringeType } from './supply-enums';

// Places at which a quotient without a finite decimal form is cut.
const AMOUNT_PLACES = 3;
const INVERSE_TOTAL_PLACES = 10;

export type SupplyItemKind = 'medication' | 'syringe' | 'needle' | 'other';

export type AnySupplyItem = MedicationSupplyItem | Syringe | Needle | OtherSupplyItem;
export type AnyConsumableSupplyItem = Syringe | Needle | OtherSupplyItem;

/** One entry of the supplies inventory. A closed family told apart by "type". */
export abstract class SupplyItem {
  /** The stored discriminator; also tells the kinds apart under structural comparison. */
  abstract readonly kind: SupplyItemKind;
  abstract readonly id: number;
  abstract readonly name: string;

  toMap(): RecordMap {
    return SupplyItemMapper.toMap(this as unknown as AnySupplyItem);
  }

  equals(other: unknown): boolean {
    return SupplyItemMapper.memberOf(this as unknown as AnySupplyItem).equals(this, other);
  }

  hashCode(): number {
    return SupplyItemMapper.hash(this as unknown as AnySupplyItem);
  }

  toString(): string {
    return SupplyItemMapper.show(this as unknown as AnySupplyItem);
  }
}

const medicationFields = {
  id: optional(IntegerMapper),
  name: required(TextMapper),
  totalDose: required(DecimalStringMapper),
  // Map order: `dosePerUnit` before `usedDose`.
  dosePerUnit: required(DecimalStringMapper),
  usedDose: optional(DecimalStringMapper, { default: () => Decimal.zero }),
  molecule: required<Molecule>(MoleculeMapper, { json: true }),
  administrationRoute: required(AdministrationRouteMapper),
  ester: optional(EsterMapper),
  deliveryForm: optional(DeliveryFormMapper),
  dosingBasis: required(DosingBasisMapper),
};

export interface MedicationSupplyItemArgs {
  id?: number | null;
  name: string;
  totalDose: Decimal;
  usedDose?: Decimal | null;
  dosePerUnit: Decimal;
  molecule: Molecule;
  administrationRoute: AdministrationRoute;
  ester?: Ester | null;
  deliveryForm?: DeliveryForm | null;
  dosingBasis: DosingBasis;
}

export type MedicationSupplyItemCopyWith = CopyWithArgs<typeof medicationFields>;

/** Stock of one medication, counted in dose. */
export class MedicationSupplyItem extends SupplyItem {
  readonly kind = 'medication' as const;
  readonly id: number;
  readonly name: string;
  /** The whole content, in dose units. */
  readonly totalDose: Decimal;
  /** The part of `totalDose` already used. */
  readonly usedDose: Decimal;
  /** The dose in one count unit (per millilitre, pill, patch, pump...). */
  readonly dosePerUnit: Decimal;
  readonly molecule: Molecule;
  readonly administrationRoute: AdministrationRoute;
  readonly ester: Ester | null;
  readonly deliveryForm: DeliveryForm | null;
  readonly dosingBasis: DosingBasis;

  constructor(args: MedicationSupplyItemArgs, defaults?: RecordDefaults) {
    super();
    this.id = idOrNext('medication item', args.id, defaults);
    this.name = args.name;
    this.totalDose = args.totalDose;
    this.usedDose = args.usedDose ?? Decimal.zero;
    this.dosePerUnit = args.dosePerUnit;
    this.molecule = args.molecule;
    this.administrationRoute = args.administrationRoute;
    this.ester = args.ester ?? null;
    this.deliveryForm = args.deliveryForm ?? null;
    this.dosingBasis = args.dosingBasis;
  }

  /** What is left, exactly (not clamped). */
  get remainingDose(): Decimal {
    return this.totalDose.minus(this.usedDose);
  }

  /** The dose held by an amount of product. */
  getDose(amount: Decimal): Decimal {
    return amount.times(this.dosePerUnit);
  }

  /**
   * The amount of product that holds a dose; cut toward zero at 3 places when not finite. A
   * stored item with a dose per unit of zero gives 0 rather than failing.
   */
  getAmount(dose: Decimal): Decimal {
    if (this.dosePerUnit.isZero()) return Decimal.zero;
    return dose.divExactOrTruncate(this.dosePerUnit, AMOUNT_PLACES);
  }

  /**
   * The remaining share as a float: remaining × (1 ÷ total, cut at 10 places when not finite).
   * A stored item with a total of zero counts as empty (0).
   */
  getRatio(): number {
    if (this.totalDose.isZero()) return 0;
    const inverse = Decimal.one.divExactOrTruncate(this.totalDose, INVERSE_TOTAL_PLACES);
    return this.remainingDose.times(inverse).toNumber();
  }

  /** Validator of the used amount typed beside the total amount `totalText`. */
  static usedAmountValidator(
    totalText: string | null | undefined,
  ): (usedText: string | null | undefined) => string | null {
    return (usedText) => {
      const usedMessage = requiredPositiveDecimal(usedText);
      if (usedMessage !== null) return usedMessage;
      if (requiredStrictlyPositiveDecimal(totalText) !== null) return t.invalidTotalAmount;
      if (toDecimalOrZero(usedText).gt(toDecimal(totalText))) return t.cannotExceedTotalCapacity;
      return null;
    };
  }

  copyWith(changes: MedicationSupplyItemCopyWith, defaults?: RecordDefaults): MedicationSupplyItem {
    return MedicationSupplyItemMapper.copyWith(this, changes, defaults);
  }
}

/** Changes common to all consumables. */
export interface ConsumableCopyWith {
  id?: number | null;
  name?: string | null;
  amount?: number | null;
}

/** Stock counted in whole pieces. */
export abstract class ConsumableSupplyItem extends SupplyItem {
  abstract override readonly kind: 'syringe' | 'needle' | 'other';
  /** Pieces in stock. */
  abstract readonly amount: number;

  /** A copy of the same kind, keeping its own type field. */
  abstract copyWith(changes: ConsumableCopyWith, defaults?: RecordDefaults): ConsumableSupplyItem;
}

const syringeFields = {
  id: optional(IntegerMapper),
  name: required(TextMapper),
  amount: required(IntegerMapper),
  syringeType: optional(SyringeTypeMapper),
};

export class Syringe extends ConsumableSupplyItem {
  readonly kind = 'syringe' as const;
  readonly id: number;
  readonly name: string;
  readonly amount: number;
  readonly syringeType: SyringeType | null;

  constructor(
    args: { id?: number | null; name: string; amount: number; syringeType?: SyringeType | null },
    defaults?: RecordDefaults,
  ) {
    super();
    this.id = idOrNext('syringe', args.id, defaults);
    this.name = args.name;
    this.amount = args.amount;
    this.syringeType = args.syringeType ?? null;
  }

  copyWith(changes: CopyWithArgs<typeof syringeFields>, defaults?: RecordDefaults): Syringe {
    return SyringeMapper.copyWith(this, changes, defaults);
  }
}

const needleFields = {
  id: optional(IntegerMapper),
  name: required(TextMapper),
  amount: required(IntegerMapper),
  needleType: optional(NeedleTypeMapper),
};

export class Needle extends ConsumableSupplyItem {
  readonly kind = 'needle' as const;
  readonly id: number;
  readonly name: string;
  readonly amount: number;
  readonly needleType: NeedleType | null;

  constructor(
    args: { id?: number | null; name: string; amount: number; needleType?: NeedleType | null },
    defaults?: RecordDefaults,
  ) {
    super();
    this.id = idOrNext('needle', args.id, defaults);
    this.name = args.name;
    this.amount = args.amount;
    this.needleType = args.needleType ?? null;
  }

  copyWith(changes: CopyWithArgs<typeof needleFields>, defaults?: RecordDefaults): Needle {
    return NeedleMapper.copyWith(this, changes, defaults);
  }
}

const otherFields = {
  id: optional(IntegerMapper),
  name: required(TextMapper),
  amount: required(IntegerMapper),
  // Items kept from before consumables had a kind have none; they keep none.
  otherSupplyType: optional(OtherSupplyTypeMapper),
};

/**
 * A wipe, gloves or a bandage; or, for an item stored before consumables had
 * a kind, no kind at all, which is kept as it is and never guessed.
 */
export class OtherSupplyItem extends ConsumableSupplyItem {
  readonly kind = 'other' as const;
  readonly id: number;
  readonly name: string;
  readonly amount: number;
  readonly otherSupplyType: OtherSupplyType | null;

  constructor(
    args: { id?: number | null; name: string; amount: number; otherSupplyType: OtherSupplyType | null },
    defaults?: RecordDefaults,
  ) {
    super();
    this.id = idOrNext('supply item', args.id, defaults);
    this.name = args.name;
    this.amount = args.amount;
    this.otherSupplyType = args.otherSupplyType ?? null;
  }

  copyWith(changes: CopyWithArgs<typeof otherFields>, defaults?: RecordDefaults): OtherSupplyItem {
    return OtherSupplyItemMapper.copyWith(this, changes, defaults);
  }
}

export const MedicationSupplyItemMapper = recordMapper({
  name: 'MedicationSupplyItem',
  fields: medicationFields,
  create: (f, defaults) => new MedicationSupplyItem(f, defaults),
  is: (v): v is MedicationSupplyItem => v instanceof MedicationSupplyItem,
  discriminator: { key: 'type', value: 'medication' },
});

export const SyringeMapper = recordMapper({
  name: 'Syringe',
  fields: syringeFields,
  create: (f, defaults) => new Syringe(f, defaults),
  is: (v): v is Syringe => v instanceof Syringe,
  discriminator: { key: 'type', value: 'syringe' },
});

export const NeedleMapper = recordMapper({
  name: 'Needle',
  fields: needleFields,
  create: (f, defaults) => new Needle(f, defaults),
  is: (v): v is Needle => v instanceof Needle,
  discriminator: { key: 'type', value: 'needle' },
});

export const OtherSupplyItemMapper = recordMapper({
  name: 'OtherSupplyItem',
  fields: otherFields,
  create: (f, defaults) => new OtherSupplyItem(f, defaults),
  is: (v): v is OtherSupplyItem => v instanceof OtherSupplyItem,
  discriminator: { key: 'type', value: 'other' },
});

/** The family codec: reads the kind named by "type". */
export const SupplyItemMapper = familyMapper<AnySupplyItem>({
  name: 'SupplyItem',
  key: 'type',
  members: () => [MedicationSupplyItemMapper, SyringeMapper, NeedleMapper, OtherSupplyItemMapper],
});

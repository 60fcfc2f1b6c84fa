/*
 * Defines the kinds of syringe, needle and other supply as fixed sets of named instances built on
 * EnumMember. The private constructors keep creation inside each class, so its static fields are
 * the instances callers share. Each member's index equals its place in `values`; a new member has
 * to be added to the name union, the static fields and `values` alike.
 */
import { EnumMember } from './enumeration';

export type SyringeTypeName = 'standard' | 'lowDeadSpace' | 'fixedNeedle';

export class SyringeType extends EnumMember<SyringeTypeName> {
  /**
   * Exists for the type checker only and creates no field at run time; a private member keeps
   * other classes of the same shape from being assignable.
   */
  declare private readonly _nominal: never;

  private constructor(name: SyringeTypeName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'SyringeType';
  }

  static readonly standard = new SyringeType('standard', 0);
  static readonly lowDeadSpace = new SyringeType('lowDeadSpace', 1);
  static readonly fixedNeedle = new SyringeType('fixedNeedle', 2);

  /**
   * Has to stay below the members, because static fields are initialised from top to bottom.
   */
  static readonly values: readonly SyringeType[] = [
    SyringeType.standard,
    SyringeType.lowDeadSpace,
    SyringeType.fixedNeedle,
  ];
}

export type NeedleTypeName = 'standard' | 'lowDeadSpace';

export class NeedleType extends EnumMember<NeedleTypeName> {
  declare private readonly _nominal: never;

  private constructor(name: NeedleTypeName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'NeedleType';
  }

  static readonly standard = new NeedleType('standard', 0);
  static readonly lowDeadSpace = new NeedleType('lowDeadSpace', 1);

  static readonly values: readonly NeedleType[] = [NeedleType.standard, NeedleType.lowDeadSpace];
}

export type OtherSupplyTypeName = 'wipe' | 'gloves' | 'bandage';

export class OtherSupplyType extends EnumMember<OtherSupplyTypeName> {
  declare private readonly _nominal: never;

  private constructor(name: OtherSupplyTypeName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'OtherSupplyType';
  }

  static readonly wipe = new OtherSupplyType('wipe', 0);
  static readonly gloves = new OtherSupplyType('gloves', 1);
  static readonly bandage = new OtherSupplyType('bandage', 2);

  static readonly values: readonly OtherSupplyType[] = [
    OtherSupplyType.wipe,
    OtherSupplyType.gloves,
    OtherSupplyType.bandage,
  ];
}

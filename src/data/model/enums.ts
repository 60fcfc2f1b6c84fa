/*
 * Defines closed sets of singleton members on top of EnumMember, which supplies the name, the
 * index and the text form. Each class builds its members as static fields and then gathers them in
 * a values list, which codecs and pickers can walk. Since the constructors are private, a member
 * can be compared by identity. The name is what a codec stores, and the index is the position in
 * values, so the two must be changed with care.
 */
import { EnumMember } from './enumeration';

export type AdministrationRouteName =
  | 'injection'
  | 'oral'
  | 'sublingual'
  | 'patch'
  | 'gel'
  | 'implant'
  | 'suppository'
  | 'transdermalSpray'
  | 'transdermalDrops';

/** How a medication is given; each route has a count unit and an icon. */
export class AdministrationRoute extends EnumMember<AdministrationRouteName> {
  /**
   * Exists for the type checker only: declare emits no field, and a private member makes the class
   * nominal, so a plain object of the same shape is not accepted as a route.
   */
  declare private readonly _nominal: never;

  /**
   * Private, so the static members below are the only instances the type checker lets code create;
   * comparing routes with === depends on that.
   */
  private constructor(
    name: AdministrationRouteName,
    index: number,
    /** Short name of the route's count unit. */
    readonly unitKey: string,
    /** Code point of the route's rounded Material Symbols icon. */
    readonly icon: number,
  ) {
    super(name, index);
  }

  /**
   * A getter on the prototype rather than a field; the inherited toString joins it to the member
   * name, giving "AdministrationRoute.oral".
   */
  protected get enumName(): string {
    return 'AdministrationRoute';
  }

  /**
   * The index is written by hand and has to match the position in values: patch has 3 and stands
   * fourth. Unit keys and icons are shared between routes (oral and sublingual both count in
   * "pill"), so neither can be used to find a route.
   */
  static readonly injection = new AdministrationRoute('injection', 0, 'mL', 0xe133);
  static readonly oral = new AdministrationRoute('oral', 1, 'pill', 0xe11f);
  static readonly sublingual = new AdministrationRoute('sublingual', 2, 'pill', 0xe11f);
  static readonly patch = new AdministrationRoute('patch', 3, 'patch', 0xe707);
  static readonly gel = new AdministrationRoute('gel', 4, 'pump', 0xf21d);
  static readonly implant = new AdministrationRoute('implant', 5, 'implant', 0xe133);
  static readonly suppository = new AdministrationRoute('suppository', 6, 'suppository', 0xe11f);
  static readonly transdermalSpray = new AdministrationRoute('transdermalSpray', 7, 'spray', 0xf345);
  static readonly transdermalDrops = new AdministrationRoute('transdermalDrops', 8, 'mL', 0xe3b8);

  /**
   * Static fields are initialised from top to bottom, so this list has to stay below the members;
   * placed above them it would hold undefined.
   */
  static readonly values: readonly AdministrationRoute[] = [
    AdministrationRoute.injection,
    AdministrationRoute.oral,
    AdministrationRoute.sublingual,
    AdministrationRoute.patch,
    AdministrationRoute.gel,
    AdministrationRoute.implant,
    AdministrationRoute.suppository,
    AdministrationRoute.transdermalSpray,
    AdministrationRoute.transdermalDrops,
  ];
}

/**
 * These strings are also the stored form. After a rename, the codec would reject records written
 * with the old name as an unknown value.
 */
export type EsterName =
  'enanthate' | 'valerate' | 'cypionate' | 'undecylate' | 'benzoate' | 'cypionateSuspension';

/** Ester of an injectable medication. */
export class Ester extends EnumMember<EsterName> {
  declare private readonly _nominal: never;

  private constructor(name: EsterName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'Ester';
  }

  static readonly enanthate = new Ester('enanthate', 0);
  static readonly valerate = new Ester('valerate', 1);
  static readonly cypionate = new Ester('cypionate', 2);
  static readonly undecylate = new Ester('undecylate', 3);
  static readonly benzoate = new Ester('benzoate', 4);
  /**
   * A member of its own beside cypionate. Names are matched whole, so "cypionateSuspension" never
   * reads as cypionate.
   */
  static readonly cypionateSuspension = new Ester('cypionateSuspension', 5);

  static readonly values: readonly Ester[] = [
    Ester.enanthate,
    Ester.valerate,
    Ester.cypionate,
    Ester.undecylate,
    Ester.benzoate,
    Ester.cypionateSuspension,
  ];
}

/**
 * The union ties the constructor's name argument to known spellings, so a mistyped member name
 * fails to compile.
 */
export type DeliveryFormName = 'pump' | 'sachet' | 'gram';

/** Packaging of a gel: the count unit of a gel item. */
export class DeliveryForm extends EnumMember<DeliveryFormName> {
  declare private readonly _nominal: never;

  private constructor(name: DeliveryFormName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'DeliveryForm';
  }

  static readonly pump = new DeliveryForm('pump', 0);
  static readonly sachet = new DeliveryForm('sachet', 1);
  static readonly gram = new DeliveryForm('gram', 2);

  static readonly values: readonly DeliveryForm[] = [
    DeliveryForm.pump,
    DeliveryForm.sachet,
    DeliveryForm.gram,
  ];
}

export type DosingBasisName = 'mass' | 'releaseRate';

/** Whether a dose is a mass or a release rate. */
export class DosingBasis extends EnumMember<DosingBasisName> {
  declare private readonly _nominal: never;

  private constructor(name: DosingBasisName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'DosingBasis';
  }

  static readonly mass = new DosingBasis('mass', 0);
  static readonly releaseRate = new DosingBasis('releaseRate', 1);

  /**
   * Same order as the indexes: values[0] is mass and values[1] is releaseRate. A new member
   * belongs at the end if existing indexes are to stay put.
   */
  static readonly values: readonly DosingBasis[] = [DosingBasis.mass, DosingBasis.releaseRate];
}

export type InjectionTypeName = 'intramuscular' | 'subcutaneous';

/** Kind of injection of an intake. */
export class InjectionType extends EnumMember<InjectionTypeName> {
  declare private readonly _nominal: never;

  private constructor(name: InjectionTypeName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'InjectionType';
  }

  static readonly intramuscular = new InjectionType('intramuscular', 0);
  static readonly subcutaneous = new InjectionType('subcutaneous', 1);

  static readonly values: readonly InjectionType[] = [
    InjectionType.intramuscular,
    InjectionType.subcutaneous,
  ];
}

export type HormoneName = 'estradiol' | 'testosterone';

/** Which measured level a list or chart shows; never stored. */
export class Hormone extends EnumMember<HormoneName> {
  declare private readonly _nominal: never;

  private constructor(name: HormoneName, index: number) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'Hormone';
  }

  static readonly estradiol = new Hormone('estradiol', 0);
  static readonly testosterone = new Hormone('testosterone', 1);

  /**
   * Hormone.estradiol.index is 0 and Hormone.testosterone.index is 1, matching their places here.
   */
  static readonly values: readonly Hormone[] = [Hormone.estradiol, Hormone.testosterone];
}

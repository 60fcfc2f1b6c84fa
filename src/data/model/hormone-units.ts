import { Decimal } from '../../util/decimal';
import { EnumMember } from './enumeration';

// A quotient without a finite decimal form is cut at this many places.
const LEVEL_PLACES = 2;

/**
 * A laboratory unit of one hormone. Conversion takes a target of the same
 * enumeration only, so a level can never be turned into another hormone's unit.
 */
export interface Unit<U extends Unit<U>> {
  readonly symbol: string;
  convert(value: Decimal, to: U): Decimal;
}

function convertByFactor(value: Decimal, from: Decimal, to: Decimal): Decimal {
  return value.times(from).divExactOrTruncate(to, LEVEL_PLACES);
}

export type EstradiolUnitName = 'pg_mL' | 'pmol_L' | 'ng_L';

/** Units of a measured estradiol level, with their factors to pmol/L. */
export class EstradiolUnit extends EnumMember<EstradiolUnitName> implements Unit<EstradiolUnit> {
  declare private readonly _nominal: never;

  private constructor(
    name: EstradiolUnitName,
    index: number,
    readonly symbol: string,
    private readonly _factorText: string,
  ) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'EstradiolUnit';
  }

  static readonly pg_mL = new EstradiolUnit('pg_mL', 0, 'pg/mL', '3.671');
  static readonly pmol_L = new EstradiolUnit('pmol_L', 1, 'pmol/L', '1');
  static readonly ng_L = new EstradiolUnit('ng_L', 2, 'ng/L', '3.671');

  static readonly values: readonly EstradiolUnit[] = [
    EstradiolUnit.pg_mL,
    EstradiolUnit.pmol_L,
    EstradiolUnit.ng_L,
  ];

  private static _toPmolL: ReadonlyMap<EstradiolUnit, Decimal> | undefined;

  private static factor(unit: EstradiolUnit): Decimal {
    EstradiolUnit._toPmolL ??= new Map(EstradiolUnit.values.map((u) => [u, Decimal.parse(u._factorText)]));
    return EstradiolUnit._toPmolL.get(unit)!;
  }

  /** The unit whose symbol is exactly `symbol`, if any. */
  static fromSymbol(symbol: string): EstradiolUnit | undefined {
    return EstradiolUnit.values.find((u) => u.symbol === symbol);
  }

  convert(value: Decimal, to: EstradiolUnit): Decimal {
    if (to === this) return value;
    return convertByFactor(value, EstradiolUnit.factor(this), EstradiolUnit.factor(to));
  }
}

export type TestosteroneUnitName = 'ng_dL' | 'ng_mL' | 'nmol_L' | 'ug_L';

/** Units of a measured testosterone level, with their factors to ng/dL. */
export class TestosteroneUnit extends EnumMember<TestosteroneUnitName> implements Unit<TestosteroneUnit> {
  declare private readonly _nominal: never;

  private constructor(
    name: TestosteroneUnitName,
    index: number,
    readonly symbol: string,
    private readonly _factorText: string,
  ) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'TestosteroneUnit';
  }

  static readonly ng_dL = new TestosteroneUnit('ng_dL', 0, 'ng/dL', '1');
  static readonly ng_mL = new TestosteroneUnit('ng_mL', 1, 'ng/mL', '100');
  static readonly nmol_L = new TestosteroneUnit('nmol_L', 2, 'nmol/L', '28.84');
  // MICRO SIGN, not the Greek letter mu.
  static readonly ug_L = new TestosteroneUnit('ug_L', 3, '\u00b5g/L', '100');

  static readonly values: readonly TestosteroneUnit[] = [
    TestosteroneUnit.ng_dL,
    TestosteroneUnit.ng_mL,
    TestosteroneUnit.nmol_L,
    TestosteroneUnit.ug_L,
  ];

  private static _toNgDL: ReadonlyMap<TestosteroneUnit, Decimal> | undefined;

  private static factor(unit: TestosteroneUnit): Decimal {
    TestosteroneUnit._toNgDL ??= new Map(
      TestosteroneUnit.values.map((u) => [u, Decimal.parse(u._factorText)]),
    );
    return TestosteroneUnit._toNgDL.get(unit)!;
  }

  /** The unit whose symbol is exactly `symbol`, if any. */
  static fromSymbol(symbol: string): TestosteroneUnit | undefined {
    return TestosteroneUnit.values.find((u) => u.symbol === symbol);
  }

  convert(value: Decimal, to: TestosteroneUnit): Decimal {
    if (to === this) return value;
    return convertByFactor(value, TestosteroneUnit.factor(this), TestosteroneUnit.factor(to));
  }
}

/** Either hormone's unit. */
export type HormoneUnit = EstradiolUnit | TestosteroneUnit;

export type UnitsName = 'pg_mL_ng_dL' | 'pg_mL_ng_mL' | 'pmol_L_nmol_L';

/** Legacy unit pairs, read only to migrate the old combined unit preference. */
export class Units {
  declare private readonly _nominal: never;

  private constructor(
    /** The member name in code. */
    readonly memberName: UnitsName,
    readonly index: number,
    readonly estradiolUnit: EstradiolUnit,
    readonly testosteroneUnit: TestosteroneUnit,
  ) {}

  static readonly pg_mL_ng_dL = new Units('pg_mL_ng_dL', 0, EstradiolUnit.pg_mL, TestosteroneUnit.ng_dL);
  static readonly pg_mL_ng_mL = new Units('pg_mL_ng_mL', 1, EstradiolUnit.pg_mL, TestosteroneUnit.ng_mL);
  static readonly pmol_L_nmol_L = new Units(
    'pmol_L_nmol_L',
    2,
    EstradiolUnit.pmol_L,
    TestosteroneUnit.nmol_L,
  );

  static readonly values: readonly Units[] = [Units.pg_mL_ng_dL, Units.pg_mL_ng_mL, Units.pmol_L_nmol_L];

  /** The two symbols joined by " & ", e.g. "pg/mL & ng/dL". */
  get name(): string {
    return `${this.estradiolUnit.symbol} & ${this.testosteroneUnit.symbol}`;
  }

  toString(): string {
    return this.name;
  }
}

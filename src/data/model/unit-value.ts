import { Decimal } from '../../util/decimal';
import {
  DecimalStringMapper,
  enumMapper,
  optional,
  recordMapper,
  required,
  type RecordMap,
  type ValueCodec,
} from './codec';
import { EnumMember, enumCodec } from './enumeration';
import { EstradiolUnit, TestosteroneUnit, type HormoneUnit } from './hormone-units';

export type ValueComparisonName = 'equal' | 'below' | 'above';

/** How a measured level relates to the number written; stored by member name. */
export class ValueComparison extends EnumMember<ValueComparisonName> {
  declare private readonly _nominal: never;

  private constructor(
    name: ValueComparisonName,
    index: number,
    readonly symbol: string,
  ) {
    super(name, index);
  }

  protected get enumName(): string {
    return 'ValueComparison';
  }

  static readonly equal = new ValueComparison('equal', 0, '=');
  /** At most the value. */
  static readonly below = new ValueComparison('below', 1, '\u2264');
  /** At least the value. */
  static readonly above = new ValueComparison('above', 2, '\u2265');

  static readonly values: readonly ValueComparison[] = [
    ValueComparison.equal,
    ValueComparison.below,
    ValueComparison.above,
  ];

  /** Nothing for `equal`, else the sign and one space. */
  get prefix(): string {
    return this === ValueComparison.equal ? '' : `${this.symbol} `;
  }
}

export const ValueComparisonMapper = enumCodec('ValueComparison', ValueComparison.values);

/** A measured level of one hormone: an exact value in one of that hormone's units. */
export class UnitValue<U extends HormoneUnit = HormoneUnit> {
  readonly value: Decimal;
  readonly unit: U;
  readonly comparison: ValueComparison;

  constructor(args: { value: Decimal; unit: U; comparison?: ValueComparison | null }) {
    this.value = args.value;
    this.unit = args.unit;
    this.comparison = args.comparison ?? ValueComparison.equal;
  }

  /** The value expressed in another unit of the same hormone. */
  inUnit(unit: U): Decimal {
    return (this.unit as unknown as { convert(value: Decimal, to: U): Decimal }).convert(this.value, unit);
  }

  /** The same level in another unit of the same hormone, comparison unchanged. */
  convertTo(unit: U): UnitValue<U> {
    return new UnitValue<U>({ value: this.inUnit(unit), unit, comparison: this.comparison });
  }

  /** The comparison's prefix and the value; screens add the unit's name. */
  get displayValue(): string {
    return `${this.comparison.prefix}${this.value.toString()}`;
  }

  private get mapper(): UnitValueMapperOf<U> {
    return UnitValueMapper.of(this.unit) as unknown as UnitValueMapperOf<U>;
  }

  toMap(): RecordMap {
    return this.mapper.toMap(this);
  }

  /** Same unit kind, numerically equal values, same unit and comparison. */
  equals(other: unknown): boolean {
    return this.mapper.equals(this, other);
  }

  hashCode(): number {
    return this.mapper.hash(this);
  }

  toString(): string {
    return this.mapper.show(this);
  }
}

const unitCodec = <U extends HormoneUnit>(name: string, values: readonly U[]): ValueCodec<U> =>
  enumMapper(name, values, { nameOf: (u) => u.symbol, show: (u) => String(u) });

/** Units are stored by symbol, compared exactly (the micro sign is not the Greek mu). */
export const EstradiolUnitMapper = unitCodec('EstradiolUnit', EstradiolUnit.values);
export const TestosteroneUnitMapper = unitCodec('TestosteroneUnit', TestosteroneUnit.values);

function levelMapper<U extends HormoneUnit>(unitMapper: ValueCodec<U>, isUnit: (u: unknown) => u is U) {
  return recordMapper({
    name: 'UnitValue',
    fields: {
      value: required(DecimalStringMapper),
      unit: required(unitMapper),
      comparison: optional(ValueComparisonMapper, { default: () => ValueComparison.equal }),
    },
    create: (f) => new UnitValue<U>(f),
    is: (v): v is UnitValue<U> => v instanceof UnitValue && isUnit(v.unit),
  });
}

type UnitValueMapperOf<U extends HormoneUnit> = ReturnType<typeof levelMapper<U>>;

/** Codec of an estradiol level: only estradiol symbols are read. */
export const EstradiolLevelMapper = levelMapper(
  EstradiolUnitMapper,
  (u): u is EstradiolUnit => u instanceof EstradiolUnit,
);

/** Codec of a testosterone level: only testosterone symbols are read. */
export const TestosteroneLevelMapper = levelMapper(
  TestosteroneUnitMapper,
  (u): u is TestosteroneUnit => u instanceof TestosteroneUnit,
);

/**
 * The level codec. The unit kind is not stored: the reader takes it from the field it reads
 * (`fromMap(map, EstradiolUnit)`).
 */
export const UnitValueMapper = {
  estradiol: EstradiolLevelMapper,
  testosterone: TestosteroneLevelMapper,

  of(unit: HormoneUnit): UnitValueMapperOf<EstradiolUnit> | UnitValueMapperOf<TestosteroneUnit> {
    return unit instanceof EstradiolUnit ? EstradiolLevelMapper : TestosteroneLevelMapper;
  },

  fromMap<U extends HormoneUnit>(map: unknown, unitKind: { readonly values: readonly U[] }): UnitValue<U> {
    const mapper = (unitKind as unknown) === EstradiolUnit ? EstradiolLevelMapper : TestosteroneLevelMapper;
    return mapper.fromMap(map) as unknown as UnitValue<U>;
  },
};

/*
 * Tests the record codecs on a sample record that has fields of many kinds, a two-member family
 * and lists of both. fromMap decodes a map field by field and passes the values to the record's
 * constructor; toMap goes the other way and turns the fields marked json into text. Equality,
 * hash, text form and copies work from the same field table, so they are checked on the same
 * sample. Failures are mostly judged by their kind and by the path to the bad value.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../../util/decimal';
import { InvalidArgumentError } from '../../../util/errors';
import { formatIso8601Utc, parseIso8601 } from '../../../util/iso8601';
import { CalendarDate } from '../calendar-date';
import { TimeOfDay } from '../time-of-day';
import {
  BooleanMapper,
  DateStringMapper,
  DecimalStringMapper,
  enumMapper,
  familyMapper,
  IntegerMapper,
  JsonStringHook,
  listMapper,
  MappingError,
  MomentMapper,
  type MomentValue,
  optional,
  RealMapper,
  recordMapper,
  required,
  TextMapper,
  TimeOfDayMapper,
  type CopyWithArgs,
} from './index';

// A small family and a record that uses every kind of value, as the real records do.

class Label {
  readonly text: string;
  readonly dose: Decimal | null;
  constructor(f: { text: string; dose: Decimal | null }) {
    this.text = f.text;
    this.dose = f.dose;
  }
}

/**
 * Has the same fields as Label on purpose of the family tests: only the class, and the
 * discriminator in the map, tell the two apart.
 */
class Count {
  readonly text: string;
  readonly dose: Decimal | null;
  constructor(f: { text: string; dose: Decimal | null }) {
    this.text = f.text;
    this.dose = f.dose;
  }
}

type Tag = Label | Count;

/**
 * The key "kind" is not a field of the class; it exists only in the written map, after the fields.
 */
const LabelMapper = recordMapper({
  name: 'Label',
  fields: { text: required(TextMapper), dose: optional(DecimalStringMapper) },
  create: (f) => new Label(f),
  is: (v): v is Label => v instanceof Label,
  discriminator: { key: 'kind', value: 'label' },
});

const CountMapper = recordMapper({
  name: 'Count',
  fields: { text: required(TextMapper), dose: optional(DecimalStringMapper) },
  create: (f) => new Count(f),
  is: (v): v is Count => v instanceof Count,
  discriminator: { key: 'kind', value: 'count' },
});

/**
 * The key has to match the discriminator key of both members, since reading uses it to choose
 * between them.
 */
const TagMapper = familyMapper<Tag>({ name: 'Tag', key: 'kind', members: () => [LabelMapper, CountMapper] });

/**
 * The type is derived from this list, so a name added here is at once accepted by the type and by
 * the enum codec.
 */
const routes = ['injection', 'oral'] as const;
type Route = (typeof routes)[number];

/**
 * The order of the keys is the order of the written map and of the shown text. An optional field
 * without a default reads as null when its key is missing or null; with json set, the nested value
 * is stored as one JSON text.
 */
const SampleFields = {
  id: optional(IntegerMapper),
  name: required(TextMapper),
  dose: required(DecimalStringMapper),
  start: optional(DateStringMapper),
  time: optional(TimeOfDayMapper),
  at: optional(MomentMapper),
  route: required(enumMapper<Route>('Route', routes)),
  flag: optional(BooleanMapper, { default: () => true }),
  ratio: optional(RealMapper),
  itemIds: optional(listMapper(IntegerMapper), { json: true, default: () => [] }),
  tag: optional(TagMapper, { json: true }),
  tags: optional(listMapper(TagMapper), { json: true, default: () => [] }),
};

/**
 * Wider than the record itself: optional values may be left out or null, and the moment may come
 * as a number or as a parsed moment with its kind.
 */
type SampleArgs = {
  id?: number | null;
  name: string;
  dose: Decimal;
  start?: CalendarDate | null;
  time?: TimeOfDay | null;
  at?: MomentValue | null;
  route: Route;
  flag?: boolean;
  ratio?: number | null;
  itemIds?: readonly number[];
  tag?: Tag | null;
  tags?: readonly Tag[];
};

class Sample {
  readonly id: number;
  readonly name: string;
  readonly dose: Decimal;
  readonly start: CalendarDate | null;
  readonly time: TimeOfDay | null;
  readonly at: number | null;
  readonly route: Route;
  readonly flag: boolean;
  readonly ratio: number | null;
  readonly itemIds: readonly number[];
  readonly tag: Tag | null;
  readonly tags: readonly Tag[];

  constructor(f: SampleArgs) {
    // A plain number is taken as epoch microseconds in UTC, the form the field itself has, so it
    // passes unchecked. A parsed moment carries its kind, and a local one is refused here before
    // any field is set.
    if (f.at != null && typeof f.at !== 'number' && f.at.kind !== 'utc') {
      throw new InvalidArgumentError('at must be UTC');
    }
    this.id = f.id ?? 1;
    this.name = f.name;
    this.dose = f.dose;
    this.start = f.start ?? null;
    this.time = f.time ?? null;
    // The kind can be dropped because only UTC moments get this far.
    this.at = f.at == null ? null : typeof f.at === 'number' ? f.at : f.at.epochUs;
    this.route = f.route;
    this.flag = f.flag ?? true;
    this.ratio = f.ratio ?? null;
    this.itemIds = f.itemIds ?? [];
    this.tag = f.tag ?? null;
    this.tags = f.tags ?? [];
  }

  /**
   * SampleMapper is declared further down; that works because it is looked up when the method is
   * called, not when the class is defined.
   */
  copyWith(changes: CopyWithArgs<typeof SampleFields>): Sample {
    return SampleMapper.copyWith(this, changes);
  }
}

const SampleMapper = recordMapper({
  name: 'Sample',
  fields: SampleFields,
  create: (f) => new Sample(f),
  is: (v): v is Sample => v instanceof Sample,
});

const dec = (t: string) => Decimal.parse(t);
/**
 * Just the three required keys in their raw map form; tests spread it and add or override the key
 * they are about.
 */
const minimal = { name: 'E', dose: '2.5', route: 'injection' };
/**
 * The values are picked to show losses: a trailing zero in the dose, microseconds in the moment, a
 * repeated item id, a flag that differs from its default and both family members in one list.
 */
const full = new Sample({
  id: 42,
  name: 'Estradiol \u00b5g',
  dose: dec('2.50'),
  start: new CalendarDate(2024, 3, 5),
  time: new TimeOfDay(8, 5),
  at: parseIso8601('2024-03-05T08:30:15.123456Z'),
  route: 'oral',
  flag: false,
  ratio: 0.5,
  itemIds: [3, 3, 5],
  tag: new Label({ text: 'left', dose: null }),
  tags: [new Count({ text: 'c', dose: dec('1') }), new Label({ text: 'l', dose: null })],
});

/**
 * Returns the mapping error so that its kind and path can be checked. Any other error is passed on
 * and fails the test with its own message.
 */
function errorOf(run: () => unknown): MappingError {
  try {
    run();
  } catch (error) {
    if (error instanceof MappingError) return error;
    throw error;
  }
  // Reached only when the call succeeded, so a failure that does not happen cannot go unnoticed.
  throw new Error('did not fail');
}

describe('writing a record', () => {
  it('writes every key in map order, nested values as compact JSON text, discriminators last', () => {
    const map = SampleMapper.toMap(full);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(map)).toEqual(Object.keys(SampleFields));
    expect(map).toEqual({
      id: 42,
      name: 'Estradiol \u00b5g',
      dose: '2.5',
      start: '2024-03-05T00:00:00.000Z',
      time: '8:5',
      at: '2024-03-05T08:30:15.123456Z',
      route: 'oral',
      flag: false,
      ratio: 0.5,
      itemIds: '[3,3,5]',
      tag: '{"text":"left","dose":null,"kind":"label"}',
      tags: '[{"text":"c","dose":"1","kind":"count"},{"text":"l","dose":null,"kind":"label"}]',
    });
  });

  it('writes empty optional fields as null and empty lists as the text []', () => {
    // Goes through fromMap first, so the nulls and empty lists come from the defaults and not from
    // the input.
    const map = SampleMapper.toMap(SampleMapper.fromMap(minimal));
    expect(Object.keys(map)).toEqual(Object.keys(SampleFields));
    expect(map).toMatchObject({
      start: null,
      time: null,
      at: null,
      ratio: null,
      tag: null,
      itemIds: '[]',
      tags: '[]',
    });
  });

  it('writes a family member alone with its discriminator after its keys', () => {
    expect(Object.keys(TagMapper.toMap(new Count({ text: 'x', dose: null })))).toEqual([
      'text',
      'dose',
      'kind',
    ]);
  });

  it('keeps non-ASCII text as it is inside JSON text', () => {
    // The micro sign must stay a plain character and not become an escape sequence.
    expect(JsonStringHook.afterEncode({ unit: '\u00b5g/day' })).toBe('{"unit":"\u00b5g/day"}');
    expect(JsonStringHook.afterEncode(null)).toBeNull();
  });
});

describe('reading a record', () => {
  it('reads back what it wrote', () => {
    const back = SampleMapper.fromMap(SampleMapper.toMap(full));
    expect(SampleMapper.equals(back, full)).toBe(true);
    expect(SampleMapper.hash(back)).toBe(SampleMapper.hash(full));
    expect(back).toEqual(full);
    expect(SampleMapper.toMap(back)).toEqual(SampleMapper.toMap(full));
  });

  // The text "null" in a json field is parsed first and then counts as an absent value, so both
  // lists become empty and the flag becomes true in all three cases.
  it.each([
    ['missing', {}],
    [
      'null',
      { start: null, time: null, at: null, flag: null, ratio: null, itemIds: null, tag: null, tags: null },
    ],
    ['JSON null text', { itemIds: 'null', tag: 'null', tags: 'null' }],
  ])('treats %s optional keys alike, with their defaults', (_label, extra) => {
    const read = SampleMapper.fromMap({ ...minimal, ...extra });
    expect(read).toMatchObject({
      start: null,
      time: null,
      at: null,
      flag: true,
      ratio: null,
      itemIds: [],
      tag: null,
      tags: [],
    });
  });

  it('reads nested values given inline like their JSON text', () => {
    // Here the count has its discriminator first, the label last: its position must not matter
    // when reading.
    const inline = SampleMapper.fromMap({
      ...minimal,
      itemIds: [3, 3, 5],
      tag: { text: 'left', dose: null, kind: 'label' },
      tags: [{ kind: 'count', text: 'c', dose: '1' }],
    });
    const text = SampleMapper.fromMap({
      ...minimal,
      itemIds: '[3,3,5]',
      tag: '{"text":"left","dose":null,"kind":"label"}',
      tags: '[{"kind":"count","text":"c","dose":"1"}]',
    });
    expect(SampleMapper.equals(inline, text)).toBe(true);
    expect(inline.tag).toBeInstanceOf(Label);
    expect(inline.tags[0]).toBeInstanceOf(Count);
  });

  it('ignores unknown keys', () => {
    expect(SampleMapper.fromMap({ ...minimal, amount: 5, type: 'syringe' }).name).toBe('E');
  });

  // A required key that is present but null fails in the same way as a missing one, as the dose
  // case shows.
  it.each([
    ['name', { dose: '1', route: 'oral' }],
    ['dose', { name: 'x', dose: null, route: 'oral' }],
    ['route', { name: 'x', dose: '1' }],
  ])('fails naming a missing required key %s', (key, map) => {
    const error = errorOf(() => SampleMapper.fromMap(map));
    expect(error.kind).toBe('missingParameter');
    expect(error.path).toBe(`(Sample).${key}`);
    expect(error.message).toContain(key);
  });

  // Names match exactly, with no trimming and no change of case. A number is also reported as an
  // unknown value, not as a wrong shape.
  it.each([
    ['Injection', 'unknownEnumValue'],
    ['injection ', 'unknownEnumValue'],
    [3, 'unknownEnumValue'],
  ])('refuses the route %j as an unrecognised enumeration value', (route, kind) => {
    const error = errorOf(() => SampleMapper.fromMap({ ...minimal, route }));
    expect(error.kind).toBe(kind);
    expect(error.message).toContain(JSON.stringify(route));
  });

  it('fails naming the family, the key and the value for an unknown member', () => {
    const error = errorOf(() => SampleMapper.fromMap({ ...minimal, tag: '{"kind":"label2","text":"x"}' }));
    expect(error.kind).toBe('unknownDiscriminator');
    expect(error.message).toContain('Tag');
    expect(error.message).toContain('"kind"');
    expect(error.message).toContain('label2');
    // A map without any discriminator fails with the same kind as one with an unknown value.
    expect(errorOf(() => TagMapper.fromMap({ text: 'x' })).kind).toBe('unknownDiscriminator');
  });

  it('reads a JSON text seen many times, among many others, as its own value every time', () => {
    const read = (itemIds: string, tag = '{"kind":"label","text":"left"}') =>
      SampleMapper.fromMap({ ...minimal, itemIds, tag });
    const first = read('[3,3,5]');
    // 600 other texts lie between the two reads of [3,3,5], so a result kept per text and mixed up
    // on the way would show as a wrong list.
    for (let i = 0; i < 600; i++) expect(read(`[${i}]`).itemIds).toEqual([i]);
    expect(read('[3,3,5]').itemIds).toEqual(first.itemIds);
    expect(read('[3,3,5]', '{"kind":"count","text":"c","dose":"1"}').tag).toEqual(
      new Count({ text: 'c', dose: dec('1') }),
    );
    // A text that differs only slightly from one already read must still fail, and at its own
    // index.
    const error = errorOf(() => read('[3,"x"]'));
    expect(error.path).toBe('(Sample).itemIds[1]');
    expect(errorOf(() => read('[3,3,5]', '{"kind":"count","text":"c","dose":"x"}')).path).toBe(
      '(Sample).tag(Count).dose',
    );
  });

  it('reads a repeated decimal, time or day text as its own value every time', () => {
    const read = (dose: string, time = '8:5', start = '2024-03-05T00:00:00.000Z') =>
      SampleMapper.fromMap({ ...minimal, dose, time, start });
    // The same guard for single values: many different decimals are read before a text is
    // repeated.
    for (let i = 0; i < 600; i++) expect(read(`${i}.5`).dose.toString()).toBe(`${i}.5`);
    const again = read('2.50', '23:59', '2024-02-29T00:00:00.000Z');
    expect([again.dose.toString(), again.time?.toString(), again.start?.toString()]).toEqual([
      dec('2.5').toString(),
      new TimeOfDay(23, 59).toString(),
      new CalendarDate(2024, 2, 29).toString(),
    ]);
    expect(read('2.50').dose.eq(dec('2.5'))).toBe(true);
    expect(errorOf(() => read('2.5x')).path).toBe('(Sample).dose');
    expect(errorOf(() => read('2.5', '24:00')).path).toBe('(Sample).time');
  });

  it('reports the path down to a failing nested value', () => {
    const error = errorOf(() =>
      SampleMapper.fromMap({
        ...minimal,
        tags: [
          { kind: 'label', text: 'a' },
          { kind: 'count', text: 'b', dose: 'x' },
        ],
      }),
    );
    // The path gives the key, the index in the list, the family member in brackets and then its
    // field. The valid label at index 0 shows that the index is that of the failing item.
    expect(error.path).toBe('(Sample).tags[1](Count).dose');
    expect(error.message).toContain('x is not a valid format');
  });

  // JSON text that parses can still have the wrong shape, as a list for the tag or a map for the
  // ids. 1709596800000 is the UTC midnight of 5 March 2024 in milliseconds, but a day is read from
  // text only. A null kind means the read must succeed.
  it.each([
    ['dose', 2.5, 'wrongShape'],
    ['start', 1709596800000, 'wrongShape'],
    ['time', 805, 'wrongShape'],
    ['tag', '{not json', 'wrongShape'],
    ['tag', '[1]', 'wrongShape'],
    ['itemIds', '{"a":1}', 'wrongShape'],
    ['itemIds', '[1,null]', 'wrongShape'],
    ['name', null, 'missingParameter'],
    ['flag', null, null],
  ])('key %s with %j', (key, value, kind) => {
    const run = () => SampleMapper.fromMap({ ...minimal, [key]: value });
    if (kind === null) expect(run).not.toThrow();
    else expect(errorOf(run).kind).toBe(kind);
  });

  // Both values decode well, to moments of kind local; the constructor refuses them, and its own
  // error comes through unchanged.
  it('lets the record refuse a local moment with its own message', () => {
    expect(() => SampleMapper.fromMap({ ...minimal, at: '2024-03-05T08:30:00' })).toThrow(
      new InvalidArgumentError('at must be UTC'),
    );
    expect(() => SampleMapper.fromMap({ ...minimal, at: 1709627400000 })).toThrow('at must be UTC');
  });

  it('refuses a calendar day that is not a UTC midnight', () => {
    // A bare date has no designator and so counts as local time, which is refused in every device
    // zone.
    expect(() => SampleMapper.fromMap({ ...minimal, start: '2024-01-10' })).toThrow(
      'Date string must be UTC midnight',
    );
    expect(() => SampleMapper.fromMap({ ...minimal, start: '2024-01-10T00:00:00.000Z' })).not.toThrow();
  });

  it('refuses a map that is not a map', () => {
    expect(errorOf(() => SampleMapper.fromMap([minimal])).kind).toBe('wrongShape');
    expect(errorOf(() => SampleMapper.fromMap(null)).kind).toBe('wrongShape');
  });

  it('hands out one codec per kind', () => {
    expect(SampleMapper.ensureInitialized()).toBe(SampleMapper);
    expect(TagMapper.ensureInitialized()).toBe(TagMapper);
  });
});

describe('value codecs', () => {
  // Zero padding is optional, and a third part is ignored: 8:5:30 reads as 8:05.
  it.each([
    ['8:5', [8, 5]],
    ['08:05', [8, 5]],
    ['0:0', [0, 0]],
    ['23:59', [23, 59]],
    ['8:5:30', [8, 5]],
  ])('time of day %s reads as %j', (text, [h, m]) => {
    expect(TimeOfDayMapper.decode(text)).toEqual(new TimeOfDay(h as number, m as number));
  });

  // The hour stops at 23 and the minute at 59. An empty part must fail too, although Number would
  // turn it into 0.
  it.each(['0805', '8', '', 'a:b', '8:x', '24:00', '8:60', '-1:0', '8.5:0', '8:'])(
    'time of day %j fails',
    (text) => {
      expect(() => TimeOfDayMapper.decode(text)).toThrow(MappingError);
    },
  );

  // Written without padding, unlike the shown text, which has 08:05.
  it.each([
    [new TimeOfDay(8, 5), '8:5'],
    [new TimeOfDay(20, 30), '20:30'],
    [new TimeOfDay(0, 0), '0:0'],
  ])('time of day %s is written %s', (time, text) => {
    expect(TimeOfDayMapper.encode(time)).toBe(text);
  });

  // A comma serves as the decimal sign, outer spaces are dropped and exponents are written out, so
  // encoding gives one plain form per value.
  it.each([
    [' 2,5 ', '2.5'],
    ['2.50', '2.5'],
    ['1e3', '1000'],
    ['-0,001', '-0.001'],
  ])('decimal text %j reads as %s', (text, plain) => {
    expect(DecimalStringMapper.decode(text).toString()).toBe(plain);
    expect(DecimalStringMapper.encode(DecimalStringMapper.decode(text))).toBe(plain);
  });

  // A comma together with a point is refused instead of being read as a thousands separator.
  it.each(['1,234.5', 'abc', '', '1e999999999'])('decimal text %j fails', (text) => {
    expect(() => DecimalStringMapper.decode(text)).toThrow();
  });

  // Halves round away from zero: -2.5 gives -3, where Math.round gives -2. toBe tells 0 from -0,
  // so -0.4 must come out as plain 0.
  it.each([
    [3, 3],
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    ['12', 12],
    [' -7 ', -7],
    ['2.5', 3],
    [9007199254740991, 9007199254740991],
  ])('integer %j reads as %i', (raw, value) => {
    expect(IntegerMapper.decode(raw)).toBe(value);
  });

  // 9007199254740992 is one above the largest safe integer. Number would accept the empty text,
  // "0x10", true and [1], so a bare conversion is not enough.
  it.each([9007199254740992, -1e300, Number.POSITIVE_INFINITY, Number.NaN, 'x', '', '0x10', true, [1], {}])(
    'integer %j fails',
    (raw) => {
      expect(() => IntegerMapper.decode(raw)).toThrow(MappingError);
    },
  );

  // A number is true unless it is 0. Text is true only as exactly "true"; other text and objects
  // read as false and do not fail.
  it.each([
    [1, true],
    [0, false],
    [-0.5, true],
    [true, true],
    [false, false],
    ['true', true],
    ['True', false],
    ['1', false],
    ['false', false],
    [{}, false],
  ])('boolean %j reads as %s', (raw, value) => {
    expect(BooleanMapper.decode(raw)).toBe(value);
  });

  it.each([
    ['x', 'x'],
    [5, '5'],
    [true, 'true'],
    [{ a: 1 }, '{"a":1}'],
  ])('text %j reads as %j', (raw, value) => {
    expect(TextMapper.decode(raw)).toBe(value);
  });

  it('reads reals from numbers and numeric text', () => {
    expect(RealMapper.decode(1.5)).toBe(1.5);
    expect(RealMapper.decode('1.5e1')).toBe(15);
    // The decimal comma is accepted for decimals but not for reals.
    expect(() => RealMapper.decode('1,5')).toThrow(MappingError);
  });

  // The last text is one microsecond before the epoch, a negative count that must still give the
  // right fraction. Three fraction digits stay three when written.
  it.each([
    '2024-03-05T08:30:15.123456Z',
    '2024-03-05T08:30:15.000001Z',
    '2024-03-05T08:30:15.123Z',
    '1969-12-31T23:59:59.999999Z',
  ])('moment %s survives a round trip', (text) => {
    const read = MomentMapper.decode(text);
    expect(read).toEqual({ epochUs: parseIso8601(text).epochUs, kind: 'utc' });
    expect(MomentMapper.encode(read)).toBe(text);
  });

  it('reads a number in a moment field as local milliseconds', () => {
    // The units differ by direction: a number read is local milliseconds, so 1000 becomes
    // 1,000,000 microseconds, while a number written is already UTC microseconds.
    expect(MomentMapper.decode(1000)).toEqual({ epochUs: 1_000_000, kind: 'local' });
    expect(MomentMapper.encode(1_000_001)).toBe(formatIso8601Utc(1_000_001));
  });

  it('reads a date from text only', () => {
    expect(DateStringMapper.decode('2024-03-05T00:00:00.000Z').equals(new CalendarDate(2024, 3, 5))).toBe(
      true,
    );
    expect(() => DateStringMapper.decode(new CalendarDate(2024, 3, 5).epochMs)).toThrow(MappingError);
  });
});

describe('equality, hash, text form and copies', () => {
  it('compares decimals by value and lists in order', () => {
    // 2.5 and 2.500 are one value, so they must also share a hash.
    const a = full.copyWith({ dose: dec('2.5') });
    const b = full.copyWith({ dose: dec('2.500') });
    expect(SampleMapper.equals(a, b)).toBe(true);
    expect(SampleMapper.hash(a)).toBe(SampleMapper.hash(b));
    expect(SampleMapper.equals(a, full.copyWith({ itemIds: [5, 3, 3] }))).toBe(false);
    expect(SampleMapper.equals(a, full.copyWith({ dose: dec('2.51') }))).toBe(false);
    expect(SampleMapper.equals(a, null)).toBe(false);
    // The spread has the same fields but is a plain object, so it is not a Sample.
    expect(SampleMapper.equals(a, { ...a })).toBe(false);
  });

  it('never equates two members of a family with equal fields', () => {
    const label = new Label({ text: 'x', dose: null });
    const count = new Count({ text: 'x', dose: null });
    // Every field is equal here, so only the class can make the difference.
    expect(TagMapper.equals(label, count)).toBe(false);
    expect(TagMapper.equals(label, new Label({ text: 'x', dose: null }))).toBe(true);
    expect(SampleMapper.equals(full.copyWith({ tag: label }), full.copyWith({ tag: count }))).toBe(false);
  });

  it('shows the kind and each field in map order', () => {
    expect(LabelMapper.show(new Label({ text: 'x', dose: dec('1.50') }))).toBe('Label(text: x, dose: 1.5)');
    // The shown text is not the stored form: the time is padded, the route carries its enum name
    // and nested values appear in their own shown form instead of JSON.
    expect(SampleMapper.show(full)).toMatch(
      /^Sample\(id: 42, name: Estradiol \u00b5g, dose: 2\.5, start: 2024-03-05T00:00:00\.000Z, time: TimeOfDay\(08:05\), at: 2024-03-05T08:30:15\.123456Z, route: Route\.oral, flag: false, ratio: 0\.5, itemIds: \[3, 3, 5\], tag: Label\(text: left, dose: null\), tags: \[Count/,
    );
  });

  it('keeps omitted fields, clears optional ones given as null, keeps required ones given as null', () => {
    const renamed = full.copyWith({ name: 'F' });
    expect(renamed.name).toBe('F');
    expect(SampleMapper.equals(renamed.copyWith({ name: full.name }), full)).toBe(true);

    // Null means different things by field: the time, ratio and tag have no default and become
    // null, the ids fall back to an empty list, and the required name is kept. The sample's flag
    // is false, so true here proves the default was used.
    const cleared = full.copyWith({
      time: null,
      ratio: null,
      tag: null,
      name: null,
      itemIds: null,
      flag: null,
    });
    expect(cleared.time).toBeNull();
    expect(cleared.ratio).toBeNull();
    expect(cleared.tag).toBeNull();
    expect(cleared.name).toBe(full.name);
    expect(cleared.itemIds).toEqual([]);
    expect(cleared.flag).toBe(true);

    // undefined (omitted through a spread) changes nothing
    const spread: CopyWithArgs<typeof SampleFields> = { ...{ time: undefined } };
    expect(SampleMapper.equals(full.copyWith(spread), full)).toBe(true);
  });

  it('runs the constructor checks again on a copy', () => {
    // A copy is built through the constructor, so it cannot get round the UTC rule.
    expect(() => full.copyWith({ at: { epochUs: 0, kind: 'local' } })).toThrow('at must be UTC');
  });
});

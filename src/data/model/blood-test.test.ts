/*
 * Exercises the blood test record and its mapper together: building, local time and logical day,
 * writing to a map, reading back, and copying. A record goes out through `toMap` and comes back
 * through `BloodTestMapper.fromMap`, and the two must agree for stored records to stay readable.
 * Cases for bad input start from a valid map and change one key, so the error matched belongs to
 * that key. The level fixtures are shared, while `test()` builds a new record on each call.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../util/decimal';
import { parseIso8601 } from '../../util/iso8601';
import { CalendarDate } from './calendar-date';
import { TimeContext } from './time-context';
import { BloodTest, BloodTestMapper } from './blood-test';
import { MappingError } from './codec';
import { EstradiolUnit, TestosteroneUnit } from './hormone-units';
import { UnitValue, ValueComparison } from './unit-value';

/**
 * Gives a plain number, which the constructor takes as UTC without looking further. Cases about
 * local moments must therefore pass the parsed object itself, since its `kind` is what gets
 * rejected.
 */
const us = (text: string) => parseIso8601(text).epochUs;

/**
 * No comparison is given here, so the expected JSON text below also pins the default, `equal`.
 */
const estradiol = new UnitValue({ value: Decimal.parse('120.5'), unit: EstradiolUnit.pg_mL });
const testosterone = new UnitValue({
  value: Decimal.parse('50'),
  unit: TestosteroneUnit.ng_dL,
  comparison: ValueComparison.below,
});

/**
 * The id is fixed, so two calls give equal records and no id source is needed.
 */
const test = () =>
  new BloodTest({
    id: 1700000000002,
    dateTime: us('2024-03-10T01:30:00Z'),
    timeZone: 'Europe/Paris',
    estradiolLevels: estradiol,
    testosteroneLevels: testosterone,
    notes: 'fasting',
  });

// The default day start, 04:00; new tests take their ids from it too.
const time = new TimeContext();

describe('BloodTest', () => {
  // With the day starting at 04:00, 02:30 in Paris and 01:30 in UTC still belong to 9 March, while
  // 05:00 belongs to the 10th. The unknown zone must behave as UTC instead of throwing.
  it.each([
    ['Europe/Paris', '2024-03-10T01:30:00Z', '2024-03-10 02:30', [2024, 3, 9]],
    ['Etc/UTC', '2024-03-10T01:30:00Z', '2024-03-10 01:30', [2024, 3, 9]],
    ['Etc/UTC', '2024-03-10T05:00:00Z', '2024-03-10 05:00', [2024, 3, 10]],
    ['Nowhere/Land', '2024-03-10T05:00:00Z', '2024-03-10 05:00', [2024, 3, 10]],
  ] as [string, string, string, [number, number, number]][])(
    'in %s, %s is %s local, on %j',
    (zone, moment, local, [y, m, d]) => {
      // These records have no id, so `time` is passed as the defaults that supply one.
      const t = new BloodTest({ dateTime: us(moment), timeZone: zone }, time);
      expect(t.localDateTime.toFormat('yyyy-MM-dd HH:mm')).toBe(local);
      expect(t.localDate(time.dayStartMinutes)).toEqual(new CalendarDate(y, m, d));
    },
  );

  it('refuses a local moment', () => {
    expect(
      () => new BloodTest({ dateTime: parseIso8601('2024-03-10T01:30:00'), timeZone: 'Etc/UTC', notes: 'x' }),
    ).toThrow('dateTime must be UTC');
  });

  it('writes every key in order, levels as JSON text', () => {
    expect(test().toMap()).toEqual({
      id: 1700000000002,
      dateTime: '2024-03-10T01:30:00.000Z',
      timeZone: 'Europe/Paris',
      estradiolLevels: '{"value":"120.5","unit":"pg/mL","comparison":"equal"}',
      testosteroneLevels: '{"value":"50","unit":"ng/dL","comparison":"below"}',
      notes: 'fasting',
    });
    // `toEqual` ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(test().toMap())).toEqual([
      'id',
      'dateTime',
      'timeZone',
      'estradiolLevels',
      'testosteroneLevels',
      'notes',
    ]);
  });

  // The second record is one microsecond past a whole second, so a round trip that kept only
  // milliseconds would fail here.
  it.each([
    ['both levels', test()],
    [
      'neither level',
      new BloodTest({ id: 3, dateTime: us('2024-03-10T01:30:00.000001Z'), timeZone: 'Etc/UTC' }),
    ],
  ])('round-trips with %s', (_label, record) => {
    const map = record.toMap();
    // Going through real JSON text shows that the map holds nothing JSON would lose or change.
    const read = BloodTestMapper.fromMap(JSON.parse(JSON.stringify(map)));
    expect(read.equals(record)).toBe(true);
    expect(read.hashCode()).toBe(record.hashCode());
    expect(read.toMap()).toEqual(map);
  });

  it('writes both levels as null when there are none', () => {
    // A `dateTime` of 0 is the epoch, a valid moment that must not be taken for a missing one.
    const map = new BloodTest({ id: 3, dateTime: 0, timeZone: 'Etc/UTC' }).toMap();
    expect(map.estradiolLevels).toBeNull();
    expect(map.testosteroneLevels).toBeNull();
    expect(map.notes).toBeNull();
  });

  // The reader is stricter than the constructor: a number is a valid `dateTime` in code, but a
  // stored moment must be text with a zone designator. Each level also refuses the other hormone's
  // unit symbols.
  it.each([
    [
      'an estradiol symbol under testosterone',
      { testosteroneLevels: '{"value":"1","unit":"pg/mL"}' },
      /testosteroneLevels/,
    ],
    [
      'a testosterone symbol under estradiol',
      { estradiolLevels: '{"value":"1","unit":"ng/dL"}' },
      /estradiolLevels/,
    ],
    ['a moment without designator', { dateTime: '2024-03-10T01:30:00' }, /dateTime must be UTC/],
    ['a moment as a number', { dateTime: 1710034200000 }, /dateTime must be UTC/],
    ['no zone', { timeZone: null }, /timeZone/],
  ])('refuses %s', (_label, change, message) => {
    // `change` is spread last so that it overrides the valid entry.
    expect(() => BloodTestMapper.fromMap({ ...test().toMap(), ...change })).toThrow(message);
  });

  it('reports an unknown unit as a mapping error', () => {
    // `pg/ml` differs from the valid `pg/mL` only in the case of one letter, so symbols must match
    // exactly.
    expect(() =>
      BloodTestMapper.fromMap({ ...test().toMap(), estradiolLevels: '{"value":"1","unit":"pg/ml"}' }),
    ).toThrow(MappingError);
  });

  it('copies with only new notes, keeping everything else', () => {
    const copy = test().copyWith({ notes: 'after' });
    expect(copy.notes).toBe('after');
    // Putting the old notes back must give a record equal to the original, which covers every
    // other compared field at once.
    expect(copy.copyWith({ notes: 'fasting' }).equals(test())).toBe(true);
  });

  it('clears a level and the notes with explicit empties', () => {
    // An explicit null clears a field, whereas leaving the key out keeps it, as the testosterone
    // level and the id show below.
    const copy = test().copyWith({ estradiolLevels: null, notes: null });
    expect(copy.toMap().estradiolLevels).toBeNull();
    expect(copy.notes).toBeNull();
    expect(copy.testosteroneLevels?.equals(testosterone)).toBe(true);
    expect(copy.id).toBe(1700000000002);
  });

  it('refuses a local moment in a copy', () => {
    // Copies are built through the constructor as well, so its UTC rule cannot be bypassed by
    // changing an existing record.
    expect(() => test().copyWith({ dateTime: parseIso8601('2024-03-10T01:30:00') })).toThrow(
      'dateTime must be UTC',
    );
  });
});

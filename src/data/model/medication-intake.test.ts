/*
 * Exercises the intake record from construction through storage and copying. The constructor
 * checks guard the pairing of moment and zone, and the same checks are expected to hold when a
 * stored map is read or a copy is made. Further groups cover the logical day in the intake's own
 * zone, the exact stored form with its round trip, and what null means in `copyWith`. Two fixtures
 * supply the extremes: one with the required fields and an id, one with everything set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../util/decimal';
import { InvalidArgumentError } from '../../util/errors';
import { parseIso8601 } from '../../util/iso8601';
import { CalendarDate } from './calendar-date';
import { TimeContext } from './time-context';
import { MappingError } from './codec';
import { AdministrationRoute, DosingBasis, Ester, InjectionType } from './enums';
import { MedicationIntake, MedicationIntakeMapper, type MedicationIntakeArgs } from './medication-intake';
import { estradiolMolecule, Molecule } from './molecule';
import { CustomPlacement, PlacementPreset, PresetPlacement } from './placement';
import { TimeOfDay } from './time-of-day';

/**
 * Yields a bare number of microseconds, which the constructor accepts as UTC without looking at a
 * designator. Tests of the designator check therefore pass the result of `parseIso8601` itself.
 */
const us = (text: string) => parseIso8601(text).epochUs;

/**
 * An untaken intake: it has neither moment nor zone, yet still needs a `takenDose`, as that field
 * is required. The fixed id keeps expected maps exact.
 */
const minimal: MedicationIntakeArgs = {
  id: 42,
  takenDose: Decimal.parse('2'),
  molecule: new Molecule({ name: 'progesterone', massUnit: 'mg' }),
  administrationRoute: AdministrationRoute.oral,
  dosingBasis: DosingBasis.mass,
};

/**
 * Builds a new record per call, with its own id, so no defaults are needed. The values are chosen
 * to expose losses: microseconds beyond the millisecond, a repeated consumable id, a non-ASCII
 * note and both kinds of placement.
 */
const full = (): MedicationIntake =>
  new MedicationIntake({
    id: 1700000000001,
    scheduledTime: new TimeOfDay(8, 5),
    takenDateTime: us('2024-01-10T07:30:00.123456Z'),
    takenTimeZone: 'Europe/Paris',
    takenDose: Decimal.parse('5'),
    wastedAmount: Decimal.parse('0.05'),
    deadSpace: Decimal.parse('2.5'),
    scheduleId: 17,
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.enanthate,
    medicationSupplyItemId: 5,
    consumableSupplyItemIds: [3, 3, 5],
    notes: 'left side, caf\u00e9',
    placements: [new PresetPlacement(PlacementPreset.leftThigh), new CustomPlacement('Arm')],
    dosingBasis: DosingBasis.mass,
    injectionType: InjectionType.subcutaneous,
  });

// Day start 04:00 unless a test sets another; new intakes take their ids from it.
let time = new TimeContext();
// The initial value above is needed as well, because `it.each` tables are built while tests are
// collected, before this hook runs. Renewing the context here stops a day start set by one test
// from reaching the next.
beforeEach(() => {
  time = new TimeContext();
});

describe('MedicationIntake checks', () => {
  it('refuses a local moment even with a zone', () => {
    const local = parseIso8601('2024-01-10T07:30:00');
    expect(
      () => new MedicationIntake({ ...minimal, takenDateTime: local, takenTimeZone: 'Etc/UTC' }, time),
    ).toThrow(new InvalidArgumentError('takenDateTime must be UTC'));
  });

  it('checks the moment before the zone', () => {
    // Breaks both rules at once, a local moment and no zone, so the message shows which check runs
    // first.
    const local = parseIso8601('2024-01-10T07:30:00');
    expect(() => new MedicationIntake({ ...minimal, takenDateTime: local }, time)).toThrow(
      'takenDateTime must be UTC',
    );
  });

  it('requires a zone with a moment', () => {
    expect(
      () => new MedicationIntake({ ...minimal, takenDateTime: us('2024-01-10T07:30:00Z') }, time),
    ).toThrow('takenTimeZone must be provided');
  });

  // The rule runs one way: a moment needs a zone, but a zone may stand without a moment.
  it('accepts an untaken intake, with or without a zone', () => {
    const untaken = new MedicationIntake(minimal, time);
    expect(untaken.takenLocalDateTime).toBeNull();
    expect(untaken.takenLocalDate(time.dayStartMinutes)).toBeNull();
    expect(new MedicationIntake({ ...minimal, takenTimeZone: 'Europe/Paris' }, time).takenTimeZone).toBe(
      'Europe/Paris',
    );
  });

  it('refuses, on reading, a stored moment without designator or given as a number', () => {
    const map = { ...full().toMap() };
    expect(() => MedicationIntakeMapper.fromMap({ ...map, takenDateTime: '2024-01-10T07:30:00' })).toThrow(
      'takenDateTime must be UTC',
    );
    // The constructor would take a bare number as epoch microseconds, so reading must not hand
    // this one through. These are milliseconds; taken as microseconds they would land about 20
    // days after the start of 1970.
    expect(() => MedicationIntakeMapper.fromMap({ ...map, takenDateTime: 1704871800000 })).toThrow(
      'takenDateTime must be UTC',
    );
  });

  it('refuses, in a copy, clearing the zone of a taken intake', () => {
    // Copies go through the constructor again, so a change that leaves a moment without its zone
    // fails there.
    expect(() => full().copyWith({ takenTimeZone: null })).toThrow('takenTimeZone must be provided');
    expect(() => full().copyWith({ takenDateTime: parseIso8601('2024-01-10T07:30:00') })).toThrow(
      'takenDateTime must be UTC',
    );
  });
});

describe('the local day of an intake', () => {
  // The moment is put on the zone's wall clock, and times before the day start count to the
  // previous day. With a start of 240 minutes (04:00), 01:30 UTC on 10 January belongs to the 9th,
  // while the same instant is 06:30 in Karachi and belongs to the 10th. New York shows 23:30 on
  // the 9th already. An unknown zone is judged as UTC.
  it.each([
    ['Etc/UTC', 240, '2024-01-10T01:30:00.000Z', [2024, 1, 9]],
    ['Asia/Karachi', 240, '2024-01-10T01:30:00.000Z', [2024, 1, 10]],
    ['Not/AZone', 240, '2024-01-10T01:30:00.000Z', [2024, 1, 9]],
    ['', 240, '2024-01-10T01:30:00.000Z', [2024, 1, 9]],
    ['Etc/UTC', 0, '2024-01-10T01:30:00.000Z', [2024, 1, 10]],
    ['America/New_York', 240, '2024-01-10T04:30:00.000Z', [2024, 1, 9]],
    // Spring forward in Paris: 03:30 local is already summer time.
    ['Europe/Paris', 240, '2024-03-31T01:30:00.000Z', [2024, 3, 30]],
    ['Europe/Paris', 240, '2024-03-31T02:00:00.000Z', [2024, 3, 31]],
  ] as [string, number, string, [number, number, number]][])(
    'in %j with day start %i, %s is on %j',
    (zone, dayStart, moment, [y, m, d]) => {
      // Changes the shared context, and the assertion below reads the same value back through
      // `dayStartMinutes`. The intake itself does not store a day start.
      time.dayStart.set(dayStart);
      const intake = new MedicationIntake(
        { ...minimal, takenDateTime: us(moment), takenTimeZone: zone },
        time,
      );
      expect(intake.takenLocalDate(time.dayStartMinutes)).toEqual(new CalendarDate(y, m, d));
    },
  );

  // Unlike the logical day, the wall clock ignores the day start: 01:30 stays on 10 January here.
  it('shows the moment on the wall clock of its zone, UTC for an unknown one', () => {
    const at = us('2024-01-10T01:30:00Z');
    const karachi = new MedicationIntake(
      { ...minimal, takenDateTime: at, takenTimeZone: 'Asia/Karachi' },
      time,
    );
    expect(karachi.takenLocalDateTime?.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-01-10 06:30');
    const unknown = new MedicationIntake({ ...minimal, takenDateTime: at, takenTimeZone: 'Mars/Base' }, time);
    expect(unknown.takenLocalDateTime?.toFormat('yyyy-MM-dd HH:mm')).toBe('2024-01-10 01:30');
  });
});

describe('MedicationIntake map', () => {
  it('writes every key in map order, the dose before the moment', () => {
    // Comparing the key list checks order, which `toEqual` on the whole map would not. The order
    // comes from the `fields` table, not from the order of the class members.
    expect(Object.keys(full().toMap())).toEqual([
      'id',
      'scheduledTime',
      'takenDose',
      'wastedAmount',
      'deadSpace',
      'takenDateTime',
      'takenTimeZone',
      'scheduleId',
      'molecule',
      'administrationRoute',
      'ester',
      'medicationSupplyItemId',
      'consumableSupplyItemIds',
      'notes',
      'placements',
      'dosingBasis',
      'injectionType',
    ]);
  });

  it('writes the values in their stored forms', () => {
    // Times are written without padding (8:05 becomes `8:5`), decimals as text, and the molecule
    // and both lists as JSON text inside a string. The moment keeps all six fractional digits.
    expect(full().toMap()).toEqual({
      id: 1700000000001,
      scheduledTime: '8:5',
      takenDose: '5',
      wastedAmount: '0.05',
      deadSpace: '2.5',
      takenDateTime: '2024-01-10T07:30:00.123456Z',
      takenTimeZone: 'Europe/Paris',
      scheduleId: 17,
      molecule: '{"name":"estradiol","massUnit":"mg","rateUnit":"\u00b5g/day"}',
      administrationRoute: 'injection',
      ester: 'enanthate',
      medicationSupplyItemId: 5,
      consumableSupplyItemIds: '[3,3,5]',
      notes: 'left side, caf\u00e9',
      placements: '[{"preset":"leftThigh","kind":"preset"},{"label":"Arm","kind":"custom"}]',
      dosingBasis: 'mass',
      injectionType: 'subcutaneous',
    });
  });

  it('writes null for every empty optional field and [] for empty lists', () => {
    // Empty fields must be present as null, not left out. The two lists are the exception: they
    // are written as the text `[]`, since the record holds an empty array and not null.
    expect(new MedicationIntake(minimal, time).toMap()).toEqual({
      id: 42,
      scheduledTime: null,
      takenDose: '2',
      wastedAmount: null,
      deadSpace: null,
      takenDateTime: null,
      takenTimeZone: null,
      scheduleId: null,
      molecule: '{"name":"progesterone","massUnit":"mg","rateUnit":null}',
      administrationRoute: 'oral',
      ester: null,
      medicationSupplyItemId: null,
      consumableSupplyItemIds: '[]',
      notes: null,
      placements: '[]',
      dosingBasis: 'mass',
      injectionType: null,
    });
  });

  it.each([
    ['every optional field empty', new MedicationIntake(minimal, time)],
    ['every field set', full()],
  ])('round-trips with %s', (_label, intake) => {
    // Going through real JSON text proves that the map holds plain values; an `undefined` would
    // vanish on the way and a class instance would lose its type.
    const read = MedicationIntakeMapper.fromMap(JSON.parse(JSON.stringify(intake.toMap())));
    expect(read.equals(intake)).toBe(true);
    expect(read.hashCode()).toBe(intake.hashCode());
    expect(read.toMap()).toEqual(intake.toMap());
  });

  // A repeated id stands for another piece used, so removing duplicates or sorting would change
  // how many pieces the record reports.
  it('keeps repeated consumable ids in order', () => {
    const read = MedicationIntakeMapper.fromMap(full().toMap());
    expect(read.consumableSupplyItemIds).toEqual([3, 3, 5]);
  });

  it.each([
    ['missing', {}],
    ['null', { consumableSupplyItemIds: null, placements: null }],
    ['the text of an empty list', { consumableSupplyItemIds: '[]', placements: '[]' }],
    ['the text null', { consumableSupplyItemIds: 'null', placements: 'null' }],
  ])('reads lists given as %s as empty', (_label, lists) => {
    // Takes both list keys out of the map first. Otherwise the `missing` case, which adds nothing,
    // would still carry the `[]` written by `toMap`.
    const {
      consumableSupplyItemIds: _c,
      placements: _p,
      ...rest
    } = new MedicationIntake(minimal, time).toMap();
    const read = MedicationIntakeMapper.fromMap({ ...rest, ...lists });
    expect(read.consumableSupplyItemIds).toEqual([]);
    expect(read.placements).toEqual([]);
    // Whatever form the empty list came in, writing it again settles on `[]`.
    expect(read.toMap().consumableSupplyItemIds).toBe('[]');
    expect(read.toMap().placements).toBe('[]');
  });

  it.each([
    [
      'a placement of kind Preset',
      { placements: '[{"preset":"left","kind":"Preset"}]' },
      /Placement.*"kind".*Preset/,
    ],
    ['an unknown injection type', { injectionType: 'intravenous' }, /InjectionType/],
    ['consumable ids that are no JSON', { consumableSupplyItemIds: '[3,' }, /consumableSupplyItemIds/],
    ['no taken dose', { takenDose: null }, /takenDose/],
    ['a scheduled time without colon', { scheduledTime: '0805' }, /scheduledTime/],
  ])('refuses %s', (_label, change, message) => {
    // Lays one bad value over an otherwise valid map, so the error can come from that field alone.
    // The patterns check that the message names the type or field at fault.
    const map = { ...full().toMap(), ...change };
    expect(() => MedicationIntakeMapper.fromMap(map)).toThrow(MappingError);
    expect(() => MedicationIntakeMapper.fromMap(map)).toThrow(message);
  });
});

describe('MedicationIntake copyWith', () => {
  it('replaces what is given and keeps the rest', () => {
    const copy = full().copyWith({ takenDose: Decimal.parse('4'), notes: 'changed' });
    expect(copy.takenDose.toString()).toBe('4');
    expect(copy.notes).toBe('changed');
    // Setting the two changed fields back must give a record equal to the original, which proves
    // in one comparison that the other fields were kept.
    expect(
      copy.copyWith({ takenDose: Decimal.parse('5'), notes: 'left side, caf\u00e9' }).equals(full()),
    ).toBe(true);
  });

  // The zone is not in this list because clearing it alone on a taken intake throws. The literal
  // types from `as const` let `copy[key]` be read as a known field.
  it.each([
    'scheduledTime',
    'wastedAmount',
    'deadSpace',
    'scheduleId',
    'ester',
    'medicationSupplyItemId',
    'notes',
    'injectionType',
  ] as const)('clears %s with an explicit empty', (key) => {
    const copy = full().copyWith({ [key]: null });
    expect(copy[key]).toBeNull();
    expect(copy.id).toBe(1700000000001);
  });

  // Null clears a list to an empty array, so code reading the record needs no null check.
  it('clears the lists to empty', () => {
    const copy = full().copyWith({ consumableSupplyItemIds: null, placements: null });
    expect(copy.consumableSupplyItemIds).toEqual([]);
    expect(copy.placements).toEqual([]);
  });

  it('untakes an intake when moment and zone are both cleared', () => {
    // Both go in one call because the check sees the finished combination; clearing the zone first
    // would fail while the moment is still set.
    const copy = full().copyWith({ takenDateTime: null, takenTimeZone: null });
    expect(copy.takenDateTime).toBeNull();
    expect(copy.takenLocalDate(time.dayStartMinutes)).toBeNull();
  });
});

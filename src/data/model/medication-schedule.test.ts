/*
 * Checks that a schedule survives storage, compares by value and copies predictably. Nested
 * values, the molecule and the scheduling strategy, are written as JSON text and must come back as
 * the right class. Id and start date differ from the other fields: when absent they are filled
 * from the time context passed as defaults, so tests relying on that set its clock first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Decimal } from '../../util/decimal';
import { deviceZone, wallClockToInstant } from '../../util/time-zone';
import { CalendarDate } from './calendar-date';
import { MappingError } from './codec';
import { AdministrationRoute, DosingBasis, Ester } from './enums';
import { MedicationSchedule, MedicationScheduleMapper } from './medication-schedule';
import { builtInMolecules, estradiolMolecule } from './molecule';
import { DailySchedule, WeeklySchedule } from './scheduling-strategy';
import { TimeContext } from './time-context';
import { TimeOfDay } from './time-of-day';

/**
 * Overrides are spread last, so an explicit `ester: null` replaces the default. Id and start date
 * are given here, which is why no defaults are passed to the constructor.
 */
const schedule = (overrides: Partial<ConstructorParameters<typeof MedicationSchedule>[0]> = {}) =>
  new MedicationSchedule({
    id: 1700000000000,
    name: 'Estradiol valerate',
    dose: Decimal.parse('5'),
    startDate: new CalendarDate(2024, 1, 1),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    scheduling: new WeeklySchedule({ daysOfWeek: [1, 5], notificationTimes: [new TimeOfDay(8, 5)] }),
    dosingBasis: DosingBasis.mass,
    ...overrides,
  });

// The clock, day start (04:00) and ids a schedule read without an id or a start date takes.
let time = new TimeContext();
// A new context per test keeps a clock set in one test, and the ids handed out there, from
// affecting another.
beforeEach(() => {
  time = new TimeContext();
});

describe('MedicationSchedule map', () => {
  it('writes every key in map order, nested values as JSON text', () => {
    const map = schedule().toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'dose',
      'scheduling',
      'startDate',
      'molecule',
      'administrationRoute',
      'ester',
      'dosingBasis',
    ]);
    // The start date is stored as midnight UTC whatever the device zone, so it names a calendar
    // day and not a local instant. The strategy carries a `type` entry that tells its kind apart
    // on reading.
    expect(map).toEqual({
      id: 1700000000000,
      name: 'Estradiol valerate',
      dose: '5',
      scheduling: '{"daysOfWeek":[1,5],"notificationTimes":["8:5"],"type":"weekly"}',
      startDate: '2024-01-01T00:00:00.000Z',
      molecule: '{"name":"estradiol","massUnit":"mg","rateUnit":"\u00b5g/day"}',
      administrationRoute: 'injection',
      ester: 'valerate',
      dosingBasis: 'mass',
    });
  });

  it('writes null for an empty ester', () => {
    const map = schedule({ ester: null }).toMap();
    // Checks that the key exists, because reading a missing key would give `undefined` and hide
    // the difference between omitted and null.
    expect('ester' in map).toBe(true);
    expect(map.ester).toBeNull();
  });

  it.each([
    ['with every field', schedule()],
    ['without ester', schedule({ ester: null })],
    [
      'daily',
      schedule({ scheduling: new DailySchedule({ intakeTimes: [new TimeOfDay(0, 0)], notify: false }) }),
    ],
  ])('round-trips %s', (_label, record) => {
    const read = MedicationScheduleMapper.fromMap(JSON.parse(JSON.stringify(record.toMap())));
    expect(read.equals(record)).toBe(true);
    expect(read.hashCode()).toBe(record.hashCode());
    // Equality alone says little about the class, so this confirms that the `type` entry led back
    // to the same strategy class.
    expect(read.scheduling).toBeInstanceOf(record.scheduling.constructor);
  });

  // The strategy may arrive as an object as well as JSON text, and both must give equal schedules.
  it('reads a strategy given inline as the one given as text', () => {
    const map = {
      ...schedule().toMap(),
      scheduling: { daysOfWeek: [1, 5], notificationTimes: ['8:5'], type: 'weekly' },
    };
    expect(MedicationScheduleMapper.fromMap(map).equals(schedule())).toBe(true);
  });

  it('takes the logical today and a fresh id when start date and id are missing', () => {
    // 02:00 local on 5 March belongs to 4 March.
    time.clock.setNow(wallClockToInstant(deviceZone(), 2024, 3, 5, 2, 0));
    // Removes both keys, so the first read sees a null start date and the second none at all; both
    // must fall back to the defaults.
    const { id: _id, startDate: _start, ...rest } = schedule().toMap();
    const read = MedicationScheduleMapper.fromMap({ ...rest, startDate: null }, time);
    expect(read.startDate).toEqual(new CalendarDate(2024, 3, 4));
    // The clock is read again after the id was made and may have moved on, so the bound leaves a
    // second of slack.
    expect(read.id).toBeGreaterThanOrEqual(time.clock.nowMs() - 1000);
    const again = MedicationScheduleMapper.fromMap(rest, time);
    expect(again.id).not.toBe(read.id);
  });

  // Each row spoils one field of a valid map. The text `null` parses to an empty molecule and is
  // refused like a real null, and a weekly strategy without weekdays fails although its JSON is
  // well formed.
  it.each([
    ['a weekly2 strategy', { scheduling: '{"type":"weekly2"}' }, /SchedulingStrategy.*"type".*weekly2/],
    [
      'a capitalised route',
      { administrationRoute: 'Injection' },
      /unrecognised AdministrationRoute value "Injection"/,
    ],
    ['a start date without zone', { startDate: '2024-01-10' }, /Date string must be UTC midnight/],
    ['a dose as a number', { dose: 5 }, /dose/],
    ['no molecule', { molecule: null }, /molecule/],
    ['the molecule text null', { molecule: 'null' }, /molecule/],
    ['a weekly strategy without weekday', { scheduling: '{"daysOfWeek":[],"type":"weekly"}' }, /daysOfWeek/],
  ])('refuses %s', (_label, change, message) => {
    const map = { ...schedule().toMap(), ...change };
    expect(() => MedicationScheduleMapper.fromMap(map)).toThrow(MappingError);
    expect(() => MedicationScheduleMapper.fromMap(map)).toThrow(message);
  });

  it('reads decimal text with blanks and a comma', () => {
    // Blanks are trimmed and the comma is taken as the decimal point, so the text is written back
    // in the plain form `2.5`.
    const read = MedicationScheduleMapper.fromMap({ ...schedule().toMap(), dose: ' 2,5 ' });
    expect(read.dose.toString()).toBe('2.5');
    expect(read.toMap().dose).toBe('2.5');
  });
});

describe('MedicationSchedule equality', () => {
  it('tells apart schedules that differ only in reminder times', () => {
    const other = schedule({
      scheduling: new WeeklySchedule({ daysOfWeek: [1, 5], notificationTimes: [new TimeOfDay(8, 6)] }),
    });
    expect(schedule().equals(other)).toBe(false);
  });

  // `5.00` and `5` are the same dose; comparing their text would make them differ.
  it('compares doses by value', () => {
    expect(schedule({ dose: Decimal.parse('5.00') }).equals(schedule())).toBe(true);
  });

  it('reads as its kind and fields in map order', () => {
    // The strategy and the middle fields are matched loosely, so the pattern fixes the order and
    // form of the outer fields without depending on nested output.
    expect(schedule({ ester: null }).toString()).toMatch(
      /^MedicationSchedule\(id: 1700000000000, name: Estradiol valerate, dose: 5, scheduling: WeeklySchedule\(.*\), startDate: 2024-01-01T00:00:00.000Z, .*ester: null, dosingBasis: DosingBasis.mass\)$/,
    );
  });
});

describe('MedicationSchedule copyWith', () => {
  it('keeps every omitted field and the id', () => {
    const copy = schedule().copyWith({ name: 'New name' });
    expect(copy.name).toBe('New name');
    expect(copy.copyWith({ name: 'Estradiol valerate' }).equals(schedule())).toBe(true);
  });

  // A strategy is replaced as a whole, even by one of another kind, and the start date is not
  // reset by the change.
  it('keeps id, name, dose and start date with a new strategy', () => {
    const daily = new DailySchedule({ intakeTimes: [new TimeOfDay(9, 0)] });
    const copy = schedule().copyWith({ scheduling: daily });
    expect(copy.id).toBe(1700000000000);
    expect(copy.name).toBe('Estradiol valerate');
    expect(copy.dose.toString()).toBe('5');
    expect(copy.startDate).toEqual(new CalendarDate(2024, 1, 1));
    expect(copy.scheduling.equals(daily)).toBe(true);
  });

  it('clears the ester with an explicit empty, keeps it when omitted', () => {
    expect(schedule().copyWith({ ester: null }).ester).toBeNull();
    expect(schedule().copyWith({ dose: Decimal.parse('4') }).ester).toBe(Ester.valerate);
  });

  it('keeps a required field given as empty', () => {
    // Required fields have no empty state, so null keeps the old value here, whereas on an
    // optional field such as `ester` it clears.
    expect(schedule().copyWith({ name: null, molecule: null }).equals(schedule())).toBe(true);
  });

  it('takes a fresh id and the logical today for explicit empties', () => {
    // Noon lies well past the 04:00 day start, so the logical today equals the calendar date, 1
    // June. Building the instant in the device zone keeps the result the same on machines in other
    // zones.
    time.clock.setNow(wallClockToInstant(deviceZone(), 2024, 6, 1, 12, 0));
    const copy = schedule().copyWith({ id: null, startDate: null }, time);
    expect(copy.id).not.toBe(1700000000000);
    expect(copy.startDate).toEqual(new CalendarDate(2024, 6, 1));
    // `toBe` compares identity: the omitted molecule is carried over as the same object, not
    // rebuilt.
    expect(copy.molecule).toBe(builtInMolecules[0]);
  });
});

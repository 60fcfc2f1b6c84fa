/*
 * Builds a fixed-seed sample data set around the clock's current time and writes it over the
 * stored tables. Generation draws ids and random numbers from one counter and one generator, both
 * shared by the steps, so reordering or adding a step changes the samples that come after it.
 * Consumable supplies are created first because injections refer to their ids, and the injections
 * are handed on at the end to shape the estradiol in the blood tests. The service then stores the
 * rows in one call and, once that has succeeded, asks the four holders to read again.
 */
import { Decimal } from '../util/decimal';
import { deviceZone } from '../util/time-zone';
import type { AppDatabase } from './db/app-database';
import type { TableRows } from './db/sql-types';
import { BloodTest } from '../data/model/blood-test';
import { CalendarDate, type DayClock } from '../data/model/calendar-date';
import { AdministrationRoute, DeliveryForm, DosingBasis, Ester, InjectionType } from '../data/model/enums';
import { EstradiolUnit, TestosteroneUnit } from '../data/model/hormone-units';
import { MedicationIntake } from '../data/model/medication-intake';
import { MedicationSchedule } from '../data/model/medication-schedule';
import { estradiolMolecule, Molecule } from '../data/model/molecule';
import { CustomPlacement, PresetPlacement, type Placement } from '../data/model/placement';
import { PlacementPreset } from '../data/model/placement-preset';
import {
  AsNeededSchedule,
  DailySchedule,
  DynamicIntervalSchedule,
  IntervalDaysSchedule,
  MonthlySchedule,
  WeeklySchedule,
  type SchedulingStrategy,
} from '../data/model/scheduling-strategy';
import {
  MedicationSupplyItem,
  Needle,
  OtherSupplyItem,
  OtherSupplyType,
  Syringe,
  type AnySupplyItem,
} from '../data/model/supply-item';
import { TimeOfDay } from '../data/model/time-of-day';
import { UnitValue } from '../data/model/unit-value';
import { HormoneSimulation } from '../data/model/calculator/hormone-simulation';

/**
 * Day arithmetic here is in milliseconds while stored moments are in microseconds, so results get
 * a further factor of 1000.
 */
const msPerMinute = 60_000;
const msPerHour = 3_600_000;

/** A small seeded generator (mulberry32): the same seed gives the same sample set. */
export class SeededRandom {
  private _state: number;

  /**
   * `>>> 0` reduces the seed to an unsigned 32-bit integer, the range the steps below work in.
   */
  constructor(seed: number) {
    this._state = seed >>> 0;
  }

  /** A real number in [0, 1). */
  nextDouble(): number {
    // The state advances by a constant and wraps at 2^32. It is updated before mixing, so two
    // calls in a row start from different states.
    this._state = (this._state + 0x6d2b79f5) >>> 0;
    let x = this._state;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would lose low bits once the
    // product passes 2^53.
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    // The XOR result can be negative, so `>>> 0` makes it unsigned first. Dividing by 2^32 then
    // keeps the result below 1, which `nextInt` relies on.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in 0 to n - 1. */
  nextInt(n: number): number {
    // Since the factor stays below 1, n itself is never returned: 0.99 * 6 = 5.94 gives 5.
    return Math.floor(this.nextDouble() * n);
  }
}

/**
 * Doses are written as text so that fractions such as 0.05 reach the decimal type without passing
 * through binary floating point.
 */
const dec = (text: string): Decimal => Decimal.parse(text);
const at = (hour: number, minute = 0): TimeOfDay => new TimeOfDay(hour, minute);
const preset = (site: PlacementPreset): Placement => new PresetPlacement(site);

const spironolactone = new Molecule({ name: 'spironolactone', massUnit: 'mg' });
const progesterone = new Molecule({ name: 'progesterone', massUnit: 'mg' });
const minoxidil = new Molecule({ name: 'minoxidil', massUnit: 'mg' });
const finasteride = new Molecule({ name: 'finasteride', massUnit: 'mg' });
const decapeptyl = new Molecule({ name: 'decapeptyl', massUnit: 'mg' });

/**
 * Per-intake deviations from the schedule. A field left out falls back in `_intake`: the dose to
 * the schedule's dose, `linkSchedule` to true, the rest to null or an empty list.
 */
interface IntakeOptions {
  consumableSupplyItemIds?: readonly number[];
  deadSpace?: Decimal | null;
  dose?: Decimal;
  injectionType?: InjectionType | null;
  linkSchedule?: boolean;
  notes?: string | null;
  placements?: readonly Placement[];
  scheduledTime?: TimeOfDay | null;
  wastedAmount?: Decimal | null;
}

/**
 * Nine months of a sample user on HRT, relative to the logical today:
 * injections of two esters, an anti-androgen, progesterone, a patch, a gel and
 * other medications, supplies whose stock matches the recorded use, and blood
 * tests whose estradiol follows the level simulation.
 */
export class DemoData {
  /**
   * These four lists fill up while `_generate` runs and hold the finished set afterwards. Supplies
   * and intakes with a medication item arrive through `_record`.
   */
  readonly supplyItems: AnySupplyItem[] = [];
  readonly schedules: MedicationSchedule[] = [];
  readonly intakes: MedicationIntake[] = [];
  readonly bloodTests: BloodTest[] = [];

  private readonly _zone: string;
  /**
   * Read once, so the whole set is built around a single instant even if the clock moves on during
   * generation.
   */
  private readonly _nowUs: number;
  /**
   * Minutes after midnight at which a logical day begins.
   */
  private readonly _dayStart: number;
  private readonly _today: CalendarDate;
  private readonly _random = new SeededRandom(42);
  /**
   * One counter serves supplies, schedules, intakes and blood tests, so an id is unique across the
   * four tables and not just within one.
   */
  private _nextId = 1;
  private readonly _hrtStart: CalendarDate;

  /**
   * Assigned in `_consumables`, not in the constructor, hence the `!`. The injection builders read
   * the ids of these items, so they must run after it.
   */
  private _syringes!: Syringe;
  private _fillNeedles!: Needle;
  private _imNeedles!: Needle;
  private _scNeedles!: Needle;
  private _wipes!: OtherSupplyItem;
  private _bandages!: OtherSupplyItem;

  private constructor(timeZone: string, time: DayClock) {
    this._zone = timeZone;
    this._nowUs = time.clock.nowUs();
    this._dayStart = time.dayStart.minutes;
    // The logical day can differ from the calendar date: with a day start of 04:00, 02:00 still
    // belongs to the day before. `_today` must be set before the next line, which counts back from
    // it.
    this._today = CalendarDate.fromEpochUs(this._nowUs, timeZone, this._dayStart);
    this._hrtStart = this._daysAgo(270);
  }

  /** Builds the whole sample set for a device in `timeZone`, around the clock's now and day start. */
  static generate(timeZone: string, time: DayClock): DemoData {
    // The constructor only fixes the time frame; the lists stay empty until `_generate` runs,
    // which is why the constructor is private.
    const data = new DemoData(timeZone, time);
    data._generate();
    return data;
  }

  /** The rows of the four tables, in the order they are inserted. */
  toTableRows(): TableRows {
    return [
      ['supply_items', this.supplyItems.map((item) => item.toMap())],
      ['medication_schedules', this.schedules.map((schedule) => schedule.toMap())],
      ['medication_intakes', this.intakes.map((intake) => intake.toMap())],
      ['blood_tests', this.bloodTests.map((test) => test.toMap())],
    ];
  }

  private _id(): number {
    return this._nextId++;
  }

  private _daysAgo(n: number): CalendarDate {
    return this._today.addDays(-n);
  }

  /** Epoch microseconds of a time of day on a logical day, moved by up to ±k minutes. */
  private _moment(day: CalendarDate, time: TimeOfDay, k: number): number {
    // The range 0 to 2k is shifted down by k, both ends included: k = 20 draws 0 to 40 and yields
    // -20 to +20 minutes. One random number is used per call, even when k is 0.
    const jitter = this._random.nextInt(2 * k + 1) - k;
    return (day.epochMsAt(time, this._dayStart, this._zone) + jitter * msPerMinute) * 1000;
  }

  /**
   * Creates a schedule and, unless `list` is false, adds it to the stored ones. An unlisted
   * schedule still takes an id and serves as the template for its intakes and supply item.
   */
  private _schedule(args: {
    name: string;
    dose: string;
    molecule: Molecule;
    route: AdministrationRoute;
    strategy: SchedulingStrategy;
    startDate: CalendarDate;
    dosingBasis?: DosingBasis;
    ester?: Ester | null;
    list?: boolean;
  }): MedicationSchedule {
    const schedule = new MedicationSchedule({
      id: this._id(),
      name: args.name,
      dose: dec(args.dose),
      startDate: args.startDate,
      molecule: args.molecule,
      administrationRoute: args.route,
      ester: args.ester ?? null,
      scheduling: args.strategy,
      dosingBasis: args.dosingBasis ?? DosingBasis.mass,
    });
    if (args.list ?? true) this.schedules.push(schedule);
    return schedule;
  }

  /**
   * Copies molecule, route, ester and dosing basis from the schedule, so an intake describes
   * itself even when `linkSchedule` is false and no schedule id is kept. The result is not stored
   * here; the caller collects intakes and passes them to `_record`.
   */
  private _intake(
    schedule: MedicationSchedule,
    momentUs: number,
    options: IntakeOptions = {},
  ): MedicationIntake {
    return new MedicationIntake({
      id: this._id(),
      scheduledTime: options.scheduledTime ?? null,
      takenDateTime: momentUs,
      takenTimeZone: this._zone,
      takenDose: options.dose ?? schedule.dose,
      wastedAmount: options.wastedAmount ?? null,
      deadSpace: options.deadSpace ?? null,
      scheduleId: (options.linkSchedule ?? true) ? schedule.id : null,
      molecule: schedule.molecule,
      administrationRoute: schedule.administrationRoute,
      ester: schedule.ester,
      consumableSupplyItemIds: options.consumableSupplyItemIds ?? [],
      notes: options.notes ?? null,
      placements: options.placements ?? [],
      dosingBasis: schedule.dosingBasis,
      injectionType: options.injectionType ?? null,
    });
  }

  /**
   * Makes a full item matching the schedule's medication: five units of 40 give a total of 200
   * with nothing used. The caller must add it to `supplyItems`, directly or through `_record`.
   */
  private _medicationSupply(
    schedule: MedicationSchedule,
    dosePerUnit: string,
    name: string,
    count: number,
    deliveryForm: DeliveryForm | null = null,
  ): MedicationSupplyItem {
    const perUnit = dec(dosePerUnit);
    return new MedicationSupplyItem({
      id: this._id(),
      name,
      totalDose: perUnit.times(Decimal.fromNumber(count)),
      usedDose: Decimal.zero,
      dosePerUnit: perUnit,
      molecule: schedule.molecule,
      administrationRoute: schedule.administrationRoute,
      ester: schedule.ester,
      deliveryForm,
      dosingBasis: schedule.dosingBasis,
    });
  }

  private _other(name: string, kind: OtherSupplyType, amount: number): OtherSupplyItem {
    return new OtherSupplyItem({ id: this._id(), name, amount, otherSupplyType: kind });
  }

  /**
   * Links the last n intakes to the item, sets its used dose to what they drew
   * (at most its total), and keeps the item and every intake of the list.
   */
  private _record(intakes: MedicationIntake[], n: number, item: MedicationSupplyItem): void {
    // When n exceeds the list length the start is clamped to 0 and the whole list is linked. With
    // n = 0 the loop does not run: the item stays unused, yet the intakes are still stored.
    const first = Math.max(0, intakes.length - n);
    // Dead space is counted in thousandths of the item's unit, so 10 at 40 mg per mL costs 10 *
    // 0.001 * 40 = 0.4 mg. Wasted amounts are in whole units: 0.1 costs 4 mg.
    const microlitre = dec('0.001');
    let used = Decimal.zero;
    for (let i = first; i < intakes.length; i++) {
      const intake = intakes[i]!.copyWith({ medicationSupplyItemId: item.id });
      // The linked copy replaces the original inside the caller's array, so an array returned
      // after this call holds the same intakes as the stored list. The caller must pass the list
      // oldest first for "last n" to mean the most recent.
      intakes[i] = intake;
      used = used
        .plus(intake.takenDose)
        .plus((intake.wastedAmount ?? Decimal.zero).times(item.dosePerUnit))
        .plus((intake.deadSpace ?? Decimal.zero).times(microlitre).times(item.dosePerUnit));
    }
    // Caps the use at the item's content, so the remaining stock cannot become negative.
    const usedDose = used.gt(item.totalDose) ? item.totalDose : used;
    this.supplyItems.push(item.copyWith({ usedDose }));
    this.intakes.push(...intakes);
  }

  /** Intakes of a daily schedule from its start to today, skipping a few past ones. */
  private _daily(
    schedule: MedicationSchedule,
    doseOn?: (day: CalendarDate) => Decimal | null,
    skipChance = 0.03,
  ): MedicationIntake[] {
    // The cast is unchecked: callers must pass a schedule built with a `DailySchedule`, since the
    // loop needs its intake times.
    const strategy = schedule.scheduling as DailySchedule;
    const intakes: MedicationIntake[] = [];
    for (let day = schedule.startDate; !day.isAfter(this._today); day = day.addDays(1)) {
      for (const time of strategy.intakeTimes) {
        if (day.isSameDayAs(this._today)) {
          // Today's dose counts as taken only if it was due at least an hour ago. At 09:30 the
          // 08:00 dose is recorded, the 20:00 one is not. The jitter of at most 20 minutes
          // therefore cannot push a recorded intake into the future.
          const dueUs = day.epochMsAt(time, this._dayStart, this._zone) * 1000;
          if (dueUs + msPerHour * 1000 > this._nowUs) continue;
        } else if (this._random.nextDouble() < skipChance) {
          continue;
        }
        const moment = this._moment(day, time, 20);
        // A null from `doseOn` means "no special dose on this day" and falls back to the
        // schedule's dose.
        intakes.push(
          this._intake(schedule, moment, {
            scheduledTime: time,
            dose: doseOn?.(day) ?? schedule.dose,
          }),
        );
      }
    }
    return intakes;
  }

  private _generate(): void {
    // Must come first: the injection builders read the item ids set here.
    this._consumables();
    const valerate = this._valerate();
    const enanthate = this._enanthate();
    this._spironolactone();
    this._progesterone();
    this._patch();
    this._minoxidil();
    this._finasteride();
    this._decapeptyl();
    this._gel();
    // The simulation receives both ester regimens, so a test soon after the switch still sees the
    // tail of the first. Patch and gel intakes are not passed and do not affect the sampled
    // levels.
    this._bloodTests([...valerate, ...enanthate]);
  }

  private _consumables(): void {
    // Amounts are set directly as the stock at hand. Intakes refer to these items by id, and
    // nothing later in generation lowers the counts.
    this._syringes = new Syringe({ id: this._id(), name: 'Syringes 1 mL', amount: 24 });
    this._fillNeedles = new Needle({ id: this._id(), name: 'Fill needles 18G', amount: 31 });
    this._imNeedles = new Needle({ id: this._id(), name: 'Needles 23G', amount: 6 });
    this._scNeedles = new Needle({ id: this._id(), name: 'Needles 27G', amount: 3 });
    this._wipes = this._other('Alcohol wipes', OtherSupplyType.wipe, 87);
    this._bandages = this._other('Bandages', OtherSupplyType.bandage, 12);
    // Zero stock gives the sample an item that has run out. It needs no field because no intake
    // refers to it.
    const gloves = this._other('Nitrile gloves', OtherSupplyType.gloves, 0);
    this.supplyItems.push(
      this._syringes,
      this._fillNeedles,
      this._imNeedles,
      this._scNeedles,
      this._wipes,
      this._bandages,
      gloves,
    );
  }

  /** The past regimen: its schedule is gone, its intakes stay unlinked. */
  private _valerate(): MedicationIntake[] {
    // Kept out of the stored schedules by `list: false`. Its intakes set `linkSchedule: false` for
    // the same reason: otherwise they would carry the id of a schedule that has no row.
    const schedule = this._schedule({
      name: 'Estradiol valerate',
      dose: '4',
      molecule: estradiolMolecule,
      route: AdministrationRoute.injection,
      strategy: new IntervalDaysSchedule({ intervalDays: 5 }),
      startDate: this._hrtStart,
      ester: Ester.valerate,
      list: false,
    });
    const intakes: MedicationIntake[] = [];
    // Fifteen injections five days apart fall on days 0 to 70. The next regimen starts 196 days
    // ago, which is day 74 of the 270, so the two do not overlap.
    for (let i = 0; i < 15; i++) {
      const wasted = i === 4 || i === 11;
      intakes.push(
        this._intake(schedule, this._moment(this._hrtStart.addDays(5 * i), at(20), 30), {
          linkSchedule: false,
          injectionType: InjectionType.intramuscular,
          placements: [preset(i % 2 === 0 ? PlacementPreset.leftThigh : PlacementPreset.rightThigh)],
          consumableSupplyItemIds: [
            this._syringes.id,
            this._fillNeedles.id,
            this._imNeedles.id,
            this._wipes.id,
          ],
          wastedAmount: wasted ? dec('0.1') : null,
          notes: i === 0 ? 'First injection!' : wasted ? 'Air bubble, wasted some' : null,
        }),
      );
    }
    // Two units of 40 mg hold 80 mg. The injections draw 15 * 4 = 60 mg and the two wasted amounts
    // 2 * 0.1 * 40 = 8 mg, which leaves 12 mg.
    const item = this._medicationSupply(schedule, '40', 'Estradiol valerate 40 mg/mL', 2);
    this._record(intakes, 15, item);
    return intakes;
  }

  private _enanthate(): MedicationIntake[] {
    const start = this._daysAgo(196);
    const schedule = this._schedule({
      name: 'Estradiol enanthate',
      dose: '5',
      molecule: estradiolMolecule,
      route: AdministrationRoute.injection,
      strategy: new IntervalDaysSchedule({ intervalDays: 7, notificationTimes: [at(20)] }),
      startDate: start,
      ester: Ester.enanthate,
    });
    const abdomenAndThighs = [
      PlacementPreset.leftAbdomen,
      PlacementPreset.rightAbdomen,
      PlacementPreset.leftThigh,
      PlacementPreset.rightThigh,
    ];
    // Keyed by the injection index in the loop below. Entries 6, 9 and 20 describe the switch of
    // injection type, the late day and the wasted amount coded there, so they have to change
    // together.
    const notes: Record<number, string> = {
      6: 'First subcutaneous injection',
      9: 'Took it a day late',
      15: 'Small bruise',
      20: 'Spilled a little',
    };
    const intakes: MedicationIntake[] = [];
    // The 28 weekly injections run from day 0 to day 189 after the start, so the last lies 7 days
    // back and the next falls due today.
    for (let i = 0; i < 28; i++) {
      // Injection 9 moves from day 63 to day 64. Injection 10 stays on day 70, so the delay does
      // not shift the rest.
      const day = start.addDays(i === 9 ? 7 * i + 1 : 7 * i);
      const subcutaneous = i >= 6;
      // Subcutaneous sites rotate through four places by index, so injection 6 starts at the left
      // thigh (6 % 4 = 2). Intramuscular ones alternate between the thighs.
      const site = subcutaneous
        ? abdomenAndThighs[i % 4]!
        : i % 2 === 0
          ? PlacementPreset.leftThigh
          : PlacementPreset.rightThigh;
      const consumables = [
        this._syringes.id,
        this._fillNeedles.id,
        subcutaneous ? this._scNeedles.id : this._imNeedles.id,
        this._wipes.id,
      ];
      // Adds a bandage to every fourth injection, starting with the first: 7 of the 28.
      if (i % 4 === 0) consumables.push(this._bandages.id);
      intakes.push(
        this._intake(schedule, this._moment(day, at(20), 45), {
          injectionType: subcutaneous ? InjectionType.subcutaneous : InjectionType.intramuscular,
          placements: [preset(site)],
          deadSpace: subcutaneous ? dec('10') : null,
          wastedAmount: i === 20 ? dec('0.05') : null,
          consumableSupplyItemIds: consumables,
          notes: notes[i] ?? null,
        }),
      );
    }
    // Five units hold 200 mg. The last 18 injections draw 90 mg of doses, 18 * 0.4 = 7.2 mg of
    // dead space and 0.05 * 40 = 2 mg wasted at injection 20, together 99.2 mg. The first ten stay
    // without a medication item.
    const item = this._medicationSupply(schedule, '40', 'Estradiol enanthate 40 mg/mL', 5);
    this._record(intakes, 18, item);
    // A second, untouched item of the same medication. It skips `_record` because no intake draws
    // from it, and a second call would store the intakes twice.
    this.supplyItems.push(this._medicationSupply(schedule, '40', 'Estradiol enanthate 40 mg/mL', 5));
    return intakes;
  }

  private _spironolactone(): void {
    const schedule = this._schedule({
      name: 'Spironolactone',
      dose: '50',
      molecule: spironolactone,
      route: AdministrationRoute.oral,
      strategy: new DailySchedule({ intakeTimes: [at(8), at(20)], notify: true }),
      startDate: this._hrtStart,
    });
    const increase = this._hrtStart.addDays(60);
    // The schedule carries the current dose of 50. Days before the increase override it with 25,
    // and null lets later days use the schedule's dose.
    const intakes = this._daily(schedule, (day) => (day.isBefore(increase) ? dec('25') : null));
    // Random skips make the position of the first 50 mg intake unpredictable, so it is looked up
    // by dose. The note must be set before `_record`, which copies the entries into the stored
    // list.
    const first = intakes.findIndex((intake) => intake.takenDose.eq(dec('50')));
    if (first >= 0) intakes[first] = intakes[first]!.copyWith({ notes: 'Dose increased to 50 mg' });
    // At two intakes a day, the last 51 lie well after the increase, so each is 50 mg: 2550 of
    // 3000 mg used, 9 of 60 units left.
    this._record(intakes, 51, this._medicationSupply(schedule, '50', 'Spironolactone 50 mg', 60));
  }

  private _progesterone(): void {
    const schedule = this._schedule({
      name: 'Progesterone',
      dose: '100',
      molecule: progesterone,
      route: AdministrationRoute.oral,
      strategy: new DailySchedule({ intakeTimes: [at(22)], notify: false }),
      startDate: this._daysAgo(120),
    });
    // Without a dose function each intake takes the schedule's 100 mg; 5% of past doses are
    // skipped. The last 12 use 1200 of the item's 3000 mg.
    const intakes = this._daily(schedule, undefined, 0.05);
    this._record(intakes, 12, this._medicationSupply(schedule, '100', 'Progesterone 100 mg', 30));
  }

  private _patch(): void {
    const weekday = this._today.weekday;
    // The weekday four days ahead, wrapped into 1 to 7: from 5 it gives (8 % 7) + 1 = 2. It is
    // also the weekday of three days ago, so the patch days always include today and that day.
    const later = ((weekday + 4 - 1) % 7) + 1;
    const days = [weekday, later].sort((a, b) => a - b);
    const start = this._daysAgo(91);
    const schedule = this._schedule({
      name: 'Estradiol patch',
      dose: '100',
      molecule: estradiolMolecule,
      route: AdministrationRoute.patch,
      strategy: new WeeklySchedule({ daysOfWeek: days, notificationTimes: [at(8)] }),
      startDate: start,
      dosingBasis: DosingBasis.releaseRate,
    });
    const sites: Placement[] = [
      preset(PlacementPreset.leftButtock),
      preset(PlacementPreset.rightButtock),
      new CustomPlacement('Lower back'),
    ];
    // Three days ago is the latest patch day before today, so leaving it out produces a recent
    // missed dose.
    const skipped = this._daysAgo(3);
    const intakes: MedicationIntake[] = [];
    // Stops before today, so today's patch is still due. The 91 days contain 26 patch days;
    // without the skipped one, 25 intakes result.
    for (let day = start; day.isBefore(this._today); day = day.addDays(1)) {
      if (!days.includes(day.weekday) || day.isSameDayAs(skipped)) continue;
      // The list length before the push is the index of the new intake, so sites rotate over
      // patches actually applied and a skipped day does not use up a site.
      intakes.push(
        this._intake(schedule, this._moment(day, at(8), 60), {
          placements: [sites[intakes.length % 3]!],
          notes: intakes.length === 7 ? 'Patch fell off in the shower' : null,
        }),
      );
    }
    // U+00B5 MICRO SIGN, as in the molecule's rate unit.
    const item = this._medicationSupply(schedule, '100', 'Estradiol patch 100 \u00b5g/day', 8);
    // Five of the eight patches are used: 500 of 800, three left.
    this._record(intakes, 5, item);
  }

  private _minoxidil(): void {
    const start = this._daysAgo(150);
    const schedule = this._schedule({
      name: 'Minoxidil',
      dose: '2.5',
      molecule: minoxidil,
      route: AdministrationRoute.sublingual,
      strategy: new DynamicIntervalSchedule({ intervalDays: 2, notificationTimes: [at(8)] }),
      startDate: start,
    });
    // Days are collected backwards from three days ago, which fixes the latest intake whatever
    // gaps are drawn.
    const days: CalendarDate[] = [];
    for (let day = this._daysAgo(3); !day.isBefore(start);) {
      days.push(day);
      // One draw in six gives a three-day gap, the others two days. The step sits in the body
      // because it needs a new random number each time.
      day = day.addDays(this._random.nextInt(6) === 0 ? -3 : -2);
    }
    // Reversing restores oldest-first order before ids and jitter are assigned, so ids rise with
    // time and `_record` links the most recent 20: 50 of 75 mg.
    const intakes = days.reverse().map((day) => this._intake(schedule, this._moment(day, at(8), 30)));
    this._record(intakes, 20, this._medicationSupply(schedule, '2.5', 'Minoxidil 2.5 mg', 30));
  }

  private _finasteride(): void {
    const start = this._daysAgo(200);
    const schedule = this._schedule({
      name: 'Finasteride',
      dose: '1',
      molecule: finasteride,
      route: AdministrationRoute.oral,
      strategy: new IntervalDaysSchedule({ intervalDays: 3, notificationTimes: [at(8)] }),
      startDate: start,
    });
    // Steps of three days from 200 days ago land exactly here (200 - 66 * 3 = 2), so the next
    // intake falls due tomorrow.
    const last = this._daysAgo(2);
    const intakes: MedicationIntake[] = [];
    for (let day = start; !day.isAfter(last); day = day.addDays(3)) {
      intakes.push(this._intake(schedule, this._moment(day, at(8), 30)));
    }
    // The last 26 of the 67 intakes are linked, which leaves 2 of the 28 units.
    this._record(intakes, 26, this._medicationSupply(schedule, '1', 'Finasteride 1 mg', 28));
  }

  private _decapeptyl(): void {
    // Limited to 28 so that the same day exists in each month, February included.
    const d = Math.min(this._today.day, 28);
    // Three dates, three months apart, the latest two months ago, so the next is due in about a
    // month. Early in the year the month argument is zero or negative (March - 8 = -5), so this
    // depends on `CalendarDate` carrying it into the previous year.
    const dates = [8, 5, 2].map(
      (monthsBefore) => new CalendarDate(this._today.year, this._today.month - monthsBefore, d),
    );
    const schedule = this._schedule({
      name: 'Decapeptyl',
      dose: '11.25',
      molecule: decapeptyl,
      route: AdministrationRoute.injection,
      strategy: new MonthlySchedule({
        dayOfMonth: d,
        intervalMonths: 3,
        notificationTimes: [at(10, 30)],
      }),
      startDate: dates[0]!,
    });
    const sites = [PlacementPreset.leftButtock, PlacementPreset.rightButtock, PlacementPreset.leftButtock];
    const intakes = dates.map((day, i) =>
      this._intake(schedule, this._moment(day, at(10, 30), 20), {
        injectionType: InjectionType.intramuscular,
        placements: [preset(sites[i]!)],
        consumableSupplyItemIds: [this._syringes.id, this._imNeedles.id, this._wipes.id, this._bandages.id],
        notes: i === 0 ? 'First Decapeptyl injection' : null,
      }),
    );
    // With n = 0 no intake is linked and the kit stays full, while the intakes are still stored.
    // Two units of 5.625 make 11.25, exactly one scheduled dose.
    this._record(intakes, 0, this._medicationSupply(schedule, '5.625', 'Decapeptyl 11.25 mg kit', 2));
  }

  private _gel(): void {
    const schedule = this._schedule({
      name: 'Estradiol gel',
      dose: '1.5',
      molecule: estradiolMolecule,
      route: AdministrationRoute.gel,
      strategy: new AsNeededSchedule(),
      startDate: this._daysAgo(60),
    });
    // Candidate days are 1 to 59 days ago: after the schedule's start 60 days ago and before
    // today.
    const numbers = Array.from({ length: 59 }, (_, i) => i + 1);
    // A Fisher-Yates shuffle on the seeded generator. `i + 1` lets an element stay in place, which
    // an even distribution requires.
    for (let i = numbers.length - 1; i > 0; i--) {
      const j = this._random.nextInt(i + 1);
      [numbers[i], numbers[j]] = [numbers[j]!, numbers[i]!];
    }
    // The first ten shuffled numbers are distinct days. Sorting the days-ago values in descending
    // order puts the oldest first.
    const daysAgo = numbers.slice(0, 10).sort((a, b) => b - a);
    const intakes = daysAgo.map((n, i) =>
      this._intake(schedule, this._moment(this._daysAgo(n), at(8), 60), {
        notes: i === 4 ? 'Extra dose before a trip' : null,
      }),
    );
    // A dose of 1.5 takes two pump strokes of 0.75. Ten doses use 15 of the 48 available, or 20 of
    // 64 strokes.
    const item = this._medicationSupply(schedule, '0.75', 'Estradiol gel 0.06%', 64, DeliveryForm.pump);
    this._record(intakes, 10, item);
  }

  private _bloodTests(injections: MedicationIntake[]): void {
    const simulation = new HormoneSimulation(injections);
    // `day` counts from the start of HRT, so -7 lies before the first injection. Testosterone is
    // entered in ng/dL throughout; its `unit` is the one the result is stored in.
    const rows: Array<{
      day: number;
      unit: EstradiolUnit;
      testosterone: { ngDl: number; unit: TestosteroneUnit } | null;
      notes: string | null;
    }> = [
      {
        day: -7,
        unit: EstradiolUnit.pg_mL,
        testosterone: { ngDl: 512, unit: TestosteroneUnit.ng_dL },
        notes: 'Baseline before HRT',
      },
      {
        day: 34,
        unit: EstradiolUnit.pg_mL,
        testosterone: { ngDl: 214, unit: TestosteroneUnit.ng_dL },
        notes: 'First check after starting',
      },
      {
        day: 87,
        unit: EstradiolUnit.pmol_L,
        testosterone: { ngDl: 96, unit: TestosteroneUnit.ng_dL },
        notes: null,
      },
      {
        day: 136,
        unit: EstradiolUnit.pg_mL,
        testosterone: { ngDl: 41, unit: TestosteroneUnit.nmol_L },
        notes: null,
      },
      { day: 185, unit: EstradiolUnit.pmol_L, testosterone: null, notes: 'Estradiol only this time' },
      {
        day: 227,
        unit: EstradiolUnit.pg_mL,
        testosterone: { ngDl: 28, unit: TestosteroneUnit.nmol_L },
        notes: null,
      },
      {
        day: 257,
        unit: EstradiolUnit.pg_mL,
        testosterone: { ngDl: 22, unit: TestosteroneUnit.ng_dL },
        notes: 'Levels look stable',
      },
    ];
    for (const row of rows) {
      const moment = this._moment(this._hrtStart.addDays(row.day), at(8, 30), 15);
      // Both numbers are drawn for each row, whichever side of the maximum wins, so the sequence
      // does not depend on the simulated level.
      const u1 = this._random.nextDouble();
      const u2 = this._random.nextDouble();
      // The level is scaled by 1.6 and then by 0.75 to 1.25; a level of 100 with u1 = 0.5 gives
      // 160. The second operand is a floor between 18 and 28, so a test with little or no injected
      // estradiol still shows a plausible value.
      const pgMl = Math.round(Math.max(simulation.levelAt(moment) * 1.6 * (0.75 + 0.5 * u1), 18 + 10 * u2));
      // Converts the already rounded pg/mL figure: 160 becomes 587 pmol/L. The unit stored below
      // is the row's, so value and unit stay in step.
      const estradiol = row.unit === EstradiolUnit.pmol_L ? Math.round(pgMl * 3.671) : pgMl;
      let testosterone: UnitValue<TestosteroneUnit> | null = null;
      if (row.testosterone) {
        const ngDl = Decimal.fromNumber(row.testosterone.ngDl);
        // 28.84 ng/dL correspond to 1 nmol/L, so 41 ng/dL is stored as about 1.42 nmol/L. Rows in
        // ng/dL keep their number.
        const value =
          row.testosterone.unit === TestosteroneUnit.nmol_L ? ngDl.divExactOrTruncate(dec('28.84'), 2) : ngDl;
        testosterone = new UnitValue({ value, unit: row.testosterone.unit });
      }
      this.bloodTests.push(
        new BloodTest({
          id: this._id(),
          dateTime: moment,
          timeZone: this._zone,
          estradiolLevels: new UnitValue({ value: Decimal.fromNumber(estradiol), unit: row.unit }),
          testosteroneLevels: testosterone,
          notes: row.notes,
        }),
      );
    }
  }
}

/** What the demo loader needs of the database. */
export interface DemoStorage {
  /** Empties the four tables and inserts the rows, as one transaction. */
  replaceAllTables(tables: TableRows): Promise<void>;
}

/** The demo loader's view of the application's database. */
export function databaseDemoStorage(database: AppDatabase): DemoStorage {
  // The database handle is awaited inside the call, so creating this storage does not touch the
  // database.
  return { replaceAllTables: async (tables) => (await database.database).replaceAllTables(tables) };
}

/**
 * Replaces everything in the four tables with the sample set and makes the
 * holders read their tables again. Preferences are left as they are.
 */
export class DemoModeService {
  constructor(
    private readonly _time: DayClock,
    readonly supplyItemProvider: { fetchItems(): Promise<void> },
    readonly medicationScheduleProvider: { fetchSchedules(): Promise<void> },
    readonly medicationIntakeProvider: { fetchIntakes(): Promise<void> },
    readonly bloodTestProvider: { fetchBloodTests(): Promise<void> },
    private readonly _storage: DemoStorage,
    private readonly _timeZone: () => Promise<string> | string = deviceZone,
  ) {}

  /** Fails with the storage error when the transaction fails; nothing changes then. */
  async load(): Promise<void> {
    // Looked up on each load, so a changed device zone is picked up. `await` accepts both the
    // plain and the promised form.
    const zone = await this._timeZone();
    // The set is complete before storage is touched, so an error during generation leaves the
    // tables as they were.
    const data = DemoData.generate(zone, this._time);
    await this._storage.replaceAllTables(data.toTableRows());
    // The holders are refreshed one after another once the rows are stored; fetching earlier would
    // show the old data. A rejection here reaches the caller with the tables already replaced.
    await this.supplyItemProvider.fetchItems();
    await this.bloodTestProvider.fetchBloodTests();
    await this.medicationScheduleProvider.fetchSchedules();
    await this.medicationIntakeProvider.fetchIntakes();
  }
}

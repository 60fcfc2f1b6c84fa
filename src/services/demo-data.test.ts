/*
 * Checks the sample data set and the service that loads it, with the clock set to chosen Paris
 * times so that dates and counts can be written out exactly. The first group generates the set in
 * memory and examines its records. The second wires the service to real providers over a test
 * database, or to a storage that fails, and compares what the providers and tables hold before and
 * after a load. Both groups share one time context, which is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import { TimeContext } from '../data/model/time-context';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { createTestDatabase, type TestDatabase } from './db/testing/node-test-database';
import { PreferencesService } from './preferences-service';
import { databaseDemoStorage, DemoData, DemoModeService, SeededRandom } from './demo-data';
import { EstradiolUnit } from '../data/model/hormone-units';
import { MedicationSupplyItem } from '../data/model/supply-item';
import { WeeklySchedule, MonthlySchedule } from '../data/model/scheduling-strategy';
import { BloodTestProvider } from '../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../data/providers/supply-item-provider';
import type { ChangeNotifier } from '../util/change-notifier';

const zone = 'Europe/Paris';

/** The clock and day start the sample set is made around. */
let time = new TimeContext();
// This outer hook runs before the hooks inside the describe blocks, so their setParisNow acts on
// the new context and no clock setting carries over from one test to the next.
beforeEach(() => {
  time = new TimeContext();
});

/**
 * Takes wall time in Paris and stores the instant: noon on 31 October 2024 is 11:00 UTC, as summer
 * time has ended by then.
 */
function setParisNow(year: number, month: number, day: number, hour: number, minute = 0): void {
  time.clock.setNow(DateTime.fromObject({ year, month, day, hour, minute }, { zone }).toMillis());
}

/**
 * Gives the first item of that name, so for the two enanthate vials it finds only the first. A
 * missing item, or one that is not a medication, throws here instead of failing later in an
 * assertion.
 */
function item(data: DemoData, name: string): MedicationSupplyItem {
  const found = data.supplyItems.find((i) => i.name === name);
  if (!(found instanceof MedicationSupplyItem)) throw new Error(`no item ${name}`);
  return found;
}

describe('DemoData', () => {
  // A Thursday, 31 October.
  beforeEach(() => setParisNow(2024, 10, 31, 12));

  it('holds the supply items, schedules and unlinked past intakes the sample promises', () => {
    const data = DemoData.generate(zone, time);
    // The order counts as well as the names, and the enanthate vial is listed twice on purpose:
    // the set holds two of them.
    expect(data.supplyItems.map((i) => i.name)).toEqual([
      'Syringes 1 mL',
      'Fill needles 18G',
      'Needles 23G',
      'Needles 27G',
      'Alcohol wipes',
      'Bandages',
      'Nitrile gloves',
      'Estradiol valerate 40 mg/mL',
      'Estradiol enanthate 40 mg/mL',
      'Estradiol enanthate 40 mg/mL',
      'Spironolactone 50 mg',
      'Progesterone 100 mg',
      'Estradiol patch 100 \u00b5g/day',
      'Minoxidil 2.5 mg',
      'Finasteride 1 mg',
      'Decapeptyl 11.25 mg kit',
      'Estradiol gel 0.06%',
    ]);
    expect(data.schedules).toHaveLength(8);
    const valerate = data.intakes.filter((i) => i.ester?.name === 'valerate');
    expect(valerate).toHaveLength(15);
    expect(valerate.every((i) => i.scheduleId === null)).toBe(true);
    // Every record has its own id, counted from 1.
    const all = [...data.supplyItems, ...data.schedules, ...data.intakes, ...data.bloodTests].map(
      (r) => r.id,
    );
    // Ids are unique across the four kinds of record together, not just within each kind.
    expect(new Set(all).size).toBe(all.length);
    expect(Math.min(...all)).toBe(1);
    expect(data.intakes.every((i) => i.takenTimeZone === zone)).toBe(true);
  });

  // Used and total dose for each item. Spironolactone at 2550 of 3000 has given 51 of 60 doses of
  // 50 mg, while the Decapeptyl kit has given nothing yet.
  it.each([
    ['Estradiol valerate 40 mg/mL', '68', '80'],
    ['Spironolactone 50 mg', '2550', '3000'],
    ['Decapeptyl 11.25 mg kit', '0', '11.25'],
    ['Estradiol gel 0.06%', '15', '48'],
  ])('counts what %s has given', (name, used, total) => {
    const found = item(DemoData.generate(zone, time), name);
    // Compared as text, so the amount must match exactly, with no rounding tolerance.
    expect(found.usedDose.toString()).toBe(used);
    expect(found.totalDose.toString()).toBe(total);
  });

  it('counts doses, dead spaces and waste against the enanthate vial, and leaves the second one full', () => {
    const data = DemoData.generate(zone, time);
    const vials = data.supplyItems.filter(
      (i) => i.name === 'Estradiol enanthate 40 mg/mL',
    ) as MedicationSupplyItem[];
    // Both vials have the same name, so only their order tells them apart: the first has given
    // 99.2 and the second is untouched.
    expect(vials.map((v) => v.usedDose.toString())).toEqual(['99.2', '0']);
    expect(data.intakes.filter((i) => i.medicationSupplyItemId === vials[0]!.id)).toHaveLength(18);
  });

  it('draws the baseline level from the floor, as the simulation gives nothing before the first injection', () => {
    const data = DemoData.generate(zone, time);
    const baseline = data.bloodTests.find((b) => b.notes === 'Baseline before HRT')!;
    expect(baseline.estradiolLevels!.unit).toBe(EstradiolUnit.pg_mL);
    const value = baseline.estradiolLevels!.value.toNumber();
    // The value is drawn, so the test checks its range, 18 to 28 pg/mL with both ends included,
    // and not one number.
    expect(value).toBeGreaterThanOrEqual(18);
    expect(value).toBeLessThanOrEqual(28);
    expect(data.bloodTests).toHaveLength(7);
    expect(
      data.bloodTests
        .filter((b) => b.testosteroneLevels?.unit.symbol === 'nmol/L')
        .map((b) => b.testosteroneLevels!.value.toString()),
    ).toEqual(['1.42', '0.97']);
    // Later tests follow the injections.
    const later = data.bloodTests.find((b) => b.notes === 'Levels look stable')!;
    // Strictly above 28, the top of the baseline range, so this level cannot be mistaken for a
    // baseline draw.
    expect(later.estradiolLevels!.value.toNumber()).toBeGreaterThan(28);
  });

  it('puts the patch on Thursdays and Mondays when today is a Thursday, and Decapeptyl on the 28th', () => {
    const data = DemoData.generate(zone, time);
    const patch = data.schedules.find((s) => s.name === 'Estradiol patch')!.scheduling as WeeklySchedule;
    // Weekdays count from Monday as 1, so this is Monday and Thursday.
    expect([...patch.daysOfWeek]).toEqual([1, 4]);
    const monthly = data.schedules.find((s) => s.name === 'Decapeptyl')!.scheduling as MonthlySchedule;
    expect(monthly.dayOfMonth).toBe(28);
    const decapeptyl = data.intakes.filter((i) => i.molecule.name === 'decapeptyl');
    // The dates are three months apart; the next in that rhythm, 28 November, lies after the
    // clock's 31 October.
    expect(decapeptyl.map((i) => i.takenLocalDate(time.dayStartMinutes)!.toString().slice(0, 10))).toEqual([
      '2024-02-28',
      '2024-05-28',
      '2024-08-28',
    ]);
  });

  // The two sides of the limit, one minute apart: an intake planned for 20:00 is missing at 20:59
  // and present at 21:00.
  it.each([
    ['20:59', 20, 59, false],
    ['21:00', 21, 0, true],
  ])("has today's 20:00 spironolactone intake at %s only from 21:00", (_label, hour, minute, present) => {
    // Replaces the noon set by the hook above, before anything is generated.
    setParisNow(2024, 10, 31, hour, minute);
    const data = DemoData.generate(zone, time);
    const today = data.intakes.filter(
      (i) =>
        i.molecule.name === 'spironolactone' &&
        i.takenLocalDate(time.dayStartMinutes)!.toString().startsWith('2024-10-31') &&
        i.scheduledTime?.hour === 20,
    );
    expect(today.length).toBe(present ? 1 : 0);
  });

  it('gives the same set twice at the same moment', () => {
    // Both sets have to be made at one instant for their rows to be comparable, so the clock is
    // held still.
    time.clock.freeze(DateTime.fromObject({ year: 2024, month: 10, day: 31, hour: 12 }, { zone }).toMillis());
    const a = DemoData.generate(zone, time).toTableRows();
    const b = DemoData.generate(zone, time).toTableRows();
    // Comparing the JSON text also catches a change in the order of rows or of their columns,
    // which a deep comparison of objects would partly let through.
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });

  it('draws from a seeded generator', () => {
    const a = new SeededRandom(42);
    const b = new SeededRandom(42);
    const draws = Array.from({ length: 5 }, () => a.nextDouble());
    // The second generator starts only after the first has made its five draws, so equal results
    // also show that the two share no state.
    expect(Array.from({ length: 5 }, () => b.nextDouble())).toEqual(draws);
    expect(draws.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});

describe('DemoModeService', () => {
  let t: TestDatabase;
  const holders: ChangeNotifier[] = [];

  beforeEach(() => {
    t = createTestDatabase({ timeZone: zone });
    setParisNow(2024, 10, 31, 12);
  });

  afterEach(async () => {
    // Taking the providers out of the array as they are disposed leaves it empty for the next
    // test. They go before the database is cleaned up.
    for (const holder of holders.splice(0)) holder.dispose();
    await t.cleanup();
  });

  // Builds the service with its four providers over the test database. Without a storage argument
  // a load writes to that same database; a test passes its own to make the write fail. The order
  // argument becomes the stored schedule order.
  async function makeService(
    storage?: ConstructorParameters<typeof DemoModeService>[5],
    order: number[] = [],
  ) {
    const prefs = await PreferencesService.init(
      new MemoryKeyValueStore({ schedule_order: JSON.stringify(order) }),
      time.dayStart,
    );
    const supplies = new SupplyItemProvider(time, t.repositories.supplyItems);
    const schedules = new MedicationScheduleProvider(time, prefs, t.repositories.schedules);
    const intakes = new MedicationIntakeProvider(time, t.repositories.intakes);
    const tests = new BloodTestProvider(time, t.repositories.bloodTests);
    holders.push(supplies, schedules, intakes, tests);
    await schedules.fetchSchedules();
    return {
      prefs,
      supplies,
      schedules,
      intakes,
      tests,
      service: new DemoModeService(
        time,
        supplies,
        schedules,
        intakes,
        tests,
        storage ?? databaseDemoStorage(t.db),
        () => zone,
      ),
    };
  }

  it('replaces the four tables in one go and reloads every holder', async () => {
    // Generated only to learn the id the schedule will have; this relies on the generator giving
    // the same ids again when the service loads the set.
    const finasteride = DemoData.generate(zone, time).schedules.find((s) => s.name === 'Finasteride')!;
    const { prefs, supplies, schedules, intakes, tests, service } = await makeService(undefined, [
      finasteride.id,
    ]);
    // An item with an id outside the sample set, so that its absence after the load shows the old
    // rows were deleted.
    await supplies.add(
      new MedicationSupplyItem({ ...item(DemoData.generate(zone, time), 'Finasteride 1 mg'), id: 999 }),
    );
    await service.load();
    expect(supplies.items).toHaveLength(17);
    expect(supplies.getItemById(999)).toBeUndefined();
    expect(schedules.schedules).toHaveLength(8);
    expect(tests.bloodTests).toHaveLength(7);
    expect(intakes.intakes.length).toBeGreaterThan(400);
    // The stored order is kept: the schedule it names comes first, the rest by id.
    expect(schedules.schedules.map((s) => s.name).slice(0, 3)).toEqual([
      'Finasteride',
      'Estradiol enanthate',
      'Spironolactone',
    ]);
    // The load leaves the stored preference as it was, with the one id it named.
    expect(prefs.scheduleOrder).toEqual([finasteride.id]);

    // Loading again gives the same set, not a second one.
    await service.load();
    expect(supplies.items).toHaveLength(17);
  });

  it('rolls the whole load back when its last insert fails, leaving the earlier data', async () => {
    const { supplies, service } = await makeService({
      // The sample set with its first blood test repeated at the very end:
      // the deletes and every other insert have run when the batch fails.
      replaceAllTables: async (tables) => {
        // Repeats the first blood test with the same id, which breaks the primary key. A table
        // that comes without rows is passed on unchanged.
        const failing = tables.map(([name, rows]): [string, typeof rows] =>
          name === 'blood_tests' && rows ? [name, [...rows, { ...rows[0]! }]] : [name, rows],
        );
        await (await t.db.database).replaceAllTables(failing);
      },
    });
    await supplies.add(
      new MedicationSupplyItem({ ...item(DemoData.generate(zone, time), 'Finasteride 1 mg'), id: 999 }),
    );
    let notices = 0;
    // Added after the item above was stored, so the count covers only notices from the load.
    supplies.addListener(() => notices++);
    await expect(service.load()).rejects.toThrow(/UNIQUE|PRIMARY KEY/i);
    expect(notices).toBe(0);
    // Reads the table again, so the next check is about what is stored and not what the provider
    // still had in memory.
    await supplies.fetchItems();
    // Item 999 is back although its delete had already run, and no sample item stayed behind.
    expect(supplies.items.map((i) => i.id)).toEqual([999]);
    const conn = await t.db.database;
    // These tables were empty before the load, so any row found here would be an insert that was
    // not undone.
    for (const table of ['medication_intakes', 'medication_schedules', 'blood_tests']) {
      expect(await conn.select(`SELECT id FROM ${table}`)).toEqual([]);
    }
  });

  it('changes nothing and reloads no holder when the transaction fails', async () => {
    const { supplies, service } = await makeService({
      // Fails before it touches the database, which leaves only the service's own handling under
      // test: the error reaches the caller and no provider is reloaded.
      replaceAllTables: () => Promise.reject(new Error('disk full')),
    });
    let notices = 0;
    supplies.addListener(() => notices++);
    await expect(service.load()).rejects.toThrow('disk full');
    expect(notices).toBe(0);
  });
});

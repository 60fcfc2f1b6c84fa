/*
 * Runs the providers on a test database and checks their order, their derived views, their notices
 * and what they do when the table fails. Each test starts with a new database and a new
 * `TimeContext`, which its holders share. Most holders are built through `loaded`, which waits for
 * the first load and registers them for disposal. The tests then write through a holder and read
 * its lists straight after the await, so they also rely on a write finishing only once the lists
 * are up to date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../../services/db/testing/node-test-database';
import { MemoryKeyValueStore } from '../../platform/key-value-store';
import { PreferencesService } from '../../services/preferences-service';
import { CalendarDate } from '../model/calendar-date';
import { AdministrationRoute, Ester, Hormone } from '../model/enums';
import { EstradiolUnit, TestosteroneUnit } from '../model/hormone-units';
import { TimeContext } from '../model/time-context';
import type { ChangeNotifier } from '../../util/change-notifier';
import { BloodTestProvider } from './blood-test-provider';
import { MedicationIntakeProvider } from './medication-intake-provider';
import { MedicationScheduleProvider } from './medication-schedule-provider';
import { SupplyItemProvider } from './supply-item-provider';
import type { TableRepository } from './table-provider';
import type { WriteUnit } from '../../services/db/sql-types';
import {
  bloodTest,
  dec,
  intake,
  medicationItem,
  needle,
  schedule,
  spironolactone,
  syringe,
  utcUs,
} from './testing/fixtures';

let t: TestDatabase;
/** The clock, day start and ids the holders share, as in one graph. */
let time = new TimeContext();
/**
 * The holders to dispose after the current test. `loaded` fills it, and a test that cannot use
 * `loaded` must push its holder itself.
 */
const holders: ChangeNotifier[] = [];

/** Resolves at the holder's next notice. */
function nextNotice(holder: ChangeNotifier): Promise<void> {
  // The listener removes itself, so it answers a single notice. If the holder never notifies, the
  // promise stays pending and the test times out.
  return new Promise((resolve) => {
    const listener = () => {
      holder.removeListener(listener);
      resolve();
    };
    holder.addListener(listener);
  });
}

async function loaded<H extends ChangeNotifier & { isLoading: boolean }>(holder: H): Promise<H> {
  holders.push(holder);
  // A holder that has already loaded may send no further notice, so waiting for one could hang.
  // Nothing can slip in between the check and the listener, since both run in the same synchronous
  // step.
  if (holder.isLoading) await nextNotice(holder);
  return holder;
}

function countNotices(holder: ChangeNotifier): () => number {
  // Counts from this call on, so where it is called decides which notices are included: before
  // `loaded` the first load counts, after it only later changes do.
  let n = 0;
  holder.addListener(() => n++);
  return () => n;
}

async function preferences(initial: Record<string, string> = {}): Promise<PreferencesService> {
  return PreferencesService.init(new MemoryKeyValueStore(initial), time.dayStart);
}

beforeEach(() => {
  t = createTestDatabase({ timeZone: 'Europe/Paris' });
  // A new context keeps a day start set by one test, such as 240, and the ids it handed out from
  // reaching the next.
  time = new TimeContext();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no holder is disposed again
  // after the next test. The holders go before the database they read from.
  for (const holder of holders.splice(0)) holder.dispose();
  await t.cleanup();
});

describe('MedicationScheduleProvider', () => {
  it('answers loading with empty lists until its first load has notified', async () => {
    const holder = new MedicationScheduleProvider(time, await preferences(), t.repositories.schedules);
    // No await lies between the constructor and this line, so the answer of the first read cannot
    // have arrived yet.
    expect(holder.isLoading).toBe(true);
    expect(holder.schedules).toEqual([]);
    const notices = countNotices(holder);
    await loaded(holder);
    expect(holder.isLoading).toBe(false);
    expect(notices()).toBe(1);
  });

  it('puts ordered schedules first, the rest by id', async () => {
    const writer = await loaded(
      new MedicationScheduleProvider(time, await preferences(), t.repositories.schedules),
    );
    for (const id of [10, 20, 30, 5]) await writer.add(schedule(id));
    const holder = await loaded(
      new MedicationScheduleProvider(
        time,
        await preferences({ schedule_order: '[30,10]' }),
        t.repositories.schedules,
      ),
    );
    // The stored order gives 30 position 0 and 10 position 1. 5 and 20 have no position and follow
    // by id, although 5 was added last.
    expect(holder.schedules.map((s) => s.id)).toEqual([30, 10, 5, 20]);
  });

  // The target index counts the dragged entry as still in place. From 0 to 2, removing 1 leaves
  // [2, 3] and the insert goes to index 1, giving [2, 1, 3]. From 0 to 1 the insert goes back to
  // index 0, so nothing moves.
  it.each([
    [0, 2, [2, 1, 3]],
    [2, 0, [3, 1, 2]],
    [0, 1, [1, 2, 3]],
  ])('reorders from %i to %i as a drag does', async (from, to, expected) => {
    const prefs = await preferences();
    const holder = await loaded(new MedicationScheduleProvider(time, prefs, t.repositories.schedules));
    for (const id of [1, 2, 3]) await holder.add(schedule(id));
    const notices = countNotices(holder);
    await holder.reorder(from, to);
    expect(holder.schedules.map((s) => s.id)).toEqual(expected);
    expect(prefs.scheduleOrder).toEqual(expected);
    // The unchanged order of the third case is announced and stored as well; only a `from` outside
    // the list returns early.
    expect(notices()).toBe(1);
    // The table is not written: a fresh holder reads the same order from the preference.
    const fresh = await loaded(new MedicationScheduleProvider(time, prefs, t.repositories.schedules));
    expect(fresh.schedules.map((s) => s.id)).toEqual(expected);
  });

  it('completes a write only after the table is read again and the listeners heard', async () => {
    const holder = await loaded(
      new MedicationScheduleProvider(time, await preferences(), t.repositories.schedules),
    );
    const notices = countNotices(holder);
    await holder.add(schedule(1, 'First'));
    // Read without any further wait: the promise of `add` has to cover the second read of the
    // table, not just the write.
    expect(holder.schedules.map((s) => s.name)).toEqual(['First']);
    expect(notices()).toBe(1);
    await holder.updateSchedule(schedule(1, 'Renamed'));
    expect(holder.getScheduleById(1)?.name).toBe('Renamed');
    await holder.deleteSchedule(holder.schedules[0]!);
    expect(holder.schedules).toEqual([]);
    expect(holder.getScheduleById(1)).toBeUndefined();
    // One notice for each of the three writes: add, update and delete.
    expect(notices()).toBe(3);
  });
});

describe('deleting a parent record', () => {
  it('reloads the intake holder after a schedule is deleted, so a later edit succeeds', async () => {
    const intakes = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    // The last argument is the function form of `afterDelete`: it reads the intakes again when a
    // delete has unlinked some of them.
    const schedules = await loaded(
      new MedicationScheduleProvider(time, await preferences(), t.repositories.schedules, () =>
        intakes.fetchIntakes(),
      ),
    );
    // The schedule has to be in the table before an intake refers to it, because the intake's
    // `scheduleId` is a foreign key.
    await schedules.add(schedule(1));
    await intakes.add(intake(100, { scheduleId: 1 }));
    expect(intakes.intakes[0]!.scheduleId).toBe(1);

    await schedules.deleteSchedule(schedules.schedules[0]!);
    // The intake holder is read with no wait of its own, so `deleteSchedule` must not resolve
    // before the linked holder is up to date.
    expect(intakes.intakes[0]!.scheduleId).toBeNull();
    // An edit made from the holder's copy no longer writes the dead id.
    await intakes.updateIntake(intakes.intakes[0]!.copyWith({ notes: 'edited' }));
    expect(intakes.intakes[0]!.notes).toBe('edited');
  });

  it('reloads the intake holder after a supply item is deleted', async () => {
    const intakes = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    const supplies = await loaded(
      new SupplyItemProvider(time, t.repositories.supplyItems, () => intakes.fetchIntakes()),
    );
    await supplies.add(medicationItem(7));
    // The same item is used both as medication and as consumable, so one delete shows what happens
    // to each kind of reference.
    await intakes.add(intake(100, { medicationSupplyItemId: 7, consumableSupplyItemIds: [7] }));
    await supplies.deleteItem(supplies.items[0]!);
    expect(intakes.intakes[0]!.medicationSupplyItemId).toBeNull();
    // No foreign key covers the consumables: their ids stay.
    expect(intakes.intakes[0]!.consumableSupplyItemIds).toEqual([7]);
  });
});

describe('MedicationIntakeProvider', () => {
  it('keeps untaken intakes out of the taken views', async () => {
    const holder = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    await holder.add(intake(1, { takenDateTime: null, takenTimeZone: null, scheduleId: null }));
    expect(holder.intakes).toHaveLength(1);
    expect(holder.takenIntakes).toEqual([]);
    expect(holder.takenSorted).toEqual([]);
    // The sorted list is empty, so `at(-1)` finds nothing and the answer is undefined rather than
    // null.
    expect(holder.firstTakenLocalDate).toBeUndefined();
  });

  it('sorts taken intakes newest first and finds the earliest day', async () => {
    const holder = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    // The moments are not in id order: 2 March, 5 March and 20 February for ids 1, 2 and 3. Newest
    // first therefore gives 2, 1, 3, and the earliest day comes from the last entry.
    await holder.add(intake(1, { takenDateTime: utcUs(2024, 3, 2, 12) }));
    await holder.add(intake(2, { takenDateTime: utcUs(2024, 3, 5, 12) }));
    await holder.add(intake(3, { takenDateTime: utcUs(2024, 2, 20, 12) }));
    expect(holder.takenSorted.map((i) => i.id)).toEqual([2, 1, 3]);
    expect(holder.firstTakenLocalDate?.equals(new CalendarDate(2024, 2, 20))).toBe(true);
  });

  it('answers the per-schedule views by logical day, 02:00 counting for the day before', async () => {
    // The day start is in minutes, so 240 makes the logical day begin at 04:00.
    time.dayStart.set(240);
    const schedules = await loaded(
      new MedicationScheduleProvider(time, await preferences(), t.repositories.schedules),
    );
    await schedules.add(schedule(5));
    const holder = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    // 01:00 UTC is 02:00 in Paris in winter. That is before 04:00, so the intake belongs to 9
    // March although the local calendar already says 10 March.
    await holder.add(
      intake(1, { scheduleId: 5, takenDateTime: utcUs(2024, 3, 10, 1), takenTimeZone: 'Europe/Paris' }),
    );
    await holder.add(intake(2, { scheduleId: 5, takenDateTime: utcUs(2024, 3, 8, 12) }));
    // Newer than the other two but not given schedule 5, so the views of that schedule have to
    // pass over it.
    await holder.add(intake(3, { takenDateTime: utcUs(2024, 3, 12, 12) }));

    expect(holder.getTakenIntakesDescForSchedule(5).map((i) => i.id)).toEqual([1, 2]);
    expect(holder.getLastTakenIntakeForSchedule(5)?.id).toBe(1);
    expect(holder.getLastIntakeLocalDateForSchedule(5)?.equals(new CalendarDate(2024, 3, 9))).toBe(true);
    expect(holder.getTakenIntakesForScheduleOn(5, new CalendarDate(2024, 3, 9)).map((i) => i.id)).toEqual([
      1,
    ]);
    expect(holder.getTakenIntakesForScheduleOn(5, new CalendarDate(2024, 3, 10))).toEqual([]);
    expect(holder.getLastTakenIntakeForSchedule(99)).toBeUndefined();
    expect(holder.getLastIntakeLocalDateForSchedule(99)).toBeUndefined();
  });

  // The third case is 02:00 on 10 March at UTC+14, before the 04:00 day start, so its logical day
  // is still 9 March and it must not be found.
  it.each([
    // 05:00 on 10 March at UTC+14 is still 9 March in UTC.
    ['Pacific/Kiritimati', utcUs(2024, 3, 9, 15), true],
    // 23:00 on 10 March at UTC-11 is already 11 March in UTC.
    ['Pacific/Pago_Pago', utcUs(2024, 3, 11, 10), true],
    ['Pacific/Kiritimati', utcUs(2024, 3, 9, 12), false],
  ] as const)('finds a day intake in %s among older and newer ones', async (zone, takenUs, found) => {
    time.dayStart.set(240);
    const schedules = await loaded(
      new MedicationScheduleProvider(time, await preferences(), t.repositories.schedules),
    );
    await schedules.add(schedule(5));
    const holder = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    // Newer than the day asked for: the search has to walk past it and go on.
    await holder.add(
      intake(1, { scheduleId: 5, takenDateTime: utcUs(2024, 3, 20), takenTimeZone: 'Etc/UTC' }),
    );
    await holder.add(intake(2, { scheduleId: 5, takenDateTime: takenUs, takenTimeZone: zone }));
    // Older than the cut-off of two days before 10 March, so the search ends here. The moments of
    // all three cases lie after that cut-off and are still examined.
    await holder.add(
      intake(3, { scheduleId: 5, takenDateTime: utcUs(2024, 1, 2), takenTimeZone: 'Etc/UTC' }),
    );
    const onDay = holder.getTakenIntakesForScheduleOn(5, new CalendarDate(2024, 3, 10)).map((i) => i.id);
    expect(onDay).toEqual(found ? [2] : []);
  });

  it('offers only estradiol injections with an ester to the level estimate', async () => {
    const holder = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    // The first intake keeps the fixture's values and is the one that qualifies. Each of the
    // others differs in one respect: oral route, no ester, another molecule, a zero dose, or not
    // taken.
    await holder.add(intake(1));
    await holder.add(intake(2, { administrationRoute: AdministrationRoute.oral }));
    await holder.add(intake(3, { ester: null }));
    await holder.add(intake(4, { molecule: spironolactone }));
    await holder.add(intake(5, { takenDose: dec('0') }));
    await holder.add(intake(6, { takenDateTime: null, takenTimeZone: null }));
    expect(holder.plottableIntakes.map((i) => i.id)).toEqual([1]);
  });

  it('never hands out an id it has loaded, even with the clock behind', async () => {
    // 86,400,000 milliseconds are one day, so this id lies ten days ahead of the clock, and an id
    // taken from the current time alone would be smaller.
    const far = Date.now() + 10 * 86_400_000;
    const writer = await loaded(new MedicationIntakeProvider(time, t.repositories.intakes));
    await writer.add(intake(far));
    // A fresh graph: nothing handed out yet.
    const fresh = new TimeContext();
    // The holder itself is not used. Loading through it is what makes the new context take account
    // of the ids in the table.
    await loaded(new MedicationIntakeProvider(fresh, t.repositories.intakes));
    expect(fresh.ids.next()).toBeGreaterThan(far);
  });
});

describe('SupplyItemProvider', () => {
  it('answers the item as stored, equal to the one given', async () => {
    const holder = await loaded(new SupplyItemProvider(time, t.repositories.supplyItems));
    const item = medicationItem(3, { usedDose: dec('12.5') });
    const stored = await holder.add(item);
    expect(stored.equals(item)).toBe(true);
    // Equal in content but another object: the caller gets the stored item, not its own.
    // `toContain` compares by identity, so the holder's list has this very object.
    expect(stored).not.toBe(item);
    expect(holder.items).toContain(stored);
  });

  it('matches medication by molecule, route and exactly the ester', async () => {
    const holder = await loaded(new SupplyItemProvider(time, t.repositories.supplyItems));
    // Items 1 and 2 differ only in the dose used, so 2, with 90 used, has the smaller share left
    // and comes first. Items 3, 4 and 5 each fail the match: no ester, another ester, not a
    // medication.
    await holder.add(medicationItem(1, { usedDose: dec('10') }));
    await holder.add(medicationItem(2, { usedDose: dec('90') }));
    await holder.add(medicationItem(3, { ester: null }));
    await holder.add(medicationItem(4, { ester: Ester.enanthate }));
    await holder.add(syringe(5));

    const valerate = holder.getItemsForMedication(
      holder.medicationItems[0]!.molecule,
      AdministrationRoute.injection,
      Ester.valerate,
    );
    // Lowest remaining share first.
    expect(valerate.map((i) => i.id)).toEqual([2, 1]);
    // A null ester is not a wildcard: it matches the item without an ester and leaves out the
    // valerate and enanthate ones.
    const none = holder.getItemsForMedication(
      holder.medicationItems[0]!.molecule,
      AdministrationRoute.injection,
      null,
    );
    expect(none.map((i) => i.id)).toEqual([3]);
    expect(
      holder.getMostUsedItemForMedication(spironolactone, AdministrationRoute.injection, null),
    ).toBeUndefined();
    expect(
      holder.getMostUsedItemForMedication(
        holder.medicationItems[0]!.molecule,
        AdministrationRoute.injection,
        Ester.valerate,
      )?.id,
    ).toBe(2);
  });

  it('finds items by id, dropping unknown ids and repeating repeated ones', async () => {
    const holder = await loaded(new SupplyItemProvider(time, t.repositories.supplyItems));
    await holder.add(syringe(3));
    await holder.add(needle(4));
    // The result follows the ids given, not the table: 99 is dropped, and 3 appears twice because
    // it was asked for twice.
    expect(holder.getItemsByIds([3, 99, 3]).map((i) => i.id)).toEqual([3, 3]);
    expect(holder.getItemById(null)).toBeUndefined();
    expect(holder.getItemById(99)).toBeUndefined();
  });

  it('splits the kinds and sorts by lower-case name', async () => {
    const holder = await loaded(new SupplyItemProvider(time, t.repositories.supplyItems));
    await holder.add(syringe(1, 'syringes'));
    await holder.add(medicationItem(2, { name: 'Zeta vial' }));
    await holder.add(needle(3, 'Needles'));
    await holder.add(medicationItem(4, { name: 'alpha vial' }));
    // The lists by kind keep id order; only the getters named for it sort by name.
    expect(holder.medicationItems.map((i) => i.id)).toEqual([2, 4]);
    expect(holder.consumableItems.map((i) => i.id)).toEqual([1, 3]);
    // Comparing the names as written would put `Zeta vial` first, since capitals come before small
    // letters in character code order.
    expect(holder.medicationItemsOrderedByName.map((i) => i.name)).toEqual(['alpha vial', 'Zeta vial']);
    expect(holder.consumableItemsOrderedByName.map((i) => i.name)).toEqual(['Needles', 'syringes']);
    expect(holder.allItemsOrderedByName.map((i) => i.id)).toEqual([4, 3, 1, 2]);
  });
});

describe('BloodTestProvider', () => {
  it('lists newest first and converts levels to the unit asked for', async () => {
    const holder = await loaded(new BloodTestProvider(time, t.repositories.bloodTests));
    await holder.add(bloodTest(1, utcUs(2024, 1, 1, 9), { e2: ['120', EstradiolUnit.pg_mL] }, 'first'));
    await holder.add(bloodTest(2, utcUs(2024, 3, 1, 9), { t: ['300', TestosteroneUnit.ng_dL] }));
    await holder.add(bloodTest(3, utcUs(2024, 2, 1, 9), { e2: ['440', EstradiolUnit.pmol_L] }));
    // March, February, January: the order follows the time of the test, not the id or the order of
    // adding.
    expect(holder.bloodTests.map((b) => b.id)).toEqual([2, 3, 1]);

    const e2 = holder.levelEntries(Hormone.estradiol, EstradiolUnit.pg_mL, TestosteroneUnit.ng_dL);
    // The February test comes first: its 440 pmol/L becomes 119.85 pg/mL. The 120 was measured in
    // the unit asked for and stays as it is.
    expect(e2.map((e) => e.value.value.toString())).toEqual(['119.85', '120']);
    expect(e2[1]!.notes).toBe('first');
    expect(e2[1]!.localDate.equals(new CalendarDate(2024, 1, 1))).toBe(true);

    // The hormone decides which of the two units is used, so the estradiol unit has no effect
    // here. 300 ng/dL gives 10.4 nmol/L.
    const levels = holder.levelEntries(Hormone.testosterone, EstradiolUnit.pg_mL, TestosteroneUnit.nmol_L);
    expect(levels.map((e) => e.value.value.toString())).toEqual(['10.4']);
    // The newest test of all has only testosterone, so the latest estradiol level is the one from
    // February.
    expect(holder.latestEstradiolLevel(EstradiolUnit.pmol_L)?.value.toString()).toBe('440');
    // A decilitre is 100 millilitres, so 300 ng/dL is 3 ng/mL.
    expect(holder.latestTestosteroneLevel(TestosteroneUnit.ng_mL)?.value.toString()).toBe('3');
  });

  it('answers no latest level when no test carries one', async () => {
    const holder = await loaded(new BloodTestProvider(time, t.repositories.bloodTests));
    await holder.add(bloodTest(1, utcUs(2024, 1, 1, 9), { t: ['300', TestosteroneUnit.ng_dL] }));
    expect(holder.latestEstradiolLevel(EstradiolUnit.pg_mL)).toBeUndefined();
  });
});

describe('failures', () => {
  /** The table, its reads and writes failing while `fail` is set. */
  function failingRepository<T>(table: TableRepository<T>): TableRepository<T> & { fail: boolean } {
    // The real table is the prototype, so whatever is not overridden here still reaches it. The
    // overrides call `table` itself, as going through `failing` would call them again without end.
    const failing: TableRepository<T> & { fail: boolean } = Object.assign(Object.create(table), {
      fail: false,
      // The flag is read on each call, so a test can switch failures on or off after the holder
      // has been built. The failure is a rejected promise, not an exception thrown by the call.
      getAll: () => (failing.fail ? Promise.reject(new Error('disk')) : table.getAll()),
      runUnit: (unit: WriteUnit) => (failing.fail ? Promise.reject(new Error('disk')) : table.runUnit(unit)),
    });
    return failing;
  }

  it('stays loading after a failed first load, logged and told to its listeners, until a later read succeeds', async () => {
    const repository = failingRepository(t.repositories.bloodTests);
    // Set before the holder is built, because the first load starts without the test asking for
    // it.
    repository.fail = true;
    // Keeps the expected error out of the test output and lets the test count how often it was
    // logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const holder = new BloodTestProvider(time, repository);
      // Registered by hand: `loaded` would wait for a notice, and a failed first load sends none.
      holders.push(holder);
      const notices = countNotices(holder);
      const told: unknown[] = [];
      holder.onLoadFailed((error) => told.push(error));
      // A timer runs after the pending promise callbacks, so by then the rejected read has reached
      // the holder.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(holder.isLoading).toBe(true);
      expect(told).toEqual([new Error('disk')]);
      expect(holder.loadError).toBe(told[0]);
      expect(logged).toHaveBeenCalledOnce();
      // No notice: a listener that re-plans reminders must not run over empty lists.
      expect(notices()).toBe(0);
      // A listener added later hears of it at once.
      const late: unknown[] = [];
      holder.onLoadFailed((error) => late.push(error));
      expect(late).toEqual(told);

      repository.fail = false;
      // The same holder recovers with an ordinary fetch, which ends the loading state and clears
      // the kept error.
      await holder.fetchBloodTests();
      expect(holder.isLoading).toBe(false);
      expect(holder.loadError).toBeUndefined();
    } finally {
      // Runs even if an expectation fails, so that later tests get the real `console.error` back.
      logged.mockRestore();
    }
  });

  it('passes a failed write on, keeping the list and telling nobody', async () => {
    const repository = failingRepository(t.repositories.bloodTests);
    // Written straight to the table before the holder exists, so the holder's first load brings it
    // in and no notice of a write is involved.
    await t.repositories.bloodTests.insert(bloodTest(1, utcUs(2024, 1, 1)));
    const holder = await loaded(new BloodTestProvider(time, repository));
    const notices = countNotices(holder);
    // Switched on only after the first load, so the write is what fails and the list already has
    // something to keep.
    repository.fail = true;
    // The caller gets the table's own error. The list must still show only test 1, with no trace
    // of the rejected one.
    await expect(holder.add(bloodTest(2, utcUs(2024, 1, 2)))).rejects.toThrow('disk');
    expect(holder.bloodTests.map((b) => b.id)).toEqual([1]);
    expect(notices()).toBe(0);
  });
});

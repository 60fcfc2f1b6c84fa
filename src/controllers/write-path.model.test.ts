/*
 * Checks that writes through the managers and providers leave the holders in memory equal to what
 * a new read of the database gives. A `World` joins a test database with the holders and managers
 * over it. Tests write through it, either in a random sequence or with one forced failure, and
 * `expectHoldersExact` then loads a second set of holders from the same database and compares the
 * two row by row. The running world is kept in a module variable for `afterEach`, so a test that
 * replaces its world must store the new one there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdministrationRoute, DosingBasis, Ester } from '../data/model/enums';
import { MedicationIntakeMapper, type MedicationIntake } from '../data/model/medication-intake';
import { MedicationSchedule, MedicationScheduleMapper } from '../data/model/medication-schedule';
import { estradiolMolecule } from '../data/model/molecule';
import { DailySchedule } from '../data/model/scheduling-strategy';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  SupplyItemMapper,
  type AnySupplyItem,
} from '../data/model/supply-item';
import { CalendarDate } from '../data/model/calendar-date';
import { TimeContext } from '../data/model/time-context';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { loaded, medicationItem, needle, syringe } from '../data/providers/testing/fixtures';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { createTestDatabase, type TestDatabase } from '../services/db/testing/node-test-database';
import { PreferencesService } from '../services/preferences-service';
import type { TableRows } from '../services/db/sql-types';
import { createTableRepositories, type TableRepositories } from '../services/table-repositories';
import { unitOfWorkOver, type UnitOfWork } from '../services/unit-of-work';
import { MedicationIntakeManager } from './medication-intake-manager';
import { SupplyItemManager } from './supply-item-manager';
import { at, dec } from './testing/fixtures';

/** A small seeded generator, so a failing sequence can be run again. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits, and `Math.imul` keeps the products in 32 bits too; plain
    // multiplication would lose low bits once a product passes 2 to the 53rd.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the value unsigned, and dividing by 2 to the 32nd gives a number from 0 up
    // to but not including 1. `pick` relies on that: its index never reaches the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface World {
  db: TestDatabase;
  time: TimeContext;
  preferences: PreferencesService;
  schedules: MedicationScheduleProvider;
  intakes: MedicationIntakeProvider;
  supplies: SupplyItemProvider;
  manager: MedicationIntakeManager;
  supplyManager: SupplyItemManager;
}

/** The holders wired as the composition root wires them. */
async function holdersOver(
  repositories: TableRepositories,
  preferences: PreferencesService,
  unitOfWork: UnitOfWork,
  time: TimeContext,
) {
  // Intakes come first because the other two providers are built over them.
  const intakes = await loaded(new MedicationIntakeProvider(time, repositories.intakes, unitOfWork));
  const schedules = await loaded(
    new MedicationScheduleProvider(time, preferences, repositories.schedules, intakes, unitOfWork),
  );
  const supplies = await loaded(new SupplyItemProvider(time, repositories.supplyItems, intakes, unitOfWork));
  return { intakes, schedules, supplies };
}

async function start(dir?: string): Promise<World> {
  // The import step passes the `dir` of the world before to open its database again. The
  // preferences begin empty either way.
  const db = createTestDatabase({ timeZone: 'Europe/Paris', dir });
  const time = new TimeContext();
  const preferences = await PreferencesService.init(new MemoryKeyValueStore({}), time.dayStart);
  const unitOfWork = unitOfWorkOver(() => db.db.database);
  const { schedules, intakes, supplies } = await holdersOver(db.repositories, preferences, unitOfWork, time);
  return {
    db,
    time,
    preferences,
    schedules,
    intakes,
    supplies,
    manager: new MedicationIntakeManager(time, intakes, supplies, preferences, unitOfWork),
    supplyManager: new SupplyItemManager(supplies, unitOfWork),
  };
}

/**
 * Ends the holders only. The database is closed apart from them, by `cleanup` after a test or by
 * `shutdown` in the import step.
 */
function stop(world: World): void {
  world.schedules.dispose();
  world.intakes.dispose();
  world.supplies.dispose();
}

/**
 * The comparisons go through mapped rows, so they judge what would be stored and not how the
 * objects are built.
 */
const intakeRows = (list: readonly MedicationIntake[]) => list.map((i) => MedicationIntakeMapper.toMap(i));
const supplyRows = (list: readonly AnySupplyItem[]) => list.map((i) => SupplyItemMapper.toMap(i));
const scheduleRows = (list: readonly MedicationSchedule[]) =>
  list.map((s) => MedicationScheduleMapper.toMap(s));

/** Every holder against holders made afresh, each from a whole-table read. */
async function expectHoldersExact(world: World, step: string): Promise<void> {
  // Repositories of their own: nothing decoded by the holders under test is reused.
  const fresh = createTableRepositories(() => world.db.db.database);
  // Preferences and time are the world's own, so a difference found below can only come from the
  // tables or from how the holders kept up with them.
  const { schedules, intakes, supplies } = await holdersOver(
    fresh,
    world.preferences,
    unitOfWorkOver(() => world.db.db.database),
    world.time,
  );
  try {
    expect(intakeRows(world.intakes.intakes), step).toEqual(intakeRows(intakes.intakes));
    // Compared besides the plain list because `toEqual` goes by position: a right set of intakes
    // in a wrong order fails here.
    expect(intakeRows(world.intakes.takenSorted), step).toEqual(intakeRows(intakes.takenSorted));
    expect(supplyRows(world.supplies.items), step).toEqual(supplyRows(supplies.items));
    expect(scheduleRows(world.schedules.schedules), step).toEqual(scheduleRows(schedules.schedules));
  } finally {
    // Also reached when an expectation throws. The check runs after each of the 150 steps, so
    // holders left alive would pile up.
    schedules.dispose();
    intakes.dispose();
    supplies.dispose();
  }
}

function newSchedule(id: number): MedicationSchedule {
  return new MedicationSchedule({
    id,
    name: `Schedule ${id}`,
    dose: dec('5'),
    startDate: new CalendarDate(2024, 1, 1),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    scheduling: new DailySchedule({ intakeTimes: [at(8)] }),
    dosingBasis: DosingBasis.mass,
  });
}

let world: World | undefined;

afterEach(async () => {
  if (world) {
    stop(world);
    await world.db.cleanup();
    world = undefined;
  }
});

describe('the write path against whole-table reads', () => {
  it.each([1, 2, 3])('keeps every holder exact over a long random sequence (seed %i)', async (seed) => {
    // One generator drives every choice, so a seed gives the same choices again. Adding or
    // removing a single `next()` call changes everything after it.
    const next = random(seed);
    const pick = <T>(list: readonly T[]): T | undefined =>
      list.length === 0 ? undefined : list[Math.floor(next() * list.length)];
    // Both ends are included: `int(0, 3)` multiplies by 4 and rounds down, giving 0, 1, 2 or 3.
    const int = (low: number, high: number) => low + Math.floor(next() * (high - low + 1));
    // The import step reassigns `w`. The closures below read it when they run, so they act on the
    // new world and must not hold on to its holders.
    let w = await start();
    world = w;
    // Shared by schedules and supply items and never turned back, so an id is not handed out again
    // after a deletion or an import.
    let nextId = 1_000;
    const deletedSchedules: MedicationSchedule[] = [];
    let snapshot: TableRows | undefined;
    const consumables = () => w.supplies.consumableItems as readonly ConsumableSupplyItem[];
    // The same consumable can be drawn more than once for one intake. With no consumables in stock
    // each draw is undefined and is filtered out, leaving an empty list.
    const pickConsumables = () =>
      Array.from({ length: int(0, 3) }, () => pick(consumables())).filter(
        (item): item is ConsumableSupplyItem => item !== undefined,
      );
    const pickVial = () => (next() < 0.25 ? null : (pick(w.supplies.medicationItems) ?? null));

    // Each entry is a name, a weight and an action. An action that finds nothing to work on
    // returns without writing, and the holders are compared all the same.
    const steps: Array<[string, number, () => Promise<unknown>]> = [
      ['add schedule', 1, () => w.schedules.add(newSchedule(++nextId))],
      [
        'add item',
        2,
        () =>
          w.supplies.add(
            pick([
              () => medicationItem(++nextId, { usedDose: dec(String(int(0, 90))) }),
              () => needle(++nextId, `Needle ${nextId}`, int(0, 5)),
              () => syringe(++nextId, `Syringe ${nextId}`, int(0, 5)),
            ])!(),
          ),
      ],
      [
        'take',
        6,
        async () => {
          const schedule = pick(w.schedules.schedules);
          if (!schedule) return;
          // Only 40 moments are possible, 20 days times 2 hours, so intakes with equal times are
          // likely and the order among them gets compared too.
          await w.manager.takeMedication({
            schedule,
            scheduledTime: at(8),
            takenDateTime: Date.UTC(2024, 0, int(1, 20), pick([8, 20])!) * 1000,
            takenDose: dec(String(int(1, 9))),
            wastedAmount: dec(String(int(0, 2))),
            deadSpace: next() < 0.5 ? dec(String(int(0, 80))) : null,
            medicationItem: pickVial(),
            consumables: pickConsumables(),
            placements: [],
          });
        },
      ],
      [
        'edit intake',
        4,
        async () => {
          const intake = pick(w.intakes.intakes);
          if (!intake) return;
          // Medication item and consumables are each redrawn in about half of the edits and
          // otherwise looked up from the intake's own ids, so edits that keep an item and edits
          // that switch it both occur. An item deleted meanwhile becomes null.
          await w.manager.editIntake(intake, {
            takenDateTime: Date.UTC(2024, 0, int(1, 20), pick([8, 20])!) * 1000,
            takenTimeZone: 'Europe/Paris',
            takenDose: dec(String(int(1, 9))),
            wastedAmount: next() < 0.5 ? dec(String(int(0, 2))) : null,
            deadSpace: null,
            medicationItem:
              next() < 0.5
                ? pickVial()
                : ((w.supplies.getItemById(intake.medicationSupplyItemId) as
                    MedicationSupplyItem | undefined) ?? null),
            consumables:
              next() < 0.5
                ? pickConsumables()
                : (w.supplies.getItemsByIds(intake.consumableSupplyItemIds) as ConsumableSupplyItem[]),
            placements: [],
          });
        },
      ],
      [
        'delete intake',
        3,
        async () => {
          const intake = pick(w.intakes.intakes);
          if (intake) await w.manager.deleteIntake(intake);
        },
      ],
      [
        'edit supply',
        3,
        async () => {
          const item = pick(w.supplies.items);
          if (item instanceof ConsumableSupplyItem) {
            // Two ways of writing the same field: `use` subtracts from the holder's copy and stops
            // at zero, while `updateItem` sets the amount outright.
            if (next() < 0.5) await w.supplyManager.use(item, int(1, 2));
            else await w.supplies.updateItem(item.copyWith({ amount: int(0, 9) }) as AnySupplyItem);
          } else if (item instanceof MedicationSupplyItem) {
            // A negative dose gives back: with 10 used, a dose of -20 is cut to -10 and leaves 0
            // used. A dose of zero returns before any write.
            await w.supplyManager.useDose(item, dec(String(int(-20, 20))));
          }
        },
      ],
      [
        'delete item',
        1,
        async () => {
          const item = pick(w.supplies.items);
          if (item) await w.supplies.deleteItem(item);
        },
      ],
      [
        'delete schedule',
        1,
        async () => {
          const schedule = pick(w.schedules.schedules);
          if (!schedule) return;
          await w.schedules.deleteSchedule(schedule);
          deletedSchedules.push(schedule);
        },
      ],
      [
        'take on a deleted schedule (refused, nothing stored)',
        1,
        async () => {
          // An import can bring a deleted schedule back, and taking on it would then be accepted,
          // so schedules present again are filtered out.
          const schedule = pick(deletedSchedules.filter((s) => !w.schedules.getScheduleById(s.id)));
          if (!schedule) return;
          const before = w.intakes.intakes;
          await expect(
            w.manager.takeMedication({
              schedule,
              takenDateTime: Date.UTC(2024, 5, 1) * 1000,
              takenDose: dec('1'),
              wastedAmount: dec('0'),
              medicationItem: pickVial(),
              consumables: pickConsumables(),
              placements: [],
            }),
          ).rejects.toThrow(/FOREIGN KEY/i);
          // `toBe` asks for the very same list object: a refused write may not even replace the
          // list with an equal one.
          expect(w.intakes.intakes).toBe(before);
        },
      ],
      [
        'import',
        1,
        async () => {
          const connection = await w.db.db.database;
          // The first run can only save a snapshot. Later runs either renew it or import it, which
          // sets the tables back to an earlier state.
          if (!snapshot || next() < 0.5) {
            snapshot = (await connection.exportTables()).tables;
            return;
          }
          await w.db.db.importBackup(24, snapshot);
          // Storage stays shut after an import, until the app starts again on the file.
          stop(w);
          // The old database is shut before a new world opens the same directory. `world` has to
          // follow, or `afterEach` would stop the old holders again and leave the new ones
          // running.
          await w.db.db.shutdown();
          w = await start(w.db.dir);
          world = w;
        },
      ],
    ];
    // Repeats each step as often as its weight says: the weights add up to 23, so 'take' with its
    // 6 entries comes up in about 6 of 23 draws.
    const weighted = steps.flatMap((step) => Array.from({ length: step[1] }, () => step));

    for (let i = 0; i < 150; i++) {
      const [name, , run] = pick(weighted)!;
      await run();
      // Checking after every step makes the label name the first step that broke a holder, not a
      // later one that merely showed it.
      await expectHoldersExact(w, `step ${i}: ${name}`);
    }
    // Guards against a run that stored nothing, where comparing empty lists would pass every time.
    expect(w.intakes.intakes.length + w.supplies.items.length).toBeGreaterThan(0);
  });
});

describe('a write that fails', () => {
  it('rejects with the reason, leaves file and holders as they were, and the next write works', async () => {
    const w = await start();
    world = w;
    const schedule = newSchedule(1);
    await w.schedules.add(schedule);
    await w.supplies.add(medicationItem(2));
    await w.supplies.add(needle(3, 'Needle', 5));
    // The items are looked up on each call, so the second take starts from the holder's copies of
    // that moment.
    const take = (notes: string) =>
      w.manager.takeMedication({
        schedule,
        takenDateTime: Date.UTC(2024, 5, 1) * 1000,
        takenDose: dec('4'),
        wastedAmount: dec('0'),
        medicationItem: w.supplies.getItemById(2) as MedicationSupplyItem,
        consumables: [w.supplies.getItemById(3) as ConsumableSupplyItem],
        notes,
        placements: [],
      });
    // SQLite keeps the page limit set below per connection and not in the file, so it has to be
    // set on the connection the writes use.
    const connection = await w.db.db.database;
    const [{ page_count: pages }] = (await connection.select('PRAGMA page_count')) as [
      { page_count: number },
    ];
    // The disk is full: the file may not grow by a single page.
    await connection.select(`PRAGMA max_page_count = ${pages}`);
    const intakesBefore = w.intakes.intakes;
    const itemsBefore = w.supplies.items;
    // A short note might still fit into free room of the existing pages; 200,000 characters need
    // new ones.
    await expect(take('x'.repeat(200_000))).rejects.toThrow(/full/i);
    expect(w.intakes.intakes).toBe(intakesBefore);
    expect(w.supplies.items).toBe(itemsBefore);
    await expectHoldersExact(w, 'after the failed take');
    // Asks the table directly, without going through any provider or mapper.
    expect(await connection.select('SELECT COUNT(*) AS n FROM medication_intakes')).toEqual([{ n: 0 }]);

    // Raises the limit on the same connection, so the file can grow again for the second take.
    await connection.select('PRAGMA max_page_count = 1073741823');
    await take('left thigh');
    expect(w.intakes.intakes).toHaveLength(1);
    // Of 5 needles one is gone. A count of 3 would mean that the failed take had used one as well.
    expect((w.supplies.getItemById(3) as ConsumableSupplyItem).amount).toBe(4);
    await expectHoldersExact(w, 'after the next take');
  });
});

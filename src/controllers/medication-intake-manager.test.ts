/*
 * Checks how taking, editing and deleting an intake moves supply stock, and the stock arithmetic
 * underneath, against a full app graph built afresh for each test. A test seeds supplies through
 * their holder, acts through the manager, then reads the rows back from the database, so the
 * expected numbers are stored ones. Listeners on the two holders append to a shared list, which
 * shows both the order in which changes were announced and whether a supply change happened at
 * all. That list has to be emptied after any setup step that notifies, or setup notices would mix
 * with those under test.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MedicationIntake } from '../data/model/medication-intake';
import { MedicationSchedule } from '../data/model/medication-schedule';
import { AdministrationRoute, DosingBasis, Ester, InjectionType } from '../data/model/enums';
import { estradiolMolecule } from '../data/model/molecule';
import { DailySchedule } from '../data/model/scheduling-strategy';
import {
  MedicationSupplyItem,
  OtherSupplyItem,
  OtherSupplyType,
  type AnySupplyItem,
  type ConsumableSupplyItem,
} from '../data/model/supply-item';
import { CalendarDate } from '../data/model/calendar-date';
import type { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { medicationItem, needle, syringe } from '../data/providers/testing/fixtures';
import { createTestOrvi, type TestOrvi } from '../app/testing/test-orvi';
import { parseIso8601 } from '../util/iso8601';
import { InvalidArgumentError } from '../util/errors';
import { deviceZone } from '../util/time-zone';
import {
  countById,
  type MedicationIntakeManager,
  type TakeMedicationArgs,
} from './medication-intake-manager';
import type { SupplyItemManager } from './supply-item-manager';
import { at, dec } from './testing/fixtures';

/**
 * Assigned anew before each test, so no stock, intake or listener carries over from one test to
 * the next.
 */
let orvi: TestOrvi;
let supplyManager: SupplyItemManager;
let supplies: SupplyItemProvider;
let intakes: MedicationIntakeProvider;
let manager: MedicationIntakeManager;
/** Holder notices in the order they happened. */
let notices: string[];

/**
 * Stored as id 1 before the graph opens. Its molecule, route, ester and dosing basis are copied
 * into each intake taken from it, which is why tests can expect those values on the stored intake.
 */
const injectionSchedule = new MedicationSchedule({
  id: 1,
  name: 'Estradiol valerate',
  dose: dec('5'),
  startDate: new CalendarDate(2024, 1, 1),
  molecule: estradiolMolecule,
  administrationRoute: AdministrationRoute.injection,
  ester: Ester.valerate,
  scheduling: new DailySchedule({ intakeTimes: [at(8)] }),
  dosingBasis: DosingBasis.mass,
});

/**
 * Epoch microseconds for 1 March 2024, 08:00 UTC. `Date.UTC` counts months from zero, so 2 is
 * March, and it answers milliseconds, hence the factor 1000.
 */
const takenUs = Date.UTC(2024, 2, 1, 8, 0) * 1000;
/**
 * A second kind of consumable, so that tests can mix kinds in one list. With the default of 10, a
 * single use leaves 9.
 */
const wipe = (id: number, amount = 10) =>
  new OtherSupplyItem({ id, name: `Wipe ${id}`, amount, otherSupplyType: OtherSupplyType.wipe });

// The device zone is deliberately not UTC here, so a moment's zone and the device's zone cannot be
// confused by both being UTC.
beforeEach(async () => {
  orvi = await createTestOrvi({ schedules: [injectionSchedule], deviceTimeZone: 'Europe/Paris' });
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ supplyItems: supplies, intakes, intakeManager: manager, supplyManager } = orvi);
  // The listeners below read the variable when they fire, not the array it holds now. Tests can
  // therefore start a new record by assigning an empty array, without subscribing again.
  notices = [];
  intakes.addListener(() => notices.push('intake'));
  supplies.addListener(() => notices.push('supply'));
});

// Returning the result lets the runner wait for it if it is a promise, before the next graph is
// built.
afterEach(() => orvi.dispose());

/**
 * Adds the items one after another through the holder, so the holder and the database both have
 * them, then drops the notices this caused.
 */
async function seed(...items: AnySupplyItem[]): Promise<void> {
  for (const item of items) await supplies.add(item);
  notices = [];
}

/** The stored supply rows, read back from the database. */
async function storedItems(): Promise<Map<number, AnySupplyItem>> {
  // Goes past the holder to the table, so a change that reached memory but not the database would
  // show up.
  const rows = await orvi.repositories.supplyItems.getAll();
  return new Map(rows.map((row) => [row.id, row]));
}

async function storedIntakes(): Promise<MedicationIntake[]> {
  return orvi.repositories.intakes.getAll();
}

/**
 * Answers text so that decimals compare by value rather than by object structure. Undefined means
 * the row is gone or is not a medication item.
 */
async function usedDose(id: number): Promise<string | undefined> {
  const item = (await storedItems()).get(id);
  return item instanceof MedicationSupplyItem ? item.usedDose.toString() : undefined;
}

/**
 * Stored amounts in the order of the given ids, with undefined for a missing row or an item that
 * has no amount.
 */
async function amounts(...ids: number[]): Promise<Array<number | undefined>> {
  const stored = await storedItems();
  return ids.map((id) => {
    const item = stored.get(id);
    return item && 'amount' in item ? item.amount : undefined;
  });
}

/**
 * The holder's record at this moment. A result kept across a later write becomes a stale copy,
 * which some tests do on purpose.
 */
const current = (id: number) => supplies.getItemById(id);

/**
 * Defaults to a 5 mg dose with no waste, no item and no consumables, so a bare call touches no
 * stock. Overrides are spread last and win.
 */
function take(overrides: Partial<TakeMedicationArgs> = {}): Promise<void> {
  return manager.takeMedication({
    schedule: injectionSchedule,
    scheduledTime: at(8),
    takenDateTime: takenUs,
    takenDose: dec('5'),
    wastedAmount: dec('0'),
    consumables: [],
    placements: [],
    ...overrides,
  });
}

/**
 * Restates the intake's own values so that only `changes` differ. This is needed because the
 * manager stores null for an omitted optional value instead of keeping the old one. An intake
 * without an item looks up id -1 and ends up with null.
 */
function edit(
  intake: MedicationIntake,
  changes: Partial<Parameters<MedicationIntakeManager['editIntake']>[1]> = {},
) {
  return manager.editIntake(intake, {
    takenDateTime: intake.takenDateTime!,
    takenTimeZone: intake.takenTimeZone!,
    takenDose: intake.takenDose,
    wastedAmount: intake.wastedAmount,
    deadSpace: intake.deadSpace,
    medicationItem:
      (current(intake.medicationSupplyItemId ?? -1) as MedicationSupplyItem | undefined) ?? null,
    consumables: supplies.getItemsByIds(intake.consumableSupplyItemIds) as ConsumableSupplyItem[],
    notes: intake.notes,
    placements: intake.placements,
    injectionType: intake.injectionType,
    ...changes,
  });
}

/**
 * An edit stores a changed copy, so tests call this again after each write instead of keeping the
 * earlier object.
 */
const onlyIntake = () => intakes.intakes[0]!;

describe('takeMedication', () => {
  it('stores the intake and every supply change in one unit: the intake holder hears first, then the supplies once', async () => {
    await seed(needle(10, 'Needle A', 5), wipe(20), medicationItem(30));
    const A = current(10) as ConsumableSupplyItem;
    const B = current(20) as ConsumableSupplyItem;
    // A is listed twice and so counts as two uses: 5 - 2 = 3 needles and 10 - 1 = 9 wipes remain.
    // With no waste or dead space, the vial loses exactly the 5 mg taken.
    await take({
      medicationItem: current(30) as MedicationSupplyItem,
      consumables: [A, A, B],
      notes: 'left thigh',
      injectionType: InjectionType.intramuscular,
    });
    // The order follows the list of changes the manager commits: the intake insert comes first,
    // then the supply changes. Three changed items still give a single supply notice.
    expect(notices).toEqual(['intake', 'supply']);
    const [stored] = await storedIntakes();
    expect(stored).toMatchObject({
      consumableSupplyItemIds: [10, 10, 20],
      medicationSupplyItemId: 30,
      scheduleId: 1,
      takenDateTime: takenUs,
      takenTimeZone: deviceZone(),
      scheduledTime: at(8),
      molecule: estradiolMolecule,
      ester: Ester.valerate,
      notes: 'left thigh',
    });
    expect(await amounts(10, 20)).toEqual([3, 9]);
    expect(await usedDose(30)).toBe('5');
  });

  it('never takes a consumable below zero', async () => {
    await seed(syringe(10, 'Syringe', 1));
    const s = current(10) as ConsumableSupplyItem;
    // The two entries are grouped into one use of 2, and 1 - 2 is stored as 0.
    await take({ consumables: [s, s] });
    expect(await amounts(10)).toEqual([0]);
  });

  // The last column is the total used dose, including the 5 mg taken. For 100 µL, 0.1 mL × 40
  // mg/mL = 4 mg, giving 9; for 0.05 mL wasted, 2 mg, giving 7. Negative waste counts as zero
  // rather than reducing the draw.
  it.each([
    ['100 µL dead space at 40 mg/mL adds 4 mg', dec('100'), dec('0'), '9'],
    ['no dead space adds nothing', null, dec('0'), '5'],
    ['a dead space of 0 adds nothing', dec('0'), dec('0'), '5'],
    ['0.05 mL wasted adds 2 mg', null, dec('0.05'), '7'],
    ['a negative wasted amount adds nothing', null, dec('-1'), '5'],
  ])('%s', async (_label, deadSpace, wastedAmount, expected) => {
    await seed(medicationItem(30));
    await take({ medicationItem: current(30) as MedicationSupplyItem, deadSpace, wastedAmount });
    expect(await usedDose(30)).toBe(expected);
  });

  // The second case names an exact instant and is still refused, because the check looks at the
  // date-time's zone and not just at whether it can be converted.
  it.each([
    ['a local parsed moment', parseIso8601('2024-03-01T09:00:00')],
    ['a zoned date-time', DateTime.fromMillis(Date.UTC(2024, 2, 1), { zone: 'Europe/Paris' })],
  ])('refuses %s before writing anything', async (_label, moment) => {
    await seed(needle(10));
    // Turns the rejection into a value so that both its class and its message can be checked. If
    // the call succeeded, `error` would be undefined and the class check would fail.
    const error = await take({
      takenDateTime: moment,
      consumables: [current(10) as ConsumableSupplyItem],
    }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidArgumentError);
    expect((error as Error).message).toBe('takenDateTime must be in UTC');
    // The moment is converted before the unit of work starts, so a refusal leaves neither a notice
    // nor a row.
    expect(notices).toEqual([]);
    expect(await storedIntakes()).toEqual([]);
  });

  it('takes a UTC date-time or a UTC parsed moment', async () => {
    await take({ takenDateTime: DateTime.fromMillis(takenUs / 1000, { zone: 'utc' }) });
    await take({ takenDateTime: parseIso8601('2024-03-02T08:00:00Z') });
    // Sorting makes the check independent of row order. The default sort compares numbers as text,
    // which agrees with numeric order here because both values have the same number of digits.
    expect((await storedIntakes()).map((i) => i.takenDateTime).sort()).toEqual([
      takenUs,
      Date.UTC(2024, 2, 2, 8) * 1000,
    ]);
  });

  it('computes the stock from the holder even when the page holds a stale copy', async () => {
    await seed(needle(10, 'Needle', 10), medicationItem(30));
    const staleNeedle = current(10) as ConsumableSupplyItem;
    const staleVial = current(30) as MedicationSupplyItem;
    // Both calls pass copies made before the first one. Computing from those copies would store 9
    // needles and 5 mg after the second call; looking the items up by id gives 8 and 10.
    await take({ medicationItem: staleVial, consumables: [staleNeedle] });
    await take({ medicationItem: staleVial, consumables: [staleNeedle] });
    expect(await amounts(10)).toEqual([8]);
    expect(await usedDose(30)).toBe('10');
  });
});

describe('deleteIntake', () => {
  it('clamps the used dose at the total and gives back the full drawn dose later', async () => {
    await seed(medicationItem(30, { totalDose: dec('10'), usedDose: dec('9') }));
    // 9 + 2 would be 11, so the stored used dose stops at the total of 10. Deleting subtracts the
    // full 2 mg, not the 1 mg that was counted, which gives 8 instead of the original 9.
    await take({ medicationItem: current(30) as MedicationSupplyItem, takenDose: dec('2') });
    expect(await usedDose(30)).toBe('10');
    await manager.deleteIntake(onlyIntake());
    expect(await usedDose(30)).toBe('8');
    expect(await storedIntakes()).toEqual([]);
  });

  it('gives back the consumables by count after removing the intake, skipping deleted items', async () => {
    await seed(needle(10, 'Needle', 5), wipe(20, 5), medicationItem(30));
    const A = current(10) as ConsumableSupplyItem;
    const B = current(20) as ConsumableSupplyItem;
    await take({ consumables: [A, B, A], medicationItem: current(30) as MedicationSupplyItem });
    // With the wipe gone, its id is dropped from the lookup, while both uses of the needle are
    // kept: 5 - 2 + 2 = 5.
    await supplies.deleteItem(current(20)!);
    notices = [];
    await manager.deleteIntake(intakes.intakes[0]!);
    expect(notices).toEqual(['intake', 'supply']);
    expect(await amounts(10)).toEqual([5]);
    expect(await usedDose(30)).toBe('0');
  });

  it("changes no medication item when the intake's item was deleted", async () => {
    await seed(medicationItem(30));
    await take({ medicationItem: current(30) as MedicationSupplyItem });
    const intake = onlyIntake();
    await supplies.deleteItem(current(30)!);
    notices = [];
    await manager.deleteIntake(intake);
    // No stored item matches the id, so the plan holds no supply change and the supply holder
    // stays silent.
    expect(notices).toEqual(['intake']);
  });

  it.each([
    ['no wasted amount', dec('0'), null],
    ['a negative wasted amount and dead space', dec('-1'), dec('-50')],
  ])(
    'restores the used dose exactly after take and delete with %s',
    async (_label, wastedAmount, deadSpace) => {
      // Taking and deleting compute the drawn dose with the same function, the second time
      // negated. Negative inputs count as zero both times, so 20 + 5 - 5 returns to 20.
      await seed(medicationItem(30, { usedDose: dec('20') }));
      await take({ medicationItem: current(30) as MedicationSupplyItem, wastedAmount, deadSpace });
      expect(await usedDose(30)).toBe('25');
      await manager.deleteIntake(onlyIntake());
      expect(await usedDose(30)).toBe('20');
    },
  );
});

describe('editIntake', () => {
  // The last column is the used dose of items 30 and 31. Keeping the item takes off the old dose
  // and adds the new one, 5 - 5 + 6 = 6; moving gives 5 back to one and draws 6 from the other.
  it.each([
    ['moving 5 mg from A to 6 mg from B', 31, dec('6'), ['0', '6']],
    ['keeping A and raising 5 mg to 6 mg', 30, dec('6'), ['6', '0']],
    ['removing the item', null, dec('5'), ['0', '0']],
  ])('re-balances the doses %s', async (_label, newId, newDose, expected) => {
    await seed(medicationItem(30), medicationItem(31));
    await take({ medicationItem: current(30) as MedicationSupplyItem });
    await edit(onlyIntake(), {
      medicationItem: newId === null ? null : (current(newId) as MedicationSupplyItem),
      takenDose: newDose,
    });
    expect([await usedDose(30), await usedDose(31)]).toEqual(expected);
  });

  it('puts back and uses consumables by count difference, and writes none for an unchanged list', async () => {
    await seed(needle(10, 'A', 10), needle(11, 'C', 10));
    const A = current(10) as ConsumableSupplyItem;
    await take({ consumables: [A, A] });
    expect(await amounts(10, 11)).toEqual([8, 10]);
    notices = [];
    // The counts go from two of 10 to one of 10 and one of 11. One needle returns, 8 + 1 = 9, and
    // one is drawn, 10 - 1 = 9.
    await edit(onlyIntake(), { consumables: [current(10), current(11)] as ConsumableSupplyItem[] });
    // An edit lists its supply changes ahead of the intake update, the reverse of taking and
    // deleting.
    expect(notices).toEqual(['supply', 'intake']);
    expect(await amounts(10, 11)).toEqual([9, 9]);
    notices = [];
    await edit(onlyIntake());
    expect(notices).toEqual(['intake']);
    expect(onlyIntake().consumableSupplyItemIds).toEqual([10, 11]);
  });

  it('changes no stock for a removed consumable that was deleted meanwhile', async () => {
    await seed(needle(10), needle(11));
    await take({ consumables: [current(10), current(11)] as ConsumableSupplyItem[] });
    // Id 11 is now in the old list only, and the holder no longer knows it, so its put-back is
    // skipped. Id 10 has a difference of zero.
    await supplies.deleteItem(current(11)!);
    notices = [];
    await edit(onlyIntake(), { consumables: [current(10)] as ConsumableSupplyItem[] });
    expect(notices).toEqual(['intake']);
  });

  it('keeps the id, scheduled time, schedule and medication fields, replacing the rest', async () => {
    await take({ notes: 'old', injectionType: InjectionType.intramuscular });
    const before = onlyIntake();
    const later = Date.UTC(2024, 2, 2, 9, 30) * 1000;
    await edit(before, {
      takenDateTime: later,
      takenTimeZone: 'America/New_York',
      takenDose: dec('4.5'),
      notes: null,
      injectionType: null,
    });
    const [stored] = await storedIntakes();
    expect(stored).toMatchObject({
      id: before.id,
      scheduledTime: at(8),
      scheduleId: 1,
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.valerate,
      dosingBasis: DosingBasis.mass,
      takenDateTime: later,
      takenTimeZone: 'America/New_York',
      notes: null,
      injectionType: null,
    });
    // Checked apart from the record match, as text, so the decimal is compared by its value.
    expect(stored!.takenDose.toString()).toBe('4.5');
  });

  it('refuses a local moment and changes nothing', async () => {
    await seed(medicationItem(30));
    await take({ medicationItem: current(30) as MedicationSupplyItem });
    notices = [];
    // The new dose of 7 would change the vial if any of the edit went through, so the unchanged 5
    // below shows the refusal came first.
    await expect(
      edit(onlyIntake(), { takenDateTime: parseIso8601('2024-03-01T10:00:00'), takenDose: dec('7') }),
    ).rejects.toThrow('takenDateTime must be in UTC');
    expect(notices).toEqual([]);
    expect(await usedDose(30)).toBe('5');
  });

  // Whole-record comparison took a stale copy for another item: the second write undid the first.
  it('recognises the item of a stale copy by id and computes from the stored record', async () => {
    await seed(medicationItem(30, { usedDose: dec('20') }), needle(10, 'Needle', 10));
    await take({
      medicationItem: current(30) as MedicationSupplyItem,
      consumables: [current(10)] as ConsumableSupplyItem[],
    });
    const staleVial = current(30) as MedicationSupplyItem;
    const staleNeedle = current(10) as ConsumableSupplyItem;
    const first = onlyIntake();
    // Another intake moves both items after the page took its copies.
    await take({ medicationItem: staleVial, takenDose: dec('10'), consumables: [staleNeedle] });
    // The vial went 20 + 5 + 10 = 35 and the needles 10 - 1 - 1 = 8, while the stale copies still
    // say 25 and 9.
    expect([await usedDose(30), ...(await amounts(10))]).toEqual(['35', 8]);
    notices = [];
    await edit(first, {
      medicationItem: staleVial,
      takenDose: dec('6'),
      consumables: [staleNeedle, staleNeedle],
    });
    expect(notices).toEqual(['supply', 'intake']);
    // From the stored records, 35 - 5 + 6 = 36, and one more needle makes 8 - 1 = 7. The stale
    // copies would have given 26 and 8, losing the second intake's draw.
    expect([await usedDose(30), ...(await amounts(10))]).toEqual(['36', 7]);
  });

  it('treats a negative stored or new wasted amount as zero when re-balancing', async () => {
    await seed(medicationItem(30));
    await take({ medicationItem: current(30) as MedicationSupplyItem, wastedAmount: dec('-1') });
    notices = [];
    // Both -1 and -2 count as zero, so the old and new draws are 5 mg each and no supply change is
    // written.
    await edit(onlyIntake(), { wastedAmount: dec('-2') });
    expect(notices).toEqual(['intake']);
    expect(await usedDose(30)).toBe('5');
  });
});

describe('SupplyItemManager', () => {
  // The used dose is held between 0 and the total of 10: 2 - 3 ends at 0, 9 + 2 at 10, and 4 - 1.5
  // stays unclamped at 2.5.
  it.each([
    ['gives back no more than was used', '2', '-3', '0'],
    ['draws no more than is left', '9', '2', '10'],
    ['moves by a signed dose', '4', '-1.5', '2.5'],
  ])('%s', async (_label, used, dose, expected) => {
    await seed(medicationItem(30, { totalDose: dec('10'), usedDose: dec(used) }));
    await supplyManager.useDose(current(30) as MedicationSupplyItem, dec(dose));
    expect(await usedDose(30)).toBe(expected);
  });

  it('stores nothing for a zero dose', async () => {
    await seed(medicationItem(30));
    await supplyManager.useDose(current(30) as MedicationSupplyItem, dec('0'));
    expect(notices).toEqual([]);
  });

  it('puts back without an upper bound', async () => {
    await seed(needle(10, 'Needle', 3));
    // Nothing caps the result at the amount first stocked: 3 + 5 = 8.
    await supplyManager.putBack(current(10) as ConsumableSupplyItem, 5);
    expect(await amounts(10)).toEqual([8]);
  });
});

describe('helpers', () => {
  it('counts ids in order of first occurrence and keeps only the consumables the holder has', async () => {
    await seed(needle(10), medicationItem(30), wipe(20));
    // Spreading the map into pairs makes the order part of the check: 20 occurs first and so
    // leads, although 10 is smaller.
    expect([...countById([20, 10, 20, 20])]).toEqual([
      [20, 3],
      [10, 1],
    ]);
    // Id 30 is a medication item and 99 is unknown, so both drop out. The repeated 20 stays, since
    // each entry stands for one use.
    expect(manager._consumableItemsByIds([20, 30, 99, 10, 20]).map((i) => i.id)).toEqual([20, 10, 20]);
  });
});

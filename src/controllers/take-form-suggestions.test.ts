/*
 * Checks what the intake manager suggests for a new intake: the order of placements, a medication
 * item, consumables and an injection type. Before each test a new graph with the same two
 * schedules is built and the module's variables are pointed at its holders. A test then fills
 * those holders through `seed`, `record` or the preferences and reads the manager's answer, so
 * each suggestion has to follow from what the holders contain at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CalendarDate } from '../data/model/calendar-date';
import { AdministrationRoute, DosingBasis, Ester, InjectionType } from '../data/model/enums';
import { MedicationIntake } from '../data/model/medication-intake';
import { MedicationSchedule } from '../data/model/medication-schedule';
import { estradiolMolecule } from '../data/model/molecule';
import { CustomPlacement, PlacementPreset, PresetPlacement, type Placement } from '../data/model/placement';
import { DailySchedule } from '../data/model/scheduling-strategy';
import type { AnySupplyItem } from '../data/model/supply-item';
import type { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { medicationItem, needle, syringe } from '../data/providers/testing/fixtures';
import type { PreferencesService } from '../services/preferences-service';
import { createTestOrvi, type TestOrvi } from '../app/testing/test-orvi';
import type { MedicationIntakeManager } from './medication-intake-manager';
import { at, dec } from './testing/fixtures';

let orvi: TestOrvi;
let supplies: SupplyItemProvider;
let intakes: MedicationIntakeProvider;
let preferences: PreferencesService;
let manager: MedicationIntakeManager;

const left = new PresetPlacement(PlacementPreset.left);
const right = new PresetPlacement(PlacementPreset.right);
const belly = new CustomPlacement('Belly');

/**
 * The schedules differ only in id and name, so a different answer for one of them comes from the
 * recorded intakes and not from the treatment.
 */
const scheduleWith = (id: number) =>
  new MedicationSchedule({
    id,
    name: `Injection ${id}`,
    dose: dec('5'),
    startDate: new CalendarDate(2024, 1, 1),
    molecule: estradiolMolecule,
    administrationRoute: AdministrationRoute.injection,
    ester: Ester.valerate,
    scheduling: new DailySchedule({ intakeTimes: [at(8)] }),
    dosingBasis: DosingBasis.mass,
  });
const first = scheduleWith(1);
const other = scheduleWith(2);

/**
 * Not reset between tests, so no id comes up twice in a run.
 */
let nextIntakeId = 1000;
/** An intake of the schedule taken on a day of March 2024. */
async function record(
  scheduleId: number,
  dayOfMarch: number,
  fields: Partial<ConstructorParameters<typeof MedicationIntake>[0]> = {},
): Promise<void> {
  // `fields` is spread last and so replaces any default, as the oral intake with a null ester
  // does. Month 2 is March in `Date.UTC`, and the factor 1000 turns milliseconds into
  // microseconds. Noon UTC falls on the same calendar day in Paris.
  await intakes.add(
    new MedicationIntake({
      id: nextIntakeId++,
      scheduleId,
      takenDateTime: Date.UTC(2024, 2, dayOfMarch, 12) * 1000,
      takenTimeZone: 'Europe/Paris',
      takenDose: dec('5'),
      molecule: estradiolMolecule,
      administrationRoute: AdministrationRoute.injection,
      ester: Ester.valerate,
      dosingBasis: DosingBasis.mass,
      ...fields,
    }),
  );
}

async function seed(...items: AnySupplyItem[]): Promise<void> {
  for (const item of items) await supplies.add(item);
}

const names = (sites: readonly Placement[]) => sites.map((s) => s.toString());

beforeEach(async () => {
  orvi = await createTestOrvi({ schedules: [first, other] });
  // The parentheses are needed: a statement that starts with a brace would be read as a block.
  // Holders and manager come from one graph, so the manager sees what `record` and `seed` add.
  ({ supplyItems: supplies, intakes, preferences, intakeManager: manager } = orvi);
});

afterEach(() => orvi.dispose());

describe('getOrderedPlacements', () => {
  it('gives the configured order when nothing was taken, leaving the configured list alone', async () => {
    await preferences.setPlacementsList([right, belly, left]);
    // Read before the call and compared after it, so an in-place sort of this very array would
    // show.
    const configured = preferences.placementsList;
    expect(names(manager.getOrderedPlacements(1))).toEqual(names([right, belly, left]));
    expect(names(configured)).toEqual(names([right, belly, left]));
  });

  it('rotates the sites, least recently used first', async () => {
    await record(1, 4, { placements: [left] });
    await record(1, 5, { placements: [right] });
    expect(names(manager.getOrderedPlacements(1))).toEqual(names([left, right]));
    // Only the latest use of a site counts: left was first used on the 4th, but its use on the 6th
    // moves it behind right, last used on the 5th.
    await record(1, 6, { placements: [left] });
    expect(names(manager.getOrderedPlacements(1))).toEqual(names([right, left]));
  });

  it('keeps the configured order for sites recorded on one intake, and puts never-used sites first', async () => {
    await preferences.setPlacementsList([left, right, belly]);
    // The intake lists right before left, yet left is expected first: both were used at the same
    // moment, so the configured order decides.
    await record(1, 4, { placements: [right, left] });
    expect(names(manager.getOrderedPlacements(1))).toEqual(names([belly, left, right]));
  });

  it("counts only the schedule's own intakes when suggestions are per schedule", async () => {
    await record(1, 4, { placements: [right] });
    await record(2, 5, { placements: [left] });
    // Over both schedules right was used on the 4th and left on the 5th, so right leads. Counting
    // schedule 1 alone, left was never used and moves to the front.
    expect(names(manager.getOrderedPlacements(1))).toEqual(names([right, left]));
    await preferences.setPlacementSuggestionPerSchedule(true);
    expect(names(manager.getOrderedPlacements(1))).toEqual(names([left, right]));
  });
});

describe('suggestMedicationItem', () => {
  it("suggests the last intake's item while it fits the schedule", async () => {
    // Item 31 is used up further and would win by the lowest remaining share, so getting 30 shows
    // that the last intake goes first.
    await seed(medicationItem(30, { usedDose: dec('10') }), medicationItem(31, { usedDose: dec('90') }));
    await record(1, 4, { medicationSupplyItemId: 30 });
    expect(manager.suggestMedicationItem(first)?.id).toBe(30);
  });

  it('falls back to the fitting item with the lowest remaining share', async () => {
    await seed(
      medicationItem(30, { usedDose: dec('10') }),
      medicationItem(31, { usedDose: dec('90') }),
      medicationItem(32, { usedDose: dec('99'), ester: Ester.enanthate }),
      medicationItem(33, { totalDose: dec('0'), ester: Ester.cypionate }),
    );
    // The last intake used item 32, whose ester differs from the schedule's, so it is passed over
    // despite being nearly empty. Item 33 does not fit either, and its total of zero leaves no
    // share to divide out.
    await record(1, 4, { medicationSupplyItemId: 32 });
    expect(manager.suggestMedicationItem(first)?.id).toBe(31);
    // The fallback must also hold when the last intake's item is gone altogether.
    await supplies.deleteItem(supplies.getItemById(32)!);
    expect(manager.suggestMedicationItem(first)?.id).toBe(31);
  });

  it('suggests none without a fitting item', async () => {
    await seed(medicationItem(30, { administrationRoute: AdministrationRoute.oral, ester: null }));
    expect(manager.suggestMedicationItem(first)).toBeNull();
  });
});

describe('suggestConsumableItems and suggestInjectionType', () => {
  it('repeats a consumable used twice and leaves out deleted ones and medication items', async () => {
    await seed(needle(10), syringe(11), medicationItem(30));
    // One intake covers all cases: 10 is listed twice and stays twice, 11 is deleted before the
    // question, and 30 is a medication item.
    await record(1, 4, { consumableSupplyItemIds: [10, 10, 11, 30] });
    await supplies.deleteItem(supplies.getItemById(11)!);
    expect(manager.suggestConsumableItems(first).map((i) => i.id)).toEqual([10, 10]);
    expect(manager.suggestConsumableItems(other)).toEqual([]);
  });

  it("suggests the last injection's type, none after an oral intake or without intakes", async () => {
    expect(manager.suggestInjectionType(1)).toBeNull();
    await record(1, 4, { injectionType: InjectionType.subcutaneous });
    expect(manager.suggestInjectionType(1)).toBe(InjectionType.subcutaneous);
    // The oral intake is the later one and carries no injection type. The answer is null because
    // the manager does not search back to the injection of the 4th.
    await record(1, 5, { administrationRoute: AdministrationRoute.oral, ester: null });
    expect(manager.suggestInjectionType(1)).toBeNull();
  });
});

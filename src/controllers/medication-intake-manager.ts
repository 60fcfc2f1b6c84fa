import { DateTime } from 'luxon';
import type { MomentValue } from '../data/model/codec';
import { AdministrationRoute, type InjectionType } from '../data/model/enums';
import { MedicationIntake } from '../data/model/medication-intake';
import type { MedicationSchedule } from '../data/model/medication-schedule';
import type { Placement } from '../data/model/placement';
import type { RecordDefaults } from '../data/model/record-defaults';
import {
  ConsumableSupplyItem,
  MedicationSupplyItem,
  type AnyConsumableSupplyItem,
} from '../data/model/supply-item';
import type { TimeOfDay } from '../data/model/time-of-day';
import type { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { SupplyItemProvider } from '../data/providers/supply-item-provider';
import type { PreferencesService } from '../services/preferences-service';
import type { TableChange, UnitOfWork } from '../services/unit-of-work';
import { Decimal } from '../util/decimal';
import { InvalidArgumentError } from '../util/errors';
import { deviceZone } from '../util/time-zone';
import { drawnDose, SupplyItemManager, SupplyPlan } from './supply-item-manager';

/** A taken moment: UTC epoch microseconds, a parsed moment, or a Luxon date-time. */
export type TakenMoment = MomentValue | DateTime;

/** What the suggestions read of the preferences. `PreferencesService` fits. */
export type IntakePreferences = Pick<PreferencesService, 'placementsList' | 'placementSuggestionPerSchedule'>;

export interface TakeMedicationArgs {
  schedule: MedicationSchedule;
  scheduledTime?: TimeOfDay | null;
  takenDateTime: TakenMoment;
  takenDose: Decimal;
  wastedAmount: Decimal;
  deadSpace?: Decimal | null;
  medicationItem?: MedicationSupplyItem | null;
  /** An item listed twice was used twice. */
  consumables: readonly ConsumableSupplyItem[];
  notes?: string | null;
  placements: readonly Placement[];
  injectionType?: InjectionType | null;
}

export interface EditIntakeArgs {
  takenDateTime: TakenMoment;
  takenTimeZone: string;
  takenDose: Decimal;
  wastedAmount?: Decimal | null;
  deadSpace?: Decimal | null;
  medicationItem?: MedicationSupplyItem | null;
  consumables: readonly ConsumableSupplyItem[];
  notes?: string | null;
  placements: readonly Placement[];
  injectionType?: InjectionType | null;
}

const notUtc = 'takenDateTime must be in UTC';

/** Epoch microseconds of a UTC moment; anything local is refused before any write. */
function utcEpochUs(moment: TakenMoment): number {
  if (typeof moment === 'number') {
    if (!Number.isSafeInteger(moment)) throw new InvalidArgumentError(notUtc);
    return moment;
  }
  if (moment instanceof DateTime) {
    if (!moment.isValid || !moment.zone.isUniversal || moment.offset !== 0) {
      throw new InvalidArgumentError(notUtc);
    }
    return moment.toMillis() * 1000;
  }
  if (moment.kind !== 'utc') throw new InvalidArgumentError(notUtc);
  return moment.epochUs;
}

/** Each distinct id with the number of times it occurs, in order of first occurrence. */
export function countById(ids: readonly number[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}

/** Groups items by id, in order of first appearance: the first item of each group and its size. */
function groupById<T extends { id: number }>(items: readonly T[]): Array<{ item: T; count: number }> {
  const groups = new Map<number, { item: T; count: number }>();
  for (const item of items) {
    const group = groups.get(item.id);
    if (group) group.count++;
    else groups.set(item.id, { item, count: 1 });
  }
  return [...groups.values()];
}

/**
 * Records, edits and deletes intakes, with their effect on the supplies, and
 * suggests what the take form starts with. Keeps nothing but its holders.
 */
export class MedicationIntakeManager {
  /** `time` gives a new intake its id. */
  constructor(
    readonly time: RecordDefaults,
    readonly intakeProvider: MedicationIntakeProvider,
    readonly supplyItemProvider: SupplyItemProvider,
    readonly preferences: IntakePreferences,
    private readonly _unitOfWork: UnitOfWork,
  ) {}

  /**
   * Computes the unit from the holders once every write queued before it has
   * landed, then stores the intake change and every supply change it makes as
   * one transaction: after a crash the file holds all of it or none.
   */
  private _unit(
    build: (supplies: SupplyItemManager, plan: SupplyPlan) => Promise<TableChange[]>,
  ): Promise<void> {
    const holder = this.supplyItemProvider;
    return holder.exclusive(async () => {
      const plan = new SupplyPlan(holder);
      await this._unitOfWork.commit(await build(new SupplyItemManager(plan), plan));
    });
  }

  /** Stores a taken intake, then takes its consumables and its drawn dose out of stock. */
  async takeMedication(args: TakeMedicationArgs): Promise<void> {
    const takenUs = utcEpochUs(args.takenDateTime);
    const zone = await Promise.resolve(deviceZone());
    const { schedule } = args;
    const intake = new MedicationIntake(
      {
        scheduledTime: args.scheduledTime ?? null,
        takenDateTime: takenUs,
        takenTimeZone: zone,
        takenDose: args.takenDose,
        wastedAmount: args.wastedAmount,
        deadSpace: args.deadSpace ?? null,
        scheduleId: schedule.id,
        molecule: schedule.molecule,
        administrationRoute: schedule.administrationRoute,
        ester: schedule.ester,
        dosingBasis: schedule.dosingBasis,
        medicationSupplyItemId: args.medicationItem?.id ?? null,
        consumableSupplyItemIds: args.consumables.map((item) => item.id),
        notes: args.notes ?? null,
        placements: args.placements,
        injectionType: args.injectionType ?? null,
      },
      this.time,
    );
    const { medicationItem } = args;
    await this._unit(async (supplies, plan) => {
      for (const { item, count } of groupById(args.consumables)) await supplies.use(item, count);
      if (medicationItem) {
        const item = supplies.currentMedication(medicationItem);
        await supplies.useDose(item, drawnDose(item, args.takenDose, args.wastedAmount, args.deadSpace));
      }
      return [{ holder: this.intakeProvider, insert: intake }, ...plan.changes()];
    });
  }

  /** Corrects the supplies for the new values first, then stores the edited intake. */
  async editIntake(intake: MedicationIntake, args: EditIntakeArgs): Promise<void> {
    const takenUs = utcEpochUs(args.takenDateTime);
    await this._unit(async (supplies, plan) => {
      const oldCounts = countById(intake.consumableSupplyItemIds);
      const newCounts = countById(args.consumables.map((item) => item.id));
      const known = new Map<number, ConsumableSupplyItem>();
      for (const item of args.consumables) known.set(item.id, item);
      for (const id of oldCounts.keys()) {
        if (newCounts.has(id)) continue;
        const current = plan.getItemById(id);
        if (current instanceof ConsumableSupplyItem) known.set(id, current);
      }
      const order = [...oldCounts.keys(), ...[...newCounts.keys()].filter((id) => !oldCounts.has(id))];
      for (const id of order) {
        const item = known.get(id);
        const difference = (newCounts.get(id) ?? 0) - (oldCounts.get(id) ?? 0);
        if (item === undefined || difference === 0) continue;
        if (difference > 0) await supplies.use(item, difference);
        else await supplies.putBack(item, -difference);
      }

      const stored = plan.getItemById(intake.medicationSupplyItemId);
      const oldItem = stored instanceof MedicationSupplyItem ? stored : null;
      const oldDose =
        oldItem === null
          ? Decimal.zero
          : drawnDose(oldItem, intake.takenDose, intake.wastedAmount, intake.deadSpace);
      const newItem = args.medicationItem ? supplies.currentMedication(args.medicationItem) : null;
      const newDose =
        newItem === null
          ? Decimal.zero
          : drawnDose(newItem, args.takenDose, args.wastedAmount, args.deadSpace);
      await supplies.switchDoses(oldItem, newItem, oldDose, newDose);

      const edited = intake.copyWith({
        takenDateTime: takenUs,
        takenTimeZone: args.takenTimeZone,
        takenDose: args.takenDose,
        wastedAmount: args.wastedAmount ?? null,
        deadSpace: args.deadSpace ?? null,
        medicationSupplyItemId: args.medicationItem?.id ?? null,
        consumableSupplyItemIds: args.consumables.map((item) => item.id),
        notes: args.notes ?? null,
        placements: args.placements,
        injectionType: args.injectionType ?? null,
      });
      return [...plan.changes(), { holder: this.intakeProvider, update: edited }];
    });
  }

  /** Deletes the intake, then gives back its consumables and its drawn dose. */
  async deleteIntake(intake: MedicationIntake): Promise<void> {
    await this._unit(async (supplies, plan) => {
      for (const { item, count } of groupById(this._consumableItemsByIds(intake.consumableSupplyItemIds))) {
        await supplies.putBack(item, count);
      }
      const item = plan.getItemById(intake.medicationSupplyItemId);
      if (item instanceof MedicationSupplyItem) {
        await supplies.useDose(
          item,
          drawnDose(item, intake.takenDose, intake.wastedAmount, intake.deadSpace).negated(),
        );
      }
      return [{ holder: this.intakeProvider, delete: intake.id }, ...plan.changes()];
    });
  }

  /** The holder's consumables for the ids, in their order, repeats kept, unknown ids dropped. */
  _consumableItemsByIds(ids: readonly number[]): AnyConsumableSupplyItem[] {
    return this.supplyItemProvider
      .getItemsByIds(ids)
      .filter((item): item is AnyConsumableSupplyItem => item instanceof ConsumableSupplyItem);
  }

  // Take-form suggestions: synchronous, from the holders' current contents.

  /** The configured sites, least recently used first; ties keep their configured order. */
  getOrderedPlacements(scheduleId: number): Placement[] {
    const configured = this.preferences.placementsList;
    const history = this.preferences.placementSuggestionPerSchedule
      ? this.intakeProvider.getTakenIntakesDescForSchedule(scheduleId)
      : this.intakeProvider.takenSorted;
    const lastUse = (site: Placement): number => {
      const intake = history.find((i) => i.placements.some((p) => p.equals(site)));
      // Never used: the epoch.
      return intake?.takenDateTime ?? 0;
    };
    const keyed = configured.map((site) => ({
      site,
      lastUse: lastUse(site),
      position: configured.findIndex((other) => other.equals(site)),
    }));
    keyed.sort((a, b) => a.lastUse - b.lastUse || a.position - b.position);
    return keyed.map((entry) => entry.site);
  }

  /** The item of the last intake when it still fits the schedule, else the most used fitting item. */
  suggestMedicationItem(schedule: MedicationSchedule): MedicationSupplyItem | null {
    const last = this.intakeProvider.getLastTakenIntakeForSchedule(schedule.id);
    const item = this.supplyItemProvider.getItemById(last?.medicationSupplyItemId);
    if (
      item instanceof MedicationSupplyItem &&
      item.molecule.equals(schedule.molecule) &&
      item.administrationRoute === schedule.administrationRoute &&
      item.ester === schedule.ester
    ) {
      return item;
    }
    return (
      this.supplyItemProvider.getMostUsedItemForMedication(
        schedule.molecule,
        schedule.administrationRoute,
        schedule.ester,
      ) ?? null
    );
  }

  /** The consumables of the last intake, repeats kept, deleted ones left out. */
  suggestConsumableItems(schedule: MedicationSchedule): AnyConsumableSupplyItem[] {
    const last = this.intakeProvider.getLastTakenIntakeForSchedule(schedule.id);
    if (last === undefined) return [];
    return this._consumableItemsByIds(last.consumableSupplyItemIds);
  }

  /** The injection type of the last intake, when that intake was an injection. */
  suggestInjectionType(scheduleId: number): InjectionType | null {
    const last = this.intakeProvider.getLastTakenIntakeForSchedule(scheduleId);
    if (last === undefined || last.administrationRoute !== AdministrationRoute.injection) return null;
    return last.injectionType;
  }
}

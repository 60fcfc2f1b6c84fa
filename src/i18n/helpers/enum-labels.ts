/*
 * Turns domain values such as routes, esters, sites and units into text in the language in force.
 * An `L10n` object typically looks up the value's `name` in a constant table of translation keys
 * and then reads that key from `t`. Plain keys give the text itself, while plural keys give a
 * function that is called with the count. The `Record` types of the tables make the compiler
 * demand an entry for each name, so a new enum name has to get its key here before the code
 * builds.
 */
import type {
  AdministrationRoute,
  AdministrationRouteName,
  DeliveryForm,
  DeliveryFormName,
  Ester,
  EsterName,
  InjectionType,
  InjectionTypeName,
} from '../../data/model/enums';
import type {
  EstradiolUnit,
  EstradiolUnitName,
  TestosteroneUnit,
  TestosteroneUnitName,
} from '../../data/model/hormone-units';
import type { PlacementPreset, PlacementPresetName } from '../../data/model/placement-preset';
import type { SchedulingType, SchedulingTypeName } from '../../data/model/scheduling-type';
import { t } from '../strings';
import type { PlainKey, PluralKey } from '../translations';

// Every label is read from the current table when asked, so it follows the language in force.

const routeNames: Readonly<Record<AdministrationRouteName, PlainKey>> = {
  injection: 'injection',
  oral: 'oral',
  sublingual: 'sublingual',
  patch: 'patch',
  gel: 'gel',
  implant: 'implant',
  suppository: 'suppository',
  transdermalSpray: 'transdermalSpray',
  transdermalDrops: 'transdermalDrops',
};

/**
 * Plural keys that can be called with nothing but `{ count }`, as the unit lookups below do. The
 * two excluded keys can't be put in a unit table by mistake.
 */
type CountUnitKey = Exclude<PluralKey, 'remaining' | 'scheduleFrequencyOnDayEveryNMonths'>;

/**
 * Several routes share a unit: oral and sublingual both count pills, injection and transdermal
 * drops both count millilitres.
 */
const routeUnits: Readonly<Record<AdministrationRouteName, CountUnitKey>> = {
  injection: 'administrationRouteUnitMl',
  oral: 'administrationRouteUnitPill',
  sublingual: 'administrationRouteUnitPill',
  patch: 'administrationRouteUnitPatch',
  gel: 'administrationRouteUnitPump',
  implant: 'administrationRouteUnitImplant',
  suppository: 'administrationRouteUnitSuppository',
  transdermalSpray: 'administrationRouteUnitSpray',
  transdermalDrops: 'administrationRouteUnitMl',
};

export const AdministrationRouteL10n = {
  localizedName(route: AdministrationRoute): string {
    return t[routeNames[route.name]];
  },
  /** The count unit of the route for `count` (the count itself is the caller's to write). */
  localizedUnit(route: AdministrationRoute, count: number): string {
    // The count only selects the plural form: sublingual with 2 goes through
    // `administrationRouteUnitPill` and gives "pills" in English, without the 2.
    return t[routeUnits[route.name]]({ count });
  },
};

const deliveryFormNames: Readonly<Record<DeliveryFormName, PlainKey>> = {
  pump: 'deliveryFormPump',
  sachet: 'deliveryFormSachet',
  gram: 'deliveryFormGram',
};

/**
 * A pump uses the same key as the gel route, so a gel with no delivery form and one with a pump
 * read alike.
 */
const deliveryFormUnits: Readonly<Record<DeliveryFormName, CountUnitKey>> = {
  pump: 'administrationRouteUnitPump',
  sachet: 'administrationRouteUnitSachet',
  gram: 'administrationRouteUnitGram',
};

export const DeliveryFormL10n = {
  localizedName(form: DeliveryForm): string {
    return t[deliveryFormNames[form.name]];
  },
  // As for routes, returns the bare unit word in the form that fits `count`; the number is not
  // part of it.
  localizedUnit(form: DeliveryForm, count: number): string {
    return t[deliveryFormUnits[form.name]]({ count });
  },
};

const esterNames: Readonly<Record<EsterName, PlainKey>> = {
  enanthate: 'enanthate',
  valerate: 'valerate',
  cypionate: 'cypionate',
  undecylate: 'undecylate',
  benzoate: 'benzoate',
  cypionateSuspension: 'cypionateSuspension',
};

export const EsterL10n = {
  localizedName(ester: Ester): string {
    return t[esterNames[ester.name]];
  },
};

const injectionTypeNames: Readonly<Record<InjectionTypeName, PlainKey>> = {
  intramuscular: 'intramuscular',
  subcutaneous: 'subcutaneous',
};

export const InjectionTypeL10n = {
  localizedName(type: InjectionType): string {
    return t[injectionTypeNames[type.name]];
  },
};

/**
 * The names can't serve as keys here as they do for esters: `left` has to become `placementLeft`.
 */
const placementPresetNames: Readonly<Record<PlacementPresetName, PlainKey>> = {
  left: 'placementLeft',
  right: 'placementRight',
  leftThigh: 'placementLeftThigh',
  rightThigh: 'placementRightThigh',
  leftArm: 'placementLeftArm',
  rightArm: 'placementRightArm',
  leftButtock: 'placementLeftButtock',
  rightButtock: 'placementRightButtock',
  leftAbdomen: 'placementLeftAbdomen',
  rightAbdomen: 'placementRightAbdomen',
};

export const PlacementPresetL10n = {
  localizedName(preset: PlacementPreset): string {
    return t[placementPresetNames[preset.name]];
  },
};

/** A site as the labels see it: a preset, or a custom label shown as entered. */
export type PlacementLike =
  | { readonly kind: 'preset'; readonly preset: PlacementPreset }
  | { readonly kind: 'custom'; readonly label: string };

/**
 * Only presets are translated. A custom label comes back untouched, with its outer blanks, and
 * stays the same when the language changes.
 */
export const PlacementL10n = {
  localizedName(placement: PlacementLike): string {
    return placement.kind === 'preset'
      ? PlacementPresetL10n.localizedName(placement.preset)
      : placement.label;
  },
};

const schedulingTypeNames: Readonly<Record<SchedulingTypeName, PlainKey>> = {
  daily: 'scheduleFrequencyDaily',
  intervalDays: 'scheduleFrequencyInterval',
  weekly: 'scheduleFrequencyWeekly',
  monthly: 'scheduleFrequencyMonthly',
  asNeeded: 'scheduleFrequencyAsNeeded',
};

/**
 * Needs the same names as the table above, as a scheduling type has both a short name and a
 * description.
 */
const schedulingTypeDescriptions: Readonly<Record<SchedulingTypeName, PlainKey>> = {
  daily: 'scheduleFrequencyDailyDescription',
  intervalDays: 'scheduleFrequencyIntervalDescription',
  weekly: 'scheduleFrequencyWeeklyDescription',
  monthly: 'scheduleFrequencyMonthlyDescription',
  asNeeded: 'scheduleFrequencyAsNeededDescription',
};

export const SchedulingTypeL10n = {
  localizedName(type: SchedulingType): string {
    return t[schedulingTypeNames[type.name]];
  },
  localizedDescription(type: SchedulingType): string {
    return t[schedulingTypeDescriptions[type.name]];
  },
};

const estradiolUnitNames: Readonly<Record<EstradiolUnitName, PlainKey>> = {
  pg_mL: 'unitPgPerMl',
  pmol_L: 'unitPmolPerL',
  ng_L: 'unitNgPerL',
};

const testosteroneUnitNames: Readonly<Record<TestosteroneUnitName, PlainKey>> = {
  ng_dL: 'unitNgPerDl',
  ng_mL: 'unitNgPerMl',
  nmol_L: 'unitNmolPerL',
  ug_L: 'unitMicrogramPerL',
};

export const EstradiolUnitL10n = {
  localizedName(unit: EstradiolUnit): string {
    return t[estradiolUnitNames[unit.name]];
  },
};

export const TestosteroneUnitL10n = {
  localizedName(unit: TestosteroneUnit): string {
    return t[testosteroneUnitNames[unit.name]];
  },
};

/**
 * Takes a unit without being told its hormone and finds the right table from the unit's name
 * alone.
 */
export const UnitL10n = {
  /** The name of a lab unit of either hormone. */
  localizedName(unit: EstradiolUnit | TestosteroneUnit): string {
    // Works because the two tables share no name: `pmol_L` is found among the estradiol units,
    // `ug_L` is not and goes to the testosterone table. A name added to both would get the
    // estradiol label. `hasOwn` doesn't narrow the type, hence the casts.
    return Object.hasOwn(estradiolUnitNames, unit.name)
      ? t[estradiolUnitNames[unit.name as EstradiolUnitName]]
      : t[testosteroneUnitNames[unit.name as TestosteroneUnitName]];
  },
};

export type ValueComparisonName = 'equal' | 'below' | 'above';

const valueComparisonNames: Readonly<Record<ValueComparisonName, PlainKey>> = {
  equal: 'valueComparisonEqual',
  below: 'valueComparisonBelow',
  above: 'valueComparisonAbove',
};

/**
 * Asks only for an object with a `name`, so a literal such as `{ name: 'below' }` will do.
 */
export const ValueComparisonL10n = {
  localizedName(comparison: { readonly name: ValueComparisonName }): string {
    return t[valueComparisonNames[comparison.name]];
  },
};

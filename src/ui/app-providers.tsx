/*
 * Puts the app's shared holders above the element tree. The caller supplies the preferences, and
 * `appProviderSpecs` pairs each holder class with a factory that runs later, handing the same
 * preferences object to the holders that depend on it. `AppProviders` then passes the list to
 * `MultiProvider`, which is told to make the today holder at once.
 */
import type { ReactNode } from 'react';
import { BloodTestProvider } from '../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { TodayProvider } from '../data/providers/today-provider';
import { LocaleProvider } from '../i18n/locale-provider';
import { PreferencesService } from '../services/preferences-service';
import { AppThemeProvider } from '../theme/app-theme-provider';
import {
  lazyProvider,
  MultiProvider,
  valueProvider,
  type ProviderKey,
  type ProviderSpec,
} from './extensions/providers';

/** How each shared object is made; tests swap in holders over fake repositories. */
export interface AppProviderFactories {
  supplyItems: () => SupplyItemProvider;
  intakes: () => MedicationIntakeProvider;
  /**
   * Given the shared preferences, as are `theme` and `locale`, so that all three work from one
   * object.
   */
  schedules: (preferences: PreferencesService) => MedicationScheduleProvider;
  bloodTests: () => BloodTestProvider;
  today: () => TodayProvider;
  theme: (preferences: PreferencesService) => AppThemeProvider;
  locale: (preferences: PreferencesService) => LocaleProvider;
}

/**
 * Each entry is a function, so loading this module constructs no holder.
 */
export const defaultProviderFactories: AppProviderFactories = {
  supplyItems: () => new SupplyItemProvider(),
  intakes: () => new MedicationIntakeProvider(),
  schedules: (preferences) => new MedicationScheduleProvider(preferences),
  bloodTests: () => new BloodTestProvider(),
  today: () => new TodayProvider(),
  theme: (preferences) => new AppThemeProvider(preferences),
  locale: (preferences) => new LocaleProvider(preferences),
};

/** The eight shared objects, outermost first, each made on first use but the today holder and the given preferences. */
export function appProviderSpecs(
  preferences: PreferencesService,
  factories: AppProviderFactories,
): ProviderSpec[] {
  // Factories without arguments are passed as they are; those needing the preferences are wrapped
  // in a function, since calling them here would build the holder straight away. A new entry
  // belongs in `sharedObjectKeys` at the same position.
  return [
    lazyProvider(SupplyItemProvider, factories.supplyItems),
    lazyProvider(MedicationIntakeProvider, factories.intakes),
    lazyProvider(MedicationScheduleProvider, () => factories.schedules(preferences)),
    lazyProvider(BloodTestProvider, factories.bloodTests),
    lazyProvider(TodayProvider, factories.today),
    valueProvider(PreferencesService, preferences),
    lazyProvider(AppThemeProvider, () => factories.theme(preferences)),
    lazyProvider(LocaleProvider, () => factories.locale(preferences)),
  ];
}

/** The eight shared objects by class, outermost first. */
export const sharedObjectKeys: readonly ProviderKey<unknown>[] = [
  SupplyItemProvider,
  MedicationIntakeProvider,
  MedicationScheduleProvider,
  BloodTestProvider,
  TodayProvider,
  PreferencesService,
  AppThemeProvider,
  LocaleProvider,
];

/** The today holder comes into being with the tree, not on first use. */
const eagerProviders = [TodayProvider];

export function AppProviders({
  preferences,
  factories = defaultProviderFactories,
  children,
}: {
  preferences: PreferencesService;
  /**
   * Replaces the whole set and is not merged with the defaults, so a caller must supply all seven
   * factories.
   */
  factories?: AppProviderFactories;
  children?: ReactNode;
}) {
  return (
    <MultiProvider providers={appProviderSpecs(preferences, factories)} eager={eagerProviders}>
      {children}
    </MultiProvider>
  );
}

import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { getLogicalDayStartMinutes, setLogicalDayStartMinutes } from '../data/model/calendar-date';
import { ManualAppLifecycle } from '../data/providers/app-lifecycle';
import type { BloodTestProvider } from '../data/providers/blood-test-provider';
import type { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import type { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import type { SupplyItemProvider } from '../data/providers/supply-item-provider';
import type { TodayProvider } from '../data/providers/today-provider';
import { LocaleProvider } from '../i18n/locale-provider';
import { MemoryKeyValueStore } from '../platform/key-value-store';
import { FakeSystemUi } from '../platform/system-ui';
import { PreferencesService } from '../services/preferences-service';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { ChangeNotifier } from '../util/change-notifier';
import type { AppProviderFactories } from './app-providers';
import type { AppWiring } from './app-wiring';
import { startUp } from './start-up';

/**
 * One class stands in for five different holders and stays loading, so the tabs read only these
 * empty lists. `make` casts it through `unknown`, so the compiler does not notice when a tab
 * begins to read a member that is absent here.
 */
class Holder extends ChangeNotifier {
  isLoading = true;
  // What the tabs read of their holders while loading: empty tables.
  readonly items = [];
  readonly allItemsOrderedByName = [];
  readonly takenSorted = [];
  readonly takenIntakes = [];
  readonly schedules = [];
  readonly firstTakenLocalDate = undefined;
}

function fakes() {
  // Names in the order the factories ran, with repeats kept, so an object built twice makes the
  // list too long for the comparison below.
  const made: string[] = [];
  // Calling `make` only fixes the name; the name is recorded when the returned factory runs, so
  // filling in the table leaves `made` empty.
  const make =
    <T,>(name: string) =>
    () => {
      made.push(name);
      return new Holder() as unknown as T;
    };
  const factories: AppProviderFactories = {
    supplyItems: make<SupplyItemProvider>('supplyItems'),
    intakes: make<MedicationIntakeProvider>('intakes'),
    schedules: make<MedicationScheduleProvider>('schedules'),
    bloodTests: make<BloodTestProvider>('bloodTests'),
    today: make<TodayProvider>('today'),
    // Theme and locale are real objects over the given preferences, because the first build
    // already takes its theme and language from them.
    theme: (prefs) => (made.push('theme'), new AppThemeProvider(prefs)),
    locale: (prefs) => (made.push('locale'), new LocaleProvider(prefs, () => 'en-US')),
  };
  const wiring: AppWiring = {
    lifecycle: new ManualAppLifecycle(),
    // Never ready: nothing beyond the first frame is wired.
    createNotificationService: () => ({
      // `OrviApplication` awaits this promise before it becomes ready, so the scheduler, widget
      // and tap members below are there to satisfy the type.
      initialize: () => new Promise<void>(() => {}),
      getAppLaunchTap: () => Promise.resolve(null),
      cancel: () => undefined,
    }),
    createNotificationScheduler: () => ({ regenerateAll: () => Promise.resolve() }),
    createHomeWidgetService: () => ({ sync: () => Promise.resolve() }),
    findTapSlot: () => undefined,
    takeMedicationPage: () => null,
  };
  return { made, factories, wiring };
}

// The first test leaves 330 in force; without this reset the value would carry over into the next
// one.
afterEach(() => setLogicalDayStartMinutes(240));

describe('startUp', () => {
  it('puts the stored day start in force before the first build, and makes every shared object in the first frame', async () => {
    const { made, factories, wiring } = fakes();
    const systemUi = new FakeSystemUi();
    let dayStartAtFirstBuild: number | undefined;
    await act(async () => {
      await startUp({
        initPreferences: () =>
          PreferencesService.init(new MemoryKeyValueStore({ logical_day_start_minutes: 330 })),
        systemUi,
        wiring,
        factories,
        // The day start is read before `render(tree)`, so a value stored only during or after the
        // build would not pass. The stored 330 minutes stand for 05:30, distinct from the 240 that
        // the reset uses.
        render: (tree: ReactNode) => {
          dayStartAtFirstBuild = getLogicalDayStartMinutes();
          render(tree);
        },
      });
    });
    expect(dayStartAtFirstBuild).toBe(330);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // Every holder exists after the first build, each made once, even those no screen asked for yet.
    expect([...made].sort()).toEqual(
      ['bloodTests', 'intakes', 'locale', 'schedules', 'supplyItems', 'theme', 'today'].sort(),
    );
  });

  it('sets the overlay style only once edge-to-edge is in force', async () => {
    const { factories, wiring } = fakes();
    const systemUi = new FakeSystemUi();
    await act(async () => {
      await startUp({
        initPreferences: () => PreferencesService.init(new MemoryKeyValueStore()),
        systemUi,
        wiring,
        factories,
        render: (tree: ReactNode) => render(tree),
      });
    });
    // The fake holds the request open, so reaching this line also shows that `startUp` does not
    // wait for it.
    expect(systemUi.modeRequests).toBe(1);
    expect(systemUi.overlayStyle).toBeUndefined();
    // Completing the request lets the `then` in `showApplication` run, and the async `act` gives
    // that callback time to finish.
    await act(async () => systemUi.completeModeRequest());
    expect(systemUi.overlayStyle).toMatchObject({
      navigationBarColor: 'transparent',
      navigationBarDividerColor: 'transparent',
    });
  });
});

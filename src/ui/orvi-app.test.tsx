/*
 * Renders OrviApp around a real OrviApplication whose storage, notifications, scheduler and home
 * widget are fakes that record their calls. Control runs from the rendered view, which starts the
 * application, through storage opening and notification initialization to the wiring of listeners;
 * a test then pokes a fake holder, emits a lifecycle state or sends a tap, and reads the recorded
 * calls. The initialization promise stays pending until finishInit, so a test chooses when wiring
 * happens. The clock is shared by the module and replaced before each test, so setup must run
 * inside a test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BloodTestProvider } from '../data/providers/blood-test-provider';
import { ManualAppLifecycle } from '../data/providers/app-lifecycle';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { TodayProvider } from '../data/providers/today-provider';
import { LocaleProvider } from '../i18n/locale-provider';
import { platformLocale } from '../i18n/platform-locale';
import { Clock } from '../platform/clock';
import { DayStart } from '../data/model/calendar-date';
import { TimeContext } from '../data/model/time-context';
import { DatabaseInUseError } from '../services/db/errors';
import { PreferencesService } from '../services/preferences-service';
import { t } from '../i18n/strings';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { CustomThemeSettings } from '../data/model/custom-theme-settings';
import { ChangeNotifier } from '../util/change-notifier';
import { FakeSystemUi } from '../platform/system-ui';
import { valueProvider } from './extensions/providers';
import type { OrviServices } from './extensions/services';
import { SnackbarMessenger } from './extensions/snackbar-messenger';
import { OrviApp } from './orvi-app';
import { OrviApplication, type AppNotificationTap, type TapSlot } from './orvi-application';

/**
 * One class stands in for several data holders, so it carries the union of the fields the tabs
 * read. Its data never changes; only the notification matters to these tests.
 */
class FakeHolder extends ChangeNotifier {
  // What the tabs read of their holders: empty tables.
  readonly items = [];
  readonly allItemsOrderedByName = [];
  readonly takenSorted = [];
  readonly takenIntakes: readonly unknown[] = [];
  readonly schedules = [];
  readonly firstTakenLocalDate = undefined;
  /**
   * Public and writable, so a test can end the loading phase itself and then poke.
   */
  constructor(public isLoading = false) {
    super();
  }
  /**
   * Notifies without changing anything, which is enough because the listeners under test react to
   * the notification itself.
   */
  poke(): void {
    this.notifyListeners();
  }
  /**
   * Reads the notifier's internal list through a cast, so the compiler won't notice if that field
   * is renamed.
   */
  get listenerCount(): number {
    return (this as unknown as { _listeners: unknown[] })._listeners.length;
  }
}

/**
 * The same object serves the locale provider, the theme provider and the application, so one
 * notification reaches whichever of them listen.
 */
class FakePrefs extends ChangeNotifier {
  hrtCounterEnabled = true;
  customThemeEnabled = false;
  customTheme = CustomThemeSettings.defaults;
  savedLanguageTag: string | undefined = undefined;
  /**
   * There is no await inside, so the tag is stored and the listeners are told before the returned
   * promise reaches the caller.
   */
  setSavedLanguageTag = vi.fn(async (tag: string | undefined) => {
    this.savedLanguageTag = tag;
    this.notifyListeners();
  });
  poke(): void {
    this.notifyListeners();
  }
}

/**
 * An empty async act lets callbacks of already settled promises run and applies the React updates
 * they cause. It doesn't release a promise a test still holds back, such as the initialization
 * one.
 */
const flush = () => act(async () => {});

function setup(
  options: {
    intakesLoading?: boolean;
    launchTap?: AppNotificationTap;
    slot?: TapSlot;
    /**
     * Left out, storage opens at once; a test passes its own to reject or to delay the opening.
     */
    openStorage?: () => Promise<void>;
  } = {},
) {
  const schedules = new FakeHolder();
  const intakes = new FakeHolder(options.intakesLoading ?? false);
  const prefs = new FakePrefs();
  const locale = new LocaleProvider(prefs, () => 'en-US');
  const lifecycle = new ManualAppLifecycle();
  // Filled only when the application calls initialize, so the tap helper works only after storage
  // has opened.
  let tapHandler: ((tap: AppNotificationTap) => void) | undefined;
  let finishInit: (() => void) | undefined;
  // The promise executor runs synchronously, so finishInit is set before setup returns.
  const initialized = new Promise<void>((resolve) => (finishInit = resolve));
  const calls = {
    regenerate: [] as string[],
    widget: 0,
    cancelled: [] as number[],
    found: [] as AppNotificationTap[],
    initialized: 0,
    launchTapReads: 0,
  };
  // The services below get this same clock object, so one setNow moves the time for the
  // application and the tabs alike.
  const application = new OrviApplication({
    clock,
    dayStart: new DayStart(),
    lifecycle,
    openStorage: options.openStorage ?? (() => Promise.resolve()),
    notifications: {
      initialize: (onTap) => {
        calls.initialized++;
        tapHandler = onTap;
        return initialized;
      },
      getAppLaunchTap: () => {
        calls.launchTapReads++;
        return Promise.resolve(options.launchTap ?? null);
      },
      cancel: (id) => calls.cancelled.push(id),
    },
    scheduler: {
      regenerateAll: async (tag) => {
        calls.regenerate.push(tag);
      },
    },
    homeWidget: {
      sync: async () => {
        calls.widget++;
      },
    },
    schedules,
    intakes,
    preferences: prefs,
    locale,
    // Records the tap before answering, so a lookup counts even when no slot is found.
    findTapSlot: (tap) => {
      calls.found.push(tap);
      return options.slot;
    },
    takeMedicationPage: () => <div data-testid="takePage" />,
  });
  // An unchecked cast: when a tab starts reading another member of a holder, it must be added to
  // the fake, or it is undefined at run time.
  const as = <T,>(value: unknown) => value as T;
  const providers = [
    valueProvider(SupplyItemProvider, as<SupplyItemProvider>(new FakeHolder())),
    valueProvider(MedicationIntakeProvider, as<MedicationIntakeProvider>(intakes)),
    valueProvider(MedicationScheduleProvider, as<MedicationScheduleProvider>(schedules)),
    valueProvider(BloodTestProvider, as<BloodTestProvider>(new FakeHolder())),
    valueProvider(TodayProvider, as<TodayProvider>(new FakeHolder())),
    valueProvider(PreferencesService, as<PreferencesService>(prefs)),
    valueProvider(AppThemeProvider, new AppThemeProvider(prefs)),
    valueProvider(LocaleProvider, locale),
  ];
  // The tabs follow the lifecycle and read the time too; nothing else of the services is reached.
  const services = as<OrviServices>({
    clock,
    time: new TimeContext({ clock }),
    lifecycle,
    systemUi: new FakeSystemUi(),
    snackbar: new SnackbarMessenger(),
  });
  // Testing Library renders inside act, so the effect that starts the application has run before
  // setup returns.
  const view = render(<OrviApp application={application} sharedObjects={providers} services={services} />);
  return {
    view,
    application,
    schedules,
    intakes,
    prefs,
    locale,
    lifecycle,
    calls,
    tap: (tap: AppNotificationTap) => act(() => tapHandler!(tap)),
    // Resolving alone isn't enough: the wiring continues in promise callbacks, which the flush
    // lets run before the test goes on.
    finishInit: async () => {
      finishInit!();
      await flush();
    },
  };
}

const schedule = { id: 1, name: 'Estradiol' } as unknown as TapSlot['schedule'];

/** The clock the application object is given. */
let clock = new Clock();

// Tests move the clock, so each one gets a new one, set to 09:00 UTC on 15 January 2025.
beforeEach(() => {
  clock = new Clock();
  clock.setNow(Date.UTC(2025, 0, 15, 9));
});

describe('OrviApp wiring', () => {
  it('shows the main page titled Orvi and wires nothing before the service is ready', async () => {
    const app = setup();
    // Lets the opened storage lead on to initialize, which hands over the tap handler used below.
    await flush();
    expect(document.title).toBe('Orvi');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(app.calls.regenerate).toEqual([]);
    // The handler exists but initialization is still pending, so this tap must not cancel anything
    // yet.
    app.tap({ notificationId: 5, scheduleId: 1, scheduledTime: { hour: 8, minute: 0 } });
    expect(app.calls.cancelled).toEqual([]);
    await app.finishInit();
    expect(app.calls.regenerate).toEqual(['en']);
    expect(app.calls.widget).toBe(1);
  });

  it('re-plans on every change of schedules, intakes and preferences, and refreshes the widget on intakes and language', async () => {
    const app = setup();
    await app.finishInit();
    act(() => app.schedules.poke());
    act(() => app.intakes.poke());
    act(() => app.prefs.poke());
    // One plan from the wiring and one for each of the three pokes make four.
    expect(app.calls.regenerate).toHaveLength(4);
    // One sync from the wiring and one from the intakes; the schedule and preference pokes add
    // none.
    expect(app.calls.widget).toBe(2);
    act(() => app.locale.setLocale(platformLocale('fr')));
    await flush();
    expect(app.calls.widget).toBe(3);
    // The unawaited tag write notifies the preferences, which re-plans in the new language.
    expect(app.calls.regenerate.at(-1)).toBe('fr');
    // The strings behind `t` belong to a module, not to this render, so English is put back for
    // the tests that follow.
    act(() => app.locale.setLocale(platformLocale('en')));
    await flush();
  });

  it('opens the take page for a tapped open slot and cancels the tapped reminder either way', async () => {
    // A slot is found here, which is what makes the tap open a page; the next test leaves it out.
    const app = setup({ slot: { schedule, time: null } });
    await app.finishInit();
    app.tap({ notificationId: 7, scheduleId: 1, scheduledTime: { hour: 8, minute: 0 } });
    expect(screen.getByTestId('takePage')).toBeInTheDocument();
    expect(app.application.navigator.topRoute?.kind).toBe('fullscreenDialog');
    expect(app.calls.cancelled).toEqual([7]);
  });

  it('cancels a tapped reminder whose slot is gone without opening anything', async () => {
    const app = setup();
    await app.finishInit();
    app.tap({ notificationId: 9, scheduleId: 2, scheduledTime: { hour: 8, minute: 0 } });
    expect(screen.queryByTestId('takePage')).toBeNull();
    expect(app.calls.cancelled).toEqual([9]);
  });

  it('routes the launch tap once, after the intake holder has loaded', async () => {
    const launchTap = { notificationId: 3, scheduleId: 1, scheduledTime: { hour: 8, minute: 0 } };
    const app = setup({ intakesLoading: true, launchTap, slot: { schedule, time: null } });
    await app.finishInit();
    // Initialization is done, but the intakes are still loading, so the launch tap hasn't even
    // been looked up.
    expect(app.calls.found).toEqual([]);
    // The flag must change before the poke, because the notification is the moment at which
    // loading can be seen to have ended.
    app.intakes.isLoading = false;
    act(() => app.intakes.poke());
    // A further notification after routing: the tap must not be looked up or cancelled a second
    // time.
    act(() => app.schedules.poke());
    expect(app.calls.found).toEqual([launchTap]);
    expect(app.calls.cancelled).toEqual([3]);
  });

  it('re-plans on resume only when the UTC offset or the logical day changed, and refreshes the widget on pause', async () => {
    const app = setup();
    await app.finishInit();
    // The wiring has already planned once, so the resumes are counted from here.
    const before = app.calls.regenerate.length;
    // Later the same day, the same offset: the plan still holds.
    clock.setNow(Date.UTC(2025, 0, 15, 15));
    act(() => app.lifecycle.emit('resumed'));
    expect(app.calls.regenerate).toHaveLength(before);
    // Paris moves from +1 to +2.
    clock.setNow(Date.UTC(2025, 6, 15, 9));
    act(() => app.lifecycle.emit('resumed'));
    // Nothing changed since the resume just before, so this one adds no plan: the first must have
    // remembered the new offset and day.
    act(() => app.lifecycle.emit('resumed'));
    expect(app.calls.regenerate).toHaveLength(before + 1);
    // The phone slept over two nights: the same offset, another day.
    clock.setNow(Date.UTC(2025, 6, 17, 7));
    act(() => app.lifecycle.emit('resumed'));
    act(() => app.lifecycle.emit('resumed'));
    // One plan for the January to July move and one for the move from 15 to 17 July; the repeated
    // resumes add nothing.
    expect(app.calls.regenerate).toHaveLength(before + 2);
    const widget = app.calls.widget;
    act(() => app.lifecycle.emit('paused'));
    expect(app.calls.widget).toBe(widget + 1);
  });

  it('removes its seven subscriptions and its lifecycle observer when disposed, and keeps them across a remount', async () => {
    const app = setup();
    // The tabs follow the holders too; count only what the application adds.
    const bySchedules = app.schedules.listenerCount;
    // Taken before finishInit, while only the tabs listen; the differences below are then the
    // application's own subscriptions.
    const byIntakes = app.intakes.listenerCount;
    await app.finishInit();
    expect(app.schedules.listenerCount - bySchedules).toBe(2);
    expect(app.intakes.listenerCount - byIntakes).toBe(3);
    // The view only follows the application: taking it away ends only the tabs' own.
    app.view.unmount();
    // With the tabs gone, no baseline has to be subtracted: the three left belong to the
    // application.
    expect(app.intakes.listenerCount).toBe(3);
    app.application.dispose();
    expect(app.schedules.listenerCount).toBe(0);
    expect(app.intakes.listenerCount).toBe(0);
    expect(app.lifecycle.observerCount).toBe(0);
  });

  it('reads the launch tap once, from the one notification service', async () => {
    const app = setup();
    await app.finishInit();
    expect(app.calls.initialized).toBe(1);
    expect(app.calls.launchTapReads).toBe(1);
  });

  it('in a tab kept out of the database, shows why and wires nothing, so the owner keeps its reminders', async () => {
    // The rejection puts the application in its 'inUse' state, for which the view shows the alert
    // in place of the navigator and its tabs.
    const app = setup({ openStorage: () => Promise.reject(new DatabaseInUseError()) });
    // Releases initialization as well, so the zero counts below can't come from a promise that is
    // merely pending.
    await app.finishInit();
    expect(screen.getByRole('alert')).toHaveTextContent('Orvi is open in another tab or window');
    act(() => app.locale.setLocale(platformLocale('fr')));
    await flush();
    expect(screen.getByRole('alert')).toHaveTextContent('Orvi est ouvert dans un autre onglet');
    act(() => app.locale.setLocale(platformLocale('en')));
    await flush();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(app.calls.initialized).toBe(0);
    expect(app.calls.regenerate).toEqual([]);
    // On a wired application a pause syncs the widget, so a count of zero shows that the lifecycle
    // isn't acted on here.
    act(() => app.lifecycle.emit('paused'));
    expect(app.calls.widget).toBe(0);
  });

  it('wires itself once the database is open', async () => {
    let open: (() => void) | undefined;
    const app = setup({ openStorage: () => new Promise<void>((resolve) => (open = resolve)) });
    // Initialization would finish at once if asked for, yet it isn't called: storage has to open
    // first.
    await app.finishInit();
    expect(app.calls.initialized).toBe(0);
    open!();
    await flush();
    expect(app.calls.regenerate).toEqual(['en']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('shows an open page in the new language as soon as the language changes', async () => {
    const app = setup();
    await app.finishInit();
    // Subscribes to nothing and reads `t` while rendering, so its heading changes only if the
    // language change renders the open page again.
    function TitledPage() {
      return <h2>{t.settingsTitle}</h2>;
    }
    // `void` drops what push returns, so act gets a synchronous callback and needs no await.
    act(() => void app.application.navigator.push(<TitledPage />));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Settings');
    act(() => app.locale.setLocale(platformLocale('fr')));
    await flush();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Paramètres');
    act(() => app.locale.setLocale(platformLocale('en')));
    await flush();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Settings');
  });
});

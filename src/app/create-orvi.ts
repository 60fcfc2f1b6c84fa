import { createElement } from 'react';
import { Settings } from 'luxon';
import { MedicationIntakeManager } from '../controllers/medication-intake-manager';
import { NotificationPlanner } from '../controllers/notification-planner';
import { NotificationScheduler } from '../controllers/notification-scheduler';
import { SettingsFlows } from '../controllers/settings-flows';
import { findSlot, SlotsBuilder } from '../controllers/slots-builder';
import { SupplyItemManager } from '../controllers/supply-item-manager';
import { TimeContext } from '../data/model/time-context';
import { BloodTestProvider } from '../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../data/providers/supply-item-provider';
import { TodayProvider } from '../data/providers/today-provider';
import { LocaleProvider } from '../i18n/locale-provider';
import { Clock } from '../platform/clock';
import { BackupService, databaseBackupStorage, type BackupStorage } from '../services/backup-service';
import { AppDatabase } from '../services/db/app-database';
import { databaseDemoStorage, DemoModeService } from '../services/demo-data';
import { HomeWidgetService } from '../services/home-widget-service';
import { NotificationService } from '../services/notification-service';
import { PreferencesService } from '../services/preferences-service';
import { createTableRepositories } from '../services/table-repositories';
import { unitOfWorkOver, type UnitOfWork } from '../services/unit-of-work';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { valueProvider, type ProviderSpec } from '../ui/extensions/providers';
import type { OrviServices } from '../ui/extensions/services';
import { SnackbarMessenger } from '../ui/extensions/snackbar-messenger';
import { TakeMedicationPage } from '../ui/views/home/take-medication-page';
import { preloadPickerViews } from '../ui/widgets/picker-dialogs';
import { levelsRoutes, pageRoutes, settingsRoutes } from '../ui/views/routes';
import { preloadVialPictures } from '../ui/views/supplies/vial-picture';
import { OrviApplication } from '../ui/orvi-application';
import { afterFirstScreen, type LoadingHolder } from './first-screen';
import type { OrviEnvironment, OrviRepositories } from './orvi-environment';
import { reportLoadFailures } from './load-failures';
import { localeTag } from '../i18n/platform-locale';

/** The whole application, built once from an environment: the screens' services and the rest. */
export interface Orvi extends OrviServices {
  readonly env: OrviEnvironment;
  readonly database: AppDatabase;
  readonly repositories: OrviRepositories;
  /** Every write of the holders and managers: one transaction per unit. */
  readonly unitOfWork: UnitOfWork;
  readonly preferences: PreferencesService;
  readonly supplyItems: SupplyItemProvider;
  readonly intakes: MedicationIntakeProvider;
  readonly schedules: MedicationScheduleProvider;
  readonly bloodTests: BloodTestProvider;
  readonly today: TodayProvider;
  readonly theme: AppThemeProvider;
  readonly locale: LocaleProvider;
  readonly application: OrviApplication;
  /** What screens reach through `useServices()`. */
  readonly services: OrviServices;
  /** The shared objects screens find by class (`useWatch`, `useRead`), outermost first. */
  readonly sharedObjects: readonly ProviderSpec[];
  /** Stops the application and lets go of every holder (tests; the page never ends it). */
  dispose(): void;
}

/** The holders Home's first tiles are made of: work the first screen does not need waits for them. */
export function firstScreenHolders(orvi: Pick<Orvi, 'schedules' | 'intakes'>): readonly LoadingHolder[] {
  return [orvi.schedules, orvi.intakes];
}

/** What a caller may put in place of what the graph makes: tests hand in fakes this way. */
export interface OrviOptions {
  /** Given the intake manager the graph made, answers the one its screens and services use. */
  intakeManager?: (made: MedicationIntakeManager) => MedicationIntakeManager;
  /** What the backup reads and replaces, instead of the database. */
  backupStorage?: BackupStorage;
}

/**
 * Builds every service and holder of the application, in start-up order: the
 * clock, day start and id source every reader of the time shares; the
 * preferences are read once (the legacy unit split), the stored day start is
 * put in force, then the holders are made, each starting to load its table.
 * Nothing else makes any of them.
 */
export async function createOrvi(env: OrviEnvironment, options: OrviOptions = {}): Promise<Orvi> {
  const time = new TimeContext({ clock: env.clock ?? new Clock() });
  const { clock } = time;
  // The date-time library's own now (`DateTime.now()`, the pickers' today) is this clock too.
  Settings.now = () => clock.nowMs();
  const preferences = await PreferencesService.init(env.preferencesStore(), time.dayStart);
  time.dayStart.set(preferences.logicalDayStartMinutesRaw);

  const database = new AppDatabase({ driverFactory: env.databaseDriver, deviceTimeZone: env.deviceTimeZone });
  const repositories: OrviRepositories = createTableRepositories(() => database.database);

  const unitOfWork = unitOfWorkOver(() => database.database);

  // Deleting a schedule or a supply item makes the database clear the
  // intakes' links to it: the intake holder takes those rows back in the
  // delete's own transaction.
  const intakes = new MedicationIntakeProvider(time, repositories.intakes, unitOfWork);
  const supplyItems = new SupplyItemProvider(time, repositories.supplyItems, intakes, unitOfWork);
  const schedules = new MedicationScheduleProvider(
    time,
    preferences,
    repositories.schedules,
    intakes,
    unitOfWork,
  );
  const bloodTests = new BloodTestProvider(time, repositories.bloodTests, unitOfWork);
  const today = new TodayProvider(time, env.lifecycle);
  const theme = new AppThemeProvider(preferences);
  const locale = env.deviceLanguageTag
    ? new LocaleProvider(preferences, () => env.deviceLanguageTag!())
    : new LocaleProvider(preferences);

  const madeIntakeManager = new MedicationIntakeManager(time, intakes, supplyItems, preferences, unitOfWork);
  const intakeManager = options.intakeManager?.(madeIntakeManager) ?? madeIntakeManager;
  const supplyManager = new SupplyItemManager(supplyItems, unitOfWork);
  const notifications = new NotificationService({
    plugin: env.localNotifications,
    clock,
    deviceTimeZone: () => env.deviceTimeZone(),
    ...(env.notificationsSupported ? { isPlatformSupported: () => env.notificationsSupported!() } : {}),
  });
  const notificationScheduler = new NotificationScheduler(
    new NotificationPlanner(time, intakes, schedules),
    preferences,
    notifications,
  );
  const homeWidget = new HomeWidgetService(env.homeWidget);
  const backup = new BackupService({
    storage: options.backupStorage ?? databaseBackupStorage(database),
    picker: env.files,
    sharer: env.sharer,
    time,
    appVersion: env.appVersion,
  });
  const appExit = env.appExit(() => database.shutdown());
  const demoMode = new DemoModeService(
    time,
    supplyItems,
    schedules,
    intakes,
    bloodTests,
    databaseDemoStorage(database),
    () => env.deviceTimeZone(),
  );
  const settings = new SettingsFlows({
    notifications,
    preferences,
    backup,
    appExit,
    lifecycle: env.lifecycle,
    permissionChanges: env.notificationPermissionChanges,
    appVersion: env.appVersion,
    links: env.outsideLinks,
    openUrl: (url) => env.openUrl(url),
    openAppSettings: () => env.openAppSettings(),
  });

  const application = new OrviApplication({
    clock,
    dayStart: time.dayStart,
    lifecycle: env.lifecycle,
    openStorage: () =>
      env.openStorage ? env.openStorage(database) : database.database.then(() => undefined),
    notifications,
    scheduler: notificationScheduler,
    homeWidget,
    schedules,
    intakes,
    preferences,
    locale,
    findTapSlot: (tap) => {
      const slot = findSlot(
        tap.scheduleId,
        tap.scheduledTime,
        new SlotsBuilder(time, intakes, schedules).intakeSlots,
      );
      return slot ? { schedule: slot.schedule, time: slot.time } : undefined;
    },
    takeMedicationPage: (slot) =>
      createElement(TakeMedicationPage, { schedule: slot.schedule, scheduledTime: slot.time }),
    // The pickers' views, the settings pages, the level screens, the pages the
    // other tabs open and the vial pictures come right after the first screen:
    // a hidden tab does not run its own preloading until it is first shown.
    afterFirstFrame: () =>
      afterFirstScreen([schedules, intakes], () => {
        preloadPickerViews().catch(() => {});
        preloadVialPictures();
        pageRoutes
          .preload(
            ...settingsRoutes,
            ...levelsRoutes,
            'chooseSchedule',
            'newItem',
            'editMedicationItem',
            'editConsumableItem',
          )
          .catch(() => {});
      }),
  });

  const services: OrviServices = {
    clock,
    time,
    haptics: env.haptics,
    sharer: env.sharer,
    files: env.files,
    lifecycle: env.lifecycle,
    systemUi: env.systemUi,
    snackbar: new SnackbarMessenger(),
    intakeManager,
    supplyManager,
    notifications,
    notificationScheduler,
    homeWidget,
    backup,
    appExit,
    demoMode,
    settings,
  };

  // A table that cannot be read keeps its screens loading; the user is told why.
  const stopReporting = reportLoadFailures(
    [supplyItems, intakes, schedules, bloodTests],
    services.snackbar,
    () => localeTag(locale.locale),
  );

  const sharedObjects = [
    valueProvider(SupplyItemProvider, supplyItems),
    valueProvider(MedicationIntakeProvider, intakes),
    valueProvider(MedicationScheduleProvider, schedules),
    valueProvider(BloodTestProvider, bloodTests),
    valueProvider(TodayProvider, today),
    valueProvider(PreferencesService, preferences),
    valueProvider(AppThemeProvider, theme),
    valueProvider(LocaleProvider, locale),
  ];

  return {
    ...services,
    env,
    database,
    repositories,
    unitOfWork,
    preferences,
    supplyItems,
    intakes,
    schedules,
    bloodTests,
    today,
    theme,
    locale,
    application,
    services,
    sharedObjects,
    dispose() {
      stopReporting();
      application.dispose();
      for (const holder of [locale, theme, today, bloodTests, schedules, supplyItems, intakes])
        holder.dispose();
    },
  };
}

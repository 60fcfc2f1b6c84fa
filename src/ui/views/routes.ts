import { lazyPage } from '../widgets/lazy-page';
import { PageRoutes, type RouteName, type RouteTable } from './page-routes';

// Every page in a chunk of its own, and how it opens. Only the shell, the
// composition root and tests import this table; pages reach it through
// `usePageRoutes`, since it imports them.

const table: RouteTable = {
  settings: {
    page: lazyPage(() => import('./home/settings/settings-page').then((m) => m.SettingsPage)),
  },
  secretSettings: {
    page: lazyPage(() => import('./home/settings/secret-settings-page').then((m) => m.SecretSettingsPage)),
  },
  schedules: {
    page: lazyPage(() => import('./home/settings/schedules/schedules-page').then((m) => m.SchedulesPage)),
  },
  newSchedule: {
    page: lazyPage(() =>
      import('./home/settings/schedules/new-schedule-main-info-page').then((m) => m.NewScheduleMainInfoPage),
    ),
    kind: 'fullscreenDialog',
  },
  editSchedule: {
    page: lazyPage(() =>
      import('./home/settings/schedules/edit-schedule/edit-schedule-main-info-page').then(
        (m) => m.EditScheduleMainInfoPage,
      ),
    ),
  },
  applicationSites: {
    page: lazyPage(() =>
      import('./home/settings/application-sites-page').then((m) => m.ApplicationSitesPage),
    ),
  },
  language: { page: lazyPage(() => import('./home/settings/language-page').then((m) => m.LanguagePage)) },
  units: { page: lazyPage(() => import('./home/settings/units-page').then((m) => m.UnitsPage)) },
  theme: { page: lazyPage(() => import('./home/settings/theme-page').then((m) => m.ThemePage)) },
  editIntake: {
    page: lazyPage(() => import('./home/edit-intake-page').then((m) => m.EditIntakePage)),
    kind: 'fullscreenDialog',
  },
  chooseSchedule: {
    page: lazyPage(() => import('./intakes/choose-schedule-page').then((m) => m.ChooseSchedulePage)),
  },
  newItem: {
    page: lazyPage(() => import('./supplies/new-item-page').then((m) => m.NewItemPage)),
    kind: 'fullscreenDialog',
  },
  editMedicationItem: {
    page: lazyPage(() =>
      import('./supplies/edit-medication-item-page').then((m) => m.EditMedicationItemPage),
    ),
    kind: 'fullscreenDialog',
  },
  editConsumableItem: {
    page: lazyPage(() =>
      import('./supplies/edit-consumable-item-page').then((m) => m.EditConsumableItemPage),
    ),
    kind: 'fullscreenDialog',
  },
  chart: { page: lazyPage(() => import('./levels/main-graph-page/chart-page').then((m) => m.ChartPage)) },
  bloodTestsChart: {
    page: lazyPage(() =>
      import('./levels/blood-test-chart-page/blood-tests-chart-page').then((m) => m.BloodTestsChartPage),
    ),
  },
  bloodTests: {
    page: lazyPage(() => import('./levels/blood-tests-page/blood-test-page').then((m) => m.BloodTestPage)),
  },
  newBloodTest: {
    page: lazyPage(() =>
      import('./levels/blood-tests-page/new-blood-test-page').then((m) => m.NewBloodTestPage),
    ),
    kind: 'fullscreenDialog',
  },
  editBloodTest: {
    page: lazyPage(() =>
      import('./levels/blood-tests-page/edit-blood-test-page').then((m) => m.EditBloodTestPage),
    ),
    kind: 'fullscreenDialog',
  },
};

/** The app's route table. */
export const pageRoutes = new PageRoutes(table);

/** The settings and the pages behind them. */
export const settingsRoutes: readonly RouteName[] = [
  'settings',
  'secretSettings',
  'schedules',
  'newSchedule',
  'editSchedule',
  'applicationSites',
  'language',
  'units',
  'theme',
];

/** The level screens (d3 comes with them). */
export const levelsRoutes: readonly RouteName[] = [
  'chart',
  'bloodTestsChart',
  'bloodTests',
  'newBloodTest',
  'editBloodTest',
];

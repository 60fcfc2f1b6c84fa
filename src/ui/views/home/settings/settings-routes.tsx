/*
 * Makes each settings page a lazy one: `lazyPage` gets a function that imports the page's module
 * and picks the named export out of it, so nothing here pulls a page in statically.
 * `preloadSettingsPages` then starts the fetches together through the `preload` that each lazy
 * page carries.
 */
import { lazyPage } from '../../../widgets/lazy-page';

// The settings and every page behind them come in chunks of their own,
// fetched right after the first screen.

export const SettingsPage = lazyPage(() => import('./settings-page').then((m) => m.SettingsPage));
export const SecretSettingsPage = lazyPage(() =>
  import('./secret-settings-page').then((m) => m.SecretSettingsPage),
);
export const SchedulesPage = lazyPage(() =>
  import('./schedules/schedules-page').then((m) => m.SchedulesPage),
);
export const NewScheduleMainInfoPage = lazyPage(() =>
  import('./schedules/new-schedule-main-info-page').then((m) => m.NewScheduleMainInfoPage),
);
export const EditScheduleMainInfoPage = lazyPage(() =>
  import('./schedules/edit-schedule/edit-schedule-main-info-page').then((m) => m.EditScheduleMainInfoPage),
);
export const ApplicationSitesPage = lazyPage(() =>
  import('./application-sites-page').then((m) => m.ApplicationSitesPage),
);
export const LanguagePage = lazyPage(() => import('./language-page').then((m) => m.LanguagePage));
export const UnitsPage = lazyPage(() => import('./units-page').then((m) => m.UnitsPage));
export const ThemePage = lazyPage(() => import('./theme-page').then((m) => m.ThemePage));

/** Fetches every settings page ahead of its first open. */
export function preloadSettingsPages(): Promise<unknown> {
  // The promise resolves once the nine pages have loaded and rejects at the first that fails,
  // though the other fetches still run on. The list is kept by hand: a page exported above but
  // left out here is not fetched by this call.
  return Promise.all(
    [
      SettingsPage,
      SecretSettingsPage,
      SchedulesPage,
      NewScheduleMainInfoPage,
      EditScheduleMainInfoPage,
      ApplicationSitesPage,
      LanguagePage,
      UnitsPage,
      ThemePage,
    ].map((page) => page.preload()),
  );
}

import { StrictMode, type ReactNode } from 'react';
import { setLogicalDayStartMinutes } from '../data/model/calendar-date';
import { loadOtherLanguages, loadStartLanguage } from '../i18n/locale-provider';
import { darkOverlayStyle, type SystemUi } from '../platform/system-ui';
import { PreferencesService } from '../services/preferences-service';
import { AppProviders, defaultProviderFactories, type AppProviderFactories } from './app-providers';
import type { AppWiring } from './app-wiring';
import { OrviApp } from './orvi-app';

export interface StartUpDependencies {
  initPreferences: () => Promise<PreferencesService>;
  systemUi: SystemUi;
  wiring: AppWiring;
  factories?: AppProviderFactories;
  /** Shows the application's tree (React's root in the app). */
  render: (tree: ReactNode) => void;
}

/**
 * The program's start, in order: the preferences are read once (and the
 * legacy unit split), the stored day start is put in force, the system bars
 * go edge to edge, and the shared objects are placed above the application.
 */
export async function startUp(deps: StartUpDependencies): Promise<PreferencesService> {
  // The UI binding is React's root; time zones come from the platform's Intl data, already loaded.
  const preferences = await deps.initPreferences();
  setLogicalDayStartMinutes(preferences.logicalDayStartMinutesRaw);
  // Not awaited: the overlay style follows whenever the mode request completes.
  void deps.systemUi
    .setEnabledSystemUIMode('edgeToEdge', ['top'])
    .then(() => deps.systemUi.setSystemUIOverlayStyle(darkOverlayStyle));
  // Only English and the language in force come before the first screen.
  await loadStartLanguage(preferences);
  deps.render(
    <StrictMode>
      <AppProviders preferences={preferences} factories={deps.factories ?? defaultProviderFactories}>
        <OrviApp wiring={deps.wiring} />
      </AppProviders>
    </StrictMode>,
  );
  setTimeout(() => void loadOtherLanguages(), 0);
  return preferences;
}

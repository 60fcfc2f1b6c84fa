import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DateTime } from 'luxon';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MedicationIntakeProvider } from '../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../data/providers/medication-schedule-provider';
import { AppLocaleUtils } from '../i18n/app-locale-utils';
import { LocaleProvider } from '../i18n/locale-provider';
import { LocaleScope } from '../i18n/locale-scope';
import { localeTag } from '../i18n/platform-locale';
import { LocaleIntl } from '../i18n/screen-context-extensions';
import { pickersLocaleText, textDirection, toolkitCoreLocalization } from '../i18n/toolkit-localizations';
import { clock } from '../platform/clock';
import { systemUi } from '../platform/system-ui';
import { DatabaseInUseError } from '../services/db/errors';
import { PreferencesService } from '../services/preferences-service';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { styleCacheFor } from '../theme/direction-cache';
import { withSecondaryMaterialTheme } from '../theme/with-secondary-material-theme';
import type { AppLifecycleState } from '../data/providers/app-lifecycle';
import { sharedObjectKeys } from './app-providers';
import type {
  AppNotificationService,
  AppNotificationScheduler,
  AppNotificationTap,
  AppWiring,
} from './app-wiring';
import { useProviderRegistry, useWatch } from './extensions/providers';
import { MainPage } from './main-page';
import { NavigatorState } from './widgets/navigator-state';
import { PageNavigator } from './widgets/page-navigator';
import { preloadPickerViews } from './widgets/picker-dialogs';
import { preloadLevelsPages } from './views/levels/lazy-pages';
import { SnackbarHost } from './widgets/snackbar-messenger';

/** The product name, the same in every language. */
export const appTitle = 'Orvi';

/** The root navigator, for code outside the screens (notification taps). */
export const rootNavigatorKey: { current: NavigatorState | null } = { current: null };

/** The device's UTC offset now, as text; only its equality matters. */
function utcOffsetText(): string {
  const minutes = DateTime.fromMillis(clock.nowMs()).offset;
  const sign = minutes < 0 ? '-' : '';
  const abs = Math.abs(minutes);
  return `${sign}${Math.floor(abs / 60)}:${String(abs % 60).padStart(2, '0')}:00.000000`;
}

/**
 * The application object: themes, language and navigator around the main
 * page, and after the first frame the wiring of reminders, the home-screen
 * widget and notification taps to every change of the data.
 */
export function OrviApp({ wiring }: { wiring: AppWiring }) {
  const registry = useProviderRegistry();
  const themeProvider = useWatch(AppThemeProvider);
  const localeProvider = useWatch(LocaleProvider);
  const [navigator] = useState(() => new NavigatorState());
  const [homeWidgetService] = useState(() => wiring.createHomeWidgetService());
  // Set when another tab owns the database: this one shows why and does nothing else.
  const [storageInUse, setStorageInUse] = useState<string | null>(null);

  // The application object's state, kept across renders and read by its callbacks.
  const state = useRef({
    mounted: true,
    isReady: false,
    lastUtcOffsetText: utcOffsetText(),
    pendingLaunchTap: null as AppNotificationTap | null | undefined,
    scheduler: undefined as AppNotificationScheduler | undefined,
    tapService: undefined as AppNotificationService | undefined,
    schedules: undefined as MedicationScheduleProvider | undefined,
    intakes: undefined as MedicationIntakeProvider | undefined,
    preferences: undefined as PreferencesService | undefined,
    locale: undefined as LocaleProvider | undefined,
    wired: false,
    teardown: undefined as (() => void) | undefined,
    pendingTeardown: undefined as ReturnType<typeof setTimeout> | undefined,
  });

  useLayoutEffect(() => {
    rootNavigatorKey.current = navigator;
  }, [navigator]);

  // Every shared object exists from the first frame on, so each table holder
  // starts loading at once, whether or not a screen has asked for it yet.
  useLayoutEffect(() => {
    for (const key of sharedObjectKeys) registry.get(key);
  }, [registry]);

  // Callbacks read everything from `state`, so they are made once.
  const actions = useMemo(() => {
    const s = state.current;
    const regenerateNotifications = () => {
      if (!s.isReady || !s.mounted || !s.scheduler || !s.locale) return;
      const tag = LocaleIntl.intlLanguageTag(s.locale.locale);
      // Not awaited; its failures do not reach the application object.
      s.scheduler.regenerateAll(tag).catch(() => {});
    };
    const regenerateHomeWidget = () => {
      if (!s.isReady || !s.mounted || !s.intakes || !s.locale) return;
      homeWidgetService.sync(s.intakes, s.locale).catch(() => {});
    };
    const checkTimezoneChange = () => {
      const text = utcOffsetText();
      if (text !== s.lastUtcOffsetText) {
        s.lastUtcOffsetText = text;
        regenerateNotifications();
      }
    };
    const handleNotificationTap = (tap: AppNotificationTap) => {
      if (!s.isReady || !s.mounted || !s.intakes || !s.schedules) return;
      const slot = wiring.findTapSlot(tap, s.intakes, s.schedules);
      const nav = rootNavigatorKey.current;
      if (slot && nav) void nav.push(wiring.takeMedicationPage(slot), { kind: 'fullscreenDialog' });
      if (tap.notificationId !== null) void s.tapService?.cancel(tap.notificationId);
    };
    const routeLaunchTap = () => {
      if (!s.pendingLaunchTap || !s.isReady || !s.mounted) return;
      if (!s.schedules || !s.intakes || s.schedules.isLoading || s.intakes.isLoading) return;
      const tap = s.pendingLaunchTap;
      s.pendingLaunchTap = null;
      handleNotificationTap(tap);
    };
    const onLifecycle = (lifecycleState: AppLifecycleState) => {
      if (lifecycleState === 'resumed') checkTimezoneChange();
      else if (lifecycleState === 'paused') regenerateHomeWidget();
    };
    return {
      regenerateNotifications,
      regenerateHomeWidget,
      checkTimezoneChange,
      handleNotificationTap,
      routeLaunchTap,
      onLifecycle,
    };
  }, [wiring, homeWidgetService]);

  // Lifecycle observer, from creation to removal.
  useEffect(() => {
    state.current.mounted = true;
    wiring.lifecycle.addObserver(actions.onLifecycle);
    return () => wiring.lifecycle.removeObserver(actions.onLifecycle);
  }, [wiring, actions]);

  // The post-frame wiring runs once; a StrictMode remount right after its cleanup keeps it.
  useEffect(() => {
    const s = state.current;
    clearTimeout(s.pendingTeardown);
    s.mounted = true;
    if (!s.wired) {
      s.wired = true;
      // The pickers' views come right after the first screen.
      preloadPickerViews().catch(() => {});
      preloadLevelsPages().catch(() => {});
      void (async () => {
        // A tab kept out of the database must not re-plan (it would cancel the
        // other tab's reminders over empty holders), so storage comes first.
        if (wiring.openStorage) {
          try {
            await wiring.openStorage();
          } catch (error) {
            if (
              error instanceof DatabaseInUseError ||
              (error as Error | null)?.name === 'DatabaseInUseError'
            ) {
              if (s.mounted) setStorageInUse((error as Error).message);
              return;
            }
            // Any other failure: the holders read again on their next use; wire as usual.
          }
          if (!s.mounted) return;
        }
        const service = wiring.createNotificationService();
        await service.initialize(actions.handleNotificationTap);
        if (!s.mounted) return;
        s.tapService = service;
        s.schedules = registry.get(MedicationScheduleProvider);
        s.intakes = registry.get(MedicationIntakeProvider);
        s.preferences = registry.get(PreferencesService);
        s.locale = registry.get(LocaleProvider);
        s.scheduler = wiring.createNotificationScheduler(s.intakes, s.schedules, s.preferences);
        s.isReady = true;
        const { schedules, intakes, preferences, locale } = s;
        schedules.addListener(actions.regenerateNotifications);
        intakes.addListener(actions.regenerateNotifications);
        preferences.addListener(actions.regenerateNotifications);
        actions.regenerateNotifications();
        intakes.addListener(actions.regenerateHomeWidget);
        locale.addListener(actions.regenerateHomeWidget);
        actions.regenerateHomeWidget();
        schedules.addListener(actions.routeLaunchTap);
        intakes.addListener(actions.routeLaunchTap);
        s.teardown = () => {
          schedules.removeListener(actions.regenerateNotifications);
          intakes.removeListener(actions.regenerateNotifications);
          preferences.removeListener(actions.regenerateNotifications);
          intakes.removeListener(actions.regenerateHomeWidget);
          locale.removeListener(actions.regenerateHomeWidget);
          schedules.removeListener(actions.routeLaunchTap);
          intakes.removeListener(actions.routeLaunchTap);
        };
        const launchTap = await wiring.createNotificationService().getAppLaunchTap();
        if (!s.mounted) return;
        s.pendingLaunchTap = launchTap;
        actions.routeLaunchTap();
      })();
    }
    return () => {
      s.pendingTeardown = setTimeout(() => {
        s.mounted = false;
        s.teardown?.();
        s.teardown = undefined;
      }, 0);
    };
  }, [wiring, registry, actions]);

  // Configuration: rebuilt whenever the theme provider or the locale provider notifies.
  const appLocale = AppLocaleUtils.instance.parse(localeTag(localeProvider.locale));
  const direction = textDirection(appLocale);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const themes = useMemo(
    () => themeProvider.buildThemeData(undefined, undefined, direction, toolkitCoreLocalization(appLocale)),
    // The provider's notice count stands for its inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [themeProvider, themeProvider.version, direction, appLocale],
  );
  const theme = prefersDark ? themes.dark : themes.light;
  const languageTag = localeTag(localeProvider.locale);
  const formatterTag = LocaleIntl.intlLanguageTag(localeProvider.locale);

  useLayoutEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
    systemUi.setThemeColor(theme.m3.surfaceContainer);
  }, [languageTag, direction, theme]);

  return (
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <LocalizationProvider
          dateAdapter={AdapterLuxon}
          adapterLocale={formatterTag}
          localeText={pickersLocaleText(appLocale)}
        >
          <LocaleScope provider={localeProvider}>
            {storageInUse !== null ? (
              <StorageInUseMessage message={storageInUse} />
            ) : (
              withSecondaryMaterialTheme(
                <PageNavigator navigator={navigator} home={<MainPage />} />,
                theme.colorScheme,
              )
            )}
            <SnackbarHost />
          </LocaleScope>
        </LocalizationProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

/** Shown instead of the app in a tab that another tab keeps out of the database. */
function StorageInUseMessage({ message }: { message: string }) {
  return (
    <Box
      role="alert"
      data-testid="storageInUseMessage"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="bodyLarge">{message}</Typography>
    </Box>
  );
}

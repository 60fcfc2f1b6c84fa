import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { AppLocaleUtils } from '../i18n/app-locale-utils';
import { LocaleProvider } from '../i18n/locale-provider';
import { LocaleScope } from './extensions/locale-scope';
import { localeTag } from '../i18n/platform-locale';
import { LocaleIntl } from '../i18n/screen-context-extensions';
import { pickersLocaleText, textDirection, toolkitCoreLocalization } from '../i18n/toolkit-localizations';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { styleCacheFor } from '../theme/direction-cache';
import { withSecondaryMaterialTheme } from '../theme/with-secondary-material-theme';
import { appMessages } from '../i18n/app-messages';
import type { SystemUi } from '../platform/system-ui';
import { useWatch } from './extensions/providers';
import { useListenable } from './extensions/use-listenable';
import { MainPage } from './main-page';
import type { OrviApplication } from './orvi-application';
import type { SnackbarMessenger } from './extensions/snackbar-messenger';
import { PageNavigator } from './widgets/page-navigator';
import { SnackbarHost } from './widgets/snackbar-messenger';
import { PageRoutesScope } from './views/page-routes';
import { pageRoutes } from './views/routes';

/** The product name, the same in every language. */
export const appTitle = 'Orvi';

/**
 * The application's view: themes, language and the root navigator around the
 * main page. It renders from the application object and follows it; the
 * object's wiring is started and stopped by whoever made it.
 */
export function OrviApp({
  application,
  systemUi,
  snackbar,
}: {
  application: OrviApplication;
  systemUi: SystemUi;
  snackbar: SnackbarMessenger;
}) {
  useListenable(application);
  // Wires itself once, after the first frame; the graph that made it ends it.
  useEffect(() => void application.start(), [application]);
  const themeProvider = useWatch(AppThemeProvider);
  const localeProvider = useWatch(LocaleProvider);
  const storageInUse = application.storageState === 'inUse';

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
  }, [languageTag, direction, theme, systemUi]);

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
            {storageInUse ? (
              <StorageInUseMessage message={appMessages(languageTag).openInAnotherTab} />
            ) : (
              withSecondaryMaterialTheme(
                <PageRoutesScope value={pageRoutes}>
                  <PageNavigator navigator={application.navigator} home={<MainPage />} />
                </PageRoutesScope>,
                theme.colorScheme,
              )
            )}
            <SnackbarHost messenger={snackbar} />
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

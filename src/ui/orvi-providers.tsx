import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { AppLocaleUtils } from '../i18n/app-locale-utils';
import { LocaleProvider } from '../i18n/locale-provider';
import { localeTag } from '../i18n/platform-locale';
import { LocaleIntl } from '../i18n/screen-context-extensions';
import {
  pickersLocaleText,
  subscribeToolkitPacks,
  textDirection,
  toolkitCoreLocalization,
  toolkitPacksLoaded,
} from '../i18n/toolkit-localizations';
import { AppThemeProvider } from '../theme/app-theme-provider';
import { styleCacheFor } from '../theme/direction-cache';
import { withSecondaryMaterialTheme } from '../theme/with-secondary-material-theme';
import { LocaleScope } from './extensions/locale-scope';
import { MultiProvider, useWatch, type ProviderSpec } from './extensions/providers';
import { ServicesProvider, type OrviServices } from './extensions/services';
import type { SnackbarMessenger } from './extensions/snackbar-messenger';
import { PageRoutesScope } from './views/page-routes';
import { pageRoutes } from './views/routes';
import { SnackbarHost } from './widgets/snackbar-messenger';

/**
 * Everything the screens find above them: the shared objects and services,
 * the theme and style direction of the language in force, the pickers' texts
 * and formats, the locale scope, the route table and the snackbar host. The
 * application renders its navigator below it, and so does every component test.
 */
export function OrviProviders({
  sharedObjects,
  services,
  children,
}: {
  sharedObjects: readonly ProviderSpec[];
  services: OrviServices;
  children?: ReactNode;
}) {
  return (
    <MultiProvider providers={sharedObjects}>
      <ServicesProvider services={services}>
        <ThemeAndLanguage snackbar={services.snackbar}>{children}</ThemeAndLanguage>
      </ServicesProvider>
    </MultiProvider>
  );
}

/** Rebuilt whenever the theme holder or the locale holder notifies. */
function ThemeAndLanguage({ snackbar, children }: { snackbar: SnackbarMessenger; children?: ReactNode }) {
  const themeProvider = useWatch(AppThemeProvider);
  const localeProvider = useWatch(LocaleProvider);
  const appLocale = AppLocaleUtils.instance.parse(localeTag(localeProvider.locale));
  const direction = textDirection(appLocale);
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The toolkit's texts of the language: English until their packs have loaded.
  useSyncExternalStore(subscribeToolkitPacks, toolkitPacksLoaded, toolkitPacksLoaded);
  const toolkitTexts = toolkitCoreLocalization(appLocale);
  const brightness = prefersDark ? 'dark' : 'light';
  const theme = useMemo(
    () => themeProvider.buildTheme(brightness, direction, toolkitTexts),
    // The provider's notice count stands for its inputs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [themeProvider, themeProvider.version, brightness, direction, appLocale, toolkitTexts],
  );
  const formatterTag = LocaleIntl.intlLanguageTag(localeProvider.locale);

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
            {withSecondaryMaterialTheme(
              <PageRoutesScope value={pageRoutes}>{children}</PageRoutesScope>,
              theme.colorScheme,
            )}
            <SnackbarHost messenger={snackbar} />
          </LocaleScope>
        </LocalizationProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}

import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useEffect, useLayoutEffect } from 'react';
import { appMessages } from '../i18n/app-messages';
import { AppLocaleUtils } from '../i18n/app-locale-utils';
import { LocaleProvider } from '../i18n/locale-provider';
import { localeTag } from '../i18n/platform-locale';
import { textDirection } from '../i18n/toolkit-localizations';
import type { SystemUi } from '../platform/system-ui';
import { useWatch, type ProviderSpec } from './extensions/providers';
import type { OrviServices } from './extensions/services';
import { useListenable } from './extensions/use-listenable';
import { MainPage } from './main-page';
import type { OrviApplication } from './orvi-application';
import { OrviProviders } from './orvi-providers';
import { PageNavigator } from './widgets/page-navigator';

/** The product name, the same in every language. */
export const appTitle = 'Orvi';

/**
 * The application's view: the root navigator around the main page, below the
 * providers every screen finds above it. It renders from the application
 * object and follows it; the object's wiring is started and stopped by
 * whoever made it.
 */
export function OrviApp({
  application,
  sharedObjects,
  services,
}: {
  application: OrviApplication;
  sharedObjects: readonly ProviderSpec[];
  services: OrviServices;
}) {
  useListenable(application);
  // Wires itself once, after the first frame; the graph that made it ends it.
  useEffect(() => void application.start(), [application]);
  return (
    <OrviProviders sharedObjects={sharedObjects} services={services}>
      <OrviAppBody
        application={application}
        systemUi={services.systemUi}
        storageInUse={application.storageState === 'inUse'}
      />
    </OrviProviders>
  );
}

function OrviAppBody({
  application,
  systemUi,
  storageInUse,
}: {
  application: OrviApplication;
  systemUi: SystemUi;
  storageInUse: boolean;
}) {
  const theme = useTheme();
  const languageTag = localeTag(useWatch(LocaleProvider).locale);
  const direction = textDirection(AppLocaleUtils.instance.parse(languageTag));

  useLayoutEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = languageTag;
    document.documentElement.dir = direction;
    systemUi.setThemeColor(theme.m3.surfaceContainer);
  }, [languageTag, direction, theme, systemUi]);

  return storageInUse ? (
    <StorageInUseMessage message={appMessages(languageTag).openInAnotherTab} />
  ) : (
    <PageNavigator navigator={application.navigator} home={<MainPage />} />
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

import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MultiProvider, type ProviderSpec } from '../../extensions/providers';
import { builtInLightScheme } from '../../../theme/built-in-schemes';
import { themeFor } from '../../../theme/mui-theme';
import { NavigatorState } from '../navigator-state';
import { PageNavigator } from '../page-navigator';
// Views under test open their pages through the app's route table.
import { PageRoutesScope } from '../../views/page-routes';
import { pageRoutes } from '../../views/routes';

/**
 * Renders `ui` as the home page of a fresh navigator, themed and localized as
 * the app is. Shared objects given as `providers` sit above the navigator, as
 * in the app, so pushed pages find them too.
 */
export function renderInShell(
  ui: ReactNode,
  options: { locale?: string; providers?: readonly ProviderSpec[] } = {},
): RenderResult & { navigator: NavigatorState } {
  const navigator = new NavigatorState();
  const shell = (
    <ThemeProvider theme={themeFor(builtInLightScheme)}>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale={options.locale ?? 'en'}>
        <PageRoutesScope value={pageRoutes}>
          <PageNavigator navigator={navigator} home={ui} handleBrowserBack={false} />
        </PageRoutesScope>
      </LocalizationProvider>
    </ThemeProvider>
  );
  const result = render(
    options.providers ? <MultiProvider providers={options.providers}>{shell}</MultiProvider> : shell,
  );
  return Object.assign(result, { navigator });
}

import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { builtInLightScheme } from '../../../theme/built-in-schemes';
import { themeFor } from '../../../theme/mui-theme';
import { NavigatorState } from '../navigator-state';
import { PageNavigator } from '../page-navigator';

/** Renders `ui` as the home page of a fresh navigator, themed and localized as the app is. */
export function renderInShell(
  ui: ReactNode,
  options: { locale?: string } = {},
): RenderResult & { navigator: NavigatorState } {
  const navigator = new NavigatorState();
  const result = render(
    <ThemeProvider theme={themeFor(builtInLightScheme)}>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale={options.locale ?? 'en'}>
        <PageNavigator navigator={navigator} home={ui} handleBrowserBack={false} />
      </LocalizationProvider>
    </ThemeProvider>,
  );
  return Object.assign(result, { navigator });
}

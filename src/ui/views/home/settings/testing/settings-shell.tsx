/*
 * Builds a whole small application around one settings page for the tests. `renderSettings`
 * creates the test graph first, wraps the page in the providers it reads from, renders it and
 * waits once for the first effects. It then hands back the render result together with the
 * navigator, the graph and its holders, so a test can act on the screen and look at the state
 * behind it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  createTestOrvi,
  type TestEnvironmentOptions,
  type TestOrvi,
} from '../../../../../app/testing/test-orvi';
import type { ManualAppLifecycle } from '../../../../../data/providers/app-lifecycle';
import type { LocaleProvider } from '../../../../../i18n/locale-provider';
import { builtInLightScheme } from '../../../../../theme/built-in-schemes';
import { themeFor } from '../../../../../theme/mui-theme';
import { LocaleScope } from '../../../../extensions/locale-scope';
import { OrviScope } from '../../../../extensions/orvi-scope';
import { NavigatorState } from '../../../../widgets/navigator-state';
import { PageNavigator } from '../../../../widgets/page-navigator';
import { SnackbarHost } from '../../../../widgets/snackbar-messenger';
import { SettingsServicesScope, type SettingsServices } from '../settings-services';
import { PageRoutesScope } from '../../../page-routes';
import { pageRoutes } from '../../../routes';

export interface SettingsShell extends RenderResult {
  navigator: NavigatorState;
  /** The graph's holders, by the names the tests use. */
  holders: Pick<TestOrvi, 'schedules' | 'intakes' | 'bloodTests' | 'today' | 'preferences'> & {
    /**
     * The graph calls this holder `supplyItems`; only the name differs, the object is the same.
     */
    supplies: TestOrvi['supplyItems'];
  };
  orvi: TestOrvi;
  locale: LocaleProvider;
  lifecycle: ManualAppLifecycle;
}

/** Lets pending promises and the renders they cause run. */
export const settle = () => act(async () => {});

/**
 * Renders a settings page over the application's graph on fakes, with the
 * locale holder's scope above every route (the device speaking `deviceTag`)
 * and the given replacements of the settings' services.
 */
export async function renderSettings(
  page: ReactNode,
  options: TestEnvironmentOptions & { services?: Partial<SettingsServices>; deviceTag?: string } = {},
): Promise<SettingsShell> {
  // `services` and `deviceTag` are this function's own options; the rest goes to the test graph
  // unchanged.
  const { services, deviceTag, ...environment } = options;
  // The environment is spread last, so a `deviceLanguageTag` given there wins over `deviceTag` and
  // over the en-US default.
  const orvi = await createTestOrvi({ deviceLanguageTag: deviceTag ?? 'en-US', ...environment });
  const replacements: Partial<SettingsServices> = {
    // These defaults do nothing, so a test opens no link and waits for no permission. The caller's
    // services follow them and win.
    onPermissionChange: () => () => {},
    openUrl: () => {},
    openAppSettings: () => {},
    ...services,
  };
  const navigator = new NavigatorState();
  // The snackbar host stands beside the navigator, not inside a page, so a message does not go
  // away with the page that raised it. The navigator is made outside the tree so that the test can
  // push and pop on it.
  const result = render(
    <OrviScope sharedObjects={orvi.sharedObjects} services={orvi.services}>
      <ThemeProvider theme={themeFor(builtInLightScheme)}>
        <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en">
          <LocaleScope provider={orvi.locale}>
            <SettingsServicesScope services={replacements}>
              <PageRoutesScope value={pageRoutes}>
                <PageNavigator navigator={navigator} home={page} handleBrowserBack={false} />
              </PageRoutesScope>
              <SnackbarHost messenger={orvi.snackbar} />
            </SettingsServicesScope>
          </LocaleScope>
        </LocalizationProvider>
      </ThemeProvider>
    </OrviScope>,
  );
  await settle();
  // The fields are added to the render result itself, so its queries, `rerender` and `unmount`
  // remain usable on the shell.
  return Object.assign(result, {
    navigator,
    orvi,
    holders: {
      schedules: orvi.schedules,
      intakes: orvi.intakes,
      bloodTests: orvi.bloodTests,
      today: orvi.today,
      preferences: orvi.preferences,
      supplies: orvi.supplyItems,
    },
    locale: orvi.locale,
    lifecycle: orvi.env.lifecycle,
  });
}

/*
 * Builds the surroundings a screen needs in a test: shared holders, services, theme, date
 * localisation, page routes, a navigator and a snackbar host. The caller chooses the holders,
 * while the navigator and the messenger are created anew on each call and handed back with the
 * render result. The tree is rendered once, and the test then drives it through the returned
 * objects.
 */
import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MemoryHolders } from '../../../controllers/testing/memory-holders';
import { BloodTestProvider } from '../../../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../../../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { TodayProvider } from '../../../data/providers/today-provider';
import { PreferencesService } from '../../../services/preferences-service';
import { builtInLightScheme } from '../../../theme/built-in-schemes';
import { themeFor } from '../../../theme/mui-theme';
import { OrviScope } from '../../extensions/orvi-scope';
import { valueProvider } from '../../extensions/providers';
import type { OrviServices } from '../../extensions/services';
import { SnackbarMessenger } from '../../extensions/snackbar-messenger';
import { NavigatorState } from '../../widgets/navigator-state';
import { PageNavigator } from '../../widgets/page-navigator';
import { SnackbarHost } from '../../widgets/snackbar-messenger';
import { PageRoutesScope } from '../page-routes';
import { pageRoutes } from '../routes';

/**
 * Renders `ui` as the home page of a fresh navigator over the given holders
 * (a loading or failing one can be handed in), with them and a snackbar
 * messenger above every route, as the app places them. Of the services only
 * the messenger is there: the supply and intake-history screens use no other.
 */
export function renderWithHolders(
  ui: ReactNode,
  holders: Partial<Omit<MemoryHolders, 'lifecycle' | 'dispose'>>,
) {
  // A holder that was not given leaves undefined in the list, and the filter drops it, so only the
  // given ones are provided. Each is registered under its class, which is the key that screens
  // look it up by.
  const specs = [
    holders.preferences && valueProvider(PreferencesService, holders.preferences),
    holders.supplies && valueProvider(SupplyItemProvider, holders.supplies),
    holders.intakes && valueProvider(MedicationIntakeProvider, holders.intakes),
    holders.schedules && valueProvider(MedicationScheduleProvider, holders.schedules),
    holders.bloodTests && valueProvider(BloodTestProvider, holders.bloodTests),
    holders.today && valueProvider(TodayProvider, holders.today),
  ].filter((spec) => spec !== undefined);
  const snackbar = new SnackbarMessenger();
  // The cast hides from the type checker that the other services are absent. A screen that reads
  // one of them gets undefined here, so it has to be added to this object first.
  const services = { snackbar } as Partial<OrviServices> as OrviServices;
  // Created outside the tree so that the test can inspect the top route or pop it directly.
  const navigator = new NavigatorState();
  // The host is given the same messenger as the services, so a message shown by a screen appears
  // in the rendered output. It sits beside the navigator and not inside a page, so a message does
  // not go away with the route that caused it. The date adapter is fixed to English, which keeps
  // the date pickers independent of the machine's language.
  const result = render(
    <OrviScope sharedObjects={specs} services={services}>
      <ThemeProvider theme={themeFor(builtInLightScheme)}>
        <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en">
          <PageRoutesScope value={pageRoutes}>
            <PageNavigator navigator={navigator} home={ui} handleBrowserBack={false} />
          </PageRoutesScope>
          <SnackbarHost messenger={snackbar} />
        </LocalizationProvider>
      </ThemeProvider>
    </OrviScope>,
  );
  // The queries of the render result stay available on the same object, next to the navigator and
  // the messenger.
  return Object.assign(result, { navigator, snackbar });
}

import type { ReactNode } from 'react';
import type { MemoryHolders } from '../../../controllers/testing/memory-holders';
import { BloodTestProvider } from '../../../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../../../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../../../data/providers/supply-item-provider';
import { TodayProvider } from '../../../data/providers/today-provider';
import { PreferencesService } from '../../../services/preferences-service';
import { MultiProvider, valueProvider } from '../../extensions/providers';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { render } from '@testing-library/react';
import { builtInLightScheme } from '../../../theme/built-in-schemes';
import { themeFor } from '../../../theme/mui-theme';
import { NavigatorState } from '../../widgets/navigator-state';
import { PageNavigator } from '../../widgets/page-navigator';
import { SnackbarHost } from '../../widgets/snackbar-messenger';

/**
 * Renders `ui` as the home page of a fresh navigator, with the given holders
 * above every route and the app's snackbar host, as the app places them.
 */
export function renderWithHolders(
  ui: ReactNode,
  holders: Partial<Omit<MemoryHolders, 'lifecycle' | 'dispose'>>,
) {
  const specs = [
    holders.preferences && valueProvider(PreferencesService, holders.preferences),
    holders.supplies && valueProvider(SupplyItemProvider, holders.supplies),
    holders.intakes && valueProvider(MedicationIntakeProvider, holders.intakes),
    holders.schedules && valueProvider(MedicationScheduleProvider, holders.schedules),
    holders.bloodTests && valueProvider(BloodTestProvider, holders.bloodTests),
    holders.today && valueProvider(TodayProvider, holders.today),
  ].filter((spec) => spec !== undefined);
  const navigator = new NavigatorState();
  const result = render(
    <ThemeProvider theme={themeFor(builtInLightScheme)}>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en">
        <MultiProvider providers={specs}>
          <PageNavigator navigator={navigator} home={ui} handleBrowserBack={false} />
          <SnackbarHost />
        </MultiProvider>
      </LocalizationProvider>
    </ThemeProvider>,
  );
  return Object.assign(result, { navigator });
}

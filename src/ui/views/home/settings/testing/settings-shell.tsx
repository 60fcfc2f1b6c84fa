import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  memoryHolders,
  type MemoryHolders,
  type MemoryHolderTables,
} from '../../../../../controllers/testing/memory-holders';
import type { MedicationIntake } from '../../../../../data/model/medication-intake';
import type { MedicationSchedule } from '../../../../../data/model/medication-schedule';
import { BloodTestProvider } from '../../../../../data/providers/blood-test-provider';
import { ManualAppLifecycle } from '../../../../../data/providers/app-lifecycle';
import { MedicationIntakeProvider } from '../../../../../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../../../../../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../../../../../data/providers/supply-item-provider';
import { TodayProvider } from '../../../../../data/providers/today-provider';
import { LocaleProvider } from '../../../../../i18n/locale-provider';
import { LocaleScope } from '../../../../../i18n/locale-scope';
import { PreferencesService } from '../../../../../services/preferences-service';
import { builtInLightScheme } from '../../../../../theme/built-in-schemes';
import { themeFor } from '../../../../../theme/mui-theme';
import { MultiProvider, valueProvider } from '../../../../extensions/providers';
import { NavigatorState } from '../../../../widgets/navigator-state';
import { PageNavigator } from '../../../../widgets/page-navigator';
import { SnackbarHost, snackbarMessenger } from '../../../../widgets/snackbar-messenger';
import { SettingsServicesScope, type SettingsServices } from '../settings-services';

export interface SettingsShell extends RenderResult {
  navigator: NavigatorState;
  holders: MemoryHolders;
  locale: LocaleProvider;
  lifecycle: ManualAppLifecycle;
  services: Partial<SettingsServices>;
}

/** Lets pending promises and the renders they cause run. */
export const settle = () => act(async () => {});

/**
 * Renders a settings page over memory holders, the real locale holder (the
 * device speaking `deviceTag`) and the given fake services.
 */
export async function renderSettings(
  page: ReactNode,
  options: {
    schedules?: readonly MedicationSchedule[];
    intakes?: readonly MedicationIntake[];
    tables?: MemoryHolderTables;
    services?: Partial<SettingsServices>;
    deviceTag?: string;
  } = {},
): Promise<SettingsShell> {
  const holders = await memoryHolders(options.schedules ?? [], options.intakes ?? [], options.tables ?? {});
  const locale = new LocaleProvider(holders.preferences, () => options.deviceTag ?? 'en-US');
  const lifecycle = new ManualAppLifecycle();
  const services: Partial<SettingsServices> = {
    lifecycle,
    onPermissionChange: () => () => {},
    openUrl: () => {},
    openAppSettings: () => {},
    ...options.services,
  };
  const navigator = new NavigatorState();
  while (snackbarMessenger.current) snackbarMessenger.hideCurrent();
  const result = render(
    <ThemeProvider theme={themeFor(builtInLightScheme)}>
      <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en">
        <MultiProvider
          providers={[
            valueProvider(SupplyItemProvider, holders.supplies),
            valueProvider(MedicationIntakeProvider, holders.intakes),
            valueProvider(MedicationScheduleProvider, holders.schedules),
            valueProvider(BloodTestProvider, holders.bloodTests),
            valueProvider(TodayProvider, holders.today),
            valueProvider(PreferencesService, holders.preferences),
            valueProvider(LocaleProvider, locale),
          ]}
        >
          <LocaleScope provider={locale}>
            <SettingsServicesScope services={services}>
              <PageNavigator navigator={navigator} home={page} handleBrowserBack={false} />
              <SnackbarHost />
            </SettingsServicesScope>
          </LocaleScope>
        </MultiProvider>
      </LocalizationProvider>
    </ThemeProvider>,
  );
  await settle();
  return Object.assign(result, { navigator, holders, locale, lifecycle, services });
}

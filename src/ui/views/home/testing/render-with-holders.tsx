import { act } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import type { MemoryHolders } from '../../../../controllers/testing/memory-holders';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../../../data/providers/medication-intake-provider';
import { MedicationScheduleProvider } from '../../../../data/providers/medication-schedule-provider';
import { SupplyItemProvider } from '../../../../data/providers/supply-item-provider';
import { TodayProvider } from '../../../../data/providers/today-provider';
import { LocaleProvider } from '../../../../i18n/locale-provider';
import { LocaleScope } from '../../../../i18n/locale-scope';
import { PreferencesService } from '../../../../services/preferences-service';
import { MultiProvider, valueProvider } from '../../../extensions/providers';
import type { NavigatorState } from '../../../widgets/navigator-state';
import { renderInShell } from '../../../widgets/testing/test-shell';

/** Holders that may be swapped for ones still loading. */
export type HolderSet = Pick<
  MemoryHolders,
  'schedules' | 'intakes' | 'supplies' | 'bloodTests' | 'today' | 'preferences'
>;

/** Renders `ui` as the home page with the holders above the whole page stack. */
export function renderWithHolders(
  ui: ReactNode,
  holders: HolderSet,
  options: { deviceLanguage?: string; strict?: boolean } = {},
) {
  const locale = options.deviceLanguage
    ? new LocaleProvider(holders.preferences, () => options.deviceLanguage!)
    : null;
  const wrap = (tree: ReactNode) => (options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  return renderInShell(ui, {
    around: (stack) => (
      <MultiProvider
        providers={[
          valueProvider(SupplyItemProvider, holders.supplies),
          valueProvider(MedicationIntakeProvider, holders.intakes),
          valueProvider(MedicationScheduleProvider, holders.schedules),
          valueProvider(BloodTestProvider, holders.bloodTests),
          valueProvider(TodayProvider, holders.today),
          valueProvider(PreferencesService, holders.preferences),
        ]}
      >
        {wrap(locale ? <LocaleScope provider={locale}>{stack}</LocaleScope> : stack)}
      </MultiProvider>
    ),
  });
}

/** Opens `page` as a full-screen dialog page; gives what it closes with. */
export function openPage(navigator: NavigatorState, page: ReactNode): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(page, { kind: 'fullscreenDialog' });
  });
  return result;
}

/** Lets pending promises and holder reloads finish. */
export const settle = () => act(async () => {});

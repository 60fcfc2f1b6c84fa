/*
 * Renders a page for tests inside the same kind of surroundings the application gives it, over a
 * graph held in memory. A test first awaits `orviWith` for the graph, passes it to
 * `renderWithHolders`, and then uses the returned navigator with `openPage` to put further pages
 * on top. The graph stays the caller's: nothing here disposes it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { createTestOrvi, type TestOrvi } from '../../../../app/testing/test-orvi';
import type { MedicationIntake } from '../../../../data/model/medication-intake';
import type { MedicationSchedule } from '../../../../data/model/medication-schedule';
import type { AnySupplyItem } from '../../../../data/model/supply-item';
import type { StoredValue } from '../../../../platform/key-value-store';
import { builtInLightScheme } from '../../../../theme/built-in-schemes';
import { themeFor } from '../../../../theme/mui-theme';
import { LocaleScope } from '../../../extensions/locale-scope';
import { OrviScope } from '../../../extensions/orvi-scope';
import type { ProviderSpec } from '../../../extensions/providers';
import { NavigatorState } from '../../../widgets/navigator-state';
import { PageNavigator } from '../../../widgets/page-navigator';
import { SnackbarHost } from '../../../widgets/snackbar-messenger';
import { PageRoutesScope } from '../../page-routes';
import { pageRoutes } from '../../routes';

/** The application's graph over memory tables, holders loaded. */
export function orviWith(
  schedules: readonly MedicationSchedule[],
  intakes: readonly MedicationIntake[] = [],
  tables: { supplies?: readonly AnySupplyItem[]; preferences?: Record<string, StoredValue> } = {},
  deviceLanguageTag?: string,
): Promise<TestOrvi> {
  // Tables left out become empty ones. The language tag is passed on only when given, so the key
  // is absent otherwise and not present as undefined.
  return createTestOrvi({
    schedules,
    intakes,
    supplies: tables.supplies ?? [],
    preferences: tables.preferences ?? {},
    ...(deviceLanguageTag ? { deviceLanguageTag } : {}),
  });
}

/**
 * Renders `ui` as the home page of a fresh navigator below the graph's shared
 * objects, services and locale, as the app does; `replace` swaps shared
 * objects (a holder still loading), `strict` adds React's StrictMode.
 */
export function renderWithHolders(
  ui: ReactNode,
  orvi: TestOrvi,
  options: { replace?: readonly ProviderSpec[]; strict?: boolean } = {},
) {
  // Without replacements the set is empty and the filter below keeps each shared object.
  const replaced = new Set(options.replace?.map((spec) => spec.key));
  // A replaced object is removed by key and its substitute added at the end, so the two never
  // coexist. A substitute whose key matches nothing is simply added.
  const sharedObjects = [
    ...orvi.sharedObjects.filter((spec) => !replaced.has(spec.key)),
    ...(options.replace ?? []),
  ];
  const navigator = new NavigatorState();
  // The snackbar host sits beside the page navigator, not inside a page, so a message outlives the
  // page that caused it.
  const tree = (
    <OrviScope sharedObjects={sharedObjects} services={orvi.services}>
      <LocaleScope provider={orvi.locale}>
        <ThemeProvider theme={themeFor(builtInLightScheme)}>
          <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en">
            <PageRoutesScope value={pageRoutes}>
              <PageNavigator navigator={navigator} home={ui} handleBrowserBack={false} />
            </PageRoutesScope>
            <SnackbarHost messenger={orvi.snackbar} />
          </LocalizationProvider>
        </ThemeProvider>
      </LocaleScope>
    </OrviScope>
  );
  const result = render(options.strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Callers get Testing Library's queries and the navigator in one object.
  return Object.assign(result, { navigator });
}

/** Opens `page` as a full-screen dialog page; gives what it closes with. */
export function openPage(navigator: NavigatorState, page: ReactNode): Promise<unknown> {
  // `act` runs the callback synchronously, so the promise is assigned before the return. The
  // callback itself returns nothing: handing the promise to `act` would make it wait for the page
  // to close.
  let result!: Promise<unknown>;
  act(() => {
    result = navigator.push(page, { kind: 'fullscreenDialog' });
  });
  return result;
}

/** Lets pending promises and holder reloads finish. */
export const settle = () => act(async () => {});

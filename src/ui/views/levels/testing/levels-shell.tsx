/*
 * Sets up what a component of the level screens needs to run under jsdom: a language, the scopes
 * it reads from, a navigator and element sizes. renderLevels loads and sets the language first,
 * then renders the tree and hands back the navigator and test graph with the usual queries. The
 * language sits in a shared LocaleSettings instance and so outlives the rendered tree, which is
 * why resetLanguage exists. A component that measures itself on mount sees the sizes from
 * withLayout only if that ran before the render.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MemoryHolders } from '../../../../controllers/testing/memory-holders';
import { BloodTestProvider } from '../../../../data/providers/blood-test-provider';
import { MedicationIntakeProvider } from '../../../../data/providers/medication-intake-provider';
import { AppLocale } from '../../../../i18n/app-locale';
import { LocaleProvider } from '../../../../i18n/locale-provider';
import { LocaleSettings } from '../../../../i18n/strings';
import { PreferencesService } from '../../../../services/preferences-service';
import { styleCacheFor } from '../../../../theme/direction-cache';
import { builtInLightScheme } from '../../../../theme/built-in-schemes';
import { themeFor } from '../../../../theme/mui-theme';
import { createTestOrvi, type TestOrvi } from '../../../../app/testing/test-orvi';
import { LocaleScope } from '../../../extensions/locale-scope';
import { OrviScope } from '../../../extensions/orvi-scope';
import { valueProvider } from '../../../extensions/providers';
import { SnackbarHost } from '../../../widgets/snackbar-messenger';
import { NavigatorState } from '../../../widgets/navigator-state';
import { PageNavigator } from '../../../widgets/page-navigator';
import { PageRoutesScope } from '../../page-routes';
import { pageRoutes } from '../../routes';

/** Puts the texts back in English after a test that rendered in another language. */
export function resetLanguage(): void {
  // Unmounting the tree does not undo the language, because renderLevels sets it on this same
  // shared instance.
  LocaleSettings.instance.setLocaleSync(AppLocale.en);
}

/**
 * Renders `ui` as the home page of a fresh navigator below a test graph's
 * services, with the given holders in place of the graph's and above the
 * navigator, so pushed pages find them too. With a `language`, the texts,
 * dates and direction are that language's, styles flipped as the app flips
 * them (call `resetLanguage` after).
 */
export async function renderLevels(
  ui: ReactNode,
  holders: Pick<MemoryHolders, 'intakes' | 'bloodTests' | 'preferences'>,
  options: { direction?: 'ltr' | 'rtl'; language?: AppLocale } = {},
): Promise<RenderResult & { navigator: NavigatorState; orvi: TestOrvi }> {
  // Each call builds its own graph. Nothing here disposes it; the caller gets it back as `orvi`.
  const orvi = await createTestOrvi();
  const navigator = new NavigatorState();
  const language = options.language ?? AppLocale.en;
  // Loading is awaited here because setLocaleSync is synchronous and cannot wait for the texts.
  // Both come before the render, so the first output is already in the chosen language.
  await language.load();
  LocaleSettings.instance.setLocaleSync(language);
  const tag = language.languageTag;
  // The stand-alone settings object reports the chosen tag and ignores writes, so a language
  // picked during the test is not kept in it.
  const locale = new LocaleProvider(
    { savedLanguageTag: tag, setSavedLanguageTag: async () => {} },
    () => tag,
  );
  // An explicit direction wins over the language's own, so English texts can be rendered with
  // `rtl` styles. The style cache and the theme both take this one value and must agree, or only
  // part of the styles would flip.
  const direction = options.direction ?? (language.isRightToLeft ? 'rtl' : 'ltr');
  // The route scope has to enclose the navigator, since usePageRoutes throws outside it, also for
  // pages pushed later. The snackbar host sits beside the navigator, so a message stays mounted
  // when the page that caused it is popped.
  const result = render(
    <CacheProvider value={styleCacheFor(direction)}>
      <LocaleScope provider={locale}>
        <OrviScope
          sharedObjects={[
            ...orvi.sharedObjects,
            valueProvider(MedicationIntakeProvider, holders.intakes),
            valueProvider(BloodTestProvider, holders.bloodTests),
            valueProvider(PreferencesService, holders.preferences),
          ]}
          services={orvi.services}
        >
          <ThemeProvider theme={themeFor(builtInLightScheme, direction)}>
            <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="en">
              <PageRoutesScope value={pageRoutes}>
                <PageNavigator navigator={navigator} home={ui} handleBrowserBack={false} />
              </PageRoutesScope>
              <SnackbarHost messenger={orvi.snackbar} />
            </LocalizationProvider>
          </ThemeProvider>
        </OrviScope>
      </LocaleScope>
    </CacheProvider>,
  );
  // Object.assign adds the two fields to the render result itself, so its queries, `rerender` and
  // `unmount` stay available.
  return Object.assign(result, { navigator, orvi });
}

/** Gives every element a size, as a laid-out page would (jsdom lays nothing out). */
export function withLayout(width = 400, height = 300): () => void {
  const proto = HTMLElement.prototype;
  const saved = {
    clientWidth: Object.getOwnPropertyDescriptor(proto, 'clientWidth'),
    clientHeight: Object.getOwnPropertyDescriptor(proto, 'clientHeight'),
  };
  // The getter ignores the element and its styles, so a parent and its child report the same size.
  // At the default 400 by 300, a PlotLayout has a plot of 370 by 260 px, while at jsdom's own 0 by
  // 0 it draws no path. `configurable` lets a later call define the property again, which would
  // otherwise throw.
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  return () => {
    if (saved.clientWidth) Object.defineProperty(proto, 'clientWidth', saved.clientWidth);
    if (saved.clientHeight) Object.defineProperty(proto, 'clientHeight', saved.clientHeight);
  };
}

import { act, render, type RenderResult } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach } from 'vitest';
import { AppLocale } from '../../i18n/app-locale';
import { LocaleSettings } from '../../i18n/strings';
import { OrviProviders } from '../../ui/orvi-providers';
import { NavigatorState } from '../../ui/widgets/navigator-state';
import { PageNavigator } from '../../ui/widgets/page-navigator';
import { createTestOrvi, type TestEnvironmentOptions, type TestOrvi } from './test-orvi';

export interface RenderPageOptions extends TestEnvironmentOptions {
  /** The graph to render over; when absent one is made from the other options. */
  orvi?: TestOrvi;
  /** The device's language: texts, dates and direction (English by default). */
  language?: AppLocale;
  /** Renders under React's StrictMode, as the app does. */
  strict?: boolean;
  /** Wraps the navigator inside the providers (a scope the pages below read). */
  wrap?: (navigator: ReactNode) => ReactNode;
  /** False: answers right after the first render, before pending work runs (default: settles first). */
  settle?: boolean;
}

export interface RenderedPage extends RenderResult {
  navigator: NavigatorState;
  orvi: TestOrvi;
  /** Renders another home page in the same tree. */
  rerender(ui: ReactNode): void;
}

const made: TestOrvi[] = [];

// The graphs made here end with their test.
afterEach(() => {
  for (const orvi of made.splice(0)) orvi.dispose();
});

/** Lets pending promises, holder notices and the renders they cause run. */
export const settle = () => act(async () => {});

/**
 * Renders `ui` as the home page of a fresh navigator below the providers the
 * app renders (`OrviProviders`), over a test graph: holders by class,
 * services by hook, theme, pickers and texts in the language in force.
 * Settles once before answering, unless told not to.
 */
export async function renderPage(ui: ReactNode, options: RenderPageOptions = {}): Promise<RenderedPage> {
  const { orvi: given, language, strict, wrap, settle: settleFirst = true, ...environment } = options;
  let orvi = given;
  if (!orvi) {
    orvi = await createTestOrvi({
      ...environment,
      ...(language && !environment.deviceLanguageTag ? { deviceLanguageTag: language.languageTag } : {}),
    });
    made.push(orvi);
  }
  await orvi.locale.textsLoaded();
  const navigator = new NavigatorState();
  const tree = (home: ReactNode) => {
    const pages = <PageNavigator navigator={navigator} home={home} handleBrowserBack={false} />;
    const app = (
      <OrviProviders sharedObjects={orvi.sharedObjects} services={orvi.services}>
        {wrap ? wrap(pages) : pages}
      </OrviProviders>
    );
    return strict ? <StrictMode>{app}</StrictMode> : app;
  };
  const result = render(tree(ui));
  const renderAgain = result.rerender;
  if (settleFirst) await settle();
  return Object.assign(result, {
    navigator,
    orvi,
    rerender: (next: ReactNode) => renderAgain(tree(next)),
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

/** Puts the texts back in English after a test that rendered in another language. */
export function resetLanguage(): void {
  LocaleSettings.instance.setLocaleSync(AppLocale.en);
}

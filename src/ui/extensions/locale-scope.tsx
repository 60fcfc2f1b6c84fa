import { createContext, useContext, type ReactNode } from 'react';
import { useListenable } from './use-listenable';
import type { LocaleProvider } from '../../i18n/locale-provider';
import { platformLocale, type PlatformLocale } from '../../i18n/platform-locale';
import { LocaleIntl } from '../../i18n/screen-context-extensions';

const english = platformLocale('en');

const LocaleScopeContext = createContext<PlatformLocale | undefined>(undefined);

/**
 * The localization scope of the screens below it: they re-render with the
 * provider's locale whenever it changes, and read it through ScreenContextL10n.
 */
export function LocaleScope({ provider, children }: { provider: LocaleProvider; children?: ReactNode }) {
  useListenable(provider);
  return <LocaleScopeContext.Provider value={provider.locale}>{children}</LocaleScopeContext.Provider>;
}

/** What a screen element knows of its locale (hooks: call them while rendering). */
export const ScreenContextL10n = {
  /** The locale of the nearest scope above, or "en" when there is none. */
  useLocale(): PlatformLocale {
    return useContext(LocaleScopeContext) ?? english;
  },
  /** The tag with which the element formats its dates and times. */
  useIntlLanguageTag(): string {
    return LocaleIntl.intlLanguageTag(ScreenContextL10n.useLocale());
  },
};

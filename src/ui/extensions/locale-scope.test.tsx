/*
 * Renders a small probe with and without a `LocaleScope` and checks the language tag and text it
 * shows as the provider's locale changes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppLocale } from '../../i18n/app-locale';
import { LocaleProvider } from '../../i18n/locale-provider';
import { LocaleScope, ScreenContextL10n } from './locale-scope';
import { platformLocale } from '../../i18n/platform-locale';
import { LocaleSettings, t } from '../../i18n/strings';

function Probe() {
  const tag = ScreenContextL10n.useIntlLanguageTag();
  return (
    <span data-testid="probe">
      {tag} {t.nav_levels}
    </span>
  );
}

/**
 * Keeps the saved tag in memory, enough for `LocaleProvider` to work without real storage.
 */
const preferences = {
  savedLanguageTag: undefined as string | undefined,
  async setSavedLanguageTag(tag: string | undefined) {
    this.savedLanguageTag = tag;
  },
};

// The text settings are one shared instance that outlives a test, so English is put back for the
// next.
afterEach(() => LocaleSettings.instance.setLocaleSync(AppLocale.en));

it('formats in "en" without a scope above', () => {
  render(<Probe />);
  expect(screen.getByTestId('probe')).toHaveTextContent('en Levels');
});

it('re-renders the screens below with the new locale and texts', () => {
  const provider = new LocaleProvider(preferences, () => 'en-US');
  render(
    <LocaleScope provider={provider}>
      <Probe />
    </LocaleScope>,
  );
  expect(screen.getByTestId('probe')).toHaveTextContent('en Levels');
  // `act` lets React finish the re-render before the text is read.
  act(() => provider.setLocale(platformLocale('pt', undefined, 'BR')));
  expect(screen.getByTestId('probe')).toHaveTextContent(
    `pt-BR ${LocaleSettings.instance.translationsOf(AppLocale.ptBr).nav_levels}`,
  );
  act(() => provider.setLocale(platformLocale('tg')));
  // For `tg`, the formatting tag falls back to "en".
  expect(screen.getByTestId('probe').textContent?.startsWith('en ')).toBe(true);
});

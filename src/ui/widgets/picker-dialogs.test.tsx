/*
 * Opens the real date and time pickers in the app's languages and checks the words and the layout
 * they show. For the language sweep, each pack is laid over an English whose texts are replaced by
 * marked keys, so a text the pack lacks turns up on screen as its key. The texts are gathered from
 * the open dialogs, both visible ones and accessible names. Further tests cover the packs'
 * completeness, the order of hour and minute, and the place of the day period.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { DEFAULT_LOCALE } from '@mui/x-date-pickers/locales';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocale } from '../../i18n/app-locale';
import { LocaleProvider } from '../../i18n/locale-provider';
import { ownPickerPacks } from '../../i18n/picker-packs';
import { LocaleIntl } from '../../i18n/screen-context-extensions';
import { setLocaleSync } from '../../i18n/strings';
import { pickersLocaleText, textDirection } from '../../i18n/toolkit-localizations';
import { builtInLightScheme } from '../../theme/built-in-schemes';
import { styleCacheFor } from '../../theme/direction-cache';
import { themeFor } from '../../theme/mui-theme';
import { LocaleScope } from '../extensions/locale-scope';
import { NavigatorState } from './navigator-state';
import { PageNavigator } from './page-navigator';
import { meridiemFirst, preloadPickerViews, showDatePicker, showTimePicker } from './picker-dialogs';

type Texts = typeof DEFAULT_LOCALE;

/**
 * The cast allows lookups by any key, which the loops over key names below need.
 */
const english = DEFAULT_LOCALE as unknown as Record<string, unknown>;

// Words some languages write as English does; anything else equal to the
// English text came from the toolkit's English.
const sameAsEnglish: ReadonlySet<string> = new Set(['OK', '#']);

/**
 * `pack` over a marked English: every text the pack leaves out, or takes
 * over from the English pack unchanged, shows as "⟦key⟧" instead of English.
 */
function markedEnglish(pack: Partial<Texts>): Partial<Texts> {
  const own = pack as Record<string, unknown>;
  const marked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(english)) {
    const mine = own[key];
    // Functions are compared by identity, so a pack that reuses the English function counts as
    // English. A missing cancelButtonLabel becomes "⟦cancelButtonLabel⟧", while an 'OK' equal to
    // the English one is let through.
    const fromEnglish =
      mine === undefined || (mine === value && !(typeof mine === 'string' && sameAsEnglish.has(mine)));
    marked[key] = fromEnglish ? (typeof value === 'function' ? () => `⟦${key}⟧` : `⟦${key}⟧`) : mine;
  }
  return marked as Partial<Texts>;
}

/** The app's shell for one language: direction, theme, picker texts, formatter tag and locale scope. */
function renderIn(locale: AppLocale, localeText: Partial<Texts>): NavigatorState {
  const navigator = new NavigatorState();
  const provider = new LocaleProvider(
    { savedLanguageTag: locale.languageTag, setSavedLanguageTag: async () => {} },
    () => 'en-US',
  );
  // The style cache and the theme must be given the same direction, so it is worked out once for
  // both.
  const direction = textDirection(locale);
  render(
    <CacheProvider value={styleCacheFor(direction)}>
      <ThemeProvider theme={themeFor(builtInLightScheme, direction)}>
        <LocalizationProvider
          dateAdapter={AdapterLuxon}
          adapterLocale={LocaleIntl.intlLanguageTag(locale.platformLocale)}
          localeText={localeText}
        >
          <LocaleScope provider={provider}>
            <PageNavigator navigator={navigator} home={<div />} handleBrowserBack={false} />
          </LocaleScope>
        </LocalizationProvider>
      </ThemeProvider>
    </CacheProvider>,
  );
  // The caller opens dialogs by pushing onto this navigator. Browser back handling is off in the
  // tree above, so these tests leave the window's history alone.
  return navigator;
}

/** Every text and accessible name inside `element`. */
function textsOf(element: HTMLElement): string[] {
  const texts: string[] = [];
  // Visits text nodes only. Accessible names are attributes and need the second loop, which lists
  // the element itself too because querySelectorAll returns only descendants.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim();
    if (text) texts.push(text);
  }
  for (const el of [element, ...element.querySelectorAll('[aria-label]')]) {
    const label = el.getAttribute('aria-label');
    if (label) texts.push(label);
  }
  return texts;
}

/** The texts of the date picker, then of the time picker in its hours and its minutes view. */
async function pickerTexts(navigator: NavigatorState): Promise<string[]> {
  const at = DateTime.local(2025, 3, 12, 6, 42);
  let closed: Promise<unknown> | undefined;
  act(() => void (closed = showDatePicker(navigator, at)));
  const date = screen.getByTestId('datePickerDialog');
  // Waits for the calendar grid, so that the texts are not read before the view is there.
  await within(date).findByRole('grid');
  const texts = textsOf(screen.getByRole('dialog'));
  fireEvent.click(within(date).getByTestId('pickerOkButton'));
  // Waits until the date picker has given its answer before the time picker opens, since
  // getByRole('dialog') throws if it finds two.
  await act(() => closed);

  act(() => void (closed = showTimePicker(navigator, at)));
  const time = screen.getByTestId('timePickerDialog');
  await within(time).findByRole('listbox');
  texts.push(...textsOf(screen.getByRole('dialog')));
  // The digits stand as hour, then minute, so index 1 is the minute and switches the view. The
  // dialog is then read a second time, and texts common to both views appear twice in the result.
  fireEvent.click(within(screen.getByTestId('timePickerDigits')).getAllByRole('button')[1]!);
  texts.push(...textsOf(screen.getByRole('dialog')));
  fireEvent.click(within(time).getByTestId('pickerOkButton'));
  await act(() => closed);
  return texts;
}

/**
 * Left out of the sweep below, which would rightly find English in them.
 */
const englishByDesign = [AppLocale.en, AppLocale.enGb, AppLocale.kmr, AppLocale.tok];

describe('the pickers in every language', () => {
  beforeAll(async () => {
    await preloadPickerViews();
  });
  // Sets the app's strings back to English once the languages of this group have run.
  afterAll(() => setLocaleSync(AppLocale.en));

  it.each(AppLocale.values.filter((l) => !englishByDesign.includes(l)).map((l) => [l.languageTag, l]))(
    'show no English toolkit text in %s',
    async (_tag, locale) => {
      // Any text with a marker names the key this language leaves in English, so a failure shows
      // directly what to translate.
      const texts = await pickerTexts(renderIn(locale, markedEnglish(pickersLocaleText(locale))));
      expect(texts.filter((text) => text.includes('⟦'))).toEqual([]);
      // The markers reveal only texts that pass through localeText. These literal words also catch
      // English that comes from elsewhere.
      for (const shown of ['Select date', 'Select time', 'Cancel', 'Previous month', 'Next month']) {
        expect(texts).not.toContain(shown);
      }
      // Unmounts this language's tree, so that the next run's queries over the whole document find
      // only its own dialog.
      cleanup();
    },
  );

  it('are in English for Kurmanji and Toki Pona, as for English itself', async () => {
    for (const locale of [AppLocale.kmr, AppLocale.tok]) {
      expect(pickersLocaleText(locale)).toEqual(pickersLocaleText(AppLocale.en));
    }
    // The pack is passed unmarked here, because the English words themselves are expected. Order
    // and further texts do not matter to arrayContaining.
    const texts = await pickerTexts(renderIn(AppLocale.tok, pickersLocaleText(AppLocale.tok)));
    expect(texts).toEqual(expect.arrayContaining(['Select date', 'Select time', 'Cancel', 'OK']));
  });

  it('our own packs leave no text to the toolkit, and none is the English one', () => {
    for (const [code, pack] of Object.entries(ownPickerPacks)) {
      const own = pack as unknown as Record<string, unknown>;
      for (const key of [
        'datePickerToolbarTitle',
        'timePickerToolbarTitle',
        'cancelButtonLabel',
        'nextMonth',
      ]) {
        expect(own[key], `${code} ${key}`).not.toBe(english[key]);
      }
      // Both key lists are sorted, so only the sets of keys are compared. A key the toolkit's
      // English gains fails here until each of our own packs has it too.
      expect(Object.keys(own).sort(), code).toEqual(Object.keys(english).sort());
    }
  });
});

describe('the time picker', () => {
  beforeAll(async () => {
    await preloadPickerViews();
  });
  afterAll(() => setLocaleSync(AppLocale.en));

  // At 6:42 in the morning Hebrew pads the hour to "06", while Arabic and English show "6".
  it.each([
    ['ar', '6', '42', 'rtl'],
    ['he', '06', '42', 'rtl'],
    ['en', '6', '42', 'ltr'],
  ])(
    'in %s puts the hour before the minute, left to right whatever the direction',
    async (tag, hour, minute) => {
      const locale = AppLocale.values.find((l) => l.languageTag === tag)!;
      const navigator = renderIn(locale, pickersLocaleText(locale));
      act(() => void showTimePicker(navigator, DateTime.local(2025, 3, 12, 6, 42)));
      const digits = await screen.findByTestId('timePickerDigits');
      // An attribute the right-to-left style plugin leaves alone, unlike a CSS direction.
      expect(digits).toHaveAttribute('dir', 'ltr');
      // Compares the order in the DOM. Together with the dir attribute checked above, it means the
      // hour is on the left in right-to-left languages too.
      expect(
        within(digits)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual([hour, minute]);
      // The dialog is announced by the title from the language's own pack.
      expect(screen.getByRole('dialog')).toHaveAccessibleName(
        pickersLocaleText(locale).timePickerToolbarTitle!,
      );
      cleanup();
    },
  );

  it.each([
    ['en', false],
    ['ar', false],
    ['ko', true],
  ])('knows whether %s writes the day period before the hour (%s)', (tag, first) => {
    expect(meridiemFirst(tag)).toBe(first);
  });
});

import { enUS, type Localization } from '@mui/material/locale';
import { enUS as pickersEnUS } from '@mui/x-date-pickers/locales';
import type { AppLocale } from './app-locale';
import type { PickersLocaleText } from './toolkit-packs';

/**
 * The toolkit's own texts (dialog buttons, picker labels) for each language.
 * Where the toolkit has no pack for a language, the pack of a related
 * language serves in its place: Persian for Central Kurdish, Northern Luri,
 * Dari and Pashto, Russian for Tajik, English for Kurmanji and Toki Pona.
 * Each scope decides by itself, so a language with its own pack in one scope
 * keeps it there.
 */
export const toolkitFallbackLanguage: Readonly<Record<string, string>> = {
  ckb: 'fa',
  kmr: 'en',
  lrc: 'fa',
  prs: 'fa',
  ps: 'fa',
  tg: 'ru',
  tok: 'en',
};

let packs: typeof import('./toolkit-packs') | undefined;
let loading: Promise<void> | undefined;

/** Whether the packs of every language are at hand; until then every language has the English ones. */
export function toolkitPacksLoaded(): boolean {
  return packs !== undefined;
}

const packListeners = new Set<() => void>();

/** Calls `listener` once the packs have loaded; gives back the function that stops it. */
export function subscribeToolkitPacks(listener: () => void): () => void {
  packListeners.add(listener);
  return () => packListeners.delete(listener);
}

/** Loads the packs of every language, once; a failed load may be tried again. */
export function loadToolkitPacks(): Promise<void> {
  if (packs) return Promise.resolve();
  return (loading ??= import('./toolkit-packs').then(
    (module) => {
      packs = module;
      for (const listener of [...packListeners]) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

const englishPickerTexts: PickersLocaleText =
  pickersEnUS.components.MuiLocalizationProvider.defaultProps.localeText;

/** The toolkit's core texts for `locale`, to pass to `createTheme`. */
export function toolkitCoreLocalization(locale: AppLocale): Localization {
  return packs?.corePacks.get(locale) ?? enUS;
}

/** The date and time pickers' texts for `locale`, to pass to `LocalizationProvider` as `localeText`. */
export function pickersLocaleText(locale: AppLocale): PickersLocaleText {
  return packs?.pickerPacks.get(locale) ?? englishPickerTexts;
}

/** The text direction of screens in `locale`. */
export function textDirection(locale: AppLocale): 'rtl' | 'ltr' {
  return locale.isRightToLeft ? 'rtl' : 'ltr';
}

import type { Localization } from '@mui/material/locale';
import {
  arSA,
  deDE,
  enUS,
  esES,
  etEE,
  faIR,
  frFR,
  heIL,
  hiIN,
  huHU,
  idID,
  isIS,
  itIT,
  koKR,
  kuCKB,
  kuLatn,
  nlNL,
  plPL,
  psAF,
  ptBR,
  ptPT,
  ruRU,
  skSK,
  svSE,
  thTH,
  trTR,
  ukUA,
  urPK,
  zhCN,
} from '@mui/material/locale';
import * as pickers from '@mui/x-date-pickers/locales';
import { AppLocale } from './app-locale';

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

const corePacks: ReadonlyMap<AppLocale, Localization> = new Map([
  [AppLocale.en, enUS],
  [AppLocale.ar, arSA],
  [AppLocale.ckb, kuCKB],
  [AppLocale.de, deDE],
  [AppLocale.es, esES],
  [AppLocale.et, etEE],
  [AppLocale.eu, enUS],
  [AppLocale.fa, faIR],
  [AppLocale.fr, frFR],
  [AppLocale.gl, enUS],
  [AppLocale.he, heIL],
  [AppLocale.hi, hiIN],
  [AppLocale.hu, huHU],
  [AppLocale.id, idID],
  [AppLocale.icelandic, isIS],
  [AppLocale.it, itIT],
  [AppLocale.kmr, kuLatn],
  [AppLocale.ko, koKR],
  [AppLocale.lrc, faIR],
  [AppLocale.nl, nlNL],
  [AppLocale.pl, plPL],
  [AppLocale.prs, faIR],
  [AppLocale.ps, psAF],
  [AppLocale.pt, ptPT],
  [AppLocale.ru, ruRU],
  [AppLocale.sk, skSK],
  [AppLocale.sq, enUS],
  [AppLocale.sv, svSE],
  [AppLocale.tg, ruRU],
  [AppLocale.th, thTH],
  [AppLocale.tok, enUS],
  [AppLocale.tr, trTR],
  [AppLocale.uk, ukUA],
  [AppLocale.ur, urPK],
  [AppLocale.enGb, enUS],
  [AppLocale.ptBr, ptBR],
  [AppLocale.zhHans, zhCN],
]);

type PickersPack = typeof pickers.enUS;

const pickerPacks: ReadonlyMap<AppLocale, PickersPack> = new Map([
  [AppLocale.en, pickers.enUS],
  [AppLocale.ar, pickers.enUS],
  [AppLocale.ckb, pickers.faIR],
  [AppLocale.de, pickers.deDE],
  [AppLocale.es, pickers.esES],
  [AppLocale.et, pickers.enUS],
  [AppLocale.eu, pickers.eu],
  [AppLocale.fa, pickers.faIR],
  [AppLocale.fr, pickers.frFR],
  [AppLocale.gl, pickers.enUS],
  [AppLocale.he, pickers.heIL],
  [AppLocale.hi, pickers.enUS],
  [AppLocale.hu, pickers.huHU],
  [AppLocale.id, pickers.idID],
  [AppLocale.icelandic, pickers.isIS],
  [AppLocale.it, pickers.itIT],
  [AppLocale.kmr, pickers.enUS],
  [AppLocale.ko, pickers.koKR],
  [AppLocale.lrc, pickers.faIR],
  [AppLocale.nl, pickers.nlNL],
  [AppLocale.pl, pickers.plPL],
  [AppLocale.prs, pickers.faIR],
  [AppLocale.ps, pickers.faIR],
  [AppLocale.pt, pickers.ptPT],
  [AppLocale.ru, pickers.ruRU],
  [AppLocale.sk, pickers.skSK],
  [AppLocale.sq, pickers.enUS],
  [AppLocale.sv, pickers.svSE],
  [AppLocale.tg, pickers.ruRU],
  [AppLocale.th, pickers.thTH],
  [AppLocale.tok, pickers.enUS],
  [AppLocale.tr, pickers.trTR],
  [AppLocale.uk, pickers.ukUA],
  [AppLocale.ur, pickers.urPK],
  [AppLocale.enGb, pickers.enUS],
  [AppLocale.ptBr, pickers.ptBR],
  [AppLocale.zhHans, pickers.zhCN],
]);

/** The toolkit's core texts for `locale`, to pass to `createTheme`. */
export function toolkitCoreLocalization(locale: AppLocale): Localization {
  return corePacks.get(locale) ?? enUS;
}

/** The date and time pickers' texts for `locale`, to pass to `LocalizationProvider` as `localeText`. */
export function pickersLocaleText(
  locale: AppLocale,
): PickersPack['components']['MuiLocalizationProvider']['defaultProps']['localeText'] {
  return (pickerPacks.get(locale) ?? pickers.enUS).components.MuiLocalizationProvider.defaultProps.localeText;
}

/** The text direction of screens in `locale`. */
export function textDirection(locale: AppLocale): 'rtl' | 'ltr' {
  return locale.isRightToLeft ? 'rtl' : 'ltr';
}

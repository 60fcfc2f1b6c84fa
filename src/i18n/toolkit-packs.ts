// The toolkit's text packs of every language: loaded apart, after the first
// screen (or before it, for a language other than English), as each pack
// builds its number formatter when it is evaluated.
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
import { ownPickerPacks, type PickerTexts } from './picker-packs';

// The core packs hold only the texts of pagination, autocomplete, rating,
// alerts and breadcrumbs, none of which the app shows: Basque, Galician and
// Albanian, which have none, lose nothing by taking English here.

export const corePacks: ReadonlyMap<AppLocale, Localization> = new Map([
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

export type PickersLocaleText = Partial<PickerTexts>;

const toolkitPack = (pack: typeof pickers.enUS): PickersLocaleText =>
  pack.components.MuiLocalizationProvider.defaultProps.localeText;

// The toolkit has no picker pack for Arabic, Estonian, Galician, Hindi and
// Albanian: ours serve there. Kurmanji and Toki Pona fall back to English.
export const pickerPacks: ReadonlyMap<AppLocale, PickersLocaleText> = new Map([
  [AppLocale.en, toolkitPack(pickers.enUS)],
  [AppLocale.ar, ownPickerPacks.ar],
  [AppLocale.ckb, toolkitPack(pickers.faIR)],
  [AppLocale.de, toolkitPack(pickers.deDE)],
  [AppLocale.es, toolkitPack(pickers.esES)],
  [AppLocale.et, ownPickerPacks.et],
  [AppLocale.eu, toolkitPack(pickers.eu)],
  [AppLocale.fa, toolkitPack(pickers.faIR)],
  [AppLocale.fr, toolkitPack(pickers.frFR)],
  [AppLocale.gl, ownPickerPacks.gl],
  [AppLocale.he, toolkitPack(pickers.heIL)],
  [AppLocale.hi, ownPickerPacks.hi],
  [AppLocale.hu, toolkitPack(pickers.huHU)],
  [AppLocale.id, toolkitPack(pickers.idID)],
  [AppLocale.icelandic, toolkitPack(pickers.isIS)],
  [AppLocale.it, toolkitPack(pickers.itIT)],
  [AppLocale.kmr, toolkitPack(pickers.enUS)],
  [AppLocale.ko, toolkitPack(pickers.koKR)],
  [AppLocale.lrc, toolkitPack(pickers.faIR)],
  [AppLocale.nl, toolkitPack(pickers.nlNL)],
  [AppLocale.pl, toolkitPack(pickers.plPL)],
  [AppLocale.prs, toolkitPack(pickers.faIR)],
  [AppLocale.ps, toolkitPack(pickers.faIR)],
  [AppLocale.pt, toolkitPack(pickers.ptPT)],
  [AppLocale.ru, toolkitPack(pickers.ruRU)],
  [AppLocale.sk, toolkitPack(pickers.skSK)],
  [AppLocale.sq, ownPickerPacks.sq],
  [AppLocale.sv, toolkitPack(pickers.svSE)],
  [AppLocale.tg, toolkitPack(pickers.ruRU)],
  [AppLocale.th, toolkitPack(pickers.thTH)],
  [AppLocale.tok, toolkitPack(pickers.enUS)],
  [AppLocale.tr, toolkitPack(pickers.trTR)],
  [AppLocale.uk, toolkitPack(pickers.ukUA)],
  [AppLocale.ur, toolkitPack(pickers.urPK)],
  [AppLocale.enGb, toolkitPack(pickers.enUS)],
  [AppLocale.ptBr, toolkitPack(pickers.ptBR)],
  [AppLocale.zhHans, toolkitPack(pickers.zhCN)],
]);

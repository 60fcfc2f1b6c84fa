import { Translations } from './translations';
import { TranslationsAr } from './tables/ar';
import { TranslationsCkb } from './tables/ckb';
import { TranslationsDe } from './tables/de';
import { TranslationsEs } from './tables/es';
import { TranslationsEt } from './tables/et';
import { TranslationsEu } from './tables/eu';
import { TranslationsFa } from './tables/fa';
import { TranslationsFr } from './tables/fr';
import { TranslationsGl } from './tables/gl';
import { TranslationsHe } from './tables/he';
import { TranslationsHi } from './tables/hi';
import { TranslationsHu } from './tables/hu';
import { TranslationsId } from './tables/id';
import { TranslationsIs } from './tables/is';
import { TranslationsIt } from './tables/it';
import { TranslationsKmr } from './tables/kmr';
import { TranslationsKo } from './tables/ko';
import { TranslationsLrc } from './tables/lrc';
import { TranslationsNl } from './tables/nl';
import { TranslationsPl } from './tables/pl';
import { TranslationsPrs } from './tables/prs';
import { TranslationsPs } from './tables/ps';
import { TranslationsPt } from './tables/pt';
import { TranslationsRu } from './tables/ru';
import { TranslationsSk } from './tables/sk';
import { TranslationsSq } from './tables/sq';
import { TranslationsSv } from './tables/sv';
import { TranslationsTg } from './tables/tg';
import { TranslationsTh } from './tables/th';
import { TranslationsTok } from './tables/tok';
import { TranslationsTr } from './tables/tr';
import { TranslationsUk } from './tables/uk';
import { TranslationsUr } from './tables/ur';
import { TranslationsEnGb } from './tables/en-gb';
import { TranslationsPtBr } from './tables/pt-br';
import { TranslationsZhHans } from './tables/zh-hans';
import { localeTag, platformLocale, type PlatformLocale } from './platform-locale';

type TableConstructor = new () => Translations;

// Written right to left; every other language is left to right (Tajik through
// Russian, Kurmanji and Toki Pona through English).
const rightToLeftCodes: ReadonlySet<string> = new Set(['ar', 'ckb', 'fa', 'he', 'lrc', 'prs', 'ps', 'ur']);

/** The application's interface languages, in index order. */
export class AppLocale {
  static readonly en = new AppLocale('en', 0, 'en', undefined, undefined, Translations);
  static readonly ar = new AppLocale('ar', 1, 'ar', undefined, undefined, TranslationsAr);
  static readonly ckb = new AppLocale('ckb', 2, 'ckb', undefined, undefined, TranslationsCkb);
  static readonly de = new AppLocale('de', 3, 'de', undefined, undefined, TranslationsDe);
  static readonly es = new AppLocale('es', 4, 'es', undefined, undefined, TranslationsEs);
  static readonly et = new AppLocale('et', 5, 'et', undefined, undefined, TranslationsEt);
  static readonly eu = new AppLocale('eu', 6, 'eu', undefined, undefined, TranslationsEu);
  static readonly fa = new AppLocale('fa', 7, 'fa', undefined, undefined, TranslationsFa);
  static readonly fr = new AppLocale('fr', 8, 'fr', undefined, undefined, TranslationsFr);
  static readonly gl = new AppLocale('gl', 9, 'gl', undefined, undefined, TranslationsGl);
  static readonly he = new AppLocale('he', 10, 'he', undefined, undefined, TranslationsHe);
  static readonly hi = new AppLocale('hi', 11, 'hi', undefined, undefined, TranslationsHi);
  static readonly hu = new AppLocale('hu', 12, 'hu', undefined, undefined, TranslationsHu);
  static readonly id = new AppLocale('id', 13, 'id', undefined, undefined, TranslationsId);
  static readonly icelandic = new AppLocale('icelandic', 14, 'is', undefined, undefined, TranslationsIs);
  static readonly it = new AppLocale('it', 15, 'it', undefined, undefined, TranslationsIt);
  static readonly kmr = new AppLocale('kmr', 16, 'kmr', undefined, undefined, TranslationsKmr);
  static readonly ko = new AppLocale('ko', 17, 'ko', undefined, undefined, TranslationsKo);
  static readonly lrc = new AppLocale('lrc', 18, 'lrc', undefined, undefined, TranslationsLrc);
  static readonly nl = new AppLocale('nl', 19, 'nl', undefined, undefined, TranslationsNl);
  static readonly pl = new AppLocale('pl', 20, 'pl', undefined, undefined, TranslationsPl);
  static readonly prs = new AppLocale('prs', 21, 'prs', undefined, undefined, TranslationsPrs);
  static readonly ps = new AppLocale('ps', 22, 'ps', undefined, undefined, TranslationsPs);
  static readonly pt = new AppLocale('pt', 23, 'pt', undefined, undefined, TranslationsPt);
  static readonly ru = new AppLocale('ru', 24, 'ru', undefined, undefined, TranslationsRu);
  static readonly sk = new AppLocale('sk', 25, 'sk', undefined, undefined, TranslationsSk);
  static readonly sq = new AppLocale('sq', 26, 'sq', undefined, undefined, TranslationsSq);
  static readonly sv = new AppLocale('sv', 27, 'sv', undefined, undefined, TranslationsSv);
  static readonly tg = new AppLocale('tg', 28, 'tg', undefined, undefined, TranslationsTg);
  static readonly th = new AppLocale('th', 29, 'th', undefined, undefined, TranslationsTh);
  static readonly tok = new AppLocale('tok', 30, 'tok', undefined, undefined, TranslationsTok);
  static readonly tr = new AppLocale('tr', 31, 'tr', undefined, undefined, TranslationsTr);
  static readonly uk = new AppLocale('uk', 32, 'uk', undefined, undefined, TranslationsUk);
  static readonly ur = new AppLocale('ur', 33, 'ur', undefined, undefined, TranslationsUr);
  static readonly enGb = new AppLocale('enGb', 34, 'en', undefined, 'GB', TranslationsEnGb);
  static readonly ptBr = new AppLocale('ptBr', 35, 'pt', undefined, 'BR', TranslationsPtBr);
  static readonly zhHans = new AppLocale('zhHans', 36, 'zh', 'Hans', undefined, TranslationsZhHans);

  /** Every member in index order. */
  static readonly values: readonly AppLocale[] = [
    AppLocale.en,
    AppLocale.ar,
    AppLocale.ckb,
    AppLocale.de,
    AppLocale.es,
    AppLocale.et,
    AppLocale.eu,
    AppLocale.fa,
    AppLocale.fr,
    AppLocale.gl,
    AppLocale.he,
    AppLocale.hi,
    AppLocale.hu,
    AppLocale.id,
    AppLocale.icelandic,
    AppLocale.it,
    AppLocale.kmr,
    AppLocale.ko,
    AppLocale.lrc,
    AppLocale.nl,
    AppLocale.pl,
    AppLocale.prs,
    AppLocale.ps,
    AppLocale.pt,
    AppLocale.ru,
    AppLocale.sk,
    AppLocale.sq,
    AppLocale.sv,
    AppLocale.tg,
    AppLocale.th,
    AppLocale.tok,
    AppLocale.tr,
    AppLocale.uk,
    AppLocale.ur,
    AppLocale.enGb,
    AppLocale.ptBr,
    AppLocale.zhHans,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly languageCode: string,
    readonly scriptCode: string | undefined,
    readonly countryCode: string | undefined,
    private readonly _table: TableConstructor,
  ) {}

  /** The codes that are present joined by "-": "en", "is", "en-GB", "pt-BR", "zh-Hans". */
  get languageTag(): string {
    return localeTag(this.platformLocale);
  }

  /** The platform locale of this language. */
  get platformLocale(): PlatformLocale {
    return platformLocale(this.languageCode, this.scriptCode, this.countryCode);
  }

  /** Whether screens in this language are laid out right to left. */
  get isRightToLeft(): boolean {
    return rightToLeftCodes.has(this.languageCode);
  }

  /** A fresh text table of this language, made by its constructor without arguments. */
  buildSync(): Translations {
    return new this._table();
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

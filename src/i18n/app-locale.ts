/*
 * Defines the application's interface languages as a fixed set of objects and loads the text table
 * of each when asked. English receives its table class in the constructor; the others hold an
 * import function that `load` runs, keeping the class it yields in `_table`. `buildSync` makes a
 * new table from that class and throws while it is missing, so `load` or `loadAll` has to finish
 * first. The language, script and country codes separately yield the platform locale, the language
 * tag and the layout direction, none of which need the table.
 */
import { Translations } from './translations';
import { localeTag, platformLocale, type PlatformLocale } from './platform-locale';

/**
 * A class that `buildSync` can call with `new` and no arguments. Every table class an import
 * yields has to fit this type, so it must be usable wherever a `Translations` is.
 */
type TableConstructor = new () => Translations;
/** English is always at hand (every table falls back to it); the others load on demand, each in its own file. */
type TableSource = TableConstructor | (() => Promise<TableConstructor>);

// Written right to left; every other language is left to right (Tajik through
// Russian, Kurmanji and Toki Pona through English).
const rightToLeftCodes: ReadonlySet<string> = new Set(['ar', 'ckb', 'fa', 'he', 'lrc', 'prs', 'ps', 'ur']);

/** The application's interface languages, in index order. */
export class AppLocale {
  /**
   * Passes the class itself, not an import function, so English is loaded from the moment it
   * exists and its `load` has nothing to fetch.
   */
  static readonly en = new AppLocale('en', 0, 'en', undefined, undefined, Translations);
  /**
   * The arrow function delays the import until `load` calls it, so creating this member fetches
   * nothing. The `then` step picks the named class out of the module, because `load` expects the
   * class and not the module.
   */
  static readonly ar = new AppLocale('ar', 1, 'ar', undefined, undefined, () =>
    import('./tables/ar').then((m) => m.TranslationsAr),
  );
  static readonly ckb = new AppLocale('ckb', 2, 'ckb', undefined, undefined, () =>
    import('./tables/ckb').then((m) => m.TranslationsCkb),
  );
  static readonly de = new AppLocale('de', 3, 'de', undefined, undefined, () =>
    import('./tables/de').then((m) => m.TranslationsDe),
  );
  static readonly es = new AppLocale('es', 4, 'es', undefined, undefined, () =>
    import('./tables/es').then((m) => m.TranslationsEs),
  );
  static readonly et = new AppLocale('et', 5, 'et', undefined, undefined, () =>
    import('./tables/et').then((m) => m.TranslationsEt),
  );
  static readonly eu = new AppLocale('eu', 6, 'eu', undefined, undefined, () =>
    import('./tables/eu').then((m) => m.TranslationsEu),
  );
  static readonly fa = new AppLocale('fa', 7, 'fa', undefined, undefined, () =>
    import('./tables/fa').then((m) => m.TranslationsFa),
  );
  static readonly fr = new AppLocale('fr', 8, 'fr', undefined, undefined, () =>
    import('./tables/fr').then((m) => m.TranslationsFr),
  );
  static readonly gl = new AppLocale('gl', 9, 'gl', undefined, undefined, () =>
    import('./tables/gl').then((m) => m.TranslationsGl),
  );
  static readonly he = new AppLocale('he', 10, 'he', undefined, undefined, () =>
    import('./tables/he').then((m) => m.TranslationsHe),
  );
  static readonly hi = new AppLocale('hi', 11, 'hi', undefined, undefined, () =>
    import('./tables/hi').then((m) => m.TranslationsHi),
  );
  static readonly hu = new AppLocale('hu', 12, 'hu', undefined, undefined, () =>
    import('./tables/hu').then((m) => m.TranslationsHu),
  );
  static readonly id = new AppLocale('id', 13, 'id', undefined, undefined, () =>
    import('./tables/id').then((m) => m.TranslationsId),
  );
  /**
   * The member name and the language code differ here: `toString` gives "AppLocale.icelandic",
   * while the language tag is "is".
   */
  static readonly icelandic = new AppLocale('icelandic', 14, 'is', undefined, undefined, () =>
    import('./tables/is').then((m) => m.TranslationsIs),
  );
  static readonly it = new AppLocale('it', 15, 'it', undefined, undefined, () =>
    import('./tables/it').then((m) => m.TranslationsIt),
  );
  static readonly kmr = new AppLocale('kmr', 16, 'kmr', undefined, undefined, () =>
    import('./tables/kmr').then((m) => m.TranslationsKmr),
  );
  static readonly ko = new AppLocale('ko', 17, 'ko', undefined, undefined, () =>
    import('./tables/ko').then((m) => m.TranslationsKo),
  );
  static readonly lrc = new AppLocale('lrc', 18, 'lrc', undefined, undefined, () =>
    import('./tables/lrc').then((m) => m.TranslationsLrc),
  );
  static readonly nl = new AppLocale('nl', 19, 'nl', undefined, undefined, () =>
    import('./tables/nl').then((m) => m.TranslationsNl),
  );
  static readonly pl = new AppLocale('pl', 20, 'pl', undefined, undefined, () =>
    import('./tables/pl').then((m) => m.TranslationsPl),
  );
  static readonly prs = new AppLocale('prs', 21, 'prs', undefined, undefined, () =>
    import('./tables/prs').then((m) => m.TranslationsPrs),
  );
  static readonly ps = new AppLocale('ps', 22, 'ps', undefined, undefined, () =>
    import('./tables/ps').then((m) => m.TranslationsPs),
  );
  static readonly pt = new AppLocale('pt', 23, 'pt', undefined, undefined, () =>
    import('./tables/pt').then((m) => m.TranslationsPt),
  );
  static readonly ru = new AppLocale('ru', 24, 'ru', undefined, undefined, () =>
    import('./tables/ru').then((m) => m.TranslationsRu),
  );
  static readonly sk = new AppLocale('sk', 25, 'sk', undefined, undefined, () =>
    import('./tables/sk').then((m) => m.TranslationsSk),
  );
  static readonly sq = new AppLocale('sq', 26, 'sq', undefined, undefined, () =>
    import('./tables/sq').then((m) => m.TranslationsSq),
  );
  static readonly sv = new AppLocale('sv', 27, 'sv', undefined, undefined, () =>
    import('./tables/sv').then((m) => m.TranslationsSv),
  );
  static readonly tg = new AppLocale('tg', 28, 'tg', undefined, undefined, () =>
    import('./tables/tg').then((m) => m.TranslationsTg),
  );
  static readonly th = new AppLocale('th', 29, 'th', undefined, undefined, () =>
    import('./tables/th').then((m) => m.TranslationsTh),
  );
  static readonly tok = new AppLocale('tok', 30, 'tok', undefined, undefined, () =>
    import('./tables/tok').then((m) => m.TranslationsTok),
  );
  static readonly tr = new AppLocale('tr', 31, 'tr', undefined, undefined, () =>
    import('./tables/tr').then((m) => m.TranslationsTr),
  );
  static readonly uk = new AppLocale('uk', 32, 'uk', undefined, undefined, () =>
    import('./tables/uk').then((m) => m.TranslationsUk),
  );
  static readonly ur = new AppLocale('ur', 33, 'ur', undefined, undefined, () =>
    import('./tables/ur').then((m) => m.TranslationsUr),
  );
  /**
   * Shares the language code "en" with the first member and is told apart by its country. It still
   * has a table of its own that must be loaded, unlike plain English.
   */
  static readonly enGb = new AppLocale('enGb', 34, 'en', undefined, 'GB', () =>
    import('./tables/en-gb').then((m) => m.TranslationsEnGb),
  );
  static readonly ptBr = new AppLocale('ptBr', 35, 'pt', undefined, 'BR', () =>
    import('./tables/pt-br').then((m) => m.TranslationsPtBr),
  );
  /**
   * Distinguished by script and not by country, so its tag is "zh-Hans".
   */
  static readonly zhHans = new AppLocale('zhHans', 36, 'zh', 'Hans', undefined, () =>
    import('./tables/zh-hans').then((m) => m.TranslationsZhHans),
  );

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

  /**
   * Private, so the static members above are the whole set and can be compared by identity.
   * `index` must equal the member's place in `values`: `he` has index 10 and is the eleventh
   * entry.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
    readonly languageCode: string,
    readonly scriptCode: string | undefined,
    readonly countryCode: string | undefined,
    source: TableSource,
  ) {
    // A class and an import function are both functions at run time, so `typeof` could not
    // separate them; comparing with `Translations` itself does. The cast below rests on English
    // being the one member that passes a class.
    if (source === Translations) this._table = Translations;
    else this._source = source as () => Promise<TableConstructor>;
  }

  /**
   * Set at once for English, and for the others when `load` succeeds. No code here clears it
   * again.
   */
  private _table: TableConstructor | undefined;
  /**
   * Undefined for English alone.
   */
  private _source: (() => Promise<TableConstructor>) | undefined;
  /**
   * The load under way, shared by callers that arrive before it ends. It is cleared on failure but
   * kept after success, when `_table` already answers first.
   */
  private _loading: Promise<void> | undefined;

  /** Whether this language's table is loaded, so `buildSync` can make it. */
  get isLoaded(): boolean {
    return this._table !== undefined;
  }

  /**
   * Loads this language's table, once; a failed load (a file missing from
   * an interrupted update) may be tried again.
   */
  load(): Promise<void> {
    if (this._table !== undefined) return Promise.resolve();
    // Cannot be undefined here: the constructor sets either `_table` or `_source`, and the line
    // above has returned if there is a table.
    const source = this._source!;
    // `??=` starts the import only if no load is stored, so two calls in a row get the same
    // promise and the source runs once.
    return (this._loading ??= source().then(
      (table) => {
        this._table = table;
      },
      (error: unknown) => {
        // Without this reset the rejected promise would stay stored and every later call would
        // fail with the old error. The error is thrown again so that the callers waiting now still
        // see the failure.
        this._loading = undefined;
        throw error;
      },
    ));
  }

  /** Loads every language's table; a language switch is then instant, online or not. */
  static loadAll(): Promise<void> {
    // Rejects as soon as one table fails, but the other loads carry on and keep what they fetch. A
    // second call then asks again just for the tables still missing. The last step turns the array
    // of results into no value.
    return Promise.all(AppLocale.values.map((locale) => locale.load())).then(() => undefined);
  }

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
    // Looks at the language code alone, so script and country play no part: `ur` gives true,
    // `enGb` gives false through "en".
    return rightToLeftCodes.has(this.languageCode);
  }

  /** A fresh text table of this language, made by its constructor without arguments; once loaded. */
  buildSync(): Translations {
    // Does not start a load itself, since it has to return at once; the caller must have awaited
    // `load`.
    if (this._table === undefined) throw new Error(`The text table of ${this.languageTag} is not loaded yet`);
    return new this._table();
  }

  toString(): string {
    return `AppLocale.${this.name}`;
  }
}

import { AppLocale } from './app-locale';
import type { Translations } from './translations';

/**
 * The process-wide choice of text table. English is built at once; another
 * language's table is built once it is loaded (`AppLocale.load`), and until
 * then its texts are the English ones. A change of language only changes
 * which table `t` is.
 */
export class LocaleSettings {
  private static _instance: LocaleSettings | undefined;

  static get instance(): LocaleSettings {
    return (LocaleSettings._instance ??= new LocaleSettings());
  }

  private readonly _tables = new Map<AppLocale, Translations>();
  private _currentLocale: AppLocale = AppLocale.en;

  private constructor() {
    this._tables.set(AppLocale.en, AppLocale.en.buildSync());
  }

  get currentLocale(): AppLocale {
    return this._currentLocale;
  }

  /** The table of the current language (English until it is loaded). */
  get currentTranslations(): Translations {
    return this.translationsOf(this._currentLocale);
  }

  /** The table kept for `locale`; English while that language's table is not loaded. */
  translationsOf(locale: AppLocale): Translations {
    let table = this._tables.get(locale);
    if (table === undefined) {
      if (!locale.isLoaded) return this._tables.get(AppLocale.en)!;
      table = locale.buildSync();
      this._tables.set(locale, table);
    }
    return table;
  }

  /** Makes `locale` the current language; `t` follows at once (in English until its table is loaded). */
  setLocaleSync(locale: AppLocale): void {
    this._currentLocale = locale;
    t = this.currentTranslations;
  }
}

/**
 * The text table of the current language. A live binding: importers always
 * see the table in force, English until the locale provider picks another.
 */
export let t: Translations = LocaleSettings.instance.currentTranslations;

/** Makes `locale` the current language. */
export function setLocaleSync(locale: AppLocale): void {
  LocaleSettings.instance.setLocaleSync(locale);
}

import { AppLocale } from './app-locale';
import type { Translations } from './translations';

/**
 * The process-wide choice of text table. Made on first use, it builds the
 * table of every language once, in index order; afterwards a change of
 * language only changes which table `t` is.
 */
export class LocaleSettings {
  private static _instance: LocaleSettings | undefined;

  static get instance(): LocaleSettings {
    return (LocaleSettings._instance ??= new LocaleSettings());
  }

  private readonly _tables = new Map<AppLocale, Translations>();
  private _currentLocale: AppLocale = AppLocale.en;

  private constructor() {
    for (const locale of AppLocale.values) this._tables.set(locale, locale.buildSync());
  }

  get currentLocale(): AppLocale {
    return this._currentLocale;
  }

  /** The table of the current language (English should the map lack it). */
  get currentTranslations(): Translations {
    return this._tables.get(this._currentLocale) ?? (this._tables.get(AppLocale.en) as Translations);
  }

  /** The table kept for `locale`. */
  translationsOf(locale: AppLocale): Translations {
    let table = this._tables.get(locale);
    if (table === undefined) {
      table = locale.buildSync();
      this._tables.set(locale, table);
    }
    return table;
  }

  /** Makes `locale` the current language; `t` follows at once. */
  setLocaleSync(locale: AppLocale): void {
    this.translationsOf(locale);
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

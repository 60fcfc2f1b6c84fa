import { AppLocale } from './app-locale';
import { parseLanguageTag, type PlatformLocale } from './platform-locale';

/** The base language and the list of supported languages, for the shell and the locale provider. */
export class AppLocaleUtils {
  private static _instance: AppLocaleUtils | undefined;

  static get instance(): AppLocaleUtils {
    return (AppLocaleUtils._instance ??= new AppLocaleUtils());
  }

  readonly baseLocale: AppLocale = AppLocale.en;
  readonly locales: readonly AppLocale[] = AppLocale.values;
  /** One platform locale per language, in index order. */
  readonly supportedLocales: readonly PlatformLocale[] = AppLocale.values.map((l) => l.platformLocale);

  private constructor() {}

  /**
   * The language whose language, script and country codes all equal the tag's.
   * Only ever given the tag of a supported locale; anything else gives the
   * base language.
   */
  parse(tag: string): AppLocale {
    const parsed = parseLanguageTag(tag);
    if (parsed === undefined) return this.baseLocale;
    return (
      this.locales.find(
        (l) =>
          l.languageCode === parsed.languageCode &&
          l.scriptCode === parsed.scriptCode &&
          l.countryCode === parsed.countryCode,
      ) ?? this.baseLocale
    );
  }
}

import { ChangeNotifier } from '../util/change-notifier';
import { AppLocale } from './app-locale';
import { AppLocaleUtils } from './app-locale-utils';
import { deviceLanguageTag } from './device-locale';
import {
  canonicalLocale,
  localeTag,
  localesEqual,
  parseLanguageTag,
  platformLocale,
  type PlatformLocale,
} from './platform-locale';
import { LocaleSettings } from './strings';
import { loadToolkitPacks, toolkitPacksLoaded } from './toolkit-localizations';

/** What the provider needs of the preferences: the saved language tag. `PreferencesService` fits. */
export interface LanguageTagPreferences {
  /** The saved tag; none when absent or empty. */
  readonly savedLanguageTag: string | undefined;
  /** Stores a tag, or removes it when given none; the preferences notify once it is stored. */
  setSavedLanguageTag(tag: string | undefined): Promise<void>;
}

const english = platformLocale('en');

/** Same language and country first (the script is not compared), then same language, then English. */
function matchToSupported(locale: PlatformLocale): PlatformLocale {
  const wanted = canonicalLocale(locale);
  const supported = AppLocaleUtils.instance.supportedLocales;
  return (
    supported.find((s) => s.languageCode === wanted.languageCode && s.countryCode === wanted.countryCode) ??
    supported.find((s) => s.languageCode === wanted.languageCode) ??
    english
  );
}

/** The language the app starts in: the saved tag when there is one, else the device's language. */
function startLocale(preferences: LanguageTagPreferences, deviceTag: () => string): PlatformLocale {
  const saved = preferences.savedLanguageTag;
  let locale = saved !== undefined && saved !== '' ? parseLanguageTag(saved) : undefined;
  locale ??= parseLanguageTag(deviceTag()) ?? english;
  return matchToSupported(locale);
}

function appLocaleOf(locale: PlatformLocale): AppLocale {
  return AppLocaleUtils.instance.parse(localeTag(locale));
}

/** Loads every other table in the background, so a later language switch is instant, online or not. */
export function loadOtherLanguages(): Promise<void> {
  return Promise.all([AppLocale.loadAll(), loadToolkitPacks()]).then(
    () => undefined,
    () => undefined,
  );
}

/** Whether a language needs the toolkit's packs of every language (English has its own at hand). */
function needsToolkitPacks(appLocale: AppLocale): boolean {
  return appLocale !== AppLocale.en && !toolkitPacksLoaded();
}

/**
 * The application's locale: the saved language tag when there is one, else
 * the device's language, always turned into one of the supported languages.
 * The current text table follows it.
 */
export class LocaleProvider extends ChangeNotifier {
  private _locale: PlatformLocale = english;

  constructor(
    readonly preferences: LanguageTagPreferences,
    private readonly _deviceLanguageTag: () => string = deviceLanguageTag,
  ) {
    super();
    this._loadLocale();
  }

  /** The locale in force: always one of the supported locales. */
  get locale(): PlatformLocale {
    return this._locale;
  }

  /**
   * The language chosen on the language page. Texts change and listeners hear
   * at once; the tag (as requested, not as matched) is stored without waiting.
   */
  setLocale(requested: PlatformLocale): void {
    const tag = localeTag(requested);
    const match = matchToSupported(requested);
    if (localesEqual(match, this._locale) && this.preferences.savedLanguageTag === tag) return;
    this._locale = match;
    // Nothing waits for the write, and its failure changes nothing here.
    this.preferences.setSavedLanguageTag(tag).catch(() => {});
    this._syncTranslations();
    this.notifyListeners();
  }

  /**
   * Follows the device language again. The removal of the saved tag is stored
   * (and the preferences have notified) before the locale changes, so their
   * listeners still see the previous language.
   */
  async setFollowSystemLocale(): Promise<void> {
    await this.preferences.setSavedLanguageTag(undefined);
    const previous = this._locale;
    this._loadLocale();
    if (!localesEqual(previous, this._locale)) this.notifyListeners();
  }

  /**
   * Resolves once the texts of the language in force are loaded, at once
   * when they are. A table that cannot be loaded (a file missing after an
   * interrupted update) leaves the texts in English rather than stop the app.
   */
  async textsLoaded(): Promise<void> {
    const appLocale = appLocaleOf(this._locale);
    await Promise.all([
      appLocale.load().catch(() => undefined),
      needsToolkitPacks(appLocale) ? loadToolkitPacks().catch(() => undefined) : undefined,
    ]);
    if (appLocale === appLocaleOf(this._locale)) LocaleSettings.instance.setLocaleSync(appLocale);
  }

  private _loadLocale(): void {
    this._locale = startLocale(this.preferences, this._deviceLanguageTag);
    this._syncTranslations();
  }

  private _syncTranslations(): void {
    const appLocale = appLocaleOf(this._locale);
    LocaleSettings.instance.setLocaleSync(appLocale);
    // The toolkit's texts follow by themselves (the app's view listens for them).
    if (needsToolkitPacks(appLocale)) loadToolkitPacks().catch(() => undefined);
    if (appLocale.isLoaded) return;
    // Chosen before its table arrived (it loads in the background after the
    // first screen): English until then, the language's own texts right after.
    const chosen = this._locale;
    appLocale.load().then(
      () => {
        if (this._locale !== chosen) return;
        LocaleSettings.instance.setLocaleSync(appLocale);
        this.notifyListeners();
      },
      () => undefined,
    );
  }
}

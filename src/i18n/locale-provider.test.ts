/*
 * Checks which locale a provider picks at start, and what later switches do to the saved tag, the
 * current texts and the listeners. Each test supplies both inputs: fake preferences and a function
 * that returns the device's tag. Where order matters, the preferences and a listener push into one
 * shared array, which shows that `setLocale` notifies before the write completes and
 * `setFollowSystemLocale` after it. The current language lives in one shared `LocaleSettings`
 * instance, so it is put back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { AppLocaleUtils } from './app-locale-utils';
import { LocaleProvider, type LanguageTagPreferences } from './locale-provider';
import { localeTag, platformLocale } from './platform-locale';
import { LocaleSettings, t } from './strings';

/** Preferences that store the tag and record what happened, in order. */
class FakePreferences implements LanguageTagPreferences {
  /**
   * The tags exactly as passed in: a removal shows up as an `undefined` entry, while an empty
   * array means that nothing was written.
   */
  writes: Array<string | undefined> = [];
  constructor(
    public savedLanguageTag: string | undefined,
    private readonly events: string[] = [],
  ) {}
  async setSavedLanguageTag(tag: string | undefined): Promise<void> {
    // Delays the store by a turn, as a real asynchronous write would. Without it the body would
    // finish inside the call, and the tests could not tell a notice sent before completion from
    // one sent after.
    await Promise.resolve();
    this.savedLanguageTag = tag === '' ? undefined : tag;
    this.writes.push(tag);
    this.events.push('preferences');
  }
}

afterEach(() => LocaleSettings.instance.setLocaleSync(AppLocale.en));

function tagOf(provider: LocaleProvider): string {
  return localeTag(provider.locale);
}

describe('choosing the locale at start', () => {
  // Rows are saved tag, device tag, expected language. A usable saved tag wins over the device; an
  // unreadable one gives way to it. A region without its own table is dropped (de-AT gives de),
  // while en-GB and pt-BR have theirs. The Chinese tags here all lead to zh-Hans, the older codes
  // iw and in to he and id, and a language without a table, such as ja, to English.
  it.each([
    [undefined, 'de-AT', 'de'],
    [undefined, 'en-US', 'en'],
    [undefined, 'en-GB', 'en-GB'],
    [undefined, 'pt-PT', 'pt'],
    [undefined, 'pt', 'pt'],
    [undefined, 'pt-BR', 'pt-BR'],
    [undefined, 'zh', 'zh-Hans'],
    [undefined, 'zh-CN', 'zh-Hans'],
    [undefined, 'zh-TW', 'zh-Hans'],
    [undefined, 'zh-Hant-TW', 'zh-Hans'],
    [undefined, 'iw-IL', 'he'],
    [undefined, 'in-ID', 'id'],
    [undefined, 'fr-CA', 'fr'],
    [undefined, 'ja-JP', 'en'],
    [undefined, 'prs-AF', 'prs'],
    [undefined, 'drw', 'prs'],
    [undefined, 'kmr', 'kmr'],
    [undefined, 'is-IS', 'is'],
    [undefined, 'not a tag', 'en'],
    ['pt-BR', 'en-US', 'pt-BR'],
    ['zh-Hans', 'en-US', 'zh-Hans'],
    ['', 'de-DE', 'de'],
    ['not_a tag', 'de-DE', 'de'],
  ] as const)('saved %s, device %s: %s', (saved, device, expected) => {
    const prefs = new FakePreferences(saved);
    const provider = new LocaleProvider(prefs, () => device);
    expect(tagOf(provider)).toBe(expected);
    expect(LocaleSettings.instance.currentLocale.languageTag).toBe(expected);
    // Choosing at start only reads: even an unreadable saved tag is left as it is.
    expect(prefs.writes).toEqual([]);
  });

  it('switches the current table to the chosen language', () => {
    new LocaleProvider(new FakePreferences('pt-BR'), () => 'en-US');
    // `t` is a live import binding, so it shows the table in force now, not the one present when
    // this module was loaded.
    expect(t).toBe(LocaleSettings.instance.translationsOf(AppLocale.ptBr));
    expect(t.constructor.name).toBe('TranslationsPtBr');
  });
});

describe('setLocale', () => {
  it('does nothing when the locale and the saved tag are already in force', async () => {
    const prefs = new FakePreferences('fr');
    const provider = new LocaleProvider(prefs, () => 'en-US');
    let notices = 0;
    provider.addListener(() => notices++);
    provider.setLocale(platformLocale('fr'));
    // The fake records a write one turn late, so without this wait the check for no writes would
    // pass even if one had been started.
    await Promise.resolve();
    expect(notices).toBe(0);
    expect(prefs.writes).toEqual([]);
  });

  it('stores the requested tag, shows its match and notifies before the write completes', async () => {
    const events: string[] = [];
    const prefs = new FakePreferences('fr', events);
    const provider = new LocaleProvider(prefs, () => 'en-US');
    provider.addListener(() => events.push('locale'));
    // fr-CA is shown as fr, which is already in force, yet listeners are still told because the
    // saved tag changes from fr to fr-CA.
    provider.setLocale(platformLocale('fr', undefined, 'CA'));
    expect(tagOf(provider)).toBe('fr');
    expect(events).toEqual(['locale']);
    // A timer fires after the pending promise callbacks, so the fake's write is complete by the
    // next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['locale', 'preferences']);
    expect(prefs.savedLanguageTag).toBe('fr-CA');
  });

  it('changes the texts at once', () => {
    const provider = new LocaleProvider(new FakePreferences(undefined), () => 'en-US');
    provider.setLocale(platformLocale('zh', 'Hans'));
    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.zhHans);
    expect(t).toBe(LocaleSettings.instance.translationsOf(AppLocale.zhHans));
  });

  it('ignores a failing write', async () => {
    const prefs = new FakePreferences(undefined);
    prefs.setSavedLanguageTag = () => Promise.reject(new Error('quota'));
    const provider = new LocaleProvider(prefs, () => 'en-US');
    provider.setLocale(platformLocale('de'));
    // Leaves time for the rejection to surface; if the provider did not catch it, vitest would
    // report an unhandled error.
    await new Promise((r) => setTimeout(r, 0));
    expect(tagOf(provider)).toBe('de');
  });
});

describe('setFollowSystemLocale', () => {
  it('removes the tag and lets the preferences notify before the locale changes', async () => {
    const events: string[] = [];
    const prefs = new FakePreferences('de', events);
    const provider = new LocaleProvider(prefs, () => 'sv-SE');
    provider.addListener(() => events.push(`locale ${tagOf(provider)}`));
    const seenByPreferences: string[] = [];
    const originalSet = prefs.setSavedLanguageTag.bind(prefs);
    prefs.setSavedLanguageTag = async (tag) => {
      // The locale is read once the tag is stored but before the provider's own await can
      // continue. Seeing de here proves that the switch to sv comes later.
      await originalSet(tag);
      seenByPreferences.push(LocaleSettings.instance.currentLocale.languageTag);
    };
    await provider.setFollowSystemLocale();
    expect(prefs.savedLanguageTag).toBeUndefined();
    expect(prefs.writes).toEqual([undefined]);
    expect(seenByPreferences).toEqual(['de']);
    expect(events).toEqual(['preferences', 'locale sv']);
  });

  it('does not notify when the device language is the one in force', async () => {
    const events: string[] = [];
    const prefs = new FakePreferences('de', events);
    const provider = new LocaleProvider(prefs, () => 'de-CH');
    provider.addListener(() => events.push('locale'));
    await provider.setFollowSystemLocale();
    // de-CH resolves to de, which is already shown, so the saved tag is removed but no locale
    // notice follows.
    expect(events).toEqual(['preferences']);
  });
});

describe('AppLocaleUtils', () => {
  it('lists the 37 languages in index order and parses their tags back', () => {
    const utils = AppLocaleUtils.instance;
    expect(utils.supportedLocales).toHaveLength(37);
    expect(utils.supportedLocales.map(localeTag).slice(-3)).toEqual(['en-GB', 'pt-BR', 'zh-Hans']);
    for (const locale of AppLocale.values) {
      // `toBe` asks for the same locale object, so a parse that built an equal copy would fail.
      expect(utils.parse(locale.languageTag)).toBe(locale);
    }
  });
});

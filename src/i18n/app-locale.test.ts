/*
 * Pins down the language list and what hangs on it: tag parsing, the replacement of old codes, the
 * tag used for date formatting, and the toolkit texts. The cases are plain lookups that share no
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { canonicalLocale, localeTag, parseLanguageTag } from './platform-locale';
import { intlSafeLanguageTag, LocaleIntl } from './screen-context-extensions';
import { pickersLocaleText, textDirection, toolkitCoreLocalization } from './toolkit-localizations';
import { Translations } from './translations';
import { TranslationsPt } from './tables/pt';
import { TranslationsPtBr } from './tables/pt-br';

describe('AppLocale', () => {
  // The order is part of the check: each index must equal the position in `values`, so a language
  // inserted midway shifts those after it.
  it('holds the 37 languages in index order with their tags', () => {
    expect(AppLocale.values).toHaveLength(37);
    expect(AppLocale.values.map((l) => l.index)).toEqual([...Array(37).keys()]);
    expect(AppLocale.values.map((l) => l.languageTag).join(' ')).toBe(
      'en ar ckb de es et eu fa fr gl he hi hu id is it kmr ko lrc nl pl prs ps pt ru sk sq sv tg th tok tr uk ur ' +
        'en-GB pt-BR zh-Hans',
    );
    expect(String(AppLocale.icelandic)).toBe('AppLocale.icelandic');
  });

  it('builds a fresh table of the language each time', () => {
    // Compared by constructor, since an instance check would also accept a subclass table.
    expect(AppLocale.en.buildSync().constructor).toBe(Translations);
    const ptBr = AppLocale.ptBr.buildSync();
    expect(ptBr).toBeInstanceOf(TranslationsPtBr);
    expect(ptBr).toBeInstanceOf(TranslationsPt);
    expect(AppLocale.de.buildSync()).not.toBe(AppLocale.de.buildSync());
  });

  it('knows the eight right-to-left languages', () => {
    const rtl = AppLocale.values.filter((l) => l.isRightToLeft).map((l) => l.languageTag);
    expect(rtl).toEqual(['ar', 'ckb', 'fa', 'he', 'lrc', 'prs', 'ps', 'ur']);
    expect(textDirection(AppLocale.tg)).toBe('ltr');
  });
});

describe('language tags', () => {
  // Letter case is normalised per part, while extensions, variants and private-use parts are
  // dropped. A numeric region such as 419 is kept.
  it.each([
    ['pt-BR', 'pt-BR'],
    ['ZH-hant-tw', 'zh-Hant-TW'],
    ['sr-Latn-RS-u-nu-latn', 'sr-Latn-RS'],
    ['de-CH-1996', 'de-CH'],
    ['es-419', 'es-419'],
    ['en-x-private', 'en'],
    ['prs', 'prs'],
    ['kmr', 'kmr'],
  ])('%s reads as %s', (tag, expected) => {
    const parsed = parseLanguageTag(tag);
    expect(parsed && localeTag(parsed)).toBe(expected);
  });

  // A malformed tag gives undefined rather than an exception, including an underscore separator, a
  // dangling hyphen, or a single-letter part with nothing valid after it.
  it.each(['', 'e', 'pt_BR', 'en-', '-en', 'toolonglanguage', 'en-u', 'en-a-b', 'en US', '12'])(
    '%j is not a tag',
    (tag) => {
      expect(parseLanguageTag(tag)).toBeUndefined();
    },
  );

  // Only the outdated part changes: `iw-IL` becomes `he-IL` with its region intact. `prs` and
  // `kmr` are current codes and must not be folded into a broader language.
  it('replaces only the deprecated codes', () => {
    const canon = (tag: string) => localeTag(canonicalLocale(parseLanguageTag(tag)!));
    expect(canon('iw-IL')).toBe('he-IL');
    expect(canon('in')).toBe('id');
    expect(canon('tnf')).toBe('prs');
    expect(canon('de-DD')).toBe('de-DE');
    expect(canon('prs-AF')).toBe('prs-AF');
    expect(canon('kmr')).toBe('kmr');
  });
});

describe('date-formatting tags', () => {
  // A region survives only in some tags: `en-GB` keeps it, `de-AT` is cut to `de`. Supported
  // languages such as `eu` and `is` still format as English, as do an unknown code and an empty
  // tag.
  it.each([
    ['en', 'en'],
    ['en-GB', 'en-GB'],
    ['en-US', 'en'],
    ['pt-BR', 'pt-BR'],
    ['de-AT', 'de'],
    ['zh-Hans', 'zh-Hans'],
    ['prs', 'prs'],
    ['ckb', 'en'],
    ['eu', 'en'],
    ['tok', 'en'],
    ['is', 'en'],
    ['xx', 'en'],
    ['', 'en'],
  ])('%s formats as %s', (tag, expected) => {
    expect(intlSafeLanguageTag(tag)).toBe(expected);
  });

  it('reduces a platform locale', () => {
    expect(LocaleIntl.intlLanguageTag(AppLocale.zhHans.platformLocale)).toBe('zh-Hans');
    expect(LocaleIntl.intlLanguageTag(AppLocale.lrc.platformLocale)).toBe('en');
  });
});

describe('toolkit texts', () => {
  // `toBe` compares identity, so a borrowed language must serve the very same object. Core and
  // picker texts fall back separately: `ckb` has core texts apart from `fa` but shares its picker
  // texts.
  it('serves a related language where the toolkit lacks one', () => {
    expect(toolkitCoreLocalization(AppLocale.lrc)).toBe(toolkitCoreLocalization(AppLocale.fa));
    expect(toolkitCoreLocalization(AppLocale.tg)).toBe(toolkitCoreLocalization(AppLocale.ru));
    expect(toolkitCoreLocalization(AppLocale.tok)).toBe(toolkitCoreLocalization(AppLocale.en));
    expect(toolkitCoreLocalization(AppLocale.ckb)).not.toBe(toolkitCoreLocalization(AppLocale.fa));
    expect(pickersLocaleText(AppLocale.ckb)).toBe(pickersLocaleText(AppLocale.fa));
    expect(pickersLocaleText(AppLocale.de)).not.toBe(pickersLocaleText(AppLocale.en));
  });
});

import { Settings } from 'luxon';
import { localeTag, parseLanguageTag, type PlatformLocale } from './platform-locale';

// Persian, Dari, Northern Luri and Pashto default to the Persian calendar and
// Thai to the Buddhist one; every date in the app is Gregorian.
Settings.defaultOutputCalendar = 'gregory';

/**
 * The language tags that every date formatter we run on (Node's full ICU and
 * the browser's, which lacks date data for ckb, eu, gl, is, kmr, lrc, ps, sq,
 * tg and tok) has date data for. A fixed list, so that dates look the same
 * everywhere and an unknown tag never formats in the browser's own language.
 */
const tagsWithDateData: ReadonlySet<string> = new Set([
  'en',
  'ar',
  'de',
  'es',
  'et',
  'fa',
  'fr',
  'he',
  'hi',
  'hu',
  'id',
  'it',
  'ko',
  'nl',
  'pl',
  'prs',
  'pt',
  'ru',
  'sk',
  'sv',
  'th',
  'tr',
  'uk',
  'ur',
  'en-GB',
  'pt-BR',
  'zh-Hans',
]);

/**
 * The tag itself when the date formatter has data for it, else the closest
 * form that it has (language and region, then language alone), else "en".
 */
export function intlSafeLanguageTag(tag: string): string {
  const parsed = parseLanguageTag(tag.replaceAll('_', '-'));
  if (parsed === undefined) return 'en';
  const candidates = [
    localeTag(parsed),
    localeTag({ languageCode: parsed.languageCode, countryCode: parsed.countryCode }),
    parsed.languageCode,
  ];
  return candidates.find((c) => tagsWithDateData.has(c)) ?? 'en';
}

/** Date-formatting tags of platform locales. */
export const LocaleIntl = {
  /** The formatter tag of `locale`'s language tag. */
  intlLanguageTag(locale: PlatformLocale): string {
    return intlSafeLanguageTag(localeTag(locale));
  },
};

/**
 * A locale as the platform hands it over: a language with an optional script
 * and country. Codes are kept in canonical case (language lower, script title,
 * country upper).
 */
export interface PlatformLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The codes that are present, joined by "-": "en", "pt-BR", "zh-Hans". */
export function localeTag(locale: PlatformLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((c) => c !== undefined)
    .join('-');
}

/** Same language, script and country. */
export function localesEqual(a: PlatformLocale, b: PlatformLocale): boolean {
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}

export function platformLocale(
  languageCode: string,
  scriptCode?: string,
  countryCode?: string,
): PlatformLocale {
  const locale: { languageCode: string; scriptCode?: string; countryCode?: string } = { languageCode };
  if (scriptCode !== undefined) locale.scriptCode = scriptCode;
  if (countryCode !== undefined) locale.countryCode = countryCode;
  return locale;
}

// Deprecated subtags that the canonical form replaces. Intl.Locale is not used
// for this: it also folds "prs" into fa-AF and "kmr" into "ku", which would
// send Dari and Kurmanji users to the wrong table.
const languageReplacements: Readonly<Record<string, string>> = { in: 'id', iw: 'he', drw: 'prs', tnf: 'prs' };
const regionReplacements: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** The locale with deprecated language and region codes replaced by their current ones. */
export function canonicalLocale(locale: PlatformLocale): PlatformLocale {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode?.toUpperCase();
  return platformLocale(
    Object.hasOwn(languageReplacements, language) ? (languageReplacements[language] as string) : language,
    locale.scriptCode === undefined ? undefined : titleCase(locale.scriptCode),
    country !== undefined && Object.hasOwn(regionReplacements, country)
      ? (regionReplacements[country] as string)
      : country,
  );
}

function titleCase(code: string): string {
  return code.charAt(0).toUpperCase() + code.slice(1).toLowerCase();
}

const alpha = /^[a-z]+$/i;
const alnum = /^[a-z0-9]+$/i;
const digits = /^[0-9]+$/;

/**
 * Reads a BCP 47 language tag ("pt-BR", "zh-Hant-TW", "sr-Latn-RS-u-nu-latn")
 * into its language, script and country; variants, extensions and private
 * use are checked for form and then dropped. Gives nothing for a tag that is
 * not well formed. Deprecated codes are kept as written (see canonicalLocale).
 */
export function parseLanguageTag(tag: string): PlatformLocale | undefined {
  const parts = tag.split('-');
  const language = parts[0] ?? '';
  if (!alpha.test(language) || language.length < 2 || language.length > 8 || language.length === 4) {
    return undefined;
  }
  let i = 1;
  // Extended language subtags (up to three of three letters) follow a two- or three-letter language.
  if (language.length <= 3) {
    let extlangs = 0;
    while (
      extlangs < 3 &&
      i < parts.length &&
      (parts[i] as string).length === 3 &&
      alpha.test(parts[i] as string)
    ) {
      i++;
      extlangs++;
    }
  }
  let script: string | undefined;
  const maybeScript = parts[i];
  if (maybeScript !== undefined && maybeScript.length === 4 && alpha.test(maybeScript)) {
    script = titleCase(maybeScript);
    i++;
  }
  let country: string | undefined;
  const maybeRegion = parts[i];
  if (
    maybeRegion !== undefined &&
    ((maybeRegion.length === 2 && alpha.test(maybeRegion)) ||
      (maybeRegion.length === 3 && digits.test(maybeRegion)))
  ) {
    country = maybeRegion.toUpperCase();
    i++;
  }
  // Variants: 5-8 alphanumerics, or a digit followed by three alphanumerics.
  while (i < parts.length) {
    const part = parts[i] as string;
    const isVariant =
      alnum.test(part) &&
      ((part.length >= 5 && part.length <= 8) || (part.length === 4 && /^[0-9]/.test(part)));
    if (!isVariant) break;
    i++;
  }
  // Extensions and private use: a singleton followed by at least one subtag.
  while (i < parts.length) {
    const singleton = (parts[i] as string).toLowerCase();
    if (singleton.length !== 1 || !alnum.test(singleton)) return undefined;
    const privateUse = singleton === 'x';
    i++;
    let count = 0;
    while (i < parts.length) {
      const part = parts[i] as string;
      if (!alnum.test(part)) return undefined;
      if (!privateUse && part.length === 1) break;
      if (part.length > 8 || (!privateUse && part.length < 2)) return undefined;
      i++;
      count++;
    }
    if (count === 0) return undefined;
  }
  return platformLocale(language.toLowerCase(), script, country);
}

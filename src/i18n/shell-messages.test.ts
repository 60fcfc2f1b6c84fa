/*
 * Checks that the swatch names cover exactly the app's languages and that a tag without its own
 * entry falls back to a related one.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { shellMessages, shellMessageTags, type ShellVariantName } from './shell-messages';

const variants: readonly ShellVariantName[] = ['tonalSpot', 'vibrant', 'expressive', 'neutral'];

describe('shellMessages', () => {
  it('names the four variants in every language of the app, each name its own', () => {
    expect([...shellMessageTags].sort()).toEqual(AppLocale.values.map((l) => l.languageTag).sort());
    for (const locale of AppLocale.values) {
      const names = variants.map((v) => shellMessages(locale.languageTag).variantName(v));
      // A set drops duplicates, so a size of 4 proves that no two variants share a name in this
      // language. The tag is passed along to identify the failing language.
      expect(new Set(names).size, locale.languageTag).toBe(4);
      for (const name of names) expect(name.trim(), locale.languageTag).not.toBe('');
    }
  });

  it.each([
    ['de-AT', 'Ausdrucksstark'],
    ['pt-BR', 'Expressivo'],
    ['zh-Hans-CN', '富有表现力'],
    ['xx', 'Expressive'],
  ])('falls back from %s to the nearest table', (tag, name) => {
    expect(shellMessages(tag).variantName('expressive')).toBe(name);
  });
});

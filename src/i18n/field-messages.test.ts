/*
 * Checks that `fieldMessages` has a filled-in table for each app language, puts names in verbatim
 * and falls back to the nearest tag.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { fieldMessages, fieldMessageTags } from './field-messages';

describe('fieldMessages', () => {
  it('has its own texts for every language of the app, each with the name in it', () => {
    // Comparing sorted lists makes a missing or a surplus tag fail; the spread keeps `sort` from
    // reordering the shared array in place.
    expect([...fieldMessageTags].sort()).toEqual(AppLocale.values.map((l) => l.languageTag).sort());
    for (const locale of AppLocale.values) {
      const messages = fieldMessages(locale.languageTag);
      expect(messages.time.trim(), locale.languageTag).not.toBe('');
      const name = messages.removeSupply('Box of syringes');
      expect(name, locale.languageTag).toContain('Box of syringes');
      expect(name, locale.languageTag).not.toContain('{name}');
    }
  });

  it('keeps a name with "$" as it is', () => {
    // Given as a plain replacement string, `$&` would turn back into `{name}`.
    expect(fieldMessages('en').removeSupply("Vial $& $'")).toBe("Remove Vial $& $' from this intake");
  });

  it.each([
    ['de-AT', 'Uhrzeit'],
    ['pt-BR', 'Horário'],
    ['pt-PT', 'Hora'],
    ['zh-Hans-CN', '时间'],
    ['xx', 'Time'],
  ])('falls back from %s to the nearest table', (tag, time) => {
    expect(fieldMessages(tag).time).toBe(time);
  });
});

/*
 * Checks that the small message table covers the same languages as `AppLocale`, and that longer or
 * unknown tags find the expected fallback.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { appMessages, appMessageTags } from './app-messages';

describe('appMessages', () => {
  it('has its own texts for every language of the app, each with the error in it', () => {
    for (const locale of AppLocale.values) {
      expect(appMessageTags).toContain(locale.languageTag);
      const messages = appMessages(locale.languageTag);
      expect(messages.openInAnotherTab).toContain('Orvi');
      expect(messages.changeNotSaved('disk full')).toContain('disk full');
      expect(messages.changeNotSaved('disk full')).not.toContain('{error}');
    }
    // Together with the `toContain` check above, equal lengths mean the table has no tag that the
    // app lacks.
    expect(appMessageTags).toHaveLength(AppLocale.values.length);
  });

  // The `xx` row has no table at all and must end at English.
  it.each([
    ['de-AT', 'Deine Änderung wurde nicht gespeichert: x'],
    ['pt-BR', 'Sua alteração não foi salva: x'],
    ['pt-PT', 'A sua alteração não foi guardada: x'],
    ['zh-Hans-CN', '你的更改未保存：x'],
    ['xx', 'Your change was not saved: x'],
  ])('falls back from %s to the nearest table', (tag, text) => {
    expect(appMessages(tag).changeNotSaved('x')).toBe(text);
  });
});

/*
 * Looks up the loading text of each app language and pins the fallback: "de-AT" has no entry of
 * its own and gets the German text, while the unknown "xx" ends at English.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { settingsMessages, settingsMessageTags } from './settings-messages';

describe('settingsMessages', () => {
  it('has a text for every language of the app, falling back by language then to English', () => {
    for (const locale of AppLocale.values) {
      expect(settingsMessageTags).toContain(locale.languageTag);
      expect(settingsMessages(locale.languageTag).loading).not.toBe('');
    }
    expect(settingsMessageTags).toHaveLength(AppLocale.values.length);
    expect(settingsMessages('de-AT').loading).toBe('Wird geladen');
    expect(settingsMessages('xx').loading).toBe('Loading');
  });
});

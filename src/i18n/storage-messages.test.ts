/*
 * Checks that the storage texts cover the app's languages, fall back correctly and read as the end
 * of a longer sentence.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { appMessages } from './app-messages';
import { storageMessages, storageMessageTags } from './storage-messages';

describe('storageMessages', () => {
  it('has a text for every language of the app, falling back by language then to English', () => {
    for (const locale of AppLocale.values) {
      expect(storageMessageTags).toContain(locale.languageTag);
      expect(storageMessages(locale.languageTag).noSpace).not.toBe('');
    }
    // Together with the loop above, the equal length rules out a table entry for a language that
    // the app does not offer.
    expect(storageMessageTags).toHaveLength(AppLocale.values.length);
    expect(storageMessages('pt-BR').noSpace).toContain('Libere');
    expect(storageMessages('pt-PT').noSpace).toContain('Liberte');
    expect(storageMessages('xx').noSpace).toBe(storageMessages('en').noSpace);
  });

  it('is its own text in each language but English', () => {
    const english = storageMessages('en').noSpace;
    for (const locale of AppLocale.values) {
      const tag = locale.languageTag;
      // "en-GB" carries the same sentence as "en", so both English tags are left out of the
      // comparison.
      if (tag.startsWith('en')) continue;
      expect(storageMessages(tag).noSpace, tag).not.toBe(english);
    }
  });

  it('reads on from the message of a change not saved', () => {
    expect(appMessages('en').changeNotSaved(storageMessages('en').noSpace)).toBe(
      'Your change was not saved: there is no storage space left on this device. Free up some space, then try again.',
    );
  });
});

/*
 * Checks which words a failure is told in. The full-storage cases compare with the message table
 * itself, so rewording a translation does not break them; an ordinary Error yields its message,
 * and a thrown string passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { storageMessages } from '../../i18n/storage-messages';
import { failureText } from './write-failures';

describe('failureText', () => {
  it('tells a full storage in our own words of the language, and other failures in their own', () => {
    // As it arrives from the database worker: a plain error carrying the type's name.
    const full = Object.assign(new Error('Storage is full: there is no space left on this device'), {
      name: 'StorageFullError',
    });
    expect(failureText(full, 'de')).toBe(storageMessages('de').noSpace);
    expect(failureText(full, 'ar')).toBe(storageMessages('ar').noSpace);
    expect(failureText(new Error('disk says no'), 'de')).toBe('disk says no');
    expect(failureText('gone', 'en')).toBe('gone');
  });
});

/*
 * Runs every data message in every application language with sample values, checking that nothing
 * is left unfilled or blank, and then checks the fallback between tags.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from './app-locale';
import { dataMessages, dataMessageTags } from './data-messages';

describe('dataMessages', () => {
  it('has its own texts for every language of the app, each with its values filled in', () => {
    // Both lists are sorted because their orders differ: "en-GB" is second in the table but near
    // the end of `AppLocale.values`. Comparing whole lists catches missing and surplus tags alike.
    expect([...dataMessageTags].sort()).toEqual(AppLocale.values.map((locale) => locale.languageTag).sort());
    for (const locale of AppLocale.values) {
      const m = dataMessages(locale.languageTag);
      const texts = [
        m.recordsNotRead('disk error'),
        m.numberTooLarge,
        m.backupRow('Schedules', 4),
        m.sameId(2),
        m.missingTarget('scheduleId', '99', 'Schedules'),
        m.missingValue('name'),
        m.belowZero('dose'),
        m.notWhole('amount'),
        m.aboveMax('amount', '9007199254740991'),
        m.aboveTotal('usedDose', 'totalDose'),
        m.tooLarge('dose'),
      ];
      for (const text of texts) {
        // A leftover brace means a translation uses a placeholder name that the code does not
        // fill. The tag is passed along so a failure names the language.
        expect(text, locale.languageTag).not.toMatch(/[{}]/);
        expect(text.trim(), locale.languageTag).not.toBe('');
      }
      expect(texts[0]).toContain('disk error');
      // Either order passes, since word order is the translation's choice.
      expect(texts[2]).toMatch(/Schedules.*4|4.*Schedules/);
      expect(texts[4]).toMatch(/scheduleId/);
      expect(texts[4]).toMatch(/99/);
      expect(texts[8]).toContain('9007199254740991');
      expect(texts[9]).toMatch(/usedDose.*totalDose|totalDose.*usedDose/);
    }
  });

  it.each([
    ['de-AT', 'Diese Zahl ist zu groß'],
    ['pt-PT', 'Este número é demasiado grande'],
    ['pt-BR', 'Este número é grande demais'],
    ['zh-Hans-CN', '这个数字太大了'],
    ['xx', 'This number is too large'],
  ])('falls back from %s to the nearest table', (tag, text) => {
    expect(dataMessages(tag).numberTooLarge).toBe(text);
  });
});

/*
 * Pairs an empty table with the plural code `th`, defining no texts itself.
 */
import { Translations, type LanguageEntries } from '../translations';

const entries = {} satisfies LanguageEntries;

export class TranslationsTh extends Translations {
  static override readonly entries: LanguageEntries = entries;
  static override readonly pluralCode: string = 'th';
}

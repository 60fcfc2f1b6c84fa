/*
 * Central Kurdish table that translates two keys and leaves the others to its base class.
 */
import { Translations, type LanguageEntries } from '../translations';

const entries = {
  appTitle: 'Orvi',
  nav_home: 'Orvi',
} satisfies LanguageEntries;

export class TranslationsCkb extends Translations {
  static override readonly entries: LanguageEntries = entries;
  static override readonly pluralCode: string = 'ckb';
}

/*
 * Defines a single text, the `nav_home` label, and pairs it with plural code `prs`.
 */
import { Translations, type LanguageEntries } from '../translations';

const entries = {
  nav_home: 'Orvi',
} satisfies LanguageEntries;

export class TranslationsPrs extends Translations {
  static override readonly entries: LanguageEntries = entries;
  static override readonly pluralCode: string = 'prs';
}

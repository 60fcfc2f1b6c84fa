import { Translations, type LanguageEntries } from '../translations';

const entries = {} satisfies LanguageEntries;

export class TranslationsEt extends Translations {
  static override readonly entries: LanguageEntries = entries;
  static override readonly pluralCode: string = 'et';
}

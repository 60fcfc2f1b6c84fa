/*
 * Declares an empty table on top of `TranslationsPt`, whose inherited static `entries` this one
 * shadows.
 */
import { type LanguageEntries } from '../translations';
import { TranslationsPt } from './pt';

const entries = {} satisfies LanguageEntries;

export class TranslationsPtBr extends TranslationsPt {
  static override readonly entries: LanguageEntries = entries;
  static override readonly pluralCode: string = 'pt';
}

/*
 * Runs entryFor over a four-entry table, from an exact hit down to English for unknown and empty
 * tags.
 */
import { expect, it } from 'vitest';
import { entryFor } from './small-tables';

const table = { en: 'en', pt: 'pt', 'pt-BR': 'pt-BR', 'zh-Hans': 'zh-Hans' };

it.each([
  ['pt-BR', 'pt-BR'],
  ['pt-PT', 'pt'],
  ['zh-Hans-CN', 'zh-Hans'],
  ['pt', 'pt'],
  ['xx-YY', 'en'],
  ['', 'en'],
])('finds the entry of %j: %j', (tag, entry) => {
  expect(entryFor(table, tag)).toBe(entry);
});

/*
 * Checks the hand-written plural rules from two sides: the form a text ends up with, and the bare
 * category a rule gives before any fallback. A table of languages against counts covers the
 * ordinary cases, and smaller tables cover missing forms and boundary numbers. The last test
 * listens to the warning sink, which is module state shared by all tests and so is reset after
 * each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { choosePluralForm, pluralCategory, setPluralWarningSink, type PluralForms } from './plural-rules';

/**
 * Matched to the rows of `expected` by position: a count added here needs a category at the same
 * place in every row, or its case compares with undefined and fails.
 */
const counts = [0, 1, 2, 3, 5, 11, 21, 22, 100, 101, 1.5, 2.5] as const;

// Expected category per count, in the order of `counts`, when every form is given.
const expected: Record<string, readonly string[]> = {
  ar: ['zero', 'one', 'two', 'few', 'few', 'many', 'many', 'many', 'other', 'other', 'other', 'other'],
  fr: ['zero', 'one', 'other', 'other', 'other', 'other', 'other', 'other', 'other', 'other', 'one', 'other'],
  it: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
  pl: ['zero', 'one', 'few', 'few', 'many', 'many', 'many', 'few', 'many', 'many', 'other', 'other'],
  ru: ['zero', 'one', 'few', 'few', 'many', 'many', 'one', 'few', 'many', 'one', 'other', 'few'],
  uk: ['zero', 'one', 'few', 'few', 'many', 'many', 'one', 'few', 'many', 'one', 'other', 'few'],
  sv: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
  en: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
  de: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
  es: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
  he: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
  pt: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
  lrc: [
    'zero',
    'one',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
    'other',
  ],
};

/**
 * Each form returns its own name, so calling the chosen function reveals which form was picked.
 */
const all: PluralForms<{ count: number }> = {
  zero: () => 'zero',
  one: () => 'one',
  two: () => 'two',
  few: () => 'few',
  many: () => 'many',
  other: () => 'other',
};

// Without this the sink set by the last test would stay in place for whatever runs after it.
afterEach(() => setPluralWarningSink(() => {}));

describe('plural categories with every form given', () => {
  // Thirteen languages by twelve counts give 156 separate cases. The codes he, pt and lrc have no
  // rule of their own and so exercise the default one.
  const cases = Object.entries(expected).flatMap(([code, categories]) =>
    counts.map((count, i) => [code, count, categories[i]] as const),
  );
  it.each(cases)('%s: %d is %s', (code, count, category) => {
    // For ru and 2.5 the remainder by 10 is 2.5, which lies between 2 and 4, hence 'few'; Polish
    // sends every fraction to 'other' first.
    expect(choosePluralForm(code, count, all)({ count })).toBe(category);
  });
});

describe('forms a text does not give', () => {
  const oneOther: PluralForms<{ count: number }> = { one: () => 'one', other: () => 'other' };
  it.each([
    ['en', 0, 'other'],
    ['ru', 0, 'other'],
    ['pl', 0, 'other'],
    ['sv', 0, 'other'],
    ['it', 0, 'other'],
    ['fr', 0, 'one'],
    ['ar', 0, 'other'],
    ['ru', 5, 'other'],
    ['he', 2, 'other'],
  ] as const)('%s: %d falls back to %s', (code, count, form) => {
    // Two ways lead to 'other': for ru and 0 the rule sees that zero is missing, while for ru and
    // 5 it answers 'many' and choosePluralForm then falls back.
    expect(choosePluralForm(code, count, oneOther)({ count })).toBe(form);
  });

  it('gives other under fr for 0 when neither zero nor one is given', () => {
    // `many` is given on purpose: it must not be taken merely because it is there.
    expect(choosePluralForm('fr', 0, { many: () => 'many', other: () => 'other' })({ count: 0 })).toBe(
      'other',
    );
  });
});

describe('edges of the rules', () => {
  it.each([
    ['ar', 103, 'few'],
    ['ar', 99, 'many'],
    ['ar', 102, 'other'],
    ['fr', 1_000_000, 'many'],
    ['fr', 2_000_000, 'many'],
    ['fr', 1_500_000, 'other'],
    ['it', 1_000_000, 'other'],
    ['es', 1_000_000, 'other'],
    ['ru', 12, 'many'],
    ['ru', 24, 'few'],
    ['ru', 25, 'many'],
    ['ru', 111, 'many'],
    ['pl', 12, 'many'],
    ['pl', 112, 'many'],
    ['pl', 1.0, 'one'],
    ['sv', -1, 'one'],
    ['en', -1, 'other'],
    ['en', 1.0, 'one'],
  ] as const)('%s: %d is %s', (code, count, category) => {
    // No fallback takes part here. Russian 111 ends in 1, but its remainder by 100 is 11, so it is
    // 'many' and not 'one'.
    expect(pluralCategory(code, count, all)).toBe(category);
  });
});

// Nothing remembers which codes were already reported, so two lookups of "nl" give two messages;
// "ru" has its own rule and adds none.
it('tells the warning sink about codes without a rule of their own, every time', () => {
  const warnings: string[] = [];
  setPluralWarningSink((m) => warnings.push(m));
  pluralCategory('nl', 1);
  pluralCategory('nl', 2);
  pluralCategory('ru', 2);
  expect(warnings).toHaveLength(2);
  expect(warnings[0]).toContain('"nl"');
});

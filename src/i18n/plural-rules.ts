/**
 * Cardinal plural rules, written by hand. Intl.PluralRules is deliberately not
 * used: its answers differ from ours for zero, fractions, negatives and large
 * round numbers in several languages, and for codes it has no data for it
 * quietly answers with the browser's own language.
 */

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms one plural text gives; `other` is always there. */
export interface PluralForms<P> {
  readonly zero?: (p: P) => string;
  readonly one?: (p: P) => string;
  readonly two?: (p: P) => string;
  readonly few?: (p: P) => string;
  readonly many?: (p: P) => string;
  readonly other: (p: P) => string;
}

/** Which forms a text gives, as far as a rule needs to know. */
type Given = Readonly<Partial<Record<PluralCategory, unknown>>>;

type Rule = (n: number, given: Given) => PluralCategory;

/** Remainder that is never negative, on the number as given (fractions kept). */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

function between(x: number, low: number, high: number): boolean {
  return x >= low && x <= high;
}

function zeroOrOther(given: Given): PluralCategory {
  return given.zero !== undefined ? 'zero' : 'other';
}

const defaultRule: Rule = (n, given) => {
  if (n === 0) return zeroOrOther(given);
  if (n === 1) return 'one';
  return 'other';
};

const arabic: Rule = (n) => {
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const i = mod(Math.trunc(n), 100);
  if (between(i, 3, 10)) return 'few';
  if (between(i, 11, 99)) return 'many';
  return 'other';
};

const french: Rule = (n, given) => {
  if (n === 0) {
    if (given.zero !== undefined) return 'zero';
    if (given.one !== undefined) return 'one';
    return 'other';
  }
  if (Math.trunc(n) === 1) return 'one';
  if (Number.isInteger(n) && n % 1_000_000 === 0) return 'many';
  return 'other';
};

const italian: Rule = (n, given) => {
  if (n === 1) return 'one';
  if (n === 0) return zeroOrOther(given);
  return 'other';
};

const polish: Rule = (n, given) => {
  if (!Number.isInteger(n)) return 'other';
  if (n === 0) return zeroOrOther(given);
  if (n === 1) return 'one';
  const m10 = mod(n, 10);
  const m100 = mod(n, 100);
  if (between(m10, 2, 4) && !between(m100, 12, 14)) return 'few';
  if (m10 === 0 || m10 === 1 || between(m10, 5, 9) || between(m100, 12, 14)) return 'many';
  return 'other';
};

const eastSlavic: Rule = (n, given) => {
  if (n === 0) return zeroOrOther(given);
  const m10 = mod(n, 10);
  const m100 = mod(n, 100);
  if (m10 === 1 && m100 !== 11) return 'one';
  if (between(m10, 2, 4) && !between(m100, 12, 14)) return 'few';
  if (m10 === 0 || between(m10, 5, 9) || between(m100, 11, 14)) return 'many';
  return 'other';
};

const swedish: Rule = (n, given) => {
  if (n === 0) return zeroOrOther(given);
  if (n === 1 || n === -1) return 'one';
  return 'other';
};

const rules: Readonly<Record<string, Rule>> = {
  ar: arabic,
  de: defaultRule,
  en: defaultRule,
  es: defaultRule,
  fr: french,
  it: italian,
  pl: polish,
  ru: eastSlavic,
  uk: eastSlavic,
  sv: swedish,
};

/** Where the notice about a code without a rule of its own goes; silent in the app. */
let warningSink: (message: string) => void = () => {};

/** Lets a test or a debug build hear about codes that take the default rule. */
export function setPluralWarningSink(sink: (message: string) => void): void {
  warningSink = sink;
}

function ruleFor(code: string): Rule {
  if (Object.hasOwn(rules, code)) return rules[code] as Rule;
  warningSink(`No plural rule configured for "${code}"; using the default rule`);
  return defaultRule;
}

/** The category the rule of `code` gives `count`, before falling back to a given form. */
export function pluralCategory(code: string, count: number, given: Given = {}): PluralCategory {
  return ruleFor(code)(count, given);
}

/** The form of `forms` that the rule of `code` chooses for `count`; `other` where the chosen one is missing. */
export function choosePluralForm<P>(code: string, count: number, forms: PluralForms<P>): (p: P) => string {
  const category = pluralCategory(code, count, forms);
  return forms[category] ?? forms.other;
}

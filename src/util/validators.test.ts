/*
 * Runs the form validators over tables of input and expected outcome, where null means valid and a
 * string is the exact message. The text validators share one signature, so a single
 * `describe.each` makes a block for each and the inner `it.each` a test for each row; the list and
 * presence validators take other arguments and have tables of their own. Many rows sit right at a
 * limit, such as 28 against 29, or where one check must come before another, as when a required
 * field reports empty text before its number is judged.
 */
import { describe, expect, it } from 'vitest';
import {
  positiveDecimal,
  positiveInt,
  requiredList,
  requiredMolecule,
  requiredPositiveDecimal,
  requiredPositiveInt,
  requiredStrictlyPositiveDecimal,
  requiredString,
  strictlyPositiveDecimal,
  validateDayOfMonth,
  validateDaysOfWeek,
  validateIntakeTimes,
  validateIntervalDays,
  validateIntervalMonths,
} from './validators';

/**
 * The messages are spelled out rather than read from `t`, so these tests hold only while English
 * is the language in effect, and a changed wording fails here.
 */
const REQUIRED = 'Required field';
const POSITIVE = 'Must be a positive number';
/**
 * Answers a decimal that is too large; a whole number past its limit gets a message that names the
 * limit instead.
 */
const TOO_LARGE = 'This number is too large';

type Validator = (text: string | null | undefined) => string | null;

// The clean-up turns commas into points before parsing: `1,5` is read as 1.5, while `1,234.5`
// becomes `1.234.5`, which is no decimal. Whole numbers are compared as bigints, so
// 9007199254740993 is judged without rounding, and the sign is checked before the limit, so a huge
// negative number gets the "positive" message.
describe.each<[string, Validator, [string | null, string | null][]]>([
  [
    'requiredString',
    requiredString,
    [
      ['   ', REQUIRED],
      ['', REQUIRED],
      [null, REQUIRED],
      ['x', null],
    ],
  ],
  [
    'positiveDecimal',
    positiveDecimal,
    [
      ['', null],
      [null, null],
      ['0', null],
      ['1,5', null],
      ['-0.5', POSITIVE],
      ['abc', POSITIVE],
      ['-0', null],
      ['1,234.5', POSITIVE],
      // Beyond what a number holds, every sum made of it would be infinite.
      ['1e308', null],
      ['1e400', TOO_LARGE],
      ['1' + '0'.repeat(400), TOO_LARGE],
    ],
  ],
  [
    'requiredPositiveDecimal',
    requiredPositiveDecimal,
    [
      ['', REQUIRED],
      [' ', REQUIRED],
      ['0', null],
      ['-1', POSITIVE],
      ['x', POSITIVE],
    ],
  ],
  [
    'strictlyPositiveDecimal',
    strictlyPositiveDecimal,
    [
      ['', null],
      ['0', POSITIVE],
      ['0.000', POSITIVE],
      ['abc', POSITIVE],
      ['0,01', null],
      ['-2', POSITIVE],
      ['1e-9', null],
      ['1e400', TOO_LARGE],
    ],
  ],
  [
    'requiredStrictlyPositiveDecimal',
    requiredStrictlyPositiveDecimal,
    [
      ['', REQUIRED],
      ['0', POSITIVE],
      ['2,5', null],
    ],
  ],
  [
    'positiveInt',
    positiveInt,
    [
      ['', null],
      ['0', POSITIVE],
      ['-3', POSITIVE],
      ['2.5', POSITIVE],
      ['x', POSITIVE],
      ['7', null],
      [' 7 ', null],
      // The most a record holds exactly, 2^53 - 1; beyond it digits would be lost.
      ['9007199254740991', null],
      ['9007199254740992', 'Must be at most 9007199254740991'],
      ['9007199254740993', 'Must be at most 9007199254740991'],
      ['99999999999999999999999', 'Must be at most 9007199254740991'],
      ['-99999999999999999999999', POSITIVE],
    ],
  ],
  [
    'requiredPositiveInt',
    requiredPositiveInt,
    [
      ['', REQUIRED],
      ['   ', REQUIRED],
      ['0', POSITIVE],
      ['1', null],
    ],
  ],
  [
    'validateDayOfMonth',
    validateDayOfMonth,
    [
      ['', REQUIRED],
      ['  ', REQUIRED],
      ['0', POSITIVE],
      ['-1', POSITIVE],
      ['x', POSITIVE],
      ['1.5', POSITIVE],
      ['29', 'Must be between 1 and 28'],
      ['28', null],
      ['1', null],
    ],
  ],
  [
    'validateIntervalMonths',
    validateIntervalMonths,
    [
      ['', REQUIRED],
      ['0', POSITIVE],
      ['121', 'Must be at most 120'],
      ['120', null],
    ],
  ],
  [
    'validateIntervalDays',
    validateIntervalDays,
    [
      ['', REQUIRED],
      ['0', POSITIVE],
      ['3651', 'Must be at most 3650'],
      ['3650', null],
      ['99999999999999999999', 'Must be at most 3650'],
    ],
  ],
])('%s', (_name, validate, cases) => {
  it.each(cases)('%j gives %j', (text, message) => {
    // `toBe(null)` also refuses undefined and the empty string, so valid input must give exactly
    // null.
    expect(validate(text)).toBe(message);
  });
});

describe('list and presence validators', () => {
  // All three look only at whether the list has entries; the hours and day numbers inside are not
  // checked.
  it.each([
    [requiredList, [], REQUIRED],
    [requiredList, [1], null],
    [validateIntakeTimes, [], REQUIRED],
    [validateIntakeTimes, [{ hour: 8, minute: 0 }], null],
    [validateDaysOfWeek, [], REQUIRED],
    [validateDaysOfWeek, [1, 3], null],
  ] as const)('%o of %j gives %j', (validate, list, message) => {
    expect(validate(list)).toBe(message);
  });

  // Only null and undefined count as missing, so an object and a plain string both pass, whatever
  // they hold.
  it.each([
    [null, REQUIRED],
    [undefined, REQUIRED],
    [{ name: 'estradiol' }, null],
    ['injection', null],
  ])('requiredMolecule of %j gives %j', (value, message) => {
    expect(requiredMolecule(value)).toBe(message);
  });
});

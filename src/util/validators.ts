import { currentDataMessages } from '../i18n/data-messages';
import { t } from '../i18n/strings';
import type { Decimal } from './decimal';
import { isEmpty, sanitizeNumberText, toDecimalOrNull, toDecimalOrZero } from './number-parsing';

/** The largest whole number a record holds exactly (2^53 - 1). */
export const MAX_WHOLE_NUMBER = Number.MAX_SAFE_INTEGER;

/** The whole number of the cleaned text (sign and ASCII digits, any length), or none. */
function wholeNumberOf(text: string | null | undefined): bigint | null {
  const cleaned = sanitizeNumberText(text);
  return /^[+-]?\d+$/.test(cleaned) ? BigInt(cleaned) : null;
}

/** A decimal whose value no number holds (beyond about 1.8e308) would break every sum made of it. */
function isBeyondNumbers(value: Decimal): boolean {
  return !Number.isFinite(value.toNumber());
}

/**
 * The message for a whole number that is not above zero or not at most
 * `max` (never above what a record holds exactly), or nothing.
 */
function positiveWholeAtMost(text: string | null | undefined, max: number): ValidationResult {
  const value = wholeNumberOf(text);
  if (value === null || value <= 0n) return t.mustBePositiveNumber;
  const limit = Math.min(max, MAX_WHOLE_NUMBER);
  return value > BigInt(limit) ? t.mustBeAtMost({ max: limit }) : null;
}

/** A validator gives nothing when the input is valid, else the message to show under the field. */
export type ValidationResult = string | null;

export function requiredString(text: string | null | undefined): ValidationResult {
  return isEmpty(text) ? t.requiredField : null;
}

export function requiredList(list: readonly unknown[] | null | undefined): ValidationResult {
  return list == null || list.length === 0 ? t.requiredField : null;
}

/** Used for the molecule and for the route. */
export function requiredMolecule(value: unknown): ValidationResult {
  return value === null || value === undefined ? t.requiredField : null;
}

/** Empty, or a decimal of zero or more. */
export function positiveDecimal(text: string | null | undefined): ValidationResult {
  if (isEmpty(text)) return null;
  const value = toDecimalOrNull(text);
  if (value === null || value.isNegative()) return t.mustBePositiveNumber;
  return isBeyondNumbers(value) ? currentDataMessages().numberTooLarge : null;
}

export function requiredPositiveDecimal(text: string | null | undefined): ValidationResult {
  return requiredString(text) ?? positiveDecimal(text);
}

/** Empty, or a decimal above zero (text that is no decimal counts as zero). */
export function strictlyPositiveDecimal(text: string | null | undefined): ValidationResult {
  if (isEmpty(text)) return null;
  const value = toDecimalOrZero(text);
  if (value.isZero() || value.isNegative()) return t.mustBePositiveNumber;
  return isBeyondNumbers(value) ? currentDataMessages().numberTooLarge : null;
}

export function requiredStrictlyPositiveDecimal(text: string | null | undefined): ValidationResult {
  return requiredString(text) ?? strictlyPositiveDecimal(text);
}

/** Empty, or a whole number above zero and at most 2^53 - 1, the most a record holds exactly. */
export function positiveInt(text: string | null | undefined): ValidationResult {
  if (isEmpty(text)) return null;
  return positiveWholeAtMost(text, MAX_WHOLE_NUMBER);
}

export function requiredPositiveInt(text: string | null | undefined): ValidationResult {
  return requiredString(text) ?? positiveInt(text);
}

/** A required whole number above zero and at most `max`. */
export function requiredPositiveIntAtMost(text: string | null | undefined, max: number): ValidationResult {
  return requiredString(text) ?? positiveWholeAtMost(text, max);
}

// Validators of the schedule kinds (the strategy classes expose them as static operations).

export function validateIntakeTimes(times: readonly unknown[] | null | undefined): ValidationResult {
  return requiredList(times);
}

export function validateDaysOfWeek(days: readonly unknown[] | null | undefined): ValidationResult {
  return requiredList(days);
}

export function validateDayOfMonth(text: string | null | undefined): ValidationResult {
  const message = requiredString(text);
  if (message !== null) return message;
  const value = wholeNumberOf(text);
  if (value === null || value <= 0n) return t.mustBePositiveNumber;
  return value > 28n ? t.mustBeBetween1And28 : null;
}

export function validateIntervalMonths(text: string | null | undefined): ValidationResult {
  return requiredPositiveIntAtMost(text, 120);
}

export function validateIntervalDays(text: string | null | undefined): ValidationResult {
  return requiredPositiveIntAtMost(text, 3650);
}

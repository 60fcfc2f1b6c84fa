import { t } from '../i18n/strings';
import { isEmpty, toBigIntOrNull, toDecimalOrNull, toDecimalOrZero } from './number-parsing';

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
  return value !== null && !value.isNegative() ? null : t.mustBePositiveNumber;
}

export function requiredPositiveDecimal(text: string | null | undefined): ValidationResult {
  return requiredString(text) ?? positiveDecimal(text);
}

/** Empty, or a decimal above zero (text that is no decimal counts as zero). */
export function strictlyPositiveDecimal(text: string | null | undefined): ValidationResult {
  if (isEmpty(text)) return null;
  const value = toDecimalOrZero(text);
  return value.isZero() || value.isNegative() ? t.mustBePositiveNumber : null;
}

export function requiredStrictlyPositiveDecimal(text: string | null | undefined): ValidationResult {
  return requiredString(text) ?? strictlyPositiveDecimal(text);
}

/** Empty, or a whole number above zero. */
export function positiveInt(text: string | null | undefined): ValidationResult {
  if (isEmpty(text)) return null;
  const value = toBigIntOrNull(text) ?? 0n;
  return value > 0n ? null : t.mustBePositiveNumber;
}

export function requiredPositiveInt(text: string | null | undefined): ValidationResult {
  return requiredString(text) ?? positiveInt(text);
}

/** A required whole number above zero and at most `max`. */
export function requiredPositiveIntAtMost(text: string | null | undefined, max: number): ValidationResult {
  const message = requiredPositiveInt(text);
  if (message !== null) return message;
  return (toBigIntOrNull(text) ?? 0n) > BigInt(max) ? t.mustBeAtMost({ max }) : null;
}

// Validators of the schedule kinds (the strategy classes expose them as static operations).

export function validateIntakeTimes(times: readonly unknown[] | null | undefined): ValidationResult {
  return requiredList(times);
}

export function validateDaysOfWeek(days: readonly unknown[] | null | undefined): ValidationResult {
  return requiredList(days);
}

export function validateDayOfMonth(text: string | null | undefined): ValidationResult {
  const message = requiredPositiveInt(text);
  if (message !== null) return message;
  return (toBigIntOrNull(text) ?? 0n) > 28n ? t.mustBeBetween1And28 : null;
}

export function validateIntervalMonths(text: string | null | undefined): ValidationResult {
  return requiredPositiveIntAtMost(text, 120);
}

export function validateIntervalDays(text: string | null | undefined): ValidationResult {
  return requiredPositiveIntAtMost(text, 3650);
}

export type MappingErrorKind =
  /** A required key is missing or null. */
  | 'missingParameter'
  /** An enumeration name or unit symbol that no member has. */
  | 'unknownEnumValue'
  /** A family discriminator that names no member. */
  | 'unknownDiscriminator'
  /** A value of the wrong shape: a number where text is read, text that is no JSON, ... */
  | 'wrongShape'
  /** A value of the right shape that its codec or a nested record refuses. */
  | 'invalidValue';

/**
 * A map that cannot be read as a record. `path` leads from the record down to the failing value,
 * e.g. "(MedicationSchedule).scheduling(WeeklySchedule).daysOfWeek".
 */
export class MappingError extends Error {
  readonly kind: MappingErrorKind;
  readonly path: string;
  readonly reason: string;

  constructor(kind: MappingErrorKind, reason: string, options: { path?: string; cause?: unknown } = {}) {
    const path = options.path ?? '';
    super(
      path === '' ? reason : `${path}: ${reason}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = 'MappingError';
    this.kind = kind;
    this.path = path;
    this.reason = reason;
  }

  /** The same failure seen from one level further out. */
  under(prefix: string): MappingError {
    return new MappingError(this.kind, this.reason, { path: prefix + this.path, cause: this.cause });
  }

  /** A value that a record refuses while being read, e.g. a weekly strategy without a weekday. */
  static invalidValue(recordName: string, key: string, reason: string): MappingError {
    return new MappingError('invalidValue', reason, { path: `(${recordName}).${key}` });
  }
}

/** Any failure inside a value, as a mapping error under `prefix`. */
export function mappingErrorUnder(prefix: string, error: unknown): MappingError {
  if (error instanceof MappingError) return error.under(prefix);
  const reason = error instanceof Error ? error.message : String(error);
  return new MappingError('invalidValue', reason, { path: prefix, cause: error });
}

export function describeValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

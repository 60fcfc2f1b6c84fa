/** A text that does not follow the grammar it is read by (numbers, ISO-8601 moments). */
export class FormatError extends Error {
  /** The text that was refused. */
  readonly source: string;

  constructor(message: string, source: string) {
    super(message);
    this.name = 'FormatError';
    this.source = source;
  }
}

/** A value handed to a model operation that the operation does not accept. */
export class InvalidArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidArgumentError';
  }
}

import Big from 'big.js';
import { FormatError, InvalidArgumentError } from './errors';

// Whole text: optional sign, digits with an optional point and fraction (not both empty), optional
// exponent. ASCII digits only.
const DECIMAL_PATTERN = /^([+-]?)(?:(\d+)(?:\.(\d*))?|\.(\d+))(?:[eE]([+-]?\d+))?$/;

// A larger exponent would build a huge number (or hang on its text); no dose or level needs one.
const MAX_EXPONENT = 1000;

// Big with rounding toward zero, so nothing we do silently rounds half up.
const B = Big();
B.RM = 0;
B.DP = 20;

interface Rational {
  num: bigint;
  /** Power of ten the numerator is divided by (never negative). */
  scale: number;
}

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) {
    const r = x % y;
    x = y;
    y = r;
  }
  return x;
}

/** An exact decimal number: sums, differences and products never round. */
export class Decimal {
  // Canonical plain text is the only enumerable state, so structural equality is numeric equality.
  readonly text: string;
  #big: Big | undefined;

  private constructor(big: Big) {
    let text = big.toFixed();
    if (/^-0(\.0*)?$/.test(text)) text = '0';
    this.text = text;
    this.#big = big;
  }

  static readonly zero = new Decimal(new B(0));
  static readonly one = new Decimal(new B(1));

  /**
   * Reads the decimal grammar exactly (no trimming, no comma handling: see `toDecimal` for typed
   * text). Fails with a format error naming the text.
   */
  static parse(text: string): Decimal {
    const value = Decimal.tryParse(text);
    if (value === null) throw new FormatError(`${text} is not a valid format`, text);
    return value;
  }

  /** Like `parse`, but none instead of a failure. */
  static tryParse(text: string): Decimal | null {
    const m = DECIMAL_PATTERN.exec(text);
    if (m === null) return null;
    const exponent = m[5];
    if (exponent !== undefined) {
      const digits = exponent.replace(/^[+-]?0*/, '');
      if (digits.length > 4 || Number(digits) > MAX_EXPONENT) return null;
    }
    const body = text.startsWith('+') ? text.slice(1) : text;
    return new Decimal(new B(body));
  }

  /** An integer (safe range) or a finite float by its shortest round-trip text. */
  static fromNumber(value: number): Decimal {
    if (!Number.isFinite(value)) throw new InvalidArgumentError(`${value} is not a finite number`);
    return new Decimal(new B(value));
  }

  static fromBigInt(value: bigint): Decimal {
    return new Decimal(new B(value.toString()));
  }

  private get big(): Big {
    if (this.#big === undefined) this.#big = new B(this.text);
    return this.#big;
  }

  plus(other: Decimal): Decimal {
    return new Decimal(this.big.plus(other.big));
  }

  minus(other: Decimal): Decimal {
    return new Decimal(this.big.minus(other.big));
  }

  times(other: Decimal): Decimal {
    return new Decimal(this.big.times(other.big));
  }

  negated(): Decimal {
    return new Decimal(this.big.times(-1));
  }

  abs(): Decimal {
    return new Decimal(this.big.abs());
  }

  /**
   * The quotient, exact when it has a finite decimal form; otherwise truncated toward zero at
   * `places` digits after the point. Dividing by zero is an invalid argument.
   */
  divExactOrTruncate(divisor: Decimal, places: number): Decimal {
    if (!Number.isInteger(places) || places < 0) {
      throw new InvalidArgumentError(`Places must be a whole number of at least 0, got ${places}`);
    }
    const a = this.rational();
    const b = divisor.rational();
    if (b.num === 0n) throw new InvalidArgumentError('Division by zero');
    // a.num / 10^a.scale  /  (b.num / 10^b.scale)
    let num = a.num * pow10(b.scale);
    let den = b.num * pow10(a.scale);
    if (den < 0n) {
      num = -num;
      den = -den;
    }
    const g = gcd(num, den);
    if (g > 1n) {
      num /= g;
      den /= g;
    }
    let rest = den;
    let twos = 0;
    let fives = 0;
    while (rest % 2n === 0n) {
      rest /= 2n;
      twos++;
    }
    while (rest % 5n === 0n) {
      rest /= 5n;
      fives++;
    }
    if (rest === 1n) {
      const k = Math.max(twos, fives);
      return Decimal.fromRational((num * pow10(k)) / den, k);
    }
    // BigInt division truncates toward zero.
    return Decimal.fromRational((num * pow10(places)) / den, places);
  }

  compare(other: Decimal): -1 | 0 | 1 {
    return this.big.cmp(other.big);
  }

  eq(other: Decimal): boolean {
    return this.compare(other) === 0;
  }

  lt(other: Decimal): boolean {
    return this.compare(other) < 0;
  }

  lte(other: Decimal): boolean {
    return this.compare(other) <= 0;
  }

  gt(other: Decimal): boolean {
    return this.compare(other) > 0;
  }

  gte(other: Decimal): boolean {
    return this.compare(other) >= 0;
  }

  isZero(): boolean {
    return this.text === '0';
  }

  isNegative(): boolean {
    return this.text.startsWith('-');
  }

  /** Nearest floating-point value. */
  toNumber(): number {
    return Number(this.text);
  }

  /** Plain text: sign, digits, a point only with a fraction, no trailing zeros, never an exponent. */
  toString(): string {
    return this.text;
  }

  /** Decimal text, never a JSON number (which would lose digits). */
  toJSON(): string {
    return this.text;
  }

  private rational(): Rational {
    const big = this.big;
    const digits = big.c.join('');
    let scale = digits.length - 1 - big.e;
    let num = BigInt(digits);
    if (scale < 0) {
      num *= pow10(-scale);
      scale = 0;
    }
    return { num: big.s < 0 ? -num : num, scale };
  }

  private static fromRational(num: bigint, scale: number): Decimal {
    const negative = num < 0n;
    let digits = (negative ? -num : num).toString();
    if (scale > 0) {
      digits = digits.padStart(scale + 1, '0');
      digits = `${digits.slice(0, digits.length - scale)}.${digits.slice(digits.length - scale)}`;
    }
    return new Decimal(new B(negative ? `-${digits}` : digits));
  }
}

/*
 * Computes the estradiol concentration that one injection adds at a given age in days. An ester
 * selects its parameters through `forEster`, and `singleInjectionConcentration` scales
 * `batemanSum` by them. That sum switches formula when rates nearly coincide, and `activeSpanDays`
 * sets the age from which the result is exactly 0. Callers that drop old doses rely on the same
 * span, so the two must stay in step.
 */
import { Ester } from '../enums';

/** The five parameters of one ester's three-compartment curve; rates per day. */
export class InjectionParams {
  /**
   * All five are plain numbers, so the compiler will not notice swapped arguments; keep this
   * order.
   */
  constructor(
    readonly fraction: number,
    readonly amplitude: number,
    readonly k1: number,
    readonly k2: number,
    readonly k3: number,
  ) {}

  /**
   * In each of these sets k1 is the smallest rate, so it alone decides how long the dose stays
   * active.
   */
  static readonly enanthate = new InjectionParams(0.708, 875.4, 0.09441, 3.354, 0.4078);
  static readonly valerate = new InjectionParams(0.764, 621.3, 0.223, 17.62, 1.305);
  static readonly benzoate = new InjectionParams(0.723, 889.9, 0.522, 521.9, 5.223);
  static readonly cypionate = new InjectionParams(0.687, 554.5, 0.088, 17.95, 0.7177);
  static readonly cypionateSuspension = new InjectionParams(0.687, 852.6, 0.0973, 218.67, 6.624);
  static readonly undecylate = new InjectionParams(0.618, 385.8, 0.02189, 183.4, 1.564);

  static forEster(ester: Ester): InjectionParams {
    switch (ester) {
      case Ester.enanthate:
        return InjectionParams.enanthate;
      case Ester.valerate:
        return InjectionParams.valerate;
      case Ester.benzoate:
        return InjectionParams.benzoate;
      case Ester.cypionate:
        return InjectionParams.cypionate;
      case Ester.cypionateSuspension:
        return InjectionParams.cypionateSuspension;
      case Ester.undecylate:
        return InjectionParams.undecylate;
      default:
        // Fails loudly, because a missing set would otherwise surface as an unrelated error in the
        // curve.
        throw new Error(`No injection parameters for ${String(ester)}`);
    }
  }
}

/** ln(1 000 000): past this many slowest half-lives a dose no longer counts. */
export const inactiveDecay = Math.log(1_000_000);

const NEAR_EQUAL = 1e-8;

/** Days after which a dose of these parameters contributes nothing. */
export function activeSpanDays(p: InjectionParams): number {
  // The smallest rate decays last and so sets the span. Valerate: 13.8155 / 0.223 is about 61.95
  // days.
  return inactiveDecay / Math.min(p.k1, p.k2, p.k3);
}

/** The convolution of three first-order steps, finite also when rates coincide. */
export function batemanSum(a: number, b: number, c: number, d: number): number {
  // The difference is multiplied by the time because that product is what separates the two
  // exponentials.
  const ab = Math.abs(a - b) * d <= NEAR_EQUAL;
  const ac = Math.abs(a - c) * d <= NEAR_EQUAL;
  const bc = Math.abs(b - c) * d <= NEAR_EQUAL;
  const nearPairs = (ab ? 1 : 0) + (ac ? 1 : 0) + (bc ? 1 : 0);
  // Two near pairs already link all three rates, even if the third pair falls just outside the
  // threshold.
  if (nearPairs >= 2) return (d * d * Math.exp(-a * d)) / 2;
  // Limit of the general formula for a = b, with c as the odd rate. For rates 1, 1, 3 and d = 1.7:
  // (e^-5.1 + e^-1.7 · 2.4) / 4, about 0.1111. The next two lines are the same with other roles.
  if (ab) return (Math.exp(-c * d) + Math.exp(-a * d) * ((c - a) * d - 1)) / ((c - a) * (c - a));
  if (ac) return (Math.exp(-b * d) + Math.exp(-a * d) * ((b - a) * d - 1)) / ((b - a) * (b - a));
  if (bc) return (Math.exp(-a * d) + Math.exp(-b * d) * ((a - b) * d - 1)) / ((a - b) * (a - b));
  return distinctRatesSum(a, b, c, d);
}

/**
 * Needs three clearly different rates, since an equal pair makes a denominator 0. For rates 1, 2,
 * 3 and d = 1: 0.1839 - 0.1353 + 0.0249, about 0.0735.
 */
export function distinctRatesSum(a: number, b: number, c: number, d: number): number {
  return (
    Math.exp(-a * d) / ((a - b) * (a - c)) -
    Math.exp(-b * d) / ((a - b) * (b - c)) +
    Math.exp(-c * d) / ((a - c) * (b - c))
  );
}

/** Concentration in pg/mL contributed by one injection of `dose` mg, `days` after it. */
export function singleInjectionConcentration(p: InjectionParams, dose: number, days: number): number {
  // Before the injection the exponentials would grow instead of decay, so negative ages must stop
  // here.
  if (days <= 0 || days >= activeSpanDays(p)) return 0;
  // For 5 mg of valerate after one day the sum is about 0.02715, and the full product about 330.35
  // pg/mL.
  return dose * p.fraction * p.amplitude * p.k1 * p.k2 * p.k3 * batemanSum(p.k1, p.k2, p.k3, days);
}

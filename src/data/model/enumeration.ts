import { enumMapper, type ValueCodec } from './codec';

/**
 * Shared shape of our enumerations: a fixed set of singleton members, each with
 * its member name (also its stored form) and a zero-based index.
 */
export abstract class EnumMember<N extends string = string> {
  protected constructor(
    readonly name: N,
    readonly index: number,
  ) {}

  /** The enumeration's own name, used by the text form. */
  protected abstract get enumName(): string;

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The member whose name is exactly `name` (case-sensitive, no trimming). */
export function memberNamed<M extends { readonly name: string }>(
  values: readonly M[],
  name: string,
): M | undefined {
  for (const member of values) {
    if (member.name === name) return member;
  }
  return undefined;
}

/** Codec of an enumeration: written as the member name, read by the exact name. */
export function enumCodec<M extends { readonly name: string }>(
  enumName: string,
  values: readonly M[],
): ValueCodec<M> {
  return enumMapper(enumName, values, { nameOf: (m) => m.name, show: (m) => String(m) });
}

/**
 * Record codecs: every record turns into a flat map of named values and back; database rows and
 * backup rows are exactly these maps.
 *
 * A record declares its key table once, in map order, and gets `toMap`, `fromMap`, equality, hash,
 * text form and `copyWith` from it:
 *
 *   export const MoleculeMapper = recordMapper({
 *     name: 'Molecule',
 *     fields: { name: required(TextMapper), unit: required(TextMapper), rateUnit: optional(TextMapper) },
 *     create: (f) => new Molecule(f),
 *     is: (v): v is Molecule => v instanceof Molecule,
 *   });
 *
 * Nested records and families are value codecs themselves (use them as a field's codec, with
 * `{ json: true }` for JSON-text keys). A family member adds `discriminator: { key, value }`; the
 * family is `familyMapper({ name, key, members: () => [...] })`.
 */
export * from './errors';
export * from './hash';
export * from './values';
export * from './record';
export { FormatError, InvalidArgumentError } from '../../../util/errors';

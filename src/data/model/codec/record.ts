import { describeValue, MappingError, mappingErrorUnder } from './errors';
import { combineHashes, hashString } from './hash';
import { JsonStringHook, type MapValue, type RecordMap, type ValueCodec } from './values';
import type { RecordDefaults } from '../record-defaults';

/** 'required': must be present; 'optional': may be empty; 'defaulted': empty reads as the default. */
export type FieldMode = 'required' | 'optional' | 'defaulted';

export interface FieldDef<T, M extends FieldMode = FieldMode> {
  readonly codec: ValueCodec<T>;
  readonly mode: M;
  /** Stored as JSON text inside the map. */
  readonly json: boolean;
  readonly defaultValue?: () => T;
}

/** A required key. */
export function required<T>(codec: ValueCodec<T>, options: { json?: boolean } = {}): FieldDef<T, 'required'> {
  return { codec, mode: 'required', json: options.json ?? false };
}

/** An optional key; without a default, an empty value gives an empty (null) field. */
export function optional<T>(codec: ValueCodec<T>, options?: { json?: boolean }): FieldDef<T, 'optional'>;
export function optional<T>(
  codec: ValueCodec<T>,
  options: { json?: boolean; default: () => T },
): FieldDef<T, 'defaulted'>;
export function optional<T>(
  codec: ValueCodec<T>,
  options: { json?: boolean; default?: () => T } = {},
): FieldDef<T, 'optional' | 'defaulted'> {
  const json = options.json ?? false;
  if (options.default === undefined) return { codec, mode: 'optional', json };
  return { codec, mode: 'defaulted', json, defaultValue: options.default };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type FieldTable = { readonly [key: string]: FieldDef<any> };

type ValueOf<F> = F extends FieldDef<infer T, infer M> ? (M extends 'optional' ? T | null : T) : never;

/** The values read from a map, as handed to the record's constructor. */
export type FieldsOf<D extends FieldTable> = { -readonly [K in keyof D]: ValueOf<D[K]> };

/**
 * Named arguments of `copyWith`: an omitted (undefined) argument keeps the field; null clears an
 * optional field (its default applies) and keeps a required one.
 */
export type CopyWithArgs<D extends FieldTable> = {
  [K in keyof D]?: (D[K] extends FieldDef<infer T> ? T : never) | null;
};

export interface RecordSpec<R, D extends FieldTable> {
  /** Kind name, used in text forms and error paths. */
  readonly name: string;
  /** Keys in map order; every key is the record's field of the same name. */
  readonly fields: D;
  /**
   * The record's constructor (its defaults and checks run on every read and copy); `defaults` is
   * where a missing id comes from.
   */
  readonly create: (fields: FieldsOf<D>, defaults?: RecordDefaults) => R;
  /** Whether a value is of this kind (`v instanceof X`). */
  readonly is: (value: unknown) => value is R;
  /** For a family member: its key and value, written after its own keys. */
  readonly discriminator?: { readonly key: string; readonly value: string };
}

/** How one key of a record kind is read. */
interface KeyPlan {
  readonly key: string;
  readonly codec: ValueCodec<unknown>;
  readonly required: boolean;
  readonly defaultValue: (() => unknown) | undefined;
  /** Stored as JSON text. */
  readonly json: boolean;
  /** For a key whose text alone gives its (immutable) value: the values already read, by their text. */
  readonly textValues: Map<string, unknown> | undefined;
}

/** At most this many texts are kept per key; then the memory starts afresh. */
const TEXT_VALUES_KEPT = 512;

function isPlainMap(raw: unknown): raw is Readonly<Record<string, unknown>> {
  return typeof raw === 'object' && raw !== null && !Array.isArray(raw);
}

/** The codec of one record kind, and the generic equality, hash, text form and copy of it. */
export class RecordMapper<R, D extends FieldTable = FieldTable> implements ValueCodec<R> {
  readonly name: string;
  readonly spec: RecordSpec<R, D>;
  private readonly keys: readonly string[];
  /** How each key is read, worked out once: records are read by the thousand. */
  private readonly plan: readonly KeyPlan[];

  constructor(spec: RecordSpec<R, D>) {
    this.spec = spec;
    this.name = spec.name;
    this.keys = Object.keys(spec.fields);
    this.plan = this.keys.map((key) => {
      const def = spec.fields[key] as FieldDef<unknown>;
      return {
        key,
        codec: def.codec,
        required: def.mode === 'required',
        defaultValue: def.defaultValue,
        json: def.json,
        textValues: def.json || def.codec.fromTextAlone === true ? new Map<string, unknown>() : undefined,
      };
    });
  }

  ensureInitialized(): this {
    return this;
  }

  get discriminator(): { readonly key: string; readonly value: string } | undefined {
    return this.spec.discriminator;
  }

  private field(key: string): FieldDef<unknown> {
    return this.spec.fields[key] as FieldDef<unknown>;
  }

  private valueOf(record: R, key: string): unknown {
    const value = (record as Record<string, unknown>)[key];
    return value === undefined ? null : value;
  }

  toMap(record: R): RecordMap {
    const map: RecordMap = {};
    for (const key of this.keys) {
      const def = this.field(key);
      const value = this.valueOf(record, key);
      let encoded: MapValue = value === null ? null : def.codec.encode(value);
      if (def.json) encoded = JsonStringHook.afterEncode(encoded);
      map[key] = encoded;
    }
    const d = this.spec.discriminator;
    if (d !== undefined) map[d.key] = d.value;
    return map;
  }

  /** Reads one key: empty -> default or null; required and empty -> missing parameter. */
  private readKey(map: Readonly<Record<string, unknown>>, plan: KeyPlan): unknown {
    return this.readRaw(map[plan.key], plan);
  }

  /** Reads one key's stored value. */
  private readRaw(raw: unknown, plan: KeyPlan): unknown {
    const cache = plan.textValues;
    if (cache !== undefined && typeof raw === 'string') {
      // The same text always reads as the same immutable value: a history
      // repeats a handful of doses, times and JSON texts thousands of times.
      // None of them holds a today or a day start (those are handed to what is
      // asked of them) and the defaults never reach a key's codec, so one
      // memory serves every graph and every time.
      const known = cache.get(raw);
      if (known !== undefined) return known;
      const value = this.readValue(plan, plan.json ? JsonStringHook.beforeDecode(raw) : raw);
      if (value !== null && value !== undefined) {
        if (cache.size >= TEXT_VALUES_KEPT) cache.clear();
        cache.set(raw, value);
      }
      return value;
    }
    return this.readValue(plan, plan.json ? JsonStringHook.beforeDecode(raw) : raw);
  }

  private readValue(plan: KeyPlan, raw: unknown): unknown {
    if (raw === null || raw === undefined) {
      if (plan.required) {
        throw new MappingError('missingParameter', `parameter ${plan.key} is missing`);
      }
      return plan.defaultValue !== undefined ? plan.defaultValue() : null;
    }
    return plan.codec.decode(raw);
  }

  /** The record a map holds; `defaults` give what a record without an id takes. */
  fromMap(map: unknown, defaults?: RecordDefaults): R {
    if (!isPlainMap(map)) {
      throw new MappingError('wrongShape', `expected a map, got ${describeValue(map)}`, {
        path: `(${this.name})`,
      });
    }
    const fields: Record<string, unknown> = {};
    const plan = this.plan;
    let i = 0;
    try {
      for (; i < plan.length; i++) fields[plan[i]!.key] = this.readKey(map, plan[i]!);
    } catch (error) {
      throw mappingErrorUnder(`(${this.name}).${plan[i]!.key}`, error);
    }
    return this.spec.create(fields as FieldsOf<D>, defaults);
  }

  /**
   * Reads the record from a row of packed values (`columns` names each
   * value's key, the row starts at `offset`), as `fromMap` reads the same
   * row as a map: the rows of a whole table come this way, with no map made
   * per row.
   */
  fromRow(values: readonly unknown[], offset: number, columns: readonly string[]): R {
    const at = this.positionsIn(columns);
    const fields: Record<string, unknown> = {};
    const plan = this.plan;
    let i = 0;
    try {
      for (; i < plan.length; i++) {
        const p = plan[i]!;
        const position = at[i]!;
        fields[p.key] = this.readRaw(position < 0 ? undefined : values[offset + position], p);
      }
    } catch (error) {
      throw mappingErrorUnder(`(${this.name}).${plan[i]!.key}`, error);
    }
    return this.spec.create(fields as FieldsOf<D>);
  }

  private _positions: { columns: readonly string[]; at: readonly number[] } | undefined;

  /** Where each key sits among `columns` (-1: absent), worked out once per list of columns. */
  private positionsIn(columns: readonly string[]): readonly number[] {
    const known = this._positions;
    if (known !== undefined && known.columns === columns) return known.at;
    const at = this.plan.map((p) => columns.indexOf(p.key));
    this._positions = { columns, at };
    return at;
  }

  encode(record: R): MapValue {
    return this.toMap(record);
  }

  decode(raw: unknown): R {
    if (!isPlainMap(raw)) throw new MappingError('wrongShape', `expected a map, got ${describeValue(raw)}`);
    return this.fromMap(raw);
  }

  /** Same kind (never another member of a family) and every field equal. */
  equals(a: R, b: unknown): boolean {
    if (a === b) return true;
    if (b === null || b === undefined || !this.spec.is(b)) return false;
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return this.keys.every((key) => {
      const x = this.valueOf(a, key);
      const y = this.valueOf(b, key);
      if (x === null || y === null) return x === y;
      return this.field(key).codec.equals(x, y);
    });
  }

  hash(record: R): number {
    return combineHashes(
      hashString(this.name),
      ...this.keys.map((key) => {
        const value = this.valueOf(record, key);
        return value === null ? 0 : this.field(key).codec.hash(value);
      }),
    );
  }

  /** Kind(key: value, ...) in map order. */
  show(record: R): string {
    const parts = this.keys.map((key) => {
      const value = this.valueOf(record, key);
      return `${key}: ${value === null ? 'null' : this.field(key).codec.show(value)}`;
    });
    return `${this.name}(${parts.join(', ')})`;
  }

  toText(record: R): string {
    return this.show(record);
  }

  copyWith(record: R, changes: CopyWithArgs<D>, defaults?: RecordDefaults): R {
    const fields: Record<string, unknown> = {};
    for (const key of this.keys) {
      const current = this.valueOf(record, key);
      const change = (changes as Record<string, unknown>)[key];
      if (change === undefined) {
        fields[key] = current;
      } else if (change === null) {
        const def = this.field(key);
        if (def.mode === 'required') fields[key] = current;
        else fields[key] = def.defaultValue !== undefined ? def.defaultValue() : null;
      } else {
        fields[key] = change;
      }
    }
    return this.spec.create(fields as FieldsOf<D>, defaults);
  }
}

export interface FamilySpec {
  /** Family name, used in errors ("SchedulingStrategy"). */
  readonly name: string;
  /** Discriminator key ("type", "kind"). */
  readonly key: string;
  /** The members; a function, so members may be defined after the family. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly members: () => readonly RecordMapper<any, any>[];
}

/** The codec of a family: writes through the member's codec, reads by the discriminator. */
export class FamilyMapper<R> implements ValueCodec<R> {
  readonly name: string;
  readonly key: string;
  private readonly spec: FamilySpec;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private _members: readonly RecordMapper<any, any>[] | undefined;

  constructor(spec: FamilySpec) {
    this.spec = spec;
    this.name = spec.name;
    this.key = spec.key;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  get members(): readonly RecordMapper<any, any>[] {
    if (this._members === undefined) {
      const members = this.spec.members();
      for (const m of members) {
        if (m.discriminator?.key !== this.key) {
          throw new Error(`${m.name} has no "${this.key}" discriminator for ${this.name}`);
        }
      }
      this._members = members;
    }
    return this._members;
  }

  ensureInitialized(): this {
    void this.members;
    return this;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  memberOf(value: R): RecordMapper<any, any> {
    const member = this.members.find((m) => m.spec.is(value));
    if (member === undefined) throw new Error(`${describeValue(value)} is no member of ${this.name}`);
    return member;
  }

  toMap(value: R): RecordMap {
    return this.memberOf(value).toMap(value);
  }

  fromMap(map: unknown, defaults?: RecordDefaults): R {
    if (!isPlainMap(map)) {
      throw new MappingError('wrongShape', `expected a map, got ${describeValue(map)}`, {
        path: `(${this.name})`,
      });
    }
    const found = map[this.key];
    const member = this.members.find((m) => m.discriminator?.value === found);
    if (member === undefined) {
      throw new MappingError(
        'unknownDiscriminator',
        `${this.name}: unrecognised "${this.key}" value ${describeValue(found)}`,
      );
    }
    return member.fromMap(map, defaults) as R;
  }

  /** Reads the member named by the row's discriminator, as `fromMap` reads the same row as a map. */
  fromRow(values: readonly unknown[], offset: number, columns: readonly string[]): R {
    if (this._keyColumns !== columns) {
      this._keyColumns = columns;
      this._keyAt = columns.indexOf(this.key);
    }
    const found = this._keyAt < 0 ? undefined : values[offset + this._keyAt];
    const member = this.members.find((m) => m.discriminator?.value === found);
    if (member === undefined) {
      throw new MappingError(
        'unknownDiscriminator',
        `${this.name}: unrecognised "${this.key}" value ${describeValue(found)}`,
      );
    }
    return member.fromRow(values, offset, columns) as R;
  }

  private _keyColumns: readonly string[] | undefined;
  private _keyAt = -1;

  encode(value: R): MapValue {
    return this.toMap(value);
  }

  decode(raw: unknown): R {
    return this.fromMap(raw);
  }

  equals(a: R, b: R): boolean {
    return this.memberOf(a).equals(a, b);
  }

  hash(value: R): number {
    return this.memberOf(value).hash(value);
  }

  show(value: R): string {
    return this.memberOf(value).show(value);
  }
}

/** A record kind's codec. */
export function recordMapper<R, D extends FieldTable>(spec: RecordSpec<R, D>): RecordMapper<R, D> {
  return new RecordMapper(spec);
}

/** A family's codec. */
export function familyMapper<R>(spec: FamilySpec): FamilyMapper<R> {
  return new FamilyMapper(spec);
}

import { Decimal } from '../../../util/decimal';

import { toDecimal } from '../../../util/number-parsing';
import { formatIso8601Utc, parseIso8601, type ParsedMoment } from '../../../util/iso8601';
import { CalendarDate } from '../calendar-date';
import { TimeOfDay } from '../time-of-day';
import { describeValue, MappingError, mappingErrorUnder } from './errors';
import { combineHashes, hashBoolean, hashNumber, hashString } from './hash';

/** A value as it appears in a record map (a database row, a backup row, parsed JSON). */
export type MapValue =
  null | boolean | number | string | readonly MapValue[] | { readonly [key: string]: MapValue };

/** A record's flat map of named values, keys in the record's map order. */
export type RecordMap = { [key: string]: MapValue };

/**
 * How one kind of value is written, read, compared, hashed and shown. `decode` is never given
 * null (the record layer handles empty values); it throws a `MappingError`, or a value's own error
 * (format, invalid argument), which the record layer reports under the key's path.
 */
export interface ValueCodec<T> {
  readonly name: string;
  /**
   * Reading a text depends on that text alone and gives an immutable value,
   * so a record layer may keep values by their text (not so for a moment,
   * whose local text is read in the device zone).
   */
  readonly fromTextAlone?: boolean;
  encode(value: T): MapValue;
  decode(raw: unknown): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  show(value: T): string;
}

function wrongShape(expected: string, raw: unknown): MappingError {
  return new MappingError('wrongShape', `expected ${expected}, got ${describeValue(raw)}`);
}

function primitive<T>(
  name: string,
  encode: (v: T) => MapValue,
  decode: (raw: unknown) => T,
  hash: (v: T) => number,
): ValueCodec<T> {
  return { name, encode, decode, equals: (a, b) => a === b, hash, show: (v) => String(v) };
}

// Numbers in text: what a database or a JSON writer may have turned a number into.
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

function numberFrom(raw: unknown, what: string): number {
  let value: number;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && NUMBER_TEXT.test(raw.trim())) value = Number(raw.trim());
  else throw wrongShape(what, raw);
  if (!Number.isFinite(value))
    throw new MappingError('invalidValue', `${describeValue(raw)} is not a finite number`);
  return value;
}

/** Integer: a number rounded half away from zero, or a text holding a number; within ±(2^53 - 1). */
export const IntegerMapper: ValueCodec<number> = primitive<number>(
  'int',
  (v) => v,
  (raw) => {
    const x = numberFrom(raw, 'an integer');
    if (Math.abs(x) > Number.MAX_SAFE_INTEGER) {
      throw new MappingError('invalidValue', `${describeValue(raw)} is outside the exact integer range`);
    }
    const r = Math.sign(x) * Math.round(Math.abs(x));
    return r === 0 ? 0 : r;
  },
  hashNumber,
);

/** Real: a number, or a text holding a number. */
export const RealMapper: ValueCodec<number> = primitive<number>(
  'double',
  (v) => v,
  (raw) => numberFrom(raw, 'a number'),
  hashNumber,
);

/** Boolean: a number is true unless 0; any other value only when its text is exactly "true". */
export const BooleanMapper: ValueCodec<boolean> = primitive<boolean>(
  'bool',
  (v) => v,
  (raw) => (typeof raw === 'number' ? raw !== 0 : String(raw) === 'true'),
  hashBoolean,
);

/** Text: any value, taken as its text form. */
export const TextMapper: ValueCodec<string> = primitive<string>(
  'String',
  (v) => v,
  (raw) => {
    if (typeof raw === 'string') return raw;
    if (typeof raw === 'object') return JSON.stringify(raw);
    return String(raw);
  },
  hashString,
);

/** Exact decimal as plain text ("1.5", "250", "0.001"); read from text only. */
export const DecimalStringMapper: ValueCodec<Decimal> = {
  name: 'Decimal',
  fromTextAlone: true,
  encode: (v) => v.toString(),
  decode: (raw) => {
    if (typeof raw !== 'string') throw wrongShape('decimal text', raw);
    return toDecimal(raw);
  },
  equals: (a, b) => a.eq(b),
  hash: (v) => hashString(v.toString()),
  show: (v) => v.toString(),
};

/** Calendar day as the ISO-8601 text of its UTC midnight; read from text only. */
export const DateStringMapper: ValueCodec<CalendarDate> = {
  name: 'Date',
  fromTextAlone: true,
  encode: (v) => v.toString(),
  decode: (raw) => {
    if (typeof raw !== 'string') throw wrongShape('date text', raw);
    return CalendarDate.fromString(raw);
  },
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  show: (v) => v.toString(),
};

const INT_PART = /^[+-]?\d+$/;

/** Time of day as "H:M" without padding ("8:5", "0:0"); read by splitting at ":". */
export const TimeOfDayMapper: ValueCodec<TimeOfDay> = {
  name: 'TimeOfDay',
  fromTextAlone: true,
  encode: (v) => `${v.hour}:${v.minute}`,
  decode: (raw) => {
    if (typeof raw !== 'string') throw wrongShape('time-of-day text', raw);
    const parts = raw.split(':');
    const hourText = parts[0]?.trim() ?? '';
    const minuteText = parts[1]?.trim();
    if (minuteText === undefined || !INT_PART.test(hourText) || !INT_PART.test(minuteText)) {
      throw new MappingError('invalidValue', `${describeValue(raw)} is not a time of day`);
    }
    const hour = Number(hourText);
    const minute = Number(minuteText);
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59) {
      throw new MappingError('invalidValue', `${describeValue(raw)} is not a time of day`);
    }
    return new TimeOfDay(hour, minute);
  },
  equals: (a, b) => a.equals(b),
  hash: (v) => v.hashCode(),
  show: (v) => v.toString(),
};

/**
 * A moment: records hold UTC epoch microseconds (a number); reading gives the parsed moment with
 * its kind, so the record can refuse local time with its own message. A number in the map reads as
 * local epoch milliseconds.
 */
export type MomentValue = number | ParsedMoment;

export function momentEpochUs(value: MomentValue): number {
  return typeof value === 'number' ? value : value.epochUs;
}

function momentKind(value: MomentValue): 'utc' | 'local' {
  return typeof value === 'number' ? 'utc' : value.kind;
}

export const MomentMapper: ValueCodec<MomentValue> = {
  name: 'DateTime',
  encode: (v) => formatIso8601Utc(momentEpochUs(v)),
  decode: (raw) => {
    if (typeof raw === 'string') return parseIso8601(raw);
    if (typeof raw === 'number') {
      if (!Number.isFinite(raw)) throw new MappingError('invalidValue', `${raw} is not a moment`);
      return { epochUs: Math.round(raw) * 1000, kind: 'local' };
    }
    throw wrongShape('moment text', raw);
  },
  equals: (a, b) => momentEpochUs(a) === momentEpochUs(b) && momentKind(a) === momentKind(b),
  hash: (v) => hashNumber(momentEpochUs(v)),
  show: (v) => formatIso8601Utc(momentEpochUs(v)),
};

/**
 * An enumeration by exact member name (or, with `nameOf`, by any exact text such as a unit symbol).
 * Case-sensitive, no trimming.
 */
export function enumMapper<T>(
  name: string,
  members: readonly T[],
  options: { nameOf?: (member: T) => string; show?: (member: T) => string } = {},
): ValueCodec<T> {
  const nameOf = options.nameOf ?? ((m: T) => String(m));
  const byName = new Map<string, T>();
  for (const m of members) byName.set(nameOf(m), m);
  return {
    name,
    encode: (v) => nameOf(v),
    decode: (raw) => {
      const found = typeof raw === 'string' ? byName.get(raw) : undefined;
      if (found === undefined) {
        throw new MappingError('unknownEnumValue', `unrecognised ${name} value ${describeValue(raw)}`);
      }
      return found;
    },
    equals: (a, b) => a === b,
    hash: (v) => hashString(nameOf(v)),
    show: options.show ?? ((v) => `${name}.${nameOf(v)}`),
  };
}

/** A list, element by element in order. */
export function listMapper<T>(element: ValueCodec<T>): ValueCodec<readonly T[]> {
  return {
    name: `List<${element.name}>`,
    encode: (v) => v.map((e) => element.encode(e)),
    decode: (raw) => {
      if (!Array.isArray(raw)) throw wrongShape('a list', raw);
      return raw.map((e: unknown, i) => {
        try {
          if (e === null || e === undefined) throw new MappingError('wrongShape', 'empty list element');
          return element.decode(e);
        } catch (error) {
          throw mappingErrorUnder(`[${i}]`, error);
        }
      });
    },
    equals: (a, b) => a.length === b.length && a.every((e, i) => element.equals(e, b[i] as T)),
    hash: (v) => combineHashes(...v.map((e) => element.hash(e))),
    show: (v) => `[${v.map((e) => element.show(e)).join(', ')}]`,
  };
}

/** Stores a nested value as compact JSON text; reads that text or the value given inline. */
export const JsonStringHook = {
  afterEncode(value: MapValue): MapValue {
    return value === null ? null : JSON.stringify(value);
  },
  beforeDecode(raw: unknown): unknown {
    if (typeof raw !== 'string') return raw;
    try {
      return JSON.parse(raw) as unknown;
    } catch (error) {
      throw new MappingError('wrongShape', `${describeValue(raw)} is not JSON text`, { cause: error });
    }
  },
};

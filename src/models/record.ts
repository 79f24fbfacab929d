// One declarative helper behind every record: a record is a list of fields,
// each with its JSON key and codec; the helper derives the class with frozen
// fields, `fromJson`/`toJson` in declared order, value equality, a hash,
// `copyWith` and the text form "Name(field: value, ...)".
import { DecodeError } from '@/models/decodeError';
import { decodeEnum, decodeEnumRequired, type EnumMember, type WireMap } from '@/models/enums';
import { deepEqual, formatValue, hashValues } from '@/models/values';

/** Reads one field's JSON value (failing with `DecodeError`) and writes it back. */
export interface Codec<T> {
  decode(json: unknown, where: string): T;
  encode(value: T): unknown;
  /** The JSON key when it differs from the field name. */
  readonly key?: string;
  /** A secret: the text form shows a mask in its place, so a logged record never leaks it. */
  readonly secret?: boolean;
}

export const SECRET_MASK = '******';

function kindOf(json: unknown): string {
  if (json === undefined) return 'nothing';
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'a list';
  return typeof json === 'object' ? 'an object' : `${typeof json} ${JSON.stringify(json)}`;
}

const fail = (where: string, wanted: string, json: unknown): never => {
  throw new DecodeError(`${where}: expected ${wanted}, got ${kindOf(json)}`);
};

const same = <T>(value: T): unknown => value;

function nullable<T>(codec: Codec<T>): Codec<T | null> {
  return {
    decode: (json, where) => (json === null || json === undefined ? null : codec.decode(json, where)),
    encode: (value) => (value === null ? null : codec.encode(value)),
  };
}

function listOf<T>(element: Codec<T>, wanted: string): Codec<readonly T[]> {
  return {
    decode: (json, where) => {
      if (!Array.isArray(json)) return fail(where, wanted, json);
      return Object.freeze(json.map((item, i) => element.decode(item, `${where}[${i}]`)));
    },
    encode: (value) => value.map((item) => element.encode(item)),
  };
}

const text: Codec<string> = {
  decode: (json, where) => (typeof json === 'string' ? json : fail(where, 'a text', json)),
  encode: same,
};

const int: Codec<number> = {
  // Any JSON number, truncated; `+ 0` turns the -0 of a truncated -0.5 into 0.
  decode: (json, where) =>
    typeof json === 'number' && Number.isFinite(json) ? Math.trunc(json) + 0 : fail(where, 'a number', json),
  encode: same,
};

const double: Codec<number> = {
  decode: (json, where) =>
    typeof json === 'number' && Number.isFinite(json) ? json : fail(where, 'a number', json),
  encode: same,
};

const flag: Codec<boolean> = {
  decode: (json, where) => (typeof json === 'boolean' ? json : fail(where, 'a flag', json)),
  encode: same,
};

function enumCodec<M extends EnumMember>(map: WireMap<M>): Codec<M> {
  return { decode: (json) => decodeEnumRequired(map, json), encode: (member) => member.wire };
}

function recordCodec<R extends RecordMethods<object>>(cls: { fromJson(json: unknown): R }): Codec<R> {
  return {
    decode: (json, where) =>
      json === null || json === undefined ? fail(where, 'an object', json) : cls.fromJson(json),
    encode: (value) => value.toJson(),
  };
}

/** The field codecs records are declared with. */
export const field = {
  text,
  textOrNull: nullable(text),
  int,
  intOrNull: nullable(int),
  double,
  flag,
  /** Any JSON value, kept as it is (absent gives null). */
  any: {
    decode: (json: unknown) => (json === undefined ? null : json),
    encode: same,
  } as Codec<unknown>,
  enum: <M extends EnumMember>(enumeration: { wireMap: WireMap<M> }) => enumCodec(enumeration.wireMap),
  enumOrNull: <M extends EnumMember>(enumeration: { wireMap: WireMap<M> }): Codec<M | null> => ({
    decode: (json) => decodeEnum(enumeration.wireMap, json),
    encode: (member) => (member === null ? null : member.wire),
  }),
  textList: listOf(text, 'a list of texts'),
  enumList: <M extends EnumMember>(enumeration: { wireMap: WireMap<M> }) =>
    listOf(enumCodec(enumeration.wireMap), 'a list of wire names'),
  record: <R extends RecordMethods<object>>(cls: { fromJson(json: unknown): R }) => recordCodec(cls),
  recordOrNull: <R extends RecordMethods<object>>(cls: { fromJson(json: unknown): R }) =>
    nullable(recordCodec(cls)),
  /** The same codec under another JSON key. */
  keyed: <T>(key: string, codec: Codec<T>): Codec<T> => ({ ...codec, key }),
  /** The same codec for a secret value. */
  secret: <T>(codec: Codec<T>): Codec<T> => ({ ...codec, secret: true }),
};

type Fields = Record<string, Codec<unknown>>;
type ValuesOf<F extends Fields> = { readonly [K in keyof F]: F[K] extends Codec<infer T> ? T : never };
type NullableKeys<V> = { [K in keyof V]: null extends V[K] ? K : never }[keyof V];
/** Constructor input: nullable fields may be left out and are then null. */
export type RecordInit<V> = Omit<V, NullableKeys<V>> & Partial<Pick<V, NullableKeys<V>>>;

export interface RecordMethods<V> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  toJson(): Record<string, unknown>;
  /** A copy with the given fields changed; a field given as undefined keeps its value. */
  copyWith(changes: Partial<V>): RecordOf<V>;
}

export type RecordOf<V> = Readonly<V> & RecordMethods<V>;

export interface RecordClass<F extends Fields> {
  new (init: RecordInit<ValuesOf<F>>): RecordOf<ValuesOf<F>>;
  /** Decodes a JSON object; fails with `DecodeError` on a missing or mistyped required field. */
  fromJson(json: unknown): RecordOf<ValuesOf<F>>;
  readonly recordName: string;
  readonly fields: F;
}

export function defineRecord<const F extends Fields>(recordName: string, fields: F): RecordClass<F> {
  type V = ValuesOf<F>;
  const names = Object.keys(fields);
  const entries = names.map((name) => [name, fields[name], fields[name].key ?? name] as const);
  const secrets = new Set(names.filter((name) => fields[name].secret === true));

  class Rec {
    static readonly recordName = recordName;
    static readonly fields = fields;

    constructor(init: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const value = init[name] ?? null;
        self[name] = Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    static fromJson(json: unknown): Rec {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        return fail(recordName, 'an object', json);
      }
      const source = json as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const [name, codec, key] of entries) {
        init[name] = codec.decode(
          Object.hasOwn(source, key) ? source[key] : undefined,
          `${recordName}.${key}`,
        );
      }
      return new Rec(init);
    }

    private values(): unknown[] {
      const self = this as unknown as Record<string, unknown>;
      return names.map((name) => self[name]);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Record<string, unknown>;
      const json: Record<string, unknown> = {};
      for (const [name, codec, key] of entries) json[key] = codec.encode(self[name]);
      return json;
    }

    /** Lets JSON.stringify write the wire form. */
    toJSON(): Record<string, unknown> {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Rec)) return false;
      const theirs = other.values();
      return this.values().every((value, i) => deepEqual(value, theirs[i]));
    }

    hashCode(): number {
      return hashValues(recordName, ...this.values());
    }

    toString(): string {
      const values = this.values();
      const shown = (name: string, i: number) =>
        secrets.has(name) && values[i] !== null ? SECRET_MASK : formatValue(values[i]);
      return `${recordName}(${names.map((name, i) => `${name}: ${shown(name, i)}`).join(', ')})`;
    }

    copyWith(changes: Record<string, unknown>): Rec {
      const self = this as unknown as Record<string, unknown>;
      const init: Record<string, unknown> = {};
      for (const name of names) init[name] = changes[name] !== undefined ? changes[name] : self[name];
      return new Rec(init);
    }
  }
  Object.defineProperty(Rec, 'name', { value: recordName });
  return Rec as unknown as RecordClass<F> & { fromJson(json: unknown): RecordOf<V> };
}

// Value semantics shared by records and enumerations: deep equality, a stable
// 32-bit hash that agrees with it, and the text form that records print.

/** A value with its own equality and hash (records). */
export interface ValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function hasEquals(value: unknown): value is { equals(other: unknown): boolean } {
  return typeof value === 'object' && value !== null && typeof (value as ValueLike).equals === 'function';
}

function hasHashCode(value: unknown): value is { hashCode(): number } {
  return typeof value === 'object' && value !== null && typeof (value as ValueLike).hashCode === 'function';
}

/** Deep equality over lists, plain objects (key order ignored) and records with `equals`. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => deepEqual(item, b[i]));
  }
  if (hasEquals(a)) return a.equals(b);
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
  }
  return false;
}

const mix = (hash: number, value: number): number => (Math.imul(hash, 31) + value) | 0;

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = mix(hash, text.charCodeAt(i));
  return hash;
}

const floatView = new DataView(new ArrayBuffer(8));

function hashNumber(value: number): number {
  if (Number.isNaN(value)) return 0x7ff80000;
  if (Number.isSafeInteger(value)) {
    // -0 is an integer too, so it hashes like 0, matching `-0 === 0`.
    return mix(Math.floor(value / 0x100000000) | 0, value | 0);
  }
  floatView.setFloat64(0, value);
  return mix(floatView.getInt32(0), floatView.getInt32(4));
}

function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(value.toString());
    default:
      break;
  }
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => mix(hash, hashOf(item)), 1);
  if (hasHashCode(value)) return value.hashCode() | 0;
  if (isPlainObject(value)) {
    return Object.keys(value)
      .sort()
      .reduce((hash, key) => mix(mix(hash, hashText(key)), hashOf(value[key])), 7);
  }
  // Anything else compares by identity; its text form is at least stable.
  return hashText(String(value));
}

/** A stable 32-bit hash over a kind name and every field, deep for lists and objects. */
export function hashValues(kind: string, ...fields: unknown[]): number {
  return fields.reduce<number>((hash, field) => mix(hash, hashOf(field)), hashText(kind));
}

/** The text form used inside records: "[a, b]", "{k: v}", "null", texts as they are. */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(formatValue).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${formatValue(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

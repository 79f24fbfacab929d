// The backend's answer envelope. A non-zero code is a normal result, not an
// exception: callers read `code` and act only on 0.
import { deepEqual, formatValue, hashValues } from '@/models/values';

/** A converter may name the type it produces; records are named by their class. */
export type Converter<T> = ((raw: unknown) => T) & { readonly typeName?: string };

function nameOf(value: unknown): string {
  if (value === null || value === undefined) return 'unknown';
  if (Array.isArray(value)) return value.length > 0 ? `List<${nameOf(value[0])}>` : 'List';
  if (typeof value === 'object') {
    const recordName = (value.constructor as { recordName?: unknown } | undefined)?.recordName;
    return typeof recordName === 'string' ? recordName : 'Map';
  }
  return typeof value;
}

export class ApiResp<T> {
  readonly code: number;
  readonly data: T | null;
  readonly message: string;
  /** The name of T for the text form; not part of the value. */
  readonly typeName: string;

  constructor(code: number, data: T | null, message: string, typeName?: string) {
    this.code = code;
    this.data = data;
    this.message = message;
    this.typeName = typeName ?? nameOf(data);
    Object.freeze(this);
  }

  toJson(convert?: (data: T) => unknown): { code: number; data: unknown; message: string } {
    const data = this.data === null ? null : convert ? convert(this.data) : this.data;
    return { code: this.code, data, message: this.message };
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof ApiResp &&
      other.code === this.code &&
      other.message === this.message &&
      deepEqual(this.data, other.data)
    );
  }

  hashCode(): number {
    return hashValues('ApiResp', this.code, this.data, this.message);
  }

  toString(): string {
    return `ApiResp<${this.typeName}>(code: ${this.code}, data: ${formatValue(this.data)}, message: ${this.message})`;
  }
}

// What every repository shares: it holds only the reference of the provider
// that made it, so a call is cancelled when that provider goes away.
import type { Ref } from '@/api/request';
import { DecodeError } from '@/models/decodeError';

export abstract class Repository {
  constructor(protected readonly ref: Ref) {}

  /** The same repository bound to another caller, e.g. an async provider's `{ signal }`. */
  withRef(ref: Ref): this {
    return new (this.constructor as new (ref: Ref) => this)(ref);
  }
}

/** Converter for endpoints whose data is a text (tokens, keys). */
export function decodeText(raw: unknown): string {
  if (typeof raw !== 'string')
    throw new DecodeError(`expected a text, got ${raw === null ? 'null' : typeof raw}`);
  return raw;
}

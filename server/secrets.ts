import { createHmac, timingSafeEqual } from 'node:crypto';
import { serverSecret, type Db } from './db';

/** HMAC-SHA256 under a named server secret kept in the database. */
export function hmac(db: Db, secretName: string, text: string): Buffer {
  return createHmac('sha256', serverSecret(db, secretName)).update(text, 'utf8').digest();
}

export function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

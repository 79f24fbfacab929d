import type { Db } from './db';
import { findActiveAccount } from './accountStore';
import { hmac, sameBytes } from './secrets';

/**
 * The IM connection token of an account: "<accountId>.<epoch>.<signature>". Nothing is stored;
 * raising the account's `im_epoch` (on cancellation) makes every earlier token invalid.
 */
export function imTokenFor(db: Db, accountId: string, epoch: number): string {
  const payload = `${accountId}.${epoch}`;
  return `${payload}.${hmac(db, 'im-token', payload).toString('base64url')}`;
}

/** The account id an IM token belongs to, or null when it is forged, stale or of a cancelled account. */
export function verifyImToken(db: Db, token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !/^\d{1,18}$/.test(parts[0]) || !/^\d{1,9}$/.test(parts[1])) return null;
  const expected = hmac(db, 'im-token', `${parts[0]}.${parts[1]}`);
  if (!sameBytes(expected, Buffer.from(parts[2], 'base64url'))) return null;
  const account = findActiveAccount(db, parts[0]);
  return account && account.im_epoch === Number(parts[1]) ? parts[0] : null;
}

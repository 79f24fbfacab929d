/*
 * Issues, checks and revokes sign-in tokens kept in one table. The caller gets the random token
 * once; lookups hash what is presented and compare hashes, so the plain token is never stored. A
 * session lasts 30 days from creation and is not extended by use.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db';

const SESSION_MS = 30 * 24 * 3600 * 1000;

export const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

export function createSessionTables(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS sessions (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS sessions_account ON sessions(account_id);`);
}

/** Starts a session; only the token's hash is kept, so a copy of the database signs nobody in. */
export function createSession(db: Db, accountId: string): string {
  const token = randomBytes(32).toString('hex');
  const now = Date.now();
  // Expired rows are cleared here, when a session starts; lookups leave them in place and filter
  // by expires_at.
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256Hex(token),
    Number(accountId),
    now,
    now + SESSION_MS,
  );
  return token;
}

/** The account id of a live session token of an active account, else null. */
export function accountForToken(db: Db, token: string | undefined): string | null {
  // Issued tokens are 64 hex characters, so anything over 256 is turned down before hashing and
  // querying.
  if (!token || token.length > 256) return null;
  const row = db
    .prepare(
      `SELECT s.account_id AS id FROM sessions s JOIN accounts a ON a.id = s.account_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND a.cancelled_at IS NULL`,
    )
    .get(sha256Hex(token), Date.now()) as { id: number } | undefined;
  return row ? String(row.id) : null;
}

/**
 * Ends every session of the account at once; when it has none, nothing changes.
 */
export function revokeSessions(db: Db, accountId: string): void {
  db.prepare('DELETE FROM sessions WHERE account_id = ?').run(Number(accountId));
}

import type { Db } from './db';

/**
 * The accounts table is shared by every module (posts name their author, sessions their owner),
 * so it is created here before any module runs. Ids are integers in the database and texts on the wire.
 */
export function createAccountTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT UNIQUE,
      username TEXT,
      gender TEXT,
      birthday TEXT,
      contact TEXT,
      personal_signature TEXT,
      avatar_json TEXT,
      profile_bj_json TEXT,
      ip_city TEXT,
      enabled_push INTEGER NOT NULL DEFAULT 1,
      liveness_payment_paid INTEGER NOT NULL DEFAULT 0,
      liveness_verified INTEGER NOT NULL DEFAULT 0,
      real_name_verified INTEGER NOT NULL DEFAULT 0,
      avatar_verified INTEGER NOT NULL DEFAULT 0,
      local_verified INTEGER NOT NULL DEFAULT 0,
      gt_client_id TEXT,
      im_epoch INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      cancelled_at INTEGER
    );
    INSERT INTO sqlite_sequence (name, seq)
      SELECT 'accounts', 10000 WHERE NOT EXISTS (SELECT 1 FROM sqlite_sequence WHERE name = 'accounts');
  `);
}

export interface AccountRow {
  id: number;
  mobile: string | null;
  username: string | null;
  gender: string | null;
  birthday: string | null;
  contact: string | null;
  personal_signature: string | null;
  avatar_json: string | null;
  profile_bj_json: string | null;
  ip_city: string | null;
  enabled_push: number;
  liveness_payment_paid: number;
  liveness_verified: number;
  real_name_verified: number;
  avatar_verified: number;
  local_verified: number;
  gt_client_id: string | null;
  im_epoch: number;
  created_at: number;
  cancelled_at: number | null;
}

export function findAccount(db: Db, accountId: string | number): AccountRow | undefined {
  return db.prepare('SELECT * FROM accounts WHERE id = ?').get(Number(accountId)) as AccountRow | undefined;
}

/** An account that exists and has not been cancelled. */
export function findActiveAccount(db: Db, accountId: string | number): AccountRow | undefined {
  const row = findAccount(db, accountId);
  return row && row.cancelled_at === null ? row : undefined;
}

export interface NewAccount {
  mobile?: string | null;
  username?: string | null;
  gender?: 'MALE' | 'FEMALE' | null;
  birthday?: string | null;
  contact?: string | null;
  personalSignature?: string | null;
  /** Stored file objects as JSON text (see files.ts), or null for the default picture. */
  avatarJson?: string | null;
  profileBjJson?: string | null;
  ipCity?: string | null;
  livenessVerified?: boolean;
}

/** Inserts an account (used by sign-in and by seed data); returns its id as text. */
export function insertAccount(db: Db, a: NewAccount): string {
  const info = db
    .prepare(
      `INSERT INTO accounts (mobile, username, gender, birthday, contact, personal_signature, avatar_json, profile_bj_json,
         ip_city, liveness_verified, avatar_verified, liveness_payment_paid, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      a.mobile ?? null,
      a.username ?? null,
      a.gender ?? null,
      a.birthday ?? null,
      a.contact ?? null,
      a.personalSignature ?? null,
      a.avatarJson ?? null,
      a.profileBjJson ?? null,
      a.ipCity ?? null,
      a.livenessVerified ? 1 : 0,
      a.livenessVerified ? 1 : 0,
      a.livenessVerified ? 1 : 0,
      Date.now(),
    );
  return String(info.lastInsertRowid);
}

/** Whole years between a "yyyy-MM-dd" birthday and today, or null without one. */
export function ageFromBirthday(birthday: string | null, today = new Date()): number | null {
  if (!birthday) return null;
  const [y, m, d] = birthday.split('-').map(Number);
  let age = today.getFullYear() - y;
  const month = today.getMonth() + 1;
  if (month < m || (month === m && today.getDate() < d)) age -= 1;
  return age;
}

// Pieces shared by the buddy, meetup, moment and circle endpoints: paging, authors, positions, pictures.
import { findActiveAccount } from '../accountStore';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { badRequest, type Body } from '../endpoint';
import { DEFAULT_AVATAR_PATH, parseStoredFile, storedFileUrl, urlOf, type StoredFile } from '../files';
import { integer } from '../validate';
import type { Position } from './postTexts';

export const PAGE_SIZE = 10;

/** Lets reports of `type` name posts of `table` (one of ours) by id; an id that names none is refused. */
export function acceptReportsOf(ctx: ServerContext, type: string, table: 'buddies' | 'meetups' | 'moments'): void {
  const find = ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`);
  ctx.reportTargets.set(type, (targetId) => find.get(Number(targetId)) !== undefined);
}

/** Row offset of the requested page ("pageNumber" from 0). */
export function pageOffset(body: Body): number {
  return integer(body, 'pageNumber', '页码', { min: 0, max: 100_000 }) * PAGE_SIZE;
}

/** The author columns every post query selects (accounts aliased `a`). */
export const AUTHOR_COLUMNS = 'a.username AS author_name, a.gender AS author_gender, a.avatar_json AS author_avatar';

export interface AuthorRow {
  author_name: string | null;
  author_gender: string | null;
  author_avatar: string | null;
}

export function authorFields(origin: string, row: AuthorRow): { avatar: string; username: string } {
  return { avatar: storedFileUrl(origin, row.author_avatar, DEFAULT_AVATAR_PATH), username: row.author_name ?? '' };
}

/**
 * Post lists show the author's name and gender, which the app requires, so only accounts whose
 * profile is complete may publish.
 */
export function requireCompleteProfile(db: Db, accountId: string): void {
  const account = findActiveAccount(db, accountId);
  if (!account?.username || !account.gender) throw badRequest('请先完善个人资料');
}

export function pictureUrl(origin: string, json: string): string {
  return urlOf(origin, parseStoredFile(json, DEFAULT_AVATAR_PATH));
}

export function pictureUrls(origin: string, json: string): string[] {
  let list: unknown;
  try {
    list = JSON.parse(json);
  } catch {
    return [];
  }
  return Array.isArray(list) ? list.map((file) => urlOf(origin, file as StoredFile)) : [];
}

/** Where list viewers are assumed to be when the app has not told us: the centre of Chengdu. */
export const DEFAULT_POSITION: Position = { longitude: 104.0657, latitude: 30.6595 };

export function createPositionTable(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS viewer_positions (
    account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
    longitude REAL NOT NULL,
    latitude REAL NOT NULL,
    updated_at INTEGER NOT NULL
  )`);
}

/**
 * Remembers the device position that a signed-in user's request carried (a new moment, a nearby
 * search): list requests carry none, so distances are measured from here.
 */
export function rememberPosition(db: Db, accountId: string, position: Position): void {
  db.prepare(
    `INSERT INTO viewer_positions (account_id, longitude, latitude, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(account_id) DO UPDATE SET longitude = excluded.longitude, latitude = excluded.latitude,
       updated_at = excluded.updated_at`,
  ).run(Number(accountId), position.longitude, position.latitude, Date.now());
}

export function viewerPosition(db: Db, accountId: string | null): Position {
  if (accountId === null) return DEFAULT_POSITION;
  const row = db.prepare('SELECT longitude, latitude FROM viewer_positions WHERE account_id = ?').get(Number(accountId)) as
    | Position
    | undefined;
  return row ?? DEFAULT_POSITION;
}

export function positionOf(row: { longitude: number | null; latitude: number | null }): Position | null {
  return row.longitude === null || row.latitude === null ? null : { longitude: row.longitude, latitude: row.latitude };
}

/**
 * SQL condition keeping posts whose author (`column`, a column name of ours) the viewer has not
 * blocked; binds `@viewer` (null when signed out: nobody is hidden).
 */
export function notBlockedBy(column: string): string {
  return `(@viewer IS NULL OR ${column} NOT IN (SELECT target_id FROM blacklist WHERE owner_id = @viewer))`;
}

/** The `@viewer` binding of `notBlockedBy`. */
export const viewerParam = (accountId: string | null): number | null => (accountId === null ? null : Number(accountId));

/*
 * Stores user circles and their members, and serves the list, detail, create and join endpoints.
 * Creating a circle also joins its creator, through the same function the join endpoint uses.
 * Reads go through `findUserCircle` or `listCircles`, which both leave out circles whose creator
 * has cancelled and add a live member count to the row. Ids are strings in the API and numbers in
 * SQL, so they are converted at each query.
 */
import type { Db } from '../db';
import { badRequest, defineEndpoint } from '../endpoint';
import { storedFileUrl, type StoredFile } from '../files';
import { flag, id, ossFile, text } from '../validate';
import type { ServerModule } from './index';
import { notBlockedBy, pageOffset, PAGE_SIZE, pictureUrl, requireCompleteProfile, viewerParam } from './postCommon';

/** The detail shows this many of the latest members; the app covers a fourth with its "more" circle. */
const MEMBER_AVATARS = 4;

/**
 * `user_circles` comes first because the member table refers to it. The composite primary key
 * allows one membership per account and circle; the extra index serves the "my circles" list,
 * which looks up by account and sorts by join time.
 */
export function createUserCircleTables(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS user_circles (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    cover_json TEXT NOT NULL,
    bj_json TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE IF NOT EXISTS user_circle_members (
    circle_id INTEGER NOT NULL REFERENCES user_circles(id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    joined_at INTEGER NOT NULL,
    PRIMARY KEY (circle_id, account_id)
  );
  CREATE INDEX IF NOT EXISTS user_circle_members_account ON user_circle_members(account_id, joined_at DESC);`);
}

export interface NewUserCircle {
  accountId: string;
  name: string;
  desc: string;
  coverImage: StoredFile;
  bjImage: StoredFile;
  createdAt?: number;
}

/** Creates a circle with its creator as the first member. */
export function insertUserCircle(db: Db, c: NewUserCircle): string {
  // One timestamp serves both rows, so the creator's `joined_at` equals the circle's `created_at`.
  // A given time of 0 is kept, since only null or undefined falls back to now.
  const at = c.createdAt ?? Date.now();
  // Both inserts succeed or neither does; otherwise a failed join would leave a circle without its
  // creator as a member.
  return db.transaction(() => {
    const info = db
      .prepare(
        'INSERT INTO user_circles (account_id, name, description, cover_json, bj_json, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(Number(c.accountId), c.name, c.desc, JSON.stringify(c.coverImage), JSON.stringify(c.bjImage), at);
    const circleId = String(info.lastInsertRowid);
    joinUserCircle(db, circleId, c.accountId, at);
    return circleId;
  })();
}

/** Adds a member; joining again changes nothing. */
export function joinUserCircle(db: Db, circleId: string, accountId: string, at = Date.now()): void {
  // The primary key turns a second join into an ignored insert, so the first `joined_at` survives
  // and the member does not move up in lists sorted by it.
  db.prepare('INSERT OR IGNORE INTO user_circle_members (circle_id, account_id, joined_at) VALUES (?, ?, ?)').run(
    Number(circleId),
    Number(accountId),
    at,
  );
}

export function isCircleMember(db: Db, circleId: string, accountId: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM user_circle_members WHERE circle_id = ? AND account_id = ?')
    .get(Number(circleId), Number(accountId));
}

interface CircleRow {
  id: number;
  account_id: number;
  name: string;
  description: string;
  cover_json: string;
  bj_json: string;
  /**
   * Not a column of the table: `MEMBER_COUNT` computes it, so a query that fills this type must
   * include that fragment.
   */
  members: number;
}

/**
 * Refers to the outer query's circle as `c`, so a query using it must give `user_circles` that
 * alias. Cancelled accounts keep their member rows but are not counted: five rows with one
 * cancelled account give 4.
 */
const MEMBER_COUNT = `(SELECT COUNT(*) FROM user_circle_members mm JOIN accounts ma ON ma.id = mm.account_id
  WHERE mm.circle_id = c.id AND ma.cancelled_at IS NULL) AS members`;

/** A circle that exists and whose creator's account is active; else a 400. */
export function findUserCircle(db: Db, circleId: string): CircleRow {
  const row = db
    .prepare(
      `SELECT c.*, ${MEMBER_COUNT} FROM user_circles c JOIN accounts a ON a.id = c.account_id
       WHERE c.id = ? AND a.cancelled_at IS NULL`,
    )
    .get(Number(circleId)) as CircleRow | undefined;
  if (!row) throw badRequest('圈子不存在');
  return row;
}

function listCircles(db: Db, viewer: string | null, myself: boolean, offset: number): CircleRow[] {
  const page = { viewer: viewerParam(viewer), limit: PAGE_SIZE, offset };
  if (myself) {
    // A visitor who is not signed in has no circles of their own, so the answer is an empty list
    // rather than an error.
    if (viewer === null) return [];
    // Sorted by when the viewer joined, not by when the circle was made. The block filter of the
    // general list is not applied here.
    return db
      .prepare(
        `SELECT c.*, ${MEMBER_COUNT} FROM user_circle_members m JOIN user_circles c ON c.id = m.circle_id
         JOIN accounts a ON a.id = c.account_id
         WHERE m.account_id = @viewer AND a.cancelled_at IS NULL
         ORDER BY m.joined_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all(page) as CircleRow[];
  }
  // The id breaks ties between equal creation times; without it, rows could swap between pages and
  // be repeated or skipped.
  return db
    .prepare(
      `SELECT c.*, ${MEMBER_COUNT} FROM user_circles c JOIN accounts a ON a.id = c.account_id
       WHERE a.cancelled_at IS NULL AND ${notBlockedBy('c.account_id')}
       ORDER BY c.created_at DESC, c.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all(page) as CircleRow[];
}

export const userCircleModule: ServerModule = {
  name: 'user-circle',
  register(app, ctx) {
    createUserCircleTables(ctx.db);

    defineEndpoint(app, '/user-circles/get-user-circle-list', { auth: 'optional' }, ({ body, db, accountId, origin }) => {
      const offset = pageOffset(body);
      const myself = flag(body, 'myself', '我的圈子', false);
      return listCircles(db, accountId, myself, offset).map((row) => ({
        id: String(row.id),
        name: row.name,
        coverImage: pictureUrl(origin, row.cover_json),
        joinPeopleNumber: row.members,
      }));
    });

    defineEndpoint(app, '/user-circles/get-user-circle-detail', { auth: 'optional' }, ({ body, db, accountId, origin }) => {
      const row = findUserCircle(db, id(body, 'id', '圈子'));
      // Uses the same cancelled-account rule as the member count, so the avatars come from people
      // who are counted: ten active members give 4 avatars and the number 10. The rowid orders
      // members who joined in the same millisecond.
      const avatars = db
        .prepare(
          `SELECT a.avatar_json AS avatar FROM user_circle_members m JOIN accounts a ON a.id = m.account_id
           WHERE m.circle_id = ? AND a.cancelled_at IS NULL ORDER BY m.joined_at DESC, m.rowid DESC LIMIT ?`,
        )
        .all(row.id, MEMBER_AVATARS) as { avatar: string | null }[];
      return {
        id: String(row.id),
        name: row.name,
        desc: row.description,
        coverImage: pictureUrl(origin, row.cover_json),
        bjImage: pictureUrl(origin, row.bj_json),
        joinPeopleAvatars: avatars.map((a) => storedFileUrl(origin, a.avatar)),
        joinPeopleNumber: row.members,
        joined: accountId !== null && isCircleMember(db, String(row.id), accountId),
      };
    });

    defineEndpoint(app, '/user-circles/create-user-circle', { auth: 'required' }, ({ body, db, accountId }) => {
      const name = text(body, 'name', '圈子名称', { max: 12 });
      const desc = text(body, 'desc', '圈子简介', { max: 100 });
      const coverImage = ossFile(body, 'coverImage', '圈子封面图', ['circle']);
      const bjImage = ossFile(body, 'bjImage', '圈子背景图', ['circle']);
      // Runs after the body checks, so a faulty field is reported before an incomplete profile,
      // and before anything is written.
      requireCompleteProfile(db, accountId);
      insertUserCircle(db, { accountId, name, desc, coverImage, bjImage });
    });

    defineEndpoint(app, '/user-circles/create-user-join-circle', { auth: 'required' }, ({ body, db, accountId }) => {
      // Looking the circle up first gives a 400 for an unknown circle or one whose creator has
      // cancelled, before a member row is attempted.
      const row = findUserCircle(db, id(body, 'id', '圈子'));
      joinUserCircle(db, String(row.id), accountId);
    });
  },
};

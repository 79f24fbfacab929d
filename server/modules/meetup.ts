/*
 * Stores meetups and their sign-ups in SQLite and serves the endpoints that list, show, create,
 * join and delete them. Reads share one SELECT that joins the author and leaves out meetups of
 * cancelled accounts, so joining or deleting such a meetup fails as if it were gone. Start and end
 * stay local date-time text from the request to the table and become display text only in an
 * answer. Handlers check the body first, then the caller's rights, and write last.
 */
import type { Db } from '../db';
import { badRequest, defineEndpoint } from '../endpoint';
import { storedFileUrl, type StoredFile } from '../files';
import { decimal, id, LATITUDE, LONGITUDE, optionalId, ossFile, text } from '../validate';
import type { ServerModule } from './index';
import {
  acceptReportsOf,
  AUTHOR_COLUMNS,
  authorFields,
  notBlockedBy,
  pageOffset,
  PAGE_SIZE,
  pictureUrl,
  requireCompleteProfile,
  viewerParam,
  type AuthorRow,
} from './postCommon';
import { dateTimeText, meetupRangeTexts, parseLocalDateTime } from './postTexts';

/** How many of the latest joiners' avatars a meetup shows. */
const JOIN_AVATARS = 6;

/**
 * The composite key of `meetup_joins` allows one sign-up per account and meetup, which
 * `joinMeetup` relies on. With foreign keys enforced, deleting a meetup or an account also removes
 * the sign-ups that point to it. The index has the same order as the list query.
 */
export function createMeetupTables(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS meetups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    image_json TEXT NOT NULL,
    address TEXT NOT NULL,
    longitude REAL NOT NULL,
    latitude REAL NOT NULL,
    start_at TEXT NOT NULL,
    end_at TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS meetups_created ON meetups(created_at DESC, id DESC);
  CREATE TABLE IF NOT EXISTS meetup_joins (
    meetup_id INTEGER NOT NULL REFERENCES meetups(id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    joined_at INTEGER NOT NULL,
    PRIMARY KEY (meetup_id, account_id)
  );`);
}

/**
 * `insertMeetup` writes these values as they are, so length, range and time order must be checked
 * before. `createdAt` is in epoch milliseconds and falls back to the current time; it decides the
 * place in the list.
 */
export interface NewMeetup {
  accountId: string;
  title: string;
  desc: string;
  image: StoredFile;
  address: string;
  longitude: number;
  latitude: number;
  /** Local date-times "yyyy-MM-ddTHH:mm:ss". */
  startDateTime: string;
  endDateTime: string;
  createdAt?: number;
}

/**
 * Returns the new id as text, the form ids have outside the tables. `lastInsertRowid` equals `id`
 * because an INTEGER PRIMARY KEY is SQLite's rowid.
 */
export function insertMeetup(db: Db, m: NewMeetup): string {
  const info = db
    .prepare(
      `INSERT INTO meetups (account_id, title, description, image_json, address, longitude, latitude, start_at, end_at,
         created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      Number(m.accountId),
      m.title,
      m.desc,
      JSON.stringify(m.image),
      m.address,
      m.longitude,
      m.latitude,
      m.startDateTime,
      m.endDateTime,
      m.createdAt ?? Date.now(),
    );
  return String(info.lastInsertRowid);
}

/** Signs an account up; signing up again changes nothing. */
export function joinMeetup(db: Db, meetupId: string, accountId: string, at = Date.now()): void {
  // A repeated sign-up keeps its first `joined_at`, so it does not move the account to the front
  // of the avatars. OR IGNORE covers the duplicate key, not a foreign key violation.
  db.prepare('INSERT OR IGNORE INTO meetup_joins (meetup_id, account_id, joined_at) VALUES (?, ?, ?)').run(
    Number(meetupId),
    Number(accountId),
    at,
  );
}

interface MeetupRow extends AuthorRow {
  id: number;
  account_id: number;
  title: string;
  description: string;
  image_json: string;
  address: string;
  start_at: string;
  end_at: string;
  created_at: number;
}

/**
 * Ends inside an open WHERE clause, so users add conditions with AND and put ORDER BY after them.
 */
const SELECT_MEETUP = `SELECT m.*, ${AUTHOR_COLUMNS} FROM meetups m JOIN accounts a ON a.id = m.account_id
  WHERE a.cancelled_at IS NULL`;

/**
 * Both queries use the same FROM and WHERE text, so the number and the avatars leave out cancelled
 * accounts alike. The number covers all remaining joiners while the avatars stop at JOIN_AVATARS:
 * ten joiners give 10 and six avatars, none give 0 and an empty list. The rowid settles the order
 * of sign-ups made in the same millisecond.
 */
function joiners(db: Db, origin: string, meetupId: number): { peopleNumber: number; joinAvatars: string[] } {
  const from = `FROM meetup_joins j JOIN accounts a ON a.id = j.account_id WHERE j.meetup_id = ? AND a.cancelled_at IS NULL`;
  const count = db.prepare(`SELECT COUNT(*) AS n ${from}`).get(meetupId) as { n: number };
  const avatars = db
    .prepare(`SELECT a.avatar_json AS avatar ${from} ORDER BY j.joined_at DESC, j.rowid DESC LIMIT ?`)
    .all(meetupId, JOIN_AVATARS) as { avatar: string | null }[];
  return { peopleNumber: count.n, joinAvatars: avatars.map((row) => storedFileUrl(origin, row.avatar)) };
}

/**
 * Throws instead of returning undefined, so handlers can use the row without a check of their own.
 */
function findMeetup(db: Db, meetupId: string): MeetupRow {
  const row = db.prepare(`${SELECT_MEETUP} AND m.id = ?`).get(Number(meetupId)) as MeetupRow | undefined;
  if (!row) throw badRequest('活动不存在或已删除');
  return row;
}

function readTimes(body: Record<string, unknown>): { start: string; end: string } {
  const start = text(body, 'startDateTime', '活动开始时间', { max: 19 });
  const end = text(body, 'endDateTime', '活动结束时间', { max: 19 });
  // This check has to come before the comparison below, which is a plain string comparison and
  // holds only for the fixed format. On the same day "T09:30:00" sorts before "T10:00:00" because
  // "0" is less than "1"; without the leading zero it would sort after. Equal times are refused
  // too.
  if (!parseLocalDateTime(start) || !parseLocalDateTime(end)) throw badRequest('活动时间格式不正确');
  // The fixed-width format sorts like the times it names.
  if (end <= start) throw badRequest('活动结束时间需晚于开始时间');
  return { start, end };
}

export const meetupModule: ServerModule = {
  name: 'meetup',
  register(app, ctx) {
    createMeetupTables(ctx.db);
    acceptReportsOf(ctx, 'MEETUP', 'meetups');

    defineEndpoint(app, '/meetup/get-meetup-list', { auth: 'optional' }, ({ body, db, accountId, origin }) => {
      const offset = pageOffset(body);
      const author = optionalId(body, 'accountId', '用户');
      const rows = db
        .prepare(
          `${SELECT_MEETUP} AND (@author IS NULL OR m.account_id = @author) AND ${notBlockedBy('m.account_id')}
           ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ author: author === null ? null : Number(author), viewer: viewerParam(accountId), limit: PAGE_SIZE, offset }) as MeetupRow[];
      // Taken once, so that all rows of a page are worded against the same instant.
      const now = Date.now();
      return rows.map((row) => {
        const range = meetupRangeTexts(row.start_at, row.end_at, now);
        return {
          id: String(row.id),
          image: pictureUrl(origin, row.image_json),
          title: row.title,
          address: row.address,
          startDateTime: range.start,
          endDateTime: range.end,
          ...joiners(db, origin, row.id),
        };
      });
    });

    defineEndpoint(app, '/meetup/get-meetup-info', { auth: 'optional' }, ({ body, db, origin }) => {
      const row = findMeetup(db, id(body, 'id', '活动'));
      const now = Date.now();
      const range = meetupRangeTexts(row.start_at, row.end_at, now);
      const { peopleNumber, joinAvatars } = joiners(db, origin, row.id);
      return {
        id: String(row.id),
        accountId: String(row.account_id),
        ...authorFields(origin, row),
        image: pictureUrl(origin, row.image_json),
        peopleNumber,
        joinAvatars,
        title: row.title,
        desc: row.description,
        createdDate: dateTimeText(row.created_at, now),
        address: row.address,
        startDateTime: range.start,
        endDateTime: range.end,
      };
    });

    defineEndpoint(app, '/meetup/create-meetup', { auth: 'required' }, ({ body, db, accountId }) => {
      const title = text(body, 'title', '活动标题', { max: 50 });
      const desc = text(body, 'desc', '活动描述', { max: 1000 });
      const image = ossFile(body, 'image', '活动封面图', ['meetup']);
      const address = text(body, 'address', '活动地点', { max: 100 });
      const longitude = decimal(body, 'longitude', '活动地点经度', LONGITUDE);
      const latitude = decimal(body, 'latitude', '活动地点纬度', LATITUDE);
      const { start, end } = readTimes(body);
      // Runs after the body checks and before the insert, so an incomplete profile leaves nothing
      // stored.
      requireCompleteProfile(db, accountId);
      insertMeetup(db, { accountId, title, desc, image, address, longitude, latitude, startDateTime: start, endDateTime: end });
    });

    defineEndpoint(app, '/meetup/join-meetup', { auth: 'required' }, ({ body, db, accountId }) => {
      const row = findMeetup(db, id(body, 'id', '活动'));
      // The row holds a number and the session a text id, and 42 === "42" is false, hence the
      // conversion.
      if (String(row.account_id) === accountId) throw badRequest('不能报名自己发起的活动');
      joinMeetup(db, String(row.id), accountId);
    });

    defineEndpoint(app, '/meetup/delete-meetup', { auth: 'required' }, ({ body, db, accountId }) => {
      const row = findMeetup(db, id(body, 'id', '活动'));
      if (String(row.account_id) !== accountId) throw badRequest('无权删除');
      db.prepare('DELETE FROM meetups WHERE id = ?').run(row.id);
    });
  },
};

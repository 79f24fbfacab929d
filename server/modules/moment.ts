import type { Db } from '../db';
import { badRequest, defineEndpoint } from '../endpoint';
import type { StoredFile } from '../files';
import { id, LATITUDE, LONGITUDE, optionalDecimal, optionalId, ossFileList, text } from '../validate';
import type { ServerModule } from './index';
import {
  acceptReportsOf,
  AUTHOR_COLUMNS,
  authorFields,
  createPositionTable,
  notBlockedBy,
  pageOffset,
  PAGE_SIZE,
  pictureUrls,
  positionOf,
  rememberPosition,
  requireCompleteProfile,
  viewerParam,
  viewerPosition,
  type AuthorRow,
} from './postCommon';
import { dateTimeText, distanceText, monthDay, relativeTime } from './postTexts';
import { findUserCircle, isCircleMember } from './userCircle';

/**
 * The same two words stand in the CHECK of `moment_reactions`. A new kind needs both places
 * changed, and CREATE TABLE IF NOT EXISTS leaves the CHECK of an existing table as it is.
 */
export type Reaction = 'LIKE' | 'UNLIKE';

/**
 * `kind` is part of the reaction key, so an account can hold one LIKE and one UNLIKE on the same
 * post, but not two LIKEs. A null `user_circle_id` marks a post outside any circle; a post inside
 * one is deleted with its circle where foreign keys are enforced.
 */
export function createMomentTables(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS moments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    images_json TEXT NOT NULL,
    user_circle_id INTEGER REFERENCES user_circles(id) ON DELETE CASCADE,
    longitude REAL,
    latitude REAL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS moments_created ON moments(created_at DESC, id DESC);
  CREATE INDEX IF NOT EXISTS moments_circle ON moments(user_circle_id, created_at DESC);
  CREATE TABLE IF NOT EXISTS moment_reactions (
    moment_id INTEGER NOT NULL REFERENCES moments(id) ON DELETE CASCADE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('LIKE', 'UNLIKE')),
    created_at INTEGER NOT NULL,
    PRIMARY KEY (moment_id, account_id, kind)
  );`);
}

/**
 * `longitude` and `latitude` belong together: both set or both null. The create endpoint checks
 * this, `insertMoment` does not.
 */
export interface NewMoment {
  accountId: string;
  content: string;
  images: readonly StoredFile[];
  userCircleId: string | null;
  longitude: number | null;
  latitude: number | null;
  createdAt?: number;
}

/**
 * The pictures go into one JSON column in the order given, and an empty list is stored as "[]".
 * Returns the new id as text.
 */
export function insertMoment(db: Db, m: NewMoment): string {
  const info = db
    .prepare(
      `INSERT INTO moments (account_id, content, images_json, user_circle_id, longitude, latitude, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      Number(m.accountId),
      m.content,
      JSON.stringify(m.images),
      m.userCircleId === null ? null : Number(m.userCircleId),
      m.longitude,
      m.latitude,
      m.createdAt ?? Date.now(),
    );
  return String(info.lastInsertRowid);
}

/** Likes and dislikes are two separate reactions; giving the same one again changes nothing. */
export function react(db: Db, momentId: string, accountId: string, kind: Reaction): void {
  db.prepare('INSERT OR IGNORE INTO moment_reactions (moment_id, account_id, kind, created_at) VALUES (?, ?, ?, ?)').run(
    Number(momentId),
    Number(accountId),
    kind,
    Date.now(),
  );
}

interface MomentRow extends AuthorRow {
  id: number;
  account_id: number;
  content: string;
  images_json: string;
  longitude: number | null;
  latitude: number | null;
  created_at: number;
  /**
   * The last four fields are no table columns but results of the subqueries in SELECT_MOMENT.
   * `liked` and `unliked` are 0 or 1, as SQLite has no boolean type.
   */
  like_number: number;
  unlike_number: number;
  liked: number;
  unliked: number;
}

/**
 * The kind is written straight into the SQL text, so only the fixed Reaction words may be passed;
 * values from a request must be bound as parameters.
 */
const count = (kind: Reaction): string =>
  `(SELECT COUNT(*) FROM moment_reactions r WHERE r.moment_id = m.id AND r.kind = '${kind}')`;
const mine = (kind: Reaction): string =>
  `EXISTS (SELECT 1 FROM moment_reactions r WHERE r.moment_id = m.id AND r.kind = '${kind}' AND r.account_id = @viewer)`;

const SELECT_MOMENT = `SELECT m.*, ${AUTHOR_COLUMNS},
    ${count('LIKE')} AS like_number, ${count('UNLIKE')} AS unlike_number,
    ${mine('LIKE')} AS liked, ${mine('UNLIKE')} AS unliked
  FROM moments m JOIN accounts a ON a.id = m.account_id
  WHERE a.cancelled_at IS NULL`;

function findMoment(db: Db, momentId: string, viewer: string | null): MomentRow {
  const row = db.prepare(`${SELECT_MOMENT} AND m.id = @id`).get({ id: Number(momentId), viewer: viewerParam(viewer) }) as
    | MomentRow
    | undefined;
  if (!row) throw badRequest('笔记不存在或已删除');
  return row;
}

/**
 * Turns the 0 or 1 flags into booleans under the names of the answer: `liked` 1 and `unliked` 0
 * become `like` true and `unlike` false.
 */
function reactions(row: MomentRow): { unlikeNumber: number; unlike: boolean; likeNumber: number; like: boolean } {
  return { unlikeNumber: row.unlike_number, unlike: row.unliked === 1, likeNumber: row.like_number, like: row.liked === 1 };
}

export const momentModule: ServerModule = {
  name: 'moment',
  register(app, ctx) {
    createMomentTables(ctx.db);
    createPositionTable(ctx.db);
    acceptReportsOf(ctx, 'MOMENT', 'moments');

    defineEndpoint(app, '/moments/get-moment-list', { auth: 'optional' }, ({ body, db, accountId, origin }) => {
      const offset = pageOffset(body);
      const author = optionalId(body, 'accountId', '用户');
      const circle = optionalId(body, 'userCircleId', '圈子');
      // Each filter is off when its parameter is null, and the two combine: author 5 without a
      // circle gives that author's posts from all circles, author 5 with circle 3 only those in
      // circle 3.
      const rows = db
        .prepare(
          `${SELECT_MOMENT} AND (@author IS NULL OR m.account_id = @author)
             AND (@circle IS NULL OR m.user_circle_id = @circle) AND ${notBlockedBy('m.account_id')}
           ORDER BY m.created_at DESC, m.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({
          author: author === null ? null : Number(author),
          circle: circle === null ? null : Number(circle),
          viewer: viewerParam(accountId),
          limit: PAGE_SIZE,
          offset,
        }) as MomentRow[];
      // Read once per page, like `now`, so that all rows are measured from the same place and
      // time.
      const here = viewerPosition(db, accountId);
      const now = Date.now();
      return rows.map((row) => {
        const { unlikeNumber, unlike, likeNumber, like } = reactions(row);
        return {
          id: String(row.id),
          accountId: String(row.account_id),
          ...authorFields(origin, row),
          gender: row.author_gender,
          createdDate: relativeTime(row.created_at, now),
          distance: distanceText(here, positionOf(row)),
          content: row.content,
          images: pictureUrls(origin, row.images_json),
          unlikeNumber,
          unlike,
          likeNumber,
          like,
          ...monthDay(row.created_at),
        };
      });
    });

    defineEndpoint(app, '/moments/get-moment-info', { auth: 'optional' }, ({ body, db, accountId, origin }) => {
      const row = findMoment(db, id(body, 'id', '笔记'), accountId);
      return {
        id: String(row.id),
        accountId: String(row.account_id),
        ...authorFields(origin, row),
        images: pictureUrls(origin, row.images_json),
        content: row.content,
        createdDate: dateTimeText(row.created_at, Date.now()),
        ...reactions(row),
      };
    });

    defineEndpoint(app, '/moments/create-moment', { auth: 'required' }, ({ body, db, accountId }) => {
      const content = text(body, 'content', '内容', { max: 1000 });
      const images = ossFileList(body, 'images', '图片', { maxItems: 9, folders: ['moment'] });
      const circleId = optionalId(body, 'userCircleId', '圈子');
      const longitude = optionalDecimal(body, 'longitude', '经度', LONGITUDE);
      const latitude = optionalDecimal(body, 'latitude', '纬度', LATITUDE);
      // Refuses half a position. A longitude with a null latitude compares false with true and
      // throws; two nulls or two numbers compare equal and pass.
      if ((longitude === null) !== (latitude === null)) throw badRequest('位置格式不正确');
      requireCompleteProfile(db, accountId);
      // Circle checks come before the transaction, so a refused post does not change the
      // remembered position either. A post without a circle skips them.
      if (circleId !== null) {
        findUserCircle(db, circleId);
        if (!isCircleMember(db, circleId, accountId)) throw badRequest('加入圈子后才可以发布');
      }
      // Position and post are written together or not at all. `db.transaction` only returns a
      // function, so the trailing call is what runs it.
      db.transaction(() => {
        if (longitude !== null && latitude !== null) rememberPosition(db, accountId, { longitude, latitude });
        insertMoment(db, { accountId, content, images, userCircleId: circleId, longitude, latitude });
      })();
    });

    // One handler serves both paths. `as const` keeps `kind` typed as the literal words that
    // `react` accepts, where a plain array would widen it to string.
    for (const [path, kind] of [
      ['/moments/like-moment', 'LIKE'],
      ['/moments/unlike-moment', 'UNLIKE'],
    ] as const) {
      defineEndpoint(app, path, { auth: 'required' }, ({ body, db, accountId }) => {
        // Looking the post up first gives a missing post its own message before any reaction is
        // written.
        const row = findMoment(db, id(body, 'id', '笔记'), accountId);
        react(db, String(row.id), accountId, kind);
      });
    }

    defineEndpoint(app, '/moments/delete-moment', { auth: 'required' }, ({ body, db, accountId }) => {
      const row = findMoment(db, id(body, 'id', '笔记'), accountId);
      if (String(row.account_id) !== accountId) throw badRequest('无权删除');
      db.prepare('DELETE FROM moments WHERE id = ?').run(row.id);
    });
  },
};

/*
 * Stores posts that look for companions and lists them page by page, newest first. Creating
 * validates the body, requires a complete profile and hands the values to insertBuddy, which keeps
 * the picture and the preferences as JSON text. Listing joins each post with its author, leaves
 * out cancelled authors and those the block condition excludes, and turns the stored values into
 * what the client shows, such as relative time and distance. Registration creates the tables
 * before the endpoints are defined.
 */
import type { Db } from '../db';
import { badRequest, defineEndpoint } from '../endpoint';
import type { StoredFile } from '../files';
import { enumWire, enumWireList, integer, LATITUDE, LONGITUDE, optionalDecimal, optionalText, ossFile } from '../validate';
import type { ServerModule } from './index';
import {
  acceptReportsOf,
  AUTHOR_COLUMNS,
  authorFields,
  createPositionTable,
  pageOffset,
  PAGE_SIZE,
  notBlockedBy,
  pictureUrl,
  positionOf,
  requireCompleteProfile,
  viewerParam,
  viewerPosition,
  type AuthorRow,
} from './postCommon';
import { distanceText, relativeTime } from './postTexts';

/**
 * The one list behind both the type and the request check. Rows keep these strings as they are and
 * listing does not check them again, so after a rename old posts still answer with the old value.
 */
export const BUDDY_TYPES = [
  'ZEN', 'EAT', 'SPORT', 'DRINK', 'CHAT', 'PHOTOGRAPHY', 'BOARD_GAME', 'MOVIE',
  'MUSIC', 'SHOPPING', 'KTV', 'FISHING', 'GAME', 'OUTDOOR', 'TRAVEL', 'PET',
] as const;
export type BuddyTypeWire = (typeof BUDDY_TYPES)[number];

/**
 * A new post must carry one to three of these; they are stored together in prefs_json.
 */
export const BUDDY_PREFS = [
  'ONLY_FEMALE', 'ONLY_MALE', 'AA', 'NO_LDR', 'HIGH_END', 'TRAVEL_PLAN', 'LONG_TERM', 'LIGHT_LUXURY', 'STUDENT',
  'EXPECT_E', 'I_FRIENDLY', 'DRINK_LIGHTLY', 'SOCIAL_EXPAND', 'SWEAT', 'MYSTICISM', 'HOBBY', 'WEEKEND', 'FUN', 'EXPLORE',
] as const;
export type BuddyPrefWire = (typeof BUDDY_PREFS)[number];

/**
 * The index has the same order as the list query, created_at then id, both descending, so a page
 * can be read without sorting the whole table.
 */
export function createBuddyTables(db: Db): void {
  db.exec(`CREATE TABLE IF NOT EXISTS buddies (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    buddy_type TEXT NOT NULL,
    description TEXT NOT NULL,
    image_json TEXT NOT NULL,
    people_number INTEGER NOT NULL,
    prefs_json TEXT NOT NULL,
    address TEXT,
    longitude REAL,
    latitude REAL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS buddies_created ON buddies(created_at DESC, id DESC);`);
}

export interface NewBuddy {
  accountId: string;
  buddyType: BuddyTypeWire;
  desc: string;
  image: StoredFile;
  peopleNumber: number;
  buddyPrefs: readonly BuddyPrefWire[];
  address: string | null;
  longitude: number | null;
  latitude: number | null;
  /**
   * Epoch milliseconds; when left out, insertBuddy uses the current time.
   */
  createdAt?: number;
}

/**
 * Account ids are strings in the program and integers in the table, hence Number on the way in and
 * String for the new post's id. Values are not validated here; a caller has to pass checked ones.
 */
export function insertBuddy(db: Db, b: NewBuddy): string {
  const info = db
    .prepare(
      `INSERT INTO buddies (account_id, buddy_type, description, image_json, people_number, prefs_json, address,
         longitude, latitude, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      Number(b.accountId),
      b.buddyType,
      b.desc,
      JSON.stringify(b.image),
      b.peopleNumber,
      JSON.stringify(b.buddyPrefs),
      b.address,
      b.longitude,
      b.latitude,
      b.createdAt ?? Date.now(),
    );
  return String(info.lastInsertRowid);
}

/**
 * One row of the joined query: the columns of `buddies` plus the author columns that
 * AUTHOR_COLUMNS adds.
 */
interface BuddyRow extends AuthorRow {
  id: number;
  account_id: number;
  buddy_type: string;
  description: string;
  image_json: string;
  people_number: number;
  prefs_json: string;
  address: string | null;
  longitude: number | null;
  latitude: number | null;
  created_at: number;
}

/**
 * The id breaks ties between posts of the same millisecond, which keeps their order the same from
 * page to page. `viewer` is null for a visitor who is not signed in.
 */
function listBuddies(db: Db, viewer: string | null, offset: number): BuddyRow[] {
  return db
    .prepare(
      `SELECT b.*, ${AUTHOR_COLUMNS} FROM buddies b JOIN accounts a ON a.id = b.account_id
       WHERE a.cancelled_at IS NULL AND ${notBlockedBy('b.account_id')}
       ORDER BY b.created_at DESC, b.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ viewer: viewerParam(viewer), limit: PAGE_SIZE, offset }) as BuddyRow[];
}

export const buddyModule: ServerModule = {
  name: 'buddy',
  register(app, ctx) {
    createBuddyTables(ctx.db);
    createPositionTable(ctx.db);
    acceptReportsOf(ctx, 'BUDDY', 'buddies');

    defineEndpoint(app, '/buddy/get-buddy-list', { auth: 'optional' }, ({ body, db, accountId, origin }) => {
      const rows = listBuddies(db, accountId, pageOffset(body));
      // The viewer's position and the time are read once, so all rows of the page are measured
      // against the same values.
      const here = viewerPosition(db, accountId);
      const now = Date.now();
      return rows.map((row) => ({
        id: String(row.id),
        accountId: String(row.account_id),
        ...authorFields(origin, row),
        gender: row.author_gender,
        createdDate: relativeTime(row.created_at, now),
        distance: distanceText(here, positionOf(row)),
        desc: row.description,
        image: pictureUrl(origin, row.image_json),
        peopleNumber: row.people_number,
        address: row.address ?? '',
        buddyType: row.buddy_type,
        buddyPrefs: JSON.parse(row.prefs_json) as string[],
      }));
    });

    defineEndpoint(app, '/buddy/create-buddy', { auth: 'required' }, ({ body, db, accountId }) => {
      const buddyType = enumWire(body, 'buddyType', '搭子类型', BUDDY_TYPES);
      // The description column is NOT NULL, so a missing text is stored as an empty one.
      const desc = optionalText(body, 'desc', '搭子描述', { max: 100 }) ?? '';
      const image = ossFile(body, 'image', '搭子图片', ['buddy']);
      const peopleNumber = integer(body, 'peopleNumber', '搭子人数', { min: 1, max: 99 });
      const buddyPrefs = enumWireList(body, 'buddyPrefs', '搭子偏好', BUDDY_PREFS, { minItems: 1, maxItems: 3 });
      const address = optionalText(body, 'address', '集合地点', { max: 100 });
      const longitude = optionalDecimal(body, 'longitude', '集合地点经度', LONGITUDE);
      const latitude = optionalDecimal(body, 'latitude', '集合地点纬度', LATITUDE);
      // True when just one of the two is missing: a longitude without a latitude is refused, while
      // both or neither pass.
      if ((longitude === null) !== (latitude === null)) throw badRequest('集合地点格式不正确');
      requireCompleteProfile(db, accountId);
      // Coordinates are kept only with an address: a request with both numbers but an empty or
      // missing address stores null in all three columns. The list then answers with an empty
      // address.
      insertBuddy(db, {
        accountId,
        buddyType,
        desc,
        image,
        peopleNumber,
        buddyPrefs,
        address: address || null,
        longitude: address ? longitude : null,
        latitude: address ? latitude : null,
      });
    });
  },
};

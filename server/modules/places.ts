import { defineEndpoint } from '../endpoint';
import { decimal, LATITUDE, LONGITUDE, optionalInteger, text } from '../validate';
import type { ServerModule } from './index';
import { PLACES } from './placeData';
import { createPositionTable, rememberPosition } from './postCommon';

const PAGE_SIZE = 10;

/**
 * Nearby-place search over a fixed table of places. The app's request carries no page number and
 * asks again whenever an answer holds 10 places; without `pageNumber` the answer therefore holds at
 * most 9, so that the list ends instead of repeating. With `pageNumber` (from 1) pages hold 10.
 */
export const placesModule: ServerModule = {
  name: 'places',
  register(app, ctx) {
    const db = ctx.db;
    db.exec(`CREATE TABLE IF NOT EXISTS places (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL UNIQUE,
      address TEXT NOT NULL,
      latitude REAL NOT NULL,
      longitude REAL NOT NULL
    )`);
    const insert = db.prepare(
      'INSERT OR IGNORE INTO places (title, address, latitude, longitude) VALUES (?, ?, ?, ?)',
    );
    db.transaction(() => PLACES.forEach((p) => insert.run(p.title, p.address, p.latitude, p.longitude)))();
    createPositionTable(db);

    const search = db.prepare(
      `SELECT title, address, longitude, latitude FROM places
       WHERE title LIKE @pattern ESCAPE '\\' OR address LIKE @pattern ESCAPE '\\'
       ORDER BY distance_km(@latitude, @longitude, latitude, longitude), id
       LIMIT @limit OFFSET @offset`,
    );

    defineEndpoint(app, '/accounts/search-nearby-address', { auth: 'optional' }, ({ body, accountId }) => {
      const keyword = text(body, 'keyword', '关键词', { max: 50 });
      const longitude = decimal(body, 'longitude', '经度', LONGITUDE);
      const latitude = decimal(body, 'latitude', '纬度', LATITUDE);
      const page = optionalInteger(body, 'pageNumber', '页码', { min: 1, max: 1000 });
      const limit = page === null ? PAGE_SIZE - 1 : PAGE_SIZE;
      const offset = page === null ? 0 : (page - 1) * PAGE_SIZE;
      // the device's position: lists measure this viewer's distances from it
      if (accountId !== null) rememberPosition(db, accountId, { longitude, latitude });
      return search.all({ pattern: `%${escapeLike(keyword)}%`, latitude, longitude, limit, offset });
    });
  },
};

/** Makes "%", "_" and "\" in a keyword match themselves. */
export function escapeLike(keyword: string): string {
  return keyword.replace(/[\\%_]/g, (c) => `\\${c}`);
}

/*
 * Starts one server with seeding switched on and checks the demo content from outside, through
 * HTTP calls, and from inside, through its database. The tests share that server and add no posts
 * to it, so their order does not matter. List checks go through a helper that collects all pages
 * before anything is counted.
 */
import { inflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BuddyItem, MeetupInfo, MeetupItem, MomentInfo, MomentItem, UserCircleDetail, UserCircleItem } from '@/models/posts';
import { BUDDY_PREFS, BUDDY_TYPES } from '../modules/buddy';
import { TestClient } from '../test/client';
import { startServer } from '../test/harness';
import { seedIfEmpty } from './seed';

let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  ({ app, baseUrl } = await startServer({ seed: true }));
});
afterAll(async () => {
  await app.close();
});

type Row = Record<string, unknown>;

/**
 * Pages count from 0, and a page with fewer than 10 rows ends the loop. With 25 rows it makes
 * three calls (10, 10, 5); with 20 it makes a third that comes back empty. This relies on the
 * server's page size being 10: smaller pages would end the loop after the first.
 */
async function all(client: TestClient, path: string, body: Row): Promise<Row[]> {
  const rows: Row[] = [];
  for (let page = 0; ; page++) {
    const answer = await client.call(path, { ...body, pageNumber: page });
    expect(answer.code).toBe(0);
    const items = answer.data as Row[];
    rows.push(...items);
    if (items.length < 10) return rows;
  }
}

describe('seed content', () => {
  it('fills every list with posts that cover all categories and preferences', async () => {
    const client = new TestClient(baseUrl);
    const buddies = await all(client, '/buddy/get-buddy-list', {});
    const meetups = await all(client, '/meetup/get-meetup-list', { accountId: null });
    const moments = await all(client, '/moments/get-moment-list', { accountId: null, userCircleId: null });
    const circles = await all(client, '/user-circles/get-user-circle-list', { myself: false });

    expect(buddies.length).toBeGreaterThanOrEqual(25);
    // Comparing sets fails both ways: on a type that no post uses and on a type missing from
    // BUDDY_TYPES.
    expect(new Set(buddies.map((b) => b.buddyType))).toEqual(new Set(BUDDY_TYPES));
    expect(new Set(buddies.flatMap((b) => b.buddyPrefs as string[]))).toEqual(new Set(BUDDY_PREFS));
    expect(meetups.length).toBeGreaterThanOrEqual(12);
    expect(meetups.filter((m) => (m.peopleNumber as number) > 0).length).toBeGreaterThan(5);
    expect(moments.length).toBeGreaterThanOrEqual(25);
    const imageCounts = moments.map((m) => (m.images as string[]).length);
    expect(Math.min(...imageCounts)).toBe(0);
    expect(Math.max(...imageCounts)).toBe(6);
    expect(circles.length).toBeGreaterThanOrEqual(6);
    for (const c of circles) {
      expect(c.joinPeopleNumber as number).toBeGreaterThan(1);
      expect((await all(client, '/moments/get-moment-list', { accountId: null, userCircleId: c.id })).length).toBeGreaterThan(0);
    }
  });

  it("answers exactly the app's records", async () => {
    const client = new TestClient(baseUrl);
    const lists = [
      [BuddyItem, '/buddy/get-buddy-list', {}],
      [MeetupItem, '/meetup/get-meetup-list', { accountId: null }],
      [MomentItem, '/moments/get-moment-list', { accountId: null, userCircleId: null }],
      [UserCircleItem, '/user-circles/get-user-circle-list', { myself: false }],
    ] as const;
    for (const [record, path, body] of lists) {
      // A round trip through the app's record must give back the same object, so a field the
      // record drops or alters shows up here.
      for (const item of await all(client, path, body)) expect(record.fromJson(item).toJson()).toEqual(item);
    }
    const details = [
      [MeetupInfo, '/meetup/get-meetup-info'],
      [MomentInfo, '/moments/get-moment-info'],
      [UserCircleDetail, '/user-circles/get-user-circle-detail'],
    ] as const;
    for (const [record, path] of details) {
      // Counts on the seeder having filled a new database, where the first row of each table gets
      // id 1.
      const answer = await client.call(path, { id: '1' });
      expect(record.fromJson(answer.data).toJson()).toEqual(answer.data);
    }
  });

  it('gives seed authors complete profiles and unpaid certification', () => {
    const rows = app.ctx.db.prepare('SELECT username, gender, birthday, avatar_json, liveness_payment_paid FROM accounts').all() as Row[];
    expect(rows.length).toBeGreaterThanOrEqual(6);
    for (const row of rows) {
      expect(row).toMatchObject({ liveness_payment_paid: 0 });
      // The chain yields the first empty value it meets, so one missing field fails the row.
      expect(row.username && row.gender && row.birthday && row.avatar_json).toBeTruthy();
    }
  });

  it('does not seed a database that already has posts', () => {
    expect(seedIfEmpty(app.ctx.db)).toBe(false);
  });

  it('serves its pictures as valid PNG files and nothing else under the seed path', async () => {
    const [avatar] = await all(new TestClient(baseUrl), '/buddy/get-buddy-list', {});
    const response = await fetch(String(avatar.avatar));
    expect(response.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await response.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // The signature (8 bytes) and the IHDR chunk (4 length, 4 type, 13 body, 4 CRC) take 33 bytes.
    // Width therefore sits at 16, IDAT's length at 33, its type at 37 and its data at 41.
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    const idatLength = png.readUInt32BE(33);
    expect(png.subarray(37, 41).toString('ascii')).toBe('IDAT');
    expect(inflateSync(png.subarray(41, 41 + idatLength)).length).toBe((width * 3 + 1) * height);

    // The encoded slash keeps fetch from resolving the dots, so the name is sent as a single path
    // segment.
    for (const name of ['nope-1.png', 'avatar-99.png', '..%2Fapp.ts']) {
      expect((await fetch(`${baseUrl}/static/seed/${name}`)).status).toBe(404);
    }
  });
});

/*
 * Writes demo accounts and posts into a database that has no posts, using the content lists and
 * generated pictures. Accounts go in first, because everything after them refers to an account by
 * its position in the list; circles precede moments for the same reason. Post and meetup dates are
 * worked out from one `now`, so they stay consistent within a run.
 */
import { insertAccount } from '../accountStore';
import type { Db } from '../db';
import { servedFile, type StoredFile } from '../files';
import { insertBuddy } from '../modules/buddy';
import { insertMeetup, joinMeetup } from '../modules/meetup';
import { insertMoment, react } from '../modules/moment';
import { insertUserCircle, joinUserCircle } from '../modules/userCircle';
import { ART_COUNT, artName, artSize, type ArtKind } from './art';
import { ACCOUNTS, BUDDIES, CIRCLES, MEETUPS, MOMENTS, PLACES } from './content';

export const SEED_PATH = '/static/seed/';

/**
 * The index wraps at ART_COUNT, so callers can pass any non-negative whole number; pictures then
 * repeat.
 */
export function seedPicture(kind: ArtKind, index: number): StoredFile {
  const { width, height } = artSize(kind);
  return servedFile(SEED_PATH + artName(kind, index % ART_COUNT), width, height);
}

const MINUTE = 60_000;

/** Minutes before now of the n-th newest post: minutes, then hours, then days ago. */
function minutesAgo(n: number): number {
  // From n = 4 the age grows with the square: n = 4 gives 1 * 100 + 60 = 160 minutes, n = 10 gives
  // 4960, about three and a half days.
  return n < 4 ? [3, 12, 35, 58][n] : (n - 3) ** 2 * 100 + 60;
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A local date-time in China "yyyy-MM-ddTHH:mm:ss", `days` from today at `hour` plus `addHours`. */
function chinaDateTime(now: number, days: number, hour: number, addHours = 0): string {
  // Shifting by eight hours and reading with the UTC getters gives China's wall clock whatever
  // time zone the server runs in.
  const china = new Date(now + 8 * 3600_000);
  // Date.UTC carries overflow, so hour 22 plus 4 becomes 02:00 on the next day, also across a
  // month's end.
  const d = new Date(Date.UTC(china.getUTCFullYear(), china.getUTCMonth(), china.getUTCDate() + days, hour + addHours));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:00:00`;
}

function isEmpty(db: Db): boolean {
  const count = (table: string): number => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // One post in one of these tables is enough to stop seeding; accounts do not count.
  return ['buddies', 'meetups', 'moments', 'user_circles'].every((table) => count(table) === 0);
}

/** Fills the demo accounts and posts when no post of any kind exists yet; returns whether it did. */
export function seedIfEmpty(db: Db, now = Date.now()): boolean {
  if (!isEmpty(db)) return false;
  // All or nothing: a half-filled database would no longer count as empty and could not be seeded
  // again.
  db.transaction(() => fill(db, now))();
  return true;
}

function fill(db: Db, now: number): void {
  const accounts = ACCOUNTS.map((a, i) =>
    insertAccount(db, {
      mobile: `1990000000${i}`,
      username: a.username,
      gender: a.gender,
      birthday: a.birthday,
      contact: a.contact,
      personalSignature: a.signature,
      avatarJson: JSON.stringify(seedPicture('avatar', i)),
      profileBjJson: JSON.stringify(seedPicture('scene', 20 + i)),
      ipCity: '成都',
      livenessVerified: false,
    }),
  );
  const at = (n: number): number => now - minutesAgo(n) * MINUTE;

  BUDDIES.forEach((b, i) => {
    const place = b.place === null ? null : PLACES[b.place];
    insertBuddy(db, {
      accountId: accounts[b.author],
      buddyType: b.type,
      desc: b.desc,
      image: seedPicture(b.art, i),
      peopleNumber: b.people,
      buddyPrefs: b.prefs,
      address: place?.title ?? null,
      longitude: place?.longitude ?? null,
      latitude: place?.latitude ?? null,
      createdAt: at(i),
    });
  });

  MEETUPS.forEach((m, i) => {
    const place = PLACES[m.place];
    const meetupId = insertMeetup(db, {
      accountId: accounts[m.author],
      title: m.title,
      desc: m.desc,
      image: seedPicture(m.art, 10 + i),
      address: place.title,
      longitude: place.longitude,
      latitude: place.latitude,
      startDateTime: chinaDateTime(now, m.inDays, m.hour),
      endDateTime: chinaDateTime(now, m.inDays, m.hour, m.hours),
      createdAt: at(i),
    });
    m.joiners.forEach((j, k) => joinMeetup(db, meetupId, accounts[j], at(i) + (k + 1) * MINUTE));
  });

  const circles = CIRCLES.map((c, i) => {
    // Circles are older than every post in them.
    const founded = now - (90 - i) * 24 * 60 * MINUTE;
    const circleId = insertUserCircle(db, {
      accountId: accounts[c.author],
      name: c.name,
      desc: c.desc,
      coverImage: seedPicture('abstract', 30 + i),
      bjImage: seedPicture('scene', 30 + i),
      createdAt: founded,
    });
    c.members.forEach((member, k) => joinUserCircle(db, circleId, accounts[member], founded + (k + 1) * MINUTE));
    return circleId;
  });

  // The kind rotates with moment and image: moment 2 with three images gets city 14, scene 15 and
  // abstract 16, before the index wraps.
  const kinds: ArtKind[] = ['scene', 'abstract', 'city'];
  MOMENTS.forEach((m, i) => {
    const place = PLACES[m.place];
    const circleId = m.circle === null ? null : circles[m.circle];
    // Joining first makes the author a member, so a circle's member list need not name everyone
    // who posts in it.
    if (circleId !== null) joinUserCircle(db, circleId, accounts[m.author]);
    const momentId = insertMoment(db, {
      accountId: accounts[m.author],
      content: m.content,
      images: Array.from({ length: m.images }, (_, k) => seedPicture(kinds[(i + k) % 3], i * 7 + k)),
      userCircleId: circleId,
      // Where the author stood: a little off the landmark.
      longitude: place.longitude + ((i % 5) - 2) * 0.004,
      latitude: place.latitude + ((i % 3) - 1) * 0.003,
      createdAt: at(i),
    });
    m.likes.forEach((who) => react(db, momentId, accounts[who], 'LIKE'));
    m.unlikes.forEach((who) => react(db, momentId, accounts[who], 'UNLIKE'));
  });
}

// Display texts of posts. The app shows them unchanged, so they are made here in China's time zone.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (n: number): string => String(n).padStart(2, '0');

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function chinaParts(ms: number): Parts {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

/** Month (1-12) and day of month of an instant, as a reader in China sees it. */
export function monthDay(ms: number): { month: number; day: number } {
  const { month, day } = chinaParts(ms);
  return { month, day };
}

function datePart(p: Parts, now: Parts): string {
  return p.year === now.year ? `${pad(p.month)}-${pad(p.day)}` : `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** "刚刚", "5分钟前", "3小时前", "2天前", then the date ("04-19", or "2023-04-19" in an earlier year). */
export function relativeTime(ms: number, nowMs: number): string {
  const ago = nowMs - ms;
  if (ago < MINUTE) return '刚刚';
  if (ago < HOUR) return `${Math.floor(ago / MINUTE)}分钟前`;
  if (ago < DAY) return `${Math.floor(ago / HOUR)}小时前`;
  if (ago < 30 * DAY) return `${Math.floor(ago / DAY)}天前`;
  return datePart(chinaParts(ms), chinaParts(nowMs));
}

/** "04-19 11:12" (with the year in front when it is not the current one). */
export function dateTimeText(ms: number, nowMs: number): string {
  const p = chinaParts(ms);
  return `${datePart(p, chinaParts(nowMs))} ${pad(p.hour)}:${pad(p.minute)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

/** Reads a local date-time "yyyy-MM-ddTHH:mm:ss" (no zone); null when it is malformed or not a real time. */
export function parseLocalDateTime(text: string): Parts | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  const check = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day ||
    check.getUTCHours() !== hour ||
    check.getUTCMinutes() !== minute
  ) {
    return null;
  }
  return { year, month, day, hour, minute };
}

/**
 * The meetup's time range as the two texts the cards join with "-": "05.31 01:00" and "22:00" on one day,
 * "05.31 20:00" and "06.01 02:00" across days; a year other than the current one is written in front.
 */
export function meetupRangeTexts(start: string, end: string, nowMs: number): { start: string; end: string } {
  const s = parseLocalDateTime(start);
  const e = parseLocalDateTime(end);
  if (!s || !e) return { start, end };
  const thisYear = chinaParts(nowMs).year;
  const day = (p: Parts): string => `${p.year === thisYear ? '' : `${p.year}.`}${pad(p.month)}.${pad(p.day)}`;
  const time = (p: Parts): string => `${pad(p.hour)}:${pad(p.minute)}`;
  const sameDay = s.year === e.year && s.month === e.month && s.day === e.day;
  return { start: `${day(s)} ${time(s)}`, end: sameDay ? time(e) : `${day(e)} ${time(e)}` };
}

export interface Position {
  longitude: number;
  latitude: number;
}

/** Great-circle distance in metres. */
export function distanceMetres(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

export const UNKNOWN_DISTANCE = '距离未知';

/** "350m", "3.2km", "11km"; the post has no place: "距离未知". */
export function distanceText(viewer: Position, post: Position | null): string {
  if (!post) return UNKNOWN_DISTANCE;
  const m = distanceMetres(viewer, post);
  const metres = Math.round(m / 10) * 10;
  if (metres < 1000) return `${Math.max(10, metres)}m`;
  const km = m / 1000;
  return km < 10 ? `${Number(km.toFixed(1))}km` : `${Math.round(km)}km`;
}

/*
 * Checks the wording of post times and distances against the fixed instant `now`, so the results
 * do not depend on the day or time zone of the run. The rows sit around the points where the
 * wording changes.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, distanceText, meetupRangeTexts, monthDay, parseLocalDateTime, relativeTime } from './postTexts';

const now = Date.parse('2026-06-15T04:00:00Z'); // 12:00 in China
const MIN = 60_000;

// The two date rows come from the calendar: 40 days before 15 June is 6 May of the same year,
// while 400 days before is 11 May 2025, so the year appears.
describe('post time texts', () => {
  it.each([
    [30_000, '刚刚'],
    [5 * MIN, '5分钟前'],
    [59 * MIN, '59分钟前'],
    [3 * 60 * MIN, '3小时前'],
    [2 * 24 * 60 * MIN, '2天前'],
    [40 * 24 * 60 * MIN, '05-06'],
    [400 * 24 * 60 * MIN, '2025-05-11'],
  ])('%i ms ago reads %s', (ago, text) => {
    expect(relativeTime(now - ago, now)).toBe(text);
  });

  it('uses China time for dates and month/day', () => {
    const lateUtc = Date.parse('2026-04-18T17:30:00Z'); // already 19 April in China
    expect(dateTimeText(lateUtc, now)).toBe('04-19 01:30');
    expect(dateTimeText(Date.parse('2025-04-19T03:12:00Z'), now)).toBe('2025-04-19 11:12');
    expect(monthDay(lateUtc)).toEqual({ month: 4, day: 19 });
  });

  it.each([
    ['2026-05-31T01:00:00', '2026-05-31T22:00:00', '05.31 01:00', '22:00'],
    ['2026-05-04T20:00:00', '2026-05-05T02:00:00', '05.04 20:00', '05.05 02:00'],
    ['2027-01-02T09:30:00', '2027-01-02T11:00:00', '2027.01.02 09:30', '11:00'],
  ])('meetup range %s – %s', (start, end, startText, endText) => {
    expect(meetupRangeTexts(start, end, now)).toEqual({ start: startText, end: endText });
  });

  it.each(['2026-02-30T10:00:00', '2026-05-04T24:00:00', '2026-05-04 10:00:00', '2026-05-04T10:00:00+08:00'])(
    'refuses the local time %s',
    (text) => {
      expect(parseLocalDateTime(text)).toBeNull();
    },
  );
});

describe('distance texts', () => {
  const here = { longitude: 104.0657, latitude: 30.6595 };
  // The 0.00898° row is about 998.5 m, which rounds to 1000 and so reads "1km" instead of metres;
  // a zero distance is raised to "10m".
  it.each([
    [null, '距离未知'],
    [here, '10m'],
    [{ longitude: 104.0657, latitude: 30.6626 }, '340m'],
    [{ longitude: 104.0657, latitude: 30.66848 }, '1km'],
    [{ longitude: 104.0657, latitude: 30.7025 }, '4.8km'],
    [{ longitude: 104.0657, latitude: 30.7675 }, '12km'],
  ])('to %o reads %s', (post, text) => {
    expect(distanceText(here, post)).toBe(text);
  });
});

/*
 * Checks the picker's time arithmetic on fixed local dates in May 2026, so no result depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { dayOptions, defaultRange, onDay, roundUpToQuarter, timeOfWheels, wheelsOf, withEnd, withStart } from './timeRange';

const at = (d: number, h: number, m: number, s = 0) => new Date(2026, 4, d, h, m, s);

describe('meetup time wheels', () => {
  // One second past 14:00 counts as 14:01 and so goes to 14:15. 23:50 needs ten more minutes,
  // which carries it into the next day.
  it.each([
    [at(4, 14, 0), at(4, 14, 0)],
    [at(4, 14, 0, 1), at(4, 14, 15)],
    [at(4, 14, 1), at(4, 14, 15)],
    [at(4, 14, 45), at(4, 14, 45)],
    [at(4, 23, 50), at(5, 0, 0)],
  ])('%s rounds up to %s', (time, expected) => {
    expect(roundUpToQuarter(time)).toEqual(expected);
  });

  it('names yesterday, today and tomorrow, then dates with their weekday', () => {
    const labels = dayOptions(at(4, 10, 0)).map((o) => o.label);
    // The list starts at offset -1, so the fourth label is offset 2, the first without a name of
    // its own.
    expect(labels.slice(0, 4)).toEqual(['昨日', '今日', '明日', '5月6日 周三']);
  });

  it('reads a time back from its wheels, relative to today', () => {
    const today = at(4, 10, 0);
    const time = at(7, 18, 30);
    expect(wheelsOf(time, today)).toEqual([3, 18, 30]);
    expect(timeOfWheels(wheelsOf(time, today), today)).toEqual(time);
  });

  it('never lets the end reach the start', () => {
    const range = defaultRange(at(4, 13, 50));
    expect(range).toEqual({ start: at(4, 14, 0), end: at(4, 15, 0) });
    // 15:00 still follows 14:30, so the end stays. A start of 16:00 passes it and pushes the end
    // to 17:00.
    expect(withStart(range, at(4, 14, 30)).end).toEqual(at(4, 15, 0));
    expect(withStart(range, at(4, 16, 0))).toEqual({ start: at(4, 16, 0), end: at(4, 17, 0) });
    expect(withEnd(range, at(4, 13, 0))).toEqual({ start: at(4, 14, 0), end: at(4, 14, 15) });
  });

  it('moves a time to tomorrow keeping its time of day', () => {
    expect(onDay(at(4, 20, 15), 1, at(4, 9, 0))).toEqual(at(5, 20, 15));
  });
});

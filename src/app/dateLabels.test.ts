/*
 * Pins the day labels at the edges between their cases, with a fake clock set to each row's `now`.
 * Times are built from local calendar parts, as the labels themselves read them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayLabel, isToday, timeLabel } from './dateLabels';

/**
 * Months are given as 1 to 12 and shifted for `Date`, which counts from 0: `at(2024, 5, 15)` is 15
 * May.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();
const HOUR = 60 * 60 * 1000;

afterEach(() => vi.useRealTimers());

describe('dayLabel', () => {
  // Two measures meet in these rows: the calendar day decides "today", whole elapsed days the
  // rest. 23:00 read at 01:00 is 2 hours, which floors to 0 days, so the date is shown; 30 hours
  // floors to 1 and gives 昨天.
  it.each([
    // now, then, label
    { name: 'earlier today', now: at(2024, 5, 15, 10), then: at(2024, 5, 15, 0, 5), label: '' },
    { name: 'yesterday 23:00 read at 01:00: under 24 h but not today', now: at(2024, 5, 15, 1), then: at(2024, 5, 14, 23), label: '05月14日' },
    { name: '30 hours ago', now: at(2024, 5, 15, 10), then: at(2024, 5, 15, 10) - 30 * HOUR, label: '昨天' },
    { name: 'exactly 48 hours ago (a Monday)', now: at(2024, 5, 15, 10), then: at(2024, 5, 13, 10), label: '星期一' },
    { name: '6 days ago (a Thursday)', now: at(2024, 5, 15, 10), then: at(2024, 5, 9, 11), label: '星期四' },
    { name: 'exactly 7 days ago', now: at(2024, 5, 15, 10), then: at(2024, 5, 8, 10), label: '05月08日' },
    { name: '31 December read on 2 January: 2 days, weekday', now: at(2025, 1, 2, 12), then: at(2024, 12, 31, 9), label: '星期二' },
    { name: 'last year from 7 days on', now: at(2025, 1, 5, 12), then: at(2024, 12, 28, 9), label: '2024年12月28日' },
    { name: 'a Sunday', now: at(2024, 5, 15, 10), then: at(2024, 5, 12, 9), label: '星期日' },
  ])('$name', ({ now, then, label }) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    expect(dayLabel(then)).toBe(label);
  });

  it('isToday and the time label follow the local clock', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(2024, 5, 15, 0, 30));
    expect(isToday(at(2024, 5, 15, 23, 59))).toBe(true);
    expect(isToday(at(2024, 5, 14, 23, 59))).toBe(false);
    expect(timeLabel(at(2024, 5, 15, 7, 3))).toBe('07:03');
  });
});

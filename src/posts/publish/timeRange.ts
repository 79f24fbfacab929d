// The wheels of the meetup time picker: a day, an hour and a quarter of an
// hour, for the start and for the end. An end never lies at or before its start.
import { addDays, addHours, addMinutes, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import type { TimeRange } from './meetupForm';

export const MINUTE_STEPS = [0, 15, 30, 45] as const;
/** Days offered from today: yesterday up to a year ahead. */
export const FIRST_DAY = -1;
export const LAST_DAY = 365;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const NAMED_DAYS: Record<number, string> = { [-1]: '昨日', 0: '今日', 1: '明日' };

export interface WheelOption {
  readonly label: string;
  readonly value: number;
}

export function dayOptions(today: Date): WheelOption[] {
  const options: WheelOption[] = [];
  for (let offset = FIRST_DAY; offset <= LAST_DAY; offset++) {
    const day = addDays(startOfDay(today), offset);
    const label = NAMED_DAYS[offset] ?? `${format(day, 'M月d日')} ${WEEKDAYS[day.getDay()]}`;
    options.push({ label, value: offset });
  }
  return options;
}

export const HOUR_OPTIONS: readonly WheelOption[] = Array.from({ length: 24 }, (_, h) => ({
  label: String(h).padStart(2, '0'),
  value: h,
}));

export const MINUTE_OPTIONS: readonly WheelOption[] = MINUTE_STEPS.map((m) => ({
  label: String(m).padStart(2, '0'),
  value: m,
}));

/** The next quarter of an hour at or after `date`, with no seconds. */
export function roundUpToQuarter(date: Date): Date {
  let whole = new Date(date);
  whole.setSeconds(0, 0);
  // any seconds past the minute count as the next minute
  if (whole.getTime() < date.getTime()) whole = addMinutes(whole, 1);
  const minutes = whole.getMinutes();
  return addMinutes(whole, Math.ceil(minutes / 15) * 15 - minutes);
}

/** Where a time stands on the three wheels, relative to `today`; clamped to the offered days. */
export function wheelsOf(date: Date, today: Date): [number, number, number] {
  const offset = Math.min(LAST_DAY, Math.max(FIRST_DAY, differenceInCalendarDays(date, today)));
  const minute = MINUTE_STEPS.reduce((best, m) => (Math.abs(m - date.getMinutes()) < Math.abs(best - date.getMinutes()) ? m : best));
  return [offset, date.getHours(), minute];
}

export function timeOfWheels([offset, hour, minute]: readonly number[], today: Date): Date {
  const day = addDays(startOfDay(today), offset);
  day.setHours(hour, minute, 0, 0);
  return day;
}

/** A first range: from the next quarter of an hour, for one hour. */
export function defaultRange(now: Date): TimeRange {
  const start = roundUpToQuarter(now);
  return { start, end: addHours(start, 1) };
}

/** A new start keeps the end unless the end would no longer follow it; then the end moves an hour past it. */
export function withStart(range: TimeRange, start: Date): TimeRange {
  return { start, end: range.end.getTime() > start.getTime() ? range.end : addHours(start, 1) };
}

/** An end at or before the start is moved to a quarter of an hour after the start. */
export function withEnd(range: TimeRange, end: Date): TimeRange {
  return { start: range.start, end: end.getTime() > range.start.getTime() ? end : addMinutes(range.start, 15) };
}

/** The "今日" / "明日" shortcuts: the same time of day on another day. */
export function onDay(date: Date, dayOffset: number, today: Date): Date {
  const [, hour, minute] = wheelsOf(date, today);
  return timeOfWheels([dayOffset, hour, minute], today);
}

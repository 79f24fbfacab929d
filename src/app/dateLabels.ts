// Day labels of the conversation list and the chat screen, in local time.
import { format, getISODay, isSameDay, isSameYear } from 'date-fns';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Weekday names by ISO weekday number, 1 (Monday) to 7 (Sunday). */
export const weekdayNames = ['', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

export const isToday = (time: number | Date): boolean => isSameDay(time, Date.now());

/** "HH:mm" of a timestamp; the chat's time header uses it too. */
export const timeLabel = (time: number | Date): string => format(time, 'HH:mm');

/**
 * "" for today (the caller shows only the time), "昨天" for 24 to 48 hours ago,
 * the weekday up to 7 days ago, then the date (with the year when it is not this year).
 */
export function dayLabel(timestamp: number): string {
  if (isToday(timestamp)) return '';
  const now = Date.now();
  const days = Math.floor((now - timestamp) / DAY_MS);
  if (days === 1) return '昨天';
  if (days >= 2 && days <= 6) return weekdayNames[getISODay(timestamp)];
  return isSameYear(timestamp, now) ? format(timestamp, 'MM月dd日') : format(timestamp, 'yyyy年MM月dd日');
}

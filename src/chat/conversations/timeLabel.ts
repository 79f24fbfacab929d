import { dayLabel, timeLabel } from '@/app/dateLabels';

/** The time of a conversation row: "HH:mm" today, "昨天 HH:mm", a weekday, then the date. */
export function conversationTimeLabel(sentTime: number): string {
  const day = dayLabel(sentTime);
  if (day === '') return timeLabel(sentTime);
  if (day === '昨天') return `昨天 ${timeLabel(sentTime)}`;
  return day;
}

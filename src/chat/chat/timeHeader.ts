// The time header above a chat message. The list runs newest first: item 0 is
// the newest message and item i - 1 is the next newer one of item i.
import { dayLabel, timeLabel } from '@/app/dateLabels';
import type { ImMessage } from '@/chat/im/types';

const MINUTE_MS = 60 * 1000;
/** Messages at most this many whole minutes apart share the newer one's header. */
const SAME_HEADER_MINUTES = 5;

/** When a message happened from this device's point of view. */
export const messageTime = (message: ImMessage): number =>
  message.direction === 'send' ? message.sentTime : message.receivedTime;

/** The header above `messages[index]`, or null when it shares one with its newer neighbour. */
export function chatTimeHeader(messages: readonly ImMessage[], index: number): string | null {
  const time = messageTime(messages[index]);
  if (index === 0) return timeLabel(time);
  const minutes = Math.trunc((time - messageTime(messages[index - 1])) / MINUTE_MS);
  if (Math.abs(minutes) <= SAME_HEADER_MINUTES) return null;
  return `${dayLabel(time)} ${timeLabel(time)}`;
}

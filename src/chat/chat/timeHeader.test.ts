/*
 * Fixes the clock and checks when a message gets a header and what the header says. Each fake
 * message carries one right time and one that is an hour off, so reading the wrong field changes
 * the result. The neighbour cases pass a two-item list, newer first, and ask for index 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '@/chat/im/types';
import { chatTimeHeader, messageTime } from './timeHeader';

/**
 * Months count from 0, so this is 30 December 2026, a Wednesday; day 26 below is therefore the
 * Saturday the weekday case expects.
 */
const NOW = new Date(2026, 11, 30, 15, 0, 0);
const at = (h: number, m: number, s = 0, day = 30) => new Date(2026, 11, day, h, m, s).getTime();

/** A message whose own time (sent for ours, received for theirs) is `time`; the other time is off by an hour. */
function msg(time: number, direction: 'send' | 'receive' = 'receive'): ImMessage {
  const other = time - 3_600_000;
  return {
    kind: 'text',
    text: 'hi',
    conversationType: 1,
    targetId: 'vemo2',
    channelId: null,
    messageId: time,
    senderUserId: direction === 'send' ? 'vemo1' : 'vemo2',
    direction,
    sentTime: direction === 'send' ? time : other,
    receivedTime: direction === 'send' ? other : time,
  };
}

beforeEach(() => {
  // Day labels depend on the current date, so the clock is fixed before each test and given back
  // after it.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('chat time header', () => {
  it('takes the sent time of our messages and the received time of theirs', () => {
    expect(messageTime(msg(at(14, 0), 'send'))).toBe(at(14, 0));
    expect(messageTime(msg(at(14, 0), 'receive'))).toBe(at(14, 0));
  });

  it('always heads the newest message with its time only', () => {
    // Index 0 gets a bare time even for a message five days old.
    expect(chatTimeHeader([msg(at(9, 5, 0, 25))], 0)).toBe('09:05');
  });

  // [newer, older] → header above the older one
  it.each([
    ['5 min 59 s apart share one header', at(14, 5, 59), at(14, 0), null],
    ['exactly 5 minutes apart share one header', at(14, 5), at(14, 0), null],
    ['6 whole minutes apart today: empty day label, then the time', at(14, 6), at(14, 0), ' 14:00'],
    ['an older message from yesterday', at(14, 0), at(13, 0, 0, 29), '昨天 13:00'],
    ['four days ago: the weekday', at(14, 0), at(13, 0, 0, 26), '星期六 13:00'],
    ['a month ago: the date', at(14, 0), new Date(2026, 10, 20, 8, 30).getTime(), '11月20日 08:30'],
    ['a clock going backwards counts by size', at(14, 0), at(14, 10), ' 14:10'],
  ])('%s', (_name, newer, older, expected) => {
    // The gap is cut to whole minutes: 5 min 59 s counts as 5 and shares a header, 6 min does not.
    expect(chatTimeHeader([msg(newer), msg(older as number)], 1)).toBe(expected);
  });

  it('compares ours and theirs by their own times', () => {
    // sentTime of ours is 14:00, receivedTime of theirs 14:03: one header
    const list = [msg(at(14, 3), 'receive'), msg(at(14, 0), 'send')];
    // Compared by `sentTime` alone, theirs would be 13:03 and ours 14:00, 57 minutes apart, and a
    // header would appear.
    expect(chatTimeHeader(list, 1)).toBeNull();
  });
});

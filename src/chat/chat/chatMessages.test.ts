/*
 * Checks the message store of an open chat with a stubbed page fetcher and a fixed clock, so that
 * requested start times can be compared exactly. The first group covers paging through history,
 * the second how arrived and sent messages merge with the fetched pages. Fetches finish in later
 * promise steps, so a test has to flush after starting one before it reads the state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '@/chat/im/types';
import { ChatMessages, type FetchOlder } from './chatMessages';

/**
 * Passed to the store as its clock, which makes the first page's start time predictable.
 */
const NOW = 1_000_000;

/**
 * A null `messageId` makes a message that has not been saved yet.
 */
function msg(messageId: number | null, sentTime: number, text = `m${messageId}`): ImMessage {
  return {
    kind: 'text',
    text,
    conversationType: 1,
    targetId: 'vemo2',
    channelId: null,
    messageId,
    senderUserId: 'vemo2',
    direction: 'receive',
    sentTime,
    receivedTime: sentTime,
  };
}

/** `count` messages just before `before`, newest first, ids from `firstId`. */
const page = (firstId: number, count: number, before: number) =>
  Array.from({ length: count }, (_, i) => msg(firstId + i, before - (i + 1) * 10));

/**
 * A timeout fires after the promise callbacks already queued, so a resolved fetch has reached the
 * store by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The store is already started on return, so the first page is on its way but not yet shown.
 */
function chat(fetchOlder: FetchOlder) {
  const messages = new ChatMessages(fetchOlder, () => NOW);
  messages.start();
  return messages;
}

describe('chat history paging', () => {
  it('asks from now first, then from the oldest shown message, and stops after a short page', async () => {
    // Messages are 10 apart: the first page runs from NOW - 10 to NOW - 100, and that last time
    // starts the second request. Three messages are fewer than a full page of 10, which ends the
    // history.
    const fetchOlder = vi
      .fn<FetchOlder>()
      .mockResolvedValueOnce(page(1, 10, NOW))
      .mockResolvedValueOnce(page(11, 3, NOW - 100));
    const messages = chat(fetchOlder);
    await flush();
    expect(messages.getState().history.status).toBe('ready');
    messages.loadOlder();
    await flush();
    expect(fetchOlder.mock.calls.map(([start]) => start)).toEqual([NOW, NOW - 100]);
    const { items, history } = messages.getState();
    expect(items.map((m) => m.messageId)).toEqual([...Array(13).keys()].map((i) => i + 1));
    expect(history.status).toBe('done');
    // Once the history is done, asking again must not reach the fetcher.
    messages.loadOlder();
    await flush();
    expect(fetchOlder).toHaveBeenCalledTimes(2);
  });

  it('keeps the list as it was when a page fails, and asks for the same page on retry', async () => {
    const fetchOlder = vi
      .fn<FetchOlder>()
      .mockResolvedValueOnce(page(1, 10, NOW))
      .mockRejectedValueOnce(new Error('获取历史消息失败，错误码: 7'))
      .mockResolvedValueOnce(page(11, 2, NOW - 100));
    const messages = chat(fetchOlder);
    await flush();
    messages.loadOlder();
    await flush();
    expect(messages.getState().history.status).toBe('failed');
    expect(messages.getState().items).toHaveLength(10);
    messages.retry();
    await flush();
    // The failed page added no rows, so the oldest message is unchanged and the retry starts from
    // the same time.
    expect(fetchOlder.mock.calls.map(([start]) => start)).toEqual([NOW, NOW - 100, NOW - 100]);
    expect(messages.getState().items).toHaveLength(12);
  });

  it('pages on from the oldest message even when new ones arrived meanwhile', async () => {
    const fetchOlder = vi
      .fn<FetchOlder>()
      .mockResolvedValueOnce(page(1, 10, NOW))
      .mockResolvedValueOnce([]);
    const messages = chat(fetchOlder);
    await flush();
    // The new message goes to index 0, while the start time comes from the last item, so it stays
    // NOW - 100 and not NOW + 5.
    messages.prepend(msg(50, NOW + 5));
    messages.loadOlder();
    await flush();
    expect(fetchOlder.mock.calls[1][0]).toBe(NOW - 100);
    expect(messages.getState().items[0].messageId).toBe(50);
  });
});

describe('new and sent messages', () => {
  it('puts new messages in front and replaces a saved message by its sent form', async () => {
    const messages = chat(vi.fn<FetchOlder>().mockResolvedValue(page(1, 2, NOW)));
    await flush();
    messages.prepend(msg(20, NOW + 1, 'saved'));
    messages.prepend(msg(21, NOW + 2, 'newer'));
    // Id 20 is already at index 1, behind "newer", and the sent form must take that place instead
    // of moving to the front.
    messages.replace(msg(20, NOW + 1, 'sent'));
    expect(messages.getState().items.map((m) => (m.kind === 'text' ? m.text : ''))).toEqual([
      'newer',
      'sent',
      'm1',
      'm2',
    ]);
  });

  it('shows a message that arrived while its history page was on the way once', async () => {
    let answer!: (list: ImMessage[]) => void;
    const messages = chat(() => new Promise((resolve) => (answer = resolve)));
    // Gives the store time to call the fetcher, which is what assigns `answer`.
    await flush();
    messages.prepend(msg(9, NOW - 5));
    // Id 9 is now both among the arrived messages and in the page; the page's copy is dropped and
    // only id 8 is added.
    answer([msg(9, NOW - 5), msg(8, NOW - 50)]);
    await flush();
    expect(messages.getState().items.map((m) => m.messageId)).toEqual([9, 8]);
  });

  // Two null ids must not count as equal. If they did, the second `prepend` would replace the
  // first message and leave one row.
  it('never takes two unsaved messages for one', () => {
    const messages = new ChatMessages(
      async () => [],
      () => NOW,
    );
    messages.prepend(msg(null, NOW + 1, 'a'));
    messages.prepend(msg(null, NOW + 2, 'b'));
    expect(messages.getState().items).toHaveLength(2);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '@/chat/im/types';
import type { SendCallbacks } from '@/chat/im/rongcloudProvider';

const im = {
  connected: true,
  sendFails: false,
  cleared: [] as [number, string][],
  sent: [] as string[],
  callbacks: undefined as SendCallbacks | undefined,
};
vi.mock('@/chat/im/rongcloudProvider', () => ({
  currentRongcloudState: () => (im.connected ? {} : null),
  clearUnreadCount: async (type: number, targetId: string) => void im.cleared.push([type, targetId]),
  sendMessage: async (_type: number, _targetId: string, text: string, callbacks: SendCallbacks) => {
    im.callbacks = callbacks;
    if (im.sendFails) throw new Error('调用 sendMessage 接口失败: 33');
    im.sent.push(text);
  },
}));
const invalidated: unknown[] = [];
vi.mock('@/app/store', () => ({ invalidate: (provider: unknown) => void invalidated.push(provider) }));
const contactApplyOf = (accountId: string) => ({ accountId });
vi.mock('@/app/providers/account', () => ({ contactApplyProvider: contactApplyOf }));

const { sendText, takeIncoming } = await import('./flows');
const { ChatMessages } = await import('./chatMessages');

const target = { type: 1, targetId: 'vemo42', accountId: '42' };
const base = {
  conversationType: 1,
  channelId: null,
  senderUserId: 'vemo42',
  direction: 'receive' as const,
  sentTime: 1,
  receivedTime: 1,
};
const text = (targetId: string, messageId: number): ImMessage => ({
  ...base,
  kind: 'text',
  text: 'hi',
  targetId,
  messageId,
});
const command = (name: string): ImMessage => ({
  ...base,
  kind: 'command',
  name,
  data: '',
  targetId: 'vemo42',
  messageId: 3,
});

let messages: InstanceType<typeof ChatMessages>;
beforeEach(() => {
  Object.assign(im, { connected: true, sendFails: false, cleared: [], sent: [], callbacks: undefined });
  invalidated.length = 0;
  messages = new ChatMessages(async () => []);
});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('incoming messages', () => {
  it("ignores another conversation's message and leaves its unread count alone", async () => {
    takeIncoming(target, messages, text('vemo7', 1));
    await flush();
    expect(messages.getState().items).toEqual([]);
    expect(im.cleared).toEqual([]);
  });

  it("shows this conversation's message and marks the conversation read", async () => {
    takeIncoming(target, messages, text('vemo42', 1));
    await flush();
    expect(messages.getState().items.map((m) => m.messageId)).toEqual([1]);
    expect(im.cleared).toEqual([[1, 'vemo42']]);
  });

  it.each([
    ['the name-card command reloads the card', 'CONTRACT_APPLY_STATUS_UPDATE', [{ accountId: '42' }]],
    ['any other command is dropped', 'SOMETHING_ELSE', []],
  ])('%s, never shows a row, and marks read', async (_name, commandName, reloads) => {
    takeIncoming(target, messages, command(commandName));
    await flush();
    expect(invalidated).toEqual(reloads);
    expect(messages.getState().items).toEqual([]);
    expect(im.cleared).toEqual([[1, 'vemo42']]);
  });
});

describe('sending', () => {
  it.each([
    ['the empty text is not sent', '', false, []],
    ['whitespace is sent as it is', '  ', true, ['  ']],
  ])('%s', async (_name, input, result, sent) => {
    expect(await sendText(target, messages, input)).toBe(result);
    expect(im.sent).toEqual(sent);
  });

  it('keeps the input when the engine refuses or is not connected', async () => {
    im.sendFails = true;
    expect(await sendText(target, messages, 'a')).toBe(false);
    im.sendFails = false;
    im.connected = false;
    expect(await sendText(target, messages, 'a')).toBe(false);
    expect(im.sent).toEqual([]);
  });

  it('shows the saved message and swaps in its sent form', async () => {
    await sendText(target, messages, 'hello');
    const saved: ImMessage = { ...text('vemo42', 5), direction: 'send' };
    im.callbacks?.onMessageSaved?.(saved);
    im.callbacks?.onMessageSent?.(0, { ...saved, sentTime: 99 });
    expect(messages.getState().items.map((m) => [m.messageId, m.sentTime])).toEqual([[5, 99]]);
  });
});

/*
 * Runs the receive, send and resend flows against a real `ChatMessages` store and a fake IM
 * engine. The shared `im` object links the two sides: tests set its switches to make sending fail,
 * and the mocks record sent texts, toasts and cleared conversations in it. It also keeps the
 * callbacks of the latest accepted send, so a test can play the engine's later reports itself. All
 * of this is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage, ImTextMessage, SentStatus } from '@/chat/im/types';
import type { SendCallbacks } from '@/chat/im/rongcloudProvider';

const im = {
  connected: true,
  sendFails: false,
  toasts: [] as string[],
  cleared: [] as [number, string][],
  sent: [] as string[],
  callbacks: undefined as SendCallbacks | undefined,
};
vi.mock('@/chat/im/rongcloudProvider', () => ({
  clearUnreadCount: async (type: number, targetId: string) => void im.cleared.push([type, targetId]),
  // Throws before it records anything, so a refused text leaves both `sent` and the earlier
  // callbacks untouched.
  sendMessage: async (_type: number, _targetId: string, text: string, callbacks: SendCallbacks) => {
    if (!im.connected) throw new Error('调用 sendMessage 接口失败: 30001');
    if (im.sendFails) throw new Error('调用 sendMessage 接口失败: 33');
    // Each accepted send overwrites the last callbacks, so reports played afterwards belong to the
    // newest message.
    im.callbacks = callbacks;
    im.sent.push(text);
  },
}));
vi.mock('@/app/ui/toast', () => ({ showToast: (text: string) => void im.toasts.push(text) }));
const invalidated: unknown[] = [];
vi.mock('@/app/store', () => ({ invalidate: (provider: unknown) => void invalidated.push(provider) }));
/**
 * Returns a plain object naming the account, so a test can compare by value which provider was
 * invalidated.
 */
const contactApplyOf = (accountId: string) => ({ accountId });
vi.mock('@/app/providers/account', () => ({ contactApplyProvider: contactApplyOf }));

/**
 * `vi.mock` calls are hoisted, but their factories run when the mocked module is first imported.
 * Static imports would run them before `contactApplyOf` is initialised, so the imports wait until
 * the constants above exist.
 */
const { resendText, sendText, takeIncoming } = await import('./flows');
const { ChatMessages } = await import('./chatMessages');

/**
 * The conversation is matched by `targetId`, while the name card is looked up by the bare account
 * id "42".
 */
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
  // Changes the existing object, because the mocks hold on to `im` itself. The arrays are new each
  // time, so nothing recorded carries over.
  Object.assign(im, { connected: true, sendFails: false, toasts: [], cleared: [], sent: [], callbacks: undefined });
  invalidated.length = 0;
  // The store is not started here, so its rows come only from the flows under test.
  messages = new ChatMessages(async () => []);
});
/**
 * `takeIncoming` is not awaited, so the tests wait a turn for the unread count to be cleared.
 */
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

  // The last column lists the expected invalidations. Both commands belong to the open
  // conversation, so each clears its unread count though neither adds a row.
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
  // Only the text of length zero is refused; two spaces go out untrimmed.
  it.each([
    ['the empty text is not sent', '', false, []],
    ['whitespace is sent as it is', '  ', true, ['  ']],
  ])('%s', async (_name, input, result, sent) => {
    expect(await sendText(target, messages, input)).toBe(result);
    expect(im.sent).toEqual(sent);
  });

  it.each([
    ['refused by the engine', { sendFails: true }, '调用 sendMessage 接口失败: 33'],
    ['without a connection', { connected: false }, '调用 sendMessage 接口失败: 30001'],
  ])('keeps the text in the input and says why when %s', async (_name, engine, told) => {
    // Overrides just the named switch; the others keep the values set before the test.
    Object.assign(im, engine);
    // False tells the input bar to keep its text, so no row may appear for it as well.
    expect(await sendText(target, messages, 'a')).toBe(false);
    expect(im.sent).toEqual([]);
    expect(messages.getState().items).toEqual([]);
    expect(im.toasts).toEqual([told]);
  });

  // What the engine reports after taking the text, and the rows that leaves.
  const mine = (messageId: number | null, sentStatus: SentStatus): ImTextMessage => ({
    ...base,
    kind: 'text',
    targetId: 'vemo42',
    messageId,
    text: 'hello',
    direction: 'send',
    sentStatus,
  });
  // Each case lists the engine's reports in order, then the expected rows as id and status. In the
  // last case no save is reported and the id stays null, yet a row must appear, since the input
  // has already given up the text.
  it.each([
    ['saved, then sent', [['saved', mine(5, 'sending')], ['sent', 0, mine(5, 'sent')]], [[5, 'sent']]],
    ['saved, then refused by a blocking peer', [['saved', mine(5, 'sending')], ['sent', 405, mine(5, 'failed')]], [[5, 'failed']]],
    ['saved and still on its way', [['saved', mine(5, 'sending')]], [[5, 'sending']]],
    ['lost with the connection before it was saved', [['sent', 30001, mine(null, 'failed')]], [[null, 'failed']]],
  ] as const)('%s', async (_name, reports, rows) => {
    // The send resolves true as soon as the engine takes the text, before any report, so the
    // reports are played afterwards.
    expect(await sendText(target, messages, 'hello')).toBe(true);
    for (const report of reports) {
      if (report[0] === 'saved') im.callbacks?.onMessageSaved?.(report[1]);
      else im.callbacks?.onMessageSent?.(report[1], report[2]);
    }
    const shown = messages.getState().items.map((m) => [m.messageId, m.sentStatus]);
    expect(shown).toEqual(rows);
    // the text the input gave up is on screen
    expect(messages.getState().items.every((m) => m.kind === 'text' && m.text === 'hello')).toBe(true);
  });

  // Starts by leaving one failed row with id 5 on screen, saved first and then refused with code
  // 405.
  it('sends a failed row again: the new message takes its place', async () => {
    await sendText(target, messages, 'hello');
    const failed = mine(5, 'failed');
    im.callbacks?.onMessageSaved?.(mine(5, 'sending'));
    im.callbacks?.onMessageSent?.(405, failed);

    im.sendFails = true;
    // This second attempt is refused by the engine, so the failed row must stay; removing it
    // earlier would lose the text.
    expect(await resendText(target, messages, failed)).toBe(false);
    expect(messages.getState().items.map((m) => m.sentStatus)).toEqual(['failed']);

    im.sendFails = false;
    expect(await resendText(target, messages, failed)).toBe(true);
    // Acceptance alone does not remove the old row. Row 5 is still shown here, and after the
    // reports for id 6 only the new message is left.
    expect(messages.getState().items.map((m) => m.messageId)).toEqual([5]);
    im.callbacks?.onMessageSaved?.(mine(6, 'sending'));
    im.callbacks?.onMessageSent?.(0, mine(6, 'sent'));
    expect(messages.getState().items.map((m) => [m.messageId, m.sentStatus])).toEqual([[6, 'sent']]);
    // Three sends were tried, but the refused one was never recorded, which leaves two.
    expect(im.sent).toEqual(['hello', 'hello']);
  });
});

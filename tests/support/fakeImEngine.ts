// A fake IM engine for tests of the holder and the screens that use it.
import type { ImEngineApi } from '@/chat/im/engine';
import type { ImConversation, ImTextMessage } from '@/chat/im/types';

export const sampleMessage: ImTextMessage = {
  kind: 'text',
  conversationType: 1,
  targetId: 'vemo7',
  channelId: null,
  messageId: 11,
  senderUserId: 'vemo7',
  sentTime: 1000,
  receivedTime: 1001,
  direction: 'receive',
  text: '你好',
};

export const sampleConversation: ImConversation = {
  conversationType: 1,
  targetId: 'vemo7',
  channelId: null,
  unreadCount: 2,
  isTop: false,
  lastMessage: sampleMessage,
};

/** Each call answers `codes[method]` at once (0 by default) and then its callback with `results[method]`. */
export class FakeEngine implements ImEngineApi {
  onMessageReceived: ImEngineApi['onMessageReceived'] = null;
  onConnectionStatusChanged: ImEngineApi['onConnectionStatusChanged'] = null;
  calls: string[] = [];
  /**
   * Keyed by method name. A non-zero code is the returned promise's value and means the call was
   * refused, so in methods built on `answer` no callback follows.
   */
  codes: Record<string, number> = {};
  /** A callback code (non-zero = the callback's error) or a success value. */
  results: Record<string, { code: number; value?: unknown }> = {};
  /**
   * Already resolved by default. A test that assigns a pending promise before calling `connect`
   * holds that call after it is recorded in `calls` but before it answers or schedules
   * `onConnected`.
   */
  connectGate: Promise<void> = Promise.resolve();

  /**
   * The code and the result are both read at call time, so later changes to `codes` or `results`
   * don't affect a call already made. The zero-delay timer lets the returned promise settle first,
   * so a caller awaiting the code resumes before its callback runs. With `codes.getMessages = 5`
   * the promise gives 5 and no callback fires; with `results.getMessages = { code: 5 }` it gives
   * 0, then `onError(5)` runs.
   */
  private answer(method: string, run: (code: number, value: unknown) => void): Promise<number> {
    this.calls.push(method);
    const code = this.codes[method] ?? 0;
    if (code === 0) {
      const result = this.results[method] ?? { code: 0 };
      setTimeout(() => run(result.code, result.value), 0);
    }
    return Promise.resolve(code);
  }
  private result<T>(method: string, cb: { onSuccess?(v: T): void; onError?(c: number): void }) {
    return this.answer(method, (code, value) =>
      code === 0 ? cb.onSuccess?.(value as T) : cb.onError?.(code),
    );
  }

  async connect(_token: string, _timeout: number, cb: { onConnected?(code: number): void }) {
    this.calls.push('connect');
    await this.connectGate;
    setTimeout(() => cb.onConnected?.(0), 0);
    return this.codes.connect ?? 0;
  }
  async disconnect() {
    this.calls.push('disconnect');
    return this.codes.disconnect ?? 0;
  }
  async createTextMessage(type: number, targetId: string, channelId: string | null, text: string) {
    this.calls.push('createTextMessage');
    // `messageId` stays null here because the message isn't stored yet; `sendMessage` supplies an
    // id in its callbacks.
    return {
      ...sampleMessage,
      conversationType: type,
      targetId,
      channelId,
      text,
      messageId: null,
      direction: 'send' as const,
    };
  }
  sendMessage(m: Parameters<ImEngineApi['sendMessage']>[0], cb: Parameters<ImEngineApi['sendMessage']>[1]) {
    // Both callbacks run in one timer turn, saved before sent. The result code reaches only
    // `onMessageSent`, so a failed send still reports the message as saved, with the same id 99 in
    // both.
    return this.answer('sendMessage', (code) => {
      cb.onMessageSaved?.({ ...m, messageId: 99 });
      cb.onMessageSent?.(code, { ...m, messageId: 99 });
    });
  }
  clearUnreadCount(
    _t: number,
    _id: string,
    _c: string | null,
    _ts: number,
    cb: { onDone?(c: number): void },
  ) {
    return this.answer('clearUnreadCount', (code) => cb.onDone?.(code));
  }
  getTotalUnreadCount(_c: string | null, cb: Parameters<ImEngineApi['getTotalUnreadCount']>[1]) {
    return this.result('getTotalUnreadCount', cb);
  }
  getMessages(...args: Parameters<ImEngineApi['getMessages']>) {
    // The callback object is picked by its position in the engine's argument list, so this index
    // must follow any change to that signature.
    return this.result('getMessages', args[7]);
  }
  removeConversation(_t: number, _id: string, _c: string | null, cb: { onDone?(c: number): void }) {
    return this.answer('removeConversation', (code) => cb.onDone?.(code));
  }
  changeConversationTopStatus(...args: Parameters<ImEngineApi['changeConversationTopStatus']>) {
    return this.answer('changeConversationTopStatus', (code) => args[4].onDone?.(code));
  }
  getConversation(...args: Parameters<ImEngineApi['getConversation']>) {
    return this.result('getConversation', args[3]);
  }
  getConversations(...args: Parameters<ImEngineApi['getConversations']>) {
    return this.result('getConversations', args[4]);
  }
}

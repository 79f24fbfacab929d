// The browser's IM engine: a WebSocket to the stand-in backend's IM service.
// The token goes in the first frame, never in the address. Each request is a
// frame with an id; its answer completes the call's callback.
import { WebPlugin } from '@capacitor/core';
import { apiBaseUrl } from '@/api/baseUrl';
import { logError } from '@/app/log';
import type { CallbackEvent, CodeResult, ReceivedEvent, RongcloudImPlugin } from './engine';
import { IM_NOT_CONNECTED, type ConnectionStatus, type ImMessage, type ImTextMessage } from './types';

/** Codes of the vendor's engine that the stand-in reuses. */
export const ImCode = {
  ok: 0,
  notConnected: IM_NOT_CONNECTED,
  timeout: 34006,
  tokenIncorrect: 31004,
  blocked: 405,
} as const;

const RETRY_MS = 3000;

interface Reply {
  reply: number;
  code: number;
  value?: unknown;
}
interface Push {
  push: 'message';
  message: ImMessage;
  left: number;
  offline: boolean;
  hasPackage: boolean;
}

/**
 * Builds the socket address from the API base: an https base gives wss, another scheme gives ws.
 * Because "/im" is an absolute path, it replaces a path in the base, so a base ending in "/api"
 * still yields "/im" on that host.
 */
export function imServiceUrl(base: string = apiBaseUrl()): string {
  const url = new URL('/im', base);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}

/**
 * Holds one current socket and answers a call in two steps: the returned code comes at once, and
 * the result follows as a "callback" event with the same callId. Status changes and incoming
 * messages are separate events.
 */
export class RongcloudImWeb extends WebPlugin implements RongcloudImPlugin {
  private socket: WebSocket | null = null;
  /**
   * True only after the service has accepted the auth frame; an open socket alone does not let
   * requests through.
   */
  private authed = false;
  private token: string | null = null;
  private nextFrameId = 1;
  private readonly waiting = new Map<number, (reply: Reply) => void>();
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  async create(): Promise<void> {}

  private status(status: ConnectionStatus) {
    this.notifyListeners('connectionStatusChanged', { status });
  }

  private callback(event: CallbackEvent) {
    this.notifyListeners('callback', event);
  }

  async connect({ token, timeout, callId }: { token: string; timeout: number; callId: number }) {
    this.close();
    this.token = token;
    this.open(timeout, callId);
    return { code: ImCode.ok };
  }

  /**
   * Opens a socket with the stored token. `callId` names the connect call to complete; a reconnect
   * passes null and reports by status events alone, since that call already has its result.
   */
  private open(timeoutSeconds: number, callId: number | null) {
    const token = this.token;
    if (!token) return;
    this.status('connecting');
    const socket = new WebSocket(imServiceUrl());
    this.socket = socket;
    let settled = false;
    // Completes the connect call once, whichever comes first: the auth answer, the timeout or the
    // close. It can name `timer` ahead of its declaration because it runs only from later events.
    const settle = (code: number, userId?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (callId !== null) this.callback({ callId, name: 'connected', code, value: userId });
    };
    // Running out of time settles the call but leaves the socket open, so a late auth answer can
    // still bring the status "connected". A socket that has been replaced settles its own call
    // without touching the status.
    const timer = setTimeout(() => {
      settle(ImCode.timeout);
      if (this.socket === socket) this.status('timeout');
    }, timeoutSeconds * 1000);
    socket.onopen = () => {
      const id = this.nextFrameId++;
      this.waiting.set(id, (reply) => {
        if (reply.code !== ImCode.ok) {
          settle(reply.code);
          // The token is dropped before the socket closes, because `onclose` reconnects as long as
          // a token is held and would repeat the refused one every 3 seconds.
          this.token = null;
          this.status('tokenIncorrect');
          socket.close();
          return;
        }
        this.authed = true;
        settle(ImCode.ok, typeof reply.value === 'string' ? reply.value : undefined);
        this.status('connected');
      });
      socket.send(JSON.stringify({ id, op: 'auth', token }));
    };
    socket.onmessage = (event) => this.receive(String(event.data));
    socket.onclose = () => {
      // `close()` clears `this.socket` before closing, so a deliberate or superseded close ends
      // here. Without this check it would tear down the newer connection and start a retry.
      if (this.socket !== socket) return;
      this.dropConnection();
      settle(ImCode.notConnected);
      if (this.token) {
        // Dropped by the network or the service: try again while the app wants the connection.
        this.status('suspended');
        this.retryTimer = setTimeout(() => this.open(timeoutSeconds, null), RETRY_MS);
      }
    };
  }

  private receive(data: string) {
    let frame: Reply | Push;
    try {
      frame = JSON.parse(data) as Reply | Push;
    } catch {
      logError('IM service sent a frame that is not JSON');
      return;
    }
    if ('reply' in frame) {
      // The entry is removed before its handler runs, so an id is answered once; a reply with an
      // unknown id is ignored.
      const handle = this.waiting.get(frame.reply);
      this.waiting.delete(frame.reply);
      handle?.(frame);
    } else if (frame.push === 'message') {
      const event: ReceivedEvent = {
        message: frame.message,
        left: frame.left,
        offline: frame.offline,
        hasPackage: frame.hasPackage,
      };
      this.notifyListeners('messageReceived', event);
    }
  }

  /**
   * Fails every request still waiting, so that no caller is left without a result. The socket is
   * cleared first, so a handler that sends again sees no connection, and the handlers are copied
   * because `clear()` empties the map.
   */
  private dropConnection() {
    this.socket = null;
    this.authed = false;
    const pending = [...this.waiting.values()];
    this.waiting.clear();
    for (const handle of pending) handle({ reply: 0, code: ImCode.notConnected });
  }

  private close() {
    // Cleared ahead of the early return: while a retry is pending the socket is already null, and
    // a timer left running would open a second socket after a new connect.
    clearTimeout(this.retryTimer);
    const socket = this.socket;
    if (!socket) return;
    this.dropConnection();
    socket.close();
  }

  async disconnect(): Promise<CodeResult> {
    // Read before `close()` sets the socket to null. A disconnect during the wait for a retry
    // therefore sends no "disconnected" status.
    const wasOpen = this.socket !== null;
    this.token = null;
    this.close();
    if (wasOpen) this.status('disconnected');
    return { code: ImCode.ok };
  }

  private get connected(): boolean {
    return this.socket !== null && this.authed;
  }

  /** Sends a request; the answer (or a lost connection) reaches `done`. */
  private request(op: string, args: Record<string, unknown>, done: (reply: Reply) => void): CodeResult {
    const socket = this.socket;
    if (!socket || !this.connected) {
      // The failure goes through `done` on a later turn, so the caller has the returned code
      // before its callback arrives, just as with a real answer.
      setTimeout(() => done({ reply: 0, code: ImCode.notConnected }), 0);
      return { code: ImCode.ok };
    }
    const id = this.nextFrameId++;
    this.waiting.set(id, done);
    // `args` is spread last, so it must not contain `id` or `op`; either would overwrite the
    // frame's own field.
    socket.send(JSON.stringify({ id, op, ...args }));
    return { code: ImCode.ok };
  }

  private simple(op: string, callId: number, args: Record<string, unknown>): Promise<CodeResult> {
    return Promise.resolve(
      this.request(op, args, (reply) =>
        this.callback({ callId, name: 'done', code: reply.code, value: reply.value }),
      ),
    );
  }

  async createTextMessage(options: {
    conversationType: number;
    targetId: string;
    channelId: string | null;
    text: string;
  }): Promise<{ message: ImTextMessage | null }> {
    const now = Date.now();
    const message: ImTextMessage = {
      kind: 'text',
      conversationType: options.conversationType,
      targetId: options.targetId,
      channelId: options.channelId,
      messageId: null,
      senderUserId: '',
      sentTime: now,
      receivedTime: now,
      direction: 'send',
      text: options.text,
      sentStatus: 'sending',
    };
    return { message };
  }

  async sendMessage({ message, callId }: { message: ImMessage; callId: number }): Promise<CodeResult> {
    if (message.kind !== 'text') return { code: -1 };
    // Refused at once without a connection: a send taken for accepted would clear the input.
    if (!this.connected) return { code: ImCode.notConnected };
    const args = {
      conversationType: message.conversationType,
      targetId: message.targetId,
      text: message.text,
    };
    // "saved" must come before "sent". A reply with code 405 and a stored message gives "saved"
    // with 0, then "sent" with 405; without a stored message only "sent" follows, carrying the
    // message the caller passed in.
    return this.request('send', args, (reply) => {
      const stored = (reply.value as ImMessage | undefined) ?? null;
      // The service stores the message first (even when it is not delivered), then answers.
      if (stored) this.callback({ callId, name: 'saved', code: ImCode.ok, value: stored });
      this.callback({ callId, name: 'sent', code: reply.code, value: stored ?? message });
    });
  }

  clearUnreadCount(o: { conversationType: number; targetId: string; timestamp: number; callId: number }) {
    return this.simple('clearUnread', o.callId, { targetId: o.targetId, timestamp: o.timestamp });
  }

  getTotalUnreadCount(o: { callId: number }) {
    return this.simple('totalUnread', o.callId, {});
  }

  getMessages(o: { targetId: string; sentTime: number; order: string; count: number; callId: number }) {
    return this.simple('history', o.callId, {
      targetId: o.targetId,
      sentTime: o.sentTime,
      order: o.order,
      count: o.count,
    });
  }

  removeConversation(o: { targetId: string; callId: number }) {
    return this.simple('removeConversation', o.callId, { targetId: o.targetId });
  }

  changeConversationTopStatus(o: { targetId: string; top: boolean; callId: number }) {
    return this.simple('setTop', o.callId, { targetId: o.targetId, top: o.top });
  }

  getConversation(o: { targetId: string; callId: number }) {
    return this.simple('conversation', o.callId, { targetId: o.targetId });
  }

  getConversations(o: { startTime: number; count: number; callId: number }) {
    return this.simple('conversations', o.callId, { startTime: o.startTime, count: o.count });
  }
}

let instance: RongcloudImWeb | undefined;
/** One web engine per page, whoever loads it first. */
export const webEngineInstance = () => (instance ??= new RongcloudImWeb());

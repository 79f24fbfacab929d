// The IM engine. On a phone the native "RongcloudIm" plug-in answers; in the
// browser the web implementation talks to the stand-in backend's IM service.
// Every call answers an immediate code at once (0 = accepted) and completes
// later through the callbacks given to it, like the vendor's own engine.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  ConnectionStatus,
  ImConversation,
  ImMessage,
  ImTextMessage,
  PullPolicy,
  TimeOrder,
} from './types';

/**
 * Tells only whether a call was taken; how the work ended comes later as the code of a
 * `CallbackEvent`.
 */
export interface CodeResult {
  code: number;
}

/** A callback of an earlier call, matched by the call's id. */
export interface CallbackEvent {
  /**
   * The number the call itself passed to the plug-in. An engine counts up from 1, so no two of its
   * calls share one.
   */
  callId: number;
  /** "connected", "saved", "sent" or "done". */
  name: string;
  code: number;
  /**
   * Depends on the call: a user id after connecting, the message while sending, otherwise the
   * requested result. It is untyped here, and `ImEngine` casts it without checking.
   */
  value?: unknown;
}

export interface ReceivedEvent {
  message: ImMessage;
  /** Messages still left in the current package. */
  left: number;
  offline: boolean;
  hasPackage: boolean;
}

/**
 * Names one conversation; mixed into the options of the calls that concern a single one.
 */
interface Target {
  conversationType: number;
  targetId: string;
  channelId: string | null;
}

/** The plug-in's bridge calls. Engine users go through `ImEngine` instead. */
export interface RongcloudImPlugin {
  /**
   * Answers no code, so a failure can only show as a rejection.
   */
  create(options: { appKey: string }): Promise<void>;
  connect(options: { token: string; timeout: number; callId: number }): Promise<CodeResult>;
  /**
   * Takes no call id: the returned code is the whole answer and no callback follows.
   */
  disconnect(options: { receivePush: boolean }): Promise<CodeResult>;
  createTextMessage(options: Target & { text: string }): Promise<{ message: ImTextMessage | null }>;
  sendMessage(options: { message: ImMessage; callId: number }): Promise<CodeResult>;
  clearUnreadCount(options: Target & { timestamp: number; callId: number }): Promise<CodeResult>;
  getTotalUnreadCount(options: { channelId: string | null; callId: number }): Promise<CodeResult>;
  getMessages(
    options: Target & {
      sentTime: number;
      order: TimeOrder;
      policy: PullPolicy;
      count: number;
      callId: number;
    },
  ): Promise<CodeResult>;
  removeConversation(options: Target & { callId: number }): Promise<CodeResult>;
  changeConversationTopStatus(options: Target & { top: boolean; callId: number }): Promise<CodeResult>;
  getConversation(options: Target & { callId: number }): Promise<CodeResult>;
  getConversations(options: {
    conversationTypes: number[];
    channelId: string | null;
    startTime: number;
    count: number;
    callId: number;
  }): Promise<CodeResult>;
  /**
   * The overloads tie each event name to its payload. The callbacks of all calls share the one
   * "callback" event and are told apart by call id.
   */
  addListener(event: 'messageReceived', fn: (event: ReceivedEvent) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'connectionStatusChanged',
    fn: (event: { status: ConnectionStatus }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'callback', fn: (event: CallbackEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * The web engine is imported only when the web implementation is needed.
 */
export const RongcloudIm = registerPlugin<RongcloudImPlugin>('RongcloudIm', {
  web: () => import('./webEngine').then((m) => m.webEngineInstance()),
});

// ---- the engine as the app uses it ------------------------------------------

export interface ConnectCallback {
  /**
   * `userId` is null when the event carried no value.
   */
  onConnected?(code: number, userId: string | null): void;
}
export interface SendCallback {
  /**
   * Reports a step on the way, not the end: `onMessageSent` is still to come.
   */
  onMessageSaved?(message: ImMessage | null): void;
  onMessageSent?(code: number, message: ImMessage | null): void;
}
export interface CodeCallback {
  onDone?(code: number): void;
}
/**
 * One event runs just one of the two: code 0 goes to `onSuccess`, every other code to `onError`.
 */
export interface ResultCallback<T> {
  onSuccess?(value: T): void;
  onError?(code: number): void;
}

export type MessageReceivedListener = (
  message: ImMessage | null,
  left: number,
  offline: boolean,
  hasPackage: boolean,
) => void;
export type ConnectionStatusListener = (status: ConnectionStatus) => void;

/** What the app calls on the engine. Tests give the holder a fake with the same shape. */
export interface ImEngineApi {
  /**
   * A single slot, not a list: setting it replaces the previous listener, and while it is null
   * incoming messages are dropped.
   */
  onMessageReceived: MessageReceivedListener | null;
  onConnectionStatusChanged: ConnectionStatusListener | null;
  /**
   * The returned number only says whether the attempt was accepted; the outcome arrives through
   * `callback`. In `ImEngine` a bridge call that throws answers -1.
   */
  connect(token: string, timeoutSeconds: number, callback: ConnectCallback): Promise<number>;
  /** `receivePush` false: the service stops pushing to this device. */
  disconnect(receivePush: boolean): Promise<number>;
  /**
   * Only builds the message, which is then handed to `sendMessage`; null when it could not be
   * built.
   */
  createTextMessage(
    type: number,
    targetId: string,
    channelId: string | null,
    text: string,
  ): Promise<ImTextMessage | null>;
  sendMessage(message: ImMessage, callback: SendCallback): Promise<number>;
  clearUnreadCount(
    type: number,
    targetId: string,
    channelId: string | null,
    timestamp: number,
    callback: CodeCallback,
  ): Promise<number>;
  getTotalUnreadCount(channelId: string | null, callback: ResultCallback<number | null>): Promise<number>;
  getMessages(
    type: number,
    targetId: string,
    channelId: string | null,
    sentTime: number,
    order: TimeOrder,
    policy: PullPolicy,
    count: number,
    callback: ResultCallback<ImMessage[] | null>,
  ): Promise<number>;
  removeConversation(
    type: number,
    targetId: string,
    channelId: string | null,
    callback: CodeCallback,
  ): Promise<number>;
  changeConversationTopStatus(
    type: number,
    targetId: string,
    channelId: string | null,
    top: boolean,
    callback: CodeCallback,
  ): Promise<number>;
  getConversation(
    type: number,
    targetId: string,
    channelId: string | null,
    callback: ResultCallback<ImConversation | null>,
  ): Promise<number>;
  getConversations(
    types: number[],
    channelId: string | null,
    startTime: number,
    count: number,
    callback: ResultCallback<ImConversation[] | null>,
  ): Promise<number>;
}

/**
 * Handles one event of a call. True means the call is finished and its entry can go, false that
 * more events will follow.
 */
type Pending = (event: CallbackEvent) => boolean;

/** The engine over the plug-in: one instance per app run. */
export class ImEngine implements ImEngineApi {
  /**
   * Holds the promise rather than the engine, so callers that ask while creation is still running
   * share it.
   */
  private static instance: Promise<ImEngine> | undefined;
  onMessageReceived: MessageReceivedListener | null = null;
  onConnectionStatusChanged: ConnectionStatusListener | null = null;
  private nextCallId = 1;
  /**
   * The handlers of calls still open, by call id. An entry goes in before the bridge call and
   * leaves on refusal or on the final event.
   */
  private readonly pending = new Map<number, Pending>();

  /**
   * Private, so that an engine comes only from `create`, which connects it to the plug-in's
   * events.
   */
  private constructor(private readonly plugin: RongcloudImPlugin) {}

  /** Creates the engine with the app key; a second creation answers the same instance. */
  static create(appKey: string, plugin: RongcloudImPlugin = RongcloudIm): Promise<ImEngine> {
    // Assigned before anything is awaited, so two calls in a row cannot create two engines. While
    // an instance exists, the app key and plug-in of a later call are ignored.
    ImEngine.instance ??= (async () => {
      const engine = new ImEngine(plugin);
      // The listeners are in place before `plugin.create` runs, so events raised during creation
      // are not missed.
      await plugin.addListener('callback', (event) => engine.dispatch(event));
      // Looks up the listener when the event arrives, so it can be set or changed after creation.
      await plugin.addListener('messageReceived', (event) =>
        engine.onMessageReceived?.(event.message ?? null, event.left, event.offline, event.hasPackage),
      );
      await plugin.addListener('connectionStatusChanged', (event) =>
        engine.onConnectionStatusChanged?.(event.status),
      );
      await plugin.create({ appKey });
      return engine;
    })().catch((error: unknown) => {
      // A failed creation must not stay cached: the next build tries again.
      ImEngine.instance = undefined;
      // Thrown on, so that those waiting for this creation learn of the failure too.
      throw error;
    });
    return ImEngine.instance;
  }

  private dispatch(event: CallbackEvent) {
    // An id with no entry, such as one from a refused call, is ignored. For a sent text, "saved"
    // answers false and keeps the entry; "sent" answers true and removes it.
    const handle = this.pending.get(event.callId);
    if (handle?.(event)) this.pending.delete(event.callId);
  }

  /** Runs one bridge call with its callback; the callback is dropped when the call is refused. */
  private async call(run: (callId: number) => Promise<CodeResult>, handle: Pending): Promise<number> {
    const callId = this.nextCallId++;
    // Registered before the call runs, since its callback event may arrive before the immediate
    // code does.
    this.pending.set(callId, handle);
    let code: number;
    try {
      code = (await run(callId)).code;
    } catch {
      // A bridge error becomes a code, so callers have one kind of refusal to handle and no
      // rejection to catch.
      code = -1;
    }
    // A refused call gets no callback, so its entry would otherwise stay in the map for good.
    if (code !== 0) this.pending.delete(callId);
    return code;
  }

  /**
   * Wraps a callback that expects a value. One event ends the call, whether it succeeded or
   * failed.
   */
  private result<T>(callback: ResultCallback<T>): Pending {
    return (event) => {
      if (event.code === 0) callback.onSuccess?.(event.value as T);
      else callback.onError?.(event.code);
      return true;
    };
  }

  /**
   * Passes on failure codes as well as 0, so `onDone` must look at the code before taking the work
   * as done.
   */
  private done(callback: CodeCallback): Pending {
    return (event) => {
      callback.onDone?.(event.code);
      return true;
    };
  }

  connect(token: string, timeout: number, callback: ConnectCallback) {
    return this.call(
      (callId) => this.plugin.connect({ token, timeout, callId }),
      (event) => {
        // A missing user id is turned into null, as the callback's type promises.
        callback.onConnected?.(event.code, (event.value as string | undefined) ?? null);
        return true;
      },
    );
  }

  async disconnect(receivePush: boolean) {
    // Goes around `call`, as there is no later event to register for, but keeps its rule that a
    // thrown error answers -1.
    try {
      return (await this.plugin.disconnect({ receivePush })).code;
    } catch {
      return -1;
    }
  }

  async createTextMessage(
    conversationType: number,
    targetId: string,
    channelId: string | null,
    text: string,
  ) {
    try {
      return (await this.plugin.createTextMessage({ conversationType, targetId, channelId, text })).message;
    } catch {
      // A bridge error looks the same to the caller as a plug-in that answered no message.
      return null;
    }
  }

  sendMessage(message: ImMessage, callback: SendCallback) {
    return this.call(
      (callId) => this.plugin.sendMessage({ message, callId }),
      (event) => {
        const sent = (event.value as ImMessage | undefined) ?? null;
        // "saved" is the one event that leaves the call open; an event of any other name is taken
        // as the final one and goes to `onMessageSent`.
        if (event.name === 'saved') {
          callback.onMessageSaved?.(sent);
          return false;
        }
        callback.onMessageSent?.(event.code, sent);
        return true;
      },
    );
  }

  /**
   * The bridge's code says the request was accepted; `onDone` says whether the count was cleared.
   */
  clearUnreadCount(
    conversationType: number,
    targetId: string,
    channelId: string | null,
    timestamp: number,
    callback: CodeCallback,
  ) {
    return this.call(
      (callId) => this.plugin.clearUnreadCount({ conversationType, targetId, channelId, timestamp, callId }),
      this.done(callback),
    );
  }

  getTotalUnreadCount(channelId: string | null, callback: ResultCallback<number | null>) {
    return this.call(
      (callId) => this.plugin.getTotalUnreadCount({ channelId, callId }),
      this.result(callback),
    );
  }

  /**
   * `sentTime`, `order` and `count` choose the stretch of messages; all of them go to the plug-in
   * unchanged.
   */
  getMessages(
    conversationType: number,
    targetId: string,
    channelId: string | null,
    sentTime: number,
    order: TimeOrder,
    policy: PullPolicy,
    count: number,
    callback: ResultCallback<ImMessage[] | null>,
  ) {
    return this.call(
      (callId) =>
        this.plugin.getMessages({
          conversationType,
          targetId,
          channelId,
          sentTime,
          order,
          policy,
          count,
          callId,
        }),
      this.result(callback),
    );
  }

  removeConversation(
    conversationType: number,
    targetId: string,
    channelId: string | null,
    callback: CodeCallback,
  ) {
    return this.call(
      (callId) => this.plugin.removeConversation({ conversationType, targetId, channelId, callId }),
      this.done(callback),
    );
  }

  /**
   * One call serves both directions: `top` true pins the conversation, false unpins it.
   */
  changeConversationTopStatus(
    conversationType: number,
    targetId: string,
    channelId: string | null,
    top: boolean,
    callback: CodeCallback,
  ) {
    return this.call(
      (callId) =>
        this.plugin.changeConversationTopStatus({ conversationType, targetId, channelId, top, callId }),
      this.done(callback),
    );
  }

  getConversation(
    conversationType: number,
    targetId: string,
    channelId: string | null,
    callback: ResultCallback<ImConversation | null>,
  ) {
    return this.call(
      (callId) => this.plugin.getConversation({ conversationType, targetId, channelId, callId }),
      this.result(callback),
    );
  }

  /**
   * `startTime` and `count` bound one page. The conversation list pages by passing the last loaded
   * row's sent time as the next start.
   */
  getConversations(
    conversationTypes: number[],
    channelId: string | null,
    startTime: number,
    count: number,
    callback: ResultCallback<ImConversation[] | null>,
  ) {
    return this.call(
      (callId) => this.plugin.getConversations({ conversationTypes, channelId, startTime, count, callId }),
      this.result(callback),
    );
  }
}

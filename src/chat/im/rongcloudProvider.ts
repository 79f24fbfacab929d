// The IM holder: owns the engine for the whole app, connects it on its first
// read, forwards received messages to the app bus and keeps the total unread
// count that the message icon shows. The IM operations below take the engine
// from the holder's current value and do nothing while it has none.
import { atom } from 'jotai';
import { fire } from '@/app/bus';
import { logDebug, logError } from '@/app/log';
import { accountScoped, SIGNED_OUT } from '@/app/providers/accountSession';
import { needLoginProvider } from '@/app/providers/appState';
import { appStore } from '@/app/store';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import type { RongcloudState as RongcloudStateOf } from '@/models/integrations';
import { ImEngine, type ImEngineApi } from './engine';
import {
  ConversationType,
  IM_NOT_CONNECTED,
  messageText,
  type ImConversation,
  type ImMessage,
} from './types';

export class RongcloudState implements RongcloudStateOf<ImEngineApi> {
  constructor(
    readonly engine: ImEngineApi,
    readonly totalUnreadCount: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `RongcloudState(engine: ${this.engine.constructor.name}, totalUnreadCount: ${this.totalUnreadCount})`;
  }
}

/** A failed IM operation; its message is the text the operation names. */
export class ImError extends Error {
  override name = 'ImError';
}

/** How the holder makes its engine; tests put a fake here. */
export const imEngineFactoryProvider = atom<{ create(appKey: string): Promise<ImEngineApi> }>({
  create: (appKey) => ImEngine.create(appKey),
});

const CONNECT_TIMEOUT_SECONDS = 15;
const INIT_FAILED = 'im初始化失败：';

interface Build {
  readonly generation: number;
  readonly ready: Promise<RongcloudState>;
  /** Disconnects this build's connection (once); the holder forgets its value. */
  readonly release: () => Promise<void>;
}

let liveGeneration = 0;
/** The settled value of the live build, replaced by every unread-count refresh. */
const valueAtom = atom<{ generation: number; state: RongcloudState } | null>(null);

// The engine is one instance for the app, so connecting for one account and
// letting go of the previous one must reach it in the order they were asked.
let engineCalls: Promise<unknown> = Promise.resolve();
function inOrder<T>(call: () => Promise<T>): Promise<T> {
  const run = engineCalls.then(call, call);
  engineCalls = run.catch(() => undefined);
  return run;
}

let liveBuild: Build | null = null;

const buildAtom = accountScoped((get, { session, signal }): Build => {
  // Each account session builds its own connection, and its end disconnects
  // it, so the next user never talks through the previous user's connection
  // and the service stops seeing a signed-out user online. Signed out there
  // is nobody to connect (and asking for the profile would only earn a 401).
  const signedOut = get(needLoginProvider);
  const factory = get(imEngineFactoryProvider);
  const generation = ++liveGeneration;
  const stopped = new AbortController();
  signal.addEventListener('abort', () => stopped.abort(), { once: true });
  if (signal.aborted) stopped.abort();
  let engine: ImEngineApi | null = null;
  let released: Promise<void> | null = null;
  const release = () => {
    released ??= (async () => {
      stopped.abort();
      if (generation === liveGeneration) liveGeneration++;
      if (appStore.get(valueAtom)?.generation === generation) appStore.set(valueAtom, null);
      const connected = engine;
      if (connected) await inOrder(() => disconnect(connected));
    })();
    return released;
  };
  const ready = signedOut.then((out) => {
    if (out || stopped.signal.aborted) throw new ImError(`${INIT_FAILED}${SIGNED_OUT}`);
    return initImAndConnect(generation, factory, stopped.signal, (created) => {
      engine = created;
      session.onEnd(release);
    });
  });
  const build = { generation, ready, release };
  liveBuild = build;
  return build;
});

/** The holder. Its first read starts the connection. */
export const rongcloudProvider = accountScoped((get): RongcloudState | Promise<RongcloudState> => {
  const build = get(buildAtom);
  const value = get(valueAtom);
  return value?.generation === build.generation ? value.state : build.ready;
});

/** The holder's current value, or null while it is building or has failed. */
export function currentRongcloudState(): RongcloudState | null {
  const value = appStore.get(valueAtom);
  return value && value.generation === liveGeneration ? value.state : null;
}

function setValue(generation: number, state: RongcloudState) {
  if (generation === liveGeneration) appStore.set(valueAtom, { generation, state });
}

async function disconnect(engine: ImEngineApi) {
  const code = await engine.disconnect(false);
  if (code !== 0) logError(`disconnect接口调用失败: ${code}`);
}

async function initImAndConnect(
  generation: number,
  factory: { create(appKey: string): Promise<ImEngineApi> },
  signal: AbortSignal,
  created: (engine: ImEngineApi) => void,
): Promise<RongcloudState> {
  const resp = await appStore.get(accountRepositoryProvider).withRef({ signal }).getMyInfo();
  if (resp.code !== 0 || !resp.data) throw new ImError(`${INIT_FAILED}${resp.message}`);
  const { rongcloudAppKey, rongcloudToken } = resp.data;
  const engine = await factory.create(rongcloudAppKey);
  engine.onConnectionStatusChanged = (status) => {
    logDebug(`连接状态: ${status}`);
    if (status === 'connected') void refreshQuietly();
  };
  engine.onMessageReceived = (message, left, offline, hasPackage) => {
    if (message) fire({ kind: 'imMessageReceived', message });
    if (currentRongcloudState()) void refreshQuietly();
    logDebug(
      `当前消息包（Package）里还剩余的消息条数: ${left}, 消息是否离线消息: ${offline}, ` +
        `是否在服务端还存在未下发的消息包: ${hasPackage}, 接收到的消息对象: ${messageText(message)}`,
    );
  };
  // from here on the build owns a connection that the end of its session lets go
  created(engine);
  await inOrder(async () => {
    if (signal.aborted) throw new ImError(`${INIT_FAILED}${SIGNED_OUT}`);
    await disconnect(engine);
    const code = await engine.connect(rongcloudToken, CONNECT_TIMEOUT_SECONDS, {
      onConnected: (result) => logDebug(`onConnected: ${result}`),
    });
    if (code !== 0) logError(`connect接口调用失败: ${code}`);
  });
  const state = new RongcloudState(engine, 0);
  setValue(generation, state);
  return state;
}

/** The holder's disposal: disconnects, and the next read builds (and connects) again. */
export async function disposeRongcloudProvider(): Promise<void> {
  const build = liveBuild;
  appStore.set(buildAtom);
  await build?.release();
}

// ---- operations ---------------------------------------------------------------

function fail(text: string, code: number): never {
  throw new ImError(`${text}${code}`);
}

/** Runs an engine call whose result arrives through a callback; a refused call fails at once. */
async function viaCallback<T>(
  method: string,
  start: (resolve: (value: T) => void, reject: (error: Error) => void) => Promise<number>,
): Promise<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const done = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const code = await start(resolve, reject);
  if (code !== 0) fail(`调用 ${method} 接口失败: `, code);
  return done;
}

/** Fetches the total unread count into the holder; the last completed refresh wins. */
export async function refreshTotalUnreadCount(): Promise<void> {
  const state = currentRongcloudState();
  if (!state) return;
  const generation = liveGeneration;
  const count = await viaCallback<number | null>('getTotalUnreadCount', (resolve, reject) =>
    state.engine.getTotalUnreadCount(null, {
      onSuccess: resolve,
      onError: (code) => reject(new ImError(`获取所有会话未读数失败，错误码: ${code}`)),
    }),
  );
  setValue(generation, new RongcloudState(state.engine, count ?? 0));
}

async function refreshQuietly() {
  try {
    await refreshTotalUnreadCount();
  } catch (error) {
    logError(error instanceof Error ? error.message : String(error));
  }
}

export interface SendCallbacks {
  /** The message is saved (it has its `messageId` now) and on its way: `sentStatus` "sending". */
  onMessageSaved?(message: ImMessage): void;
  /**
   * The service answered. `code` 0 means it took the message (`sentStatus`
   * "sent"); any other code leaves it not sent (`sentStatus` "failed").
   */
  onMessageSent?(code: number, message: ImMessage): void;
}

/**
 * Sends a text; completes once the engine has accepted it. Without an engine
 * it fails like a refused call: a send that does nothing must not read as
 * one that was made.
 */
export async function sendMessage(
  type: number,
  targetId: string,
  text: string,
  callbacks: SendCallbacks = {},
): Promise<void> {
  const engine = currentRongcloudState()?.engine;
  if (!engine) fail('调用 sendMessage 接口失败: ', IM_NOT_CONNECTED);
  const message = await engine.createTextMessage(type, targetId, null, text);
  if (!message) fail('调用 sendMessage 接口失败: ', -1);
  const code = await engine.sendMessage(message, {
    onMessageSaved: (saved) => {
      if (saved) callbacks.onMessageSaved?.({ ...saved, sentStatus: 'sending' });
    },
    onMessageSent: (result, sent) => {
      logDebug(`onMessageSent, code: ${result}, message:${messageText(sent)}`);
      if (sent) callbacks.onMessageSent?.(result, { ...sent, sentStatus: result === 0 ? 'sent' : 'failed' });
    },
  });
  if (code !== 0) fail('调用 sendMessage 接口失败: ', code);
}

/** Marks a conversation read, tells the app and refreshes the total unread count. */
export async function clearUnreadCount(type: number, targetId: string): Promise<void> {
  const engine = currentRongcloudState()?.engine;
  if (!engine) return;
  await viaCallback<void>('clearUnreadCount', (resolve, reject) =>
    engine.clearUnreadCount(type, targetId, null, Date.now(), {
      onDone: (code) =>
        code === 0 ? resolve() : reject(new ImError(`清除指定会话未读数失败，错误码: ${code}`)),
    }),
  );
  fire({ kind: 'conversationRead', conversationType: type, targetId });
  await refreshQuietly();
}

/** Ten messages older than `sentTime`, newest first: the local store, then the service. */
export async function getMessages(type: number, targetId: string, sentTime: number): Promise<ImMessage[]> {
  const engine = currentRongcloudState()?.engine;
  if (!engine) return [];
  const messages = await viaCallback<ImMessage[] | null>('getMessages', (resolve, reject) =>
    engine.getMessages(type, targetId, null, sentTime, 'before', 'localRemote', 10, {
      onSuccess: resolve,
      onError: (code) => reject(new ImError(`获取历史消息失败，错误码: ${code}`)),
    }),
  );
  return messages ?? [];
}

export async function removeConversation(conversation: ImConversation): Promise<void> {
  const engine = currentRongcloudState()?.engine;
  if (!engine) return;
  const { conversationType, targetId, channelId } = conversation;
  await viaCallback<void>('removeConversation', (resolve, reject) =>
    engine.removeConversation(conversationType, targetId, channelId, {
      onDone: (code) => {
        if (code !== 0) return reject(new ImError(`删除会话失败，错误码: ${code}`));
        logDebug(`onConversationRemoved: ${code}`);
        resolve();
      },
    }),
  );
}

/** Pins a conversation; failures are only logged. */
export async function pinConversation(conversation: ImConversation): Promise<void> {
  const engine = currentRongcloudState()?.engine;
  if (!engine) return;
  const { conversationType, targetId, channelId } = conversation;
  let resolve!: () => void;
  const done = new Promise<void>((res) => (resolve = res));
  const code = await engine.changeConversationTopStatus(conversationType, targetId, channelId, true, {
    onDone: (result) => {
      logDebug(`onConversationTopStatusChanged: ${result}`);
      resolve();
    },
  });
  if (code !== 0) {
    logError(`调用 changeConversationTopStatus 接口失败: ${code}`);
    return;
  }
  await done;
}

export interface ConversationKey {
  conversation?: ImConversation | null;
  type?: number | null;
  targetId?: string | null;
  channelId?: string | null;
}

/** One conversation, by a conversation (its values win) or by type and target id. */
export async function getConversation(key: ConversationKey): Promise<ImConversation | null> {
  const type = key.conversation?.conversationType ?? key.type;
  const targetId = key.conversation?.targetId ?? key.targetId;
  const channelId = key.conversation ? key.conversation.channelId : (key.channelId ?? null);
  if (type === null || type === undefined || targetId === null || targetId === undefined) {
    throw new TypeError('当 conversation 为 null 时，conversationType 和 targetId 不能为空。');
  }
  const engine = currentRongcloudState()?.engine;
  if (!engine) return null;
  return viaCallback<ImConversation | null>('getConversation', (resolve, reject) =>
    engine.getConversation(type, targetId, channelId, {
      onSuccess: resolve,
      onError: (code) => reject(new ImError(`获取会话失败，错误码: ${code}`)),
    }),
  );
}

/** Ten private conversations whose last message is older than `startTime`, newest first. */
export async function getConversations(startTime: number): Promise<ImConversation[]> {
  const engine = currentRongcloudState()?.engine;
  if (!engine) return [];
  let resolve!: (value: ImConversation[]) => void;
  let reject!: (error: Error) => void;
  const done = new Promise<ImConversation[]>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  const code = await engine.getConversations([ConversationType.private], null, startTime, 10, {
    onSuccess: (list) => resolve(list ?? []),
    onError: (result) => reject(new ImError(`getConversation失败: ${result}`)),
  });
  if (code !== 0) {
    logError(`调用 getConversations 接口失败: ${code}`);
    return [];
  }
  return done;
}

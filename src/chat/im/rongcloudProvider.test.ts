/*
 * Checks the IM holder and the operations that use it, against a fake engine, a stubbed account
 * repository and the app's own store, storage and bus. Setup puts the fakes in the store, signs in
 * and disposes the holder, so a test's first read of the holder builds a connection. A test then
 * steers the fake in two ways: `codes` sets what a call returns at once, `results` sets what its
 * callback reports. Outcomes are read from the recorded engine calls, the captured log entries,
 * the bus events and the holder's current value. The store and the bus subscriptions outlive a
 * single test, which is why the setup has to reset them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fire, on, type AppEvent } from '@/app/bus';
import { addLogSink, type LogEntry } from '@/app/log';
import { appStore, invalidate } from '@/app/store';
import { needLoginProvider } from '@/app/providers/appState';
import { remove, setString, StorageKeys } from '@/platform/storage';
import { ApiResp } from '@/api/apiResp';
import { AccountRepository, accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { FakeEngine, sampleConversation, sampleMessage } from '../../../tests/support/fakeImEngine';
import {
  clearUnreadCount,
  currentRongcloudState,
  disposeRongcloudProvider,
  getConversation,
  getConversations,
  getMessages,
  imEngineFactoryProvider,
  pinConversation,
  removeConversation,
  rongcloudProvider,
  sendMessage,
} from './rongcloudProvider';
import { ConversationType } from './types';

const message = sampleMessage;
const conversation = sampleConversation;

/**
 * Replaced before each test, but the same fake serves every build within one test. Its `calls`
 * list therefore runs on across reconnects.
 */
let engine: FakeEngine;
let creations: string[];
let myInfoCalls: number;
let myInfo: ApiResp<{ rongcloudAppKey: string; rongcloudToken: string }>;
let logs: LogEntry[];
let removeSink: () => void;
/**
 * Emptied in place rather than reassigned, because the two listeners below are registered once and
 * keep pushing into this array.
 */
const events: AppEvent[] = [];
const subscriptions = [
  on('imMessageReceived').listen((e) => events.push(e)),
  on('conversationRead').listen((e) => events.push(e)),
];
void subscriptions;


// The bus delivers in the order events were fired: once a marker fired last is heard, the others have been.
async function busDelivered(): Promise<void> {
  await new Promise<void>((resolve) => {
    const marker = on('loginNeeded').listen(() => {
      marker.cancel();
      resolve();
    });
    // Fired only after the listener exists and `marker` is assigned, since the listener cancels
    // itself through it. This kind is not one of the two recorded above, so the marker never shows
    // up in `events`.
    fire({ kind: 'loginNeeded' });
  });
}

beforeEach(async () => {
  engine = new FakeEngine();
  creations = [];
  myInfoCalls = 0;
  events.length = 0;
  logs = [];
  removeSink = addLogSink((entry) => logs.push(entry), { replaceConsole: true });
  myInfo = new ApiResp(0, { rongcloudAppKey: 'app-key', rongcloudToken: 'im-secret' }, 'ok');
  // The holder calls `withRef({ signal }).getMyInfo()`. Returning the stub itself from `withRef`
  // keeps that chain on the counting method below.
  const repository = Object.assign(Object.create(AccountRepository.prototype) as AccountRepository, {
    withRef() {
      return repository;
    },
    getMyInfo: async () => {
      myInfoCalls++;
      // Read at call time, so a test can still replace `myInfo` after the setup has run.
      return myInfo;
    },
  });
  appStore.set(accountRepositoryProvider, repository);
  appStore.set(imEngineFactoryProvider, {
    create: async (appKey: string) => {
      creations.push(appKey);
      return engine;
    },
  });
  await setString(StorageKeys.token, 'session-token');
  // Comes after the token is written, so a fresh evaluation finds it.
  invalidate(needLoginProvider);
  // Releases the build left by the previous test. That build holds its own engine reference, so
  // its disconnect lands on the old fake and the new `calls` list starts empty.
  await disposeRongcloudProvider();
});

afterEach(() => removeSink());

describe('IM holder', () => {
  it('connects once however often it is read: disconnect first, then connect, count 0', async () => {
    // Both reads start before the build settles, so they must share one build; `toBe` then demands
    // the very same state object.
    const [first, second] = await Promise.all([
      appStore.get(rongcloudProvider),
      appStore.get(rongcloudProvider),
    ]);
    expect(first).toBe(second);
    await appStore.get(rongcloudProvider);
    expect(myInfoCalls).toBe(1);
    expect(creations).toEqual(['app-key']);
    expect(engine.calls).toEqual(['disconnect', 'connect']);
    expect(String(first)).toBe('RongcloudState(engine: FakeEngine, totalUnreadCount: 0)');
    expect(logs.some((l) => l.message.includes('im-secret'))).toBe(false);
  });

  it('fails with the backend message when the profile does not load, creating no engine', async () => {
    // A non-zero code or missing data throws before the factory is called, hence no entry in
    // `creations`.
    myInfo = new ApiResp<{ rongcloudAppKey: string; rongcloudToken: string }>(500, null, '服务器内部错误');
    await expect(appStore.get(rongcloudProvider)).rejects.toThrow('im初始化失败：服务器内部错误');
    expect(creations).toEqual([]);
  });

  it('logs refused connect and disconnect calls and still holds the engine', async () => {
    // Neither refusal throws. The log shows 4 before 3 because the disconnect runs first, whatever
    // the order of the keys here.
    engine.codes = { connect: 3, disconnect: 4 };
    const state = await appStore.get(rongcloudProvider);
    expect(state.engine).toBe(engine);
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'disconnect接口调用失败: 4',
      'connect接口调用失败: 3',
    ]);
  });

  it('forwards messages received before it has a value without refreshing the count', async () => {
    let open!: () => void;
    engine.connectGate = new Promise((resolve) => (open = resolve));
    const building = appStore.get(rongcloudProvider);
    // The engine's callbacks are assigned before it connects, so once `connect` is recorded they
    // can be invoked while the gate still holds the build open.
    await expect.poll(() => engine.calls).toContain('connect');
    engine.onMessageReceived?.(message, 0, true, false);
    // A null message fires no event, so only the first of these two calls reaches the bus.
    engine.onMessageReceived?.(null, 0, true, false);
    await busDelivered();
    expect(events).toEqual([{ kind: 'imMessageReceived', message }]);
    expect(engine.calls).not.toContain('getTotalUnreadCount');
    open();
    await building;

    engine.results.getTotalUnreadCount = { code: 0, value: 3 };
    engine.onMessageReceived?.(message, 0, false, false);
    await expect.poll(() => currentRongcloudState()?.totalUnreadCount).toBe(3);
    await busDelivered();
    expect(events).toHaveLength(2);
  });

  it('refreshes the count on "connected" only, and keeps the old value when a refresh fails', async () => {
    await appStore.get(rongcloudProvider);
    engine.results.getTotalUnreadCount = { code: 0, value: 5 };
    const countCalls = () => engine.calls.filter((c) => c === 'getTotalUnreadCount').length;
    // Sent first so that an unwanted refresh would count: the single call expected below belongs
    // to "connected".
    engine.onConnectionStatusChanged?.('suspended');
    engine.onConnectionStatusChanged?.('connected');
    await expect.poll(() => currentRongcloudState()?.totalUnreadCount).toBe(5);
    expect(countCalls()).toBe(1);

    // A successful answer without a number counts as zero, so the total goes from 5 to 0.
    engine.results.getTotalUnreadCount = { code: 0, value: null };
    engine.onConnectionStatusChanged?.('connected');
    await expect.poll(() => currentRongcloudState()?.totalUnreadCount).toBe(0);

    // Moves the total off 0 first, so that keeping 2 after the failure can be told apart from a
    // reset.
    engine.results.getTotalUnreadCount = { code: 0, value: 2 };
    engine.onConnectionStatusChanged?.('connected');
    await expect.poll(() => currentRongcloudState()?.totalUnreadCount).toBe(2);
    engine.results.getTotalUnreadCount = { code: 8 };
    engine.onConnectionStatusChanged?.('connected');
    await expect.poll(() => logs.map((l) => l.message)).toContain('获取所有会话未读数失败，错误码: 8');
    expect(currentRongcloudState()?.totalUnreadCount).toBe(2);
  });

  it('builds again for a new sign-in, and asks nothing while signed out', async () => {
    await appStore.get(rongcloudProvider);
    await remove(StorageKeys.token);
    invalidate(needLoginProvider);
    await expect(appStore.get(rongcloudProvider)).rejects.toThrow('im初始化失败：未登录');
    expect(currentRongcloudState()).toBeNull();
    // Still 1: the signed-out build rejects before it asks for the profile.
    expect(myInfoCalls).toBe(1);

    await setString(StorageKeys.token, 'another-session');
    invalidate(needLoginProvider);
    await appStore.get(rongcloudProvider);
    expect(myInfoCalls).toBe(2);
    expect(engine.calls).toEqual(['disconnect', 'connect', 'disconnect', 'connect']);
  });

  it('builds again after its disposal, disconnecting the old connection', async () => {
    await appStore.get(rongcloudProvider);
    await disposeRongcloudProvider();
    // Disposal awaits the release, so the third call is already recorded here.
    expect(engine.calls).toEqual(['disconnect', 'connect', 'disconnect']);
    await appStore.get(rongcloudProvider);
    // The new build disconnects before it connects, as every connecting build does, which puts two
    // disconnects in a row.
    expect(engine.calls).toEqual(['disconnect', 'connect', 'disconnect', 'disconnect', 'connect']);
  });
});

describe('IM operations', () => {
  // Nothing here reads the holder, and the operations only look at its current value, so none of
  // them starts a connection.
  it('do nothing while the holder has no value, and a send then fails instead of passing for sent', async () => {
    expect(await getMessages(1, 'vemo7', 10)).toEqual([]);
    expect(await getConversations(10)).toEqual([]);
    expect(await getConversation({ type: 1, targetId: 'vemo7' })).toBeNull();
    await expect(sendMessage(1, 'vemo7', 'hi')).rejects.toThrow('调用 sendMessage 接口失败: 30001');
    expect(engine.calls).toEqual([]);
  });

  // Here the call itself returns 7, so no callback is awaited. `getConversations` and
  // `pinConversation` are absent because they log such a refusal instead of throwing.
  it.each([
    ['sendMessage', () => sendMessage(1, 'vemo7', 'hi'), '调用 sendMessage 接口失败: 7'],
    ['clearUnreadCount', () => clearUnreadCount(1, 'vemo7'), '调用 clearUnreadCount 接口失败: 7'],
    ['getMessages', () => getMessages(1, 'vemo7', 10), '调用 getMessages 接口失败: 7'],
    ['removeConversation', () => removeConversation(conversation), '调用 removeConversation 接口失败: 7'],
    ['getConversation', () => getConversation({ conversation }), '调用 getConversation 接口失败: 7'],
  ])('%s refused at once fails with its text', async (method, run, text) => {
    await appStore.get(rongcloudProvider);
    engine.codes[method] = 7;
    await expect(run()).rejects.toThrow(text);
  });

  // Here the call is accepted and its callback then reports 9. `sendMessage` is absent because it
  // completes on acceptance and passes a later code to `onMessageSent`.
  it.each([
    ['clearUnreadCount', () => clearUnreadCount(1, 'vemo7'), '清除指定会话未读数失败，错误码: 9'],
    ['getMessages', () => getMessages(1, 'vemo7', 10), '获取历史消息失败，错误码: 9'],
    ['removeConversation', () => removeConversation(conversation), '删除会话失败，错误码: 9'],
    ['getConversation', () => getConversation({ type: 1, targetId: 'vemo7' }), '获取会话失败，错误码: 9'],
    ['getConversations', () => getConversations(10), 'getConversation失败: 9'],
  ])('%s whose callback reports an error fails with its text', async (method, run, text) => {
    await appStore.get(rongcloudProvider);
    engine.results[method] = { code: 9 };
    await expect(run()).rejects.toThrow(text);
  });

  it('only logs a refused pin or conversation page', async () => {
    await appStore.get(rongcloudProvider);
    engine.codes = { changeConversationTopStatus: 5, getConversations: 6 };
    await expect(pinConversation(conversation)).resolves.toBeUndefined();
    // A refused page reads as an empty list, whereas an error from its callback rejects, as the
    // table above shows.
    await expect(getConversations(10)).resolves.toEqual([]);
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      '调用 changeConversationTopStatus 接口失败: 5',
      '调用 getConversations 接口失败: 6',
    ]);
  });

  it('clearing a count tells the app and refreshes the badge', async () => {
    await appStore.get(rongcloudProvider);
    engine.results.getTotalUnreadCount = { code: 0, value: 4 };
    // The event is fired only after the callback reports 0, and the refresh follows it, taking the
    // total from 0 to 4.
    await clearUnreadCount(ConversationType.private, 'vemo7');
    await expect.poll(() => currentRongcloudState()?.totalUnreadCount).toBe(4);
    await busDelivered();
    expect(events).toEqual([{ kind: 'conversationRead', conversationType: 1, targetId: 'vemo7' }]);
  });

  // Code 405 arrives through the callback after acceptance, so the send still resolves and only
  // the message's status turns to "failed".
  it.each([
    ['the service took it', 0, ['saved 99 sending', 'sent 0 99 sent']],
    ['the peer blocked the sender', 405, ['saved 99 sending', 'sent 405 99 failed']],
  ])('sending forwards the saved and the answered message: %s', async (_name, code, expected) => {
    await appStore.get(rongcloudProvider);
    engine.results.sendMessage = { code };
    const seen: string[] = [];
    await sendMessage(1, 'vemo7', ' ', {
      onMessageSaved: (m) => seen.push(`saved ${m.messageId} ${m.sentStatus}`),
      onMessageSent: (c, m) => seen.push(`sent ${c} ${m.messageId} ${m.sentStatus}`),
    });
    // Polled because the send may complete before the callbacks have run.
    await expect.poll(() => seen).toEqual(expected);
    expect(engine.calls).toEqual(['disconnect', 'connect', 'createTextMessage', 'sendMessage']);
  });

  it('answers lists, absent ones as empty', async () => {
    await appStore.get(rongcloudProvider);
    engine.results.getMessages = { code: 0, value: [message] };
    expect(await getMessages(1, 'vemo7', 10)).toEqual([message]);
    engine.results.getConversations = { code: 0, value: null };
    expect(await getConversations(10)).toEqual([]);
  });

  it('getConversation needs a conversation or a type and a target id', async () => {
    // The key is checked before the engine is looked up, so this throws even with no connection,
    // where a complete key would give null.
    await expect(getConversation({ type: 1 })).rejects.toThrow(
      '当 conversation 为 null 时，conversationType 和 targetId 不能为空。',
    );
  });
});

/*
 * Tests the conversation list without its page: the time label, the pure edit functions and the
 * page fetch. The edit tests compare target ids in shown order. The fetch tests run the real flow
 * against a fake engine and a fake account repository put into the app store, and record what each
 * was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '@/app/store';
import { needLoginProvider } from '@/app/providers/appState';
import { setString, StorageKeys } from '@/platform/storage';
import { addLogSink } from '@/app/log';
import { ApiResp } from '@/api/apiResp';
import { AccountRepository, accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { disposeRongcloudProvider, imEngineFactoryProvider } from '@/chat/im/rongcloudProvider';
import type { ImConversation } from '@/chat/im/types';
import { ConversationInfoItem } from '@/models/account';
import { FakeEngine, sampleConversation, sampleMessage } from '../../../tests/support/fakeImEngine';
import { fetchConversationPage } from './flows';
import { noEdits, putFront, removeItem, replaceItem, shownItems, type Item } from './listEdits';
import { conversationTimeLabel } from './timeLabel';

describe('conversationTimeLabel', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['earlier today', new Date(2026, 5, 10, 7, 30), '07:30'],
    ['23:00 yesterday, less than 24 h ago', new Date(2026, 5, 9, 23, 0), '06月09日'],
    ['one whole day ago', new Date(2026, 5, 9, 7, 0), '昨天 07:00'],
    ['exactly 48 h ago', new Date(2026, 5, 8, 8, 0), '星期一'],
    ['six days ago', new Date(2026, 5, 4, 7, 0), '星期四'],
    ['seven days ago', new Date(2026, 5, 3, 8, 0), '06月03日'],
    ['last year', new Date(2025, 11, 31, 8, 0), '2025年12月31日'],
  ])('%s', (_name, time, label) => {
    // Now is Wednesday 10 June 2026, 08:00, and the cases go by whole 24-hour spans: 23:00 the
    // evening before is 9 hours old and shows a date, while 07:00 that day is 25 hours old and
    // shows 昨天.
    vi.useFakeTimers({ now: new Date(2026, 5, 10, 8, 0) });
    expect(conversationTimeLabel(time.getTime())).toBe(label);
  });
});

/**
 * The default name follows from the id, so account 2 is 用户2 in the expectations below.
 */
const info = (accountId: string, username = `用户${accountId}`) =>
  new ConversationInfoItem({ accountId, avatar: `https://img/${accountId}.png`, username });
/**
 * Overrides only the ids and the time; the rest comes from the sample, including the unread count
 * of 2 that a later test expects.
 */
const conv = (id: string, sentTime = 1000): ImConversation => ({
  ...sampleConversation,
  targetId: `vemo${id}`,
  lastMessage: { ...sampleMessage, targetId: `vemo${id}`, sentTime },
});
const item = (id: string, sentTime?: number): Item => ({ conversation: conv(id, sentTime), info: info(id) });
const targets = (items: readonly Item[]) => items.map((i) => i.conversation.targetId);

describe('local list changes', () => {
  const loaded = [item('1'), item('2'), item('3')];

  it('a new message moves a row to the front, or adds one, each target once', () => {
    // Edits are never changed in place: each call answers a new value, which the next step builds
    // on.
    let edits = putFront(noEdits, item('3', 5000));
    expect(targets(shownItems(loaded, edits))).toEqual(['vemo3', 'vemo1', 'vemo2']);
    // The front row must be the new copy, with time 5000, and not the loaded one with 1000.
    expect(shownItems(loaded, edits)[0].conversation.lastMessage?.sentTime).toBe(5000);
    edits = putFront(edits, item('9'));
    expect(targets(shownItems(loaded, edits))).toEqual(['vemo9', 'vemo3', 'vemo1', 'vemo2']);
  });

  it('a read replaces the row where it is; a removal hides it until a new message', () => {
    const read = { ...item('2'), conversation: { ...conv('2'), unreadCount: 0 } };
    let edits = replaceItem(noEdits, read);
    expect(shownItems(loaded, edits).map((i) => i.conversation.unreadCount)).toEqual([2, 0, 2]);
    // The earlier replacement stays in the edits, but the removal wins when the rows are put
    // together.
    edits = removeItem(edits, 'vemo2');
    expect(targets(shownItems(loaded, edits))).toEqual(['vemo1', 'vemo3']);
    // A new message clears both the removal and the replacement, so the row comes back at the
    // front.
    edits = putFront(edits, item('2'));
    expect(targets(shownItems(loaded, edits))).toEqual(['vemo2', 'vemo1', 'vemo3']);
  });
});

describe('pinned rows', () => {
  // Works on copies, so the items passed in stay unpinned.
  const pinned = (i: Item): Item => ({ ...i, conversation: { ...i.conversation, isTop: true } });

  it.each([
    ['a pinned loaded row stays above newer messages', [item('1'), pinned(item('2')), item('3')], ['9'], [], ['vemo2', 'vemo9', 'vemo1', 'vemo3']],
    ['pinning a row moves it above the others', [item('1'), item('2'), item('3')], [], ['3'], ['vemo3', 'vemo1', 'vemo2']],
    ['pinned rows keep their order among themselves', [pinned(item('1')), item('2'), pinned(item('3'))], ['2'], [], ['vemo1', 'vemo3', 'vemo2']],
  ])('%s', (_name, loaded, newMessages, pinnedLater, expected) => {
    // Messages are applied before pins. In the last case the walk goes 2, 1, 3; the pinned 1 and 3
    // are gathered first and 2 follows them.
    let edits = noEdits;
    for (const id of newMessages) edits = putFront(edits, item(id));
    for (const id of pinnedLater) edits = replaceItem(edits, pinned(item(id)));
    expect(targets(shownItems(loaded, edits))).toEqual(expected);
  });
});

describe('conversation pages', () => {
  let engine: FakeEngine;
  let infoRequests: string[][];
  // Read when the repository is called, so one test can change the answer between two fetches.
  let infoAnswer: ApiResp<ConversationInfoItem[]>;
  let startTimes: number[];
  let removeSink: () => void;

  beforeEach(async () => {
    removeSink = addLogSink(() => {}, { replaceConsole: true });
    engine = new FakeEngine();
    startTimes = [];
    // Bound first, because the wrapper replaces the method and the original still needs the engine
    // as `this`.
    const original = engine.getConversations.bind(engine);
    engine.getConversations = (...args) => {
      // The third argument is the start time, which shows where each page begins.
      startTimes.push(args[2]);
      return original(...args);
    };
    infoRequests = [];
    // Built on the real prototype without running the constructor. `withRef` answers the same
    // object because the fetch calls it with the signal before asking for profiles.
    const repository = Object.assign(Object.create(AccountRepository.prototype) as AccountRepository, {
      withRef: () => repository,
      getMyInfo: async () => new ApiResp(0, { rongcloudAppKey: 'k', rongcloudToken: 't' }, 'ok'),
      getConversationInfoList: async (ids: readonly string[]) => {
        infoRequests.push([...ids]);
        return infoAnswer;
      },
    });
    // The fakes are in the store before the old holder is disposed, so whatever builds the next
    // one finds this test's engine and repository.
    appStore.set(accountRepositoryProvider, repository);
    appStore.set(imEngineFactoryProvider, { create: async () => engine });
    await setString(StorageKeys.token, 'session-token');
    invalidate(needLoginProvider);
    await disposeRongcloudProvider();
  });
  afterEach(() => removeSink());

  const signal = new AbortController().signal;

  it('pairs each conversation with its peer, the later profile of an id winning', async () => {
    engine.results.getConversations = { code: 0, value: [conv('1', 900), conv('2', 800)] };
    // The answer is out of order and names account 1 twice. Profiles go into a map by account id,
    // so the later name overwrites the earlier one, and the page keeps the engine's order.
    infoAnswer = new ApiResp(0, [info('2'), info('1', '旧名字'), info('1', '新名字')], 'ok');
    const page = await fetchConversationPage(0, undefined, signal);
    expect(infoRequests).toEqual([['1', '2']]);
    expect(page.data?.map((i) => [i.conversation.targetId, i.info.username])).toEqual([
      ['vemo1', '新名字'],
      ['vemo2', '用户2'],
    ]);

    // The last row of the first page was sent at 800, so the second page must start there.
    await fetchConversationPage(1, page.data?.at(-1), signal);
    expect(startTimes[1]).toBe(800);
  });

  it('ends on an empty page without asking for profiles', async () => {
    engine.results.getConversations = { code: 0, value: [] };
    expect(await fetchConversationPage(0, undefined, signal)).toEqual({ code: 0, data: [] });
    expect(infoRequests).toEqual([]);
  });

  it('appends nothing when the profiles answer a non-zero code, and fails when a peer is missing', async () => {
    engine.results.getConversations = { code: 0, value: [conv('1'), conv('2')] };
    infoAnswer = new ApiResp<ConversationInfoItem[]>(500, null, '服务器内部错误');
    // The code is passed on without data, so the conversations already fetched are not shown
    // without names.
    expect(await fetchConversationPage(0, undefined, signal)).toEqual({ code: 500, data: null });

    infoAnswer = new ApiResp(0, [info('1')], 'ok');
    // One missing profile fails the whole page, and the error names the conversation it belongs
    // to.
    await expect(fetchConversationPage(0, undefined, signal)).rejects.toThrow('vemo2');
  });

  it('fails the page when the engine cannot list conversations', async () => {
    engine.results.getConversations = { code: 3 };
    await expect(fetchConversationPage(0, undefined, signal)).rejects.toThrow('getConversation失败: 3');
  });
});

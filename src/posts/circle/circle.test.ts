/*
 * Exercises the circle screens' logic without rendering: list paging, draft checks, the bar's
 * fade, card colours and joining. The repository in the shared app store is swapped for small
 * fakes and put back after each test, so cases do not leak into one another. The join cases also
 * replace the storage backends, since the stored token decides whether the user counts as signed
 * in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above the imports, so the array they write to has to be hoisted as
 * well.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/app/ui/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
import { appStore, invalidate } from '@/app/store';
import { memoryBackend, setStorageBackends, StorageKeys } from '@/platform/storage';
import { PagingController } from '@/app/ui/pagedList';
import { UserCircleRepository, userCircleRepositoryProvider } from '@/api/repositories/userCircleRepository';
import { UserCircleItem } from '@/models/posts';
import type { PickedImage } from '@/account/uploads/storage';
import { barFade } from './circleFade';
import { colorsById, CIRCLE_CARD_COLORS } from './circleColors';
import { circleDraftProblem, joinCircle } from './flows';
import { on } from '@/app/bus';
import { needLoginProvider } from '@/app/providers/appState';
import { onContentChange } from '@/app/ui/contentChanges';
import { ApiResp } from '@/api/apiResp';
import { fetchJoinedCircles, fetchRecommendedCircles } from './providers';

/**
 * Ids run on from `from`, so pages built with different offsets share no circle: circles(9, 10)
 * gives ids 10 to 18.
 */
const circles = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    UserCircleItem.fromJson({ id: String(from + i), name: `圈${from + i}`, coverImage: '', joinPeopleNumber: 1 }),
  );

describe('circle list paging', () => {
  // Read while the suite is being collected, before a hook installs a fake, so this is the genuine
  // repository to restore.
  const realRepository = appStore.get(userCircleRepositoryProvider);
  let calls: [number, boolean][];
  let pages: number[];

  beforeEach(() => {
    calls = [];
    const fake = {
      // The fetcher calls withRef with its abort signal before asking for a page, so the fake has
      // to hand back something that has getUserCircleList.
      withRef: () => fake,
      getUserCircleList: async (pageNumber: number, myself: boolean) => {
        calls.push([pageNumber, myself]);
        return { code: 0, data: circles(pages[pageNumber] ?? 0, pageNumber * 10), message: '' };
      },
    };
    appStore.set(userCircleRepositoryProvider, fake as unknown as UserCircleRepository);
  });
  afterEach(() => appStore.set(userCircleRepositoryProvider, realRepository));

  it.each([
    ['recommended', fetchRecommendedCircles, false],
    ['joined', fetchJoinedCircles, true],
  ] as const)('%s: a page of 10 asks for another, a page of 9 ends', async (_name, fetchPage, myself) => {
    // Page 0 is full with 10 circles, so the list stays ready for more; page 1 brings 9 and ends
    // it, for 19 items in total.
    pages = [10, 9];
    const list = new PagingController(fetchPage);
    await list.start();
    expect(list.getState().status).toBe('ready');
    await list.loadMore();
    expect(calls).toEqual([
      [0, myself],
      [1, myself],
    ]);
    expect(list.getState()).toMatchObject({ status: 'done' });
    expect(list.getState().items).toHaveLength(19);
    // Once the list is done, a further loadMore must not reach the repository, so the call count
    // stays at 2.
    await list.loadMore();
    expect(calls).toHaveLength(2);
  });

  it('a non-zero code leaves the list as it was', async () => {
    const fake = {
      withRef: () => fake,
      getUserCircleList: vi.fn(async () => ({ code: 500, data: null, message: '' })),
    };
    appStore.set(userCircleRepositoryProvider, fake as unknown as UserCircleRepository);
    const list = new PagingController(fetchRecommendedCircles);
    await list.start();
    // The stopped status is distinct from done: an error code is not mistaken for the end of the
    // list.
    expect(list.getState()).toMatchObject({ status: 'stopped', items: [] });
  });
});

describe('circle draft checks', () => {
  const image: PickedImage = { file: new Blob(['x']), path: 'blob:x', name: 'x.png' };
  const ok = { name: '摄影', desc: '一起拍照', cover: image, background: image };
  // The first four cases break two fields or one, and the expected text belongs to the earliest in
  // form order. Names and introductions of nothing but whitespace count as empty. The last case
  // has a 12 character name and passes, as the check sets no upper length.
  it.each([
    [{ ...ok, name: '  ', desc: '' }, '请输入圈子的名称'],
    [{ ...ok, desc: ' \n', cover: null }, '请输入圈子的简介'],
    [{ ...ok, cover: null, background: null }, '请选择圈子的封面图'],
    [{ ...ok, background: null }, '请选择圈子的背景图'],
    [{ ...ok, name: '十二个字的圈子名称就是长' }, null],
  ])('%#: the first failing field decides the text', (draft, problem) => {
    expect(circleDraftProblem(draft)).toBe(problem);
  });
});

describe('circle detail bar fade', () => {
  // status bar 24: the fade ends at 24 + 56 - 80 = 0
  it.each([
    [300, 0],
    [121, 0],
    [120, 0],
    [60, 0.5],
    [0, 1],
    [-40, 1],
  ])('join row at %i gives %d', (y, t) => {
    // With the end at 0 the fade spans 120 pixels: y = 60 gives 1 - 60 / 120 = 0.5. Positions 120
    // and 121 both give 0, so there is no jump where the fade begins, and values below the end
    // stay at 1.
    expect(barFade(y, 24)).toBeCloseTo(t, 5);
  });
});

describe('circle colours', () => {
  it('a circle keeps one pair whatever its place in a list', () => {
    // The hash of '42' is 31 * 52 + 50 = 1662, and 1662 % 3 = 0 selects the first pair.
    const pair = colorsById('42');
    expect(CIRCLE_CARD_COLORS).toContain(pair);
    // Compares by identity: the function returns the shared tuple and not a copy.
    expect(colorsById('42')).toBe(pair);
    // The single digits hash to their character codes, 49 to 56, whose remainders by 3 cover all
    // three pairs.
    const used = new Set(['1', '2', '3', '4', '5', '6', '7', '8'].map(colorsById));
    expect(used.size).toBeGreaterThan(1);
  });
});

describe('joining a circle', () => {
  const realRepository = appStore.get(userCircleRepositoryProvider);
  afterEach(() => {
    appStore.set(userCircleRepositoryProvider, realRepository);
    // The hoisted array is shared by the whole module, so it is emptied in place; the mock keeps
    // its reference.
    toasts.length = 0;
  });

  it.each([
    ['signed out: the login sheet, no request that would answer 401', true, [], ['loginNeeded'], 0, false],
    ['signed in: the request, its toast and fresh circle lists', false, ['42'], [], 1, true],
  ])('%s', async (_name, signedOut, requested, events, changes, joined) => {
    const asked: string[] = [];
    appStore.set(userCircleRepositoryProvider, {
      joinUserCircle: async (id: string) => (asked.push(id), new ApiResp(0, null, 'ok')),
    } as unknown as UserCircleRepository);
    setStorageBackends({
      plain: memoryBackend(),
      secure: memoryBackend(signedOut ? {} : { [StorageKeys.token]: 'session' }),
    });
    // The login state is invalidated after the new storage is in place, so the next read does not
    // reuse the previous case's answer.
    invalidate(needLoginProvider);
    const fired: string[] = [];
    const sub = on('loginNeeded').listen((e) => fired.push(e.kind));
    let changed = 0;
    const stop = onContentChange(['circleMembership'], () => changed++);

    expect(await joinCircle('42')).toBe(joined);
    // Waits because the event may be delivered after joinCircle has already resolved.
    await vi.waitFor(() => expect(fired).toEqual(events));
    expect(asked).toEqual(requested);
    expect(changed).toBe(changes);
    expect(toasts).toEqual(joined ? ['加入圈子成功'] : []);
    sub.cancel();
    stop();
  });

  it('a second tap while the join is on its way sends nothing', async () => {
    // Assigned when the fake receives the request; calling it later completes the join, which
    // keeps the first tap pending for as long as the test needs.
    let answer!: () => void;
    const asked: string[] = [];
    appStore.set(userCircleRepositoryProvider, {
      joinUserCircle: (id: string) =>
        new Promise((resolve) => {
          asked.push(id);
          answer = () => resolve(new ApiResp(0, null, 'ok'));
        }),
    } as unknown as UserCircleRepository);
    setStorageBackends({ plain: memoryBackend(), secure: memoryBackend({ [StorageKeys.token]: 'session' }) });
    invalidate(needLoginProvider);
    const first = joinCircle('42');
    // joinCircle awaits the login check before it sends anything, so right after the call there is
    // no request yet and `answer` is still unset.
    await vi.waitFor(() => expect(asked).toEqual(['42']));
    // The id is still in the set of running joins, so this call returns false at once, without a
    // login check or a request.
    expect(await joinCircle('42')).toBe(false);
    answer();
    expect(await first).toBe(true);
    expect(asked).toEqual(['42']);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '@/app/store';
import { PagingController } from '@/app/ui/pagedList';
import { UserCircleRepository, userCircleRepositoryProvider } from '@/api/repositories/userCircleRepository';
import { UserCircleItem } from '@/models/posts';
import type { PickedImage } from '@/account/uploads/storage';
import { barFade } from './circleFade';
import { colorsById, CIRCLE_CARD_COLORS } from './circleColors';
import { circleDraftProblem } from './flows';
import { fetchJoinedCircles, fetchRecommendedCircles } from './providers';

const circles = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) =>
    UserCircleItem.fromJson({ id: String(from + i), name: `圈${from + i}`, coverImage: '', joinPeopleNumber: 1 }),
  );

describe('circle list paging', () => {
  const realRepository = appStore.get(userCircleRepositoryProvider);
  let calls: [number, boolean][];
  let pages: number[];

  beforeEach(() => {
    calls = [];
    const fake = {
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
    expect(list.getState()).toMatchObject({ status: 'stopped', items: [] });
  });
});

describe('circle draft checks', () => {
  const image: PickedImage = { file: new Blob(['x']), path: 'blob:x', name: 'x.png' };
  const ok = { name: '摄影', desc: '一起拍照', cover: image, background: image };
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
    expect(barFade(y, 24)).toBeCloseTo(t, 5);
  });
});

describe('circle colours', () => {
  it('a circle keeps one pair whatever its place in a list', () => {
    const pair = colorsById('42');
    expect(CIRCLE_CARD_COLORS).toContain(pair);
    expect(colorsById('42')).toBe(pair);
    const used = new Set(['1', '2', '3', '4', '5', '6', '7', '8'].map(colorsById));
    expect(used.size).toBeGreaterThan(1);
  });
});

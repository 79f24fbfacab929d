// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { meetupRepositoryProvider, type MeetupRepository } from '@/api/repositories/meetupRepository';
import { MeetupItem } from '@/models/posts';
import { joinCountText } from './joinTexts';
import { MeetupList, meetupListVariant } from './MeetupList';

const sheet = vi.hoisted(() => ({ choice: undefined as number | undefined, labels: [] as string[][] }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/chat/reportActions', () => ({
  showActionSheet: async (labels: string[]) => {
    sheet.labels.push(labels);
    return sheet.choice;
  },
}));
vi.mock('@/app/ui/toast', () => ({ showToast: (text: string) => toasts.push(text) }));
vi.mock('@/app/ui/loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/ui/loading')>()),
  runWithLoading: <T,>(task: () => Promise<T>) => task(),
}));
vi.mock('@/app/router/navigator', () => ({ push: vi.fn(async () => undefined) }));

const meetup = (id: string, peopleNumber: number, joinAvatars: string[] = []) =>
  MeetupItem.fromJson({
    id,
    image: '',
    title: `活动${id}`,
    address: '玉林路',
    startDateTime: '05.31 19:00',
    endDateTime: '22:00',
    peopleNumber,
    joinAvatars,
  });

interface Fake {
  lists: { pageNumber: number; accountId: string | null }[];
  deleted: string[];
}

/** A repository whose list answers come from `pages` (one queue per call) and whose delete answers `deleteCode`. */
function fakeRepository(pages: ApiResp<MeetupItem[] | null>[], deleteCode = 0): Fake {
  const seen: Fake = { lists: [], deleted: [] };
  const fake = {
    withRef: () => fake,
    getMeetupList: async (pageNumber: number, accountId: string | null) => {
      seen.lists.push({ pageNumber, accountId });
      return pages.shift() ?? new ApiResp<MeetupItem[]>(0, [], 'ok');
    },
    deleteMeetup: async (id: string) => {
      seen.deleted.push(id);
      return new ApiResp(deleteCode, null, deleteCode === 0 ? 'ok' : 'no');
    },
  };
  appStore.set(meetupRepositoryProvider, fake as unknown as MeetupRepository);
  return seen;
}

async function show(props: Parameters<typeof MeetupList>[0]) {
  render(
    <Provider store={appStore}>
      <MeetupList {...props} />
    </Provider>,
  );
  await act(async () => {});
}

const ok = (items: MeetupItem[] | null) => new ApiResp(0, items, 'ok');
const cards = () => screen.queryAllByRole('article').filter((a) => !a.closest('.skeleton'));

beforeEach(() => {
  sheet.choice = undefined;
  sheet.labels = [];
  toasts.length = 0;
});
afterEach(cleanup);

describe('meetup card texts', () => {
  it.each([
    [0, null],
    [1, '1人已报名'],
    [12, '12人已报名'],
  ])('%i people signed up: %s', (n, text) => expect(joinCountText(n)).toBe(text));

  it('the list card shows the range, the avatars and the count, and no count for nobody even with avatars', async () => {
    fakeRepository([ok([meetup('1', 3, ['a', 'b', 'c']), meetup('2', 0, ['x'])])]);
    await show({});
    const [first, second] = cards();
    expect(first.textContent).toContain('05.31 19:00-22:00');
    expect(first.textContent).toContain('3人已报名');
    expect(first.querySelectorAll('.join-avatar')).toHaveLength(3);
    expect(second.textContent).not.toContain('人已报名');
    expect(second.querySelectorAll('.join-avatar')).toHaveLength(1);
  });

  it('places six avatars 12 apart inside the clipping box', async () => {
    fakeRepository([ok([meetup('1', 6, ['1', '2', '3', '4', '5', '6'])])]);
    await show({});
    const lefts = [...cards()[0].querySelectorAll<HTMLElement>('.join-avatar')].map((el) => el.style.left);
    expect(lefts).toEqual(['0px', '12px', '24px', '36px', '48px', '60px']);
  });
});

describe('meetup lists', () => {
  it.each([
    [undefined, 'me', 'withJoiners'],
    ['me', 'me', 'own'],
    ['other', 'me', 'plain'],
    ['me', null, 'plain'],
  ] as const)('account %s seen by %s gets %s cards', (accountId, viewer, variant) =>
    expect(meetupListVariant(accountId, viewer)).toBe(variant),
  );

  it('a user tab asks for that account and shows its empty view for an absent list', async () => {
    const seen = fakeRepository([ok(null)]);
    await show({ accountId: '7' });
    expect(seen.lists).toEqual([{ pageNumber: 0, accountId: '7' }]);
    expect(screen.getByText('组局空空如也T-T')).toBeTruthy();
  });

  it('the own tab deletes after "删除", toasts and reloads into the empty view', async () => {
    const seen = fakeRepository([ok([meetup('5', 0)]), ok([])]);
    await show({ accountId: '7', variant: 'own' });
    expect(cards()[0].textContent).not.toContain('人已报名');
    sheet.choice = 0;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更多' })));
    expect(sheet.labels).toEqual([['删除']]);
    expect(seen.deleted).toEqual(['5']);
    expect(toasts).toEqual(['删除成功']);
    expect(seen.lists.map((r) => r.pageNumber)).toEqual([0, 0]);
    expect(screen.getByText('组局空空如也T-T')).toBeTruthy();
  });

  it.each([
    ['dismissing the menu', undefined, 0, []],
    ['a refused delete', 0, 400, ['5']],
  ] as const)('%s keeps the list as it is', async (_, choice, code, deleted) => {
    const seen = fakeRepository([ok([meetup('5', 0)])], code);
    await show({ accountId: '7', variant: 'own' });
    sheet.choice = choice;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '更多' })));
    expect(seen.deleted).toEqual(deleted);
    expect(toasts).toEqual([]);
    expect(seen.lists).toHaveLength(1);
    expect(cards()).toHaveLength(1);
  });

  it('only the own tab has the menu button', async () => {
    fakeRepository([ok([meetup('5', 0)])]);
    await show({ accountId: '7', variant: 'plain' });
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });
});

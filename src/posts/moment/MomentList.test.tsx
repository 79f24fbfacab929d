// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore, invalidate } from '@/app/store';
import { needLoginProvider } from '@/app/providers/appState';
import { myInfoProvider } from '@/app/providers/account';
import { showToast } from '@/app/ui/toast';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';
import { momentRepositoryProvider, type MomentRepository } from '@/api/repositories/momentRepository';
import { reportPost, showActionSheet } from '@/chat/reportActions';
import { ReportType } from '@/models/enums';
import { MomentItem } from '@/models/posts';
import { setString, StorageKeys } from '@/platform/storage';
import { MomentImageGrid } from './MomentImageGrid';
import { MomentList } from './MomentList';

vi.mock('@/app/ui/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/app/ui/loading', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/ui/loading')>()),
  runWithLoading: (task: () => unknown) => Promise.resolve().then(task),
}));
vi.mock('@/chat/reportActions', () => ({
  isEntryShown: () => true,
  showActionSheet: vi.fn(),
  reportPost: vi.fn(),
}));

const moment = (id: string, images: string[] = []) =>
  MomentItem.fromJson({
    id,
    accountId: '7',
    avatar: '',
    username: '小柚子',
    gender: 'FEMALE',
    createdDate: '5分钟前',
    distance: '2km',
    content: `笔记${id}`,
    images,
    unlikeNumber: 0,
    unlike: false,
    likeNumber: 1,
    like: false,
    month: 4,
    day: 19,
  });

interface Backend {
  asked: { pageNumber: number; accountId: string | null; userCircleId: string | null }[];
  deleted: string[];
}

/** The signed-in viewer is account 7; the backend holds `moments` until one is deleted. */
function fakeBackend(moments: MomentItem[], deleteCode = 0): Backend {
  const backend: Backend = { asked: [], deleted: [] };
  let held = moments;
  const fake = {
    withRef: () => fake,
    getMomentList: async (pageNumber: number, accountId: string | null, userCircleId: string | null) => {
      backend.asked.push({ pageNumber, accountId, userCircleId });
      return new ApiResp(0, pageNumber === 0 ? held : [], '');
    },
    deleteMoment: async (id: string) => {
      backend.deleted.push(id);
      if (deleteCode === 0) held = held.filter((m) => m.id !== id);
      return new ApiResp(deleteCode, null, '');
    },
  };
  const account = { withRef: () => account, getMyInfo: async () => new ApiResp(0, { accountId: '7' }, '') };
  appStore.set(momentRepositoryProvider, fake as unknown as MomentRepository);
  appStore.set(accountRepositoryProvider, account as unknown as AccountRepository);
  return backend;
}

async function show(accountId: string) {
  render(
    <Provider store={appStore}>
      <MomentList accountId={accountId} />
    </Provider>,
  );
  await act(async () => {});
}

const more = () => fireEvent.click(screen.getByRole('button', { name: '更多' }));

beforeEach(async () => {
  vi.clearAllMocks();
  await setString(StorageKeys.token, 'session');
  invalidate(needLoginProvider);
  invalidate(myInfoProvider);
});
afterEach(cleanup);

describe('a user moment list', () => {
  it('asks for that account only, and on the own list deletes and reloads from the first page', async () => {
    const backend = fakeBackend([moment('1')]);
    vi.mocked(showActionSheet).mockResolvedValue(0);
    await show('7');
    expect(backend.asked).toEqual([{ pageNumber: 0, accountId: '7', userCircleId: null }]);
    expect(screen.getByText('19')).toBeTruthy();
    await act(async () => more());
    expect(showActionSheet).toHaveBeenCalledWith(['删除']);
    expect(backend.deleted).toEqual(['1']);
    expect(showToast).toHaveBeenCalledWith('删除成功');
    expect(backend.asked.map((a) => a.pageNumber)).toEqual([0, 0]);
    expect(screen.getByText('还没有分享过内容...')).toBeTruthy();
    expect(reportPost).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused delete', 0, 500],
    ['a dismissed sheet', undefined, 0],
  ])('%s keeps the list as it is', async (_, choice, code) => {
    const backend = fakeBackend([moment('1')], code);
    vi.mocked(showActionSheet).mockResolvedValue(choice);
    await show('7');
    await act(async () => more());
    expect(showToast).not.toHaveBeenCalled();
    expect(backend.asked).toHaveLength(1);
    expect(screen.getByText('笔记1')).toBeTruthy();
  });

  it("offers report, not delete, on another user's list", async () => {
    const backend = fakeBackend([moment('5')]);
    await show('8');
    await act(async () => more());
    expect(reportPost).toHaveBeenCalledWith('5', ReportType.moment, expect.any(Function));
    expect(showActionSheet).not.toHaveBeenCalled();
    expect(backend.deleted).toEqual([]);
  });
});

describe('MomentImageGrid', () => {
  it.each([
    [0, 0, null],
    [1, 1, null],
    [2, 2, null],
    [3, 3, null],
    [6, 3, '6'],
  ])('%i pictures draw %i, with the count %j on the third', (count, drawn, label) => {
    const images = Array.from({ length: count }, (_, i) => `http://img/${i}.png`);
    const { container } = render(<MomentImageGrid images={images} />);
    expect(container.querySelectorAll('img')).toHaveLength(drawn);
    expect(container.querySelector('.moment-grid-count')?.textContent ?? null).toBe(label);
    if (count === 0) expect(container.innerHTML).toBe('');
  });
});

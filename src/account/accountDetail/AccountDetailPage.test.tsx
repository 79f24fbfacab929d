// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { Info } from '@/models/account';
import { fakeAccountRepository } from '../../../tests/fixtures/fakeAccountRepository';
import { infoJson } from '../../../tests/fixtures/recordJson';
import { headerOpacity } from './collapse';

// The stubs cut the page off from navigation and from the real lists. Each list stub prints the
// account id it receives, so the tests can tell both that a tab is mounted and for whom.
vi.mock('@/app/router/NavigatorView', () => ({ useEntry: () => ({ id: 1, extra: undefined, isTop: true }) }));
vi.mock('@/posts/moment/MomentList', () => ({ MomentList: ({ accountId }: { accountId: string }) => <div>moments of {accountId}</div> }));
vi.mock('@/posts/meetup/MeetupList', () => ({ MeetupList: ({ accountId }: { accountId: string }) => <div>meetups of {accountId}</div> }));

const { default: AccountDetailPage } = await import('./AccountDetailPage');

afterEach(cleanup);

/**
 * The repository goes into the store before rendering, so the page's first request already meets
 * `answer`. The page is given that same store.
 */
function showPage(id: string, answer: (id: string) => Promise<ApiResp<Info>>) {
  const repo = fakeAccountRepository();
  repo.info = answer;
  appStore.set(accountRepositoryProvider, repo);
  render(
    <Provider store={appStore}>
      <AccountDetailPage id={id} />
    </Provider>,
  );
}

/**
 * `changes` is spread last and so wins over the sample record and even over `id`.
 */
const infoWith = (id: string, changes: Record<string, unknown>) =>
  new ApiResp(0, Info.fromJson({ ...infoJson, accountId: id, ...changes }), 'ok');

describe('another user’s page', () => {
  it('shows the sample skeleton while loading, then the profile and its tabs', async () => {
    // The promise executor replaces this placeholder once the page asks for the profile. The test
    // then decides when loading ends and can inspect the skeleton first.
    let answer: (resp: ApiResp<Info>) => void = () => {};
    showPage('501', () => new Promise((resolve) => (answer = resolve)));
    // This name belongs to the skeleton's sample data, not to account 501, so its later absence
    // proves that the sample was replaced.
    expect(screen.getByText('@123456')).toBeTruthy();
    expect(screen.getByText('这个人很懒，还没有留下签名～')).toBeTruthy();
    expect(screen.getByText('笔记')).toBeTruthy();

    await act(async () => answer(infoWith('501', { username: '小鹿', personalSignature: '', gender: 'FEMALE' })));
    expect(screen.getByText('@501')).toBeTruthy();
    expect(screen.queryByText('@123456')).toBeNull();
    expect(screen.getByAltText('女')).toBeTruthy();
    expect(screen.getByText('moments of 501')).toBeTruthy();
    // the meetup tab loads once it is first chosen
    expect(screen.queryByText('meetups of 501')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '活动' }));
    expect(screen.getByText('meetups of 501')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '活动' }).getAttribute('aria-selected')).toBe('true');
  });

  it.each([
    ['MALE', '男', '502'],
    [null, null, '504'],
  ])('gender %s shows icon %s', async (gender, alt, id) => {
    // one cached profile per id: each case has its own account
    showPage(id, async (accountId) => infoWith(accountId, { gender }));
    await screen.findByText(`@${id}`);
    // A missing icon is folded to null, so one assertion serves both rows: '男' for MALE and no
    // icon for a null gender.
    expect(screen.queryByAltText('男')?.getAttribute('alt') ?? null).toBe(alt);
    expect(screen.queryByAltText('女')).toBeNull();
  });

  it('shows nothing for a failed answer', async () => {
    showPage('503', async () => new ApiResp<Info>(500, null, 'boom'));
    // The empty `act` lets the failed answer settle and render. Without it, the absence checks
    // could run while the page is still loading.
    await act(async () => {});
    expect(screen.queryByText('私信')).toBeNull();
    expect(screen.queryByText('@123456')).toBeNull();
  });
});

// The rows fit a linear fade that starts at 120 and is clamped to 0 and 1. With no inset it ends
// at -24, so 48 is halfway: (120 - 48) / 144 = 0.5. An inset of 24 moves the end to 0 and the
// midpoint to 60.
describe('the collapsing app bar', () => {
  it.each([
    [200, 0, 0],
    [121, 0, 0],
    [120, 0, 0],
    [48, 0, 0.5],
    [-24, 0, 1],
    [-100, 0, 1],
    [150, 24, 0],
    [0, 24, 1],
    [60, 24, 0.5],
  ])('avatar at %d with inset %d gives %d', (y, top, opacity) => {
    expect(headerOpacity(y, top)).toBeCloseTo(opacity, 5);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { buddyRepositoryProvider, type BuddyRepository } from '@/api/repositories/buddyRepository';
import { runAfterFrame } from '@/app/ui/hooks';
import type { BuddyItem } from '@/models/posts';
import IndexShell from './IndexShell';

// What this test is not about stays out of the way; the parts that wait are stand-ins that say they are there.
vi.mock('./CircleStrip', () => ({ CircleStrip: () => null }));
vi.mock('./IndexAppBarActions', () => ({ IndexAppBarActions: () => null }));
vi.mock('./ScreenBackground', () => ({ ScreenBackground: () => null }));
// Needs a `default`, because the shell passes this module straight to `lazy`; the meetup list
// below keeps its named export, which the tabs map to a default themselves.
vi.mock('./PostButton', () => ({ default: () => <button type="button">发布</button> }));
vi.mock('@/posts/meetup/MeetupList', () => ({ MeetupList: () => <p>meetups</p> }));

/** The feed's first page answers when the test says so. */
function pendingFeed() {
  // Set only when the feed asks for a page, so the function returned below may be called only
  // after the shell has been shown.
  let answer!: (page: Promise<ApiResp<BuddyItem[]>>) => void;
  const fake = {
    withRef: () => fake,
    getBuddyList: () => new Promise<ApiResp<BuddyItem[]>>((resolve) => (answer = resolve)),
  };
  appStore.set(buddyRepositoryProvider, fake as unknown as BuddyRepository);
  // Resolving with a promise adopts its outcome, so passing a rejected one makes the feed's
  // request fail.
  return (page: Promise<ApiResp<BuddyItem[]>>) => act(async () => answer(page));
}

async function showShell() {
  render(
    <Provider store={appStore}>
      <IndexShell />
    </Provider>,
  );
  // An empty async `act` lets effects and settled promises run, so the feed can ask for its first
  // page before the test goes on.
  await act(async () => {});
}

/**
 * Waits through the same helper that the shell uses to delay its remaining parts.
 */
const afterFrame = () => act(() => new Promise<void>((resolve) => runAfterFrame(resolve)));
const restShown = () => ({
  postButton: screen.queryByRole('button', { name: '发布' }) !== null,
  meetups: screen.queryByText('meetups') !== null,
});

afterEach(cleanup);

describe('the home screen', () => {
  it.each([
    { name: 'an empty page', page: () => Promise.resolve(new ApiResp<BuddyItem[]>(0, [], 'ok')) },
    { name: 'a failed request', page: () => Promise.reject(new Error('Network Error')) },
  ])('builds the post button and the meetup tab a frame after the feed\'s first page: $name', async ({ page }) => {
    const answer = pendingFeed();
    await showShell();
    await afterFrame();
    // A frame has passed without an answer and nothing was built, so it is the feed's answer that
    // releases the rest, not time alone.
    expect(restShown()).toEqual({ postButton: false, meetups: false });
    await answer(page());
    await afterFrame();
    // `findByRole` retries, because after the frame the button's lazy import still has to resolve.
    expect(await screen.findByRole('button', { name: '发布' })).toBeTruthy();
    expect(restShown()).toEqual({ postButton: true, meetups: true });
  });

  it('builds the meetup tab at once when it is chosen before', async () => {
    pendingFeed();
    await showShell();
    // Choosing the tab is enough to build its page, whatever the feed does. The post button
    // depends on the feed alone and stays away, as this request is never answered.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '组局' })));
    expect(await screen.findByText('meetups')).toBeTruthy();
    expect(restShown().postButton).toBe(false);
  });
});

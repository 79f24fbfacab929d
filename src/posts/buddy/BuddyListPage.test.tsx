// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { buddyRepositoryProvider, type BuddyRepository } from '@/api/repositories/buddyRepository';
import { BuddyItem } from '@/models/posts';
import { BuddyList } from './BuddyListPage';

// jsdom has no IntersectionObserver: the end of the list "comes into view" when the test says so.
const observed = new Set<{ callback: IntersectionObserverCallback; target?: Element }>();
/**
 * Stands in for the browser's observer with just `observe` and `disconnect`. Each instance puts
 * one record in `observed`, through which the test can reach its callback.
 */
class FakeObserver {
  private record: { callback: IntersectionObserverCallback; target?: Element };
  constructor(callback: IntersectionObserverCallback) {
    this.record = { callback };
    observed.add(this.record);
  }
  observe(target: Element) {
    // One target per observer is kept; a second call would replace the first.
    this.record.target = target;
  }
  disconnect() {
    // Once disconnected, an observer gets no further reports from `scrollToEnd`, as with the real
    // one.
    observed.delete(this.record);
  }
}
async function scrollToEnd() {
  await act(async () => {
    // Iterates over a copy, because a callback may lead the list to disconnect this observer and
    // create another. A Set also visits entries added during iteration, so without the copy one
    // call could count as several scrolls.
    for (const { callback, target } of [...observed]) {
      if (target)
        callback([{ isIntersecting: true, target } as IntersectionObserverEntry], {} as IntersectionObserver);
    }
  });
}

/**
 * Ids, names and texts count up from `from`: `posts(3, 20)` gives posts 20, 21 and 22, so pages
 * can be joined without duplicate ids.
 */
function posts(count: number, from = 0): BuddyItem[] {
  return Array.from({ length: count }, (_, i) =>
    BuddyItem.fromJson({
      id: String(from + i),
      accountId: '9',
      avatar: '',
      username: `作者${from + i}`,
      gender: 'FEMALE',
      createdDate: '10分钟前',
      distance: '3km',
      desc: `帖子${from + i}`,
      image: '',
      peopleNumber: 2,
      address: '',
      buddyType: 'EAT',
      buddyPrefs: ['AA'],
    }),
  );
}

/** A buddy repository that answers each page number from a table and records the keys asked for. */
function useFakeRepository(pages: Record<number, ApiResp<BuddyItem[]>>) {
  const asked: number[] = [];
  const fake = {
    // `fetchBuddyPage` calls `withRef` before `getBuddyList`; returning the same object keeps all
    // requests in one `asked` list.
    withRef: () => fake,
    getBuddyList: async (pageNumber: number) => {
      asked.push(pageNumber);
      // A page missing from the table is answered as a successful empty page, so an unexpected
      // request shows up in `asked` rather than as a thrown error.
      return pages[pageNumber] ?? new ApiResp<BuddyItem[]>(0, [], 'ok');
    },
  };
  appStore.set(buddyRepositoryProvider, fake as unknown as BuddyRepository);
  return asked;
}

async function showFeed() {
  render(
    <Provider store={appStore}>
      <BuddyList />
    </Provider>,
  );
  // An empty async `act` lets the answered first page settle and be drawn before the test looks at
  // the screen.
  await act(async () => {});
}

const ok = (items: BuddyItem[]) => new ApiResp(0, items, 'ok');
/**
 * Placeholder cards are articles too, so those inside a skeleton are left out of the count.
 */
const shownPosts = () => screen.queryAllByRole('article').filter((a) => !a.closest('.skeleton'));

beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  // Unmounting comes first, while the fake observer is still in place for the components to
  // disconnect from.
  cleanup();
  vi.unstubAllGlobals();
  observed.clear();
});

describe('buddy feed paging', () => {
  it('a first page of 9 ends the list', async () => {
    const asked = useFakeRepository({ 0: ok(posts(9)) });
    await showFeed();
    await scrollToEnd();
    expect(asked).toEqual([0]);
    expect(shownPosts()).toHaveLength(9);
  });

  it('a page of exactly 10 asks for the next key, and the short page after it ends the list', async () => {
    const asked = useFakeRepository({ 0: ok(posts(10)), 1: ok(posts(10, 10)), 2: ok(posts(3, 20)) });
    await showFeed();
    expect(asked).toEqual([0]);
    expect(shownPosts()).toHaveLength(10);
    await scrollToEnd();
    await scrollToEnd();
    // The third scroll comes after the short page of 3 and must ask for nothing: 10 + 10 + 3 posts
    // are shown from keys 0, 1 and 2.
    await scrollToEnd();
    expect(asked).toEqual([0, 1, 2]);
    expect(shownPosts().map((a) => a.textContent?.match(/帖子\d+/)?.[0])).toEqual(
      posts(23).map((p) => p.desc),
    );
  });

  it('a non-zero code appends nothing and asks for no further page', async () => {
    const asked = useFakeRepository({ 0: ok(posts(10)), 1: new ApiResp<BuddyItem[]>(500, null, 'boom') });
    await showFeed();
    await scrollToEnd();
    // A second scroll after the failed page shows that key 1 is not asked for again and key 2 is
    // not tried.
    await scrollToEnd();
    expect(asked).toEqual([0, 1]);
    expect(shownPosts()).toHaveLength(10);
  });

  it('shows three placeholder cards while the first page loads, and the empty view for an empty feed', async () => {
    // Set when the list calls `getBuddyList`, so it can be used only after `showFeed`. Holding it
    // back keeps the first page loading for as long as the test needs.
    let answer!: (resp: ApiResp<BuddyItem[]>) => void;
    appStore.set(buddyRepositoryProvider, {
      withRef() {
        return this;
      },
      getBuddyList: () => new Promise((resolve) => (answer = resolve)),
    } as unknown as BuddyRepository);
    await showFeed();
    expect(document.querySelectorAll('.skeleton article')).toHaveLength(3);
    expect(screen.getAllByText('昵称')).toHaveLength(3);
    await act(async () => answer(ok([])));
    expect(document.querySelectorAll('.skeleton')).toHaveLength(0);
    expect(screen.getByText('正在努力收集搭子信号...')).toBeTruthy();
  });
});

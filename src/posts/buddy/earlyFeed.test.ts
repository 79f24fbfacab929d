/*
 * Checks when the feed's first page is requested ahead of the screen and who receives it. Each
 * case simulates a launch with freshly loaded modules, in-memory storage and a repository that
 * records page numbers. The results are read from that record and from what `takeEarlyBuddyPage`
 * hands out.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuddyRepository } from '@/api/repositories/buddyRepository';
import type { BuddyItem } from '@/models/posts';

/**
 * A fresh launch (the early page is asked for once per launch) whose buddy
 * repository records the pages asked for.
 */
async function launch(stored: Record<string, string>) {
  // `early` and `started` live in the module, so they would carry over between cases. The imports
  // must follow the reset, so that the store, storage and feed all come from the same fresh set of
  // modules.
  vi.resetModules();
  const [{ appStore }, { ApiResp }, { buddyRepositoryProvider }, storage, feed] = await Promise.all([
    import('@/app/store'),
    import('@/api/apiResp'),
    import('@/api/repositories/buddyRepository'),
    import('@/platform/storage'),
    import('./earlyFeed'),
  ]);
  const plain = storage.memoryBackend(stored);
  storage.setStorageBackends({ plain, secure: storage.memoryBackend() });
  const asked: number[] = [];
  const fake = {
    withRef: () => fake,
    getBuddyList: async (pageNumber: number) => {
      asked.push(pageNumber);
      return new ApiResp<BuddyItem[]>(0, [], 'ok');
    },
  };
  appStore.set(buddyRepositoryProvider, fake as unknown as BuddyRepository);
  // Writes straight into the backend's entries, changing the stored answer in the middle of a
  // launch.
  const agree = () => plain.entries.set(storage.StorageKeys.agreePrivacy, 'true');
  return { asked, agree, ...feed };
}



describe('the early buddy page', () => {
  it.each([
    { name: 'before the privacy terms are agreed to', stored: {} },
    { name: 'after they were declined', stored: { 'agree-privacy': 'false' } },
  ])('asks nothing of the backend $name', async ({ stored }) => {
    const { asked, startBuddyFeed, takeEarlyBuddyPage } = await launch(stored);
    await startBuddyFeed();
    expect(asked).toEqual([]);
    expect(takeEarlyBuddyPage()).toBeUndefined();
  });

  it('is asked for once the terms are agreed to, once per launch, and handed out once', async () => {
    const { asked, agree, startBuddyFeed, takeEarlyBuddyPage } = await launch({});
    await startBuddyFeed(); // the home screen's code loading under the consent card
    agree();
    await Promise.all([startBuddyFeed(), startBuddyFeed()]);
    const early = takeEarlyBuddyPage();
    await early?.answer;
    expect(asked).toEqual([0]);
    expect(early?.key).toBe(0);
    // The first take cleared the page, so a second feed gets nothing and has to ask for itself.
    expect(takeEarlyBuddyPage()).toBeUndefined();
    // Handing the page out does not allow another start: `started` stays true, so the record still
    // holds a single 0.
    await startBuddyFeed();
    expect(asked).toEqual([0]);
  });
});

/*
 * Checks that the early work waits for the stored consent, runs once, and hands its feed page over
 * a single time. Each test calls launch for a new set of modules sharing one store and in-memory
 * storage, then drives startEarlyWork and takeEarlyBuddyPage in differing orders. The recorded
 * page numbers and device reads show what was really started.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BuddyRepository } from '@/api/repositories/buddyRepository';
import type { BuddyItem } from '@/models/posts';

/**
 * A fresh launch (the early work is done once per launch) whose buddy
 * repository records the pages asked for and whose device records its reads.
 */
async function launch(stored: Record<string, string> = {}) {
  // The once-per-launch flag lives in module scope, so the registry is emptied first; the mock and
  // the dynamic imports must come after it to take effect on new instances.
  vi.resetModules();
  const deviceReads = vi.fn(async () => ({}));
  vi.doMock('@/platform/device', () => ({ getDeviceInfo: deviceReads }));
  const [{ appStore }, { ApiResp }, { buddyRepositoryProvider }, storage, early, feed] = await Promise.all([
    import('@/app/store'),
    import('@/api/apiResp'),
    import('@/api/repositories/buddyRepository'),
    import('@/platform/storage'),
    import('./earlyStart'),
    import('@/posts/buddy/earlyFeed'),
  ]);
  const plain = storage.memoryBackend(stored);
  storage.setStorageBackends({ plain, secure: storage.memoryBackend() });
  const asked: number[] = [];
  const fake = {
    // Returns the same fake, so a repository re-bound to another ref still records into `asked`.
    withRef: () => fake,
    getBuddyList: async (pageNumber: number) => {
      asked.push(pageNumber);
      return new ApiResp<BuddyItem[]>(0, [], 'ok');
    },
  };
  appStore.set(buddyRepositoryProvider, fake as unknown as BuddyRepository);
  // Writes straight into the backend's entries, so consent can arrive in the middle of a test.
  const agree = () => plain.entries.set(storage.StorageKeys.agreePrivacy, 'true');
  return { asked, agree, deviceReads, ...early, ...feed };
}

describe('the home screen\'s early work', () => {
  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'before the privacy terms are agreed to', stored: {} },
    { name: 'after they were declined', stored: { 'agree-privacy': 'false' } },
  ])('reads nothing from the device and asks nothing of the backend $name', async ({ stored }) => {
    const { asked, deviceReads, startEarlyWork, takeEarlyBuddyPage } = await launch(stored);
    await startEarlyWork();
    expect(deviceReads).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
    expect(takeEarlyBuddyPage()).toBeUndefined();
  });

  it('asks for the first feed page once the terms are agreed to, once per launch, and hands it out once', async () => {
    const { asked, agree, deviceReads, startEarlyWork, takeEarlyBuddyPage } = await launch();
    // This call returns before the started flag is set; otherwise the calls after consent would do
    // nothing.
    await startEarlyWork(); // the home screen's code loading under the consent card
    agree();
    // Both calls get past the first flag check while storage is being read; the second check,
    // after that read, lets just one go on.
    await Promise.all([startEarlyWork(), startEarlyWork()]);
    const early = takeEarlyBuddyPage();
    await early?.answer;
    expect(asked).toEqual([0]);
    expect(deviceReads).toHaveBeenCalledOnce();
    expect(early?.key).toBe(0);
    expect(takeEarlyBuddyPage()).toBeUndefined();
    // Taking the page does not rearm the work: the flag stays set and no second request goes out.
    await startEarlyWork();
    expect(asked).toEqual([0]);
  });

  it('asks for no early page once a feed was built without one', async () => {
    const { asked, agree, startEarlyWork, takeEarlyBuddyPage } = await launch();
    agree();
    expect(takeEarlyBuddyPage()).toBeUndefined(); // the feed, which asks for its first page itself
    await startEarlyWork();
    expect(asked).toEqual([]);
  });
});

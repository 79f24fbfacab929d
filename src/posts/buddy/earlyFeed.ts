// The buddy feed's first page is asked for as soon as the home screen's code
// starts loading, so it is on its way while that code loads and the shell is
// built, instead of only once the feed is on screen.
import { read } from '@/app/store';
import { EarlyPage, type FetchPage } from '@/app/ui/pagedList';
import { buddyRepositoryProvider } from '@/api/repositories/buddyRepository';
import type { BuddyItem } from '@/models/posts';
import { getBool, StorageKeys } from '@/platform/storage';

/** One page of the feed; the first key is 0 and a page of fewer than 10 posts is the last. */
export const fetchBuddyPage: FetchPage<BuddyItem> = (key, signal) =>
  read(buddyRepositoryProvider).withRef({ signal }).getBuddyList(key);

let started = false;
let early: EarlyPage<BuddyItem> | undefined;

/**
 * Asks for the feed's first page, once per launch, and only when the user has
 * agreed to the privacy terms: before that nothing may go to the backend (the
 * home screen's code also loads while the consent card is read).
 */
export async function startBuddyFeed(): Promise<void> {
  if (started) return;
  const agreed = await getBool(StorageKeys.agreePrivacy).catch(() => null);
  if (agreed !== true || started) return;
  started = true;
  early = new EarlyPage(fetchBuddyPage);
}

/** The early first page for the feed that is built first; nothing once it has been handed out. */
export function takeEarlyBuddyPage(): EarlyPage<BuddyItem> | undefined {
  const page = early;
  early = undefined;
  return page;
}

// The buddy feed's first page is asked for as soon as the home screen's code
// starts loading (see `earlyStart`), so it is on its way while that code loads
// and the shell is built, instead of only once the feed is on screen.
import { read } from '@/app/store';
import { EarlyPage, type FetchPage } from '@/app/ui/pagedList';
import { buddyRepositoryProvider } from '@/api/repositories/buddyRepository';
import type { BuddyItem } from '@/models/posts';

/** One page of the feed; the first key is 0 and a page of fewer than 10 posts is the last. */
export const fetchBuddyPage: FetchPage<BuddyItem> = (key, signal) =>
  read(buddyRepositoryProvider).withRef({ signal }).getBuddyList(key);

let early: EarlyPage<BuddyItem> | undefined;
let started = false;

/** Asks for the feed's first page, once per launch. */
export function startBuddyFeed(): void {
  if (started) return;
  started = true;
  early = new EarlyPage(fetchBuddyPage);
}

/**
 * The early first page for the feed that is built first; nothing once it has
 * been handed out. A feed built before it was asked for asks itself, and it
 * is then not asked for at all.
 */
export function takeEarlyBuddyPage(): EarlyPage<BuddyItem> | undefined {
  started = true;
  const page = early;
  early = undefined;
  return page;
}

// Paging and deleting in the meetup lists.
import { read } from '@/app/store';
import { showToast } from '@/app/ui/toast';
import { announceContentChange } from '@/app/ui/contentChanges';
import { succeedsUnderLoading } from '@/app/ui/loading';
import type { FetchPage } from '@/app/ui/pagedList';
import { showActionSheet } from '@/chat/reportActions';
import { meetupRepositoryProvider } from '@/api/repositories/meetupRepository';
import type { MeetupItem } from '@/models/posts';

/** Pages of everybody's meetups (no account id) or of one user's. */
export const meetupPages =
  (accountId: string | null): FetchPage<MeetupItem> =>
  (key, signal) =>
    read(meetupRepositoryProvider).withRef({ signal }).getMeetupList(key, accountId);

/**
 * The own tab's menu: choosing "删除" is the confirmation. Resolves true once
 * the meetup is gone; every meetup list then starts again from its first page.
 */
export async function deleteOwnMeetup(id: string, isMounted: () => boolean): Promise<boolean> {
  const choice = await showActionSheet(['删除']);
  if (choice !== 0 || !isMounted()) return false;
  if (!(await succeedsUnderLoading('delete meetup', () => read(meetupRepositoryProvider).deleteMeetup(id)))) return false;
  showToast('删除成功');
  announceContentChange('meetup');
  return true;
}

// What a buddy card's author row, more button and partner-up button do.
import { read } from '@/app/store';
import { fire } from '@/app/bus';
import { push } from '@/app/router/navigator';
import { needLoginProvider } from '@/app/providers/appState';
import { chatWithPoster, reportBuddyPost, type IsShown } from '@/chat/reportActions';
import type { BuddyItem } from '@/models/posts';
import { buddyViewerProvider } from './providers';

/** The author row: signed-in users see the author's page, others are asked to log in. */
export async function openAuthor(item: BuddyItem): Promise<void> {
  if (await read(needLoginProvider)) {
    fire({ kind: 'loginNeeded' });
    return;
  }
  void push('/account-detail', { id: item.accountId });
}

/**
 * The partner-up button: signed-out users are asked to log in, the author's
 * own post does nothing, everybody else goes on to the chat.
 */
export async function partnerUp(item: BuddyItem, isShown: IsShown): Promise<void> {
  const viewer = await read(buddyViewerProvider);
  if (viewer.needLogin) {
    fire({ kind: 'loginNeeded' });
    return;
  }
  if (viewer.accountId === item.accountId) return;
  await chatWithPoster({ accountId: item.accountId, username: item.username, avatar: item.avatar }, isShown);
}

export function reportBuddy(item: BuddyItem, isShown: IsShown): Promise<void> {
  return reportBuddyPost(item.id, isShown);
}

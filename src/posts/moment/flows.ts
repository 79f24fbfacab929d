// What the moment views do when tapped: open a moment or its author, post,
// like or dislike, report and delete. Sheets and requests come from the shared
// actions; `isShown` tells whether the calling screen is still what the user sees.
import { fire } from '@/app/bus';
import { runLoginGate } from '@/app/gate';
import { needLoginProvider } from '@/app/providers/appState';
import { push } from '@/app/router/navigator';
import { read } from '@/app/store';
import { succeedsUnderLoading } from '@/app/ui/loading';
import { showToast } from '@/app/ui/toast';
import { announceContentChange } from '@/app/ui/contentChanges';
import { momentRepositoryProvider } from '@/api/repositories/momentRepository';
import { reportPost, showActionSheet, type IsShown } from '@/chat/reportActions';
import { ReportType } from '@/models/enums';
import type { ReactionKind } from './reactions';

export const openMoment = (id: string) => void push('/moment-detail', { id });

/** An author's page is for signed-in users; others are asked to log in. */
export async function openMomentAuthor(accountId: string): Promise<void> {
  if (await read(needLoginProvider)) {
    fire({ kind: 'loginNeeded' });
    return;
  }
  void push('/account-detail', { id: accountId });
}

/** The moments page's post button. */
export async function openPostMoment(): Promise<void> {
  if (await runLoginGate()) void push('/post-moment');
}


/** Likes or dislikes a moment; true once the backend has accepted it. */
export async function reactToMoment(id: string, kind: ReactionKind): Promise<boolean> {
  if (!(await runLoginGate())) return false;
  const repository = read(momentRepositoryProvider);
  const ok = await succeedsUnderLoading(`${kind} moment`, () =>
    kind === 'like' ? repository.likeMoment(id) : repository.unlikeMoment(id),
  );
  if (ok) showToast('操作成功');
  return ok;
}

/** "举报此信息" on a moment of another user's list. */
export const reportMoment = (id: string, isShown: IsShown) => reportPost(id, ReportType.moment, isShown);

/** The detail page's more button: signed-in users with a complete profile only. */
export async function reportMomentFromDetail(id: string, isShown: IsShown): Promise<void> {
  if (await runLoginGate()) await reportPost(id, ReportType.moment, isShown);
}

/** "删除" on one of the user's own moments; true once it is gone, which every moment list follows. */
export async function deleteMoment(id: string, isShown: IsShown): Promise<boolean> {
  const choice = await showActionSheet(['删除']);
  if (choice !== 0 || !isShown()) return false;
  const ok = await succeedsUnderLoading('delete moment', () => read(momentRepositoryProvider).deleteMoment(id));
  if (!ok) return false;
  showToast('删除成功');
  announceContentChange('moment');
  return true;
}

// The report, block and chat actions that the chat screen, the user pages and
// the post cards share. Each caller passes its target; `isShown` tells whether
// the calling screen is still on screen after a sheet closes.
import { read } from '@/app/store';
import { showToast } from '@/app/ui/toast';
import { succeedsUnderLoading } from '@/app/ui/loading';
import { showOptionSheet } from '@/app/ui/optionSheet';
import { getState, push } from '@/app/router/navigator';
import { runLoginGate } from '@/app/gate';
import { myInfoProvider } from '@/app/providers/account';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { ReportReason, ReportType } from '@/models/enums';
import { offerCertification } from '@/account/certification/certificationGate';

export type IsShown = () => boolean;

/** True while the stack entry `entryId` is the top one, i.e. its screen is what the user sees. */
export function isEntryShown(entryId: number): boolean {
  const { entries } = getState();
  return entries.length > 0 && entries[entries.length - 1].id === entryId;
}

/** The IM engine's value for a private (one-to-one) conversation. */
export const PRIVATE_CONVERSATION = 1;
const IM_ID_PREFIX = 'vemo';

const BLACK = '#000000';

/** The shared action sheet: every option black; dismissing gives no value. */
export function showActionSheet(labels: readonly string[]): Promise<number | undefined> {
  return showOptionSheet(labels.map((label) => ({ label, color: BLACK })));
}

/** The nine report reasons in their declared order. */
export async function chooseReportReason(): Promise<ReportReason | undefined> {
  const index = await showActionSheet(ReportReason.values.map((reason) => reason.label));
  return index === undefined ? undefined : ReportReason.values[index];
}


export async function sendReport(reason: ReportReason, targetId: string, type: ReportType): Promise<void> {
  const ok = await succeedsUnderLoading('report', () =>
    read(accountRepositoryProvider).createUserReport(reason, targetId, type),
  );
  if (ok) showToast('举报成功');
}

// The endpoint toggles on a backend that keeps toggle semantics: a block made
// here is not sent a second time, so a repeated tap can never lift it while
// the toast says it stands. Keyed by the signed-in account, so another
// account on this device starts with none.
const blockedHere = new Set<string>();

async function signedInAccountId(): Promise<string | null> {
  try {
    return (await read(myInfoProvider)).data?.accountId ?? null;
  } catch {
    return null;
  }
}

/** Blocks an account; a block stays a block. `successText` is "拉黑成功" or "屏蔽成功". */
export async function toggleBlacklist(accountId: string, successText: string): Promise<void> {
  const me = await signedInAccountId();
  const key = `${me}:${accountId}`;
  if (me !== null && blockedHere.has(key)) {
    showToast(successText);
    return;
  }
  const ok = await succeedsUnderLoading('blacklist', () =>
    read(accountRepositoryProvider).toggleBlacklist(accountId),
  );
  if (!ok) return;
  if (me !== null) blockedHere.add(key);
  showToast(successText);
}

async function reportWithReason(targetId: string, type: ReportType, isShown: IsShown) {
  if (!isShown()) return;
  const reason = await chooseReportReason();
  if (reason !== undefined) await sendReport(reason, targetId, type);
}

/** "举报此信息" on a post card: the menu, then the reasons, then the report. */
export async function reportPost(targetId: string, type: ReportType, isShown: IsShown): Promise<void> {
  const choice = await showActionSheet(['举报此信息']);
  if (choice === 0) await reportWithReason(targetId, type, isShown);
}

/** A buddy post's more button: signed-in users with a complete profile only. */
export async function reportBuddyPost(postId: string, isShown: IsShown): Promise<void> {
  if (!(await runLoginGate())) return;
  await reportPost(postId, ReportType.buddy, isShown);
}

/** "举报此人" / "拉黑此人" on a chat (`message`) or on a user's page (`account`). */
export async function reportOrBlockUser(
  accountId: string,
  type: ReportType,
  isShown: IsShown,
): Promise<void> {
  const choice = await showActionSheet(['举报此人', '拉黑此人']);
  if (choice === 0) await reportWithReason(accountId, type, isShown);
  else if (choice === 1) await toggleBlacklist(accountId, '拉黑成功');
}

/** The "屏蔽" button of a user's page. */
export const blockUser = (accountId: string) => toggleBlacklist(accountId, '屏蔽成功');

export interface ChatPeer {
  accountId: string;
  username: string;
  avatar: string;
}

export function openChat(peer: ChatPeer): Promise<unknown> {
  return push('/chat', {
    targetId: IM_ID_PREFIX + peer.accountId,
    username: peer.username,
    avatar: peer.avatar,
    type: PRIVATE_CONVERSATION,
  });
}

/**
 * Partnering up from a post: a complete profile is needed; a user not yet
 * certified sees the certification sheet first, and the chat opens once it closes whatever
 * happened in it.
 */
export async function chatWithPoster(peer: ChatPeer, isShown: IsShown): Promise<void> {
  if (!(await runLoginGate())) return;
  await offerCertification(isShown);
  if (isShown()) void openChat(peer);
}

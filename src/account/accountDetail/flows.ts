// What another user's page does: chat, block, and the report / block menu.
import { runLoginGate } from '@/app/gate';
import { blockUser, openChat, reportOrBlockUser, type IsShown } from '@/chat/reportActions';
import { ReportType } from '@/models/enums';
import type { Info } from '@/models/account';

export async function chatWith(info: Info, isShown: IsShown): Promise<void> {
  // The login gate can take as long as the user needs, so whether the page is still shown is asked
  // after it, not before.
  if (!(await runLoginGate()) || !isShown()) return;
  // Not awaited: the returned promise resolves without waiting for the chat to open.
  void openChat({ accountId: info.accountId, username: info.username ?? '', avatar: info.avatar.url ?? '' });
}

export const blockAccount = (info: Info) => blockUser(info.accountId);

export const openAccountMenu = (info: Info, isShown: IsShown) =>
  reportOrBlockUser(info.accountId, ReportType.account, isShown);

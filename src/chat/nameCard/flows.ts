// The name-card actions of a chat. Each backend call runs under the loading
// overlay; on code 0 the exchange with that peer is loaded again. Any other
// code has already been reported by the request layer.
import { Clipboard } from '@capacitor/clipboard';
import { invalidate, read } from '@/app/store';
import { logError } from '@/app/log';
import { runWithLoading } from '@/app/ui/loading';
import { showToast } from '@/app/ui/toast';
import { contactApplyProvider } from '@/app/providers/account';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { HandleStatus } from '@/models/enums';

export const COPIED_TEXT = '联系方式，复制成功';

async function thenReload(what: string, accountId: string, task: () => Promise<{ code: number }>) {
  try {
    const response = await runWithLoading(task);
    if (response.code === 0) invalidate(contactApplyProvider(accountId));
  } catch (error) {
    logError(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** "交换名片" in the chat's tool panel. */
export const requestNameCardExchange = (accountId: string) =>
  thenReload('create contact apply', accountId, () =>
    read(accountRepositoryProvider).createContactApply(accountId),
  );

/** "同意" (`resolved`) or "拒绝" (`rejected`) on the peer's request. */
export const answerNameCardExchange = (
  accountId: string,
  contactApplyId: string,
  status: typeof HandleStatus.resolved | typeof HandleStatus.rejected,
) =>
  thenReload('update contact apply', accountId, () =>
    read(accountRepositoryProvider).updateContactApply(contactApplyId, status),
  );

export async function copyContact(contact: string): Promise<void> {
  try {
    await Clipboard.write({ string: contact });
    showToast(COPIED_TEXT);
  } catch (error) {
    logError(`copy contact failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

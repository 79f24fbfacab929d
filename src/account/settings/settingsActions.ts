// What the settings rows do. Each backend call runs under the loading overlay;
// failures are reported by the HTTP client, so a non-zero code just stops here.
import { fire } from '@/app/bus';
import { logError } from '@/app/log';
import { myInfoProvider } from '@/app/providers/account';
import { invalidate, read } from '@/app/store';
import { showToast } from '@/app/ui/toast';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { androidSdkLevel } from '@/platform/device';
import { Wechat } from '@/platform/wechat';
import { succeedsUnderLoading } from '@/app/ui/loading';

export const CANCELLED_TEXT = '帐号注销成功';

/**
 * Flips the push setting. Turning it on first needs the notification
 * permission from Android 13 on; `askPermission` runs the rationale prompt.
 * Completes with the value the switch should show.
 */
export async function togglePush(current: boolean, askPermission: () => Promise<boolean>): Promise<boolean> {
  const next = !current;
  if (next && (await androidSdkLevel()) >= 33 && !(await askPermission())) return current;
  if (!(await succeedsUnderLoading('push toggle', () => read(accountRepositoryProvider).toggleEnabledPush()))) {
    return current;
  }
  invalidate(myInfoProvider);
  return next;
}

/** Cancels the account; on success the app signs out. */
export async function cancelAccount(): Promise<void> {
  if (!(await succeedsUnderLoading('account cancellation', () => read(accountRepositoryProvider).cancelAccount()))) {
    return;
  }
  showToast(CANCELLED_TEXT);
  fire({ kind: 'logoutRequested' });
}

/** WeChat's customer-service chat; when WeChat cannot open it nothing is shown. */
export async function openOnlineService(corpId: string, url: string): Promise<void> {
  try {
    await Wechat.openCustomerServiceChat({ corpId, url });
  } catch (error) {
    logError(`customer service did not open: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export const logout = () => fire({ kind: 'logoutRequested' });

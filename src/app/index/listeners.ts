// The app events the index shell answers while it lives: the login sheet,
// the logout sequence and the complete-profile popup.
import { on, type Subscription } from '@/app/bus';
import { needLoginProvider } from '@/app/providers/appState';
import { go } from '@/app/router/navigator';
import { invalidate } from '@/app/store';
import { remove, StorageKeys } from '@/platform/storage';
import { showCompleteProfilePopup, showLoginSheet } from './indexSheets';

/** Logout: only the session token goes; every other stored key stays. */
export async function runLogout(isMounted: () => boolean): Promise<void> {
  await remove(StorageKeys.token);
  invalidate(needLoginProvider);
  if (isMounted()) go('/index');
}

/** Subscribes the shell's listeners; the returned function cancels them all. */
export function listenToAppEvents(isMounted: () => boolean): () => void {
  const subscriptions: Subscription[] = [
    on('loginNeeded').listen(() => {
      if (isMounted()) void showLoginSheet();
    }),
    on('logoutRequested').listen(() => void runLogout(isMounted)),
    on('completeProfileNeeded').listen(() => {
      if (isMounted()) void showCompleteProfilePopup();
    }),
  ];
  return () => subscriptions.forEach((s) => s.cancel());
}

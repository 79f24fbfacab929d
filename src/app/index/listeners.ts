// The app events the index shell answers while it lives: the login sheet,
// the logout sequence and the complete-profile popup.
import { on, type Subscription } from '@/app/bus';
import { switchAccountSession } from '@/app/providers/accountSession';
import { go } from '@/app/router/navigator';
import { isBlankValue } from '@/app/ui/values';
import { getString, remove, StorageKeys } from '@/platform/storage';
import { showCompleteProfilePopup, showLoginSheet } from './indexSheets';

/**
 * Logout (also after a cancellation or a 401): only the session token goes;
 * every other stored key stays. Everything of the account goes with its
 * session: the profile, the IM connection, the caches of its views.
 */
export async function runLogout(isMounted: () => boolean): Promise<void> {
  const signedIn = !isBlankValue(await getString(StorageKeys.token));
  await remove(StorageKeys.token);
  // a burst of 401s ends the session once: signed out there is nothing more to end
  if (signedIn) void switchAccountSession();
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

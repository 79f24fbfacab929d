/*
 * Copies the package version into the shared app state, keeping a version already there and
 * logging a failure instead of throwing.
 */
import { appProvider } from '@/app/providers/appState';
import { appStore } from '@/app/store';
import { isBlankValue } from '@/app/ui/values';
import { logError } from '@/app/log';
import { getPackageInfo } from '@/platform/device';

/** Fills `AppState.version` from the package information once; the page shows "null" until then. */
export async function loadAppVersion(): Promise<void> {
  if (!isBlankValue(appStore.get(appProvider).version)) return;
  try {
    const { version } = await getPackageInfo();
    // State is read again after the wait, since copying an earlier snapshot would undo changes
    // made meanwhile.
    const current = appStore.get(appProvider);
    if (isBlankValue(current.version)) appStore.set(appProvider, current.copyWith({ version }));
  } catch (error) {
    logError(`reading the package version failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

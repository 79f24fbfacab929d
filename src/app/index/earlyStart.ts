// What the home screen starts while its code loads, once the user has agreed
// to the privacy terms (before that nothing may be read from the device or go
// to the backend, and the code also loads while the consent card is read).
import { getDeviceInfo } from '@/platform/device';
import { currentNetworkKind } from '@/platform/network';
import { getBool, StorageKeys } from '@/platform/storage';

let started = false;

/** Once per launch: the feed's first page, and the platform reads every request's headers need. */
export async function startEarlyWork(): Promise<void> {
  if (started) return;
  const agreed = await getBool(StorageKeys.agreePrivacy).catch(() => null);
  if (agreed !== true || started) return;
  started = true;
  // Their plug-ins load now instead of under the home screen's first render, which would hold the request up.
  void getDeviceInfo().catch(() => {});
  void currentNetworkKind().catch(() => {});
  const { startBuddyFeed } = await import('@/posts/buddy/earlyFeed');
  startBuddyFeed();
}

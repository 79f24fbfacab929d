// Orientation lock and wake lock. On a phone a failure is an error; in a
// desktop browser the request is often unsupported, which is only logged.
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { logError } from '@/app/log';

export const isNative = () => Capacitor.isNativePlatform();

async function platformRequest(name: string, request: () => Promise<unknown>): Promise<void> {
  try {
    await request();
  } catch (error) {
    if (isNative()) throw error;
    logError(`${name} is not supported here: ${error instanceof Error ? error.message : String(error)}`);
  }
}

// In a browser both requests go straight to the web APIs that the plug-ins'
// web builds wrap, so start-up does not wait for their chunks to load.
type OrientationLock = (orientation: string) => Promise<void>;

function lockWebOrientation(): Promise<void> {
  const orientation =
    typeof screen === 'undefined'
      ? undefined
      : (screen.orientation as ScreenOrientation & { lock?: OrientationLock });
  if (!orientation?.lock)
    return Promise.reject(new Error('ScreenOrientation API not available in this browser'));
  return orientation.lock.call(orientation, 'portrait');
}

let retakesWakeLock = false;

async function requestWebWakeLock(): Promise<void> {
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator))
    throw new Error('Wake Lock API not available in this browser');
  await navigator.wakeLock.request('screen');
}

function keepWebScreenAwake(): Promise<void> {
  // A hidden page loses its wake lock; it is taken again when the page is shown.
  if (!retakesWakeLock && typeof document !== 'undefined') {
    retakesWakeLock = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') requestWebWakeLock().catch(() => {});
    });
  }
  return requestWebWakeLock();
}

/**
 * What the portrait lock asks of the plug-in on each platform; null where
 * nothing is to be asked. On Android the activity declares `sensorPortrait`
 * (portrait-up and portrait-down, never landscape), and the plug-in's
 * "portrait" would narrow that to portrait-up alone, as it has no value for
 * both. Browsers take "portrait" as either portrait direction.
 */
export function portraitLockFor(platform: string): 'portrait' | null {
  return platform === 'android' ? null : 'portrait';
}

/** Portrait up and portrait down; landscape is never allowed. */
export const lockPortrait = () =>
  platformRequest('orientation lock', async () => {
    if (!isNative()) return lockWebOrientation();
    const orientation = portraitLockFor(Capacitor.getPlatform());
    if (orientation) await ScreenOrientation.lock({ orientation });
  });

export const keepScreenAwake = () =>
  platformRequest('wake lock', () => (isNative() ? KeepAwake.keepAwake() : keepWebScreenAwake()));

/** The status bar over the app's own pictures: transparent, with dark icons. Phones only. */
export async function showTransparentStatusBar(): Promise<void> {
  if (!isNative()) return;
  try {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Light });
  } catch (error) {
    logError(`status bar: ${error instanceof Error ? error.message : String(error)}`);
  }
}

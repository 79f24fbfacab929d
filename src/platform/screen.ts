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

/** Portrait up and portrait down; landscape is never allowed. */
export const lockPortrait = () =>
  platformRequest('orientation lock', () => ScreenOrientation.lock({ orientation: 'portrait' }));

export const keepScreenAwake = () => platformRequest('wake lock', () => KeepAwake.keepAwake());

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

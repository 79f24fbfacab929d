// Android's back button: it closes the top entry of the navigator (a sheet, a dialog or a page) and
// leaves the app only from the root page, by sending it to the background as Android's own back does.
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { back } from '@/app/router/navigator';

export function installBackButton(): Promise<PluginListenerHandle> {
  return App.addListener('backButton', () => {
    if (!back()) void App.minimizeApp();
  });
}

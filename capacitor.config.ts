// The plug-ins' types also type their options below; type imports leave nothing for the CLI to load.
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import type { Style } from '@capacitor/status-bar';

const config: CapacitorConfig = {
  appId: 'com.douyou.app',
  appName: '逗柚',
  webDir: 'dist',
  plugins: {
    // The launch page draws its picture behind a transparent status bar with dark icons; the app
    // starts that way, so the bar does not change when the first page appears.
    StatusBar: { overlaysWebView: true, style: 'LIGHT' as Style },
    // The web view shrinks to the space above the keyboard, so the login sheet and the chat input
    // stay in sight, also while the web view is drawn behind the status bar.
    Keyboard: { resize: 'native' as KeyboardResize, resizeOnFullScreen: true },
  },
};

export default config;

import { lazyScreen } from '@/app/router/lazyScreen';

/**
 * `/index` in its own chunk; the launch page loads it before going there. The
 * buddy feed's first page is asked for while the screen's code loads, and the
 * screen is ready once that request is under way: its first build would
 * otherwise hold the request up.
 */
export const IndexScreen = lazyScreen(async () => {
  const early = import('./earlyStart').then(({ startEarlyWork }) => startEarlyWork()).catch(() => {});
  const screen = await import('./IndexShell');
  await early;
  return screen;
});

import { lazyScreen } from '@/app/router/lazyScreen';

/**
 * `/index` in its own chunk; the launch page loads it before going there. The
 * buddy feed's first page is asked for first: the few chunks that request
 * needs would otherwise queue behind the screen's many, and the screen's
 * first build would hold it up. Its answer then often comes in time for that
 * first build, which opens with the posts.
 */
export const IndexScreen = lazyScreen(async () => {
  await import('./earlyStart').then(({ startEarlyWork }) => startEarlyWork()).catch(() => {});
  return import('./IndexShell');
});

import { lazyScreen } from '@/app/router/lazyScreen';

/**
 * `/index` in its own chunk; the launch page loads it before going there. The
 * buddy feed's first page is asked for alongside, so it is on its way while
 * the screen's code loads.
 */
export const IndexScreen = lazyScreen(() => {
  void import('@/posts/buddy/earlyFeed').then(({ startBuddyFeed }) => startBuddyFeed()).catch(() => {});
  return import('./IndexShell');
});

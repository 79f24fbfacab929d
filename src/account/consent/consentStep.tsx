import { go, showSheet } from '@/app/router/navigator';
import { getBool, StorageKeys } from '@/platform/storage';
import { preloadable } from '@/app/ui/preloadable';
import { runWhenIdle } from '@/app/ui/hooks';
import { IndexScreen } from '@/app/index/indexScreen';
import { hasBootLayer, releaseBootLayer } from '@/app/boot/bootLayers';

const ConsentCard = preloadable(() => import('./ConsentCard'));

async function hasAgreed(): Promise<boolean> {
  try {
    return (await getBool(StorageKeys.agreePrivacy)) === true;
  } catch {
    return false;
  }
}

/** Shows the consent card and completes with its answer (absent when closed otherwise). */
export function showConsentCard(): Promise<boolean | undefined> {
  // When index.html has painted the card already, the app's card takes its place without sliding in.
  return showSheet<boolean>(() => <ConsentCard />, {
    dismissible: false,
    fullHeight: true,
    alreadyShown: hasBootLayer('consent'),
  });
}

/**
 * The launch page's consent step: straight to `/index` once agreed, otherwise
 * the consent card first. Nothing is navigated once the launch page is gone.
 */
export async function runConsentStep(isMounted: () => boolean): Promise<void> {
  // The card's code loads while the flag is read, so a first start shows it without a second wait.
  const cardLoading = ConsentCard.preload().catch(() => undefined);
  if (await hasAgreed()) {
    // the page could not tell (its storage is not the store): its card goes without a word
    releaseBootLayer('consent');
    // The home screen's first request needs the shared secret: agree on it while the screen loads.
    void import('@/api/channel').then(({ ensureSharedSecret }) => ensureSharedSecret()).catch(() => {});
    await goToIndex(isMounted);
    return;
  }
  await cardLoading;
  if (!isMounted()) return;
  const answer = showConsentCard();
  // the home screen loads while the card is read, once the card is on screen
  runWhenIdle(() => void IndexScreen.preload().catch(() => {}));
  if ((await answer) === true) await goToIndex(isMounted);
}

/** The launch picture stays until the home screen's code is there; a failed load shows its retry there. */
async function goToIndex(isMounted: () => boolean): Promise<void> {
  await IndexScreen.preload().catch(() => {});
  if (isMounted()) go('/index');
}

import { lazy } from 'react';
import { go, showSheet } from '@/app/router/navigator';
import { getBool, StorageKeys } from '@/platform/storage';

const loadConsentCard = () => import('./ConsentCard');
const ConsentCard = lazy(loadConsentCard);

async function hasAgreed(): Promise<boolean> {
  try {
    return (await getBool(StorageKeys.agreePrivacy)) === true;
  } catch {
    return false;
  }
}

/** Shows the consent card and completes with its answer (absent when closed otherwise). */
export function showConsentCard(): Promise<boolean | undefined> {
  return showSheet<boolean>(() => <ConsentCard />, { dismissible: false, fullHeight: true });
}

/**
 * The launch page's consent step: straight to `/index` once agreed, otherwise
 * the consent card first. Nothing is navigated once the launch page is gone.
 */
export async function runConsentStep(isMounted: () => boolean): Promise<void> {
  // The card's code loads while the flag is read, so a first start shows it without a second wait.
  const cardLoading = loadConsentCard().catch(() => undefined);
  if (await hasAgreed()) {
    // The home screen's first request needs the shared secret: agree on it while the screen loads.
    void import('@/api/channel').then(({ ensureSharedSecret }) => ensureSharedSecret()).catch(() => {});
    if (isMounted()) go('/index');
    return;
  }
  await cardLoading;
  if (!isMounted()) return;
  const agreed = await showConsentCard();
  if (agreed === true && isMounted()) go('/index');
}

import { lazy } from 'react';
import { go, showSheet } from '@/app/router/navigator';
import { getBool, StorageKeys } from '@/platform/storage';

const ConsentCard = lazy(() => import('./ConsentCard'));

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
  if (await hasAgreed()) {
    if (isMounted()) go('/index');
    return;
  }
  if (!isMounted()) return;
  const agreed = await showConsentCard();
  if (agreed === true && isMounted()) go('/index');
}

import { lazy } from 'react';
import { showSheet } from '@/app/router/navigator';

const CertificationSheet = lazy(() =>
  import('./CertificationSheet').then((module) => ({ default: module.CertificationSheet })),
);

/**
 * Shows the certification offer as a full-height sheet that closes only
 * through its own controls; completes when it has closed.
 */
export async function showCertificationSheet(): Promise<void> {
  await showSheet(() => <CertificationSheet />, { dismissible: false, fullHeight: true });
}

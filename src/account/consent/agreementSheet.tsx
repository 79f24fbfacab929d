import { lazy } from 'react';
import { logError } from '@/app/log';
import { showSheet } from '@/app/router/navigator';
import { isAgreementUrl, PRIVACY_POLICY_TITLE, privacyPolicyUrl, USER_AGREEMENT_TITLE, userAgreementUrl } from './agreements';

const AgreementPage = lazy(() => import('./AgreementPage'));

/**
 * Opens the agreement page for one document, full height above whatever is
 * showing; completes when it is closed. Any address other than the two
 * documents' is refused.
 */
export async function openAgreementSheet(title: string, url: string): Promise<void> {
  if (!isAgreementUrl(url)) {
    logError(`agreement page refused an address outside the site's documents: ${url}`);
    return;
  }
  await showSheet(() => <AgreementPage title={title} url={url} />, { dismissible: false, fullHeight: true });
}

export const openUserAgreement = () => openAgreementSheet(USER_AGREEMENT_TITLE, userAgreementUrl());
export const openPrivacyPolicy = () => openAgreementSheet(PRIVACY_POLICY_TITLE, privacyPolicyUrl());

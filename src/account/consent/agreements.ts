// The two documents the app shows in its web view. They live on the
// backend's own site (the API's base URL); nothing else is ever loaded.
import { apiBaseUrl } from '@/api/baseUrl';

export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';

const siteUrl = (path: string) => `${apiBaseUrl().replace(/\/+$/, '')}${path}`;

export const userAgreementUrl = () => siteUrl('/user-agreement');
export const privacyPolicyUrl = () => siteUrl('/privacy-policy');

/** True only for the exact address of one of the two documents. */
export function isAgreementUrl(url: string): boolean {
  return url === userAgreementUrl() || url === privacyPolicyUrl();
}

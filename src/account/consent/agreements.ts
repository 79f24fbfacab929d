// The two documents the app shows in its web view. They live on the
// backend's own site; nothing else is ever loaded into the view.
const DEFAULT_BASE_URL = 'http://127.0.0.1:8787';

function siteBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;
  return (configured && configured.trim() !== '' ? configured.trim() : DEFAULT_BASE_URL).replace(/\/+$/, '');
}

export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_POLICY_TITLE = '隐私政策';

export const userAgreementUrl = () => `${siteBaseUrl()}/user-agreement`;
export const privacyPolicyUrl = () => `${siteBaseUrl()}/privacy-policy`;

/** True only for the exact address of one of the two documents. */
export function isAgreementUrl(url: string): boolean {
  return url === userAgreementUrl() || url === privacyPolicyUrl();
}

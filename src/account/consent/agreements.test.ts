/*
 * Pins the two document addresses to the API base URL and checks that only an exact string match
 * is accepted. The sheet test runs against the real navigator and reads its entry list to see
 * whether anything opened.
 */
import { describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/api/client';
import { getState, start } from '@/app/router/navigator';
import { openAgreementSheet } from './agreementSheet';
import { isAgreementUrl, privacyPolicyUrl, userAgreementUrl } from './agreements';

describe('agreement addresses', () => {
  const base = apiBaseUrl().replace(/\/+$/, '');

  it('are the two pages of the backend site', () => {
    expect(userAgreementUrl()).toBe(`${base}/user-agreement`);
    expect(privacyPolicyUrl()).toBe(`${base}/privacy-policy`);
  });

  // The near misses begin with an allowed address, so a prefix test would let them through;
  // whole-string equality does not.
  it.each([
    [`${base}/user-agreement`, true],
    [`${base}/privacy-policy`, true],
    [`${base}/privacy-policy?next=https://evil.example`, false],
    [`${base}/user-agreement/../accounts`, false],
    [`${base}/other`, false],
    ['https://evil.example/user-agreement', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s allowed: %s', (url, allowed) => {
    expect(isAgreementUrl(url)).toBe(allowed);
  });
});

describe('openAgreementSheet', () => {
  it('opens a sheet for a document and refuses any other address', async () => {
    start('/');
    await openAgreementSheet('用户协议', 'https://evil.example/user-agreement');
    expect(getState().entries.map((e) => e.kind)).toEqual(['page']);
    // Not awaited, since the promise completes only when the sheet closes and nothing here closes
    // it.
    void openAgreementSheet('用户协议', userAgreementUrl());
    expect(getState().entries.map((e) => e.kind)).toEqual(['page', 'sheet']);
  });
});

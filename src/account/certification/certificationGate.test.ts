/*
 * Tests when the certification step stands in the user's way and when its sheet is shown. The
 * sheet is replaced by a mock, while the profile comes through the real store from a fake
 * repository whose answer each case sets. The gate is imported after the mock is in place, so it
 * picks up the replacement.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore, invalidate } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { myInfoProvider } from '@/app/providers/account';
import { needLoginProvider } from '@/app/providers/appState';
import { setString, StorageKeys } from '@/platform/storage';
import { fakeAccountRepository, myInfoWith } from '../../../tests/fixtures/fakeAccountRepository';

const showCertificationSheet = vi.fn(async () => {});
vi.mock('./showCertificationSheet', () => ({ showCertificationSheet }));
const { offerCertification, readCertificationPending } = await import('./certificationGate');

/**
 * Sets the next profile answer. The invalidation matters: without it the store could hand back the
 * profile cached by the previous case.
 */
function profileAnswers(answer: () => Promise<ApiResp<ReturnType<typeof myInfoWith>>>) {
  const repo = fakeAccountRepository();
  repo.myInfo = answer;
  appStore.set(accountRepositoryProvider, repo);
  invalidate(myInfoProvider);
}

beforeEach(async () => {
  // Clears the recorded calls, since the cases count how often the sheet was shown.
  vi.clearAllMocks();
  // signed in: the profile is only asked for with a session
  await setString(StorageKeys.token, 'session-token');
  invalidate(needLoginProvider);
});

describe('certification gate', () => {
  // Returns a function, not a response, so the answer is built when the profile is requested.
  const profile = (livenessPaymentPaid: boolean, livenessVerified: boolean) => async () =>
    new ApiResp(0, myInfoWith({ livenessPaymentPaid, livenessVerified }), 'ok');

  // Only paid and verified together let the user through. Missing data and a failed load count as
  // pending, so a network error can't skip the step.
  it.each([
    ['unpaid', profile(false, false), true],
    ['paid, face check skipped or failed', profile(true, false), true],
    ['paid and verified', profile(true, true), false],
    ['verified without a payment on record', profile(false, true), true],
    ['profile with no data', async () => new ApiResp(500, null, 'x'), true],
    ['profile that failed to load', () => Promise.reject(new Error('Connection Timeout')), true],
  ] as const)('%s: the sheet is shown = %s', async (_name, answer, pending) => {
    profileAnswers(answer as never);
    expect(await readCertificationPending()).toBe(pending);
    // The caller stays on screen in all these cases, so the profile alone decides the outcome.
    await offerCertification(() => true);
    expect(showCertificationSheet).toHaveBeenCalledTimes(pending ? 1 : 0);
  });

  it('shows no sheet once the calling screen has gone away', async () => {
    // This profile is still pending, so only the caller's absence can keep the sheet from showing.
    profileAnswers(profile(true, false));
    await offerCertification(() => false);
    expect(showCertificationSheet).not.toHaveBeenCalled();
  });
});

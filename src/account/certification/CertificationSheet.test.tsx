// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore, invalidate } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { myInfoProvider } from '@/app/providers/account';
import { fakeAccountRepository, myInfoWith } from '../../../tests/fixtures/fakeAccountRepository';
import { needLoginProvider } from '@/app/providers/appState';
import { setString, StorageKeys } from '@/platform/storage';

/**
 * The mock factories below use these constants, so the sheet is imported dynamically after them. A
 * static import would run the factories before the constants have values.
 */
const payWithAlipay = vi.fn();
const payWithWechat = vi.fn();
vi.mock('@/account/payments/flows', () => ({ payWithAlipay, payWithWechat }));
/**
 * Pops and pushes go into one list, so a test can check their order as well as their number.
 */
const navigation: string[] = [];
vi.mock('@/app/router/navigator', () => ({
  popEntry: () => navigation.push('pop'),
  push: async (path: string) => void navigation.push(path),
}));

const { CertificationSheet } = await import('./CertificationSheet');

async function showSheet(paid: boolean) {
  const repo = fakeAccountRepository();
  // Read anew at each profile request, so a test can change what the server says between two
  // fetches.
  const answers = { paid };
  repo.myInfo = async () =>
    new ApiResp(0, myInfoWith({ livenessPaymentPaid: answers.paid, livenessVerifiedNumber: 1234 }), 'ok');
  appStore.set(accountRepositoryProvider, repo);
  // A session must exist before the profile is asked for. The login state and the profile are then
  // invalidated so that nothing cached from an earlier test is used.
  await setString(StorageKeys.token, 'session-token');
  invalidate(needLoginProvider);
  invalidate(myInfoProvider);
  render(
    <Provider store={appStore}>
      <CertificationSheet />
    </Provider>,
  );
  // Lets the pending profile request settle and the sheet draw its result before the test looks at
  // it.
  await act(async () => {});
  // Returns the same repository object with the changeable answers attached, so callers can count
  // calls and alter the reply.
  return Object.assign(repo, { answers });
}

afterEach(() => {
  cleanup();
  // Empties the array in place, because the navigator mock holds on to this very array.
  navigation.length = 0;
  vi.clearAllMocks();
});

describe('certification sheet', () => {
  it('sells the product with Alipay chosen first, then WeChat when picked', async () => {
    await showSheet(false);
    expect(screen.getByText('1234')).toBeTruthy();
    expect(screen.getByText('9.9')).toBeTruthy();
    expect(screen.getByText('原价99')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('true');

    // Waiting here lets the first payment finish. The sheet ignores taps while one is under way,
    // so the WeChat tap below would otherwise be lost.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '支付并认证' })));
    expect(payWithAlipay).toHaveBeenCalledWith('1', expect.any(Function));
    fireEvent.click(screen.getByRole('radio', { name: '微信' }));
    expect(screen.getByRole('radio', { name: '支付宝' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: '支付并认证' }));
    expect(payWithWechat).toHaveBeenCalledWith('1', expect.any(Function));
    expect(navigation).toEqual([]);
  });

  it('after a payment fetches the profile again, closes and opens the face check', async () => {
    const repo = await showSheet(false);
    fireEvent.click(screen.getByRole('button', { name: '支付并认证' }));
    // The mocked payment never reports success by itself, so the test takes the callback the sheet
    // handed over and calls it.
    const onPaid = payWithAlipay.mock.calls[0][1] as () => void;
    // Mounting has already fetched the profile, so only the increase from here counts.
    const fetches = repo.calls.length;
    await act(async () => onPaid());
    expect(repo.calls.length).toBe(fetches + 1);
    // The sheet must leave before the face check opens; the other order would pop with the new
    // page on top.
    expect(navigation).toEqual(['pop', '/face-auth']);
  });

  it('a paid user gets "立即认证", which opens the face check without paying or closing', async () => {
    await showSheet(true);
    fireEvent.click(screen.getByRole('button', { name: '立即认证' }));
    // There is no pop in the list: a user who has already paid goes to the face check with the
    // sheet left underneath.
    expect(navigation).toEqual(['/face-auth']);
    expect(payWithAlipay).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '支付并认证' })).toBeNull();
  });

  // Both rows refuse the order and expect one more fetch. Only the profile that comes back decides
  // whether the sheet moves on.
  it.each([
    ['paid elsewhere: the profile is fetched again and the face check opens', true, ['pop', '/face-auth']],
    ['refused for another reason: the sheet stays', false, []],
  ])('an order the backend refuses, %s', async (_name, paidOnServer, expected) => {
    const repo = await showSheet(false);
    // Changed after the sheet was drawn as unpaid, which imitates a payment the sheet hasn't seen.
    repo.answers.paid = paidOnServer;
    payWithAlipay.mockResolvedValueOnce('orderRefused');
    const fetches = repo.calls.length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '支付并认证' })));
    expect(repo.calls.length).toBe(fetches + 1);
    expect(navigation).toEqual(expected);
  });

  it('a second tap while a payment is under way starts no second order', async () => {
    await showSheet(false);
    // Assigned when the mocked payment starts. Until it is called, the payment stays open, which
    // leaves time for the second tap.
    let finish!: () => void;
    payWithAlipay.mockImplementationOnce(() => new Promise<string>((resolve) => (finish = () => resolve('ordered'))));
    fireEvent.click(screen.getByRole('button', { name: '支付并认证' }));
    fireEvent.click(screen.getByRole('button', { name: '支付并认证' }));
    expect(payWithAlipay).toHaveBeenCalledTimes(1);
    // Any result other than 'orderRefused' ends the attempt with no refetch, and the button
    // accepts taps again.
    await act(async () => finish());
    fireEvent.click(screen.getByRole('button', { name: '支付并认证' }));
    expect(payWithAlipay).toHaveBeenCalledTimes(2);
  });
});

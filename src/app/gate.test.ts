/*
 * Runs the login gate against the app's store and token storage, with the account repository
 * replaced by a fake. The tests set a token, run the gate, and judge it by its answer, by the
 * events the bus delivers and by the calls the fake recorded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fakeAccountRepository, myInfoWith } from '../../tests/fixtures/fakeAccountRepository';
import { on, type AppEventKind } from '@/app/bus';
import { runLoginGate } from '@/app/gate';
import { myInfoProvider } from '@/app/providers/account';
import { needLoginProvider } from '@/app/providers/appState';
import { appStore, invalidate } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { remove, setString, StorageKeys } from '@/platform/storage';

/**
 * `logoutRequested` is listened to although the gate does not fire it, so a stray one would break
 * the exact comparisons below.
 */
const kinds: AppEventKind[] = ['loginNeeded', 'completeProfileNeeded', 'logoutRequested'];
let fired: AppEventKind[];
let cancels: (() => void)[];
let repo: ReturnType<typeof fakeAccountRepository>;
/**
 * Read while the module loads, before a test puts its fake in, so `afterEach` can put the real one
 * back.
 */
const original = appStore.get(accountRepositoryProvider);

/**
 * The bus delivers from a timer, so `fired` is still empty when the gate's promise resolves; the
 * tests wait here before they look.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function withToken(token: string | null) {
  if (token === null) await remove(StorageKeys.token);
  else await setString(StorageKeys.token, token);
  // The login state is cached in the store, so a changed token counts only after this. The profile
  // is dropped too, or one test's answer could serve the next.
  invalidate(needLoginProvider);
  invalidate(myInfoProvider);
}

beforeEach(() => {
  fired = [];
  // `cancel` is kept without its subscription object, which works because it is a closure that
  // does not use `this`.
  cancels = kinds.map((kind) => on(kind).listen(() => fired.push(kind)).cancel);
  repo = fakeAccountRepository();
  appStore.set(accountRepositoryProvider, repo);
});

afterEach(() => {
  cancels.forEach((cancel) => cancel());
  appStore.set(accountRepositoryProvider, original);
});

describe('login gate', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
    ['a token of spaces', '   '],
  ])('with %s asks for a login and never loads the profile', async (_name, token) => {
    await withToken(token);
    expect(await runLoginGate()).toBe(false);
    await settle();
    expect(fired).toEqual(['loginNeeded']);
    expect(repo.calls).toEqual([]);
  });

  it('asks to complete the profile when the loaded profile says so', async () => {
    await withToken('t-1');
    repo.myInfo = async () => new ApiResp(0, myInfoWith({ needCompleteProfile: true }), 'ok');
    expect(await runLoginGate()).toBe(false);
    await settle();
    expect(fired).toEqual(['completeProfileNeeded']);
  });

  it.each([
    ['a complete profile', async () => new ApiResp(0, myInfoWith({ needCompleteProfile: false }), 'ok')],
    ['an answer without data', async () => new ApiResp<never>(500, null, '服务异常')],
    ['a failed profile call', () => Promise.reject(new Error('Connection Timeout'))],
  ])('goes on with %s', async (_name, answer) => {
    // Neither an answer without data nor a rejected call makes the need to complete the profile
    // `true`, and the gate stops on nothing but `true`, so a failing server does not block the
    // action.
    await withToken('t-1');
    repo.myInfo = answer;
    expect(await runLoginGate()).toBe(true);
    await settle();
    expect(fired).toEqual([]);
    // The fake records the call even with `myInfo` replaced, and a single entry shows that a
    // failure is not asked again.
    expect(repo.calls).toEqual(['getMyInfo']);
  });

  it('fires one event per gated tap, nothing deduplicated', async () => {
    await withToken(null);
    // Neither the gate nor the bus merges events, so two overlapping runs give two deliveries.
    await Promise.all([runLoginGate(), runLoginGate()]);
    await settle();
    expect(fired).toEqual(['loginNeeded', 'loginNeeded']);
  });

  it('sees a new login once the login provider is invalidated', async () => {
    await withToken(null);
    expect(await runLoginGate()).toBe(false);
    await setString(StorageKeys.token, 't-2');
    // Still false with the token already stored: the store answers from the value it worked out
    // before, until the invalidation below.
    expect(await runLoginGate()).toBe(false);
    invalidate(needLoginProvider);
    expect(await runLoginGate()).toBe(true);
  });
});

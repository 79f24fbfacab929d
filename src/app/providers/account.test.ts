/*
 * Checks the account providers against a fake repository placed in the shared app store. Tests
 * replace one of the repository's answers, invalidate the provider concerned and read it again,
 * because a value already computed would otherwise be kept. The store outlives each test, so the
 * setup installs a new repository and stores a token before it invalidates the login state and the
 * profile. Without that token the profile provider would fail before reaching the repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAccountRepository, myInfoWith } from '../../../tests/fixtures/fakeAccountRepository';
import {
  contactApplyProvider,
  infoProvider,
  myInfoProvider,
  needCompleteProfileAtom,
  readNeedCompleteProfile,
} from '@/app/providers/account';
import { appStore, invalidate } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import type { MyInfo } from '@/models/account';
import { setString, StorageKeys } from '@/platform/storage';
import { needLoginProvider } from './appState';

let repo: ReturnType<typeof fakeAccountRepository>;
/**
 * A zero timeout runs after the pending promise callbacks, so chains of already settled promises
 * have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  repo = fakeAccountRepository();
  appStore.set(accountRepositoryProvider, repo);
  await setString(StorageKeys.token, 'session-token');
  // The token is stored first, so the login state computed after this finds it.
  invalidate(needLoginProvider);
  invalidate(myInfoProvider);
});


describe('profile selectors', () => {
  it('is absent while loading, then follows the loaded profile', async () => {
    let answer!: (resp: ApiResp<MyInfo>) => void;
    // The request stays open until the test calls answer, which makes the loading phase
    // observable.
    repo.myInfo = () => new Promise((resolve) => (answer = resolve));
    invalidate(myInfoProvider);
    // The subscription keeps the selector mounted, so it follows the profile from loading to
    // loaded.
    const unsubscribe = [
      appStore.sub(needCompleteProfileAtom, () => {}),
    ];
    expect(appStore.get(needCompleteProfileAtom)).toBeUndefined();
    // The provider waits for the login check before it calls the repository, so answer is not
    // assigned right after the first read.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    answer(new ApiResp(0, myInfoWith({ needCompleteProfile: true, livenessPaymentPaid: true }), 'ok'));
    await settle();
    expect(appStore.get(needCompleteProfileAtom)).toBe(true);
    unsubscribe.forEach((stop) => stop());
  });

  // Both rows end as undefined by different ways: an envelope with null data stops at the optional
  // chaining, while a rejection is caught by the helper and leaves the selector's loadable without
  // data.
  it.each([
    ['no data', async () => new ApiResp<never>(0, null, 'ok')],
    ['a failure', () => Promise.reject(new Error('Receive Timeout'))],
  ])('stays absent with %s', async (_name, answer) => {
    repo.myInfo = answer;
    invalidate(myInfoProvider);
    const unsubscribe = [
      appStore.sub(needCompleteProfileAtom, () => {}),
    ];
    expect(await readNeedCompleteProfile()).toBeUndefined();
    await settle();
    expect(appStore.get(needCompleteProfileAtom)).toBeUndefined();
    unsubscribe.forEach((stop) => stop());
  });

  it('waits for the profile when read through the helper', async () => {
    repo.myInfo = async () =>
      new ApiResp(0, myInfoWith({ needCompleteProfile: false, livenessPaymentPaid: true }), 'ok');
    invalidate(myInfoProvider);
    // False is a real answer from a loaded profile and must stay distinct from undefined, which
    // stands for no profile.
    expect(await readNeedCompleteProfile()).toBe(false);
  });
});

describe('account providers', () => {
  it('bind their own abort signal, which a refresh fires', async () => {
    // A request that never answers is still in flight when the refresh comes.
    repo.myInfo = () => new Promise(() => {});
    invalidate(myInfoProvider);
    void appStore.get(myInfoProvider);
    // Gives the login check time to finish, since the signal reaches the repository only
    // afterwards.
    await settle();
    const signal = repo.refs.at(-1)?.signal;
    expect(signal?.aborted).toBe(false);
    invalidate(myInfoProvider);
    void appStore.get(myInfoProvider);
    // Checked without waiting: the abort has to come with the new computation, not with a later
    // answer.
    expect(signal?.aborted).toBe(true);
  });

  it('keep one profile per account id', async () => {
    const [a, b] = await Promise.all([appStore.get(infoProvider('a7')), appStore.get(infoProvider('a8'))]);
    expect([a.data?.accountId, b.data?.accountId]).toEqual(['a7', 'a8']);
    // Reading a7 a second time adds no call, so the list below holds one request for each id.
    await appStore.get(infoProvider('a7'));
    expect(repo.calls.filter((call) => call.startsWith('getAccountInfo'))).toEqual([
      'getAccountInfo a7',
      'getAccountInfo a8',
    ]);
  });

  it('give the name-card exchange as data or null, and load it again once invalidated', async () => {
    expect((await appStore.get(contactApplyProvider('p1')))?.tips).toBe('Ta 想和你交换名片，要接受吗？');
    repo.contactApply = async () => new ApiResp<never>(0, null, 'ok');
    // The repository would now answer null, yet the provider still gives the value computed
    // earlier. Only the invalidation below makes it ask again.
    expect(await appStore.get(contactApplyProvider('p1'))).not.toBeNull();
    invalidate(contactApplyProvider('p1'));
    expect(await appStore.get(contactApplyProvider('p1'))).toBeNull();
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { fakeAccountRepository, myInfoWith } from '../../../tests/fixtures/fakeAccountRepository';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { switchAccountSession } from '@/app/providers/accountSession';
import { appStore } from '@/app/store';
import type { MyInfo } from '@/models/account';
import { setString, StorageKeys } from '@/platform/storage';

const saves: unknown[] = [];
vi.mock('./editInfoActions', () => ({ validateEditInfo: async (form: unknown) => void saves.push(form) }));
// The page is rendered here without a navigator, so the entry id that the loaded form asks for is
// supplied as a fixed number.
vi.mock('@/app/router/NavigatorView', () => ({ useEntry: () => ({ id: 1 }) }));

const { default: EditInfoPage } = await import('./EditInfoPage');

/**
 * One function per expected load, taken from the front. A load beyond the end of the list would
 * call undefined and throw.
 */
let answers: (() => Promise<ApiResp<MyInfo>>)[];

beforeEach(async () => {
  saves.length = 0;
  const repo = Object.assign(fakeAccountRepository(), {
    getUploadToken: async () => new ApiResp(0, 'upload-token', 'ok'),
  });
  repo.myInfo = () => answers.shift()!();
  appStore.set(accountRepositoryProvider, repo);
  await setString(StorageKeys.token, 'session-token');
  await switchAccountSession();
});
afterEach(cleanup);

const confirm = () => screen.getByRole('button', { name: '确定' }) as HTMLButtonElement;
/**
 * The page reads its atoms from the Provider's store, while the test sets the repository on
 * `appStore`. Both must be the same store, or the page would not see the fake.
 */
const showPage = () =>
  render(
    <Provider store={appStore}>
      <EditInfoPage />
    </Provider>,
  );

describe('edit profile', () => {
  it('cannot save while the profile loads or after it failed, and fills the form only once it has loaded', async () => {
    // Assigned when the first load creates its promise, which lets the test hold the page in its
    // loading state and reject when it chooses.
    let fail!: (error: Error) => void;
    answers = [
      () => new Promise((_resolve, reject) => (fail = reject)),
      async () => new ApiResp(0, myInfoWith({ username: '阿柚', contact: 'wx_1' }), 'ok'),
    ];
    showPage();
    expect(confirm().disabled).toBe(true);
    // This click must have no effect. The last expectation allows exactly one save, so a save made
    // here would show up as an extra element.
    fireEvent.click(confirm());

    await waitFor(() => expect(fail).toBeTypeOf('function'));
    act(() => fail(new Error('Receive Timeout')));
    const retry = await screen.findByRole('button', { name: '出错了, 请点击重试' });
    expect(confirm().disabled).toBe(true);

    fireEvent.click(retry);
    await waitFor(() => expect(screen.getByRole('textbox', { name: '名字' })).toHaveProperty('value', '阿柚'));
    expect(screen.getByRole('textbox', { name: '联系方式' })).toHaveProperty('value', 'wx_1');
    fireEvent.click(confirm());
    expect(saves).toEqual([expect.objectContaining({ name: '阿柚', contact: 'wx_1' })]);
  });

  it('after a change of account shows the new account only, never the form typed for the old one', async () => {
    answers = [
      async () => new ApiResp(0, myInfoWith({ accountId: 'a1', username: '阿柚' }), 'ok'),
      async () => new ApiResp(0, myInfoWith({ accountId: 'b2', username: '小柚' }), 'ok'),
    ];
    showPage();
    const name = () => screen.getByRole('textbox', { name: '名字' });
    await waitFor(() => expect(name()).toHaveProperty('value', '阿柚'));
    fireEvent.change(name(), { target: { value: '阿柚改了' } });

    // The second answer has another accountId, which is the key of the loaded form. React
    // therefore drops the 'a1' form together with the typed text and builds a new one from 'b2'.
    await act(() => switchAccountSession());
    await waitFor(() => expect(name()).toHaveProperty('value', '小柚'));
    expect(screen.getByText('b2')).toBeTruthy();
  });
});

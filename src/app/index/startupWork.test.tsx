// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { appStore, invalidate } from '@/app/store';
import { isGrantedProvider } from '@/app/providers/permissions';
import { ApiResp } from '@/api/apiResp';
import { AccountRepository, accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { MyInfo } from '@/models/account';
import { getBool, memoryBackend, setStorageBackends, StorageKeys } from '@/platform/storage';
import { runAfterFrame } from '@/app/ui/hooks';
import { myInfoJson } from '../../../tests/fixtures/recordJson';

const permissions = vi.hoisted(() => ({
  isPermissionGranted: vi.fn(async () => false),
  requestPermissionWithRationale: vi.fn(async () => true),
}));
vi.mock('@/app/permissions', () => permissions);

const startup = vi.hoisted(() => ({ runs: 0 }));
// The avatar loads this module on demand: the stand-in has only what it uses, so
// that loading it does not pull in the real module's dependencies mid-test.
vi.mock('./startupWork', () => ({
  runStartupWork: () => {
    startup.runs++;
    return Promise.resolve();
  },
  watchNotificationPermission: () => () => {},
}));

const { runStartupWork, watchNotificationPermission } = await vi.importActual<typeof import('./startupWork')>(
  './startupWork',
);
const { IndexAppBarActions } = await import('./IndexAppBarActions');

const info = MyInfo.fromJson({ ...myInfoJson, wechatAppId: null, universalLink: null });
// After-frame callbacks run in the order they were asked for, so this one runs after any asked for before it.
// a turn of the event loop: what only waits on promises has run by then
const drain = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const afterFrame = () => act(() => new Promise<void>((resolve) => runAfterFrame(resolve)));

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  setStorageBackends({ plain: memoryBackend(), secure: memoryBackend() });
});
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('start-up work', () => {
  const deps = () => ({
    createProviders: vi.fn(),
    showFirstPrompt: vi.fn(() => Promise.resolve()),
    registerWechat: vi.fn(() => Promise.resolve()),
  });

  it('stores the first-prompt flag only once the prompt has closed, then registers with WeChat', async () => {
    const d = deps();
    const prompt = deferred();
    d.showFirstPrompt.mockReturnValue(prompt.promise);
    const done = runStartupWork(info, () => true, d);
    await expect.poll(() => d.showFirstPrompt).toHaveBeenCalledTimes(1);
    expect(d.createProviders).toHaveBeenCalledTimes(1);
    expect(await getBool(StorageKeys.firstAdolescentModel)).not.toBe(true);
    expect(d.registerWechat).not.toHaveBeenCalled();
    prompt.resolve();
    await done;
    expect(await getBool(StorageKeys.firstAdolescentModel)).toBe(true);
    expect(d.registerWechat).toHaveBeenCalledWith(null, null);
  });

  it.each([
    ['the flag is already stored', true, true],
    ['the shell is gone', false, false],
  ])('shows no prompt when %s', async (_case, stored, mounted) => {
    const d = deps();
    setStorageBackends({
      plain: memoryBackend(stored ? { [StorageKeys.firstAdolescentModel]: 'true' } : {}),
      secure: memoryBackend(),
    });
    await runStartupWork(info, () => mounted, d);
    expect(d.showFirstPrompt).not.toHaveBeenCalled();
    expect((await getBool(StorageKeys.firstAdolescentModel)) === true).toBe(stored);
    expect(d.registerWechat).toHaveBeenCalledTimes(1);
  });

  it.each([
    [32, 0],
    [33, 1],
  ])('asks for notifications on SDK %i: %i prompt(s)', async (sdk, prompts) => {
    const sdkAsked = deferred();
    const cancel = watchNotificationPermission({ current: true }, async () => {
      sdkAsked.resolve();
      return sdk;
    });
    await sdkAsked.promise;
    // Only promises are left to settle once the level is known; a turn of the event loop drains them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    cancel();
    expect(permissions.requestPermissionWithRationale).toHaveBeenCalledTimes(prompts);
    if (prompts) {
      expect(permissions.requestPermissionWithRationale).toHaveBeenCalledWith(
        expect.objectContaining({ name: '通知', purpose: '及时提醒您有新的消息', permission: 'notifications' }),
      );
    }
  });

  it('asks for notifications only once the start-up work (the adolescent-mode prompt) has finished', async () => {
    const startupWork = deferred();
    const cancel = watchNotificationPermission({ current: true }, async () => 33, startupWork.promise);
    await drain();
    expect(permissions.requestPermissionWithRationale).not.toHaveBeenCalled();
    // the permission's answer arriving meanwhile queues a second check; still one prompt
    invalidate(isGrantedProvider('notifications'));
    startupWork.resolve();
    await vi.waitFor(() => expect(permissions.requestPermissionWithRationale).toHaveBeenCalledTimes(1));
    await drain();
    expect(permissions.requestPermissionWithRationale).toHaveBeenCalledTimes(1);
    cancel();
  });

  it('runs once for the signed-in avatar however often the bar is drawn again', async () => {
    setStorageBackends({ plain: memoryBackend(), secure: memoryBackend({ [StorageKeys.token]: 'session' }) });
    const repository = {
      withRef: () => repository,
      getMyInfo: async () => new ApiResp(0, info, ''),
    };
    appStore.set(accountRepositoryProvider, repository as unknown as AccountRepository);
    startup.runs = 0;
    const view = render(
      <Provider store={appStore}>
        <IndexAppBarActions />
      </Provider>,
    );
    await screen.findByRole('button', { name: '我的' });
    // the work starts after the avatar's first frame
    await expect.poll(() => startup.runs).toBe(1);
    view.rerender(
      <Provider store={appStore}>
        <IndexAppBarActions />
      </Provider>,
    );
    await afterFrame();
    expect(startup.runs).toBe(1);
  });
});

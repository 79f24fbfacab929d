/*
 * Tests the settings actions against a fake repository, a fake toast and a fake WeChat plug-in,
 * while the event bus and the app store are the real ones. Each case sets the backend's answer,
 * runs one action and checks both its result and its side effects: calls sent, toasts shown and
 * logout events fired. The mocks have to exist before the actions are loaded, which is why those
 * are imported dynamically.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '@/app/bus';
import { appStore } from '@/app/store';
import { ApiResp } from '@/api/apiResp';
import { accountRepositoryProvider, type AccountRepository } from '@/api/repositories/accountRepository';
import { setPlatformInfoForTests, type DeviceInfo } from '@/platform/device';

const toasts: string[] = [];
vi.mock('@/app/ui/toast', () => ({ showToast: (message: string) => toasts.push(message) }));
const openCustomerServiceChat = vi.fn();
vi.mock('@/platform/wechat', () => ({ Wechat: { openCustomerServiceChat } }));

/**
 * Loaded only after the constants above are set: the WeChat mock's factory reads
 * `openCustomerServiceChat` as soon as it runs, and a static import would run it before that
 * constant is initialised.
 */
const { CANCELLED_TEXT, cancelAccount, openOnlineService, togglePush } = await import('./settingsActions');

const toggleEnabledPush = vi.fn();
const cancel = vi.fn();
// The actions look the repository up in the store at call time, so replacing it once here serves
// every test.
appStore.set(accountRepositoryProvider, { toggleEnabledPush, cancelAccount: cancel } as unknown as AccountRepository);

const device = (sdkLevel: number): DeviceInfo => ({ identifier: 'id', brand: 'b', model: 'm', osVersion: '14', sdkLevel });
const ok = new ApiResp(0, null, '');
const refused = new ApiResp(500, null, 'busy');

// The array is emptied in place because the toast mock keeps pushing into this same one. Clearing
// the mocks drops recorded calls, and level 34 puts the permission step in force unless a test
// lowers it.
beforeEach(() => {
  toasts.length = 0;
  vi.clearAllMocks();
  setPlatformInfoForTests({ device: device(34) });
});

describe('push switch', () => {
  // Level 34 is at least 33 and the switch is going on, so the prompt runs; its false ends the
  // action before the backend call.
  it('a refused notification permission keeps it off and sends nothing', async () => {
    const ask = vi.fn().mockResolvedValue(false);
    expect(await togglePush(false, ask)).toBe(false);
    expect(ask).toHaveBeenCalledOnce();
    expect(toggleEnabledPush).not.toHaveBeenCalled();
  });

  // One row for each way past the prompt: level 32 fails the `>= 33` check, and turning off skips
  // the check whatever the level.
  it.each([
    ['turning on below Android 13', false, 32, true],
    ['turning off', true, 34, false],
  ])('%s asks for nothing', async (_name, current, sdk, expected) => {
    setPlatformInfoForTests({ device: device(sdk) });
    toggleEnabledPush.mockResolvedValue(ok);
    const ask = vi.fn();
    expect(await togglePush(current, ask)).toBe(expected);
    expect(ask).not.toHaveBeenCalled();
  });

  // The permission is granted in all three rows, so the result depends on the backend alone. A
  // rejected call must come back as false, not as a rejection.
  it.each([
    ['code 0 shows the new value', () => toggleEnabledPush.mockResolvedValue(ok), true],
    ['a non-zero code keeps the old value', () => toggleEnabledPush.mockResolvedValue(refused), false],
    ['a transport failure keeps the old value', () => toggleEnabledPush.mockRejectedValue(new Error('x')), false],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await togglePush(false, async () => true)).toBe(expected);
    expect(toggleEnabledPush).toHaveBeenCalledOnce();
  });
});

describe('account cancellation', () => {
  // Collects logout events from the real bus; `done` must be called so that the listener does not
  // outlive its test.
  const logouts = () => {
    const seen: unknown[] = [];
    const sub = on('logoutRequested').listen((e) => seen.push(e));
    return { seen, done: () => sub.cancel() };
  };

  it('on success shows the toast and signs out', async () => {
    cancel.mockResolvedValue(ok);
    const watch = logouts();
    await cancelAccount();
    // Waits one timer turn before unsubscribing, so that an event delivered after the action has
    // completed is still counted.
    await new Promise((r) => setTimeout(r, 0));
    watch.done();
    expect(toasts).toEqual([CANCELLED_TEXT]);
    expect(watch.seen).toHaveLength(1);
  });

  it('a non-zero answer leaves everything as it was', async () => {
    cancel.mockResolvedValue(refused);
    const watch = logouts();
    await cancelAccount();
    // The same wait matters more here: without it a late logout event could be missed and the zero
    // count would prove nothing.
    await new Promise((r) => setTimeout(r, 0));
    watch.done();
    expect(toasts).toEqual([]);
    expect(watch.seen).toHaveLength(0);
  });
});

// The text 'null' is what the settings page passes when the profile has no customer-service
// values, since it turns a missing one into a string.
it('customer service that cannot open shows nothing and does not throw', async () => {
  openCustomerServiceChat.mockRejectedValue(new Error('not installed'));
  await expect(openOnlineService('null', 'null')).resolves.toBeUndefined();
  expect(openCustomerServiceChat).toHaveBeenCalledWith({ corpId: 'null', url: 'null' });
  expect(toasts).toEqual([]);
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { back, configureRoutes, getState, start } from '@/app/router/navigator';
import { NavigatorView } from '@/app/router/NavigatorView';
import { appStore } from '@/app/store';
import { isGrantedProvider } from '@/app/providers/permissions';
import { requestPermissionWithRationale } from './permissions';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const platform = vi.hoisted(() => ({
  checkPermission: vi.fn(),
  requestPermission: vi.fn(),
  openAppSettings: vi.fn(),
}));
vi.mock('@/platform/permissions', () => platform);

const ask = (mounted = { current: true }) =>
  requestPermissionWithRationale({
    icon: <span>bell</span>,
    name: '通知',
    permission: 'notifications',
    purpose: '及时提醒您有新的消息',
    mounted,
  });

// The defaults lead to the sheet: the check says denied, so the routine goes on to ask. Tests that
// need another path override one answer. Starting at '/' leaves the home page as the single
// navigator entry.
beforeEach(() => {
  configureRoutes(new Map([['/', () => <p>home</p>]]), () => null);
  start('/');
  render(<NavigatorView />);
  platform.checkPermission.mockResolvedValue('denied');
  platform.requestPermission.mockResolvedValue('granted');
  platform.openAppSettings.mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  // This forgets the recorded calls, so call counts start at zero in the next test; the answers
  // are set again in the setup above.
  vi.clearAllMocks();
});

describe('requestPermissionWithRationale', () => {
  it('an already granted permission completes with true and shows no sheet', async () => {
    platform.checkPermission.mockResolvedValue('granted');
    await expect(ask()).resolves.toBe(true);
    // A sheet would be a second entry on top of home, so a length of 1 shows that none was opened.
    expect(getState().entries).toHaveLength(1);
  });

  it('a caller that has gone away gets false and no sheet', async () => {
    // The check still answers denied here, so it is the mounted flag alone that ends the routine
    // before the sheet.
    await expect(ask({ current: false })).resolves.toBe(false);
    expect(getState().entries).toHaveLength(1);
  });

  it('shows the rationale; "下一步" asks the system and completes with its answer', async () => {
    // The start value is the opposite of the expected one, so the test cannot pass on a promise
    // that was never replaced. The tests that expect false start from true for the same reason.
    let result: Promise<boolean> = Promise.resolve(false);
    // The void keeps act from receiving the promise. Waiting for it here would hang, because it
    // settles only after the click below.
    act(() => void (result = ask()));
    expect(await screen.findByText('我们需要访问您的通知权限')).toBeTruthy();
    expect(screen.getByText('我们需要访问您的通知，以便您可以及时提醒您有新的消息')).toBeTruthy();
    fireEvent.click(screen.getByText('下一步'));
    await expect(result).resolves.toBe(true);
    expect(platform.requestPermission).toHaveBeenCalledWith('notifications');
  });

  // Only the exact answer 'granted' counts, so an undefined status ends as false just like a
  // refusal.
  it.each([
    { name: 'a denied answer', answer: 'denied' },
    { name: 'a missing status', answer: undefined },
  ])('"下一步" with $name completes with false', async ({ answer }) => {
    platform.requestPermission.mockResolvedValue(answer);
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => void (result = ask()));
    fireEvent.click(await screen.findByText('下一步'));
    await expect(result).resolves.toBe(false);
  });

  it('"去系统设置" opens the settings page and completes with false', async () => {
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => void (result = ask()));
    fireEvent.click(await screen.findByText('去系统设置'));
    await expect(result).resolves.toBe(false);
    expect(platform.openAppSettings).toHaveBeenCalledOnce();
    expect(platform.requestPermission).not.toHaveBeenCalled();
  });

  it('the back gesture completes with false', async () => {
    let result: Promise<boolean> = Promise.resolve(true);
    act(() => void (result = ask()));
    // The sheet has to be on screen before going back, otherwise there would be no entry above
    // home to pop.
    await screen.findByText('下一步');
    // Going back hands over no true, and the routine's strict comparison with true turns that into
    // false.
    act(() => void back());
    await expect(result).resolves.toBe(false);
  });
});

it('isGrantedProvider is true only for "granted", one member per permission', async () => {
  // Camera is answered with 'granted' and everything else with 'limited', which shows that partial
  // access does not count as granted.
  platform.checkPermission.mockImplementation(async (kind: string) => (kind === 'camera' ? 'granted' : 'limited'));
  await expect(appStore.get(isGrantedProvider('camera'))).resolves.toBe(true);
  await expect(appStore.get(isGrantedProvider('photos'))).resolves.toBe(false);
  expect(isGrantedProvider('camera')).toBe(isGrantedProvider('camera'));
  // Two reads of two different members make two checks. The identity comparison above only looks
  // the camera member up and reads nothing.
  await waitFor(() => expect(platform.checkPermission).toHaveBeenCalledTimes(2));
});

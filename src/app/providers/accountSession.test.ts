// Everything of the signed-in account follows a change of account: a table
// over the four ways the account changes, each starting from account A with
// its profile, another user's profile, an IM connection with unread messages
// and a reported push client id.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { fakeAccountRepository, myInfoWith } from '../../../tests/fixtures/fakeAccountRepository';
import { infoJson } from '../../../tests/fixtures/recordJson';
import { FakeEngine } from '../../../tests/support/fakeImEngine';
import { ApiResp } from '@/api/apiResp';
import { Info } from '@/models/account';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { start } from '@/app/router/navigator';
import { appStore } from '@/app/store';
import { loadable } from '@/app/ui/loadable';
import { getString, remove, setString, StorageKeys } from '@/platform/storage';
import { imEngineFactoryProvider, rongcloudProvider } from '@/chat/im/rongcloudProvider';
import { accountSessionProvider, switchAccountSession } from './accountSession';
import { infoProvider, myInfoProvider } from './account';
import { needLoginProvider } from './appState';

vi.mock('@/app/ui/toast', () => ({ showToast: () => {} }));
/**
 * Handlers by event name, which lets the setup fire a plug-in event itself. The mock factory is
 * moved above this line, but the map is touched only once addListener is called.
 */
const pushListeners = new Map<string, (event: unknown) => void>();
vi.mock('@/platform/getui', () => ({
  GetuiPush: {
    initGetuiPush: async () => {},
    addListener: async (name: string, fn: (event: unknown) => void) => {
      pushListeners.set(name, fn);
      // Removing does nothing, so the map keeps its entries from test to test. The first-run check
      // in the setup depends on that.
      return { remove: async () => {} };
    },
  },
}));

/**
 * These modules are loaded here, after the mocks and the listener map are in place.
 */
const { listenToAppEvents } = await import('@/app/index/listeners');
const { signIn } = await import('@/account/login/loginActions');
const { cancelAccount, logout } = await import('@/account/settings/settingsActions');
const { responseInterceptor } = await import('@/api/interceptors');
const { pushProvider } = await import('@/account/push/pushProvider');

/**
 * Keyed by the stored token, so a username on screen tells whose session produced it. An unknown
 * or absent token finds no profile and gets the 401 envelope in the setup below.
 */
const PROFILES: Record<string, { accountId: string; username: string; rongcloudToken: string }> = {
  'token-a': { accountId: 'a1', username: '阿柚', rongcloudToken: 'im-a' },
  'token-b': { accountId: 'b2', username: '小柚', rongcloudToken: 'im-b' },
};

let engine: FakeEngine;
let repo: ReturnType<typeof fakeAccountRepository>;
/** Whose token each client-id report carried. */
let pushReports: string[];
let stopListening: () => void;
const mounted: (() => void)[] = [];

/**
 * Gives the username once loaded and the loadable's state name otherwise, such as 'loading' or
 * 'hasError', so that a single value can be compared.
 */
const myInfoShown = () => {
  const state = appStore.get(loadable(myInfoProvider));
  return state.state === 'hasData' ? state.data.data?.username : state.state;
};
const unreadShown = () => {
  const state = appStore.get(loadable(rongcloudProvider));
  return state.state === 'hasData' ? state.data.totalUnreadCount : state.state;
};
/**
 * The peer id is p7 for both accounts; what differs is the viewer's token inside the username.
 */
const peerShown = () => {
  const state = appStore.get(loadable(infoProvider('p7')));
  return state.state === 'hasData' ? state.data.data?.username : state.state;
};
/**
 * The order is profile, unread count, peer, and the expected arrays below follow it.
 */
const shown = () => [myInfoShown(), unreadShown(), peerShown()];

beforeEach(async () => {
  engine = new FakeEngine();
  pushReports = [];
  repo = fakeAccountRepository();
  repo.myInfo = async () => {
    // The token is read when the request is made, not when the fake is set up, so the answer
    // follows the account.
    const profile = PROFILES[(await getString(StorageKeys.token)) ?? ''];
    return profile ? new ApiResp(0, myInfoWith(profile), 'ok') : new ApiResp<never>(401, null, '请先登录');
  };
  // what another user's page shows can depend on who looks (a block, a name card)
  repo.info = async (id) =>
    new ApiResp(
      0,
      Info.fromJson({
        ...infoJson,
        accountId: id,
        username: `seen by ${await getString(StorageKeys.token)}`,
      }),
      'ok',
    );
  Object.assign(repo, {
    mobileLogin: async () => new ApiResp(0, 'token-b', 'ok'),
    cancelAccount: async () => new ApiResp(0, null, 'ok'),
    updateGtClientId: async () => {
      // Records the token stored at the moment of the report, which shows the account the client
      // id was bound to.
      pushReports.push((await getString(StorageKeys.token)) ?? '');
      return new ApiResp(0, null, 'ok');
    },
  });
  appStore.set(accountRepositoryProvider, repo);
  // Every connection gets the same engine, so its call list shows the calls of the old and the new
  // session in one sequence.
  appStore.set(imEngineFactoryProvider, { create: async () => engine });
  start('/index');
  stopListening = listenToAppEvents(() => true);

  // The token has to be stored before the switch, because the new session computes the login state
  // from it.
  await setString(StorageKeys.token, 'token-a');
  await switchAccountSession();
  for (const provider of [
    loadable(myInfoProvider),
    loadable(rongcloudProvider),
    loadable(infoProvider('p7')),
  ]) {
    // Mounted providers compute again by themselves when the session changes, as they would under
    // a visible screen.
    mounted.push(appStore.sub(provider, () => {}));
  }
  // the plug-in reports its client id once per app run; later runs of this setup bind it through the new session
  const firstRun = !pushListeners.has('onReceiveClientId');
  // Waiting here makes sure the listener is registered before the event is fired. The first-run
  // flag is taken earlier, since this call may fill the map.
  await appStore.get(pushProvider);
  if (firstRun) pushListeners.get('onReceiveClientId')?.({ value: 'cid-1' });
  engine.results.getTotalUnreadCount = { code: 0, value: 3 };
  // A count of 0 means the IM provider has been built. Firing the status earlier could find no
  // handler, and the optional call would then skip it silently.
  await vi.waitFor(() => expect(unreadShown()).toBe(0));
  engine.onConnectionStatusChanged?.('connected');
  await vi.waitFor(() => {
    expect(shown()).toEqual(['阿柚', 3, 'seen by token-a']);
    expect(pushReports).toEqual(['token-a']);
  });
  // Both call lists are emptied once account A is fully set up, so the tests see only what the
  // change of account causes.
  engine.calls = [];
  repo.calls.length = 0;
});

afterEach(() => {
  // Taking everything out of the array while unsubscribing leaves it empty for the next test,
  // including the subscriptions a test added itself.
  mounted.splice(0).forEach((unsubscribe) => unsubscribe());
  stopListening();
});

/**
 * The 401 sits in the envelope's code while the HTTP status is 200. The request carries token-a,
 * the token in storage at that time.
 */
const unauthorized = {
  data: { code: 401, data: null, message: '请先登录' },
  status: 200,
  headers: {},
  config: { url: '/accounts/get-info', method: 'post', headers: { Authorization: 'token-a' } },
} as unknown as AxiosResponse;

describe('a change of account', () => {
  // The last column says whether a new account follows, and so picks which of the two outcomes
  // below is expected.
  it.each([
    ['sign-in', () => signIn('138 0000 0002', '2468'), true],
    ['logout', async () => logout(), false],
    ['cancellation', () => cancelAccount(), false],
    ['a 401 answer', () => responseInterceptor(unauthorized), false],
  ])(
    'after %s shows nothing of the previous account and starts the next one afresh',
    async (_name, change, signsIn) => {
      if (signsIn) await remove(StorageKeys.token); // a sign-in comes from a signed-out app
      const before = appStore.get(accountSessionProvider);
      const seen: unknown[][] = [];
      // Takes all three views at each notification, so a value of account A shown only briefly
      // during the change is caught too.
      const record = () => seen.push(shown());
      mounted.push(
        ...[loadable(myInfoProvider), loadable(rongcloudProvider), loadable(infoProvider('p7'))].map(
          (provider) => appStore.sub(provider, record),
        ),
      );
      await change();
      // Sessions are compared by identity, since each switch creates a new object.
      await vi.waitFor(() => expect(appStore.get(accountSessionProvider)).not.toBe(before));
      await vi.waitFor(() => expect(engine.calls[0]).toBe('disconnect'));

      if (signsIn) {
        await vi.waitFor(() => {
          // The engine still holds a total of 3, but no 'connected' status has been fired for the
          // new connection, so its count stays 0.
          expect(shown()).toEqual(['小柚', 0, 'seen by token-b']);
          expect(pushReports).toEqual(['token-a', 'token-b']);
        });
        // The first disconnect is the one awaited above. The connect comes last, so the old
        // connection is let go before the new one opens.
        expect(engine.calls).toEqual(['disconnect', 'disconnect', 'connect']);
      } else {
        // Profile and IM end in an error while signed out. The peer's profile has no login check,
        // so it is requested again and shows a null token.
        await vi.waitFor(() => expect(shown()).toEqual(['hasError', 'hasError', 'seen by null']));
        expect(await appStore.get(needLoginProvider)).toBe(true);
        expect(engine.calls).toEqual(['disconnect']);
        // The profile provider throws before it reaches the repository, so no request goes out
        // without an account.
        expect(repo.calls).not.toContain('getMyInfo');
        expect(pushReports).toEqual(['token-a']);
      }
      // from the change on, not one view showed anything of account A
      expect(seen.length).toBeGreaterThan(0);
      // Each of the three values can come only from account A: its username, its unread count of 3
      // and the peer as seen with its token.
      expect(
        seen.flat().filter((value) => value === '阿柚' || value === 3 || value === 'seen by token-a'),
      ).toEqual([]);
    },
  );
});

/*
 * Fires events on the real bus and checks what the shell's listeners do to the navigator's stack
 * and to stored keys. Each test starts on a one-page stack with a signed-in session in memory, and
 * the listeners read a `mounted` flag the test can flip. Effects arrive asynchronously, so tests
 * poll for an expected state, and use delivered() where they must show that nothing more happened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fire, on } from '@/app/bus';
import { needLoginProvider } from '@/app/providers/appState';
import { getState, start } from '@/app/router/navigator';
import { read } from '@/app/store';
import { memoryBackend, setStorageBackends, StorageKeys } from '@/platform/storage';
import { listenToAppEvents } from './listeners';

// The bus delivers in the order events were fired: once a marker fired last is heard, the others have been.
async function delivered(): Promise<void> {
  await new Promise<void>((resolve) => {
    // Cancels itself on the first marker, so repeated calls leave no listeners behind.
    const marker = on('conversationRead').listen(() => {
      marker.cancel();
      resolve();
    });
    fire({ kind: 'conversationRead', conversationType: 0, targetId: 'marker' });
  });
}
const kinds = () => getState().entries.map((e) => e.kind);

describe('index shell listeners', () => {
  let plain: ReturnType<typeof memoryBackend>;
  let secure: ReturnType<typeof memoryBackend>;
  let mounted: boolean;
  let cancel: () => void;

  beforeEach(() => {
    plain = memoryBackend({ [StorageKeys.agreePrivacy]: 'true', [StorageKeys.publicKey]: 'pk' });
    secure = memoryBackend({ [StorageKeys.token]: 'session', [StorageKeys.sharedSecret]: 'secret' });
    setStorageBackends({ plain, secure });
    start('/index');
    mounted = true;
    // Passed as a closure rather than a value, so a test can set `mounted` to false after
    // subscribing.
    cancel = listenToAppEvents(() => mounted);
  });
  // A subscription left over would answer the next test's events as well and open extra sheets.
  afterEach(() => cancel());

  it('shows one login sheet per loginNeeded event', async () => {
    fire({ kind: 'loginNeeded' });
    fire({ kind: 'loginNeeded' });
    await expect.poll(() => kinds()).toEqual(['page', 'sheet', 'sheet']);
    // The poll stops at its first match; waiting for the marker gives a surplus sheet the chance
    // to show up before the second check.
    await delivered();
    expect(kinds()).toEqual(['page', 'sheet', 'sheet']);
  });

  it('shows the complete-profile popup on completeProfileNeeded', async () => {
    fire({ kind: 'completeProfileNeeded' });
    await expect.poll(() => kinds()).toEqual(['page', 'sheet']);
  });

  it('logs out: only the token goes, the login state is recomputed and the stack restarts at /index', async () => {
    // Read before logging out so that the later true shows a changed answer and not just a first
    // one.
    expect(await read(needLoginProvider)).toBe(false);
    fire({ kind: 'loginNeeded' });
    await expect.poll(() => kinds()).toEqual(['page', 'sheet']);
    // The path is /index before and after, so only a new entry id can tell a restarted stack from
    // one whose sheet was merely closed.
    const before = getState().entries[0].id;

    fire({ kind: 'logoutRequested' });
    await expect.poll(() => getState().entries.map((e) => e.path)).toEqual(['/index']);

    expect(secure.entries.has(StorageKeys.token)).toBe(false);
    expect(secure.entries.get(StorageKeys.sharedSecret)).toBe('secret');
    expect(Object.fromEntries(plain.entries)).toEqual({ 'agree-privacy': 'true', 'public-key': 'pk' });
    expect(await read(needLoginProvider)).toBe(true);
    expect(getState().entries.map((e) => e.path)).toEqual(['/index']);
    expect(getState().entries[0].id).not.toBe(before);
  });

  it('does nothing on screen once the shell is gone, but still ends the session', async () => {
    mounted = false;
    fire({ kind: 'loginNeeded' });
    fire({ kind: 'completeProfileNeeded' });
    fire({ kind: 'logoutRequested' });
    // The token is removed before runLogout looks at isMounted, so an unmounted shell skips only
    // the navigation.
    await expect.poll(() => secure.entries.has(StorageKeys.token)).toBe(false);
    await delivered();
    expect(kinds()).toEqual(['page']);
  });

  it('hears nothing after cancelling', async () => {
    cancel();
    fire({ kind: 'loginNeeded' });
    fire({ kind: 'logoutRequested' });
    await delivered();
    expect(kinds()).toEqual(['page']);
    // With the logout listener cancelled, runLogout never starts and the session token stays
    // stored.
    expect(secure.entries.get(StorageKeys.token)).toBe('session');
  });
});

// App-wide providers backed by the account endpoints: the signed-in user's
// profile with its two selectors, other users' profiles and the name-card
// exchange with a peer. All of them belong to the account session: a change of
// account makes them compute again. Each binds its own abort signal to the
// call, so a refresh, a dispose or the end of the session cancels the request
// still in flight.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { appStore } from '@/app/store';
import { loadable } from '@/app/ui/loadable';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import { accountScoped, SIGNED_OUT } from './accountSession';
import { needLoginProvider } from './appState';

/**
 * The whole envelope of "/accounts/get-my-info" for the signed-in account;
 * screens take `data` from it. Signed out it fails without asking.
 */
export const myInfoProvider = accountScoped(async (get, { signal }) => {
  const signedOut = get(needLoginProvider);
  const repository = get(accountRepositoryProvider);
  if (await signedOut) throw new Error(SIGNED_OUT);
  return repository.withRef({ signal }).getMyInfo();
});

const myInfoLoadable = loadable(myInfoProvider);

/** `needCompleteProfile` of the loaded profile; undefined while none is loaded. */
export const needCompleteProfileAtom = atom((get): boolean | undefined => {
  const state = get(myInfoLoadable);
  return state.state === 'hasData' ? state.data.data?.needCompleteProfile : undefined;
});

/** Waits for the profile; undefined when it has no data or failed to load. */
export async function readNeedCompleteProfile(): Promise<boolean | undefined> {
  try {
    return (await appStore.get(myInfoProvider)).data?.needCompleteProfile;
  } catch {
    return undefined;
  }
}

/** Another user's public profile, one member per account id. */
export const infoProvider = atomFamily((accountId: string) =>
  accountScoped((get, { signal }) =>
    get(accountRepositoryProvider).withRef({ signal }).getAccountInfo(accountId),
  ),
);

/** The name-card exchange with one peer: the envelope's data, null when there is none. */
export const contactApplyProvider = atomFamily((targetId: string) =>
  accountScoped(
    async (get, { signal }) =>
      (await get(accountRepositoryProvider).withRef({ signal }).getContactApply(targetId)).data,
  ),
);

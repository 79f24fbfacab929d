// App-wide providers backed by the account endpoints: the signed-in user's
// profile with its two selectors, other users' profiles and the name-card
// exchange with a peer. Each binds its own abort signal to the call, so a
// refresh or a dispose cancels the request still in flight.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithRefresh } from 'jotai/utils';
import { appStore } from '@/app/store';
import { loadable } from '@/app/ui/loadable';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';

/** The whole envelope of "/accounts/get-my-info"; screens take `data` from it. */
export const myInfoProvider = atomWithRefresh((get, { signal }) =>
  get(accountRepositoryProvider).withRef({ signal }).getMyInfo(),
);

const myInfoLoadable = loadable(myInfoProvider);

/** `needCompleteProfile` of the loaded profile; undefined while none is loaded. */
export const needCompleteProfileAtom = atom((get): boolean | undefined => {
  const state = get(myInfoLoadable);
  return state.state === 'hasData' ? state.data.data?.needCompleteProfile : undefined;
});

/** `livenessPaymentPaid` of the loaded profile; false while none is loaded. */
export const livenessPaymentPaidAtom = atom((get): boolean => {
  const state = get(myInfoLoadable);
  return state.state === 'hasData' ? state.data.data?.livenessPaymentPaid === true : false;
});

/** Waits for the profile; undefined when it has no data or failed to load. */
export async function readNeedCompleteProfile(): Promise<boolean | undefined> {
  try {
    return (await appStore.get(myInfoProvider)).data?.needCompleteProfile;
  } catch {
    return undefined;
  }
}

/** Waits for the profile; false when it has no data or failed to load. */
export async function readLivenessPaymentPaid(): Promise<boolean> {
  try {
    return (await appStore.get(myInfoProvider)).data?.livenessPaymentPaid === true;
  } catch {
    return false;
  }
}

/** Another user's public profile, one member per account id. */
export const infoProvider = atomFamily((accountId: string) =>
  atomWithRefresh((get, { signal }) =>
    get(accountRepositoryProvider).withRef({ signal }).getAccountInfo(accountId),
  ),
);

/** The name-card exchange with one peer: the envelope's data, null when there is none. */
export const contactApplyProvider = atomFamily((targetId: string) =>
  atomWithRefresh(
    async (get, { signal }) =>
      (await get(accountRepositoryProvider).withRef({ signal }).getContactApply(targetId)).data,
  ),
);

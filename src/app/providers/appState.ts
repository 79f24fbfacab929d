// App-wide providers that need no backend.
import { atom } from 'jotai';
import { getString, StorageKeys } from '@/platform/storage';
import { isBlankValue } from '@/app/ui/values';
import { AppState } from '@/models/account';
import { accountScoped } from './accountSession';

export { AppState };

const appStateAtom = atom<AppState>(new AppState({ cache: '', version: '' }));

/** The app state; changed only through its setter (`appStore.set(appProvider, next)`). */
export const appProvider = atom(
  (get) => get(appStateAtom),
  (_get, set, next: AppState) => set(appStateAtom, next),
);

/** True while no usable session token is stored; read again for every account session. */
export const needLoginProvider = accountScoped(async () => isBlankValue(await getString(StorageKeys.token)));

// App-wide providers that need no backend.
import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { getString, StorageKeys } from '@/platform/storage';
import { isBlankValue } from '@/app/ui/values';
import { AppState } from '@/models/account';

export { AppState };

const appStateAtom = atom<AppState>(new AppState({ cache: '', version: '' }));

/** The app state; changed only through its setter (`appStore.set(appProvider, next)`). */
export const appProvider = atom(
  (get) => get(appStateAtom),
  (_get, set, next: AppState) => set(appStateAtom, next),
);

/** True while no usable session token is stored. Invalidated by login and logout. */
export const needLoginProvider = atomWithRefresh(async () => isBlankValue(await getString(StorageKeys.token)));

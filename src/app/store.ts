// The one state container of the app. An atom is a provider; `read` takes a
// value once without subscribing, `invalidate` makes a refreshable provider
// compute again on its next read.
import { createStore, type Atom, type WritableAtom } from 'jotai';

export const appStore = createStore();

export function read<V>(provider: Atom<V>): V {
  return appStore.get(provider);
}

/** A refreshable provider: made by `atomWithRefresh`, refreshed by writing nothing to it. */
export type Refreshable<V> = WritableAtom<V, [], void>;

export function invalidate<V>(provider: Refreshable<V>): void {
  appStore.set(provider);
}

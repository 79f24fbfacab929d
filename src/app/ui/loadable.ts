// The loading / error / data view of an asynchronous provider. Once a value
// has settled it stays shown while the provider computes again after an
// invalidate, so a refresh never flashes the loading view.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const LOADING: Loadable<never> = Object.freeze({ state: 'loading' });
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

export function loadable<V>(provider: Atom<V>): Atom<Loadable<Awaited<V>>> {
  let result = cache.get(provider);
  if (!result) {
    const settled = atom(async (get): Promise<Loadable<Awaited<V>>> => {
      try {
        return { state: 'hasData', data: await get(provider) };
      } catch (error) {
        return { state: 'hasError', error };
      }
    });
    result = unwrap(settled, (previous?: Loadable<Awaited<V>>) => previous ?? LOADING) as Atom<Loadable<unknown>>;
    cache.set(provider, result);
  }
  return result as Atom<Loadable<Awaited<V>>>;
}

// The loading / error / data view of an asynchronous provider. Once a value
// has settled it stays shown while the provider computes again after an
// invalidate, so a refresh never flashes the loading view. A provider of the
// account session is the exception: after a change of account its old value is
// never shown again, the view is loading until the new account's value is in.
import { atom, type Atom } from 'jotai';
import { unwrap } from 'jotai/utils';
import { accountSessionProvider, isAccountScoped } from '@/app/providers/accountSession';

export type Loadable<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: T };

const LOADING: Loadable<never> = Object.freeze({ state: 'loading' });
const cache = new WeakMap<Atom<unknown>, Atom<Loadable<unknown>>>();

function settledOf<V>(provider: Atom<V>): Atom<Promise<Loadable<Awaited<V>>>> {
  return atom(async (get): Promise<Loadable<Awaited<V>>> => {
    try {
      return { state: 'hasData', data: await get(provider) };
    } catch (error) {
      return { state: 'hasError', error };
    }
  });
}

function sessionLoadable<V>(provider: Atom<V>): Atom<Loadable<Awaited<V>>> {
  const settled = settledOf(provider);
  const tagged = atom(async (get) => ({ session: get(accountSessionProvider), value: await get(settled) }));
  const shown = unwrap(tagged, (previous) => previous ?? null);
  return atom((get) => {
    const value = get(shown);
    return value !== null && value.session === get(accountSessionProvider) ? value.value : LOADING;
  });
}

export function loadable<V>(provider: Atom<V>): Atom<Loadable<Awaited<V>>> {
  let result = cache.get(provider);
  if (!result) {
    result = (
      isAccountScoped(provider)
        ? sessionLoadable(provider)
        : unwrap(settledOf(provider), (previous?: Loadable<Awaited<V>>) => previous ?? LOADING)
    ) as Atom<Loadable<unknown>>;
    cache.set(provider, result);
  }
  return result as Atom<Loadable<Awaited<V>>>;
}

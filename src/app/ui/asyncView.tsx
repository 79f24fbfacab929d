import type { ReactNode } from 'react';
import type { Loadable } from './loadable';

/** The other spelling of an asynchronous value that some views hold in state. */
export type AsyncValue<T> =
  | { readonly state: 'loading' }
  | { readonly state: 'error'; readonly error: unknown }
  | { readonly state: 'data'; readonly data: T };

/**
 * The view of an asynchronous value: while loading the loading view (or
 * nothing), on error nothing, with data the data view.
 */
export function asyncView<T>(
  value: Loadable<T> | AsyncValue<T>,
  data: (value: T) => ReactNode,
  loading?: () => ReactNode,
): ReactNode {
  switch (value.state) {
    case 'hasData':
    case 'data':
      return data(value.data);
    case 'loading':
      return loading ? loading() : null;
    default:
      return null;
  }
}

// A component in a chunk of its own that, once its chunk has loaded, renders at
// once instead of suspending. React holds back what a Suspense boundary reveals
// for a while after its fallback showed, so a preloaded screen that still went
// through the fallback would appear late.
import { lazy, type ComponentType, type ReactNode } from 'react';

export interface Preloadable<P> {
  (props: P): ReactNode;
  /** Loads the chunk; the component renders without suspending once this has resolved. */
  preload(): Promise<unknown>;
  /** Forgets a failed load, so the next render tries again. */
  retry(): void;
}

export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): Preloadable<P> {
  let Loaded: ComponentType<P> | undefined;
  const preload = () =>
    load().then((module) => {
      Loaded = module.default;
      return module;
    });
  let Lazy = lazy(preload);
  const View = (props: P) => (Loaded ? <Loaded {...props} /> : <Lazy {...props} />);
  return Object.assign(View, {
    preload,
    retry: () => {
      Lazy = lazy(preload);
    },
  });
}

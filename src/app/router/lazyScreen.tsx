// A screen in its own chunk. A chunk that fails to load (the network dropped,
// the app was updated underneath) shows the retry text on a page whose back
// button works; a tap loads it again instead of keeping the failure.
import { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { logError } from '@/app/log';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { preloadable, type Preloadable } from '@/app/ui/preloadable';
import { PAGING_FAILED_TEXT } from '@/app/ui/retryText';
import './lazyScreen.css';

class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
}

/** Catches only a failed chunk load; a screen's own failure goes on to the boundaries above. */
class ChunkBoundary extends Component<BoundaryProps, { error: unknown }> {
  state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ChunkLoadError)) throw error;
    return (
      <PageScaffold>
        <button type="button" className="chunk-retry" onClick={this.props.onRetry}>
          {PAGING_FAILED_TEXT}
        </button>
      </PageScaffold>
    );
  }
}

export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> & Pick<Preloadable<P>, 'preload'> {
  const loadTagged = () =>
    load().catch((error: unknown) => {
      logError(`screen chunk failed to load: ${error instanceof Error ? error.message : String(error)}`);
      throw new ChunkLoadError(error instanceof Error ? error.message : String(error));
    });
  const Screen = preloadable(loadTagged);
  function LazyScreen(props: P) {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // a rejected lazy component keeps its failure, so a retry needs a new one
      Screen.retry();
      setAttempt((n) => n + 1);
    };
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={null}>
          <Screen {...props} />
        </Suspense>
      </ChunkBoundary>
    );
  }
  return Object.assign(LazyScreen, { preload: Screen.preload });
}

import { useEffect, useRef } from 'react';
import { useMountedRef } from '@/app/ui/hooks';
import { CircleStrip } from './CircleStrip';
import { useDescendantScrollPhases } from '@/app/ui/scrollPhases';
import type { FloatingButtonHandle } from './FloatingButton';
import { IndexAppBarActions } from './IndexAppBarActions';
import { IndexTabs } from './IndexTabs';
import { listenToAppEvents } from './listeners';
import { PostButton } from './PostButton';
import { ScreenBackground } from './ScreenBackground';
import './IndexShell.css';

/** `/index`: the home screen, and the host of the app's event listeners. */
export default function IndexShell() {
  const mounted = useMountedRef();
  const body = useRef<HTMLElement>(null);
  const postButton = useRef<FloatingButtonHandle>(null);
  useEffect(() => listenToAppEvents(() => mounted.current), [mounted]);
  useDescendantScrollPhases(
    body,
    () => postButton.current?.send('hide'),
    () => postButton.current?.send('show'),
  );
  return (
    <div className="index-shell">
      <ScreenBackground />
      <header className="index-app-bar">
        <img className="index-title" src="/assets/images/home-title.png" alt="逗柚" />
        <IndexAppBarActions />
      </header>
      <main ref={body} className="index-body">
        <CircleStrip />
        <IndexTabs />
      </main>
      <PostButton handleRef={postButton} />
    </div>
  );
}

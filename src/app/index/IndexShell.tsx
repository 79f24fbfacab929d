import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { runAfterFrame, useMountedRef } from '@/app/ui/hooks';
import { CircleStrip } from './CircleStrip';
import { useDescendantScrollPhases } from '@/app/ui/scrollPhases';
import type { FloatingButtonHandle } from './FloatingButton';
import { IndexAppBarActions } from './IndexAppBarActions';
import { IndexTabs } from './IndexTabs';
import { listenToAppEvents } from './listeners';
import { ScreenBackground } from './ScreenBackground';
import './IndexShell.css';

const PostButton = lazy(() => import('./PostButton'));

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
  // What the first look does not need (the post button, the meetup tab) is built
  // once the buddy feed's first page has been drawn, so it never holds the feed up.
  const [feedSettled, setFeedSettled] = useState(false);
  const [restDue, setRestDue] = useState(false);
  useEffect(() => (feedSettled ? runAfterFrame(() => setRestDue(true)) : undefined), [feedSettled]);
  return (
    <div className="index-shell">
      <ScreenBackground />
      <header className="index-app-bar">
        <img className="index-title" src="/assets/images/home-title.png" alt="逗柚" />
        <IndexAppBarActions />
      </header>
      <main ref={body} className="index-body">
        <CircleStrip />
        <IndexTabs onFeedSettled={() => setFeedSettled(true)} restDue={restDue} />
      </main>
      {restDue && (
        <Suspense fallback={null}>
          <PostButton handleRef={postButton} />
        </Suspense>
      )}
    </div>
  );
}

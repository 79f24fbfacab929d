import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { atom, useAtomValue, useSetAtom, type Atom } from 'jotai';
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

/** Its children once `due` holds; only this part of the screen is built again when it turns. */
function WhenDue({ due, children }: { due: Atom<boolean>; children: ReactNode }) {
  return useAtomValue(due) ? children : null;
}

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
  // once the frame with the buddy feed's first page has been drawn, so it never holds the feed up.
  const [restDue] = useState(() => atom(false));
  const setRestDue = useSetAtom(restDue);
  const [onFeedSettled] = useState(() => () => void runAfterFrame(() => setRestDue(true)));
  return (
    <div className="index-shell">
      <ScreenBackground />
      <header className="index-app-bar">
        <img className="index-title" src="/assets/images/home-title.png" alt="逗柚" />
        <IndexAppBarActions />
      </header>
      <main ref={body} className="index-body">
        <CircleStrip />
        <IndexTabs onFeedSettled={onFeedSettled} restDue={restDue} />
      </main>
      <WhenDue due={restDue}>
        <Suspense fallback={null}>
          <PostButton handleRef={postButton} />
        </Suspense>
      </WhenDue>
    </div>
  );
}

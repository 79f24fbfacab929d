import { useEffect } from 'react';
import { useMountedRef } from '@/app/ui/hooks';
import { IndexAppBarActions } from './IndexAppBarActions';
import { IndexTabs } from './IndexTabs';
import { listenToAppEvents } from './listeners';
import { ScreenBackground } from './ScreenBackground';
import './IndexShell.css';

/** `/index`: the home screen, and the host of the app's event listeners. */
export default function IndexShell() {
  const mounted = useMountedRef();
  useEffect(() => listenToAppEvents(() => mounted.current), [mounted]);
  return (
    <div className="index-shell">
      <ScreenBackground />
      <header className="index-app-bar">
        <img className="index-title" src="/assets/images/home-title.png" alt="逗柚" />
        <IndexAppBarActions />
      </header>
      <main className="index-body">
        <IndexTabs />
      </main>
    </div>
  );
}

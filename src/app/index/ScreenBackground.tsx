import { useEffect, useRef } from 'react';
import { logError } from '@/app/log';
import { runWhenIdle } from '@/app/ui/hooks';

const ANIMATION_PATH = '/assets/lotties/screen-bj.json';

/**
 * The shell's full-screen animated background. The light player is fetched
 * when the browser is idle after the shell is on screen, so it never weighs on start-up.
 */
export function ScreenBackground() {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    const cancelIdle = runWhenIdle(() => {
      import('lottie-web/build/player/lottie_light')
        .then(({ default: lottie }) => {
          if (disposed || !host.current) return;
          const animation = lottie.loadAnimation({
            container: host.current,
            renderer: 'svg',
            loop: true,
            autoplay: true,
            path: ANIMATION_PATH,
            rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
          });
          destroy = () => animation.destroy();
        })
        .catch((error: unknown) => logError(error));
    });
    return () => {
      cancelIdle();
      disposed = true;
      destroy?.();
    };
  }, []);
  // the animation is not kept in the picture of the home screen that the next start paints first
  return <div ref={host} className="index-background" aria-hidden="true" data-snapshot="empty" />;
}

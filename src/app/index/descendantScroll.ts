import { useEffect, useRef, type RefObject } from 'react';

const SETTLE_MS = 150;

/**
 * Scroll start and scroll end of anything that scrolls inside `root`: scroll
 * events do not bubble, so they are caught on their way down. The phase ends
 * on a scroll-end event or when no scroll event came for a short while.
 */
export function useDescendantScrollPhases(
  root: RefObject<HTMLElement | null>,
  onStart: () => void,
  onEnd: () => void,
): void {
  const handlers = useRef({ onStart, onEnd });
  useEffect(() => {
    handlers.current = { onStart, onEnd };
  });
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    let scrolling = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (!scrolling) return;
      scrolling = false;
      handlers.current.onEnd();
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        handlers.current.onStart();
      }
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(end, SETTLE_MS);
    };
    const options = { capture: true, passive: true } as const;
    el.addEventListener('scroll', onScroll, options);
    el.addEventListener('scrollend', end, options);
    return () => {
      el.removeEventListener('scroll', onScroll, options);
      el.removeEventListener('scrollend', end, options);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [root]);
}

import { useEffect, useRef } from 'react';

const SETTLE_MS = 150;

/**
 * Calls `onStart` when the element starts scrolling and `onEnd` once it has
 * come to rest (the scroll-end event, or no scroll event for a short while).
 */
export function useScrollPhases(
  target: HTMLElement | null,
  onStart: (() => void) | undefined,
  onEnd: (() => void) | undefined,
): void {
  const handlers = useRef({ onStart, onEnd });
  useEffect(() => {
    handlers.current = { onStart, onEnd };
  });
  const wanted = onStart !== undefined || onEnd !== undefined;
  useEffect(() => {
    if (!target || !wanted) return;
    let scrolling = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (!scrolling) return;
      scrolling = false;
      handlers.current.onEnd?.();
    };
    const onScroll = () => {
      if (!scrolling) {
        scrolling = true;
        handlers.current.onStart?.();
      }
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(end, SETTLE_MS);
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    target.addEventListener('scrollend', end);
    return () => {
      target.removeEventListener('scroll', onScroll);
      target.removeEventListener('scrollend', end);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [target, wanted]);
}

/** The nearest ancestor that scrolls, or null for the page itself. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX)) return node;
  }
  return null;
}

import { useEffect, useRef, type RefObject } from 'react';

const SETTLE_MS = 150;
const TOUCH_EVENTS = ['touchstart', 'touchend', 'touchcancel'] as const;

interface PhaseHandlers {
  onStart?: () => void;
  onEnd?: () => void;
}

/**
 * Reports scroll start and scroll end of `target` (with `capture`, of anything
 * that scrolls inside it: scroll events do not bubble, but they can be caught
 * on their way down). The phase ends on a scroll-end event or when no scroll
 * event came for a short while, but never while a finger is still on the
 * screen: a finger held still on a list has not ended its scroll. Returns the
 * removal.
 */
export function listenScrollPhases(target: HTMLElement, handlers: () => PhaseHandlers, capture: boolean): () => void {
  let scrolling = false;
  let touches = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (!scrolling || touches > 0) return;
    scrolling = false;
    handlers().onEnd?.();
  };
  const onTouch = (event: TouchEvent) => {
    touches = event.touches.length;
    // the list may still glide after the lift: wait for it to rest
    if (touches === 0 && scrolling && timer === undefined) timer = setTimeout(end, SETTLE_MS);
  };
  const onScroll = () => {
    if (!scrolling) {
      scrolling = true;
      handlers().onStart?.();
    }
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(end, SETTLE_MS);
  };
  const options = { capture, passive: true } as const;
  // touches are counted on the whole window, as a finger may leave the list while on the screen
  const touchOptions = { capture: true, passive: true } as const;
  target.addEventListener('scroll', onScroll, options);
  target.addEventListener('scrollend', end, options);
  for (const kind of TOUCH_EVENTS) window.addEventListener(kind, onTouch, touchOptions);
  return () => {
    target.removeEventListener('scroll', onScroll, options);
    target.removeEventListener('scrollend', end, options);
    for (const kind of TOUCH_EVENTS) window.removeEventListener(kind, onTouch, touchOptions);
    if (timer !== undefined) clearTimeout(timer);
  };
}

function useLatest(handlers: PhaseHandlers) {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  return latest;
}

/** Calls `onStart` when the element starts scrolling and `onEnd` once it has come to rest. */
export function useScrollPhases(
  target: HTMLElement | null,
  onStart: (() => void) | undefined,
  onEnd: (() => void) | undefined,
): void {
  const latest = useLatest({ onStart, onEnd });
  const wanted = onStart !== undefined || onEnd !== undefined;
  useEffect(() => {
    if (!target || !wanted) return;
    return listenScrollPhases(target, () => latest.current, false);
  }, [target, wanted, latest]);
}

/** Scroll start and scroll end of anything that scrolls inside `root`. */
export function useDescendantScrollPhases(
  root: RefObject<HTMLElement | null>,
  onStart: () => void,
  onEnd: () => void,
): void {
  const latest = useLatest({ onStart, onEnd });
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    return listenScrollPhases(el, () => latest.current, true);
  }, [root, latest]);
}

/** The nearest ancestor that scrolls, or null for the page itself. */
export function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowX, overflowY } = getComputedStyle(node);
    if (/(auto|scroll)/.test(overflowY) || /(auto|scroll)/.test(overflowX)) return node;
  }
  return null;
}

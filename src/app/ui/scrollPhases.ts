import { useEffect, useRef, type RefObject } from 'react';

const SETTLE_MS = 150;
const LIFT_EVENTS = ['touchend', 'touchcancel'] as const;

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
  let removed = false;
  let touches = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const end = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (removed || !scrolling || touches > 0) return;
    scrolling = false;
    handlers().onEnd?.();
  };
  const onLift = (event: Event) => {
    touches = (event as TouchEvent).touches?.length ?? 0;
    // the list may still glide after the lift: wait for it to rest
    if (touches === 0 && scrolling && timer === undefined && !removed) timer = setTimeout(end, SETTLE_MS);
  };
  // The lift is heard on the element the finger went down on: it arrives
  // there even when that element has left the page meanwhile (a tapped
  // button that closed its sheet), where the window would never hear it.
  const onTouchStart = (event: TouchEvent) => {
    touches = event.touches.length;
    for (const kind of LIFT_EVENTS) event.target?.addEventListener(kind, onLift, { once: true, passive: true });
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
  // fingers are counted on the whole window: one may rest anywhere while the list scrolls
  const touchOptions = { capture: true, passive: true } as const;
  target.addEventListener('scroll', onScroll, options);
  target.addEventListener('scrollend', end, options);
  window.addEventListener('touchstart', onTouchStart, touchOptions);
  return () => {
    removed = true;
    target.removeEventListener('scroll', onScroll, options);
    target.removeEventListener('scrollend', end, options);
    window.removeEventListener('touchstart', onTouchStart, touchOptions);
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

// Tap guards: while an action started from a button is still running (gates,
// sheets, requests, navigation), further taps on that button are ignored, so
// one tap never turns into two sheets, two requests or two chats.
import { useCallback, useRef } from 'react';

/** `task` that runs at most once at a time; a call while it runs is dropped. */
export function singleFlight<A extends unknown[]>(
  task: (...args: A) => Promise<unknown>,
): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await task(...args);
    } finally {
      running = false;
    }
  };
}

/** A tap handler for the view's lifetime that runs the latest `task`, never two at once. */
export function useSingleFlight(task: () => Promise<unknown>): () => void {
  const latest = useRef(task);
  latest.current = task;
  const guarded = useRef<(() => Promise<void>) | null>(null);
  guarded.current ??= singleFlight(() => latest.current());
  return useCallback(() => void guarded.current?.(), []);
}

// The app-wide event bus. Delivery is asynchronous: a listener never runs
// inside `fire`, always in a later turn of the event loop.

export type AppEvent =
  | { kind: 'loginNeeded' }
  | { kind: 'logoutRequested' }
  | { kind: 'completeProfileNeeded' }
  | { kind: 'imMessageReceived'; message: unknown }
  | { kind: 'conversationRead'; conversationType: number; targetId: string };

export type AppEventKind = AppEvent['kind'];
type EventOf<K extends AppEventKind> = Extract<AppEvent, { kind: K }>;
type Listener<K extends AppEventKind> = (event: EventOf<K>) => void;

export interface Subscription {
  cancel(): void;
}

type AnyListener = (event: AppEvent) => void;
/**
 * A kind gets its set at the first `listen`, and the set stays when cancels empty it. A set holds
 * a function once, so the same function listened twice is called once per event.
 */
const listeners = new Map<AppEventKind, Set<AnyListener>>();

export function fire(event: AppEvent): void {
  setTimeout(() => {
    // Looked up when the timer runs, not at the call: a listener added in between still hears the
    // event.
    const set = listeners.get(event.kind);
    if (!set) return;
    // The copy fixes who hears this event, even if a listener adds or cancels others while it
    // runs.
    for (const listener of [...set]) listener(event);
  }, 0);
}

export function on<K extends AppEventKind>(kind: K) {
  return {
    listen(listener: Listener<K>): Subscription {
      let set = listeners.get(kind);
      if (!set) listeners.set(kind, (set = new Set()));
      const any = listener as unknown as AnyListener;
      set.add(any);
      return { cancel: () => void set.delete(any) };
    },
  };
}

// "Something was published or deleted": the flows that change what a feed
// holds announce it here, and every paged list of that kind on screen or kept
// below the top page starts again from its first page, so the user finds a
// new post where they look for it and a deleted one in no list.
/** `circle`: a circle was created; `circleMembership`: the user joined one. */
export type ContentKind = 'buddy' | 'meetup' | 'moment' | 'circle' | 'circleMembership';

type Listener = (kind: ContentKind) => void;
const listeners = new Set<Listener>();

export function announceContentChange(kind: ContentKind): void {
  for (const listener of [...listeners]) listener(kind);
}

/** Calls `listener` for each announced change of one of `kinds`; returns the cancel. */
export function onContentChange(kinds: readonly ContentKind[], listener: () => void): () => void {
  const wrapped: Listener = (kind) => {
    if (kinds.includes(kind)) listener();
  };
  listeners.add(wrapped);
  return () => void listeners.delete(wrapped);
}

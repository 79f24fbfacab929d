// Local changes to the loaded conversation pages: rows moved or added to the
// front by new messages, rows replaced after a read, rows removed. The pages
// themselves stay as loaded, so paging goes on from the last loaded row.
import type { ConversationItem } from '@/models/account';
import type { ImConversation } from '@/chat/im/types';

export type Item = ConversationItem<ImConversation>;

export interface ListEdits {
  readonly front: readonly Item[];
  readonly replaced: ReadonlyMap<string, Item>;
  readonly removed: ReadonlySet<string>;
}

export const noEdits: ListEdits = { front: [], replaced: new Map(), removed: new Set() };

const keyOf = (item: Item) => item.conversation.targetId;

/**
 * The rows as shown: pinned rows first, then the others; within each group
 * front rows first, then the loaded ones, each target once.
 */
export function shownItems(loaded: readonly Item[], edits: ListEdits): Item[] {
  const seen = new Set<string>();
  const pinned: Item[] = [];
  const others: Item[] = [];
  for (const item of [...edits.front, ...loaded]) {
    const key = keyOf(item);
    if (seen.has(key) || edits.removed.has(key)) continue;
    seen.add(key);
    const shown = edits.replaced.get(key) ?? item;
    (shown.conversation.isTop ? pinned : others).push(shown);
  }
  return [...pinned, ...others];
}

export function putFront(edits: ListEdits, item: Item): ListEdits {
  const key = keyOf(item);
  const replaced = new Map(edits.replaced);
  replaced.delete(key);
  const removed = new Set(edits.removed);
  removed.delete(key);
  return { front: [item, ...edits.front.filter((i) => keyOf(i) !== key)], replaced, removed };
}

/** Replaces the row of the same target, wherever it is; other rows stay. */
export function replaceItem(edits: ListEdits, item: Item): ListEdits {
  const key = keyOf(item);
  if (edits.front.some((i) => keyOf(i) === key)) {
    return { ...edits, front: edits.front.map((i) => (keyOf(i) === key ? item : i)) };
  }
  return { ...edits, replaced: new Map(edits.replaced).set(key, item) };
}

export function removeItem(edits: ListEdits, targetId: string): ListEdits {
  return {
    front: edits.front.filter((i) => keyOf(i) !== targetId),
    replaced: edits.replaced,
    removed: new Set(edits.removed).add(targetId),
  };
}

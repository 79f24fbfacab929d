/*
 * Draws the rows of one open chat from its `ChatMessages` store and asks that store for older
 * pages as the reader nears the top. The store keeps the newest message first and the screen the
 * oldest, so a row's index is converted back before it is used for a key or a time header. The
 * paging status picks what stands above the rows: a spinner, a retry button, the sentinel that
 * triggers the next page, or nothing.
 */
import { useCallback, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { PAGING_FAILED_TEXT } from '@/app/ui/PagedListView';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { SmallSpinner } from '@/app/ui/SmallSpinner';
import { WindowedItems } from '@/app/ui/WindowedItems';
import type { ImMessage } from '@/chat/im/types';
import type { ChatMessages } from './chatMessages';
import { MessageRow } from './MessageRow';
import { chatTimeHeader } from './timeHeader';

/** Asks for older messages when the top of the list comes near. */
function OlderSentinel({ onVisible }: { onVisible: () => void }) {
  // The observer is set up once per element; through this ref it still calls the callback of the
  // latest render.
  const latest = useRef(onVisible);
  latest.current = onVisible;
  // The empty dependency list keeps this ref callback stable. A new function per render would make
  // React detach and attach it again, and each new observer reports its first state at once,
  // asking for pages again.
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    // Where the observer does not exist, as in jsdom, the next page is requested right away, in a
    // microtask so that the store does not change during React's commit.
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => latest.current());
      return;
    }
    // The margin makes the sentinel count as visible 300px before it scrolls into the list's view.
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && latest.current(),
      {
        root: el.closest('.chat-list'),
        rootMargin: '300px',
      },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <div ref={attach} className="chat-sentinel" aria-hidden />;
}

function EmptyChat({ peerAvatar }: { peerAvatar: string }) {
  return (
    <div className="chat-empty">
      <NetworkImage src={peerAvatar} width={50} height={50} radius={25} />
      <span className="chat-empty-title">和TA聊一聊</span>
      <span className="chat-empty-warning">请注意社交礼仪,因骚扰被举报将封禁帐号</span>
    </div>
  );
}

/**
 * The index counts from the newest message, so adding an older page at the far end leaves the keys
 * of unsaved messages unchanged. It also separates two of them with the same `sentTime`.
 */
const messageKey = (message: ImMessage, index: number) =>
  message.messageId !== null ? `m${message.messageId}` : `t${message.sentTime}-${index}`;

interface Props {
  messages: ChatMessages;
  peerAvatar: string;
  myAvatar: string | null | undefined;
}

/**
 * The messages, newest at the bottom, where the chat opens. Older pages grow
 * above without moving what the reader sees; a new message is followed while
 * the reader is at the bottom.
 */
export function MessageList({ messages, peerAvatar, myAvatar }: Props) {
  // `getState` returns the same object until the store updates, as this hook requires; otherwise
  // it would render without end.
  const { items, history } = useSyncExternalStore(messages.subscribe, messages.getState, messages.getState);
  // State instead of a ref, so that the list renders again with the element once it is attached.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The state keeps the newest first; the screen shows the oldest first.
  const oldestFirst = useMemo(() => [...items].reverse(), [items]);
  // Converts between the two orders: with 3 items `last` is 2, so screen row 0 is `items[2]`.
  const last = items.length - 1;
  const empty = items.length === 0;
  let top: React.ReactNode = null;
  if (history.status === 'loadingFirst' || history.status === 'loadingMore') {
    top = <SmallSpinner />;
  } else if (history.status === 'failed') {
    top = (
      <button type="button" className="chat-list-error" onClick={messages.retry}>
        {PAGING_FAILED_TEXT}
      </button>
    );
  } else if (history.status === 'ready') {
    // The spinner replaces the sentinel during a load, so each return to "ready" mounts a new one.
    // If it is still near the view, the next page follows without any scrolling.
    top = <OlderSentinel onVisible={messages.loadOlder} />;
  }
  return (
    <div ref={setScroller} className="chat-list" role="list" aria-label="消息" tabIndex={0}>
      {empty && (history.status === 'done' || history.status === 'stopped') ? (
        <EmptyChat peerAvatar={peerAvatar} />
      ) : (
        <>
          {/* One height whatever it holds, so the messages below never shift when it changes. */}
          <div className="chat-list-top">{top}</div>
          <WindowedItems
            items={oldestFirst}
            itemKey={(message, index) => messageKey(message, last - index)}
            renderItem={(message, index) => (
              <MessageRow
                message={message}
                header={chatTimeHeader(items, last - index)}
                peerAvatar={peerAvatar}
                myAvatar={myAvatar}
              />
            )}
            extraData={`${peerAvatar} ${myAvatar ?? ''}`}
            scroller={scroller}
            gap={15}
            estimateSize={64}
            anchorToEnd
          />
        </>
      )}
    </div>
  );
}

import { useCallback, useRef, useSyncExternalStore } from 'react';
import { PAGING_FAILED_TEXT } from '@/app/ui/PagedListView';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { SmallSpinner } from '@/app/ui/SmallSpinner';
import type { ImMessage } from '@/chat/im/types';
import type { ChatMessages } from './chatMessages';
import { MessageRow } from './MessageRow';
import { chatTimeHeader } from './timeHeader';

/** Asks for older messages when the top of the list comes near. */
function OlderSentinel({ onVisible }: { onVisible: () => void }) {
  const latest = useRef(onVisible);
  latest.current = onVisible;
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      queueMicrotask(() => latest.current());
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => entries.some((e) => e.isIntersecting) && latest.current(),
      {
        root: el.parentElement,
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

const messageKey = (message: ImMessage, index: number) =>
  message.messageId !== null ? `m${message.messageId}` : `t${message.sentTime}-${index}`;

interface Props {
  messages: ChatMessages;
  peerAvatar: string;
  myAvatar: string | null | undefined;
}

/**
 * The messages, newest at the bottom. The scroller runs bottom-up, so it opens
 * at the newest message and older pages grow above without moving the view.
 */
export function MessageList({ messages, peerAvatar, myAvatar }: Props) {
  const { items, history } = useSyncExternalStore(messages.subscribe, messages.getState, messages.getState);
  const empty = items.length === 0;
  let end: React.ReactNode = null;
  if (history.status === 'loadingFirst' || history.status === 'loadingMore') {
    end = (
      <div className="chat-list-spinner">
        <SmallSpinner />
      </div>
    );
  } else if (history.status === 'failed') {
    end = (
      <button type="button" className="chat-list-error" onClick={messages.retry}>
        {PAGING_FAILED_TEXT}
      </button>
    );
  } else if (history.status === 'ready') {
    end = <OlderSentinel onVisible={messages.loadOlder} />;
  }
  return (
    <div className="chat-list" role="list" aria-label="消息" tabIndex={0}>
      {empty && (history.status === 'done' || history.status === 'stopped') ? (
        <EmptyChat peerAvatar={peerAvatar} />
      ) : (
        items.map((message, index) => (
          <MessageRow
            key={messageKey(message, index)}
            message={message}
            header={chatTimeHeader(items, index)}
            peerAvatar={peerAvatar}
            myAvatar={myAvatar}
          />
        ))
      )}
      {end}
    </div>
  );
}

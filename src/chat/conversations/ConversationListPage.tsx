/*
 * Lays local edits over the conversation pages loaded from the engine, so that events and swipes
 * change single rows without a reload. `usePagedList` supplies the pages, `shownItems` merges them
 * with the edits, and the result feeds both the list view and the lookups of the bus listeners. A
 * received message, a read, a pin or a delete first goes to the engine and then applies one edit,
 * or none if the engine gave no result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SwipeAction } from 'antd-mobile';
import { on } from '@/app/bus';
import { push } from '@/app/router/navigator';
import { AssetImage } from '@/app/ui/AssetImage';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { PagedListView } from '@/app/ui/PagedListView';
import { usePagedList } from '@/app/ui/pagedList';
import { useMountedRef } from '@/app/ui/hooks';
import { isImMessage } from '@/chat/im/types';
import { ConversationRow, ConversationRowsSkeleton } from './ConversationRow';
import {
  fetchConversationPage,
  itemAfterRead,
  itemForMessage,
  pinItem,
  removeItemConversation,
} from './flows';
import {
  noEdits,
  putFront,
  removeItem,
  replaceItem,
  shownItems,
  type Item,
  type ListEdits,
} from './listEdits';
import './conversations.css';

/** The message tab: private conversations, newest first, with pin and delete on a swipe. */
export default function ConversationListPage() {
  // Holds the loaded rows, not the shown ones: the next page starts at the last loaded row's time,
  // which a moved or hidden row must not shift.
  const loadedRef = useRef<readonly Item[]>([]);
  // Keeps one identity across renders, yet sees the newest rows because it reads the ref when
  // called.
  const fetchPage = useCallback(
    (key: number, signal: AbortSignal) => fetchConversationPage(key, loadedRef.current.at(-1), signal),
    [],
  );
  // Only an empty page ends the list.
  const list = usePagedList<Item>({ fetchPage, pageSize: 1 });
  loadedRef.current = list.items;
  const [edits, setEdits] = useState<ListEdits>(noEdits);
  const items = shownItems(list.items, edits);
  // The listeners are subscribed in an effect that does not rerun when rows change, so a captured
  // `items` would go stale.
  const itemsRef = useRef(items);
  itemsRef.current = items;
  const mounted = useMountedRef();

  useEffect(() => {
    const received = on('imMessageReceived').listen(({ message }) => {
      if (!isImMessage(message)) return;
      const known = itemsRef.current.find((i) => i.conversation.targetId === message.targetId);
      void itemForMessage(message, known).then((item) => {
        // The lookup may end after the page is gone, hence the mounted check. The updater form
        // builds on the latest edits, since several lookups can be under way at once.
        if (item && mounted.current) setEdits((e) => putFront(e, item));
      });
    });
    const read = on('conversationRead').listen(({ conversationType, targetId }) => {
      const known = itemsRef.current.find((i) => i.conversation.targetId === targetId);
      // A read of a conversation that is not shown has no row to replace.
      if (!known) return;
      void itemAfterRead(known, conversationType).then((item) => {
        if (item && mounted.current) setEdits((e) => replaceItem(e, item));
      });
    });
    return () => {
      received.cancel();
      read.cancel();
    };
  }, [mounted]);

  const pin = async (item: Item) => {
    const pinned = await pinItem(item);
    // Replacing the row is enough to move it: `shownItems` puts rows whose refetched conversation
    // has `isTop` first.
    if (pinned && mounted.current) setEdits((e) => replaceItem(e, pinned));
  };
  const remove = async (item: Item) => {
    // The row is hidden only once the engine has removed the conversation; after a failure it
    // stays.
    if ((await removeItemConversation(item)) && mounted.current) {
      setEdits((e) => removeItem(e, item.conversation.targetId));
    }
  };

  return (
    <PageScaffold
      transparentBar
      title={
        <AssetImage src="assets/images/msg-title.png" height={22} alt="消息" style={{ margin: '0 auto' }} />
      }
      background="#ffffff url(/assets/images/msg-list-bj.png) center / cover no-repeat"
    >
      <PagedListView
        className="conversation-list"
        label="会话"
        list={{ ...list, items }}
        itemKey={(item) => item.conversation.targetId}
        gap={30}
        contentStyle={{ padding: 15 }}
        firstPageLoading={<ConversationRowsSkeleton />}
        empty={<div className="conversation-empty">还没有新消息</div>}
        renderItem={(item) => (
          <SwipeAction
            rightActions={[
              { key: 'top', text: '置顶', color: '#FF6DE7', onClick: () => void pin(item) },
              { key: 'delete', text: '删除', color: '#6D6D6D', onClick: () => void remove(item) },
            ]}
          >
            <ConversationRow
              item={item}
              onOpen={() =>
                void push('/chat', {
                  targetId: item.conversation.targetId,
                  username: item.info.username,
                  avatar: item.info.avatar,
                  type: item.conversation.conversationType,
                })
              }
            />
          </SwipeAction>
        )}
      />
    </PageScaffold>
  );
}

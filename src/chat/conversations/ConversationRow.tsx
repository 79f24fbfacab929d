/*
 * Draws a conversation row through one layout that serves both real rows and the loading skeleton,
 * so the two keep the same structure. `ConversationRow` turns an item into plain texts and a
 * count; the skeleton passes fixed samples instead.
 */
import { AssetImage } from '@/app/ui/AssetImage';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { SkeletonView } from '@/app/ui/Skeleton';
import type { ReactNode } from 'react';
import type { Item } from './listEdits';
import { conversationTimeLabel } from './timeLabel';

/**
 * Half of this is the corner radius, 48 / 2 = 24, which makes the avatar a circle.
 */
const AVATAR = 48;

interface RowProps {
  avatar: ReactNode;
  username: string;
  time: string;
  text: string;
  /**
   * The badge appears only above 0 and shows the number as it is, without an upper limit.
   */
  unread: number;
  /**
   * The skeleton leaves this out, so clicking its rows does nothing.
   */
  onOpen?: () => void;
}

function RowLayout({ avatar, username, time, text, unread, onOpen }: RowProps) {
  return (
    <div className="conversation-row" role="button" tabIndex={0} onClick={onOpen}>
      {avatar}
      <div className="conversation-lines">
        <div className="conversation-line">
          <span className="conversation-name">{username}</span>
          <span className="conversation-time">{time}</span>
        </div>
        <div className="conversation-line conversation-second">
          <span className="conversation-text">{text}</span>
          {unread > 0 && <span className="conversation-badge">{unread}</span>}
        </div>
      </div>
    </div>
  );
}

export function ConversationRow({ item, onOpen }: { item: Item; onOpen: () => void }) {
  const { conversation, info } = item;
  // Without a last message both time and text stay blank; a last message that is not text still
  // shows its time.
  const last = conversation.lastMessage;
  return (
    <RowLayout
      avatar={<NetworkImage src={info.avatar} width={AVATAR} height={AVATAR} radius={AVATAR / 2} />}
      username={info.username}
      time={last ? conversationTimeLabel(last.sentTime) : ''}
      text={last?.kind === 'text' ? last.text : ''}
      unread={conversation.unreadCount}
      onOpen={onOpen}
    />
  );
}

/**
 * The numbers 0 to 9, which also serve as the row keys.
 */
const SAMPLE_ROWS = Array.from({ length: 10 }, (_, i) => i);

/** Ten sample rows shown while the first page loads. */
export function ConversationRowsSkeleton() {
  return (
    <SkeletonView style={{ display: 'flex', flexDirection: 'column', gap: 30 }}>
      {SAMPLE_ROWS.map((i) => (
        <RowLayout
          key={i}
          avatar={<AssetImage src="assets/images/logo.png" width={AVATAR} height={AVATAR} style={{ borderRadius: '50%' }} />}
          username="逗柚小助手"
          time="3:12"
          text="要不要去吃晚饭呀～"
          unread={1}
        />
      ))}
    </SkeletonView>
  );
}

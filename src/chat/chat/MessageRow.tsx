/*
 * Renders one row of the chat: an optional time header, then a body chosen by the message's kind
 * and, for texts, by its direction. Sent texts carry their send status, received ones the peer's
 * avatar, and kinds without a layout of their own become a centred-out note with a fallback text.
 * The row is memoized, so a changed message shows up only when it arrives as a new object, which
 * is how the store replaces one.
 */
import { memo } from 'react';
import { InformationCircleFill } from 'antd-mobile-icons';
import { NetworkImage } from '@/app/ui/NetworkImage';
import { isBlankValue } from '@/app/ui/values';
import { messageText, type ImMessage, type ImUnknownMessage } from '@/chat/im/types';
import { SendStatus } from './SendStatus';

const AVATAR_SIZE = 40;

/** The "message" value of an app-defined message's raw JSON content; empty when there is none. */
export function noteText(message: ImUnknownMessage): string {
  try {
    const content: unknown = JSON.parse(message.rawData);
    // `typeof null` is also "object", and `in` throws on null and on primitives, so both checks
    // must come before it.
    if (typeof content === 'object' && content !== null && 'message' in content) {
      const value = (content as { message: unknown }).message;
      // Only null and undefined count as missing: `{"message": 0}` gives "0", not the empty text.
      if (value !== undefined && value !== null) return String(value);
    }
  } catch {
    // not JSON: nothing to show
  }
  return '';
}

function Avatar({ src }: { src: string | null | undefined }) {
  return (
    <NetworkImage
      src={src}
      width={AVATAR_SIZE}
      height={AVATAR_SIZE}
      radius={AVATAR_SIZE / 2}
      className="chat-avatar"
    />
  );
}

interface Props {
  message: ImMessage;
  /** The time header above the message, or null. */
  header: string | null;
  peerAvatar: string;
  myAvatar: string | null | undefined;
}

function Content({ message, peerAvatar, myAvatar }: Omit<Props, 'header'>) {
  switch (message.kind) {
    case 'text':
      // The user's own avatar is left out while its address is blank; the peer's is drawn even
      // then.
      return message.direction === 'send' ? (
        <div className="chat-row chat-row-sent">
          <SendStatus message={message} />
          <div className="chat-bubble chat-bubble-sent">{message.text}</div>
          {!isBlankValue(myAvatar) && <Avatar src={myAvatar} />}
        </div>
      ) : (
        <div className="chat-row chat-row-received">
          <Avatar src={peerAvatar} />
          <div className="chat-bubble chat-bubble-received">{message.text}</div>
        </div>
      );
    case 'unknown':
      return (
        <div className="chat-note">
          <InformationCircleFill fontSize={15} color="#FF9F18" />
          <span>{noteText(message)}</span>
        </div>
      );
    // Takes the kinds not handled above, so a new kind still gets a visible row.
    default:
      return <div className="chat-note">不支持的消息类型: {messageText(message)}</div>;
  }
}

/** One message with its time header. */
export const MessageRow = memo(function MessageRow({ header, ...content }: Props) {
  // Compared with null, so an empty header text would still draw its box.
  return (
    <div className="chat-item" role="listitem">
      {header !== null && <div className="chat-time-header">{header}</div>}
      <Content {...content} />
    </div>
  );
});

import { createContext, useContext } from 'react';
import { ExclamationCircleFill } from 'antd-mobile-icons';
import { SmallSpinner } from '@/app/ui/SmallSpinner';
import type { ImTextMessage } from '@/chat/im/types';

/** What a failed row's mark does: the open chat sends its text again. */
export const ResendContext = createContext<((message: ImTextMessage) => void) | null>(null);

/** Beside a message of ours: a spinner while it is on its way, a resend mark when it did not go out. */
export function SendStatus({ message }: { message: ImTextMessage }) {
  const resend = useContext(ResendContext);
  if (message.sentStatus === 'sending') {
    return (
      <span className="chat-send-status">
        <SmallSpinner color="#999999" />
      </span>
    );
  }
  if (message.sentStatus !== 'failed') return null;
  return (
    <button
      type="button"
      className="chat-send-status chat-resend"
      aria-label="重新发送"
      onClick={() => resend?.(message)}
    >
      <ExclamationCircleFill fontSize={20} color="#FF3141" />
    </button>
  );
}

// What the open chat does with the IM holder: mark the conversation read,
// take in incoming messages and send texts. Failures are the IM layer's
// texts; they are logged and change nothing on screen.
import { logError } from '@/app/log';
import { invalidate } from '@/app/store';
import { contactApplyProvider } from '@/app/providers/account';
import { clearUnreadCount, currentRongcloudState, sendMessage } from '@/chat/im/rongcloudProvider';
import { CONTACT_APPLY_COMMAND, isImMessage } from '@/chat/im/types';
import type { ChatMessages } from './chatMessages';

export interface ChatTarget {
  readonly type: number;
  /** The peer's IM id. */
  readonly targetId: string;
  /** The peer's account id: `targetId` without its "vemo". */
  readonly accountId: string;
}

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function markRead({ type, targetId }: ChatTarget): Promise<void> {
  try {
    await clearUnreadCount(type, targetId);
  } catch (error) {
    logError(failureText(error));
  }
}

/** A message from the bus: only this conversation's; a name-card command reloads the card. */
export function takeIncoming(target: ChatTarget, messages: ChatMessages, message: unknown): void {
  if (!isImMessage(message) || message.targetId !== target.targetId) return;
  if (message.kind === 'command') {
    if (message.name === CONTACT_APPLY_COMMAND) invalidate(contactApplyProvider(target.accountId));
  } else {
    messages.prepend(message);
  }
  void markRead(target);
}

/** Sends the text; true once the engine has taken it. The empty text is not sent. */
export async function sendText(target: ChatTarget, messages: ChatMessages, text: string): Promise<boolean> {
  if (text === '') return false;
  // Without an engine nothing would be sent, and the text must stay in the input.
  if (!currentRongcloudState()) {
    logError('sendMessage: IM is not connected');
    return false;
  }
  try {
    await sendMessage(target.type, target.targetId, text, {
      onMessageSaved: (message) => messages.prepend(message),
      onMessageSent: (_code, message) => messages.replace(message),
    });
    return true;
  } catch (error) {
    logError(failureText(error));
    return false;
  }
}

// What the open chat does with the IM holder: mark the conversation read,
// take in incoming messages and send texts. Failures are the IM layer's
// texts. A text shows as sent only once the engine says so; until then it is
// "sending", and one that did not go out stays as a "failed" row that can be
// sent again, or, when the engine refused it at once, in the input.
import { logError } from '@/app/log';
import { failureText } from '@/app/ui/loading';
import { showToast } from '@/app/ui/toast';
import { invalidate } from '@/app/store';
import { contactApplyProvider } from '@/app/providers/account';
import { clearUnreadCount, sendMessage } from '@/chat/im/rongcloudProvider';
import { CONTACT_APPLY_COMMAND, isImMessage, type ImMessage, type ImTextMessage } from '@/chat/im/types';
import type { ChatMessages } from './chatMessages';

export interface ChatTarget {
  readonly type: number;
  /** The peer's IM id. */
  readonly targetId: string;
  /** The peer's account id: `targetId` without its "vemo". */
  readonly accountId: string;
}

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

/**
 * Sends the text; true once the engine has taken it (the input may then be
 * cleared, as the row carries the text from here on). The empty text is not
 * sent. `replacing` is a failed row that this send takes the place of.
 */
export async function sendText(
  target: ChatTarget,
  messages: ChatMessages,
  text: string,
  replacing?: ImMessage,
): Promise<boolean> {
  if (text === '') return false;
  let shown = false;
  const show = (message: ImMessage) => {
    if (replacing) messages.remove(replacing);
    messages.prepend(message);
    shown = true;
  };
  try {
    await sendMessage(target.type, target.targetId, text, {
      onMessageSaved: show,
      onMessageSent: (_code, message) => (shown ? messages.replace(message) : show(message)),
    });
    return true;
  } catch (error) {
    logError(failureText(error));
    showToast(failureText(error));
    return false;
  }
}

/** Sends a failed row's text again; the new message takes its place once it is on its way. */
export function resendText(target: ChatTarget, messages: ChatMessages, failed: ImTextMessage): Promise<boolean> {
  return sendText(target, messages, failed.text, failed);
}

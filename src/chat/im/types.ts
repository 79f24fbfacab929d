// The IM engine's message and conversation objects, as the app reads them.
// They are the plug-in's plain values (they cross the plug-in bridge as JSON).

/** Conversation types of the engine; the app only ever uses private (one-to-one) ones. */
export const ConversationType = { private: 1 } as const;
export type ConversationType = (typeof ConversationType)[keyof typeof ConversationType];

export type MessageDirection = 'send' | 'receive';

/** Where a message of ours stands: only "sent" reached the service (and the peer). */
export type SentStatus = 'sending' | 'sent' | 'failed';

/** The engine's code for a call made while it has no connection. */
export const IM_NOT_CONNECTED = 30001;

interface MessageBase {
  readonly conversationType: number;
  /** The peer's IM id in a private conversation ("vemo" + account id). */
  readonly targetId: string;
  readonly channelId: string | null;
  /** Local id; null until the engine has saved the message. */
  readonly messageId: number | null;
  /** The sender's IM id. */
  readonly senderUserId: string;
  /** Milliseconds since the epoch. */
  readonly sentTime: number;
  readonly receivedTime: number;
  readonly direction: MessageDirection;
  /** Set on messages this device sends, and on our own messages from the history. */
  readonly sentStatus?: SentStatus;
}

export interface ImTextMessage extends MessageBase {
  readonly kind: 'text';
  readonly text: string;
}

/** A command the service sends (never shown), e.g. "CONTRACT_APPLY_STATUS_UPDATE". */
export interface ImCommandMessage extends MessageBase {
  readonly kind: 'command';
  readonly name: string;
  readonly data: string;
}

/** A message of a kind the engine does not know, with its raw content (JSON text). */
export interface ImUnknownMessage extends MessageBase {
  readonly kind: 'unknown';
  readonly objectName: string;
  readonly rawData: string;
}

export type ImMessage = ImTextMessage | ImCommandMessage | ImUnknownMessage;

export interface ImConversation {
  readonly conversationType: number;
  readonly targetId: string;
  readonly channelId: string | null;
  readonly unreadCount: number;
  readonly isTop: boolean;
  readonly lastMessage: ImMessage | null;
}

/** Connection states the engine reports; "connected" refreshes the unread count. */
export type ConnectionStatus =
  'connecting' | 'connected' | 'disconnected' | 'suspended' | 'tokenIncorrect' | 'kickedOffline' | 'timeout';

/** Order and policy of a history request. */
export type TimeOrder = 'before' | 'after';
export type PullPolicy = 'local' | 'remote' | 'localRemote';

/** The command that tells an open chat to reload the name-card exchange. */
export const CONTACT_APPLY_COMMAND = 'CONTRACT_APPLY_STATUS_UPDATE';

/** Project prefix of IM ids: "vemo" + account id. */
export const IM_ID_PREFIX = 'vemo';
export const imIdOf = (accountId: string): string => `${IM_ID_PREFIX}${accountId}`;
/** The account id of an IM id: the first "vemo" removed. */
export const accountIdOf = (targetId: string): string => targetId.replace(IM_ID_PREFIX, '');

/** The text form the logs use. */
export function messageText(message: ImMessage | null | undefined): string {
  if (!message) return 'null';
  const content =
    message.kind === 'text'
      ? `text: ${message.text}`
      : message.kind === 'command'
        ? `name: ${message.name}, data: ${message.data}`
        : `objectName: ${message.objectName}, rawData: ${message.rawData}`;
  return (
    `ImMessage(kind: ${message.kind}, targetId: ${message.targetId}, messageId: ${message.messageId}, ` +
    `direction: ${message.direction}, sentTime: ${message.sentTime}, receivedTime: ${message.receivedTime}, ${content})`
  );
}

export function isImMessage(value: unknown): value is ImMessage {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Partial<ImMessage>;
  return (
    typeof m.targetId === 'string' && (m.kind === 'text' || m.kind === 'command' || m.kind === 'unknown')
  );
}

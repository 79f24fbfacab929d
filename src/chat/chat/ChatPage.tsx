/*
 * Turns the route's arguments into one open chat and ties its parts together. A single
 * `ChatMessages` store per page feeds the list, takes the texts sent from the input bar and
 * receives the messages that arrive on the bus. Loading and listening begin one frame after the IM
 * provider has left its loading state, and the effect's cleanup ends them. The arguments, the
 * store and the resend callback are each created once, because the effect and the context depend
 * on their identity.
 */
import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { MoreOutline } from 'antd-mobile-icons';
import { on } from '@/app/bus';
import { runAfterFrame } from '@/app/ui/hooks';
import { loadable } from '@/app/ui/loadable';
import { PageScaffold } from '@/app/ui/PageScaffold';
import { myInfoProvider } from '@/app/providers/account';
import { extraText } from '@/app/router/extra';
import type { Extra } from '@/app/router/navigator';
import { useEntry } from '@/app/router/NavigatorView';
import { getMessages, rongcloudProvider } from '@/chat/im/rongcloudProvider';
import { accountIdOf, ConversationType, type ImTextMessage } from '@/chat/im/types';
import { requestNameCardExchange } from '@/chat/nameCard/flows';
import { NameCard } from '@/chat/nameCard/NameCard';
import { isEntryShown, reportOrBlockUser } from '@/chat/reportActions';
import { ReportType } from '@/models/enums';
import { ChatInputBar } from './ChatInputBar';
import { ChatMessages } from './chatMessages';
import { markRead, resendText, sendText, takeIncoming, type ChatTarget } from './flows';
import { MessageList } from './MessageList';
import { ResendContext } from './SendStatus';
import './ChatPage.css';

export interface ChatArgs extends ChatTarget {
  readonly username: string;
  readonly avatar: string;
}

/** The arguments of `/chat`: the peer's IM id, name and avatar, and the conversation type. */
export function chatArgs(extra: Extra): ChatArgs {
  const targetId = extraText(extra, 'targetId') ?? '';
  // A missing type becomes NaN or 0 and "1.5" is no integer, so these fall back to the private
  // type below, while "3" gives 3.
  const type = Number(extraText(extra, 'type'));
  return {
    targetId,
    accountId: accountIdOf(targetId),
    type: Number.isInteger(type) && type > 0 ? type : ConversationType.private,
    username: extraText(extra, 'username') ?? '',
    avatar: extraText(extra, 'avatar') ?? '',
  };
}

function Chat({ args }: { args: ChatArgs }) {
  const { id: entryId } = useEntry();
  const im = useAtomValue(loadable(rongcloudProvider));
  const myInfo = useAtomValue(loadable(myInfoProvider));
  // Null while the account info is loading or has failed; the rows of sent messages then leave the
  // avatar out.
  const myAvatar = myInfo.state === 'hasData' ? myInfo.data.data?.avatar?.url : null;
  // The initializer runs on the first render only. A new store on each render would lose the rows
  // and restart the effect below.
  const [messages] = useState(
    () => new ChatMessages((startTime) => getMessages(args.type, args.targetId, startTime)),
  );
  // Kept in state so the context value stays the same function; a new one per render would
  // re-render each send status that reads it.
  const [resend] = useState(() => (failed: ImTextMessage) => void resendText(args, messages, failed));

  // The engine calls need the holder's engine, so the chat starts once it has settled.
  const imSettled = im.state !== 'loading';
  // `args` and `messages` keep their identity, so in practice this runs again only when
  // `imSettled` changes. A provider that failed counts as settled too, so the history is still
  // requested then.
  useEffect(() => {
    if (!imSettled) return;
    let subscription: { cancel(): void } | undefined;
    const cancelFrame = runAfterFrame(() => {
      void markRead(args);
      messages.start();
      subscription = on('imMessageReceived').listen((event) => takeIncoming(args, messages, event.message));
    });
    // If the page closes before the frame runs, `subscription` is still undefined, hence the
    // optional call, and the cancelled frame starts nothing.
    return () => {
      cancelFrame();
      subscription?.cancel();
      messages.stop();
    };
  }, [imSettled, args, messages]);

  const more = (
    <button
      type="button"
      className="chat-more"
      aria-label="更多"
      onClick={() => void reportOrBlockUser(args.accountId, ReportType.message, () => isEntryShown(entryId))}
    >
      <MoreOutline fontSize={22} />
    </button>
  );

  return (
    <PageScaffold
      title={<span className="chat-title">{args.username}</span>}
      actions={more}
      background="#F5F6FA"
      bodyStyle={BODY_STYLE}
    >
      <NameCard accountId={args.accountId} />
      <ResendContext value={resend}>
        <MessageList messages={messages} peerAvatar={args.avatar} myAvatar={myAvatar} />
      </ResendContext>
      <ChatInputBar
        onSend={(text) => sendText(args, messages, text)}
        onExchangeNameCard={() => void requestNameCardExchange(args.accountId)}
      />
    </PageScaffold>
  );
}

/**
 * Read only while `Chat` renders, when the module has been fully evaluated, so it may stand below
 * its use.
 */
const BODY_STYLE = { display: 'flex', flexDirection: 'column', overflow: 'hidden' } as const;

/** `/chat`: the one-to-one chat with the peer the arguments name. */
export default function ChatPage({ extra }: { extra: Extra }) {
  // Parsed once: a later change of `extra` does not switch an open chat to another peer.
  const [args] = useState(() => chatArgs(extra));
  return <Chat args={args} />;
}

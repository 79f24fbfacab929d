// What the conversation list asks of the IM engine and the backend. Engine
// failures are logged and leave the list as it is.
import { logError } from '@/app/log';
import { appStore } from '@/app/store';
import type { PageResponse } from '@/app/ui/pagedList';
import { accountRepositoryProvider } from '@/api/repositories/accountRepository';
import {
  getConversation,
  getConversations,
  pinConversation,
  removeConversation,
  rongcloudProvider,
} from '@/chat/im/rongcloudProvider';
import { accountIdOf, type ImConversation, type ImMessage } from '@/chat/im/types';
import type { ConversationInfoItem } from '@/models/account';
import type { Item } from './listEdits';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One page: ten conversations older than the last loaded one, each with its peer's name and avatar. */
export async function fetchConversationPage(
  key: number,
  lastLoaded: Item | undefined,
  signal: AbortSignal,
): Promise<PageResponse<Item>> {
  await appStore.get(rongcloudProvider);
  const startTime = key === 0 ? Date.now() : (lastLoaded?.conversation.lastMessage?.sentTime ?? Date.now());
  let conversations: ImConversation[];
  try {
    conversations = await getConversations(startTime);
  } catch (error) {
    logError(describe(error));
    throw error;
  }
  if (conversations.length === 0) return { code: 0, data: [] };
  const ids = conversations.map((c) => accountIdOf(c.targetId));
  const resp = await appStore.get(accountRepositoryProvider).withRef({ signal }).getConversationInfoList(ids);
  if (resp.code !== 0) return { code: resp.code, data: null };
  const infos = new Map<string, ConversationInfoItem>();
  for (const info of resp.data ?? []) infos.set(info.accountId, info);
  const items = conversations.map((conversation) => {
    const info = infos.get(accountIdOf(conversation.targetId));
    if (!info) throw new Error(`no profile for conversation ${conversation.targetId}`);
    return { conversation, info };
  });
  return { code: 0, data: items };
}

/** The row a new message puts at the front: the known row refetched, or a new one. */
export async function itemForMessage(message: ImMessage, known: Item | undefined): Promise<Item | null> {
  try {
    if (known) {
      const conversation = await getConversation({ conversation: known.conversation });
      return conversation ? { conversation, info: known.info } : null;
    }
    const resp = await appStore
      .get(accountRepositoryProvider)
      .getConversationInfoList([accountIdOf(message.targetId)]);
    const info = resp.data?.[0];
    if (resp.code !== 0 || !info) return null;
    const conversation = await getConversation({
      type: message.conversationType,
      targetId: message.targetId,
      channelId: message.channelId,
    });
    return conversation ? { conversation, info } : null;
  } catch (error) {
    logError(describe(error));
    return null;
  }
}

/** The row after its conversation was read. */
export async function itemAfterRead(known: Item, conversationType: number): Promise<Item | null> {
  try {
    const conversation = await getConversation({
      type: conversationType,
      targetId: known.conversation.targetId,
    });
    return conversation ? { conversation, info: known.info } : null;
  } catch (error) {
    logError(describe(error));
    return null;
  }
}

/** Pins the conversation; the row as the engine now has it, null when that cannot be told. */
export async function pinItem(item: Item): Promise<Item | null> {
  await pinConversation(item.conversation);
  try {
    const conversation = await getConversation({ conversation: item.conversation });
    return conversation ? { conversation, info: item.info } : null;
  } catch (error) {
    logError(describe(error));
    return null;
  }
}

/** True once the engine has removed the conversation. */
export async function removeItemConversation(item: Item): Promise<boolean> {
  try {
    await removeConversation(item.conversation);
    return true;
  } catch (error) {
    logError(describe(error));
    return false;
  }
}

import type { Db } from '../db';

/** The IM id of an account: "vemo" + its id. */
export const imIdOf = (accountId: string | number) => `vemo${accountId}`;
/** The account id of an IM id, or null when it is not one of ours. */
export function accountIdOfImId(imId: unknown): string | null {
  if (typeof imId !== 'string') return null;
  const match = /^vemo(\d{1,18})$/.exec(imId);
  return match ? String(Number(match[1])) : null;
}

export const PRIVATE = 1;

interface MessageRow {
  id: number;
  sender_id: number;
  receiver_id: number;
  kind: 'text' | 'command';
  content: string;
  name: string | null;
  sent_time: number;
  received_time: number | null;
  hidden?: number;
}

interface ConversationRow {
  peer_id: number;
  unread: number;
  is_top: number;
  last_message_id: number | null;
}

/** A message as one side sees it. */
export function messageFor(viewerId: string, row: MessageRow) {
  const sent = String(row.sender_id) === viewerId;
  const peer = sent ? row.receiver_id : row.sender_id;
  const base = {
    conversationType: PRIVATE,
    targetId: imIdOf(peer),
    channelId: null,
    messageId: row.id,
    senderUserId: imIdOf(row.sender_id),
    sentTime: row.sent_time,
    receivedTime: sent ? row.sent_time : (row.received_time ?? row.sent_time),
    direction: sent ? 'send' : 'receive',
    // what the sender's own engine would remember: a message kept from a blocking peer was not sent
    ...(sent ? { sentStatus: row.hidden ? 'failed' : 'sent' } : {}),
  };
  return row.kind === 'command'
    ? { ...base, kind: 'command', name: row.name ?? '', data: row.content }
    : { ...base, kind: 'text', text: row.content };
}
export type ImWireMessage = ReturnType<typeof messageFor>;

/**
 * Private conversations and their messages. A message addressed to someone who blocked its sender
 * is kept for the sender only (`hidden` for the receiver), and adds no unread count.
 */
export function createImStore(db: Db) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS im_messages (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_id INTEGER NOT NULL REFERENCES accounts(id),
      receiver_id INTEGER NOT NULL REFERENCES accounts(id),
      kind TEXT NOT NULL,
      content TEXT NOT NULL,
      name TEXT,
      sent_time INTEGER NOT NULL,
      received_time INTEGER,
      hidden INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS im_messages_pair ON im_messages(sender_id, receiver_id, sent_time);
    CREATE INDEX IF NOT EXISTS im_messages_undelivered ON im_messages(receiver_id, received_time);
    CREATE TABLE IF NOT EXISTS im_conversations (
      owner_id INTEGER NOT NULL REFERENCES accounts(id),
      peer_id INTEGER NOT NULL REFERENCES accounts(id),
      unread INTEGER NOT NULL DEFAULT 0,
      is_top INTEGER NOT NULL DEFAULT 0,
      last_message_id INTEGER REFERENCES im_messages(id),
      last_time INTEGER NOT NULL,
      PRIMARY KEY (owner_id, peer_id)
    );
  `);

  const blocked = db.prepare('SELECT 1 FROM blacklist WHERE owner_id = ? AND target_id = ?');
  const insert = db.prepare(
    `INSERT INTO im_messages (sender_id, receiver_id, kind, content, name, sent_time, received_time, hidden)
     VALUES (@sender, @receiver, @kind, @content, @name, @time, @received, @hidden)`,
  );
  const touch = db.prepare(
    `INSERT INTO im_conversations (owner_id, peer_id, unread, last_message_id, last_time)
     VALUES (@owner, @peer, @unread, @message, @time)
     ON CONFLICT (owner_id, peer_id) DO UPDATE SET
       unread = unread + @unread, last_message_id = @message, last_time = @time`,
  );
  const byId = db.prepare('SELECT * FROM im_messages WHERE id = ?');
  const lastTime = db.prepare('SELECT MAX(sent_time) AS t FROM im_messages');
  const undelivered = db.prepare(
    `SELECT * FROM im_messages WHERE receiver_id = ? AND received_time IS NULL AND hidden = 0 AND kind = 'text'
     ORDER BY sent_time, id`,
  );
  const markReceived = db.prepare(
    'UPDATE im_messages SET received_time = ? WHERE id = ? AND received_time IS NULL',
  );
  const history = db.prepare(
    `SELECT * FROM im_messages
     WHERE kind = 'text' AND sent_time < @before AND (
       (sender_id = @me AND receiver_id = @peer) OR (sender_id = @peer AND receiver_id = @me AND hidden = 0))
     ORDER BY sent_time DESC, id DESC LIMIT @count`,
  );
  const conversation = db.prepare(
    'SELECT peer_id, unread, is_top, last_message_id FROM im_conversations WHERE owner_id = ? AND peer_id = ?',
  );
  // Pinned conversations come first, each group newest first. The cursor is the last shown
  // conversation's time: after a pinned one the pinned rest and then every unpinned one follow;
  // after an unpinned one only older unpinned ones; a time of no conversation starts from the top.
  const cursorRow = db.prepare('SELECT is_top FROM im_conversations WHERE owner_id = ? AND last_time = ?');
  const conversations = db.prepare(
    `SELECT peer_id, unread, is_top, last_message_id FROM im_conversations
     WHERE owner_id = @me AND (
       (is_top = 1 AND @cursorTop <> 0 AND last_time < @before) OR
       (is_top = 0 AND (@cursorTop = 1 OR last_time < @before)))
     ORDER BY is_top DESC, last_time DESC LIMIT @count`,
  );
  const total = db.prepare('SELECT COALESCE(SUM(unread), 0) AS n FROM im_conversations WHERE owner_id = ?');
  const clear = db.prepare('UPDATE im_conversations SET unread = 0 WHERE owner_id = ? AND peer_id = ?');
  const setTop = db.prepare('UPDATE im_conversations SET is_top = ? WHERE owner_id = ? AND peer_id = ?');
  const remove = db.prepare('DELETE FROM im_conversations WHERE owner_id = ? AND peer_id = ?');

  // Sent times are unique and rising, so paging "before a sent time" never skips a message.
  const nextTime = () => {
    const last = (lastTime.get() as { t: number | null }).t ?? 0;
    return Math.max(Date.now(), last + 1);
  };

  const toConversation = (me: string, row: ConversationRow) => {
    const last =
      row.last_message_id === null ? undefined : (byId.get(row.last_message_id) as MessageRow | undefined);
    return {
      conversationType: PRIVATE,
      targetId: imIdOf(row.peer_id),
      channelId: null,
      unreadCount: row.unread,
      isTop: row.is_top === 1,
      lastMessage: last ? messageFor(me, last) : null,
    };
  };

  return {
    isBlocked: (ownerId: string, targetId: string) =>
      blocked.get(Number(ownerId), Number(targetId)) !== undefined,

    /** Stores a text from `sender` to `receiver`; `delivered` false keeps it from the receiver. */
    storeText: db.transaction((sender: string, receiver: string, text: string, delivered: boolean) => {
      const time = nextTime();
      const info = insert.run({
        sender: Number(sender),
        receiver: Number(receiver),
        kind: 'text',
        content: text,
        name: null,
        time,
        received: null,
        hidden: delivered ? 0 : 1,
      });
      const id = Number(info.lastInsertRowid);
      touch.run({ owner: Number(sender), peer: Number(receiver), unread: 0, message: id, time });
      if (delivered)
        touch.run({ owner: Number(receiver), peer: Number(sender), unread: 1, message: id, time });
      return byId.get(id) as MessageRow;
    }),

    /** A command from the service to `receiver` about `peer`; never listed or counted. */
    storeCommand(peer: string, receiver: string, name: string, data: string) {
      const info = insert.run({
        sender: Number(peer),
        receiver: Number(receiver),
        kind: 'command',
        content: data,
        name,
        time: nextTime(),
        received: Date.now(),
        hidden: 0,
      });
      return byId.get(Number(info.lastInsertRowid)) as MessageRow;
    },

    /** Texts sent while the receiver was away, oldest first; they count as received now. */
    takeUndelivered: db.transaction((receiver: string) => {
      const rows = undelivered.all(Number(receiver)) as MessageRow[];
      const now = Date.now();
      for (const row of rows) {
        markReceived.run(now, row.id);
        row.received_time = now;
      }
      return rows;
    }),

    markReceived(row: MessageRow) {
      row.received_time = Date.now();
      markReceived.run(row.received_time, row.id);
    },

    history(me: string, peer: string, before: number, count: number) {
      const rows = history.all({ me: Number(me), peer: Number(peer), before, count }) as MessageRow[];
      return rows.map((row) => messageFor(me, row));
    },

    conversation(me: string, peer: string) {
      const row = conversation.get(Number(me), Number(peer)) as ConversationRow | undefined;
      return row ? toConversation(me, row) : null;
    },

    conversations(me: string, before: number, count: number) {
      const cursor = cursorRow.get(Number(me), before) as { is_top: number } | undefined;
      const cursorTop = cursor ? cursor.is_top : -1;
      const rows = conversations.all({ me: Number(me), before, count, cursorTop }) as ConversationRow[];
      return rows.map((row) => toConversation(me, row));
    },

    totalUnread: (me: string) => (total.get(Number(me)) as { n: number }).n,
    clearUnread: (me: string, peer: string) => void clear.run(Number(me), Number(peer)),
    setTop: (me: string, peer: string, top: boolean) =>
      setTop.run(top ? 1 : 0, Number(me), Number(peer)).changes > 0,
    remove: (me: string, peer: string) => void remove.run(Number(me), Number(peer)),
  };
}
export type ImStore = ReturnType<typeof createImStore>;

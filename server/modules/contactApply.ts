/*
 * Lets two users exchange name cards through a request that its receiver accepts or rejects. The
 * newest row between the two, whichever of them sent it, is the current state: creating checks it,
 * reading reports it, and updating changes a row from PENDING to its final status. After a create
 * or an update has been committed, a contactApplyChanged event carries the ids to its listeners.
 * The contact itself is not copied into the request but read from the peer's account when asked
 * for.
 */
import { findAccount, findActiveAccount } from '../accountStore';
import { badRequest, defineEndpoint, type Body } from '../endpoint';
import { enumWire, id } from '../validate';
import type { ServerModule } from './index';

/**
 * PENDING is the status a new request gets; the update endpoint accepts the word as valid but then
 * refuses it as an answer.
 */
export const HANDLE_STATUSES = ['PENDING', 'RESOLVED', 'REJECTED'] as const;
type Status = (typeof HANDLE_STATUSES)[number];

interface ApplyRow {
  id: number;
  sender_id: number;
  receiver_id: number;
  status: Status;
}

/** The line each side sees, by status and by whether the viewer sent the request. */
function tipsFor(status: Status, sender: boolean): string {
  if (status === 'RESOLVED') return '名片交换成功，联系方式已解锁 🎉';
  if (status === 'PENDING')
    return sender ? '已发送请求，对方同意后即可互换联系方式' : 'Ta 想和你交换名片，要接受吗？';
  return sender ? 'Ta还没准备好，也许再聊聊更好哦' : '';
}

/** Name-card exchange between two users: one request per pair at a time, answered by its receiver. */
export const contactApplyModule: ServerModule = {
  name: 'contact-apply',
  register(app, ctx) {
    const db = ctx.db;
    db.exec(`CREATE TABLE IF NOT EXISTS contact_applies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sender_id INTEGER NOT NULL REFERENCES accounts(id),
      receiver_id INTEGER NOT NULL REFERENCES accounts(id),
      status TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      updated_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS contact_applies_pair ON contact_applies(sender_id, receiver_id)`);

    // Matches both directions, so A to B and B to A share one state. Ids rise with each insert, so
    // the highest is the newest; earlier rejected requests stay in the table but no longer count.
    const latest = db.prepare(
      `SELECT id, sender_id, receiver_id, status FROM contact_applies
       WHERE (sender_id = @a AND receiver_id = @b) OR (sender_id = @b AND receiver_id = @a)
       ORDER BY id DESC LIMIT 1`,
    );
    const latestBetween = (a: string, b: string) =>
      latest.get({ a: Number(a), b: Number(b) }) as ApplyRow | undefined;
    // Reading works for a cancelled peer too (an old chat stays quiet); starting one does not.
    const peerOf = (accountId: string, body: Body, activeOnly: boolean): string => {
      // Returns the checked id of the other user, and throws for the caller's own id or an account
      // that is not found.
      const targetId = id(body, 'targetAccountId', '用户');
      if (targetId === accountId) throw badRequest('不能和自己交换名片');
      if (!(activeOnly ? findActiveAccount(db, targetId) : findAccount(db, targetId)))
        throw badRequest('用户不存在');
      return targetId;
    };
    // Call this after the transaction has returned, so that a listener reading the table finds the
    // committed state.
    const notify = (row: ApplyRow) =>
      ctx.events.emit('contactApplyChanged', {
        contactApplyId: String(row.id),
        senderId: String(row.sender_id),
        receiverId: String(row.receiver_id),
      });

    defineEndpoint(app, '/accounts/create-contact-apply', { auth: 'required' }, ({ body, accountId }) => {
      const targetId = peerOf(accountId, body, true);
      // The check and the insert share one transaction, so no other request can be added between
      // them. A REJECTED row passes both checks, which lets either user ask again.
      const row = db.transaction(() => {
        const current = latestBetween(accountId, targetId);
        // The text depends on who asked first: the caller learns either to wait or that the other
        // user's request is already there.
        if (current?.status === 'PENDING') {
          throw badRequest(
            current.sender_id === Number(accountId) ? '已发送请求，请等待对方处理' : '对方已向你发送请求',
          );
        }
        if (current?.status === 'RESOLVED') throw badRequest('你们已交换过名片');
        const now = Date.now();
        const info = db
          .prepare(
            'INSERT INTO contact_applies (sender_id, receiver_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(Number(accountId), Number(targetId), 'PENDING', now, now);
        return {
          id: Number(info.lastInsertRowid),
          sender_id: Number(accountId),
          receiver_id: Number(targetId),
          status: 'PENDING' as Status,
        };
      })();
      notify(row);
    });

    defineEndpoint(app, '/accounts/get-contact-apply', { auth: 'required' }, ({ body, accountId }) => {
      const targetId = peerOf(accountId, body, false);
      const row = latestBetween(accountId, targetId);
      // No request yet is a normal answer with the same fields, not an error.
      if (!row) return { tips: '', contact: null, status: null, sender: false, contactApplyId: null };
      const sender = row.sender_id === Number(accountId);
      // The contact is given out only after acceptance, to either side. If the peer has since
      // cancelled the account, the lookup finds nothing and `contact` is null while the status
      // stays RESOLVED.
      const peer = row.status === 'RESOLVED' ? findActiveAccount(db, targetId) : undefined;
      return {
        tips: tipsFor(row.status, sender),
        contact: peer?.contact ?? null,
        status: row.status,
        sender,
        contactApplyId: String(row.id),
      };
    });

    defineEndpoint(app, '/accounts/update-contact-apply', { auth: 'required' }, ({ body, accountId }) => {
      const applyId = id(body, 'contactApplyId', '名片请求');
      const status = enumWire(body, 'status', '状态', HANDLE_STATUSES);
      if (status === 'PENDING') throw badRequest('状态不正确');
      // Reading the status and changing it happen in one transaction, so a request is answered
      // once: a second answer finds it no longer PENDING and is refused.
      const row = db.transaction(() => {
        const current = db
          .prepare('SELECT id, sender_id, receiver_id, status FROM contact_applies WHERE id = ?')
          .get(Number(applyId)) as ApplyRow | undefined;
        // Only the receiver answers; to anyone else the request does not exist.
        if (!current || current.receiver_id !== Number(accountId)) throw badRequest('名片请求不存在');
        if (current.status !== 'PENDING') throw badRequest('该请求已处理');
        db.prepare('UPDATE contact_applies SET status = ?, updated_at = ? WHERE id = ?').run(
          status,
          Date.now(),
          current.id,
        );
        return { ...current, status };
      })();
      notify(row);
    });
  },
};

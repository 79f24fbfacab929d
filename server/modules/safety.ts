/*
 * Keeps three kinds of record in the database: feedback, reports and one-way blocks between
 * accounts. Registering creates the tables, then three endpoints that require a signed-in caller
 * and share one database handle. Each handler checks the whole body first and writes one row at
 * the end, so a refused request stores nothing. `isBlocked` reads the rows that the blacklist
 * endpoint writes.
 */
import { findActiveAccount } from '../accountStore';
import { badRequest, defineEndpoint } from '../endpoint';
import { enumWire, id, optionalText, ossFileList, text } from '../validate';
import type { ServerModule } from './index';

export const REPORT_TYPES = ['BUDDY', 'MEETUP', 'MOMENT', 'ACCOUNT', 'MESSAGE'] as const;
export const REPORT_REASONS = [
  'PORNOGRAPHIC',
  'ADVERTISEMENT',
  'FRAUD',
  'HARASSMENT',
  'MINOR_HARM',
  'HATE_SPEECH',
  'VIOLENCE',
  'MISINFORMATION',
  'OTHER',
] as const;

/** Feedback, reports and the blacklist. */
export const safetyModule: ServerModule = {
  name: 'safety',
  register(app, ctx) {
    const db = ctx.db;
    // The tables must exist before a handler prepares a statement on them.
    // `user_reports.target_id` is text without a foreign key because, depending on `type`, it
    // names an account or a piece of content.
    db.exec(`
      CREATE TABLE IF NOT EXISTS blacklist (
        owner_id INTEGER NOT NULL REFERENCES accounts(id),
        target_id INTEGER NOT NULL REFERENCES accounts(id),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (owner_id, target_id)
      );
      CREATE TABLE IF NOT EXISTS user_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        reporter_id INTEGER NOT NULL REFERENCES accounts(id),
        target_id TEXT NOT NULL,
        type TEXT NOT NULL,
        reason TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE IF NOT EXISTS feedback (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts(id),
        content TEXT NOT NULL,
        contact TEXT,
        images_json TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
    `);

    defineEndpoint(app, '/accounts/create-feedback', { auth: 'required' }, ({ body, accountId }) => {
      const content = text(body, 'content', '反馈问题', { max: 1000 });
      const images = ossFileList(body, 'images', '反馈问题截图', {
        minItems: 1,
        maxItems: 9,
        folders: ['feedback'],
      });
      const contact = optionalText(body, 'contact', '联系方式', { max: 50 });
      // An empty contact is stored as NULL, just like a missing one, so readers have one "no
      // contact" case.
      db.prepare(
        'INSERT INTO feedback (account_id, content, contact, images_json, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(Number(accountId), content, contact || null, JSON.stringify(images), Date.now());
    });

    defineEndpoint(app, '/accounts/create-user-report', { auth: 'required' }, ({ body, accountId }) => {
      const targetId = id(body, 'targetId', '举报对象');
      const type = enumWire(body, 'type', '举报类型', REPORT_TYPES);
      const reason = enumWire(body, 'reason', '举报原因', REPORT_REASONS);
      // For these two types `targetId` is an account id, so the self-report and active-account
      // checks apply. With the other types it is a content id, which could equal the caller's
      // account id by chance.
      if (type === 'ACCOUNT' || type === 'MESSAGE') {
        if (targetId === accountId) throw badRequest('不能举报自己');
        if (!findActiveAccount(db, targetId)) throw badRequest('用户不存在');
      } else {
        const exists = ctx.reportTargets.get(type);
        // A missing checker is a gap in the server's setup, not a mistake by the client, so it is
        // a plain error rather than a bad request.
        if (!exists) throw new Error(`no module checks reports of ${type}`);
        if (!exists(targetId)) throw badRequest('内容不存在');
      }
      db.prepare(
        'INSERT INTO user_reports (reporter_id, target_id, type, reason, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(Number(accountId), targetId, type, reason, Date.now());
    });

    defineEndpoint(app, '/accounts/toggle-blacklist', { auth: 'required' }, ({ body, accountId }) => {
      const targetId = id(body, 'targetAccountId', '用户');
      if (targetId === accountId) throw badRequest('不能拉黑自己');
      if (!findActiveAccount(db, targetId)) throw badRequest('用户不存在');
      // A block stays a block: a repeated tap must not quietly lift it while the app says "blocked".
      db.prepare(
        'INSERT INTO blacklist (owner_id, target_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
      ).run(Number(accountId), Number(targetId), Date.now());
    });
  },
};

/** Whether `ownerId` has blocked `targetId`. */
export function isBlocked(db: import('../db').Db, ownerId: string, targetId: string): boolean {
  // Direction matters: a row (1, 2) makes this true for owner 1 and target 2, but not for owner 2
  // and target 1.
  return !!db
    .prepare('SELECT 1 FROM blacklist WHERE owner_id = ? AND target_id = ?')
    .get(Number(ownerId), Number(targetId));
}

/*
 * Answers a list of account ids with a display name and an avatar address for each account found.
 * The lookup statement is prepared once at registration and run for one id at a time, so the
 * answer can be shorter than the request.
 */
import { defineEndpoint } from '../endpoint';
import { DEFAULT_AVATAR_PATH, storedFileUrl } from '../files';
import { isIdText, textList } from '../validate';
import type { ServerModule } from './index';

const FALLBACK_NAME = '逗柚用户';
const CANCELLED_NAME = '已注销用户';

/** Names and avatars of chat peers. Unknown ids are left out; cancelled accounts keep a placeholder. */
export const conversationsModule: ServerModule = {
  name: 'conversations',
  register(app, ctx) {
    const find = ctx.db.prepare('SELECT id, username, avatar_json, cancelled_at FROM accounts WHERE id = ?');
    defineEndpoint(app, '/accounts/get-conversation-info-list', { auth: 'required' }, ({ body, origin }) => {
      const ids = textList(body, 'accountIds', '用户列表', { maxItems: 100, maxLength: 32 });
      const items = [];
      // The Set drops repeats and keeps first appearance: "7", "9", "7" gives at most two items, 7
      // before 9. Callers must match items by `accountId`, not by position.
      for (const accountId of new Set(ids)) {
        if (!isIdText(accountId)) continue;
        const row = find.get(Number(accountId)) as
          | { id: number; username: string | null; avatar_json: string | null; cancelled_at: number | null }
          | undefined;
        if (!row) continue;
        const cancelled = row.cancelled_at !== null;
        items.push({
          accountId: String(row.id),
          avatar: storedFileUrl(origin, cancelled ? null : row.avatar_json, DEFAULT_AVATAR_PATH),
          username: cancelled ? CANCELLED_NAME : (row.username ?? FALLBACK_NAME),
        });
      }
      return items;
    });
  },
};

import { randomInt } from 'node:crypto';
import { insertAccount } from '../accountStore';
import type { ServerContext } from '../context';
import { badRequest, defineEndpoint } from '../endpoint';
import { hmac, sameBytes } from '../secrets';
import { createSession } from '../sessions';
import { text } from '../validate';
import type { ServerModule } from './index';

const CODE_MS = 5 * 60 * 1000;
const MAX_ATTEMPTS = 5;
const MOBILE = /^1\d{10}$/;

interface SmsRow {
  code_hash: Buffer;
  expires_at: number;
  attempts: number;
}

/** Sign-in by mobile number and SMS code. Codes are kept only as an HMAC and are single-use. */
export const accountsModule: ServerModule = {
  name: 'accounts',
  register(app, ctx) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT PRIMARY KEY,
      code_hash BLOB NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0
    )`);
    const db = ctx.db;
    const codeHash = (mobile: string, code: string): Buffer => hmac(db, 'sms-code', `${mobile}:${code}`);

    defineEndpoint(app, '/accounts/send-sms-code', { auth: 'none' }, ({ body }) => {
      const mobile = readMobile(body);
      const code = ctx.config.smsCode ?? String(randomInt(0, 10000)).padStart(4, '0');
      db.prepare(
        `INSERT INTO sms_codes (mobile, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
      ).run(mobile, codeHash(mobile, code), Date.now() + CODE_MS);
      deliverCode(ctx, mobile, code);
    });

    defineEndpoint(app, '/accounts/mobile-login', { auth: 'none' }, ({ body }) => {
      const mobile = readMobile(body);
      const code = text(body, 'code', '验证码', { max: 10 });
      if (!/^\d{4}$/.test(code)) throw badRequest('验证码错误');
      const row = db
        .prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE mobile = ?')
        .get(mobile) as SmsRow | undefined;
      if (!row || row.expires_at <= Date.now()) throw badRequest('验证码已过期，请重新获取');
      if (row.attempts >= MAX_ATTEMPTS) throw badRequest('验证码错误次数过多，请重新获取');
      if (!sameBytes(row.code_hash, codeHash(mobile, code))) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
        throw badRequest('验证码错误');
      }
      return db.transaction(() => {
        db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
        const existing = db
          .prepare('SELECT id FROM accounts WHERE mobile = ? AND cancelled_at IS NULL')
          .get(mobile) as { id: number } | undefined;
        const accountId = existing ? String(existing.id) : insertAccount(db, { mobile });
        return createSession(db, accountId);
      })();
    });
  },
};

function readMobile(body: Record<string, unknown>): string {
  const mobile = text(body, 'mobile', '手机号', { max: 20 });
  if (!MOBILE.test(mobile)) throw badRequest('请输入正确的手机号');
  return mobile;
}

/** No SMS leaves this stand-in: the code goes to the developer's console, the number masked. */
function deliverCode(ctx: ServerContext, mobile: string, code: string): void {
  ctx.smsSink(`[sms] ${mobile.slice(0, 3)}****${mobile.slice(7)} code ${code}`);
}

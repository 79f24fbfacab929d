/*
 * Issues four-digit SMS codes and exchanges a right one for a session, creating an account when
 * the mobile has no active one. Sending records the time in sms_sends and replaces the row in
 * sms_codes. Logging in reads that row, then either counts the miss or deletes the code and the
 * lock and opens the session. Two limits run side by side: `attempts` belongs to the current code
 * and restarts with a new one, while sms_locks counts per mobile across codes. Both endpoints
 * check the lock before they look at sends or codes.
 */
import { randomInt } from 'node:crypto';
import { insertAccount } from '../accountStore';
import type { ServerContext } from '../context';
import { badRequest, defineEndpoint } from '../endpoint';
import { hmac, sameBytes } from '../secrets';
import { createSession } from '../sessions';
import { text } from '../validate';
import type { ServerModule } from './index';

const CODE_MS = 5 * 60 * 1000;
/**
 * Five wrong tries use up a code: after that even the right digits are refused until a new code is
 * sent, and those refusals no longer add to sms_locks.
 */
const MAX_ATTEMPTS = 5;
const MOBILE = /^1\d{10}$/;

interface SmsRow {
  code_hash: Buffer;
  expires_at: number;
  attempts: number;
}

const HOUR_MS = 60 * 60 * 1000;

interface LockRow {
  wrong_tries: number;
  first_wrong_at: number;
  /**
   * Epoch milliseconds; 0 while the mobile has not been locked, and a time already past refuses
   * nothing.
   */
  locked_until: number;
}

/**
 * Sign-in by mobile number and SMS code. Codes are kept only as an HMAC and are single-use. A mobile
 * gets at most one code per `resendSeconds` and `codesPerHour` codes an hour; `wrongTries` wrong codes
 * (whichever codes they were for) lock it for `lockMinutes`, the right code included. Other mobiles
 * are not affected.
 */
export const accountsModule: ServerModule = {
  name: 'accounts',
  register(app, ctx) {
    ctx.db.exec(`CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT PRIMARY KEY,
      code_hash BLOB NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_sends (
      mobile TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends(mobile, sent_at);
    CREATE TABLE IF NOT EXISTS sms_locks (
      mobile TEXT PRIMARY KEY,
      wrong_tries INTEGER NOT NULL,
      first_wrong_at INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    )`);
    const db = ctx.db;
    const guard = ctx.config.smsGuard;
    const lockMs = guard.lockMinutes * 60 * 1000;
    // The mobile is part of the hashed text, so the same digits hash differently for two mobiles.
    // Storing and checking must build the text the same way, or no code would match.
    const codeHash = (mobile: string, code: string): Buffer => hmac(db, 'sms-code', `${mobile}:${code}`);
    const lockOf = (mobile: string) =>
      db.prepare('SELECT wrong_tries, first_wrong_at, locked_until FROM sms_locks WHERE mobile = ?').get(mobile) as
        | LockRow
        | undefined;
    const refuseWhileLocked = (mobile: string, now: number) => {
      if ((lockOf(mobile)?.locked_until ?? 0) > now) throw badRequest('验证码错误次数过多，请稍后再试');
    };

    /** Counts a wrong code; true when it has locked the mobile. */
    const countWrongTry = (mobile: string, now: number): boolean => {
      const lock = lockOf(mobile);
      // The window starts at the first wrong try and does not slide: once lockMs has passed since
      // then, counting restarts at 1.
      const fresh = !lock || lock.first_wrong_at <= now - lockMs;
      const tries = fresh ? 1 : lock.wrong_tries + 1;
      const locks = tries >= guard.wrongTries;
      // With a limit of 10 and 30 minutes, the tenth wrong code makes `tries` 10, so the row gets
      // 0 tries and a locked_until 30 minutes ahead. Below the limit the earlier locked_until is
      // carried over.
      db.prepare(
        `INSERT INTO sms_locks (mobile, wrong_tries, first_wrong_at, locked_until) VALUES (@mobile, @tries, @first, @until)
         ON CONFLICT(mobile) DO UPDATE SET wrong_tries = excluded.wrong_tries, first_wrong_at = excluded.first_wrong_at,
           locked_until = excluded.locked_until`,
      ).run({
        mobile,
        tries: locks ? 0 : tries,
        first: fresh || locks ? now : lock.first_wrong_at,
        until: locks ? now + lockMs : (lock?.locked_until ?? 0),
      });
      return locks;
    };

    defineEndpoint(app, '/accounts/send-sms-code', { auth: 'none' }, ({ body }) => {
      const mobile = readMobile(body);
      // randomInt excludes its upper bound, so the number is 0 to 9999; 42 becomes "0042", which
      // passes the four-digit check at login.
      const code = ctx.config.smsCode ?? String(randomInt(0, 10000)).padStart(4, '0');
      const now = Date.now();
      // A throw in here rolls everything back, so a refused request neither uses up a send nor
      // replaces the code already held.
      db.transaction(() => {
        refuseWhileLocked(mobile, now);
        // The count below has no time condition; it covers just the last hour because older rows,
        // of all mobiles, are removed first.
        db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(now - HOUR_MS);
        const sends = db
          .prepare('SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_sends WHERE mobile = ?')
          .get(mobile) as { n: number; last: number | null };
        if (sends.last !== null && now - sends.last < guard.resendSeconds * 1000) {
          throw badRequest('验证码发送过于频繁，请稍后再试');
        }
        if (sends.n >= guard.codesPerHour) throw badRequest('验证码获取次数过多，请一小时后再试');
        db.prepare('INSERT INTO sms_sends (mobile, sent_at) VALUES (?, ?)').run(mobile, now);
        // A new code gets its own tries; the wrong tries of the mobile (sms_locks) go on counting.
        db.prepare(
          `INSERT INTO sms_codes (mobile, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
           ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
        ).run(mobile, codeHash(mobile, code), now + CODE_MS);
      })();
      // Runs after the commit, so a code is delivered only once its hash is stored.
      deliverCode(ctx, mobile, code);
    });

    defineEndpoint(app, '/accounts/mobile-login', { auth: 'none' }, ({ body }) => {
      const mobile = readMobile(body);
      const code = text(body, 'code', '验证码', { max: 10 });
      // A malformed code is refused before any counting, so it costs no try.
      if (!/^\d{4}$/.test(code)) throw badRequest('验证码错误');
      const now = Date.now();
      refuseWhileLocked(mobile, now);
      const row = db
        .prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE mobile = ?')
        .get(mobile) as SmsRow | undefined;
      if (!row || row.expires_at <= now) throw badRequest('验证码已过期，请重新获取');
      if (row.attempts >= MAX_ATTEMPTS) throw badRequest('验证码错误次数过多，请重新获取');
      if (!sameBytes(row.code_hash, codeHash(mobile, code))) {
        // The counts are committed first and the error is thrown outside; a throw inside the
        // transaction would undo them.
        const locked = db.transaction(() => {
          db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
          return countWrongTry(mobile, now);
        })();
        throw badRequest(locked ? '验证码错误次数过多，请稍后再试' : '验证码错误');
      }
      // Using up the code, clearing the lock, finding or creating the account and opening the
      // session succeed or fail together.
      return db.transaction(() => {
        db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
        db.prepare('DELETE FROM sms_locks WHERE mobile = ?').run(mobile);
        // A cancelled account is not matched, so its mobile signs in to a new account.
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
  // MOBILE guarantees eleven digits, so slice(7) leaves the last four and the stars stand for the
  // middle four.
  ctx.smsSink(`[sms] ${mobile.slice(0, 3)}****${mobile.slice(7)} code ${code}`);
}

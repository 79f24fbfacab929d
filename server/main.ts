/**
 * The stand-in backend. Settings (environment):
 *   HOST        address to listen on (default 127.0.0.1)
 *   PORT        port (default 8787)
 *   DB          database file, or ":memory:" (default data/dev.sqlite)
 *   SMS_CODE    a fixed SMS code (tests); otherwise each code is random and printed here as "[sms] ..."
 *   SMS_RESEND_SECONDS, SMS_CODES_PER_HOUR, SMS_WRONG_TRIES, SMS_LOCK_MINUTES
 *               the SMS guard: seconds between codes (60), codes per hour (5), wrong codes that
 *               lock a mobile (10) and for how many minutes (30)
 *   PUBLIC_URL  origin used in file links (default: the origin each request reached)
 *   SEED        "off" to start without demo content (default on for an empty database)
 *   LOG         "off" to silence the one-line request log
 *   IM_APP_KEY, WECHAT_APP_ID, WECHAT_CORP_ID, WECHAT_KF_URL, UNIVERSAL_LINK, WECHAT_PARTNER_ID,
 *   ALIPAY_APP_ID  values handed to the app and the payment stand-ins (dev defaults)
 *   TEST_HOOKS  "on" for the read-only /test inspection routes of end-to-end journeys (default off)
 */
import { buildServer } from './app';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
const db = process.env.DB ?? 'data/dev.sqlite';
const smsCode = process.env.SMS_CODE || undefined;

if (smsCode !== undefined && !/^\d{4}$/.test(smsCode)) {
  console.error('SMS_CODE must be four digits');
  process.exit(1);
}

const app = await buildServer({
  db,
  smsCode,
  logger: process.env.LOG !== 'off',
  seed: process.env.SEED !== 'off',
  publicUrl: process.env.PUBLIC_URL || undefined,
});

await app.listen({ host, port });
console.log(`[server] stand-in backend on http://${host}:${port} (database ${db})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

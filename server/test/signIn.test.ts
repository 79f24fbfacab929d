/*
 * Tests sign-in by SMS code, the profile, the limits on codes and the checks on session tokens.
 * The tests share one server and database, so they use different mobiles to stay apart; some
 * change rows directly through app.ctx.db to make things expire. The guard group runs a second
 * server with tight limits and moves a fake clock instead of waiting.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SMS_CODE, TestClient } from './client';
import { startServer } from './harness';

let app: FastifyInstance;
let baseUrl: string;
const smsLines: string[] = [];

beforeAll(async () => {
  // Collects the SMS lines in an array, so that a test can read what was sent.
  ({ app, baseUrl } = await startServer({ smsSink: (line) => smsLines.push(line) }));
});
afterAll(() => app.close());

describe('SMS sign-in', () => {
  it('signs a new user in, answers a complete profile and asks for the profile until it is set', async () => {
    const client = new TestClient(baseUrl);
    expect(await client.call('/accounts/send-sms-code', { mobile: '13812345678' })).toEqual({
      code: 0,
      data: null,
      message: 'ok',
    });
    // The mobile is masked to its first three and last four digits. The last line is read because
    // the array is shared by the tests.
    expect(smsLines.at(-1)).toBe(`[sms] 138****5678 code ${SMS_CODE}`);

    const login = await client.call('/accounts/mobile-login', { mobile: '13812345678', code: SMS_CODE });
    expect(login.code).toBe(0);
    // 64 hex digits, that is 32 bytes.
    expect(login.data).toMatch(/^[0-9a-f]{64}$/);
    // Set by hand, because this test goes through the steps without signIn(); headers() sends it
    // from here on.
    client.token = String(login.data);

    const first = (await client.call('/accounts/get-my-info')).data as Record<string, unknown>;
    // Fixes the complete answer, names and order, so a field added to or dropped from the profile
    // fails here.
    expect(Object.keys(first)).toEqual([
      'accountId',
      'avatar',
      'profileBj',
      'username',
      'ipCity',
      'gender',
      'age',
      'needCompleteProfile',
      'contact',
      'birthday',
      'personalSignature',
      'livenessPaymentPaid',
      'livenessVerified',
      'realNameVerified',
      'avatarVerified',
      'localVerified',
      'livenessVerifiedNumber',
      'productItem',
      'rongcloudToken',
      'rongcloudAppKey',
      'wechatAppId',
      'wechatCorpId',
      'wechatKfUrl',
      'universalLink',
      'enabledPush',
    ]);
    expect(first).toMatchObject({
      username: null,
      gender: null,
      needCompleteProfile: true,
      livenessPaymentPaid: false,
      enabledPush: true,
    });
    expect(first.productItem).toEqual({
      productId: 1,
      name: '真人头像认证',
      originalPrice: '99',
      currentPrice: '9.9',
      count: 1,
      unit: '次',
      priceDesc: '限时特惠',
    });
    expect(typeof first.rongcloudToken).toBe('string');
    const avatar = first.avatar as { url: string };
    // No avatar was chosen yet, but the answer still has to hold a URL that leads to a real PNG.
    const picture = await fetch(avatar.url);
    expect(picture.headers.get('content-type')).toBe('image/png');

    // The spaces around the name have to be trimmed away, and 29 February is a valid birthday
    // because 2000 was a leap year.
    const update = {
      username: '  小柚  ',
      gender: 'MALE',
      birthday: '2000-02-29',
      avatar: null,
      profileBj: null,
      contact: 'wx_xiaoyou',
      personalSignature: '',
    };
    expect((await client.call('/accounts/update-my-info', update)).code).toBe(0);
    const done = (await client.call('/accounts/get-my-info')).data as Record<string, unknown>;
    expect(done).toMatchObject({
      username: '小柚',
      gender: 'MALE',
      birthday: '2000-02-29',
      contact: 'wx_xiaoyou',
      needCompleteProfile: false,
    });
    expect(done.personalSignature).toBeNull();
    // Only a lower bound, since the age grows with the real clock while the birthday is fixed.
    expect(done.age).toBeGreaterThanOrEqual(25);
  });

  it('keeps a new avatar by its key, keeps the old one for null, and builds its URL itself', async () => {
    const client = new TestClient(baseUrl);
    await client.signIn('13812340001', SMS_CODE);
    const base = {
      username: '图图',
      gender: 'FEMALE',
      birthday: '1999-01-01',
      contact: '',
      personalSignature: '签名',
    };
    // Has the shape of an upload result on the device, with a `url` that is a local path. The
    // server has to go by `key` and build the URL itself.
    const avatar = {
      key: 'avatar/4b1e0c2a-0000-11f0-8000-000000000001',
      bucket: 'douyou',
      fsize: 1234,
      mimeType: 'image/png',
      ext: 'png',
      width: 10,
      height: 10,
      url: '/data/user/0/cache/a.png',
    };
    expect((await client.call('/accounts/update-my-info', { ...base, avatar, profileBj: null })).code).toBe(
      0,
    );
    // Null means "leave as it is" and not "remove": the avatar set by the first update has to
    // survive this one.
    expect(
      (await client.call('/accounts/update-my-info', { ...base, avatar: null, profileBj: null })).code,
    ).toBe(0);
    const info = (await client.call('/accounts/get-my-info')).data as {
      avatar: { key: string; url: string };
      profileBj: { url: string };
    };
    expect(info.avatar.key).toBe(avatar.key);
    expect(info.avatar.url).toBe(`${baseUrl}/files/avatar/4b1e0c2a-0000-11f0-8000-000000000001`);
    // This picture was null in both updates and so never set, which is why the default one is
    // answered.
    expect(info.profileBj.url).toBe(`${baseUrl}/static/default-profile-bj.png`);
  });

  it('the same mobile signs in to the same account with a new token', async () => {
    const one = new TestClient(baseUrl);
    const two = new TestClient(baseUrl);
    const t1 = await one.signIn('13812340002', SMS_CODE);
    const t2 = await two.signIn('13812340002', SMS_CODE);
    expect(t1).not.toBe(t2);
    // Each client asks with its own token, so this also shows that the second sign-in did not end
    // the first session.
    expect(await one.accountId()).toBe(await two.accountId());
  });

  it('refuses wrong, reused, expired and over-tried codes', async () => {
    const client = new TestClient(baseUrl);
    const mobile = '13812340003';
    const login = (code: string) => client.call('/accounts/mobile-login', { mobile, code });

    // No code was sent yet; that gets the same answer as an expired one.
    expect((await login(SMS_CODE)).message).toBe('验证码已过期，请重新获取');
    await client.call('/accounts/send-sms-code', { mobile });
    expect((await login('0000')).message).toBe('验证码错误');
    // The wrong try before did not use the code up, but this success does: the next login with it
    // is refused.
    expect((await login(SMS_CODE)).code).toBe(0);
    expect((await login(SMS_CODE)).message).toBe('验证码已过期，请重新获取');

    await client.call('/accounts/send-sms-code', { mobile });
    // Moves the expiry one millisecond into the past instead of waiting for it.
    app.ctx.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE mobile = ?').run(Date.now() - 1, mobile);
    expect((await login(SMS_CODE)).message).toBe('验证码已过期，请重新获取');

    await client.call('/accounts/send-sms-code', { mobile });
    // All five wrong tries are answered as plainly wrong; after them even the right code is
    // refused until a new one is sent. The test sends four codes to one mobile in quick
    // succession, so the harness's guard has to be loose enough for that.
    for (let i = 0; i < 5; i++) expect((await login('1111')).message).toBe('验证码错误');
    expect((await login(SMS_CODE)).message).toBe('验证码错误次数过多，请重新获取');
    await client.call('/accounts/send-sms-code', { mobile });
    expect((await login(SMS_CODE)).code).toBe(0);
  });

  it('sends random four-digit codes when no fixed code is set', async () => {
    const lines: string[] = [];
    // The explicit undefined overrides the harness's fixed code, which leaves the server to choose
    // one.
    const server = await startServer({ smsCode: undefined, smsSink: (line) => lines.push(line) });
    try {
      const client = new TestClient(server.baseUrl);
      await client.call('/accounts/send-sms-code', { mobile: '13700000000' });
      const code = /code (\d{4})$/.exec(lines[0])?.[1];
      expect(code).toBeDefined();
      expect((await client.call('/accounts/mobile-login', { mobile: '13700000000', code })).code).toBe(0);
    } finally {
      await server.app.close();
    }
  });

  it('stores neither the session token nor the code in the clear', async () => {
    const client = new TestClient(baseUrl);
    await client.call('/accounts/send-sms-code', { mobile: '13812340004' });
    // Read before signing in, while the code is still waiting to be used.
    const codeRows = JSON.stringify(app.ctx.db.prepare('SELECT * FROM sms_codes').all());
    expect(codeRows).not.toContain(SMS_CODE);
    const token = await client.signIn('13812340004', SMS_CODE);
    const sessions = JSON.stringify(app.ctx.db.prepare('SELECT * FROM sessions').all());
    expect(sessions).not.toContain(token);
  });
});

describe('the SMS guard', () => {
  // Limits small enough to reach within a test; they replace the harness's own guard.
  const guard = { resendSeconds: 60, codesPerHour: 3, wrongTries: 4, lockMinutes: 30 };
  let guarded: { app: FastifyInstance; baseUrl: string };
  let t0: number;
  // Counts from t0 and not from the current fake time: at(60) followed by at(120) ends two minutes
  // after the start.
  const at = (seconds: number) => vi.setSystemTime(t0 + seconds * 1000);
  // Each request comes from a new client with a new key, so the limits tested here can only follow
  // the mobile.
  const send = (mobile: string) => new TestClient(guarded.baseUrl).call('/accounts/send-sms-code', { mobile });
  const login = (mobile: string, code: string) =>
    new TestClient(guarded.baseUrl).call('/accounts/mobile-login', { mobile, code });

  beforeAll(async () => {
    guarded = await startServer({ config: { smsGuard: guard } });
  });
  afterAll(() => guarded.app.close());
  afterEach(() => vi.useRealTimers());
  const startClock = () => {
    // Only Date is faked. Timers stay real, because the HTTP traffic between client and server
    // needs them. The server sees the fake time too, as it runs in this process.
    vi.useFakeTimers({ toFake: ['Date'] });
    t0 = Date.now();
  };

  it('gives a mobile one code a minute and a few an hour; other mobiles are not affected', async () => {
    startClock();
    const [mobile, other] = ['13600000001', '13600000002'];
    expect((await send(mobile)).code).toBe(0);
    expect(await send(mobile)).toMatchObject({ code: 400, message: '验证码发送过于频繁，请稍后再试' });
    expect((await send(other)).code).toBe(0);
    // Exactly resendSeconds after the first code, which is already enough. The refused send in
    // between did not count, or the one at 120 would be the fourth and fail.
    at(60);
    expect((await send(mobile)).code).toBe(0);
    at(120);
    expect((await send(mobile)).code).toBe(0);
    // A minute has passed since the last code, so only the limit of three an hour (sent at 0, 60
    // and 120) can refuse this one.
    at(180);
    expect(await send(mobile)).toMatchObject({ code: 400, message: '验证码获取次数过多，请一小时后再试' });
    expect((await send(other)).code).toBe(0);
    at(3601); // the first code of the hour has left it
    expect((await send(mobile)).code).toBe(0);
    expect((await login(mobile, SMS_CODE)).code).toBe(0);
  });

  it('locks a mobile after too many wrong codes, new codes or not, even for the right code, for a while', async () => {
    startClock();
    const [mobile, other] = ['13600000003', '13600000004'];
    await send(mobile);
    await send(other);
    // Tries one and two of the four allowed by wrongTries. The third, made after a new code, is
    // still called wrong; the fourth brings the lock and its message.
    for (let i = 0; i < 2; i++) expect((await login(mobile, '1111')).message).toBe('验证码错误');
    at(60);
    expect((await send(mobile)).code).toBe(0); // a new code does not wipe the count
    expect((await login(mobile, '1111')).message).toBe('验证码错误');
    expect((await login(mobile, '1111')).message).toBe('验证码错误次数过多，请稍后再试');
    expect(await login(mobile, SMS_CODE)).toMatchObject({ code: 400, message: '验证码错误次数过多，请稍后再试' });
    at(120);
    // The resend wait is over by now, so it is the lock that refuses the new code.
    expect((await send(mobile)).message).toBe('验证码错误次数过多，请稍后再试');
    expect((await login(other, SMS_CODE)).code).toBe(0);

    // The lock began at second 60 and lasts 30 minutes, to second 1860; this is one second later.
    at(60 + 30 * 60 + 1);
    expect((await send(mobile)).code).toBe(0);
    expect((await login(mobile, SMS_CODE)).code).toBe(0);
  });

  it('forgets wrong codes once the right one has signed in', async () => {
    startClock();
    const mobile = '13600000005';
    await send(mobile);
    // Three wrong tries are one short of the lock.
    for (let i = 0; i < 3; i++) await login(mobile, '1111');
    expect((await login(mobile, SMS_CODE)).code).toBe(0);
    at(60);
    await send(mobile);
    // Had the earlier three been kept, the first of these would be the fourth and would answer
    // with the lock message.
    for (let i = 0; i < 3; i++) expect((await login(mobile, '1111')).message).toBe('验证码错误');
    expect((await login(mobile, SMS_CODE)).code).toBe(0);
  });
});

describe('signed-in endpoints', () => {
  it('answer 401 without a token, with an unknown one and with an expired one', async () => {
    const client = new TestClient(baseUrl);
    const token = await client.signIn('13812340005', SMS_CODE);
    // In turn: no header at all, a well-formed token that was never issued, the right one behind a
    // "Bearer" prefix, and the right one without its first character. The header has to hold the
    // bare token.
    for (const candidate of [undefined, 'f'.repeat(64), `Bearer ${token}`, token.slice(1)]) {
      client.token = candidate;
      expect(await client.call('/accounts/get-my-info')).toEqual({
        code: 401,
        data: null,
        message: '登录已失效，请重新登录',
      });
    }
    client.token = token;
    expect((await client.call('/accounts/get-my-info')).code).toBe(0);
    // There is no WHERE, so this ends the sessions of all accounts on the shared server; a test
    // added after it has to sign in anew.
    app.ctx.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    expect((await client.call('/accounts/get-my-info')).code).toBe(401);
  });
});

/*
 * Exercises the account endpoints over HTTP against one server shared by the whole file, and looks
 * into its database and events where a reply alone does not prove the effect. Each test signs up
 * its own users under fresh mobile numbers, so tests can share the server without sharing
 * accounts. Refusals are recognised by the code or message in the reply body.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyImToken } from '../imToken';
import { isBlocked } from '../modules/safety';
import { SMS_CODE, TestClient } from './client';
import { startServer } from './harness';

let app: FastifyInstance;
let baseUrl: string;
/**
 * Counts up and is not reset, so no two calls of user get the same mobile. The last four digits
 * also turn up in expected names and contacts.
 */
let nextMobile = 13500000000;

beforeAll(async () => {
  ({ app, baseUrl } = await startServer());
});
afterAll(() => app.close());

async function user(): Promise<{ client: TestClient; id: string; mobile: string }> {
  const client = new TestClient(baseUrl);
  const mobile = String(nextMobile++);
  await client.signIn(mobile, SMS_CODE, true);
  return { client, id: await client.accountId(), mobile };
}

describe('account cancellation', () => {
  it('revokes every token, the IM token and the personal data; the mobile then makes a new account', async () => {
    const { client, id, mobile } = await user();
    // A second sign-in with the same mobile gives the account two tokens, so the test can show
    // that cancelling through one client also ends the other.
    const second = new TestClient(baseUrl);
    await second.signIn(mobile, SMS_CODE);
    const imToken = ((await client.call('/accounts/get-my-info')).data as { rongcloudToken: string })
      .rongcloudToken;
    // Establishes that the IM token works beforehand, so that the null after cancellation can be
    // put down to the cancellation.
    expect(verifyImToken(app.ctx.db, imToken)).toBe(id);

    expect((await client.call('/accounts/cancel-account')).code).toBe(0);
    expect((await client.call('/accounts/get-my-info')).code).toBe(401);
    expect((await second.call('/accounts/get-my-info')).code).toBe(401);
    expect(verifyImToken(app.ctx.db, imToken)).toBeNull();

    const other = await user();
    expect((await other.client.call('/accounts/get-info', { targetAccountId: id })).message).toBe(
      '用户不存在',
    );
    // Unlike get-info, which refuses, the conversation list still answers for a cancelled account,
    // with a placeholder name and the default avatar. An id that was never known is left out
    // instead.
    const names = await other.client.call('/accounts/get-conversation-info-list', { accountIds: [id] });
    expect(names.data).toEqual([
      { accountId: id, avatar: `${baseUrl}/static/default-avatar.png`, username: '已注销用户' },
    ]);

    const again = new TestClient(baseUrl);
    await again.signIn(mobile, SMS_CODE);
    const fresh = (await again.call('/accounts/get-my-info')).data as {
      accountId: string;
      needCompleteProfile: boolean;
    };
    // The mobile is free again, but signing in with it must not revive the cancelled account: the
    // id is new and the profile starts incomplete.
    expect(fresh.accountId).not.toBe(id);
    expect(fresh.needCompleteProfile).toBe(true);
  });

  it('refuses a forged IM token', async () => {
    const { client, id } = await user();
    const imToken = ((await client.call('/accounts/get-my-info')).data as { rongcloudToken: string })
      .rongcloudToken;
    const other = await user();
    // The token begins with the account id and a dot. Only that id is swapped and the rest kept,
    // and the new id belongs to a real account, so the refusal cannot come from an unknown user.
    expect(verifyImToken(app.ctx.db, imToken.replace(`${id}.`, `${other.id}.`))).toBeNull();
    expect(verifyImToken(app.ctx.db, 'nonsense')).toBeNull();
  });
});

describe('blacklist and reports', () => {
  it('keeps a block through repeated taps and refuses self and unknown users', async () => {
    const me = await user();
    const them = await user();
    expect((await me.client.call('/accounts/toggle-blacklist', { targetAccountId: them.id })).code).toBe(0);
    expect(isBlocked(app.ctx.db, me.id, them.id)).toBe(true);
    // A block runs in one direction: blocking them does not make them block me.
    expect(isBlocked(app.ctx.db, them.id, me.id)).toBe(false);
    // Despite the endpoint's name, a second call does not lift the block; it succeeds and leaves
    // it in place.
    expect((await me.client.call('/accounts/toggle-blacklist', { targetAccountId: them.id })).code).toBe(0);
    expect(isBlocked(app.ctx.db, me.id, them.id)).toBe(true);
    expect((await me.client.call('/accounts/toggle-blacklist', { targetAccountId: me.id })).message).toBe(
      '不能拉黑自己',
    );
    expect((await me.client.call('/accounts/toggle-blacklist', { targetAccountId: '424242' })).message).toBe(
      '用户不存在',
    );
  });

  it('records reports of users and checks the target', async () => {
    const me = await user();
    const them = await user();
    // The type decides what targetId refers to: an account for ACCOUNT and MESSAGE, a piece of
    // content for MOMENT. That is why the unknown targets below get different messages.
    const report = (targetId: string, type: string) =>
      me.client.call('/accounts/create-user-report', { targetId, type, reason: 'HARASSMENT' });
    expect((await report(them.id, 'ACCOUNT')).code).toBe(0);
    expect((await report(them.id, 'MESSAGE')).code).toBe(0);
    expect((await report(me.id, 'ACCOUNT')).message).toBe('不能举报自己');
    expect((await report('424242', 'MESSAGE')).message).toBe('用户不存在');
    expect((await report('8', 'MOMENT')).message).toBe('内容不存在');
    const rows = app.ctx.db
      .prepare('SELECT target_id, type, reason FROM user_reports WHERE reporter_id = ?')
      .all(Number(me.id));
    // Exactly the two accepted reports are stored; the three refused ones leave no row.
    expect(rows).toEqual([
      { target_id: them.id, type: 'ACCOUNT', reason: 'HARASSMENT' },
      { target_id: them.id, type: 'MESSAGE', reason: 'HARASSMENT' },
    ]);
  });
});

describe('settings', () => {
  it('toggles push and stores the push client id', async () => {
    const me = await user();
    // Reads the setting back through the API each time, so the checks see what was stored and not
    // what the toggle call answered.
    const pushOf = async () =>
      ((await me.client.call('/accounts/get-my-info')).data as { enabledPush: boolean }).enabledPush;
    expect(await pushOf()).toBe(true);
    await me.client.call('/accounts/toggle-enabled-push');
    expect(await pushOf()).toBe(false);
    await me.client.call('/accounts/toggle-enabled-push');
    expect(await pushOf()).toBe(true);
    expect((await me.client.call('/accounts/update-gt-client-id', { clientId: 'cid-123' })).code).toBe(0);
    expect(
      app.ctx.db.prepare('SELECT gt_client_id AS c FROM accounts WHERE id = ?').get(Number(me.id)),
    ).toEqual({ c: 'cid-123' });
  });

  it('binds a push client id to the account that reported it last', async () => {
    const [first, second] = [await user(), await user()];
    // Lists every account holding the id, so a single entry after the second report shows that the
    // binding moved and was not copied.
    const boundTo = () =>
      (app.ctx.db.prepare('SELECT id FROM accounts WHERE gt_client_id = ?').all('cid-shared') as { id: number }[]).map(
        (row) => String(row.id),
      );
    await first.client.call('/accounts/update-gt-client-id', { clientId: 'cid-shared' });
    expect(boundTo()).toEqual([first.id]);
    await second.client.call('/accounts/update-gt-client-id', { clientId: 'cid-shared' });
    expect(boundTo()).toEqual([second.id]);
  });
});

describe('name-card exchange', () => {
  it('walks a request through pending and resolved, telling both peers each time', async () => {
    const alice = await user();
    const bob = await user();
    const events: unknown[] = [];
    const listener = (event: unknown) => events.push(event);
    app.ctx.events.on('contactApplyChanged', listener);
    // The app outlives this test, so the listener is removed in finally even when an expectation
    // fails; otherwise it would go on collecting events from later tests.
    try {
      const get = async (c: TestClient, targetAccountId: string) =>
        (await c.call('/accounts/get-contact-apply', { targetAccountId })).data as Record<string, unknown>;

      // With no request between the two, the endpoint still answers the full shape with empty
      // values, not an error.
      expect(await get(alice.client, bob.id)).toEqual({
        tips: '',
        contact: null,
        status: null,
        sender: false,
        contactApplyId: null,
      });
      expect(
        (await alice.client.call('/accounts/create-contact-apply', { targetAccountId: bob.id })).code,
      ).toBe(0);
      // While a request is pending, neither side can open another: the sender is told to wait, and
      // the receiver is told that the other has already asked.
      expect(
        (await alice.client.call('/accounts/create-contact-apply', { targetAccountId: bob.id })).message,
      ).toBe('已发送请求，请等待对方处理');
      expect(
        (await bob.client.call('/accounts/create-contact-apply', { targetAccountId: alice.id })).message,
      ).toBe('对方已向你发送请求');

      // Both peers look at the same pending request; the sender flag and the tip depend on who is
      // asking, and the contact stays hidden from the sender until the request is resolved.
      const sent = await get(alice.client, bob.id);
      const received = await get(bob.client, alice.id);
      expect(sent).toMatchObject({
        tips: '已发送请求，对方同意后即可互换联系方式',
        status: 'PENDING',
        sender: true,
        contact: null,
      });
      expect(received).toMatchObject({
        tips: 'Ta 想和你交换名片，要接受吗？',
        status: 'PENDING',
        sender: false,
      });
      const contactApplyId = String(received.contactApplyId);

      // Only the receiver answers.
      expect(
        (await alice.client.call('/accounts/update-contact-apply', { contactApplyId, status: 'RESOLVED' }))
          .message,
      ).toBe('名片请求不存在');
      expect(
        (await bob.client.call('/accounts/update-contact-apply', { contactApplyId, status: 'RESOLVED' }))
          .code,
      ).toBe(0);
      // An answer is final: once resolved, the request cannot be turned into a refusal.
      expect(
        (await bob.client.call('/accounts/update-contact-apply', { contactApplyId, status: 'REJECTED' }))
          .message,
      ).toBe('该请求已处理');

      // Each side now sees the other's contact, not its own: wx_ and the last four digits of the
      // peer's mobile, so 13500000007 would give wx_0007.
      expect(await get(alice.client, bob.id)).toMatchObject({
        tips: '名片交换成功，联系方式已解锁 🎉',
        status: 'RESOLVED',
        contact: `wx_${bob.mobile.slice(-4)}`,
      });
      expect(await get(bob.client, alice.id)).toMatchObject({
        status: 'RESOLVED',
        sender: false,
        contact: `wx_${alice.mobile.slice(-4)}`,
      });
      expect(
        (await alice.client.call('/accounts/create-contact-apply', { targetAccountId: bob.id })).message,
      ).toBe('你们已交换过名片');
      // One event for creating the request and one for resolving it. The five refused calls in
      // between and after add none, and sender and receiver keep their roles even though the
      // receiver caused the second event.
      expect(events).toEqual([
        { contactApplyId, senderId: alice.id, receiverId: bob.id },
        { contactApplyId, senderId: alice.id, receiverId: bob.id },
      ]);
    } finally {
      app.ctx.events.off('contactApplyChanged', listener);
    }
  });

  it('shows a refusal only to the sender, who may ask again', async () => {
    const alice = await user();
    const bob = await user();
    await alice.client.call('/accounts/create-contact-apply', { targetAccountId: bob.id });
    const received = (await bob.client.call('/accounts/get-contact-apply', { targetAccountId: alice.id }))
      .data as { contactApplyId: string };
    await bob.client.call('/accounts/update-contact-apply', {
      contactApplyId: received.contactApplyId,
      status: 'REJECTED',
    });
    expect(
      (await alice.client.call('/accounts/get-contact-apply', { targetAccountId: bob.id })).data,
    ).toMatchObject({
      tips: 'Ta还没准备好，也许再聊聊更好哦',
      status: 'REJECTED',
      contact: null,
    });
    // The receiver sees the same REJECTED status but an empty tip; the explanatory text is for the
    // sender.
    expect(
      (await bob.client.call('/accounts/get-contact-apply', { targetAccountId: alice.id })).data,
    ).toMatchObject({ tips: '', status: 'REJECTED' });
    // A refused request does not block a new one, whereas a pending or resolved one does.
    expect(
      (await alice.client.call('/accounts/create-contact-apply', { targetAccountId: bob.id })).code,
    ).toBe(0);
  });
});

describe('conversation info', () => {
  it('answers the known accounts once each, in request order', async () => {
    const me = await user();
    const a = await user();
    const b = await user();
    // One id is repeated, one is not a number and one is unknown. Since a signed up before b,
    // getting b first shows that the order follows the request and not the age of the accounts.
    const answer = await me.client.call('/accounts/get-conversation-info-list', {
      accountIds: [b.id, 'vemo1', a.id, b.id, '999999'],
    });
    expect((answer.data as { accountId: string }[]).map((item) => item.accountId)).toEqual([b.id, a.id]);
    expect((answer.data as { username: string }[])[0].username).toBe(`用户${b.mobile.slice(-4)}`);
    // An empty list is valid input and answers an empty list.
    expect((await me.client.call('/accounts/get-conversation-info-list', { accountIds: [] })).data).toEqual(
      [],
    );
  });
});

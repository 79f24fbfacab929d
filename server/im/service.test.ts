/*
 * Runs the IM service end to end: a real server is started once, users sign in over the HTTP API,
 * and raw WebSocket clients exchange frames with `/im`. A test makes fresh users, connects them
 * with the IM token from their account info, then checks both the numbered replies and the frames
 * pushed unasked. The server and its accounts are shared by all tests here, so isolation comes
 * from new mobiles, not from a clean database. Absence of a push is proved by making another
 * request on the same socket and waiting for its reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { startServer } from '../test/harness';
import { SMS_CODE, TestClient } from '../test/client';

/** A raw client of the IM service: request frames with ids, and the pushed messages. */
class ImClient {
  private nextId = 1;
  /**
   * Resolvers waiting for a reply, keyed by request id; an entry is removed once its reply has
   * arrived.
   */
  private readonly replies = new Map<number, (frame: Record<string, unknown>) => void>();
  /**
   * Every frame that is not a reply, in order of arrival and never cleared, so a test can also
   * assert that nothing came.
   */
  readonly pushed: Record<string, unknown>[] = [];
  private readonly pushWaiters: (() => void)[] = [];

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as Record<string, unknown>;
      // A numeric `reply` marks an answer to a request; pushed frames carry `push` instead and
      // take the other branch.
      if (typeof frame.reply === 'number') {
        this.replies.get(frame.reply)?.(frame);
        this.replies.delete(frame.reply);
      } else {
        this.pushed.push(frame);
        // `splice(0)` empties the list while waking, so a waiter that still needs more messages
        // registers again in a fresh list and is not woken twice.
        this.pushWaiters.splice(0).forEach((wake) => wake());
      }
    });
  }

  static async open(baseUrl: string): Promise<ImClient> {
    const ws = new WebSocket(`${baseUrl.replace('http', 'ws')}/im`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    return new ImClient(ws);
  }

  /**
   * Resolves with the reply frame whatever its code, so a refusal is a value to check, not a
   * rejection. There is no timeout of its own: an unanswered request waits until the test runner
   * gives up.
   */
  request(op: string, args: Record<string, unknown> = {}): Promise<{ code: number; value?: unknown }> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.replies.set(id, resolve as (frame: Record<string, unknown>) => void);
      this.ws.send(JSON.stringify({ id, op, ...args }));
    });
  }

  /** Waits until `count` pushed messages have arrived. */
  async messages(count: number): Promise<Record<string, unknown>[]> {
    // `count` is the total since the socket was opened, not the number of new messages. The
    // condition is checked again after each wake, since one wake means one frame and more may be
    // needed.
    while (this.pushed.length < count) await new Promise<void>((wake) => this.pushWaiters.push(wake));
    return this.pushed.map((frame) => frame.message as Record<string, unknown>);
  }

  close() {
    this.ws.close();
  }
}

/**
 * A signed-in account in its two guises: `id` for the HTTP API and `imId` for IM frames, with
 * `token` as the credential for the `auth` request.
 */
interface User {
  client: TestClient;
  id: string;
  imId: string;
  token: string;
}

let server: { app: FastifyInstance; baseUrl: string };
/**
 * Raised by one for each user, so every call to `user()` signs in with a mobile no earlier test
 * has used and starts without conversations or blocks.
 */
let mobile = 13900000100;

async function user(): Promise<User> {
  const client = new TestClient(server.baseUrl);
  await client.signIn(String(mobile++), SMS_CODE, true);
  const info = (await client.call('/accounts/get-my-info')).data as {
    accountId: string;
    rongcloudToken: string;
  };
  return { client, id: info.accountId, imId: `vemo${info.accountId}`, token: info.rongcloudToken };
}

/**
 * Opens a socket and signs it in. The expected `reply: 1` holds because `auth` is the first
 * request of a new client, whose ids start at 1.
 */
async function connect(u: User): Promise<ImClient> {
  const im = await ImClient.open(server.baseUrl);
  const auth = await im.request('auth', { token: u.token });
  expect(auth).toEqual({ reply: 1, code: 0, value: u.imId });
  return im;
}

beforeAll(async () => {
  server = await startServer();
});
afterAll(async () => {
  await server.app.close();
});

describe('IM service', () => {
  it('delivers a text live, counts it unread, and clears the count', async () => {
    const [a, b] = [await user(), await user()];
    const [imA, imB] = [await connect(a), await connect(b)];

    const sent = await imA.request('send', {
      targetId: b.imId,
      text: '晚上一起吃饭吗',
      senderUserId: 'vemo1',
    });
    expect(sent.code).toBe(0);
    // The request claimed the sender 'vemo1', yet the stored message names a: the service takes
    // the sender from the signed-in socket.
    expect(sent.value).toMatchObject({
      kind: 'text',
      targetId: b.imId,
      direction: 'send',
      senderUserId: a.imId,
    });

    const [received] = await imB.messages(1);
    // `targetId` is the other side of the conversation as the viewer sees it, so b's copy names a
    // where a's copy named b. The `messageId` is the same in both.
    expect(received).toMatchObject({
      kind: 'text',
      text: '晚上一起吃饭吗',
      targetId: a.imId,
      senderUserId: a.imId,
      direction: 'receive',
      messageId: (sent.value as { messageId: number }).messageId,
    });

    expect((await imB.request('totalUnread')).value).toBe(1);
    expect((await imA.request('totalUnread')).value).toBe(0);
    const conversation = (await imB.request('conversation', { targetId: a.imId })).value;
    expect(conversation).toMatchObject({ targetId: a.imId, unreadCount: 1, isTop: false });
    expect((conversation as { lastMessage: { text: string } }).lastMessage.text).toBe('晚上一起吃饭吗');

    expect((await imB.request('clearUnread', { targetId: a.imId, timestamp: Date.now() })).code).toBe(0);
    expect((await imB.request('totalUnread')).value).toBe(0);
    imA.close();
    imB.close();
  });

  it('hands over messages sent while the receiver was away, once', async () => {
    const [a, b] = [await user(), await user()];
    const imA = await connect(a);
    await imA.request('send', { targetId: b.imId, text: '一' });
    await imA.request('send', { targetId: b.imId, text: '二' });

    const first = await connect(b);
    const offline = await first.messages(2);
    expect(offline.map((m) => m.text)).toEqual(['一', '二']);
    // `left` counts the messages still to come in the handover: with two waiting, the first
    // carries 2 - 1 - 0 = 1 and the last 0.
    expect(first.pushed.map((f) => [f.offline, f.left])).toEqual([
      [true, 1],
      [true, 0],
    ]);
    first.close();

    const again = await connect(b);
    // A handover would be sent right after the `auth` reply, ahead of this reply on the same
    // socket, so once this resolves an empty `pushed` is conclusive.
    await again.request('totalUnread');
    expect(again.pushed).toEqual([]);
    imA.close();
    again.close();
  });

  it('pages history before a sent time, newest first, for both sides', async () => {
    const [a, b] = [await user(), await user()];
    const imA = await connect(a);
    const imB = await connect(b);
    // Odd numbers go from a to b and even ones back, each awaited so that the order is fixed.
    // Hence m12 is received by a and m11 sent by a.
    for (let i = 1; i <= 12; i++)
      await (i % 2 ? imA : imB).request('send', { targetId: i % 2 ? b.imId : a.imId, text: `m${i}` });

    // The cursor lies a second ahead because history returns messages before the given time; the
    // current time itself could miss one sent in this very millisecond.
    const page1 = (await imA.request('history', { targetId: b.imId, sentTime: Date.now() + 1000, count: 10 }))
      .value as { text: string; sentTime: number; direction: string }[];
    expect(page1.map((m) => m.text)).toEqual(['m12', 'm11', 'm10', 'm9', 'm8', 'm7', 'm6', 'm5', 'm4', 'm3']);
    expect(page1[0].direction).toBe('receive');
    expect(page1[1].direction).toBe('send');
    // The tenth entry is m3, and its own sent time is the next cursor. The bound is exclusive, so
    // m3 is not repeated and the page starts at m2.
    const page2 = (await imA.request('history', { targetId: b.imId, sentTime: page1[9].sentTime, count: 10 }))
      .value as { text: string }[];
    expect(page2.map((m) => m.text)).toEqual(['m2', 'm1']);

    const bSide = (await imB.request('history', { targetId: a.imId, sentTime: Date.now() + 1000, count: 3 }))
      .value as { text: string; direction: string }[];
    expect(bSide.map((m) => [m.text, m.direction])).toEqual([
      ['m12', 'send'],
      ['m11', 'receive'],
      ['m10', 'send'],
    ]);
    imA.close();
    imB.close();
  });

  it('lists conversations newest first, pins and removes them', async () => {
    const [me, p1, p2] = [await user(), await user(), await user()];
    const [im, im1, im2] = [await connect(me), await connect(p1), await connect(p2)];
    await im1.request('send', { targetId: me.imId, text: '来自一' });
    await im2.request('send', { targetId: me.imId, text: '来自二' });

    const list = (await im.request('conversations', { startTime: Date.now() + 1000, count: 10 })).value as {
      targetId: string;
      lastMessage: { sentTime: number };
    }[];
    expect(list.map((c) => c.targetId)).toEqual([p2.imId, p1.imId]);
    // Paging by the newest conversation's time must leave that conversation out, which shows that
    // `startTime` is exclusive too.
    const older = (await im.request('conversations', { startTime: list[0].lastMessage.sentTime, count: 10 }))
      .value as { targetId: string }[];
    expect(older.map((c) => c.targetId)).toEqual([p1.imId]);

    expect((await im.request('setTop', { targetId: p1.imId, top: true })).code).toBe(0);
    expect((await im.request('conversation', { targetId: p1.imId })).value).toMatchObject({ isTop: true });

    expect((await im.request('removeConversation', { targetId: p2.imId })).code).toBe(0);
    expect((await im.request('conversation', { targetId: p2.imId })).value).toBeNull();
    // Both peers had sent one message; removing p2's conversation takes its unread message out of
    // the total, leaving p1's.
    expect((await im.request('totalUnread')).value).toBe(1);
    // The peer still has its side.
    expect((await im2.request('conversation', { targetId: me.imId })).value).toMatchObject({
      targetId: me.imId,
    });
    [im, im1, im2].forEach((c) => c.close());
  });

  it('lists pinned conversations first and pages through both groups without gaps', async () => {
    const me = await user();
    const peers = [await user(), await user(), await user(), await user(), await user()];
    const im = await connect(me);
    for (const [i, peer] of peers.entries()) {
      const client = await connect(peer);
      await client.request('send', { targetId: me.imId, text: `第${i}条` });
      client.close();
    }
    // newest first: p4 p3 p2 p1 p0; pin the two oldest
    for (const peer of [peers[0], peers[1]]) {
      expect((await im.request('setTop', { targetId: peer.imId, top: true })).code).toBe(0);
    }
    type Row = { targetId: string; isTop: boolean; lastMessage: { sentTime: number } };
    const page = async (startTime: number, count: number) =>
      (await im.request('conversations', { startTime, count })).value as Row[];
    // Turns rows into peer indexes, so that an expected order reads as plain numbers; an unknown
    // target would show as -1.
    const names = (rows: Row[]) => rows.map((r) => peers.findIndex((p) => p.imId === r.targetId));

    // Pinned ones come first and each group is newest first: 1 and 0 are pinned, then 4, 3, 2.
    expect(names(await page(Date.now() + 1000, 10))).toEqual([1, 0, 4, 3, 2]);
    // small pages: the cursor moves from the pinned group into the unpinned one
    const seen: number[] = [];
    let cursor = Date.now() + 1000;
    // The pages should be [1, 0], [4, 3], [2] and then an empty one. After the first, the cursor
    // is p0's time, older than all unpinned conversations, yet p4 must follow. After the third it
    // is p2's time, newer than both pinned ones, yet neither may come back. A plain "older than
    // the cursor" filter would fail at both points.
    for (;;) {
      const rows = await page(cursor, 2);
      if (rows.length === 0) break;
      seen.push(...names(rows));
      cursor = rows.at(-1)!.lastMessage.sentTime;
    }
    expect(seen).toEqual([1, 0, 4, 3, 2]);
    im.close();
  });

  it('tells both peers when a name-card request changes', async () => {
    const [a, b] = [await user(), await user()];
    const [imA, imB] = [await connect(a), await connect(b)];
    expect((await a.client.call('/accounts/create-contact-apply', { targetAccountId: b.id })).code).toBe(0);

    const [forA] = await imA.messages(1);
    const [forB] = await imB.messages(1);
    // Both peers get the command, each from its own point of view, so `targetId` names the other
    // one, even for the peer who made the request.
    expect(forA).toMatchObject({ kind: 'command', name: 'CONTRACT_APPLY_STATUS_UPDATE', targetId: b.imId });
    expect(forB).toMatchObject({ kind: 'command', name: 'CONTRACT_APPLY_STATUS_UPDATE', targetId: a.imId });
    // Commands are neither listed nor counted.
    expect((await imB.request('totalUnread')).value).toBe(0);
    expect((await imB.request('conversation', { targetId: a.imId })).value).toBeNull();
    imA.close();
    imB.close();
  });

  it('refuses a wrong token and anything before sign-in, and never lets a client send as another', async () => {
    const [a, b] = [await user(), await user()];
    const stranger = await ImClient.open(server.baseUrl);
    // Listens before the request is sent, because the service closes the socket straight after its
    // refusal and the event could otherwise be missed.
    const closed = new Promise((resolve) => stranger.ws.once('close', resolve));
    expect((await stranger.request('send', { targetId: b.imId, text: 'hi' })).code).toBe(31004);
    await closed;

    const forged = await ImClient.open(server.baseUrl);
    // The token begins with b's real account id, so this checks that knowing an id is not enough
    // to sign in.
    expect((await forged.request('auth', { token: `${b.id}.0.${'A'.repeat(43)}` })).code).toBe(31004);

    const imA = await connect(a);
    const imB = await connect(b);
    await imA.request('send', { targetId: b.imId, text: '我是谁', senderUserId: b.imId, from: b.id });
    const [received] = await imB.messages(1);
    expect(received).toMatchObject({ senderUserId: a.imId, targetId: a.imId });
    // Writing to oneself and writing to an account that does not exist give the same code, though
    // the service finds them by separate checks.
    expect((await imA.request('send', { targetId: a.imId, text: '自己' })).code).toBe(26002);
    expect((await imA.request('send', { targetId: 'vemo999999', text: '无人' })).code).toBe(26002);
    expect((await imA.request('send', { targetId: b.imId, text: '' })).code).toBe(33003);
    imA.close();
    imB.close();
  });

  it('keeps a blocked sender’s messages from the blocker', async () => {
    const [a, b] = [await user(), await user()];
    expect((await b.client.call('/accounts/toggle-blacklist', { targetAccountId: a.id })).code).toBe(0);
    const [imA, imB] = [await connect(a), await connect(b)];
    const sent = await imA.request('send', { targetId: b.imId, text: '看得到吗' });
    // The sender is told of the block by code 405, while the checks below show that the receiver
    // sees no push, unread count or history.
    expect(sent.code).toBe(405);
    await imB.request('totalUnread').then((r) => expect(r.value).toBe(0));
    expect(imB.pushed).toEqual([]);
    const history = (
      await imB.request('history', { targetId: a.imId, sentTime: Date.now() + 1000, count: 10 })
    ).value;
    expect(history).toEqual([]);
    imB.close();
    // A new connection is tried as well, since a withheld message must not turn up later as one
    // that was waiting.
    const later = await connect(b);
    await later.request('totalUnread');
    expect(later.pushed).toEqual([]);
    imA.close();
    later.close();
  });
});

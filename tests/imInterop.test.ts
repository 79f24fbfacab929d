// The app's web IM engine against the real IM stand-in, in one process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { configureApiBaseUrl } from '@/api/client';
import { ImEngine, type CallbackEvent, type ReceivedEvent } from '@/chat/im/engine';
import type { ConnectionStatus, ImMessage } from '@/chat/im/types';
import { RongcloudImWeb } from '@/chat/im/webEngine';
import { startServer } from '../server/test/harness';
import { SMS_CODE, TestClient } from '../server/test/client';

let server: { app: FastifyInstance; baseUrl: string };

/**
 * Signs a user in over HTTP and returns what the IM side needs: the token from the profile, and
 * the IM id, which is the account id behind a fixed prefix. The connect callback below has to
 * report that same id.
 */
async function imUser(mobile: string) {
  const client = new TestClient(server.baseUrl);
  await client.signIn(mobile, SMS_CODE, true);
  const info = (await client.call('/accounts/get-my-info')).data as {
    accountId: string;
    rongcloudToken: string;
  };
  return { imId: `vemo${info.accountId}`, token: info.rongcloudToken };
}

/**
 * IM answers arrive over a socket some time after the call that asked for them, so the tests poll
 * for a condition. The returned promise has to be awaited; otherwise the test runs on before the
 * condition holds.
 */
const until = (check: () => boolean) => expect.poll(check).toBe(true);

beforeAll(async () => {
  // Node 20 has no WebSocket of its own; the browser's has the same shape.
  (globalThis as { WebSocket?: unknown }).WebSocket ??= WebSocket;
  // The server has to be up before the client gets its address, since the address is part of the
  // result.
  server = await startServer();
  configureApiBaseUrl(server.baseUrl);
});
afterAll(async () => {
  await server.app.close();
});

describe('web IM engine with the IM stand-in', () => {
  it('connects, sends, receives, and reads history and counts', async () => {
    // The awaits inside the array run one after the other, so Alice is fully signed in before Bob
    // starts.
    const [alice, bob] = [await imUser('13700000001'), await imUser('13700000002')];
    const engine = await ImEngine.create('app-key', new RongcloudImWeb());
    const statuses: ConnectionStatus[] = [];
    // Set before connect, because the first status, connecting, would otherwise be missed and the
    // exact list below would not match.
    engine.onConnectionStatusChanged = (status) => statuses.push(status);
    const connected: [number, string | null][] = [];
    // The returned 0 means that the call was accepted. Whether the connection came about is
    // reported later through onConnected, which is why the test goes on to wait for it.
    expect(
      await engine.connect(alice.token, 5, { onConnected: (code, id) => connected.push([code, id]) }),
    ).toBe(0);
    await until(() => connected.length === 1);
    expect(connected).toEqual([[0, alice.imId]]);
    expect(statuses).toEqual(['connecting', 'connected']);

    // Bob through the bare plug-in.
    const bobWeb = new RongcloudImWeb();
    const bobReceived: ReceivedEvent[] = [];
    const bobCallbacks: CallbackEvent[] = [];
    // Both listeners are in place before connect, so no event of the new connection is lost.
    await bobWeb.addListener('messageReceived', (e: ReceivedEvent) => bobReceived.push(e));
    await bobWeb.addListener('callback', (e: CallbackEvent) => bobCallbacks.push(e));
    await bobWeb.connect({ token: bob.token, timeout: 5, callId: 1 });
    // The bare plug-in reports the results of different calls through one callback event, and
    // callId tells which call an event belongs to. Hence 1 for connecting and 2 for the unread
    // count.
    await until(() => bobCallbacks.some((e) => e.callId === 1));

    const message = await engine.createTextMessage(1, bob.imId, null, '周末一起拍照');
    const events: string[] = [];
    let sent: ImMessage | null = null;
    const code = await engine.sendMessage(message!, {
      onMessageSaved: (m) => events.push(`saved ${m?.messageId}`),
      onMessageSent: (result, m) => {
        events.push(`sent ${result} ${m?.messageId}`);
        sent = m;
      },
    });
    expect(code).toBe(0);
    await until(() => bobReceived.length === 1);
    // TypeScript does not follow the assignment inside the callback and would treat sent as null
    // here; the cast restores its declared type.
    const id = (sent as ImMessage | null)?.messageId;
    // Saving has to be reported before sending, and both under one message id.
    expect(events).toEqual([`saved ${id}`, `sent 0 ${id}`]);
    // For the receiver the target of the conversation is the other side, so Bob sees Alice's id.
    // The message id is the same one that the sender got.
    expect(bobReceived[0].message).toMatchObject({
      kind: 'text',
      text: '周末一起拍照',
      targetId: alice.imId,
      direction: 'receive',
      messageId: id,
    });

    let history: ImMessage[] | null = null;
    // The list runs backwards from the given time. One second is added to the current time so that
    // the message just sent falls before that limit.
    await engine.getMessages(1, bob.imId, null, Date.now() + 1000, 'before', 'localRemote', 10, {
      onSuccess: (list) => (history = list),
    });
    await until(() => history !== null);
    expect(history!.map((m) => m.kind === 'text' && m.text)).toEqual(['周末一起拍照']);

    await bobWeb.getTotalUnreadCount({ callId: 2 });
    await until(() => bobCallbacks.some((e) => e.callId === 2));
    // Bob has received one message and nothing has marked it as read, so the total is 1.
    expect(bobCallbacks.find((e) => e.callId === 2)).toMatchObject({ code: 0, value: 1 });

    expect(await engine.disconnect(false)).toBe(0);
    expect(statuses.at(-1)).toBe('disconnected');
    let afterDisconnect: number | null = null;
    // After disconnecting, the query must not stay silent: it has to reach onError with a code.
    await engine.getTotalUnreadCount(null, { onError: (c) => (afterDisconnect = c) });
    await until(() => afterDisconnect !== null);
    expect(afterDisconnect).toBe(30001);
    await bobWeb.disconnect();
  });

  it('reports a wrong token through the connect callback', async () => {
    const web = new RongcloudImWeb();
    const callbacks: CallbackEvent[] = [];
    const statuses: string[] = [];
    await web.addListener('callback', (e: CallbackEvent) => callbacks.push(e));
    await web.addListener('connectionStatusChanged', (e: { status: string }) => statuses.push(e.status));
    // The plug-in is used directly, without the engine, so the raw events for a refused token can
    // be seen.
    await web.connect({ token: '1.0.bad', timeout: 5, callId: 7 });
    await until(() => callbacks.length === 1);
    expect(callbacks[0]).toMatchObject({ callId: 7, name: 'connected', code: 31004 });
    await until(() => statuses.includes('tokenIncorrect'));
    // No retry with a refused token: once the refused socket has closed, nothing is scheduled.
    await until(() => (web as unknown as { socket: unknown }).socket === null);
    // The exact list shows that there was no second attempt, which would have added another
    // connecting.
    expect(statuses).toEqual(['connecting', 'tokenIncorrect']);
  });
});

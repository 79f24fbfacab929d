/*
 * Exercises the account-state route over real HTTP and WebSocket connections. Each test starts its
 * own server, signs a client in to get an existing account id and reads the route with plain
 * `fetch`. The second test takes one account from offline to online and back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { FastifyInstance } from 'fastify';
import { SMS_CODE, TestClient } from './client';
import { startServer } from './harness';

/**
 * Optional chaining in the cleanup covers a `startServer` that failed before this was assigned.
 */
let app: FastifyInstance | undefined;
afterEach(() => app?.close());

async function signedIn(baseUrl: string) {
  const client = new TestClient(baseUrl);
  await client.signIn('13600000001', SMS_CODE, true);
  return { client, id: await client.accountId() };
}

describe('test hooks', () => {
  it('are not there unless switched on', async () => {
    let baseUrl: string;
    ({ app, baseUrl } = await startServer());
    const { id } = await signedIn(baseUrl);
    expect((await fetch(`${baseUrl}/test/accounts/${id}`)).status).toBe(404);
  });

  it('tell whether an account is online on IM and which push client id it holds', async () => {
    let baseUrl: string;
    ({ app, baseUrl } = await startServer({ config: { testHooks: true } }));
    const { client, id } = await signedIn(baseUrl);
    const state = async () => (await fetch(`${baseUrl}/test/accounts/${id}`)).json();
    expect(await state()).toEqual({ imOnline: false, gtClientId: null });

    await client.call('/accounts/update-gt-client-id', { clientId: 'cid-9' });
    const { rongcloudToken } = (await client.call('/accounts/get-my-info')).data as {
      rongcloudToken: string;
    };
    const ws = new WebSocket(`${baseUrl.replace('http', 'ws')}/im`);
    await new Promise((resolve) => ws.once('open', resolve));
    // Listening starts before the token is sent, so the reply cannot slip past; its arrival shows
    // that the server has handled the message.
    const authed = new Promise((resolve) => ws.once('message', resolve));
    ws.send(JSON.stringify({ id: 1, op: 'auth', token: rongcloudToken }));
    await authed;
    expect(await state()).toEqual({ imOnline: true, gtClientId: 'cid-9' });

    ws.close();
    // The server notices the close some time later, hence polling.
    await expect.poll(async () => (await state()).imOnline).toBe(false);
    expect((await fetch(`${baseUrl}/test/accounts/x1`)).status).toBe(400);
  });
});

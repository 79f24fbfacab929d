// A node-side IM client for journeys: signs in to the stand-in's IM service
// with a backend user's IM token and sends texts as that user.
import type { Page } from '@playwright/test';
import WebSocket from 'ws';
import type { TestClient } from '../../server/test/client';

const IM_URL = `ws://127.0.0.1:${process.env.E2E_API_PORT ?? 18730}/im`;

export interface ImSender {
  imId: string;
  send(targetImId: string, text: string): Promise<number>;
  /** The texts of the conversation with `peerImId` as this user's side keeps them, newest first. */
  texts(peerImId: string): Promise<string[]>;
  close(): void;
}

export async function imSender(client: TestClient): Promise<ImSender> {
  const info = (await client.call('/accounts/get-my-info')).data as { rongcloudToken: string };
  const ws = new WebSocket(IM_URL);
  await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
  let nextId = 1;
  const replies = new Map<number, (frame: { code: number; value?: unknown }) => void>();
  ws.on('message', (data) => {
    const frame = JSON.parse(String(data)) as { reply?: number; code: number; value?: unknown };
    if (typeof frame.reply === 'number') replies.get(frame.reply)?.(frame);
  });
  const request = (op: string, args: Record<string, unknown>) =>
    new Promise<{ code: number; value?: unknown }>((resolve) => {
      const id = nextId++;
      replies.set(id, resolve);
      ws.send(JSON.stringify({ id, op, ...args }));
    });
  const auth = await request('auth', { token: info.rongcloudToken });
  if (auth.code !== 0) throw new Error(`IM sign-in failed: ${auth.code}`);
  return {
    imId: String(auth.value),
    send: async (targetId, text) => (await request('send', { targetId, text })).code,
    texts: async (targetId) => {
      const reply = await request('history', { targetId, sentTime: Date.now() + 60_000, count: 50 });
      return ((reply.value ?? []) as { text?: string }[]).map((m) => m.text ?? '');
    },
    close: () => ws.close(),
  };
}

/** Opens the chat with `peer` the way the conversation list does (the push resolves only when the chat closes). */
export async function pushChat(page: Page, peer: { accountId: string; username: string }): Promise<void> {
  await page.evaluate(
    (args) => {
      const hooks = (window as unknown as { __douyouTest: { push(path: string, extra: unknown): unknown } })
        .__douyouTest;
      void hooks.push('/chat', args);
    },
    { targetId: `vemo${peer.accountId}`, username: peer.username, avatar: '', type: 1 },
  );
}

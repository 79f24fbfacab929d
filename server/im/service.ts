/*
 * Runs the chat service on the HTTP server's own port, turning upgrade requests for one path into
 * WebSockets. A socket first proves its account with a token, is then listed under that account
 * and receives whatever waited for it; after that each frame is answered by `handle` with the
 * frame's id. The store keeps messages and conversation state, while the map of sockets decides
 * who can be reached live. Contact request events enter from the side and are stored and pushed to
 * both peers. Once `close` has run, upgrades and events are ignored.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { findActiveAccount } from '../accountStore';
import type { ServerContext } from '../context';
import { verifyImToken } from '../imToken';
import { accountIdOfImId, createImStore, imIdOf, messageFor, type ImStore } from './store';

export const IM_PATH = '/im';
/**
 * Sent to clients as the command's `name`, which they compare letter for letter, so the spelling
 * is part of the protocol.
 */
export const CONTACT_APPLY_COMMAND = 'CONTRACT_APPLY_STATUS_UPDATE';

/** The vendor engine's codes, which the app's engine reports as they are. */
export const Code = {
  ok: 0,
  badRequest: 33003,
  notAuthed: 30001,
  tokenIncorrect: 31004,
  blocked: 405,
  unknownTarget: 26002,
  notFound: 34001,
} as const;

/**
 * Counted in UTF-16 units: 5000 passes, 5001 is refused. Even 5000 Chinese characters take about
 * 15,000 bytes in UTF-8, well within `MAX_FRAME`.
 */
const MAX_TEXT = 5000;
const MAX_FRAME = 64 * 1024;
/**
 * Larger page sizes are cut down, not refused: a `count` of 500 gives at most 100 rows.
 */
const MAX_COUNT = 100;
const AUTH_WAIT_MS = 10_000;

/**
 * Only `id` and `op` have been checked by `parseFrame`; any other field is still unknown client
 * input and needs its own check before use.
 */
type Frame = Record<string, unknown> & { id: number; op: string };
type Answer = { code: number; value?: unknown };

const isCount = (v: unknown) => Number.isInteger(v) && (v as number) > 0;
const isTime = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/**
 * The IM stand-in: one WebSocket per signed-in device at `/im`. The first frame must carry the IM token;
 * every later frame acts as that account only. Live messages go to every open socket of the receiver;
 * messages that arrive while the receiver is away are handed over on its next connection.
 */
export function startImService(ctx: ServerContext, server: import('node:http').Server) {
  const store = createImStore(ctx.db);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  // Holds signed-in sockets only. An account's set stays in the map when its last socket goes,
  // which is why `online` looks at the size and not at the key.
  const sockets = new Map<string, Set<WebSocket>>();
  let closed = false;

  const sendTo = (accountId: string, frame: unknown) => {
    const text = JSON.stringify(frame);
    for (const socket of sockets.get(accountId) ?? []) socket.send(text);
  };
  const online = (accountId: string) => (sockets.get(accountId)?.size ?? 0) > 0;

  const onUpgrade = (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    // Upgrades for other paths are left untouched, so another listener on the same server can take
    // them.
    if (path !== IM_PATH) return;
    if (closed) return void socket.destroy();
    wss.handleUpgrade(request, socket, head, (ws) => serve(ws));
  };
  server.on('upgrade', onUpgrade);

  ctx.events.on('contactApplyChanged', ({ contactApplyId, senderId, receiverId }) => {
    // This listener stays registered after `close`, so the flag is what keeps a late event from
    // writing to the store.
    if (closed) return;
    const data = JSON.stringify({ contactApplyId });
    for (const [me, peer] of [
      [senderId, receiverId],
      [receiverId, senderId],
    ]) {
      // One row is stored per recipient, written as coming from the peer, so that `messageFor`
      // shows each side the other as its target.
      const row = store.storeCommand(peer, me, CONTACT_APPLY_COMMAND, data);
      sendTo(me, {
        push: 'message',
        message: messageFor(me, row),
        left: 0,
        offline: false,
        hasPackage: false,
      });
    }
  });

  function serve(ws: WebSocket) {
    let accountId: string | null = null;
    // Drops a connection that never signs in; a successful `auth` or the socket's close cancels
    // it.
    const authTimer = setTimeout(() => ws.close(4001, 'auth timeout'), AUTH_WAIT_MS);
    ws.on('message', (data: RawData) => {
      const frame = parseFrame(data);
      if (!frame) return void ws.close(4000, 'bad frame');
      const reply = (answer: Answer) => ws.send(JSON.stringify({ reply: frame.id, ...answer }));
      if (accountId === null) {
        const owner =
          frame.op === 'auth' && typeof frame.token === 'string' ? verifyImToken(ctx.db, frame.token) : null;
        // There is no second attempt on the same socket: any first frame other than a valid `auth`
        // is answered and the connection closed.
        if (!owner) {
          reply({ code: Code.tokenIncorrect });
          return void ws.close(4003, 'token incorrect');
        }
        clearTimeout(authTimer);
        accountId = owner;
        let set = sockets.get(owner);
        if (!set) sockets.set(owner, (set = new Set()));
        // Listing the socket, replying and handing over the backlog happen in one synchronous run,
        // so no live message can fall between them or overtake the older ones.
        set.add(ws);
        reply({ code: Code.ok, value: imIdOf(owner) });
        const waiting = store.takeUndelivered(owner);
        waiting.forEach((row, i) =>
          ws.send(
            JSON.stringify({
              push: 'message',
              message: messageFor(owner, row),
              left: waiting.length - 1 - i,
              offline: true,
              hasPackage: false,
            }),
          ),
        );
        return;
      }
      try {
        reply(handle(store, accountId, frame));
      } catch (error) {
        // Logs a shortened `op` and the error's message, not the frame, which may hold chat text.
        // The socket stays open and the client gets an ordinary refusal.
        console.error(
          'IM request failed',
          frame.op.slice(0, 32),
          error instanceof Error ? error.message : error,
        );
        reply({ code: Code.badRequest });
      }
    });
    ws.on('close', () => {
      clearTimeout(authTimer);
      if (accountId !== null) sockets.get(accountId)?.delete(ws);
    });
    // Without a listener, Node would throw on an `error` event; terminating leads to `close`,
    // where the socket is removed.
    ws.on('error', () => ws.terminate());
  }

  function handle(store: ImStore, me: string, frame: Frame): Answer {
    if (frame.op === 'totalUnread') return { code: Code.ok, value: store.totalUnread(me) };
    if (frame.op === 'conversations') {
      if (!isTime(frame.startTime) || !isCount(frame.count)) return { code: Code.badRequest };
      const count = Math.min(frame.count as number, MAX_COUNT);
      return { code: Code.ok, value: store.conversations(me, frame.startTime as number, count) };
    }
    // Everything below concerns one peer, so the target is resolved before the operation is looked
    // at: an unknown `op` with a bad target yields `unknownTarget`.
    const peer = accountIdOfImId(frame.targetId);
    if (!peer || peer === me) return { code: Code.unknownTarget };
    switch (frame.op) {
      case 'send': {
        const text = frame.text;
        if (typeof text !== 'string' || text === '' || text.length > MAX_TEXT)
          return { code: Code.badRequest };
        if (!findActiveAccount(ctx.db, peer)) return { code: Code.unknownTarget };
        // Asks whether the peer has blocked the sender, in that argument order. A blocked message
        // is still stored and returned to its sender, with code 405.
        const delivered = !store.isBlocked(peer, me);
        const row = store.storeText(me, peer, text, delivered);
        if (delivered && online(peer)) {
          // Marked before the push so that the next connection does not hand it over again; for an
          // absent peer the row stays waiting for `takeUndelivered`.
          store.markReceived(row);
          const message = messageFor(peer, row);
          sendTo(peer, { push: 'message', message, left: 0, offline: false, hasPackage: false });
        }
        return { code: delivered ? Code.ok : Code.blocked, value: messageFor(me, row) };
      }
      case 'history': {
        if (!isTime(frame.sentTime) || !isCount(frame.count)) return { code: Code.badRequest };
        if (frame.order !== undefined && frame.order !== 'before') return { code: Code.badRequest };
        const count = Math.min(frame.count as number, MAX_COUNT);
        return { code: Code.ok, value: store.history(me, peer, frame.sentTime as number, count) };
      }
      case 'conversation':
        return { code: Code.ok, value: store.conversation(me, peer) };
      case 'clearUnread':
        store.clearUnread(me, peer);
        return { code: Code.ok };
      case 'setTop':
        if (typeof frame.top !== 'boolean') return { code: Code.badRequest };
        return { code: store.setTop(me, peer, frame.top) ? Code.ok : Code.notFound };
      case 'removeConversation':
        store.remove(me, peer);
        return { code: Code.ok };
      default:
        return { code: Code.badRequest };
    }
  }

  return {
    online,
    close() {
      // The flag comes first so that nothing new gets in, and sockets are terminated without a
      // closing handshake, during which more frames could reach the store.
      closed = true;
      server.off('upgrade', onUpgrade);
      for (const ws of wss.clients) ws.terminate();
      wss.close();
    },
  };
}

function parseFrame(data: RawData): Frame | null {
  try {
    const value: unknown = JSON.parse(String(data));
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const frame = value as Frame;
    // Without a whole-number id no reply could be matched to its request, so such a frame counts
    // as malformed and the caller closes the socket.
    return Number.isSafeInteger(frame.id) && typeof frame.op === 'string' ? frame : null;
  } catch {
    return null;
  }
}

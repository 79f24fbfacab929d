/*
 * Exercises the wire protocol over real HTTP: X25519 key agreement, AES-GCM bodies, the
 * code/data/message envelope, CORS and the lasting server key pair. The first group shares one
 * server started in beforeAll. Tests make their own TestClient, and so their own key pair, and a
 * client has to agree() before it can encrypt. The last two groups start servers of their own,
 * because one needs an extra endpoint with a captured log and the other a restart on the same
 * database file.
 */
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defineEndpoint } from '../endpoint';
import { TestClient } from './client';
import { startServer } from './harness';

let baseUrl: string;
let close: () => Promise<unknown>;

beforeAll(async () => {
  const server = await startServer();
  baseUrl = server.baseUrl;
  close = () => server.app.close();
});
// The arrow delays reading `close` until teardown; passing `close` itself would hand over
// undefined, since beforeAll has not run yet when this line is evaluated.
afterAll(() => close());

describe('key agreement and encrypted bodies', () => {
  it('answers the public key in clear and encrypts answers under the agreed secret', async () => {
    const client = new TestClient(baseUrl);
    const { envelope } = await client.raw('/accounts/get-public-key', undefined);
    expect(envelope.code).toBe(0);
    // 32 bytes is a bare X25519 key. An encrypted answer would carry 12 nonce and 16 tag bytes on
    // top, so the length also shows that the key came in clear.
    expect(Buffer.from(String(envelope.data), 'base64')).toHaveLength(32);

    await client.agree();
    const answer = await client.raw(
      '/accounts/send-sms-code',
      JSON.stringify({ data: client.encrypt('{"mobile":"13900000000"}') }),
    );
    // A null `data` travels as plain null and not as encrypted text, so this answer can be
    // compared without decrypting it.
    expect(answer.envelope).toEqual({ code: 0, data: null, message: 'ok' });

    const places = await client.call('/accounts/search-nearby-address', {
      keyword: '九眼桥',
      longitude: 104.088,
      latitude: 30.642,
    });
    expect(places.code).toBe(0);
    expect((places.data as { title: string }[])[0].title).toBe('九眼桥');
  });

  it('encrypts each answer with a fresh nonce', async () => {
    const client = new TestClient(baseUrl);
    await client.agree();
    // The same wire body, request nonce included, is sent twice, so a difference between the two
    // answers can only arise when the answers are encrypted.
    const body = JSON.stringify({
      data: client.encrypt(JSON.stringify({ keyword: '外滩', longitude: 121.49, latitude: 31.24 })),
    });
    const first = await client.raw('/accounts/search-nearby-address', body);
    const second = await client.raw('/accounts/search-nearby-address', body);
    expect(first.envelope.data).not.toBe(second.envelope.data);
    expect(client.decrypt(String(first.envelope.data))).toEqual(client.decrypt(String(second.envelope.data)));
  });

  it('answers clear errors for bodies and keys it cannot use', async () => {
    const client = new TestClient(baseUrl);
    await client.agree();
    const other = new TestClient(baseUrl);
    await other.agree();
    const good = client.encrypt('{"mobile":"13900000000"}');
    const tampered = Buffer.from(good, 'base64');
    // Byte 14 lies behind the 12-byte nonce, so it is the third ciphertext byte. Flipping one bit
    // keeps the base64 and the length valid, which leaves only the GCM tag check to notice it.
    tampered[14] ^= 1;
    // Rows hold a name, the wire body, the headers and the expected message. The message tells the
    // stage that failed: no clear text could be won from the body, the JSON outside or inside the
    // encryption is unusable, or the Public-Key header is bad. The 20-byte row is below the 12 +
    // 16 = 28 bytes that nonce and tag alone take up.
    const cases: [string, string | undefined, Record<string, string>, string][] = [
      [
        'encrypted for another key',
        JSON.stringify({ data: other.encrypt('{"mobile":"13900000000"}') }),
        client.headers(),
        '请求解密失败',
      ],
      [
        'tampered ciphertext',
        JSON.stringify({ data: tampered.toString('base64') }),
        client.headers(),
        '请求解密失败',
      ],
      ['not base64', JSON.stringify({ data: '***' }), client.headers(), '请求解密失败'],
      [
        'too short for nonce and tag',
        JSON.stringify({ data: Buffer.alloc(20).toString('base64') }),
        client.headers(),
        '请求解密失败',
      ],
      ['data not a text', JSON.stringify({ data: 5 }), client.headers(), '请求解密失败'],
      ['plain JSON body', JSON.stringify({ mobile: '13900000000' }), client.headers(), '请求解密失败'],
      [
        'clear text not JSON',
        JSON.stringify({ data: client.encrypt('hello') }),
        client.headers(),
        '请求格式错误',
      ],
      [
        'clear text a list',
        JSON.stringify({ data: client.encrypt('[1]') }),
        client.headers(),
        '请求格式错误',
      ],
      ['broken JSON', '{"data":', client.headers(), '请求格式错误'],
      [
        'no public key',
        JSON.stringify({ data: good }),
        client.headers({ 'Public-Key': '' }),
        '公钥无效，请重新进入应用',
      ],
      [
        'public key of 31 bytes',
        JSON.stringify({ data: good }),
        client.headers({ 'Public-Key': Buffer.alloc(31, 1).toString('base64') }),
        '公钥无效，请重新进入应用',
      ],
      [
        'all-zero public key',
        JSON.stringify({ data: good }),
        client.headers({ 'Public-Key': Buffer.alloc(32).toString('base64') }),
        '公钥无效，请重新进入应用',
      ],
      ['text body', 'hello', client.headers({ 'Content-Type': 'text/plain' }), '请求解密失败'],
      ['unsupported media type', 'x', client.headers({ 'Content-Type': 'application/xml' }), '请求格式错误'],
    ];
    for (const [name, body, headers, message] of cases) {
      const { status, envelope } = await client.raw('/accounts/send-sms-code', body, headers);
      // `name` stands on both sides so that a mismatch shows which row failed. The HTTP status
      // stays 200 for these refusals; the error is carried by the envelope's code.
      expect({ name, status, envelope }).toEqual({
        name,
        status: 200,
        envelope: { code: 400, data: null, message },
      });
    }
  });

  it('refuses a body over the size limit with a clear message', async () => {
    const client = new TestClient(baseUrl);
    await client.agree();
    // Base64 makes the wire body a third longer than the clear text: 1.1 million characters become
    // about 1.47 million.
    const body = JSON.stringify({ data: client.encrypt(JSON.stringify({ mobile: 'x'.repeat(1_100_000) })) });
    expect((await client.raw('/accounts/send-sms-code', body)).envelope).toEqual({
      code: 400,
      data: null,
      message: '请求内容过大',
    });
  });

  it('treats an empty body as the empty object', async () => {
    const client = new TestClient(baseUrl);
    await client.agree();
    const { envelope } = await client.raw('/accounts/send-sms-code', undefined);
    // The complaint is about the missing mobile and not about decryption, so the request got as
    // far as the check of its fields.
    expect(envelope).toEqual({ code: 400, data: null, message: '手机号不能为空' });
  });

  it('answers unknown endpoints and other methods with code 400', async () => {
    const client = new TestClient(baseUrl);
    await client.agree();
    expect((await client.call('/accounts/no-such-thing')).message).toBe('接口不存在');
    const get = await fetch(`${baseUrl}/accounts/get-my-info`);
    // The unmatched GET keeps HTTP status 404 while its envelope says 400, unlike the refused
    // bodies above, which come with status 200.
    expect(get.status).toBe(404);
    expect(await get.json()).toEqual({ code: 400, data: null, message: '接口不存在' });
  });

  it('lets the web build call from another origin with every app header', async () => {
    // The preflight is written by hand, because Node's fetch does not send one by itself as a
    // browser would.
    const response = await fetch(`${baseUrl}/accounts/get-my-info`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'authorization,public-key,device-id,network-type,app-name,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    // Splitting into whole names matters: in the unsplit text, 'os' would also be found inside
    // 'os-version'.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(', ');
    for (const header of [
      'content-type',
      'authorization',
      'device-id',
      'device-brand',
      'device-model',
      'os',
      'os-version',
      'channel',
      'app-name',
      'pkg-name',
      'app-version',
      'build-number',
      'network-type',
      'public-key',
    ]) {
      expect(allowed).toContain(header);
    }
  });
});

describe('failures inside a handler', () => {
  it('answers code 500 without detail, and logs the error but not the body', async () => {
    const lines: string[] = [];
    // done() has to be called for each chunk; without it the stream would wait after the first one
    // and later log lines would never arrive.
    const stream = new Writable({ write: (chunk, _enc, done) => (lines.push(String(chunk)), done()) });
    // The failing route is added through the beforeListen callback, because Fastify accepts no new
    // routes once it is listening.
    const { app, baseUrl: url } = await startServer({ logger: true, logStream: stream }, (instance) =>
      defineEndpoint(instance, '/test/fails', { auth: 'none' }, () => {
        throw new Error('disk on fire');
      }),
    );
    try {
      const client = new TestClient(url);
      await client.agree();
      const { status, envelope } = await client.raw(
        '/test/fails',
        JSON.stringify({ data: client.encrypt('{"note":"top-secret-value"}') }),
      );
      expect(status).toBe(500);
      expect(envelope).toEqual({ code: 500, data: null, message: '服务器内部错误' });
      const log = lines.join('');
      expect(log).toContain('disk on fire');
      expect(log).not.toContain('top-secret-value');
    } finally {
      await app.close();
    }
  });
});

describe('the key pair', () => {
  it('is kept across restarts of a file database', async () => {
    // Process id and time keep the name apart from those of parallel workers and earlier runs.
    const file = join(tmpdir(), `douyou-key-${process.pid}-${Date.now()}.sqlite`);
    try {
      const first = await startServer({ db: file });
      const key1 = (await new TestClient(first.baseUrl).raw('/accounts/get-public-key', undefined)).envelope
        .data;
      // The first server is closed before the second starts, so the second can only get the key
      // from the file.
      await first.app.close();
      const second = await startServer({ db: file });
      const key2 = (await new TestClient(second.baseUrl).raw('/accounts/get-public-key', undefined)).envelope
        .data;
      await second.app.close();
      expect(key2).toBe(key1);
    } finally {
      // SQLite may keep -wal and -shm files beside the database; `force` makes rmSync ignore those
      // that do not exist.
      for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    }
  });
});

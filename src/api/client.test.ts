/*
 * Sends real requests through `sendApiRequest` to a local HTTP stub and checks the headers and
 * bodies that arrive, the decrypted answers, the trace log, key renewal and the failure texts. One
 * stub and one HTTP client serve all tests, while the stores, the recorded requests and the
 * default answer are set anew before each. The fresh stores already hold a secret and a public
 * key, so a key agreement takes place only where a test provokes it. A test that needs another
 * answer installs its own handler before it sends.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Agent } from 'node:http';
import { Duplex } from 'node:stream';
import { appStore } from '@/app/store';
import { on } from '@/app/bus';
import { addLogSink } from '@/app/log';
import { showToast } from '@/app/ui/toast';
import { memoryBackend, setStorageBackends, setString, StorageKeys } from '@/platform/storage';
import { fromBase64, newKeyPair, open, seal, sha256Hex, sharedSecret, toBase64, utf8Decode, utf8Encode } from '@/api/crypto';
import { configureApiBaseUrl, dioProvider } from '@/api/client';
import { sendApiRequest } from '@/api/request';
import { answerJson, startHttpStub, type HttpStub, type StubRequest } from '../../tests/support/httpStub';
import { useTestPhone } from '../../tests/support/testPlatform';

// Vitest hoists this above the imports, so the client gets the mock and the tests can count
// toasts.
vi.mock('@/app/ui/toast', () => ({ showToast: vi.fn() }));

const KEY = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
const KEY_B64 = toBase64(KEY);
/**
 * No private key is kept for this value. It only has to be recognisable as the stored public key,
 * which lets the stub tell the old pair from a new one.
 */
const APP_PUBLIC_KEY = toBase64(new Uint8Array(32).fill(9));
/**
 * Takes raw bytes as well, because a string could not express clear text that is broken UTF-8.
 */
const encrypt = (clear: string | Uint8Array) =>
  toBase64(seal(KEY, typeof clear === 'string' ? utf8Encode(clear) : clear));
const clearBodyOf = (body: string) => utf8Decode(open(KEY, fromBase64((JSON.parse(body) as { data: string }).data)));

let stub: HttpStub;
let plain: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;

/**
 * Replaces both stores, so a test that needs a token calls it before sending. Without an argument
 * the token entry is absent, which differs from an empty token.
 */
function freshStore(token?: string) {
  plain = memoryBackend({ 'public-key': APP_PUBLIC_KEY });
  secure = memoryBackend(token === undefined ? { 'shared-secret': KEY_B64 } : { 'shared-secret': KEY_B64, token });
  setStorageBackends({ plain, secure });
}

/**
 * Entries are collected until `stop` is called; it must be called for the sink to be removed
 * again.
 */
function captureLog() {
  const lines: { level: string; message: string }[] = [];
  const stop = addLogSink((entry) => lines.push(entry), { replaceConsole: true });
  return { lines, stop };
}

beforeAll(async () => {
  stub = await startHttpStub();
  useTestPhone(stub.url);
});
afterAll(() => stub.close());
beforeEach(() => {
  freshStore();
  stub.requests.length = 0;
  vi.mocked(showToast).mockClear();
  // The client is shared through the store, and the time-out test lowers this value, so it is set
  // back for each test.
  appStore.get(dioProvider).defaults.timeout = 5000;
  stub.handle((_req, res) => answerJson(res, 200, { code: 0, data: null, message: 'ok' }));
});

describe('request headers and body', () => {
  it('sends the device and app headers in order, a hashed device id and the encrypted body', async () => {
    freshStore('tok-1');
    await sendApiRequest({}, '/accounts/send-sms-code', { mobile: '13800000000' });
    const [request] = stub.requests;
    // Leaves out what axios and Node add by themselves, so that only the order of the app's
    // headers is compared. Accept is in neither list, so a default Accept header would fail the
    // test.
    const ours = request.headerNames.filter((name) => !['Host', 'Connection', 'User-Agent', 'Accept-Encoding', 'Content-Length'].includes(name));
    expect(ours).toEqual([
      'Content-Type', 'Device-Id', 'Device-Brand', 'Device-Model', 'Os', 'Os-Version', 'Channel', 'App-Name',
      'Pkg-Name', 'App-Version', 'Build-Number', 'Network-Type', 'Authorization', 'Public-Key',
    ]);
    expect(request.headers).toMatchObject({
      'content-type': 'application/json',
      'device-id': sha256Hex(utf8Encode('device-1')),
      'device-brand': 'samsung',
      'device-model': 'Galaxy S23',
      os: 'android',
      'os-version': '14',
      channel: 'huawei',
      'app-name': '6YCX5p+a',
      'pkg-name': 'com.douyou.app',
      'app-version': '1.2.3',
      'build-number': '45',
      'network-type': 'wifi',
      authorization: 'tok-1',
      'public-key': APP_PUBLIC_KEY,
    });
    expect(request.headers['device-id']).toMatch(/^[0-9a-f]{64}$/);
    expect(Object.keys(JSON.parse(request.body))).toEqual(['data']);
    expect(clearBodyOf(request.body)).toBe('{"mobile":"13800000000"}');
  });

  it('encrypts an absent body as {} with a fresh nonce each time', async () => {
    await sendApiRequest({}, '/accounts/get-my-info');
    await sendApiRequest({}, '/accounts/get-my-info', null);
    const [a, b] = stub.requests;
    expect(clearBodyOf(a.body)).toBe('{}');
    expect(clearBodyOf(b.body)).toBe('{}');
    // The key and the clear text are the same in both requests, so equal bodies would mean that a
    // nonce was used twice.
    expect(a.body).not.toBe(b.body);
  });

  // The agreement fetches the server key through this same call, so encrypting it would require
  // the secret it is meant to obtain.
  it('sends the key request in clear, with the device headers and the public key', async () => {
    await sendApiRequest({}, '/accounts/get-public-key');
    const [request] = stub.requests;
    expect(request.body).toBe('');
    expect(request.headers['public-key']).toBe(APP_PUBLIC_KEY);
    expect(request.headers['device-model']).toBe('Galaxy S23');
  });

  // HTTP drops blanks around a field value, so " abc" arrives as "abc": what
  // matters is that it is sent at all, with no scheme word before it.
  it.each([
    ['no stored token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token of spaces', '   ', undefined],
    ['a token with a leading blank', ' abc', 'abc'],
  ])('with %s the Authorization header is %j', async (_case, token, sent) => {
    freshStore(token);
    await sendApiRequest({}, '/accounts/get-my-info');
    expect(stub.requests[0].headers.authorization).toBe(sent);
  });
});

describe('response data', () => {
  const tampered = (() => {
    const bytes = fromBase64(encrypt('{"a":1}'));
    // The first 12 bytes are the nonce, so index 14 is the third byte of the ciphertext. Flipping
    // it leaves valid base64 of the right length that fails only at the tag check.
    bytes[14] ^= 0xff;
    return toBase64(bytes);
  })();
  // 0xe9 opens a three-byte sequence and the third byte is missing, so decryption succeeds and
  // only the UTF-8 decoding fails.
  const badUtf8 = encrypt(new Uint8Array([0xe9, 0x80]));

  // Data that cannot be opened or decoded is no exception: the caller gets the received text
  // unchanged, still with code 0. The first row holds 12 + 0 + 16 bytes, an encrypted empty text,
  // and must come out as an empty string, not as null.
  it.each([
    ['nonce and tag only (28 bytes)', encrypt(''), ''],
    ['null', null, null],
    ['an empty text', '', null],
    ['clear text that is not JSON', encrypt('ok'), 'ok'],
    ['a JSON object', encrypt('{"nickname":"柚子","n":2}'), { nickname: '柚子', n: 2 }],
    ['a JSON list', encrypt('[1,"二"]'), [1, '二']],
    ['a tampered ciphertext', tampered, tampered],
    ['clear bytes that are not UTF-8', badUtf8, badUtf8],
    ['text that is not base64', 'not*base64', 'not*base64'],
  ])('%s', async (_case, data, expected) => {
    stub.handle((_req, res) => answerJson(res, 200, { code: 0, data, message: 'ok' }));
    const resp = await sendApiRequest<unknown>({}, '/accounts/get-my-info');
    // "" is a present value, so it reaches the caller as it came
    expect(resp.data).toEqual(data === '' ? '' : expected);
    expect(resp.code).toBe(0);
  });

  it('reads the envelope: code truncated, absent code is success, absent message is "ok"', async () => {
    stub.handle((_req, res) => answerJson(res, 200, { code: 2.9, message: '不行' }));
    expect(await sendApiRequest({}, '/x')).toMatchObject({ code: 2, data: null, message: '不行' });
    stub.handle((_req, res) => answerJson(res, 200, {}));
    expect(await sendApiRequest({}, '/x')).toMatchObject({ code: 0, data: null, message: 'ok' });
  });

  it('hands the decrypted data to the converter', async () => {
    stub.handle((_req, res) => answerJson(res, 200, { code: 0, data: encrypt('{"id":"7"}'), message: 'ok' }));
    const resp = await sendApiRequest({}, '/x', null, (raw) => (raw as { id: string }).id);
    expect(resp.data).toBe('7');
  });
});

describe('trace log', () => {
  it('writes one debug entry per exchange with the plain bodies and every secret masked', async () => {
    freshStore('session-token-xyz');
    // The login and upload answers are bare JSON strings with no field name to mask by, so their
    // whole data must be hidden. The account answer is an object, in which only the token field
    // is.
    const answers: Record<string, unknown> = {
      '/accounts/mobile-login': encrypt('"fresh-token-abc"'),
      '/accounts/get-my-info': encrypt('{"accountId":"7","rongcloudToken":"im-token-123"}'),
      '/accounts/get-upload-token': encrypt('"upload-token-456"'),
    };
    stub.handle((req, res) => answerJson(res, 200, { code: 0, data: answers[req.path] ?? null, message: 'ok' }));
    const log = captureLog();
    await sendApiRequest({}, '/accounts/mobile-login', { mobile: '13800000000', code: '2468' });
    await sendApiRequest({}, '/accounts/get-my-info');
    await sendApiRequest({}, '/accounts/get-upload-token');
    log.stop();
    const traces = log.lines.filter((line) => line.message.startsWith('TRACE Request:'));
    expect(traces.map((line) => line.level)).toEqual(['debug', 'debug', 'debug']);
    // The trace shows the clear body although the wire carried ciphertext. The mask has six stars
    // whatever the length of the value, as the four-digit code shows.
    expect(traces[0].message.split('\n')).toEqual([
      `TRACE Request: POST ${stub.url}/accounts/mobile-login HTTP/1.1`,
      'Content-Type: application/json',
      `Device-Id: ${sha256Hex(utf8Encode('device-1'))}`,
      'Device-Brand: samsung',
      'Device-Model: Galaxy S23',
      'Os: android',
      'Os-Version: 14',
      'Channel: huawei',
      'App-Name: 6YCX5p+a',
      'Pkg-Name: com.douyou.app',
      'App-Version: 1.2.3',
      'Build-Number: 45',
      'Network-Type: wifi',
      'Authorization: ******',
      `Public-Key: ${APP_PUBLIC_KEY}`,
      'Body: {"mobile":"13800000000","code":"******"}',
      '',
      'TRACE Response: HTTP/1.1 200 OK',
      'Response Body: {"code":0,"data":"******","message":"ok"}',
    ]);
    // An absent body is traced as absent, even though an encrypted {} was sent.
    expect(traces[1].message).toContain('Body: No Body');
    expect(traces[1].message).toContain('Response Body: {"code":0,"data":{"accountId":"7","rongcloudToken":"******"},"message":"ok"}');
    expect(traces[2].message).toContain('Response Body: {"code":0,"data":"******","message":"ok"}');
    // Searches every captured entry, not just the traces, so a secret logged elsewhere fails too.
    const everything = log.lines.map((line) => line.message).join('\n');
    for (const secret of ['session-token-xyz', 'fresh-token-abc', 'im-token-123', 'upload-token-456', '2468', KEY_B64]) {
      expect(everything).not.toContain(secret);
    }
  });
});

describe('a backend whose key pair has changed', () => {
  // The backend's new pair: it reads a request under the secret of its private key and the sender's public key.
  const server = newKeyPair();
  // The refusal comes with HTTP status 200; only the envelope tells that decryption failed.
  const cannotDecrypt = { code: 400, data: null, message: '请求解密失败' };
  // Derives the key from the public key in the header. `open` throws if the body was sealed under
  // any other secret, so a readable result proves that header and secret belong to the same pair.
  const readsBody = (req: StubRequest) => {
    const key = sharedSecret(server.secretKey, fromBase64(String(req.headers['public-key'])));
    return utf8Decode(open(key, fromBase64((JSON.parse(req.body) as { data: string }).data)));
  };

  // Hands out the new server key, refuses whatever arrives under the old public key, and leaves
  // the rest to the test's function.
  function backend(answerUnderNewKey: (req: StubRequest) => unknown) {
    stub.handle((req, res) => {
      if (req.path === '/accounts/get-public-key') {
        return answerJson(res, 200, { code: 0, data: toBase64(server.publicKey), message: 'ok' });
      }
      if (req.headers['public-key'] === APP_PUBLIC_KEY) return answerJson(res, 200, cannotDecrypt);
      answerJson(res, 200, answerUnderNewKey(req));
    });
  }

  it('agrees a new key once, even for requests in flight together, and sends each request again once', async () => {
    backend((req) => ({ code: 0, data: null, message: readsBody(req) }));
    // Both requests are under way with the old key before either is refused. In
    // `renewSharedSecret` the later renewal finds either a replaced public key or an already
    // emptied store, so it cannot drop the new secret, and `ensureSharedSecret` then finds that
    // one stored.
    const answers = await Promise.all([
      sendApiRequest({}, '/accounts/get-my-info', { n: 1 }),
      sendApiRequest({}, '/accounts/get-my-info', { n: 2 }),
    ]);
    // The backend echoes each clear body as the message, so this also shows that each caller got
    // the answer to its own request.
    expect(answers.map((a) => [a.code, a.message])).toEqual([
      [0, '{"n":1}'],
      [0, '{"n":2}'],
    ]);
    const paths = stub.requests.map((r) => r.path);
    expect(paths.filter((p) => p === '/accounts/get-public-key')).toHaveLength(1);
    // Two requests, each refused once and sent once more, make four.
    expect(paths.filter((p) => p === '/accounts/get-my-info')).toHaveLength(4);
    const newPublicKey = plain.entries.get('public-key');
    expect(newPublicKey).not.toBe(APP_PUBLIC_KEY);
    expect(secure.entries.get('shared-secret')).not.toBe(KEY_B64);
    expect(stub.requests.at(-1)?.headers['public-key']).toBe(newPublicKey);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('sends a request again only once: a second refusal reaches the caller with its toast', async () => {
    backend(() => cannotDecrypt);
    const resp = await sendApiRequest({}, '/accounts/get-my-info');
    expect(resp).toMatchObject({ code: 400, message: '请求解密失败' });
    // One agreement and one resend, then it stops; a loop would show up as more paths here.
    expect(stub.requests.map((r) => r.path)).toEqual([
      '/accounts/get-my-info',
      '/accounts/get-public-key',
      '/accounts/get-my-info',
    ]);
    // Two refusals arrived, but the one that led to the resend stays silent.
    expect(showToast).toHaveBeenCalledExactlyOnceWith('请求解密失败');
  });

  it('reports a failed new agreement as a network error and does not send the request again', async () => {
    stub.handle((req, res) =>
      answerJson(res, 200, req.path === '/accounts/get-public-key' ? { code: 500, data: null, message: '不可用' } : cannotDecrypt),
    );
    // The old secret is dropped before the agreement fails, so nothing is left to encrypt the
    // resend with. The code in brackets is the reason that `ensureSharedSecret` noted.
    await expect(sendApiRequest({}, '/accounts/get-my-info')).rejects.toThrow('Network Error: no shared secret (code 500)');
    expect(stub.requests.filter((r) => r.path === '/accounts/get-my-info')).toHaveLength(1);
  });
});

describe('codes 400 and 401', () => {
  it('shows the message of a code 400 answer and still returns it', async () => {
    stub.handle((_req, res) => answerJson(res, 200, { code: 400, data: null, message: '手机号格式不正确' }));
    const resp = await sendApiRequest({}, '/accounts/send-sms-code', { mobile: 'x' });
    expect(resp.code).toBe(400);
    expect(showToast).toHaveBeenCalledExactlyOnceWith('手机号格式不正确');
  });

  it('fires logoutRequested on code 401 while the caller still sees its failure', async () => {
    stub.handle((_req, res) => answerJson(res, 200, { code: 401, data: null, message: '登录已失效' }));
    // Listens before the request goes out and is awaited separately, so the test doesn't depend on
    // whether the event comes before or after the answer.
    const fired = new Promise<void>((resolve) => {
      const sub = on('logoutRequested').listen(() => {
        sub.cancel();
        resolve();
      });
    });
    const resp = await sendApiRequest({}, '/accounts/get-my-info');
    expect(resp).toMatchObject({ code: 401, message: '登录已失效' });
    await fired;
    expect(showToast).not.toHaveBeenCalled();
  });

  it('ends nothing when the 401 answers a token that was replaced while the request was on its way', async () => {
    freshStore('token-of-a');
    const fired: string[] = [];
    const sub = on('logoutRequested').listen((event) => fired.push(event.kind));
    stub.handle((_req, res) => {
      // The answer is written only once the new token is stored, so by the time the 401 arrives,
      // the token it refers to is certainly no longer the current one.
      void setString(StorageKeys.token, 'token-of-b').then(() =>
        answerJson(res, 200, { code: 401, data: null, message: '登录已失效' }),
      );
    });
    expect((await sendApiRequest({}, '/accounts/get-my-info')).code).toBe(401);
    // Gives an event that is still on its way one turn of the event loop to arrive; without it the
    // empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    sub.cancel();
    expect(fired).toEqual([]);
  });
});

describe('transport failures', () => {
  // Turns the outcome into text, so an unexpected success fails the comparison as 'resolved'
  // instead of passing unnoticed.
  const failureOf = (promise: Promise<unknown>) =>
    promise.then(
      () => 'resolved',
      (error: Error) => error.message,
    );

  it('reports a status outside 2xx as a server error and logs one error line', async () => {
    const log = captureLog();
    // Here the HTTP status itself is 500, so the caller gets an exception, although the body would
    // parse as an envelope.
    stub.handle((_req, res) => answerJson(res, 500, { code: 500, message: '服务器内部错误' }));
    expect(await failureOf(sendApiRequest({}, '/x'))).toBe('Server Error: 500');
    log.stop();
    const errors = log.lines.filter((line) => line.level === 'error');
    expect(errors).toHaveLength(1);
    expect(errors[0].message).toMatch(/^请求错误: 500 - .+, 响应体: \{"code":500,"message":"服务器内部错误"\}$/);
  });

  it('tells a connection time-out from a receive time-out', async () => {
    const client = appStore.get(dioProvider);
    client.defaults.timeout = 1000;
    // a connection that is never made: the socket stays "connecting" and takes every byte in silence
    client.defaults.httpAgent = Object.assign(new Agent(), {
      // Writes are acknowledged at once and the socket never reports a connection, so the only
      // thing that can end the call is the time-out.
      createConnection: () =>
        Object.assign(new Duplex({ read() {}, write: (_chunk, _encoding, done) => done() }), { connecting: true }),
    });
    try {
      expect(await failureOf(sendApiRequest({}, '/x'))).toBe('Connection Timeout');
    } finally {
      // The agent sits on the shared client; left in place, it would keep every later request from
      // reaching the stub.
      delete client.defaults.httpAgent;
    }
    expect(stub.requests).toHaveLength(0);

    stub.handle(() => {}); // takes the request, never answers
    expect(await failureOf(sendApiRequest({}, '/x'))).toBe('Receive Timeout');
    stub.handle((_req, res) => {
      // Promises 100 bytes, but only 10 and then four blanks follow, so the answer never
      // completes.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
      res.write('{"code":0,');
      // keep trickling for a while, then stall: a slow answer is not a dead one
      let sent = 0;
      const timer = setInterval(() => {
        if (++sent > 4) return clearInterval(timer);
        res.write(' ');
      }, 100);
    });
    const started = Date.now();
    expect(await failureOf(sendApiRequest({}, '/x'))).toBe('Receive Timeout');
    // The last blank goes out after about 400 ms, and the 1000 ms count from there, giving roughly
    // 1400. A limit on the whole call would have ended it near 1000.
    expect(Date.now() - started).toBeGreaterThan(1300);
  });

  it('reports a cancelled call as "Client cancel", before or during the call', async () => {
    stub.handle(() => {});
    const controller = new AbortController();
    const pending = failureOf(sendApiRequest({ signal: controller.signal }, '/x'));
    // Waits until the stub holds the request, so that the abort hits a call in progress; the last
    // line covers a signal aborted beforehand.
    await expect.poll(() => stub.requests).toHaveLength(1);
    controller.abort();
    expect(await pending).toBe('Client cancel');
    expect(await failureOf(sendApiRequest({ signal: AbortSignal.abort() }, '/x'))).toBe('Client cancel');
  });

  it('reports an unreachable backend and a missing secret as network errors', async () => {
    configureApiBaseUrl('http://127.0.0.1:1');
    try {
      // The key request needs no secret, so the failure can only come from the connection.
      expect(await failureOf(sendApiRequest({}, '/accounts/get-public-key'))).toMatch(/^Network Error: .+/);
    } finally {
      configureApiBaseUrl(stub.url);
    }
    // With both stores empty, the request first has to agree a key, and the stub answers that with
    // code 500.
    setStorageBackends({ plain: memoryBackend(), secure: memoryBackend() });
    stub.handle((_req, res) => answerJson(res, 200, { code: 500, data: null, message: '不可用' }));
    expect(await failureOf(sendApiRequest({}, '/accounts/get-my-info'))).toBe('Network Error: no shared secret (code 500)');
    // the key request was made, the encrypted one was never sent
    expect(stub.requests.map((r) => r.path)).toEqual(['/accounts/get-public-key']);
  });

  it('lets a converter failure through as it is', async () => {
    const failure = new TypeError('MyInfo.accountId: expected a text');
    // The default answer has null data, so this call resolves and `error` holds the response.
    const error = await sendApiRequest({}, '/x', null, () => {
      throw failure;
    }).catch((e: unknown) => e);
    stub.handle((_req, res) => answerJson(res, 200, { code: 0, data: encrypt('{}'), message: 'ok' }));
    const withData = await sendApiRequest({}, '/x', null, () => {
      throw failure;
    }).catch((e: unknown) => e);
    expect(error).not.toBe(failure); // data null: the converter is not called
    // Compares by identity: the converter's exception must not be wrapped or reworded as a network
    // error.
    expect(withData).toBe(failure);
  });
});

// The app's real client against the real stand-in backend, in one process.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Writable } from 'node:stream';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { TEST_SMS_GUARD } from '../server/context';
import { addLogSink } from '@/app/log';
import { getString, memoryBackend, setStorageBackends, setString, StorageKeys } from '@/platform/storage';
import { setPlatformInfoForTests } from '@/platform/device';
import { configureApiBaseUrl } from '@/api/client';
import { sendApiRequest } from '@/api/request';
import { MyInfo } from '@/models/account';

const SMS_CODE = '2468';
const MOBILE = '13900001111';

let server: FastifyInstance;
/**
 * These three lists are filled by the server for the tests to inspect: its log lines, the request
 * bodies and the answers. The log is not emptied before each test, unlike the other two.
 */
const serverLog: string[] = [];
const seen: { path: string; body: unknown }[] = [];
const answered: { path: string; payload: string }[] = [];

beforeAll(async () => {
  // Catches the server's log in memory. done has to be called for each chunk, or the stream would
  // hold back all later ones.
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      serverLog.push(chunk.toString('utf8'));
      done();
    },
  });
  server = await buildServer({
    db: ':memory:',
    smsCode: SMS_CODE,
    logger: true,
    logStream,
    smsSink: () => {},
    config: { smsGuard: TEST_SMS_GUARD },
  });
  // Records the body as it stands when this hook runs; the wire test below expects the encrypted
  // form there. void makes the hook resolve to undefined, so the array length that push returns is
  // not passed on.
  server.addHook('preHandler', async (request) => void seen.push({ path: request.url, body: request.body }));
  // Keeps a copy of the outgoing answer and hands the payload back unchanged.
  server.addHook('onSend', async (request, _reply, payload) => {
    answered.push({ path: request.url, payload: String(payload) });
    return payload;
  });
  // Port 0 lets the system choose a free port, so the real one can be read only after listening
  // has begun.
  await server.listen({ port: 0, host: '127.0.0.1' });
  configureApiBaseUrl(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}`);
  setPlatformInfoForTests({
    device: { identifier: 'interop-device', brand: 'Google', model: 'Pixel 7', osVersion: '14', sdkLevel: 34 },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // Fresh stores mean that no token or key survives from one test to the next, so each test that
  // sends a request has to agree its own key.
  setStorageBackends({ plain: memoryBackend(), secure: memoryBackend() });
  // Emptied in place: the hooks hold on to these same arrays, and the counts below are meant per
  // test.
  seen.length = 0;
  answered.length = 0;
});

/**
 * Key requests seen since the current test began.
 */
const keyCalls = () => seen.filter((request) => request.path === '/accounts/get-public-key').length;

/**
 * Asks for the code first, then logs in with it. The token is stored as well as returned, because
 * later requests take it from the storage.
 */
async function signIn(): Promise<string> {
  expect((await sendApiRequest({}, '/accounts/send-sms-code', { mobile: MOBILE })).code).toBe(0);
  const login = await sendApiRequest({}, '/accounts/mobile-login', { mobile: MOBILE, code: SMS_CODE }, String);
  expect(login.code).toBe(0);
  await setString(StorageKeys.token, login.data!);
  return login.data!;
}

describe('client against the stand-in backend', () => {
  it('agrees a key once, then signs in and reads the profile with encrypted bodies both ways', async () => {
    const token = await signIn();
    const info = await sendApiRequest({}, '/accounts/get-my-info', null, MyInfo.fromJson);

    expect(info.code).toBe(0);
    expect(info.data).toBeInstanceOf(MyInfo);
    expect(info.data!.needCompleteProfile).toBe(true);
    expect(info.data!.rongcloudToken).not.toBe('');
    // Three calls were made by now, the SMS code, the login and the profile, and they share one
    // key.
    expect(keyCalls()).toBe(1);
    expect(token.length).toBeGreaterThan(16);

    // on the wire: every body after the key request is {"data": <encrypted>}, every answer's data encrypted
    for (const request of seen.filter((r) => r.path !== '/accounts/get-public-key')) {
      // The key request is exempt, since it has to travel before there is a key. The other bodies
      // may show no field besides data, and the phone number must not be readable in them.
      expect(Object.keys(request.body as object)).toEqual(['data']);
      expect(JSON.stringify(request.body)).not.toContain(MOBILE);
    }
    const login = JSON.parse(answered.find((a) => a.path === '/accounts/mobile-login')!.payload) as { data: string };
    expect(login.data).not.toContain(token);
    // The whole string has to be Base64, which rules out readable JSON that merely lacks the
    // token.
    expect(login.data).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
  });

  it('makes one key request for two requests started together on a fresh store', async () => {
    // Neither request finds a stored key when it starts, so the second one has to wait for the
    // exchange that the first began. Two exchanges could leave one request encrypted under a key
    // that the other has replaced.
    const [a, b] = await Promise.all([
      sendApiRequest({}, '/accounts/send-sms-code', { mobile: MOBILE }),
      sendApiRequest({}, '/accounts/send-sms-code', { mobile: '13900002222' }),
    ]);
    expect([a.code, b.code]).toEqual([0, 0]);
    expect(keyCalls()).toBe(1);
  });

  it('agrees a new key once the stand-in comes back with a new key pair, and the request goes through', async () => {
    expect((await sendApiRequest({}, '/accounts/send-sms-code', { mobile: MOBILE })).code).toBe(0);
    // Remembered so that the end of the test can show that the key was really exchanged.
    const oldKey = await getString(StorageKeys.publicKey);
    // A second server with its own key pair plays the restarted one. The client still holds the
    // key of the first, and the caller must see nothing but a normal answer with code 0.
    const restarted = await buildServer({ db: ':memory:', smsCode: SMS_CODE, smsSink: () => {} });
    await restarted.listen({ port: 0, host: '127.0.0.1' });
    configureApiBaseUrl(`http://127.0.0.1:${(restarted.server.address() as AddressInfo).port}`);
    try {
      expect(await sendApiRequest({}, '/accounts/send-sms-code', { mobile: '13900003333' })).toMatchObject({
        code: 0,
        message: 'ok',
      });
      expect(await getString(StorageKeys.publicKey)).not.toBe(oldKey);
    } finally {
      // In finally, so that later tests talk to the shared server again even if an expectation
      // above failed.
      configureApiBaseUrl(`http://127.0.0.1:${(server.server.address() as AddressInfo).port}`);
      await restarted.close();
    }
  });

  it('answers a missing session with code 401 and a wrong code with a 400 message', async () => {
    // The store was emptied before this test, so the request goes out without a token.
    expect((await sendApiRequest({}, '/accounts/get-my-info')).code).toBe(401);
    // The code is requested first so that the login is refused for the wrong digits and not
    // because no code had been sent.
    await sendApiRequest({}, '/accounts/send-sms-code', { mobile: MOBILE });
    const wrong = await sendApiRequest({}, '/accounts/mobile-login', { mobile: MOBILE, code: '0000' });
    expect(wrong.code).toBe(400);
    expect(wrong.message).not.toBe('');
  });

  it('writes neither the token, the shared secret nor the SMS code to any log of a full sign-in', async () => {
    const appLog: string[] = [];
    // The returned function takes the sink away again; it is called in finally so that later tests
    // are not left with it.
    const stop = addLogSink((entry) => appLog.push(entry.message), { replaceConsole: true });
    // Leaves only the lines of this sign-in, since the log still holds those of earlier tests.
    serverLog.length = 0;
    let token: string;
    let imToken: string;
    try {
      token = await signIn();
      imToken = (await sendApiRequest({}, '/accounts/get-my-info', null, MyInfo.fromJson)).data!.rongcloudToken;
    } finally {
      stop();
    }
    // The secret exists only after the sign-in has agreed it, so it is read from the storage here.
    const secret = (await getString(StorageKeys.sharedSecret))!;
    // Both logs must have content first, because an empty log would pass all the checks for
    // absence below.
    expect(appLog.some((line) => line.startsWith('TRACE Request: POST') && line.includes('/accounts/mobile-login'))).toBe(true);
    expect(serverLog.length).toBeGreaterThan(0);
    // the code is matched as a whole number, so a timestamp that happens to contain it does not count
    const code = new RegExp(`(?<![0-9])${SMS_CODE}(?![0-9])`);
    // The side is passed as the message of each expectation, so a failure tells which log leaked.
    for (const [side, lines] of [['app', appLog], ['server', serverLog]] as const) {
      const text = lines.join('\n');
      expect(text, side).not.toContain(token);
      expect(text, side).not.toContain(imToken);
      expect(text, side).not.toContain(secret);
      expect(text, side).not.toMatch(code);
    }
  });
});

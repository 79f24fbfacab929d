/*
 * Checks key agreement, body encryption and the task queue of the channel against in-memory
 * stores, with no network. The test plays the server, using the same crypto functions with the
 * other half of the key pair. Every test starts with two empty stores, so whatever is found in
 * them was written by that test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addLogSink } from '@/app/log';
import { memoryBackend, setStorageBackends } from '@/platform/storage';
import { agreeSharedSecret, decryptPayload, encryptRequestBody, runSerialised } from '@/api/channel';
import { fromBase64, newKeyPair, open, seal, sharedSecret, toBase64, utf8Decode, utf8Encode } from '@/api/crypto';

let plain: ReturnType<typeof memoryBackend>;
let secure: ReturnType<typeof memoryBackend>;
beforeEach(() => {
  plain = memoryBackend();
  secure = memoryBackend();
  setStorageBackends({ plain, secure });
});

describe('key agreement', () => {
  it('keeps the public key in the plain store, the secret in protected storage and nothing else', async () => {
    const server = newKeyPair();
    const lines: string[] = [];
    const stop = addLogSink((entry) => lines.push(entry.message), { replaceConsole: true });
    await agreeSharedSecret(toBase64(server.publicKey));
    stop();

    expect([...plain.entries.keys()]).toEqual(['public-key']);
    expect([...secure.entries.keys()]).toEqual(['shared-secret']);
    const appPublic = plain.entries.get('public-key')!;
    // 32 bytes in padded base64 take 44 characters.
    expect(appPublic).toHaveLength(44);
    // the server derives the same AES key from the app's public key
    const expected = toBase64(sharedSecret(server.secretKey, fromBase64(appPublic)));
    expect(secure.entries.get('shared-secret')).toBe(expected);
    // An exact match of all log lines also proves that the secret is not logged.
    expect(lines).toEqual(['APP端生成公钥: ' + appPublic]);
  });

  // The third key passes the length check and fails only when the secret is derived, which must
  // therefore come before the first write.
  it.each([
    ['not base64', 'zz*'],
    ['31 bytes', toBase64(new Uint8Array(31).fill(5))],
    ['a low-order point', toBase64(new Uint8Array(32))],
  ])('refuses a server key that is %s and stores nothing', async (_case, key) => {
    await expect(agreeSharedSecret(key)).rejects.toThrow();
    expect(plain.entries.size + secure.entries.size).toBe(0);
  });
});

describe('encrypted bodies', () => {
  const key = Uint8Array.from({ length: 32 }, (_, i) => 255 - i);
  // Runs after the outer hook, so the secret lands in the fresh store.
  beforeEach(() => secure.entries.set('shared-secret', toBase64(key)));

  it('encrypts the UTF-8 JSON text as nonce | ciphertext | tag', async () => {
    const wire = fromBase64(await encryptRequestBody('{"name":"柚"}'));
    // The length counts bytes: 柚 takes three, so the text has 14 and the wire 12 + 14 + 16 = 42.
    expect(wire.length).toBe(12 + utf8Encode('{"name":"柚"}').length + 16);
    expect(utf8Decode(open(key, wire))).toBe('{"name":"柚"}');
  });

  it('reads a secret left in the plain store by an older build', async () => {
    secure.entries.clear();
    plain.entries.set('shared-secret', toBase64(key));
    expect(await decryptPayload(toBase64(seal(key, utf8Encode('[1]'))))).toEqual([1]);
  });

  it('fails to encrypt without a secret', async () => {
    secure.entries.clear();
    await expect(encryptRequestBody('{}')).rejects.toThrow(/no shared secret/);
  });
});

describe('the key-agreement lock', () => {
  it('runs each task after every earlier one has finished, failed or not', async () => {
    const order: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow = runSerialised(async () => {
      await gate;
      order.push('slow');
      throw new Error('boom');
    });
    const fast = runSerialised(async () => {
      order.push('fast');
      return 2;
    });
    // Both tasks are queued by now; without the lock, `fast` would not have waited for the gate.
    release();
    // The caller still gets the rejection, although the queue swallows it to go on.
    await expect(slow).rejects.toThrow('boom');
    expect(await fast).toBe(2);
    expect(order).toEqual(['slow', 'fast']);
  });
});

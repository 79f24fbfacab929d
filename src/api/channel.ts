// Key agreement and the encrypted bodies. The app's key pair lives only for
// the agreement: its public key is kept for the "Public-Key" header, the
// derived secret (used as the AES-256 key as it is) goes to protected
// storage, and the private key is never stored.
import { logDebug } from '@/app/log';
import { isBlankValue } from '@/app/ui/values';
import { getString, remove, setString, StorageKeys } from '@/platform/storage';
import { fromBase64, KEY_LENGTH, newKeyPair, openAsync, sealAsync, sharedSecret, toBase64, utf8Decode, utf8Encode } from '@/api/crypto';
import { sendApiRequest } from '@/api/request';

export const PUBLIC_KEY_PATH = '/accounts/get-public-key';

let queueTail: Promise<unknown> = Promise.resolve();

/** The app-wide key-agreement lock: runs `task` after every earlier task has finished. */
export function runSerialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task);
  queueTail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

// Why the last agreement left no secret; it goes into the failure of the
// request that then cannot be encrypted.
let lastAgreementFailure = '';

const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Makes sure a shared secret is stored; a failed attempt is quiet and is retried by the next request. */
export function ensureSharedSecret(): Promise<void> {
  return runSerialised(async () => {
    if (!isBlankValue(await getString(StorageKeys.sharedSecret))) return;
    try {
      // No abort signal: callers queued behind this agreement all wait for it.
      const resp = await sendApiRequest<unknown>({}, PUBLIC_KEY_PATH);
      if (resp.code !== 0) {
        lastAgreementFailure = `code ${resp.code}`;
        return;
      }
      if (typeof resp.data !== 'string') {
        lastAgreementFailure = 'the server key is missing';
        return;
      }
      await agreeSharedSecret(resp.data);
      lastAgreementFailure = '';
    } catch (error) {
      lastAgreementFailure = failureText(error);
    }
  });
}

/**
 * The backend could not decrypt a request sent under `usedPublicKey` (its key pair
 * changed): drops the stored pair, unless a request before this one has already
 * replaced it, and agrees a new one.
 */
export async function renewSharedSecret(usedPublicKey: string | null): Promise<void> {
  await runSerialised(async () => {
    const stored = await getString(StorageKeys.publicKey);
    if (usedPublicKey !== null && stored !== null && stored !== usedPublicKey) return;
    await remove(StorageKeys.sharedSecret);
    await remove(StorageKeys.publicKey);
  });
  await ensureSharedSecret();
}

/** Makes a new key pair, derives the shared secret with the server's key and stores both results. */
export async function agreeSharedSecret(serverKeyB64: string): Promise<void> {
  const serverKey = fromBase64(serverKeyB64);
  if (serverKey.length !== KEY_LENGTH) throw new Error('the server key is not 32 bytes');
  const pair = newKeyPair();
  // Derived before anything is stored, so a bad server key leaves no half-written pair.
  const secret = sharedSecret(pair.secretKey, serverKey);
  pair.secretKey.fill(0);
  const publicKey = toBase64(pair.publicKey);
  await setString(StorageKeys.publicKey, publicKey);
  logDebug('APP端生成公钥: ' + publicKey);
  await setString(StorageKeys.sharedSecret, toBase64(secret));
  secret.fill(0);
}

async function storedSecret(): Promise<Uint8Array> {
  const text = await getString(StorageKeys.sharedSecret);
  if (text === null || isBlankValue(text)) {
    throw new Error(lastAgreementFailure ? `no shared secret (${lastAgreementFailure})` : 'no shared secret');
  }
  const key = fromBase64(text.trim());
  if (key.length !== KEY_LENGTH) throw new Error('the stored shared secret is not 32 bytes');
  return key;
}

/** JSON text → base64 of nonce | ciphertext | tag under the stored secret. */
export async function encryptRequestBody(jsonText: string): Promise<string> {
  const key = await storedSecret();
  return toBase64(await sealAsync(key, utf8Encode(jsonText)));
}

/** Encrypted text → the decoded JSON value, or the clear text itself when it is not JSON. */
export async function decryptPayload(text: string): Promise<unknown> {
  const key = await storedSecret();
  const clear = utf8Decode(await openAsync(key, fromBase64(text)));
  try {
    return JSON.parse(clear) as unknown;
  } catch {
    return clear;
  }
}

import {
  createCipheriv,
  createDecipheriv,
  createPrivateKey,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  randomBytes,
  type KeyObject,
} from 'node:crypto';
import { serverSecret, type Db } from './db';

const NONCE_BYTES = 12;
const TAG_BYTES = 16;
const MAX_CACHED_SECRETS = 1000;

/**
 * The server side of the encrypted channel: one X25519 key pair kept in the database,
 * and AES-256-GCM over base64(nonce | ciphertext | tag) with the raw shared secret as key.
 */
export class Channel {
  readonly publicKeyBase64: string;
  private readonly privateKey: KeyObject;
  // Deriving is cheap but not free; clients keep one key pair for the life of an installation.
  private readonly secrets = new Map<string, Buffer>();

  constructor(db: Db) {
    const der = serverSecret(db, 'channel-x25519-pkcs8', () =>
      generateKeyPairSync('x25519').privateKey.export({ format: 'der', type: 'pkcs8' }),
    );
    this.privateKey = createPrivateKey({ key: der, format: 'der', type: 'pkcs8' });
    const jwk = createPublicKey(this.privateKey).export({ format: 'jwk' });
    this.publicKeyBase64 = Buffer.from(String(jwk.x), 'base64url').toString('base64');
  }

  /** The shared secret for a client's "Public-Key" header, or null when the header is not a usable key. */
  sharedSecret(publicKeyHeader: string | undefined): Buffer | null {
    if (!publicKeyHeader) return null;
    const cached = this.secrets.get(publicKeyHeader);
    if (cached) return cached;
    const raw = decodeBase64Strict(publicKeyHeader.trim());
    if (!raw || raw.length !== 32) return null;
    let secret: Buffer;
    try {
      const publicKey = createPublicKey({
        key: { kty: 'OKP', crv: 'X25519', x: raw.toString('base64url') },
        format: 'jwk',
      });
      // OpenSSL refuses low-order points (an all-zero result), which lands here too.
      secret = diffieHellman({ privateKey: this.privateKey, publicKey });
    } catch {
      return null;
    }
    if (this.secrets.size >= MAX_CACHED_SECRETS)
      this.secrets.delete(this.secrets.keys().next().value as string);
    this.secrets.set(publicKeyHeader, secret);
    return secret;
  }
}

export function encryptText(secret: Buffer, clearText: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const cipher = createCipheriv('aes-256-gcm', secret, nonce);
  const body = Buffer.concat([cipher.update(clearText, 'utf8'), cipher.final()]);
  return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
}

/** The clear text, or null when the text is not base64, fails authentication or is not UTF-8. */
export function decryptText(secret: Buffer, wire: string): string | null {
  const bytes = decodeBase64Strict(wire);
  if (!bytes || bytes.length < NONCE_BYTES + TAG_BYTES) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', secret, bytes.subarray(0, NONCE_BYTES));
    decipher.setAuthTag(bytes.subarray(bytes.length - TAG_BYTES));
    const clear = Buffer.concat([
      decipher.update(bytes.subarray(NONCE_BYTES, bytes.length - TAG_BYTES)),
      decipher.final(),
    ]);
    return new TextDecoder('utf-8', { fatal: true }).decode(clear);
  } catch {
    return null;
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function decodeBase64Strict(text: string): Buffer | null {
  return BASE64.test(text) ? Buffer.from(text, 'base64') : null;
}

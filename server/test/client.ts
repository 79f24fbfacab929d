/**
 * A small client written from the wire format alone (node:crypto, no server code), so that
 * server tests check the format rather than the server's own helpers.
 */
import {
  createCipheriv,
  createDecipheriv,
  createPublicKey,
  diffieHellman,
  generateKeyPairSync,
  randomBytes,
  randomUUID,
} from 'node:crypto';

/** A 1×1 PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The JSON body of an answer. `code` 0 means success; `data` is still wire text when it comes from
 * raw() and the decrypted value when it comes from call().
 */
export interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

/**
 * Plays one device: a key pair fixed at construction, a secret set by agree() and a token set by
 * signIn(). encrypt() and decrypt() need the secret, so tests using raw() with them call agree()
 * first, while call() does it on demand. `token` is writable so that tests can swap it.
 */
export class TestClient {
  token: string | undefined;
  readonly publicKey: string;
  private readonly privateKey;
  private secret: Buffer | undefined;

  constructor(readonly baseUrl: string) {
    const pair = generateKeyPairSync('x25519');
    this.privateKey = pair.privateKey;
    // The JWK field `x` is the raw public key in base64url; the Public-Key header carries the same
    // bytes in ordinary base64.
    this.publicKey = Buffer.from(String(pair.publicKey.export({ format: 'jwk' }).x), 'base64url').toString(
      'base64',
    );
  }

  /**
   * `extra` is spread last, so it wins over the defaults. Its names must match them in case:
   * 'content-type' would be added beside 'Content-Type' instead of replacing it.
   */
  headers(extra: Record<string, string> = {}): Record<string, string> {
    return {
      'Content-Type': 'application/json',
      'Public-Key': this.publicKey,
      ...(this.token ? { Authorization: this.token } : {}),
      ...extra,
    };
  }

  async agree(): Promise<Buffer> {
    const response = await fetch(`${this.baseUrl}/accounts/get-public-key`, {
      method: 'POST',
      headers: this.headers(),
    });
    const envelope = (await response.json()) as Envelope;
    const serverKey = createPublicKey({
      key: {
        kty: 'OKP',
        crv: 'X25519',
        x: Buffer.from(String(envelope.data), 'base64').toString('base64url'),
      },
      format: 'jwk',
    });
    // The 32-byte X25519 result is used as the AES-256 key as it is. The server reaches the same
    // bytes from its private key and the Public-Key header.
    this.secret = diffieHellman({ privateKey: this.privateKey, publicKey: serverKey });
    return this.secret;
  }

  encrypt(clear: string): string {
    // GCM must not see the same nonce twice under one key, hence a new one for each message.
    const nonce = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.secret!, nonce);
    const body = Buffer.concat([cipher.update(clear, 'utf8'), cipher.final()]);
    // The wire layout is nonce, ciphertext, tag. 'hello' gives 12 + 5 + 16 = 33 bytes, which is 44
    // base64 characters.
    return Buffer.concat([nonce, body, cipher.getAuthTag()]).toString('base64');
  }

  decrypt(wire: string): unknown {
    const bytes = Buffer.from(wire, 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.secret!, bytes.subarray(0, 12));
    // The tag has to be set before final(), which throws if key, nonce, ciphertext and tag do not
    // belong together.
    decipher.setAuthTag(bytes.subarray(bytes.length - 16));
    const clear = Buffer.concat([
      decipher.update(bytes.subarray(12, bytes.length - 16)),
      decipher.final(),
    ]).toString('utf8');
    // Text that is not JSON, such as a bare token, comes back as it stands; only a failed
    // decryption throws.
    try {
      return JSON.parse(clear);
    } catch {
      return clear;
    }
  }

  /** POSTs an already-built wire body and returns the raw envelope and HTTP status. */
  async raw(
    path: string,
    wireBody: string | undefined,
    headers = this.headers(),
  ): Promise<{ status: number; envelope: Envelope }> {
    const response = await fetch(`${this.baseUrl}${path}`, { method: 'POST', headers, body: wireBody });
    // The body is parsed whatever the status, so error answers have to be JSON too, or this
    // rejects.
    return { status: response.status, envelope: (await response.json()) as Envelope };
  }

  /** An encrypted call; `data` of the answer comes back decrypted. */
  async call(path: string, body: unknown = {}): Promise<Envelope> {
    if (!this.secret) await this.agree();
    const { envelope } = await this.raw(path, JSON.stringify({ data: this.encrypt(JSON.stringify(body)) }));
    const data =
      typeof envelope.data === 'string' && envelope.data !== '' ? this.decrypt(envelope.data) : envelope.data;
    return { ...envelope, data };
  }

  /** Sends a code and signs in; with `profile` the profile is completed too. */
  async signIn(mobile: string, code: string, profile = false): Promise<string> {
    await this.call('/accounts/send-sms-code', { mobile });
    const login = await this.call('/accounts/mobile-login', { mobile, code });
    if (login.code !== 0) throw new Error(`sign-in failed: ${login.message}`);
    // Set before the profile update, because headers() reads it for that call.
    this.token = String(login.data);
    if (profile) {
      const update = await this.call('/accounts/update-my-info', {
        username: `用户${mobile.slice(-4)}`,
        gender: 'FEMALE',
        birthday: '1998-05-06',
        avatar: null,
        profileBj: null,
        contact: `wx_${mobile.slice(-4)}`,
        personalSignature: '',
      });
      if (update.code !== 0) throw new Error(`profile failed: ${update.message}`);
    }
    return this.token;
  }

  /** Uploads a small picture to `folder` with this account's upload token; answers its object key. */
  async upload(folder: string): Promise<string> {
    const token = String((await this.call('/accounts/get-upload-token')).data);
    const key = `${folder}/${randomUUID()}`;
    // Uploads bypass the encrypted channel: a plain multipart form in which the token field alone
    // says whose upload it is. No Content-Type is set, since fetch has to write it with the form's
    // boundary.
    const body = new FormData();
    body.append('file', new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' }), 'x.png');
    body.append('token', token);
    body.append('key', key);
    const response = await fetch(`${this.baseUrl}/`, { method: 'POST', body });
    if (!response.ok) throw new Error(`upload failed: ${response.status}`);
    return key;
  }

  async accountId(): Promise<string> {
    const info = await this.call('/accounts/get-my-info');
    return (info.data as { accountId: string }).accountId;
  }
}

export const SMS_CODE = '2468';

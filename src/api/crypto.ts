// The channel's primitives: X25519 key agreement, AES-256-GCM with a 12-byte
// nonce and a 16-byte tag, SHA-256, and standard base64.
import { x25519 } from '@noble/curves/ed25519.js';
import { gcm } from '@noble/ciphers/aes.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export const NONCE_LENGTH = 12;
export const TAG_LENGTH = 16;
export const KEY_LENGTH = 32;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Standard base64 with padding; anything else is refused rather than guessed at. */
export function fromBase64(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('invalid base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const utf8Encode = (text: string) => new TextEncoder().encode(text);

/** Strict UTF-8: malformed bytes are an error, never replacement characters. */
export const utf8Decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

export const sha256Hex = (bytes: Uint8Array) => bytesToHex(sha256(bytes));

export function randomNonce(): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(NONCE_LENGTH));
}

export interface KeyPair {
  readonly secretKey: Uint8Array;
  readonly publicKey: Uint8Array;
}

export function newKeyPair(): KeyPair {
  const { secretKey, publicKey } = x25519.keygen();
  return { secretKey, publicKey };
}

export function publicKeyOf(secretKey: Uint8Array): Uint8Array {
  return x25519.getPublicKey(secretKey);
}

export function sharedSecret(secretKey: Uint8Array, peerPublicKey: Uint8Array): Uint8Array {
  if (peerPublicKey.length !== KEY_LENGTH) throw new Error('the peer key is not 32 bytes');
  return x25519.getSharedSecret(secretKey, peerPublicKey);
}

function withNonce(nonce: Uint8Array, sealed: Uint8Array): Uint8Array {
  const out = new Uint8Array(nonce.length + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, nonce.length);
  return out;
}

function checkSealedLength(sealed: Uint8Array): void {
  if (sealed.length < NONCE_LENGTH + TAG_LENGTH) throw new Error('the encrypted text is too short');
}

/** nonce | ciphertext | tag */
export function seal(key: Uint8Array, clear: Uint8Array, nonce: Uint8Array = randomNonce()): Uint8Array {
  return withNonce(nonce, gcm(key, nonce).encrypt(clear));
}

/** Opens nonce | ciphertext | tag; a wrong tag or a short input throws. */
export function open(key: Uint8Array, sealed: Uint8Array): Uint8Array {
  checkSealedLength(sealed);
  return gcm(key, sealed.subarray(0, NONCE_LENGTH)).decrypt(sealed.subarray(NONCE_LENGTH));
}

// The platform's own AES-GCM (Web Crypto) is native code and keeps the work off
// the main thread; it exists only in a secure context (the app's https://localhost,
// a loopback address), elsewhere the script implementation above does the same.
const webCrypto = (): SubtleCrypto | undefined => globalThis.crypto?.subtle;

const gcmParams = (nonce: Uint8Array): AesGcmParams => ({ name: 'AES-GCM', iv: nonce as BufferSource, tagLength: TAG_LENGTH * 8 });

const gcmKey = (subtle: SubtleCrypto, key: Uint8Array, usage: KeyUsage) =>
  subtle.importKey('raw', key as BufferSource, 'AES-GCM', false, [usage]);

/** `seal`, on the platform's AES-GCM where there is one. */
export async function sealAsync(key: Uint8Array, clear: Uint8Array, nonce: Uint8Array = randomNonce()): Promise<Uint8Array> {
  const subtle = webCrypto();
  if (!subtle) return seal(key, clear, nonce);
  const sealed = await subtle.encrypt(gcmParams(nonce), await gcmKey(subtle, key, 'encrypt'), clear as BufferSource);
  return withNonce(nonce, new Uint8Array(sealed));
}

/** `open`, on the platform's AES-GCM where there is one; a wrong tag or a short input rejects. */
export async function openAsync(key: Uint8Array, sealed: Uint8Array): Promise<Uint8Array> {
  checkSealedLength(sealed);
  const subtle = webCrypto();
  if (!subtle) return open(key, sealed);
  const clear = await subtle.decrypt(
    gcmParams(sealed.subarray(0, NONCE_LENGTH)),
    await gcmKey(subtle, key, 'decrypt'),
    sealed.subarray(NONCE_LENGTH) as BufferSource,
  );
  return new Uint8Array(clear);
}

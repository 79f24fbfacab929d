/*
 * Checks the primitives in `@/api/crypto` against fixed vectors and round trips. Key agreement
 * comes first, then AES-GCM through the synchronous `seal` and `open`, then the same cipher
 * through `sealAsync` and `openAsync`, and last the hash, base64 and UTF-8 helpers. One vector
 * table feeds both cipher suites, so both paths are held to identical bytes. The async suite runs
 * twice, once with Web Crypto visible and once with it hidden by a stubbed global that is restored
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hexToBytes, bytesToHex } from '@noble/hashes/utils.js';
import {
  fromBase64,
  open,
  openAsync,
  publicKeyOf,
  randomNonce,
  seal,
  sealAsync,
  sha256Hex,
  sharedSecret,
  toBase64,
  utf8Decode,
  utf8Encode,
} from '@/api/crypto';

describe('X25519 (RFC 7748)', () => {
  const alicePrivate = hexToBytes('77076d0a7318a57d3c16c17251b26645df4c2f87ebc0992ab177fba51db92c2a');
  const alicePublic = '8520f0098930a754748b7ddcb43ef75a0dbf3a0d26381af4eba4a98eaa9b4e6a';
  const bobPrivate = hexToBytes('5dab087e624a8a4b79e17f8b83800ee66f3bb1292618b6fd1c2f8b27ff88e0eb');
  const bobPublic = 'de9edb7d7b7dc1b4d35b61c2ece435373f8343c85b78674dadfc7e146f882b4f';
  const shared = '4a5d9d5ba4ce2de1728e3bf480350f25e07e21c947d19e3376f09b3c1e161742';

  it('derives both public keys and the same shared secret on both sides', () => {
    expect(bytesToHex(publicKeyOf(alicePrivate))).toBe(alicePublic);
    expect(bytesToHex(publicKeyOf(bobPrivate))).toBe(bobPublic);
    // Each side combines its own private key with the other's public key, so both calls must reach
    // the same 32 bytes.
    expect(bytesToHex(sharedSecret(alicePrivate, hexToBytes(bobPublic)))).toBe(shared);
    expect(bytesToHex(sharedSecret(bobPrivate, hexToBytes(alicePublic)))).toBe(shared);
  });

  it('matches the single scalar multiplication vector', () => {
    const scalar = hexToBytes('a546e36bf0527c9d3b16154b82465edd62144c0ac1fc5a18506a2244ba449ac4');
    const u = hexToBytes('e6db6867583030db3594c1a424b15f7c726624ec26b3353b10a903a6d0ab1c4c');
    expect(bytesToHex(sharedSecret(scalar, u))).toBe('c3da55379de9c6908e94ea4df28d084f32eccf03491c71f754b4075577a28552');
  });

  it('refuses a peer key that is not 32 bytes', () => {
    // One byte short of `KEY_LENGTH`, so the length check throws before any curve arithmetic.
    expect(() => sharedSecret(alicePrivate, new Uint8Array(31))).toThrow();
  });
});

/**
 * Hex strings without separators, so `iv + cipher + tag` is exactly the sealed layout. Tests below
 * also borrow the key at index 1, so keep the order when adding cases.
 */
const gcmCases = [
    {
      key: '0000000000000000000000000000000000000000000000000000000000000000',
      iv: '000000000000000000000000',
      clear: '00000000000000000000000000000000',
      cipher: 'cea7403d4d606b6e074ec5d3baf39d18',
      tag: 'd0d1c8a799996bf0265b98b5d48ab919',
    },
    {
      key: 'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308',
      iv: 'cafebabefacedbaddecaf888',
      clear:
        'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255',
      cipher:
        '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad',
      tag: 'b094dac5d93471bdec1a502270e3cc6c',
    },
];

describe('AES-256-GCM (the GCM test vectors 14 and 15 of McGrew and Viega)', () => {
  const cases = gcmCases;

  it.each(cases)('seals to nonce | ciphertext | tag and opens again ($tag)', ({ key, iv, clear, cipher, tag }) => {
    const sealed = seal(hexToBytes(key), hexToBytes(clear), hexToBytes(iv));
    expect(bytesToHex(sealed)).toBe(iv + cipher + tag);
    expect(bytesToHex(open(hexToBytes(key), sealed))).toBe(clear);
  });

  it('refuses a tampered tag, a tampered ciphertext and a text shorter than nonce and tag', () => {
    const key = hexToBytes(cases[1].key);
    const sealed = seal(key, utf8Encode('hello'));
    // Sealing "hello" gives 12 + 5 + 16 = 33 bytes: index 32 is the last tag byte, and index 12 is
    // the first ciphertext byte after the nonce.
    for (const index of [sealed.length - 1, 12]) {
      const tampered = sealed.slice();
      tampered[index] ^= 1;
      expect(() => open(key, tampered)).toThrow();
    }
    // 27 bytes is one less than nonce plus tag (12 + 16 = 28). The empty text on the next line
    // seals to exactly 28, the shortest input that still opens.
    expect(() => open(key, sealed.subarray(0, 27))).toThrow();
    expect(open(key, seal(key, new Uint8Array(0)))).toHaveLength(0);
  });

  it('draws a fresh 12-byte nonce each time', () => {
    const a = randomNonce();
    expect(a).toHaveLength(12);
    // GCM loses its guarantees when a nonce repeats under one key, so two draws must differ.
    expect(bytesToHex(a)).not.toBe(bytesToHex(randomNonce()));
  });
});

describe.each([
  { name: 'on Web Crypto', subtle: true },
  { name: 'without Web Crypto (an insecure context)', subtle: false },
])('AES-256-GCM, async $name', ({ subtle }) => {
  beforeEach(() => {
    // `webCrypto()` looks up the global on each call, so a stub set after import still selects the
    // fallback. `getRandomValues` stays because `sealAsync` draws a nonce when given none, and it
    // is bound because the native method rejects a foreign receiver.
    if (!subtle) vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto), subtle: undefined });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(gcmCases)('gives the same bytes as the script implementation ($tag)', async ({ key, iv, clear, cipher, tag }) => {
    const sealed = await sealAsync(hexToBytes(key), hexToBytes(clear), hexToBytes(iv));
    expect(bytesToHex(sealed)).toBe(iv + cipher + tag);
    expect(bytesToHex(await openAsync(hexToBytes(key), sealed))).toBe(clear);
  });

  it('opens what the script implementation sealed, and the other way round', async () => {
    const key = hexToBytes(gcmCases[1].key);
    // Either side may seal while the other opens, so the layout has to be interchangeable in both
    // directions.
    expect(utf8Decode(await openAsync(key, seal(key, utf8Encode('逗柚'))))).toBe('逗柚');
    expect(utf8Decode(open(key, await sealAsync(key, utf8Encode('逗柚'))))).toBe('逗柚');
  });

  it('refuses a tampered tag, a tampered ciphertext and a text shorter than nonce and tag', async () => {
    const key = hexToBytes(gcmCases[1].key);
    const sealed = seal(key, utf8Encode('hello'));
    for (const index of [sealed.length - 1, 12]) {
      const tampered = sealed.slice();
      tampered[index] ^= 1;
      await expect(openAsync(key, tampered)).rejects.toThrow();
    }
    // The length check throws inside an async function, so it surfaces as a rejection, not a
    // synchronous throw.
    await expect(openAsync(key, sealed.subarray(0, 27))).rejects.toThrow();
  });
});

describe('encodings', () => {
  it('hashes to lowercase hex (SHA-256 of "abc")', () => {
    expect(sha256Hex(utf8Encode('abc'))).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
  });

  it('writes and reads standard padded base64, including long inputs', () => {
    expect(toBase64(utf8Encode('逗柚'))).toBe('6YCX5p+a');
    // `toBase64` converts 0x8000 (32768) bytes at a time, so 100,000 bytes take four rounds and
    // exercise the joins. The multiplier is odd, so all 256 byte values occur.
    const big = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 7919) % 256);
    expect(bytesToHex(fromBase64(toBase64(big)))).toBe(bytesToHex(big));
  });

  // In turn: a length that is not a multiple of four, padding in the middle, a space, a character
  // outside the alphabet, and missing padding.
  it.each(['abc', 'YW=Jj', 'YW Jj', 'YWJj!', 'YWI'])('refuses the malformed base64 %j', (text) => {
    expect(() => fromBase64(text)).toThrow();
  });

  it('decodes UTF-8 strictly', () => {
    expect(utf8Decode(utf8Encode('逗柚 ok'))).toBe('逗柚 ok');
    // These are the first two bytes of the three-byte sequence for 逗; a lenient decoder would
    // return a replacement character instead of throwing.
    expect(() => utf8Decode(new Uint8Array([0xe9, 0x80]))).toThrow();
  });
});

/** What the storage learns from an image's own bytes; the client's claimed type is not trusted. */
export interface ImageInfo {
  mimeType: string;
  ext: string;
  width: number;
  height: number;
}

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);

function png(data: Buffer): ImageInfo | null {
  if (!startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) || data.length < 24) return null;
  if (data.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { mimeType: 'image/png', ext: 'png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

function gif(data: Buffer): ImageInfo | null {
  const magic = data.toString('latin1', 0, 6);
  if ((magic !== 'GIF87a' && magic !== 'GIF89a') || data.length < 10) return null;
  return { mimeType: 'image/gif', ext: 'gif', width: data.readUInt16LE(6), height: data.readUInt16LE(8) };
}

// start-of-frame markers carry the size; DHT (C4), JPG (C8) and DAC (CC) share the range but do not
const SOF = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpeg(data: Buffer): ImageInfo | null {
  if (!startsWith(data, [0xff, 0xd8, 0xff])) return null;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = data.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (SOF.has(marker)) {
      return { mimeType: 'image/jpeg', ext: 'jpg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

function webp(data: Buffer): ImageInfo | null {
  if (data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP' || data.length < 30) return null;
  const chunk = data.toString('latin1', 12, 16);
  const info = (width: number, height: number): ImageInfo => ({ mimeType: 'image/webp', ext: 'webp', width, height });
  if (chunk === 'VP8X') return info(1 + data.readUIntLE(24, 3), 1 + data.readUIntLE(27, 3));
  if (chunk === 'VP8 ' && startsWith(data, [0x9d, 0x01, 0x2a], 23)) {
    return info(data.readUInt16LE(26) & 0x3fff, data.readUInt16LE(28) & 0x3fff);
  }
  if (chunk === 'VP8L' && data[20] === 0x2f) {
    const bits = data.readUInt32LE(21);
    return info(1 + (bits & 0x3fff), 1 + ((bits >> 14) & 0x3fff));
  }
  return null;
}

/** The image type and pixel size, or null when the bytes are not a PNG, JPEG, GIF or WebP image. */
export function readImageInfo(data: Buffer): ImageInfo | null {
  const info = png(data) ?? jpeg(data) ?? gif(data) ?? webp(data);
  return info && info.width > 0 && info.height > 0 ? info : null;
}

/** Whether a type is allowed by a policy's "mimeLimit" ("image/*", "image/png;image/jpeg", "!image/gif"). */
export function mimeAllowed(mimeType: string, limit: string | undefined): boolean {
  if (!limit) return true;
  const matches = (pattern: string) =>
    pattern.endsWith('/*') ? mimeType.startsWith(pattern.slice(0, -1)) : mimeType === pattern;
  const patterns = limit.split(';').map((p) => p.trim()).filter(Boolean);
  if (patterns.every((p) => p.startsWith('!'))) return !patterns.some((p) => matches(p.slice(1)));
  return patterns.some((p) => !p.startsWith('!') && matches(p));
}

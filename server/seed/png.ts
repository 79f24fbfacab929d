/*
 * Holds a float RGB drawing surface and turns it into PNG bytes. Drawing code creates a canvas,
 * blends colours into its flat data array and encodes it last; encoding reads the array without
 * changing it, so drawing may go on afterwards. The encoder lays the pixels out in rows, deflates
 * them, and wraps each part in a length, type and checksum.
 */
import { deflateSync } from 'node:zlib';

/** An RGB drawing surface with channels in 0..255, stored as floats so that blending stays smooth. */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly data: Float32Array;
}

export type Rgb = readonly [number, number, number];

export function createCanvas(width: number, height: number): Canvas {
  return { width, height, data: new Float32Array(width * height * 3) };
}

/** Blends `color` over the pixel at (x, y) with coverage `alpha` (0..1). */
export function blend(canvas: Canvas, x: number, y: number, color: Rgb, alpha: number): void {
  // The bounds check lets shapes run over the edge; without it, x equal to width would land on the
  // first pixel of the next row.
  if (alpha <= 0 || x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  const a = alpha >= 1 ? 1 : alpha;
  const i = (y * canvas.width + x) * 3;
  const d = canvas.data;
  d[i] += (color[0] - d[i]) * a;
  d[i + 1] += (color[1] - d[i + 1]) * a;
  d[i + 2] += (color[2] - d[i + 2]) * a;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  // The final XOR leaves a signed 32-bit number, and writeUInt32BE throws on a negative one, hence
  // the unsigned shift.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and body but not the length, so it starts at byte 4 of the head.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Encodes the canvas as an 8-bit RGB PNG (no interlace, filter "none" on every row). */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, data } = canvas;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  const rowBytes = width * 3 + 1;
  const raw = Buffer.alloc(rowBytes * height);
  for (let y = 0; y < height; y++) {
    const row = y * rowBytes;
    raw[row] = 0;
    for (let i = 0; i < width * 3; i++) {
      const v = data[y * width * 3 + i];
      raw[row + 1 + i] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
    }
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/*
 * Draws two default pictures in code and serves them as PNG. Each drawing is a function from pixel
 * position to colour, which the encoder calls once per pixel. Both are built when the routes are
 * registered, so requests send the same ready buffers, with a cache lifetime of one day.
 */
import { deflateSync, crc32 } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_AVATAR_PATH, DEFAULT_PROFILE_BJ_PATH } from './files';

type Rgb = [number, number, number];

const PINK: Rgb = [0xff, 0xce, 0xf9];
const CYAN: Rgb = [0xb9, 0xf6, 0xff];

/** A minimal PNG encoder (RGB, no filtering) for the few pictures this server draws itself. */
function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // alloc fills with zeros, which leaves the first byte of each row as filter type 0; pixels start
  // one byte later.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const chunk = (type: string, data: Buffer): Buffer => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
    return Buffer.concat([head, data, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * t runs from 0 (all a) to 1 (all b): halfway from PINK to CYAN gives [220, 226, 252].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** A person's outline (head and shoulders) in white on the app's pink-to-cyan gradient. */
function defaultAvatar(): Buffer {
  const size = 200;
  return encodePng(size, size, (x, y) => {
    const head = (x - 100) ** 2 + (y - 80) ** 2 < 36 ** 2;
    // The ellipse reaches 62 up from y = 190, so the shoulders start at 128, 12 pixels below the
    // head's lower edge at 116, and run off the bottom of the picture.
    const shoulders = (x - 100) ** 2 / 70 ** 2 + (y - 190) ** 2 / 62 ** 2 < 1;
    if (head || shoulders) return [255, 255, 255];
    return mix(PINK, CYAN, (x + y) / (2 * size));
  });
}

function defaultProfileBackground(): Buffer {
  const width = 750;
  const height = 440;
  return encodePng(width, height, (x, y) => {
    const base = mix(PINK, CYAN, x / width);
    // Two soft light circles so the header does not look like a flat fill.
    const glow =
      Math.max(0, 1 - Math.hypot(x - 600, y - 90) / 260) * 0.5 +
      Math.max(0, 1 - Math.hypot(x - 140, y - 380) / 220) * 0.35;
    // The circle centres lie about 544 pixels apart, more than the radii's sum of 480, so the
    // glows never overlap and the white share stays at 0.5 or less.
    return mix(base, [255, 255, 255], glow);
  });
}

export function registerStaticImages(app: FastifyInstance): void {
  const images = new Map<string, Buffer>([
    [DEFAULT_AVATAR_PATH, defaultAvatar()],
    [DEFAULT_PROFILE_BJ_PATH, defaultProfileBackground()],
  ]);
  for (const [path, png] of images) {
    app.get(path, async (_request, reply) =>
      reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png),
    );
  }
}

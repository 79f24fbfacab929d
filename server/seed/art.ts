// Seed pictures drawn from a name: the same name always gives the same picture, so nothing is stored on disk.
import { blend, createCanvas, encodePng, type Canvas, type Rgb } from './png';

/**
 * The single list of kinds: the type is derived from it and `parseArtName` checks against it.
 * `SIZES` and `DRAW` are keyed by that type, so a new kind does not compile until it has a size
 * and a drawing function.
 */
export const ART_KINDS = ['avatar', 'scene', 'city', 'abstract'] as const;
export type ArtKind = (typeof ART_KINDS)[number];

const SIZES: Record<ArtKind, readonly [number, number]> = {
  avatar: [200, 200],
  scene: [640, 480],
  city: [640, 400],
  abstract: [600, 600],
};

export function artSize(kind: ArtKind): { width: number; height: number } {
  const [width, height] = SIZES[kind];
  return { width, height };
}

/**
 * Mixes each UTF-16 unit into a 32-bit hash. `Math.imul` keeps the exact low 32 bits, which a
 * plain product would lose to rounding. The final shift makes the result non-negative, as the
 * palette index needs.
 */
function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Returns a generator with its own private state, giving numbers from 0 up to but not including 1.
 * Equal seeds give equal sequences, so adding, removing or reordering a call in a drawing function
 * changes everything drawn after it.
 */
function randomFrom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Expects "#RRGGBB": "#8EC5FC" gives [142, 197, 252]. The short three-digit form would be read
 * wrongly.
 */
function hex(text: string): Rgb {
  const n = parseInt(text.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * `t` = 0 gives `a` and 1 gives `b`. Channels are not rounded: halfway from 0 to 255 is 127.5.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

interface Palette {
  skyTop: Rgb;
  skyBottom: Rgb;
  sun: Rgb;
  layers: readonly Rgb[];
}

/**
 * A palette needs at least three layers, since `drawCity` reads `layers[2]`. The seed picks one by
 * remainder, so adding or removing a palette recolours existing pictures.
 */
const PALETTES: readonly Palette[] = [
  ['#8EC5FC', '#E0C3FC', '#FFF6D5', ['#9FA8DA', '#7986CB', '#5C6BC0']],
  ['#FAD0C4', '#FFD1FF', '#FFF3E0', ['#F48FB1', '#CE93D8', '#9575CD']],
  ['#A1FFCE', '#FAFFD1', '#FFFDE7', ['#81C784', '#4DB6AC', '#26A69A']],
  ['#FFECD2', '#FCB69F', '#FFFFFF', ['#FFAB91', '#FF8A65', '#8D6E63']],
  ['#84FAB0', '#8FD3F4', '#F1F8E9', ['#4FC3F7', '#29B6F6', '#0288D1']],
  ['#FDCBF1', '#E6DEE9', '#FFFFFF', ['#B39DDB', '#9FA8DA', '#7E57C2']],
  ['#F6D365', '#FDA085', '#FFF8E1', ['#FF8A65', '#E57373', '#6D4C41']],
  ['#C2E9FB', '#A1C4FD', '#FFFFFF', ['#90CAF9', '#64B5F6', '#3949AB']],
].map(([skyTop, skyBottom, sun, layers]) => ({
  skyTop: hex(skyTop as string),
  skyBottom: hex(skyBottom as string),
  sun: hex(sun as string),
  layers: (layers as string[]).map(hex),
}));

function gradient(canvas: Canvas, from: Rgb, to: Rgb, diagonal: boolean): void {
  const { width, height } = canvas;
  // The largest value `x + y` can approach, so the ratio stays below 1. On a 200 by 200 diagonal
  // the last pixel gets 398 / 400 = 0.995.
  const span = diagonal ? width + height : height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) blend(canvas, x, y, mix(from, to, ((diagonal ? x : 0) + y) / span), 1);
  }
}

/** A disc with a soft edge `feather` pixels wide. */
function disc(canvas: Canvas, cx: number, cy: number, r: number, color: Rgb, alpha: number, feather = 1.2): void {
  // The box covers the disc plus its soft edge, cut to the canvas. For a disc wholly outside, the
  // start passes the end and nothing is drawn.
  const x0 = Math.max(0, Math.floor(cx - r - feather));
  const x1 = Math.min(canvas.width - 1, Math.ceil(cx + r + feather));
  const y0 = Math.max(0, Math.floor(cy - r - feather));
  const y1 = Math.min(canvas.height - 1, Math.ceil(cy + r + feather));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      // Half covered exactly at the radius, with the fade split evenly around it: radius 60 and
      // feather 30 give full cover up to 45 and none from 75.
      const cover = Math.min(1, Math.max(0, (r - d) / feather + 0.5));
      blend(canvas, x, y, color, cover * alpha);
    }
  }
}

/** Fills everything below the curve y = top(x), anti-aliased along the curve. */
function ridge(canvas: Canvas, top: (x: number) => number, color: Rgb, alpha = 1): void {
  for (let x = 0; x < canvas.width; x++) {
    const edge = top(x + 0.5);
    for (let y = Math.max(0, Math.floor(edge)); y < canvas.height; y++) {
      // The row the curve crosses gets the part below it: with an edge at 100.3, row 100 is
      // covered 0.7 and row 101 fully.
      blend(canvas, x, y, color, Math.min(1, y + 1 - edge) * alpha);
    }
  }
}

function rect(canvas: Canvas, x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
  // Both ends are rounded, not the width, so touching rectangles share an edge without a gap or
  // overlap.
  for (let j = Math.max(0, Math.round(y)); j < Math.min(canvas.height, Math.round(y + h)); j++) {
    for (let i = Math.max(0, Math.round(x)); i < Math.min(canvas.width, Math.round(x + w)); i++) {
      blend(canvas, i, j, color, alpha);
    }
  }
}

function drawAvatar(canvas: Canvas, rnd: () => number, p: Palette): void {
  const { width: w, height: h } = canvas;
  gradient(canvas, p.layers[0], p.skyTop, true);
  disc(canvas, w * (0.2 + rnd() * 0.6), h * (0.15 + rnd() * 0.2), w * 0.3, p.skyBottom, 0.35, 30);
  const light = mix(p.sun, [255, 255, 255], 0.4);
  disc(canvas, w / 2, h * 0.42, w * 0.19, light, 0.95);
  // Shoulders: the top half of a wide ellipse standing on the bottom edge.
  for (let y = Math.floor(h * 0.62); y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Distances are scaled by the ellipse's half-axes, so `d` = 1 is its outline. The factor 60
      // below makes the edge about one pixel soft: at width 200 the half-axis is 72, and 72 / 60 =
      // 1.2.
      const dx = (x + 0.5 - w / 2) / (w * 0.36);
      const dy = (y + 0.5 - h * 1.02) / (h * 0.38);
      const d = Math.sqrt(dx * dx + dy * dy);
      blend(canvas, x, y, light, Math.min(1, Math.max(0, (1 - d) * 60)) * 0.95);
    }
  }
}

function drawScene(canvas: Canvas, rnd: () => number, p: Palette): void {
  const { width: w, height: h } = canvas;
  gradient(canvas, p.skyTop, p.skyBottom, false);
  const sx = w * (0.2 + rnd() * 0.6);
  const sy = h * (0.18 + rnd() * 0.18);
  // The wide faint glow goes first, so the small bright sun lies on top of it.
  disc(canvas, sx, sy, h * 0.22, p.sun, 0.25, 40);
  disc(canvas, sx, sy, h * 0.09, p.sun, 0.95, 2);
  for (let c = 0; c < 3; c++) {
    const cx = rnd() * w;
    const cy = h * (0.1 + rnd() * 0.25);
    const cloud = mix(mix(p.skyTop, p.skyBottom, cy / h), [255, 255, 255], 0.6);
    // Four puffs sit 22 pixels apart, from 33 left to 33 right of the centre, the second and
    // fourth 8 pixels higher. They are opaque, so overlaps leave no darker patches.
    for (let k = 0; k < 4; k++) disc(canvas, cx + k * 22 - 33, cy + (k % 2) * -8, 18 + rnd() * 10, cloud, 1, 2);
  }
  p.layers.forEach((color, i) => {
    const base = h * (0.5 + i * 0.14);
    // These values are drawn once per ridge. Inside the curve function, which runs for each
    // column, they would turn the smooth line into noise.
    const f1 = (1.5 + rnd() * 2) / w;
    const f2 = (4 + rnd() * 4) / w;
    const ph = rnd() * 6.28;
    ridge(canvas, (x) => base - Math.sin(x * f1 * Math.PI + ph) * h * 0.07 - Math.sin(x * f2 * Math.PI) * h * 0.02, color);
  });
}

function drawCity(canvas: Canvas, rnd: () => number, p: Palette): void {
  const { width: w, height: h } = canvas;
  gradient(canvas, p.layers[2], p.skyBottom, false);
  disc(canvas, w * (0.15 + rnd() * 0.7), h * 0.22, h * 0.07, p.sun, 0.9, 2);
  for (let row = 0; row < 2; row++) {
    const color = mix(p.layers[row + 1], [30, 30, 60], 0.35 + row * 0.25);
    // Starts left of the canvas so that the first building is cut by the edge. A building advances
    // `x` by at least 30, so the loop ends.
    for (let x = -10; x < w; ) {
      const bw = 30 + rnd() * 50;
      const bh = h * (0.25 + rnd() * (0.35 - row * 0.1)) + row * 10;
      const top = h - bh;
      rect(canvas, x, top, bw - 4, bh, color);
      // Only the front row has windows. A number is drawn for unlit windows too, so changing the
      // grid also changes the buildings that follow.
      if (row === 1) {
        for (let wy = top + 10; wy < h - 12; wy += 16) {
          for (let wx = x + 6; wx < x + bw - 14; wx += 12) {
            if (rnd() < 0.55) rect(canvas, wx, wy, 5, 7, p.sun, 0.85);
          }
        }
      }
      x += bw;
    }
  }
}

function drawAbstract(canvas: Canvas, rnd: () => number, p: Palette): void {
  const { width: w, height: h } = canvas;
  gradient(canvas, p.skyTop, p.skyBottom, true);
  const colors = [...p.layers, p.sun];
  for (let i = 0; i < 7; i++) {
    const r = w * (0.08 + rnd() * 0.22);
    disc(canvas, rnd() * w, rnd() * h, r, colors[i % colors.length], 0.35 + rnd() * 0.4, 1.5 + rnd() * 20);
  }
  const ringX = rnd() * w;
  const ringY = rnd() * h;
  const ringR = w * (0.15 + rnd() * 0.15);
  disc(canvas, ringX, ringY, ringR, [255, 255, 255], 0.7);
  // A smaller disc in the middle sky colour covers most of the white one, leaving a ring 10 pixels
  // wide.
  disc(canvas, ringX, ringY, ringR - 10, mix(p.skyTop, p.skyBottom, 0.5), 0.7);
}

const DRAW: Record<ArtKind, (canvas: Canvas, rnd: () => number, p: Palette) => void> = {
  avatar: drawAvatar,
  scene: drawScene,
  city: drawCity,
  abstract: drawAbstract,
};

/** Draws the picture of `kind` number `index` as PNG bytes. */
export function drawArt(kind: ArtKind, index: number): Buffer {
  // The kind is part of the seed, so number 3 differs between kinds. The one seed picks both the
  // palette and the random sequence.
  const seed = hashText(`${kind}-${index}`);
  const rnd = randomFrom(seed);
  const palette = PALETTES[seed % PALETTES.length];
  const [w, h] = SIZES[kind];
  const canvas = createCanvas(w, h);
  DRAW[kind](canvas, rnd, palette);
  return encodePng(canvas);
}

/** The picture's file name, e.g. "scene-3.png"; `parseArtName` reads it back. */
export function artName(kind: ArtKind, index: number): string {
  return `${kind}-${index}.png`;
}

export const ART_COUNT = 40;

/**
 * Accepts known kinds with numbers 0 to 39; other names give null. "scene-39.png" passes, while
 * "scene-40.png" and "dog-1.png" do not. A leading zero is allowed: "scene-07.png" means number 7.
 */
export function parseArtName(name: string): { kind: ArtKind; index: number } | null {
  const m = /^([a-z]+)-(\d{1,2})\.png$/.exec(name);
  if (!m || !(ART_KINDS as readonly string[]).includes(m[1])) return null;
  const index = Number(m[2]);
  return index < ART_COUNT ? { kind: m[1] as ArtKind, index } : null;
}

// The home screen's animated background: a pastel gradient with soft circles drifting on a 12 s loop.
// Soft edges come from radial gradients that fade to transparent, which every Lottie player draws
// (blur effects are not supported everywhere).

const W = 375;
const H = 812;
const FPS = 30;
/**
 * 360 divides evenly by two and by three, so the paths used below get keyframes on whole frames.
 */
const FRAMES = 360;

type RGB = [number, number, number];

/**
 * Lottie colours are channels from 0 to 1: '#FFCEF9' becomes 1, 0.808, 0.976. The shifts need all
 * six digits; a three-digit short form would land in the wrong channels.
 */
function rgb(hex: string): RGB {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255].map(
    (v) => Math.round(v * 1000) / 1000,
  ) as RGB;
}

/**
 * `a: 0` marks a property as fixed with `k` as its value; `loop` returns the animated form with
 * `a: 1`.
 */
const still = (k: unknown) => ({ a: 0, k });

/**
 * Both handles are flat, so the motion slows to a halt at each keyframe and has no sharp turn
 * there.
 */
const ease = { i: { x: 0.42, y: 1 }, o: { x: 0.58, y: 0 } };

/** Keyframes through the given points that come back to the first, so the loop is seamless. */
function loop(points: number[][]) {
  const all = [...points, points[0]];
  // Divide by the number of given points, not of keyframes, because the way back to the first is a
  // segment too: three points give frames 0, 120, 240 and 360.
  const step = FRAMES / points.length;
  // The last keyframe has nothing to ease towards, and it is pinned to `FRAMES` so that rounding
  // cannot move the end.
  return {
    a: 1,
    k: all.map((s, i) => (i === all.length - 1 ? { t: FRAMES, s } : { ...ease, t: Math.round(i * step), s })),
  };
}

function transform(position: unknown, opacity: unknown = still(100)) {
  return { o: opacity, r: still(0), p: position, a: still([0, 0, 0]), s: still([100, 100, 100]) };
}

function layer(ind: number, nm: string, ks: unknown, shapes: unknown[]) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks, ao: 0, shapes, ip: 0, op: FRAMES, st: 0, bm: 0 };
}

/**
 * All groups share this one object, so a change made for one group would affect the others. It
 * goes last in each `it` list.
 */
const groupTransform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};

function softCircle(ind: number, color: string, radius: number, path: number[][]) {
  const [r, g, b] = rgb(color);
  // `p: 2` tells the player that the first eight numbers are colour stops; the rest are pairs of
  // offset and opacity: 0.85 at the centre, 0.45 at 55% and 0 at the rim.
  const fill = {
    ty: 'gf',
    o: still(100),
    r: 1,
    bm: 0,
    t: 2,
    s: still([0, 0]),
    e: still([radius, 0]),
    h: still(0),
    a: still(0),
    // two colour stops, then three opacity stops fading the edge out
    g: { p: 2, k: still([0, r, g, b, 1, r, g, b, 0, 0.85, 0.55, 0.45, 1, 0]) },
  };
  const ellipse = { ty: 'el', d: 1, p: still([0, 0]), s: still([radius * 2, radius * 2]) };
  return layer(ind, `circle ${ind}`, transform(loop(path.map(([x, y]) => [x, y, 0]))), [
    { ty: 'gr', nm: 'shape', it: [ellipse, fill, groupTransform] },
  ]);
}

function gradientRect(ind: number, from: string, to: string, opacity: unknown) {
  const [r1, g1, b1] = rgb(from);
  const [r2, g2, b2] = rgb(to);
  // A Lottie rectangle is placed by its centre, hence half the width and height.
  const rect = { ty: 'rc', d: 1, p: still([W / 2, H / 2]), s: still([W, H]), r: still(0) };
  const fill = {
    ty: 'gf',
    o: still(100),
    r: 1,
    bm: 0,
    t: 1,
    s: still([0, 0]),
    e: still([W, H]),
    g: { p: 2, k: still([0, r1, g1, b1, 1, r2, g2, b2]) },
  };
  return layer(ind, `wash ${ind}`, transform(still([0, 0, 0]), opacity), [
    { ty: 'gr', nm: 'wash', it: [rect, fill, groupTransform] },
  ]);
}

export function screenBackground(): object {
  // The first layer in the list is drawn on top, so the circles lie over both washes. Wash 6 is
  // the opaque base, and wash 5 fades over it from 0 to 60% at frame 180 and back.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op: FRAMES,
    w: W,
    h: H,
    nm: 'screen background',
    ddd: 0,
    assets: [],
    layers: [
      softCircle(1, '#FFCEF9', 170, [
        [60, 120],
        [120, 200],
        [40, 260],
      ]),
      softCircle(2, '#B9F6FF', 160, [
        [330, 300],
        [260, 240],
        [320, 380],
      ]),
      softCircle(3, '#D6E0FF', 190, [
        [100, 640],
        [170, 560],
        [60, 560],
      ]),
      softCircle(4, '#FFE3F1', 150, [
        [320, 720],
        [250, 660],
        [340, 600],
      ]),
      gradientRect(5, '#E6EEFF', '#FFE6FA', loop([[0], [60]])),
      gradientRect(6, '#FFE4FB', '#D8F9FF', still(100)),
    ],
  };
}

// Small interface icons: markers, toggles, close buttons, payment marks, avatars and the logo.
import { placeGlyph } from './glyphs';
import { type Drawing, colors, drawing, linear, radial, text, uid } from './svg';

/** The app's mascot: a smiling pomelo with a leaf, centred on (cx, cy). */
export function pomelo(cx: number, cy: number, r: number): { defs: string; body: string } {
  // The body refers to both gradients by these ids, so a caller must put the returned `defs` in
  // the same drawing, or the peel and leaf lose their paint.
  const g = uid('peel');
  const leaf = uid('leaf');
  const defs =
    radial(
      g,
      [
        [0, '#FFF3B0'],
        [0.7, '#FFD25E'],
        [1, '#FFB84A'],
      ],
      0.38,
      0.35,
      0.75,
    ) +
    linear(
      leaf,
      [
        [0, '#9BE58A'],
        [1, '#46B86A'],
      ],
      0,
      0,
      1,
      1,
    );
  // Every offset is a multiple of `r`, so the face keeps its proportions at any size. The leaf
  // comes first so that the peel covers its foot: for the logo (50, 55, 30) it starts at y 27.4,
  // just inside the circle's top at 25. Its tip reaches 1.42 r above the centre, here y 12.4, so
  // callers must leave that much room.
  const body =
    `<path d="M${cx} ${cy - r * 0.92} c${r * 0.1} ${-r * 0.3} ${r * 0.35} ${-r * 0.48} ${r * 0.62} ${-r * 0.5}` +
    ` c${-r * 0.02} ${r * 0.3} ${-r * 0.25} ${r * 0.5} ${-r * 0.62} ${r * 0.5}z" fill="url(#${leaf})"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${g})"/>` +
    `<circle cx="${cx - r * 0.36}" cy="${cy - r * 0.05}" r="${r * 0.09}" fill="${colors.ink}"/>` +
    `<circle cx="${cx + r * 0.36}" cy="${cy - r * 0.05}" r="${r * 0.09}" fill="${colors.ink}"/>` +
    `<ellipse cx="${cx - r * 0.55}" cy="${cy + r * 0.22}" rx="${r * 0.15}" ry="${r * 0.09}" fill="#FF8FB1" opacity="0.7"/>` +
    `<ellipse cx="${cx + r * 0.55}" cy="${cy + r * 0.22}" rx="${r * 0.15}" ry="${r * 0.09}" fill="#FF8FB1" opacity="0.7"/>` +
    `<path d="M${cx - r * 0.2} ${cy + r * 0.18} q${r * 0.2} ${r * 0.22} ${r * 0.4} 0" fill="none" ` +
    `stroke="${colors.ink}" stroke-width="${r * 0.07}" stroke-linecap="round"/>` +
    `<ellipse cx="${cx - r * 0.42}" cy="${cy - r * 0.5}" rx="${r * 0.2}" ry="${r * 0.11}" fill="#FFFFFF" opacity="0.55" ` +
    `transform="rotate(-30 ${cx - r * 0.42} ${cy - r * 0.5})"/>`;
  return { defs, body };
}

/**
 * `fill` goes into the attribute unchanged, so it can be a colour or a `url(#…)` reference, in
 * which case `defs` must hold the gradient. `inner` is painted over the circle and is not clipped
 * to it.
 */
function disc(size: number, fill: string, inner: string, defs = ''): Drawing {
  const r = size / 2;
  return drawing(size, size, `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}"/>${inner}`, defs);
}

function gradientDisc(size: number, from: string, to: string, inner: string): Drawing {
  const g = uid('disc');
  return disc(
    size,
    `url(#${g})`,
    inner,
    linear(
      g,
      [
        [0, from],
        [1, to],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}

function glyphIcon(
  size: number,
  name: Parameters<typeof placeGlyph>[0],
  color: string,
  stroke = 2,
  fill = 'none',
) {
  return drawing(size, size, placeGlyph(name, 0, 0, size, color, stroke, fill));
}

function thumb(size: number, color: string, filled: boolean, down: boolean): Drawing {
  const g = placeGlyph('thumb', 0, 0, size, color, 2, filled ? color : 'none');
  // The flip turns y into -y, which would leave the canvas, so the translation brings it back: at
  // size 14, y 3 becomes 11. Left and right stay as they are.
  const body = down ? `<g transform="translate(0 ${size}) scale(1 -1)">${g}</g>` : g;
  return drawing(size, size, body);
}

/**
 * The background fills the square to its corners, since the legacy launcher icon embeds this
 * drawing at scale 0.46 and cuts its own outline from it.
 */
export function logo(): Drawing {
  const bg = uid('logo');
  const m = pomelo(50, 55, 30);
  return drawing(
    100,
    100,
    `<rect width="100" height="100" fill="url(#${bg})"/>` +
      `<circle cx="82" cy="18" r="22" fill="#FFFFFF" opacity="0.35"/>` +
      m.body,
    linear(
      bg,
      [
        [0, colors.pink],
        [1, colors.cyan],
      ],
      0,
      0,
      1,
      1,
    ) + m.defs,
  );
}

function defaultAvatar(): Drawing {
  // One id serves two elements: the gradient uses it as it is, and the clip path adds a `c` so the
  // two don't clash.
  const g = uid('avatar');
  return drawing(
    80,
    80,
    `<circle cx="40" cy="40" r="40" fill="url(#${g})"/>` +
      `<clipPath id="${g}c"><circle cx="40" cy="40" r="40"/></clipPath>` +
      `<g clip-path="url(#${g}c)">${placeGlyph('person', 12, 16, 56, '#FFFFFF', 0)}</g>`,
    linear(
      g,
      [
        [0, '#D9E4FF'],
        [1, '#B8C9F5'],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}

function addImage(): Drawing {
  // The outline starts at 1, not 0, so its 1.2-wide stroke stays inside the canvas. The plus is
  // centred at 33.5 + 14 = 47.5, the same x as the label.
  return drawing(
    95,
    95,
    `<rect x="1" y="1" width="93" height="93" rx="12" fill="#F5F6FA" stroke="#D5DAE6" stroke-width="1.2" stroke-dasharray="5 4"/>` +
      placeGlyph('plus', 33.5, 24, 28, '#B3BBCE', 2) +
      text(47.5, 68, '添加图片', { size: 11, fill: '#A5ADBF', weight: 400 }),
  );
}

function exchangeCard(): Drawing {
  const g = uid('jhan');
  return drawing(
    70,
    70,
    `<rect width="70" height="70" rx="16" fill="url(#${g})"/>` +
      placeGlyph('cards', 15, 15, 40, colors.blue, 2),
    linear(
      g,
      [
        [0, colors.pink],
        [1, colors.cyan],
      ],
      0,
      0,
      1,
      1,
    ),
  );
}

/**
 * Corner radius and lettering scale with `size`: at 24 they are 6.24 and 14.88.
 */
function markSquare(size: number, color: string, sign: string): Drawing {
  return drawing(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.26}" fill="${color}"/>` +
      text(size / 2, size / 2 + 0.5, sign, { size: size * 0.62, fill: '#FFFFFF' }),
  );
}

export function iconDrawings(): Record<string, Drawing> {
  // `at` is the margin on both axes, so the cross is centred when twice `at` plus `size` equals
  // the canvas: 6 + 14 + 6 = 26 for the close button, 7 + 16 + 7 = 30 for the pop-up one. Keep
  // that sum when resizing either.
  const X = (color: string, size: number, at: number) => placeGlyph('cross', at, at, size, color, 2.4);
  // The keys are output paths in the same form as the badges' keys. All the drawings are built
  // anew on each call.
  return {
    'images/msg-icon.png': disc(37, '#FFFFFF', placeGlyph('bubble', 8.5, 9, 20, colors.ink, 2)),
    'images/jr-small.png': disc(12, colors.blue, placeGlyph('plus', 2, 2, 8, '#FFFFFF', 3.4)),
    'images/wz-small.png': glyphIcon(14, 'pin', colors.blue, 2.4),
    'images/time-small.png': glyphIcon(14, 'clock', colors.blue, 2.4),
    'images/male-small.png': disc(17, '#5FA2FF', placeGlyph('male', 3, 3, 11, '#FFFFFF', 2.8)),
    'images/female-small.png': disc(17, '#FF7EB8', placeGlyph('female', 3, 3, 11, '#FFFFFF', 2.8)),
    'images/like.png': thumb(14, '#999999', false, false),
    'images/like-active.png': thumb(14, colors.red, true, false),
    'images/unlike.png': thumb(14, '#999999', false, true),
    'images/unlike-active.png': thumb(14, colors.blue, true, true),
    'images/check.png': drawing(
      18,
      18,
      '<circle cx="9" cy="9" r="8.2" fill="#FFFFFF" stroke="#C8C8C8" stroke-width="1.4"/>',
    ),
    'images/checked.png': gradientDisc(
      18,
      '#8FB1FF',
      colors.blue,
      placeGlyph('tick', 3, 3, 12, '#FFFFFF', 3),
    ),
    'images/close.png': drawing(
      26,
      26,
      '<circle cx="13" cy="13" r="13" fill="#000000" fill-opacity="0.08"/>' + X('#666666', 14, 6),
    ),
    'images/close-pop.png': drawing(
      30,
      30,
      '<circle cx="15" cy="15" r="13.8" fill="#000000" fill-opacity="0.15" stroke="#FFFFFF" stroke-width="1.6"/>' +
        X('#FFFFFF', 16, 7),
    ),
    'images/remove-image.png': drawing(
      18,
      18,
      '<circle cx="9" cy="9" r="9" fill="#000000" fill-opacity="0.55"/>' + X('#FFFFFF', 10, 4),
    ),
    'images/arrow-down.png': glyphIcon(12, 'chevronDown', colors.chipBlue, 2.8),
    'images/avatar-group-more-btn.png': gradientDisc(
      22,
      '#9DBBFF',
      colors.blue,
      placeGlyph('dots', 3, 3, 16, '#FFFFFF'),
    ),
    'images/yi-ke-xing.png': glyphIcon(16, 'star', '#FFB020'),
    'images/ali.png': markSquare(24, '#3D8BFF', '支'),
    'images/wechat.png': markSquare(24, '#2DBE60', '微'),
    'images/jhan.png': exchangeCard(),
    'images/add-image.png': addImage(),
    'images/def-avatar.png': defaultAvatar(),
    'images/logo.png': logo(),
  };
}

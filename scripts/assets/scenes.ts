// Page backgrounds, banners and empty-state illustrations.
import { placeGlyph } from './glyphs';
import { pomelo } from './icons';
import { type Drawing, blur, colors, drawing, inner, linear, pill, shadow, text, uid } from './svg';

type Blob = [cx: number, cy: number, r: number, color: string, opacity: number];

/**
 * The body refers to the filter in `defs`, so a caller has to place both in the same drawing.
 */
function blobs(list: Blob[], deviation: number): { defs: string; body: string } {
  const f = uid('soft');
  const body = list
    .map(([cx, cy, r, c, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" opacity="${o}"/>`)
    .join('');
  // The filter is on the group, so overlapping circles are merged first and then blurred as one
  // picture.
  return { defs: blur(f, deviation), body: `<g filter="url(#${f})">${body}</g>` };
}

/** A full-screen pastel wash: a vertical gradient with a few blurred circles. */
function wash(
  width: number,
  height: number,
  top: string,
  bottom: string,
  list: Blob[],
  extra = '',
  extraDefs = '',
) {
  const g = uid('wash');
  const b = blobs(list, 40);
  // The order is gradient, circles, then `extra`, which keeps text and mascot sharp on top. Any
  // ids that `extra` refers to must be defined in `extraDefs`. The last four arguments of `linear`
  // turn its default left-to-right direction into top-to-bottom.
  return drawing(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#${g})"/>` + b.body + extra,
    linear(
      g,
      [
        [0, top],
        [1, bottom],
      ],
      0,
      0,
      0,
      1,
    ) +
      b.defs +
      extraDefs,
  );
}

/** The launch picture's mascot, name and tagline, with the mascot centred on (cx, cy). */
export function launchMark(cx: number, cy: number): { defs: string; body: string } {
  // `m.body` and `m.defs` belong together; the defs are merged with the shadow's below, and the
  // caller must place the result.
  const m = pomelo(cx, cy, 58);
  const s = uid('logoShadow');
  // The filter wraps the mascot alone, so the two lines of text cast no shadow. They hang at fixed
  // distances below the centre: with `cy` at 330 they are at 440 and 488. These offsets do not
  // scale with the mascot's size of 58.
  return {
    body:
      `<g filter="url(#${s})">${m.body}</g>` +
      text(cx, cy + 110, '逗柚', { size: 46, fill: colors.ink, stroke: '#FFFFFF', strokeWidth: 6 }) +
      text(cx, cy + 158, '找到你的同频搭子', { size: 16, fill: '#666666', weight: 400, spacing: 2 }),
    defs: m.defs + shadow(s, 6, 8, '#FFB84A', 0.3),
  };
}

function launch(): Drawing {
  // 187.5 is half the canvas width of 375, the same x as the line at the bottom of the screen.
  const mark = launchMark(187.5, 330);
  return wash(
    375,
    812,
    '#FFE4FB',
    '#D8F9FF',
    [
      [40, 120, 120, colors.pink, 0.9],
      [340, 260, 110, colors.cyan, 0.8],
      [90, 650, 140, '#D9E4FF', 0.9],
      [330, 760, 120, colors.pink, 0.7],
    ],
    mark.body + text(187.5, 760, '逗柚 · 一起玩才有趣', { size: 12, fill: '#8A8FA3', weight: 400 }),
    mark.defs,
  );
}

function buddyCard(): Drawing {
  const g = uid('card');
  // Both circles sit near the top edge, so the colour stays in the upper part of the card;
  // whatever reaches past the canvas is cut off.
  const b = blobs(
    [
      [30, 10, 90, colors.pink, 0.55],
      [330, 20, 80, colors.cyan, 0.6],
    ],
    30,
  );
  // The gradient is already white at 45% of the height, about y 121 of 270, so the lower part of
  // the card is a plain ground.
  return drawing(
    349,
    270,
    `<rect width="349" height="270" fill="url(#${g})"/>` + b.body,
    linear(
      g,
      [
        [0, '#FBF7FF'],
        [0.45, '#FFFFFF'],
        [1, '#FFFFFF'],
      ],
      0,
      0,
      0,
      1,
    ) + b.defs,
  );
}

function editInfoPopup(): Drawing {
  const g = uid('pop');
  const m = pomelo(140, 100, 44);
  // The button is a whole drawing of its own. `inner` strips its <svg> tag but keeps its <defs>,
  // and this works because `uid` gave its gradient an id that differs from the popup's.
  const button = pill(180, 44, '去完善', { size: 16 });
  // The button is moved right by (280 - 180) / 2 = 50 to centre it; keep the two in step if its
  // width changes. The gradient's last stop is at 0.55, and SVG carries that colour on to the end,
  // so the lower part is white.
  return drawing(
    280,
    323,
    `<rect width="280" height="323" rx="20" fill="url(#${g})"/>` +
      '<circle cx="40" cy="40" r="46" fill="#FFFFFF" opacity="0.3"/><circle cx="250" cy="150" r="36" fill="#FFFFFF" opacity="0.3"/>' +
      m.body +
      text(140, 180, '完善资料', { size: 22, fill: colors.ink }) +
      text(140, 212, '完善个人资料，让更多搭子认识你', { size: 13, fill: '#666666', weight: 400 }) +
      `<g transform="translate(50 250)">${inner(button)}</g>`,
    linear(
      g,
      [
        [0, '#FFE0F8'],
        [0.55, '#FFFFFF'],
      ],
      0,
      0,
      0,
      1,
    ) + m.defs,
  );
}

function livenessSheet(): Drawing {
  const g = uid('sheet');
  const shield = uid('shield');
  const b = blobs(
    [
      [40, 30, 110, colors.pink, 0.8],
      [360, 60, 90, '#FFD9C8', 0.7],
    ],
    36,
  );
  // The blurred circles spread past the sheet's edge, and without this clip they would show in its
  // rounded top corners.
  const clip = uid('sheetClip');
  // The path is 18 + 339 + 18 = 375 wide and 18 + 607 = 625 high, the full canvas, with round
  // corners at the top only. It serves as both clip and fill, so the two edges match.
  const outline = 'M0 18a18 18 0 0 1 18-18h339a18 18 0 0 1 18 18v607H0z';
  // The shield and its tick share one group, so they tilt together and fade as a single picture.
  // The tick's box, 36 px from (18, 18), has its middle at x 36, the shield's own axis. The stars
  // come after the clipped group and are not clipped.
  return drawing(
    375,
    625,
    `<clipPath id="${clip}"><path d="${outline}"/></clipPath>` +
      `<g clip-path="url(#${clip})"><path d="${outline}" fill="url(#${g})"/>${b.body}</g>` +
      `<g opacity="0.55" transform="translate(282 66) rotate(8)">` +
      `<path d="M36 0l32 12v24c0 22-14 36-32 44C18 72 4 58 4 36V12z" fill="url(#${shield})"/>` +
      placeGlyph('tick', 18, 18, 36, '#FFFFFF', 3.4) +
      '</g>' +
      placeGlyph('star', 255, 40, 14, '#FFB0DE') +
      placeGlyph('star', 350, 160, 10, '#FFC0A8'),
    linear(
      g,
      [
        [0, '#FFE7F7'],
        [0.42, '#FFFFFF'],
        [1, '#FFFFFF'],
      ],
      0,
      0,
      0,
      1,
    ) +
      b.defs +
      linear(
        shield,
        [
          [0, colors.hot],
          [1, colors.orange],
        ],
        0,
        0,
        1,
        1,
      ),
  );
}

function createBanner(): Drawing {
  const g = uid('banner');
  const m = pomelo(300, 46, 24);
  // The plus is placed by its top left corner: 236 + 20 / 2 = 246 and 32 + 20 / 2 = 42, the centre
  // of the blue disc. Move the two together. The pale circle is centred on the top edge, so only
  // its lower half can show.
  return drawing(
    345,
    84,
    `<rect width="345" height="84" rx="12" fill="url(#${g})"/>` +
      '<circle cx="330" cy="0" r="40" fill="#FFFFFF" opacity="0.35"/>' +
      m.body +
      text(20, 32, '创建圈子', { size: 20, fill: colors.ink, anchor: 'start' }) +
      text(20, 58, '找到志同道合的小伙伴', { size: 12, fill: '#666666', anchor: 'start', weight: 400 }) +
      `<circle cx="246" cy="42" r="16" fill="${colors.blue}"/>` +
      placeGlyph('plus', 236, 32, 20, '#FFFFFF', 3),
    linear(g, [
      [0, '#E4F3FF'],
      [1, '#FFE6FA'],
    ]) + m.defs,
  );
}

function groupArt(): Drawing {
  const g = uid('group');
  // Each entry is centre x, centre y, radius and colour. Later faces cover earlier ones, so the
  // third, lower one is in front.
  const faces: [number, number, number, string][] = [
    [48, 62, 26, '#9DBBFF'],
    [96, 58, 28, '#FFA8DC'],
    [72, 86, 24, '#8FE8F2'],
  ];
  // The person's box is 1.4 radii wide and starts 0.7 radii left of and above the centre, which
  // centres it at any radius: for 26 it is 36.4 px wide, from (29.8, 43.8).
  const body = faces
    .map(
      ([cx, cy, r, c]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${c}" stroke="#FFFFFF" stroke-width="3"/>` +
        placeGlyph('person', cx - r * 0.7, cy - r * 0.7, r * 1.4, '#FFFFFF', 0),
    )
    .join('');
  // Both stops are white and differ only in opacity, 0.9 down to 0.3, so the disc fades into the
  // page behind it.
  return drawing(
    140,
    117,
    `<circle cx="74" cy="66" r="50" fill="url(#${g})"/>` +
      body +
      placeGlyph('star', 112, 14, 16, '#FFB020') +
      placeGlyph('star', 18, 24, 11, '#FF9ED8'),
    linear(
      g,
      [
        [0, '#FFFFFF', 0.9],
        [1, '#FFFFFF', 0.3],
      ],
      0,
      0,
      0,
      1,
    ),
  );
}

function emptyNotes(): Drawing {
  const m = pomelo(88, 70, 16);
  // The note turns about (56, 50), its own centre (26 + 60 / 2, 14 + 72 / 2), so it tilts in
  // place. The ground shadow comes first and the mascot last, in front of the note's lower right
  // corner.
  return drawing(
    120,
    100,
    '<ellipse cx="60" cy="92" rx="42" ry="5" fill="#E3E7F2"/>' +
      '<g transform="rotate(-8 56 50)"><rect x="26" y="14" width="60" height="72" rx="8" fill="#FFFFFF" stroke="#D5DAE6" stroke-width="2"/>' +
      '<path d="M38 32h36M38 44h36M38 56h22" stroke="#D5DAE6" stroke-width="3" stroke-linecap="round"/></g>' +
      m.body,
    m.defs,
  );
}

function emptyBuddies(): Drawing {
  const m = pomelo(60, 62, 20);
  // Each arc is a little under a quarter circle, with a chord of 1.4 radii. The start point is
  // chosen so that both arcs bend around nearly the same centre, (60, 50): radius 30 runs from x
  // 39 to 81 and peaks near y 20, radius 42 near y 8. The outer one is fainter, 0.35 against 0.55.
  const arcs = [30, 42]
    .map(
      (r, i) =>
        `<path d="M${60 - r * 0.7} ${50 - r * 0.7} a${r} ${r} 0 0 1 ${r * 1.4} 0" fill="none" ` +
        `stroke="${colors.blue}" stroke-width="3" stroke-linecap="round" opacity="${0.55 - i * 0.2}"/>`,
    )
    .join('');
  return drawing(
    120,
    100,
    '<ellipse cx="60" cy="92" rx="36" ry="5" fill="#E3E7F2"/>' + arcs + m.body,
    m.defs,
  );
}

function loginHi(): Drawing {
  const m = pomelo(52, 52, 32);
  // The bubble spans x 72 to 116 and y 10 to 40, with a tail down to (84, 47), so the greeting is
  // centred at x 94. The path and the text position have to move together.
  return drawing(
    120,
    89,
    m.body +
      '<path d="M80 10h28a8 8 0 0 1 8 8v14a8 8 0 0 1-8 8H92l-8 7v-7h-4a8 8 0 0 1-8-8V18a8 8 0 0 1 8-8z" fill="#FFFFFF" stroke="#FFB0DE" stroke-width="2"/>' +
      text(94, 25.5, 'Hi', { size: 16, fill: colors.blue }) +
      '<ellipse cx="20" cy="62" rx="7" ry="9" fill="#FFD25E" transform="rotate(-30 20 62)"/>',
    m.defs,
  );
}

/**
 * A key that also appears in `sceneScale` must be spelled the same there, or its density setting
 * no longer belongs to any picture.
 */
export function sceneDrawings(): Record<string, Drawing> {
  return {
    'images/launch-bj.png': launch(),
    'images/login-bj.png': wash(375, 812, '#FFE4FB', '#FFFFFF', [
      [60, 90, 130, colors.pink, 0.9],
      [330, 180, 120, colors.cyan, 0.9],
      [200, 380, 120, '#E6EEFF', 0.8],
    ]),
    'images/scree-bj.png': wash(375, 812, '#FFF0FC', '#F6F8FD', [
      [40, 40, 120, colors.pink, 0.6],
      [340, 90, 110, colors.cyan, 0.6],
    ]),
    'images/msg-list-bj.png': wash(375, 812, '#E8FBFF', '#F6F8FD', [
      [330, 40, 120, colors.cyan, 0.7],
      [40, 120, 110, colors.pink, 0.5],
    ]),
    'images/buddy-item-bj.png': buddyCard(),
    'images/edit-info-pop-bj.png': editInfoPopup(),
    'images/liveness-verified-bj.png': livenessSheet(),
    'images/create-qz.png': createBanner(),
    'images/cjqz-2.png': groupArt(),
    'images/not-moment-icon.png': emptyNotes(),
    'images/not-buddy-icon.png': emptyBuddies(),
    'images/login-hi.png': loginHi(),
  };
}

/** Full-screen washes are soft, so they are stored at a lower pixel density. */
export const sceneScale: Record<string, number> = {
  'images/launch-bj.png': 2,
  'images/login-bj.png': 1,
  'images/scree-bj.png': 1,
  'images/msg-list-bj.png': 1,
  'images/buddy-item-bj.png': 2,
  'images/liveness-verified-bj.png': 2,
};

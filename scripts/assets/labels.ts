// Title images, tab labels, tags, decorations and image buttons.
import { placeGlyph } from './glyphs';
import { pomelo } from './icons';
import { type Drawing, colors, drawing, linear, pill, shadow, text, uid } from './svg';

/** A bold title with a soft gradient highlight under its lower half. */
function title(label: string, height: number, size: number, highlight = true): Drawing {
  // Full-width glyphs are about one em wide, so the width is one `size` per character plus 0.3 of
  // `size` spare, rounded up to whole pixels. Four characters at size 17 give 68 + 5.1, so 74.
  const width = Math.ceil(label.length * size + size * 0.3);
  const g = uid('hl');
  // The bar runs from 64% to 96% of the height, which is 15.36 to 23.04 for a 24 px title, and its
  // radius of half its own height rounds the ends fully.
  const bar = highlight
    ? `<rect x="${size * 0.3}" y="${height * 0.64}" width="${width - size * 0.6}" height="${height * 0.32}" ` +
      `rx="${height * 0.16}" fill="url(#${g})"/>`
    : '';
  // SVG paints in document order, so the bar has to come before the text to stay behind it. With a
  // highlight the text also moves up from the middle: 14.4 instead of 16 at height 32.
  return drawing(
    width,
    height,
    bar + text(width / 2, highlight ? height * 0.45 : height / 2, label, { size, fill: colors.ink }),
    linear(g, [
      [0, colors.pink],
      [1, colors.cyan],
    ]),
  );
}

/**
 * Both states share one 72×48 canvas, so swapping the pictures does not change the size of the
 * tab.
 */
function tab(label: string, active: boolean): Drawing {
  const width = 72;
  const height = 48;
  if (!active) return drawing(width, height, text(width / 2, 26, label, { size: 19, fill: '#8A8A99' }));
  const g = uid('tab');
  // The larger label is centred at y 22, not 26, so that its lower edge just overlaps the bar that
  // starts at y 31.
  return drawing(
    width,
    height,
    `<rect x="8" y="31" width="56" height="10" rx="5" fill="url(#${g})"/>` +
      text(width / 2, 22, label, { size: 25, fill: colors.ink }) +
      placeGlyph('star', 58, 4, 11, '#FF9ED8'),
    linear(g, [
      [0, colors.pink],
      [1, colors.cyan],
    ]),
  );
}

function tag(label: string, from: string, to: string): Drawing {
  // The size is set by hand because the default in `pill` would be round(20 × 0.42) = 8.
  return pill(40, 20, label, { from, to, color: '#FFFFFF', size: 11 });
}

function homeTitle(): Drawing {
  // `pomelo` returns its defs apart from its body, so both have to reach `drawing`.
  const m = pomelo(18, 25, 13);
  // `text` paints the stroke before the fill, so only the outer 2 px of the 4 px white outline
  // show and the strokes of the glyphs keep their full weight.
  return drawing(
    104,
    45,
    m.body +
      text(38, 25, '逗柚', {
        size: 30,
        fill: colors.ink,
        anchor: 'start',
        stroke: '#FFFFFF',
        strokeWidth: 4,
      }),
    m.defs,
  );
}

function moreLink(): Drawing {
  // Two characters at size 9 take about 18 px, so the chevron starts at 19. It is 11 px on a 10 px
  // canvas, and the offset of -0.5 puts its middle at y 5, on the text's centre line.
  return drawing(
    30,
    10,
    text(0, 5, '更多', { size: 9, fill: '#888888', anchor: 'start', weight: 400 }) +
      placeGlyph('chevronRight', 19, -0.5, 11, '#888888', 2.4),
  );
}

function gradientBar(width: number, height: number, opacity = 1): Drawing {
  const g = uid('bar');
  // A radius of half the height gives round ends at any size. The opacity is part of the picture,
  // so the page shows through the bar wherever it is placed.
  return drawing(
    width,
    height,
    `<rect width="${width}" height="${height}" rx="${height / 2}" fill="url(#${g})" opacity="${opacity}"/>`,
    linear(g, [
      [0, '#FF9ED8'],
      [1, '#7FE3F5'],
    ]),
  );
}

/** A floating post button: a blue pill with a plus and a label, leaving room for its shadow. */
function floatingButton(width: number, height: number, label: string, pad: number): Drawing {
  const g = uid('fab');
  const s = uid('fabShadow');
  // The pill is the canvas less `pad` on each side: 110×68 with a pad of 8 leaves 94×52.
  const w = width - pad * 2;
  const h = height - pad * 2;
  const size = Math.round(h * 0.36);
  // The pill sits at 0.7 of `pad` from the top, so the spare room is larger below, where the
  // shadow falls: 5.6 px above and 10.4 px below for a pad of 8. The icon takes a square of side
  // `h` at the left end. The label is centred in the rest, then moved left by a tenth of `h`: 8 +
  // 52 + 21 - 5.2 = 75.8.
  return drawing(
    width,
    height,
    `<rect x="${pad}" y="${pad * 0.7}" width="${w}" height="${h}" rx="${h / 2}" fill="url(#${g})" filter="url(#${s})"/>` +
      `<circle cx="${pad + h / 2}" cy="${pad * 0.7 + h / 2}" r="${h * 0.32}" fill="#FFFFFF" opacity="0.25"/>` +
      placeGlyph('plus', pad + h / 2 - h * 0.2, pad * 0.7 + h / 2 - h * 0.2, h * 0.4, '#FFFFFF', 3) +
      text(pad + h + (w - h) / 2 - h * 0.1, pad * 0.7 + h / 2, label, { size, fill: '#FFFFFF' }),
    linear(
      g,
      [
        [0, '#8FB1FF'],
        [1, colors.blue],
      ],
      0,
      0,
      1,
      1,
    ) + shadow(s, 3, 3, colors.blue, 0.35),
  );
}

function voteButton(label: string, up: boolean): Drawing {
  const g = uid('vote');
  const s = uid('voteShadow');
  const color = up ? colors.red : colors.blue;
  const thumb = placeGlyph('thumb', 31, 22, 30, `url(#${g})`, 2, `url(#${g})`);
  // The flip maps y to 74 - y, a mirror about y 37. That is the middle of the thumb (22 + 30 / 2),
  // so it turns over without moving. Change 74 together with the thumb's position or size. The
  // label stays outside the group and is not mirrored.
  const glyph = up ? thumb : `<g transform="translate(0 74) scale(1 -1)">${thumb}</g>`;
  // The disc spans y 6 to 82 of 92, which leaves more room below than above for the shadow.
  // `color` tints both the gradient's end and the shadow.
  return drawing(
    92,
    92,
    `<circle cx="46" cy="44" r="38" fill="#FFFFFF" filter="url(#${s})"/>` +
      glyph +
      text(46, 64, label, { size: 12, fill: colors.ink }),
    linear(
      g,
      up
        ? [
            [0, '#FFA8C8'],
            [1, color],
          ]
        : [
            [0, '#9DBBFF'],
            [1, color],
          ],
      0,
      0,
      1,
      1,
    ) + shadow(s, 3, 4, color, 0.25),
  );
}

function payBar(): Drawing {
  const g = uid('pay');
  const s = uid('payShadow');
  // The bar leaves 8 px above and 12 px below, because its shadow is shifted down by 4. The pale
  // strip over its upper half is drawn second so that it reads as a gloss.
  return drawing(
    345,
    72,
    `<rect x="8" y="8" width="329" height="52" rx="26" fill="url(#${g})" filter="url(#${s})"/>` +
      '<rect x="20" y="11" width="305" height="18" rx="9" fill="#FFFFFF" opacity="0.18"/>',
    linear(g, [
      [0, colors.hot],
      [1, colors.orange],
    ]) + shadow(s, 4, 4, colors.hot, 0.35),
  );
}

/**
 * Keys are the image paths. Each call draws everything anew, and the ids come from the counter in
 * svg.ts, so adding or moving an entry can change the ids in later markup without changing how
 * those pictures look.
 */
export function labelDrawings(): Record<string, Drawing> {
  return {
    'images/home-title.png': homeTitle(),
    'images/dazhi.png': tab('搭子', false),
    'images/dazhi-active.png': tab('搭子', true),
    'images/zhuju.png': tab('组局', false),
    'images/zhuju-active.png': tab('组局', true),
    'images/qzbiaot.png': title('热门圈子', 24, 17),
    'images/wjrdqz-title.png': title('我加入的圈子', 24, 17),
    'images/qz-title.png': title('圈子', 32, 23),
    'images/msg-title.png': title('消息', 22, 16),
    'images/login-title.png': title('欢迎来到逗柚', 26, 22, false),
    'images/cjqz-.png': title('创建圈子', 32, 23),
    'images/more-qz.png': moreLink(),
    'images/zj-tag.png': tag('组局', '#9DBBFF', colors.blue),
    'images/bj-tag.png': tag('笔记', '#FFA8DC', '#F56BB8'),
    'images/post-tab-item-active-bj.png': gradientBar(72, 17, 0.85),
    'images/my-tab-indicator.png': gradientBar(44, 5),
    'images/circle-title-bj.png': gradientBar(60, 12, 0.8),
    'images/post-btn.png': floatingButton(110, 68, '发布', 8),
    'images/post-circle.png': floatingButton(110, 68, '发帖', 8),
    'images/post-moment-btn.png': floatingButton(104, 42, '发笔记', 3),
    'images/qudaban.png': pill(76, 32, '去搭伴', { size: 13 }),
    'images/zj-bm-btn.png': pill(343, 49, '立即报名', { size: 17 }),
    'images/moment-sub-btn.png': pill(64, 32, '发布', { size: 14 }),
    'images/cj-btn.png': pill(345, 44, '立即创建', { size: 16 }),
    'images/popop-qud.png': pill(345, 44, '确定', { size: 16 }),
    'images/add-circle-btn.png': pill(72, 32, '加入', { size: 13, prefix: '+ ' }),
    'images/caita.png': voteButton('踩Ta', false),
    'images/zanta.png': voteButton('赞Ta', true),
    'images/pay-bj.png': payBar(),
  };
}

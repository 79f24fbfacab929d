// Round badges for the buddy categories (a pictogram each) and the buddy preferences (one sign each).
import { type GlyphName, placeGlyph } from './glyphs';
import { type Drawing, drawing, linear, text, uid } from './svg';

const SIZE = 40;

const palette: [string, string][] = [
  ['#9DBBFF', '#6285ED'],
  ['#FFA8DC', '#F56BB8'],
  ['#8FE8F2', '#35B5E5'],
  ['#FFC888', '#FF8A4C'],
  ['#C3B2FF', '#8A6CF0'],
  ['#98EBBE', '#35BC86'],
  ['#FFB0B0', '#F46A6A'],
  ['#FFDD80', '#EDAA22'],
];

function badge(index: number, inner: string): Drawing {
  const [from, to] = palette[index % palette.length];
  const g = uid('badge');
  const r = SIZE / 2;
  const body =
    `<circle cx="${r}" cy="${r}" r="${r}" fill="url(#${g})"/>` +
    `<path d="M${r * 0.32} ${r * 0.72}a${r * 0.7} ${r * 0.7} 0 0 1 ${r * 1.36} 0" fill="none" stroke="#FFFFFF" ` +
    `stroke-width="${r * 0.09}" stroke-linecap="round" opacity="0.28"/>` +
    inner;
  return drawing(
    SIZE,
    SIZE,
    body,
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

/** Category icons, keyed by file name, in the categories' order. */
const categoryGlyphs: [file: string, glyph: GlyphName][] = [
  ['zhao-small', 'lotus'],
  ['gfdz', 'bowl'],
  ['yddz', 'ball'],
  ['hjdz', 'mug'],
  ['ltdz', 'bubble'],
  ['sydz', 'camera'],
  ['zydz', 'dice'],
  ['dydz', 'clapper'],
  ['yldz', 'note'],
  ['gwdz', 'bag'],
  ['kgdz', 'mic'],
  ['ddydz', 'fish'],
  ['yxdz', 'pad'],
  ['hwdz', 'mountain'],
  ['lxdz', 'plane'],
  ['cwdz', 'paw'],
];

/** Preference icons, keyed by file name, in the preferences' order. */
const prefSigns: [file: string, sign: string][] = [
  ['zyns', '女'],
  ['zynns', '男'],
  ['aa', 'AA'],
  ['ydwr', '异'],
  ['gdj', '高'],
  ['lxjh', '旅'],
  ['cqgd', '长'],
  ['qspz', '奢'],
  ['xsj', '学'],
  ['qdew', 'E'],
  ['iryh', 'I'],
  ['xyyq', '饮'],
  ['kl', '扩'],
  ['bhj', '汗'],
  ['xx', '玄'],
  ['th', '同'],
  ['zmdz', '周'],
  ['chwl', '玩'],
  ['tddk', '探'],
];

export function badgeDrawings(): Record<string, Drawing> {
  const out: Record<string, Drawing> = {};
  categoryGlyphs.forEach(([file, glyph], i) => {
    out[`images/${file}.png`] = badge(i, placeGlyph(glyph, 9, 9, 22, '#FFFFFF', 2.2));
  });
  prefSigns.forEach(([file, sign], i) => {
    const size = sign.length > 1 ? 15 : 20;
    // Offset the palette so a preference next to its category chip rarely shares a colour.
    out[`images/${file}.png`] = badge(i + 3, text(SIZE / 2, SIZE / 2 + 0.5, sign, { size, fill: '#FFFFFF' }));
  });
  return out;
}

// Small SVG building blocks shared by all drawings, so the artwork keeps one look.

export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

export const colors = {
  pink: '#FFCEF9',
  cyan: '#B9F6FF',
  blue: '#6285ED',
  chipBlue: '#5189EF',
  paleBlue: '#E6EEFF',
  lilac: '#EEEEFF',
  ink: '#333333',
  grey: '#999999',
  hot: '#FF65D3',
  orange: '#FF6B3A',
  red: '#FF4F7B',
  white: '#FFFFFF',
} as const;

/** One drawing: a logical size (the size in the layout) and its SVG markup. */
export interface Drawing {
  width: number;
  height: number;
  svg: string;
}

let idCounter = 0;
/** Ids stay unique inside one drawing even when helpers are combined. */
export function uid(prefix: string): string {
  idCounter += 1;
  return `${prefix}${idCounter}`;
}

export function drawing(width: number, height: number, body: string, defs = ''): Drawing {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}" style="display:block">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>';
  return { width, height, svg };
}

type Stop = [offset: number, color: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
    )
    .join('');
}

/** Linear gradient along the given direction (0..1 box units). */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 0): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feGaussianBlur stdDeviation="${deviation}"/></filter>`
  );
}

export function shadow(id: string, dy: number, deviation: number, color: string, opacity: number): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="180%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${deviation}" flood-color="${color}" flood-opacity="${opacity}"/>` +
    '</filter>'
  );
}

export interface TextStyle {
  size: number;
  fill?: string;
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  stroke?: string;
  strokeWidth?: number;
  italic?: boolean;
  spacing?: number;
}

/** Text placed by its visual centre line, which keeps CJK glyphs centred in badges and pills. */
export function text(x: number, y: number, content: string, s: TextStyle): string {
  const stroke = s.stroke
    ? ` stroke="${s.stroke}" stroke-width="${s.strokeWidth ?? 2}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  return (
    `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${s.size}" font-weight="${s.weight ?? 700}" ` +
    `fill="${s.fill ?? colors.ink}" text-anchor="${s.anchor ?? 'middle'}" dominant-baseline="central"` +
    (s.italic ? ' font-style="italic"' : '') +
    (s.spacing ? ` letter-spacing="${s.spacing}"` : '') +
    `${stroke}>${escapeXml(content)}</text>`
  );
}

export function escapeXml(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A pill-shaped gradient button with a centred label. */
export function pill(
  width: number,
  height: number,
  label: string,
  opts: { from?: string; to?: string; color?: string; size?: number; prefix?: string } = {},
): Drawing {
  const g = uid('pill');
  const from = opts.from ?? colors.pink;
  const to = opts.to ?? colors.cyan;
  const size = opts.size ?? Math.round(height * 0.42);
  const r = height / 2;
  const body =
    `<rect x="0" y="0" width="${width}" height="${height}" rx="${r}" fill="url(#${g})"/>` +
    `<rect x="1" y="1" width="${width - 2}" height="${height / 2 - 1}" rx="${r - 1}" fill="#FFFFFF" opacity="0.18"/>` +
    text(width / 2, height / 2 + size * 0.02, (opts.prefix ?? '') + label, {
      size,
      fill: opts.color ?? colors.ink,
      weight: 700,
    });
  return drawing(
    width,
    height,
    body,
    linear(g, [
      [0, from],
      [1, to],
    ]),
  );
}

/** The markup of a drawing without its outer <svg>, for placing it inside another drawing. */
export function inner(d: Drawing): string {
  return d.svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
}

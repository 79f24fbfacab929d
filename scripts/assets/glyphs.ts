// Line pictograms on a 24 × 24 grid, drawn in currentColor. A glyph is placed by `placeGlyph`.

const F = 'fill="currentColor" stroke="none"';

/**
 * Each value is bare SVG markup without a wrapper, drawn in a 24-unit square whose centre is (12,
 * 12). Shapes without `F` carry no paint of their own and inherit stroke and fill from the group
 * that `placeGlyph` puts around them. Shapes with `F` are solid: they take the group's `color` and
 * have no outline, so stroke width and the `fill` argument don't affect them. `paw`, `star`,
 * `person` and `dots` consist only of such shapes. A new glyph should keep to the same square, or
 * it will spill out of the space its callers reserve.
 */
export const glyphs = {
  // buddy categories
  lotus:
    '<path d="M12 5c2.2 2.4 2.2 7.6 0 10c-2.2-2.4-2.2-7.6 0-10z"/>' +
    '<path d="M11 15c-3.5 0-6.5-2.5-7-6c3 0 6 2 7 6zM13 15c3.5 0 6.5-2.5 7-6c-3 0-6 2-7 6z"/>' +
    '<path d="M5 18.5h14"/>',
  bowl: '<path d="M3.5 11.5h17c0 4.5-3.8 8-8.5 8s-8.5-3.5-8.5-8z"/>' + '<path d="M14 3.5l-3 8M19 5l-5 6.5"/>',
  ball:
    '<circle cx="12" cy="12" r="8.5"/>' +
    '<path d="M3.8 10c4.5 0 8.5 2 10.5 9.8M9.5 3.9c.5 4 3.5 6.9 10.6 6.4"/>',
  mug:
    '<path d="M5 7.5h10v11a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2z"/>' +
    '<path d="M15 10h2a2.5 2.5 0 0 1 0 5h-2"/>' +
    '<path d="M5 7.5c0-2 1.5-3.5 3.2-3c1-1.5 3.5-1.5 4.5 0c1.5-.5 2.8.8 2.3 3"/>' +
    '<path d="M8.5 11.5v6M11.5 11.5v6"/>',
  bubble:
    '<path d="M4 6.5a2.5 2.5 0 0 1 2.5-2.5h11a2.5 2.5 0 0 1 2.5 2.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4.5 4v-4A2.5 2.5 0 0 1 4 13.5z"/>' +
    `<circle cx="8.5" cy="10" r="1.2" ${F}/><circle cx="12" cy="10" r="1.2" ${F}/><circle cx="15.5" cy="10" r="1.2" ${F}/>`,
  camera:
    '<path d="M3.5 8.5a2 2 0 0 1 2-2h2.5l1.5-2.5h5l1.5 2.5h2.5a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/>' +
    '<circle cx="12" cy="12.5" r="3.5"/>',
  dice:
    '<rect x="4" y="4" width="16" height="16" rx="3.5"/>' +
    `<circle cx="8.5" cy="8.5" r="1.4" ${F}/><circle cx="15.5" cy="15.5" r="1.4" ${F}/>` +
    `<circle cx="12" cy="12" r="1.4" ${F}/><circle cx="15.5" cy="8.5" r="1.4" ${F}/><circle cx="8.5" cy="15.5" r="1.4" ${F}/>`,
  clapper:
    '<rect x="3.5" y="9" width="17" height="11" rx="2"/>' +
    '<path d="M3.8 9l15.6-4.6l1.1 3.4L4.9 12.4z"/><path d="M8.5 7.6l2.2 2.6M13.5 6.1l2.2 2.6"/>',
  note:
    '<path d="M9 17.5V5.5l10-2v12"/>' +
    `<ellipse cx="6.6" cy="17.6" rx="2.6" ry="2.1" ${F}/><ellipse cx="16.6" cy="15.6" rx="2.6" ry="2.1" ${F}/>`,
  bag: '<path d="M5 8h14l-1 12H6z"/><path d="M9 10V7a3 3 0 0 1 6 0v3"/>',
  mic:
    '<rect x="9" y="3" width="6" height="11" rx="3"/>' + '<path d="M6 11a6 6 0 0 0 12 0M12 17v4M8.5 21h7"/>',
  fish:
    '<path d="M3 12c3-5 9.5-6 14-1.5l3.5-3v9l-3.5-3C12.5 18 6 17 3 12z"/>' +
    `<circle cx="8" cy="11" r="1.2" ${F}/>`,
  pad:
    '<path d="M7 7.5h10a4.5 4.5 0 0 1 4.3 5.8l-1.2 4a2.5 2.5 0 0 1-4.1 1L14 16.5h-4L8 18.3a2.5 2.5 0 0 1-4.1-1l-1.2-4A4.5 4.5 0 0 1 7 7.5z"/>' +
    '<path d="M8 10.5v4M6 12.5h4"/>' +
    `<circle cx="15.5" cy="11.3" r="1.1" ${F}/><circle cx="17.3" cy="13.6" r="1.1" ${F}/>`,
  mountain: '<path d="M2.5 19.5l6.5-11l4 6.5l2.5-3.5l6 8z"/><circle cx="17" cy="6" r="2"/>',
  plane:
    '<path d="M21 4.5c-.8-.8-2.3-.6-3.4.5L14 8.6L5.5 6L4 7.5l7 4l-3 3H5.5L4.5 15.5l3.5 1.5l1.5 3.5l1-1v-2.5l3-3l4 7l1.5-1.5L16 11l3.6-3.6c1-1 1.2-2.3.4-3z"/>',
  paw:
    `<ellipse cx="12" cy="15.5" rx="4.6" ry="3.8" ${F}/>` +
    `<circle cx="6" cy="10.5" r="2" ${F}/><circle cx="9.5" cy="6.5" r="2.1" ${F}/>` +
    `<circle cx="14.5" cy="6.5" r="2.1" ${F}/><circle cx="18" cy="10.5" r="2" ${F}/>`,
  // small interface icons
  pin:
    '<path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z"/>' +
    `<circle cx="12" cy="9.5" r="2.6" ${F}/>`,
  clock: '<circle cx="12" cy="12" r="8.5"/><path d="M12 7.5V12l3 2"/>',
  plus: '<path d="M12 5v14M5 12h14"/>',
  cross: '<path d="M7 7l10 10M17 7L7 17"/>',
  tick: '<path d="M6 12.5l4 4l8-9"/>',
  chevronDown: '<path d="M6.5 9.5L12 15l5.5-5.5"/>',
  chevronRight: '<path d="M9.5 6.5L15 12l-5.5 5.5"/>',
  thumb:
    '<path d="M3 10.5h3.5v9.5H3z"/>' +
    '<path d="M8.5 10.5l3.5-6.5c1.6 0 2.6 1.3 2.2 2.9l-.8 3.1h5.4a2 2 0 0 1 1.9 2.6l-2 6a2 2 0 0 1-1.9 1.4H8.5z"/>',
  star: `<path d="M12 3l2.7 5.6l6.1.8l-4.5 4.2l1.1 6.1L12 16.8l-5.4 2.9l1.1-6.1l-4.5-4.2l6.1-.8z" ${F}/>`,
  person:
    `<circle cx="12" cy="8.5" r="4" ${F}/>` +
    `<path d="M4.5 20.5c.8-4.4 3.8-6.5 7.5-6.5s6.7 2.1 7.5 6.5z" ${F}/>`,
  cards:
    '<rect x="2.5" y="6" width="12" height="9" rx="1.8"/><rect x="9.5" y="10" width="12" height="9" rx="1.8"/>' +
    '<path d="M5 9.5h4M5 12h2.5M12 13.5h4M12 16h6"/>',
  swap: '<path d="M4 8h14l-3-3M20 16H6l3 3"/>',
  male: '<circle cx="10" cy="14" r="5.5"/><path d="M14 10l6-6M15 4h5v5"/>',
  female: '<circle cx="12" cy="9" r="5.5"/><path d="M12 14.5V21M9 18h6"/>',
  dots: `<circle cx="6.5" cy="12" r="1.8" ${F}/><circle cx="12" cy="12" r="1.8" ${F}/><circle cx="17.5" cy="12" r="1.8" ${F}/>`,
} as const;

/**
 * Derived from the table's keys, so a new glyph becomes usable by being added there, and a renamed
 * one shows up as a type error in the badge list and at the `placeGlyph` calls. This matters
 * because the lookup goes straight into a template string, where a missing key would silently
 * write the word "undefined" into the drawing.
 */
export type GlyphName = keyof typeof glyphs;

/** Places a glyph into a square of `size` at (x, y), stroked in `color`. */
export function placeGlyph(
  name: GlyphName,
  x: number,
  y: number,
  size: number,
  color: string,
  stroke = 2,
  fill = 'none',
): string {
  // Scaling happens inside the translation, so `x` and `y` are in the caller's units while
  // `stroke` is in grid units and shrinks with the glyph. A category badge passes 9, 9, 22 and
  // stroke 2.2: `k` is about 0.917, the grid centre lands at 9 + 12 × 0.917 = 20, the middle of
  // the 40-unit badge, and the line comes out about 2 units wide. Small icons therefore need a
  // larger `stroke` to stay readable. `color` is set beside `stroke` because the solid shapes read
  // it through `currentColor`.
  const k = size / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" color="${color}" fill="${fill}" stroke="${color}" ` +
    `stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>`
  );
}

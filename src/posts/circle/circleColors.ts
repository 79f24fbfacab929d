/** (ring colour, gradient top colour) of the circle cards, in this order. */
export const CIRCLE_CARD_COLORS = [
  ['#ACD9FF', '#E9F5FF'],
  ['#E3B3FF', '#F4E9FF'],
  ['#FFECAF', '#FFF9E9'],
] as const;

export type CircleCardColors = (typeof CIRCLE_CARD_COLORS)[number];

/** A text's hash code as a 32-bit integer, stable for the run. */
export function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

export const colorsByIndex = (index: number): CircleCardColors => CIRCLE_CARD_COLORS[index % 3];

/** A circle keeps its colours wherever it is listed. */
export const colorsById = (id: string): CircleCardColors => CIRCLE_CARD_COLORS[Math.abs(textHash(id)) % 3];

/** Above this screen position of the join row the bar starts to turn white. */
const FADE_START = 120;
const TOOLBAR = 56;
const FADE_DISTANCE = 80;

/**
 * How far the detail's bar has turned from transparent (0) to white (1), from
 * the join row's top `y` on screen and the status bar's height.
 */
export function barFade(y: number, statusBar: number): number {
  const end = statusBar + TOOLBAR - FADE_DISTANCE;
  let t: number;
  if (y > FADE_START) t = 0;
  else if (y < end) t = 1;
  else t = 1 - (y - end) / (FADE_START - end);
  return Math.min(1, Math.max(0, t));
}

/** A channel between two values, for the bar's colours. */
export const mix = (from: number, to: number, t: number) => Math.round(from + (to - from) * t);

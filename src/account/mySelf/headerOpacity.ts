// How opaque the collapsing app bar of the my page is, from where the big
// avatar's top edge is on the screen: clear while the avatar is well below
// the bar, solid once it has slid under it, linear in between.
const CLEAR_BELOW = 120;
const APP_BAR_HEIGHT = 56;
const SOLID_OFFSET = 80;

export function headerOpacity(avatarTop: number, topInset: number): number {
  if (avatarTop > CLEAR_BELOW) return 0;
  const solidAbove = topInset + APP_BAR_HEIGHT - SOLID_OFFSET;
  const value = avatarTop < solidAbove ? 1 : 1 - (avatarTop - solidAbove) / (CLEAR_BELOW - solidAbove);
  return Math.min(1, Math.max(0, value));
}

/** A channel of a colour blended from `from` to `to` by `t`. */
const mix = (from: number, to: number, t: number) => Math.round(from + (to - from) * t);

/** The app bar's icon colour: white when clear, black when solid. */
export const barIconColor = (t: number) => {
  const c = mix(255, 0, t);
  return `rgb(${c}, ${c}, ${c})`;
};

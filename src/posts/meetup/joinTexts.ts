// Texts and placement shared by the meetup card and the meetup detail.

/** The signed-up count; none at all while nobody has signed up. */
export function joinCountText(peopleNumber: number): string | null {
  return peopleNumber > 0 ? `${peopleNumber}人已报名` : null;
}

/** "start-end" as the server wrote both display texts. */
export function timeRangeText(start: string, end: string): string {
  return `${start}-${end}`;
}

/** Each joiner's avatar steps 12 to the right of the one before; the box clips the rest. */
export const JOIN_AVATAR_STEP = 12;
export const joinAvatarOffsets = (count: number): number[] =>
  Array.from({ length: count }, (_, i) => i * JOIN_AVATAR_STEP);

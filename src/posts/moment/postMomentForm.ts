// The posting form's rules: at most nine pictures, and a moment needs both a
// text and at least one picture. Checks run in a fixed order; the first
// failing one names what is missing.

export const MAX_MOMENT_IMAGES = 9;
export const MOMENT_CONTENT_MAX = 1000;
export const TOO_MANY_IMAGES = '最多支持9张图';

/** The pictures after a pick: all of them are added, or none when that would pass nine. */
export function addPickedImages<T>(current: readonly T[], picked: readonly T[]): { images: readonly T[]; refused: boolean } {
  if (current.length + picked.length > MAX_MOMENT_IMAGES) return { images: current, refused: true };
  return { images: picked.length === 0 ? current : [...current, ...picked], refused: false };
}

/** The text to show for the first missing field, or null when the moment can be published. */
export function checkMomentForm(content: string | null | undefined, imageCount: number): string | null {
  if (!content || content.trim() === '') return '请输入内容';
  if (imageCount === 0) return '请选择图片';
  return null;
}

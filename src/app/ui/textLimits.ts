// Length limits of form fields, counted the way the backend counts them: in
// code points, so an emoji is one character and not two UTF-16 units.

export const codePointLength = (text: string): number => [...text].length;

/** The text cut to at most `max` code points (an input's limit, without splitting an emoji). */
export function clipToCodePoints(text: string, max: number): string {
  if (text.length <= max) return text;
  const points = [...text];
  return points.length <= max ? text : points.slice(0, max).join('');
}

export interface TextLimit {
  /** The field's name in the backend's refusal text. */
  readonly label: string;
  readonly text: string;
  readonly max: number;
}

/**
 * The backend's refusal for the first field that is too long, or null. The
 * backend trims before it counts, so the form does too; checking here keeps a
 * form from uploading its pictures only to have the record refused.
 */
export function firstTooLong(limits: readonly TextLimit[]): string | null {
  const over = limits.find(({ text, max }) => codePointLength(text.trim()) > max);
  return over ? `${over.label}不能超过${over.max}个字` : null;
}

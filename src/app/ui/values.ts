// Small value helpers shared by every screen.

/** True for an absent value, a text that is empty after trimming, or an empty list. */
export function isBlankValue(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string') return value.trim().length === 0;
  if (Array.isArray(value)) return value.length === 0;
  return false;
}

export const isNotBlankValue = (value: unknown) => !isBlankValue(value);

/** An ARGB colour as a number, read from "#RGB"-like texts; bad input gives opaque black. */
export function parseHexColor(text: string): number {
  const black = 0xff000000;
  if (text.length === 0) return black;
  const digits = text.replaceAll('#', '').replaceAll('0x', '');
  const padded = digits.padStart(6, '0').padStart(8, 'F').slice(-8);
  if (!/^[0-9a-fA-F]{8}$/.test(padded)) return black;
  return Number.parseInt(padded, 16);
}

/** The CSS form of an ARGB colour number. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

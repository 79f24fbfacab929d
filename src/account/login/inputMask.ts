// Digit masks for the login fields: "#" takes one digit, any other mask
// character is a separator that appears only once a digit follows it.

export interface InputMask {
  readonly pattern: string;
  /** How many digits the mask holds. */
  readonly places: number;
}

function makeMask(pattern: string): InputMask {
  return { pattern, places: [...pattern].filter((c) => c === '#').length };
}

export const phoneMaskFormatter = makeMask('### #### ####');
export const smsCodeMaskFormatter = makeMask('# # # #');

/** The digits of a masked text, separators removed. */
export function unmaskedDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Lays the digits of `digits` out on the mask, refusing extra digits. */
export function formatDigits(mask: InputMask, digits: string): string {
  const pending = [...unmaskedDigits(digits)].slice(0, mask.places);
  let out = '';
  for (const slot of mask.pattern) {
    if (pending.length === 0) break;
    out += slot === '#' ? pending.shift() : slot;
  }
  return out;
}

/**
 * The field text after an edit. Characters that are not digits are refused.
 * Deleting only a separator deletes the digit in front of it, so a backspace
 * over a space is never swallowed.
 */
export function applyMaskEdit(mask: InputMask, previous: string, next: string): string {
  const before = unmaskedDigits(previous);
  let digits = unmaskedDigits(next);
  if (next.length < previous.length && digits === before && digits.length > 0) {
    const removedAt = firstDifference(previous, next);
    const digitsBefore = unmaskedDigits(previous.slice(0, removedAt)).length;
    if (digitsBefore > 0) digits = digits.slice(0, digitsBefore - 1) + digits.slice(digitsBefore);
  }
  return formatDigits(mask, digits);
}

function firstDifference(a: string, b: string): number {
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  return i;
}

/*
 * Checks how digits are laid out on the phone and code masks, how an edit of the shown text is
 * interpreted, and how the text is reduced to digits again for sending. The edit cases pass the
 * text before and after, because a deleted separator can only be recognised by comparing the two.
 */
import { describe, expect, it } from 'vitest';
import { applyMaskEdit, formatDigits, phoneMaskFormatter, smsCodeMaskFormatter, unmaskedDigits } from './inputMask';

describe('login field masks', () => {
  it.each([
    ['phone, partial group', phoneMaskFormatter, '1381', '138 1'],
    ['phone, full', phoneMaskFormatter, '13812345678', '138 1234 5678'],
    ['phone, extra digits refused', phoneMaskFormatter, '1381234567899', '138 1234 5678'],
    ['phone, separators are not left dangling', phoneMaskFormatter, '138', '138'],
    ['code, full', smsCodeMaskFormatter, '2468', '2 4 6 8'],
    ['code, extra digits refused', smsCodeMaskFormatter, '246813', '2 4 6 8'],
    ['empty', phoneMaskFormatter, '', ''],
  ])('%s', (_name, mask, digits, shown) => {
    expect(formatDigits(mask, digits)).toBe(shown);
  });

  // In the last row both texts hold the digits 1381234, but the new one is shorter. They first
  // differ at index 3, behind three digits, so the third digit, 8, is dropped and 131234 is laid
  // out as 131 234.
  it.each([
    ['a typed digit extends the text', '138 123', '138 1234', '138 1234'],
    ['a typed letter is refused', '138 1', '138 1a', '138 1'],
    ['a typed space is refused', '138', '138 ', '138'],
    ['a pasted spaced number is laid out again', '', '138-1234-5678', '138 1234 5678'],
    ['backspace over the last digit', '138 1', '138 ', '138'],
    ['deleting a separator deletes the digit before it', '138 1234', '1381234', '131 234'],
  ])('%s', (_name, previous, next, expected) => {
    expect(applyMaskEdit(phoneMaskFormatter, previous, next)).toBe(expected);
  });

  it('sends digits only', () => {
    expect(unmaskedDigits('138 1234 5678')).toBe('13812345678');
    expect(unmaskedDigits('2 4 6 8')).toBe('2468');
  });
});

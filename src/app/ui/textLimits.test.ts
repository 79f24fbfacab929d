/*
 * Pins down how form text is measured, cut and refused, with emoji as the telling case because one
 * takes two UTF-16 units but counts once. The refusal cases also fix the trimming and the exact
 * wording shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { clipToCodePoints, codePointLength, firstTooLong } from './textLimits';

describe('text limits in code points', () => {
  it.each([
    ['plain', 'abc', 3],
    ['an emoji is one character', '😀😀', 2],
    ['a family emoji of joined code points', '👨‍👩', 3],
  ])('%s', (_name, text, length) => expect(codePointLength(text)).toBe(length));

  it.each([
    ['keeps a text within the limit', '😀ab', 3, '😀ab'],
    ['never splits an emoji', '😀😀😀', 2, '😀😀'],
    ['cuts a long plain text', 'abcdef', 4, 'abcd'],
  ])('clipping %s', (_name, text, max, clipped) => expect(clipToCodePoints(text, max)).toBe(clipped));

  // The first text has 1004 code points with its spaces and exactly 1000 once trimmed, so it
  // passes. The second has 51 against 50 and is reported; the third is over too, but the search
  // stops at the first.
  it('names the first field over its limit, counted after trimming like the backend', () => {
    expect(
      firstTooLong([
        { label: '反馈问题', text: `  ${'😀'.repeat(1000)}  `, max: 1000 },
        { label: '联系方式', text: 'x'.repeat(51), max: 50 },
        { label: '活动标题', text: 'x'.repeat(60), max: 50 },
      ]),
    ).toBe('联系方式不能超过50个字');
    expect(firstTooLong([{ label: '反馈问题', text: '😀'.repeat(1001), max: 1000 }])).toBe('反馈问题不能超过1000个字');
    expect(firstTooLong([{ label: '联系方式', text: '', max: 50 }])).toBeNull();
  });
});

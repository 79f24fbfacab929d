/*
 * Tables of inputs and expected results for colour parsing, CSS output and the blank check,
 * including malformed and empty values.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, isBlankValue, parseHexColor } from './values';

describe('parseHexColor', () => {
  it.each([
    ['#333333', 0xff333333],
    ['#abc', 0xff000abc],
    ['#80FF0000', 0x80ff0000],
    ['0xFF00FF00', 0xff00ff00],
    ['', 0xff000000],
    ['#GGHHII', 0xff000000],
  ])('%j gives %s', (text, argb) => {
    // The expected numbers are unsigned: 0x80ff0000 is positive, so a signed 32-bit result would
    // not match.
    expect(parseHexColor(text)).toBe(argb);
  });

  it('renders as CSS with its alpha', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(cssColor(parseHexColor('#80FF0000'))).toBe('rgba(255, 0, 0, 0.502)');
  });
});

// Blank is narrower than falsy: 0 and false count as values, and so does an empty object, unlike
// an empty array.
describe('isBlankValue', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  ', true],
    [[], true],
    [' a ', false],
    [0, false],
    [{}, false],
    [[0], false],
    [false, false],
  ])('%j → %s', (value, blank) => {
    expect(isBlankValue(value)).toBe(blank);
  });
});

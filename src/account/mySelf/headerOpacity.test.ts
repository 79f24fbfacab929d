/*
 * Checks the fade of the app bar against the avatar's position and the top inset, and the two end
 * colours of its icon. With no inset the fade runs from 120 down to -24, so 48 lies halfway and
 * gives 0.5.
 */
import { describe, expect, it } from 'vitest';
import { barIconColor, headerOpacity } from './headerOpacity';

describe('collapsing app bar opacity', () => {
  // with no top inset the bar is solid once the avatar's top is above -24
  it.each([
    [300, 0, 0],
    [121, 0, 0],
    [120, 0, 0],
    [48, 0, 0.5],
    [-24, 0, 1],
    [-200, 0, 1],
    [120, 24, 0],
    [60, 24, 0.5],
    [0, 24, 1],
  ])('avatar top %d with inset %d gives %d', (y, inset, expected) => {
    expect(headerOpacity(y, inset)).toBeCloseTo(expected, 6);
  });

  it('stays within 0 to 1 and rises as the avatar moves up', () => {
    // Starting below 0 lets the first value pass; after that each value must be at least the one
    // before it.
    let previous = -1;
    for (let y = 200; y >= -100; y -= 7) {
      const value = headerOpacity(y, 0);
      expect(value).toBeGreaterThanOrEqual(Math.max(0, previous));
      expect(value).toBeLessThanOrEqual(1);
      previous = value;
    }
  });

  it('blends the icon from white to black', () => {
    expect([barIconColor(0), barIconColor(1)]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  });
});

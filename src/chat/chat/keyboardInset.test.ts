import { expect, it } from 'vitest';
import { insetFollower } from './keyboardInset';

it('follows the keyboard one change behind and settles on where it stopped', () => {
  const follower = insetFollower();
  // an animated keyboard reports several insets on its way up, then down in one step
  expect([100, 200, 300].map((inset) => follower.change(inset))).toEqual([0, 100, 200]);
  expect(follower.settle()).toBe(300);
  expect(follower.change(0)).toBe(300);
  expect(follower.settle()).toBe(0);
});

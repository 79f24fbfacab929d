/*
 * Checks applyReaction through before and after states. The whole object is compared, so a case
 * also fails when the reaction that was not given changes.
 */
import { describe, expect, it } from 'vitest';
import { applyReaction, type Reactions } from './reactions';

/**
 * The counts leave the user's own reaction out. Cases that start with a reaction override the flag
 * and its counter together, as in `like: true` with 4 instead of 3.
 */
const fresh: Reactions = { likeNumber: 3, like: false, unlikeNumber: 1, unlike: false };

describe('applyReaction', () => {
  it.each([
    ['a like counts the user once', fresh, 'like', { likeNumber: 4, like: true, unlikeNumber: 1, unlike: false }],
    ['a dislike counts the user once', fresh, 'unlike', { likeNumber: 3, like: false, unlikeNumber: 2, unlike: true }],
    [
      'a repeated like changes nothing',
      { ...fresh, like: true, likeNumber: 4 },
      'like',
      { likeNumber: 4, like: true, unlikeNumber: 1, unlike: false },
    ],
    [
      'a dislike keeps an earlier like',
      { ...fresh, like: true, likeNumber: 4 },
      'unlike',
      { likeNumber: 4, like: true, unlikeNumber: 2, unlike: true },
    ],
    [
      'a like keeps an earlier dislike',
      { ...fresh, unlike: true, unlikeNumber: 2 },
      'like',
      { likeNumber: 4, like: true, unlikeNumber: 2, unlike: true },
    ],
  ] as const)('%s', (_, before, kind, after) => {
    expect(applyReaction(before, kind)).toEqual(after);
  });

  // The second call works on the first one's result: likeNumber goes from 3 to 4, then
  // unlikeNumber from 1 to 2.
  it('like then dislike from nothing ends with both counted', () => {
    expect(applyReaction(applyReaction(fresh, 'like'), 'unlike')).toEqual({
      likeNumber: 4,
      like: true,
      unlikeNumber: 2,
      unlike: true,
    });
  });
});

/*
 * Covers the form's pure rules without rendering the page: how a pick joins the shown screenshots,
 * how removal treats duplicates, and which submit check speaks first. Expected toasts come mostly
 * from FEEDBACK_TEXTS; the length messages are spelled out.
 */
import { describe, expect, it } from 'vitest';
import type { PickedImage } from '@/account/uploads/storage';
import { addPickedImages, FEEDBACK_TEXTS, firstFeedbackProblem, removeImage } from './feedbackForm';

/**
 * Paths count up from `from`, so images(2, 5) yields blob:5 and blob:6.
 */
const images = (n: number, from = 0): PickedImage[] =>
  Array.from({ length: n }, (_, i) => ({ file: new Blob(), path: `blob:${from + i}`, name: `${from + i}.png` }));

describe('feedback screenshots', () => {
  // Nine is still allowed, and a pick that goes over it adds nothing: 7 and 3 stay at 7 instead of
  // filling up to 9.
  it.each([
    [0, 9, 9, null],
    [6, 3, 9, null],
    [7, 3, 7, FEEDBACK_TEXTS.tooManyImages],
    [9, 1, 9, FEEDBACK_TEXTS.tooManyImages],
    [4, 0, 4, null],
  ])('%d shown + %d picked → %d shown, toast %s', (shown, picked, expected, refusal) => {
    const result = addPickedImages(images(shown), images(picked, 100));
    expect(result.images).toHaveLength(expected);
    expect(result.refusal).toBe(refusal);
  });

  it('keeps the picked order after the shown ones', () => {
    expect(addPickedImages(images(1), images(2, 5)).images.map((i) => i.path)).toEqual(['blob:0', 'blob:5', 'blob:6']);
  });

  it('removing drops every image of the same path', () => {
    // The list is blob:0, blob:1, blob:0, so one removal takes out two entries.
    const list = [...images(2), ...images(1)];
    expect(removeImage(list, 'blob:0').map((i) => i.path)).toEqual(['blob:1']);
  });
});

describe('feedback checks, in order', () => {
  // Blank content is reported before missing images. Each emoji is two UTF-16 units, so the
  // passing 1000 shows that the limit does not count string length.
  it.each([
    ['', 0, FEEDBACK_TEXTS.contentMissing],
    ['  ', 2, FEEDBACK_TEXTS.contentMissing],
    ['太卡了', 0, FEEDBACK_TEXTS.imagesMissing],
    ['短', 1, null],
    ['😀'.repeat(1000), 1, null],
    ['😀'.repeat(1001), 1, '反馈问题不能超过1000个字'],
  ])('content %j with %d images → %s', (content, n, expected) => {
    expect(firstFeedbackProblem(content, '', images(n))).toBe(expected);
  });

  it('refuses a contact over 50 characters before anything is uploaded', () => {
    expect(firstFeedbackProblem('太卡了', '1'.repeat(50), images(1))).toBeNull();
    expect(firstFeedbackProblem('太卡了', '1'.repeat(51), images(1))).toBe('联系方式不能超过50个字');
  });
});

/*
 * Checks the two pure rules of the moment form as tables of inputs and outcomes: how many pictures
 * a pick may add, and which missing field is reported first.
 */
import { describe, expect, it } from 'vitest';
import { addPickedImages, checkMomentForm } from './postMomentForm';

const files = (n: number, tag = 'a') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

describe('addPickedImages', () => {
  it.each([
    [7, 2, 9, false],
    [7, 3, 7, true],
    [0, 9, 9, false],
    [0, 10, 0, true],
    [9, 1, 9, true],
    [3, 0, 3, false],
  ])('with %i picked, picking %i leaves %i (refused: %s)', (had, picked, left, refused) => {
    // The 'b' tag tells new pictures from old ones. With 7 held, 2 more make 9 and pass; 3 more
    // would make 10, so none is added and 7 remain.
    const result = addPickedImages(files(had), files(picked, 'b'));
    expect(result.images).toHaveLength(left);
    expect(result.refused).toBe(refused);
  });

  it('appends in the order picked, after the pictures already there', () => {
    expect(addPickedImages(['a'], ['b', 'c']).images).toEqual(['a', 'b', 'c']);
  });
});

describe('checkMomentForm', () => {
  it.each([
    ['', 0, '请输入内容'],
    ['   \n ', 3, '请输入内容'],
    [null, 3, '请输入内容'],
    ['去爬山', 0, '请选择图片'],
    ['去爬山', 1, null],
    [' 去爬山 ', 9, null],
  ])('content %j with %i pictures gives %j', (content, count, problem) => {
    expect(checkMomentForm(content, count)).toBe(problem);
  });
});

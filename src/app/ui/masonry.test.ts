/*
 * Checks which column placeMasonry gives each item, with `want` holding the column index per item.
 */
import { expect, it } from 'vitest';
import { placeMasonry } from './masonry';

// In the second row item 2 lifts column 1 from 100 to 250, item 3 to 400 and item 4 to 550, so
// item 5 goes to column 0 at 500. Equal heights go to the lower index.
it.each([
  { name: 'a first page alternates over equal columns', placed: [], count: 4, heights: [0, 0], estimate: 200, want: [0, 1, 0, 1] },
  { name: 'new items fill the shorter column first', placed: [0, 1], count: 6, heights: [500, 100], estimate: 150, want: [0, 1, 1, 1, 1, 0] },
  { name: 'placed items never move', placed: [1, 0, 1], count: 4, heights: [0, 900], estimate: 10, want: [1, 0, 1, 0] },
  { name: 'fewer items (a refresh) keep the first placements', placed: [0, 1, 0], count: 1, heights: [0, 0], estimate: 10, want: [0] },
])('$name', ({ placed, count, heights, estimate, want }) => {
  expect(placeMasonry(placed, count, heights, estimate)).toEqual(want);
});

/**
 * Places new items of a staggered grid: each goes to the column that is
 * shortest so far. Items already placed never move. Heights of columns come
 * from the last drawing; new items count as `estimate` high each.
 */
export function placeMasonry(placed: readonly number[], count: number, columnHeights: readonly number[], estimate: number): number[] {
  if (count <= placed.length) return placed.slice(0, count);
  const heights = [...columnHeights];
  const next = [...placed];
  for (let i = placed.length; i < count; i++) {
    let column = 0;
    for (let c = 1; c < heights.length; c++) if (heights[c] < heights[column]) column = c;
    next.push(column);
    heights[column] += estimate;
  }
  return next;
}

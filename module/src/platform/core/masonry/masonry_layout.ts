// Where each new tile of a masonry grid goes: under the column that is shortest when its turn comes. Tiles
// already placed keep their column, so a grid that grows at the end never moves what is above.

/**
 * The columns for tiles appended under columns of the given heights, in order: each goes to the shortest
 * column at its turn (the leftmost of equals), and that column grows by the gap and the tile's height.
 *
 * @param columnHeights the columns' heights now (0 for an empty column)
 * @param tileHeights the heights of the tiles to place, in order
 * @param gap the space between two tiles of one column
 */
export function placeTiles(
  columnHeights: readonly number[],
  tileHeights: readonly number[],
  gap: number,
): number[] {
  if (columnHeights.length === 0) throw new RangeError('a masonry grid needs a column');
  const heights = [...columnHeights];
  return tileHeights.map((tile) => {
    let shortest = 0;
    for (let c = 1; c < heights.length; c++) if (heights[c]! < heights[shortest]!) shortest = c;
    const above = heights[shortest]!;
    heights[shortest] = above + (above > 0 ? gap : 0) + tile;
    return shortest;
  });
}

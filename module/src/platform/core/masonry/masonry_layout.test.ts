import { describe, expect, it } from 'vitest';
import { placeTiles } from './masonry_layout';

describe('placeTiles', () => {
  it.each([
    { rule: 'equal columns take the leftmost first', columns: [0, 0], tiles: [100], gap: 15, placed: [0] },
    {
      rule: 'each tile goes under the column that is shortest at its turn',
      columns: [0, 0],
      tiles: [300, 100, 100, 100],
      gap: 15,
      // 300 | 100 → 300 | 215 → 300 | 330
      placed: [0, 1, 1, 1],
    },
    {
      rule: 'the gap counts between tiles of a column, not above the first',
      columns: [0, 0],
      tiles: [100, 90, 10, 1],
      gap: 15,
      // 100 | 90 → 100 | 115: the fourth goes left (without the gap the columns would tie at 100)
      placed: [0, 1, 1, 0],
    },
    {
      rule: 'new tiles start from the columns as they are',
      columns: [500, 120],
      tiles: [200, 200, 50],
      gap: 15,
      placed: [1, 1, 0],
    },
    {
      rule: 'three columns fill in turn',
      columns: [0, 0, 0],
      tiles: [10, 10, 10, 10],
      gap: 0,
      placed: [0, 1, 2, 0],
    },
    { rule: 'no tiles, no places', columns: [3, 1], tiles: [], gap: 15, placed: [] },
  ])('$rule', ({ columns, tiles, gap, placed }) => {
    expect(placeTiles(columns, tiles, gap)).toEqual(placed);
  });

  it('refuses a grid without columns', () => {
    expect(() => placeTiles([], [1], 0)).toThrow(RangeError);
  });
});

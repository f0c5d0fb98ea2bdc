import { describe, expect, it } from 'vitest';
import { ACCENT, createMaterialColor } from './theme';

describe('createMaterialColor', () => {
  const table: [number, [number, number, number]][] = [
    [50, [252, 219, 163]],
    [100, [251, 216, 155]],
    [200, [251, 210, 138]],
    [300, [250, 203, 121]],
    [400, [250, 196, 105]],
    [500, [249, 190, 88]],
    [600, [224, 171, 79]],
    [700, [199, 152, 70]],
    [800, [174, 133, 62]],
    [900, [149, 114, 53]],
  ];
  const swatch = createMaterialColor(ACCENT);

  it.each(table)('shade %i equals the table', (key, [red, green, blue]) => {
    expect(swatch.shades.get(key)).toEqual({ red, green, blue });
  });

  it('has exactly the ten keys and the base colour as primary', () => {
    expect([...swatch.shades.keys()]).toEqual(table.map(([k]) => k));
    expect(swatch.primary).toEqual({ red: 249, green: 190, blue: 88 });
  });
});

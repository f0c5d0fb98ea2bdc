/*
 * Pins the shade arithmetic to fixed RGB values, and the accent constant to the amber written in
 * the stylesheet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ACCENT, createMaterialColor } from './theme';

describe('createMaterialColor', () => {
  // Shade 50 has d = 0.5 - 0.05 = 0.45, so red is 249 + round(6 * 0.45) = 252; shade 500 has d = 0
  // and equals the base.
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

describe('the accent', () => {
  it('is the amber of the design tokens, so the swatch and the CSS palette cannot drift apart', () => {
    const css = readFileSync(join(import.meta.dirname, '../res/tokens.css'), 'utf8');
    const amber = /--vek-amber:\s*#([0-9a-f]{6});/i.exec(css)?.[1];
    // The mask drops the alpha byte, which the CSS value lacks. A missing token leaves undefined,
    // which fails the comparison.
    expect(amber && parseInt(amber, 16)).toBe(ACCENT & 0xffffff);
  });
});

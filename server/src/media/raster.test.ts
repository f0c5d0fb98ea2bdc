/*
 * Checks colour conversion and picture drawing by unpacking the finished PNG instead of looking at
 * the renderer's internals. The decoder splits the file into chunks, inflates the pixel rows and
 * resolves a pixel to its palette colour, which the tests compare with the gradient's end colours.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { hslToRgb, renderGround } from './raster';

/** The palette and the indexes of an 8-bit indexed PNG as `encodeIndexedPng` writes it. */
function decode(png: Buffer) {
  const chunks = new Map<string, Buffer>();
  // Starts past the 8-byte signature. A chunk is 4 bytes of length, 4 of type, the data and a
  // 4-byte CRC, hence the step of 12 + length; the CRC is not checked.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    chunks.set(png.toString('latin1', at + 4, at + 8), png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const header = chunks.get('IHDR')!;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const plte = chunks.get('PLTE')!;
  const raw = inflateSync(chunks.get('IDAT')!);
  const at = (x: number, y: number) => {
    // A filter byte precedes the indexes of a row: at width 160, row 1 starts at byte 161.
    const row = y * (width + 1);
    expect(raw[row]).toBe(0);
    const i = raw[row + 1 + x]!;
    return [...plte.subarray(i * 3, i * 3 + 3)];
  };
  // A Map keeps insertion order, so `kinds` also shows the order of the chunks in the file.
  return { width, height, kinds: [...chunks.keys()], at };
}

describe('demo picture grounds', () => {
  it.each([
    { hue: 0, rgb: [255, 255, 255], css: 'hsl(0 0% 100%)', s: 0, l: 100 },
    { hue: 0, rgb: [255, 0, 0], css: 'red', s: 100, l: 50 },
    { hue: 120, rgb: [0, 128, 0], css: 'green', s: 100, l: 25.1 },
    { hue: 210, rgb: [73, 148, 223], css: 'hsl(210 70% 58%)', s: 70, l: 58 },
  ])('converts hsl as CSS does: $css', ({ hue, s, l, rgb }) => {
    expect(hslToRgb(hue, s, l)).toEqual(rgb);
  });

  it('draws the gradient corner to corner and the rings at the centre', () => {
    const hue = 200;
    const { width, height, kinds, at } = decode(renderGround(160, 208, hue));
    expect([width, height]).toEqual([160, 208]);
    expect(kinds).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND']);
    const near = (got: number[], want: readonly number[]) =>
      got.forEach((c, i) => expect(Math.abs(c - want[i]!)).toBeLessThanOrEqual(6));
    near(at(0, 0), hslToRgb(hue, 70, 68));
    near(at(width - 1, height - 1), hslToRgb(hue + 40, 65, 45));
    // The centre is lighter than the ground beside it: the rings' white.
    const centre = at(width / 2, height / 2);
    // At x = 2 the pixel lies about 77 from the centre, outside the outer radius of 48. The
    // gradient alone darkens towards the centre, so only the rings' white can make the centre
    // lighter.
    const beside = at(2, height / 2);
    expect(centre.reduce((a, b) => a + b, 0)).toBeGreaterThan(beside.reduce((a, b) => a + b, 0));
  });
});

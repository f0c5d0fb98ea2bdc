// Demo pictures as small PNG files: the ground of the SVG pictures (a diagonal gradient with two rings),
// without their lettering. A browser parses and lays out an SVG picture on the page's main thread, in the
// very frames in which a page starts, while it decodes a PNG beside it; a real content server sends JPEG
// or PNG pictures, so the demo should cost a page what those cost. Drawn at a third of the picture's size
// (a blurred gradient scales up without showing it) and with a palette, so a cover weighs about 2 KB.

import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** CSS `hsl()` in sRGB, each channel 0–255. */
export function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round((l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))) * 255);
  };
  return [f(0), f(8), f(4)];
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** An 8-bit indexed PNG: `pixels` holds one palette index per pixel, row by row. */
export function encodeIndexedPng(
  width: number,
  height: number,
  palette: readonly Rgb[],
  pixels: Uint8Array,
): Buffer {
  if (palette.length === 0 || palette.length > 256) throw new Error('a PNG palette holds 1 to 256 colours');
  if (pixels.length !== width * height) throw new Error('one index per pixel');
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per index
  header[9] = 3; // indexed colour
  // Each row starts with its filter byte: 0, none (the indexes repeat along a row, which deflate finds).
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flat())),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Steps of the gradient; three ring shades each, so the palette stays within 256 colours. */
const STEPS = 64;

/**
 * The picture's ground at `width` × `height`: the gradient from hsl(hue 70% 68%) at the top left to
 * hsl(hue+40 65% 45%) at the bottom right, and two white rings at the centre (18% and then 22% more
 * white), as the SVG pictures draw them.
 */
export function renderGround(width: number, height: number, hue: number): Buffer {
  const from = hslToRgb(hue % 360, 70, 68);
  const to = hslToRgb((hue + 40) % 360, 65, 45);
  const palette: Rgb[] = [];
  for (let step = 0; step < STEPS; step++) {
    const t = step / (STEPS - 1);
    const base = from.map((c, i) => c + (to[i]! - c) * t);
    const outer = base.map((c) => c + (255 - c) * 0.18);
    const inner = outer.map((c) => c + (255 - c) * 0.22);
    for (const c of [base, outer, inner]) palette.push(c.map(Math.round) as unknown as Rgb);
  }
  const outerRadius = Math.min(width, height) * 0.3;
  const innerRadius = outerRadius * 0.72;
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The SVG gradient runs along the box's diagonal in its own units, so t is the mean of both fractions.
      const t = ((x + 0.5) / width + (y + 0.5) / height) / 2;
      const step = Math.min(STEPS - 1, Math.floor(t * STEPS));
      const d = Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2);
      const ring = d < innerRadius ? 2 : d < outerRadius ? 1 : 0;
      pixels[y * width + x] = step * 3 + ring;
    }
  }
  return encodeIndexedPng(width, height, palette, pixels);
}

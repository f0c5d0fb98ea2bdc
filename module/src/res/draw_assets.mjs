// Draws the image assets of the shared controls into module/public/assets/images/.
// Run: node module/src/res/draw_assets.mjs
// Shapes are signed-distance functions sampled 4×4 per pixel; the PNG encoder is Node's zlib.

import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Builds four PNG icons, one per block at the end, each by filling shapes onto its own canvas and
 * saving it. A shape is a closure over its geometry, and polyline, minus and intersect combine
 * such closures into new ones. Fills paint in call order, so a later one covers an earlier one.
 * Saving rounds the pixels to bytes, which png packs into chunks. The folder is found from the
 * script's own place, not the working directory, and must already exist.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../public/assets/images');

// ---- PNG ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  // One table entry is the CRC of a single byte, taken lowest bit first; the final unsigned shift
  // undoes the sign that JavaScript's bit operations give.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
function png(width, height, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, which is RGBA; the three bytes left at zero mean deflate,
  // standard filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  // Each row is led by a filter byte, 0 for none, so a 48 pixel row takes 193 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    rgba.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- shapes: each is (x, y) => signed distance, negative inside ----
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * Only the sign is exact. With radii 27 and 22, a point 27 beyond the long end gives 22; that is
 * enough for fill, which tests the sign alone.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);
/**
 * Measures from the centre of the nearest corner's arc. For (30, 30, 270, 210, 18) the middle
 * gives q of -102 and -72, so -72 - 18 = -90, the distance to the top edge.
 */
const roundRect = (x0, y0, x1, y1, r) => (x, y) => {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const qx = Math.abs(x - cx) - (x1 - x0) / 2 + r;
  const qy = Math.abs(y - cy) - (y1 - y0) / 2 + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/**
 * Clamping h to the ends gives round caps. The two ends must differ: equal ones divide 0 by 0, and
 * the NaN spreads through polyline's minimum, so nothing of the line is drawn.
 */
function segment(ax, ay, bx, by, half) {
  return (x, y) => {
    const px = x - ax;
    const py = y - ay;
    const dx = bx - ax;
    const dy = by - ay;
    const h = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy)));
    return Math.hypot(px - dx * h, py - dy * h) - half;
  };
}
const polyline = (points, width) => {
  const parts = [];
  for (let i = 1; i < points.length; i++)
    parts.push(segment(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], width / 2));
  return (x, y) => Math.min(...parts.map((s) => s(x, y)));
};
/**
 * Takes the distance from zero-width edges and the sign from counting edge crossings. The outline
 * closes itself, so the first point must not be repeated at the end.
 */
function polygon(points) {
  const edges = polyline([...points, points[0]], 0);
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // The first test also skips horizontal edges, which would divide by zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    const d = edges(x, y);
    return inside ? -d : d;
  };
}
/**
 * The band straddles r: radius 57 and width 2 cover 56 to 58.
 */
const ring = (cx, cy, r, width) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - width / 2;
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// ---- canvas ----
function canvas(width, height) {
  // Colour runs 0 to 255 and alpha 0 to 1, unrounded until save, so stacked fills lose nothing to
  // rounding.
  const px = new Float64Array(width * height * 4);
  const SS = 4;
  return {
    fill(shape, [r, g, b, a = 1]) {
      for (let y = 0; y < height; y++)
        for (let x = 0; x < width; x++) {
          let cover = 0;
          for (let sy = 0; sy < SS; sy++)
            for (let sx = 0; sx < SS; sx++) if (shape(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS) <= 0) cover++;
          if (cover === 0) continue;
          // Coverage becomes opacity: a pixel with 4 of its 16 samples inside gets a quarter of
          // the colour's alpha.
          const alpha = (cover / (SS * SS)) * a;
          const i = (y * width + x) * 4;
          const dstA = px[i + 3];
          // Source-over blending with colour not premultiplied, hence the division by outA. White
          // at 0.5 over an opaque 26 gives 140.5.
          const outA = alpha + dstA * (1 - alpha);
          for (let c = 0; c < 3; c++)
            px[i + c] = outA === 0 ? 0 : ([r, g, b][c] * alpha + px[i + c] * dstA * (1 - alpha)) / outA;
          px[i + 3] = outA;
        }
    },
    save(name) {
      const buf = Buffer.alloc(width * height * 4);
      for (let i = 0; i < px.length; i += 4) {
        buf[i] = Math.round(px[i]);
        buf[i + 1] = Math.round(px[i + 1]);
        buf[i + 2] = Math.round(px[i + 2]);
        buf[i + 3] = Math.round(px[i + 3] * 255);
      }
      writeFileSync(join(out, name), png(width, height, buf));
      console.log('wrote', name);
    },
  };
}

// Back arrow: a dark chevron, 16×16 shown, drawn at 3×.
{
  const c = canvas(48, 48);
  c.fill(
    polyline(
      [
        [31, 8],
        [15, 24],
        [31, 40],
      ],
      4.5,
    ),
    [34, 34, 34],
  );
  c.save('ic_back_black.png');
}

// Chat with friends: a green disc with two speech bubbles.
{
  const c = canvas(120, 120);
  c.fill(circle(60, 60, 58), [26, 173, 25]);
  const white = [255, 255, 255];
  c.fill(ellipse(48, 52, 27, 22), white);
  c.fill(
    polygon([
      [32, 64],
      [28, 80],
      [44, 70],
    ]),
    white,
  );
  // Green then a smaller white leaves a green outline 2.5 wide inside the white bubble.
  c.fill(ellipse(48, 52, 23.5, 18.5), [26, 173, 25]);
  c.fill(ellipse(48, 52, 21, 16), white);
  const eye = [26, 173, 25];
  c.fill(circle(40, 47, 3.2), eye);
  c.fill(circle(56, 47, 3.2), eye);
  // Painted over the first bubble, this green edge keeps the two white shapes apart where they
  // overlap.
  c.fill(ellipse(76, 72, 22, 18), [26, 173, 25]);
  c.fill(ellipse(76, 72, 19, 15), white);
  c.fill(
    polygon([
      [88, 82],
      [92, 95],
      [80, 86],
    ]),
    white,
  );
  c.fill(circle(70, 69, 2.6), eye);
  c.fill(circle(83, 69, 2.6), eye);
  c.save('logo_wechat.png');
}

// Moments: a lens of six coloured blades on white.
{
  const c = canvas(120, 120);
  c.fill(circle(60, 60, 58), [255, 255, 255]);
  c.fill(ring(60, 60, 57, 2), [225, 225, 225]);
  const colours = [
    [244, 67, 54],
    [255, 193, 7],
    [139, 195, 74],
    [0, 188, 212],
    [63, 81, 181],
    [156, 39, 176],
  ];
  const lens = circle(60, 60, 44);
  colours.forEach((colour, i) => {
    const a0 = (i * Math.PI) / 3 - Math.PI / 2;
    // Each blade spans 60 degrees plus 0.35 radians, which the next blade paints over. Past about
    // 0.45 the blade's straight outer side would cut inside the lens and flatten its rim.
    const a1 = a0 + Math.PI / 3 + 0.35;
    const blade = polygon([
      [60 + Math.cos(a0) * 14, 60 + Math.sin(a0) * 14],
      [60 + Math.cos(a0) * 60, 60 + Math.sin(a0) * 60],
      [60 + Math.cos(a1) * 60, 60 + Math.sin(a1) * 60],
    ]);
    c.fill(intersect(lens, blade), colour);
  });
  // Hides the blades' inner corners, which lie at radius 14.
  c.fill(circle(60, 60, 15), [255, 255, 255]);
  c.save('logo_weixin_circle.png');
}

// Failed load: a grey picture frame whose picture is torn across.
{
  const c = canvas(300, 240);
  // Runs the frame's full height, 30 to 210, so it parts the border as well as the picture and
  // leaves the gap transparent.
  const tear = polygon([
    [150, 30],
    [135, 80],
    [160, 110],
    [128, 150],
    [150, 210],
    [175, 210],
    [152, 150],
    [186, 110],
    [160, 80],
    [176, 30],
  ]);
  const border = minus(roundRect(30, 30, 270, 210, 18), roundRect(42, 42, 258, 198, 10));
  c.fill(minus(border, tear), [200, 200, 200]);
  const picture = minus(roundRect(42, 42, 258, 198, 10), tear);
  c.fill(
    intersect(
      picture,
      polygon([
        [42, 198],
        [110, 110],
        [150, 160],
        [190, 120],
        [258, 198],
      ]),
    ),
    [215, 215, 215],
  );
  c.fill(intersect(picture, circle(200, 80, 16)), [215, 215, 215]);
  c.save('default_load_fail.png');
}

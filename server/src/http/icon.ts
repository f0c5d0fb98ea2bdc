// The site icon: browsers ask for /favicon.ico on every page load, and a 404 there is noise in every
// console. A 32×32 disc in the accent colour, drawn here as a PNG inside an ICO container.

import { crc32, deflateSync } from 'node:zlib';

const SIZE = 32;
const ACCENT = [0xf9, 0xbe, 0x58];
const GRAIN = [0xff, 0xf6, 0xe4];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(): Buffer {
  const rows: number[] = [];
  const c = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    rows.push(0); // no filter
    for (let x = 0; x < SIZE; x++) {
      const r = Math.hypot(x - c, y - c);
      // A grain of rice leaning right, on the disc.
      const gx = (x - c) * 0.8 + (y - c) * 0.6;
      const gy = -(x - c) * 0.6 + (y - c) * 0.8;
      const grain = (gx / 4.5) ** 2 + (gy / 9) ** 2 <= 1;
      const alpha = Math.round(255 * Math.min(1, Math.max(0, SIZE / 2 - r)));
      rows.push(...(grain ? GRAIN : ACCENT), alpha);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function ico(image: Buffer): Buffer {
  const dir = Buffer.alloc(6 + 16);
  dir.writeUInt16LE(0, 0);
  dir.writeUInt16LE(1, 2); // icon
  dir.writeUInt16LE(1, 4); // one image
  dir.set([SIZE, SIZE, 0, 0], 6);
  dir.writeUInt16LE(1, 10); // planes
  dir.writeUInt16LE(32, 12); // bits per pixel
  dir.writeUInt32LE(image.length, 14);
  dir.writeUInt32LE(dir.length, 18);
  return Buffer.concat([dir, image]);
}

let icon: Buffer | undefined;

export function siteIcon(): Buffer {
  icon ??= ico(png());
  return icon;
}

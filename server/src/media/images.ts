// Demo pictures drawn on request: covers and photos as small PNG files (a coloured ground, `raster.ts`),
// avatars and icons as SVG (initials on a disc colour; small, and mostly one to a page). Each picture is a
// row of `images`, so its address stays short and the same picture always looks the same. Every picture
// is still drawn as SVG too, with the dish's name, at its `.svg` address: addresses that pages and members'
// caches kept from before stay good.

import type { Db } from '../db/database';
import { renderGround } from './raster';

interface ImageRow {
  image_id: number;
  kind: 'cover' | 'wide' | 'tall' | 'photo' | 'avatar' | 'icon';
  label: string;
  hue: number;
}

const SIZES: Record<ImageRow['kind'], [number, number]> = {
  cover: [480, 624],
  wide: [640, 360],
  tall: [360, 640],
  photo: [600, 600],
  avatar: [200, 200],
  icon: [120, 120],
};

const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei','Source Han Sans SC',sans-serif";

function escapeXml(text: string): string {
  return text.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );
}

export type ImageFormat = 'png' | 'svg';

/** The format a picture's address names: PNG for covers and photos, SVG for avatars and icons. */
export function imageFormat(kind: ImageRow['kind']): ImageFormat {
  return kind === 'avatar' || kind === 'icon' ? 'svg' : 'png';
}

/** The picture's file name under /media/image/, or undefined for an id with no picture. */
export function imageFileName(db: Db, imageId: number): string | undefined {
  const row = db
    .prepare<[number], Pick<ImageRow, 'kind'>>('SELECT kind FROM images WHERE image_id = ?')
    .get(imageId);
  return row && `${imageId}.${imageFormat(row.kind)}`;
}

/**
 * About a third of the SVG's size, in the same proportions (a page that sizes a tile by its picture lays
 * it out as before): the gradient is soft, and a cover stays about 2 KB.
 */
const RASTER_SIZES: Record<'cover' | 'wide' | 'tall' | 'photo', [number, number]> = {
  cover: [160, 208],
  wide: [224, 126],
  tall: [126, 224],
  photo: [200, 200],
};

/** Drawn pictures by kind and hue (the only inputs of a PNG picture), so each is encoded once a run. */
const rasters = new Map<string, Buffer>();

/** The PNG picture of a cover or photo, or undefined for an avatar or icon, which have none. */
export function renderRaster(image: ImageRow): Buffer | undefined {
  if (image.kind === 'avatar' || image.kind === 'icon') return undefined;
  const key = `${image.kind}:${image.hue % 360}`;
  let png = rasters.get(key);
  if (!png) {
    const [w, h] = RASTER_SIZES[image.kind];
    png = renderGround(w, h, image.hue);
    rasters.set(key, png);
  }
  return png;
}

export function findImage(db: Db, imageId: number): ImageRow | undefined {
  return db
    .prepare<[number], ImageRow>('SELECT image_id, kind, label, hue FROM images WHERE image_id = ?')
    .get(imageId);
}

export function renderImage(image: ImageRow): string {
  const [w, h] = SIZES[image.kind];
  const hue = image.hue % 360;
  const chars = [...image.label];
  if (image.kind === 'avatar' || image.kind === 'icon') {
    const initials = escapeXml(chars.slice(0, image.kind === 'avatar' ? 2 : 1).join(''));
    const size = image.kind === 'avatar' ? (chars.length >= 2 ? 70 : 96) : 56;
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect width="${w}" height="${h}" fill="hsl(${hue},55%,62%)"/>` +
      `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="${size}" ` +
      `font-weight="700" fill="#fff">${initials}</text></svg>`
    );
  }
  const label = escapeXml(chars.slice(0, 10).join(''));
  const fontSize = Math.round(Math.min(w / Math.max(chars.length, 3) / 1.15, h / 5));
  const r = Math.min(w, h) * 0.3;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,68%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,45%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="#fff" fill-opacity=".18"/>` +
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r * 0.72}" fill="#fff" fill-opacity=".22"/>` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" font-family="${FONT}" font-size="${fontSize}" ` +
    `font-weight="700" fill="#fff">${label}</text>` +
    `<text x="${w - 14}" y="${h - 14}" text-anchor="end" font-family="${FONT}" font-size="${Math.round(h / 22)}" ` +
    `fill="#fff" fill-opacity=".8">禾光小记</text></svg>`
  );
}

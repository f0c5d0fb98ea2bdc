// Renders icon tables (SVG bodies on a 64×64 canvas) to PNG files in module/public/assets/images/ with
// headless Chromium. The draw_*_icons.mjs scripts beside it hold the tables; draw_assets.mjs draws its
// images without a browser.
import { chromium } from 'playwright-core';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from '../../../scripts/chromium.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images');

/**
 * @param {Record<string, [string, number]>} icons name → [svg body on a 64×64 canvas, size in px]
 * @param {{ defs?: string }} [options] shared `<defs>` content (filters) the bodies refer to
 */
export async function drawSvgIcons(icons, { defs } = {}) {
  const head = defs === undefined ? '' : `<defs>${defs}</defs>`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const [name, [body, size]] of Object.entries(icons)) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 64 64">${head}${body}</svg></body></html>`,
      );
      await writeFile(
        join(out, name),
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } }),
      );
      console.log('drew', name);
    }
  } finally {
    await browser.close();
  }
}

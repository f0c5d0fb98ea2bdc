// Draws the day card's PNG icons (comments, the chip's arrow) from the SVG sources below with headless
// Chromium, into module/public/assets/images/, as draw_page_icons.mjs does for the pages' counters.
// Run by hand when an icon changes (`node module/src/res/draw_calendar_icons.mjs`); the PNGs are committed.
import { chromium } from 'playwright-core';
import { writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { findChromium } from '../../../scripts/chromium.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets', 'images');
const GREY = '#666666';

/** name → svg body on a 64×64 canvas */
const icons = {
  'comment.png': `<path d="M8 12 H56 V44 H28 L16 54 V44 H8 Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/><circle cx="22" cy="28" r="3" fill="${GREY}"/><circle cx="32" cy="28" r="3" fill="${GREY}"/><circle cx="42" cy="28" r="3" fill="${GREY}"/>`,
  'ic_triangle_right.png': `<path d="M22 12 L46 32 L22 52 Z" fill="${GREY}"/>`,
};

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage({ deviceScaleFactor: 1, viewport: { width: 64, height: 64 } });
for (const [name, body] of Object.entries(icons)) {
  await page.setContent(
    `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg></body></html>`,
  );
  await writeFile(
    join(out, name),
    await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: 64, height: 64 } }),
  );
  console.log('drew', name);
}
await browser.close();

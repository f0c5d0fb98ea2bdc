// A clip the size of a real short video (1280 × 720, 10 s, about 2 MB of VP9 in WebM), recorded from a
// canvas animation with MediaRecorder in headless Chromium, since no encoder is installed. Recorded once
// and kept under bench/.cache/ (git-ignored); later runs reuse it.

import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
export const CACHE_DIR = join(here, '..', '.cache', 'feed_network');
export const CLIP_FILE = join(CACHE_DIR, 'clip_720p_10s.webm');

const SECONDS = 10;
/** 1.6 Mbit/s over 10 s is 2 MB. */
const BITS_PER_SECOND = 1_600_000;

/**
 * Draws moving gradients over a noise texture drawn anew every twelfth frame, so the encoder has detail to spend
 * its bitrate on (a flat animation would come out far smaller than a filmed dish). Plain JavaScript text:
 * the TypeScript runner's helpers do not exist in the page.
 */
const RECORD = `(async ({ seconds, bps }) => {
  const canvas = document.createElement('canvas');
  canvas.width = 1280;
  canvas.height = 720;
  document.body.append(canvas);
  const g = canvas.getContext('2d');
  const tile = document.createElement('canvas');
  tile.width = 160;
  tile.height = 90;
  const tg = tile.getContext('2d');
  const noise = tg.createImageData(160, 90);
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp9', videoBitsPerSecond: bps });
  const chunks = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const started = performance.now();
  let frame = 0;
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    if (frame % 12 === 0) for (let i = 0; i < noise.data.length; i += 4) {
      const v = (Math.random() * 255) | 0;
      noise.data[i] = v;
      noise.data[i + 1] = (v + frame * 7) & 255;
      noise.data[i + 2] = 255 - v;
      noise.data[i + 3] = 255;
    }
    tg.putImageData(noise, 0, 0);
    g.imageSmoothingEnabled = true;
    g.drawImage(tile, 0, 0, 1280, 720);
    for (let k = 0; k < 6; k++) {
      const x = 640 + Math.cos(t * (0.7 + k * 0.3) + k) * 480;
      const y = 360 + Math.sin(t * (0.9 + k * 0.2) + k) * 260;
      const grad = g.createRadialGradient(x, y, 10, x, y, 220);
      grad.addColorStop(0, 'hsla(' + ((k * 60 + t * 40) % 360) + ', 90%, 60%, 0.9)');
      grad.addColorStop(1, 'hsla(' + ((k * 60 + 180) % 360) + ', 90%, 40%, 0)');
      g.fillStyle = grad;
      g.fillRect(0, 0, 1280, 720);
    }
    frame += 1;
    if (t < seconds) requestAnimationFrame(draw);
    else recorder.stop();
  };
  recorder.start(1000);
  requestAnimationFrame(draw);
  await done;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
})`;

/** The cached clip's path, recording it first when it is not there yet. */
export async function ensureClip(browser: Browser): Promise<string> {
  if (existsSync(CLIP_FILE) && statSync(CLIP_FILE).size > 0) return CLIP_FILE;
  mkdirSync(CACHE_DIR, { recursive: true });
  const page = await browser.newPage();
  try {
    const base64 = await page.evaluate<string>(
      `${RECORD}(${JSON.stringify({ seconds: SECONDS, bps: BITS_PER_SECOND })})`,
    );
    writeFileSync(CLIP_FILE, Buffer.from(base64, 'base64'));
  } finally {
    await page.close();
  }
  return CLIP_FILE;
}

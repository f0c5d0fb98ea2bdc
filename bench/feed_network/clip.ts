// A clip the size of a real short video (1280 × 720, 10 s, about 2 MB of VP9 in WebM), recorded from a
// canvas animation with MediaRecorder in headless Chromium, since no encoder is installed. Recorded once
// and kept under bench/.cache/ (git-ignored); later runs reuse it.
//
// MediaRecorder writes a live stream's header: no duration and no frame rate. Chromium's demuxer then
// reads about 1.9 s of the stream (some 430 KB here) to guess the frame rate before it reports metadata
// or draws a frame, where a finished file (an upload the server transcoded) declares both and needs only
// its first frame. `finishedClip` writes the two into the header, as a muxer finishing the file would.

import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
export const CACHE_DIR = join(here, '..', '.cache', 'feed_network');
export const CLIP_FILE = join(CACHE_DIR, 'clip_720p_10s.webm');
export const FINISHED_CLIP_FILE = join(CACHE_DIR, 'clip_720p_10s_finished.webm');

const SECONDS = 10;
/** The canvas stream's rate (`captureStream(30)`). */
const FRAMES_PER_SECOND = 30;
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

// ---- the finished header ----

const EBML_ID = {
  segment: 0x18538067,
  info: 0x1549a966,
  tracks: 0x1654ae6b,
  trackEntry: 0xae,
  cluster: 0x1f43b675,
};
const ID = {
  duration: [0x44, 0x89],
  defaultDuration: [0x23, 0xe3, 0x83],
  clusterTimecode: 0xe7,
  blockGroup: 0xa0,
  block: 0xa1,
  simpleBlock: 0xa3,
};

interface Element {
  id: number;
  /** Where its data begins and ends. */
  start: number;
  end: number;
  /** Where the element itself begins. */
  at: number;
}

/** The variable-length integer at `p`: its value (marker kept for ids) and its length. */
function readVint(b: Buffer, p: number, keepMarker: boolean): { value: number; length: number } {
  const first = b[p]!;
  let length = 1;
  while (length < 8 && !(first & (0x80 >> (length - 1)))) length++;
  let value = keepMarker ? first : first & (0xff >> length);
  for (let i = 1; i < length; i++) value = value * 256 + b[p + i]!;
  return { value, length };
}

/** The elements between `from` and `to`; an element of unknown size runs to `to`. */
function children(b: Buffer, from: number, to: number): Element[] {
  const out: Element[] = [];
  for (let p = from; p < to;) {
    const id = readVint(b, p, true);
    const size = readVint(b, p + id.length, false);
    const start = p + id.length + size.length;
    const unknown = size.value === 2 ** (7 * size.length) - 1;
    const end = unknown ? to : Math.min(to, start + size.value);
    out.push({ id: id.value, start, end, at: p });
    p = end;
  }
  return out;
}

function element(id: number[] | number, data: Buffer): Buffer {
  const idBytes =
    typeof id === 'number' ? Buffer.from(id.toString(16).padStart(2, '0'), 'hex') : Buffer.from(id);
  // An 8-byte size fits any length, so no other size needs to change with it.
  const size = Buffer.alloc(8);
  size.writeBigUInt64BE(BigInt(data.length) | (1n << 56n));
  return Buffer.concat([idBytes, size, data]);
}

/**
 * The time of the last frame between `from` and `to`, in the file's timecode units (ms by default).
 * Clusters of unknown size run on into the next, so a cluster met among the blocks starts a new time base.
 */
function lastFrameTime(b: Buffer, from: number, to: number): number {
  let last = 0;
  let base = 0;
  for (const e of children(b, from, to)) {
    if (e.id === EBML_ID.cluster) {
      last = Math.max(last, lastFrameTime(b, e.start, e.end));
      continue;
    }
    if (e.id === ID.clusterTimecode) base = b.readUIntBE(e.start, e.end - e.start);
    const block =
      e.id === ID.simpleBlock
        ? e
        : e.id === ID.blockGroup
          ? children(b, e.start, e.end).find((c) => c.id === ID.block)
          : undefined;
    if (!block) continue;
    const track = readVint(b, block.start, false);
    last = Math.max(last, base + b.readInt16BE(block.start + track.length));
  }
  return last;
}

/** The recording with its duration and frame rate declared, as a finished file has them. */
export function finishHeader(webm: Buffer, fps = FRAMES_PER_SECOND): Buffer {
  const top = children(webm, 0, webm.length);
  const segment = top.find((e) => e.id === EBML_ID.segment);
  if (!segment) throw new Error('no WebM segment');
  const parts = children(webm, segment.start, segment.end);
  const firstCluster = parts.find((e) => e.id === EBML_ID.cluster);
  if (!firstCluster) throw new Error('no WebM cluster');
  const frameMs = 1000 / fps;
  const duration = Buffer.alloc(8);
  duration.writeDoubleBE(lastFrameTime(webm, firstCluster.at, webm.length) + frameMs);
  const defaultDuration = Buffer.alloc(4);
  defaultDuration.writeUInt32BE(Math.round(1e9 / fps));
  const head = parts
    .filter((e) => e.at < firstCluster.at)
    .map((e) => {
      const data = webm.subarray(e.start, e.end);
      if (e.id === EBML_ID.info)
        return element([0x15, 0x49, 0xa9, 0x66], Buffer.concat([data, element(ID.duration, duration)]));
      if (e.id !== EBML_ID.tracks) return webm.subarray(e.at, e.end);
      const entries = children(webm, e.start, e.end).map((t) =>
        t.id === EBML_ID.trackEntry
          ? element(
              EBML_ID.trackEntry,
              Buffer.concat([webm.subarray(t.start, t.end), element(ID.defaultDuration, defaultDuration)]),
            )
          : webm.subarray(t.at, t.end),
      );
      return element([0x16, 0x54, 0xae, 0x6b], Buffer.concat(entries));
    });
  // The segment keeps its unknown size, so everything after the header stays where it is relative to it.
  return Buffer.concat([webm.subarray(0, segment.start), ...head, webm.subarray(firstCluster.at)]);
}

/** The cached clip with a finished header, written from the recording when it is not there yet. */
export async function finishedClip(browser: Browser): Promise<string> {
  const raw = await ensureClip(browser);
  if (existsSync(FINISHED_CLIP_FILE) && statSync(FINISHED_CLIP_FILE).mtimeMs >= statSync(raw).mtimeMs)
    return FINISHED_CLIP_FILE;
  writeFileSync(FINISHED_CLIP_FILE, finishHeader(readFileSync(raw)));
  return FINISHED_CLIP_FILE;
}

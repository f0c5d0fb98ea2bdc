// The feed's first-frame figure again, on a phone's network: Lighthouse's slow 4G (150 ms round trip,
// 1.6 Mbit/s down, 750 kbit/s up, CDP `Network.emulateNetworkConditions`) and a clip of a real short
// video's size (1280 × 720, 10 s, about 2 MB; see clip.ts). The next video's first frame after a swipe
// against a cold open of the same clip, both throttled, after watching the first video for a short and a
// longer while.
//
//   npm run build -w module && npm run build -w host && npx tsx bench/feed_network/run.ts
//
// CLIP=recorded runs it on the clip as recorded (see clip.ts); MODULE_DIR serves another build of the
// module instead of module/dist.
//
// Prints figures and ratios only; it asserts nothing. Chromium from CHROME_PATH, else /usr/bin/chromium.

import { linkSync, mkdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Frame, Page } from 'playwright-core';
import { startServer } from '../../server/src/app';
import { launchChromium } from '../support/browser';
import {
  firstFrameAt,
  openFeedFrame,
  probe,
  probedPage,
  VIEWPORT,
  type FirstFrames,
  type Video,
} from '../support/feed';
import { demoVideos, MOBILE } from '../support/site';
import { CACHE_DIR, ensureClip, finishedClip } from './clip';

const REPEATS = Number(process.env.REPEATS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8410);
/**
 * How long the first video plays before the swipe: a glance, most of the clip, and all of it (how often
 * the video on screen waited for data while a neighbour loaded beside it).
 */
const WATCH_MS = [1500, 6000, 10_000];
/** Another build of the module to serve (a copy of module/dist), to set variants side by side. */
const MODULE_DIR = process.env.MODULE_DIR;
/** `recorded`: the clip as MediaRecorder wrote it, with no duration or frame rate in its header. */
const RECORDED = process.env.CLIP === 'recorded';

/**
 * Per frame: when each source began loading, when it first had a frame to show (playing or not), when a
 * playing element first presented a frame, and how often and how long a playing source waited for data.
 */
const PROBES = `(() => {
  if (window.__bench) return;
  const b = (window.__bench = { loadStart: {}, firstData: {}, firstFrames: [], stalls: {} });
  const watch = (v) => {
    v.addEventListener('waiting', () => {
      const s = (b.stalls[v.currentSrc] ??= { count: 0, ms: 0, since: 0 });
      if (!s.since) (s.count += 1), (s.since = Date.now());
    });
    v.addEventListener('playing', () => {
      const s = b.stalls[v.currentSrc];
      if (s && s.since) (s.ms += Date.now() - s.since), (s.since = 0);
    });
    v.addEventListener('loadstart', () => {
      if (v.currentSrc) b.loadStart[v.currentSrc] = Date.now();
    });
    v.addEventListener('loadeddata', () => {
      if (v.currentSrc && !b.firstData[v.currentSrc]) b.firstData[v.currentSrc] = Date.now();
    });
    v.addEventListener('playing', () => {
      const src = v.currentSrc;
      v.requestVideoFrameCallback(() => b.firstFrames.push({ src, at: Date.now() }));
    });
  };
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const el = make.call(this, tag, options);
    if (String(tag).toLowerCase() === 'video') watch(el);
    return el;
  };
})();`;

interface Throttled {
  page: Page;
  /** Bytes received so far per address, over all its requests (media loads in ranges). */
  received: () => Map<string, number>;
}

/** A fresh context (empty cache) whose page is throttled before it loads anything. */
async function throttledPage(browser: Browser): Promise<Throttled> {
  const page = await probedPage(browser, PROBES);
  const cdp = await page.context().newCDPSession(page);
  const urls = new Map<string, string>();
  const bytes = new Map<string, number>();
  cdp.on('Network.requestWillBeSent', (e) => urls.set(e.requestId, e.request.url));
  cdp.on('Network.dataReceived', (e) => {
    const url = urls.get(e.requestId);
    if (url) bytes.set(url, (bytes.get(url) ?? 0) + e.dataLength);
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE.rttMs,
    downloadThroughput: (MOBILE.downKbps * 1024) / 8,
    uploadThroughput: (MOBILE.upKbps * 1024) / 8,
  });
  return { page, received: () => new Map(bytes) };
}

interface Probes extends FirstFrames {
  firstData: Record<string, number>;
  stalls: Record<string, { count: number; ms: number; since: number }>;
}

const openFeed = (page: Page, base: string, videos: Video[]) =>
  openFeedFrame(page, base, videos, { attempts: 600 });

async function waitFirstFrame(frame: Frame, src: string, after: number, timeoutMs = 60_000): Promise<number> {
  const at = await firstFrameAt(frame, src, after, timeoutMs);
  if (at !== undefined) return at;
  throw new Error(`no first frame of ${src}`);
}

/** When `src` began loading; the feed starts a neighbour within seconds of the video on screen. */
async function waitLoadStart(frame: Frame, src: string, timeoutMs = 20_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const at = (await probe(frame)).loadStart[src];
    if (at !== undefined) return at;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`${src} never began loading`);
}

/** What the prepared neighbour holds when the finger lands: its ready state and seconds buffered. */
function neighbourState(frame: Frame, src: string) {
  return frame.evaluate((s) => {
    const v = [...document.getElementsByTagName('video')].find((e) => e.currentSrc === s);
    if (!v) return { readyState: -1, buffered: 0 };
    return {
      readyState: v.readyState,
      buffered: v.buffered.length ? v.buffered.end(v.buffered.length - 1) : 0,
    };
  }, src);
}

async function swipeUp(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = VIEWPORT.width / 2;
  const y0 = VIEWPORT.height * 0.75;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', y0);
  for (let i = 1; i <= 8; i++) await touch('touchMove', y0 - (420 * i) / 8);
  await touch('touchEnd');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)] ?? NaN;
};
const ms = (x: number) => `${x.toFixed(0)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(0)} KB`;

// ---- run ----

const browser = await launchChromium([
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--no-first-run',
]);
// Each demo video gets its own address of the clip, so one clip's cache entry never serves another.
const mediaDir = join(CACHE_DIR, 'media');
const clip = RECORDED ? await ensureClip(browser) : await finishedClip(browser);
rmSync(mediaDir, { recursive: true, force: true });
mkdirSync(join(mediaDir, 'video'), { recursive: true });
const server = await startServer({
  port: PORT,
  dbPath: ':memory:',
  // The host signs the member of a deep link in, as an app's login does.
  demoLogin: true,
  mediaDir,
  ...(MODULE_DIR ? { moduleDir: MODULE_DIR } : {}),
  log: () => undefined,
});
const base = `http://127.0.0.1:${PORT}/`;
try {
  const videos = ((await demoVideos({ url: base.slice(0, -1) })) as Video[]).slice(0, 4).map((v, i) => {
    linkSync(clip, join(mediaDir, 'video', `clip_${i}.webm`));
    return { ...v, videoSrc: `${base}media/video/clip_${i}.webm` };
  });
  const target = videos[1]!;
  const cold: number[] = [];
  const coldOpen: number[] = [];
  const coldSharing: number[] = [];
  const coldNeighbourBytes: number[] = [];
  const nextStart: number[] = [];
  const coldAlone: number[] = [];
  const swiped = new Map<
    number,
    {
      shown: number[];
      playing: number[];
      ready: number;
      buffered: number[];
      readyAfter: number[];
      neighbourBytes: number[];
      firstBytes: number[];
      stalls: number[];
      stalledMs: number[];
    }
  >(
    WATCH_MS.map((w) => [
      w,
      {
        shown: [],
        playing: [],
        ready: 0,
        buffered: [],
        readyAfter: [],
        neighbourBytes: [],
        firstBytes: [],
        stalls: [],
        stalledMs: [],
      },
    ]),
  );
  for (let i = 0; i < REPEATS; i++) {
    {
      const { page, received } = await throttledPage(browser);
      const started = Date.now();
      const frame = await openFeed(page, base, [target, ...videos.slice(2)]);
      const at = await waitFirstFrame(frame, target.videoSrc, started);
      coldNeighbourBytes.push(received().get(videos[2]!.videoSrc) ?? 0);
      const { loadStart } = await probe(frame);
      cold.push(at - (loadStart[target.videoSrc] ?? started));
      // Neighbours that began loading before the clip showed its first frame share the link with it.
      coldSharing.push(
        Object.entries(loadStart).filter(([src, t]) => src !== target.videoSrc && t < at).length,
      );
      // Negative: the next video began loading before the clip's first frame was on screen.
      const next = loadStart[videos[2]!.videoSrc] ?? (await waitLoadStart(frame, videos[2]!.videoSrc));
      nextStart.push(next - at);
      coldOpen.push(at - started);
      await page.context().close();
    }
    {
      // The clip alone in the list: no neighbour to share the link with.
      const { page } = await throttledPage(browser);
      const frame = await openFeed(page, base, [target]);
      const at = await waitFirstFrame(frame, target.videoSrc, 0);
      coldAlone.push(at - ((await probe(frame)).loadStart[target.videoSrc] ?? at));
      await page.context().close();
    }
    for (const watch of WATCH_MS) {
      const { page, received } = await throttledPage(browser);
      const frame = await openFeed(page, base, videos);
      const first = await waitFirstFrame(frame, videos[0]!.videoSrc, 0);
      await page.waitForTimeout(watch);
      const state = await neighbourState(frame, target.videoSrc);
      const got = received();
      const probes = await probe<Probes>(frame);
      const readyAt = probes.firstData[target.videoSrc];
      const stall = probes.stalls[videos[0]!.videoSrc];
      const watched = Date.now();
      const t0 = Date.now();
      await swipeUp(page);
      const lifted = Date.now();
      const at = await waitFirstFrame(frame, target.videoSrc, t0);
      const row = swiped.get(watch)!;
      // 0 when the prepared neighbour had its first frame drawn already while it slid in.
      row.shown.push(state.readyState >= 2 ? 0 : at - lifted);
      row.playing.push(at - lifted);
      if (state.readyState >= 2) row.ready += 1;
      row.buffered.push(state.buffered);
      row.neighbourBytes.push(got.get(target.videoSrc) ?? 0);
      row.firstBytes.push(got.get(videos[0]!.videoSrc) ?? 0);
      row.stalls.push(stall?.count ?? 0);
      row.stalledMs.push(stall ? stall.ms + (stall.since ? watched - stall.since : 0) : 0);
      if (readyAt !== undefined) row.readyAfter.push(readyAt - first);
      await page.context().close();
    }
  }
  const c = median(cold);
  console.log(
    `throttled to ${MOBILE.rttMs} ms round trip, ${(MOBILE.downKbps / 1000).toFixed(2)} Mbit/s down; clip ${(
      statSync(clip).size / 1e6
    ).toFixed(2)} MB, 1280 × 720, 10 s, ${
      RECORDED ? 'as recorded (no duration or frame rate in its header)' : 'finished header'
    } (median of ${REPEATS}):`,
  );
  console.log(
    `  cold, from its player's load start: ${ms(c)}   (from opening the feed: ${ms(median(coldOpen))})`,
  );
  console.log(
    `    neighbours loading before its first frame: ${median(coldSharing)}; the next began loading ${ms(
      median(nextStart),
    )} after it, and had received ${kb(median(coldNeighbourBytes))} by then`,
  );
  console.log(`    the clip alone in the feed (no neighbour), from its load start: ${ms(median(coldAlone))}`);
  for (const [watch, row] of swiped) {
    const f = median(row.shown);
    console.log(
      `  swipe after ${watch / 1000} s of the first video: next video's first frame ${ms(f)} from the lift, ratio ${(
        f / c
      ).toFixed(2)} (target ≤ 0.2); neighbour drawn before the swipe ${row.ready}/${REPEATS}, ` +
        `buffered ${median(row.buffered).toFixed(1)} s; playing ${ms(median(row.playing))} from the lift`,
    );
    console.log(
      `    received when the finger landed: the neighbour ${kb(median(row.neighbourBytes))}, the first video ${kb(
        median(row.firstBytes),
      )}; the first video waited for data ${median(row.stalls)} times, ${ms(median(row.stalledMs))} in all`,
    );
    if (row.readyAfter.length > 0)
      console.log(
        `    the neighbour had its first frame ${ms(median(row.readyAfter))} after the first video's ` +
          `(${row.readyAfter.length}/${REPEATS} before the swipe)`,
      );
  }
} finally {
  await browser.close();
  await server.close();
}

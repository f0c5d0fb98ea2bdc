// The short-video feed in headless Chromium against the reference server (built module and host):
//   1. first frame of the next video after a swipe, against the same clip opened cold;
//   2. DOM nodes and JS heap after 50 swipes against after 5, and the most `<video>` elements alive;
//   3. p95 frame gap during a swipe and with 10 hearts flying, against the idle median, at 4× CPU slowdown.
//
//   npm run build -w module && npm run build -w host && npx tsx bench/feed/run.ts
//
// BENCH_PORT sets the server's port (8290 unless told); MODULE_DIR serves another build of the module.
//
// Prints figures and ratios only; it asserts nothing. Chromium from CHROME_PATH, else /usr/bin/chromium.

import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import { startServer } from '../../server/src/app';
import { launchChromium } from '../support/browser';
import {
  firstFrameAt,
  openFeedFrame,
  probe as probeOf,
  probedPage,
  VIEWPORT,
  type FirstFrames,
  type Video,
} from '../support/feed';

const REPEATS = Number(process.env.REPEATS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8290);
/** Another build of the module to serve (a copy of module/dist), to set variants side by side. */
const MODULE_DIR = process.env.MODULE_DIR;

// ---- page-side probes, installed in every frame before its scripts run ----

/**
 * Records, in each frame: when a video element started loading a source, when an element that plays
 * first presents a frame, every `<video>` element ever created, and the most attached at once. Plain
 * JavaScript text: the TypeScript runner's helpers do not exist in the page.
 */
const PROBES = `(() => {
  if (window.__bench) return;
  const b = (window.__bench = { loadStart: {}, firstFrames: [], created: 0, maxAttached: 0, gaps: undefined });
  const count = () => {
    b.maxAttached = Math.max(b.maxAttached, document.getElementsByTagName('video').length);
  };
  // Listeners go on each element: a frame's first document may be replaced by the module's.
  const watch = (v) => {
    v.addEventListener('loadstart', () => {
      if (v.currentSrc) b.loadStart[v.currentSrc] = Date.now();
      count();
    });
    v.addEventListener('playing', () => {
      const src = v.currentSrc;
      count();
      v.requestVideoFrameCallback(() => b.firstFrames.push({ src, at: Date.now() }));
    });
  };
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const el = make.call(this, tag, options);
    if (String(tag).toLowerCase() === 'video') {
      if (b.created === 0) setInterval(count, 50);
      b.created += 1;
      watch(el);
    }
    return el;
  };
})();`;

// ---- helpers ----

async function api<T>(base: string, cmd: string, params: Record<string, string>): Promise<T> {
  const q = new URLSearchParams({ cmd, ts: 'android', ...params });
  // The member's own lists answer only in their session.
  const login = params.memId
    ? await fetch(`${base}auth/demo-login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ memId: params.memId }),
      })
    : undefined;
  const cookie = (login?.headers.get('set-cookie') ?? '').split(';')[0] ?? '';
  const res = await fetch(`${base}SystemBs/io/bitPro.aspx?${q.toString()}`, { headers: { cookie } });
  return ((await res.json()) as { data: [T] }).data[0];
}

async function allVideos(base: string): Promise<Video[]> {
  const all: Video[] = [];
  for (let page = 1; ; page++) {
    const { videos } = await api<{ videos: Video[] }>(base, 'get_videoList', {
      memId: '',
      page: String(page),
      count: '10',
      videoId: 'null',
      tagId: 'null',
    });
    all.push(...videos);
    if (videos.length < 10) return all;
  }
}

const newPage = (browser: Browser) => probedPage(browser, PROBES);

const openFeed = (page: Page, base: string, videos: Video[], position: number, memId = '') =>
  openFeedFrame(page, base, videos, { position, memId, attempts: 200 });

type Bench = FirstFrames & {
  created: number;
  maxAttached: number;
  gaps: number[] | undefined;
};
const probe = (frame: Frame) => probeOf<Bench>(frame);

async function waitFirstFrame(frame: Frame, src: string, after: number, timeoutMs = 20_000): Promise<number> {
  const at = await firstFrameAt(frame, src, after, timeoutMs);
  if (at !== undefined) return at;
  const live = await frame.evaluate(() => ({
    n: document.getElementsByTagName('video').length,
    srcs: [...document.getElementsByTagName('video')].map((v) => [
      v.currentSrc,
      v.paused,
      v.currentTime,
      v.readyState,
    ]),
    rvfc: typeof HTMLVideoElement.prototype.requestVideoFrameCallback,
  }));
  throw new Error(`no first frame of ${src}: ${JSON.stringify(await probe(frame))} ${JSON.stringify(live)}`);
}

async function settled(frame: Frame): Promise<void> {
  await frame.locator('[data-testid="video-pager"][data-settled="true"]').waitFor();
}

class Finger {
  constructor(private readonly cdp: CDPSession) {}
  static async on(page: Page) {
    return new Finger(await page.context().newCDPSession(page));
  }
  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  }
  /** A swipe up (dy < 0) or down over the middle of the screen; resolves at the finger's lift. */
  async swipe(dy: number, steps = 8) {
    const x = VIEWPORT.width / 2;
    const y0 = dy < 0 ? VIEWPORT.height * 0.75 : VIEWPORT.height * 0.25;
    await this.touch('touchStart', x, y0);
    for (let i = 1; i <= steps; i++) await this.touch('touchMove', x, y0 + (dy * i) / steps);
    await this.touch('touchEnd');
  }
  async tap(x: number, y: number) {
    await this.touch('touchStart', x, y);
    await this.touch('touchEnd');
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor((s.length - 1) / 2)] ?? NaN;
};
const p95 = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] ?? NaN;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;
const ratio = (a: number, b: number, target: string) => `${(a / b).toFixed(2)} (target ${target})`;

// ---- 1. first frame ----

async function firstFrameBench(browser: Browser, base: string, videos: Video[]) {
  // The same clip each time: the second video of the list, reached by one swipe or opened cold.
  const target = videos[1]!;
  const cold: number[] = [];
  const coldOpen: number[] = [];
  const swiped: number[] = [];
  const shown: number[] = [];
  for (let i = 0; i < REPEATS; i++) {
    {
      const page = await newPage(browser);
      const started = Date.now();
      const frame = await openFeed(page, base, [target, ...videos.slice(2, 4)], 0);
      const at = await waitFirstFrame(frame, target.videoSrc, started);
      const loadStart = (await probe(frame)).loadStart[target.videoSrc] ?? started;
      cold.push(at - loadStart);
      coldOpen.push(at - started);
      await page.context().close();
    }
    {
      const page = await newPage(browser);
      const frame = await openFeed(page, base, videos.slice(0, 4), 0);
      await waitFirstFrame(frame, videos[0]!.videoSrc, 0);
      // Give the neighbours the time a member spends watching the first video.
      await page.waitForTimeout(1500);
      const finger = await Finger.on(page);
      const ready = await frame.evaluate((src) => {
        const v = [...document.getElementsByTagName('video')].find((e) => e.currentSrc === src);
        return v !== undefined && v.readyState >= 2;
      }, target.videoSrc);
      const t0 = Date.now();
      await finger.swipe(-420);
      const lifted = Date.now();
      const at = await waitFirstFrame(frame, target.videoSrc, t0);
      shown.push(ready ? 0 : at - lifted);
      swiped.push(at - lifted);
      await page.context().close();
    }
  }
  const c = median(cold);
  const s = median(swiped);
  console.log('first frame of the same clip (median of %d):', REPEATS);
  console.log(
    `  cold, from its player's load start:  ${ms(c)}   (from opening the feed: ${ms(median(coldOpen))})`,
  );
  const f = median(shown);
  console.log(`  after a swipe, the next video's first frame on screen, from the finger's lift: ${ms(f)}`);
  console.log(`    (0 when the prepared neighbour showed its first frame already while it slid in)`);
  console.log(`  ratio swipe / cold: ${ratio(f, c, '≤ 0.2')}`);
  console.log(
    `  after a swipe, playback running (first frame presented while playing): ${ms(s)}, ratio ${ratio(s, c, '—')}`,
  );
}

// ---- 2. memory ----

async function memoryBench(browser: Browser, base: string, videos: Video[]) {
  const page = await newPage(browser);
  const cdp = await page.context().newCDPSession(page);
  // Ten videos (what the video tab hands over at first), swiped up and down between the first and the ninth,
  // so the list stays as it is and only the swipes can leave anything behind.
  const list = videos.slice(0, 10);
  const frame = await openFeed(page, base, list, 0);
  await waitFirstFrame(frame, list[0]!.videoSrc, 0);
  const finger = await Finger.on(page);
  const measure = async () => {
    await page.waitForTimeout(800);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const nodes = await frame.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: usedSize, nodes };
  };
  const moves: number[] = [];
  for (let i = 0, at = 0, dir = -1; i < 50; i++) {
    if (at + -dir > 8 || at + -dir < 0) dir = -dir;
    moves.push(420 * dir);
    at += -dir;
  }
  let after5 = { heap: 0, nodes: 0 };
  for (let i = 0; i < moves.length; i++) {
    await finger.swipe(moves[i]!);
    await settled(frame);
    await page.waitForTimeout(150);
    if (i === 4) after5 = await measure();
  }
  const after50 = await measure();
  const b = await probe(frame);
  console.log('memory, %d videos in the feed:', list.length);
  console.log(`  after 5 swipes:  ${after5.nodes} DOM nodes, JS heap ${(after5.heap / 1e6).toFixed(2)} MB`);
  console.log(`  after 50 swipes: ${after50.nodes} DOM nodes, JS heap ${(after50.heap / 1e6).toFixed(2)} MB`);
  console.log(
    `  ratios 50 / 5: DOM ${ratio(after50.nodes, after5.nodes, '≤ 1.1')}, heap ${ratio(after50.heap, after5.heap, '≤ 1.1')}`,
  );
  console.log(
    `  <video> elements created: ${b.created}, most in the document at once: ${b.maxAttached} (target ≤ 3)`,
  );
  await page.context().close();
}

// ---- 3. frame gaps ----

async function recordGaps(frame: Frame, during: () => Promise<void>, settleMs = 600): Promise<number[]> {
  // Plain JavaScript text: the TypeScript runner's helpers do not exist in the page.
  await frame.evaluate(`(() => {
    const b = window.__bench;
    b.gaps = [];
    let last = performance.now();
    const tick = (now) => {
      if (!b.gaps) return;
      b.gaps.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  await during();
  await new Promise((r) => setTimeout(r, settleMs));
  return frame.evaluate(() => {
    const b = (window as unknown as { __bench: Bench }).__bench;
    const gaps = b.gaps ?? [];
    b.gaps = undefined;
    return gaps;
  });
}

async function smoothnessBench(browser: Browser, base: string, videos: Video[]) {
  const liked = await api<{ ids: string[] }>(base, 'get_mem_likeVideoIds', { memId: '1001' });
  // A video the member likes already: double taps only let hearts fly, nothing is sent.
  const at = Math.max(
    1,
    videos.findIndex((v) => liked.ids.includes(v.videoId)),
  );
  const list = videos.slice(at - 1, at + 4);
  const start = 1;
  const page = await newPage(browser);
  const frame = await openFeed(page, base, list, start, '1001');
  await waitFirstFrame(frame, list[start]!.videoSrc, 0);
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const finger = await Finger.on(page);
  const idle = await recordGaps(frame, () => page.waitForTimeout(2000), 0);
  const swipes: number[] = [];
  for (let i = 0; i < 4; i++) {
    swipes.push(
      ...(await recordGaps(
        frame,
        async () => {
          await finger.swipe(i % 2 === 0 ? -420 : 420);
          await settled(frame);
        },
        100,
      )),
    );
    await page.waitForTimeout(500);
  }
  const hearts = await recordGaps(frame, async () => {
    // Eleven quick taps: the first opens the double-tap window, each further one lets a heart fly.
    for (let i = 0; i < 11; i++) await finger.tap(120 + 15 * i, 300 + 10 * i);
    await page.waitForTimeout(1400);
  });
  const heartCount = await frame.locator('[data-testid="favorite-heart"]').count();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const base50 = median(idle);
  console.log('frame gaps at 4× CPU slowdown:');
  console.log(`  idle (video playing): median ${ms(base50)}, p95 ${ms(p95(idle))}, ${idle.length} frames`);
  console.log(
    `  during swipes: p95 ${ms(p95(swipes))}, ratio to idle median ${ratio(p95(swipes), base50, '≤ 1.5')}`,
  );
  console.log(
    `  with ${heartCount} hearts: p95 ${ms(p95(hearts))}, ratio to idle median ${ratio(p95(hearts), base50, '≤ 1.5')}`,
  );
  await page.context().close();
}

// ---- run ----

const server = await startServer({
  port: PORT,
  dbPath: ':memory:',
  // The host signs the member of a deep link in, as an app's login does.
  demoLogin: true,
  ...(MODULE_DIR ? { moduleDir: MODULE_DIR } : {}),
  log: () => undefined,
});
const base = `http://127.0.0.1:${PORT}/`;
const browser = await launchChromium([
  '--autoplay-policy=no-user-gesture-required',
  '--disable-gpu',
  '--no-first-run',
]);
try {
  const videos = await allVideos(base);
  await firstFrameBench(browser, base, videos);
  await memoryBench(browser, base, videos);
  await smoothnessBench(browser, base, videos);
} finally {
  await browser.close();
  await server.close();
}

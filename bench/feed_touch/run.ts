// What a member feels of the feed's touch handling, in headless Chromium against the reference server, the
// feed's container page opened on its own (no host frame), with finger-like input (CDP touch events, one
// move per frame):
//   1. a swipe after 1.5 s of watching: from the finger's lift to the first frame that moves, to the frame
//      in which the page has arrived (within 2 px of its place, from where the easing creeps on at a tenth
//      of a pixel a frame; and within 0.5 px), to `data-settled` on the pager, and to the frame in which
//      the new neighbour is built;
//   2. two quick swipes 600 ms apart: how long the third video's cover shows after the second lift, against
//      the same clip opened cold, on loopback and on a phone's link (150 ms added to each request,
//      1.6 Mbit/s down);
//   3. frame gaps over the drag and the fling only (touch start to arrival) at 4× CPU, p95 against the idle
//      median, over SWIPES swipes: how often it holds within 1.5×;
//   4. the latency of the main taps (Event Timing: input to the next paint, the longest entry of the
//      interaction, as INP takes it) at 4× CPU: pause, like, comments, share, and a video tab tile.
//
//   npm run build -w module && npx tsx bench/feed_touch/run.ts      REPEATS=5 SWIPES=30
//   MODULE_DIST_BEFORE=dir   another build too, its samples taken in turn with this one's
//   BENCH_PORT               the sites' ports (default 8282 and 8283)
//
// Prints figures and ratios only; it asserts nothing.

import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../support/browser';
import {
  DEMO_MEMBER,
  containerUrl,
  demoVideos,
  median,
  moduleDir,
  startSite,
  type Site,
} from '../support/site';

const REPEATS = Number(process.env.REPEATS ?? 5);
/** Which of the four parts to run (PARTS=2,4), all by default. */
const PARTS = (process.env.PARTS ?? '1,2,3,4').split(',').map(Number);
const SWIPES = Number(process.env.SWIPES ?? 30);
const PORT = Number(process.env.BENCH_PORT ?? 8282);
const VIEWPORT = { width: 412, height: 839 };
const SLOW = { latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };

interface Video {
  videoId: string;
  videoSrc: string;
}

/** Page-side probes, as text (the TypeScript runner's helpers do not exist in the page). */
const PROBES = `(() => {
  if (window.__bench) return;
  const b = (window.__bench = { loadStart: {}, firstFrames: [], touches: [], lifts: [], frames: null });
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (tag, options) {
    const el = make.call(this, tag, options);
    if (String(tag).toLowerCase() === 'video') {
      el.addEventListener('loadstart', () => { if (el.currentSrc) b.loadStart[el.currentSrc] = Date.now(); });
      el.addEventListener('playing', () => {
        const src = el.currentSrc;
        el.requestVideoFrameCallback(() => b.firstFrames.push({ src, at: Date.now() }));
      });
    }
    return el;
  };
  addEventListener('touchstart', (e) => b.touches.push(e.timeStamp), true);
  addEventListener('touchend', (e) => b.lifts.push(e.timeStamp), true);
  b.record = () => {
    b.frames = [];
    const tick = (t) => {
      if (!b.frames) return;
      const pager = document.querySelector('[data-testid="video-pager"]');
      const c = pager && pager.firstElementChild;
      const m = c ? /translate3d\\([^,]*,\\s*(-?[\\d.]+)px/.exec(c.style.transform) : null;
      b.frames.push({
        t,
        y: m ? Number(m[1]) : NaN,
        settled: pager ? pager.dataset.settled : '',
        ids: [...document.querySelectorAll('[data-testid="video-page"]')].map((e) => e.dataset.videoId).join(','),
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.stop = () => { const f = b.frames; b.frames = null; return f; };
  // From the lift after the first \`liftsBefore\` ones to the first display frame in which the video of
  // \`src\` is on screen with a frame of its own to show (until then the member sees its cover).
  b.shown = null;
  b.watchShown = (src, liftsBefore) => {
    b.shown = null;
    const tick = (t) => {
      const lift = b.lifts[liftsBefore];
      const v = [...document.getElementsByTagName('video')].find((x) => x.currentSrc === src);
      if (lift !== undefined && t >= lift && v) {
        const r = v.getBoundingClientRect();
        if (r.height > 0 && r.bottom > 0 && r.top < innerHeight && v.readyState >= 2) {
          b.shown = t - lift;
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  b.events = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.interactionId) b.events.push({ id: e.interactionId, name: e.name, d: e.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})();`;

interface Frame {
  t: number;
  y: number;
  settled: string;
  ids: string;
}
interface Probe {
  loadStart: Record<string, number>;
  firstFrames: { src: string; at: number }[];
  touches: number[];
  lifts: number[];
  shown: number | null;
  events: { id: number; name: string; d: number }[];
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Probe }).__bench);
const pct = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * q) - 1))] ?? NaN;
};
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function newFeedPage(browser: Browser, site: Site, member: boolean): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const store: Record<string, string> = { kBaseUrl: `${site.url}/` };
  if (member) store.kMemId = DEMO_MEMBER;
  await context.addInitScript(
    (text) => localStorage.getItem('vek_store.json') ?? localStorage.setItem('vek_store.json', text),
    JSON.stringify(store),
  );
  await context.addInitScript(PROBES);
  return context.newPage();
}

async function openFeed(page: Page, site: Site, videos: Video[]): Promise<void> {
  await page.goto(
    containerUrl(site, {
      route: 'shortVideoPage',
      args: { videoList: JSON.stringify(videos), position: 0, page: 1 },
    }),
  );
}

async function firstFrame(page: Page, src: string, after: number, timeoutMs = 20_000): Promise<number> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const hit = (await probe(page)).firstFrames.find((f) => f.src === src && f.at >= after);
    if (hit) return hit.at;
    await wait(10);
  }
  throw new Error(`no first frame of ${src}`);
}

class Finger {
  constructor(private readonly cdp: CDPSession) {}
  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
    });
  }
  /** A swipe up (dy < 0) or down, one move every 16 ms as a finger reports them; resolves at the lift. */
  async swipe(dy: number, steps = 10) {
    const x = VIEWPORT.width / 2;
    const y0 = dy < 0 ? VIEWPORT.height * 0.75 : VIEWPORT.height * 0.25;
    await this.touch('touchStart', x, y0);
    for (let i = 1; i <= steps; i++) {
      await wait(16);
      await this.touch('touchMove', x, y0 + (dy * i) / steps);
    }
    await this.touch('touchEnd');
  }
  async tap(x: number, y: number) {
    await this.touch('touchStart', x, y);
    await wait(60);
    await this.touch('touchEnd');
  }
}

// ---- 1 and 3: one swipe, recorded frame by frame ----

interface SwipeFigures {
  firstMoveMs: number;
  arrivedMs: number;
  restedMs: number;
  settledMs: number;
  neighbourMs: number;
  /** p95 frame gap over touch start → arrival, against the idle median before it. */
  gapRatio: number;
}

async function recordSwipe(
  page: Page,
  finger: Finger,
  dy: number,
  next: string | undefined,
): Promise<SwipeFigures> {
  await page.evaluate(() => (window as unknown as { __bench: { record(): void } }).__bench.record());
  await wait(1000);
  await finger.swipe(dy);
  await wait(2500);
  const frames = await page.evaluate(() =>
    (window as unknown as { __bench: { stop(): Frame[] } }).__bench.stop(),
  );
  const { touches, lifts } = await probe(page);
  const lift = lifts[lifts.length - 1]!;
  const touch = touches[touches.length - 1]!;
  const atLift = [...frames].reverse().find((f) => f.t <= lift)?.y ?? NaN;
  const after = frames.filter((f) => f.t > lift);
  const final = frames[frames.length - 1]!.y;
  const since = (f: Frame | undefined) => (f ? f.t - lift : NaN);
  const arrived = after.find((f) => Math.abs(f.y - final) < 2);
  const idle = frames.filter((f) => f.t < touch);
  const gaps = (xs: Frame[]) => xs.slice(1).map((f, i) => f.t - xs[i]!.t);
  const moving = frames.filter((f) => f.t >= touch && f.t <= (arrived?.t ?? lift));
  return {
    firstMoveMs: since(after.find((f) => f.y !== atLift)),
    arrivedMs: since(arrived),
    restedMs: since(after.find((f) => Math.abs(f.y - final) < 0.5)),
    settledMs: since(after.find((f, i) => f.settled === 'true' && i > 0 && after[i - 1]!.settled !== 'true')),
    neighbourMs: next ? since(after.find((f) => f.ids.split(',').includes(next))) : NaN,
    gapRatio: pct(gaps(moving), 0.95) / median(gaps(idle)),
  };
}

async function swipes(browser: Browser, site: Site, videos: Video[], cpu: number, count: number) {
  const page = await newFeedPage(browser, site, false);
  const cdp = await page.context().newCDPSession(page);
  const finger = new Finger(cdp);
  const list = videos.slice(0, 10);
  await openFeed(page, site, list);
  await firstFrame(page, list[0]!.videoSrc, 0);
  await wait(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const out: SwipeFigures[] = [];
  // Up to the fifth video and back, and again: the list stays as it is.
  for (let i = 0, at = 0; i < count; i++) {
    const up = Math.floor(i / 4) % 2 === 0;
    const to = at + (up ? 1 : -1);
    const next = list[to + (up ? 1 : -1)]?.videoId;
    out.push(await recordSwipe(page, finger, up ? -420 : 420, next));
    at = to;
  }
  await page.context().close();
  return out;
}

// ---- 2: quick swipes against a cold open ----

async function coldOpen(browser: Browser, site: Site, videos: Video[], slow: boolean): Promise<number> {
  const page = await newFeedPage(browser, site, false);
  const cdp = await page.context().newCDPSession(page);
  if (slow) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
  const target = videos[2]!;
  await openFeed(page, site, [target, videos[3]!, videos[4]!]);
  const at = await firstFrame(page, target.videoSrc, 0);
  const from = (await probe(page)).loadStart[target.videoSrc] ?? at;
  await page.context().close();
  return at - from;
}

async function quickSwipes(browser: Browser, site: Site, videos: Video[], slow: boolean): Promise<number> {
  const page = await newFeedPage(browser, site, false);
  const cdp = await page.context().newCDPSession(page);
  if (slow) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW });
  const finger = new Finger(cdp);
  const list = videos.slice(0, 6);
  const target = list[2]!;
  await openFeed(page, site, list);
  await firstFrame(page, list[0]!.videoSrc, 0, 60_000);
  await wait(1500);
  await finger.swipe(-420);
  await wait(600);
  const liftsBefore = (await probe(page)).lifts.length;
  await page.evaluate(
    ([src, n]) =>
      (window as unknown as { __bench: { watchShown(s: string, n: number): void } }).__bench.watchShown(
        src,
        n,
      ),
    [target.videoSrc, liftsBefore] as const,
  );
  await finger.swipe(-420);
  try {
    // Measured in the page, frame by frame, whether or not the video had its frame before the swipe.
    const until = Date.now() + (slow ? 30_000 : 10_000);
    for (;;) {
      const shown = (await probe(page)).shown;
      if (shown !== null) return shown;
      if (Date.now() > until) throw new Error(`${target.videoSrc} never came on screen with a frame`);
      await wait(10);
    }
  } catch {
    // The second swipe did not bring the third video on screen (taken as a tap, or lost).
    const index = await page.locator('[data-testid="video-pager"]').getAttribute('data-index');
    console.log(`    (a quick swipe ended at index ${index ?? '?'}, not 2)`);
    return NaN;
  } finally {
    await page.context().close();
  }
}

// ---- 4: taps ----

interface TapCase {
  name: string;
  route: 'shortVideoPage' | 'main_tab_video';
  member: boolean;
  /** The element tapped. */
  target: string;
  /** What the tap brings on screen, when it brings something of its own (a sheet). */
  result?: string;
}
const TAPS: TapCase[] = [
  {
    name: 'feed: pause',
    route: 'shortVideoPage',
    member: true,
    target: '[data-active="true"] [data-testid="video-toggle"]',
  },
  {
    name: 'feed: like button',
    route: 'shortVideoPage',
    member: true,
    target: '[data-active="true"] [data-testid="like-button"]',
  },
  {
    name: 'feed: comments',
    route: 'shortVideoPage',
    member: true,
    target: '[data-active="true"] button[aria-label^="评论"]',
    result: '[role="dialog"]',
  },
  {
    name: 'feed: share',
    route: 'shortVideoPage',
    member: true,
    target: '[data-active="true"] button[aria-label^="分享"]',
    result: '[role="dialog"]',
  },
  { name: 'video tab: tile', route: 'main_tab_video', member: false, target: '[data-testid="video-tile"]' },
];

interface TapFigures {
  /** The interaction's longest event entry (0 when every entry was under 16 ms). */
  latencyMs: number;
  /** From the lift to the first frame that has the tap's result in it; NaN for a tap without one. */
  resultMs: number;
}

async function tapLatency(browser: Browser, site: Site, videos: Video[], c: TapCase): Promise<TapFigures> {
  const page = await newFeedPage(browser, site, c.member);
  const cdp = await page.context().newCDPSession(page);
  if (c.route === 'shortVideoPage') {
    await openFeed(page, site, videos.slice(0, 4));
    await firstFrame(page, videos[0]!.videoSrc, 0);
  } else {
    await page.goto(containerUrl(site, { route: c.route }));
  }
  const el = page.locator(c.target).first();
  await el.waitFor({ timeout: 30_000 });
  await wait(1000);
  const box = await el.boundingBox();
  if (!box) throw new Error(`${c.name}: nothing to tap`);
  if (c.result) {
    // Each frame looks for the result; the first that has it is the frame the member sees it in. A text,
    // so that the bench's compiler adds no helper names that the page does not have.
    const sel = JSON.stringify(c.result);
    await page.evaluate(`(() => {
      if (document.querySelector(${sel})) throw new Error(${sel} + ' is on screen before the tap');
      const look = (t) => {
        if (document.querySelector(${sel})) window.__resultAt = t;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })()`);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await new Finger(cdp).tap(box.x + box.width / 2, box.y + box.height / 2);
  await wait(1500);
  const { events, lifts } = await probe(page);
  const resultAt = await page.evaluate(() => (window as unknown as { __resultAt?: number }).__resultAt);
  await page.context().close();
  const lift = lifts.at(-1);
  if (c.result && (resultAt === undefined || lift === undefined))
    throw new Error(`${c.name}: ${c.result} did not come within 1.5 s of the tap`);
  return {
    latencyMs: Math.max(0, ...events.map((e) => e.d)),
    resultMs: c.result ? resultAt! - lift! : NaN,
  };
}

// ---- run ----

const before = process.env.MODULE_DIST_BEFORE;
const builds = [
  ...(before ? [{ name: `before (${before})`, dir: before }] : []),
  { name: 'this build', dir: join(moduleDir, 'dist') },
];
const sites = await Promise.all(builds.map((b, i) => startSite(PORT + i, b.dir)));
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required', '--disable-gpu']);
/** Runs `take` for every build in turn, the order reversed every second round. */
async function interleaved<T>(rounds: number, take: (site: Site) => Promise<T>): Promise<T[][]> {
  const out: T[][] = builds.map(() => []);
  for (let r = 0; r < rounds; r++) {
    const order = builds.map((_, i) => i);
    if (r % 2) order.reverse();
    for (const i of order) out[i]!.push(await take(sites[i]!));
  }
  return out;
}
const f0 = (x: number) => (Number.isFinite(x) ? x.toFixed(0) : '-');
try {
  const videos = (await demoVideos(sites[0]!)) as Video[];
  console.log(`feed_touch (Chromium ${browser.version()}); builds: ${builds.map((b) => b.name).join(', ')}`);

  if (PARTS.includes(1)) {
    const motion = await interleaved(REPEATS, (s) => swipes(browser, s, videos, 1, 2));
    console.log(
      `1. one swipe after 1.5 s of watching, 1× CPU, loopback, median of ${REPEATS * 2} swipes, ms from the lift:`,
    );
    builds.forEach((b, i) => {
      const xs = motion[i]!.flat();
      const m = (f: (x: SwipeFigures) => number) => f0(median(xs.map(f).filter(Number.isFinite)));
      console.log(
        `  ${b.name}: first moving frame ${m((x) => x.firstMoveMs)}, arrived ${m((x) => x.arrivedMs)} (within 0.5 px ${m((x) => x.restedMs)}), pager settled ${m((x) => x.settledMs)}, next neighbour built ${m((x) => x.neighbourMs)}`,
      );
    });
  }
  for (const slow of PARTS.includes(2) ? [false, true] : []) {
    const cold = await interleaved(REPEATS, (s) => coldOpen(browser, s, videos, slow));
    const quick = await interleaved(REPEATS, (s) => quickSwipes(browser, s, videos, slow));
    console.log(
      `2. two swipes 600 ms apart, ${slow ? "a phone's link (150 ms, 1.6 Mbit/s)" : 'loopback'}, median of ${REPEATS}: the third video's cover after the second lift / the clip cold from its load start`,
    );
    builds.forEach((b, i) => {
      const c = median(cold[i]!);
      const q = median(quick[i]!.filter(Number.isFinite));
      console.log(
        `  ${b.name}: ${f0(q)} ms / ${f0(c)} ms, ratio ${(q / c).toFixed(2)} (target ≤ 0.2); each: ${quick[i]!.map(f0).join(', ')}`,
      );
    });
  }

  if (PARTS.includes(3)) {
    const gapRuns = await interleaved(1, (s) => swipes(browser, s, videos, 4, SWIPES));
    console.log(`3. frame gaps over drag and fling, 4× CPU, ${SWIPES} swipes: p95 / idle median`);
    builds.forEach((b, i) => {
      const r = gapRuns[i]!.flat().map((x) => x.gapRatio);
      const within = r.filter((x) => x <= 1.5).length;
      console.log(
        `  ${b.name}: median ${median(r).toFixed(2)}, worst ${Math.max(...r).toFixed(2)}; within 1.5 in ${within} of ${r.length} (target nine in ten)`,
      );
    });
  }

  if (PARTS.includes(4)) {
    console.log(
      `4. tap latency at 4× CPU (Event Timing, longest entry of the interaction), median of ${REPEATS}, ms; for a tap that opens a sheet, also the lift to the first frame with the sheet in it:`,
    );
    for (const c of TAPS) {
      const xs = await interleaved(REPEATS, (s) => tapLatency(browser, s, videos, c));
      const show = (f: (x: TapFigures) => number) => (i: number) =>
        `${f0(median(xs[i]!.map(f)))} (${xs[i]!.map(f).map(f0).join(', ')})`;
      const latency = show((x) => x.latencyMs);
      const result = show((x) => x.resultMs);
      console.log(
        `  ${c.name.padEnd(18)} ${builds.map((b, i) => `${b.name} ${latency(i)}${c.result ? `, sheet on screen ${result(i)}` : ''}`).join('; ')} (target ≤ 100)`,
      );
    }
  }
} finally {
  await browser.close();
  for (const s of sites) await s.close();
}

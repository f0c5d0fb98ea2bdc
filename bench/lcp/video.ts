// The replay detail's video on its way to the screen, in the `lcp` stand-in's conditions (4× CPU, 150 ms
// round trip, 1.6 Mbit/s, empty cache): when the detail's answer is in, when the video element starts
// loading, when its first bytes and its first frame come ("loadeddata"), when the page draws the element
// (the frame after it is put in the page), when both are done ("shown": the first frame on screen, give or
// take a frame), the largest paint Chromium reports for the video, and the page's last largest paint. Two builds,
// samples in turn: this build (module/dist) and COMPARE_DIST.
//
//   npm run build -w module && COMPARE_DIST=/work/dist-before RUNS=5 npx tsx bench/lcp/video.ts
//
// Prints figures only; it asserts nothing.

import { resolve } from 'node:path';
import type { Browser } from 'playwright-core';
import {
  containerUrl,
  launch,
  median,
  newContext,
  routesOf,
  startSite,
  table,
  throttle,
  type Site,
} from '../support/site';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8320);
const COMPARE = process.env.COMPARE_DIST;

interface Sample {
  answer: number;
  loadstart: number;
  firstByte: number;
  loadeddata: number;
  drawn: number;
  videoLcp: number;
  lcp: number;
  lcpElement: string;
}

// A string, not a function: the page has no helper for the names a bundler gives inner functions.
const WATCH = `(() => {
  const w = window;
  w.__video = { loadstart: 0, loadeddata: 0, drawn: 0, lcps: [] };
  // The frame that first draws the element in the page (its first frame too, when the data is in).
  new MutationObserver((_, o) => {
    if (!document.querySelector('video')) return;
    o.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.__video.drawn = performance.now()), 0));
  }).observe(document, { childList: true, subtree: true });
  const d = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...d,
    set(v) {
      if (!this.__watched) {
        this.__watched = true;
        this.addEventListener('loadstart', () => (w.__video.loadstart ||= performance.now()));
        this.addEventListener('loadeddata', () => (w.__video.loadeddata ||= performance.now()));
      }
      d.set.call(this, v);
    },
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      w.__video.lcps.push({ t: e.startTime, el: e.element ? e.element.tagName.toLowerCase() : '(gone)' });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})()`;

const READ = `(() => {
  const v = window.__video;
  const entries = performance.getEntriesByType('resource');
  const answer = entries.find((e) => e.name.includes('cmd=get_art_jmhk'));
  const video = entries.find((e) => /\\.(mp4|webm|mov)(\\?|$)/.test(new URL(e.name).pathname));
  const last = v.lcps.at(-1);
  const videoLcp = v.lcps.find((l) => l.el === 'video');
  return {
    answer: answer ? answer.responseEnd : 0,
    loadstart: v.loadstart,
    firstByte: video ? video.responseStart : 0,
    loadeddata: v.loadeddata,
    drawn: v.drawn,
    videoLcp: videoLcp ? videoLcp.t : 0,
    lcp: last ? last.t : 0,
    lcpElement: last ? last.el : '',
  };
})()`;

async function measure(browser: Browser, site: Site, url: string): Promise<Sample> {
  const context = await newContext(browser, site, { member: true });
  try {
    await context.addInitScript(WATCH);
    const page = await context.newPage();
    await throttle(page);
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
    return await page.evaluate<Sample>(READ);
  } finally {
    await context.close();
  }
}

const builds: { name: string; dir: string | undefined }[] = [{ name: 'this build', dir: undefined }];
if (COMPARE) builds.push({ name: COMPARE, dir: resolve(COMPARE) });
const sites = await Promise.all(builds.map((b, i) => startSite(PORT + i, b.dir)));
const browser = await launch();
try {
  const detail = (await routesOf(sites[0]!)).find((r) => r.route === 'programPreviewDetailPage');
  if (!detail) throw new Error('no replay detail among the bench routes');
  const taken: Sample[][] = builds.map(() => []);
  for (let i = 0; i < RUNS; i++)
    for (let b = 0; b < builds.length; b++) {
      const at = (i + b) % builds.length;
      taken[at]!.push(await measure(browser, sites[at]!, containerUrl(sites[at]!, detail)));
    }
  const ms = (xs: number[]) => {
    const seen = xs.filter((x) => x > 0);
    return seen.length === 0
      ? '-'
      : `${median(seen).toFixed(0)}${seen.length < xs.length ? ` (${seen.length}/${xs.length})` : ''}`;
  };
  console.log(
    `lcp/video: the replay detail's video, median of ${RUNS} (ms from navigation start; (n/m): seen in n of m)`,
  );
  const rows = [
    [
      'build',
      'answer in',
      'loadstart',
      'first bytes',
      'first frame',
      'in the page',
      'shown',
      'video LCP',
      'last LCP',
      'last LCP elements',
    ],
  ];
  builds.forEach((b, i) => {
    const s = taken[i]!;
    rows.push([
      b.name,
      ms(s.map((x) => x.answer)),
      ms(s.map((x) => x.loadstart)),
      ms(s.map((x) => x.firstByte)),
      ms(s.map((x) => x.loadeddata)),
      ms(s.map((x) => x.drawn)),
      // Shown once both happened: a video that never had its frame was never shown, whenever it was drawn.
      ms(s.map((x) => (x.drawn > 0 && x.loadeddata > 0 ? Math.max(x.drawn, x.loadeddata) : 0))),
      ms(s.map((x) => x.videoLcp)),
      ms(s.map((x) => x.lcp)),
      s.map((x) => x.lcpElement).join(' '),
    ]);
  });
  console.log(table(rows));
} finally {
  await browser.close();
  await Promise.all(sites.map((s) => s.close()));
}

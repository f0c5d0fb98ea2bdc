// A long session on the video tab: ten pages of tiles loaded one after the other by scrolling to the end, as
// a member does, at 4× CPU. For each page: the main thread's work from the scroll to the page's tiles in
// the grid and two frames after (DevTools' TaskDuration), the longest task in that time, and the document's
// DOM nodes with the tiles on the page. Flat is the aim: page 10's work near page 2's.
//
//   npm run build -w module && npx tsx bench/video_tab_session/run.ts        RUNS=5
//   MODULE_DIST_BEFORE=dir   another build as well, its runs taken in turn with this one's
//   BENCH_PORT               the two sites' ports (default 8284 and 8285)
//
// The demo server has three full pages of videos; page p is served as its page ((p − 1) mod 3) + 1 with
// the videos' ids made unique per page, so a session can go on past them. Prints figures only.

import { join } from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import {
  containerUrl,
  launch,
  median,
  moduleDir,
  newContext,
  startSite,
  table,
  throttle,
  type Site,
} from '../support/site';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8284);
const PAGES = 10;
const DEMO_PAGES = 3;

interface PageFigures {
  taskMs: number;
  longestMs: number;
  nodes: number;
  /** DevTools' count of the renderer's DOM nodes (text nodes included) after a collection. */
  allNodes: number;
  tiles: number;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

async function session(browser: Browser, site: Site): Promise<PageFigures[]> {
  const context = await newContext(browser, site);
  try {
    await context.route('**/SystemBs/io/bitPro.aspx?*', async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('cmd') !== 'get_videoList') return route.continue();
      const page = Number(url.searchParams.get('page') ?? '1');
      url.searchParams.set('page', String(((page - 1) % DEMO_PAGES) + 1));
      const answer = await route.fetch({ url: url.toString() });
      const body = (await answer.json()) as { data: [{ page: string; videos: { videoId?: string }[] }] };
      const list = body.data[0];
      list.page = String(page);
      for (const v of list.videos) v.videoId = `${v.videoId ?? ''}${page > DEMO_PAGES ? `-${page}` : ''}`;
      await route.fulfill({ response: answer, json: body });
    });
    await context.addInitScript(() => {
      const w = window as unknown as { __tasks: { start: number; duration: number }[] };
      w.__tasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    const cdp = await throttle(page, { network: false });
    await cdp.send('Performance.enable');
    await page.goto(containerUrl(site, { route: 'main_tab_video' }));
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="video-tile"]').length >= 10,
      null,
      {
        timeout: 30_000,
      },
    );
    const out: PageFigures[] = [];
    for (let p = 2; p <= PAGES; p++) {
      const since = await page.evaluate(() => performance.now());
      const before = await metric(cdp, 'TaskDuration');
      await page.evaluate(() => {
        const s = document.querySelector('[data-testid="refresh-scroller"]')!;
        s.scrollTop = s.scrollHeight;
      });
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="video-tile"]').length >= n,
        p * 10,
        { timeout: 30_000, polling: 'raf' },
      );
      await page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
      );
      const taskMs = ((await metric(cdp, 'TaskDuration')) - before) * 1000;
      const { longestMs, nodes, tiles } = await page.evaluate((t0) => {
        const tasks = (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks;
        return {
          longestMs: Math.max(0, ...tasks.filter((x) => x.start >= t0).map((x) => x.duration)),
          nodes: document.getElementsByTagName('*').length,
          tiles: document.querySelectorAll('[data-testid="video-tile"]').length,
        };
      }, since);
      await cdp.send('HeapProfiler.collectGarbage');
      const allNodes = await metric(cdp, 'Nodes');
      out.push({ taskMs, longestMs, nodes, allNodes, tiles });
    }
    return out;
  } finally {
    await context.close();
  }
}

const before = process.env.MODULE_DIST_BEFORE;
const builds = [
  ...(before ? [{ name: `before (${before})`, dir: before }] : []),
  { name: 'this build', dir: join(moduleDir, 'dist') },
];
const sites = await Promise.all(builds.map((b, i) => startSite(PORT + i, b.dir)));
const browser = await launch();
try {
  const taken: PageFigures[][][] = builds.map(() => []);
  for (let run = 0; run < RUNS; run++) {
    const order = builds.map((_, i) => i);
    if (run % 2) order.reverse();
    for (const i of order) taken[i]!.push(await session(browser, sites[i]!));
  }
  console.log(
    `video_tab_session: ten pages of tiles by scrolling to the end, 4× CPU, median of ${RUNS} (Chromium ${browser.version()})`,
  );
  builds.forEach((b, i) => {
    const runs = taken[i]!;
    const at = (k: number, f: (x: PageFigures) => number) => median(runs.map((r) => f(r[k]!)));
    const rows = [
      ['page', 'tiles', 'main thread ms', 'longest task ms', 'DOM elements', 'elements per tile'],
    ];
    for (let k = 0; k < PAGES - 1; k++) {
      const tiles = at(k, (x) => x.tiles);
      const nodes = at(k, (x) => x.nodes);
      rows.push([
        String(k + 2),
        String(tiles),
        at(k, (x) => x.taskMs).toFixed(0),
        at(k, (x) => x.longestMs).toFixed(0),
        String(nodes),
        (nodes / tiles).toFixed(1),
        String(at(k, (x) => x.allNodes)),
        (at(k, (x) => x.allNodes) / tiles).toFixed(1),
      ]);
    }
    console.log(`  ${b.name}`);
    console.log(table(rows));
    const last = at(PAGES - 2, (x) => x.taskMs);
    const first = at(0, (x) => x.taskMs);
    console.log(`  page 10 against page 2, main thread: ${(last / first).toFixed(2)}`);
  });
} finally {
  await browser.close();
  for (const s of sites) await s.close();
}

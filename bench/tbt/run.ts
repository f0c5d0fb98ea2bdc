// Total blocking time of every built route at 4× CPU slowdown, each container page opened on its own (no
// host frame) in headless Chromium, against the bare React page measured the same way.
//
//   npm run build -w module && npx tsx bench/tbt/run.ts          RUNS=5 by default
//
// Long tasks come from a `longtask` PerformanceObserver; a task blocks for what it runs past 50 ms. As in
// Lighthouse, the tasks from the first contentful paint on count, until the page has been quiet on the
// network for a while (Playwright's "networkidle"); the blocking before that paint is printed apart. The
// module files and the content server answer on loopback, unthrottled (a module shipped inside the app).
// Prints figures only; it asserts nothing.

import type { Browser } from 'playwright-core';
import {
  containerUrl,
  median,
  newContext,
  routesOf,
  table,
  throttle,
  type Site,
  samples,
  withBareAndModule,
} from '../support/site';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8320);
const TARGET_MS = 200;

interface Sample {
  /** Blocking from the first contentful paint on. */
  tbt: number;
  /** Blocking before it. */
  before: number;
  longest: number;
}

async function measure(browser: Browser, site: Site, url: string, member: boolean): Promise<Sample> {
  const context = await newContext(browser, site, { member });
  try {
    await context.addInitScript(() => {
      const w = window as unknown as { __tasks: { start: number; duration: number }[] };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await throttle(page, { network: false });
    await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
    const { tasks, fcp } = await page.evaluate(() => ({
      tasks: (window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    }));
    let tbt = 0;
    let before = 0;
    let longest = 0;
    for (const t of tasks) {
      const blocking = Math.max(0, t.duration - 50);
      longest = Math.max(longest, t.duration);
      if (t.start + t.duration <= fcp) before += blocking;
      else if (t.start >= fcp) tbt += blocking;
      else {
        // A task across the paint: only the part after it, past 50 ms, counts (Lighthouse's rule).
        tbt += Math.max(0, t.start + t.duration - Math.max(fcp, t.start + 50));
        before += Math.max(0, fcp - t.start - 50);
      }
    }
    return { tbt, before, longest };
  } finally {
    await context.close();
  }
}

await withBareAndModule(PORT, async ({ site, bareSite, browser }) => {
  const runs = async (s: Site, url: string, member: boolean) => {
    const taken: Sample[] = await samples(RUNS, () => measure(browser, s, url, member));
    return {
      tbt: median(taken.map((x) => x.tbt)),
      before: median(taken.map((x) => x.before)),
      longest: median(taken.map((x) => x.longest)),
    };
  };
  const baseline = await runs(bareSite, `${bareSite.url}/module/index.html`, false);
  console.log(
    `tbt: total blocking time after the first paint, median of ${RUNS}, 4× CPU, Chromium ${browser.version()}`,
  );
  const rows = [['route', 'TBT ms', `within ${TARGET_MS}`, 'before paint ms', 'longest task ms']];
  const row = (name: string, f: Awaited<ReturnType<typeof runs>>) => [
    name,
    f.tbt.toFixed(0),
    f.tbt <= TARGET_MS ? 'yes' : 'NO',
    f.before.toFixed(0),
    f.longest.toFixed(0),
  ];
  rows.push(row('(bare React page)', baseline));
  for (const r of await routesOf(site))
    rows.push(row(r.route, await runs(site, containerUrl(site, r), r.member ?? false)));
  console.log(table(rows));
});

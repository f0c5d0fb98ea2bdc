// Start from cache: for the pages that keep their last content in the key-value store, the time from a
// container's start to that content on screen, while the content server does not answer, against the bare
// React page's first frame with content, both at 4× CPU slowdown with their files in the browser's cache
// (as a module shipped inside the app reads them from the package).
//
//   npm run build -w module && npx tsx bench/cache_start/run.ts          RUNS=5 by default
//
// Each page is opened once first, against the reference server, so that it writes its cache; then every
// request to the content server is held unanswered (by the server itself, so the files stay in the
// browser's cache) and the page is opened RUNS times in new containers.
// "On screen" is the first animation frame in which the content's element is laid out. Prints figures only.

import type { Browser, BrowserContext } from 'playwright-core';
import {
  containerUrl,
  median,
  newContext,
  shownAt,
  table,
  throttle,
  watchContent,
  type Site,
  samples,
  silence,
  withBareAndModule,
} from '../support/site';

const RUNS = Number(process.env.RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 8330);
const TARGET = 1.3;
/** How long a container with a silent server is watched for its cached content. */
const SILENT_WAIT_MS = 5000;

/** The pages with a cache, the element of their cached content, and the cache keys they write. */
const CACHED = [
  { route: 'main_tab_video', content: '[data-testid="video-tile"]', keys: ['kMainVideoListModel'] },
  {
    route: 'menuSearchPage',
    content: '[data-testid="menu-card"]',
    keys: ['kArtSearchModel', 'kMenuListModel'],
  },
  {
    route: 'main_tab_user',
    content: '[data-testid="profile-row"]',
    keys: ['kUserInfoModel', 'kUserCalendarDataModel'],
    member: true,
  },
] as { route: string; content: string; keys: string[]; member?: boolean }[];

async function opened(
  context: BrowserContext,
  url: string,
  selector: string,
  fcp = false,
  timeoutMs = 30_000,
) {
  const page = await context.newPage();
  try {
    const cdp = await throttle(page, { network: false });
    await page.goto(url);
    const shown = await shownAt(cdp, timeoutMs).catch(() => Number.NaN);
    const paint = fcp
      ? await page.evaluate<number>(`new Promise((resolve) => {
          const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
          if (find() !== undefined) resolve(find());
          else new PerformanceObserver(() => resolve(find() ?? 0)).observe({ type: 'paint' });
        })`)
      : 0;
    return { shown, paint };
  } finally {
    await page.close();
  }
}

async function bareFigures(browser: Browser, site: Site) {
  const context = await newContext(browser, site);
  try {
    await watchContent(context, '#root > div');
    const url = `${site.url}/module/index.html`;
    await opened(context, url, '#root > div'); // fills the HTTP cache
    const taken = await samples(RUNS, () => opened(context, url, '#root > div', true));
    return { shown: median(taken.map((f) => f.shown)), paint: median(taken.map((f) => f.paint)) };
  } finally {
    await context.close();
  }
}

/** Silent: the content server never answers (what shows is the cache); answered: it answers on loopback. */
async function cachedFigures(browser: Browser, site: Site, c: (typeof CACHED)[number]) {
  const context = await newContext(browser, site, { member: c.member ?? false });
  try {
    await watchContent(context, c.content);
    const url = containerUrl(site, { route: c.route });
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'networkidle' });
    await first.waitForFunction((keys) => keys.every((k) => localStorage.getItem(k) !== null), c.keys);
    await first.close();
    const answered = (await samples(RUNS, () => opened(context, url, c.content))).map((o) => o.shown);
    await silence(site, true);
    const silent: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      silent.push((await opened(context, url, c.content, false, SILENT_WAIT_MS)).shown);
      // A page that shows nothing from its cache shows nothing the next time either.
      if (Number.isNaN(silent[0])) break;
    }
    return { silent: median(silent), answered: median(answered) };
  } finally {
    await context.close();
    await silence(site, false);
  }
}

await withBareAndModule(PORT, async ({ site, bareSite, browser }) => {
  const baseline = await bareFigures(browser, bareSite);
  console.log(
    `cache_start: container start to cached content on screen, server silent, median of ${RUNS}, 4× CPU, Chromium ${browser.version()}`,
  );
  console.log(
    `  bare React page: first frame with content ${baseline.shown.toFixed(0)} ms (first contentful paint ${baseline.paint.toFixed(0)} ms)`,
  );
  const rows = [['route', 'server silent ms', 'vs bare', `within ${TARGET}`, 'server answers ms', 'vs bare']];
  const ratio = (ms: number) => (Number.isNaN(ms) ? '-' : (ms / baseline.shown).toFixed(2));
  for (const c of CACHED) {
    const f = await cachedFigures(browser, site, c);
    rows.push([
      c.route,
      Number.isNaN(f.silent) ? `not shown in ${SILENT_WAIT_MS / 1000} s` : f.silent.toFixed(0),
      ratio(f.silent),
      Number.isNaN(f.silent) ? '-' : f.silent / baseline.shown <= TARGET ? 'yes' : 'NO',
      f.answered.toFixed(0),
      ratio(f.answered),
    ]);
  }
  console.log(table(rows));
});

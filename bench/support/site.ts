// What the page benches share: the reference server serving the built module, a bare React page built with
// the module's own Vite options and served the same way, headless Chromium, the mobile throttling preset,
// and the container address of a route opened without the host frame.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import {
  chromium,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';
import { build, loadConfigFromFile } from 'vite';
import { startServer } from '../../server/src/app';

const here = dirname(fileURLToPath(import.meta.url));
export const moduleDir = resolve(here, '../../module');

/** Lighthouse's mobile preset: a mid-range phone on a slow 4G network. */
export const MOBILE = {
  cpuSlowdown: 4,
  rttMs: 150,
  downKbps: 1638.4,
  upKbps: 750,
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
} as const;

/** The demo member and a replay of the demo data. */
export const DEMO_MEMBER = '1001';

export interface RouteCase {
  route: string;
  args?: Record<string, unknown>;
  /** Arguments that depend on what the site serves (read once the site runs; see `routesOf`). */
  argsOf?: (site: Site) => Promise<Record<string, unknown>>;
  /** Logged in as the demo member. */
  member?: boolean;
  /** What shows once the page has its content (a CSS selector, inside the container page). */
  content: string;
}

/** Every built module route, with the element that shows once its content is in. */
export const ALL_ROUTES: RouteCase[] = [
  { route: 'programPreviewPage', content: '[data-testid="program-card"]' },
  {
    route: 'programPreviewDetailPage',
    args: { artId: '127' },
    member: true,
    content: '[data-testid="visit-count"]',
  },
  { route: 'main_tab_video', content: '[data-testid="video-tile"]' },
  { route: 'questionPage', content: '[data-testid="question"]' },
  { route: 'menuSearchPage', args: { searchKey: '鸡' }, content: '[data-testid="menu-card"]' },
  { route: 'myFavoritePage', member: true, content: '[data-testid="favorite-cell"]' },
  { route: 'myLikes', member: true, content: '[data-testid="like-card"]' },
  { route: 'messagePage', member: true, content: '[data-testid="message-row"]' },
  { route: 'BindMobilePhonePage', args: { memId: DEMO_MEMBER }, member: true, content: 'input' },
  {
    route: 'shortVideoPage',
    argsOf: async (site) => ({ videoList: JSON.stringify(await demoVideos(site)), position: 0, page: 1 }),
    member: true,
    content: '[data-testid="video-slide"][data-active="true"] [data-testid="like-button"]',
  },
  { route: 'main_tab_user', member: true, content: '[data-testid="profile-row"]' },
  {
    route: 'bloggerPage',
    args: { bloggerMemId: '1002' },
    member: true,
    content: '[data-testid="profile-line"]',
  },
];

/** The routes a bench measures: all, or those named in BENCH_ROUTES (comma-separated). */
export const ROUTES: RouteCase[] = process.env.BENCH_ROUTES
  ? ALL_ROUTES.filter((r) => process.env.BENCH_ROUTES!.split(',').includes(r.route))
  : ALL_ROUTES;

/** Page 1 of the site's video feed as a guest reads it: what the video tab hands the feed. */
export async function demoVideos(site: Pick<Site, 'url'>): Promise<unknown[]> {
  const q = new URLSearchParams({
    cmd: 'get_videoList',
    ts: 'android',
    memId: '',
    page: '1',
    count: '10',
    videoId: 'null',
    tagId: 'null',
  });
  const body = (await (await fetch(`${site.url}/SystemBs/io/bitPro.aspx?${q.toString()}`)).json()) as {
    data: [{ videos: unknown[] }];
  };
  return body.data[0].videos;
}

/** `routes` with the arguments that depend on the site filled in. */
export async function routesOf(site: Site, routes: RouteCase[] = ROUTES): Promise<RouteCase[]> {
  return Promise.all(routes.map(async (r) => (r.argsOf ? { ...r, args: await r.argsOf(site) } : r)));
}

export interface Site {
  /** The origin serving the module under /module/ and the content server's commands. */
  url: string;
  close(): Promise<void>;
}

/**
 * The reference server on a fresh in-memory database, serving `dir` as the module: by default the build in
 * module/dist, or the folder in MODULE_DIST (another build, to compare with).
 */
export async function startSite(
  port: number,
  dir = process.env.MODULE_DIST ?? join(moduleDir, 'dist'),
): Promise<Site> {
  return startServer({
    port,
    host: '127.0.0.1',
    dbPath: ':memory:',
    moduleDir: resolve(dir),
    log: () => {},
    demoLogin: true,
    // For `silence`: the benches hold the server's answers through its own fault table.
    testControl: true,
  });
}

/**
 * Makes the site's content server hold every command unanswered (`on`), or answer again. Held on the server
 * rather than by routing the page's requests: Playwright turns the browser's HTTP cache off for a context
 * that routes any request, so the module's files would be fetched anew on every start.
 */
export async function silence(site: Site, on: boolean): Promise<void> {
  const res = await fetch(`${site.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(on ? { '*': { delayMs: 120_000 } } : {}),
  });
  if (!res.ok) throw new Error(`faults: ${res.status}`);
}

/** A container's address as the host builds it, for a route shown on its own. */
export function containerUrl(site: Site, c: { route: string; args?: Record<string, unknown> }, cid = 'c1') {
  const url = new URL(`${site.url}/module/index.html`);
  url.searchParams.set('cid', cid);
  url.searchParams.set('route', c.route);
  url.searchParams.set('platform', 'android');
  // In the fragment, as the host hands them: in the query, a long map (the feed's videos) would ride along
  // as the referrer of every file and command the container asks for.
  url.hash = new URLSearchParams({ args: JSON.stringify(c.args ?? {}) }).toString();
  return url.toString();
}

/**
 * Builds the bare React page (`bench/bundle/bare/`: `createRoot(…).render(<div>…</div>)`, or another page
 * folder) with the module's base, target and minifier and the React plugin; the folder is removed by the
 * returned function.
 */
export async function buildBarePage(
  root = join(here, '../bundle/bare'),
): Promise<{ dir: string; remove(): void }> {
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production', isSsrBuild: false, isPreview: false },
    join(moduleDir, 'vite.config.ts'),
    moduleDir,
    'silent',
  );
  if (!loaded) throw new Error('module/vite.config.ts not found');
  const options = loaded.config;
  const dir = mkdtempSync(join(tmpdir(), 'page-bench-bare-'));
  await build({
    configFile: false,
    root,
    base: options.base,
    plugins: [react()],
    logLevel: 'warn',
    build: {
      outDir: dir,
      emptyOutDir: true,
      target: options.build?.target,
      minify: options.build?.minify,
      chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
    },
  });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}

/**
 * A fresh context (empty cache and storage) whose pages know the content server and, if asked, the demo
 * member before the module starts, as a native host writes them into the WebView's storage.
 */
export async function newContext(
  browser: Browser,
  site: Site,
  opts: { member?: boolean; storage?: Record<string, string> } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    // The members' phones are set to Chinese; a phone in another language also fetches the English texts.
    locale: process.env.BENCH_LOCALE ?? 'zh-CN',
    viewport: MOBILE.viewport,
    deviceScaleFactor: MOBILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  const file: Record<string, string> = { kBaseUrl: `${site.url}/` };
  if (opts.member) {
    file.kMemId = DEMO_MEMBER;
    // As the app's login: the member's session cookie in the context's store before the module starts.
    await signInDemoMember(context.request, site);
  }
  await context.addInitScript(
    ([fileText, storage]) => {
      if (localStorage.getItem('vek_store.json') === null) localStorage.setItem('vek_store.json', fileText);
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
    },
    [JSON.stringify(file), opts.storage ?? {}] as const,
  );
  return context;
}

/** Signs the demo member in on the site's content server; the request context keeps the session cookie. */
export async function signInDemoMember(request: APIRequestContext, site: { url: string }): Promise<void> {
  const res = await request.post(`${site.url}/auth/demo-login`, { data: { memId: DEMO_MEMBER } });
  if (!res.ok()) throw new Error(`demo login: ${res.status()}`);
}

/** Applies CPU slowdown and, unless `network` is false, the preset's network to a page. */
export async function throttle(
  page: Page,
  opts: { cpu?: number; network?: boolean } = {},
): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu ?? MOBILE.cpuSlowdown });
  if (opts.network !== false) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: MOBILE.rttMs,
      downloadThroughput: (MOBILE.downKbps * 1024) / 8,
      uploadThroughput: (MOBILE.upKbps * 1024) / 8,
    });
  }
  return cdp;
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

export function table(rows: string[][]): string {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  return rows
    .map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join('   '))
    .map((line) => `  ${line}`)
    .join('\n');
}

/**
 * Makes every page of the context record, on `window.__shown` (a promise) and `window.__shownAt`, the time
 * (ms since the page's start) of the first frame in which an element matching `selector` is laid out;
 * `window.__watch(selector, from)` times another element the same way.
 */
export async function watchContent(context: BrowserContext, selector: string): Promise<void> {
  // A text, not a function: the TypeScript runner would wrap named functions in a helper the page lacks.
  await context.addInitScript(`(() => {
    const shown = (sel) => {
      for (const el of document.querySelectorAll(sel)) if (el.getBoundingClientRect().height > 0) return true;
      return false;
    };
    window.__watch = (sel, from = performance.now()) =>
      new Promise((resolve) => {
        const frame = () => {
          if (shown(sel)) resolve(performance.now() - from);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    window.__shown = window.__watch(${JSON.stringify(selector)}, 0).then((t) => (window.__shownAt = t));
  })()`);
}

/**
 * Waits for the time `watchContent` records, through the page's DevTools session. Not with Playwright's
 * `waitForFunction`: its first call evaluates Playwright's selector engine in the page (about 330 KB, some
 * 50–75 ms at 4× CPU), which lands inside the very start-up being timed.
 */
export async function shownAt(cdp: CDPSession, timeoutMs = 30_000): Promise<number> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `Promise.race([window.__shown, new Promise((r) => setTimeout(() => r(null), ${timeoutMs}))])`,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails || typeof result.value !== 'number')
    throw new Error(`content not shown within ${timeoutMs} ms`);
  return result.value;
}

/** The built module and the bare React page, each on its own site, and one browser for both. */
export interface BareAndModule {
  site: Site;
  bareSite: Site;
  browser: Browser;
}

/** Serves the module on `port` and the bare page on `port + 1`, runs `body`, then tears it all down. */
export async function withBareAndModule(
  port: number,
  body: (s: BareAndModule) => Promise<void>,
): Promise<void> {
  const bare = await buildBarePage();
  const site = await startSite(port);
  const bareSite = await startSite(port + 1, bare.dir);
  const browser = await launch();
  try {
    await body({ site, bareSite, browser });
  } finally {
    await browser.close();
    await site.close();
    await bareSite.close();
    bare.remove();
  }
}

/** `runs` samples, taken one after the other so they never compete for the CPU. */
export async function samples<T>(runs: number, take: () => Promise<T>): Promise<T[]> {
  const out: T[] = [];
  for (let i = 0; i < runs; i++) out.push(await take());
  return out;
}

// Where a container's start-up goes: one Chrome trace of a route opened in a new container (files cached,
// 4× CPU, as in cold_container and cache_start), from navigation start to the first frame with the route's
// content, and the same for the bare React page; the renderer's main-thread time in that window is split
// into what it was spent on (each trace event's own time, its children's taken out).
//
//   npm run build -w module && npx tsx bench/start_trace/run.ts
//   BENCH_ROUTES=menuSearchPage,programPreviewPage     routes (default: these two)
//   START=cache                                        cached records kept, server silent (cache_start)
//   TRACE_OUT=dir                                      also writes each trace there, for DevTools
//   PROFILE=1                                          also samples the JavaScript (for DevTools' call tree)
//
// Prints figures only.

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import {
  ALL_ROUTES,
  containerUrl,
  newContext,
  routesOf,
  silence,
  shownAt,
  table,
  throttle,
  watchContent,
  withBareAndModule,
  type RouteCase,
  type Site,
} from '../support/site';

const PORT = Number(process.env.BENCH_PORT ?? 8350);
const FROM_CACHE = process.env.START === 'cache';
const OUT = process.env.TRACE_OUT;
const CHOSEN = (process.env.BENCH_ROUTES ?? 'menuSearchPage,programPreviewPage').split(',');

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'blink',
  'fonts',
  'toplevel',
  ...(process.env.PROFILE === '1' ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string }; chrome_mojo_event_info?: { mojo_interface_tag?: string } };
}

interface Span {
  name: string;
  ts: number;
  end: number;
  devtools: boolean;
  kids: Span[];
}

/** Where each event's own time goes; the first group whose pattern matches takes it. */
const GROUPS: [string, RegExp][] = [
  ['fonts: per-character fallback', /GetFallbackFontForCharacter|FallbackFontForCharacter/],
  ['fonts: other (lookups, render styles, files)', /Font/],
  ['text shaping', /Shape|Shaper|HarfBuzz/],
  ['layout', /Layout|layout|InlineNode|LayoutBlock/],
  ['style', /Style|recalc|LayoutTree|StyleSheet/],
  ['paint, composite', /Paint|Layeriz|Commit|Raster|Composit|PrePaint|UpdateLayer/],
  ['script compile', /compile|Compile|parseOnBackground|Deserialize/],
  ['script run', /v8|V8|FunctionCall|EvaluateScript|Microtask|evaluateModule|callFunction|AsyncTask/],
  ['loading, parsing HTML', /Resource|Loader|Parse|Parser|Document|Navigation|Frame/],
];

function spans(events: TraceEvent[], pid: number, tid: number, from: number, to: number): Span[] {
  const all: Span[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    const devtools = e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession';
    if (e.ph === 'X' && e.dur !== undefined)
      all.push({ name: e.name, ts: e.ts, end: e.ts + e.dur, devtools, kids: [] });
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e]);
    else if (e.ph === 'E') {
      const b = open.get(e.name)?.pop();
      if (b) all.push({ name: b.name, ts: b.ts, end: e.ts, devtools: false, kids: [] });
    }
  }
  const inWindow = all
    .filter((s) => s.end > from && s.ts < to)
    .map((s) => ({ ...s, ts: Math.max(s.ts, from), end: Math.min(s.end, to) }))
    .sort((a, b) => a.ts - b.ts || b.end - a.end);
  const roots: Span[] = [];
  const stack: Span[] = [];
  for (const s of inWindow) {
    while (stack.length && stack[stack.length - 1]!.end <= s.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) parent.kids.push(s);
    else roots.push(s);
    stack.push(s);
  }
  return roots;
}

/** Main-thread ms by group, with what the DevTools protocol ran in the page (the bench's own) apart. */
function breakdown(trace: { traceEvents: TraceEvent[] }, shownMs: number): Map<string, number> {
  const events = trace.traceEvents;
  const nav = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.documentLoaderURL?.includes('index.html'),
  );
  if (!nav) throw new Error('no navigation in the trace');
  const from = nav.ts;
  const to = from + shownMs * 1000;
  const out = new Map<string, number>();
  const add = (k: string, us: number) => out.set(k, (out.get(k) ?? 0) + us / 1000);
  const walk = (s: Span, devtools: boolean) => {
    const own = s.end - s.ts - s.kids.reduce((sum, k) => sum + (k.end - k.ts), 0);
    const group = devtools
      ? 'DevTools protocol (bench)'
      : (GROUPS.find(([, re]) => re.test(s.name))?.[0] ?? 'other');
    add(group, own);
    for (const k of s.kids) walk(k, devtools || s.devtools);
  };
  let busy = 0;
  for (const r of spans(events, nav.pid, nav.tid, from, to)) {
    busy += r.end - r.ts;
    walk(r, r.devtools);
  }
  add('idle (waiting: files, server, frames)', to - from - busy);
  return out;
}

async function traced(browser: Browser, page: Page, url: string): Promise<Map<string, number>> {
  const cdp = await throttle(page, { network: false });
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(url);
  const shown = await shownAt(cdp);
  const buffer = await browser.stopTracing();
  const trace = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
  if (OUT) {
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, `${new URL(url).searchParams.get('route') ?? 'bare'}.json`), buffer);
  }
  const figures = breakdown(trace, shown);
  figures.set('window', shown);
  return figures;
}

/** Opens the page once untraced (files into the HTTP cache, and the route's cache if kept), then traced. */
async function route(browser: Browser, site: Site, r: RouteCase): Promise<Map<string, number>> {
  const context = await newContext(browser, site, { member: true });
  try {
    if (!FROM_CACHE)
      await context.addInitScript(
        `for (const k of Object.keys(localStorage)) if (k !== 'vek_store.json') localStorage.removeItem(k);`,
      );
    await watchContent(context, r.content);
    const first = await context.newPage();
    await first.goto(containerUrl(site, r), { waitUntil: 'networkidle' });
    await first.close();
    if (FROM_CACHE) await silence(site, true);
    const page = await context.newPage();
    return await traced(browser, page, containerUrl(site, r));
  } finally {
    await context.close();
    if (FROM_CACHE) await silence(site, false);
  }
}

async function bare(browser: Browser, site: Site): Promise<Map<string, number>> {
  const context = await newContext(browser, site);
  try {
    await watchContent(context, '#root > div');
    const first = await context.newPage();
    await first.goto(`${site.url}/module/index.html`);
    await first.close();
    return await traced(browser, await context.newPage(), `${site.url}/module/index.html`);
  } finally {
    await context.close();
  }
}

await withBareAndModule(PORT, async ({ site, bareSite, browser }) => {
  const routes = await routesOf(
    site,
    ALL_ROUTES.filter((r) => CHOSEN.includes(r.route)),
  );
  const columns: [string, Map<string, number>][] = [['bare page', await bare(browser, bareSite)]];
  // From cache as in cache_start: the routes' own first view (the recipe search with no keyword).
  for (const r of routes)
    columns.push([r.route, await route(browser, site, FROM_CACHE ? { ...r, args: {} } : r)]);
  const keys = [...new Set(columns.flatMap(([, m]) => [...m.keys()]))].filter((k) => k !== 'window');
  keys.sort((a, b) => (columns[1]?.[1].get(b) ?? 0) - (columns[1]?.[1].get(a) ?? 0));
  console.log(
    `start_trace: main-thread ms from navigation start to first content, ${FROM_CACHE ? 'from cache, server silent' : 'cold, server answering'}, 4× CPU, Chromium ${browser.version()}`,
  );
  const ms = (v: number | undefined) => (v === undefined ? '-' : v.toFixed(0));
  console.log(
    table([
      ['', ...columns.map(([name]) => name)],
      ['to first content', ...columns.map(([, m]) => ms(m.get('window')))],
      ...keys.map((k) => [k, ...columns.map(([, m]) => ms(m.get(k)))]),
    ]),
  );
});

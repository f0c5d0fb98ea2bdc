// The module as an app ships it: its files come from the app's package (served here with no delay) and only
// the content server is on the network, at a phone's link (150 ms round trip, 1.6 Mbit/s down), at 4× CPU.
// For every route: from the container's start to the route's first content, against a bare React page that
// fetches one answer of the server over the same link and draws it (the floor: one round trip and a
// render). The bare page fetches the route's own first command (the replay list for a route that asks
// nothing at once).
//
//   npm run build -w module && npx tsx bench/in_app/run.ts        RUNS=3 by default
//   COMPARE_DIST=path/to/other/dist                                 also another build, in the same run
//   TIMELINE=1                                                      also each build's command timeline
//   TRACE_OUT=dir                                                   also a Chrome trace of one more start of
//                                                                   each kind, with the JavaScript sampled
//                                                                   (not counted in the figures)
//
// The timeline (one sample per route and build, the last): when each command left the container and when
// its answer was handed back, from the container's start, beside the route's first content. Commands that
// leave only once an earlier answer came show up as a later start.
//
// The link is played per request through the page's DevTools session: every request to the content server
// (its commands and media; not the module's files) is answered by the server at once and handed to the page
// one round trip plus its size at the link's rate after it left. Answers that overlap do not share the
// bandwidth here, for the module's and the bare page's alike. Cached records are cleared as each container
// starts, so every route waits for the server. Prints figures only.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { CLEAR_CACHES } from '../cold_container/start';
import {
  MOBILE,
  buildBarePage,
  containerUrl,
  launch,
  median,
  newContext,
  routesOf,
  shownAt,
  startSite,
  table,
  throttle,
  watchContent,
  type RouteCase,
  type Site,
} from '../support/site';

const here = dirname(fileURLToPath(import.meta.url));
const RUNS = Number(process.env.RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 8352);
const TARGET = 1.2;
const COMPARE_DIST = process.env.COMPARE_DIST;

const TIMELINE = process.env.TIMELINE === '1';
const TRACE_OUT = process.env.TRACE_OUT;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'blink',
  'toplevel',
];

/** One command of a container's start: when it left and when its answer was handed back (epoch ms). */
interface Sent {
  cmd: string;
  leftAt: number;
  answeredAt?: number;
}

/** What `Fetch.requestPaused` tells of a request, as far as the link reads it. */
interface PausedRequest {
  requestId: string;
  networkId?: string;
  request: { url: string };
  /** Present once the answer came. */
  responseStatusCode?: number;
  responseErrorReason?: string;
}

/** What the content server is asked for: its commands and its media. The module's files are left alone. */
const SERVER_PATHS = ['*/SystemBs/*', '*/media/*'];

/**
 * The phone's link for the content server's commands and media; each command sent is noted in `sent`. Each
 * is paused as it leaves (to note the time) and again with its answer, which is handed on one round trip plus
 * its size at the link's rate after it left. Through the page's own DevTools session, with patterns for the
 * server's paths only: Playwright's routing pauses every request of the page, the module's files too, for a
 * turn through this process each, which the app's packaged files do not pay (and which grew with the length
 * of the container's address).
 */
async function phoneLink(page: Page, sent?: Sent[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const leaving = new Map<string, { at: number; note: Sent | undefined }>();
  const paused = async (e: PausedRequest): Promise<void> => {
    const key = e.networkId ?? e.requestId;
    if (e.responseStatusCode === undefined && e.responseErrorReason === undefined) {
      const cmd = new URL(e.request.url).searchParams.get('cmd');
      const note: Sent | undefined = cmd === null ? undefined : { cmd, leftAt: Date.now() };
      if (note) sent?.push(note);
      leaving.set(key, { at: Date.now(), note });
      await cdp.send('Fetch.continueRequest', { requestId: e.requestId });
      return;
    }
    const left = leaving.get(key);
    leaving.delete(key);
    let size = 0;
    if (e.responseErrorReason === undefined) {
      // The body as the page reads it (decoded); a redirect has none to read, and is handed on after the trip.
      const read = await cdp.send('Fetch.getResponseBody', { requestId: e.requestId }).catch(() => undefined);
      if (read)
        size = read.base64Encoded ? Buffer.from(read.body, 'base64').length : Buffer.byteLength(read.body);
    }
    const wait = (left?.at ?? Date.now()) + MOBILE.rttMs + (size * 8) / MOBILE.downKbps - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await cdp.send('Fetch.continueResponse', { requestId: e.requestId });
    if (left?.note) left.note.answeredAt = Date.now();
  };
  // A page closed while its request waits ends the request with it.
  cdp.on('Fetch.requestPaused', (e) => void paused(e).catch(() => {}));
  await cdp.send('Fetch.enable', {
    patterns: SERVER_PATHS.flatMap((urlPattern) => [
      { urlPattern, requestStage: 'Request' as const },
      { urlPattern, requestStage: 'Response' as const },
    ]),
  });
}

/** The command path of the first request a route's page sends, seen in the module's first load. */
const firstCommand = new Map<string, string>();
const NO_COMMAND = 'SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&ts=android';

/** A container's commands and its first content, in ms from the container's start. */
interface Timeline {
  shown: number;
  sent: { cmd: string; left: number; answered: number | undefined }[];
  /** The module's script files loaded before the first content: when each was asked for and when it was in. */
  files: { name: string; start: number; end: number }[];
}

/** The page's script files loaded before `shown`, from its resource timing (ms from the container's start). */
const FILES_BEFORE = (shown: number) => `performance.getEntriesByType('resource')
  .filter((e) => e.name.includes('/module/') && e.name.endsWith('.js') && e.startTime < ${shown})
  .map((e) => ({ name: e.name.split('/').pop(), start: e.startTime, end: e.responseEnd }))`;

async function timed(
  context: BrowserContext,
  url: string,
  route?: string,
  timeline?: (t: Timeline) => void,
  traceFile?: string,
): Promise<number> {
  const page = await context.newPage();
  const sent: Sent[] = [];
  try {
    if (route && !firstCommand.has(route))
      page.on('request', (q) => {
        const u = new URL(q.url());
        if (u.searchParams.has('cmd') && !firstCommand.has(route))
          firstCommand.set(route, `${u.pathname.slice(1)}${u.search}`);
      });
    await phoneLink(page, sent);
    const cdp = await throttle(page, { network: false });
    const browser = context.browser();
    if (traceFile && browser) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await page.goto(url);
    const shown = await shownAt(cdp);
    if (traceFile && browser) {
      // A moment more, so that the frame with the content is in the trace.
      await page.waitForTimeout(300);
      writeFileSync(traceFile, await browser.stopTracing());
    }
    if (timeline) {
      // Answers still on their way after the first content are noted as they come, for a moment.
      await page.waitForTimeout(600);
      const origin = await page.evaluate<number>('performance.timeOrigin');
      const files = await page.evaluate<Timeline['files']>(FILES_BEFORE(shown));
      timeline({
        files,
        shown,
        sent: sent.map((s) => ({
          cmd: s.cmd,
          left: s.leftAt - origin,
          answered: s.answeredAt === undefined ? undefined : s.answeredAt - origin,
        })),
      });
    }
    return shown;
  } finally {
    await page.close();
  }
}

interface Kind {
  name: string;
  site: Site;
  url(r: RouteCase): string;
  content(r: RouteCase): string;
}

/** Each kind's samples of one route, taken in turn so that the machine's load weighs on all. */
async function samples(
  browser: Awaited<ReturnType<typeof launch>>,
  kinds: Kind[],
  r: RouteCase,
  timelines: Map<string, Timeline>,
) {
  const contexts: BrowserContext[] = [];
  try {
    for (const kind of kinds) {
      const context = await newContext(browser, kind.site, { member: r.member === true });
      contexts.push(context);
      await context.addInitScript(CLEAR_CACHES);
      await watchContent(context, kind.content(r));
      // The app has run before: its files are at hand.
      await timed(context, kind.url(r), r.route);
    }
    const xs: number[][] = kinds.map(() => []);
    // The order turns each round (A B C, B C A, C A B, …): a sample taken right after another kind's
    // (its files, its answers, its renderer work) would otherwise always fall to the same kind.
    for (let i = 0; i < RUNS; i++)
      for (let j = 0; j < kinds.length; j++) {
        const k = (i + j) % kinds.length;
        const kind = kinds[k]!;
        const last = i === RUNS - 1;
        const note = TIMELINE && last ? (t: Timeline) => timelines.set(kind.name, t) : undefined;
        xs[k]!.push(await timed(contexts[k]!, kind.url(r), undefined, note));
      }
    // Traced starts are slower (the sampling profiler), so they are taken after the timed ones and not counted.
    if (TRACE_OUT)
      for (const [k, kind] of kinds.entries())
        await timed(
          contexts[k]!,
          kind.url(r),
          undefined,
          undefined,
          join(TRACE_OUT, `${r.route}.${kind.name}.json`),
        );
    return xs.map(median);
  } finally {
    for (const c of contexts) await c.close();
  }
}

const ms = (x: number | undefined) => (x === undefined ? '-' : x.toFixed(0));

function timelineText(route: string, build: string, t: Timeline): string {
  const rows = [['command or script file', 'left ms', 'answered ms']];
  for (const s of [...t.sent].sort((a, b) => a.left - b.left)) rows.push([s.cmd, ms(s.left), ms(s.answered)]);
  for (const f of [...t.files].sort((a, b) => a.start - b.start)) rows.push([f.name, ms(f.start), ms(f.end)]);
  return `${route}, ${build}: first content at ${ms(t.shown)} ms\n${table(rows)}`;
}

async function main(): Promise<void> {
  if (TRACE_OUT) mkdirSync(TRACE_OUT, { recursive: true });
  const bare = await buildBarePage(join(here, 'bare'));
  const site = await startSite(PORT);
  const bareSite = await startSite(PORT + 1, bare.dir);
  const compareSite = COMPARE_DIST ? await startSite(PORT + 2, resolve(COMPARE_DIST)) : undefined;
  const browser = await launch();
  const module = (s: Site, name: string): Kind => ({
    name,
    site: s,
    url: (r) => containerUrl(s, r),
    content: (r) => r.content,
  });
  // The module first: its first load tells the bare page which answer to fetch.
  const kinds: Kind[] = [
    module(site, 'module'),
    ...(compareSite ? [module(compareSite, 'compare')] : []),
    {
      name: 'bare',
      site: bareSite,
      url: (r) =>
        // With the route's argument map in its fragment as the container has it: under DevTools' request
        // interception a long address (the feed's videos) slows the loading of the page's first files.
        `${bareSite.url}/module/index.html?answer=${encodeURIComponent(`${bareSite.url}/${firstCommand.get(r.route) ?? NO_COMMAND}`)}${new URL(containerUrl(bareSite, r)).hash}`,
      content: () => '#content',
    },
  ];

  try {
    console.log(
      `in_app: module files at hand, the server at ${MOBILE.rttMs} ms and ${MOBILE.downKbps} kbit/s, ${MOBILE.cpuSlowdown}× CPU; container start to first content, median of ${RUNS}, Chromium ${browser.version()}`,
    );
    const head = ['route', 'bare ms', 'module ms', 'ratio', `within ${TARGET}`];
    if (compareSite) head.push('compared build ms', 'ratio');
    const rows = [head];
    const timelines: string[] = [];
    for (const r of await routesOf(site)) {
      const lines = new Map<string, Timeline>();
      const figures = await samples(browser, kinds, r, lines);
      for (const [name, t] of lines) timelines.push(timelineText(r.route, name, t));
      const f: Record<string, number> = Object.fromEntries(kinds.map((k, i) => [k.name, figures[i]!]));
      const ratio = f.module! / f.bare!;
      const row = [
        r.route,
        f.bare!.toFixed(0),
        f.module!.toFixed(0),
        ratio.toFixed(2),
        ratio <= TARGET ? 'yes' : 'NO',
      ];
      if (compareSite) row.push(f.compare!.toFixed(0), (f.compare! / f.bare!).toFixed(2));
      rows.push(row);
    }
    console.log(table(rows));
    for (const t of timelines) console.log(t);
  } finally {
    await browser.close();
    await site.close();
    await bareSite.close();
    await compareSite?.close();
    bare.remove();
  }
}

await main();

// Network helpers for tests that take the content server away and bring it back.

import { createServer } from 'node:net';
import { expect, type FrameLocator, type Page, type Route } from '@playwright/test';
import { startServer } from '../../server/src/app';
import { container, deepLink, type DeepLinkOptions } from './host';

/** A port nothing listens on (bound and released at once). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** The base URL the module is given for a running reference server. */
export const baseUrlOf = (server: { url: string }) => `${server.url.replace(/\/$/, '')}/`;

/**
 * An address where no content server listens yet (the module finds it unreachable), and `start`, which
 * brings a quiet reference server with fresh demo data up there.
 */
export async function refusedServer() {
  const port = await freePort();
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    start: () => startServer({ port, dbPath: ':memory:', demoLogin: true, log: () => undefined }),
  };
}

/**
 * Opens `route` against a server that is not there yet and expects the network error view; then brings the
 * server up, presses 重试 (a click, or a tap on a page that wants touch) and runs `thenShows` on the page.
 */
export async function retryOnceServerIsBack(
  page: Page,
  route: string,
  opts: DeepLinkOptions,
  thenShows: (c1: FrameLocator) => Promise<void>,
  press: 'click' | 'tap' = 'click',
): Promise<void> {
  const refused = await refusedServer();
  await page.goto(deepLink(route, { ...opts, baseUrl: refused.baseUrl }));
  const c1 = container(page);
  await expect(c1.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
  const server = await refused.start();
  try {
    // The new server knows no session yet: the app's member signs in again, as after the server's restart.
    if (opts.memId) await page.evaluate((memId) => window.__host.login(memId), opts.memId);
    await c1.getByRole('button', { name: '重试' })[press]();
    await thenShows(c1);
  } finally {
    await server.close();
  }
}

export type CommandMatch = (query: URLSearchParams) => boolean;

/** Whether a request is the content server's command, and its query fits. */
export function isCommand(cmd: string, match: CommandMatch = () => true) {
  return (url: URL) =>
    url.pathname.endsWith('/bitPro.aspx') && url.searchParams.get('cmd') === cmd && match(url.searchParams);
}

/**
 * Holds every matching request until `release`: what the page shows while its answer is on the way.
 * `held` resolves once the first one arrived.
 */
export async function holdCommand(page: Page, cmd: string, match?: CommandMatch) {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const held = new Promise<void>((r) => (arrived = r));
  const handler = async (route: Route) => {
    arrived();
    await gate;
    await route.continue();
  };
  await page.route(isCommand(cmd, match), handler);
  return { held, release };
}

/**
 * Holds every matching request until `answer`, which answers them with an envelope of `data` in place of the
 * server: what the page shows while that answer is on the way, then with an answer the server has no fixture for.
 */
export async function answerLater(page: Page, cmd: string, match?: CommandMatch) {
  let answer!: (data: unknown) => void;
  const gate = new Promise<unknown>((r) => (answer = r));
  await page.route(isCommand(cmd, match), async (route) =>
    route.fulfill({ json: { rst: '1', msg: '', data: [await gate] } }),
  );
  return answer;
}

/** Fails every matching request as an unreachable server would, until the returned function is called. */
export async function failCommand(
  page: Page,
  cmd: string,
  match?: CommandMatch,
): Promise<() => Promise<void>> {
  const matcher = isCommand(cmd, match);
  const handler = (route: Route) => route.abort('connectionrefused');
  await page.route(matcher, handler);
  return () => page.unroute(matcher, handler);
}

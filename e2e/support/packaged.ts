// The two ways the browser host serves the app: beside the content server (the host and the module on the
// server's own origin), and packaged, as an app ships it (host and module from an origin on another site,
// here "localhost" against the server's "127.0.0.1", so the session cookie is third-party).

import type { FrameLocator, Page } from '@playwright/test';
import { container, deepLink, waitReady, type DeepLinkOptions } from './host';

const PORT = Number(process.env.E2E_PORT ?? 8199);
export const serverOrigin = `http://127.0.0.1:${PORT}`;
export const PACKAGED_PORT = Number(process.env.E2E_PACKAGED_PORT ?? PORT + 50);
export const packagedOrigin = `http://localhost:${PACKAGED_PORT}`;

export type Mode = 'beside the server' | 'packaged';
export const MODES: readonly Mode[] = ['beside the server', 'packaged'];

/** Opens a route by deep link in the app served this way; the module talks to the test's content server. */
export async function openIn(
  page: Page,
  mode: Mode,
  route: string,
  opts: DeepLinkOptions = {},
): Promise<FrameLocator> {
  const link =
    mode === 'packaged'
      ? `${packagedOrigin}${deepLink(route, { baseUrl: `${serverOrigin}/`, ...opts })}`
      : deepLink(route, opts);
  await page.goto(link);
  await waitReady(page);
  return container(page);
}

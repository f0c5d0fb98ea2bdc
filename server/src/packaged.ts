// The app's package, served the way an app serves its packaged web files to its WebViews (an Android
// asset loader on an https origin of the app's choosing, an iOS scheme handler on a scheme of its own): the
// built browser host and module from an origin on another site than the content server. Nothing else is
// here, no commands and no cookies, so the module's requests to the content server are cross-site, as in
// an app, and the browser host's packaged mode reproduces what an app meets.

import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveStatic } from './http/static_files';
import { defaultPaths } from './settings';

export interface PackagedOptions {
  port?: number;
  host?: string;
  /** The content server the host tells the module about when the address names none. */
  contentUrl: string;
  hostDir?: string;
  moduleDir?: string;
}

export async function startPackagedOrigin(
  options: PackagedOptions,
): Promise<{ url: string; close(): Promise<void> }> {
  const hostDir = options.hostDir ?? defaultPaths.hostDir;
  const moduleDir = options.moduleDir ?? defaultPaths.moduleDir;
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://package');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // The host's own default server is the origin it came from, which has no commands here.
    if (url.pathname === '/' && !url.searchParams.has('baseUrl')) {
      url.searchParams.set('baseUrl', options.contentUrl);
      res.writeHead(302, { Location: `/${url.search}` }).end();
      return;
    }
    const done = url.pathname.startsWith('/module/')
      ? serveStatic(req, res, moduleDir, url.pathname.slice('/module'.length))
      : serveStatic(req, res, hostDir, url.pathname);
    done.catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    // "localhost" and the content server's "127.0.0.1" are different sites: cookies are third-party.
    url: `http://localhost:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

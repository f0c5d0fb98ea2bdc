// Who may use the test-control endpoints (/__faults, /__reset, /__session). A browser sends a simple POST
// (text/plain, a form) to any site without asking first, so a page anywhere could otherwise wipe the
// database or make this server serve its script. Two checks close that:
// - an `Origin`, when present, must be one of this server's own pages (the browser host and the module it
//   serves) or a configured one; a browser always sends `Origin` with a POST, and DNS rebinding cannot
//   forge it. A request without one comes from a test runner, curl or Node, not from a page, and passes,
//   unless the browser's `Sec-Fetch-Site` says it came from another site (a GET from an image tag);
// - a POST must say it carries JSON, which a page on another origin can only send after a preflight.

import type { IncomingMessage } from 'node:http';
import { CorsPolicy } from './cors';

const JSON_TYPE = /^application\/json\s*(?:;.*)?$/i;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const WILDCARD = new Set(['0.0.0.0', '[::]']);

export interface Refusal {
  status: 403 | 415;
  error: string;
}

/** The origins of this server's own pages: its address, and the loopback names for the same port when it
 *  listens on loopback (or on every address). */
export function ownOrigins(ownUrl: string, publicUrl?: string): string[] {
  const own = new URL(ownUrl);
  const origins = WILDCARD.has(own.hostname) ? [] : [own.origin];
  if (LOOPBACK.has(own.hostname) || WILDCARD.has(own.hostname)) {
    for (const name of LOOPBACK) origins.push(`${own.protocol}//${name}:${own.port}`);
  }
  if (publicUrl) origins.push(new URL(publicUrl).origin);
  return [...new Set(origins)];
}

export class TestControlGuard {
  private readonly origins: CorsPolicy;

  constructor(origins: string[]) {
    this.origins = new CorsPolicy(origins);
  }

  /** Why this request may not use test control, or undefined when it may. */
  refuse(req: IncomingMessage): Refusal | undefined {
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    const foreign =
      origin !== undefined
        ? !this.origins.allows(origin)
        : site !== undefined && site !== 'same-origin' && site !== 'none';
    if (foreign) return { status: 403, error: 'test control is only for this server’s own pages' };
    if (req.method === 'POST' && !JSON_TYPE.test(req.headers['content-type'] ?? '')) {
      return { status: 415, error: 'send the body as application/json' };
    }
    return undefined;
  }
}

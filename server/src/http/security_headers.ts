// Headers that tell the browser how far to trust what this server sends. Every answer says its content
// type is to be believed (no sniffing a JSON answer or a picture into a script) and may be framed only by
// this server's own pages. The pages of the browser host and the module get a policy that lets them do
// what they do: frame the module from this server, load pictures and clips and talk to whichever content
// server the host names (any http(s) address, as the host's "saveBaseUrl" may point anywhere), run their
// JSON worker and the stream player's blob worker, play media sources, and keep the inline styles React
// sets and the host's own style element. Everything else (command answers, media, test control) may load
// nothing at all.

import type { ServerResponse } from 'node:http';

const PAGE_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: http: https:",
  "media-src 'self' blob: http: https:",
  "connect-src 'self' http: https:",
  "worker-src 'self' blob:",
  "frame-src 'self'",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

const NOTHING_POLICY = "default-src 'none'; frame-ancestors 'self'";

/** Headers for every answer; a page of the host or the module then widens its policy with `allowPage`. */
export function applySecurityHeaders(res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', NOTHING_POLICY);
}

/** The policy of the browser host's and the module's files (their pages, scripts, styles and worker). */
export function allowPage(res: ServerResponse): void {
  res.setHeader('Content-Security-Policy', PAGE_POLICY);
}

export const CONTENT_SECURITY_POLICY = { page: PAGE_POLICY, nothing: NOTHING_POLICY };

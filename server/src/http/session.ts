// Sessions: who the caller is, established by a login and never by a request's `memId`. They live in the
// database (a restart keeps them), only a login creates one, and a request without a valid cookie is simply
// anonymous, so no flood of anonymous requests can push a member's session out.
//
// The token goes to the client in the cookie; the database keeps only its SHA-256, so a copy of the
// database does not hand out live sessions.

import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db/database';

export const SESSION_COOKIE = 'vek_sid';
/** The host check's cookie probe (`/cookie-check`); never a session. */
export const PROBE_COOKIE = 'vek_cookie_check';
const TOKEN_PATTERN = /^[0-9a-f]{32}$/;
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  sid: string;
  memId: string;
  /** Requests this session made since the server started (for the test look-up at /__session). */
  seen: number;
}

export interface SessionOptions {
  now: () => number;
  /**
   * The module runs on another site than this server (an app's packaged files, the browser host's packaged
   * mode), so the cookie must be `SameSite=None`, which browsers take only with `Secure`, and `Partitioned`
   * so a browser that blocks third-party cookies still keeps it for the site that embeds the module.
   * Off only when the server is reached over plain http on a non-loopback address, where a Secure cookie
   * would be dropped: there the cookie is `SameSite=Lax` and the module must be on this server's site.
   */
  crossSite: boolean;
}

/**
 * Every value the request carries under the cookie's name. A browser may send several: one kept for each
 * partition or path (a cookie set before it was `Partitioned`, one a test runner's request context set).
 */
export function readCookies(req: IncomingMessage, name: string): string[] {
  const header = req.headers.cookie;
  if (!header) return [];
  const values: string[] = [];
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) values.push(part.slice(eq + 1).trim());
  }
  return values;
}

const tokensOf = (req: IncomingMessage) =>
  readCookies(req, SESSION_COOKIE).filter((token) => TOKEN_PATTERN.test(token));

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

export class Sessions {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly db: Db,
    private readonly options: SessionOptions,
  ) {
    // Kept apart from the demo tables: seeding the demo data again does not log anybody out.
    db.exec(`CREATE TABLE IF NOT EXISTS sessions (
      token_hash TEXT PRIMARY KEY,
      mem_id TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    )`);
  }

  /** The first live session among the request's cookies, if any; never creates one. */
  find(req: IncomingMessage): Session | undefined {
    const select = this.db.prepare<[string, number], { mem_id: string }>(
      'SELECT mem_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
    );
    for (const token of tokensOf(req)) {
      const hash = digest(token);
      const row = select.get(hash, this.options.now());
      if (!row) continue;
      const seen = (this.seen.get(hash) ?? 0) + 1;
      this.seen.set(hash, seen);
      return { sid: token, memId: row.mem_id, seen };
    }
    return undefined;
  }

  /** A new session for the member who just logged in, with its cookie; ends those the request brought. */
  login(req: IncomingMessage, res: ServerResponse, memId: string): Session {
    const now = this.options.now();
    this.forget(req);
    this.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    // Minted here only: a token the client brought is never adopted (no session fixation).
    const token = randomBytes(16).toString('hex');
    this.db
      .prepare('INSERT INTO sessions (token_hash, mem_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(digest(token), memId, now, now + SESSION_LIFETIME_MS);
    res.appendHeader('Set-Cookie', this.cookie(token, SESSION_LIFETIME_MS / 1000));
    return { sid: token, memId, seen: 0 };
  }

  /** Ends the request's session, and tells the client to drop its cookie. */
  logout(req: IncomingMessage, res: ServerResponse): void {
    this.forget(req);
    res.appendHeader('Set-Cookie', this.cookie('', 0));
  }

  private forget(req: IncomingMessage): void {
    for (const token of tokensOf(req)) {
      const hash = digest(token);
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
      this.seen.delete(hash);
    }
  }

  /**
   * The host check's probe: a cookie with the session cookie's attributes that holds no session, so a
   * container can learn whether its cookie store keeps and sends this server's cookies without logging in.
   */
  probeCookie(): string {
    return this.cookie('1', 600, PROBE_COOKIE);
  }

  private cookie(value: string, maxAgeSeconds: number, name = SESSION_COOKIE): string {
    const site = this.options.crossSite ? 'Secure; SameSite=None; Partitioned' : 'SameSite=Lax';
    return `${name}=${value}; Path=/; Max-Age=${maxAgeSeconds}; HttpOnly; ${site}`;
  }
}

// The session cookie: set on the first request that comes without one this server issued, and counted per
// request so a test can tell the client's cookie jar sent it back (GET /__session, with test control). The session also remembers the member
// of the last request that named one: "get_art_jmhk" carries no member identifier, yet its favourite
// status is per member.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const SESSION_COOKIE = 'vek_sid';
const SID_PATTERN = /^[0-9a-f]{32}$/;
const MAX_SESSIONS = 10_000;

export interface Session {
  sid: string;
  seen: number;
  memId: string | undefined;
}

function readCookie(req: IncomingMessage, name: string): string | undefined {
  const header = req.headers.cookie;
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export class Sessions {
  // Insertion order doubles as age: the oldest session goes first when the table is full.
  private readonly table = new Map<string, Session>();

  /** The request's session; a new one (with its Set-Cookie) when the request brought none. */
  attach(req: IncomingMessage, res: ServerResponse): Session {
    const sent = readCookie(req, SESSION_COOKIE);
    const known = sent !== undefined && SID_PATTERN.test(sent) ? this.table.get(sent) : undefined;
    if (known) {
      known.seen += 1;
      return known;
    }
    // Only identifiers minted here are kept: adopting one the client brought (a cookie from before a
    // restart, or one planted by someone else) would let whoever chose it share the session.
    const session = this.create(randomBytes(16).toString('hex'));
    session.seen = 1;
    res.appendHeader('Set-Cookie', `${SESSION_COOKIE}=${session.sid}; Path=/; HttpOnly; SameSite=Lax`);
    return session;
  }

  private create(sid: string): Session {
    if (this.table.size >= MAX_SESSIONS) {
      const oldest = this.table.keys().next().value;
      if (oldest !== undefined) this.table.delete(oldest);
    }
    const session: Session = { sid, seen: 0, memId: undefined };
    this.table.set(sid, session);
    return session;
  }
}

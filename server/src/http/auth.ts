// Login and logout: how a host establishes the member's session before the module's first request.
//
// POST /auth/demo-login {"memId"} logs anybody in as the member they name. It stands in for an app's real
// sign-in (which checks a password or an SMS code and then creates the session the same way), so it exists
// only when the server is told so (DEMO_LOGIN=1: `npm start`, the browser tests). POST /auth/logout ends the
// caller's session.
//
// Both change who the browser is, so a page on a foreign site must not be able to trigger them (login
// CSRF): a browser request must come from an origin the CORS policy allows, and the body must be JSON,
// which a foreign page can only send after a preflight that this server refuses it.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { MEM_ID } from '../api/context';
import type { CorsPolicy } from './cors';
import type { Sessions } from './session';

export const LOGIN_PATH = '/auth/demo-login';
export const LOGOUT_PATH = '/auth/logout';

const JSON_TYPE = /^application\/json\s*(?:;.*)?$/i;
const MAX_BODY = 4 * 1024;

export interface AuthDeps {
  sessions: Sessions;
  cors: CorsPolicy;
  demoLogin: boolean;
  readBody(req: IncomingMessage, limit: number): Promise<string | undefined>;
  sendJson(res: ServerResponse, status: number, value: unknown): void;
}

function refusal(req: IncomingMessage, cors: CorsPolicy): { status: number; error: string } | undefined {
  if (req.method !== 'POST') return { status: 405, error: 'POST only' };
  const origin = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  const foreign =
    origin !== undefined
      ? !cors.allows(origin)
      : site !== undefined && site !== 'same-origin' && site !== 'none';
  if (foreign) return { status: 403, error: 'origin not allowed' };
  if (!JSON_TYPE.test(req.headers['content-type'] ?? '')) {
    return { status: 415, error: 'send the body as application/json' };
  }
  return undefined;
}

/** Answers the login and logout paths; false for any other path. */
export async function handleAuth(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  deps: AuthDeps,
): Promise<boolean> {
  const isLogin = path === LOGIN_PATH && deps.demoLogin;
  if (!isLogin && path !== LOGOUT_PATH) return false;
  const refused = refusal(req, deps.cors);
  if (refused) {
    if (refused.status === 405) res.setHeader('Allow', 'POST');
    deps.sendJson(res, refused.status, { error: refused.error });
    return true;
  }
  const text = await deps.readBody(req, MAX_BODY);
  if (text === undefined) {
    deps.sendJson(res, 413, { error: 'body too large' });
    return true;
  }
  if (!isLogin) {
    deps.sessions.logout(req, res);
    deps.sendJson(res, 200, { ok: true });
    return true;
  }
  let memId: unknown;
  try {
    memId = (JSON.parse(text) as { memId?: unknown } | null)?.memId;
  } catch {
    memId = undefined;
  }
  if (typeof memId !== 'string' || !MEM_ID.test(memId)) {
    deps.sendJson(res, 400, { error: 'memId: letters, digits, "_" or "-", 1 to 32' });
    return true;
  }
  deps.sessions.login(req, res, memId);
  deps.sendJson(res, 200, { ok: true, memId });
  return true;
}

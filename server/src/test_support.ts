// Helpers for the server's tests: a server in memory on a random port, and the module's way of calling it
// (every value percent-encoded as UTF-8, parameters in the catalogue's order).

import { request } from 'node:http';
import { startServer } from './app';
import type { ServerOptions } from './settings';

export interface TestServer {
  url: string;
  close(): Promise<void>;
  /**
   * Calls a command the way the module does, with a cookie jar of one session per TestServer. As a host logs
   * its member in before the module asks anything, a non-empty `memId` other than the member logged in logs
   * that member in first (through the demo login).
   */
  call(cmd: string, params?: Record<string, string | undefined>): Promise<Envelope>;
  /** Logs this TestServer's cookie jar in as the member (the demo login); yields the session cookie. */
  login(memId: string): Promise<string>;
  /** Ends the session of this TestServer's cookie jar. */
  logout(): Promise<void>;
  /** The raw response of a request with exactly this path and query (no normalisation). */
  raw(path: string, headers?: Record<string, string>, method?: string, body?: string): Promise<RawResponse>;
}

export interface Envelope {
  rst: string;
  msg?: string;
  cmd?: string;
  score?: string;
  data?: Record<string, unknown>[];
  [key: string]: unknown;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body as it came, before any decoding (a compressed body is not text). */
  bytes: Buffer;
}

export const DEMO = '1001';
export const BLOGGER = '1002';

/** The query of a command path, built like the module builds it; undefined values are written as null. */
export function commandPath(cmd: string, params: Record<string, string | undefined> = {}): string {
  let path = `/SystemBs/io/bitPro.aspx?cmd=${cmd}&ts=android`;
  for (const [key, value] of Object.entries(params)) {
    path += `&${key}=${value === undefined ? 'null' : encodeURIComponent(value)}`;
  }
  return path;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await startServer({
    dbPath: ':memory:',
    port: 0,
    log: () => {},
    demoLogin: true,
    ...options,
  });
  const { hostname, port } = new URL(server.url);
  let cookie: string | undefined;
  let member: string | undefined;

  const raw = (path: string, headers: Record<string, string> = {}, method = 'GET', body?: string) =>
    new Promise<RawResponse>((resolve, reject) => {
      const req = request({ hostname, port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
        });
        res.on('error', reject);
      });
      req.on('error', reject);
      req.end(body);
    });

  async function login(memId: string): Promise<string> {
    const res = await raw(
      '/auth/demo-login',
      { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
      'POST',
      JSON.stringify({ memId }),
    );
    const set = res.headers['set-cookie']?.[0];
    if (res.status !== 200 || !set) throw new Error(`login ${memId}: status ${res.status}: ${res.body}`);
    cookie = set.split(';')[0];
    member = memId;
    return cookie ?? '';
  }

  async function logout(): Promise<void> {
    await raw('/auth/logout', { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) }, 'POST');
    cookie = undefined;
    member = undefined;
  }

  async function call(cmd: string, params: Record<string, string | undefined> = {}): Promise<Envelope> {
    const memId = params.memId;
    if (memId && memId !== member && /^[0-9A-Za-z_-]{1,32}$/.test(memId)) await login(memId);
    const res = await raw(commandPath(cmd, params), cookie ? { cookie } : {});
    if (res.status !== 200) throw new Error(`${cmd}: status ${res.status}: ${res.body}`);
    return JSON.parse(res.body) as Envelope;
  }

  return { url: server.url, close: () => server.close(), call, raw, login, logout };
}

/** The first element of a successful answer; fails loudly with the server's message otherwise. */
export function first(env: Envelope): Record<string, unknown> {
  if (env.rst !== '1') throw new Error(`${env.cmd}: rst ${env.rst}: ${env.msg}`);
  const element = env.data?.[0];
  if (!element) throw new Error(`${env.cmd}: no first element`);
  return element;
}

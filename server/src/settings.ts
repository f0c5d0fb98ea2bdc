// Everything the server can be told at start: options for tests and embedding, environment variables for
// `npm start` and the browser tests. Environment parsing lives here so main.ts stays a few lines.

import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import type { SmsLimits } from './api/sms_limits';
import { DEFAULT_CONNECTION_LIMITS, type ConnectionLimits } from './http/connections';
import { parseFaults, type FaultTable } from './http/faults';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** SQLite file, created with its folder when missing; ":memory:" for a throw-away database. */
  dbPath?: string;
  /** Allowed CORS origins: exact origins or "scheme://host:*" for any port. Default: the server's own
   *  origin plus loopback on any port. */
  corsOrigins?: string[];
  /** Every SMS code sent is this one (tests); otherwise a random six-digit code, printed to the log. */
  smsFixedCode?: string;
  /** How often SMS codes may be sent and wrong codes tried (per number, member and client address). */
  smsLimits?: Partial<SmsLimits>;
  /** Connections per client and in all, and how long a connection may stay silent. */
  connections?: Partial<ConnectionLimits>;
  /** Faults injected into answers, by command name or by path prefix ("/media/…"). */
  faults?: FaultTable;
  /** The address clients reach this server at (a proxy, a LAN name), media addresses start with it:
   *  "http(s)://host[:port][/path]". Default: the listening address. */
  publicUrl?: string;
  /** Enables POST /auth/demo-login, which logs anybody in as the member they name (the demo and the
   *  browser tests; an app's own server signs members in for real). Off unless asked for. */
  demoLogin?: boolean;
  /** The session cookie is `Secure; SameSite=None; Partitioned`, so the module may run on another site
   *  (packaged files). Default: on when clients reach the server over https or on loopback. */
  crossSiteCookies?: boolean;
  /** Enables POST /__faults and POST /__reset. Off unless asked for. */
  testControl?: boolean;
  /** Origins whose pages may use test control, besides clients that send no Origin. Default: this
   *  server's own pages (its address, and the loopback names on its port when it listens on loopback). */
  controlOrigins?: string[];
  /** The built browser host, served at "/". */
  hostDir?: string;
  /** The built module, served at "/module/". */
  moduleDir?: string;
  /** The built controls gallery, served at "/module/" too, for what the module's folder does not hold. */
  galleryDir?: string;
  /** Demo media shipped with the server (the MP4 clips). */
  mediaDir?: string;
  /** The clock: seeding, "today" for daily points, code expiry. */
  now?: () => number;
  /** Where log lines go (SMS codes among them). */
  log?: (line: string) => void;
}

const serverRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = join(serverRoot, '..');

export const defaultPaths = {
  dbPath: join(serverRoot, 'data', 'vek.sqlite'),
  hostDir: join(repoRoot, 'host', 'dist'),
  moduleDir: join(repoRoot, 'module', 'dist'),
  galleryDir: join(repoRoot, 'module', 'gallery', 'dist'),
  mediaDir: join(serverRoot, 'media'),
};

const list = (text: string) =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

/** The public address without its trailing slash; throws unless it is an http(s) address without query. */
export function checkPublicUrl(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search ||
    url.hash ||
    url.username
  )
    throw new Error(`PUBLIC_URL is not an http(s) address without query: ${text}`);
  return `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
}

/** The connection limits with the given ones in place of the defaults; throws for a limit below 1. */
export function connectionLimits(given: Partial<ConnectionLimits> = {}): ConnectionLimits {
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...given };
  for (const [key, value] of Object.entries(limits)) {
    if (!Number.isSafeInteger(value) || value < 1)
      throw new Error(`connections: ${key} is not a whole number of 1 or more`);
  }
  return limits;
}

/** A JSON object of named whole numbers, as SMS_LIMITS and CONNECTION_LIMITS take. */
function numbersFromJson(name: string, text: string): Record<string, number> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`${name} is not JSON: ${text}`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${name} is not a JSON object of numbers: ${text}`);
  return value as Record<string, number>;
}

/** Options from the environment: PORT, HOST, DB_PATH, PUBLIC_URL, CORS_ORIGINS, CONTROL_ORIGINS,
 *  SMS_FIXED_CODE, SMS_LIMITS, CONNECTION_LIMITS, FAULTS, TEST_CONTROL, DEMO_LOGIN. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  const options: ServerOptions = {
    port,
    host: env.HOST || '127.0.0.1',
    dbPath: env.DB_PATH || defaultPaths.dbPath,
    testControl: env.TEST_CONTROL === '1' || env.TEST_CONTROL === 'true',
    demoLogin: env.DEMO_LOGIN === '1' || env.DEMO_LOGIN === 'true',
  };
  if (env.CORS_ORIGINS) {
    options.corsOrigins = list(env.CORS_ORIGINS);
  }
  if (env.PUBLIC_URL) options.publicUrl = env.PUBLIC_URL;
  if (env.CONTROL_ORIGINS) options.controlOrigins = list(env.CONTROL_ORIGINS);
  if (env.SMS_FIXED_CODE) options.smsFixedCode = env.SMS_FIXED_CODE;
  if (env.FAULTS) options.faults = parseFaults(env.FAULTS);
  if (env.SMS_LIMITS) options.smsLimits = numbersFromJson('SMS_LIMITS', env.SMS_LIMITS);
  if (env.CONNECTION_LIMITS) {
    const given = numbersFromJson('CONNECTION_LIMITS', env.CONNECTION_LIMITS);
    for (const key of Object.keys(given))
      if (!(key in DEFAULT_CONNECTION_LIMITS)) throw new Error(`CONNECTION_LIMITS: unknown limit ${key}`);
    options.connections = given;
  }
  return options;
}

// Faults a request can meet on its way to the content server and back, played with Playwright's routing,
// and the console watch every fault test runs under.

import type { Page, Route } from '@playwright/test';
import { isCommand, type CommandMatch } from './net';

export const NETWORK_TEXT = '网络连接异常,请检查网络或稍后重试';

/** The client's time limit for the tests of a server that never answers (the standard is 45 s). */
export const SHORT_NET_LIMIT_MS = 1500;

type JsonObject = Record<string, unknown>;

export interface Fault {
  name: string;
  /** The member is told it is the network (the network text), not that the answer was bad. */
  network: boolean;
  handle(route: Route, released: Promise<void>): Promise<void>;
}

const abort =
  (code: 'connectionrefused' | 'connectionreset' | 'namenotresolved' | 'timedout'): Fault['handle'] =>
  (route) =>
    route.abort(code);

const answer = (contentType: string, body: string, status = 200): Fault['handle'] => {
  return (route) => route.fulfill({ status, contentType, body });
};

/**
 * The server's own answer with every value of its record swapped for one of another JSON type: texts
 * become numbers, lists and nested records become texts.
 */
export function withWrongTypes(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  const envelope = body as JsonObject;
  const data = envelope.data;
  const spoil = (record: JsonObject): JsonObject =>
    Object.fromEntries(
      Object.entries(record).map(([k, v]) => [k, typeof v === 'string' ? 7 : v === null ? v : 'x']),
    );
  if (Array.isArray(data) && typeof data[0] === 'object' && data[0] !== null)
    return { ...envelope, data: [spoil(data[0] as JsonObject), ...data.slice(1)] };
  if (typeof data === 'object' && data !== null && !Array.isArray(data))
    return { ...envelope, data: spoil(data as JsonObject) };
  const { rst, msg, ...rest } = envelope;
  return { ...(rst === undefined ? {} : { rst, msg }), ...spoil(rest) };
}

/** Each way the first request of a page can fail. */
export const FAULTS: readonly Fault[] = [
  { name: 'connectionrefused', network: true, handle: abort('connectionrefused') },
  { name: 'connectionreset', network: true, handle: abort('connectionreset') },
  { name: 'namenotresolved', network: true, handle: abort('namenotresolved') },
  { name: 'timedout', network: true, handle: abort('timedout') },
  {
    name: 'hang',
    network: true,
    // Held past the client's limit; given up once the fault is lifted (the client gave up long before).
    handle: async (route, released) => {
      await released;
      await route.abort('timedout').catch(() => undefined);
    },
  },
  { name: 'http 500', network: false, handle: answer('text/plain', 'Internal Server Error', 500) },
  {
    name: 'html 200',
    network: false,
    handle: answer('text/html; charset=utf-8', '<!doctype html><title>维护中</title><p>服务器维护中</p>'),
  },
  { name: 'json array', network: false, handle: answer('application/json', '[{"rst":"1"}]') },
  {
    name: 'rst -1001',
    network: false,
    handle: answer('application/json', JSON.stringify({ rst: '-1001', msg: '请先登录', data: [] })),
  },
  {
    name: 'wrong type',
    network: false,
    handle: async (route) => {
      const response = await route.fetch();
      const body: unknown = await response.json();
      await route.fulfill({ response, json: withWrongTypes(body) });
    },
  },
];

/** Makes every request of the command meet the fault until the returned function lifts it. */
export async function injectFault(
  page: Page,
  cmd: string,
  fault: Fault,
  match?: CommandMatch,
): Promise<() => Promise<void>> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  const matcher = isCommand(cmd, match);
  const handler = (route: Route) => fault.handle(route, released);
  await page.route(matcher, handler);
  return async () => {
    release();
    await page.unroute(matcher, handler);
  };
}

/**
 * Uncaught errors and unhandled rejections of every frame, and console errors other than the browser's own
 * line for a failed request (which every fault here causes on purpose).
 */
export function watchConsole(page: Page): { problems: string[] } {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    if (/^Failed to load resource/.test(m.text())) return;
    problems.push(`console: ${m.text()}`);
  });
  return { problems };
}

/** The server refused the action in its envelope, with a message of its own. */
export const REFUSED_MESSAGE = '服务器繁忙,请稍后再试';

/** The faults a member's later action is tried against: the network, the server failing, the server refusing. */
export const LATER_FAULTS: readonly Fault[] = [
  ...FAULTS.filter((f) => f.name === 'connectionrefused' || f.name === 'http 500'),
  {
    name: 'refused',
    network: false,
    handle: answer('application/json', JSON.stringify({ rst: '0', msg: REFUSED_MESSAGE, data: [] })),
  },
];

/** The text a toast gives for a failure: the network text, the status, or the server's own message. */
export function failureToast(fault: Fault): string | RegExp {
  if (fault.network) return NETWORK_TEXT;
  return fault.name === 'refused' ? REFUSED_MESSAGE : /500/;
}

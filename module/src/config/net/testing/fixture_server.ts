// A small real HTTP server for the client's tests. It answers CORS the way the content server must for a
// module page on another origin: the request's own origin, with credentials, allowing our two headers.

import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  /** Path and query exactly as they reached the server. */
  url: string;
  headers: IncomingHttpHeaders;
}

export type FixtureAnswer =
  | { status?: number; contentType?: string; body: unknown; headers?: Record<string, string> }
  /** Accept the request and never answer. */
  | { hang: true }
  /** Send the status line, the headers and the first part of the body (possibly none), then never finish. */
  | { stallAfter: string }
  /** Answer once the promise settles: lets a test decide the order in which answers arrive. */
  | { later: Promise<FixtureAnswer> };

export type FixtureHandler = (request: SeenRequest) => FixtureAnswer;

export interface FixtureServer {
  /** "http://127.0.0.1:PORT/" */
  baseUrl: string;
  requests: SeenRequest[];
  /** Answers every later request. */
  answer(handler: FixtureHandler): void;
  close(): Promise<void>;
}

export function envelope(data: unknown, extra: Record<string, unknown> = {}): FixtureAnswer {
  return { body: { rst: '1', msg: '', cmd: 'x', score: '', exp: '', data, ...extra } };
}

function cors(res: ServerResponse, origin: string | undefined): void {
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Headers', 'version, platform');
  res.setHeader('Vary', 'Origin');
}

export async function startFixtureServer(
  handler: FixtureHandler = () => envelope([{}]),
): Promise<FixtureServer> {
  let current = handler;
  const requests: SeenRequest[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    cors(res, req.headers.origin);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const seen: SeenRequest = { url: req.url ?? '', headers: req.headers };
    requests.push(seen);
    respond(res, current(seen));
  });
  const respond = (res: ServerResponse, answer: FixtureAnswer): void => {
    if ('later' in answer) {
      open.add(res);
      void answer.later.then((next) => {
        open.delete(res);
        if (!res.destroyed) respond(res, next);
      });
      return;
    }
    if ('hang' in answer) {
      open.add(res);
      return;
    }
    if ('stallAfter' in answer) {
      open.add(res);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.flushHeaders();
      if (answer.stallAfter) res.write(answer.stallAfter);
      return;
    }
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    res.writeHead(answer.status ?? 200, {
      'Content-Type': answer.contentType ?? 'application/json; charset=utf-8',
      ...answer.headers,
    });
    res.end(text);
  };
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      current = next;
    },
    close() {
      for (const res of open) res.destroy();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address where nothing listens: a port just bound and released. */
export async function refusedBaseUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}/`;
}

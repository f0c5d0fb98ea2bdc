// The reference content server: the module's command endpoint, demo media, the built host and module, and
// a few test hooks, on one port.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomInt } from 'node:crypto';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { runCommand } from './api/commands';
import type { MediaUrls } from './api/context';
import { SmsGuard, smsLimits } from './api/sms_limits';
import { openDatabase, reseed } from './db/database';
import { clientErrorAnswer, limitConnections, serverTimeouts } from './http/connections';
import { CorsPolicy } from './http/cors';
import { checkFaultTable, Faults, type Fault } from './http/faults';
import { parseQuery } from './http/query';
import { PROBE_COOKIE, readCookies, Sessions, type Session } from './http/session';
import { handleAuth } from './http/auth';
import { siteIcon } from './http/icon';
import { allowPage, applySecurityHeaders } from './http/security_headers';
import { addVary, chooseEncoding, isFileInside, serveStatic } from './http/static_files';
import { ownOrigins, TestControlGuard } from './http/test_control';
import { findImage, imageFileName, renderImage, renderRaster } from './media/images';
import { checkPublicUrl, connectionLimits, defaultPaths, type ServerOptions } from './settings';

export type { ServerOptions } from './settings';

export const API_PATH = '/SystemBs/io/bitPro.aspx';
const MAX_CONTROL_BODY = 64 * 1024;

/** Answers smaller than this go out as they are: compressing them saves less than its headers cost. */
const COMPRESS_FROM_BYTES = 1024;

const compressAnswer = {
  // Quality 5: close to gzip's speed on a page of records, and a fifth smaller.
  br: (data: Buffer) => brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (data: Buffer) => gzipSync(data, { level: 6 }),
};

/** A JSON answer, compressed when the request takes it (`acceptEncoding`) and it is worth it. */
function sendJson(res: ServerResponse, status: number, value: unknown, acceptEncoding?: string): void {
  const raw = Buffer.from(JSON.stringify(value), 'utf8');
  const compressible = raw.length >= COMPRESS_FROM_BYTES;
  if (compressible) addVary(res, 'Accept-Encoding');
  const encoding = compressible ? chooseEncoding(acceptEncoding) : undefined;
  const body = encoding ? compressAnswer[encoding](raw) : raw;
  res
    .writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': body.length,
      'Cache-Control': 'no-store',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    })
    .end(body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res
    .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(text);
}

function readBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        resolve(undefined);
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers with an injected fault's status and body; false when the fault only delays. */
function answerFault(res: ServerResponse, fault: Fault): boolean {
  if (fault.status === undefined && fault.body === undefined) return false;
  const status = fault.status ?? 200;
  const body = fault.body ?? `<html><body><h1>${status}</h1><p>injected fault</p></body></html>`;
  const type =
    fault.contentType ??
    (body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
  return true;
}

const WILDCARD_HOSTS = new Set(['0.0.0.0', '::', '']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '::1', '[::1]']);

/** The listening address as a client on this machine reaches it (a wildcard address is not one). */
function reachableUrl(host: string, port: number): string {
  const name = host === '::' ? '::1' : WILDCARD_HOSTS.has(host) ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}`;
}

/** Cross-site cookies need `Secure`, which a browser keeps only from https or loopback addresses. */
function crossSiteByDefault(host: string, publicUrl: string | undefined): boolean {
  if (publicUrl !== undefined) {
    const { protocol, hostname } = new URL(publicUrl);
    return protocol === 'https:' || LOOPBACK_NAMES.has(hostname);
  }
  return LOOPBACK_NAMES.has(host) || host.startsWith('127.');
}

export async function startServer(
  options: ServerOptions = {},
): Promise<{ url: string; close(): Promise<void> }> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(line));
  const hostDir = options.hostDir ?? defaultPaths.hostDir;
  const moduleDir = options.moduleDir ?? defaultPaths.moduleDir;
  const galleryDir = options.galleryDir ?? defaultPaths.galleryDir;
  const videoDir = join(options.mediaDir ?? defaultPaths.mediaDir, 'video');
  const faults = new Faults(options.faults ?? {});
  // Checked before listening, so a wrong setting never leaves a half-started server behind.
  const configuredCors = options.corsOrigins ? new CorsPolicy(options.corsOrigins) : undefined;
  let cors: CorsPolicy | undefined = undefined;
  const configuredControl = options.controlOrigins ? new TestControlGuard(options.controlOrigins) : undefined;
  let controlGuard: TestControlGuard | undefined = undefined;
  let ownUrl = '';
  const publicUrl = options.publicUrl === undefined ? undefined : checkPublicUrl(options.publicUrl);
  const smsGuard = new SmsGuard(smsLimits(options.smsLimits));
  const limits = connectionLimits(options.connections);
  const db = openDatabase(options.dbPath ?? ':memory:', now());
  const crossSite = options.crossSiteCookies ?? crossSiteByDefault(host, publicUrl);
  const sessions = new Sessions(db, { now, crossSite });

  const demoLogin = options.demoLogin ?? false;
  const newSmsCode = () => options.smsFixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
  const sendSms = (phone: string, text: string) => log(`[sms] ${phone}: ${text}`);

  // Media addresses are absolute: a module loaded from the app's package or another origin, and the
  // native pages it hands addresses to (image preview, share), cannot resolve a relative one. They are
  // built from the configured public address, never from the request's Host header, which any client
  // (or a DNS-rebinding page) chooses.
  let mediaBase = '';
  const mediaUrls: MediaUrls = {
    image: (id) =>
      id === null || id === undefined
        ? ''
        : `${mediaBase}/media/image/${imageFileName(db, id) ?? `${id}.svg`}`,
    video: (file) => (file ? `${mediaBase}/media/video/${encodeURIComponent(file)}` : ''),
  };

  async function api(
    req: IncomingMessage,
    res: ServerResponse,
    rawQuery: string,
    session: Session | undefined,
  ) {
    if (req.method !== 'GET') {
      res.setHeader('Allow', 'GET');
      return sendJson(res, 405, { rst: '0', msg: '只支持 GET 请求', cmd: '', data: [] });
    }
    const query = parseQuery(rawQuery);
    if (!query.ok)
      return sendJson(res, 200, { rst: '0', msg: `参数错误：${query.reason}`, cmd: '', data: [] });
    const fault = faults.forCommand(query.values.get('cmd') ?? '');
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault && answerFault(res, fault)) return;
    const answer = runCommand(query.values, {
      db,
      session,
      media: mediaUrls,
      now: now(),
      sendSms,
      newSmsCode,
      smsGuard,
      client: req.socket.remoteAddress ?? '',
    });
    sendJson(res, 200, answer, req.headers['accept-encoding']);
  }

  async function control(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    session: Session | undefined,
  ) {
    const refusal = controlGuard?.refuse(req);
    if (refusal) return sendJson(res, refusal.status, { error: refusal.error });
    // The cookie is HttpOnly; this look-up exists so a test can check that its cookie jar sent it back.
    if (path === '/__session' && req.method === 'GET')
      return sendJson(res, 200, {
        sid: session?.sid ?? '',
        seen: session?.seen ?? 0,
        memId: session?.memId ?? '',
      });
    if (path === '/__faults' && req.method === 'GET') return sendJson(res, 200, faults.current());
    if (path === '/__faults' && req.method === 'POST') {
      const text = await readBody(req, MAX_CONTROL_BODY);
      if (text === undefined) return sendJson(res, 413, { error: 'body too large' });
      try {
        faults.replace(checkFaultTable(text.trim() === '' ? {} : JSON.parse(text)));
      } catch (e) {
        return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
      }
      return sendJson(res, 200, faults.current());
    }
    if (path === '/__reset' && req.method === 'POST') {
      reseed(db, now());
      return sendJson(res, 200, { ok: true });
    }
    return sendText(res, 404, 'not found');
  }

  async function media(req: IncomingMessage, res: ServerResponse, rawPath: string) {
    const image = /^\/media\/image\/([0-9]{1,12})\.(svg|png)$/.exec(rawPath);
    if (image) {
      const row = findImage(db, Number(image[1]));
      if (!row) return sendText(res, 404, 'not found');
      const body = image[2] === 'png' ? renderRaster(row) : Buffer.from(renderImage(row));
      if (!body) return sendText(res, 404, 'not found');
      res.writeHead(200, {
        'Content-Type': image[2] === 'png' ? 'image/png' : 'image/svg+xml; charset=utf-8',
        'Content-Length': body.length,
        'Cache-Control': 'public, max-age=86400',
      });
      return void res.end(req.method === 'HEAD' ? undefined : body);
    }
    if (rawPath.startsWith('/media/video/')) {
      return serveStatic(req, res, videoDir, rawPath.slice('/media/video'.length), 'public, max-age=86400');
    }
    return sendText(res, 404, 'not found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    applySecurityHeaders(res);
    let url = req.url ?? '/';
    if (!url.startsWith('/')) {
      try {
        const parsed = new URL(url);
        url = parsed.pathname + parsed.search;
      } catch {
        return sendText(res, 400, 'bad request');
      }
    }
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const rawQuery = q < 0 ? '' : url.slice(q + 1);
    const path = rawPath.replace(/\/{2,}/g, '/');

    cors?.apply(req, res);
    if (req.method === 'OPTIONS') return cors?.preflight(req, res);
    if (path.toLowerCase() === API_PATH.toLowerCase()) return api(req, res, rawQuery, sessions.find(req));
    if (cors && (await handleAuth(req, res, path, { sessions, cors, demoLogin, readBody, sendJson }))) return;

    // Before the path faults: a fault on "/" must not lock the test out of clearing it.
    if (path === '/__session' || path === '/__faults' || path === '/__reset') {
      return options.testControl
        ? control(req, res, path, sessions.find(req))
        : sendText(res, 404, 'not found');
    }
    const fault = faults.forPath(path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault && answerFault(res, fault)) return;

    if (path === '/healthz') return sendText(res, 200, 'ok');
    // For the host check: whether this request came back with the probe cookie an earlier one was given,
    // i.e. whether the container's cookie store keeps and sends this server's cookies.
    if (path === '/cookie-check' && req.method === 'GET') {
      const returning = readCookies(req, PROBE_COOKIE).length > 0;
      if (!returning) res.appendHeader('Set-Cookie', sessions.probeCookie());
      return sendJson(res, 200, { returning });
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      return sendText(res, 405, 'method not allowed');
    }
    if (path.startsWith('/media/')) return media(req, res, path);
    if (path === '/favicon.ico') {
      const icon = siteIcon();
      res.writeHead(200, {
        'Content-Type': 'image/x-icon',
        'Content-Length': icon.length,
        'Cache-Control': 'public, max-age=86400',
      });
      return void res.end(req.method === 'HEAD' ? undefined : icon);
    }
    if (path === '/module') {
      res.writeHead(301, { Location: '/module/' + (rawQuery ? `?${rawQuery}` : '') }).end();
      return;
    }
    allowPage(res);
    if (path.startsWith('/module/')) {
      // The controls gallery is built beside the module rather than into it (the module's folder is what an
      // app ships), and served at the same address, so its pages open in the browser host like the module's.
      const relative = path.slice('/module'.length);
      const dir = (await isFileInside(moduleDir, relative))
        ? moduleDir
        : (await isFileInside(galleryDir, relative))
          ? galleryDir
          : moduleDir;
      return serveStatic(req, res, dir, relative);
    }
    return serveStatic(req, res, hostDir, path);
  }

  const server = createServer(serverTimeouts(limits), (req, res) => {
    handle(req, res).catch((e: unknown) => {
      log(`[error] ${req.method} ${req.url}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!res.headersSent) sendJson(res, 500, { rst: '0', msg: '服务器内部错误', cmd: '', data: [] });
      else res.destroy();
    });
  });
  limitConnections(server, limits);
  server.on('clientError', (err: NodeJS.ErrnoException, socket) => {
    if (socket.writable) socket.end(clientErrorAnswer(err.code));
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', (e) => {
      db.close();
      reject(e);
    });
    server.listen(options.port ?? 0, host, () => {
      server.removeAllListeners('error');
      server.on('error', (e) => log(`[error] server: ${e.message}`));
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  cors = configuredCors ?? CorsPolicy.defaults(ownUrl);
  controlGuard = configuredControl ?? new TestControlGuard(ownOrigins(ownUrl, publicUrl));
  mediaBase = publicUrl ?? reachableUrl(host, port);
  if (publicUrl === undefined && WILDCARD_HOSTS.has(host))
    log(`[media] addresses use ${mediaBase}; set PUBLIC_URL to the address other devices reach`);
  if (!crossSite)
    log('[session] cookies are SameSite=Lax over plain http: a module on another site gets no session');

  return {
    url: ownUrl,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}

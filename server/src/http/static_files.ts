// Static files of the built host and module, and the shipped media. A request path is decoded, resolved
// against its folder and refused unless it stays inside it, so neither "../" nor its encoded forms reach
// the rest of the disk. Text goes out compressed when the client takes it; files whose name carries their
// content's hash are cached for good, everything else is revalidated (ETag, 304).

import { createReadStream, promises as fs, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
};

const IMMUTABLE = 'public, max-age=31536000, immutable';
// What a bundler emits with a content hash in its name: "assets/index-B_HFfSPn.js" right in assets/ (what
// sits in folders below it is copied as it is). A hash of eight lower-case letters would look like a word
// ("-selected"), so one capital, digit, "_" or "-" is asked for; a hashed file it misses is revalidated.
const HASHED_ASSET = /^\/assets\/[^/]+-(?=[a-z]{0,7}[A-Z0-9_-])[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|wasm|xml|vnd\.apple\.mpegurl)|image\/svg\+xml)/;

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli, then gzip, each unless refused (q=0). */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) q.set(name.trim(), weight === undefined ? 1 : Number(weight));
  }
  const accepts = (name: Encoding) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  return accepts('br') ? 'br' : accepts('gzip') ? 'gzip' : undefined;
}

const compressWith: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // Quality 9 of 11: within a few per cent of the smallest, in a tenth of the time; done once per file.
  br: (data) =>
    promisify(brotliCompress)(data, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
    }),
  gzip: (data) => promisify(gzip)(data, { level: 9 }),
};

const MAX_CACHED_BYTES = 64 * 1024 * 1024;

/** Compressed copies of the files served, by encoding, path, size and time: each file is compressed once. */
class CompressedFiles {
  private readonly table = new Map<string, { size: number; promise: Promise<Buffer> }>();
  private bytes = 0;

  get(file: string, st: Stats, encoding: Encoding): Promise<Buffer> {
    const key = `${encoding}\0${file}\0${st.size}\0${st.mtimeMs}`;
    const hit = this.table.get(key);
    if (hit) return hit.promise;
    const promise = fs.readFile(file).then((data) => compressWith[encoding](data));
    const entry = { size: st.size, promise };
    this.table.set(key, entry);
    this.bytes += st.size;
    promise.catch(() => this.drop(key));
    while (this.bytes > MAX_CACHED_BYTES && this.table.size > 1) {
      const oldest = this.table.keys().next().value;
      if (oldest === undefined || oldest === key) break;
      this.drop(oldest);
    }
    return promise;
  }

  private drop(key: string): void {
    const entry = this.table.get(key);
    if (!entry) return;
    this.bytes -= entry.size;
    this.table.delete(key);
  }
}

const compressed = new CompressedFiles();

/** Adds a name to the response's Vary header, keeping what CORS put there. */
export function addVary(res: ServerResponse, name: string): void {
  const current = res.getHeader('Vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean);
  if (!names.some((n) => n.toLowerCase() === name.toLowerCase())) names.push(name);
  res.setHeader('Vary', names.join(', '));
}

function isFresh(req: IncomingMessage, etag: string, mtime: Date): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === etag.replace(/^W\//, ''));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

export type Resolved = { ok: true; file: string } | { ok: false; status: 400 | 403 };

/** Maps a raw URL path below a mount point to a file inside `root`, or says why not. */
export function resolveInside(root: string, rawRelative: string): Resolved {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawRelative);
  } catch {
    return { ok: false, status: 400 };
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return { ok: false, status: 400 };
  const base = resolve(root);
  const file = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (file !== base && !file.startsWith(base + sep)) return { ok: false, status: 403 };
  return { ok: true, file };
}

async function statFile(file: string) {
  try {
    const st = await fs.stat(file);
    return st;
  } catch {
    return undefined;
  }
}

/** Whether the path below a mount point names a file (not a folder) inside `root`. */
export async function isFileInside(root: string, rawRelative: string): Promise<boolean> {
  const found = resolveInside(root, rawRelative);
  return found.ok && (await statFile(found.file))?.isFile() === true;
}

function sendStatus(res: ServerResponse, status: number, text: string): void {
  res
    .writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' })
    .end(text);
}

/** Parses a single "bytes=a-b" range against a size; undefined when absent, 'bad' when unsatisfiable. */
function parseRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | undefined {
  if (!header) return undefined;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return undefined; // multiple or odd ranges: answer the whole file
  const [, a = '', b = ''] = m;
  if (a === '' && b === '') return 'bad';
  let start: number;
  let end: number;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'bad';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

/** What the build leaves beside the files it serves (its manifest in ".vite/", source maps): the bundle's
 *  layout and sources are nobody's business but the build's, so they answer as if they were not there. */
function isBuildInternal(relative: string): boolean {
  return relative.split('/').some((segment) => segment.startsWith('.')) || /\.map$/i.test(relative);
}

/**
 * Serves one file of `root` for the path below the mount point. A directory (or the empty path) serves its
 * index.html; a missing file is a 404. Byte ranges are honoured so video elements can seek and loop.
 */
export async function serveStatic(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  rawRelative: string,
  cacheControl = 'no-cache',
): Promise<void> {
  const found = resolveInside(root, rawRelative);
  if (!found.ok) return sendStatus(res, found.status, found.status === 403 ? 'forbidden' : 'bad request');
  let file = found.file;
  let st = await statFile(file);
  if (st?.isDirectory()) {
    file = resolve(file, 'index.html');
    st = await statFile(file);
  }
  const relative = file.slice(resolve(root).length).split(sep).join('/');
  if (!st?.isFile() || isBuildInternal(relative)) return sendStatus(res, 404, 'not found');

  const type = contentTypeOf(file);
  const etag = `W/"${st.size.toString(16)}-${Math.floor(st.mtimeMs).toString(16)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': type.startsWith('text/html')
      ? 'no-cache'
      : HASHED_ASSET.test(relative)
        ? IMMUTABLE
        : cacheControl,
    'Last-Modified': st.mtime.toUTCString(),
    ETag: etag,
    'Accept-Ranges': 'bytes',
  };
  const compressible = COMPRESSIBLE.test(type);
  if (compressible) addVary(res, 'Accept-Encoding');
  if (isFresh(req, etag, st.mtime)) {
    delete headers['Accept-Ranges'];
    res.writeHead(304, headers).end();
    return;
  }
  const range = parseRange(req.headers.range, st.size);
  if (range === 'bad') {
    res.writeHead(416, { 'Content-Range': `bytes */${st.size}` }).end();
    return;
  }
  const head = req.method === 'HEAD';
  if (range) {
    // Ranges are of the file as stored, so they are sent without compression.
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${st.size}`;
    headers['Content-Length'] = range.end - range.start + 1;
    res.writeHead(206, headers);
    if (head) return void res.end();
    createReadStream(file, { start: range.start, end: range.end })
      .on('error', () => res.destroy())
      .pipe(res);
    return;
  }
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : undefined;
  if (encoding) {
    const body = await compressed.get(file, st, encoding);
    headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    return void res.end(head ? undefined : body);
  }
  headers['Content-Length'] = st.size;
  res.writeHead(200, headers);
  if (head) return void res.end();
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/*
 * Sends HTTP requests to a running test server and checks what clients get back: static files with
 * their compression and caching, command answers, pictures and videos, cookies, CORS headers,
 * injected faults and the test-control addresses. A temporary directory, filled once, stands for
 * the built host, module and gallery; only the static file tests point a server at it. Groups that
 * only read share one server, while tests that need other settings or change faults or data start
 * their own and close it even when an expectation fails.
 */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO, first, startTestServer, type TestServer } from '../test_support';
import { ownOrigins } from './test_control';

/**
 * Other tests derive the detail request from this address by replacing the command name and adding
 * an artId, so the name must stay in it literally.
 */
const API = '/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&ts=android';
/**
 * 33 characters repeated 300 times make 9,900 bytes, long and repetitive enough that compression
 * clearly pays.
 */
const BUNDLE = 'export function f(a){return a+1}\n'.repeat(300);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vek-static-'));
  mkdirSync(join(dir, 'host', 'assets'), { recursive: true });
  mkdirSync(join(dir, 'module', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'host', 'index.html'), '<!doctype html><title>host</title>');
  writeFileSync(join(dir, 'host', 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(dir, 'module', 'index.html'), '<!doctype html><title>module</title>');
  mkdirSync(join(dir, 'gallery', 'assets'), { recursive: true });
  writeFileSync(join(dir, 'gallery', 'gallery.html'), '<!doctype html><title>gallery</title>');
  // The gallery has an index.html of its own to show that the module's file wins when both have
  // the same name: /module/index.html must carry the module's title.
  writeFileSync(join(dir, 'gallery', 'index.html'), '<!doctype html><title>not this one</title>');
  writeFileSync(join(dir, 'gallery', 'assets', 'gallery-BxYz12_a.js'), 'gallery()');
  writeFileSync(join(dir, 'module', 'assets', 'style.css'), 'body{}');
  // Lies beside the served directories, not inside one, so its text can appear in an answer only
  // if a path climbed out of them.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // The names with a content hash cover its awkward forms: this one has a dash inside its eight
  // characters, and the page file below has one at the start, hence the double dash.
  writeFileSync(join(dir, 'host', 'assets', 'index-CI9d-iyH.js'), BUNDLE);
  writeFileSync(join(dir, 'module', 'assets', 'index-D7JCntGJ.css'), 'body{margin:0}'.repeat(100));
  writeFileSync(join(dir, 'module', 'assets', 'page--YOPbmzZ.js'), BUNDLE);
  mkdirSync(join(dir, 'module', 'assets', 'images'));
  // "selected" has eight letters after a dash, just as a hash would, yet the caching test expects
  // this name to count as unhashed. The 600 equal bytes would shrink a lot if compressed, so an
  // unchanged length shows that they were not.
  writeFileSync(join(dir, 'module', 'assets', 'images', 'ic_like-selected.png'), Buffer.alloc(600, 7));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A body as sent with `Content-Encoding: encoding`, decoded. */
const decoded = (bytes: Buffer, encoding: string | undefined): Buffer =>
  encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes;

describe('static files', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      hostDir: join(dir, 'host'),
      moduleDir: join(dir, 'module'),
      galleryDir: join(dir, 'gallery'),
    });
  });
  afterAll(() => server.close());

  it.each([
    { path: '/', status: 200, type: 'text/html', body: 'host' },
    { path: '/?route=programPreviewPage&memId=1001', status: 200, type: 'text/html', body: 'host' },
    { path: '/assets/app.js', status: 200, type: 'text/javascript', body: 'console' },
    { path: '/module/', status: 200, type: 'text/html', body: 'module' },
    { path: '/module/index.html', status: 200, type: 'text/html', body: 'module' },
    { path: '/module/assets/style.css', status: 200, type: 'text/css', body: 'body' },
    { path: '/missing.js', status: 404 },
    { path: '/module/assets/missing.css', status: 404 },
    // The gallery, built beside the module, answers under the module's address for what the module lacks.
    { path: '/module/gallery.html', status: 200, type: 'text/html', body: 'gallery' },
    { path: '/module/assets/gallery-BxYz12_a.js', status: 200, type: 'text/javascript', body: 'gallery()' },
    { path: '/module/index.html', status: 200, type: 'text/html', body: '<title>module' },
    { path: '/healthz', status: 200, body: 'ok' },
  ])('GET $path → $status', async ({ path, status, type, body }) => {
    const res = await server.raw(path);
    expect(res.status).toBe(status);
    // Rows without a type or body, such as the 404 ones, check the status alone. The type is
    // compared with toContain because a charset may follow it.
    if (type) expect(res.headers['content-type']).toContain(type);
    if (body) expect(res.body).toContain(body);
  });

  // Brotli wins over gzip wherever both are accepted, whatever their order in the header. A q=0
  // refuses an encoding, and "*" stands for those not named: "gzip;q=0, *" therefore gives br,
  // while "*;q=0" leaves the file uncompressed.
  it.each([
    { accept: 'br', encoding: 'br' },
    { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'gzip;q=0, *', encoding: 'br' },
    { accept: '*;q=0', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ])('compresses for Accept-Encoding $accept as $encoding', async ({ accept, encoding }) => {
    const res = await server.raw('/assets/index-CI9d-iyH.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed answers too: without it, a cache could hand a Brotli copy to a
    // client that cannot read it. CorsPolicy.apply sets Vary to Origin, so whatever adds
    // Accept-Encoding must keep that value, not overwrite it.
    expect(res.headers.vary).toMatch(/Accept-Encoding/);
    expect(res.headers.vary).toMatch(/Origin/);
    const body = decoded(res.bytes, encoding);
    expect(body.toString('utf8')).toBe(BUNDLE);
    // Below 1,980 of the 9,900 bytes. The length header must then give the compressed size, since
    // a client reads exactly that many bytes.
    if (encoding) expect(res.bytes.length).toBeLessThan(BUNDLE.length / 5);
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
  });

  it('leaves pictures, byte ranges and HEAD bodies as they are', async () => {
    const br = { 'accept-encoding': 'br, gzip' };
    const png = await server.raw('/module/assets/images/ic_like-selected.png', br);
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.bytes.length).toBe(600);
    // A range counts bytes of the file as stored, so the part is sent without an encoding even
    // though the client accepts one. Both ends are included: 0-9 is ten bytes.
    const part = await server.raw('/assets/index-CI9d-iyH.js', { ...br, range: 'bytes=0-9' });
    expect(part.status).toBe(206);
    expect(part.headers['content-encoding']).toBeUndefined();
    expect(part.body).toBe(BUNDLE.slice(0, 10));
    // HEAD reports the headers that a GET would have, the encoding among them, but carries no
    // body.
    const head = await server.raw('/module/', br, 'HEAD');
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.bytes.length).toBe(0);
  });

  // A hashed name changes with its content, so a browser may keep that file for a year (31,536,000
  // seconds) without asking. Other names can get new content under the same address; no-cache lets
  // a browser store them but makes it ask before each use.
  it.each([
    { path: '/assets/index-CI9d-iyH.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/module/assets/index-D7JCntGJ.css', cache: 'public, max-age=31536000, immutable' },
    { path: '/module/assets/page--YOPbmzZ.js', cache: 'public, max-age=31536000, immutable' },
    { path: '/assets/app.js', cache: 'no-cache' },
    { path: '/module/assets/images/ic_like-selected.png', cache: 'no-cache' },
    { path: '/module/', cache: 'no-cache' },
    { path: '/', cache: 'no-cache' },
  ])('marks $path $cache', async ({ path, cache }) => {
    expect((await server.raw(path)).headers['cache-control']).toBe(cache);
  });

  it('answers a revalidation of an unchanged file with 304', async () => {
    const firstRes = await server.raw('/module/', { 'accept-encoding': 'gzip' });
    const etag = firstRes.headers.etag as string;
    expect(etag).toBeTruthy();
    // Sends the same Accept-Encoding as the first request, so the test also holds if compressed
    // and plain forms carry different tags.
    const again = await server.raw('/module/', { 'accept-encoding': 'gzip', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    // A tag that does not match means the client's copy is out of date, so the whole page is sent
    // again.
    const other = await server.raw('/module/', { 'if-none-match': 'W/"other"' });
    expect(other.status).toBe(200);
  });

  it('has an icon, so no page load logs a 404', async () => {
    const icon = await server.raw('/favicon.ico');
    expect(icon.status).toBe(200);
    expect(icon.headers['content-type']).toBe('image/x-icon');
    // An ICO file starts with two zero bytes and the little-endian type 1. The PNG signature
    // further in shows that the icon holds its picture as PNG; latin1 keeps \x89 as one byte,
    // where UTF-8 would make two of it.
    expect([...icon.bytes.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    expect(icon.bytes.includes(Buffer.from('\x89PNG\r\n\x1a\n', 'latin1'))).toBe(true);
  });

  it('sends /module to /module/ so relative asset paths resolve', async () => {
    // Without the final slash, a page's "assets/style.css" would resolve to /assets/style.css,
    // which belongs to the host. The query must survive the redirect, because the page may read
    // its parameters from it.
    const res = await server.raw('/module?x=1');
    expect(res.status).toBe(301);
    expect(res.headers.location).toBe('/module/?x=1');
  });

  // The same climb in several spellings: plain dots, encoded dots, encoded slashes and encoded
  // backslashes, which are separators on Windows. The last two paths hold a zero byte and a
  // cut-off percent sequence that cannot be decoded.
  it.each([
    '/module/../secret.txt',
    '/module/../../secret.txt',
    '/module/%2e%2e/secret.txt',
    '/module/%2E%2E%2F%2E%2E%2Fsecret.txt',
    '/module/..%2f..%2fsecret.txt',
    '/../secret.txt',
    '/%2e%2e/%2e%2e/package.json',
    '/module/..%5c..%5csecret.txt',
    '/module/%00index.html',
    '/module/%E0%A4%A',
  ])('refuses %s', async (path) => {
    const res = await server.raw(path);
    // Which refusal a path gets depends on the step that stops it, so each of the three will do.
    // The body check also fails for an error text that repeats a requested path containing
    // "secret".
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body).not.toContain('secret');
  });
});

describe('command answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: undefined, encoding: undefined },
  ])(
    'a page of records goes out compressed for Accept-Encoding $accept as $encoding',
    async ({ accept, encoding }) => {
      const res = await server.raw(API, accept ? { 'accept-encoding': accept } : {});
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
      const body = decoded(res.bytes, encoding);
      const envelope = JSON.parse(body.toString('utf8')) as { rst: string; data: unknown[] };
      expect(envelope.rst).toBe('1');
      // Measured against the decoded body, since the size of the answer depends on the seeded
      // records.
      if (encoding) expect(res.bytes.length).toBeLessThan(body.length / 2);
      expect(res.headers.vary).toMatch(/Accept-Encoding/);
    },
  );

  it('a short answer goes out as it is', async () => {
    // An unknown command gives a small envelope with rst "0". It stays uncompressed although the
    // client accepts br, because compressing so few bytes gains next to nothing.
    const res = await server.raw('/SystemBs/io/bitPro.aspx?cmd=nope&ts=android', { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(res.body)).toMatchObject({ rst: '0' });
  });
});

describe('media', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('draws covers as PNG, avatars as SVG, and keeps every picture at its .svg address', async () => {
    const list = JSON.parse((await server.raw(API)).body);
    const article = list.data[0].months[0].articles[0];
    // The URL constructor throws on a relative address, so this line also shows that imageSrc is
    // absolute. Only its path is used from here on.
    const cover = new URL(article.imageSrc as string);
    expect(cover.pathname).toMatch(/^\/media\/image\/\d+\.png$/);
    const png = await server.raw(cover.pathname);
    expect(png.status).toBe(200);
    expect(png.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of the PNG signature spell its name. Width and height are big-endian numbers at
    // offsets 16 and 20, which the size check below reads: 224 × 9 / 16 = 126.
    expect(png.bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // A replay's cover is wide: 16 : 9 as its SVG (640 × 360), so a page lays it out as before.
    expect([png.bytes.readUInt32BE(16), png.bytes.readUInt32BE(20)]).toEqual([224, 126]);
    expect(png.bytes.length).toBeLessThan(4000);

    const svg = await server.raw(cover.pathname.replace(/\.png$/, '.svg'));
    expect(svg.status).toBe(200);
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    // The dish name must appear as text in the drawing; the s flag lets the dots run across line
    // breaks.
    expect(svg.body).toMatch(/^<svg[^>]*>.*口水鸡.*<\/svg>$/s);

    const detail = JSON.parse(
      (await server.raw(`${API.replace('get_artList_jmhk', 'get_art_jmhk')}&artId=127`)).body,
    );
    // Searches the answer as text, so the test needn't know how deep the avatar is nested. It
    // relies on JSON.stringify putting no space after the colon.
    const avatar = new URL(JSON.stringify(detail).match(/"avatarUrl":"([^"]+)"/)![1]!);
    expect(avatar.pathname).toMatch(/^\/media\/image\/\d+\.svg$/);
    expect((await server.raw(avatar.pathname)).headers['content-type']).toContain('image/svg+xml');
    // An avatar has no PNG picture: its initials are lettering.
    expect((await server.raw(avatar.pathname.replace(/\.svg$/, '.png'))).status).toBe(404);

    const whole = await server.raw('/media/video/short_1.mp4');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    expect(whole.headers['accept-ranges']).toBe('bytes');
    // Both ends of a range count, so 0-99 is 100 bytes. The total after the slash is left open, as
    // it depends on the clip.
    const part = await server.raw('/media/video/short_1.mp4', { range: 'bytes=0-99' });
    expect(part.status).toBe(206);
    expect(part.headers['content-length']).toBe('100');
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
    // A range that starts behind the end of the file cannot be served, which HTTP answers with
    // 416.
    expect((await server.raw('/media/video/short_1.mp4', { range: 'bytes=99999999-' })).status).toBe(416);
  });

  // Addresses a page loads and a host shows must not follow a Host header that anyone can send.
  it.each(['evil.example', 'evil.example:8080', '127.0.0.1:1', '[::1]:9'])(
    'builds media addresses from the server address, not from Host %s',
    async (host) => {
      for (const path of [API, `${API.replace('get_artList_jmhk', 'get_art_jmhk')}&artId=127`]) {
        const body = (await server.raw(path, { host })).body;
        const addresses = [...body.matchAll(/"(?:imageSrc|imageDetail|avatarUrl|videoSrc)":"([^"]*)"/g)];
        // Without this count, the loop below would pass on an answer in which the pattern found no
        // address at all.
        expect(addresses.length).toBeGreaterThan(3);
        for (const [, address] of addresses) expect(address).toMatch(new RegExp(`^${server.url}/media/`));
      }
    },
  );

  it('builds media addresses from the public address when one is set', async () => {
    // The public address has a path and a final slash: the path must be kept and the slash must
    // not be doubled. The foreign Host header is sent here as well, to show that the setting takes
    // precedence over it.
    const behindProxy = await startTestServer({ publicUrl: 'https://content.heguang.example/vek/' });
    try {
      const list = JSON.parse((await behindProxy.raw(API, { host: 'evil.example' })).body);
      expect(list.data[0].months[0].articles[0].imageSrc).toMatch(
        /^https:\/\/content\.heguang\.example\/vek\/media\/image\/\d+\.png$/,
      );
    } finally {
      await behindProxy.close();
    }
    // One address has no scheme, one is not http or https, and one has a query that a path could
    // not be appended to. Each makes the start itself fail, so there is no server to close.
    for (const publicUrl of ['content.heguang.example', 'ftp://x.example/', 'https://x.example/?a=1'])
      await expect(startTestServer({ publicUrl })).rejects.toThrow(/PUBLIC_URL/);
  });

  it.each([
    '/media/image/999999.svg',
    '/media/image/abc.svg',
    '/media/video/none.mp4',
    '/media/video/../../package.json',
  ])('%s → not found or refused', async (path) => {
    expect([403, 404]).toContain((await server.raw(path)).status);
  });
});

describe('session cookie', () => {
  it('/cookie-check says whether a request came back with the probe cookie an earlier one was given, and makes no session', async () => {
    const server = await startTestServer();
    try {
      const fresh = await server.raw('/cookie-check');
      expect(JSON.parse(fresh.body)).toEqual({ returning: false });
      const setCookie = fresh.headers['set-cookie']?.[0] ?? '';
      expect(setCookie).toMatch(/^vek_cookie_check=1;/);
      expect(setCookie).not.toMatch(/vek_sid/);
      // A browser sends back only the name and value, not the attributes that follow the first
      // semicolon.
      const cookie = setCookie.split(';')[0]!;
      const back = await server.raw('/cookie-check', { cookie });
      expect(JSON.parse(back.body)).toEqual({ returning: true });
      // The probe cookie is not set again once it has come back.
      expect(back.headers['set-cookie']).toBeUndefined();
      // A request without the cookie counts as new again, although the server has answered this
      // client before: the cookie alone decides.
      expect(JSON.parse((await server.raw('/cookie-check')).body)).toEqual({ returning: false });
    } finally {
      await server.close();
    }
  });

  it('is shown at /__session only with test control on', async () => {
    const server = await startTestServer();
    try {
      const res = await server.raw('/__session');
      expect(res.status).toBe(404);
      // The refusal must not carry a run of 32 hex digits either, so nothing shaped like an
      // identifier slips out with the error text.
      expect(res.body).not.toMatch(/[0-9a-f]{32}/);
    } finally {
      await server.close();
    }
  });
});

describe('CORS', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each(['http://127.0.0.1:5174', 'http://localhost:3000', 'http://localhost'])(
    'allows %s with credentials, echoing the origin',
    async (origin) => {
      // A browser sends this preflight first because version and platform are not among the
      // headers it lets a page send freely. It then checks the origin and credentials headers
      // again on the real answer, so both answers are tested.
      const pre = await server.raw(
        API,
        {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'version,platform',
        },
        'OPTIONS',
      );
      expect(pre.status).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe(origin);
      expect(pre.headers['access-control-allow-credentials']).toBe('true');
      expect(pre.headers['access-control-allow-headers']).toBe('version, platform, content-type');
      const get = await server.raw(API, { origin });
      expect(get.headers['access-control-allow-origin']).toBe(origin);
      expect(get.headers['access-control-allow-credentials']).toBe('true');
      expect(get.headers.vary).toContain('Origin');
    },
  );

  // Two of these begin like an allowed loopback origin and would pass a comparison by prefix; the
  // policy compares whole host names. "null" has no scheme and host, so it does not parse as an
  // origin.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example:80', 'null', 'http://localhost.evil:3000'])(
    'adds no CORS headers for %s',
    async (origin) => {
      for (const method of ['OPTIONS', 'GET']) {
        // The status is left unchecked on purpose: a refusal shows only in the missing headers,
        // and it is the browser that then keeps the answer from the page.
        const res = await server.raw(API, { origin }, method);
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
        expect(res.headers['access-control-allow-credentials']).toBeUndefined();
      }
    },
  );

  it('takes its list from the setting, with a port wildcard and an app scheme', async () => {
    const custom = await startTestServer({
      corsOrigins: ['https://app.heguang.example', 'http://10.0.0.5:*', 'vekapp://module'],
    });
    try {
      // Compares with the origin that was sent, so an answer of "*" would count as not allowed.
      const allowed = async (origin: string) =>
        (await custom.raw(API, { origin })).headers['access-control-allow-origin'] === origin;
      expect(await allowed('https://app.heguang.example')).toBe(true);
      expect(await allowed('http://10.0.0.5:9000')).toBe(true);
      // A configured list replaces the defaults instead of adding to them, so loopback origins are
      // refused here.
      expect(await allowed('http://127.0.0.1:5174')).toBe(false);
      // A page an iOS scheme handler serves, never a file:// page (whose origin is "null").
      expect(await allowed('vekapp://module')).toBe(true);
      expect(await allowed('vekapp://other')).toBe(false);
      expect(await allowed('null')).toBe(false);
    } finally {
      await custom.close();
    }
    // parseRule needs a scheme and a host, so a lone "*" makes the policy's constructor throw and
    // the server does not start.
    await expect(startTestServer({ corsOrigins: ['*'] })).rejects.toThrow(/not an origin/);
  });
});

describe('fault injection', () => {
  // Puts the real timers back even when a test fails halfway, so later tests don't wait on a clock
  // that stands still.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers a configured status or body, and wears off after `times`', async () => {
    // The table mixes command names with one path prefix. It has no "*" entry, so commands it
    // doesn't name still get their normal answers, as the last request of this test checks.
    const server = await startTestServer({
      faults: {
        get_art_jmhk: { status: 500 },
        sp_userInfo: { body: '<html>', times: 1 },
        get_question_list: { body: '{"rst":"1","data":[' },
        '/media/image/': { status: 404 },
      },
    });
    try {
      const detail = await server.raw('/SystemBs/io/bitPro.aspx?cmd=get_art_jmhk&ts=android&artId=127');
      expect(detail.status).toBe(500);
      const user = '/SystemBs/io/bitPro.aspx?cmd=sp_userInfo&ts=android&memId=&tarMemId=1001';
      const html = await server.raw(user);
      // A fault with a body but no status is answered with 200. This one names no content type
      // either: the body that starts as HTML is expected as text/html, the cut-off JSON further
      // down as application/json.
      expect(html).toMatchObject({ status: 200, body: '<html>' });
      expect(html.headers['content-type']).toContain('text/html');
      // Faults.take removes an entry once its count reaches zero, so with times: 1 the second
      // request gets the real answer.
      expect(JSON.parse((await server.raw(user)).body).rst).toBe('1');
      const broken = await server.raw(
        '/SystemBs/io/bitPro.aspx?cmd=get_question_list&ts=android&memId=&count=10&page=1',
      );
      expect(broken.headers['content-type']).toContain('application/json');
      // The broken JSON must arrive exactly as configured, so that a client's handling of
      // unreadable answers can be tried out.
      expect(() => JSON.parse(broken.body) as unknown).toThrow();
      expect((await server.raw('/media/image/1.svg')).status).toBe(404);
      expect(JSON.parse((await server.raw(API)).body).rst).toBe('1');
    } finally {
      await server.close();
    }
  });

  it('delays an answer by the configured time', async () => {
    // Only setTimeout is faked. Network traffic and setImmediate keep running, which the request
    // and the waiting loop below depend on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const server = await startTestServer({ faults: { get_artList_jmhk: { delayMs: 2000 } } });
    try {
      let done = false;
      const pending = server.raw(API).then((res) => {
        done = true;
        return res;
      });
      // Waits until the request has reached the server and started its delay. Advancing the clock
      // earlier would pass by a timer that does not exist yet, and the answer would then stay
      // pending.
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      // One millisecond short of the 2,000 must not release the answer; the next one must.
      await vi.advanceTimersByTimeAsync(1999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(JSON.parse((await pending).body).rst).toBe('1');
    } finally {
      // The real clock returns before the server closes, so that a timer used while closing can
      // still fire.
      vi.useRealTimers();
      await server.close();
    }
  });

  it('is changed at run time through POST /__faults only with test control on', async () => {
    const off = await startTestServer();
    try {
      // With test control off, these addresses answer like unknown ones.
      expect((await off.raw('/__faults', {}, 'POST')).status).toBe(404);
      expect((await off.raw('/__reset', {}, 'POST')).status).toBe(404);
    } finally {
      await off.close();
    }

    const on = await startTestServer({ testControl: true });
    try {
      const post = (body: string) =>
        fetch(`${on.url}/__faults`, {
          method: 'POST',
          body,
          headers: { 'content-type': 'application/json' },
        });
      expect((await post('{"get_artList_jmhk": {"status": 503}}')).status).toBe(200);
      expect((await on.raw(API)).status).toBe(503);
      expect((await post('{"get_artList_jmhk": {"status": "x"}}')).status).toBe(400);
      expect((await post('not json')).status).toBe(400);
      expect((await on.raw(API)).status).toBe(503); // a refused table leaves the last one
      // The posted table replaces the old one as a whole, so an empty object clears each fault.
      expect((await post('{}')).status).toBe(200);
      expect((await on.raw(API)).status).toBe(200);

      // Leaves a trace in the database for the reset to remove: the question list must be back at
      // its seeded count of 24 afterwards.
      await on.call('op_mem_questionAdd', { memId: '1001', title: '新问题' });
      const reset = await fetch(`${on.url}/__reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      });
      expect(reset.status).toBe(200);
      const list = JSON.parse(
        (await on.raw('/SystemBs/io/bitPro.aspx?cmd=get_question_list&ts=android&memId=&count=10&page=1'))
          .body,
      );
      expect(list.data[0].maxCount).toBe('24');
    } finally {
      await on.close();
    }
  });
});

describe('test control', () => {
  let server: TestServer;
  // A new server for each test, because the tests here change the fault table and the database.
  // The configured fault is what a refused request must leave in place.
  beforeEach(async () => {
    server = await startTestServer({ testControl: true, faults: { get_art_jmhk: { status: 500 } } });
  });
  afterEach(() => server.close());

  // Reads the total that comes with each record, not the number of records, which a page of ten
  // would cap.
  const questionCount = async () =>
    first(await server.call('get_question_list', { memId: '', count: '10', page: '1' })).maxCount;

  // A page on any site can send a simple POST (text/plain, form) without a preflight: only a JSON body from
  // the server's own pages, or from a client that is no browser (no Origin), may change the fault table or
  // wipe the database.
  it.each([
    { why: 'a cross-site text POST', type: 'text/plain', origin: 'https://evil.example', status: 403 },
    {
      why: 'a cross-site form POST',
      type: 'application/x-www-form-urlencoded',
      origin: 'https://evil.example',
      status: 403,
    },
    { why: 'a cross-site JSON POST', type: 'application/json', origin: 'https://evil.example', status: 403 },
    { why: 'an opaque origin', type: 'application/json', origin: 'null', status: 403 },
    { why: 'another loopback port', type: 'application/json', origin: 'http://localhost:3000', status: 403 },
    { why: 'a text body without Origin', type: 'text/plain', origin: undefined, status: 415 },
    { why: 'no content type', type: undefined, origin: undefined, status: 415 },
    { why: 'a JSON look-alike type', type: 'application/jsonp', origin: undefined, status: 415 },
    { why: 'another site without Origin', type: 'application/json', site: 'cross-site', status: 403 },
  ])('refuses $why and changes nothing', async ({ type, origin, site, status }) => {
    // Raises the count from 24 to 25, so a reset that went through in spite of the refusal would
    // show as 24 below.
    await server.call('op_mem_questionAdd', { memId: DEMO, title: '新问题' });
    const headers: Record<string, string> = {};
    // Headers are set only where the row names them: a missing header is a case of its own,
    // different from an empty one.
    if (type) headers['content-type'] = type;
    if (origin) headers.origin = origin;
    if (site) headers['sec-fetch-site'] = site;
    // An empty object is a valid table, so if this request were accepted it would clear the
    // configured fault, and the comparison below would notice.
    const faults = await server.raw('/__faults', headers, 'POST', '{}');
    const reset = await server.raw('/__reset', headers, 'POST', '{}');
    // The origin takes precedence over the content type: the cross-site text and form posts get
    // 403, and 415 appears only where no foreign site is named.
    expect([faults.status, reset.status]).toEqual([status, status]);
    expect(JSON.parse((await server.raw('/__faults')).body)).toEqual({ get_art_jmhk: { status: 500 } });
    expect(await questionCount()).toBe('25');
  });

  it('stays open under a fault on every path, so the fault can be cleared', async () => {
    const json = { 'content-type': 'application/json' };
    // "/" is a prefix of every path, so without an exception for the control address the request
    // that clears the fault would get 503 as well. The health check shows that the fault does
    // apply elsewhere.
    expect((await server.raw('/__faults', json, 'POST', '{"/": {"status": 503}}')).status).toBe(200);
    expect((await server.raw('/healthz')).status).toBe(503);
    expect((await server.raw('/__faults', json, 'POST', '{}')).status).toBe(200);
    expect((await server.raw('/healthz')).status).toBe(200);
  });

  it.each([
    {
      own: 'http://127.0.0.1:8208',
      origins: ['http://127.0.0.1:8208', 'http://localhost:8208', 'http://[::1]:8208'],
    },
    {
      own: 'http://0.0.0.0:8080',
      origins: ['http://127.0.0.1:8080', 'http://localhost:8080', 'http://[::1]:8080'],
    },
    { own: 'http://10.0.0.5:8080', origins: ['http://10.0.0.5:8080'] },
    {
      own: 'http://10.0.0.5:8080',
      pub: 'https://content.heguang.example/vek',
      origins: ['http://10.0.0.5:8080', 'https://content.heguang.example'],
    },
  ])('counts as its own pages, at $own: $origins', ({ own, pub, origins }) => {
    expect(ownOrigins(own, pub)).toEqual(origins);
  });

  it.each([
    { why: "the server's own page", type: 'application/json', origin: 'OWN' },
    { why: 'a client without Origin', type: 'application/json; charset=utf-8', origin: undefined },
  ])('takes a JSON POST from $why', async ({ type, origin }) => {
    await server.call('op_mem_questionAdd', { memId: DEMO, title: '新问题' });
    const headers: Record<string, string> = { 'content-type': type };
    // The server's port is not known when the table of cases is built, so OWN is replaced by the
    // real address here.
    if (origin) headers.origin = origin === 'OWN' ? server.url : origin;
    expect((await server.raw('/__faults', headers, 'POST', '{}')).status).toBe(200);
    // A reset needs no content, only the JSON content type, so an empty body is accepted.
    expect((await server.raw('/__reset', headers, 'POST', '')).status).toBe(200);
    expect(JSON.parse((await server.raw('/__faults')).body)).toEqual({});
    // The question added above is gone, which shows that the reset was carried out and not merely
    // answered with 200.
    expect(await questionCount()).toBe('24');
  });
});

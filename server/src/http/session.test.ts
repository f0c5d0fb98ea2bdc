/*
 * Drives a real server over HTTP to pin down how a session begins, is recognised and ends, and
 * which demo logins are refused. A test starts a server, logs in, cuts the cookie out of the
 * answer and sends it back by hand, since no browser keeps it here. Two views then show who the
 * server thinks is calling: the session look-up, and a member command whose result code differs
 * for a stranger. Servers begun through the shared starter are closed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { commandPath, DEMO, first, startTestServer, type TestServer } from '../test_support';
import { SESSION_LIFETIME_MS } from './session';

const servers: TestServer[] = [];
/**
 * Test control is on by default because `lookUp` needs /__session; the options are spread last, so
 * a test can still override it.
 */
async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  const server = await startTestServer({ testControl: true, ...options });
  servers.push(server);
  return server;
}
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's clean-up does
  // not close them a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

const JSON_POST = { 'content-type': 'application/json' };
const login = (s: TestServer, memId: string, headers: Record<string, string> = {}) =>
  s.raw('/auth/demo-login', { ...JSON_POST, ...headers }, 'POST', JSON.stringify({ memId }));
/**
 * Keeps only the name=value pair, the part a client sends back: "vek_sid=ab12; Path=/; HttpOnly"
 * becomes "vek_sid=ab12". An answer without a cookie gives an empty string.
 */
const cookieOf = (res: { headers: Record<string, string | string[] | undefined> }) =>
  (res.headers['set-cookie'] as string[] | undefined)?.[0]?.split(';')[0] ?? '';
const lookUp = async (s: TestServer, cookie?: string) =>
  JSON.parse((await s.raw('/__session', cookie ? { cookie } : {})).body) as {
    sid: string;
    seen: number;
    memId: string;
  };
/** The demo member's unread count, asked in their name with this cookie. */
const unread = async (s: TestServer, cookie: string) =>
  JSON.parse((await s.raw(commandPath('get_memMsg_UpdateTime', { memId: DEMO }), { cookie })).body) as {
    rst: string;
  };

describe('sessions', () => {
  it('come from a login, with a cookie that works from another site, and from nothing else', async () => {
    const server = await start();
    for (const path of ['/healthz', '/__session', commandPath('get_artList_jmhk')]) {
      expect((await server.raw(path)).headers['set-cookie']).toBeUndefined();
    }
    const res = await login(server, DEMO);
    expect(res.status).toBe(200);
    // The 32 hex digits are 16 random bytes, and Max-Age is the thirty-day lifetime in seconds: 30
    // × 24 × 60 × 60 = 2592000.
    expect(res.headers['set-cookie']?.[0]).toMatch(
      /^vek_sid=[0-9a-f]{32}; Path=\/; Max-Age=2592000; HttpOnly; Secure; SameSite=None; Partitioned$/,
    );
    const cookie = cookieOf(res);
    const answer = await server.raw(commandPath('get_memMsg_UpdateTime', { memId: DEMO }), { cookie });
    // Using a session does not set its cookie again, so the lifetime runs from the login and not
    // from the last request.
    expect(answer.headers['set-cookie']).toBeUndefined();
    expect(JSON.parse(answer.body).rst).toBe('1');
    // `seen` starts at 0 on login; the command above makes it 1 and this look-up itself makes it
    // 2.
    expect(await lookUp(server, cookie)).toEqual({ sid: cookie.split('=')[1], seen: 2, memId: DEMO });
  });

  it('are SameSite=Lax without Secure where a browser would drop a Secure cookie', async () => {
    const server = await start({ crossSiteCookies: false });
    expect((await login(server, DEMO)).headers['set-cookie']?.[0]).toMatch(
      /^vek_sid=[0-9a-f]{32}; Path=\/; Max-Age=2592000; HttpOnly; SameSite=Lax$/,
    );
  });

  it('are minted by the server only: a made-up or planted identifier is nobody, and a login replaces it', async () => {
    const server = await start();
    // It has the right shape, 32 hex digits, so it passes the token pattern and is turned down
    // only because no row holds its hash.
    const madeUp = 'vek_sid=0123456789abcdef0123456789abcdef';
    expect(await lookUp(server, madeUp)).toEqual({ sid: '', seen: 0, memId: '' });
    expect((await unread(server, madeUp)).rst).toBe('-1001');
    const minted = cookieOf(await login(server, DEMO, { cookie: madeUp }));
    expect(minted).not.toBe(madeUp);
    expect(minted).toMatch(/^vek_sid=[0-9a-f]{32}$/);
  });

  it('end at logout and when another member logs in on the same cookie', async () => {
    const server = await start();
    // This local `first` hides the imported helper of the same name within this test.
    const first = cookieOf(await login(server, DEMO));
    // The login carries the old cookie, which is how the server knows which session to end before
    // it makes the new one.
    const second = cookieOf(await login(server, '1003', { cookie: first }));
    expect((await unread(server, first)).rst).toBe('-1001');
    expect((await lookUp(server, second)).memId).toBe('1003');
    const out = await server.raw('/auth/logout', { ...JSON_POST, cookie: second }, 'POST', '{}');
    expect(out.headers['set-cookie']?.[0]).toMatch(/^vek_sid=; Path=\/; Max-Age=0;/);
    // Sends the old cookie again although the client was told to drop it: logout must delete the
    // row, not just clear the cookie.
    expect((await lookUp(server, second)).memId).toBe('');
  });

  it('are found among several cookies of the name, as a browser sends one per partition', async () => {
    const server = await start();
    const stale = cookieOf(await login(server, DEMO));
    const live = cookieOf(await login(server, DEMO, { cookie: stale }));
    // The dead cookie goes first on purpose. Its row went with the second login, so the search has
    // to pass over it and try the next value; reading only the first would answer '-1001'.
    expect((await unread(server, `${stale}; ${live}`)).rst).toBe('1');
    expect((await lookUp(server, `${stale}; ${live}`)).sid).toBe(live.split('=')[1]);
  });

  it('expire thirty days after the login', async () => {
    let clock = new Date(2026, 2, 1).getTime();
    // The server reads `clock` through the closure, so moving the variable moves its time without
    // waiting.
    const server = await start({ now: () => clock });
    const cookie = cookieOf(await login(server, DEMO));
    // One millisecond before the end the session still counts. One more makes the time equal to
    // `expires_at`, and the query wants it strictly later, so the session is over at exactly
    // thirty days.
    clock += SESSION_LIFETIME_MS - 1;
    expect((await unread(server, cookie)).rst).toBe('1');
    clock += 1;
    expect((await unread(server, cookie)).rst).toBe('-1001');
  });

  it('are kept in the database across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vek-sessions-'));
    try {
      const dbPath = join(dir, 'vek.sqlite');
      // Started without the `start` helper because the test closes this server itself, before the
      // second one opens the same database file.
      const before = await startTestServer({ dbPath });
      const cookie = cookieOf(await login(before, DEMO));
      await before.close();
      const after = await start({ dbPath });
      expect((await unread(after, cookie)).rst).toBe('1');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are not pushed out by any number of anonymous requests', async () => {
    const server = await start();
    const cookie = cookieOf(await login(server, DEMO));
    // In batches under the server's share of connections for one client.
    for (let sent = 0; sent < 10_050; sent += 50) {
      // Each batch is awaited before the next, so at most 50 requests are open at once; 201
      // batches make 10,050.
      await Promise.all(Array.from({ length: 50 }, () => server.raw('/healthz')));
    }
    expect((await unread(server, cookie)).rst).toBe('1');
  }, 60_000);

  it('give the detail page its member on the first request, which names none', async () => {
    const server = await start();
    await server.login(DEMO);
    const favourite = first(
      await server.call('get_mem_favorateArtList', { memId: DEMO, count: '10', page: '1' }),
    );
    const artId = (favourite.articles as { artId: string }[])[0]?.artId ?? '';
    // A second server is needed because the first has already had a request naming the member.
    // Here only the cookie can tell the detail command whose favourite to report.
    const fresh = await start();
    await fresh.login(DEMO);
    expect(first(await fresh.call('get_art_jmhk', { artId }))).toMatchObject({ collectSts: '1' });
  });
});

describe('the demo login', () => {
  it.each([
    {
      why: 'when the server was not told to offer it (no such path)',
      options: { demoLogin: false },
      headers: {},
      body: '{"memId":"1001"}',
      status: 405,
    },
    {
      why: 'a foreign page',
      options: {},
      headers: { origin: 'https://evil.example' },
      body: '{"memId":"1001"}',
      status: 403,
    },
    {
      why: 'a cross-site request without Origin',
      options: {},
      headers: { 'sec-fetch-site': 'cross-site' },
      body: '{"memId":"1001"}',
      status: 403,
    },
    {
      why: 'a body that is not JSON',
      options: {},
      headers: { 'content-type': 'text/plain' },
      body: 'memId=1001',
      status: 415,
    },
    {
      why: 'a member identifier that is not one',
      options: {},
      headers: {},
      body: '{"memId":"10 01"}',
      status: 400,
    },
  ])('refuses $why', async ({ options, headers, body, status }) => {
    const server = await start(options);
    // A row's headers go over the JSON defaults, so the text/plain row really replaces the content
    // type.
    const sent = { ...JSON_POST, ...(headers as Record<string, string>) };
    const res = await server.raw('/auth/demo-login', sent, 'POST', body);
    expect(res.status).toBe(status);
    // The status alone is not enough: a refused login must not hand out a session either.
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('answers an allowed page on another origin with CORS and credentials', async () => {
    const server = await start();
    const origin = 'http://localhost:8255';
    const preflight = await server.raw(
      '/auth/demo-login',
      {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
      'OPTIONS',
    );
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
    const res = await login(server, DEMO, { origin });
    // A browser lets a page on another origin use a credentialed answer only when its exact origin
    // is named, not "*", and credentials are allowed.
    expect(res.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
    });
    expect(cookieOf(res)).toMatch(/^vek_sid=/);
  });
});

// The client against a real local server, its fetch sent through jsdom's XMLHttpRequest (the browser's own
// path: CORS, credentials and cookies included; `test/xhr_fetch.ts`), so what is checked here is what a
// WebView does.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOST_CHANNEL, installHostChannel } from '../../app/host_channel';
import { bridge, type BridgeMessage } from '../../platform/core/bridge';
import { log } from '../../platform/core/log';
import { toastStore } from '../../platform/core/toast';
import { settings } from '../settings';
import { StorageManager } from '../storage_manager';
import { kBaseUrl } from '../store_keys';
import { REQUEST_LOG_PREFIX, RESPONSE_LOG_PREFIX } from './api_interceptor';
import { joinAddress } from './base_http';
import { FormatException, NotSuccessException, SocketException, UnAuthorizedException } from './exceptions';
import { HttpError, type HttpErrorKind } from './http_error';
import {
  envelope,
  refusedBaseUrl,
  startFixtureServer,
  type FixtureAnswer,
  type FixtureServer,
} from './testing/fixture_server';
import { http, resetVekApiForTests, vekApi } from './vek_api';

/**
 * The handlers in these tests ignore the path, so it does not affect the answers, but the request
 * tests compare it literally with what the server received and what was logged.
 */
const PATH = 'SystemBs/io/bitPro.aspx?cmd=get_mem_likeVideoIds&ts=android&memId=7';

/**
 * One server serves the whole file; its handler and recorded requests are therefore reset before
 * each test.
 */
let server: FixtureServer;
let logLines: string[];
let stopLog: () => void;

beforeAll(async () => {
  // Entries still reach the sinks; only the console copy is off.
  log.setEnabled(false);
  server = await startFixtureServer();
});
// Returning the promise makes the runner wait. Closing also destroys the responses that the
// timeout tests left hanging, which would otherwise keep connections open.
afterAll(() => server.close());

beforeEach(() => {
  StorageManager.json.set(kBaseUrl, server.baseUrl);
  resetVekApiForTests();
  // Emptied in place, because the server keeps pushing to this same array; assigning a new one
  // would leave the tests looking at a list that never fills.
  server.requests.length = 0;
  // A handler stays in force until replaced, so the previous test's answer has to be undone here.
  server.answer(() => envelope([{}]));
  logLines = [];
  stopLog = log.addSink((line) => logLines.push(line));
});
afterEach(() => {
  // The sink looks up logLines when it is called, so one left registered would add each later line
  // to the next test's array a second time.
  stopLog();
  toastStore.clearForTests();
});

/**
 * Waits for a request to fail and returns its error. A request that succeeds becomes undefined and
 * fails the instance check, so an unexpected success cannot pass unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const e: unknown = await promise.then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpError);
  return e as HttpError;
}

function answering(answer: FixtureAnswer): void {
  server.answer(() => answer);
}

describe('envelope on success', () => {
  // Has rst 1 but no data key: treating it as an ordinary envelope would yield undefined, so the
  // case shows that boards takes precedence.
  const catalogue = { rst: '1', msg: '', boards: [{ title: '家常菜' }] };
  // Here body is the value expected in response.data, not what the server sends. The second
  // argument of envelope replaces its defaults, so each case spells out only the keys that matter.
  const cases: { name: string; answer: FixtureAnswer; body: unknown; toasts: string[] }[] = [
    {
      name: 'rst 1 yields the payload, no toast',
      answer: envelope([{ a: '1' }]),
      body: [{ a: '1' }],
      toasts: [],
    },
    { name: 'boards passes whole even with rst', answer: { body: catalogue }, body: catalogue, toasts: [] },
    {
      name: 'extend passes whole',
      answer: { body: { rst: '0', extend: { n: '1' } } },
      body: { rst: '0', extend: { n: '1' } },
      toasts: [],
    },
    { name: 'no rst passes whole', answer: { body: { list: [] } }, body: { list: [] }, toasts: [] },
    {
      name: 'points with a message',
      answer: envelope([], { msg: '签到成功', score: '5' }),
      body: [],
      toasts: ['签到成功，积分+5~'],
    },
    {
      name: 'points with an empty message',
      answer: envelope([], { score: '5' }),
      body: [],
      toasts: ['积分+5~'],
    },
    {
      name: 'points with no message',
      answer: { body: { rst: '1', score: '5', data: [] } },
      body: [],
      toasts: ['积分+5~'],
    },
    { name: 'null data', answer: { body: { rst: '1' } }, body: undefined, toasts: [] },
  ];

  it.each(cases)('$name', async ({ answer, body, toasts }) => {
    answering(answer);
    const response = await http.get(PATH);
    // In the case named "null data" the key is absent, so undefined is expected; toEqual would not
    // accept null in its place.
    expect(response.data).toEqual(body);
    expect(toastStore.texts()).toEqual(toasts);
  });
});

describe('failures carry their kind', () => {
  // Many cases share the kind other, so check looks at the wrapped error or the status to tell
  // them apart.
  const cases: {
    name: string;
    answer: FixtureAnswer;
    kind: HttpErrorKind;
    check: (e: HttpError) => void;
  }[] = [
    {
      name: 'rst -1001 is UnAuthorizedException',
      answer: envelope([], { rst: '-1001', score: '5' }),
      kind: 'other',
      // Compared by identity: the error is one shared instance, not a new object per failure.
      check: (e) => expect(e.error).toBe(UnAuthorizedException.instance),
    },
    {
      name: 'rst 0 is NotSuccessException with msg',
      answer: envelope([], { rst: '0', msg: '参数错误', score: '5' }),
      kind: 'other',
      check: (e) => {
        expect(e.error).toBeInstanceOf(NotSuccessException);
        expect((e.error as NotSuccessException).message).toBe('参数错误');
      },
    },
    {
      name: 'rst -2002 is an ordinary failure',
      answer: envelope([], { rst: '-2002', msg: '失败' }),
      kind: 'other',
      // The text form pins both the exception and its message, showing that -2002 gets no
      // treatment of its own as -1001 does.
      check: (e) => expect(String(e.error)).toBe('NotExpectedException{respData: 失败}'),
    },
    {
      name: 'non-numeric rst',
      answer: envelope([], { rst: 'ok' }),
      kind: 'other',
      check: (e) => expect(e.error).toBeInstanceOf(FormatException),
    },
    {
      name: 'rst as a JSON number',
      answer: envelope([], { rst: 1 }),
      kind: 'other',
      // The number 1 would mean success as text, yet fromJson accepts rst only as a string.
      check: (e) => expect(e.error).toBeInstanceOf(FormatException),
    },
    {
      name: 'cmd as a JSON number',
      answer: envelope([], { cmd: 12 }),
      kind: 'other',
      // Nothing uses the value of cmd, but fromJson still checks its type, so a wrong one fails
      // the whole answer.
      check: (e) => expect(e.error).toBeInstanceOf(FormatException),
    },
    {
      name: 'msg as JSON null (a key present must hold text)',
      answer: envelope([], { msg: null }),
      kind: 'other',
      // Only undefined counts as absent in the envelope reader; null falls through to the string
      // check and throws.
      check: (e) => expect(e.error).toBeInstanceOf(FormatException),
    },
    {
      name: 'an HTML page with status 200',
      answer: { contentType: 'text/html', body: '<html><body>维护中</body></html>' },
      kind: 'other',
      check: (e) => expect(e.error).toBeInstanceOf(FormatException),
    },
    {
      name: 'a JSON array instead of an object',
      answer: { body: [{ rst: '1' }] },
      kind: 'other',
      // The text is valid JSON, so decoding succeeds and it is the shape that is refused.
      check: (e) => expect(e.error).toBeInstanceOf(FormatException),
    },
    {
      name: 'malformed JSON',
      answer: { body: '{"rst": "1", "data": [' },
      kind: 'other',
      // The decoder's own SyntaxError is kept as the cause, unlike the FormatException of a body
      // that decodes to the wrong shape.
      check: (e) => expect(e.error).toBeInstanceOf(SyntaxError),
    },
    {
      name: 'status 500',
      answer: { status: 500, body: { rst: '1', data: [] } },
      kind: 'badResponse',
      // The body is a successful envelope on purpose: the status alone must decide the failure.
      check: (e) => expect(e.status).toBe(500),
    },
    {
      name: 'status 404 with an HTML page',
      answer: { status: 404, contentType: 'text/html', body: '<h1>404</h1>' },
      kind: 'badResponse',
      check: (e) => expect(e.status).toBe(404),
    },
  ];

  it.each(cases)('$name', async ({ answer, kind, check }) => {
    answering(answer);
    const e = await failure(http.get(PATH));
    expect(e.kind).toBe(kind);
    check(e);
    // Two of the cases carry a score of 5, so this also proves that points are announced only on
    // success.
    expect(toastStore.texts()).toEqual([]);
  });

  it('a refused connection is other with a SocketException', async () => {
    // Set after the reset in beforeEach and without another one, so the test relies on the address
    // being read no earlier than the first use of the client.
    StorageManager.json.set(kBaseUrl, await refusedBaseUrl());
    const e = await failure(http.get(PATH));
    expect(e.kind).toBe('other');
    expect(e.error).toBeInstanceOf(SocketException);
  });

  // No status or headers ever arrive, so the kind must be connectTimeout whichever limit runs out
  // first. The other limit is 5000 ms, far enough away that the 150 ms one is what ends the
  // request.
  it.each([
    { name: 'the connect limit', limits: { connectTimeout: 150, receiveTimeout: 5000 } },
    { name: 'the receive limit', limits: { connectTimeout: 5000, receiveTimeout: 150 } },
  ])('a server that never answers is a connect timeout, by $name', async ({ limits }) => {
    resetVekApiForTests(limits);
    answering({ hang: true });
    const e = await failure(http.get(PATH));
    expect(e.kind).toBe('connectTimeout');
  });

  it('an answer that stops half way is a receive timeout', async () => {
    resetVekApiForTests({ connectTimeout: 2000, receiveTimeout: 300 });
    // The server sends status 200, the headers and this fragment, so the connect phase is over
    // before the body stalls.
    answering({ stallAfter: '{"rst": "1", "data": [' });
    const e = await failure(http.get(PATH));
    expect(e.kind).toBe('receiveTimeout');
  });

  // In the first row the connect limit passes at 800 ms while the body is still awaited; it must
  // no longer apply once the headers are in, so the failure comes from the 1600 ms limit.
  it.each([
    { name: 'the connect limit shorter', limits: { connectTimeout: 800, receiveTimeout: 1600 } },
    { name: 'the receive limit shorter', limits: { connectTimeout: 5000, receiveTimeout: 800 } },
  ])(
    'an answer whose headers came and whose body never does is a receive timeout, with $name',
    async ({ limits }) => {
      resetVekApiForTests(limits);
      // An empty string still sends the status line and headers but writes no body bytes, unlike
      // hang, which sends nothing.
      answering({ stallAfter: '' });
      const e = await failure(http.get(PATH));
      expect(e.kind).toBe('receiveTimeout');
      // The message names the limit that expired, 1600ms in the first row and 800ms in the second,
      // which the kind alone would not reveal.
      expect(e.message).toBe(`Receiving data timed out [${limits.receiveTimeout}ms]`);
    },
  );

  it('a failure inside a step keeps what was thrown, also when it is a TypeError', async () => {
    // fetch itself rejects with a TypeError when the network fails, so this type could be mistaken
    // for a lost connection; the identity check below rules that out.
    const thrown = new TypeError('a step failed');
    vekApi().interceptors.push({
      onResponse: () => {
        throw thrown;
      },
    });
    const e = await failure(http.get(PATH));
    expect(e.kind).toBe('other');
    expect(e.error).toBe(thrown);
  });
});

describe('requests', () => {
  it('send the version and platform headers', async () => {
    await http.get(PATH);
    // Index 0 is the GET itself: the fixture server answers OPTIONS preflights without recording
    // them.
    const headers = server.requests[0]?.headers;
    // The value is plain text in braces rather than JSON; with the version checked below it reads
    // {appVerison: 1.0.0}.
    expect(headers?.version).toBe(`{appVerison: ${settings.appVersion}}`);
    expect(settings.appVersion).toBe('1.0.0');
    expect(headers?.platform).toBe('android');
  });

  it('go to the base address followed by the command path', async () => {
    // The server's address already ends in a slash, so this one ends in two, and the request must
    // still arrive with a single slash before the path.
    StorageManager.json.set(kBaseUrl, `${server.baseUrl}/`);
    await http.get(PATH);
    expect(server.requests.map((r) => r.url)).toEqual([`/${PATH}`]);
  });

  it('log the request and the spaceless body, failed envelopes included', async () => {
    // The space inside msg is there to be removed from the logged body. Replacing rst and msg
    // keeps their place in the envelope, which fixes the key order expected below.
    answering(envelope([], { rst: '0', msg: '参数 错误' }));
    await failure(http.get(PATH));
    // Comparing the whole array also checks the order and that nothing else is logged for a failed
    // envelope.
    expect(logLines).toEqual([
      `${REQUEST_LOG_PREFIX}${server.baseUrl}${PATH} queryParameters: {}`,
      `${RESPONSE_LOG_PREFIX}{"rst":"0","msg":"参数错误","cmd":"x","score":"","exp":"","data":[]}`,
    ]);
    // The two prefixes differ at the end: the request's has a trailing space, the response's has
    // none.
    expect(REQUEST_LOG_PREFIX).toMatch(/^-+\w+---> $/);
    expect(RESPONSE_LOG_PREFIX).toMatch(/^-+\w+--->$/);
  });

  it('keep the cookies the server sets, as the WebView jar does', async () => {
    // The same answer serves both requests, so only the second can carry the cookie, having been
    // sent after the first answer set it.
    answering({ body: { rst: '1', data: [] }, headers: { 'Set-Cookie': 'sid=abc123; Path=/' } });
    await http.get(PATH);
    await http.get(PATH);
    expect(server.requests[1]?.headers.cookie).toBe('sid=abc123');
  });
});

describe('base address', () => {
  it('follows "saveBaseUrl" before the first request and ignores it after', async () => {
    // Replaced once the bridge starts listening; from then on calling it delivers a message as if
    // the host had sent it.
    let receive: (m: BridgeMessage) => void = () => {};
    // The comma expression stores the bridge's handler and then returns an empty function as the
    // unsubscribe callback.
    bridge.setTransport({ send: () => {}, listen: (r) => ((receive = r), () => {}) });
    installHostChannel();
    const saveBaseUrl = (url: string, id: string) =>
      receive({ type: 'call', id, channel: HOST_CHANNEL, method: 'saveBaseUrl', args: url });
    try {
      // Starts from an address that refuses connections, so the first request can succeed only if
      // the message after it took effect.
      StorageManager.json.set(kBaseUrl, await refusedBaseUrl());
      saveBaseUrl(server.baseUrl, '1');
      await http.get(PATH);
      // The roles are now reversed: had this address been adopted, the next request would fail and
      // the server would count one request instead of two.
      saveBaseUrl(await refusedBaseUrl(), '2');
      await http.get(PATH);
      expect(server.requests).toHaveLength(2);
    } finally {
      // The bridge is shared, so the fake transport is taken off even when an expectation fails.
      bridge.setTransport(undefined);
    }
  });

  it.each([
    { name: 'empty', value: '' },
    { name: 'no value', value: undefined },
  ])('$name kBaseUrl gives the default address', ({ value }) => {
    StorageManager.json.set(kBaseUrl, value);
    // Reads the address without sending a request, so the default server is never contacted.
    expect(vekApi().baseUrl).toBe(settings.defaultBaseUrl);
  });

  it.each([
    { base: 'https://a.example/', path: 'x/y?q=1', url: 'https://a.example/x/y?q=1' },
    { base: 'https://a.example//', path: 'x//y?q=%2F%2F', url: 'https://a.example/x/y?q=%2F%2F' },
    { base: 'http://127.0.0.1:8080/api/', path: 'x', url: 'http://127.0.0.1:8080/api/x' },
  ])('joins $base and $path', ({ base, path, url }) => {
    expect(joinAddress(base, path)).toBe(url);
  });
});

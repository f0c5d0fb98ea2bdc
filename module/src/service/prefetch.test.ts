// The prefetched first commands, through the repository against a real local server: an answer is taken
// once, only for the member and the server it was asked for, and a failed one leaves the page's request to
// go out as usual.

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '../config/storage_manager';
import { kBaseUrl, kMemId } from '../config/store_keys';
import {
  envelope,
  startFixtureServer,
  type FixtureAnswer,
  type FixtureServer,
} from '../config/net/testing/fixture_server';
import { newHttp, resetVekApiForTests } from '../config/net/vek_api';
import { commandPath } from './command_path';
import { PREFETCH_KEEP_MS, prefetcher } from './prefetch';
import { VEKRepository } from './vek_repository';

/**
 * Built with the same `commandPath` the repository's commands use, so the prefetched path and the
 * page's path are equal text.
 */
const LIST = commandPath('get_artList_jmhk');
const UNREAD = (memId: string) => commandPath('get_memMsg_UpdateTime', [['memId', memId]]);

/** A loaded machine may take a while to answer. */
const WAIT = { timeout: 5000 };

/**
 * Two servers, so that a change of base URL has somewhere else to go and each one's request list
 * shows who was asked.
 */
let server: FixtureServer;
let other: FixtureServer;

beforeAll(async () => {
  server = await startFixtureServer();
  other = await startFixtureServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});

/** Answers with a counter, so a test can tell which request an answer came from. */
function counting(target: FixtureServer): void {
  // The request being answered is already in the list, so the first answer says '1' and the second
  // '2'.
  target.answer(() => envelope([{ updateTime: String(target.requests.length) }]));
}

// Tests store another member or server, so both are put back before the client and the prefetcher
// are reset.
beforeEach(() => {
  StorageManager.json.set(kBaseUrl, server.baseUrl);
  StorageManager.json.set(kMemId, '7');
  resetVekApiForTests();
  prefetcher.resetForTests();
  for (const s of [server, other]) {
    // Empties the list in place, which starts the counter at 1 again; `counting` then replaces any
    // answer function a test has set.
    s.requests.length = 0;
    counting(s);
  }
});
afterEach(() => {
  prefetcher.resetForTests();
  // Some tests end with a faked date, which would otherwise leak into the next one.
  vi.useRealTimers();
});

/**
 * The recorded URL is parsed against a dummy base, since `URL` needs one for a relative address;
 * the host is not used.
 */
const commands = (s: FixtureServer) =>
  s.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('cmd'));

describe('a prefetched answer is used once', () => {
  it("the page's request takes the answer on its way, and the next one asks the server again", async () => {
    prefetcher.start([UNREAD('7')]);
    // Waits until the prefetch has reached the server, so the count of 1 after the page's call
    // shows that the call added no request.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), WAIT);
    expect((await VEKRepository.getUnreadMsg()).updateTime).toBe('1');
    expect(server.requests).toHaveLength(1);
    // The first call used up the prefetched answer, so this one reaches the server as request 2
    // and reads '2'.
    expect((await VEKRepository.getUnreadMsg()).updateTime).toBe('2');
    expect(server.requests).toHaveLength(2);
  });

  it('a request that is still on its way is waited for, not sent twice', async () => {
    // A placeholder until the server handles the request; the promise's executor then puts the
    // real resolver here.
    let answer: (a: FixtureAnswer) => void = () => {};
    server.answer(() => ({ later: new Promise<FixtureAnswer>((resolve) => (answer = resolve)) }));
    prefetcher.start([UNREAD('7')]);
    const page = VEKRepository.getUnreadMsg();
    // Has to come before `answer(...)`: until the request arrives `answer` is still the
    // placeholder, and the page would wait for good.
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), WAIT);
    answer(envelope([{ updateTime: 'late' }]));
    expect((await page).updateTime).toBe('late');
    expect(server.requests).toHaveLength(1);
  });

  it('an answer that waited past its time is not used: the page asks anew', async () => {
    // Fakes the date alone, so the timers that real network traffic relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const client = newHttp();
    const answer = client.get(UNREAD('7'));
    // The prefetcher gets a client whose `get` returns the request already sent above, so the test
    // can await that same answer and know it has arrived.
    prefetcher.start([UNREAD('7')], { baseUrl: client.baseUrl, get: () => answer });
    // The answer comes, then grows old.
    await answer;
    // One millisecond past the keeping time.
    vi.setSystemTime(Date.now() + PREFETCH_KEEP_MS + 1);
    // Request 1 was the prefetch, so '2' shows that the page asked anew; a reused answer would
    // read '1'.
    expect((await VEKRepository.getUnreadMsg()).updateTime).toBe('2');
  });
});

describe('a look at a prefetched answer leaves it for the page', () => {
  it('a peek sees the answer once it came, and the page still takes it without asking again', async () => {
    prefetcher.start([UNREAD('7')]);
    const peeked = prefetcher.peek(UNREAD('7'));
    // Nothing has been awaited since the start, so the answer cannot have come yet.
    expect(peeked?.settled).toBe(false);
    await peeked?.answer;
    expect(prefetcher.peek(UNREAD('7'))?.response?.data).toEqual([{ updateTime: '1' }]);
    expect((await VEKRepository.getUnreadMsg()).updateTime).toBe('1');
    expect(server.requests).toHaveLength(1);
    // Once the page has taken the answer there is nothing left to peek at.
    expect(prefetcher.peek(UNREAD('7'))).toBeUndefined();
  });

  it('shows nothing the page would not take: another member, or an answer past its time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    prefetcher.start([UNREAD('7')]);
    await prefetcher.peek(UNREAD('7'))?.answer;
    vi.setSystemTime(Date.now() + PREFETCH_KEEP_MS + 1);
    expect(prefetcher.peek(UNREAD('7'))).toBeUndefined();
    // The second half needs a running clock and an empty prefetcher; otherwise the aged entry
    // could explain the result instead of the changed member.
    vi.useRealTimers();
    prefetcher.resetForTests();
    prefetcher.start([UNREAD('7')]);
    StorageManager.json.set(kMemId, '8');
    // The path asked for still names member 7, so it is the stored member, not the path, that
    // makes the answer unavailable.
    expect(prefetcher.peek(UNREAD('7'))).toBeUndefined();
  });
});

describe('a change of member or server drops what was asked before it', () => {
  it.each([
    { change: 'another member', act: () => StorageManager.json.set(kMemId, '8'), memId: '8' },
    { change: 'a logout', act: () => StorageManager.json.set(kMemId, undefined), memId: '' },
  ])('after $change the page asks again, as the member of now', async ({ act, memId }) => {
    // A command without the member in its path: only the member it was asked for tells it apart.
    prefetcher.start([LIST, UNREAD('7')]);
    act();
    // Checked without an await in between: storing the new value is enough, and no request from
    // the page is needed to drop the entries.
    expect(prefetcher.size).toBe(0);
    server.answer(() => envelope([{ updateTime: 'now' }]));
    await VEKRepository.getUnreadMsg();
    expect(server.requests.at(-1)?.url).toContain(`memId=${memId}`);
    // The answer set above is not made for this record, so a failure to read it is ignored; what
    // counts is that the request went out.
    await VEKRepository.getProgramPreviewList().catch(() => undefined);
    // One request from the prefetch and one from the page; a reused answer would leave a single
    // one.
    expect(commands(server).filter((c) => c === 'get_artList_jmhk')).toHaveLength(2);
  });

  it('after "saveBaseUrl" to another server the page asks that server', async () => {
    prefetcher.start([UNREAD('7')]);
    StorageManager.json.set(kBaseUrl, other.baseUrl);
    expect(prefetcher.size).toBe(0);
    // The '1' is the other server's own count, and the next line confirms that it received the
    // request.
    expect((await VEKRepository.getUnreadMsg()).updateTime).toBe('1');
    expect(other.requests).toHaveLength(1);
  });

  it('the same member or server stored again keeps the answer', async () => {
    prefetcher.start([UNREAD('7')]);
    await vi.waitFor(() => expect(server.requests).toHaveLength(1), WAIT);
    // Writes values equal to those already stored; a drop on every write would make the page send
    // a second request.
    StorageManager.json.set(kMemId, '7');
    StorageManager.json.set(kBaseUrl, server.baseUrl);
    await VEKRepository.getUnreadMsg();
    expect(server.requests).toHaveLength(1);
  });

  it('starting again sends what was dropped, and not what is still good', async () => {
    prefetcher.start([LIST, UNREAD('7')]);
    StorageManager.json.set(kMemId, '8');
    prefetcher.start([LIST, UNREAD('8')]);
    // Two requests from the first start and two from the second, as the change of member dropped
    // both earlier entries, including the list whose path did not change.
    await vi.waitFor(() => expect(server.requests).toHaveLength(4), WAIT);
    await VEKRepository.getUnreadMsg();
    // Still 4, so the page took the answer prefetched for member 8.
    expect(server.requests).toHaveLength(4);
  });
});

describe('a failed prefetch falls through to a normal request', () => {
  // Covers a failure of the HTTP status and one told in the body, where `rst` is '0'.
  it.each([
    { name: 'a bad status', first: { status: 500, body: 'down' } },
    { name: 'a refusing envelope', first: { body: { rst: '0', msg: '参数错误', data: [] } } },
  ])('after $name the page gets the answer of its own request', async ({ first }) => {
    // Request 1, the prefetch, gets the failure and later ones succeed, so 'ok' can come only from
    // the page's own request.
    server.answer(() => (server.requests.length === 1 ? first : envelope([{ updateTime: 'ok' }])));
    prefetcher.start([UNREAD('7')]);
    expect((await VEKRepository.getUnreadMsg()).updateTime).toBe('ok');
    expect(server.requests).toHaveLength(2);
  });

  it("the page's own request reports its own failure", async () => {
    server.answer(() => ({ status: 503, body: 'down' }));
    prefetcher.start([UNREAD('7')]);
    await expect(VEKRepository.getUnreadMsg()).rejects.toMatchObject({ kind: 'badResponse' });
    // Two requests show that the error came after the page had asked for itself, and was not just
    // the prefetch's failure passed on.
    expect(server.requests).toHaveLength(2);
  });
});

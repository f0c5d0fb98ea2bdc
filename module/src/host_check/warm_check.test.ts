/*
 * Tests judgeWarm as a pure function: a sound record of a warm start is built, one thing in it is
 * broken, and the finding is compared with the opener's moment. Since judgeWarm returns at the
 * first broken rule, each failing case keeps the earlier rules intact and matches the text of
 * `why`, which tells the branches apart. A second group drives HostCheckModel itself, with a new
 * model in each test, to pin how markNotUsed and settle override one another.
 */
import { describe, expect, it } from 'vitest';
import { HostCheckModel } from './check_table';
import { judgeWarm, WARM_PROBE_ROUTE, type WarmSeen } from './warm_check';

const BASE = 'http://server.test/';
const moment = { memId: '1001', baseUrl: BASE };

type Call = WarmSeen['calls'][number];
const call = (method: string, args?: unknown): Call => ({ method, args });
const showRoute = (route = WARM_PROBE_ROUTE) => call('showRoute', { route, args: {} });

/** A warm start as a sound host gives it: the server at the handshake, a login while it waited, its route. */
function makeSeen(overrides: Partial<WarmSeen> = {}): WarmSeen {
  // An override replaces a whole field, so a case with its own `calls` must list the handshake
  // again. In the default order the login follows the logout, and the last member call before
  // showRoute counts: '1001', equal to the moment.
  return {
    startedWarm: true,
    calls: [call('saveBaseUrl', BASE), call('logout'), call('saveMemId', '1001'), showRoute()],
    shown: { ...moment },
    ...overrides,
  };
}

describe('the warm container row', () => {
  it('passes a warm start handed its route, showing the member and server of the moment', () => {
    expect(judgeWarm(makeSeen(), moment).status).toBe('passed');
  });

  it('reads "not used" when the host opened the page with its route in the address', () => {
    // The calls are overridden too: the showRoute among the default ones would turn a container
    // not started warm into a failure.
    const finding = judgeWarm(makeSeen({ startedWarm: false, calls: [call('saveBaseUrl', BASE)] }), moment);
    expect(finding).toEqual({ status: 'notUsed', why: expect.stringContaining('没有用温容器') });
  });

  // Order decides the late login case: with saveMemId after showRoute, the calls heard while
  // waiting end at logout, so the member told is '' and not '1001', though the page shows the
  // right one.
  it.each([
    {
      rule: 'a container started with a route is not handed showRoute',
      seen: makeSeen({ startedWarm: false }),
      why: /地址带着 route/,
    },
    {
      rule: 'a warm container is handed its route',
      seen: makeSeen({ calls: [call('saveBaseUrl', BASE)] }),
      why: /没有收到 showRoute/,
    },
    {
      rule: 'a warm container is handed one route',
      seen: makeSeen({ calls: [call('saveBaseUrl', BASE), showRoute(), showRoute()] }),
      why: /2 次 showRoute/,
    },
    {
      rule: 'the route handed is the one opened',
      seen: makeSeen({ calls: [call('saveBaseUrl', BASE), showRoute('myLikes')] }),
      why: /"myLikes"/,
    },
    {
      rule: 'it shows the member of the moment',
      seen: makeSeen({ shown: { memId: '', baseUrl: BASE } }),
      why: /显示的是没有人登录，打开它时是会员 1001/,
    },
    {
      rule: 'it uses the server of the moment',
      seen: makeSeen({ shown: { memId: '1001', baseUrl: 'http://old.test/' } }),
      why: /old\.test/,
    },
    {
      rule: 'a login while it waits reaches it',
      seen: makeSeen({
        calls: [call('saveBaseUrl', BASE), call('logout'), showRoute(), call('saveMemId', '1001')],
      }),
      why: /最后听到的是没有人登录/,
    },
    {
      rule: 'a change of server while it waits reaches it',
      seen: makeSeen({
        calls: [call('saveBaseUrl', 'http://old.test/'), call('saveMemId', '1001'), showRoute()],
      }),
      why: /最后听到的服务器是 "http:\/\/old\.test\/"/,
    },
    {
      rule: 'its handshake tells it the server',
      seen: makeSeen({ calls: [call('saveMemId', '1001'), showRoute()] }),
      why: /没有收到 saveBaseUrl/,
    },
  ])('fails when broken: $rule', ({ seen, why }) => {
    const finding = judgeWarm(seen, moment);
    expect(finding.status).toBe('failed');
    expect(finding.why).toMatch(why);
  });
});

describe('a row not used', () => {
  it('counts neither as passed nor as failed, and a later pass replaces it', () => {
    const model = new HostCheckModel();
    model.markNotUsed('warm', 'no warm container');
    expect(model.status('warm')).toBe('notUsed');
    const report = model.report();
    expect([report.notUsed, report.failed, report.passed]).toEqual([1, 0, 0]);
    model.settle('warm', true, 'warm');
    expect(model.status('warm')).toBe('passed');
  });

  it('does not hide a row already failed', () => {
    const model = new HostCheckModel();
    // The failure comes first here and must outlast markNotUsed, whereas a notUsed row above gives
    // way to settle.
    model.settle('warm', false, 'broken');
    model.markNotUsed('warm', 'no warm container');
    expect(model.status('warm')).toBe('failed');
  });
});

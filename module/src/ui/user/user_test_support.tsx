// Shared by the user centre's page tests: the replay pages' scripted server and page stack, plus a host that
// can call the module (the user-centre channel) and records what the module asks of it.

import { act, fireEvent } from '@testing-library/react';
import { beforeEach } from 'vitest';
import type { CallMessage } from '../../platform/core/bridge';
import { fakeHost } from '../controls/test_support';
import { setUpReplayFixture, type Answers, type ReplayFixture } from '../home/replay_test_support';

export { failure, login, ok, openPage } from '../home/replay_test_support';

export interface UserFixture extends ReplayFixture {
  /** What the module asked of the host, in order. */
  calls: CallMessage[];
  /** The host calls a method of the module. */
  callModule(channel: string, method: string, args?: unknown): void;
  /** The host pages and module routes opened through the host, as [name, args, newContainer]. */
  pushes(): [string, unknown, boolean][];
  /** What the login page answers: whether somebody logged in. */
  loginAnswer: boolean;
  /** Channel calls other than navigation, as "method" or "method:args". */
  channelCalls(): string[];
}

export function setUpUserFixture(initial: () => Answers): UserFixture {
  const fixture = setUpReplayFixture(initial) as UserFixture;
  beforeEach(() => {
    let next = 1;
    // Replaces the replay fixture's host: the login page answers with `loginAnswer`.
    const host = fakeHost(null, (message) =>
      message.method === 'push' && (message.args as { name?: string }).name === 'LoginActivity'
        ? fixture.loginAnswer
        : null,
    );
    const calls = host.calls;
    fixture.calls = calls;
    fixture.loginAnswer = false;
    fixture.callModule = (channel, method, args) =>
      act(() => host.toModule({ type: 'call', id: `host${next++}`, channel, method, args }));
    fixture.pushes = () =>
      calls
        .filter((c) => c.method === 'push')
        .map((c) => {
          const a = c.args as { name: string; args?: unknown; newContainer?: boolean };
          return [a.name, a.args, a.newContainer === true];
        });
    fixture.channelCalls = () =>
      calls
        .filter((c) => c.channel === 'ovara.vek.usercenter.connection')
        .map((c) =>
          c.args === undefined || c.args === null ? c.method : `${c.method}:${JSON.stringify(c.args)}`,
        );
  });
  return fixture;
}

/** A finger pulling the list up at its end, far enough to load more. */
export async function pullUp(scroller: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: 400 }] });
    for (let y = 390; y >= 200; y -= 20) {
      fireEvent.touchMove(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: y }] });
    }
    fireEvent.touchEnd(scroller, {
      changedTouches: [{ identifier: 1, clientX: 100, clientY: 200 }],
      touches: [],
    });
    await Promise.resolve();
  });
}

/** A finger pulling the list down at its top, far enough to refresh. */
export async function pullDown(scroller: HTMLElement): Promise<void> {
  await act(async () => {
    fireEvent.touchStart(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: 100 }] });
    for (let y = 110; y <= 300; y += 20) {
      fireEvent.touchMove(scroller, { touches: [{ identifier: 1, clientX: 100, clientY: y }] });
    }
    fireEvent.touchEnd(scroller, {
      changedTouches: [{ identifier: 1, clientX: 100, clientY: 300 }],
      touches: [],
    });
    await Promise.resolve();
  });
}

export function makeProfile(overrides: Record<string, string | undefined> = {}): Record<string, string> {
  const profile: Record<string, string | undefined> = {
    nickName: '小禾',
    sex: '女',
    country: '中国',
    brief: '爱做饭',
    memLevel: 'Lv5',
    focusCount: '3',
    fansCount: '4',
    shareCount: '14',
    focusSts: '0',
    avatarUrl: '',
    ...overrides,
  };
  return Object.fromEntries(Object.entries(profile).filter(([, v]) => v !== undefined)) as Record<
    string,
    string
  >;
}

export function makeEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const entry: Record<string, unknown> = {
    actType: 'copy',
    artId: '31',
    artTitle: '红烧肉',
    commentCount: '5',
    id: '501',
    likeCount: '9',
    mainText: '周末做的',
    nickname: '小禾',
    tarMemId: '1001',
    updatetime: '',
    visitCount: '',
    favoriteCount: '',
    imgUrl: ['http://127.0.0.1:1/a.svg'],
    ...overrides,
  };
  return Object.fromEntries(Object.entries(entry).filter(([, v]) => v !== undefined));
}

/** A page of `n` share entries with ids from `from`. */
export function makeSharePage(n: number, from = 1): Record<string, unknown> {
  return { page: '1', actives: Array.from({ length: n }, (_, i) => makeEntry({ id: String(from + i) })) };
}

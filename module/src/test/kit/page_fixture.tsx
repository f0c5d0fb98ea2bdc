// A page's test setting: a scripted content server, the page stack with the module's routes, and a host that
// records what the pages ask of it (`setUpPageFixture`); `setUpHostFixture` adds a host that calls the module
// on its channels and answers the login page.

import { act, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { routeFactory } from '../../app/router';
import { StorageManager } from '../../config/storage_manager';
import { kBaseUrl, kMemId } from '../../config/store_keys';
import { resetVekApiForTests } from '../../config/net/vek_api';
import {
  envelope,
  startFixtureServer,
  type FixtureAnswer,
  type FixtureServer,
} from '../../config/net/testing/fixture_server';
import { log } from '../../platform/core/log';
import { navigation } from '../../platform/core/navigation';
import { PageStackView } from '../../platform/page_stack_view';
import { toastStore } from '../../platform/core/toast';
import type { CallMessage } from '../../platform/core/bridge';
import { ProgressDialog } from '../../ui/controls/progress_dialog';
import { fakeHost } from './page_stack';

export type Answers = Record<string, (query: URLSearchParams) => FixtureAnswer>;

export interface PageFixture {
  server: FixtureServer;
  host: ReturnType<typeof fakeHost>;
  /** Commands the server was asked, in order, with their query. */
  asked(cmd?: string): URLSearchParams[];
  setAnswers(next: Answers): void;
}

export function setUpPageFixture(initial: () => Answers): PageFixture {
  const fixture = {} as PageFixture;
  let answers: Answers = {};
  beforeEach(async () => {
    log.setEnabled(false);
    answers = initial();
    fixture.server = await startFixtureServer((req) => {
      const query = new URL(req.url, 'http://x').searchParams;
      const answer = answers[query.get('cmd') ?? ''];
      return answer ? answer(query) : { status: 404, body: 'no such command' };
    });
    fixture.asked = (cmd) =>
      fixture.server.requests
        .map((r) => new URL(r.url, 'http://x').searchParams)
        .filter((q) => cmd === undefined || q.get('cmd') === cmd);
    fixture.setAnswers = (next) => {
      answers = { ...answers, ...next };
    };
    StorageManager.json.set(kBaseUrl, fixture.server.baseUrl);
    resetVekApiForTests();
    fixture.host = fakeHost(null);
    toastStore.clearForTests();
    ProgressDialog.resetForTests();
    navigation.resetForTests();
    navigation.setRouteFactory(routeFactory);
  });
  afterEach(async () => {
    fixture.host.uninstall();
    navigation.resetForTests();
    await fixture.server.close();
  });
  return fixture;
}

export function login(memId: string): void {
  StorageManager.json.set(kMemId, memId);
}

export function logout(): void {
  StorageManager.json.set(kMemId, undefined);
}

export function openPage(name: string, args: Record<string, unknown> = {}) {
  const route = navigation.resolve(name, args);
  if (!route) throw new Error(`no route ${name}`);
  navigation.pushRoute(route);
  return render(<PageStackView />);
}

export function ok(data: unknown): FixtureAnswer {
  return envelope([data]);
}

export const failure: FixtureAnswer = { status: 500, body: 'boom' };

export interface HostFixture extends PageFixture {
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

export function setUpHostFixture(initial: () => Answers): HostFixture {
  const fixture = setUpPageFixture(initial) as HostFixture;
  beforeEach(() => {
    let next = 1;
    // Replaces the page fixture's host: the login page answers with `loginAnswer`.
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

// Shared by the replay pages' tests: a scripted content server, the page stack with the module's routes,
// and a host that records what the pages ask of it.

import { render } from '@testing-library/react';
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
import { ProgressDialog } from '../controls/progress_dialog';
import { fakeHost } from '../controls/test_support';

/**
 * Keyed by the request's cmd parameter. Each answer is a function run per request, so it can
 * depend on the query.
 */
export type Answers = Record<string, (query: URLSearchParams) => FixtureAnswer>;

export interface ReplayFixture {
  server: FixtureServer;
  host: ReturnType<typeof fakeHost>;
  /** Commands the server was asked, in order, with their query. */
  asked(cmd?: string): URLSearchParams[];
  /**
   * Merges by command: those not named keep their answer, and the next test starts again from the
   * initial set.
   */
  setAnswers(next: Answers): void;
}

/**
 * Registers hooks, so call it while the suite is being defined, not inside a test.
 */
export function setUpReplayFixture(initial: () => Answers): ReplayFixture {
  // Returned before it is filled: beforeEach sets its members, with a new server and host for each
  // test. Read them through the fixture, as a copy taken earlier would be undefined or stale.
  const fixture = {} as ReplayFixture;
  let answers: Answers = {};
  beforeEach(async () => {
    log.setEnabled(false);
    answers = initial();
    fixture.server = await startFixtureServer((req) => {
      // The base only lets URL parse a request given as a path; its host is never used.
      const query = new URL(req.url, 'http://x').searchParams;
      // Looked up at request time, so setAnswers also affects a page that is already open. An
      // unscripted command gets a 404.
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

/**
 * The route is pushed before the stack renders, so its first render already has the page. An
 * unknown name throws here.
 */
export function openPage(name: string, args: Record<string, unknown> = {}) {
  const route = navigation.resolve(name, args);
  if (!route) throw new Error(`no route ${name}`);
  navigation.pushRoute(route);
  return render(<PageStackView />);
}

/**
 * Wraps the data in a one-element array: ok({ page: '1' }) sends [{ page: '1' }] in the envelope.
 */
export function ok(data: unknown): FixtureAnswer {
  return envelope([data]);
}

/**
 * Fails at the HTTP level with a body that is not JSON, unlike a refusal inside a well-formed
 * answer.
 */
export const failure: FixtureAnswer = { status: 500, body: 'boom' };

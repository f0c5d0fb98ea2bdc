// Every module route has a button in the browser host's launcher and a row in the accessibility spec, so a
// new page is both reachable by hand and checked with axe. The files are read as text: the spec runs under
// Playwright and the launcher in a browser, and neither is loaded here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');

/** The text from `start` to the first `end` after it; a renamed anchor fails here rather than pass empty. */
function block(text: string, start: string, end: string): string {
  const from = text.indexOf(start);
  if (from < 0) throw new Error(`"${start}" is gone: update this test to where the list now is`);
  const to = text.indexOf(end, from);
  if (to < 0) throw new Error(`no "${end}" after "${start}"`);
  return text.slice(from, to);
}

const captured = (matches: IterableIterator<RegExpMatchArray>) => [...matches].flatMap((m) => m[1] ?? []);
const routeValues = (text: string) => captured(text.matchAll(/\broute: '(\w+)'/g));

const moduleRoutes = captured(
  block(read('module/src/config/routes.ts'), 'export interface ModuleRouteArgs {', '\n}').matchAll(
    /^ {2}(\w+)\??:/gm,
  ),
);
const launcher = routeValues(
  block(read('host/src/host_controller.ts'), 'export const MODULE_ROUTES', '\n];'),
);
const a11yRows = routeValues(block(read('e2e/tests/a11y.spec.ts'), 'const routes: RouteRow[] = [', '\n];'));

/**
 * Routes the launcher leaves out on purpose: each opens from another page with what that page holds (an
 * article's id from the replay list, the list of videos from the video tab), and the launcher offers that page.
 */
const OPENED_FROM_A_PAGE = ['programPreviewDetailPage', 'shortVideoPage'];

describe('every module route', () => {
  it('is read from the route table', () => {
    expect(moduleRoutes.length).toBeGreaterThan(0);
    expect(OPENED_FROM_A_PAGE.filter((r) => !moduleRoutes.includes(r))).toEqual([]);
  });

  it.each([
    ["the browser host's launcher (host/src/host_controller.ts)", launcher, OPENED_FROM_A_PAGE],
    ['the accessibility rows (e2e/tests/a11y.spec.ts)', a11yRows, []],
  ])('is in %s', (_where, listed, excepted) => {
    const missing = moduleRoutes.filter((r) => !listed.includes(r) && !excepted.includes(r));
    expect(missing, 'module routes missing').toEqual([]);
  });

  it('left out of the launcher is still left out, so the exception stays exact', () => {
    expect(OPENED_FROM_A_PAGE.filter((r) => launcher.includes(r))).toEqual([]);
  });
});

// Helpers to drive the browser host from tests: its script surface, its containers and their frames.

import { expect, type FrameLocator, type Page } from '@playwright/test';

export interface HostLogEntry {
  seq: number;
  kind: 'hostPage' | 'moduleCall' | 'hostCall' | 'visibility' | 'container';
  container: string;
  name: string;
  args?: unknown;
  result?: unknown;
}

export interface ContainerSummary {
  id: string;
  kind: 'module' | 'host' | 'launcher';
  name: string;
  args: Record<string, unknown>;
  ready: boolean;
}

export interface DeepLinkOptions {
  args?: object;
  memId?: string;
  baseUrl?: string;
  moduleUrl?: string;
  netTimeoutMs?: number;
}

export function deepLink(route: string, opts: DeepLinkOptions = {}): string {
  const q = new URLSearchParams({ route });
  if (opts.moduleUrl) q.set('moduleUrl', opts.moduleUrl);
  if (opts.args) q.set('args', JSON.stringify(opts.args));
  if (opts.memId !== undefined) q.set('memId', opts.memId);
  if (opts.baseUrl) q.set('baseUrl', opts.baseUrl);
  if (opts.netTimeoutMs) q.set('netTimeoutMs', String(opts.netTimeoutMs));
  return `/?${q.toString()}`;
}

export async function hostLog(page: Page): Promise<HostLogEntry[]> {
  return page.evaluate(() => window.__host.log() as never);
}

/** The host pages the module opened, oldest first; only those called `name` when given. */
export async function hostPages(page: Page, name?: string): Promise<HostLogEntry[]> {
  return (await hostLog(page)).filter(
    (e) => e.kind === 'hostPage' && (name === undefined || e.name === name),
  );
}

export async function containers(page: Page): Promise<ContainerSummary[]> {
  return page.evaluate(() => window.__host.containers() as never);
}

/** The frame of the module container with this id (c1 is the first). */
export function container(page: Page, id = 'c1'): FrameLocator {
  return page.frameLocator(`iframe[data-container="${id}"]`);
}

export async function waitReady(page: Page, id = 'c1'): Promise<void> {
  await expect.poll(async () => (await containers(page)).find((c) => c.id === id)?.ready).toBe(true);
}

/** Opens a route by deep link in the first container and waits until the module there is ready. */
export async function openRoute(
  page: Page,
  route: string,
  opts: DeepLinkOptions = {},
): Promise<FrameLocator> {
  await page.goto(deepLink(route, opts));
  await waitReady(page);
  return container(page);
}

/** Evaluates in a container's window. */
export async function inContainer<T>(page: Page, id: string, fn: string): Promise<T> {
  const frame = page.frames().find((f) => f.url().includes(`cid=${id}`));
  if (!frame) throw new Error(`no frame for container ${id}`);
  return frame.evaluate<T>(fn);
}

export async function hostCall(
  page: Page,
  channel: string,
  method: string,
  args?: unknown,
): Promise<unknown[]> {
  return page.evaluate(([c, m, a]) => window.__host.call(c, m, a), [channel, method, args] as const);
}

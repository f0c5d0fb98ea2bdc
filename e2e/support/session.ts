// The member's session on the content server, for tests that ask the server directly (page.request shares
// the page's cookies): the host's login does the same before the module's first page.

import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Signs the member in on the content server with the demo login; later requests carry the session. */
export async function signIn(request: APIRequestContext, memId: string, baseUrl = ''): Promise<void> {
  const res = await request.post(`${baseUrl}/auth/demo-login`, { data: { memId } });
  expect(res.status(), await res.text()).toBe(200);
}

/**
 * As a native host does before it loads a container: the server and the member are in the stores, and the
 * member's session (from the app's login) is in the cookie store.
 */
export async function storesHoldServerAndMember(page: Page, origin: string, memId: string): Promise<void> {
  await signIn(page.request, memId);
  await page.addInitScript(
    ([base, member]) => {
      if (localStorage.getItem('vek_store.json') === null)
        localStorage.setItem('vek_store.json', JSON.stringify({ kBaseUrl: base, kMemId: member }));
    },
    [`${origin}/`, memId] as const,
  );
}

/** A session of the member on the server at `baseUrl`, for requests made outside the browser: its cookie. */
export async function serverSession(baseUrl: string, memId: string): Promise<string> {
  const res = await fetch(new URL('auth/demo-login', baseUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memId }),
  });
  const cookie = res.headers.get('set-cookie')?.split(';')[0];
  if (!res.ok || !cookie) throw new Error(`demo login of ${memId}: ${res.status} ${await res.text()}`);
  return cookie;
}

/**
 * Asks the server at `baseUrl` directly, outside the browser (so its session is not the page's), in the
 * session of the member the command names, as that member's own app would; yields the answer's first record.
 */
export async function memberCommand(
  baseUrl: string,
  cmd: string,
  params: Record<string, string>,
): Promise<Record<string, unknown>> {
  const q = new URLSearchParams({ cmd, ts: 'android', ...params });
  const cookie = params.memId ? await serverSession(baseUrl, params.memId) : undefined;
  const res = await fetch(`${baseUrl}SystemBs/io/bitPro.aspx?${q.toString()}`, {
    ...(cookie ? { headers: { cookie } } : {}),
  });
  const body = (await res.json()) as { rst: string; msg: string; data: Record<string, unknown>[] };
  if (body.rst !== '1') throw new Error(`${cmd}: ${body.msg}`);
  return body.data[0] ?? {};
}

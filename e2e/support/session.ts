// The member's session on the content server, for tests that ask the server directly (page.request shares
// the page's cookies): the host's login does the same before the module's first page.

import { expect, type APIRequestContext } from '@playwright/test';

/** Signs the member in on the content server with the demo login; later requests carry the session. */
export async function signIn(request: APIRequestContext, memId: string, baseUrl = ''): Promise<void> {
  const res = await request.post(`${baseUrl}/auth/demo-login`, { data: { memId } });
  expect(res.status(), await res.text()).toBe(200);
}

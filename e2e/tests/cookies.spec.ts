/*
 * Follows one session cookie through the browser: the tests open a page by deep link, then compare
 * the cookie in the browser context with what /__session answers. page.request shares that
 * context's cookies, so a look-up travels in the same session as the page. The first test carries
 * one sid through a detail view and a reload; the second goes from guest to member to logged out
 * through window.__host.
 */
import { expect, test, type Page } from '@playwright/test';
import { container, deepLink, waitReady } from '../support/host';

interface SessionInfo {
  sid: string;
  seen: number;
  memId: string;
}

async function session(page: Page): Promise<SessionInfo> {
  const response = await page.request.get('/__session');
  return (await response.json()) as SessionInfo;
}

async function sessionCookie(page: Page): Promise<string | undefined> {
  return (await page.context().cookies()).find((c) => c.name === 'vek_sid')?.value;
}

test('the session cookie the host’s login set comes back with the next requests and after a reload', async ({
  page,
}) => {
  const setCookies: string[] = [];
  // Registered before goto, so the answers to the first opening are watched too.
  page.on('response', (r) => {
    if (r.url().includes('bitPro.aspx') && r.headers()['set-cookie']) setCookies.push(r.url());
  });
  await page.goto(deepLink('programPreviewPage', { memId: '1001' }));
  await waitReady(page);
  await expect(container(page).getByText(/^欧泊的厨房 /)).toBeVisible();
  const sid = await sessionCookie(page);
  expect(sid).toMatch(/^[0-9a-f]{32}$/);
  const first = await session(page);
  expect(first).toMatchObject({ sid, memId: '1001' });

  await container(page).getByTestId('program-card').first().click();
  await expect(container(page).getByText('往期节目')).toBeVisible();
  const afterDetail = await session(page);
  // The detail's two requests and this look-up were all made in the same session.
  expect(afterDetail.sid).toBe(sid);
  // If first.seen is 5, the count here must be 8 or more.
  expect(afterDetail.seen).toBeGreaterThanOrEqual(first.seen + 3);

  // This link names no member, so the sid has to come from the cookie kept in the context.
  await page.goto(deepLink('programPreviewPage'));
  await waitReady(page);
  await expect(container(page).getByText(/^欧泊的厨房 /)).toBeVisible();
  const afterReload = await session(page);
  expect(afterReload.sid).toBe(sid);
  // A rise of one would be this look-up alone.
  expect(afterReload.seen).toBeGreaterThan(afterDetail.seen + 1);
  // The module's requests never start a session of their own.
  expect(setCookies).toEqual([]);
});

test('a guest’s requests make no session, and the host’s logout ends the member’s', async ({ page }) => {
  await page.goto(deepLink('programPreviewPage'));
  await waitReady(page);
  await expect(container(page).getByText(/^欧泊的厨房 /)).toBeVisible();
  expect(await sessionCookie(page)).toBeUndefined();

  await page.evaluate(() => window.__host.login('1001'));
  expect((await session(page)).memId).toBe('1001');
  await page.evaluate(() => window.__host.logout());
  expect(await session(page)).toMatchObject({ sid: '', memId: '' });
});

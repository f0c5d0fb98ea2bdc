// Warm containers: the browser host keeps one container started and waiting for its route, and hands it
// the next page opened in a new container. Whatever the host says while it waits must reach it, and the
// page it then shows asks the server of that moment as the member of that moment.

import { expect, test, type Page, type Request } from '@playwright/test';
import { container, containers, deepLink, hostCall, waitReady } from '../support/host';
import { signIn } from '../support/session';

const HOST_CHANNEL = 'ovara.vek.connection';

/** Waits until the host has a warm container that has done its handshake; yields its id. */
async function warmReady(page: Page): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      const w = await page.evaluate(() => window.__host.warmContainer());
      id = w?.id ?? '';
      return w?.ready ?? false;
    })
    .toBe(true);
  return id;
}

/** The commands a container's frame sends, as they go out. */
function commandsOf(page: Page, containerId: string): URL[] {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.searchParams.has('cmd') && r.frame().url().includes(`cid=${containerId}`)) seen.push(url);
  });
  return seen;
}

test('a page opened in a new container shows in the warm one, with the member who logged in after it started', async ({
  page,
}) => {
  await page.goto(deepLink('programPreviewPage'));
  await waitReady(page, 'c1');
  const warm = await warmReady(page);

  // The app's login: the member's session on the server, then "saveMemId" to every container. Both
  // containers answer: the waiting one hears the login too.
  await signIn(page.request, '1001');
  expect(await hostCall(page, HOST_CHANNEL, 'saveMemId', '1001')).toHaveLength(2);
  await page.evaluate(() => void window.__host.push('myLikes', {}, true));

  await expect(container(page, warm).getByTestId('like-card').first()).toBeVisible();
  expect((await containers(page)).map((c) => [c.id, c.name])).toEqual([
    ['c1', 'programPreviewPage'],
    [warm, 'myLikes'],
  ]);
  // The next page has a warm container of its own.
  expect(await warmReady(page)).not.toBe(warm);
});

const CHANGES = [
  {
    name: 'saveMemId',
    deepLinkMember: undefined,
    call: ['saveMemId', '1003'] as const,
    sent: (u: URL) => [u.host, u.searchParams.get('memId')],
    expected: (origin: URL) => [origin.host, '1003'],
  },
  {
    name: 'logout',
    deepLinkMember: '1001',
    call: ['logout', undefined] as const,
    sent: (u: URL) => [u.host, u.searchParams.get('memId')],
    expected: (origin: URL) => [origin.host, ''],
  },
  {
    // The same server under another name: the page must ask that one.
    name: 'saveBaseUrl',
    deepLinkMember: '1001',
    call: ['saveBaseUrl', 'LOCALHOST'] as const,
    sent: (u: URL) => [u.host, u.searchParams.get('memId')],
    expected: (origin: URL) => [`localhost:${origin.port}`, '1001'],
  },
];

for (const change of CHANGES) {
  test(`"${change.name}" sent while a warm container waits reaches the page it then shows`, async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL!);
    await page.goto(deepLink('programPreviewPage', { memId: change.deepLinkMember }));
    await waitReady(page, 'c1');
    const warm = await warmReady(page);
    const sent = commandsOf(page, warm);

    const [method, arg] = change.call;
    const value = arg === 'LOCALHOST' ? `http://localhost:${origin.port}/` : arg;
    expect(await hostCall(page, HOST_CHANNEL, method, value)).toHaveLength(2);
    await page.evaluate(() => void window.__host.push('bloggerPage', { bloggerMemId: '1002' }, true));

    await expect(container(page, warm).getByTestId('profile-line')).toBeVisible();
    const shares = sent.filter((u) => u.searchParams.get('cmd') === 'get_mem_tarActive');
    expect(shares.length).toBeGreaterThan(0);
    for (const u of shares) expect(change.sent(u)).toEqual(change.expected(origin));
  });
}

test("a warm container handed a name the module does not know shows the host's page of that name", async ({
  page,
}) => {
  await page.goto(deepLink('programPreviewPage'));
  await waitReady(page, 'c1');
  const warm = await warmReady(page);
  await page.evaluate(() => void window.__host.push('SettingsActivity', {}, true));
  await expect(page.locator('[data-host-page="SettingsActivity"]')).toBeVisible();
  expect((await containers(page)).map((c) => [c.id, c.kind])).toEqual([
    ['c1', 'module'],
    [warm, 'host'],
  ]);
});

test("a warm container whose own code fails to download at first tries again and shows the page it's handed", async ({
  page,
}) => {
  // Only warm containers fetch this code; the first two downloads fail (the import, and its first retry).
  let failed = 0;
  await page.route(/\/module\/assets\/warm_container-[\w-]+\.js(\?.*)?$/, async (route) => {
    if (failed < 2) {
      failed++;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await page.goto(deepLink('programPreviewPage'));
  await waitReady(page, 'c1');
  const warm = await warmReady(page);
  expect(failed).toBe(2);
  await page.evaluate(() => void window.__host.push('questionPage', {}, true));
  await expect(container(page, warm).getByTestId('question').first()).toBeVisible();
});

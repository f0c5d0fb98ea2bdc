// Every page follows who is logged in: after a logout, a login or another member, nothing of the last
// member stays on screen or in the caches, and what a page shows of the member is read again.

import { expect, test, type Page } from '@playwright/test';
import { startServer } from '../../server/src/app';
import { container, openRoute, waitReady } from '../support/host';
import { baseUrlOf, holdCommand } from '../support/net';
import { memberCommand } from '../support/session';

/**
 * Changes the logged-in member while a page stays open and checks that the page follows. The tests
 * on the user tab and the favourites list lean on the demo members' seeded data; the blogger and
 * replay tests make a fresh member and write its follow or favourite straight to the server with
 * `command` before the page opens. `open` and `command` both take their address from the shared
 * `server`, so they work only inside a running test. A check that something is gone comes after
 * one that the new state has arrived, or after a count that was above zero.
 */
type Row = Record<string, unknown>;

// Counts and statuses change with every follow and favourite: each test has a server of its own.
let server: { url: string; close(): Promise<void> } | undefined;
// Port 0 lets the system pick a free port, so tests running side by side do not collide, and the
// in-memory database ends with its server.
test.beforeEach(async () => {
  server = await startServer({ port: 0, dbPath: ':memory:', demoLogin: true, log: () => undefined });
});
// The optional call covers a start that failed, when there is no server to close.
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});
/**
 * A function, not a constant: the address exists only once beforeEach has run, and it can differ
 * from test to test.
 */
const baseUrl = () => baseUrlOf(server!);

const command = (cmd: string, params: Record<string, string>): Promise<Row> =>
  memberCommand(baseUrl(), cmd, params);

const open = (page: Page, route: string, opts: { memId?: string; args?: object } = {}) =>
  openRoute(page, route, { ...opts, baseUrl: baseUrl() });
// The app's login and logout: the server's session first, then the host channel to every container.
const setMember = (page: Page, memId: string | undefined) =>
  page.evaluate(
    (m) => (m === undefined ? window.__host.logout() : window.__host.login(m).then(() => undefined)),
    memId,
  );

/** A member no other test knows, who has done nothing yet. */
const newMember = () => `m${Date.now().toString(36)}${test.info().workerIndex}`;

test.describe('my page follows the member', () => {
  test('after a logout it shows nothing of the last member, and neither does a my page opened later', async ({
    page,
  }) => {
    const c1 = await open(page, 'main_tab_user', { memId: '1001' });
    // These three must be seen first, or their absence after the logout would prove nothing.
    await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible();
    await expect(c1.getByTestId('share-card')).toHaveCount(10);
    await expect(c1.getByTestId('unread-badge')).toHaveText('9');

    await setMember(page, undefined);
    // The login button shows that the page has handled the logout.
    await expect(c1.getByRole('button', { name: '登录' })).toBeVisible();
    for (const trace of [c1.getByText('小禾'), c1.getByTestId('share-card'), c1.getByTestId('unread-badge')])
      await expect(trace).toHaveCount(0);

    // A page opened after the logout starts from the caches: the last member's profile is not among them.
    await page.evaluate(() => {
      // The braces and `void` keep evaluate from waiting on what push returns; waitReady does the
      // waiting.
      void window.__host.push('main_tab_user', {}, true);
    });
    await waitReady(page, 'c2');
    const c2 = container(page, 'c2');
    await expect(c2.getByRole('button', { name: '登录' })).toBeVisible();
    await expect(c2.getByText('小禾')).toHaveCount(0);
  });

  test('a login through the host shows the member, and another member replaces profile, shares and badge', async ({
    page,
  }) => {
    const c1 = await open(page, 'main_tab_user');
    await expect(c1.getByRole('button', { name: '登录' })).toBeVisible();

    await setMember(page, '1001');
    await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible();
    await expect(c1.getByTestId('share-card').first()).toContainText('周末给爸妈做');
    await expect(c1.getByTestId('unread-badge')).toHaveText('9');

    await setMember(page, '1003');
    await expect(c1.getByTestId('profile-row').getByText('米粒妈妈')).toBeVisible();
    await expect(c1.getByTestId('share-card').first()).toContainText('第一次做，卖相一般');
    await expect(c1.getByTestId('unread-badge')).toHaveCount(0);
    // Comes last, since it would also hold on a page still loading.
    await expect(c1.getByText('小禾')).toHaveCount(0);
  });

  test('shows placeholders, not "0", for the counts until the profile is known', async ({ page }) => {
    // Set before the page opens, or the profile request could slip past the hold.
    const held = await holdCommand(page, 'sp_userInfo');
    const c1 = await open(page, 'main_tab_user', { memId: '1001' });
    await held.held;
    // The unread count has ended, so the content shows while the profile is on its way.
    await expect(c1.getByTestId('unread-badge')).toHaveText('9');
    await expect(c1.getByTestId('fans-count')).toHaveText('–粉丝');
    await expect(c1.getByTestId('focus-count')).toHaveText('–关注');
    held.release();
    await expect(c1.getByTestId('fans-count')).toHaveText('4粉丝');
    await expect(c1.getByTestId('focus-count')).toHaveText('3关注');
  });
});

test.describe('pages that show what the member did follow the member', () => {
  test("the blogger page reads the follow status and the fans count for whoever logs in, so a follow sends the member's own change", async ({
    page,
  }) => {
    const member = newMember();
    await command('op_mem_focus', { memId: member, focusMemId: '1002', sts: '1' });
    // Read after the follow, so it already counts this member: if it is 5, the page shows 5 at
    // login and 4 once the follow is taken back.
    const fans = Number((await command('sp_userInfo', { memId: '', tarMemId: '1002' })).fansCount);

    const c1 = await open(page, 'bloggerPage', { args: { bloggerMemId: '1002' } });
    // Matches both labels, so the same locator still finds the button after its label flips.
    const button = c1.getByRole('button', { name: /^(关注|取消关注)$/ });
    await expect(button).toHaveText('关注');
    await setMember(page, member);
    // Has to be seen before the tap: a button still showing the logged-out status would send a
    // follow instead of taking one back.
    await expect(button).toHaveText('取消关注');
    await expect(c1.getByTestId('fans-count')).toHaveText(`${fans}粉丝`);

    await button.tap();
    await expect(c1.getByText('取消成功')).toBeVisible();
    await expect(button).toHaveText('关注');
    await expect(c1.getByTestId('fans-count')).toHaveText(`${fans - 1}粉丝`);
    // Asks the server as this member, since the button alone would not prove whose follow was
    // changed.
    expect((await command('sp_userInfo', { memId: member, tarMemId: '1002' })).focusSts).toBe('0');
  });

  test('the replay detail shows the favourite of whoever is logged in, and none after a logout', async ({
    page,
  }) => {
    const member = newMember();
    const issues = (await command('get_artList_jmhk', {})).months as { articles: Row[] }[];
    const artId = String(issues[0]?.articles[0]?.artId);
    // Stored before the page opens, so the unpressed button at first shows that a favourite is not
    // shown to someone logged out.
    await command('op_mem_artFavorate', { memId: member, artId, favSts: '1' });

    const c1 = await open(page, 'programPreviewDetailPage', { args: { artId } });
    await expect(c1.getByText('往期节目')).toBeVisible();
    // The accessible name changes with the state, so the pattern takes either form.
    const favourite = c1.getByRole('button', { name: /^(收藏|取消收藏) / });
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await setMember(page, member);
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    await setMember(page, undefined);
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
  });

  test("the favourites are the member's own: another member's replace them, a logout takes them away", async ({
    page,
  }) => {
    const c1 = await open(page, 'myFavoritePage', { memId: '1001' });
    const cells = c1.getByTestId('favorite-cell');
    await expect(cells).toHaveCount(10);
    const theirs = await command('get_mem_favorateArtList', { memId: '1003', count: '10', page: '1' });
    // Guards the next count: if this member also had 10, the last member's cells left on screen
    // would pass.
    expect((theirs.articles as Row[]).length).toBeLessThan(10);
    await setMember(page, '1003');
    await expect(cells).toHaveCount((theirs.articles as Row[]).length);
    await setMember(page, undefined);
    await expect(cells).toHaveCount(0);
  });
});

/*
 * Drives the main_tab_user page from the outside and checks three things: what it draws, which
 * requests leave it, and what the module asks of its host. A test typically opens the page as
 * member 1001, marks the host log with lastSeq, acts, and then compares callsAfter that mark with
 * an exact, ordered list of calls. Tests that change what the server stores or how it answers run
 * in a nested group, where one shared variable holds the server so that it is closed after the
 * test.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { startServer } from '../../server/src/app';
import { seriousViolations } from '../support/axe';
import {
  container,
  containers,
  deepLink,
  hostLog,
  hostPages,
  openRoute,
  waitReady,
  type HostLogEntry,
} from '../support/host';
import { answerLater, baseUrlOf, retryOnceServerIsBack } from '../support/net';
import { Finger, pointIn, swipeUpUntilMore } from '../support/touch';

const USER_CENTER = 'ovara.vek.usercenter.connection';

/**
 * Resolves once the member's name stands in the profile row, so callers start with the profile
 * drawn. The share cards may still be loading, and tests that need them wait for them separately.
 * The returned frame locator is looked up anew on each use, so it keeps working after a page
 * reload.
 */
async function openMyPage(page: Page, opts: { baseUrl?: string } = {}): Promise<FrameLocator> {
  const c1 = await openRoute(page, 'main_tab_user', { memId: '1001', ...opts });
  await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible();
  return c1;
}

/** What the module asked of the host after `seq`: pushes as "name args [new]", channel calls by method. */
async function callsAfter(page: Page, seq: number): Promise<string[]> {
  // The comparison is strict, so the entry that served as the mark is left out. Log order is kept,
  // which lets the expected lists check the order of calls as well as their content.
  return (await hostLog(page))
    .filter((e: HostLogEntry) => e.seq > seq && e.kind === 'moduleCall')
    .flatMap((e) => {
      // A push of myLikes with newContainer set becomes "myLikes {} new"; missing arguments print
      // as {}.
      if (e.name === 'hybrid.navigation.push') {
        const a = e.args as { name: string; args?: unknown; newContainer?: boolean };
        return [`${a.name} ${JSON.stringify(a.args ?? {})}${a.newContainer ? ' new' : ''}`];
      }
      // The prefix is matched with its dot, and the slice drops that dot too: the constant
      // followed by ".clickCollect" becomes "clickCollect".
      if (e.name.startsWith(`${USER_CENTER}.`)) {
        const method = e.name.slice(USER_CENTER.length + 1);
        // A method without arguments is its bare name, while one with arguments reads like
        // user_center_load_more {"page":2}.
        return [e.args === undefined || e.args === null ? method : `${method} ${JSON.stringify(e.args)}`];
      }
      // Module calls of other kinds are dropped, so an exact match says nothing about whether they
      // happened.
      return [];
    });
}

/**
 * An empty log gives 0, and callsAfter then takes every entry with a positive number.
 */
const lastSeq = async (page: Page) => (await hostLog(page)).at(-1)?.seq ?? 0;

/**
 * Posts a table keyed by command name, each entry giving a delay or a replacement body. Both
 * callers start their server with testControl on. Checking the status here makes a refused table
 * fail at its cause instead of as a puzzling timeout later in the test.
 */
async function setFaults(url: string, table: object): Promise<void> {
  const res = await fetch(new URL('/__faults', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(table),
  });
  expect(res.status).toBe(200);
}

test.describe('my page', () => {
  test('pictures are laid out by their number: 4:3 cover, one wide picture, grids of whole-pixel thirds', async ({
    page,
  }) => {
    const c1 = await openMyPage(page);
    // evaluateAll does not wait for elements, so the full first page has to be there before
    // anything is measured.
    await expect(c1.getByTestId('share-card')).toHaveCount(10);
    // The measuring happens in a single call inside the page, so the boxes of one card belong to
    // the same layout.
    const boxes = await c1.getByTestId('share-card').evaluateAll((cards) =>
      cards.flatMap((card) => {
        const media = card.querySelector<HTMLElement>('[data-layout]');
        // A card without pictures has no layout to check and adds nothing to the list.
        if (!media) return [];
        const w = card.getBoundingClientRect().width - 30;
        const box = media.getBoundingClientRect();
        const cells = [...media.children].map((c) => c.getBoundingClientRect());
        // Columns are counted as distinct left edges, rounded so that fractions of a pixel do not
        // split one column into two.
        const columns = new Set(cells.map((c) => Math.round(c.left))).size;
        return [{ layout: media.dataset.layout, w, width: box.width, height: box.height, cells, columns }];
      }),
    );
    const layouts = new Set(boxes.map((b) => b.layout));
    // Requires all four layouts to occur in the list; otherwise a branch of the loop below could
    // pass by never running.
    expect([...layouts].sort()).toEqual(['cover', 'grid2', 'grid3', 'single']);
    for (const b of boxes) {
      if (b.layout === 'cover') {
        // With 0 digits toBeCloseTo accepts a difference below half a pixel. For w = 330 a cover
        // is 330 by 247.5 and a single picture 264 by 171.6.
        expect(b.width).toBeCloseTo(b.w, 0);
        expect(b.height).toBeCloseTo(b.w * 0.75, 0);
      } else if (b.layout === 'single') {
        expect(b.width).toBeCloseTo(b.w * 0.8, 0);
        expect(b.height).toBeCloseTo(b.w * 0.52, 0);
      } else {
        // A grid2 holding one picture has one column, hence the minimum; a grid3 must fill three.
        expect(b.columns).toBe(b.layout === 'grid2' ? Math.min(2, b.cells.length) : 3);
        // For w = 330 a cell is (330 - 12) / 3 = 106 wide. The 0.01 keeps a quotient such as
        // 105.9999 from being floored to 105.
        for (const c of b.cells) {
          // A third in whole pixels: cells snapped to the screen at sizes a pixel apart would make a later
          // cell's picture the page's largest paint instead of the first one's.
          expect(c.width).toBe(Math.floor((b.w - 12) / 3 + 0.01));
          expect(c.height).toBeCloseTo(c.width, 0);
        }
      }
    }
  });

  test('shows "空空如也" only once the shares answered with none, not while they are on the way', async ({
    page,
  }) => {
    const emptyPicture: string[] = [];
    // Listening starts before the page opens, so a picture fetched too early would be recorded.
    page.on('request', (r) => {
      if (r.url().endsWith('/ic_empty.png')) emptyPicture.push(r.url());
    });
    const shares = await answerLater(page, 'get_mem_tarActive');
    // The profile shows with the month: the page's content is drawn, the shares still on their way.
    const c1 = await openMyPage(page);
    await expect(c1.getByRole('tab', { name: '我的分享', selected: true })).toBeVisible();
    // A count of 0 passes immediately, so it means something only because the selected tab above
    // has shown that the content is drawn.
    await expect(c1.getByTestId('share-empty')).toHaveCount(0);
    expect(emptyPicture).toEqual([]);
    shares({ actives: [] });
    await expect(c1.getByTestId('share-empty')).toContainText('空空如也');
    // Waits for the picture to finish loading, so its request has been recorded before the count
    // of exactly one is checked.
    await expect(c1.getByTestId('share-empty').locator('img')).toHaveJSProperty('complete', true);
    expect(emptyPicture).toHaveLength(1);
  });

  test('has no serious accessibility faults', async ({ page }) => {
    await openMyPage(page);
    // Waits for the list, so that the check covers the cards and not just the profile above them.
    await expect(container(page).getByTestId('share-card').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('each counter and entry opens its page with its arguments, after its host call', async ({ page }) => {
    const c1 = await openMyPage(page);
    // Each label is paired with the full list of calls in order: 收藏 must tell the host
    // clickCollect before it pushes its page. The two shop addresses are matched by pattern, and
    // the cast only fits the matcher into an array typed as strings.
    const cases: [string, string[]][] = [
      ['设置', ['SettingsActivity {}']],
      ['个人资料', ['PersonalInfoActivity {}']],
      ['关注', ['MyFollowingActivity {}']],
      ['粉丝', ['FansActivity {}']],
      ['积分商城', ['PointsMallActivity {}']],
      ['收藏', ['clickCollect', 'myFavoritePage {} new']],
      ['最近浏览', ['clickHistory', 'BrowsingHistoryActivity {}']],
      ['我的点赞', ['myLikes {} new']],
      [
        '我的订单',
        [expect.stringMatching(/^YouZanWebActivity \{"url":"https:.*order.*type=all.*"\}$/) as never],
      ],
      ['优惠券', [expect.stringMatching(/^YouZanWebActivity \{"url":"https:.*coupon.*"\}$/) as never]],
    ];
    for (const [target, expected] of cases) {
      const before = await lastSeq(page);
      // The profile row and the two counters are found by test id, the other entries by their
      // exact accessible name.
      const button =
        target === '个人资料'
          ? c1.getByTestId('profile-row')
          : target === '关注' || target === '粉丝'
            ? c1.getByTestId(target === '关注' ? 'focus-count' : 'fans-count')
            : c1.getByRole('button', { name: target, exact: true });
      await button.click();
      // Polled because the log can fill after the click has returned.
      await expect.poll(() => callsAfter(page, before)).toEqual(expected);
      // Back to my page: a host page closes with its ✕, a module page in its own container with 返回.
      const top = (await containers(page)).at(-1);
      if (top?.kind === 'host')
        await page.locator(`[data-host-page="${top.name}"]`).getByLabel('关闭').click();
      else {
        // A module page has to be ready in its own container before its 返回 button can be used.
        await waitReady(page, top?.id);
        await container(page, top?.id).getByRole('button', { name: '返回' }).click();
      }
      // The cases share one page, so each must end with my page as the sole container before the
      // next click.
      await expect.poll(async () => (await containers(page)).length).toBe(1);
    }
  });

  test('the share list loads its next page by touch, told to the host from page 2 on', async ({ page }) => {
    const c1 = await openMyPage(page);
    await expect(c1.getByTestId('share-card')).toHaveCount(10);
    // Marked after the first ten cards are in, so the list below holds just what the swiping
    // caused.
    const before = await lastSeq(page);
    // Swipe up until the end of the list has come and the next page is in.
    await swipeUpUntilMore(page, c1, 'share-card', 10);
    await expect(c1.getByTestId('share-card')).toHaveCount(14);
    expect(await callsAfter(page, before)).toEqual(['user_center_load_more {"page":2}']);
  });

  test('logged out it offers the login, and after logging in it shows the member', async ({ page }) => {
    // No memId is passed here, so the page starts logged out, unlike in openMyPage.
    await page.goto(deepLink('main_tab_user'));
    const c1 = container(page);
    await c1.getByRole('button', { name: '登录' }).click();
    const login = page.locator('[data-host-page="LoginActivity"]');
    await login.getByRole('button', { name: /^1001/ }).click();
    await expect(login).toBeHidden();
    // The test does not reload: the page that was already open has to pick up the member itself.
    await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible();
  });

  test('five quick taps on the blank top bar open the lab page, four do not', async ({ page }) => {
    const c1 = await openMyPage(page);
    const finger = await Finger.on(page);
    const blank = await pointIn(c1.getByTestId('top-bar-blank'));
    // Taps straight through the DevTools protocol: a burst must fit in one second even on a busy machine.
    const taps = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await finger.down(blank);
        await finger.up();
      }
    };
    const lab = async () => (await hostPages(page, 'LabActivity')).length;
    await taps(4);
    // A page opened after the taps: had they opened the lab page, the host would have logged it first.
    await c1.getByRole('button', { name: '设置' }).click();
    await expect(page.locator('[data-host-page="SettingsActivity"]')).toBeVisible();
    expect(await lab()).toBe(0);
    await page.locator('[data-host-page="SettingsActivity"]').getByLabel('关闭').click();

    // A new burst: the earlier one is more than a second old by now, or its fifth tap opens it.
    await expect
      .poll(
        async () => {
          // Every poll round sends a whole new burst before counting, so a burst the page did not
          // accept is followed by another until the time runs out.
          await taps(5);
          return lab();
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    await expect(page.locator('[data-host-page="LabActivity"]')).toBeVisible();
  });

  test.describe('against a server of its own', () => {
    // Filled by the test and emptied by afterEach. The reset matters for the last test of the
    // group, which does not set it: without the reset a server already closed would be closed
    // again.
    let server: { url: string; close(): Promise<void> } | undefined;
    test.afterEach(async () => {
      await server?.close();
      server = undefined;
    });

    // Reading the messages marks them read on the server: the badge tests need a store no other test reads.
    test('shows the profile, the counters, the unread badge and the entries', async ({ page }) => {
      // Port 0 lets the system pick a free port, and the in-memory database starts fresh for this
      // test.
      server = await startServer({ port: 0, dbPath: ':memory:', demoLogin: true, log: () => undefined });
      const c1 = await openMyPage(page, { baseUrl: baseUrlOf(server) });
      const profile = c1.getByTestId('profile-row');
      await expect(profile.getByText('女 中国')).toBeVisible();
      await expect(profile.getByText(/^简介：/)).toBeVisible();
      await expect(profile.getByText(/^Lv\d/)).toBeVisible();
      await expect(c1.getByTestId('focus-count')).toHaveText(/^\d+关注$/);
      await expect(c1.getByTestId('fans-count')).toHaveText(/^\d+粉丝$/);
      // One or two digits or "99+": a badge reading 100 would fail.
      await expect(c1.getByTestId('unread-badge')).toHaveText(/^(\d{1,2}|99\+)$/);
      for (const label of ['积分商城', '收藏', '最近浏览', '我的点赞', '我的订单', '优惠券']) {
        await expect(c1.getByRole('button', { name: label })).toBeVisible();
      }
      await expect(c1.getByRole('tab', { name: '我的分享', selected: true })).toBeVisible();
      await expect(c1.getByTestId('share-card')).toHaveCount(10);
    });

    test('the message icon opens the messages in a new container, tells the host and clears the badge at once', async ({
      page,
    }) => {
      server = await startServer({ port: 0, dbPath: ':memory:', demoLogin: true, log: () => undefined });
      const c1 = await openMyPage(page, { baseUrl: baseUrlOf(server) });
      await expect(c1.getByTestId('unread-badge')).toBeVisible();
      const before = await lastSeq(page);
      await c1.getByRole('button', { name: '消息' }).click();
      // Checked without returning to my page or reloading it, so the badge has to go as a result
      // of the tap itself.
      await expect(c1.getByTestId('unread-badge')).toBeHidden();
      await expect.poll(() => callsAfter(page, before)).toEqual(['messagePage {} new', 'clearUnreadMsg']);
    });

    test('a second opening shows the cached profile before the server answers', async ({ page }) => {
      server = await startServer({
        port: 0,
        dbPath: ':memory:',
        demoLogin: true,
        testControl: true,
        log: () => undefined,
      });
      const c1 = await openMyPage(page, { baseUrl: baseUrlOf(server) });
      await expect(c1.getByTestId('share-card').first()).toBeVisible();
      // Set only after the first opening has loaded. Both delays of 20 seconds outlast the 5
      // seconds allowed for the name below, so after the reload the name can come only from what
      // the first opening kept.
      await setFaults(server.url, {
        sp_userInfo: { delayMs: 20_000 },
        get_mem_calendar: { delayMs: 20_000 },
      });
      await page.reload();
      await waitReady(page);
      await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible({ timeout: 5000 });
      await expect(c1.getByTestId('fans-count')).toHaveText(/^\d+粉丝$/);
      await expect(c1.getByRole('status', { name: '加载中' })).toHaveCount(0);
    });

    test('"refreshUserInfo" from the side panel reloads the profile', async ({ page }) => {
      server = await startServer({
        port: 0,
        dbPath: ':memory:',
        demoLogin: true,
        testControl: true,
        log: () => undefined,
      });
      const c1 = await openMyPage(page, { baseUrl: baseUrlOf(server) });
      const renamed = { rst: '1', msg: '', data: [{ nickName: '改了名的小禾', fansCount: '12' }] };
      // Replaced after the profile has loaded once, so the new name and "12粉丝" can appear only
      // through a second request.
      await setFaults(server.url, { sp_userInfo: { body: JSON.stringify(renamed) } });
      await page.getByRole('button', { name: '面板' }).click();
      await page.getByRole('button', { name: 'refreshUserInfo' }).click();
      await expect(c1.getByTestId('profile-row').getByText('改了名的小禾')).toBeVisible();
      await expect(c1.getByTestId('fans-count')).toHaveText('12粉丝');
    });

    test('with the server unreachable it says so, and its retry works once the server is back', async ({
      page,
    }) => {
      await retryOnceServerIsBack(page, 'main_tab_user', { memId: '1001' }, async (c1) => {
        await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible();
        await expect(c1.getByTestId('share-card')).toHaveCount(10);
      });
    });
  });
});

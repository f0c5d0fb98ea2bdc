/*
 * Drives the food calendar on two pages, the viewer's own and a blogger's, through one shared
 * suite, and checks what the grid shows against entries looked up separately for the same member
 * and month. Months are given as offsets from today, 0 for the current one and -1 for the one
 * before, so the tests hold on whatever day they run. Further tests cover whose entries are shown,
 * the entries of my page that open other module pages, and the cached month when the server is
 * slow.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { startServer } from '../../server/src/app';
import {
  calendarEntries,
  cellOf,
  openPictureShareCard,
  swipeCardPicturesBothWays,
  firstPictures,
  monthOf,
  type CalendarEntry,
} from '../support/calendar';
import { container, containers, hostPages, openRoute, waitReady } from '../support/host';
import { baseUrlOf } from '../support/net';
import { Finger, pointIn } from '../support/touch';

const VIEWER = '1001';

/**
 * What differs between the two pages, so that one suite can run over both. The viewer stays the
 * same on both; only the member whose calendar is shown changes.
 */
interface UserPage {
  name: string;
  /** The member whose calendar the page shows. */
  member: string;
  /** The label of the second counter of a share's day card. */
  shareSecondIcon: string;
  /**
   * Resolves once the member's name is on screen, so a test can go straight to the tabs.
   */
  open(page: Page, baseUrl?: string): Promise<FrameLocator>;
}

const myPage: UserPage = {
  name: 'my page',
  member: VIEWER,
  shareSecondIcon: '点赞',
  async open(page, baseUrl) {
    const c1 = await openRoute(page, 'main_tab_user', { memId: VIEWER, baseUrl });
    await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible();
    return c1;
  },
};

const bloggerPage: UserPage = {
  name: 'the blogger page',
  member: '1002',
  shareSecondIcon: '收藏',
  async open(page, baseUrl) {
    const c1 = await openRoute(page, 'bloggerPage', {
      args: { bloggerMemId: '1002' },
      memId: VIEWER,
      baseUrl,
    });
    await expect(c1.getByText('阿光的小厨房').first()).toBeVisible();
    return c1;
  },
};

const entriesOf = (page: Page, member: string, month: string, baseUrl = '') =>
  calendarEntries(page, VIEWER, member, month, baseUrl);

/** Exactly the days with entries show a picture, each that of its first entry, loaded. */
async function expectMarked(c1: FrameLocator, entries: CalendarEntry[]) {
  const firsts = firstPictures(entries);
  // Without this a month with no entries would pass unnoticed: the loop would check nothing and
  // the final count would be 0 against 0.
  expect(firsts.size).toBeGreaterThan(0);
  for (const [timeId, src] of firsts) {
    const img = cellOf(c1, timeId).locator('img');
    await expect(img).toHaveAttribute('src', src);
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  }
  // The loop proves that each day with entries has its picture; the equal count proves that no
  // other day has one.
  await expect(c1.getByRole('grid').locator('img')).toHaveCount(firsts.size);
}

/**
 * Expects the current month, so it suits only a calendar not yet moved to another one. The test
 * that comes back to an earlier month clicks the tab itself for that reason.
 */
async function openCalendarTab(c1: FrameLocator): Promise<void> {
  await c1.getByRole('tab', { name: '美食日历' }).click();
  await expect(c1.getByRole('heading', { name: monthOf(0).title })).toBeVisible();
}

/** Holds the answers for one month until released. */
async function holdMonth(page: Page, month: string) {
  // A Promise runs its executor at once, so by the time the function returns this placeholder has
  // been replaced by the real resolver.
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  let asked = 0;
  // The pattern needs cmd to stand before month in the query. Requests for other months don't
  // match and go through undisturbed.
  await page.route(`**/*cmd=get_mem_calendar*month=${month}*`, async (route) => {
    // Counted before the wait, so a request shows in the count while its answer is still held.
    asked++;
    await held;
    await route.continue();
  });
  // The count is handed out as a function because a plain number would stay at the 0 it had on
  // return.
  return { release, asked: () => asked };
}

for (const user of [myPage, bloggerPage]) {
  test.describe(`the food calendar of ${user.name}`, () => {
    test('shows the month of today with the pictures of the member on the days with entries', async ({
      page,
    }) => {
      const c1 = await user.open(page);
      await openCalendarTab(c1);
      await expectMarked(c1, await entriesOf(page, user.member, monthOf(0).key));
    });

    test('the left arrow shows the month before under the progress dialog, then its entries', async ({
      page,
    }) => {
      const c1 = await user.open(page);
      await openCalendarTab(c1);
      const before = monthOf(-1);
      // Looked up before the hold goes on, so this lookup can be neither held nor counted.
      const entries = await entriesOf(page, user.member, before.key);
      const hold = await holdMonth(page, before.key);
      await c1.getByRole('button', { name: '上个月' }).click();
      await expect(c1.getByRole('heading', { name: before.title })).toBeVisible();
      const dialog = c1.getByRole('dialog', { name: '加载中' });
      await expect(dialog).toBeVisible();
      // With the answer still held, the grid must be empty: pictures of the month just left may
      // not stay under the new heading.
      await expect(c1.getByRole('grid').locator('img')).toHaveCount(0);
      expect(hold.asked()).toBe(1);
      hold.release();
      await expect(dialog).toBeHidden();
      await expectMarked(c1, entries);
    });

    test('a sideways swipe by touch on the grid changes the month both ways, inside the page list', async ({
      page,
    }) => {
      const c1 = await user.open(page);
      await openCalendarTab(c1);
      const finger = await Finger.on(page);
      const from = await pointIn(c1.getByRole('grid'), 0.4);
      await finger.down(from);
      // Mostly sideways, 160 across against 8 down, with the slight slant of a real finger. Moving
      // right brings the month before, and the mirrored move further down brings the current month
      // back.
      await finger.moveTo(from, { x: from.x + 160, y: from.y + 8 });
      await finger.up();
      await expect(c1.getByRole('heading', { name: monthOf(-1).title })).toBeVisible();
      await expect(c1.getByRole('dialog', { name: '加载中' })).toBeHidden();
      await expectMarked(c1, await entriesOf(page, user.member, monthOf(-1).key));
      // Measured again rather than reused, since the grid may have changed its size or place with
      // the month.
      const back = await pointIn(c1.getByRole('grid'), 0.4);
      await finger.down(back);
      await finger.moveTo(back, { x: back.x - 160, y: back.y - 8 });
      await finger.up();
      await expect(c1.getByRole('heading', { name: monthOf(0).title })).toBeVisible();
      await expect(c1.getByRole('dialog', { name: '加载中' })).toBeHidden();
      await expectMarked(c1, await entriesOf(page, user.member, monthOf(0).key));
    });

    test('a day with a share of several pictures opens its card in the page form; its carousel swipes by touch with the dots, and a tap opens the share', async ({
      page,
    }) => {
      const c1 = await user.open(page);
      await openCalendarTab(c1);
      // The callback takes a month offset, so the helper can ask for the entries of whichever
      // month it looks at.
      const { share, card } = await openPictureShareCard(c1, (offset) =>
        entriesOf(page, user.member, monthOf(offset).key),
      );
      await expect(card.getByRole('img', { name: user.shareSecondIcon, exact: true })).toBeVisible();

      const dots = card.getByTestId('carousel-dots').locator('span');
      await expect(dots).toHaveCount(share.imgUrl.length);
      // Gives the index of the dot marked as current, or -1 when none is, so the check for 0 also
      // fails if no dot is marked.
      const current = () =>
        dots.evaluateAll((ds) => ds.findIndex((d) => d.getAttribute('aria-current') === 'true'));
      expect(await current()).toBe(0);
      await swipeCardPicturesBothWays(page, card, current);

      await card.getByRole('img', { name: '图片 1' }).click();
      await expect(page.locator('[data-host-page="ShareDetailActivity"]')).toBeVisible();
      await expect(card).toBeHidden();
      const opened = await hostPages(page, 'ShareDetailActivity');
      // Comparing the whole array checks two things at once: the tap opened a single page, and
      // that page got only the id of this share.
      expect(opened.map((e) => e.args)).toEqual([{ copyId: share.id }]);
    });

    test('leaving the tab and coming back keeps the month shown, and a day tap opens one card', async ({
      page,
    }) => {
      const c1 = await user.open(page);
      await openCalendarTab(c1);
      const before = monthOf(-1);
      const entries = await entriesOf(page, user.member, before.key);
      await c1.getByRole('button', { name: '上个月' }).click();
      await expect(c1.getByRole('dialog', { name: '加载中' })).toBeHidden();
      await expectMarked(c1, entries);

      const shares = user === myPage ? '我的分享' : 'ta的分享';
      await c1.getByRole('tab', { name: shares }).click();
      await expect(c1.getByTestId('share-card').first()).toBeVisible();
      await c1.getByRole('tab', { name: '美食日历' }).click();
      await expect(c1.getByRole('heading', { name: before.title })).toBeVisible();
      await expectMarked(c1, entries);

      const day = entries[0]?.timeId ?? '';
      await cellOf(c1, day).click();
      // The anchored pattern accepts a dialog named by a date alone, such as 3月14日, so the
      // progress dialog doesn't count as a card. Exactly one card must open although the tab has
      // been shown twice.
      await expect(c1.getByRole('dialog', { name: /^\d+月\d+日$/ })).toHaveCount(1);
      await c1
        .getByRole('dialog', { name: /^\d+月\d+日$/ })
        .getByRole('button', { name: '关闭' })
        .click();
      await expect(c1.getByRole('dialog', { name: /^\d+月\d+日$/ })).toHaveCount(0);
      // Back to today's month: loaded once more, not once for every time the tab was shown.
      let asked = 0;
      // Routed only now, so the load of this month at the first opening isn't counted. The request
      // still goes on to the server, and the grid is checked with real entries.
      await page.route(`**/*cmd=get_mem_calendar*month=${monthOf(0).key}*`, async (route) => {
        asked++;
        await route.continue();
      });
      await c1.getByRole('button', { name: '下个月' }).click();
      await expect(c1.getByRole('dialog', { name: '加载中' })).toBeHidden();
      await expectMarked(c1, await entriesOf(page, user.member, monthOf(0).key));
      expect(asked).toBe(1);
    });
  });
}

test('the blogger page shows the entries of the blogger, not those of the member of the device', async ({
  page,
}) => {
  const c1 = await bloggerPage.open(page);
  await openCalendarTab(c1);
  const theirs = [...firstPictures(await entriesOf(page, '1002', monthOf(0).key)).values()];
  const mine = [...firstPictures(await entriesOf(page, VIEWER, monthOf(0).key)).values()];
  // The two members must have no picture in common this month, or finding one in the grid wouldn't
  // tell whose it is.
  expect(mine.filter((src) => theirs.includes(src))).toEqual([]);
  await expect
    .poll(() =>
      c1
        .getByRole('grid')
        .locator('img')
        .evaluateAll((is) => is.map((i) => i.getAttribute('src'))),
    )
    .toEqual(expect.arrayContaining(theirs));
  for (const src of mine) await expect(c1.locator(`[role="grid"] img[src="${src}"]`)).toHaveCount(0);
});

for (const { entry, route, title, item } of [
  { entry: '收藏', route: 'myFavoritePage', title: '我的收藏', item: 'favorite-cell' },
  { entry: '我的点赞', route: 'myLikes', title: '我的点赞', item: 'like-card' },
  { entry: '消息', route: 'messagePage', title: '消息', item: 'message-row' },
]) {
  test(`"${entry}" on my page opens the module's own "${title}" page in a new container`, async ({
    page,
  }) => {
    const c1 = await myPage.open(page);
    // Only the start of the button's name has to match, so text after the label makes no
    // difference.
    await c1.getByRole('button', { name: new RegExp(`^${entry}`) }).click();
    await expect
      .poll(async () => (await containers(page)).map((c) => `${c.kind} ${c.name}`))
      .toEqual(['module main_tab_user', `module ${route}`]);
    await waitReady(page, 'c2');
    const c2 = container(page, 'c2');
    await expect(c2.getByRole('heading', { name: title })).toBeVisible();
    await expect(c2.getByTestId(item).first()).toBeVisible();
  });
}

// These tests slow the server down, which would disturb others on a shared one.
test.describe('my page against a server of its own', () => {
  let server: { url: string; close(): Promise<void> } | undefined;
  // Resetting the variable keeps a later test whose server fails to start from closing this one a
  // second time.
  test.afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  test('a second opening shows the cached month before the server answers', async ({ page }) => {
    server = await startServer({
      port: 0,
      dbPath: ':memory:',
      demoLogin: true,
      testControl: true,
      log: () => undefined,
    });
    const baseUrl = baseUrlOf(server);
    const c1 = await myPage.open(page, baseUrl);
    await openCalendarTab(c1);
    const entries = await entriesOf(page, VIEWER, monthOf(0).key, baseUrl);
    // Waits until the month is fully shown before the reload, so the first visit has had its
    // answer before the server is slowed.
    await expectMarked(c1, entries);
    // Both the profile and the calendar answers are now held back for 20 seconds.
    const res = await fetch(new URL('/__faults', server.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ sp_userInfo: { delayMs: 20_000 }, get_mem_calendar: { delayMs: 20_000 } }),
    });
    expect(res.status).toBe(200);
    await page.reload();
    await waitReady(page);
    // The limit of 5 seconds is well below the delay of 20, so a name seen in time can't come from
    // the server. The frame locator still works after the reload because it looks up its frame
    // anew at each use.
    await expect(c1.getByTestId('profile-row').getByText('小禾')).toBeVisible({ timeout: 5000 });
    await openCalendarTab(c1);
    await expectMarked(c1, entries);
  });
});

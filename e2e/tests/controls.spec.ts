// The shared controls in real Chromium, through the controls gallery (module/gallery.html) in the browser
// host, driven like a member would: taps, and touch drags for the pull-to-refresh list.

import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { container, deepLink, hostLog, waitReady } from '../support/host';
import { Finger, pointIn } from '../support/touch';

const GALLERY = '/module/gallery.html';

/**
 * Opens one route of the gallery module and returns its container once it is ready. The args key
 * is left out altogether when none are given, so the link carries no empty value.
 */
async function openGallery(page: Page, route: string, args?: object): Promise<FrameLocator> {
  await page.goto(deepLink(route, { moduleUrl: GALLERY, ...(args ? { args } : {}) }));
  await waitReady(page);
  return container(page);
}

/** The page stack of the container: names of the pages and pop-ups on it, bottom first. */
async function stackOf(frame: FrameLocator): Promise<string[]> {
  // Document order gives the order of the stack. This reads once and does not wait, so callers
  // either wait for the visible change first or poll it.
  return frame.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page') ?? ''));
}

test.describe('status views', () => {
  // Waiting for the first load to be counted gives the tests a fixed start: "第 2 次" later means
  // exactly one reload since then.
  async function openStates(page: Page) {
    const c1 = await openGallery(page, 'galleryStates');
    await expect(c1.getByTestId('states-content')).toHaveText('内容已加载 · 第 1 次');
    return c1;
  }

  const cases = [
    {
      name: 'empty: "空空如也" and "刷新一下", which reloads',
      show: '空',
      title: '空空如也',
      message: undefined,
      button: '刷新一下',
    },
    {
      name: 'network error: the network title, the client\'s text and "重试", which reloads',
      show: '网络错误',
      title: '网络连接异常,请检查网络或稍后重试',
      message: 'Connecting timed out [15000ms]',
      button: '重试',
    },
    {
      name: 'unauthorised: "加载失败" with "UnAuthorizedException" and "重试", which reloads',
      show: '未登录错误',
      title: '加载失败',
      message: 'UnAuthorizedException',
      button: '重试',
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const c1 = await openStates(page);
      // Names match by substring unless `exact` is set, and a short one such as "空" could
      // otherwise hit more than one button.
      await c1.getByRole('button', { name: c.show, exact: true }).tap();
      await expect(c1.getByText(c.title, { exact: true })).toBeVisible();
      const box = c1.getByRole('region', { name: '错误信息' });
      // A case without a message expects no message box at all, not an empty one.
      if (c.message === undefined) await expect(box).toHaveCount(0);
      else await expect(box).toHaveText(c.message);
      await c1.getByRole('button', { name: c.button, exact: true }).tap();
      await expect(c1.getByTestId('states-content')).toHaveText('内容已加载 · 第 2 次');
      await expect(c1.getByText(c.title, { exact: true })).toHaveCount(0);
    });
  }

  test("the status view's button outline turns the splash colour while it is pressed", async ({ page }) => {
    const c1 = await openStates(page);
    await c1.getByRole('button', { name: '空', exact: true }).tap();
    const button = c1.getByRole('button', { name: '刷新一下', exact: true });
    await expect(button).toHaveCSS('border-top-color', 'rgba(0, 0, 0, 0.12)');
    // Uses the mouse by hand because a tap presses and releases in one go, and the colour has to
    // be read while the button is down. Letting go completes the click, which is why the second
    // load follows.
    const at = await pointIn(button);
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await expect(button).toHaveCSS('border-top-color', 'rgba(200, 200, 200, 0.4)');
    await page.mouse.up();
    await expect(c1.getByTestId('states-content')).toHaveText('内容已加载 · 第 2 次');
  });

  test('busy: a spinner and nothing else', async ({ page }) => {
    const c1 = await openStates(page);
    await c1.getByRole('button', { name: '加载中', exact: true }).tap();
    await expect(c1.getByRole('status', { name: '加载中' })).toBeVisible();
    await expect(c1.getByTestId('states-content')).toHaveCount(0);
    await expect(c1.getByRole('button', { name: /^(重试|刷新一下)$/ })).toHaveCount(0);
  });

  test('a long message scrolls inside its box; the box stays 150 to 200 high and the page does not grow', async ({
    page,
  }) => {
    const c1 = await openStates(page);
    await c1.getByRole('button', { name: '长错误信息' }).tap();
    await expect(c1.getByText('加载失败', { exact: true })).toBeVisible();
    const box = c1.getByRole('region', { name: '错误信息' });
    // All values come from one evaluate call, so they describe the same layout and can be compared
    // with each other.
    const measure = () =>
      box.evaluate((el) => ({
        height: el.getBoundingClientRect().height,
        scrollHeight: el.scrollHeight,
        clientHeight: el.clientHeight,
        scrollTop: el.scrollTop,
        pageGrew: document.documentElement.scrollHeight > window.innerHeight,
        pageScrolled: (document.scrollingElement?.scrollTop ?? 0) !== 0,
      }));
    const before = await measure();
    expect(before.height).toBeGreaterThanOrEqual(150);
    expect(before.height).toBeLessThanOrEqual(200);
    // Shows that the text really is taller than its box; with a shorter message the scrolling
    // below would have nothing to move.
    expect(before.scrollHeight).toBeGreaterThan(before.clientHeight);
    expect(before).toMatchObject({ scrollTop: 0, pageGrew: false });
    await expect(c1.getByRole('button', { name: '重试' })).toBeInViewport();

    const finger = await Finger.on(page);
    // Starts low in the box and moves up by 120, which leaves the finger room to travel.
    await finger.drag(await pointIn(box, 0.8), -120);
    await expect.poll(async () => (await measure()).scrollTop).toBeGreaterThan(0);
    const after = await measure();
    // The scroll must have moved the box's own content only: same height as before, and a page
    // that neither grew nor scrolled.
    expect(after).toMatchObject({ height: before.height, pageGrew: false, pageScrolled: false });
    await expect(c1.getByRole('button', { name: '重试' })).toBeInViewport();
  });

  test('a failed first load of a list shows its message, and "重试" loads the list', async ({ page }) => {
    // Page 1 fails on its first request only, so the retry gets its 10 rows. The status then reads
    // "1,1", the same page asked twice, and page 2 is not touched.
    const c1 = await openGallery(page, 'galleryList', { pages: [10, 3], failOnce: [1] });
    await expect(c1.getByText('加载失败', { exact: true })).toBeVisible();
    await expect(c1.getByRole('region', { name: '错误信息' })).toHaveText('模拟失败：第 1 页');
    await c1.getByRole('button', { name: '重试' }).tap();
    await expect(c1.locator('[data-testid="gallery-rows"] li')).toHaveCount(10);
    await expect(c1.getByTestId('list-status')).toContainText('请求页 1,1');
  });
});

test.describe('pull-to-refresh list, by touch', () => {
  // Opens the list and bundles its parts with the gestures on it. Returns only after page 1 has
  // been asked for, so each test starts from the same request history.
  async function openList(page: Page, args: Record<string, unknown>) {
    const c1 = await openGallery(page, 'galleryList', args);
    const list = {
      frame: c1,
      scroller: c1.getByTestId('refresh-scroller'),
      rows: c1.locator('[data-testid="gallery-rows"] li'),
      footer: c1.getByTestId('refresh-footer'),
      header: c1.getByTestId('refresh-header'),
      status: c1.getByTestId('list-status'),
      finger: await Finger.on(page),
      /** Lets the held loads go on (lists opened with `hold`). */
      release: () => c1.getByRole('button', { name: /^放行/ }).tap(),
      /** Scrolls to the end with one swipe, short enough that no pull past the end follows. */
      async swipeToEnd() {
        // The distance left to scroll, taken from the real layout. With 300 to go the finger moves
        // 320: the extra 20 makes sure that the end is reached. A range of 0 means there is
        // nothing to scroll, and the check stops the test with a clear message.
        const range = await list.scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
        expect(range, 'the list fills the screen').toBeGreaterThan(0);
        await list.finger.drag(await pointIn(list.scroller, 0.8), -(range + 20));
      },
      /** A pull of 160 (80 after damping) past the end; held when told. */
      async pullUp(hold = false) {
        // With `hold` the finger stays on the screen after the pull, so the footer can be read in
        // that state; the test then lifts it with finger.up when it needs the release.
        await list.finger.drag(await pointIn(list.scroller, 0.8), -160, { hold });
      },
    };
    // With `hold` even the first load waits, so it is let go here. Later loads are held again
    // until the test calls release itself.
    if (args.hold === true) await list.release();
    await expect(list.status).toContainText('请求页 1');
    return list;
  }

  test.describe('pull down at the top', () => {
    // The first load counts as a refresh, so 2 means one pull that worked and 1 means none.
    // Damping halves the distance: 80 becomes 40, too little, while 260 at the same rate is 130,
    // enough to refresh.
    const cases = [
      { name: 'a pull of 260 refreshes the first page', pull: 260, refreshes: 2, asked: '1,1' },
      {
        name: 'a pull of 80 (40 after damping) springs back without a refresh',
        pull: 80,
        refreshes: 1,
        asked: '1',
      },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        const list = await openList(page, { pages: [10, 10, 4] });
        await expect(list.rows).toHaveCount(10);
        // Starts near the top of the list so that there is room below for a pull of 260.
        await list.finger.drag(await pointIn(list.scroller, 0.15), c.pull);
        await expect(list.header).toHaveAttribute('data-state', 'idle');
        await expect(list.status).toHaveText(`已加载 10 条 · 刷新 ${c.refreshes} 次 · 请求页 ${c.asked}`);
        await expect(list.rows).toHaveCount(10);
      });
    }

    test('the spinner shows while the refresh runs, and the rows are drawn anew', async ({ page }) => {
      const list = await openList(page, { pages: [10, 10, 4], hold: true });
      // A handle stays tied to this one DOM node, whereas a locator would find the new first row
      // after the refresh. That lets the last line show that the old node has left the page.
      const firstRow = await list.rows.first().elementHandle();
      await list.finger.drag(await pointIn(list.scroller, 0.15), 260);
      await expect(list.header).toHaveAttribute('data-state', 'refreshing');
      await expect(list.frame.getByRole('progressbar', { name: '正在刷新' })).toBeVisible();
      await list.release();
      await expect(list.header).toHaveAttribute('data-state', 'idle');
      await expect(list.status).toContainText('刷新 2 次');
      expect(await firstRow?.evaluate((el) => el.isConnected)).toBe(false);
    });
  });

  test.describe('the load-more footer', () => {
    const cases = [
      {
        name: '"上拉加载" rests under a list that fills the screen',
        args: { pages: [10, 10] },
        act: async () => undefined,
        footer: '上拉加载',
        rows: 10,
      },
      {
        name: '"释放立即加载" while a pull past the end is held',
        args: { pages: [10, 10], itemHeight: 40 },
        // Ten rows of 40 make 400, which does not fill the screen, so the list already stands at
        // its end and the pull needs no scrolling first. The finger stays down, because letting go
        // would start the load.
        act: (list: List) => list.pullUp(true),
        footer: '释放立即加载',
        rows: 10,
      },
      {
        name: '"正在加载..." while the next page is on its way',
        args: { pages: [10, 10], hold: true },
        // Only the first page was released by openList, so the next one stays on its way and the
        // footer cannot move on.
        act: (list: List) => list.swipeToEnd(),
        footer: '正在加载...',
        rows: 10,
      },
      {
        name: '"没有更多了" after a page of fewer than ten',
        args: { pages: [10, 3] },
        // The 3 rows of page 2 are fewer than a full page of ten, which tells the list that
        // nothing follows: 10 + 3 = 13 rows.
        act: (list: List) => list.swipeToEnd(),
        footer: '没有更多了',
        rows: 13,
      },
      {
        name: '"加载失败" when the next page fails',
        args: { pages: [10, 10], failOnce: [2] },
        // The failed page adds nothing, so the 10 rows already there must stay.
        act: (list: List) => list.swipeToEnd(),
        footer: '加载失败',
        rows: 10,
      },
    ];
    type List = Awaited<ReturnType<typeof openList>>;
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        const list = await openList(page, c.args);
        // Before the gesture only page 1 is in, so a case that ends with 13 rows still has 10
        // here.
        await expect(list.rows).toHaveCount(Math.min(c.rows, 10));
        await c.act(list);
        await expect(list.footer).toHaveText(c.footer);
        await expect(list.rows).toHaveCount(c.rows);
      });
    }

    test('a held pull released past the end loads the next page', async ({ page }) => {
      // Ten short rows: the list does not fill the screen, and more may follow, so the footer says so.
      const list = await openList(page, { pages: [10, 10], itemHeight: 40 });
      await expect(list.footer).toHaveText('上拉加载');
      await list.pullUp(true);
      await expect(list.footer).toHaveText('释放立即加载');
      // Lifting the finger is what starts the load; up to here the test has only seen the footer's
      // promise of one.
      await list.finger.up();
      await expect(list.rows).toHaveCount(20);
      await expect(list.status).toContainText('请求页 1,2');
    });

    test('the loading footer stays until the page arrives, then the page is appended once', async ({
      page,
    }) => {
      const list = await openList(page, { pages: [10, 10, 4], hold: true });
      // The swipe starts the load while its answer is held, so the loading text can be checked
      // without a race. After the release exactly 20 rows are expected; a page appended twice
      // would make 30.
      await list.swipeToEnd();
      await expect(list.footer).toHaveText('正在加载...');
      await list.release();
      await expect(list.rows).toHaveCount(20);
      await expect(list.footer).toHaveText('上拉加载');
      await expect(list.status).toContainText('请求页 1,2');
      await expect(list.rows.last()).toHaveText('第 2 页 · 第 10 条');
    });

    test('after a failed page, a pull past the end asks the same page again and appends it', async ({
      page,
    }) => {
      const list = await openList(page, { pages: [10, 10, 4], failOnce: [2] });
      await list.swipeToEnd();
      await expect(list.footer).toHaveText('加载失败');
      // The list already stands at its end after the failure, so another swipe would have nothing
      // to scroll; it takes a pull past the end. The status "1,2,2" shows that page 2 was asked
      // again instead of page 3.
      await list.pullUp();
      await expect(list.rows).toHaveCount(20);
      await expect(list.status).toContainText('请求页 1,2,2');
      await expect(list.footer).toHaveText('上拉加载');
    });
  });
});

test.describe('progress dialog', () => {
  test('shown twice and hidden once: one dialog, then nothing left open', async ({ page }) => {
    const c1 = await openGallery(page, 'galleryControls');
    await c1.getByRole('button', { name: '进度框：显示两次，隐藏一次' }).tap();
    const dialog = c1.getByRole('dialog', { name: '加载中' });
    await expect(dialog).toBeVisible();
    // Two calls to show must leave one entry on the stack; a second entry would outlive the single
    // hide and go on covering the page.
    expect(await stackOf(c1)).toEqual(['galleryControls', 'ProgressDialog']);
    await expect(dialog).toHaveCount(0);
    expect(await stackOf(c1)).toEqual(['galleryControls']);
    // Nothing covers the page any more: its buttons take taps again.
    await c1.getByRole('button', { name: '分享' }).tap();
    await expect(c1.getByRole('button', { name: '取消' })).toBeVisible();
  });
});

test.describe('bottom sheet', () => {
  /** Starts writing down, every frame, the top edge of the sheet's body while a sheet is drawn. */
  const recordTops = (c1: FrameLocator) =>
    c1.locator('body').evaluate(() => {
      const tops: number[] = [];
      // Kept on the window because separate evaluate calls share no variables, and recordedTops
      // has to reach the same array later.
      (window as unknown as { sheetTops: number[] }).sheetTops = tops;
      const frame = () => {
        const body = document.querySelector('[role="dialog"]')?.lastElementChild;
        if (body) tops.push(Math.round(body.getBoundingClientRect().top));
        // Asks for the next frame again and again, also while no sheet is drawn, so one start
        // covers both the rise and the way down.
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  // splice(0) takes the values out and empties the same array in place. The frame loop keeps
  // pushing into it, so the next read holds only what came after this one.
  const recordedTops = (c1: FrameLocator) =>
    c1.locator('body').evaluate(() => (window as unknown as { sheetTops: number[] }).sheetTops.splice(0));

  test('rises from the bottom edge to its height, and slides back down out of sight when closed', async ({
    page,
  }) => {
    const c1 = await openGallery(page, 'galleryControls');
    // The height of the container's own window. Playwright measures boxes from the host page's top
    // edge, so the comparison below also needs the container to start at that edge.
    const screenHeight = await c1.locator('body').evaluate(() => window.innerHeight);
    await recordTops(c1);
    await c1.getByRole('button', { name: '面板中的进度框' }).tap();
    const sheet = c1.getByRole('dialog', { name: '面板' });
    const body = sheet.locator(':scope > div').last();
    // At rest: 200 high (the gallery's sheet asks for that), on the bottom edge.
    await expect.poll(() => body.boundingBox().then((b) => b && Math.round(b.y))).toBe(screenHeight - 200);
    // The tops are read only once the sheet reports that it is open, so the record covers the
    // whole rise.
    await expect(sheet).toHaveAttribute('data-phase', 'open');
    expect((await body.boundingBox())?.height).toBe(200);
    const rising = await recordedTops(c1);
    // The first recorded edge must be lower than the resting place; on a screen 800 high that is a
    // value above 600. A sheet drawn at its final height at once would fail.
    expect(rising[0]).toBeGreaterThan(screenHeight - 200);
    // Compares the record with a sorted copy, so the edge may pause but not turn back: 800, 700,
    // 600 passes, 800, 600, 610 does not. The copy matters, because sort changes the array it is
    // called on.
    expect(rising).toEqual([...rising].sort((a, b) => b - a));

    // Taps near the barrier's top left corner, well clear of the sheet that covers the bottom 200.
    await c1.getByTestId('bottom-sheet-barrier').tap({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    const leaving = await recordedTops(c1);
    expect(leaving).toEqual([...leaving].sort((a, b) => a - b));
    // The last frame drawn must lie below the resting place, so a sheet that vanishes without
    // sliding is caught.
    expect(leaving.at(-1)).toBeGreaterThan(screenHeight - 200);
  });
});

test.describe('share sheet', () => {
  // The values that the gallery's share button is expected to hand over unchanged, whichever
  // channel is chosen.
  const values = {
    shareType: 'web',
    shareTitle: '欧泊的厨房',
    shareDesc: '第 12 期 · 红烧肉',
    shareImgUrl: 'https://files.heguang.example/covers/12.jpg',
    shareUrl: 'https://files.heguang.example/app/download.html',
  };
  const cases = [
    {
      name: '"朋友圈" sends "weixin_circle" with the four values',
      target: '朋友圈',
      channel: 'weixin_circle',
    },
    { name: '"微信好友" sends "weixin" with the four values', target: '微信好友', channel: 'weixin' },
    { name: '"取消" closes the sheet and opens no host page', target: '取消', channel: undefined },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const c1 = await openGallery(page, 'galleryControls');
      await c1.getByRole('button', { name: '分享' }).tap();
      await c1.getByRole('button', { name: c.target }).tap();
      await expect(c1.getByRole('button', { name: '取消' })).toHaveCount(0);
      // Polled, since the pop-up may leave the stack slightly after its button is gone and stackOf
      // does not wait.
      await expect.poll(() => stackOf(c1)).toEqual(['galleryControls']);
      const shares = (await hostLog(page)).filter((e) => e.kind === 'hostPage' && e.name === 'ShareActivity');
      // The whole list is compared: one entry for a channel and none for "取消", so a doubled share
      // fails too.
      expect(shares.map((e) => e.args)).toEqual(c.channel ? [{ shareChannel: c.channel, ...values }] : []);
    });
  }
});

test.describe('comment input sheet', () => {
  // The gallery lists what it received in quotes, so `""` is a call with empty text, while an
  // empty list means that there was no call.
  const cases = [
    {
      name: '"确定" with an empty field calls back with "" and closes',
      text: '',
      close: '确定',
      received: ['""'],
    },
    {
      name: 'the send key calls back with the text and closes',
      text: '好吃',
      close: 'Enter',
      received: ['"好吃"'],
    },
    { name: 'a tap above the bar closes it without a call', text: '好吃', close: 'above', received: [] },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const c1 = await openGallery(page, 'galleryControls');
      await c1.getByRole('button', { name: '评论输入框' }).tap();
      const field = c1.getByRole('textbox', { name: '请输入评论的内容' });
      // The field must take the focus by itself when the sheet opens; nothing has tapped it yet.
      await expect(field).toBeFocused();
      if (c.text !== '') await field.fill(c.text);
      if (c.close === '确定') await c1.getByRole('button', { name: '确定' }).tap();
      else if (c.close === 'Enter') await field.press('Enter');
      else await c1.getByRole('button', { name: '关闭' }).tap();
      await expect(field).toHaveCount(0);
      expect(await stackOf(c1)).toEqual(['galleryControls']);
      // Given an array, toHaveText also compares the number of items, so a second callback would
      // fail, and an empty array demands that no item exists.
      await expect(c1.getByTestId('input-received').locator('li')).toHaveText(c.received);
    });
  }
});

/*
 * Drives the favourites, likes and messages lists in a browser and checks them against what the
 * server itself answers. A content test first reads the expected rows through `ask`, then opens
 * the list and compares counts, texts, order and measured layout with them. Touch helpers load
 * further pages or refresh, and their callers wait for the result. Taps that leave a list are
 * checked through the host's record of opened pages, whose answers are set up before the tap. The
 * remaining tests cover a list that exactly fills the screen, recovery from an unreachable server,
 * and accessibility.
 */
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { seriousViolations } from '../support/axe';
import { container, hostPages, openRoute, waitReady } from '../support/host';
import { startServer } from '../../server/src/app';
import { baseUrlOf, retryOnceServerIsBack } from '../support/net';
import { signIn } from '../support/session';
import { Finger, pointIn } from '../support/touch';

/**
 * The tests in this file only read this member's lists; the one that adds favourites makes a
 * member of its own, so the counts here stay steady.
 */
const DEMO = '1001';
type Row = Record<string, unknown>;

/** What the reference server answers for a command, read the way the module asks it. */
async function ask(page: Page, cmd: string, params: Record<string, string>): Promise<Row> {
  // The member's own lists and actions answer only to their session, as the host's login makes it.
  if (params.memId) await signIn(page.request, params.memId);
  // `params` is spread last, so a caller's value would win over `cmd` or `ts` of the same name.
  const q = new URLSearchParams({ cmd, ts: 'android', ...params });
  const res = await page.request.get(`/SystemBs/io/bitPro.aspx?${q.toString()}`);
  const body = (await res.json()) as { rst: string; msg: string; data: Row[] };
  // A refused command stops the test with the server's message, rather than letting it compare the
  // page with undefined values.
  if (body.rst !== '1') throw new Error(`${cmd}: ${body.msg}`);
  // An answer without records becomes an empty object, so a field read from it is undefined.
  return body.data[0] ?? {};
}

const openList = (page: Page, route: string, memId = DEMO): Promise<FrameLocator> =>
  openRoute(page, route, { memId });

/** Drags up on the list until its footer has loaded a page (scrolling first where the list is long). */
async function loadMoreByTouch(page: Page, c: FrameLocator, items: string, before: number): Promise<void> {
  const finger = await Finger.on(page);
  const scroller = c.getByTestId('refresh-scroller');
  // The count is checked before each drag, so nothing is dragged once the new page is there. After
  // eight attempts the helper returns without an error; the caller's own count check is what fails
  // then.
  for (let attempt = 0; attempt < 8; attempt++) {
    if ((await c.getByTestId(items).count()) > before) return;
    // A negative distance moves the finger up, starting low in the list to leave room for the
    // stroke.
    await finger.drag(await pointIn(scroller, 0.8), -400, { steps: 16 });
    // Waiting for the load to end lets the next round count the new entries instead of dragging
    // again in the middle of it.
    await expect(c.getByTestId('refresh-footer')).not.toHaveAttribute('data-state', 'loading');
  }
}

async function pullDownByTouch(page: Page, c: FrameLocator): Promise<void> {
  const finger = await Finger.on(page);
  // The finger starts near the top and moves down. Nothing here waits for the refresh, so callers
  // need an assertion that retries.
  await finger.drag(await pointIn(c.getByTestId('refresh-scroller'), 0.2), 320, { steps: 16 });
}

test.describe('a list whose first page fills the screen to the pixel', () => {
  // On this screen the first ten favourites fill the list's viewport exactly: nothing to scroll by itself.
  test.use({ viewport: { width: 390, height: 844 } });

  test('still offers its next page: the footer rests under it, and scrolling to it loads the rest', async ({
    page,
  }) => {
    // Port 0 lets the system pick a free port, and the in-memory database belongs to this test
    // alone, so favourites changed elsewhere cannot alter the number of rows that fills the
    // screen.
    const server = await startServer({ port: 0, dbPath: ':memory:', demoLogin: true, log: () => undefined });
    try {
      const c = await openRoute(page, 'myFavoritePage', { memId: DEMO, baseUrl: baseUrlOf(server) });
      const cells = c.getByTestId('favorite-cell');
      await expect(cells).toHaveCount(10);
      const footer = c.getByTestId('refresh-footer');
      await expect(footer).toHaveText('上拉加载');
      const scroller = c.getByTestId('refresh-scroller');
      // Wheel events go to whatever lies under the mouse, so the pointer has to be over the
      // scroller first.
      await scroller.hover();
      await page.mouse.wheel(0, 400);
      // The ten of the first page plus the two that remain.
      await expect(cells).toHaveCount(12);
    } finally {
      // Runs after a failed assertion too; otherwise the server would go on listening after the
      // test.
      await server.close();
    }
  });
});

test.describe('我的收藏', () => {
  test('shows the favourites in server order, three to a row, loads more by touch, and a tap opens the article', async ({
    page,
  }) => {
    // Ten per page, as the list itself loads: its first screen has to hold exactly these rows.
    const first = (await ask(page, 'get_mem_favorateArtList', { memId: DEMO, count: '10', page: '1' }))
      .articles as Row[];
    const second = (await ask(page, 'get_mem_favorateArtList', { memId: DEMO, count: '10', page: '2' }))
      .articles as Row[];
    // Without a second page, the loading step further down would have nothing to prove.
    expect(second.length).toBeGreaterThan(0);
    const c = await openList(page, 'myFavoritePage');
    await expect(c.getByRole('heading', { name: '我的收藏' })).toBeVisible();
    const cells = c.getByTestId('favorite-cell');
    await expect(cells).toHaveCount(first.length);
    // `allTextContents` reads at once without retrying, so the count above has to settle first.
    expect(await cells.allTextContents()).toEqual(first.map((a) => a.shortTitle1));

    // Four cells are enough to show the grid: the first three share a row, and the fourth starts
    // the next one under the first.
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => cells.nth(i).boundingBox()));
    const [a, b, d, e] = boxes.map((x) => x!);
    expect(new Set([a!.y, b!.y, d!.y]).size).toBe(1);
    expect(a!.x).toBeLessThan(b!.x);
    expect(b!.x).toBeLessThan(d!.x);
    expect(e!.y).toBeGreaterThan(a!.y + a!.height);
    expect(e!.x).toBeCloseTo(a!.x, 0);
    // Precision 2 allows a difference of 0.005 in the ratio; a cell 117 wide and 180 high gives
    // exactly 0.65.
    expect(a!.width / a!.height).toBeCloseTo(0.65, 2);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(10, 0);
    expect(e!.y - (a!.y + a!.height)).toBeCloseTo(10, 0);

    await loadMoreByTouch(page, c, 'favorite-cell', first.length);
    await expect(cells).toHaveCount(first.length + second.length);
    // The full sequence is compared, so a page that was repeated, put in front or put in place of
    // the first would fail.
    expect(await cells.allTextContents()).toEqual([...first, ...second].map((a) => a.shortTitle1));

    // Set up before the click, because it concerns the next host page to open.
    await page.evaluate(() => window.__host.answerNextHostPage('ArticleDetailActivity', null));
    await cells.nth(1).click();
    await expect
      .poll(async () => (await hostPages(page, 'ArticleDetailActivity')).map((x) => x.args))
      .toEqual([{ artId: first[1]?.artId }]);
  });

  test('a favourite added on a replay detail shows after a pull-down', async ({ page }) => {
    // The time in base 36 and the worker's index keep parallel workers and repeated runs from
    // sharing a member, whose favourites would otherwise upset the counts of 1 and 2.
    const memId = `fav${Date.now().toString(36)}${test.info().workerIndex}`;
    // The answer groups the articles by month; flattening gives one list, whose first two serve as
    // the favourite set beforehand and the one added on the page.
    const issues = ((await ask(page, 'get_artList_jmhk', {})).months as { articles: Row[] }[]).flatMap(
      (m) => m.articles,
    );
    const [kept, added] = [issues[0], issues[1]];
    await ask(page, 'op_mem_artFavorate', { memId, artId: String(kept?.artId), favSts: '1' });

    const c1 = await openList(page, 'myFavoritePage', memId);
    await expect(c1.getByTestId('favorite-cell')).toHaveCount(1);

    // Not awaited: `evaluate` would wait for any promise that `push` returns, while the test has
    // to go on and use the page just opened.
    void page.evaluate(
      (artId) => window.__host.push('programPreviewDetailPage', { artId }),
      String(added?.artId),
    );
    await waitReady(page, 'c2');
    const c2 = container(page, 'c2');
    await c2.getByRole('button', { name: /^收藏 / }).click();
    await expect(c2.getByText('收藏成功')).toBeVisible();
    await c2.getByRole('button', { name: '返回' }).click();
    // The upper container has to be gone before the drag, or the finger could land on it instead
    // of the list below.
    await expect(page.locator('iframe[data-container="c2"]')).toHaveCount(0);

    await pullDownByTouch(page, c1);
    await expect(c1.getByTestId('favorite-cell')).toHaveCount(2);
    // The newest favourite comes first, ahead of the one set at the start.
    await expect(c1.getByTestId('favorite-cell').first()).toHaveText(String(added?.shortTitle1));
  });
});

test.describe('我的点赞', () => {
  test('lays out no photo, one photo and grids of two and three columns, and a tap opens the share', async ({
    page,
  }) => {
    const copies = (await ask(page, 'get_mem_likeCopyList', { memId: DEMO, count: '10', page: '1' }))
      .copies as Row[];
    const photos = copies.map((x) => (x.imgUrl as string[]).length);
    const c = await openList(page, 'myLikes');
    await expect(c.getByRole('heading', { name: '我的点赞' })).toBeVisible();
    const cards = c.getByTestId('like-card');
    await expect(cards).toHaveCount(copies.length);
    const width = await page.locator('iframe[data-container="c1"]').evaluate((f) => f.clientWidth);
    // 15 pixels off each side. In a frame 390 wide this leaves 360, so a single photo is expected
    // at 288 by 187.2.
    const w = width - 30;

    const none = photos.indexOf(0);
    // `indexOf` gives -1 when no card lacks photos, and `nth(-1)` would quietly pick the last
    // card.
    expect(none).toBeGreaterThanOrEqual(0);
    await expect(cards.nth(none).getByTestId('like-photos')).toHaveCount(0);

    const one = photos.indexOf(1);
    const single = await cards.nth(one).getByTestId('like-photos').boundingBox();
    expect(single?.width).toBeCloseTo(0.8 * w, 0);
    expect(single?.height).toBeCloseTo(0.52 * w, 0);

    // Two to four photos go in two columns, five or more in three. The first card of each kind is
    // measured.
    for (const [matches, columns] of [
      [(n: number) => n >= 2 && n < 5, 2],
      [(n: number) => n >= 5, 3],
    ] as const) {
      const i = photos.findIndex(matches);
      expect(i, `a card with photos for ${columns} columns`).toBeGreaterThanOrEqual(0);
      const grid = cards.nth(i).getByTestId('like-photos');
      const images = grid.locator(':scope > div');
      await expect(images).toHaveCount(photos[i]!);
      const boxes = await images.evaluateAll((els) =>
        els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect),
      );
      // Cells of one row share a top edge, so the distinct rounded tops are the rows. Five photos
      // in three columns make two rows, with three cells in the first.
      const tops = [...new Set(boxes.map((b) => Math.round(b.top)))];
      expect(tops).toHaveLength(Math.ceil(photos[i]! / columns));
      expect(boxes.filter((b) => Math.round(b.top) === tops[0])).toHaveLength(Math.min(columns, photos[i]!));
      // A third of W less the two gaps, so three columns fit inside W.
      expect(boxes[0]!.width).toBeCloseTo((w - 12) / 3, 0);
      // Cells are square and equally wide in both layouts: with 360 to share, (360 - 12) / 3 =
      // 116, even when there are only two columns.
      expect(boxes[0]!.height).toBeCloseTo((w - 12) / 3, 0);
      expect(boxes[1]!.left - boxes[0]!.right).toBeCloseTo(6, 0);
      // Two photos in two columns make a single row, which has no row gap to measure.
      if (tops.length > 1) expect(tops[1]! - (tops[0]! + boxes[0]!.height)).toBeCloseTo(5, 0);
    }

    await expect(cards.first().getByText('V', { exact: true })).toBeVisible();
    await page.evaluate(() => window.__host.answerNextHostPage('ShareDetailActivity', null));
    await cards.nth(one).click();
    await expect
      .poll(async () => (await hostPages(page, 'ShareDetailActivity')).map((x) => x.args))
      .toEqual([{ copyId: copies[one]?.copyId }]);
  });
});

test.describe('images of a list', () => {
  /** What a member sees of a picture: whether it lies on top of its cell, fills it, and how it is drawn. */
  const seenOf = (img: Locator) =>
    img.evaluate((el: HTMLImageElement) => {
      const box = el.getBoundingClientRect();
      const cell = el.parentElement!.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Rounded to whole pixels, so a fraction of a pixel between picture and cell does not count
      // as a gap.
      const size = (r: DOMRect) => `${Math.round(r.width)}x${Math.round(r.height)}`;
      // `elementFromPoint` sees only what is inside the viewport, so the picture has to be
      // scrolled into view before this is called.
      return {
        onTop: document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === el,
        fills: size(box) === size(cell),
        fit: style.objectFit,
        opacity: style.opacity,
      };
    });

  test('a photo lies over its placeholder from the start, then fills its cell, cropped; an avatar is a circle', async ({
    page,
  }) => {
    const copies = (await ask(page, 'get_mem_likeCopyList', { memId: DEMO, count: '10', page: '1' }))
      .copies as Row[];
    const withPhotos = copies.findIndex((x) => (x.imgUrl as string[]).length > 0);
    // The server may give a full or a relative URL; the base only makes a relative one parse, and
    // just the path is kept for matching.
    const photoPath = new URL((copies[withPhotos]!.imgUrl as string[])[0]!, 'http://x').pathname;
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before any request
    // can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (u) => u.pathname === photoPath,
      async (route) => {
        await held;
        // The request may already be cancelled, or the page closed, by the time it is let go; that
        // must not fail the test.
        await route.continue().catch(() => undefined);
      },
    );
    const c = await openList(page, 'myLikes');
    const card = c.getByTestId('like-card').nth(withPhotos);
    const frame = card.getByTestId('like-photos').locator(':scope > div').first();
    const photo = frame.locator('img');
    await photo.scrollIntoViewIfNeeded();

    // Not loaded yet: the placeholder shows through, but the picture already lies over it, opaque, so it
    // shows the moment the browser has it.
    await expect(frame.locator('[data-placeholder]')).toHaveCount(1);
    expect(await seenOf(photo)).toEqual({ onTop: true, fills: true, fit: 'cover', opacity: '1' });

    release();
    // `complete` is also true for a picture that failed, so the natural width is what shows that
    // it was decoded.
    await expect
      .poll(() => photo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    await expect(frame.locator('[data-placeholder]')).toHaveCount(0);
    expect(await seenOf(photo)).toEqual({ onTop: true, fills: true, fit: 'cover', opacity: '1' });

    // The author's picture (or its placeholder) is clipped to a circle: its frame's corner is not its own.
    const hits = await card.evaluate((el) => {
      // The avatar is found by its size, as the first block in the card that measures 40 by 40.
      const avatar = [...el.querySelectorAll('div')].find((d) => {
        const r = d.getBoundingClientRect();
        return Math.round(r.width) === 40 && Math.round(r.height) === 40;
      })!;
      const r = avatar.getBoundingClientRect();
      const inside = (x: number, y: number) => avatar.contains(document.elementFromPoint(x, y));
      // Hit testing follows rounded corners. The point 2 pixels in from the top left is about 25
      // from the centre, outside a radius of 20, so it misses a circle but would hit a square.
      return { corner: inside(r.left + 2, r.top + 2), centre: inside(r.left + 20, r.top + 20) };
    });
    expect(hits).toEqual({ corner: false, centre: true });
  });
});

test.describe('消息', () => {
  test('shows the messages; "artDetail" opens the article, "copyDetail" the share, other jumps nothing', async ({
    page,
  }) => {
    // The row count below is compared with this answer, so both have to cover the same first page
    // of messages.
    const messages = (await ask(page, 'get_mem_message', { memId: DEMO, count: '50', page: '1' }))
      .messages as Row[];
    const jumpOf = (m: Row) => m.jump as Record<string, string> | undefined;
    // A missing kind of message stops the test with a clear reason instead of a click on a row
    // that does not exist.
    const find = (pick: (m: Row) => boolean) => {
      const found = messages.find(pick);
      if (!found) throw new Error('the demo data lacks a message the test needs');
      return found;
    };
    const art = find((m) => jumpOf(m)?.loc === 'artDetail');
    const copy = find((m) => jumpOf(m)?.loc === 'copyDetail');
    const other = find((m) => jumpOf(m)?.loc === 'shortVideo');
    // A message with no `jump` at all, as opposed to `other`, whose target is not one that opens a
    // host page.
    const none = find((m) => jumpOf(m) === undefined);

    const c = await openList(page, 'messagePage');
    await expect(c.getByRole('heading', { name: '消息' })).toBeVisible();
    await expect(c.getByTestId('message-row')).toHaveCount(messages.length);
    const row = (m: Row) => c.getByTestId('message-row').filter({ hasText: String(m.content) });
    await expect(row(art)).toContainText(String(art.sendName));
    await expect(row(art)).toContainText(String(art.sendTime));

    // These two are clicked first and checked through the later lists: had either opened a host
    // page, the exact comparison after the click on `copy` would find an extra entry.
    await row(other).click();
    await row(none).click();
    await page.evaluate(() => {
      window.__host.answerNextHostPage('ShareDetailActivity', null);
      window.__host.answerNextHostPage('ArticleDetailActivity', null);
    });
    await row(copy).click();
    await expect
      .poll(async () => (await hostPages(page)).map((x) => [x.name, x.args]))
      .toEqual([['ShareDetailActivity', { copyId: jumpOf(copy)?.copyId }]]);
    // The host's record adds up, so the article is expected after the share, in the order of the
    // clicks.
    await row(art).click();
    await expect
      .poll(async () => (await hostPages(page)).map((x) => [x.name, x.args]))
      .toEqual([
        ['ShareDetailActivity', { copyId: jumpOf(copy)?.copyId }],
        ['ArticleDetailActivity', { artId: jumpOf(art)?.artId }],
      ]);
  });
});

test.describe('with the server unreachable', () => {
  for (const { route, items } of [
    { route: 'myFavoritePage', items: 'favorite-cell' },
    { route: 'myLikes', items: 'like-card' },
    { route: 'messagePage', items: 'message-row' },
  ]) {
    test(`${route} shows the error view, and a retry after the server is back shows the entries`, async ({
      page,
    }) => {
      // The callback decides what counts as recovered: at least one entry of this list is visible.
      await retryOnceServerIsBack(page, route, { memId: DEMO }, async (c) => {
        await expect(c.getByTestId(items).first()).toBeVisible();
      });
    });
  }
});

test.describe('accessibility', () => {
  for (const { route, items } of [
    { route: 'myFavoritePage', items: 'favorite-cell' },
    { route: 'myLikes', items: 'like-card' },
    { route: 'messagePage', items: 'message-row' },
  ]) {
    test(`${route} has no serious accessibility faults`, async ({ page }) => {
      const c = await openList(page, route);
      // The scan waits for a first entry, so it judges the filled list and not a loading or empty
      // screen.
      await expect(c.getByTestId(items).first()).toBeVisible();
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

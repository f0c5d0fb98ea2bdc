/*
 * Exercises the video tab by real touch: the replay strip, the paged two-column grid, the step
 * from a tile into the feed, and the views for failed, cached and empty answers. Most tests open
 * the tab with its first 10 tiles, move the grid with a finger, then compare what is on screen
 * with the commands recorded from the page's requests. The listing used here has 36 videos in
 * pages of 10, so page 4 is the last and holds 6. Swipes carry momentum, so the number of pages
 * loaded is measured after settling, not assumed.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { seriousViolations } from '../support/axe';
import { container, containers, deepLink, hostLog, openRoute, waitReady } from '../support/host';
import { retryOnceServerIsBack } from '../support/net';
import { Finger, pointIn } from '../support/touch';

const COMMANDS = /\/SystemBs\/io\/bitPro\.aspx\?/;

/** Every command the module sent, in order, with its query. */
function recordCommands(page: Page): URLSearchParams[] {
  // The returned array goes on filling as requests are sent. Call this before the step to be
  // observed, since earlier requests aren't in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    if (COMMANDS.test(r.url())) seen.push(new URL(r.url()).searchParams);
  });
  return seen;
}
/**
 * Page numbers stay strings, as they stood in the query, which is why the tests compare with '1'
 * and not 1.
 */
const pagesAsked = (seen: URLSearchParams[]) =>
  seen.filter((q) => q.get('cmd') === 'get_videoList').map((q) => q.get('page'));
const replaysAsked = (seen: URLSearchParams[]) =>
  seen.filter((q) => q.get('cmd') === 'get_artList_jmhk').length;

/**
 * Returns once the full first page of 10 tiles is in, so callers can measure or swipe at once.
 */
async function openTab(page: Page, memId?: string): Promise<FrameLocator> {
  const c1 = await openRoute(page, 'main_tab_video', memId === undefined ? {} : { memId });
  await expect(tiles(c1)).toHaveCount(10);
  return c1;
}
const grid = (c: FrameLocator) => c.getByRole('list', { name: '短视频专区' });
const tiles = (c: FrameLocator) => grid(c).getByTestId('video-tile');
/** Every placed tile's box and column (0 left, 1 right), in the grid's order. */
const tileBoxes = (c: FrameLocator) =>
  grid(c)
    .locator('[data-index]')
    .evaluateAll((els) =>
      els
        .map((el) => {
          const r = el.getBoundingClientRect();
          // A tile's parent is its column, and the column's place among its siblings gives 0 or 1.
          // The boxes are relative to the viewport, so tops and bottoms shift when the list
          // scrolls.
          const column = el.parentElement!;
          return {
            index: Number(el.getAttribute('data-index')),
            column: [...column.parentElement!.children].indexOf(column),
            x: r.x,
            top: r.top,
            bottom: r.bottom,
            height: r.height,
          };
        })
        .sort((a, b) => a.index - b.index),
    );
/**
 * Indexes start at 0, so index 4 is the fifth video.
 */
const tileAt = (c: FrameLocator, index: number) => grid(c).locator(`[data-index="${index}"]`);

/**
 * Swipes the tab upwards, as a member scrolls down the grid, until at least `count` pages of videos are in
 * (a swipe's momentum may carry on into the next one); yields the number of tiles once loading has settled.
 */
async function loadPages(c: FrameLocator, finger: Finger, count: number): Promise<number> {
  const scroller = c.getByTestId('refresh-scroller');
  // Capped at the whole listing: 2 pages make 20 tiles, while 4 pages make 36 and not 40.
  const expected = Math.min(count * 10, 36);
  // The limit of 60 swipes keeps a grid that stops loading from looping on; the poll after it then
  // reports the shortfall.
  for (let swipe = 0; swipe < 60 && (await tiles(c).count()) < expected; swipe++) {
    await finger.drag(await pointIn(scroller, 0.85), -500);
  }
  await expect.poll(() => tiles(c).count()).toBeGreaterThanOrEqual(expected);
  // Until the swipes' momentum has died down and what it asked for is in.
  await expect
    .poll(() =>
      scroller.evaluate(async (el) => {
        // Settled means that the scroll position is the same after 12 animation frames and no
        // loading mark is left. Checking the position alone could return while a page is still on
        // its way.
        const top = el.scrollTop;
        for (let frame = 0; frame < 12; frame++) await new Promise((r) => requestAnimationFrame(r));
        return el.scrollTop === top && el.querySelector('[data-state="loading"]') === null;
      }),
    )
    .toBe(true);
  // May be more than was asked for, when momentum pulled in a further page. Callers work from this
  // number.
  return tiles(c).count();
}
/**
 * Rounds up so that the short last page counts: 20 tiles are 2 pages, 36 are 4.
 */
const pagesOf = (tileCount: number) => Math.ceil(tileCount / 10);
/**
 * The page numbers of an unbroken run from the first, so 3 gives '1', '2', '3'.
 */
const listing = (pages: number) => Array.from({ length: pages }, (_, i) => String(i + 1));

test.describe('the video tab', () => {
  test('shows the replay strip with the issue count of every period, and the grid of videos', async ({
    page,
    request,
  }) => {
    const answer = await (
      await request.get('/SystemBs/io/bitPro.aspx?cmd=get_artList_jmhk&ts=android')
    ).json();
    const months = (answer as { data: [{ months: { month: string; articles: unknown[] }[] }] }).data[0]
      .months;
    const c1 = await openTab(page);
    await expect(c1.getByText('节目回看')).toBeVisible();
    await expect(c1.getByText('短视频专区')).toBeVisible();
    const cards = c1.getByTestId('period-card');
    // Given an array, toHaveText checks the number of cards and their order as well as the texts.
    // A period with 3 articles must read 共3期 followed by its month.
    await expect(cards).toHaveText(months.map((m) => `共${m.articles.length}期${m.month}`));
    expect(months.length).toBeGreaterThan(1);
    await expect(tiles(c1).first()).toBeVisible();
  });

  test('a strip card opens the replay detail of its first issue in a new container', async ({ page }) => {
    const c1 = await openTab(page);
    await c1.getByTestId('period-card').first().tap();
    await expect
      .poll(async () => (await containers(page)).map((c) => c.name))
      .toEqual(['main_tab_video', 'programPreviewDetailPage']);
    const detail = (await containers(page))[1]!;
    // The id itself depends on the data, so only its form is checked: a string of digits, and no
    // other argument beside it.
    expect(detail.args).toEqual({ artId: expect.stringMatching(/^\d+$/) });
    await expect(container(page, detail.id).getByText('往期节目')).toBeVisible();
  });

  test('pulling up at the end loads the next pages by touch until the last, short one', async ({ page }) => {
    const seen = recordCommands(page);
    const c1 = await openTab(page);
    const finger = await Finger.on(page);
    await loadPages(c1, finger, 4);
    await expect(c1.getByText('没有更多了')).toBeVisible();
    // The exact list shows that the pages were asked in order, each once, and that nothing was
    // asked after the last one.
    expect(pagesAsked(seen)).toEqual(['1', '2', '3', '4']);
    // No page was asked twice: every tile is another video.
    const ids = await tiles(c1).evaluateAll((els) =>
      els.map((el) => el.closest('[data-index]')?.getAttribute('data-index')),
    );
    expect(new Set(ids).size).toBe(36);
  });

  test('pulling down reloads page 1 of the videos only', async ({ page }) => {
    const seen = recordCommands(page);
    const c1 = await openTab(page);
    const finger = await Finger.on(page);
    const loaded = pagesOf(await loadPages(c1, finger, 2));
    const scroller = c1.getByTestId('refresh-scroller');
    // Back to the top once the last swipe's momentum has died down (it would carry the list on).
    await expect
      .poll(() =>
        scroller.evaluate(async (el) => {
          el.scrollTo({ top: 0 });
          // Two frames give leftover momentum the chance to move the list again before the
          // position is read.
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return el.scrollTop;
        }),
      )
      .toBe(0);
    await finger.drag(await pointIn(scroller, 0.2), 300);
    // At least 20 tiles were in before the pull, so a count of 10 shows that page 1 has replaced
    // the list.
    await expect(tiles(c1)).toHaveCount(10);
    const asked = pagesAsked(seen);
    // If the swipes brought in 3 pages, the record reads 1, 2, 3, 1: an unbroken run, then the
    // reload. The length is taken from the record itself, because momentum decides how far the run
    // went.
    expect(asked).toEqual([...listing(asked.length - 1), '1']);
    expect(asked.length - 1).toBeGreaterThanOrEqual(loaded);
    // The one request is that of the opening, so the pull left the replay strip alone.
    expect(replaysAsked(seen)).toBe(1);
    await expect(c1.getByTestId('period-card').first()).toBeVisible();
  });

  test('a tile opens the feed in a new container at its video, with the page and every video loaded', async ({
    page,
  }) => {
    const c1 = await openTab(page);
    const finger = await Finger.on(page);
    const loaded = await loadPages(c1, finger, 2);
    const tapped = await tileAt(c1, 4).getByTestId('video-tile').textContent();
    // Recording starts after the grid has loaded, so the empty list expected at the end speaks
    // only of what the tap caused.
    const seen = recordCommands(page);
    await tileAt(c1, 4).getByTestId('video-tile').tap();
    await expect
      .poll(async () => (await containers(page)).map((c) => c.name))
      .toEqual(['main_tab_video', 'shortVideoPage']);
    // Read from the host's log, which shows the arguments as the module sent them; the new
    // container's own arguments are compared with them below.
    const pushed = (await hostLog(page)).find((e) => e.name === 'hybrid.navigation.push')?.args as {
      name: string;
      args: { position: number; page: number; videoList: string };
      newContainer: boolean;
    };
    expect(pushed).toMatchObject({
      name: 'shortVideoPage',
      newContainer: true,
      args: { position: 4, page: pagesOf(loaded) },
    });
    // The list travels as a JSON string inside the arguments. It must hold all tiles loaded so
    // far, not just the page of the tapped one.
    const handed = JSON.parse(pushed.args.videoList) as { videoId: string; shortTitle1: string }[];
    expect(handed).toHaveLength(loaded);
    // The feed's fifth video is the tapped one.
    expect(tapped).toContain(handed[4]!.shortTitle1 || handed[4]!.videoId);
    expect((await containers(page))[1]!.args).toEqual(pushed.args);
    // The feed shows that video and plays it, from the videos handed over: it asks for no list.
    const feedId = (await containers(page))[1]!.id;
    await waitReady(page, feedId);
    const c2 = container(page, feedId);
    const onScreen = c2.locator('[data-testid="video-slide"][data-active="true"] [data-testid="video-page"]');
    await expect(onScreen).toHaveAttribute('data-video-id', handed[4]!.videoId);
    // Not being paused isn't enough, as a video may still be waiting for data; a time above 0
    // shows that it has played.
    await expect
      .poll(() => onScreen.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    expect(pagesAsked(seen)).toEqual([]);
  });

  test('each tile goes under the shorter column, and a new page leaves the tiles above where they were', async ({
    page,
  }) => {
    // Covers that never load keep every tile at its placeholder's height, so the columns can be checked.
    await page.route(/\/media\//, (route) => route.abort());
    const c1 = await openTab(page);
    const boxes = () => tileBoxes(c1);
    const before = await boxes();
    const finger = await Finger.on(page);
    await loadPages(c1, finger, 2);
    const after = await boxes();
    // The first tile serves as the reference for scrolling. If its top went from 200 to -300, this
    // is -500, and taking it off each later box must give the earlier positions back.
    const scrolledBy = (after[0]?.top ?? 0) - (before[0]?.top ?? 0);
    expect(
      after.slice(0, 10).map((b) => ({ ...b, top: b.top - scrolledBy, bottom: b.bottom - scrolledBy })),
    ).toEqual(before);

    // Replaying the placement with the tiles' own heights gives each tile's column.
    const heights = [0, 0];
    for (const tile of after) {
      // On equal heights the left column wins. With heights 200, 100 and 100, the first tile goes
      // left, the second right, and the third right again, making 100 + 15 + 100 = 215; a fourth
      // would then go left, as 200 is less.
      const shorter = heights[1]! < heights[0]! ? 1 : 0;
      expect(tile.column, `tile ${tile.index}`).toBe(shorter);
      // The gap of 15 lies between tiles, so the first tile of a column adds only its own height.
      heights[shorter] = heights[shorter]! + (heights[shorter]! > 0 ? 15 : 0) + tile.height;
    }
  });

  test('covers arriving after the tiles are placed leave every tile in its column, and no two tiles overlap', async ({
    page,
  }) => {
    // The covers are held until the tiles have been placed at their placeholders' heights.
    const held: (() => Promise<void>)[] = [];
    // The handler only stores how to continue and returns, which leaves the request pending until
    // its stored function is called.
    await page.route(/\/media\//, (route) => void held.push(() => route.continue()));
    const c1 = await openTab(page);
    const boxes = () => tileBoxes(c1);
    const placed = await boxes();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // Taken before the splice, which empties the array. Covers asked for later collect in the same
    // array and stay held.
    const released = held.length;
    for (const release of held.splice(0)) await release();
    // Every picture asked for so far has come and been drawn, the first tile's cover among them.
    await expect
      .poll(() =>
        grid(c1)
          .locator('img')
          .evaluateAll(
            (imgs) =>
              imgs.filter(
                (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
              ).length,
          ),
      )
      .toBeGreaterThanOrEqual(released);
    // The count above could be met by other pictures, so the first tile is checked by itself: its
    // placeholder must be gone.
    await expect(tileAt(c1, 0).locator('[data-placeholder]')).toHaveCount(0);
    const loaded = await boxes();

    // Tops and heights are left out because real covers may change them; the column and the
    // sideways position may not change.
    expect(loaded.map(({ index, column, x }) => ({ index, column, x }))).toEqual(
      placed.map(({ index, column, x }) => ({ index, column, x })),
    );
    for (const column of [0, 1]) {
      const inColumn = loaded.filter((b) => b.column === column).sort((a, b) => a.top - b.top);
      // With nothing above it to grow, the first tile of each column must stay exactly where it
      // was.
      expect(inColumn[0]?.top, `first tile of column ${column}`).toBe(
        placed.find((b) => b.index === inColumn[0]?.index)?.top,
      );
      // Each tile starts 15 below the end of the one above it, to within half a pixel. A tile that
      // didn't move down for a grown neighbour would give a smaller or negative gap.
      for (let k = 1; k < inColumn.length; k++)
        expect(
          inColumn[k]!.top - inColumn[k - 1]!.bottom,
          `gap above tile ${inColumn[k]!.index}`,
        ).toBeCloseTo(15, 0);
    }
  });
});

test('the video tab has no serious accessibility faults', async ({ page }) => {
  await openTab(page);
  expect(await seriousViolations(page)).toEqual([]);
});

test.describe('the video tab without its server', () => {
  test('with the server unreachable the error view shows, and a retry after the server is back shows the content', async ({
    page,
  }) => {
    await retryOnceServerIsBack(
      page,
      'main_tab_video',
      {},
      async (c1) => {
        await expect(c1.getByTestId('period-card').first()).toBeVisible();
        await expect(tiles(c1)).toHaveCount(10);
      },
      'tap',
    );
  });

  // One of the two commands is held and then fails while the other is answered as usual, so a
  // failure on either side must leave the videos in place.
  for (const held of ['get_videoList', 'get_artList_jmhk']) {
    test(`a later opening draws the cached videos at once, and keeps them with a toast when ${held} fails`, async ({
      page,
    }) => {
      // The first opening fills the cache that the second one draws from.
      await openTab(page);
      const cached = await tiles(container(page)).allTextContents();
      let release!: () => void;
      const gate = new Promise<void>((r) => (release = r));
      await page.route(new RegExp(`cmd=${held}\\b`), async (route) => {
        await gate;
        await route.abort('connectionrefused');
      });
      await page.goto(deepLink('main_tab_video'));
      const c1 = container(page);
      // Checked while the gate is still shut, so the tiles have to show without waiting for the
      // held command.
      await expect(tiles(c1)).toHaveText(cached);
      release();
      await expect(c1.getByText('加载失败')).toBeVisible();
      await expect(tiles(c1)).toHaveText(cached);
      await expect(c1.getByText('空空如也')).toHaveCount(0);
    });
  }

  test('an empty first page with nothing cached shows the empty view', async ({ page }) => {
    // A well-formed, successful answer whose page has no videos, so that the empty view is tested
    // and not the error view.
    await page.route(/cmd=get_videoList/, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ rst: '1', msg: '', data: [{ page: '1', count: '10', videos: [] }] }),
      }),
    );
    await page.goto(deepLink('main_tab_video'));
    const c1 = container(page);
    await expect(c1.getByText('空空如也')).toBeVisible();
    await expect(c1.getByText('短视频专区')).toHaveCount(0);
  });

  test('a first video page that cannot be fetched shows the error view, and its retry runs the whole opening', async ({
    page,
  }) => {
    const seen = recordCommands(page);
    await page.route(/cmd=get_videoList/, (route) => route.abort('connectionrefused'));
    await page.goto(deepLink('main_tab_video'));
    const c1 = container(page);
    await expect(c1.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
    // Must be the same pattern as the one routed, or the aborting handler stays and the retry
    // fails too.
    await page.unroute(/cmd=get_videoList/);
    await c1.getByRole('button', { name: '重试' }).tap();
    await expect(tiles(c1)).toHaveCount(10);
    // One request from the failed opening and one from the retry: the retry asks for the replay
    // strip again, not just for the videos that failed.
    expect(replaysAsked(seen)).toBe(2);
  });
});

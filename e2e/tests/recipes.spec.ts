// The recipe search in the browser host against the reference server's demo catalogue.

import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { startServer } from '../../server/src/app';
import { container, deepLink, hostLog, waitReady } from '../support/host';
import { failCommand, freePort, holdCommand, isCommand } from '../support/net';
import { Finger, pointIn } from '../support/touch';

/**
 * Compared as a whole array, so the number of chips and their order count too.
 */
const DEMO_HOT = ['红烧肉', '下饭菜', '鸡翅', '蛋糕', '早餐'];
/**
 * One row per category group, flattened in the order the panel shows them. Some names, such as 早餐
 * and 蛋糕, are also hot keywords, so a chip has to be looked up within its own list.
 */
const ALL_TAGS = [
  ...['川菜', '粤菜', '湘菜', '鲁菜', '江浙菜', '东北菜'],
  ...['猪肉', '牛肉', '鸡肉', '鱼虾', '蔬菜', '豆制品', '鸡蛋'],
  ...['早餐', '快手菜', '下饭菜', '宴客菜', '减脂餐', '便当'],
  ...['蛋糕', '面包', '饼干', '甜品'],
];

/**
 * A history entry has a second button that deletes it, so the history locator takes the first
 * button of each item. The chips are located inside the panel because the category column carries
 * the same names.
 */
function searchPage(c1: FrameLocator) {
  const panel = c1.getByTestId('search-panel');
  return {
    field: c1.getByRole('searchbox', { name: '搜索关键词' }),
    column: c1.getByRole('navigation', { name: '菜谱分类' }),
    cards: c1.getByTestId('menu-card'),
    titles: c1.getByTestId('menu-card-title'),
    results: c1.getByRole('region', { name: '搜索结果' }),
    footer: c1.getByTestId('refresh-footer'),
    scroller: c1.getByTestId('refresh-scroller'),
    panel,
    history: panel.getByRole('list', { name: '历史搜索' }).locator('li > button:first-child'),
    hot: panel.getByRole('list', { name: '热门' }).getByRole('button'),
    categories: panel.getByRole('list', { name: '分类' }).getByRole('button'),
  };
}

/**
 * Returns once the category column shows 川菜. The result grid loads separately, so tests that need
 * cards wait for them on their own.
 */
async function openSearch(page: Page, searchKey?: string) {
  await page.goto(deepLink('menuSearchPage', searchKey === undefined ? {} : { args: { searchKey } }));
  await waitReady(page);
  const s = searchPage(container(page));
  await expect(s.column.getByRole('button', { name: '川菜' })).toBeVisible();
  return s;
}

/**
 * Derived from the function, so a locator added there is known to the helpers below without a
 * second declaration.
 */
type SearchPage = ReturnType<typeof searchPage>;

/** Types a keyword and presses the keyboard's search key; waits for its first page. */
async function searchFor(s: SearchPage, keyword: string) {
  await s.field.fill(keyword);
  await s.field.press('Enter');
  // The wait ends when the panel has closed, which says nothing about the cards; callers that need
  // results check the cards or the requests themselves.
  await expect(s.panel).toBeHidden();
}

/**
 * Leaves the field focused and the panel open, which some callers rely on to tap a chip next. The
 * texts are read once without waiting, and an empty history gives an empty array.
 */
async function historyShown(s: SearchPage): Promise<string[]> {
  await s.field.focus();
  await expect(s.panel).toBeVisible();
  return s.history.allTextContents();
}

function searchedKeys(page: Page): string[] {
  // Hands out the live array, in the order the requests were sent. It is declared above the map it
  // reads, which works because it is called only once tests run.
  return searched.get(page) ?? [];
}
/**
 * Keyed by page, so each test sees its own requests and an entry does not keep a finished page
 * alive.
 */
const searched = new WeakMap<Page, string[]>();
// Runs before a test navigates, so the search made on opening is included. Page 1 for 鸡 is noted
// as "鸡#1", and a search without a keyword as "#1".
test.beforeEach(({ page }) => {
  const keys: string[] = [];
  searched.set(page, keys);
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (isCommand('get_artSearch')(url))
      keys.push(`${url.searchParams.get('key')}#${url.searchParams.get('page')}`);
  });
});

test.describe('opening the recipe search', () => {
  test('with a searchKey it shows the keyword in the field, first in the history, and its results', async ({
    page,
  }) => {
    const s = await openSearch(page, '鸡');
    await expect(s.field).toHaveValue('鸡');
    await expect(s.cards).toHaveCount(9);
    for (const title of await s.titles.allTextContents()) expect(title).not.toBe('');
    // Exactly one request: the default listing is not fetched before the keyword's own results.
    expect(searchedKeys(page)).toEqual(['鸡#1']);
    expect(await historyShown(s)).toEqual(['鸡']);
  });

  test('without a searchKey it shows the default listing, and the next opening shows it at once from the cache', async ({
    page,
  }) => {
    let s = await openSearch(page);
    await expect(s.field).toHaveValue('');
    await expect(s.cards).toHaveCount(10);
    const first = await s.titles.allTextContents();
    // The default listing was searched without a keyword, and that must leave no trace in the
    // history.
    expect(await historyShown(s)).toEqual([]);

    // Both holds are installed before the second opening, so neither answer can arrive ahead of
    // the checks.
    const menu = await holdCommand(page, 'sp_moduleData');
    const listing = await holdCommand(page, 'get_artSearch');
    try {
      await page.goto(deepLink('menuSearchPage'));
      s = searchPage(container(page));
      // Once both requests are known to be held, whatever is on screen cannot have come from their
      // answers.
      await listing.held;
      await menu.held;
      // Both answers are still on the way: the column and the grid come from the caches.
      await expect(s.column.getByRole('button', { name: '川菜' })).toBeVisible();
      await expect(s.titles).toHaveText(first);
    } finally {
      // Released even if a check fails, so no request stays blocked.
      menu.release();
      listing.release();
    }
    // The fresh answer must leave the same titles in the same order as the cached ones.
    await expect(s.titles).toHaveText(first);
  });
});

test.describe('the panel', () => {
  test('opens on focus with the history, the hot chips and every category chip in order', async ({
    page,
  }) => {
    const s = await openSearch(page, '鸡');
    await s.field.focus();
    await expect(s.panel).toBeVisible();
    await expect(s.history).toHaveText(['鸡']);
    await expect(s.hot).toHaveText(DEMO_HOT);
    await expect(s.categories).toHaveText(ALL_TAGS);
    // A touch elsewhere only closes the keyboard.
    await s.panel.getByRole('heading', { name: '分类' }).tap();
    await expect(s.field).not.toBeFocused();
    await expect(s.panel).toBeVisible();
  });

  test('a keyword of nothing but spaces is searched as no keyword and kept nowhere', async ({ page }) => {
    const s = await openSearch(page);
    await expect(s.cards.first()).toBeVisible();
    await searchFor(s, '   ');
    // The first entry is the opening, the second the three spaces, which reach the server as an
    // empty keyword.
    await expect.poll(() => searchedKeys(page)).toEqual(['#1', '#1']);
    await expect(s.cards.first()).toBeVisible();
    expect(await historyShown(s)).toEqual([]);
  });

  test('a hot chip searches its keyword, puts it into the field and closes the panel', async ({ page }) => {
    const s = await openSearch(page);
    await s.field.focus();
    await s.hot.filter({ hasText: '红烧肉' }).tap();
    await expect(s.panel).toBeHidden();
    await expect(s.field).toHaveValue('红烧肉');
    await expect(s.titles.first()).toContainText('红烧肉');
    // Looks for one entry rather than the whole list, because opening the page has already sent
    // "#1".
    expect(searchedKeys(page)).toContain('红烧肉#1');
    expect(await historyShown(s)).toEqual(['红烧肉']);
  });

  test('deleting a history chip and "清空" change the panel at once and survive a reload', async ({
    page,
  }) => {
    const s = await openSearch(page);
    // Searched one after another, since the order decides the history: the last keyword, 湘菜, must
    // come first.
    for (const k of ['川菜', '粤菜', '湘菜']) await searchFor(s, k);
    expect(await historyShown(s)).toEqual(['湘菜', '粤菜', '川菜']);
    await s.panel.getByRole('button', { name: '删除 粤菜' }).tap();
    await expect(s.history).toHaveText(['湘菜', '川菜']);
    await page.reload();
    await waitReady(page);
    // The earlier check showed the panel changing at once; after a reload the list has to come
    // from what was stored.
    expect(await historyShown(s)).toEqual(['湘菜', '川菜']);
    await s.panel.getByRole('button', { name: '清空' }).tap();
    await expect(s.history).toHaveCount(0);
    await page.reload();
    await waitReady(page);
    expect(await historyShown(s)).toEqual([]);
  });

  test('the hot chips follow what the host writes from its side panel', async ({ page }) => {
    const s = await openSearch(page);
    // On a phone-sized screen the host's side panel slides in from its toggle.
    await page.getByRole('button', { name: '面板' }).click();
    // The full-width comma separates the keywords, so this one text must become two chips.
    await page.getByRole('textbox', { name: 'kHotSearch' }).fill('鱼香肉丝，提拉米苏');
    await page.getByRole('button', { name: '写入热门' }).click();
    await page.getByRole('button', { name: '面板' }).click();
    await s.field.focus();
    await expect(s.hot).toHaveText(['鱼香肉丝', '提拉米苏']);
  });
});

test.describe('the history', () => {
  test('eleven different searches keep the ten newest; a known keyword keeps the order', async ({ page }) => {
    const s = await openSearch(page);
    // Eleven names, one more than the history keeps. 川菜, searched first, falls out, and the rest
    // run from 蔬菜 back to 粤菜.
    const keywords = ALL_TAGS.slice(0, 11);
    for (const k of keywords) await searchFor(s, k);
    const newest = keywords.slice(1).reverse();
    expect(await historyShown(s)).toEqual(newest);
    // This is 东北菜, in the middle of the list, so moving it to the front would change the order.
    // The panel is still open from the check above.
    await s.history.filter({ hasText: keywords[5] }).tap();
    await expect(s.field).toHaveValue(keywords[5] ?? '');
    expect(await historyShown(s)).toEqual(newest);
  });
});

test.describe('the category column', () => {
  test('a tag selects only within its group, searches its name and puts it into the field', async ({
    page,
  }) => {
    const s = await openSearch(page);
    // Exact, because names otherwise match on a part of the text.
    const tag = (name: string) => s.column.getByRole('button', { name, exact: true });
    await tag('川菜').tap();
    await tag('猪肉').tap();
    await expect(tag('川菜')).toHaveAttribute('aria-pressed', 'true');
    await expect(tag('猪肉')).toHaveAttribute('aria-pressed', 'true');
    // 粤菜 shares a group with 川菜 but not with 猪肉, so it must release the first and leave the second
    // pressed.
    await tag('粤菜').tap();
    await expect(tag('粤菜')).toHaveAttribute('aria-pressed', 'true');
    await expect(tag('川菜')).toHaveAttribute('aria-pressed', 'false');
    await expect(tag('猪肉')).toHaveAttribute('aria-pressed', 'true');
    // Although two tags stay pressed, the field and the search hold only the one tapped last.
    await expect(s.field).toHaveValue('粤菜');
    await expect(s.titles.filter({ hasText: '白切鸡' })).toBeVisible();
    // The last three entries leave out the search made on opening.
    expect(searchedKeys(page).slice(-3)).toEqual(['川菜#1', '猪肉#1', '粤菜#1']);
  });
});

test.describe('the result grid', () => {
  test('two columns 15 apart, cells 0.7 wide per high or higher, covers 1.3 times as high as wide', async ({
    page,
  }) => {
    const s = await openSearch(page);
    await expect(s.cards).toHaveCount(10);
    // Cards 0 and 1 form the first row and card 2 starts the second, which is enough to measure
    // both gaps.
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => s.cards.nth(i).boundingBox()));
    const cover = await s.cards.first().getByTestId('menu-card-cover').boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here also lets the lines
    // below use the boxes without null checks.
    if (!a || !b || !c || !cover) throw new Error('cards not laid out');
    expect(b.y).toBeCloseTo(a.y, 0);
    expect(b.x - (a.x + a.width)).toBeCloseTo(15, 0);
    expect(c.y - (a.y + a.height)).toBeCloseTo(15, 0);
    // A cell is 0.7 wide per high unless its author row needs a few pixels more, which it gets (never clipped).
    expect(a.width / a.height).toBeLessThanOrEqual(0.705);
    // Caps the extra height the ratio check allows. For a cell 160 wide, 0.7 gives a height of
    // about 228.6 and a cover of the same width is 208 high, which leaves about 20.6 of the 24.
    expect(a.height - cover.height).toBeLessThanOrEqual(24);
    expect(cover.height / cover.width).toBeCloseTo(1.3, 2);
  });

  test('pulling up by touch loads page after page until one of fewer than 10 shows "没有更多了"', async ({
    page,
  }) => {
    // Waiting starts before the page opens, since the first answer could arrive before openSearch
    // returns.
    const first = page.waitForResponse((r) => isCommand('get_artSearch')(new URL(r.url())));
    const s = await openSearch(page);
    // The count arrives as text. If it were missing, Number would give NaN and the check below
    // would fail instead of letting a meaningless total through.
    const total = Number(
      ((await (await first).json()) as { data: { maxCount: string }[] }).data[0]?.maxCount,
    );
    expect(total, 'the demo listing spans several pages').toBeGreaterThan(30);
    await expect(s.cards).toHaveCount(10);
    const finger = await Finger.on(page);
    let shown = 10;
    // The bound ends the test if the list never reports its end; normally the footer state breaks
    // the loop.
    for (let round = 0; round < 8; round++) {
      if ((await s.footer.getAttribute('data-state')) === 'noMoreData') break;
      // What is left to scroll from the current position. The first drag covers it plus 20, and
      // the second pulls 160 further at the end of the list to ask for the next page.
      const range = await s.scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight);
      await finger.drag(await pointIn(s.scroller, 0.8), -(range + 20));
      await finger.drag(await pointIn(s.scroller, 0.8), -160);
      await expect.poll(() => s.cards.count()).toBeGreaterThan(shown);
      shown = await s.cards.count();
    }
    await expect(s.footer).toHaveText('没有更多了');
    // A round's drags may bring two pages when the answers are quick: count what is on screen at the end.
    await expect(s.cards).toHaveCount(total);
    shown = total;
    const pages = searchedKeys(page).map((k) => k.split('#')[1]);
    // Pages must read 1, 2, 3 and so on, so a page that is skipped, repeated or out of order
    // fails.
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)));
    // As many different titles as cards, so a recipe brought twice by neighbouring pages would
    // show up.
    expect(new Set(await s.titles.allTextContents()).size).toBe(shown);
  });

  test("pulling down by touch searches page 1 of the field's keyword again", async ({ page }) => {
    const s = await openSearch(page, '鸡');
    await expect(s.cards).toHaveCount(9);
    const finger = await Finger.on(page);
    await finger.drag(await pointIn(s.scroller, 0.15), 260);
    // The same entry twice: the opening, then the pull, which starts over at page 1 with the
    // keyword kept.
    await expect.poll(() => searchedKeys(page)).toEqual(['鸡#1', '鸡#1']);
    await expect(s.cards).toHaveCount(9);
    // The header has to settle again, not stay in its refreshing state.
    await expect(container(page).getByTestId('refresh-header')).toHaveAttribute('data-state', 'idle');
  });

  test('a card opens "ArticleDetailActivity" with its artId', async ({ page }) => {
    // Registered before opening so the answer is not missed; its body can still be read after the
    // tap, and gives the artId expected of the first card.
    const answer = page.waitForResponse((r) => isCommand('get_artSearch')(new URL(r.url())));
    const s = await openSearch(page, '红烧肉');
    await s.cards.first().tap();
    const body = (await (await answer).json()) as { data: { articles: { artId: string }[] }[] };
    const artId = body.data[0]?.articles[0]?.artId;
    await expect(page.locator('[data-host-page="ArticleDetailActivity"]')).toBeVisible();
    const opened = (await hostLog(page)).find(
      (e) => e.kind === 'hostPage' && e.name === 'ArticleDetailActivity',
    );
    expect(opened?.args).toEqual({ artId });
  });
});

test.describe('failures', () => {
  test('with the server unreachable the menu and the search show their failure, and retries work once it is back', async ({
    page,
  }) => {
    const port = await freePort();
    await page.goto(
      deepLink('menuSearchPage', { baseUrl: `http://127.0.0.1:${port}/`, args: { searchKey: '鸡' } }),
    );
    const c1 = container(page);
    const s = searchPage(c1);
    // Playwright rejects a locator with several matches here, so the failure must show just once
    // although both the menu and the search failed.
    await expect(c1.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
    // Started on the port the page has been calling, and only after the failure has shown, so the
    // first requests cannot succeed.
    const server = await startServer({ port, dbPath: ':memory:', demoLogin: true, log: () => undefined });
    try {
      await c1.getByRole('button', { name: '重试' }).tap();
      await expect(s.column.getByRole('button', { name: '川菜' })).toBeVisible();
      // The search that went out with the page failed too: its area says so and offers its own retry.
      await expect(s.results.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
      await s.results.getByRole('button', { name: '重试' }).tap();
      await expect(s.cards).toHaveCount(9);
    } finally {
      await server.close();
    }
  });

  test('a failed later page shows in the footer, and tapping it loads that page again', async ({ page }) => {
    const s = await openSearch(page);
    await expect(s.cards).toHaveCount(10);
    // Fails only requests for page 2, so the ten cards already loaded have to stay when the footer
    // reports the failure.
    const restore = await failCommand(page, 'get_artSearch', (q) => q.get('page') === '2');
    const finger = await Finger.on(page);
    // The list is still at its top, so the whole scroll range is the distance to its end.
    const range = await s.scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
    await finger.drag(await pointIn(s.scroller, 0.8), -(range + 20));
    await finger.drag(await pointIn(s.scroller, 0.8), -160);
    await expect(s.footer).toHaveText('加载失败');
    await expect(s.cards).toHaveCount(10);
    // Lifted before the tap, so the retry reaches the server.
    await restore();
    await s.footer.tap();
    await expect(s.cards).toHaveCount(20);
    // One entry for the failed attempt and one for the retry; more are accepted, because the drags
    // may ask for the page more than once.
    expect(searchedKeys(page).filter((k) => k === '#2').length).toBeGreaterThanOrEqual(2);
  });
});

// How the pages lay out what the server sends when it is longer, fuller or emptier than the demo data:
// nothing reaches past its card, nothing is clipped, a name keeps its room beside a long level, and a
// control keeps its width while its label changes.

import { expect, test, type FrameLocator, type Locator, type Page, type Route } from '@playwright/test';
import { cellOf } from '../support/calendar';
import { container, deepLink, hostPages, openRoute, waitReady } from '../support/host';
import { isCommand } from '../support/net';

/**
 * Values stay `unknown`, so a test has to cast the field it edits before it can touch it.
 */
type Json = Record<string, unknown>;

/** Answers `cmd` with the server's own answer, its first record changed by `change`. */
async function patchAnswer(page: Page, cmd: string, change: (record: Json) => void): Promise<void> {
  // The route has to be in place before the page under test opens, or the first answer arrives
  // unpatched. It stays on for the rest of the page's life, so every later call of `cmd` is
  // changed as well.
  await page.route(isCommand(cmd), async (route: Route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { data: Json[] };
    // An answer without records goes on as it came, and `change` is not called.
    const record = body.data[0];
    if (record) change(record);
    // Passing `response` keeps the server's status and headers; `json` replaces the body alone.
    await route.fulfill({ response, json: body });
  });
}

/**
 * Playwright gives null for an element that is not visible; throwing here names the cause instead
 * of failing later on a missing number. The coordinates are relative to the main page's viewport,
 * also for elements inside the container's frame.
 */
const box = async (locator: Locator) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

/** Whether the element shows its whole text (it is not cut with an ellipsis). */
const showsWholeText = (locator: Locator) => locator.evaluate((el) => el.scrollWidth <= el.clientWidth);

/** Pictures that the browser could not draw (its broken-image mark), among those under `root`. */
const brokenPictures = (root: Locator) =>
  root
    .locator('img')
    .evaluateAll(
      (imgs) =>
        (imgs as HTMLImageElement[]).filter(
          (img) => img.complete && img.naturalWidth === 0 && img.offsetWidth > 0,
        ).length,
    );

const LONG_NAME = '甜甜的小厨房';
/**
 * Far longer than the six-character name above: beside each other in a tile, the name is expected
 * whole and this one cut.
 */
const LONG_LEVEL = 'Lv8 烘焙达人·家常菜能手·川菜粤菜湘菜都拿手的美食博主';

test.describe('my likes', () => {
  test('a photo grid of three columns keeps the margins of its card on both sides', async ({ page }) => {
    await patchAnswer(page, 'get_mem_likeCopyList', (record) => {
      const copies = record.copies as Json[];
      const first = copies[0]!;
      const photo = ((first.imgUrl as string[] | undefined) ?? [])[0] ?? '';
      // Six copies of one picture make the grid take three columns, which the `data-columns` check
      // confirms before anything is measured.
      first.imgUrl = Array.from({ length: 6 }, () => photo);
    });
    const c = await openRoute(page, 'myLikes', { memId: '1001' });
    const card = c.getByTestId('like-card').first();
    const photos = card.getByTestId('like-photos');
    await expect(photos).toHaveAttribute('data-columns', '3');
    const cardBox = await box(card);
    const cells = await photos.locator(':scope > *').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    );
    // The outermost cell edges give the margins, whatever row they are in: a card at x 10 whose
    // leftmost cell starts at 25 has a left margin of 15.
    const left = Math.min(...cells.map((r) => r.left)) - cardBox.x;
    const right = cardBox.x + cardBox.width - Math.max(...cells.map((r) => r.right));
    // With precision 0, `toBeCloseTo` accepts a difference below half a pixel, so fractional
    // layout does not fail the test.
    expect(left).toBeCloseTo(15, 0);
    expect(right).toBeCloseTo(15, 0);
  });

  test('an avatar that fails to load leaves the grey circle, not a broken picture', async ({ page }) => {
    await patchAnswer(page, 'get_mem_likeCopyList', (record) => {
      for (const copy of record.copies as Json[]) copy.avatarUrl = '/media/no-such-avatar.png';
    });
    // Waiting starts before the page opens, because the response can arrive while it is still
    // loading and would then be missed. The promise is awaited further down, once the card is
    // visible.
    const failed = page.waitForResponse((r) => r.url().includes('no-such-avatar'));
    const c = await openRoute(page, 'myLikes', { memId: '1001' });
    await expect(c.getByTestId('like-card').first()).toBeVisible();
    await failed;
    // Polled, since the page reacts to the failed picture some time after the response has
    // arrived.
    await expect.poll(() => brokenPictures(c.getByTestId('like-card').first())).toBe(0);
  });
});

test('a video tile keeps the author name whole beside a long level, and cuts the level', async ({ page }) => {
  await patchAnswer(page, 'get_videoList', (record) => {
    const first = (record.videos as Json[])[0]!;
    first.artNickName = LONG_NAME;
    first.artLevelShow = LONG_LEVEL;
  });
  const c = await openRoute(page, 'main_tab_video');
  const tile = c.getByTestId('video-tile').first();
  const name = tile.getByText(LONG_NAME, { exact: true });
  const level = tile.getByText(LONG_LEVEL, { exact: true });
  await expect(name).toBeVisible();
  expect(await showsWholeText(name)).toBe(true);
  // The cut level proves that the row really was too narrow for both texts; without it, the check
  // on the name could pass with room to spare.
  expect(await showsWholeText(level)).toBe(false);
  // The likes stay inside the tile.
  const tileBox = await box(tile);
  const likes = await box(tile.getByTestId('like-count'));
  expect(likes.x + likes.width).toBeLessThanOrEqual(tileBox.x + tileBox.width);
});

test('the blogger page keeps a long level on the name line, and the follow button under it', async ({
  page,
}) => {
  // Called twice, before and after the level is patched, so both positions come from the same
  // route and arguments. The label pattern takes either follow state, as the test does not depend
  // on which one the server holds.
  const open = async () => {
    const c = await openRoute(page, 'bloggerPage', { args: { bloggerMemId: '1002' }, memId: '1001' });
    await expect(c.getByRole('button', { name: /^(关注|取消关注)$/ })).toBeVisible();
    return c;
  };
  const followTop = async (c: FrameLocator) =>
    (await box(c.getByRole('button', { name: /^(关注|取消关注)$/ }))).y;
  // Measured before `patchAnswer` is registered. The other way round, both openings would show the
  // long level and the comparison would prove nothing.
  const usual = await followTop(await open());

  await patchAnswer(page, 'sp_userInfo', (record) => {
    record.memLevel = LONG_LEVEL;
  });
  const c = await open();
  const level = c.getByText(LONG_LEVEL, { exact: true });
  const name = c.getByText('阿光的小厨房', { exact: true }).first();
  const [levelBox, nameBox] = [await box(level), await box(name)];
  // A level that wrapped onto a second line would be taller than the name, so the height shows
  // that it stays on one line.
  expect(levelBox.height).toBeLessThanOrEqual(nameBox.height);
  expect(await showsWholeText(name)).toBe(true);
  expect(await followTop(c)).toBeCloseTo(usual, 0);
});

test('a recipe card holds its author avatar and title whole', async ({ page }) => {
  await page.goto(deepLink('menuSearchPage'));
  const c = container(page);
  const cards = c.getByTestId('menu-card');
  await expect(cards.first()).toBeVisible();
  // Each number is how far a child of the title's parent reaches below its card: a card ending at
  // 300 with a title ending at 292 gives -8, which passes, while an end at 301 gives 1 and fails.
  const overhangs = await cards.evaluateAll((els) =>
    els.slice(0, 6).flatMap((card) => {
      const outer = card.getBoundingClientRect();
      const title = card.querySelector('[data-testid="menu-card-title"]');
      const meta = title?.parentElement;
      return [...(meta?.children ?? [])].map((el) => el.getBoundingClientRect().bottom - outer.bottom);
    }),
  );
  // With no titles found the list would be empty and the loop below would pass without checking
  // anything.
  expect(overhangs.length).toBeGreaterThan(0);
  for (const overhang of overhangs) expect(overhang).toBeLessThanOrEqual(0.5);
});

test('the code button keeps its width while it counts down', async ({ page }) => {
  // Answered here with success, so the countdown can start without the server being asked to send
  // a code.
  await page.route(isCommand('op_mem_bindPhone_sendVerifyCode'), (route) =>
    route.fulfill({ json: { rst: '1', msg: '', data: [] } }),
  );
  await page.goto(deepLink('BindMobilePhonePage', { args: { memId: '1001' }, memId: '1001' }));
  await waitReady(page);
  const c = container(page);
  const idle = c.getByRole('button', { name: '获取验证码' });
  // Taken while the button still has its first label. `idle` finds the button by that name, so it
  // stops matching once the countdown starts and `counting` has to find it by its new label.
  const before = await box(idle);
  await c.getByPlaceholder('请输入手机号').fill('13800138000');
  await idle.tap();
  const counting = c.getByRole('button', { name: /^\d+s$/ });
  await expect(counting).toBeVisible();
  expect((await box(counting)).width).toBeCloseTo(before.width, 0);
});

test('the search field has no clear control of the browser: a tap at its end leaves the keyword', async ({
  page,
}) => {
  await page.goto(deepLink('menuSearchPage'));
  const c = container(page);
  const field = c.getByRole('searchbox', { name: '搜索关键词' });
  // A browser's clear control shows only while a search field has text, so the field is filled
  // before the tap.
  await field.fill('鸡蛋');
  const b = await box(field);
  // Where the browser draws its clear control: inside the right padding's inner edge, mid-height.
  await page.touchscreen.tap(b.x + b.width - 22, b.y + b.height / 2);
  await expect(field).toHaveValue('鸡蛋');
});

test('a calendar day whose share has no picture still opens the share from its card', async ({ page }) => {
  const today = new Date();
  // `getMonth` counts from 0 and both parts are padded to two digits: month index 2 and day 5 end
  // the key with 0305. The cell is looked up by this same key, while the card's title uses the
  // unpadded numbers, 3月5日.
  const timeId = `${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(
    today.getDate(),
  ).padStart(2, '0')}`;
  await patchAnswer(page, 'get_mem_calendar', (record) => {
    // Replaces the whole list, so today's cell has this one share and its card can open nothing
    // else.
    record.calendarEles = [
      { actType: 'copy', id: '4242', timeId, mainText: '没有图的分享', artTitle: '', imgUrl: [] },
    ];
  });
  const c = await openRoute(page, 'bloggerPage', { args: { bloggerMemId: '1002' }, memId: '1001' });
  await c.getByRole('tab', { name: '美食日历' }).tap();
  await cellOf(c, timeId).tap();
  const card = c.getByRole('dialog', { name: `${today.getMonth() + 1}月${today.getDate()}日` });
  await expect(card.getByText('没有图的分享')).toBeVisible();
  await card.getByRole('button', { name: '图片' }).tap();
  // The call reaches the host some time after the tap, hence the poll. The exact list also fails
  // on a second opening, and `copyId` has to be the entry's own `id`.
  await expect
    .poll(async () => (await hostPages(page, 'ShareDetailActivity')).map((e) => e.args))
    .toEqual([{ copyId: '4242' }]);
  await expect(card).toBeHidden();
});

import { expect, test, type Page } from '@playwright/test';
import { containers, hostPages, inContainer, openRoute } from '../support/host';
import { retryOnceServerIsBack } from '../support/net';

async function openList(page: Page, memId?: string) {
  const c1 = await openRoute(page, 'programPreviewPage', memId === undefined ? {} : { memId });
  await expect(c1.getByText(/^欧泊的厨房 \S+/)).toBeVisible();
  return c1;
}

async function openDetail(page: Page, memId?: string) {
  const c1 = await openList(page, memId);
  await c1.getByTestId('program-card').first().click();
  await expect(c1.getByText('往期节目')).toBeVisible();
  return c1;
}

test.describe('the replay list', () => {
  test('shows the season heading, the periods and their cards, and opens a detail in the same container', async ({
    page,
  }) => {
    const c1 = await openList(page);
    await expect(c1.locator('section').first().getByTestId('program-card').first()).toBeVisible();
    expect(await c1.locator('section').count()).toBeGreaterThan(2);
    await c1.getByTestId('program-card').first().click();
    await expect(c1.getByText(/^共\d+条评论$/)).toBeVisible();
    await expect(c1.getByText(/期 看点$/)).toBeVisible();
    expect((await containers(page)).length).toBe(1);
    await c1.getByRole('button', { name: '返回' }).click();
    await expect(c1.getByText(/^欧泊的厨房 /)).toBeVisible();
  });

  test('with the server unreachable it shows the error view, and a retry after the server is back shows the rows', async ({
    page,
  }) => {
    await retryOnceServerIsBack(page, 'programPreviewPage', {}, async (c1) => {
      await expect(c1.getByText(/^欧泊的厨房 \S+/)).toBeVisible();
      await expect(c1.getByTestId('program-card').first()).toBeVisible();
    });
  });
});

test.describe('the replay detail', () => {
  test('the video is prepared, shows its first frame, and plays when the member plays it', async ({
    page,
  }) => {
    const c1 = await openDetail(page);
    const video = c1.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    // The first touch shows the controls; the video starts from them.
    await c1.getByTestId('video-area').click();
    expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  });

  test("before the player's code came the video loads to its first frame, and a touch then shows the controls once the code comes", async ({
    page,
  }) => {
    // The player's code is held until the member has touched the area.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/replay_video-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const c1 = await openDetail(page);
    await expect(c1.getByText(/^共\d+条评论$/)).toBeVisible();
    await expect(c1.getByTestId('video-view')).toHaveCount(0);
    // The video loads without the player's code, up to its first frame.
    await expect
      .poll(() => c1.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThanOrEqual(2);
    await c1.getByTestId('video-area').click();
    release();
    await expect.poll(() => c1.locator('video').evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
    // The player took over the element that was loading: one video, still at its first frame.
    await expect(c1.getByTestId('video-view').locator('video')).toHaveCount(1);
    await expect(c1.locator('video')).toHaveCount(1);
    expect(await c1.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(
      2,
    );
  });

  test('a playing video pauses when an earlier issue covers its page', async ({ page }) => {
    const c1 = await openDetail(page);
    const first = c1.locator('[data-page="programPreviewDetailPage"]').first().locator('video');
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    await first.evaluate((v: HTMLVideoElement) => v.play());
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await c1.getByRole('list', { name: '往期节目' }).getByTestId('program-card').first().click();
    await expect(c1.locator('[data-page="programPreviewDetailPage"]')).toHaveCount(2);
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('favouriting while logged out opens the login page, and after logging in the detail reloads for the member', async ({
    page,
  }) => {
    const c1 = await openDetail(page);
    await c1.getByRole('button', { name: /^收藏 / }).click();
    const login = page.locator('[data-host-page="LoginActivity"]');
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: /^1001/ }).click();
    await expect(login).toBeHidden();
    // Reloaded as the member: the comment bar now carries the member's avatar.
    await expect(c1.getByTestId('no-avatar')).toBeHidden();
  });

  test("a login and a logout through the host's side panel redraw the comment bar's avatar without a reload", async ({
    page,
  }) => {
    const c1 = await openDetail(page);
    const bar = c1.getByTestId('comment-bar');
    await expect(bar.getByTestId('no-avatar')).toBeVisible();
    // A page that reloaded would lose this mark.
    await inContainer(page, 'c1', 'window.__notReloaded = true');
    await page.getByRole('button', { name: '面板' }).click();
    await page.getByLabel('memId', { exact: true }).fill('1001');
    await page.getByRole('button', { name: 'saveMemId' }).click();
    await expect(bar.getByTestId('no-avatar')).toHaveCount(0);
    await expect(bar.locator('img')).toHaveCount(1);
    await page.getByRole('button', { name: 'logout' }).click();
    await expect(bar.getByTestId('no-avatar')).toBeVisible();
    expect(await inContainer(page, 'c1', 'window.__notReloaded === true')).toBe(true);
    await expect(c1.getByText(/期 看点$/)).toBeVisible();
  });

  test('favourite and un-favourite change the count by one each way, with their toasts', async ({ page }) => {
    const c1 = await openDetail(page, '1003');
    const count = c1.getByTestId('favorite-count');
    const before = Number(await count.textContent());
    await c1.getByRole('button', { name: /^收藏 / }).click();
    await expect(c1.getByText('收藏成功')).toBeVisible();
    await expect(count).toHaveText(String(before + 1));
    await c1.getByRole('button', { name: /^取消收藏 / }).click();
    await expect(c1.getByText('取消收藏', { exact: true }).last()).toBeVisible();
    await expect(count).toHaveText(String(before));
  });

  test('a toast takes no touches: a tap where it shows reaches the page below', async ({ page }) => {
    // A member of its own: the favourite test beside it turns the same replay's star on and off.
    const c1 = await openDetail(page, `toast${test.info().workerIndex}${Date.now().toString(36)}`);
    await c1.getByRole('button', { name: /^收藏 / }).click();
    const toast = c1.getByRole('status').filter({ hasText: '收藏成功' });
    await expect(toast).toBeVisible();
    await expect(c1.getByTestId('toast-layer')).toHaveCSS('pointer-events', 'none');
    const hit = await toast.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const below = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return below !== null && !el.closest('[data-testid="toast-layer"]')?.contains(below);
    });
    expect(hit).toBe(true);
  });

  test('liking a post adds one to its count', async ({ page }) => {
    const c1 = await openDetail(page, '1003');
    const posts = c1.getByTestId('post');
    await expect(posts.first()).toBeVisible();
    const names = await posts.evaluateAll((els) =>
      els.map((el) => el.querySelector('button[aria-pressed]')?.getAttribute('data-action')),
    );
    const post = posts.nth(names.indexOf('点赞'));
    const count = post.getByTestId('like-count');
    const before = Number(await count.textContent());
    await post.getByRole('button', { name: /^点赞 / }).click();
    await expect(c1.getByText('点赞+1')).toBeVisible();
    await expect(count).toHaveText(String(before + 1));
  });

  test('a posted comment shows in the list after the refresh', async ({ page }) => {
    const c1 = await openDetail(page, '1003');
    const text = `好吃 & 简单 = ${Date.now()}`;
    await c1.getByRole('button', { name: '快来评论区一起讨论~' }).click();
    const field = c1.getByPlaceholder('请输入评论的内容');
    await expect(field).toBeFocused();
    await field.fill(text);
    await c1.getByRole('button', { name: '确定' }).click();
    await expect(c1.getByText('评论已提交')).toBeVisible();
    await expect(c1.getByText('评论成功', { exact: true })).toBeVisible();
    await expect(c1.getByTestId('post').filter({ hasText: text })).toBeVisible();
  });

  test('sharing to Moments hands the six values to the host', async ({ page }) => {
    const c1 = await openDetail(page);
    const headline = await c1.getByText(/期 看点$/).textContent();
    await c1.getByRole('button', { name: '分享' }).click();
    await c1.getByRole('button', { name: /朋友圈/ }).click();
    await expect(page.locator('[data-host-page="ShareActivity"]')).toBeVisible();
    const share = (await hostPages(page, 'ShareActivity'))[0];
    expect(share?.args).toMatchObject({
      shareChannel: 'weixin_circle',
      shareType: 'web',
      shareDesc: headline?.replace(' 看点', ''),
    });
    expect(Object.keys(share?.args as object).sort()).toEqual(
      ['shareChannel', 'shareDesc', 'shareImgUrl', 'shareTitle', 'shareType', 'shareUrl'].sort(),
    );
  });

  test('back from the share page, the detail takes a tap at once', async ({ page }) => {
    const c1 = await openDetail(page);
    const shareButton = c1.getByRole('button', { name: '分享' });
    await shareButton.click();
    await c1.getByRole('button', { name: /朋友圈/ }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.locator('[data-host-page="ShareActivity"]')).toBeHidden();
    // A raw tap, no waiting for the button to take it: the member taps as soon as the detail shows.
    const box = await shareButton.boundingBox();
    if (!box) throw new Error('no share button on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A sheet opened anew comes to rest; the one that closed before only ever leaves.
    await expect(c1.getByTestId('bottom-sheet')).toHaveAttribute('data-phase', 'open');
    await expect(c1.getByRole('button', { name: /朋友圈/ })).toHaveCount(1);
  });

  test('a share target tapped while the sheet still slides in shares instead of closing the sheet', async ({
    page,
  }) => {
    const c1 = await openDetail(page);
    await c1.getByRole('button', { name: '分享' }).click();
    const target = c1.getByRole('button', { name: /朋友圈/ });
    // No waiting for the sheet to come to rest: tap where the target is right now. Near its top edge, since
    // the sheet goes on rising between this reading and the touch (more so on a busy machine), and a point
    // near the top stays on the target the longest.
    const box = await target.boundingBox();
    if (!box) throw new Error('no share target on screen');
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.15);
    await expect(page.locator('[data-host-page="ShareActivity"]')).toBeVisible();
  });

  test('an earlier issue opens as a second page above, and back returns to the first', async ({ page }) => {
    const c1 = await openDetail(page);
    const first = await c1
      .locator('[data-page="programPreviewDetailPage"]')
      .first()
      .getByText(/期 看点$/)
      .textContent();
    await c1.getByRole('list', { name: '往期节目' }).getByTestId('program-card').first().click();
    await expect(c1.locator('[data-page="programPreviewDetailPage"]')).toHaveCount(2);
    const second = c1.locator('[data-page="programPreviewDetailPage"]').last();
    await expect(second.getByText(/期 看点$/)).toBeVisible();
    expect(await second.getByText(/期 看点$/).textContent()).not.toBe(first);
    await second.getByRole('button', { name: '返回' }).click();
    await expect(c1.locator('[data-page="programPreviewDetailPage"]')).toHaveCount(1);
    await expect(c1.getByText(first ?? '')).toBeVisible();
  });
});

// The host's back key asks the module first: the module closes the topmost thing it shows (a sheet, a
// dialog, the comment input, a page pushed in the container) and answers true; only when it answers false,
// on the container's first page, does the host close the container.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { MEMBER } from '../support/feed';
import { container, containers, deepLink, hostLog, openRoute, waitReady } from '../support/host';

/**
 * Names match by substring unless `exact` is set, so without it a button whose longer name
 * contains 返回 would match too.
 */
const pressBack = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).click();

/**
 * Yields the answers in log order, one for each back the host logged. Comparing the whole list
 * therefore also checks the number of presses: `[true]` means a single back, and the module took
 * it.
 */
async function backAnswers(page: Page): Promise<unknown[]> {
  return (await hostLog(page))
    .filter((e) => e.kind === 'container' && e.name === 'back')
    .map((e) => e.result);
}

/**
 * The gallery page shows the share sheet, the comment input and the stacked dialog from plain
 * buttons, without a route's data.
 */
async function openGallery(page: Page): Promise<FrameLocator> {
  return openRoute(page, 'galleryControls', { moduleUrl: '/module/gallery.html' });
}

/** Each kind of topmost thing, how a member opens it, and what shows while it is open. */
const topmost: { name: string; open: (page: Page) => Promise<{ c1: FrameLocator; shown: Locator }> }[] = [
  {
    name: 'the share sheet',
    async open(page) {
      const c1 = await openGallery(page);
      await c1.getByRole('button', { name: '分享', exact: true }).click();
      return { c1, shown: c1.getByRole('dialog', { name: '分享' }) };
    },
  },
  {
    name: 'the comment input',
    async open(page) {
      const c1 = await openGallery(page);
      await c1.getByRole('button', { name: '评论输入框' }).click();
      return { c1, shown: c1.getByRole('dialog', { name: '评论' }) };
    },
  },
  {
    name: "the calendar's day card",
    async open(page) {
      const c1 = await openRoute(page, 'main_tab_user', { memId: MEMBER });
      await c1.getByRole('tab', { name: '美食日历' }).click();
      // Only cells with a picture open a day card; the click below waits until the first of them
      // is there.
      const marked = c1
        .getByRole('grid')
        .locator('[data-date]')
        .filter({ has: c1.locator('img') });
      await marked.first().click();
      return { c1, shown: c1.getByRole('dialog', { name: /^\d+月\d+日$/ }) };
    },
  },
  {
    name: 'a page pushed in the container',
    async open(page) {
      const c1 = await openRoute(page, 'programPreviewPage');
      await c1.getByTestId('program-card').first().click();
      // The detail page is pushed inside c1, so it is found by its `data-page` mark in the same
      // frame and no second container appears.
      return { c1, shown: c1.locator('[data-page="programPreviewDetailPage"]') };
    },
  },
];

test.describe("the back key closes the module's topmost thing before the container", () => {
  for (const t of topmost) {
    test(`${t.name} closes, the module answers true and the container stays`, async ({ page }) => {
      const { shown } = await t.open(page);
      await expect(shown).toBeVisible();
      await pressBack(page);
      // A count of zero asks for the element to be gone from the document, which is stricter than
      // hidden: a sheet left behind invisibly would fail.
      await expect(shown).toHaveCount(0);
      expect(await backAnswers(page)).toEqual([true]);
      expect((await containers(page)).map((c) => c.id)).toEqual(['c1']);
    });
  }

  test('on the first page the module answers false and the host closes the container', async ({ page }) => {
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page);
    // A second container goes on top, so that closing it leaves c1 to be seen. `void` makes the
    // callback return nothing; otherwise `evaluate` would wait for a promise returned by `push`.
    await page.evaluate(() => void window.__host.push('questionPage', {}, true));
    // The host asks the module inside c2, so that module has to be running before back is pressed.
    await waitReady(page, 'c2');
    await pressBack(page);
    await expect.poll(async () => (await containers(page)).map((c) => c.id)).toEqual(['c1']);
    expect(await backAnswers(page)).toEqual([false]);
  });

  test('a dialog over a sheet closes first; the next back closes the sheet', async ({ page }) => {
    const c1 = await openGallery(page);
    await c1.getByRole('button', { name: '面板中的进度框' }).click();
    const sheet = c1.getByTestId('bottom-sheet');
    // The sheet must have finished opening before the next click, and the same attribute is read
    // again after the first back to show that the sheet stayed open.
    await expect(sheet).toHaveAttribute('data-phase', 'open');
    await c1.getByRole('button', { name: '显示进度框' }).click();
    const dialog = c1.getByRole('dialog', { name: '加载中' });
    await expect(dialog).toBeVisible();
    await pressBack(page);
    await expect(dialog).toHaveCount(0);
    await expect(sheet).toHaveAttribute('data-phase', 'open');
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
  });

  test('a host page opened over a container closes with back, the login page as cancelled', async ({
    page,
  }) => {
    const c1 = await openRoute(page, 'programPreviewPage');
    // A `FrameLocator` cannot run script, so the real frame is found by the container id in its
    // address.
    const frame = page.frames().find((f) => f.url().includes('cid=c1'));
    // Deliberately not awaited: the push is answered when the login page closes, and that takes
    // the back press below. If the frame or its `__vek` were absent, the answer would be undefined
    // and the strict check for false would fail.
    const answer = frame?.evaluate(() => window.__vek?.push('LoginActivity'));
    await expect(page.locator('[data-host-page="LoginActivity"]')).toBeVisible();
    await pressBack(page);
    expect(await answer).toBe(false);
    await expect(c1.getByTestId('program-card').first()).toBeVisible();
  });

  test('Escape still closes the sheet on top inside the module', async ({ page }) => {
    const c1 = await openGallery(page);
    await c1.getByRole('button', { name: '分享', exact: true }).click();
    const sheet = c1.getByRole('dialog', { name: '分享' });
    // Key presses go to the focused element. Waiting for focus to land in the sheet makes sure
    // Escape reaches the module's frame and not the host's document.
    await expect(sheet.getByRole('button', { name: '微信好友' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});

test('a page the module pushed is closed by back from the container it was pushed in', async ({ page }) => {
  // The locator can be made before anything is loaded, since it is looked up on use.
  const c1 = container(page);
  await openRoute(page, 'programPreviewPage');
  await c1.getByTestId('program-card').first().click();
  await c1.getByRole('list', { name: '往期节目' }).getByTestId('program-card').first().click();
  // Detail pages stay in the document while covered, so the count is the depth of the stack: two
  // after both taps, then one, then none as back is pressed.
  await expect(c1.locator('[data-page="programPreviewDetailPage"]')).toHaveCount(2);
  await pressBack(page);
  await expect(c1.locator('[data-page="programPreviewDetailPage"]')).toHaveCount(1);
  await pressBack(page);
  await expect(c1.locator('[data-page="programPreviewDetailPage"]')).toHaveCount(0);
  await expect(c1.getByTestId('program-card').first()).toBeVisible();
});

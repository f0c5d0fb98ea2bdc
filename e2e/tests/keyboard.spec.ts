// The module from the keyboard, as a screen reader's user drives it: the feed's video, like, comments and
// sharing; focus into every sheet and dialog when it opens and back to its opener when Escape closes it;
// pop-ups stacked in the order they were opened.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { currentVideo as current, demoVideos, MEMBER } from '../support/feed';
import { container, deepLink, hostLog, waitReady } from '../support/host';

/**
 * Opens the short video page signed in as `MEMBER`, with the demo videos passed as route arguments
 * and the first one on screen. Callers get the frame only after `waitReady`, so they can focus
 * controls at once.
 */
async function openFeed(page: Page): Promise<FrameLocator> {
  const args = { videoList: await demoVideos(page), position: 0, page: 1 };
  await page.goto(deepLink('shortVideoPage', { args, memId: MEMBER }));
  await waitReady(page);
  return container(page);
}

/**
 * Reads the media element's own `paused` property, so the tests compare real playback with the
 * button's name. It is a single reading, which is why callers wrap it in `expect.poll`.
 */
const paused = (c1: FrameLocator) =>
  current(c1)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.paused);

/** The accessible name of the focused element (its label, else its text), and which video page holds it. */
async function focused(c1: FrameLocator): Promise<{ name: string; active: boolean }> {
  // `:focus` is looked up inside the module's frame and waited for, so if focus has left the frame
  // this times out instead of returning an empty name. An element outside every slide gives
  // `active: false`, because a missing `data-active` is not 'true'.
  return c1.locator(':focus').evaluate((el) => ({
    name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim(),
    active: el.closest('[data-testid="video-slide"]')?.getAttribute('data-active') === 'true',
  }));
}

async function openGallery(page: Page): Promise<FrameLocator> {
  await page.goto(deepLink('galleryControls', { moduleUrl: '/module/gallery.html' }));
  await waitReady(page);
  return container(page);
}

test.describe('the feed from the keyboard', () => {
  test('the video is a play/pause button; Tab then reaches the author, like, comments and sharing in order, all on the video on screen', async ({
    page,
  }) => {
    const c1 = await openFeed(page);
    // The button is named after what it will do, so this locator matches only while the video
    // plays. Locators are resolved again at each use: after the pause the same control has to be
    // looked up as '播放'.
    const video = current(c1).getByRole('button', { name: '暂停' });
    // Playback has to be running before the first key press, or Space could start the video
    // instead of pausing it.
    await expect.poll(() => paused(c1)).toBe(false);
    await video.focus();

    await page.keyboard.press('Space');
    await expect.poll(() => paused(c1)).toBe(true);
    await expect(current(c1).getByRole('button', { name: '播放' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => paused(c1)).toBe(false);
    await expect(video).toBeFocused();

    const names: string[] = [];
    // Stops at the share button, or after eight Tabs if it never comes; the index check below then
    // fails on its -1.
    for (let i = 0; i < 8 && !names.some((n) => n.startsWith('分享')); i++) {
      await page.keyboard.press('Tab');
      const f = await focused(c1);
      expect(f.active).toBe(true);
      names.push(f.name);
    }
    const at = (prefix: string) => names.findIndex((n) => n.startsWith(prefix));
    // Names are matched by prefix, as a label may carry more text after it. Other stops in between
    // are allowed: positions [0, 2, 3, 5] pass, [0, 3, 2, 5] do not.
    const order = ['作者主页', '点赞', '评论', '分享'].map(at);
    // Checked before the order, because a missing control gives -1 and [-1, 0, 1, 2] would still
    // count as sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    // Sorts a copy: `sort` works in place, so sorting `order` itself would compare the array with
    // itself and pass whatever the order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  test('Enter likes and takes the like back; Enter on comments opens the sheet with focus inside, Escape brings it back', async ({
    page,
  }) => {
    const c1 = await openFeed(page);
    const like = current(c1).getByTestId('like-button');
    // The video may start out liked or not, so the expected states derive from this reading:
    // 'false' goes to 'true' and back. The second Enter also leaves the member's like as it was
    // found.
    const before = await like.getAttribute('aria-pressed');
    await like.focus();
    await page.keyboard.press('Enter');
    await expect(like).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
    await page.keyboard.press('Enter');
    await expect(like).toHaveAttribute('aria-pressed', String(before));

    const comments = current(c1).getByRole('button', { name: /^评论/ });
    await comments.focus();
    await page.keyboard.press('Enter');
    const sheet = c1.getByRole('dialog', { name: '评论' });
    await expect(sheet.getByText(/^全部评论 \(\d+\)$/)).toBeVisible();
    // Exactly one focused element inside the sheet, whichever control that is.
    await expect(sheet.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(comments).toBeFocused();
  });

  test('Enter on share opens the share sheet on its first target; Enter there hands the share to the host', async ({
    page,
  }) => {
    const c1 = await openFeed(page);
    await current(c1).getByRole('button', { name: /^分享/ }).focus();
    await page.keyboard.press('Enter');
    const sheet = c1.getByRole('dialog', { name: '分享' });
    // Waits for focus to arrive before the next Enter, which would otherwise land on the button
    // that opened the sheet.
    await expect(sheet.getByRole('button', { name: '微信好友' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-host-page="ShareActivity"]')).toBeVisible();
    const shares = (await hostLog(page)).filter((e) => e.kind === 'hostPage' && e.name === 'ShareActivity');
    // Comparing the whole list also catches a share handed over twice.
    expect(shares.map((e) => (e.args as { shareChannel: string }).shareChannel)).toEqual(['weixin']);
  });
});

/** Each pop-up with the control that opens it and what takes focus inside it. */
const popups: {
  name: string;
  /**
   * Brings the page to where the opener can be used, but leaves the pop-up closed. `dialog` and
   * `inside` may describe elements that don't exist yet, since locators are resolved only when
   * used.
   */
  open: (page: Page) => Promise<{ c1: FrameLocator; opener: Locator; dialog: Locator; inside: Locator }>;
}[] = [
  {
    name: 'the share sheet',
    async open(page) {
      const c1 = await openGallery(page);
      const dialog = c1.getByRole('dialog', { name: '分享' });
      return {
        c1,
        opener: c1.getByRole('button', { name: '分享' }),
        dialog,
        inside: dialog.getByRole('button', { name: '微信好友' }),
      };
    },
  },
  {
    name: 'the comment input sheet',
    async open(page) {
      const c1 = await openGallery(page);
      const dialog = c1.getByRole('dialog', { name: '评论' });
      return {
        c1,
        opener: c1.getByRole('button', { name: '评论输入框' }),
        dialog,
        inside: dialog.getByRole('textbox'),
      };
    },
  },
  {
    name: 'the progress dialog',
    async open(page) {
      const c1 = await openGallery(page);
      // The opener is itself inside a bottom sheet, so that sheet is opened first. Escape then has
      // to close the dialog alone, or focus could not return to the opener.
      await c1.getByRole('button', { name: '面板中的进度框' }).click();
      const dialog = c1.getByRole('dialog', { name: '加载中' });
      return { c1, opener: c1.getByRole('button', { name: '显示进度框' }), dialog, inside: dialog };
    },
  },
  {
    name: "the calendar's day card",
    async open(page) {
      await page.goto(deepLink('main_tab_user', { memId: MEMBER }));
      await waitReady(page);
      const c1 = container(page);
      await c1.getByRole('tab', { name: '美食日历' }).click();
      // Only days with a picture count as marked. They are waited for below, since the grid can be
      // there before its entries.
      const marked = c1
        .getByRole('grid')
        .locator('[data-date]')
        .filter({ has: c1.locator('img') });
      await expect(marked.first()).toBeVisible();
      const opener = marked.first();
      const dialog = c1.getByRole('dialog', { name: /^\d+月\d+日$/ });
      return { c1, opener, dialog, inside: dialog.getByRole('button', { name: '关闭' }) };
    },
  },
];

test.describe('focus in sheets and dialogs', () => {
  for (const p of popups) {
    test(`${p.name}: opening from the keyboard moves focus inside, Escape closes it and focus returns`, async ({
      page,
    }) => {
      const { opener, dialog, inside } = await p.open(page);
      // Focus is set explicitly, so the last assertion has a known element to return to.
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(dialog).toBeVisible();
      await expect(inside).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }

  test('the page under an open sheet is out of reach: Tab stays in the sheet', async ({ page }) => {
    const c1 = await openGallery(page);
    await c1.getByRole('button', { name: '分享' }).focus();
    await page.keyboard.press('Enter');
    const sheet = c1.getByRole('dialog', { name: '分享' });
    await expect(sheet.getByRole('button', { name: '微信好友' })).toBeFocused();
    // `evaluate` on the whole document needs the `Frame` itself, which a `FrameLocator` does not
    // give.
    const frame = page.frames().find((f) => f.url().includes('cid=c1'));
    if (!frame) throw new Error('no module frame');
    // Past the sheet's last control focus leaves the document (the host's own controls), never to the page.
    const reached: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await frame.evaluate(() => {
          const a = document.activeElement;
          // `hasFocus` is needed as well as `activeElement`, which can still name an element after
          // focus has moved on to the host's document.
          if (!a || a === document.body || !document.hasFocus()) return 'outside the document';
          return a.closest('[role="dialog"]') ? 'in the sheet' : `on the page: ${a.outerHTML.slice(0, 60)}`;
        }),
      );
    }
    expect(reached.filter((r) => r.startsWith('on the page'))).toEqual([]);
    // Without this the check above would pass even if the first Tab left the document and focus
    // never came back.
    expect(reached).toContain('in the sheet');
  });
});

test.describe('stacking', () => {
  test('a progress dialog opened from a bottom sheet is drawn above it', async ({ page }) => {
    const c1 = await openGallery(page);
    await c1.getByRole('button', { name: '面板中的进度框' }).click();
    await c1.getByRole('button', { name: '显示进度框' }).click();
    const dialog = c1.getByRole('dialog', { name: '加载中' });
    await expect(dialog).toBeVisible();
    const box = await dialog.locator('svg, [role="progressbar"]').first().boundingBox();
    if (!box) throw new Error('no progress box');
    const frame = page.frames().find((f) => f.url().includes('cid=c1'));
    if (!frame) throw new Error('no module frame');
    // Points in the frame's own coordinates: the frame fills the host's screen from its top left corner.
    const frameBox = await page.locator('iframe[data-container="c1"]').boundingBox();
    // `boundingBox` measures from the main page's viewport, `elementFromPoint` from the frame's,
    // so the frame's offset comes off. With the box at 170, 40 wide, and the frame at 20, x is 170
    // - 20 + 20 = 170.
    const x = box.x - (frameBox?.x ?? 0) + box.width / 2;
    const y = box.y - (frameBox?.y ?? 0) + box.height / 2;
    // Hit testing follows the paint order, but skips the inert pages under the top one: lift that first.
    const top = await frame.evaluate(
      ([px, py]) => {
        // This alters the live page, leaving the layers below reachable, so nothing that depends
        // on `inert` can follow it in this test.
        for (const el of document.querySelectorAll('[inert]')) el.removeAttribute('inert');
        return document.elementFromPoint(px!, py!)?.closest('[data-page]')?.getAttribute('data-page');
      },
      [x, y],
    );
    expect(top).toBe('ProgressDialog');
  });
});

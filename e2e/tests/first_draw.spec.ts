import { expect, test } from '@playwright/test';
import { openStandalone } from '../support/standalone';

interface FirstDraw {
  /** Names of the pages on the stack when the root first drew anything. */
  pages: string[];
  lang: string | null;
  /** The test ids in the root at the first animation frame after that: what that frame shows. */
  inFirstFrame?: string[];
}

/**
 * Records what the root held the first time it drew anything, and at the frame that shows it: a text, not a
 * function, so that nothing of the test runner's own helpers is needed in the page.
 */
const RECORD_FIRST_DRAW = `(() => {
  const seen = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.firstElementChild) return;
    seen.disconnect();
    const draw = {
      pages: [...root.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page')),
      lang: root.firstElementChild.getAttribute('lang'),
    };
    window.__firstDraw = draw;
    requestAnimationFrame(() => {
      draw.inFirstFrame = [...new Set([...root.querySelectorAll('[data-testid]')].map((e) => e.dataset.testid))];
    });
  });
  seen.observe(document, { childList: true, subtree: true });
})()`;

declare global {
  interface Window {
    __firstDraw?: FirstDraw;
  }
}

// An empty page stack drawn first costs the page a second commit of the root; a root drawn in English and
// then in Chinese lays its text out twice, with other faces.
for (const { locale, lang } of [
  { locale: 'zh-CN', lang: 'zh' },
  { locale: 'en-US', lang: 'en' },
]) {
  test.describe(`device language ${locale}`, () => {
    test.use({ locale });

    test("a container's first page is in the root's first drawing, in the device's language", async ({
      page,
    }) => {
      await page.addInitScript(RECORD_FIRST_DRAW);
      await openStandalone(page, 'programPreviewPage');
      await expect(page.getByTestId('program-card').first()).toBeVisible();
      expect(await page.evaluate(() => window.__firstDraw)).toMatchObject({
        pages: ['programPreviewPage'],
        lang,
      });
    });
  });
}

test("a page's cached records are in the first frame the container shows, the server silent", async ({
  page,
}) => {
  // The page reads its cache in an effect: one left until after the first frame shows a spinner there.
  await openStandalone(page, 'menuSearchPage');
  await expect(page.getByTestId('menu-card').first()).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() => ['kMenuListModel', 'kArtSearchModel'].every((k) => localStorage.getItem(k))),
    )
    .toBe(true);
  await page.route('**/SystemBs/**', () => undefined);
  // As slow as a phone, so that a frame falls due while the page is drawn.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(RECORD_FIRST_DRAW);
  await page.reload();
  await expect(page.getByTestId('menu-card').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => window.__firstDraw?.inFirstFrame)).toContain('menu-card');
});

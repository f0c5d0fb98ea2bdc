import { expect, test } from '@playwright/test';
import { openStandalone } from '../support/standalone';

interface FirstDraw {
  /** Names of the pages on the stack when the root first drew anything. */
  pages: string[];
  lang: string | null;
}

/**
 * Records, in each container, what the root held the first time it drew anything: a text, not a function,
 * so that nothing of the test runner's own helpers is needed in the page.
 */
const RECORD_FIRST_DRAW = `(() => {
  const seen = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (!root || !root.firstElementChild) return;
    seen.disconnect();
    window.__firstDraw = {
      pages: [...root.querySelectorAll('[data-page]')].map((p) => p.getAttribute('data-page')),
      lang: root.firstElementChild.getAttribute('lang'),
    };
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
      expect(await page.evaluate(() => window.__firstDraw)).toEqual({
        pages: ['programPreviewPage'],
        lang,
      });
    });
  });
}

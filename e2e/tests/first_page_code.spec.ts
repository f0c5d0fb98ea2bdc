// A container started with a route fetches that page's code beside the entry, not once the entry has run:
// the container page names the page's files as it loads. The entry is held here until the page's own chunk
// has been asked for, so a container that waited for its entry to ask would never get there.

import { expect, test, type Page } from '@playwright/test';
import { container, deepLink } from '../support/host';

const MEMBER = '1001';

const ROWS: readonly { route: string; args?: object; chunk: string; content: string }[] = [
  { route: 'programPreviewPage', chunk: 'program_preview_page', content: 'program-card' },
  { route: 'myLikes', chunk: 'my_likes_page', content: 'like-card' },
  { route: 'bloggerPage', args: { bloggerMemId: '1002' }, chunk: 'blogger_page', content: 'profile-line' },
];

const ENTRY = /\/module\/assets\/index-[\w-]+\.js$/;
const chunkOf = (name: string) => new RegExp(`/module/assets/${name}-[\\w-]+\\.js$`);

/**
 * Holds the entry of every container started with a route until that container asks for `chunk`; says, for
 * each, whether it did.
 */
async function holdEntryUntil(page: Page, chunk: RegExp): Promise<() => boolean[]> {
  const seen: boolean[] = [];
  await page.route(ENTRY, async (route) => {
    const frame = route.request().frame();
    if (new URL(frame.url()).searchParams.has('route')) {
      // From this container: the host's warm container fetches every page's code once its own entry has run.
      const asked = await page
        .waitForRequest((r) => chunk.test(r.url()) && r.frame() === frame, { timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      seen.push(asked);
    }
    await route.continue();
  });
  return () => seen;
}

test.describe('the first page code', () => {
  for (const row of ROWS) {
    test(`${row.route} is asked for before the entry has come, and its page shows`, async ({ page }) => {
      const askedFirst = await holdEntryUntil(page, chunkOf(row.chunk));
      await page.goto(deepLink(row.route, { memId: MEMBER, ...(row.args ? { args: row.args } : {}) }));
      await expect(container(page).getByTestId(row.content).first()).toBeVisible();
      expect(askedFirst()).toEqual([true]);
    });
  }
});

test('a container whose start-up code fails to download at first tries again and shows its page', async ({
  page,
}) => {
  // The first five downloads fail: the preload and the import of each container (the host keeps a warm one
  // beside it), and a retry.
  let failed = 0;
  await page.route(chunkOf('container_main'), async (route) => {
    if (failed < 5) {
      failed++;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await page.goto(deepLink('programPreviewPage'));
  await expect(container(page).getByTestId('program-card').first()).toBeVisible();
  expect(failed).toBe(5);
});

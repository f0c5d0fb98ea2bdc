// A container fetches the start-up chunk (React, the root, the router) beside the entry, not once the entry
// has run: the container page names it as it loads. The entry is held here until the start-up chunk has been
// asked for, so a container that waited for its entry to ask would never get there. In the same way the
// first route's page chunk is asked for by the entry, not once the start-up chunk has run.

import { expect, test, type Frame, type Page } from '@playwright/test';
import { container, deepLink } from '../support/host';

const MEMBER = '1001';

const ROWS: readonly { route: string; args?: object; content: string; pageChunk: string }[] = [
  { route: 'programPreviewPage', content: 'program-card', pageChunk: 'program_preview_page' },
  { route: 'myLikes', content: 'like-card', pageChunk: 'my_likes_page' },
  {
    route: 'bloggerPage',
    args: { bloggerMemId: '1002' },
    content: 'profile-line',
    pageChunk: 'blogger_page',
  },
];

const START_CHUNK = 'container_main';

const ENTRY = /\/module\/assets\/index-[\w-]+\.js$/;
const chunkOf = (name: string) => new RegExp(`/module/assets/${name}-[\\w-]+\\.js$`);

/**
 * Holds `held` (a file) in every container started with a route until that container asks for `chunk`;
 * says, for each, whether it did.
 */
async function holdUntil(page: Page, held: RegExp, chunk: RegExp): Promise<() => boolean[]> {
  const seen: boolean[] = [];
  // The page names the chunk before the entry, so it may well be asked for before the entry is.
  const askedBy = new Set<Frame>();
  page.on('request', (r) => {
    if (chunk.test(r.url())) askedBy.add(r.frame());
  });
  await page.route(held, async (route) => {
    const frame = route.request().frame();
    if (new URL(frame.url()).searchParams.has('route')) {
      // Only the container started with the route: the host's warm container beside it starts in its own time.
      const asked =
        askedBy.has(frame) ||
        (await page
          .waitForRequest((r) => chunk.test(r.url()) && r.frame() === frame, { timeout: 5000 })
          .then(
            () => true,
            () => false,
          ));
      seen.push(asked);
    }
    await route.continue();
  });
  return () => seen;
}

test.describe('the start-up code', () => {
  for (const row of ROWS) {
    test(`is asked for before the entry has come, and ${row.route} shows`, async ({ page }) => {
      const askedFirst = await holdUntil(page, ENTRY, chunkOf(START_CHUNK));
      await page.goto(deepLink(row.route, { memId: MEMBER, ...(row.args ? { args: row.args } : {}) }));
      await expect(container(page).getByTestId(row.content).first()).toBeVisible();
      expect(askedFirst()).toEqual([true]);
    });
  }
});

test.describe("the first route's page code", () => {
  for (const row of ROWS) {
    test(`is asked for before the start-up code has come, and ${row.route} shows`, async ({ page }) => {
      const askedFirst = await holdUntil(page, chunkOf(START_CHUNK), chunkOf(row.pageChunk));
      await page.goto(deepLink(row.route, { memId: MEMBER, ...(row.args ? { args: row.args } : {}) }));
      await expect(container(page).getByTestId(row.content).first()).toBeVisible();
      // The start-up chunk is asked for once, by the page's link, and the import takes that download.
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
  await page.route(chunkOf(START_CHUNK), async (route) => {
    if (failed < 5) {
      failed++;
      await route.abort('internetdisconnected');
    } else await route.continue();
  });
  await page.goto(deepLink('programPreviewPage'));
  await expect(container(page).getByTestId('program-card').first()).toBeVisible();
  expect(failed).toBe(5);
});

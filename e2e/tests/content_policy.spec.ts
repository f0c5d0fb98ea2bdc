// The pages run under the server's content policy: what they do themselves (framing the module, pictures,
// clips, inline styles, the JSON worker) is allowed, a script written into a page is not.

import { expect, test, type FrameLocator, type Locator, type Page, type Request } from '@playwright/test';
import { currentVideo } from '../support/feed';
import { container, deepLink, waitReady } from '../support/host';

/** What the browser said it refused under the policy, in the host page and in every container. */
function refusals(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) seen.push(m.text());
  });
  return seen;
}

/**
 * Settles once no request of the page, in any frame, has been open for `quietMs`. Playwright's own
 * "networkidle" is not used: it can be lost for good in a frame whose requests all finish before its
 * DOMContentLoaded, as a container page's preloaded scripts do, and then it never comes.
 */
function watchRequests(page: Page): { quiet(quietMs?: number): Promise<void> } {
  const open = new Set<Request>();
  let changed = Date.now();
  page.on('request', (r) => {
    open.add(r);
    changed = Date.now();
  });
  const done = (r: Request) => {
    open.delete(r);
    changed = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    quiet: (quietMs = 500) =>
      expect.poll(() => open.size === 0 && Date.now() - changed >= quietMs, { intervals: [100] }).toBe(true),
  };
}

interface PolicyRow {
  route: string;
  args?: object;
  memId?: string;
  moduleUrl?: string;
  ready: (c: FrameLocator) => Locator;
}

const PAGES: readonly PolicyRow[] = [
  { route: 'programPreviewPage', ready: (c) => c.getByTestId('program-card').first() },
  { route: 'programPreviewDetailPage', args: { artId: '127' }, ready: (c) => c.getByTestId('post').first() },
  { route: 'main_tab_video', ready: (c) => c.getByTestId('video-tile').first() },
  {
    route: 'shortVideoPage',
    args: { videoList: '[]', position: 0, page: 1 },
    memId: '1001',
    ready: (c) => currentVideo(c).getByTestId('like-button'),
  },
  { route: 'main_tab_user', memId: '1001', ready: (c) => c.getByTestId('share-card').first() },
  {
    route: 'galleryControls',
    moduleUrl: '/module/gallery.html',
    ready: (c) => c.getByRole('button').first(),
  },
];

test.describe('the content policy', () => {
  for (const row of PAGES) {
    test(`${row.route} does nothing the policy refuses`, async ({ page }) => {
      const refused = refusals(page);
      const requests = watchRequests(page);
      const responses: string[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'document')
          responses.push(r.headers()['content-security-policy'] ?? '');
      });
      await page.goto(
        deepLink(row.route, {
          ...(row.args ? { args: row.args } : {}),
          ...(row.memId ? { memId: row.memId } : {}),
          ...(row.moduleUrl ? { moduleUrl: row.moduleUrl } : {}),
        }),
      );
      await waitReady(page);
      await expect(row.ready(container(page))).toBeVisible();
      await requests.quiet();
      expect(responses.length).toBeGreaterThanOrEqual(2); // the host page and its container
      for (const policy of responses) expect(policy).toContain("frame-ancestors 'self'");
      expect(refused).toEqual([]);
    });
  }

  test('a script written into a container is refused', async ({ page }) => {
    const refused = refusals(page);
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page);
    const frame = container(page);
    await expect(frame.getByTestId('program-card').first()).toBeVisible();
    const ran = await frame.locator('body').evaluate((body) => {
      const w = window as unknown as { injected?: boolean };
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      body.append(script);
      return w.injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => refused.length).toBeGreaterThan(0);
  });
});

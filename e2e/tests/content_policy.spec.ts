// The pages run under the server's content policy: what they do themselves (framing the module, pictures,
// clips, inline styles, the JSON worker) is allowed, a script written into a page is not.

import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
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
      // What loads late (pictures, the clip, the JSON worker) is in by a quiet network; a playing clip may
      // keep the network busy under load, so the check goes on after a while with what has come so far.
      await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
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

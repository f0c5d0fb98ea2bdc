// Helpers of the feed benches: a phone-sized page with the page-side probes, the feed opened in its
// container, and the first presented frame of a clip as the probes saw it.

import type { Browser, Frame, Page } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 839 };

export interface Video {
  videoId: string;
  videoSrc: string;
  [key: string]: unknown;
}

/** What every probe script records in its frame, at the least. */
export interface FirstFrames {
  firstFrames: { src: string; at: number }[];
  loadStart: Record<string, number>;
}

export const probe = <B extends FirstFrames>(frame: Frame) =>
  frame.evaluate(() => (window as unknown as { __bench: B }).__bench);

/** A fresh phone-sized context (empty cache) with `probes` installed in every frame before its scripts. */
export async function probedPage(browser: Browser, probes: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(probes);
  return context.newPage();
}

/** Opens the feed on `videos` in the browser host and returns its container's frame once the pager shows. */
export async function openFeedFrame(
  page: Page,
  base: string,
  videos: Video[],
  { position = 0, memId = '', attempts }: { position?: number; memId?: string; attempts: number },
): Promise<Frame> {
  const args = JSON.stringify({ videoList: JSON.stringify(videos), position, page: 1 });
  const q = new URLSearchParams({ route: 'shortVideoPage', args, ...(memId ? { memId } : {}) });
  await page.goto(`${base}?${q.toString()}`);
  for (let i = 0; i < attempts; i++) {
    const f = page
      .frames()
      .find((fr) => fr.url().includes('cid=') && fr.url().includes('route=shortVideoPage'));
    if (f && (await f.locator('[data-testid="video-pager"]').count()) > 0) return f;
    await page.waitForTimeout(50);
  }
  throw new Error(`the feed did not open: ${page.frames().length} frames`);
}

/** When `src` first presented a frame at or after `after`, or undefined once `timeoutMs` has passed. */
export async function firstFrameAt(
  frame: Frame,
  src: string,
  after: number,
  timeoutMs: number,
): Promise<number | undefined> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    const hit = (await probe(frame)).firstFrames.find((f) => f.src === src && f.at >= after);
    if (hit) return hit.at;
    await new Promise((r) => setTimeout(r, 10));
  }
  return undefined;
}

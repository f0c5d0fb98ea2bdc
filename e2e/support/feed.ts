import type { FrameLocator, Locator, Page } from '@playwright/test';

/** The demo member most specs log in as. */
export const MEMBER = '1001';

/** Page 1 of the demo server's video feed, as a guest reads it. */
export async function demoVideoList(page: Page): Promise<unknown[]> {
  const q = new URLSearchParams({
    cmd: 'get_videoList',
    ts: 'android',
    memId: '',
    page: '1',
    count: '10',
    videoId: 'null',
    tagId: 'null',
  });
  const body = (await (await page.request.get(`/SystemBs/io/bitPro.aspx?${q.toString()}`)).json()) as {
    data: [{ videos: unknown[] }];
  };
  return body.data[0].videos;
}

/** The same list as the feed route's `videoList` argument carries it. */
export async function demoVideos(page: Page): Promise<string> {
  return JSON.stringify(await demoVideoList(page));
}

/** The video page of the slide on screen. */
export const currentVideo = (c: Pick<FrameLocator, 'locator'>) =>
  c.locator('[data-testid="video-slide"][data-active="true"] [data-testid="video-page"]');

/** The video element of the feed's slide at `index` (in the list handed over, from 0). */
export const slideVideo = (c: Pick<FrameLocator, 'locator'>, index: number) =>
  c.locator(`[data-testid="video-slide"][data-index="${index}"] video`);

/** How far the element is told to load ahead, and how far it has come (`HTMLMediaElement.readyState`). */
export function loading(video: Locator) {
  return video.evaluate((v: HTMLVideoElement) => ({ preload: v.preload, readyState: v.readyState }));
}

/** The address of every media request the page's frames make, in order. */
export function mediaRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'media') seen.push(r.url());
  });
  return seen;
}

/**
 * Requests for `url` get no answer until the returned release: then they go on to the server, or fail
 * as if the connection broke when `fail` is set.
 */
export async function holdMedia(page: Page, url: string, { fail = false } = {}): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (u) => u.href === url,
    async (route) => {
      await held;
      // The page may have closed while the answer was held.
      await (fail ? route.abort('connectionfailed') : route.continue()).catch(() => undefined);
    },
  );
  return release;
}

import type { FrameLocator, Page } from '@playwright/test';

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

// A WebView that asks for a gesture before media plays (the host left its default on) opens the feed
// paused: the member sees the play button over the video, and a tap plays it.

import { expect, test } from '@playwright/test';
import { currentVideo, demoVideos, MEMBER } from '../support/feed';
import { container, deepLink, waitReady } from '../support/host';

test('with autoplay refused the feed shows its play cue, and a tap plays the video', async ({ page }) => {
  // The gesture policy as a WebView applies it: play() is refused until the document has had a touch.
  // (Not the browser's own policy: the test driver's script calls count as gestures there.)
  await page.addInitScript(() => {
    let touched = false;
    addEventListener('touchstart', () => (touched = true), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (touched) return play.call(this);
      return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'));
    };
  });
  const args = { videoList: await demoVideos(page), position: 0, page: 1 };
  await page.goto(deepLink('shortVideoPage', { args, memId: MEMBER }));
  await waitReady(page);
  const video = currentVideo(container(page));
  const paused = () => video.locator('video').evaluate((v: HTMLVideoElement) => v.paused);
  await expect(video.getByTestId('play-icon')).toBeVisible();
  expect(await paused()).toBe(true);
  await video.getByRole('button', { name: '播放' }).tap();
  await expect.poll(paused).toBe(false);
  await expect(video.getByTestId('play-icon')).toBeHidden();
});

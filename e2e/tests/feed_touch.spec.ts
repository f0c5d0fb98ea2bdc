// The feed's pager under a member's finger, in the browser host against the reference server: swipes that
// follow each other quickly, with the finger's own timing (touch events stamped as a finger makes them).

import { expect, test, type CDPSession, type Frame, type FrameLocator, type Page } from '@playwright/test';
import { currentVideo, demoVideoList } from '../support/feed';
import { container, deepLink, waitReady } from '../support/host';
import { pointIn, type Point } from '../support/touch';

interface DemoVideo {
  videoId: string;
}

async function openFeed(page: Page): Promise<{ c1: FrameLocator; frame: Frame; videos: DemoVideo[] }> {
  const videos = (await demoVideoList(page)) as DemoVideo[];
  const args = { videoList: JSON.stringify(videos), position: 0, page: 1 };
  await page.goto(deepLink('shortVideoPage', { args }));
  await waitReady(page);
  const c1 = container(page);
  const frame = page.frames().find((f) => f.url().includes('cid=c1'));
  if (!frame) throw new Error('no frame for the feed');
  // The time each lift was handled, in the page's own clock.
  await frame.evaluate(() => {
    const w = window as unknown as { lastLift: number };
    w.lastLift = -1;
    addEventListener('touchend', () => (w.lastLift = performance.now()), { capture: true, passive: true });
  });
  // Swipes need the carousel, which loads after the first paint.
  await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
  return { c1, frame, videos };
}

/** When each event of a swipe happens, in ms after the finger lands, and how far the finger goes. */
interface SwipePlan {
  /** Times of the moves, evenly spread over the travel. */
  moves: number[];
  lift: number;
  /** Of the pager's height, upwards. */
  travel: number;
}

const every = (ms: number, n: number) => Array.from({ length: n }, (_, i) => (i + 1) * ms);

/**
 * One finger through the DevTools protocol, each touch event stamped with the time the plan gives it. The
 * plan is laid into the past, ending now, so the events reach the page at once and in order.
 */
async function swipeUp(cdp: CDPSession, from: Point, height: number, plan: SwipePlan): Promise<void> {
  const t0 = Date.now() / 1000 - plan.lift / 1000;
  const at = (ms: number) => t0 + ms / 1000;
  const y = (i: number) => from.y - (height * plan.travel * i) / plan.moves.length;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ ...from, id: 1 }],
    timestamp: at(0),
  });
  for (const [i, ms] of plan.moves.entries())
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x, y: y(i + 1), id: 1 }],
      timestamp: at(ms),
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(plan.lift) });
}

test.describe('quick swipes', () => {
  for (const { name, plan } of [
    {
      // The page of the first swipe still creeps the last pixels into place when the second begins.
      name: 'a drag just past half the page, the finger resting before it lifts',
      plan: { moves: every(30, 12), lift: 360 + 200, travel: 0.505 },
    },
    {
      // Its last move comes just after the carousel's speed window started over.
      name: 'a quick swipe under half the page, 180 ms long',
      plan: { moves: every(20, 9), lift: 196, travel: 0.4 },
    },
    {
      name: 'a quick swipe over half the page',
      plan: { moves: every(16, 10), lift: 176, travel: 0.6 },
    },
  ])
    test(`two swipes 600 ms apart move two videos on: ${name}`, async ({ page }) => {
      const { c1, frame, videos } = await openFeed(page);
      const pager = c1.getByTestId('video-pager');
      const box = await pager.boundingBox();
      if (!box) throw new Error('the pager has no box');
      const cdp = await page.context().newCDPSession(page);
      const from = await pointIn(pager, 0.8);
      // Pairs of swipes up to the ninth video.
      for (let at = 0; at + 2 < videos.length; at += 2) {
        await swipeUp(cdp, from, box.height, plan);
        await frame.waitForFunction(
          () => performance.now() - (window as unknown as { lastLift: number }).lastLift >= 600,
          undefined,
          { polling: 'raf' },
        );
        await swipeUp(cdp, from, box.height, plan);
        await expect(pager).toHaveAttribute('data-index', String(at + 2));
        await expect(pager).toHaveAttribute('data-settled', 'true');
        await expect(currentVideo(c1)).toHaveAttribute('data-video-id', videos[at + 2]!.videoId);
      }
    });
});

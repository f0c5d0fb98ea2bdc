// The short-video feed in the browser host against the reference server, driven by touch like a member:
// taps, double taps and swipes are real touch events.

import AxeBuilder from '@axe-core/playwright';
import { expect, test, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { currentVideo as current, holdMedia, loading, mediaRequests, slideVideo } from '../support/feed';
import { container, deepLink, hostLog, waitReady, type HostLogEntry } from '../support/host';
import { signIn } from '../support/session';
import { Finger, pointIn, type Point } from '../support/touch';

/**
 * Counts arrive as strings, so the tests convert them with Number before adding or comparing. The
 * index signature lets fields not named here, such as artMemId, be read and handed on to the feed.
 */
interface DemoVideo {
  videoId: string;
  title?: string;
  shortTitle1?: string;
  imageSrc?: string;
  videoSrc?: string;
  likeCount?: string;
  commentCount?: string;
  [key: string]: unknown;
}

const FEED = '/SystemBs/io/bitPro.aspx';

/**
 * Asks the content server directly and unwraps the first entry of data. T is only a claim about
 * the shape; nothing checks it, so a wrong answer shows up later as an undefined field or a throw.
 * page.request shares the browser context's cookies, so the sign-in below also changes the session
 * that the page's own requests carry.
 */
async function command<T>(page: Page, cmd: string, params: Record<string, string>): Promise<T> {
  // A member's own reads answer only to their session, as the host's login makes it.
  if (params.memId) await signIn(page.request, params.memId);
  const q = new URLSearchParams({ cmd, ts: 'android', ...params });
  const body = (await (await page.request.get(`${FEED}?${q.toString()}`)).json()) as { data: [T] };
  return body.data[0];
}

/** One page of the demo videos, as the server sends it. */
async function videoPage(page: Page, pageNum: number): Promise<DemoVideo[]> {
  // The empty memId is falsy, so command skips the sign-in and this read leaves the current
  // session as it was.
  const answer = await command<{ videos: DemoVideo[] }>(page, 'get_videoList', {
    memId: '',
    page: String(pageNum),
    count: '10',
    videoId: 'null',
    tagId: 'null',
  });
  return answer.videos;
}

/**
 * Leaves memId signed in on the context's cookies, through command; the order of such reads
 * therefore matters.
 */
async function likedIds(page: Page, memId: string): Promise<string[]> {
  return (await command<{ ids: string[] }>(page, 'get_mem_likeVideoIds', { memId })).ids;
}

/** The commands the module's containers sent to the content server, in order. */
function watchCommands(page: Page): URLSearchParams[] {
  // The array is returned at once and goes on growing as requests leave, so it has to be set up
  // before the page opens and read afresh at each check.
  const seen: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The frame test leaves out whatever the host page itself sends. Reads made through
    // page.request raise no request event on the page, so the tests' own look-ups are not counted
    // either.
    if (url.pathname.endsWith('bitPro.aspx') && r.frame() !== page.mainFrame()) seen.push(url.searchParams);
  });
  return seen;
}
/**
 * Filters the array as it stands at the moment of the call, which is why the polls call it inside
 * their callbacks instead of keeping its result.
 */
const asked = (seen: URLSearchParams[], cmd: string) => seen.filter((q) => q.get('cmd') === cmd);

async function openFeed(
  page: Page,
  opts: { videos?: DemoVideo[]; position?: number; pageNum?: number; memId?: string } = {},
): Promise<FrameLocator> {
  // An empty array is not nullish, so it is handed over as it is and the feed has to ask for a
  // list itself; only a missing option fetches page 1 here. The page argument is the last page
  // already handed over: given 2, the feed asks for page 3 next.
  const videos = opts.videos ?? (await videoPage(page, 1));
  const args = { videoList: JSON.stringify(videos), position: opts.position ?? 0, page: opts.pageNum ?? 1 };
  // Without a memId the key is left out of the link altogether, which opens the feed as a guest.
  await page.goto(deepLink('shortVideoPage', { args, ...(opts.memId ? { memId: opts.memId } : {}) }));
  await waitReady(page);
  return container(page);
}

/**
 * Both values are read in one evaluate, so they describe the same moment of the same element. The
 * locator is resolved again on each call and follows the feed to whichever video is current.
 */
async function videoState(c1: FrameLocator) {
  return current(c1)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ paused: v.paused, time: v.currentTime }));
}

/**
 * A video counts as not paused as soon as play has been called, before any frame has arrived, so
 * the time must have moved as well: not paused at 0 gives false, not paused at 0.2 gives true.
 * Callers poll this, since playback starts some time after the page is ready.
 */
async function isPlaying(c1: FrameLocator): Promise<boolean> {
  const a = await videoState(c1);
  return !a.paused && a.time > 0;
}

async function screenCentre(c1: FrameLocator): Promise<Point> {
  return pointIn(c1.getByTestId('video-pager'), 0.45);
}

/**
 * Two calls in a row at one point make the double tap of the liking tests. Nothing waits between
 * them, and the point is worked out beforehand so that no look-up slows the second tap.
 */
async function tap(finger: Finger, at: Point) {
  await finger.down(at);
  await finger.up();
}

/**
 * Screen y grows downwards, so up is a drag of -420 and down one of 420, with the start moved to
 * the opposite side (0.75 or 0.25). The function ends with the touch and does not wait for the
 * page to turn: callers check data-video-id, and data-settled before another swipe.
 */
async function swipe(page: Page, c1: FrameLocator, direction: 'up' | 'down') {
  const finger = await Finger.on(page);
  const from = await pointIn(c1.getByTestId('video-pager'), direction === 'up' ? 0.75 : 0.25);
  await finger.drag(from, direction === 'up' ? -420 : 420, { steps: 14 });
}

/**
 * The host's log keeps earlier entries, so a page opened twice in one test gives two here; the
 * tests count on that.
 */
async function hostPages(page: Page, name: string): Promise<HostLogEntry[]> {
  return (await hostLog(page)).filter((e) => e.kind === 'hostPage' && e.name === name);
}

test.describe('watching', () => {
  test('opened from a tile in a new container it shows that video without a list request; taps pause and play', async ({
    page,
  }) => {
    const videos = await videoPage(page, 1);
    // Set up before the first goto, so requests of both containers are recorded, c1's as well as
    // c2's.
    const seen = watchCommands(page);
    await page.goto(deepLink('programPreviewPage'));
    await waitReady(page);
    // The void drops what push returns, so evaluate cannot end up waiting for it; waitReady on c2
    // does the waiting.
    await page.evaluate(
      (videoList) => void window.__host.push('shortVideoPage', { videoList, position: 3, page: 1 }, true),
      JSON.stringify(videos),
    );
    await waitReady(page, 'c2');
    const c2 = container(page, 'c2');
    // The position counts from zero: 3 is the fourth video of the handed list.
    await expect(current(c2)).toHaveAttribute('data-video-id', videos[3]!.videoId);
    await expect.poll(() => isPlaying(c2)).toBe(true);
    // Checked once the video plays, so a list request sent while opening would already be
    // recorded. The single read of liked ids is expected even though the videos were handed over.
    expect(asked(seen, 'get_videoList')).toEqual([]);
    expect(asked(seen, 'get_mem_likeVideoIds')).toHaveLength(1);

    const finger = await Finger.on(page);
    await tap(finger, await screenCentre(c2));
    // The icon shows what the page believes and paused what the element does; both are checked, as
    // one could change without the other.
    await expect(current(c2).getByTestId('play-icon')).toBeVisible();
    await expect.poll(async () => (await videoState(c2)).paused).toBe(true);
    await tap(finger, await screenCentre(c2));
    await expect(current(c2).getByTestId('play-icon')).toBeHidden();
    await expect.poll(() => isPlaying(c2)).toBe(true);
  });

  test('swiping up to the last video loads the next page and appends it; swiping back shows the earlier video', async ({
    page,
  }) => {
    const videos = await videoPage(page, 1);
    const next = await videoPage(page, 2);
    const seen = watchCommands(page);
    // Position 8 is the last but one of the ten videos, so the first swipe up reaches the end of
    // the list and is what makes the feed ask for more.
    const c1 = await openFeed(page, { videos, position: 8 });
    const swipeTo = async (direction: 'up' | 'down', videoId: string) => {
      // One turn is finished in full before the next may start: the new video is current, the
      // pager has settled and playback runs. Without these waits the next drag could fall into the
      // movement of the one before.
      await swipe(page, c1, direction);
      await expect(current(c1)).toHaveAttribute('data-video-id', videoId);
      await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
      await expect.poll(() => isPlaying(c1)).toBe(true);
    };
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[8]!.videoId);
    await expect.poll(() => isPlaying(c1)).toBe(true);
    await swipeTo('up', videos[9]!.videoId);
    // Ten handed over and ten appended make 20 slides.
    await expect(c1.getByTestId('video-slide')).toHaveCount(20);
    // The list holds page 2 alone: page 1 was handed over, and the test's own reads of both pages
    // are not in seen.
    expect(asked(seen, 'get_videoList').map((q) => q.get('page'))).toEqual(['2']);
    // The first video of the second page follows directly on the last of the first, which shows
    // that the new page was appended and did not replace the old one.
    await swipeTo('up', next[0]!.videoId);
    await swipeTo('down', videos[9]!.videoId);
    await swipeTo('down', videos[8]!.videoId);
    // Only the page on screen and its neighbours hold a video element.
    expect(await c1.locator('video').count()).toBeLessThanOrEqual(3);
  });

  test('handed pages 1 to 2, the feed asks page 3 at their end and swipes on into it, no video twice', async ({
    page,
  }) => {
    // Only what the feed needs of each, so the deep link stays short.
    const handed = [...(await videoPage(page, 1)), ...(await videoPage(page, 2))].map(
      ({ videoId, videoSrc, title }) => ({ videoId, videoSrc, title }),
    );
    const third = await videoPage(page, 3);
    // With an empty third page the count below would be 20 from the start and prove nothing, and
    // third[0] would be undefined.
    expect(third.length).toBeGreaterThan(0);
    const seen = watchCommands(page);
    // Position 19 is the last of the 20 handed videos and pageNum says that two pages are in, so
    // the feed must ask for page 3 as soon as it opens, without a swipe.
    const c1 = await openFeed(page, { videos: handed, position: 19, pageNum: 2 });
    await expect(c1.getByTestId('video-slide')).toHaveCount(20 + third.length);
    expect(asked(seen, 'get_videoList').map((q) => q.get('page'))).toEqual(['3']);
    await swipe(page, c1, 'up');
    await expect(current(c1)).toHaveAttribute('data-video-id', third[0]!.videoId);
  });

  test('pulling down at the first video loads the liked ids and the first page again', async ({ page }) => {
    const videos = await videoPage(page, 1);
    const seen = watchCommands(page);
    // The feed starts with the third to fifth videos of the page, so videos[0] is not among them.
    // Seeing it at the end proves that the list was replaced; with the whole page handed over, the
    // last check would hold without any reload.
    const c1 = await openFeed(page, { videos: videos.slice(2, 5) });
    await expect.poll(() => isPlaying(c1)).toBe(true);
    await swipe(page, c1, 'down');
    await expect.poll(() => asked(seen, 'get_videoList').map((q) => q.get('page'))).toEqual(['1']);
    // One read came with the opening and one with the refresh.
    expect(asked(seen, 'get_mem_likeVideoIds')).toHaveLength(2);
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[0]!.videoId);
  });

  test('a host page opened over the feed pauses the video, and closing it plays it again', async ({
    page,
  }) => {
    // A member is needed here: for a guest the author's avatar opens the login page instead.
    const c1 = await openFeed(page, { memId: '1001' });
    await expect.poll(() => isPlaying(c1)).toBe(true);
    await current(c1).getByRole('button', { name: '作者主页' }).click();
    const social = page.locator('[data-host-page="SocialActivity"]');
    await expect(social).toBeVisible();
    await expect.poll(async () => (await videoState(c1)).paused).toBe(true);
    await social.getByRole('button', { name: '关闭' }).first().click();
    await expect.poll(() => isPlaying(c1)).toBe(true);
    const notices = (await hostLog(page)).filter((e) => e.kind === 'visibility' && e.container === 'c1');
    // The exact list matters: a notice sent twice, or in the other order, fails the test as much
    // as a missing one.
    expect(notices.map((e) => e.name)).toEqual(['pageHide', 'pageShow']);
  });
});

test.describe('a host page over the feed', () => {
  // Each row tells how to open a host page from the feed, how to close it again and which
  // arguments the host must have received for the video on screen. The member goes with the row,
  // as the author's page needs one and the login page shows only without one.
  for (const { name, memId, host, open, close, args } of [
    {
      name: 'the author’s page',
      memId: '1001',
      open: (c: FrameLocator) => current(c).getByRole('button', { name: '作者主页' }).click(),
      close: (page: Page) => page.getByRole('button', { name: '关闭' }).first().click(),
      args: (v: DemoVideo) => ({ bloggerMemId: v.artMemId }),
      host: 'SocialActivity',
    },
    {
      name: 'the share page',
      memId: undefined,
      // Two steps: the first button opens the module's own share sheet, and the channel chosen
      // there opens the host's page.
      open: async (c: FrameLocator) => {
        await current(c).getByRole('button', { name: /^分享/ }).click();
        await c.getByRole('button', { name: /朋友圈/ }).click();
      },
      close: (page: Page) => page.getByRole('button', { name: '完成' }).click(),
      args: (v: DemoVideo) => ({ shareTitle: v.shortTitle1, shareDesc: v.title }),
      host: 'ShareActivity',
    },
    {
      name: 'the login page',
      memId: undefined,
      open: (c: FrameLocator) => current(c).getByTestId('like-button').click(),
      close: (page: Page) => page.getByRole('button', { name: '取消' }).click(),
      // An empty object matches arguments of any content, so this row checks that the login page
      // opened and not what it was given.
      args: () => ({}),
      host: 'LoginActivity',
    },
  ]) {
    test(`${name} opened at a later video pauses it; closed, the feed shows and plays the same video and swipes on`, async ({
      page,
    }) => {
      const videos = await videoPage(page, 1);
      const c1 = await openFeed(page, { videos, position: 3, ...(memId ? { memId } : {}) });
      await expect(current(c1)).toHaveAttribute('data-video-id', videos[3]!.videoId);
      await expect.poll(() => isPlaying(c1)).toBe(true);
      // The first video has to be at rest before a host page covers it, so that a change of
      // position found later comes from the covering and not from an unfinished turn.
      await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');

      // Twice: what the page acts on after coming back is still the video on screen.
      for (const time of [1, 2]) {
        await open(c1);
        await expect(page.locator(`[data-host-page="${host}"]`)).toBeVisible();
        const opened = await hostPages(page, host);
        // The log grows with each round: one entry the first time, two the second. at(-1) then
        // takes the newest, so the second round does not read the first one's arguments again.
        expect(opened).toHaveLength(time);
        expect(opened.at(-1)?.args).toMatchObject(args(videos[3]!));
        // Checked while the host page is still open; after close the video plays again and the
        // pause could no longer be seen.
        await expect.poll(async () => (await videoState(c1)).paused).toBe(true);
        await close(page);

        await expect(page.locator(`[data-host-page="${host}"]`)).toBeHidden();
        // The index is the pager's own position and the id belongs to the video shown, so a pager
        // that jumped back to 0 and a slide with other content are both noticed.
        await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-index', '3');
        await expect(current(c1)).toHaveAttribute('data-video-id', videos[3]!.videoId);
        await expect.poll(() => isPlaying(c1)).toBe(true);
      }
      // A swipe from 3 must lead to 4. This shows that the pager still takes drags after being
      // covered twice and counts from the video on screen.
      await swipe(page, c1, 'up');
      await expect(current(c1)).toHaveAttribute('data-video-id', videos[4]!.videoId);
    });
  }
});

test.describe('hidden by the host in another way', () => {
  for (const { name, style } of [
    { name: 'its container taken out of the layout', style: 'display: none' },
    { name: 'its container shrunk to nothing', style: 'height: 0px' },
  ]) {
    test(`${name} and shown again, the feed stands at the same video`, async ({ page }) => {
      const videos = await videoPage(page, 1);
      const c1 = await openFeed(page, { videos, position: 3 });
      await expect(current(c1)).toHaveAttribute('data-video-id', videos[3]!.videoId);
      await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
      const frame = page.locator('iframe[data-container="c1"]');
      // Kept so that the frame gets back exactly the style it had; a frame without the attribute
      // is given an empty one.
      const before = (await frame.getAttribute('style')) ?? '';
      // The extra declaration goes last, because the later of two declarations of a property wins:
      // a height of 0px appended here overrides a height set earlier in the same attribute.
      await frame.evaluate(
        (el, extra) => el.setAttribute('style', `${el.getAttribute('style') ?? ''};${extra}`),
        style,
      );
      // A frame with display: none has no bounding box, and a shrunk one has a box of height 0;
      // the fallback makes both read 0. Waiting here, and again for a height above 0, makes sure
      // the frame really went and came back before the feed is examined.
      await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBe(0);
      await frame.evaluate((el, old) => el.setAttribute('style', old), before);
      await expect.poll(async () => (await frame.boundingBox())?.height ?? 0).toBeGreaterThan(0);
      await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-index', '3');
      await expect(current(c1)).toHaveAttribute('data-video-id', videos[3]!.videoId);
      await expect.poll(() => isPlaying(c1)).toBe(true);
    });
  }
});

test.describe('the screen', () => {
  type Box = { x: number; y: number; width: number; height: number };
  // The comparisons are strict, so boxes that merely touch do not overlap: with a running from x 0
  // to 100 and b starting at 100, the test 100 < 100 fails and the result is false.
  const overlap = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  // boundingBox gives null for an element that is not visible. Throwing here stops the test at
  // that element instead of letting it compare positions that do not exist.
  async function box(locator: Locator): Promise<Box> {
    const b = await locator.boundingBox();
    if (!b) throw new Error('element has no box');
    return b;
  }

  test('a long author name and title keep clear of the right-hand column; the load-more spinner keeps off the caption', async ({
    page,
  }) => {
    const [first] = await videoPage(page, 1);
    // The author's name is 14 characters four times over, 56 in all. The title ends in 60 letters
    // x without a space, a run that offers the line no ordinary place to break.
    const long = {
      ...first!,
      artNickName: '一位名字特别特别长的美食作者'.repeat(4),
      title: `${'这道菜的做法说来话长，'.repeat(8)}${'x'.repeat(60)}`,
    };
    // The next page is asked at once (the only video is the last) and answered only at the end.
    let answer = () => {};
    // The executor runs at once, so answer is already the promise's resolver when the route is set
    // up. Until it is called, the list request stays open and the spinner stays on screen to be
    // measured.
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(
      (u) => u.searchParams.get('cmd') === 'get_videoList',
      async (route) => {
        await held;
        // The test ends right after answer is called and does not wait for this, so the request
        // may be gone by then; the catch keeps that from failing the run.
        await route.continue().catch(() => undefined);
      },
    );
    const c1 = await openFeed(page, { videos: [long] });
    const shown = current(c1);
    const author = shown.getByText(`@${long.artNickName}`);
    const title = shown.getByText(long.title);
    const column = [
      shown.getByRole('button', { name: '作者主页' }),
      shown.getByTestId('like-button'),
      shown.getByRole('button', { name: /^评论/ }),
      shown.getByRole('button', { name: /^分享/ }),
    ];
    const spinner = c1.getByRole('progressbar', { name: '加载更多' });
    await expect(spinner).toBeVisible();

    const caption = [await box(author), await box(title)];
    for (const action of column) {
      const b = await box(action);
      // Each of the four buttons is compared with the name and with the title, eight pairs in all.
      for (const text of caption) expect(overlap(text, b)).toBe(false);
    }
    // The title wraps inside its box, also where it has no place to break.
    expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    const invitation = await box(shown.getByRole('button', { name: '看都看了，一起唠唠嗑呗~' }));
    // The spinner has to keep clear of three parts: the name, the title and the invitation below
    // them.
    for (const part of [...caption, invitation]) expect(overlap(await box(spinner), part)).toBe(false);
    answer();
  });

  test('the end of the feed is told once: "没有更多视频了"', async ({ page }) => {
    // Two videos are enough: position 1 is the last, so the end is met on opening, and one swipe
    // down and one up meet it a second time.
    const videos = (await videoPage(page, 1)).slice(0, 2);
    const seen = watchCommands(page);
    // A page far beyond the server's last one brings no videos.
    const c1 = await openFeed(page, { videos, position: 1, pageNum: 999 });
    const told = c1.getByRole('status').filter({ hasText: '没有更多视频了' });
    await expect(told).toBeVisible();
    // The message must be gone before the swipes, or the last check could not tell a second
    // message from the first one still showing. The longer limit leaves it time to go by itself.
    await expect(told).toBeHidden({ timeout: 10_000 });
    await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
    await swipe(page, c1, 'down');
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[0]!.videoId);
    await swipe(page, c1, 'up');
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[1]!.videoId);
    // The feed does ask again when the last video comes back, once on opening and once on the
    // return. What must not be repeated is the message.
    await expect.poll(() => asked(seen, 'get_videoList').length).toBe(2);
    // Waiting for the spinner to go lets the second answer arrive first; only then does the
    // missing message mean anything.
    await expect(c1.getByRole('progressbar', { name: '加载更多' })).toHaveCount(0);
    await expect(told).toHaveCount(0);
  });
});

test.describe('preparing the next video', () => {
  /** The first three demo videos, each with an address of its own, and those addresses. */
  async function threeVideos(page: Page) {
    const videos = (await videoPage(page, 1)).slice(0, 3);
    const sources = videos.map((v) => v.videoSrc!);
    // The tests tell the downloads apart by address. If two videos shared one, a request for the
    // first would look like a request for the second.
    expect(new Set(sources).size).toBe(3);
    return { videos, sources };
  }

  // Both outcomes of the first video must free the next one. If only a first frame did so, a
  // broken video would leave its neighbour without a source for good.
  for (const { name, fail } of [
    { name: 'has its first frame', fail: false },
    { name: 'fails to load', fail: true },
  ]) {
    test(`the next video is asked for only once the video on screen ${name}; a swipe then plays it`, async ({
      page,
    }) => {
      const { videos, sources } = await threeVideos(page);
      const requested = mediaRequests(page);
      // The recording and the hold are both in place before the feed opens; set up later, they
      // could miss the first download.
      const release = await holdMedia(page, sources[0]!, { fail });
      const c1 = await openFeed(page, { videos });
      await expect.poll(() => requested.includes(sources[0]!)).toBe(true);
      // The next page is built and holds its element, which has no source while the first is held.
      const next = c1.locator('[data-testid="video-slide"][data-index="1"] video');
      await expect(next).toBeAttached();
      // The attribute is read rather than the src property, because the property gives an empty
      // string, not null, when no source is set.
      expect(await next.evaluate((v) => v.getAttribute('src'))).toBeNull();
      expect(requested).not.toContain(sources[1]);

      release();
      await expect.poll(() => requested.includes(sources[1]!)).toBe(true);
      // A first video that failed to load cannot play, so this wait applies to the other row only.
      if (!fail) await expect.poll(() => isPlaying(c1)).toBe(true);
      // Prepared while the first plays: its first frame is there before the finger lands.
      await expect.poll(() => next.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
      await swipe(page, c1, 'up');
      await expect(current(c1)).toHaveAttribute('data-video-id', videos[1]!.videoId);
      await expect.poll(() => isPlaying(c1)).toBe(true);
    });
  }

  test('only the video on screen buffers ahead; its neighbours load up to their first frame, and a swipe hands the buffering on', async ({
    page,
  }) => {
    const { videos } = await threeVideos(page);
    const c1 = await openFeed(page, { videos });
    await expect.poll(() => isPlaying(c1)).toBe(true);
    // Returns the preload setting and readyState of one slide's video at the moment of the call;
    // the index is the slide's place in the feed, not its distance from the video on screen.
    const state = (index: number) => loading(slideVideo(c1, index));
    expect((await state(0)).preload).toBe('auto');
    // Told to stop at its first frame, the neighbour still has it drawn before the finger lands.
    await expect.poll(async () => (await state(1)).preload).toBe('metadata');
    await expect.poll(async () => (await state(1)).readyState).toBeGreaterThanOrEqual(2);

    await swipe(page, c1, 'up');
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[1]!.videoId);
    await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
    await expect.poll(() => isPlaying(c1)).toBe(true);
    // After the swipe the roles have moved by one: slide 1 buffers, and slides 0 and 2, now its
    // neighbours, are both held to metadata. Slide 0 had auto before, so it has to be turned down,
    // not merely left alone.
    expect((await state(1)).preload).toBe('auto');
    await expect.poll(async () => (await state(0)).preload).toBe('metadata');
    await expect.poll(async () => (await state(2)).preload).toBe('metadata');
  });

  test('a swipe before the first frame arrives brings the next video on, which loads and plays like a cold open', async ({
    page,
  }) => {
    const { videos, sources } = await threeVideos(page);
    const requested = mediaRequests(page);
    // The release function is not kept, so the first video stays held to the end of the test and
    // nothing later can depend on its arrival.
    await holdMedia(page, sources[0]!);
    const c1 = await openFeed(page, { videos });
    await expect.poll(() => requested.includes(sources[0]!)).toBe(true);
    // Swipes need the carousel, which loads after the first paint.
    await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
    await swipe(page, c1, 'up');
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[1]!.videoId);
    await expect.poll(() => isPlaying(c1)).toBe(true);
    // The page after it waited for this one's first frame, not for the one still held.
    await expect.poll(() => requested.includes(sources[2]!)).toBe(true);
  });
});

test.describe('liking', () => {
  test('a double tap likes once with a heart; on a liked video it sends nothing; the heart button un-likes', async ({
    page,
  }) => {
    const memId = '1004';
    const videos = await videoPage(page, 1);
    const liked = await likedIds(page, memId);
    // The first video this member has not liked yet, so that the double tap has something to
    // change. If all were liked, findIndex would give -1 and the next line would throw.
    const position = videos.findIndex((v) => !liked.includes(v.videoId));
    const before = Number(videos[position]!.likeCount);
    const seen = watchCommands(page);
    const c1 = await openFeed(page, { videos, position, memId });
    const video = current(c1);
    await expect(video.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
    // The layer that takes the gestures must be there before the first tap, or the tap would have
    // nothing to land on.
    await expect(video.getByTestId('video-gesture')).toBeVisible();

    const finger = await Finger.on(page);
    const at = await screenCentre(c1);
    await tap(finger, at);
    await tap(finger, at);
    await expect(video.getByTestId('favorite-heart').first()).toBeAttached();
    await expect(video.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
    // With 12 likes before, the page must show 13 now and 12 again after the un-like further down.
    await expect(video.getByTestId('like-count')).toHaveText(String(before + 1));
    expect(asked(seen, 'op_mem_videoLike').map((q) => [q.get('videoId'), q.get('likeSts')])).toEqual([
      [videos[position]!.videoId, '1'],
    ]);
    // One read on opening and one after the like, when the feed fetches the member's list again.
    await expect.poll(() => asked(seen, 'get_mem_likeVideoIds').length).toBe(2);

    // The second double tap falls on a video that is already liked. It still draws a heart, and
    // the final list of commands, 1 then 0, shows that it sent nothing between the like and the
    // un-like.
    await tap(finger, at);
    await tap(finger, at);
    await expect(video.getByTestId('favorite-heart')).not.toHaveCount(0);
    await video.getByTestId('like-button').click();
    await expect(video.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
    await expect(video.getByTestId('like-count')).toHaveText(String(before));
    expect(asked(seen, 'op_mem_videoLike').map((q) => q.get('likeSts'))).toEqual(['1', '0']);
  });

  // A member and a video of its own for each row: the tests run side by side against one server, and a
  // like by another test would move the count. Videos from the end of the first page, which the other
  // tests that like leave alone (they take the first they find).
  for (const [row, { name, memId, loading, taps }] of [
    { name: 'two quick taps on the heart', memId: '1007', loading: false, taps: 'heart' },
    {
      name: 'a double tap on the cover of a video still loading',
      memId: '1008',
      loading: true,
      taps: 'video',
    },
    { name: 'four quick taps on the video', memId: '1009', loading: false, taps: 'video4' },
  ].entries()) {
    test(`${name} like once, and the screen ends as the server has it`, async ({ page }) => {
      const videos = await videoPage(page, 1);
      const liked = await likedIds(page, memId);
      // Positions from the end of the page backwards, without those the member already likes; the
      // row's number then picks one. With ten videos and none of them liked, rows 0, 1 and 2 take
      // positions 9, 8 and 7.
      const candidates = [...videos.keys()].reverse().filter((i) => !liked.includes(videos[i]!.videoId));
      const position = candidates[row]!;
      const video = videos[position]!;
      // In this loop loading is the row's flag and hides the imported helper of the same name.
      if (loading) await holdMedia(page, video.videoSrc!);
      const seen = watchCommands(page);
      const c1 = await openFeed(page, { videos, position, memId });
      const shown = current(c1);
      await expect(shown.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
      // Brings each row to the state its name promises before the taps start: the held video shows
      // its progress indicator, the others already play.
      if (loading) await expect(shown.getByRole('progressbar')).toBeVisible();
      else await expect.poll(() => isPlaying(c1)).toBe(true);

      const finger = await Finger.on(page);
      // The point is found before any tap, as looking it up between taps would slow them down.
      const at = taps === 'heart' ? await pointIn(shown.getByTestId('like-button')) : await screenCentre(c1);
      // The server answers the like only once every tap is in, as on a phone's slower link.
      let answer = () => {};
      const held = new Promise<void>((resolve) => (answer = resolve));
      await page.route(
        (u) => u.searchParams.get('cmd') === 'op_mem_videoLike',
        async (route) => {
          await held;
          await route.continue();
        },
      );
      for (let i = 0; i < (taps === 'video4' ? 4 : 2); i++) await tap(finger, at);
      // At least one like must have left the page before the answer is let go; otherwise the taps
      // would not all have met an open request.
      await expect.poll(() => asked(seen, 'op_mem_videoLike').length).toBeGreaterThan(0);
      answer();
      await expect(shown.getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
      await expect.poll(() => asked(seen, 'get_mem_likeVideoIds').length).toBe(2);
      if (taps !== 'heart') await expect(shown.getByTestId('favorite-heart').first()).toBeAttached();

      // Read again after the like, so the count on screen is compared with the server's own and
      // not just with the page's arithmetic.
      const onServer = (await videoPage(page, 1)).find((v) => v.videoId === video.videoId)!;
      expect(onServer.likeCount).toBe(String(Number(video.likeCount) + 1));
      await expect(shown.getByTestId('like-count')).toHaveText(onServer.likeCount!);
      // One single like, whatever the number of taps. Had each pair of the four taps counted as a
      // switch, there would be a second entry here and the count would be off.
      expect(asked(seen, 'op_mem_videoLike').map((q) => q.get('likeSts'))).toEqual(['1']);
    });
  }

  test('logged out, the like button and the author avatar open the login page', async ({ page }) => {
    const seen = watchCommands(page);
    const c1 = await openFeed(page);
    await current(c1).getByTestId('like-button').click();
    const login = page.locator('[data-host-page="LoginActivity"]');
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: '取消' }).click();
    // The page has to be gone before the second tap, or the next visibility check would be
    // satisfied by the first login page.
    await expect(login).toBeHidden();
    await current(c1).getByRole('button', { name: '作者主页' }).click();
    await expect(login).toBeVisible();
    expect(await hostPages(page, 'LoginActivity')).toHaveLength(2);
    expect(await hostPages(page, 'SocialActivity')).toHaveLength(0);
    expect(asked(seen, 'op_mem_videoLike')).toEqual([]);
  });
});

test.describe('the member changing', () => {
  /** A video of the first page, a demo member who likes it and one who does not. */
  async function likerAndNot(page: Page) {
    const videos = await videoPage(page, 1);
    // Members whose video likes no other test changes.
    const members = ['1002', '1003', '1005', '1006'];
    // One after the other: each read signs its member in on the one cookie jar of the test's requests, and
    // reads side by side would be answered under whichever member signed in last.
    const liked: string[][] = [];
    // The lists are pushed in the order of members, so liked[i] belongs to members[i]; both
    // searches below rely on that.
    for (const m of members) liked.push(await likedIds(page, m));
    for (const [position, video] of videos.entries()) {
      const liker = members.find((_, i) => liked[i]!.includes(video.videoId));
      const other = members.find((_, i) => !liked[i]!.includes(video.videoId));
      if (liker && other) return { videos, position, liker, other };
    }
    throw new Error('no video that one demo member likes and another does not');
  }

  for (const { name, viaLoginPage } of [
    { name: 'the host logs another member in', viaLoginPage: false },
    { name: 'a member logs in on the login page', viaLoginPage: true },
  ]) {
    test(`${name}: the heart shows that member’s like; after a logout nothing is liked`, async ({ page }) => {
      const { videos, position, liker, other } = await likerAndNot(page);
      const seen = watchCommands(page);
      // The feed opens as the member who does not like the video, or as a guest. Either way the
      // heart starts empty, so its filling later can be put down to the login.
      const c1 = await openFeed(page, { videos, position, ...(viaLoginPage ? {} : { memId: other }) });
      const heart = current(c1).getByTestId('like-button');
      await expect(heart).toHaveAttribute('aria-pressed', 'false');

      if (viaLoginPage) {
        const finger = await Finger.on(page);
        // For a guest the tap on the heart leads to the login page; no like is sent, as the last
        // check confirms.
        await tap(finger, await pointIn(heart));
        const login = page.locator('[data-host-page="LoginActivity"]');
        await login.getByLabel('会员号').fill(liker);
        await login.getByRole('button', { name: '登录', exact: true }).click();
        await expect(login).toBeHidden();
      } else {
        // The app's login: the server's session, then "saveMemId" to every container.
        await page.evaluate((id) => window.__host.login(id), liker);
      }
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // Earlier entries belong to the opening, so the newest one is taken: it must name the member
      // who has just logged in.
      expect(asked(seen, 'get_mem_likeVideoIds').at(-1)?.get('memId')).toBe(liker);

      await page.evaluate(() => window.__host.logout());
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
      // Liking took no part in it.
      expect(asked(seen, 'op_mem_videoLike')).toEqual([]);
    });
  }
});

test.describe('comments and sharing', () => {
  test('the sheet opens from the icon and from the caption with the total; a posted comment shows after the refresh', async ({
    page,
  }) => {
    const videos = await videoPage(page, 1);
    const c1 = await openFeed(page, { videos, memId: '1008' });
    // The total comes straight from the server before the sheet opens, so the test does not depend
    // on how many comments earlier runs have left.
    const total = (
      await command<{ maxCount: string }>(page, 'get_videoComment', {
        memId: '',
        videoId: videos[0]!.videoId,
        page: '1',
        count: '15',
      })
    ).maxCount;
    await current(c1).getByRole('button', { name: '评论' }).click();
    const sheet = c1.getByTestId('video-comment-sheet');
    await expect(sheet.getByText(`全部评论 (${total})`)).toBeVisible();
    const box = await sheet.boundingBox();
    const frame = await c1.getByTestId('video-pager').boundingBox();
    // The sheet takes four fifths of the pager: 640 for a pager 800 high. Both sides are rounded,
    // since a measured box may have fractions of a pixel.
    expect(Math.round(box!.height)).toBe(Math.round(frame!.height * 0.8));
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();

    await current(c1).getByRole('button', { name: '看都看了，一起唠唠嗑呗~' }).click();
    await expect(sheet.getByText(`全部评论 (${total})`)).toBeVisible();
    // The time in the text makes it unlike the comments of earlier runs, so the filter below finds
    // the one just posted.
    const text = `好看又好做 ${Date.now()}`;
    // The caption carries the same words as the sheet's input bar, so the search is limited to the
    // sheet.
    await sheet.getByText('看都看了，一起唠唠嗑呗~').click();
    const field = c1.getByPlaceholder('请输入评论的内容');
    await field.fill(text);
    await c1.getByRole('button', { name: '确定' }).click();
    await expect(c1.getByText('评论已提交')).toBeVisible();
    await expect(sheet.getByTestId('video-comment').filter({ hasText: text })).toBeVisible();
    // The total must have gone up by one, from 23 to 24 for example; it shows that the heading was
    // refreshed along with the list.
    await expect(sheet.getByText(`全部评论 (${Number(total) + 1})`)).toBeVisible();
  });

  test('a list longer than the sheet is reached and scrolled from the keyboard, with no serious axe fault', async ({
    page,
  }) => {
    const videos = await videoPage(page, 1);
    // Picks the video with the most comments. The comparison is strict, so the earlier of two
    // equal ones stays, and since reduce returns the element itself, indexOf finds its position
    // below.
    const most = videos.reduce((a, b) => (Number(b.commentCount) > Number(a.commentCount) ? b : a));
    const c1 = await openFeed(page, { videos, position: videos.indexOf(most) });
    await current(c1).getByRole('button', { name: /^评论/ }).click();
    const sheet = c1.getByTestId('video-comment-sheet');
    const list = sheet.getByRole('region', { name: '评论列表' });
    await expect(list.getByTestId('video-comment')).not.toHaveCount(0);
    // A precondition for the rest: a list that fits its box would not move on PageDown.
    expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

    // Focus starts on the close icon; the list is the next stop.
    await expect(sheet.getByRole('button', { name: '关闭' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(list).toBeFocused();
    await page.keyboard.press('PageDown');
    // Polled, as the scroll position may change a little after the key press.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

    // The analysis is limited to the module's container, so faults of the host's page around it do
    // not count. Only serious and critical ones fail the test.
    const results = await new AxeBuilder({ page }).include('iframe[data-container="c1"]').analyze();
    const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(serious.map((v) => v.id)).toEqual([]);
  });

  test('a name beside a long level shows whole, the level is cut first', async ({ page }) => {
    const comment = {
      commentId: '1',
      nickName: '甜甜圈的烘焙小屋主理人',
      memLevel: 'Lv3 烘焙控·资深甜品达人',
      updateTime: '2026-12-18 15:03:14',
      comment: '看着就好吃',
      replyNickName: '',
    };
    // Answers the request within the test, so the name and level have known lengths and the
    // server's comments play no part.
    await page.route(
      (u) => u.searchParams.get('cmd') === 'get_videoComment',
      (route) =>
        route.fulfill({
          json: {
            rst: '1',
            msg: '',
            cmd: 'get_videoComment',
            data: [{ maxCount: '1', comments: [comment] }],
          },
        }),
    );
    const c1 = await openFeed(page);
    await current(c1).getByRole('button', { name: /^评论/ }).click();
    const row = c1.getByTestId('video-comment');
    // Text wider than its box has a scrollWidth above its clientWidth, which is how shortened text
    // shows: 180 in a box of 120 gives true.
    const cut = (text: string) =>
      row.getByText(text, { exact: true }).evaluate((el) => el.scrollWidth > el.clientWidth);
    await expect(row).toBeVisible();
    expect(await cut(comment.nickName)).toBe(false);
    expect(await cut(comment.memLevel)).toBe(true);
  });

  test('logged out, the sheet’s input bar opens the login page', async ({ page }) => {
    const c1 = await openFeed(page);
    await current(c1).getByRole('button', { name: '评论' }).click();
    const sheet = c1.getByTestId('video-comment-sheet');
    // Waits for the total, so that the tap meets a loaded sheet.
    await expect(sheet.getByText(/^全部评论 \(\d+\)$/)).toBeVisible();
    await sheet.getByText('看都看了，一起唠唠嗑呗~').click();
    await expect(page.locator('[data-host-page="LoginActivity"]')).toBeVisible();
    await expect(c1.getByPlaceholder('请输入评论的内容')).toHaveCount(0);
  });

  test('sharing hands the host the video’s texts, "null" where the video has none', async ({ page }) => {
    const [first, ...rest] = await videoPage(page, 1);
    const untitled = { ...first! };
    // The field is removed from a copy, so the feed receives a video without any short title while
    // first keeps the values compared below.
    delete untitled.shortTitle1;
    const c1 = await openFeed(page, { videos: [untitled, ...rest] });
    await current(c1).getByRole('button', { name: '分享' }).click();
    await c1.getByRole('button', { name: /朋友圈/ }).click();
    await expect(page.locator('[data-host-page="ShareActivity"]')).toBeVisible();
    const [share] = await hostPages(page, 'ShareActivity');
    // The whole set of arguments is compared, so an extra one fails too. The missing title must
    // arrive as the text "null", not as a null value; of the address only the scheme is checked.
    expect(share?.args).toEqual({
      shareChannel: 'weixin_circle',
      shareType: 'web',
      shareTitle: 'null',
      shareDesc: first!.title,
      shareImgUrl: first!.imageSrc,
      shareUrl: expect.stringMatching(/^https?:\/\//),
    });
  });
});

test.describe('with the server unreachable', () => {
  const NETWORK_TEXT = '网络连接异常,请检查网络或稍后重试';

  /** Requests for the command fail as if the server could not be reached, until the returned undo. */
  async function unreachable(page: Page, cmd?: string): Promise<() => Promise<void>> {
    // The same function object goes to route and to unroute, which finds the handler by it; a
    // second, equal function would leave the block in place. Without cmd the pattern matches
    // whatever command is sent to the content server.
    const pattern = (url: URL) =>
      url.pathname.endsWith('bitPro.aspx') && (!cmd || url.searchParams.get('cmd') === cmd);
    await page.route(pattern, (route) => route.abort('connectionrefused'));
    return () => page.unroute(pattern);
  }

  for (const { name, cmd, videos } of [
    { name: 'the liked ids', cmd: undefined, videos: undefined },
    { name: 'the first list', cmd: 'get_videoList', videos: [] as DemoVideo[] },
  ]) {
    test(`a failure of ${name} shows the error view; a retry once it is back shows the videos`, async ({
      page,
    }) => {
      // The empty list of the second row is not nullish and is kept, which forces the feed to ask
      // for its first page. The first row hands over real videos, so the liked ids are what fails.
      const list = videos ?? (await videoPage(page, 1));
      const back = await unreachable(page, cmd);
      const c1 = await openFeed(page, { videos: list });
      await expect(c1.getByText(NETWORK_TEXT)).toBeVisible();
      // The server is back before the button is pressed; pressed earlier, the retry would fail
      // like the first attempt.
      await back();
      await c1.getByRole('button', { name: '重试' }).click();
      await expect(current(c1)).toBeVisible();
      await expect.poll(() => isPlaying(c1)).toBe(true);
    });
  }

  test('a failed first page of comments shows the error view; a retry once it is back shows them', async ({
    page,
  }) => {
    const c1 = await openFeed(page);
    await expect(current(c1)).toBeVisible();
    // Cut off only after the feed is on screen. Done before, the feed's own opening would fail and
    // there would be no button to open the comments with.
    const back = await unreachable(page);
    await current(c1).getByRole('button', { name: '评论' }).click();
    const sheet = c1.getByTestId('video-comment-sheet');
    await expect(sheet.getByText(NETWORK_TEXT)).toBeVisible();
    await back();
    await sheet.getByRole('button', { name: '重试' }).click();
    await expect(sheet.getByText(/^全部评论 \(\d+\)$/)).toBeVisible();
  });

  test('a failed first page of comments can be closed from its error view', async ({ page }) => {
    const c1 = await openFeed(page);
    await expect(current(c1)).toBeVisible();
    // The undo is not used: the server stays away, so the sheet has to close while its error view
    // is still up.
    await unreachable(page, 'get_videoComment');
    await current(c1).getByRole('button', { name: /^评论/ }).click();
    const sheet = c1.getByTestId('video-comment-sheet');
    await expect(sheet.getByText(NETWORK_TEXT)).toBeVisible();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toBeHidden();
  });
});

test('the feed and its comment sheet have no serious accessibility faults', async ({ page }) => {
  const c1 = await openFeed(page);
  await expect.poll(() => isPlaying(c1)).toBe(true);
  const serious = async () => {
    const results = await new AxeBuilder({ page }).include('iframe[data-container="c1"]').analyze();
    // Each fault is reduced to its id and at most three places, which keeps a failed comparison
    // readable.
    return results.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ id: v.id, nodes: v.nodes.slice(0, 3).map((n) => n.target.join(' ')) }));
  };
  expect(await serious()).toEqual([]);
  await current(c1).getByRole('button', { name: '评论' }).click();
  // Waits for the loaded heading, so the second analysis sees the sheet with its content and not
  // while it is still loading.
  await expect(c1.getByTestId('video-comment-sheet').getByText(/^全部评论 \(\d+\)$/)).toBeVisible();
  expect(await serious()).toEqual([]);
});

/**
 * Holds every download of the module's chunk `name` until the returned function lets them through; `asked`
 * tells whether the page has asked for it.
 */
async function holdChunk(page: Page, name: string): Promise<{ release: () => void; asked: () => boolean }> {
  // The promise's executor runs at once and puts the resolver into release before the function
  // returns, so the caller receives the real one. Once resolved, later downloads of the chunk pass
  // straight through.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(
    (url) => new RegExp(`/assets/${name}-[\\w-]+\\.js$`).test(url.pathname),
    async (route) => {
      asked = true;
      await held;
      await route.continue();
    },
  );
  // asked is handed out as a function because a plain boolean would be copied now, as false, and
  // would not change when the request comes.
  return { release, asked: () => asked };
}

test.describe('touched before its code is in', () => {
  test('a swipe whose finger lands before the pager’s carousel has loaded turns the page once it is in', async ({
    page,
  }) => {
    const videos = await videoPage(page, 1);
    const carousel = await holdChunk(page, 'pager_carousel');
    const c1 = await openFeed(page, { videos });
    await expect(current(c1).getByTestId('like-button')).toBeVisible();
    // Without the carousel the pager does not carry the attribute at all, so this proves that the
    // swipe falls into the time before the code is in.
    await expect(c1.getByTestId('video-pager')).not.toHaveAttribute('data-settled');
    await swipe(page, c1, 'up');
    await expect.poll(carousel.asked).toBe(true);
    // The finger has already lifted, yet the page must not turn while the chunk is held. The turn
    // after release then shows that the swipe was remembered.
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[0]!.videoId);
    carousel.release();
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[1]!.videoId);
    await expect.poll(() => isPlaying(c1)).toBe(true);
    // And the carousel has the drags from then on.
    await expect(c1.getByTestId('video-pager')).toHaveAttribute('data-settled', 'true');
    await swipe(page, c1, 'up');
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[2]!.videoId);
  });

  const SHEETS = [
    { name: 'comments', chunk: 'video_comment_dialog', opener: /^评论/, shown: '全部评论' },
    { name: 'share', chunk: 'share_video', opener: /^分享/, shown: '朋友圈' },
  ];
  for (const row of SHEETS) {
    test(`a tap on ${row.name} before the sheet’s code has arrived opens the sheet when it arrives`, async ({
      page,
    }) => {
      const sheet = await holdChunk(page, row.chunk);
      const c1 = await openFeed(page);
      await current(c1).getByRole('button', { name: row.opener }).tap();
      await expect.poll(sheet.asked).toBe(true);
      // Satisfied by a dialog that does not exist as well as by one that is not visible.
      await expect(c1.getByRole('dialog')).toBeHidden();
      sheet.release();
      await expect(c1.getByRole('dialog').getByText(row.shown)).toBeVisible();
    });
  }
});

test.describe('the first screen, before the rest of the feed’s code is in', () => {
  const firstScreen = (c1: FrameLocator) => c1.locator('[data-first-screen]');

  /** The feed opened on a video of page 2 that the member does not like, with the feed's code held. */
  async function openHeld(page: Page, memId: string) {
    const videos = await videoPage(page, 2);
    const liked = await likedIds(page, memId);
    const position = videos.findIndex((v) => !liked.includes(v.videoId));
    // The hold is placed before the feed opens; later, the chunk might already be in.
    const feed = await holdChunk(page, 'feed');
    const seen = watchCommands(page);
    const c1 = await openFeed(page, { videos, position, pageNum: 2, memId });
    await expect(firstScreen(c1)).toBeVisible();
    await expect(current(c1)).toHaveAttribute('data-video-id', videos[position]!.videoId);
    // Proves that the page really asks for the chunk being held. Without it, a wrong chunk name
    // would hold nothing and the rows' checks would have no meaning.
    await expect.poll(feed.asked).toBe(true);
    return { c1, feed, seen, videos, position };
  }

  // One member per row: the rows run side by side against one server. The rows that like take members of
  // their own, whom no demo data or other test names: "the member changing" reads the demo members' likes.
  const newcomer = (n: number) => `19${n}${Date.now() % 100000}`;
  // act touches the page while the feed's code is held, and seen checks the outcome after its
  // release. That function is not the seen inside opened, which is the record of commands.
  const ROWS: {
    name: string;
    memId: string;
    act: (page: Page, c1: FrameLocator) => Promise<void>;
    seen: (c1: FrameLocator, opened: Awaited<ReturnType<typeof openHeld>>) => Promise<void>;
  }[] = [
    {
      name: 'a tap on the heart likes the video',
      memId: newcomer(1),
      act: (_page, c1) => current(c1).getByTestId('like-button').tap(),
      seen: async (c1, { seen }) => {
        await expect(current(c1).getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
        expect(asked(seen, 'op_mem_videoLike').map((q) => q.get('likeSts'))).toEqual(['1']);
      },
    },
    {
      name: 'a double tap likes the video with a heart',
      memId: newcomer(2),
      act: async (page, c1) => {
        const finger = await Finger.on(page);
        const at = await screenCentre(c1);
        await tap(finger, at);
        await tap(finger, at);
      },
      seen: async (c1, { seen }) => {
        await expect(current(c1).getByTestId('favorite-heart').first()).toBeAttached();
        await expect(current(c1).getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true');
        expect(asked(seen, 'op_mem_videoLike').map((q) => q.get('likeSts'))).toEqual(['1']);
      },
    },
    {
      name: 'a tap on the comments opens the sheet',
      memId: '1001',
      act: (_page, c1) => current(c1).getByRole('button', { name: /^评论/ }).tap(),
      seen: (c1) => expect(c1.getByRole('dialog').getByText(/^全部评论/)).toBeVisible(),
    },
    {
      name: 'a tap on the caption’s invitation opens the sheet',
      memId: '1001',
      act: (_page, c1) => current(c1).getByText('看都看了，一起唠唠嗑呗~').tap(),
      seen: (c1) => expect(c1.getByRole('dialog').getByText(/^全部评论/)).toBeVisible(),
    },
    {
      name: 'a tap on share opens the share sheet',
      memId: '1001',
      act: (_page, c1) => current(c1).getByRole('button', { name: /^分享/ }).tap(),
      seen: (c1) => expect(c1.getByRole('dialog').getByText('朋友圈')).toBeVisible(),
    },
    {
      name: 'a swipe up turns to the next video, which plays',
      memId: '1001',
      act: (page, c1) => swipe(page, c1, 'up'),
      seen: async (c1, { videos, position }) => {
        // Needs a video after the chosen one on the handed page; position + 1 past its end would
        // be undefined and throw.
        await expect(current(c1)).toHaveAttribute('data-video-id', videos[position + 1]!.videoId);
        await expect.poll(() => isPlaying(c1)).toBe(true);
      },
    },
  ];
  for (const row of ROWS) {
    test(`${row.name} once the code is in`, async ({ page }) => {
      const opened = await openHeld(page, row.memId);
      const { c1, feed, seen } = opened;
      // The touch comes first, then the proof that nothing has happened yet, then the release.
      // Releasing earlier would test an ordinary tap on a finished page.
      await row.act(page, c1);
      // Nothing happens while the code is held: no sheet, no like, the first screen stays.
      await expect(firstScreen(c1)).toBeVisible();
      await expect(c1.getByRole('dialog')).toHaveCount(0);
      expect(asked(seen, 'op_mem_videoLike')).toEqual([]);
      feed.release();
      await row.seen(c1, opened);
      await expect(firstScreen(c1)).toHaveCount(0);
    });
  }

  test('the back arrow closes the page at once', async ({ page }) => {
    // The chunk is not released in this test, so the arrow has to work with the code of the first
    // screen alone.
    const { c1 } = await openHeld(page, '1001');
    await c1.getByRole('button', { name: '返回' }).tap();
    await expect
      .poll(async () =>
        (await hostLog(page)).filter((e) => e.kind === 'container' && e.name === 'close shortVideoPage'),
      )
      .toHaveLength(1);
  });

  test('a feed whose code fails to download shows the failure with a retry, and the retry plays the video', async ({
    page,
  }) => {
    // Kept in a variable because unroute needs the same function that route was given.
    const chunk = (url: URL) => /\/assets\/feed-[\w-]+\.js$/.test(url.pathname);
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    const c1 = await openFeed(page);
    await expect(c1.getByText('网络连接异常,请检查网络或稍后重试')).toBeVisible();
    await page.unroute(chunk);
    // The chunk can be downloaded again by now, but its first import has failed; the retry has to
    // ask for it anew without a reload of the page.
    await c1.getByRole('button', { name: '重试' }).tap();
    await expect(current(c1).getByTestId('like-button')).toBeVisible();
    await expect(firstScreen(c1)).toHaveCount(0);
    await expect.poll(() => isPlaying(c1)).toBe(true);
  });
});

// The image pages' first pictures leave with their addresses: as the answer naming them comes, while the
// page's own code is still on its way. The card then shows the picture already fetched, and one that failed
// still shows its placeholder.

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { container, deepLink, waitReady } from '../support/host';
import { storesHoldServerAndMember } from '../support/session';

const MEMBER = '1001';

type Json = Record<string, unknown>;

async function ask(request: APIRequestContext, cmd: string, params: Record<string, string>): Promise<Json> {
  const q = new URLSearchParams({ cmd, ts: 'android', ...params });
  const body = (await (await request.get(`/SystemBs/io/bitPro.aspx?${q.toString()}`)).json()) as {
    data: [Json];
  };
  return body.data[0];
}

/** The first picture of a member's first share (the largest thing the page draws first). */
async function firstSharePicture(request: APIRequestContext, tarMemId: string): Promise<string> {
  const shares = await ask(request, 'get_mem_tarActive', { memId: MEMBER, tarMemId, page: '1', count: '10' });
  const first = (shares.actives as Json[])[0]!;
  return (first.imgUrl as string[])[0]!;
}

const ROUTES: readonly {
  route: string;
  args?: object;
  /** The card that shows the picture. */
  card: string;
  picture: (request: APIRequestContext) => Promise<string>;
}[] = [
  {
    route: 'programPreviewPage',
    card: 'program-card',
    picture: async (request) => {
      const catalogue = await ask(request, 'get_artList_jmhk', {});
      const months = catalogue.months as { articles: { imageSrc: string }[] }[];
      return months[0]!.articles[0]!.imageSrc;
    },
  },
  { route: 'main_tab_user', card: 'share-card', picture: (request) => firstSharePicture(request, MEMBER) },
  {
    route: 'bloggerPage',
    args: { bloggerMemId: '1002' },
    card: 'share-card',
    picture: (request) => firstSharePicture(request, '1002'),
  },
];

/** Holds the page chunks (the route's own code, each named after its page file) until released. */
async function holdPageCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/_page-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const samePicture = (address: string) => (url: URL) => url.pathname === new URL(address).pathname;

for (const r of ROUTES) {
  test.describe(r.route, () => {
    test('its first picture is fetched before the page has its code, once, and its card shows it', async ({
      page,
      baseURL,
    }) => {
      await storesHoldServerAndMember(page, baseURL!, MEMBER);
      const picture = await r.picture(page.request);
      const asked: string[] = [];
      page.on('request', (q) => {
        if (samePicture(picture)(new URL(q.url()))) asked.push(q.url());
      });
      const release = await holdPageCode(page);
      await page.goto(deepLink(r.route, { args: r.args, memId: MEMBER }));
      await expect.poll(() => asked.length).toBe(1);
      release();
      await waitReady(page, 'c1');
      const image = container(page).getByTestId(r.card).first().locator(`img[src="${picture}"]`);
      await expect
        .poll(() => image.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
        .toBe(true);
      await expect(image).toBeVisible();
      // The card's picture came from the one fetched early, not a second request.
      expect(asked).toHaveLength(1);
    });

    test('a first picture that failed before its card was drawn shows the placeholder in its place', async ({
      page,
      baseURL,
    }) => {
      await storesHoldServerAndMember(page, baseURL!, MEMBER);
      const picture = await r.picture(page.request);
      let failed = 0;
      await page.route(samePicture(picture), async (route) => {
        failed += 1;
        await route.fulfill({ status: 404, body: '' });
      });
      const release = await holdPageCode(page);
      await page.goto(deepLink(r.route, { args: r.args, memId: MEMBER }));
      await expect.poll(() => failed).toBeGreaterThan(0);
      release();
      await waitReady(page, 'c1');
      const card = container(page).getByTestId(r.card).first();
      await expect(card).toBeVisible();
      await expect(card.locator(`img[src="${picture}"]`)).toHaveCount(0);
      await expect(card.locator('[data-placeholder]').first()).toBeVisible();
    });
  });
}

// The replay detail's largest paint is its video's first frame: the video leaves with the detail's answer.
test.describe('programPreviewDetailPage', () => {
  const ART = '127';

  /** Counts, in every frame, the sources set on a media element to the address. */
  async function countSourcesSet(page: Page, address: string): Promise<void> {
    await page.addInitScript((src: string) => {
      const w = window as unknown as { sourcesSet: number };
      w.sourcesSet = 0;
      const d = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
      Object.defineProperty(HTMLMediaElement.prototype, 'src', {
        ...d,
        set(this: HTMLMediaElement, v: string) {
          if (v === src) w.sourcesSet += 1;
          d.set!.call(this, v);
        },
      });
    }, address);
  }

  const firstFrame = (page: Page) =>
    expect
      .poll(() =>
        container(page)
          .locator('video')
          .evaluate((v: HTMLVideoElement) => v.readyState),
      )
      .toBeGreaterThanOrEqual(2);

  test('its video is asked for before the page has its code, on one element, which the page then shows', async ({
    page,
    baseURL,
  }) => {
    await storesHoldServerAndMember(page, baseURL!, MEMBER);
    const video = (await ask(page.request, 'get_art_jmhk', { artId: ART })).videoSrc as string;
    await countSourcesSet(page, video);
    const asked: string[] = [];
    page.on('request', (q) => {
      if (samePicture(video)(new URL(q.url()))) asked.push(q.url());
    });
    const release = await holdPageCode(page);
    await page.goto(deepLink('programPreviewDetailPage', { args: { artId: ART }, memId: MEMBER }));
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    release();
    await waitReady(page, 'c1');
    await firstFrame(page);
    const c1 = (await (await page.locator('iframe[data-container="c1"]').elementHandle()).contentFrame())!;
    // One element, its source set once: the page took over the download started early.
    expect(await c1.evaluate(() => (window as unknown as { sourcesSet: number }).sourcesSet)).toBe(1);
    await expect(container(page).locator('video')).toHaveCount(1);
    // Not playing, and not heard, before the member starts it.
    expect(
      await container(page)
        .locator('video')
        .evaluate((v: HTMLVideoElement) => v.paused),
    ).toBe(true);
  });

  test('a video that failed before the page had its code is loaded again by the page and shows its first frame', async ({
    page,
    baseURL,
  }) => {
    await storesHoldServerAndMember(page, baseURL!, MEMBER);
    const video = (await ask(page.request, 'get_art_jmhk', { artId: ART })).videoSrc as string;
    let failing = true;
    let failed = 0;
    await page.route(samePicture(video), async (route) => {
      if (!failing) return route.continue();
      failed += 1;
      await route.fulfill({ status: 404, body: '' });
    });
    const release = await holdPageCode(page);
    await page.goto(deepLink('programPreviewDetailPage', { args: { artId: ART }, memId: MEMBER }));
    await expect.poll(() => failed).toBeGreaterThan(0);
    failing = false;
    release();
    await waitReady(page, 'c1');
    await firstFrame(page);
    await expect(container(page).locator('video')).toHaveCount(1);
  });
  test('a video that keeps failing leaves the player with its placeholder, and playing it tries again', async ({
    page,
    baseURL,
  }) => {
    await storesHoldServerAndMember(page, baseURL!, MEMBER);
    const video = (await ask(page.request, 'get_art_jmhk', { artId: ART })).videoSrc as string;
    let failing = true;
    let failed = 0;
    await page.route(samePicture(video), async (route) => {
      if (!failing) return route.continue();
      failed += 1;
      await route.fulfill({ status: 404, body: '' });
    });
    const release = await holdPageCode(page);
    await page.goto(deepLink('programPreviewDetailPage', { args: { artId: ART }, memId: MEMBER }));
    await expect.poll(() => failed).toBeGreaterThan(0);
    release();
    await waitReady(page, 'c1');
    const c1 = container(page);
    // The player's code came and its preparation failed as well: the grey placeholder, no frame.
    await expect(c1.getByTestId('video-view')).toBeVisible();
    await expect.poll(() => failed).toBeGreaterThan(1);
    await expect(c1.getByTestId('video-placeholder')).toBeVisible();
    await expect(c1.locator('video')).toHaveCount(1);
    failing = false;
    // The member shows the controls and plays: the video is prepared again and plays.
    await c1.getByTestId('video-area').click();
    await c1.locator('video').evaluate((v: HTMLVideoElement) => void v.play().catch(() => undefined));
    await expect
      .poll(() => c1.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await expect(c1.getByTestId('video-placeholder')).toHaveCount(0);
  });
});

test("the replay list's other first-screen covers, asked for after its first frame, all show", async ({
  page,
  baseURL,
}) => {
  await storesHoldServerAndMember(page, baseURL!, MEMBER);
  await page.goto(deepLink('programPreviewPage', { memId: MEMBER }));
  await waitReady(page, 'c1');
  const c1 = container(page);
  await expect(c1.getByTestId('program-card').first()).toBeVisible();
  // The first screen: the first three cards of the first four periods.
  const covers = c1.locator('section').locator('[data-testid="program-card"]');
  const onScreen = await covers.evaluateAll(
    (cards) =>
      cards.filter((card) => {
        const box = card.getBoundingClientRect();
        return box.top < innerHeight && box.left < innerWidth;
      }).length,
  );
  expect(onScreen).toBeGreaterThan(3);
  await expect
    .poll(() =>
      covers.evaluateAll((cards) =>
        cards
          .filter((card) => card.getBoundingClientRect().top < innerHeight)
          .filter((card) => card.getBoundingClientRect().left < innerWidth)
          .every((card) => {
            const img = card.querySelector('img');
            return img !== null && img.complete && img.naturalWidth > 0;
          }),
      ),
    )
    .toBe(true);
});

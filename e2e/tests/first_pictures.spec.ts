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

// Every route's main path, in the app served beside the content server and packaged on another site, as
// an app ships it. The member logs in through the host and the session is fresh: the member's own marks
// (favourite, follow, like) must be right on the first open, also where the first request names no member.

import { expect, test, type APIRequestContext, type FrameLocator, type Locator } from '@playwright/test';
import { MODES, openIn, serverOrigin } from '../support/packaged';
import { signIn } from '../support/session';

const MEMBER = '1001';

interface Demo {
  /** A replay issue the member has in their favourites. */
  favouriteIssue: string;
  /** A video the member liked, as the video tab hands it to the feed. */
  likedVideo: unknown;
}

async function ask<T>(request: APIRequestContext, cmd: string, params: Record<string, string>): Promise<T> {
  const q = new URLSearchParams({ cmd, ts: 'android', memId: MEMBER, ...params });
  const body = (await (await request.get(`/SystemBs/io/bitPro.aspx?${q.toString()}`)).json()) as {
    data: [T];
  };
  return body.data[0];
}

let demo: Demo;
test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext({ baseURL: serverOrigin });
  try {
    await signIn(request, MEMBER);
    const favourites = await ask<{ articles: { artId: string }[] }>(request, 'get_mem_favorateArtList', {
      count: '100',
      page: '1',
    });
    const issue = favourites.articles.find((a) => Number(a.artId) >= 101 && Number(a.artId) <= 127);
    const { ids } = await ask<{ ids: string[] }>(request, 'get_mem_likeVideoIds', {});
    const { videos } = await ask<{ videos: unknown[] }>(request, 'get_videoList', {
      page: '1',
      count: '10',
      videoId: ids[0] ?? '',
      tagId: 'null',
    });
    expect(issue && videos[0]).toBeTruthy();
    demo = { favouriteIssue: issue?.artId ?? '', likedVideo: videos[0] };
  } finally {
    await request.dispose();
  }
});

interface Row {
  route: string;
  args?: () => object;
  /** What the route shows when it works for the member. */
  shows: (c: FrameLocator) => Locator;
}

const ROWS: Row[] = [
  { route: 'programPreviewPage', shows: (c) => c.getByText(/^欧泊的厨房 /) },
  {
    route: 'programPreviewDetailPage',
    args: () => ({ artId: demo.favouriteIssue }),
    shows: (c) => c.getByRole('button', { name: /^取消收藏 /, pressed: true }),
  },
  { route: 'main_tab_video', shows: (c) => c.getByText('短视频专区') },
  { route: 'main_tab_user', shows: (c) => c.getByTestId('profile-row').getByText('小禾') },
  { route: 'questionPage', shows: (c) => c.getByText('牛排几分熟怎么判断?', { exact: true }) },
  {
    route: 'menuSearchPage',
    args: () => ({ searchKey: '' }),
    shows: (c) => c.getByRole('button', { name: '川菜' }),
  },
  {
    route: 'bloggerPage',
    args: () => ({ bloggerMemId: '1002' }),
    shows: (c) => c.getByRole('button', { name: '取消关注' }),
  },
  {
    route: 'shortVideoPage',
    args: () => ({ videoList: JSON.stringify([demo.likedVideo]), position: 0, page: 1 }),
    shows: (c) =>
      c.locator(
        '[data-testid="video-slide"][data-active="true"] [data-testid="like-button"][aria-pressed="true"]',
      ),
  },
  { route: 'myFavoritePage', shows: (c) => c.getByTestId('favorite-cell').first() },
  { route: 'myLikes', shows: (c) => c.getByTestId('like-card').first() },
  { route: 'messagePage', shows: (c) => c.getByTestId('message-row').first() },
  { route: 'BindMobilePhonePage', args: () => ({ memId: MEMBER }), shows: (c) => c.getByText('+86') },
];

for (const mode of MODES) {
  test.describe(`served ${mode}`, () => {
    for (const row of ROWS) {
      test(`${row.route} shows its page with the member's own marks on the first open`, async ({ page }) => {
        const c1 = await openIn(page, mode, row.route, {
          memId: MEMBER,
          ...(row.args ? { args: row.args() } : {}),
        });
        await expect(row.shows(c1)).toBeVisible();
      });
    }

    test("a guest's favourite tap opens the login, after which the star shows the member's favourite", async ({
      page,
    }) => {
      const c1 = await openIn(page, mode, 'programPreviewDetailPage', {
        args: { artId: demo.favouriteIssue },
      });
      await c1.getByRole('button', { name: /^收藏 /, pressed: false }).tap();
      await page
        .locator('[data-host-page="LoginActivity"]')
        .getByRole('button', { name: /^1001 · / })
        .tap();
      // The detail asks again with no member named: the login's session says who it is for.
      await expect(c1.getByRole('button', { name: /^取消收藏 /, pressed: true })).toBeVisible();
    });

    test('the session holds: no answer sets a new cookie, and a reload keeps the favourite', async ({
      page,
    }) => {
      const setCookies: string[] = [];
      page.on('response', (r) => {
        if (r.url().includes('bitPro.aspx') && r.headers()['set-cookie']) setCookies.push(r.url());
      });
      const detail = { memId: MEMBER, args: { artId: demo.favouriteIssue } };
      const favourite = (c: FrameLocator) => c.getByRole('button', { name: /^取消收藏 /, pressed: true });
      await expect(favourite(await openIn(page, mode, 'programPreviewDetailPage', detail))).toBeVisible();
      await page.reload();
      await expect(
        favourite(await openIn(page, mode, 'programPreviewDetailPage', { args: detail.args })),
      ).toBeVisible();
      expect(setCookies).toEqual([]);
    });
  });
}
